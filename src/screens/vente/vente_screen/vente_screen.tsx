/*
 * Draws the sales list and turns taps into loads, cancellations and page changes. A controller
 * made once per screen holds the rows and the load state; listening to it draws the screen again
 * at each change, and one of four bodies is picked from that state. Closing a sale's details or
 * completing a cancellation leads back to a reload, animated when the cards are on screen. The
 * screen itself keeps only the ids being cancelled, and hands the cards unchanging handlers so
 * that long lists stay cheap to redraw.
 */
import Add from '@mui/icons-material/Add';
import FilterList from '@mui/icons-material/FilterList';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { SaleSummary } from '@/models/vente';
import { useNavigator } from '@/navigation/contexts';
import { AuthService } from '@/services/auth_service';
import { useListenable, useService } from '@/services/service_registry';
import { useAppConfig } from '@/services/use_app_config';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { tryParseInt } from '@/utils/numbers';
import { useOnOpen } from '@/utils/page_loads';
import { CustomButton } from '@/widgets/custom_button';
import { EmptyState } from '@/widgets/empty_state';
import { showMessage } from '@/widgets/hosts';
import { LoadFailedView, LoadingView, PageCentre } from '@/widgets/page_views';
import { PagedList } from '@/widgets/paged_list';
import type { RefreshIndicatorHandle } from '@/widgets/pull_to_refresh';
import { RefreshAction } from '@/widgets/refresh_action';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { VenteDetailsScreen } from '../vente_detail_screen';
import { cancelSaleRequest, confirmSaleCancellation } from './cancel_sale';
import { ListFooter } from './list_views';
import { SaleCard } from './sale_card';
import { SalesListController } from './sales_list_controller';

/**
 * The index keeps keys distinct when an id is repeated or unreadable: sale 12 in first place gives
 * "12-0", an unreadable id in fourth place "x-3". Pages are appended at the end, so rows already
 * shown keep their keys.
 */
const saleKey = (row: SaleSummary, index: number) => `${tryParseInt(row.idVente) ?? 'x'}-${index}`;

/** The sales list ("/sales"): ten sales a page, the next page at the end, a sale's details on a tap. */
export function VenteScreen() {
  const navigator = useNavigator();
  const auth = useService(AuthService, { listen: false });
  const [list] = useState(() => new SalesListController());
  useListenable(list);
  // Replaced by a new set at each change, not altered in place; otherwise React would see the same
  // value and the buttons would not be redrawn.
  const [cancelling, setCancelling] = useState<ReadonlySet<number>>(() => new Set());
  // A closed controller ignores `loadVentes`, so `open` has to run before the first load, and
  // again when React mounts the effects a second time in development.
  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);
  // Both start at once; the cards gain their currency code when the configuration arrives.
  const { config } = useAppConfig();
  useOnOpen(() => void list.loadVentes(1));

  const newSale = () => void navigator.pushNamed('/register_sale');
  // With cards shown the refresh plays the pull-down animation; otherwise the list just loads.
  const indicator = useRef<RefreshIndicatorHandle>(null);
  // The ref is empty while the loading, error or empty view is up, since the paged list is then
  // not mounted. Both ways end in `refreshFromIndicator`, which shares a refresh already under
  // way.
  const refreshWithIndicator = () => indicator.current?.show() ?? list.refreshFromIndicator();

  const openDetails = async (row: SaleSummary) => {
    const idVente = tryParseInt(row.idVente);
    if (idVente === null) return;
    // Whatever the details page closes with, the list is loaded again.
    await navigator.push(<VenteDetailsScreen idVente={idVente} />);
    void refreshWithIndicator();
  };

  const cancel = async (row: SaleSummary) => {
    const idVente = tryParseInt(row.idVente);
    // An unreadable id cannot be sent, and a sale whose cancellation is still running does not
    // open the dialog again.
    if (idVente === null || cancelling.has(idVente)) return;
    if (!(await confirmSaleCancellation())) return;
    // Both updates start from the newest set, so cancellations that overlap do not undo each
    // other: with 4 and 9 running, the end of 4 leaves 9 marked.
    setCancelling((s) => new Set(s).add(idVente));
    const done = await cancelSaleRequest(idVente);
    setCancelling((s) => {
      const next = new Set(s);
      next.delete(idVente);
      return next;
    });
    // Without success the rows stay as they are; the id has been released above in either case, so
    // the button works again.
    if (done) void refreshWithIndicator();
  };

  // The filter and report actions load with their first use; a second tap meanwhile opens nothing
  // more (once shown, the dialog takes the taps itself).
  const opening = useRef(false);
  const titleAction = (run: (actions: typeof import('./sales_actions')) => Promise<void>) => async () => {
    // A ref and not a state, because a second tap may come before the next render and must already
    // see the change.
    if (opening.current) return;
    opening.current = true;
    let actions;
    try {
      actions = await import('./sales_actions');
    } catch (error) {
      // The app's own code could not be fetched (a web page offline).
      showMessage({ text: `Erreur: ${textForm(error)}`, color: colors.errorSales });
      return;
    } finally {
      // Released when the import ends, also on the early return above, so a failed fetch can be
      // tried again with another tap.
      opening.current = false;
    }
    // Outside the `try`, so an error in the dialog's own work is not reported as a failure to load
    // the module.
    await run(actions);
  };
  const showFilterDialog = titleAction((a) => a._showFilterDialog(list));
  const showReportDialog = titleAction((a) => a._showReportDialog(navigator));

  // The cards get handlers that stay the same, so a card is built again only when its own row changes.
  const latest = useRef({ openDetails, cancel });
  // Runs after each commit and before the browser paints, so a tap reaches the handlers of the
  // render on screen, with its current `cancelling` set.
  useLayoutEffect(() => {
    latest.current = { openDetails, cancel };
  });
  const onOpen = useCallback((row: SaleSummary) => void latest.current.openDetails(row), []);
  const onCancel = useCallback((row: SaleSummary) => void latest.current.cancel(row), []);

  const devise = config?.devise ?? '';
  const isAdmin = auth.isAdmin();
  // Changes when the currency, the role or the set of running cancellations does. An id that
  // cannot be read is not matched against that set.
  const renderSale = useCallback(
    (row: SaleSummary) => {
      const id = tryParseInt(row.idVente);
      return (
        <SaleCard
          row={row}
          devise={devise}
          isAdmin={isAdmin}
          cancelling={id !== null && cancelling.has(id)}
          onOpen={onOpen}
          onCancel={onCancel}
        />
      );
    },
    [devise, isAdmin, cancelling, onOpen, onCancel],
  );
  let body;
  // The order counts. Loading takes the whole page only without rows, so a reload keeps the cards
  // in view. A failed load empties the rows, so the error must be tested before the empty list, or
  // it would read as "Aucune vente trouvée".
  if (list.isLoading && list.ventes.length === 0) body = <LoadingView label="Chargement des ventes" />;
  else if (list.hasError) {
    body = (
      <LoadFailedView
        title="Erreur de chargement"
        text={list.errorMessage}
        onRetry={() => void list.refreshVentes()}
        iconColor={colors.errorSales}
        iconSize={64}
        titleColor={colors.errorSales}
      />
    );
  } else if (list.ventes.length === 0) {
    body = (
      <PageCentre>
        <EmptyState
          icon={<ReceiptLong />}
          title="Aucune vente trouvée"
          message="Commencez par ajouter une nouvelle vente ou modifiez vos filtres de recherche"
          action={<CustomButton text="Nouvelle Vente" icon={<Add />} onPressed={newSale} />}
        />
      </PageCentre>
    );
  } else
    body = (
      <PagedList
        ref={indicator}
        items={list.ventes}
        itemKey={saleKey}
        renderItem={renderSale}
        estimateSize={190}
        onRefresh={() => list.refreshFromIndicator()}
        onLoadMore={() => void list.loadMoreVentes()}
        loadMoreDisabled={list.isLoadingMore || list.hasReachedEnd || list.isLoading}
        footer={<ListFooter isLoadingMore={list.isLoadingMore} hasReachedEnd={list.hasReachedEnd} />}
        sx={{ p: 2, pb: 11 }}
      />
    );

  return (
    <ScreenScaffold
      title="Mes Ventes"
      drawerRoute="/sales"
      actions={
        <>
          <Tooltip title="Générer un rapport">
            <IconButton color="inherit" aria-label="Générer un rapport" onClick={() => void showReportDialog()}>
              <PictureAsPdf />
            </IconButton>
          </Tooltip>
          <Tooltip title="Filtrer les ventes">
            <IconButton color="inherit" aria-label="Filtrer les ventes" onClick={() => void showFilterDialog()}>
              <FilterList />
            </IconButton>
          </Tooltip>
          <RefreshAction busy={list.isRefreshing} onPress={() => void list.refreshVentes()} />
        </>
      }
      floatingAction={
        <Fab color="primary" aria-label="Nouvelle vente" onClick={newSale}>
          <Add />
        </Fab>
      }
    >
      <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>{body}</Box>
    </ScreenScaffold>
  );
}
