import CommentIcon from '@mui/icons-material/Comment';
import PaymentIcon from '@mui/icons-material/Payment';
import PaymentsIcon from '@mui/icons-material/Payments';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { hideLoading, showLoading, showMessage } from '@/widgets/hosts';
import { useService } from '@/services/service_registry';
import { useNavigator, usePage } from '@/navigation/contexts';
import type { AppConfiguration } from '@/models/app_configuration';
import type { PaymentHistoryEntry, SaleDetailsData, Vente } from '@/models/vente';
import { ApiHandler } from '@/services/api_handler';
import { booleanSuccess } from '@/services/api_handler/reply';
import { AppConfigProvider } from '@/services/app_config_provider';
import { colors } from '@/theme';
import { formatDate } from '@/utils/dates';
import { textForm } from '@/utils/errors';
import { formatFrCurrency } from '@/utils/format';
import { plainReal, roundCents } from '@/utils/numbers';
import { CustomButton } from '@/widgets/custom_button';
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, useFormController, useTextController } from '@/widgets/form';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useOnOpen } from '@/utils/page_loads';
import { parseVenteDetails } from '../parse_vente_details';
import { amountRule, paymentStatusColor, readAmount, remainingBalance, TEXT_COLOR } from './payment_rules';
import { SaleReceipt } from '../sale_receipt';

interface Loaded {
  details: SaleDetailsData;
  sale: Vente;
  history: PaymentHistoryEntry[];
  remaining: number;
}

type Load = { state: 'loading' } | { state: 'failed'; errorText: string } | ({ state: 'shown' } & Loaded);

function InfoRow({ label, value, color = TEXT_COLOR }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: '6px' }}>
      <Typography sx={{ color: '#607D8B', fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ color, fontSize: 14, fontWeight: 700, textAlign: 'end', overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

const heading = (text: string) => (
  <Typography component="h2" sx={{ color: TEXT_COLOR, fontSize: 18, fontWeight: 700, mb: 1.5 }}>
    {text}
  </Typography>
);

/** Takes the first payment of a sale just registered, then gives way to its receipt. */
export function PaymentForm({ vente }: { vente: Vente }) {
  const provider = useService(AppConfigProvider, { listen: false });
  const navigator = useNavigator();
  const { key } = usePage();
  const form = useFormController();
  const amount = useTextController();
  const comment = useTextController();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [config, setConfig] = useState<AppConfiguration | null>(null);
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  const sending = useRef(false);
  const saleId = vente.id ?? 0;

  const _initializeConfig = useCallback(async () => {
    await provider.initConfig();
    if (live.current) setConfig(provider.config);
  }, [provider]);

  const _loadVenteDetails = useCallback(async () => {
    setLoad({ state: 'loading' });
    try {
      const details = await ApiHandler.getSaleDetails(saleId);
      const history = await ApiHandler.getPaymentHistory(saleId);
      const sale = parseVenteDetails(details, saleId);
      const remaining = remainingBalance(details, history);
      if (!live.current) return;
      setLoad({ state: 'shown', details, sale, history, remaining });
      amount.setText(plainReal(remaining));
    } catch (error) {
      if (!live.current) return;
      const errorText = `Erreur lors du chargement des détails: ${textForm(error)}`;
      setLoad({ state: 'failed', errorText });
      showMessage({ text: errorText, color: colors.errorSales });
    }
  }, [saleId, amount]);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useOnOpen(() => {
    void _initializeConfig();
    void _loadVenteDetails();
  });

  const _submitPayment = async (loaded: Loaded) => {
    if (sending.current || !form.validate()) return;
    sending.current = true;
    setBusy(true);
    showLoading('Traitement du paiement...');
    const montantPaye = readAmount(amount.text)!;
    const commentaire = comment.text;
    try {
      const answer = await ApiHandler.addPayment({ idVente: loaded.sale.id ?? saleId, montantPaye, commentaire });
      booleanSuccess(answer, 'Erreur lors du paiement');
      hideLoading();
      // The payment is recorded: an unreadable new status keeps the one loaded rather than fail.
      const statut = typeof answer.nouveauStatut === 'string' ? answer.nouveauStatut : loaded.sale.statutPaiement;
      void navigator.replace(
        key,
        <SaleReceipt
          vente={loaded.sale.copyWith(statut)}
          montantPaye={montantPaye}
          montantRestant={roundCents(loaded.remaining - montantPaye)}
          commentaire={commentaire}
          onComplete={() => navigator.pop(true)}
        />,
      );
    } catch (error) {
      hideLoading();
      showMessage({ text: `Erreur: ${textForm(error)}`, color: colors.errorSales, radius: 8 });
    } finally {
      sending.current = false;
      if (live.current) setBusy(false);
    }
  };

  const code = config?.devise ?? '';
  const money = (n: number) => formatFrCurrency(n, code);

  let body;
  if (load.state === 'loading') {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh' }}>
        <CircularProgress aria-label="Chargement de la vente" />
      </Box>
    );
  } else if (load.state === 'failed') {
    body = (
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: '60vh', textAlign: 'center' }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600, color: TEXT_COLOR }}>Une erreur est survenue</Typography>
        <Typography sx={{ color: '#607D8B', overflowWrap: 'anywhere' }}>{load.errorText}</Typography>
        <CustomButton text="Réessayer" icon={<Refresh />} onPressed={() => void _loadVenteDetails()} />
      </Box>
    );
  } else {
    const { sale, remaining } = load;
    body = (
      <AppForm controller={form} onSubmit={() => void _submitPayment(load)}>
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Card sx={{ borderRadius: '12px', p: 2 }} elevation={2}>
            {heading('Détails de la vente')}
            <InfoRow label="Référence:" value={sale.referenceTransaction} />
            <InfoRow label="Client:" value={sale.client.nomClient} />
            <InfoRow label="Date:" value={formatDate(sale.dateVente, 'dd/MM/yyyy HH:mm')} />
            <InfoRow label="Montant total:" value={money(sale.montantTotal)} />
            <InfoRow label="Montant payé:" value={money(sale.montantTotal - remaining)} color={colors.success} />
            <InfoRow label="Montant restant:" value={money(remaining)} color={remaining > 0 ? colors.amber : colors.success} />
            <InfoRow label="Statut:" value={sale.statutPaiement} color={paymentStatusColor(sale.statutPaiement)} />
          </Card>
          <Card sx={{ borderRadius: '12px', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }} elevation={2}>
            {heading('Nouveau paiement')}
            <CustomTextField
              controller={amount}
              labelText={`Montant à payer ${code}`}
              prefixIcon={<PaymentsIcon />}
              keyboardType="decimal"
              validator={amountRule(remaining)}
            />
            <CustomTextField controller={comment} labelText="Commentaire (optionnel)" prefixIcon={<CommentIcon />} maxLines={3} />
          </Card>
          <CustomButton type="submit" fullWidth text="Effectuer le paiement" icon={<PaymentIcon />} isLoading={busy} onPressed={() => undefined} />
        </Box>
      </AppForm>
    );
  }

  return (
    <ScreenScaffold title="Paiement d'une vente">
      {body}
    </ScreenScaffold>
  );
}
