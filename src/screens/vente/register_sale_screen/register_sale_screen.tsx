import Add from '@mui/icons-material/Add';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import type { Client } from '@/models/client';
import type { Stock } from '@/models/stock';
import { STATUT_ENDETTE, Vente } from '@/models/vente';
import { useNavigator, usePage } from '@/navigation/contexts';
import { ApiHandler } from '@/services/api_handler';
import { ImprovedConnectivityService } from '@/services/connectivity_service';
import { useService } from '@/services/service_registry';
import { useAppConfig } from '@/services/use_app_config';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { formatFrCurrency } from '@/utils/format';
import type { JsonObject } from '@/utils/json';
import { usePageLoad } from '@/utils/page_loads';
import { CheckedWriter } from '@/widgets/checked_write';
import { CustomButton } from '@/widgets/custom_button';
import { ErrorBoundary } from '@/widgets/error_view';
import { AppForm, useFormController, useTextController } from '@/widgets/form';
import { hideLoading, showLoading, showMessage } from '@/widgets/hosts';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { SectionCard } from '@/widgets/section_card';
import { useWriteGuard } from '@/widgets/write_guard';

import { PaymentForm } from '../payment_screen';
import { findNewSale, MAY_HAVE_SECONDS, MAY_HAVE_TEXTS, noteClientSales } from '../write_checks';
import { ArticleCard } from './article_card';
import { ClientSection } from './client_section';
import { newLine, type SaleLine, takenByOthers, totalOf, withArticle, withQuantity } from './sale_lines';
import { fetchRegisteredSale, type RegisteredSale, registerNewSale } from './submit_sale';

/** A sale the backend took, with what the form knew of it then. */
interface KnownSale extends RegisteredSale {
  client: Client;
  /**
   * The total at the moment of sending. Lines edited afterwards do not change it, so reading the
   * sale back compares with what was registered.
   */
  total: number;
}

/** The new-sale form: a client, article lines from the stock, the total; then the first payment. */
export function RegisterSaleScreen() {
  const navigator = useNavigator();
  const { key } = usePage();
  const form = useFormController();
  const clientSearch = useTextController();
  // The first, empty line exists from the first build.
  const [lines, setLines] = useState<SaleLine[]>(() => [newLine()]);
  const [selectedClient, setSelectedClient] = useState<Client | null>(null);
  const guard = useWriteGuard();
  // Once the backend has taken the sale, no later submit registers it again; while it is
  // unknown whether it took one, a submit looks for it first.
  const known = useRef<KnownSale | null>(null);
  const [writer] = useState(() => new CheckedWriter<KnownSale>());

  const { config } = useAppConfig();
  // Each list is fetched when the form opens; one that failed is fetched again on request, and
  // by itself when the connection comes back.
  const { state: clients, reload: reloadClients } = usePageLoad<JsonObject[]>(ApiHandler.getClients);
  const { state: stock, reload: reloadStock } = usePageLoad<Stock[]>(ApiHandler.getStock);
  const onReloadClients = useCallback(() => void reloadClients(), [reloadClients]);
  const onReloadStock = useCallback(() => void reloadStock(), [reloadStock]);
  const online = useService(ImprovedConnectivityService).isConnected;
  const clientsFailed = clients.status === 'failed';
  const stockFailed = stock.status === 'failed';
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current) {
      if (clientsFailed) onReloadClients();
      if (stockFailed) onReloadStock();
    }
    wasOnline.current = online;
  }, [online, clientsFailed, stockFailed, onReloadClients, onReloadStock]);

  const total = totalOf(lines);
  const devise = config?.devise ?? '';
  // Handlers that stay the same, given the line's id: a change in one line builds that line only.
  const updateLine = useCallback(
    (id: number, change: (line: SaleLine) => SaleLine) =>
      setLines((current) => current.map((line) => (line.id === id ? change(line) : line))),
    [],
  );
  const onPick = useCallback((id: number, s: Stock) => updateLine(id, (l) => withArticle(l, s)), [updateLine]);
  const onQuantity = useCallback((id: number, text: string) => updateLine(id, (l) => withQuantity(l, text)), [updateLine]);
  const onRemove = useCallback((id: number) => setLines((current) => current.filter((line) => line.id !== id)), []);

  const toPayment = (vente: Vente) => void navigator.replace(key, <PaymentForm vente={vente} />);

  /** Registers the sale (or finds it registered); true once the payment screen takes its place. */
  const register = async (client: Client, vente: Vente): Promise<boolean> => {
    const idClient = client.idClient ?? 0;
    // What the check will look past, read before anything is sent: a sale that read could
    // not note is never sent, as its check could not tell it from an earlier one.
    let before: ReadonlySet<number>;
    showLoading('Enregistrement...');
    try {
      before = await noteClientSales(idClient);
    } catch (error) {
      hideLoading();
      showMessage({ text: `Erreur: ${textForm(error)}`, color: colors.errorSales, radius: 8 });
      return false;
    }
    const outcome = await writer.run({
      busyText: 'Enregistrement...',
      send: async () => ({ ...(await registerNewSale(vente)), client, total: vente.montantTotal }),
      // A sale of that client and total that was not there before is the one it registered.
      check: async () => {
        const found = await findNewSale(idClient, vente.montantTotal, before);
        return found && { ...found, client, total: vente.montantTotal };
      },
    });
    if (outcome.status === 'unknown') {
      showMessage({ text: MAY_HAVE_TEXTS.sale, color: colors.errorSales, radius: 8, seconds: MAY_HAVE_SECONDS });
      return false;
    }
    if (outcome.status === 'failed') {
      showMessage({ text: `Erreur: ${textForm(outcome.error)}`, color: colors.errorSales, radius: 8 });
      return false;
    }
    const registered = outcome.value;
    known.current = registered;
    showLoading('Enregistrement...');
    try {
      const loaded = await fetchRegisteredSale(registered, registered.client.idClient ?? 0, registered.total);
      hideLoading();
      toPayment(loaded);
      return true;
    } catch (error) {
      hideLoading();
      showMessage({ text: `Erreur: ${textForm(error)}`, color: colors.errorSales, radius: 8 });
      return false;
    }
  };

  const _submitSale = () => {
    if (guard.busy) return;
    const sale = known.current;
    if (sale) {
      // The payment screen loads the sale again by its identifier.
      toPayment(new Vente(sale.client, [], sale.total, STATUT_ENDETTE, { id: sale.saleId, referenceTransaction: sale.reference }));
      return;
    }
    const withArticle = lines.filter((line) => line.detail.categorie);
    if (withArticle.length === 0) {
      showMessage({ text: 'Veuillez ajouter au moins un article', color: colors.amber, radius: 8 });
      return;
    }
    if (!form.validate()) return;
    // Possible only while the client picker is not shown (its list failed or is empty).
    if (!selectedClient) {
      showMessage({ text: 'Veuillez sélectionner un client', color: colors.amber, radius: 8 });
      return;
    }
    const client = selectedClient;
    const vente = new Vente(
      client,
      withArticle.map((line) => line.detail),
      total,
      STATUT_ENDETTE,
    );
    // Busy until the payment screen has taken this one's place.
    void guard.run(
      () => register(client, vente),
      (replaced) => replaced,
    );
  };

  return (
    <ScreenScaffold title="Nouvelle Vente">
      <AppForm controller={form} onSubmit={_submitSale}>
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ErrorBoundary>
            <ClientSection
              clients={clients}
              searchController={clientSearch}
              selected={selectedClient}
              onSelect={setSelectedClient}
              onReload={onReloadClients}
            />
          </ErrorBoundary>
          <SectionCard title="Articles">
            {lines.map((line, index) => (
              <ArticleCard
                key={line.id}
                line={line}
                index={index}
                taken={takenByOthers(lines, index)}
                stock={stock}
                devise={devise}
                onPick={onPick}
                onQuantity={onQuantity}
                onRemove={onRemove}
                onReload={onReloadStock}
              />
            ))}
            <Box>
              <CustomButton
                text="Ajouter un article"
                icon={<Add />}
                color={colors.secondary}
                height={40}
                // The new card is built after the tap has painted, in slices: the press shows at once.
                onPressed={() => startTransition(() => setLines((current) => [...current, newLine()]))}
              />
            </Box>
          </SectionCard>
          <Card elevation={2} sx={{ borderRadius: '12px', p: 2 }}>
            <Typography
              sx={{ textAlign: 'center', fontSize: 22, fontWeight: 700, color: colors.primary }}
            >{`Total: ${formatFrCurrency(total, devise)}`}</Typography>
          </Card>
          <CustomButton
            type="submit"
            fullWidth
            text="Enregistrer la vente"
            icon={<Save />}
            isLoading={guard.busy}
            onPressed={() => undefined}
          />
        </Box>
      </AppForm>
    </ScreenScaffold>
  );
}
