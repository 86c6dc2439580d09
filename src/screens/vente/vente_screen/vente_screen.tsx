import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useEffect, useState } from 'react';
import type { AppConfiguration } from '@/models/app_configuration';
import type { SaleSummary } from '@/models/vente';
import { useListenable, useService } from '@/services/service_registry';
import { useNavigator } from '@/navigation/contexts';
import { AppConfigProvider } from '@/services/app_config_provider';
import { AuthService } from '@/services/auth_service';
import { tryParseInt } from '@/utils/numbers';
import { LoadMoreTrigger } from '@/widgets/load_more';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { RefreshAction } from '@/widgets/refresh_action';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { useOnOpen } from '@/utils/page_loads';
import { cancelSaleRequest, confirmSaleCancellation } from './cancel_sale';
import { ListFooter, LoadErrorView, LoadingView, NoSalesView } from './list_views';
import { SaleCard } from './sale_card';
import { SalesListController } from './sales_list_controller';
import { VenteDetailsScreen } from '../vente_detail_screen';

/** The sales list ("/sales"): ten sales a page, the next page at the end, a sale's details on a tap. */
export function VenteScreen() {
  const navigator = useNavigator();
  const auth = useService(AuthService, { listen: false });
  const configProvider = useService(AppConfigProvider, { listen: false });
  const [list] = useState(() => new SalesListController());
  useListenable(list);
  const [config, setConfig] = useState<AppConfiguration | null>(null);
  const [cancelling, setCancelling] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);
  useOnOpen(() => {
    // Both start at once; the cards gain their currency code when the configuration arrives.
    void configProvider.initConfig().then(() => setConfig(configProvider.config));
    void list.loadVentes(1);
  });

  const newSale = () => void navigator.pushNamed('/register_sale');

  const openDetails = async (row: SaleSummary) => {
    const idVente = tryParseInt(row.idVente);
    if (idVente === null) return;
    // Whatever the details page closes with, the list is loaded again.
    await navigator.push(<VenteDetailsScreen idVente={idVente} />);
    void list.refreshFromIndicator();
  };

  const cancel = async (row: SaleSummary) => {
    const idVente = tryParseInt(row.idVente);
    if (idVente === null || cancelling.has(idVente)) return;
    if (!(await confirmSaleCancellation())) return;
    setCancelling((s) => new Set(s).add(idVente));
    const done = await cancelSaleRequest(idVente);
    setCancelling((s) => {
      const next = new Set(s);
      next.delete(idVente);
      return next;
    });
    if (done) void list.refreshFromIndicator();
  };

  const devise = config?.devise ?? '';
  const isAdmin = auth.isAdmin();
  let body;
  if (list.isLoading && list.ventes.length === 0) body = <LoadingView />;
  else if (list.hasError) body = <LoadErrorView message={list.errorMessage} onRetry={() => void list.refreshVentes()} />;
  else if (list.ventes.length === 0) body = <NoSalesView onNewSale={newSale} />;
  else
    body = (
      <PullToRefresh onRefresh={() => list.refreshVentes()}>
        <Box sx={{ p: 2, pb: 11 }}>
          {list.ventes.map((row, i) => {
            const id = tryParseInt(row.idVente);
            return (
              <SaleCard
                key={`${id ?? 'x'}-${i}`}
                row={row}
                devise={devise}
                isAdmin={isAdmin}
                cancelling={id !== null && cancelling.has(id)}
                onOpen={() => void openDetails(row)}
                onCancel={() => void cancel(row)}
              />
            );
          })}
          <LoadMoreTrigger onReached={() => void list.loadMoreVentes()} disabled={list.isLoadingMore || list.hasReachedEnd || list.isLoading} />
          <ListFooter isLoadingMore={list.isLoadingMore} hasReachedEnd={list.hasReachedEnd} />
        </Box>
      </PullToRefresh>
    );

  return (
    <ScreenScaffold
      title="Mes Ventes"
      drawerRoute="/sales"
      actions={
        <RefreshAction busy={list.isRefreshing} onPress={() => void list.refreshVentes()} />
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
