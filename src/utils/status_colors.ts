import { valueText } from './numbers';
import { palette } from './palette';

/**
 * The status colours, each screen's or record's own small table: which word takes which
 * colour, and whether the word is compared exactly or lower-cased, differ from one to the next.
 */

type Table = Readonly<Record<string, string>>;

// Own keys only: a status word such as "constructor" is just another unknown word.
const lookUp = (table: Table, word: string, otherwise: string): string => (Object.hasOwn(table, word) ? table[word]! : otherwise);

/** `status` looked up exactly; none and any other word take `otherwise`. */
const exact =
  (table: Table, otherwise: string) =>
  (status: unknown): string =>
    status === undefined || status === null ? otherwise : lookUp(table, valueText(status), otherwise);

/** `status` looked up lower-cased; none and any other word take `otherwise`. */
const lowerCased =
  (table: Table, otherwise: string) =>
  (status: unknown): string =>
    status === undefined || status === null ? otherwise : lookUp(table, valueText(status).toLowerCase(), otherwise);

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
export const reportStatusColor = exact(
  { Payé: palette.reportGreen, Endetté: palette.reportOrange, Annulé: palette.reportRed },
  palette.reportGrey,
);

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

/** A badge's text colour on its background. */
export interface BadgeColors {
  text: string;
  background: string;
}

const DELIVERY_DAYS: Readonly<Record<string, BadgeColors>> = {
  Lundi: { text: palette.primary, background: palette.blue100 },
  Mardi: { text: palette.green800, background: palette.green100 },
  Mercredi: { text: palette.orange800, background: palette.orange100 },
  Jeudi: { text: palette.purple800, background: palette.purple100 },
  Vendredi: { text: palette.pink800, background: palette.pink100 },
  Samedi: { text: palette.teal800, background: palette.teal100 },
};

/** A client's delivery day, looked up exactly; any other text (none, Sunday, another language) is grey. */
export const deliveryDayColors = (day: string | null | undefined): BadgeColors =>
  day !== null && day !== undefined && Object.hasOwn(DELIVERY_DAYS, day)
    ? DELIVERY_DAYS[day]!
    : { text: palette.grey800, background: palette.grey100 };

/** A user account's state on the user screen: active or not. */
export const userStateColor = exact({ Activer: palette.success }, palette.error);

/** A user account's role on the user screen: "Admin" exactly, else an agent. */
export const userRoleColor = exact({ Admin: palette.primary }, palette.secondary);
