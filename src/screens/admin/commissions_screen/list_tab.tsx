/*
 * Draws a filter panel above a pull-to-refresh area whose content depends on the list controller
 * handed in. Loading state, filters and paging live in that controller; the component itself keeps
 * just two refs, one to the refresh indicator and one to the newest open callback. Filter choices
 * go to the controller, and the area is picked again at each render from its loading flag, its
 * error and its commissions. As long as the controller holds commissions they stay on screen,
 * during a reload and after a failed one alike.
 */
import MoneyOff from '@mui/icons-material/MoneyOff';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { Commission } from '@/models/commission';
import { colors } from '@/theme';
import { CustomButton } from '@/widgets/custom_button';
import { CustomDropdown } from '@/widgets/custom_dropdown';
import { EmptyState } from '@/widgets/empty_state';
import { LoadMoreTrigger } from '@/widgets/load_more';
import { LoadFailedView, LoadingView } from '@/widgets/page_views';
import { PullToRefresh, type RefreshIndicatorHandle } from '@/widgets/pull_to_refresh';
import { WindowedList } from '@/widgets/windowed_list';

import { StoredCommissionCard } from './commission_card';
import type { CommissionListController } from './commission_list';
import { listLoadFailure, MONTH_ITEMS, STATUS_CHOICES } from './commission_texts';
import { Panel } from './panel';

export interface ListTabProps {
  list: CommissionListController;
  years: readonly number[];
  devise: string;
  /**
   * May be a new function at each render without giving the list a new card renderer.
   */
  onOpen: (c: Commission) => void;
}

/** The first tab: the filters, then the stored commissions, 20 a page. */
export function ListTab({ list, years, devise, onOpen }: ListTabProps) {
  // "Actualiser" plays the pull-down's animation until the load ends.
  const indicator = useRef<RefreshIndicatorHandle>(null);
  // The right side of `??` runs when the ref is null, so the button still loads when no indicator
  // is mounted.
  const actualiser = () => indicator.current?.show() ?? list.loadFirst();
  // Only the cards near the view are built; each is built again when its commission changes.
  const opened = useRef(onOpen);
  // Stores the callback after each commit, before the browser paints, so a tap runs the current
  // `onOpen` although `renderCard` may date from an earlier render.
  useLayoutEffect(() => {
    opened.current = onOpen;
  });
  // Depends on `devise` alone: a new currency text must reach the cards, a new `onOpen` goes
  // through the ref.
  const renderCard = useCallback(
    (c: Commission) => <StoredCommissionCard commission={c} devise={devise} onOpen={() => opened.current(c)} />,
    [devise],
  );

  // The order of the branches matters. The first three need an empty list; loading is tested
  // before the error, so a retry shows the spinner even if the old error is still set.
  let area;
  if (list.isLoading && list.commissions.length === 0) {
    area = (
      <Box sx={{ position: 'relative', minHeight: 320 }}>
        <LoadingView label="Chargement des commissions" />
      </Box>
    );
  } else if (list.loadError !== null && list.commissions.length === 0) {
    // Nothing to show after a failed load: the failure, never "no commission".
    area = (
      <Box sx={{ position: 'relative', minHeight: 320 }}>
        <LoadFailedView
          title="Erreur de chargement"
          text={listLoadFailure(list.loadError)}
          onRetry={() => void list.loadFirst()}
          iconColor={colors.error}
        />
      </Box>
    );
  } else if (list.commissions.length === 0) {
    area = (
      <Box sx={{ minHeight: 320, display: 'flex' }}>
        <EmptyState
          icon={<MoneyOff />}
          title="Aucune commission trouvée"
          message="Aucune commission ne correspond à vos critères de recherche."
        />
      </Box>
    );
  } else {
    // A commission without an identifier is keyed by its position, `n3` for the fourth, the letter
    // keeping it apart from a real identifier 3. The trigger is off during a load, so reaching the
    // end again asks for no second page meanwhile.
    area = (
      <Box sx={{ px: 2, pb: 2 }}>
        <WindowedList items={list.commissions} itemKey={(c, i) => c.idCommission ?? `n${i}`} renderItem={renderCard} estimateSize={150} />
        <LoadMoreTrigger onReached={() => list.loadMore()} disabled={!list.hasMore || list.isLoading} />
        {list.hasMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={24} aria-label="Chargement de la page suivante" />
          </Box>
        )}
      </Box>
    );
  }

  const f = list.filter;
  return (
    <>
      <Panel title="Filtres">
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <CustomDropdown hint="Mois" value={f.month} items={MONTH_ITEMS} onChanged={(month) => list.setFilter({ month })} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <CustomDropdown
              hint="Année"
              value={f.year}
              items={years.map((y) => ({ value: y, label: String(y) }))}
              onChanged={(year) => list.setFilter({ year })}
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <CustomDropdown
              hint="Statut"
              value={f.status}
              items={STATUS_CHOICES.map((s) => ({ value: s, label: s }))}
              onChanged={(status) => list.setFilter({ status })}
            />
          </Box>
          <CustomButton text="Actualiser" icon={<Refresh />} height={44} onPressed={() => void actualiser()} />
        </Box>
      </Panel>
      <PullToRefresh ref={indicator} onRefresh={() => list.loadFirst()}>
        {area}
      </PullToRefresh>
    </>
  );
}
