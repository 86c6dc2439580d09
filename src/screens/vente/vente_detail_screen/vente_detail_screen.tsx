/*
 * Shows one sale and coordinates what can be done with its payments. `useSaleDetails` supplies the
 * sale and its history, from which each render derives the balance and whether a payment may be
 * added; both feed the title bar and the sections. Adding a payment runs through a dialog, then a
 * receipt, then a reload, in that order. Opening a listed payment only pushes its receipt, and a
 * cancellation is handed to `cancelPaymentFlow` together with the function that reloads.
 */
import Payment from '@mui/icons-material/Payment';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';

import type { PaymentHistoryEntry } from '@/models/vente';
import { useNavigator } from '@/navigation/contexts';
import { AuthService } from '@/services/auth_service';
import { useService } from '@/services/service_registry';
import { useAppConfig } from '@/services/use_app_config';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { parseRealStrict, textOrEmpty } from '@/utils/numbers';
import { CheckedWriter } from '@/widgets/checked_write';
import { showAppDialog } from '@/widgets/hosts';
import { LoadFailedView, LoadingView } from '@/widgets/page_views';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { SaleReceipt } from '../sale_receipt';
import { AddPaymentDialog, type PaymentMade } from './add_payment_dialog';
import { asSent, isEndette, remainingBalance, roundedBalance } from './amounts';
import { cancelPaymentFlow, showPaymentError } from './cancel_payment';
import { InfoSection } from './info_section';
import { PaymentsSection } from './payments_section';
import { ProductsSection } from './products_section';
import { StatusBadge } from './status_badge';
import { NO_DETAILS, useSaleDetails } from './use_sale_details';

/** One sale, pushed from the sales list by its identifier: status, information, lines and payments. */
export function VenteDetailsScreen({ idVente }: { idVente: number }) {
  const navigator = useNavigator();
  const auth = useService(AuthService, { listen: false });
  const [state, load] = useSaleDetails(idVente);
  const { config } = useAppConfig();
  // The page's, not a dialog's: a payment whose answer was lost is looked for before any other is sent.
  const [paymentWriter] = useState(() => new CheckedWriter<PaymentMade>());

  // Falls back to the empty values only while nothing has ever been loaded. After a failed reload
  // `state.data` still holds the previous sale, so the lines below keep working on it.
  const { venteDetails, vente, paymentHistory } = state.data ?? NO_DETAILS;
  const devise = config?.devise ?? '';
  // Kept unrounded here; `roundedBalance` is applied where a receipt needs the figure.
  const remaining = remainingBalance(venteDetails, paymentHistory);
  const endette = isEndette(venteDetails);

  const addPayment = async () => {
    if (!vente) return;
    // Taken once at the click and used for both the dialog's limit and the receipt, so the two
    // agree even if the page redraws in between. With 333.3333… due and 333.33 paid, rounding
    // first gives the receipt 0 and not 0.0033….
    const balance = remainingBalance(venteDetails, paymentHistory);
    const made = await showAppDialog<PaymentMade>(
      (control) => (
        <AddPaymentDialog
          control={control}
          idVente={idVente}
          vente={vente}
          balance={balance}
          devise={devise}
          payments={paymentHistory}
          writer={paymentWriter}
        />
      ),
      { dismissible: false, fullWidth: true, maxWidth: 'xs' },
    );
    // The dialog was closed without a payment: no receipt and no reload.
    if (!made) return;
    // The receipt takes the dialog's place; once it closes, the page shows the real balance.
    await navigator.push(
      <SaleReceipt
        vente={made.vente}
        montantPaye={made.montantPaye}
        montantRestant={roundedBalance(balance) - made.montantPaye}
        commentaire={made.commentaire}
        onComplete={() => navigator.pop(true)}
      />,
    );
    // Reached once the receipt has left the navigator, by its completion or by the back action,
    // because the push is awaited.
    void load();
  };

  // Shows the receipt of a payment already listed. The remaining amount is the present balance,
  // not the one that followed this payment, and nothing is reloaded afterwards since nothing has
  // changed.
  const openReceipt = (entry: PaymentHistoryEntry) => {
    if (!vente) return;
    let montantPaye: number;
    // The strict parse throws on an amount that is not a number, such as 'abc'. The error is shown
    // and no receipt opens, although the balance is still computed with such an entry in the list.
    try {
      montantPaye = parseRealStrict(entry.montantPaye);
    } catch (e) {
      showPaymentError(e);
      return;
    }
    void navigator.push(
      <SaleReceipt
        vente={vente}
        montantPaye={montantPaye}
        montantRestant={roundedBalance(remaining)}
        commentaire={textOrEmpty(entry.commentaire)}
        onComplete={() => navigator.pop()}
      />,
    );
  };

  // Only the body follows the state of the load. The title and its action are built outside it, so
  // they remain when a reload fails.
  let body;
  if (state.status === 'loading') body = <LoadingView label="Chargement de la vente" />;
  else if (state.status === 'failed') {
    const text = `Erreur lors du chargement des détails: ${textForm(state.error)}`;
    body = (
      <LoadFailedView card title="Oups! Une erreur est survenue" text={text} onRetry={() => void load()} iconColor={colors.errorSales} />
    );
  } else
    body = (
      <PullToRefresh onRefresh={load}>
        <Box sx={{ p: 2, pb: 4 }}>
          <StatusBadge status={asSent(venteDetails.statutPaiement)} />
          <InfoSection venteDetails={venteDetails} devise={devise} remaining={remaining} />
          <ProductsSection lines={venteDetails.details} devise={devise} />
          <PaymentsSection
            payments={paymentHistory}
            devise={devise}
            canAdd={endette}
            isAdmin={auth.isAdmin()}
            onAdd={() => void addPayment()}
            onOpen={openReceipt}
            onCancel={(entry) => void cancelPaymentFlow(idVente, entry, devise, load)}
          />
        </Box>
      </PullToRefresh>
    );

  // The title action depends on the last loaded sale and not on the load's status, so a payment
  // can still be started while the error view is shown.
  return (
    <ScreenScaffold
      title={<Box component="span" sx={{ fontWeight: 700 }}>{`Détail d'une Vente #${idVente}`}</Box>}
      actions={
        endette ? (
          <Tooltip title="Ajouter un paiement">
            <IconButton color="inherit" aria-label="Ajouter un paiement" onClick={() => void addPayment()}>
              <Payment />
            </IconButton>
          </Tooltip>
        ) : undefined
      }
    >
      <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>{body}</Box>
    </ScreenScaffold>
  );
}
