import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AttachMoney from '@mui/icons-material/AttachMoney';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Info from '@mui/icons-material/Info';
import Person from '@mui/icons-material/Person';
import Receipt from '@mui/icons-material/Receipt';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { SaleDetailsData } from '@/models/vente';
import { colors } from '@/theme';
import { formatDate, parseIsoDate } from '@/utils/dates';
import { asSent, isEndette, twoDecimals } from './amounts';
import { clampLines, SectionCard } from './section_card';

export function InfoRow({ label, value, icon, isHighlighted = false }: { label: string; value: string; icon: ReactNode; isHighlighted?: boolean }) {
  const tint = isHighlighted ? colors.errorSales : colors.grey;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box sx={{ display: 'flex', p: 1, borderRadius: '8px', bgcolor: alpha(tint, 0.1), color: tint, '& svg': { fontSize: 20 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 13, color: '#757575' }}>{label}</Typography>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: isHighlighted ? colors.errorSales : '#263238', ...clampLines(2) }}>{value}</Typography>
      </Box>
    </Box>
  );
}

/** A date that is not one shows as its text. */
function dateText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = asSent(value);
  const date = parseIsoDate(text);
  return date ? formatDate(date, 'dd/MM/yyyy HH:mm') : text;
}

export function InfoSection({ venteDetails, devise, remaining }: { venteDetails: SaleDetailsData; devise: string; remaining: number }) {
  return (
    <SectionCard icon={<Info />} title="Informations de la vente">
      <InfoRow label="Référence" value={asSent(venteDetails.referenceTransaction)} icon={<Receipt />} />
      <InfoRow label="Client" value={asSent(venteDetails.nomClient)} icon={<Person />} />
      <InfoRow label="Date" value={dateText(venteDetails.dateVente)} icon={<CalendarToday />} />
      <InfoRow label="Montant total" value={`${asSent(venteDetails.montantTotal)} ${devise}`} icon={<AttachMoney />} />
      {isEndette(venteDetails) && <InfoRow label="Montant restant" value={`${twoDecimals(remaining)} ${devise}`} icon={<AccountBalanceWallet />} isHighlighted />}
    </SectionCard>
  );
}
