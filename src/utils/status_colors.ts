import { palette } from './palette';
import { valueText } from './numbers';

/**
 * The status colours, each screen's or record's own small table: which word takes which
 * colour, and whether the word is compared exactly or lower-cased, differ from one to the next.
 */

type Table = Readonly<Record<string, string>>;

/** `status` looked up exactly; none and any other word take `otherwise`. */
const exact = (table: Table, otherwise: string) => (status: unknown): string =>
  status === undefined || status === null ? otherwise : (table[valueText(status)] ?? otherwise);

/** `status` looked up lower-cased; none and any other word take `otherwise`. */
const lowerCased = (table: Table, otherwise: string) => (status: unknown): string =>
  status === undefined || status === null ? otherwise : (table[valueText(status).toLowerCase()] ?? otherwise);

/** A commission record's status. */
export const commissionStatusColor = exact(
  { 'En attente': palette.orange, Approuvé: palette.success, Notifié: palette.blue, Réclamé: palette.purple, Annulé: palette.error },
  palette.grey,
);

/** A marketing campaign record's status. */
export const campaignStatusColor = exact(
  { Brouillon: palette.grey, 'En attente': palette.orange, Approuvé: palette.success, Publié: palette.blue, Annulé: palette.error },
  palette.grey,
);

/** A sale on the sales list. */
export const salesListStatusColor = exact({ Payé: palette.success, Endetté: palette.amber, Annulé: palette.errorSales }, palette.grey);

/** A sale's badge on its details page. */
export const saleDetailsStatusColor = exact({ Payé: palette.success, Endetté: palette.orange, Annulé: palette.error }, palette.grey);

/** A sale on the payment screen; other words keep the text's ink. */
export const paymentStatusColor = lowerCased({ payé: palette.success, endetté: palette.amber, annulé: palette.errorSales }, palette.ink);

/** A sale on the printed receipt: paid or not. */
export const receiptStatusColor = lowerCased({ payé: palette.success }, palette.orange);

/** A sale on the printed sales report. */
export const reportStatusColor = exact({ Payé: palette.reportGreen, Endetté: palette.reportOrange, Annulé: palette.reportRed }, palette.reportGrey);

/** A sale or delivery on the agent's dashboard, accents or not. */
export const agentDashboardStatusColor = lowerCased(
  {
    payé: palette.success,
    paye: palette.success,
    endetté: palette.yellow,
    endette: palette.yellow,
    annulé: palette.error,
    annule: palette.error,
    planifié: palette.blue,
    planifie: palette.blue,
    'en cours': palette.purple,
    livré: palette.teal,
    livre: palette.teal,
  },
  palette.grey,
);

/** A sale on the administrator's dashboard ("endetté" stays grey). */
export const adminDashboardStatusColor = lowerCased(
  {
    payé: palette.success,
    paye: palette.success,
    paid: palette.success,
    partiel: palette.amber,
    partial: palette.amber,
    'en attente': palette.lightBlue,
    pending: palette.lightBlue,
    annulé: palette.error,
    annule: palette.error,
    cancelled: palette.error,
  },
  palette.grey,
);

/** A user account's state on the user screen: active or not. */
export const userStateColor = exact({ Activer: palette.success }, palette.error);

/** A user account's role on the user screen: "Admin" exactly, else an agent. */
export const userRoleColor = exact({ Admin: palette.primary }, palette.secondary);
