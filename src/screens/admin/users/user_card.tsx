/*
 * Draws one user account as a card and hands the clicks on its two actions back to the caller. It
 * keeps no state: the account fields decide the labels and colours, while `isOwn` and
 * `deactivating` decide which actions appear. The role colour tints the avatar and the role chip;
 * the state colour tints the border and the state chip.
 */
import Block from '@mui/icons-material/Block';
import Edit from '@mui/icons-material/Edit';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import type { UserAccount } from '@/models/user';
import { colors } from '@/theme';
import { userRoleColor, userStateColor } from '@/utils/status_colors';

import { formatUserDate, initialOf, textOf } from './user_rules';

export interface UserCardProps {
  account: UserAccount;
  /**
   * True adds the "Vous" chip and removes the deactivate button, so users get no way to deactivate
   * themselves from their own card.
   */
  isOwn: boolean;
  /**
   * Swaps the deactivate button for a spinner, which also prevents a second click. It has no
   * effect on an own or inactive account, where neither is drawn.
   */
  deactivating: boolean;
  onEdit: () => void;
  onDeactivate: () => void;
}

/**
 * One colour gives the text, a 12% fill and a 40% border. It must be in a format that MUI's
 * `alpha` can parse, such as hex or rgb(), not a CSS variable.
 */
function Chip({ label, color }: { label: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '12px',
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        color,
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.4)}`,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * `minWidth: 0` lets the column shrink below its text width inside the flex row.
 */
function DateColumn({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: colors.grey600 }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, color: colors.ink, fontWeight: 500 }}>{value}</Typography>
    </Box>
  );
}

/** One account: avatar, name and state, login, role, dates, last editor, and its actions. */
export function UserCard({ account, isOwn, deactivating, onEdit, onDeactivate }: UserCardProps) {
  // Serves as heading, as the card's accessible name, as source of the avatar initial and in the
  // spinner's label.
  const name = textOf(account.nomUser);
  // An exact comparison: a role other than "Admin" is labelled "Agent".
  const isAdmin = account.fonction === 'Admin';
  // A state other than "Activer" reads "Désactivé" and leaves "Modifier" as the sole action.
  const isActive = account.etatUser === 'Activer';
  const roleColor = userRoleColor(account.fonction);
  const stateColor = userStateColor(account.etatUser);
  // Covers a field that is absent as well as one sent as null; either way the second date column
  // is left out.
  const hasModification = account.dateModification !== undefined && account.dateModification !== null;
  // Tested below against undefined and null instead of for truthiness, so an empty text still
  // draws the "Modifié par" line.
  const editor = account.modifiePar_nom;
  return (
    <Card
      component="article"
      aria-label={name}
      elevation={1}
      sx={{ borderRadius: '12px', mb: 1.5, p: 2, border: `1px solid ${alpha(stateColor, 0.3)}` }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Avatar sx={{ bgcolor: alpha(roleColor, 0.2), color: roleColor, fontWeight: 700 }}>{initialOf(name)}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="h2" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16, color: colors.ink }}>
              {name}
            </Typography>
            <Chip label={isActive ? 'Activé' : 'Désactivé'} color={stateColor} />
          </Box>
          <Typography sx={{ fontSize: 14, color: colors.grey600, overflowWrap: 'anywhere' }}>
            Identifiant: {textOf(account.loginUser)}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
            <Chip label={isAdmin ? 'Administrateur' : 'Agent'} color={roleColor} />
            {isOwn && <Chip label="Vous" color={colors.blue} />}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 3, mt: 1.5 }}>
        <DateColumn label="Créé le" value={formatUserDate(account.dateCreation)} />
        {hasModification && <DateColumn label="Dernière modification" value={formatUserDate(account.dateModification)} />}
      </Box>
      {editor !== undefined && editor !== null && (
        <Typography sx={{ mt: 1, fontSize: 13, fontStyle: 'italic', color: colors.grey600 }}>Modifié par: {textOf(editor)}</Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, mt: 1.5 }}>
        <Button variant="contained" size="small" startIcon={<Edit />} onClick={onEdit}>
          Modifier
        </Button>
        {!isOwn &&
          isActive &&
          (deactivating ? (
            <Box sx={{ width: 112, display: 'flex', justifyContent: 'center' }}>
              <CircularProgress size={20} aria-label={`Désactivation de ${name}`} sx={{ color: colors.error }} />
            </Box>
          ) : (
            <Button
              variant="contained"
              size="small"
              startIcon={<Block />}
              onClick={onDeactivate}
              sx={{ bgcolor: colors.error, color: colors.white, '&:hover': { bgcolor: colors.error } }}
            >
              Désactiver
            </Button>
          ))}
      </Box>
    </Card>
  );
}
