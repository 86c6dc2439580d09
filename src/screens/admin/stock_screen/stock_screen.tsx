import Add from '@mui/icons-material/Add';
import Inventory from '@mui/icons-material/Inventory';
import Box from '@mui/material/Box';
import { memo, type RefObject, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';

import type { CategoryEmballage } from '@/models/category';
import type { Stock } from '@/models/stock';
import { ApiHandler } from '@/services/api_handler';
import { useAppConfig } from '@/services/use_app_config';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { usePageLoad } from '@/utils/page_loads';
import { CustomButton } from '@/widgets/custom_button';
import { EmptyState } from '@/widgets/empty_state';
import { useTextController } from '@/widgets/form';
import { showAppDialog, showNotice } from '@/widgets/hosts';
import { ListHeader } from '@/widgets/list_header';
import { LoadFailedView, LoadingView } from '@/widgets/page_views';
import { RefreshAction } from '@/widgets/refresh_action';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { WindowedList } from '@/widgets/windowed_list';

import { shownIds, WriterShelf } from '../write_checks';
import { StockAdjustmentDialog } from './stock_adjustment_dialog';
import { StockCard } from './stock_card';
import { StockFormDialog } from './stock_form_dialog';
import { filterStock } from './stock_rules';

interface StockData {
  categories: CategoryEmballage[];
  stock: Stock[];
}

/** The categories first: without them no line could be added. */
async function loadStockData(): Promise<StockData> {
  // The requests run one after the other. If the categories fail, the stock is not requested and
  // the whole load rejects, so the screen does not receive half of the data.
  const categories = await ApiHandler.getCategories();
  const stock = await ApiHandler.getStock();
  return { categories, stock };
}

const loadFailure = (error: unknown) => `Erreur lors du chargement des données: ${textForm(error)}`;

const DIALOG = { fullWidth: true, maxWidth: 'sm' } as const;
const NO_LINES: Stock[] = [];
// A card's usual height (px) on a phone, until it is laid out.
const STOCK_CARD_HEIGHT = 250;

interface CardActions {
  edit: (stock: Stock) => void;
  adjust: (stock: Stock) => void;
}

/** A card rebuilt only when its line or the currency changes, not at every key in the search. */
const StockRow = memo(function StockRow({ stock, currency, actions }: { stock: Stock; currency: string; actions: RefObject<CardActions> }) {
  return (
    <StockCard
      stock={stock}
      currency={currency}
      onEdit={() => actions.current.edit(stock)}
      onAdjust={() => actions.current.adjust(stock)}
    />
  );
});

/** The stock lines ("/stock"), one per packaging category: add, edit, and adjust the quantity. */
export function StockManagementScreen() {
  const search = useTextController();
  const [shelf] = useState(() => new WriterShelf());
  const [query, setQuery] = useState('');
  const { state, reload } = usePageLoad(loadStockData, {
    onFailed: (e) => {
      debugLog(loadFailure(e), e);
      showNotice('error', loadFailure(e), { icon: true, ok: true });
    },
  });
  // After the data load has started; the currency is read at each rebuild.
  const { currency } = useAppConfig({ listen: false });

  const items = state.data?.stock ?? NO_LINES;
  const categories = state.data?.categories ?? [];
  const loading = state.status === 'loading';
  // The field shows the key at once; the list follows when the browser has time.
  const deferredQuery = useDeferredValue(query);
  const shown = useMemo(() => filterStock(items, deferredQuery), [items, deferredQuery]);

  const openForm = async (stock: Stock | null) => {
    const saved = await showAppDialog<true>(
      (control) => (
        <StockFormDialog
          control={control}
          stock={stock}
          categories={categories}
          currency={currency}
          shelf={shelf}
          shown={shownIds(items, (s) => s.idStock)}
        />
      ),
      DIALOG,
    );
    if (saved) void reload();
  };
  const openAdjustment = async (stock: Stock) => {
    const adjusted = await showAppDialog<true>(
      (control) => <StockAdjustmentDialog control={control} stock={stock} currency={currency} />,
      DIALOG,
    );
    if (adjusted) void reload();
  };

  const actions = useRef<CardActions>({ edit: () => undefined, adjust: () => undefined });
  useEffect(() => {
    actions.current = { edit: (s) => void openForm(s), adjust: (s) => void openAdjustment(s) };
  });
  const renderRow = useCallback((s: Stock) => <StockRow stock={s} currency={currency} actions={actions} />, [currency]);

  const addButton = <CustomButton text="Ajouter un stock" icon={<Add />} onPressed={() => void openForm(null)} />;
  const body =
    loading && items.length === 0 ? (
      <LoadingView label="Chargement du stock" />
    ) : state.status === 'failed' && items.length === 0 ? (
      // Nothing to show: the failure, never an empty stock. Lines from an earlier load stay shown.
      <LoadFailedView title="Erreur de chargement" text={loadFailure(state.error)} onRetry={() => void reload()} iconColor={colors.error} />
    ) : (
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ListHeader
          search={search}
          searchHint="Rechercher une catégorie..."
          onSearch={setQuery}
          onAdd={() => void openForm(null)}
          countText={`${shown.length} article(s) en stock`}
          onRefresh={() => void reload()}
        />
        {shown.length === 0 ? (
          <EmptyState icon={<Inventory />} title="Aucun article en stock" action={addButton} />
        ) : (
          // Only the cards near the view are built: thousands of lines open and filter quickly.
          <WindowedList
            items={shown}
            itemKey={(s, i) => s.idStock ?? `x${i}`}
            estimateSize={STOCK_CARD_HEIGHT}
            gap={16}
            renderItem={renderRow}
          />
        )}
      </Box>
    );

  return (
    <ScreenScaffold
      title="Gestion des Stocks"
      drawerRoute="/stock"
      actions={<RefreshAction busy={loading && items.length > 0} onPress={() => void reload()} />}
    >
      {body}
    </ScreenScaffold>
  );
}
