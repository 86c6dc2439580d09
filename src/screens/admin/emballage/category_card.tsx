/*
 * Shows one packaging category with its capacity chip, its description if it has one, and its edit
 * and delete buttons. The card holds no state: the parent tells it whether a deletion is running
 * and hears of clicks through the two callbacks. Confirming and sending are therefore the parent's
 * work.
 */
import Category from '@mui/icons-material/Category';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import type { CategoryEmballage } from '@/models/category';
import { colors } from '@/theme';

import { capacityChip } from './category_rules';

export interface CategoryCardProps {
  category: CategoryEmballage;
  /** Its deletion runs: a spinner stands in place of "Supprimer". */
  deleting: boolean;
  onEdit: () => void;
  /**
   * Out of reach while `deleting` is true, so the card cannot start a second deletion of the same
   * category.
   */
  onDelete: () => void;
}

export function CategoryCard({ category, deleting, onEdit, onDelete }: CategoryCardProps) {
  // Also the card's accessible name, by which the tests find it; a null name gives empty text.
  const name = category.nomCategorie ?? '';
  // `minWidth: 0` lets the text column shrink below its content, so a long name ends in an
  // ellipsis instead of widening the card. An empty description is left out just as a null one is.
  // The spinner sits in a 112 px box, wider than its own 20 px, so "Modifier" is not drawn to the
  // right edge when the delete button goes.
  return (
    <Card
      component="article"
      aria-label={name}
      elevation={2}
      sx={{ borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: alpha(colors.primary, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Category sx={{ color: colors.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
          <Typography noWrap sx={{ width: '100%', fontWeight: 700, fontSize: 17, color: colors.ink }}>
            {name}
          </Typography>
          <Chip
            size="small"
            icon={<WaterDrop sx={{ color: `${colors.primary} !important` }} />}
            label={capacityChip(category)}
            sx={{ bgcolor: alpha(colors.primary, 0.08), color: colors.primary, fontWeight: 600 }}
          />
        </Box>
      </Box>
      {category.description ? (
        <Box>
          <Typography sx={{ fontSize: 12, color: colors.grey600 }}>Description:</Typography>
          <Typography sx={{ fontSize: 14, color: colors.ink, overflowWrap: 'anywhere' }}>{category.description}</Typography>
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1 }}>
        <Button startIcon={<Edit />} onClick={onEdit}>
          Modifier
        </Button>
        {deleting ? (
          <Box sx={{ width: 112, display: 'flex', justifyContent: 'center' }}>
            <CircularProgress size={20} sx={{ color: colors.error }} aria-label="Suppression en cours" />
          </Box>
        ) : (
          <Button startIcon={<Delete />} onClick={onDelete} sx={{ color: colors.error }}>
            Supprimer
          </Button>
        )}
      </Box>
    </Card>
  );
}
