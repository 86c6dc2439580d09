import { Commission } from '@/models/commission';
import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { ChangeNotifier } from '@/utils/change_notifier';
import { MessageError, textForm } from '@/utils/errors';
import { isObject } from '@/utils/json';
import { debugLog } from '@/utils/log';
import { tryParseInt } from '@/utils/numbers';
import { hideLoading, showLoading, showMessage } from '@/widgets/hosts';

import type { CommissionListController } from './commission_list';

/** A calculated commission, and whether it is stored (it came with an identifier, or was saved here). */
export interface CalculatedEntry {
  readonly commission: Commission;
  readonly stored: boolean;
}

const red = (text: string) => showMessage({ text, color: colors.error });
/** Saving all shows its outcome in bars attached to the bottom edge. */
const bar = (text: string, color: string) => showMessage({ text, color, behavior: 'fixed' });

function readCalculation(items: unknown[]): CalculatedEntry[] {
  return items.map((item) => {
    if (!isObject(item)) throw new MessageError('Invalid commission data format');
    const commission = Commission.fromJson(item);
    return { commission, stored: commission.idCommission !== null };
  });
}

/**
 * The calculation tab's state: the backend's calculation of the month the list's filter
 * shows, and the saving of the new commissions, one or all. The modal overlay covers every
 * request; the busy flags keep a second one from starting all the same.
 */
export class CalculationController extends ChangeNotifier {
  entries: readonly CalculatedEntry[] = [];
  isCalculating = false;
  private saving = false;

  constructor(private readonly list: CommissionListController) {
    super();
  }

  /** A change of month or year: the results no longer match it. */
  clear(): void {
    this.entries = [];
    this.notifyListeners();
  }

  /** Calculates the month of the filter; true when there are results to show. */
  async calculate(): Promise<boolean> {
    if (this.isCalculating) return false;
    const { month, year } = this.list.filter;
    if (month < 1 || month > 12) {
      red('Mois invalide');
      return false;
    }
    if (year < 2000 || year > 2100) {
      red('Année invalide');
      return false;
    }
    this.isCalculating = true;
    this.notifyListeners();
    showLoading('Calcul en cours...');
    try {
      const items = await ApiHandler.calculerCommissions(month, year);
      try {
        this.entries = readCalculation(items);
      } catch (e) {
        this.entries = [];
        debugLog(`Error parsing commission data: ${textForm(e)}`, e);
        red('Erreur de format dans les données reçues');
      }
      if (this.entries.length === 0) red('Aucune commission à calculer pour cette période');
      return this.entries.length > 0;
    } catch (e) {
      debugLog(`Error calculating commissions: ${textForm(e)}`, e);
      red(`Erreur lors du calcul des commissions: ${textForm(e)}`);
      return false;
    } finally {
      this.isCalculating = false;
      this.notifyListeners();
      hideLoading();
    }
  }

  /** Stores one new commission, then loads the list again. */
  async save(entry: CalculatedEntry): Promise<void> {
    if (this.saving || entry.stored) return;
    this.saving = true;
    showLoading('Enregistrement...');
    try {
      const answer = await ApiHandler.saveCommission(entry.commission.toJson());
      hideLoading();
      this.markStored(entry, answer.idCommission);
      showMessage({ text: 'Commission enregistrée avec succès', color: colors.success });
    } catch (e) {
      hideLoading();
      red(`Erreur lors de l'enregistrement: ${textForm(e)}`);
      return;
    } finally {
      this.saving = false;
    }
    await this.list.loadFirst();
  }

  /** Stores every new commission in turn; a failure stops there, those stored before stay stored. */
  async saveAll(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    showLoading('Enregistrement...');
    const fresh = this.entries.filter((e) => !e.stored);
    try {
      if (fresh.length === 0) {
        hideLoading();
        bar('Aucune nouvelle commission à enregistrer', colors.orange);
        return;
      }
      for (const entry of fresh) {
        const answer = await ApiHandler.saveCommission(entry.commission.toJson());
        // Marked at once: after a later failure, a second press sends only the rest.
        this.markStored(entry, answer.idCommission);
      }
    } catch (e) {
      hideLoading();
      bar(`Erreur: ${textForm(e)}`, colors.error);
      return;
    } finally {
      this.saving = false;
    }
    hideLoading();
    bar(`${fresh.length} commissions enregistrées avec succès`, colors.success);
    void this.calculate();
  }

  /** The card takes the stored identifier and loses its button. */
  private markStored(entry: CalculatedEntry, idCommission: unknown): void {
    const id = tryParseInt(idCommission);
    const commission = id === null ? entry.commission : new Commission({ ...entry.commission, idCommission: id });
    this.entries = this.entries.map((e) => (e === entry ? { commission, stored: true } : e));
    this.notifyListeners();
  }
}
