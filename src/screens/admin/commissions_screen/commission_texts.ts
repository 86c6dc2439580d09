import { type Commission, MONTH_NAMES } from '@/models/commission';
import { textForm } from '@/utils/errors';
import { formatFrCurrency } from '@/utils/format';
import { plainReal } from '@/utils/numbers';

/** A failed load of the stored commissions, as the screen tells it. */
export const listLoadFailure = (error: unknown): string => `Erreur lors du chargement des commissions: ${textForm(error)}`;

/** The status filter's choice for every status. */
export const ALL_STATUSES = 'Tous';

/** The status filter's choices ("Annulé" is never offered). */
export const STATUS_CHOICES = [ALL_STATUSES, 'En attente', 'Approuvé', 'Notifié', 'Réclamé'] as const;

export const MONTH_ITEMS = MONTH_NAMES.map((label, i) => ({ value: i + 1, label }));

/** This year and the two before, newest first. */
export const yearChoices = (now: Date): number[] => [0, 1, 2].map((back) => now.getFullYear() - back);

/** An amount to the nearest whole unit, French style, then the currency code (none while it is unknown). */
export const amountText = (n: number, devise: string): string => formatFrCurrency(n, devise, 0);

/** "5.0%", "2.5%". */
export const percentText = (n: number): string => `${plainReal(n)}%`;

/** The units over a commission's packaging lines. */
export const unitCount = (c: Commission): number => c.emballages.reduce((sum, line) => sum + line.quantite, 0);
