import { Commission } from '@/models/commission';
import { ApiHandler } from '@/services/api_handler';
import { ChangeNotifier } from '@/utils/change_notifier';
import { MessageError, textForm } from '@/utils/errors';
import { isObject } from '@/utils/json';
import { debugLog } from '@/utils/log';
import { tryParseInt } from '@/utils/numbers';

import type { CommissionListController } from './commission_list';

/** A calculated commission, and whether it is stored (it came with an identifier, or was saved here). */
export interface CalculatedEntry {
  readonly commission: Commission;
  readonly stored: boolean;
}

function readCalculation(items: unknown[]): CalculatedEntry[] {
  return items.map((item) => {
    if (!isObject(item)) throw new MessageError('Invalid commission data format');
    const commission = Commission.fromJson(item);
    return { commission, stored: commission.idCommission !== null };
  });
}

/** How a calculation went; the screen tells it. */
export type CalculationOutcome =
  | { status: 'results' }
  | { status: 'empty' }
  /** The answer's commissions could not be read: none are shown. */
  | { status: 'unreadable' }
  | { status: 'refused'; text: string }
  | { status: 'failed'; error: unknown }
  /** One runs already: nothing was asked. */
  | { status: 'busy' };

/**
 * The calculation tab's state: the backend's calculation of the month the list's filter
 * shows, and which of its commissions are stored. It asks the backend and keeps the results;
 * its screen shows the overlay and the messages.
 */
export class CalculationController extends ChangeNotifier {
  entries: readonly CalculatedEntry[] = [];
  isCalculating = false;

  constructor(private readonly list: CommissionListController) {
    super();
  }

  /** A change of month or year: the results no longer match it. */
  clear(): void {
    this.entries = [];
    this.notifyListeners();
  }

  /** Why the filter's month cannot be calculated, or null. */
  periodRefusal(): string | null {
    const { month, year } = this.list.filter;
    if (month < 1 || month > 12) return 'Mois invalide';
    if (year < 2000 || year > 2100) return 'Année invalide';
    return null;
  }

  /** Calculates the month of the filter. */
  async calculate(): Promise<CalculationOutcome> {
    if (this.isCalculating) return { status: 'busy' };
    const refusal = this.periodRefusal();
    if (refusal !== null) return { status: 'refused', text: refusal };
    const { month, year } = this.list.filter;
    this.isCalculating = true;
    this.notifyListeners();
    try {
      const items = await ApiHandler.calculerCommissions(month, year);
      try {
        this.entries = readCalculation(items);
      } catch (e) {
        this.entries = [];
        debugLog(`Error parsing commission data: ${textForm(e)}`, e);
        return { status: 'unreadable' };
      }
      return { status: this.entries.length > 0 ? 'results' : 'empty' };
    } catch (e) {
      debugLog(`Error calculating commissions: ${textForm(e)}`, e);
      return { status: 'failed', error: e };
    } finally {
      this.isCalculating = false;
      this.notifyListeners();
    }
  }

  /** The results not stored yet, in their order. */
  get fresh(): CalculatedEntry[] {
    return this.entries.filter((e) => !e.stored);
  }

  /** The card takes the stored identifier and loses its button. */
  markStored(entry: CalculatedEntry, idCommission: unknown): void {
    const id = tryParseInt(idCommission);
    const commission = id === null ? entry.commission : new Commission({ ...entry.commission, idCommission: id });
    this.entries = this.entries.map((e) => (e.commission === entry.commission ? { commission, stored: true } : e));
    this.notifyListeners();
  }
}
