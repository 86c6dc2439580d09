import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { hideLoading, showLoading, showMessage } from '@/widgets/hosts';

import { findStoredCommission, MAY_HAVE_SECONDS, MAY_HAVE_TEXTS, type WriterShelf } from '../write_checks';
import type { CalculatedEntry, CalculationController } from './commission_calculation';
import type { CommissionListController } from './commission_list';

// What the calculation tab's buttons do and tell: the controller asks and keeps the results,
// this shows the overlay and the messages.

const red = (text: string) => showMessage({ text, color: colors.error });
/** Saving all shows its outcome in bars attached to the bottom edge. */
const bar = (text: string, color: string, seconds?: number) => showMessage({ text, color, behavior: 'fixed', seconds });

/** Calculates the month of the filter under the overlay; true when there are results to show. */
export async function calculateMonth(calculation: CalculationController): Promise<boolean> {
  if (calculation.isCalculating) return false;
  // The overlay only over a request: a refused month is told at once.
  if (calculation.periodRefusal() === null) showLoading('Calcul en cours...');
  const outcome = await calculation.calculate();
  hideLoading();
  switch (outcome.status) {
    case 'refused':
      red(outcome.text);
      break;
    case 'failed':
      red(`Erreur lors du calcul des commissions: ${textForm(outcome.error)}`);
      break;
    case 'unreadable':
      red('Erreur de format dans les données reçues');
      red('Aucune commission à calculer pour cette période');
      break;
    case 'empty':
      red('Aucune commission à calculer pour cette période');
      break;
  }
  return outcome.status === 'results';
}

/**
 * Stores one calculated commission under the overlay. After a lost answer it looks for a stored
 * commission of that client and month (the calculation said there was none) before any resend.
 */
function storeOne(entry: CalculatedEntry, shelf: WriterShelf) {
  const c = entry.commission;
  return shelf.get<{ idCommission: unknown }>(`commission:${c.idClient}|${c.moisCommission}|${c.anneeCommission}`).run({
    busyText: 'Enregistrement...',
    send: async () => ({ idCommission: (await ApiHandler.saveCommission(c.toJson())).idCommission }),
    check: () => findStoredCommission(c.idClient, c.moisCommission, c.anneeCommission),
  });
}

/** Stores one new commission, then loads the list again. */
export async function saveOne(
  entry: CalculatedEntry,
  calculation: CalculationController,
  list: CommissionListController,
  shelf: WriterShelf,
): Promise<void> {
  if (entry.stored) return;
  const outcome = await storeOne(entry, shelf);
  if (outcome.status === 'failed') {
    red(`Erreur lors de l'enregistrement: ${textForm(outcome.error)}`);
    return;
  }
  if (outcome.status === 'unknown') {
    showMessage({ text: MAY_HAVE_TEXTS.commission, color: colors.orange, seconds: MAY_HAVE_SECONDS });
    return;
  }
  hideLoading();
  calculation.markStored(entry, outcome.value.idCommission);
  showMessage({ text: 'Commission enregistrée avec succès', color: colors.success });
  await list.loadFirst();
}

/** Stores every new commission in turn; a failure stops there, those stored before stay stored. */
export async function saveAll(calculation: CalculationController, shelf: WriterShelf): Promise<void> {
  const fresh = calculation.fresh;
  if (fresh.length === 0) {
    bar('Aucune nouvelle commission à enregistrer', colors.orange);
    return;
  }
  for (const entry of fresh) {
    const outcome = await storeOne(entry, shelf);
    if (outcome.status === 'failed') {
      bar(`Erreur: ${textForm(outcome.error)}`, colors.error);
      return;
    }
    if (outcome.status === 'unknown') {
      bar(MAY_HAVE_TEXTS.commission, colors.orange, MAY_HAVE_SECONDS);
      return;
    }
    // Marked at once: after a later failure, a second press sends only the rest.
    calculation.markStored(entry, outcome.value.idCommission);
  }
  hideLoading();
  bar(`${fresh.length} commissions enregistrées avec succès`, colors.success);
  void calculateMonth(calculation);
}
