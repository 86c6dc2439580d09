/*
 * Shows a sale's general facts as labelled rows in one card. Backend values pass through asSent,
 * so a missing field gives an empty text; the remaining balance arrives already computed and
 * appears only while the sale has the indebted status.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AttachMoney from '@mui/icons-material/AttachMoney';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Info from '@mui/icons-material/Info';
import Person from '@mui/icons-material/Person';
import Receipt from '@mui/icons-material/Receipt';

import type { SaleDetailsData } from '@/models/vente';
import { colors } from '@/theme';
import { formatDate, parseIsoDate } from '@/utils/dates';
import { InfoRow, SectionCard } from '@/widgets/section_card';

import { asSent, isEndette, twoDecimals } from './amounts';

/** A date that is not one shows as its text. */
function dateText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = asSent(value);
  const date = parseIsoDate(text);
  // A text that does not parse, such as "inconnue", is returned unchanged instead of hiding the
  // row's value.
  return date ? formatDate(date, 'dd/MM/yyyy HH:mm') : text;
}

/**
 * The total keeps the backend's own text while the balance is forced to two decimals: 1250.5 left
 * to pay shows as 1250.50.
 */
export function InfoSection({ venteDetails, devise, remaining }: { venteDetails: SaleDetailsData; devise: string; remaining: number }) {
  return (
    <SectionCard icon={<Info />} title="Informations de la vente">
      <InfoRow label="Référence" value={asSent(venteDetails.referenceTransaction)} icon={<Receipt />} />
      <InfoRow label="Client" value={asSent(venteDetails.nomClient)} icon={<Person />} />
      <InfoRow label="Date" value={dateText(venteDetails.dateVente)} icon={<CalendarToday />} />
      <InfoRow label="Montant total" value={`${asSent(venteDetails.montantTotal)} ${devise}`} icon={<AttachMoney />} />
      {isEndette(venteDetails) && (
        <InfoRow
          label="Montant restant"
          value={`${twoDecimals(remaining)} ${devise}`}
          icon={<AccountBalanceWallet />}
          color={colors.errorSales}
        />
      )}
    </SectionCard>
  );
}
