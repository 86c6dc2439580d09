/*
 * Draws one Facebook page as a card and leaves every action to its parent. The card holds no
 * state: the text comes from `page`, the status colours follow `page.isActive`, and the two
 * buttons call `onEdit` and `onOpen`.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Edit from '@mui/icons-material/Edit';
import Facebook from '@mui/icons-material/Facebook';
import LinkIcon from '@mui/icons-material/Link';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

import type { FacebookPage } from '@/models/campagne_marketing';
import { colors } from '@/theme';
import { formatDate } from '@/utils/dates';

import { ActionButton } from './action_button';

/**
 * The callbacks take no argument, so the parent must bind them to the page it passes in.
 */
export interface FacebookPageCardProps {
  page: FacebookPage;
  onEdit: () => void;
  /**
   * The parent decides how the address is opened; the card shows it as text and does not check it.
   */
  onOpen: () => void;
}

/**
 * Shared by the address and date lines, each of which adds its own colour. `minWidth: 0` lets a
 * flex row become narrower than its content, without which a long address would push the card
 * wider instead of being cut. The icons are kept from shrinking in its place. `as const` keeps
 * values such as 'flex' as literal types, which `sx` expects once the object is spread.
 */
const row = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  minWidth: 0,
  fontSize: 14,
  '& > svg': { fontSize: 18, flexShrink: 0 },
} as const;

/** One social-media page: name, identifier and status, address, creation date, edit and open. */
export function FacebookPageCard({ page, onEdit, onOpen }: FacebookPageCardProps) {
  // Chooses between green and grey for the status badge, nothing more. The badge's text is
  // `page.statut` itself, so a status such as "Suspendu" appears under its own word.
  const active = page.isActive;
  // The name labels the article, so assistive tools and tests can find a card by its page. A long
  // name or identifier wraps at any character, while the address stays on one line and is cut with
  // an ellipsis. The address is underlined but is not a link: opening goes through the "Ouvrir"
  // button.
  return (
    <Card
      component="article"
      aria-label={page.nomPage}
      elevation={2}
      sx={{ borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            flexShrink: 0,
            width: 48,
            height: 48,
            borderRadius: '8px',
            bgcolor: colors.blue50,
            color: colors.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Facebook sx={{ fontSize: 28 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: colors.ink, overflowWrap: 'anywhere' }}>
            {page.nomPage}
          </Typography>
          <Typography sx={{ fontSize: 13, color: colors.grey600, overflowWrap: 'anywhere' }}>{`ID: ${page.pageId}`}</Typography>
        </Box>
        <Box
          sx={{
            flexShrink: 0,
            px: 1.5,
            py: 0.5,
            borderRadius: '16px',
            fontSize: 12,
            fontWeight: 700,
            bgcolor: active ? colors.green100 : colors.grey200,
            color: active ? colors.green800 : colors.grey800,
          }}
        >
          {page.statut}
        </Box>
      </Box>
      <Box sx={{ ...row, color: colors.blue }}>
        <LinkIcon />
        <Typography noWrap sx={{ fontSize: 14, textDecoration: 'underline' }}>
          {page.pageUrl}
        </Typography>
      </Box>
      <Box sx={{ ...row, color: colors.grey700 }}>
        <CalendarToday />
        <span>{`Créée le ${formatDate(page.dateCreation, 'dd/MM/yyyy')}`}</span>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}>
        <ActionButton icon={<Edit />} label="Modifier" color={colors.blue} onPressed={onEdit} />
        <ActionButton icon={<OpenInNew />} label="Ouvrir" color={colors.success} onPressed={onOpen} />
      </Box>
    </Card>
  );
}
