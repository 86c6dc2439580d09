import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Payment from '@mui/icons-material/Payment';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { showAppDialog } from '@/widgets/hosts';
import { useService } from '@/services/service_registry';
import type { AppConfiguration } from '@/models/app_configuration';
import type { PaymentHistoryEntry } from '@/models/vente';
import { useNavigator } from '@/navigation/contexts';
import { AppConfigProvider } from '@/services/app_config_provider';
import { AuthService } from '@/services/auth_service';
import { colors } from '@/theme';
import { parseRealStrict, valueText } from '@/utils/numbers';
import { CustomButton } from '@/widgets/custom_button';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useOnOpen } from '@/utils/page_loads';
import { AddPaymentDialog, type PaymentMade } from './add_payment_dialog';
import { asSent, isEndette, remainingBalance, roundedBalance } from './amounts';
import { cancelPaymentFlow, showPaymentError } from './cancel_payment';
import { InfoSection } from './info_section';
import { PaymentsSection } from './payments_section';
import { ProductsSection } from './products_section';
import { StatusBadge } from './status_badge';
import { useSaleDetails } from './use_sale_details';
import { SaleReceipt } from '../sale_receipt';

function LoadErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box sx={{ minHeight: 'calc(100vh - 120px)', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Card elevation={3} sx={{ borderRadius: '16px', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, bgcolor: colors.white }}>
        <ErrorOutline sx={{ fontSize: 60, color: colors.errorSales }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Oups! Une erreur est survenue
        </Typography>
        <Typography sx={{ color: colors.grey700, wordBreak: 'break-word' }}>{message}</Typography>
        <Box sx={{ mt: 1 }}>
          <CustomButton text="Réessayer" icon={<Refresh />} onPressed={onRetry} />
        </Box>
      </Card>
    </Box>
  );
}

/** One sale, pushed from the sales list by its identifier: status, information, lines and payments. */
export function VenteDetailsScreen({ idVente }: { idVente: number }) {
  const navigator = useNavigator();
  const auth = useService(AuthService, { listen: false });
  const configProvider = useService(AppConfigProvider, { listen: false });
  const [state, load] = useSaleDetails(idVente);
  const [config, setConfig] = useState<AppConfiguration | null>(null);
  useOnOpen(() => {
    void load();
    void configProvider.initConfig().then(() => setConfig(configProvider.config));
  });

  const { venteDetails, vente, paymentHistory } = state;
  const devise = config?.devise ?? '';
  const remaining = remainingBalance(venteDetails, paymentHistory);
  const endette = isEndette(venteDetails);

  const addPayment = async () => {
    if (!vente) return;
    const balance = remainingBalance(venteDetails, paymentHistory);
    const made = await showAppDialog<PaymentMade>(
      (control) => <AddPaymentDialog control={control} idVente={idVente} vente={vente} balance={balance} devise={devise} />,
      { dismissible: false, fullWidth: true, maxWidth: 'xs' },
    );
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
    void load();
  };

  const openReceipt = (entry: PaymentHistoryEntry) => {
    if (!vente) return;
    let montantPaye: number;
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
        commentaire={entry.commentaire === undefined || entry.commentaire === null ? '' : valueText(entry.commentaire)}
        onComplete={() => navigator.pop()}
      />,
    );
  };

  let body;
  if (state.isLoading)
    body = (
      <Box sx={{ minHeight: 'calc(100vh - 120px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Chargement de la vente" />
      </Box>
    );
  else if (state.hasError) body = <LoadErrorCard message={state.errorMessage} onRetry={() => void load()} />;
  else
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
            onCancel={(entry) => void cancelPaymentFlow(entry, devise, load)}
          />
        </Box>
      </PullToRefresh>
    );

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
