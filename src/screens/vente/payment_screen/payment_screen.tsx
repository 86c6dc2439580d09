/*
 * Loads one sale with its payment history, shows what is still owed, and records a payment against
 * it. The remaining balance computed at load prefills the amount and is handed to that field's
 * rule. A submit passes the busy guard and the form's checks, then goes to the checked writer,
 * which either sends the payment or finds it already made. Its result becomes a receipt that
 * replaces this page, built from the data loaded before the payment and not from a second load.
 */
import CommentIcon from '@mui/icons-material/Comment';
import PaymentIcon from '@mui/icons-material/Payment';
import PaymentsIcon from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

import type { PaymentHistoryEntry, SaleDetailsData, Vente } from '@/models/vente';
import { useNavigator, usePage } from '@/navigation/contexts';
import { warmUpPdf } from '@/platform/pdf';
import { ApiHandler } from '@/services/api_handler';
import { booleanSuccess } from '@/services/api_handler/reply';
import { useAppConfig } from '@/services/use_app_config';
import { colors } from '@/theme';
import { formatDate } from '@/utils/dates';
import { textForm } from '@/utils/errors';
import { formatFrCurrency } from '@/utils/format';
import { plainReal, roundCents } from '@/utils/numbers';
import { usePageLoad } from '@/utils/page_loads';
import { paymentStatusColor } from '@/utils/status_colors';
import { CheckedWriter } from '@/widgets/checked_write';
import { CustomButton } from '@/widgets/custom_button';
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, useFormController, useTextController } from '@/widgets/form';
import { hideLoading, showMessage } from '@/widgets/hosts';
import { LoadFailedView, LoadingView } from '@/widgets/page_views';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { InfoRow, SectionCard } from '@/widgets/section_card';
import { useWriteGuard } from '@/widgets/write_guard';

import { parseVenteDetails } from '../parse_vente_details';
import { prepareReceipt, SaleReceipt } from '../sale_receipt';
import { findNewPayment, MAY_HAVE_SECONDS, MAY_HAVE_TEXTS } from '../write_checks';
import { amountRule, readAmount, remainingBalance } from './payment_rules';

/**
 * One load's result, kept together so that the summary, the search for a payment already made and
 * the receipt all work from the same snapshot of the sale.
 */
interface Loaded {
  details: SaleDetailsData;
  sale: Vente;
  /**
   * The payments known before this form sends one; `check` hands them to `findNewPayment` as the
   * state to compare with.
   */
  history: PaymentHistoryEntry[];
  remaining: number;
}

/** What a recorded payment hands to its receipt. */
interface PaymentDone {
  /**
   * The sale's status after the payment, or the loaded one when the reply holds no text for it.
   */
  statut: string;
  montantPaye: number;
  commentaire: string;
}

/**
 * Shared by the passing message and the failed view, so both word the same failure alike.
 */
const loadErrorText = (error: unknown) => `Erreur lors du chargement des détails: ${textForm(error)}`;

/** Takes the first payment of a sale just registered, then gives way to its receipt. */
export function PaymentForm({ vente }: { vente: Vente }) {
  const navigator = useNavigator();
  const { key } = usePage();
  const form = useFormController();
  const amount = useTextController();
  const comment = useTextController();
  const guard = useWriteGuard();
  // Kept across taps: after a payment whose answer was lost, the next tap looks for it first.
  const [writer] = useState(() => new CheckedWriter<PaymentDone>());
  // A sale without an id falls back to 0, and the loads below then ask for that id.
  const saleId = vente.id ?? 0;
  const { config } = useAppConfig();
  // The receipt comes next: its writer and viewer get ready while the agent fills the form.
  useEffect(() => void warmUpPdf(), []);

  const { state, reload } = usePageLoad(
    async (): Promise<Loaded> => {
      // The requests run one after the other, and a failure of either fails the whole load, so no
      // balance is ever computed from the details without the history.
      const details = await ApiHandler.getSaleDetails(saleId);
      const history = await ApiHandler.getPaymentHistory(saleId);
      return { details, sale: parseVenteDetails(details, saleId), history, remaining: remainingBalance(details, history) };
    },
    {
      // Proposes the whole balance, so a submit with the field untouched settles the sale. A
      // balance of 25 is written as "25.0".
      onLoaded: ({ remaining }) => amount.setText(plainReal(remaining)),
      onFailed: (error) => showMessage({ text: loadErrorText(error), color: colors.errorSales }),
    },
  );

  /** Sends the payment (or finds it made); true once the receipt has taken this screen's place. */
  const pay = async (loaded: Loaded): Promise<boolean> => {
    // The `!` relies on the form having just been validated by `_submitPayment`, the only caller.
    // Amount and comment are both read before the first await, so typing during the request
    // changes neither what is sent nor what the receipt shows.
    const montantPaye = readAmount(amount.text)!;
    const commentaire = comment.text;
    const idVente = loaded.sale.id ?? saleId;
    // The value can come from `send` or from `check`. Both return the same shape, so the code
    // after this call need not know whether the payment was just sent or found afterwards.
    const outcome = await writer.run({
      busyText: 'Traitement du paiement...',
      send: async () => {
        const answer = await ApiHandler.addPayment({ idVente, montantPaye, commentaire });
        // The result is not used: this call matters only when it throws, which keeps a refused
        // payment from reaching the return below.
        booleanSuccess(answer, 'Erreur lors du paiement');
        // The payment is recorded: an unreadable new status keeps the one loaded rather than fail.
        const statut = typeof answer.nouveauStatut === 'string' ? answer.nouveauStatut : loaded.sale.statutPaiement;
        return { statut, montantPaye, commentaire };
      },
      check: async () => {
        const found = await findNewPayment(idVente, montantPaye, loaded.history);
        // Null reports that no matching new payment was found.
        if (!found) return null;
        const statut = typeof found.details.statutPaiement === 'string' ? found.details.statutPaiement : loaded.sale.statutPaiement;
        // Amount and comment are the ones from this tap; only the status is taken from what was
        // found.
        return { statut, montantPaye, commentaire };
      },
    });
    // The payment may or may not have been recorded. The form stays in place, and false tells the
    // guard that the page was not replaced.
    if (outcome.status === 'unknown') {
      showMessage({ text: MAY_HAVE_TEXTS.payment, color: colors.errorSales, radius: 8, seconds: MAY_HAVE_SECONDS });
      return false;
    }
    if (outcome.status === 'failed') {
      showMessage({ text: `Erreur: ${textForm(outcome.error)}`, color: colors.errorSales, radius: 8 });
      return false;
    }
    hideLoading();
    const made = outcome.value;
    // The new balance is worked out here from the loaded one: 100 remaining less 40 paid gives 60.
    // Rounding removes binary residue, as 0.3 - 0.1 gives 0.19999999999999998 and must read 0.2.
    const receipt = {
      vente: loaded.sale.copyWith(made.statut),
      montantPaye: made.montantPaye,
      montantRestant: roundCents(loaded.remaining - made.montantPaye),
      commentaire: made.commentaire,
    };
    // The receipt is written while the page swap runs, not after it.
    const prepared = config ? prepareReceipt(receipt, config) : undefined;
    // Not awaited, so true is returned while the swap may still be running. Without a
    // configuration `prepared` is undefined, and the receipt opens with no document under way.
    void navigator.replace(key, <SaleReceipt {...receipt} prepared={prepared} onComplete={() => navigator.pop(true)} />);
    return true;
  };

  const _submitPayment = (loaded: Loaded) => {
    // A tap during a running payment is dropped, so it cannot send the amount twice. Validation
    // has to come before `pay`, which reads the amount without checking for null.
    if (guard.busy || !form.validate()) return;
    // Busy until the receipt has taken this screen's place.
    void guard.run(
      () => pay(loaded),
      (replaced) => replaced,
    );
  };

  // Without a configuration the code is empty, but amounts are still shown and a payment can still
  // be made.
  const code = config?.devise ?? '';
  const money = (n: number) => formatFrCurrency(n, code);

  let body;
  if (state.status === 'loading') body = <LoadingView label="Chargement de la vente" />;
  else if (state.status === 'failed') {
    body = (
      <LoadFailedView
        title="Une erreur est survenue"
        text={loadErrorText(state.error)}
        onRetry={() => void reload()}
        textColor={colors.inkSoft}
      />
    );
  } else {
    const loaded = state.data;
    // The paid amount shown is the total less the remaining balance, not a sum over the history: a
    // total of 100 with 40 remaining shows 60, so the three rows agree.
    const { sale, remaining } = loaded;
    // The button's own `onPressed` does nothing. It is of type submit, so the tap arrives through
    // the form's `onSubmit`, which passes on the snapshot being displayed.
    body = (
      <AppForm controller={form} onSubmit={() => _submitPayment(loaded)}>
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <SectionCard title="Détails de la vente">
            <Box>
              <InfoRow label="Référence:" value={sale.referenceTransaction} />
              <InfoRow label="Client:" value={sale.client.nomClient} />
              <InfoRow label="Date:" value={formatDate(sale.dateVente, 'dd/MM/yyyy HH:mm')} />
              <InfoRow label="Montant total:" value={money(sale.montantTotal)} />
              <InfoRow label="Montant payé:" value={money(sale.montantTotal - remaining)} color={colors.success} />
              <InfoRow label="Montant restant:" value={money(remaining)} color={remaining > 0 ? colors.amber : colors.success} />
              <InfoRow label="Statut:" value={sale.statutPaiement} color={paymentStatusColor(sale.statutPaiement)} />
            </Box>
          </SectionCard>
          <SectionCard title="Nouveau paiement">
            <CustomTextField
              controller={amount}
              labelText={`Montant à payer ${code}`}
              prefixIcon={<PaymentsIcon />}
              keyboardType="decimal"
              validator={amountRule(remaining)}
            />
            <CustomTextField controller={comment} labelText="Commentaire (optionnel)" prefixIcon={<CommentIcon />} maxLines={3} />
          </SectionCard>
          <CustomButton
            type="submit"
            fullWidth
            text="Effectuer le paiement"
            icon={<PaymentIcon />}
            isLoading={guard.busy}
            onPressed={() => undefined}
          />
        </Box>
      </AppForm>
    );
  }

  return <ScreenScaffold title="Paiement d'une vente">{body}</ScreenScaffold>;
}
