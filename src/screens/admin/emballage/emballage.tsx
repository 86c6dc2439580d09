/*
 * Shows the packaging categories from a single page load, narrowed by the text typed in the
 * header. Each change ends in a reload, so the list is read from the server again rather than
 * patched by hand. Adding and editing go through a dialog that resolves to true once saved;
 * deleting goes through a confirmation, then a writer that sends or checks, then a notice. The
 * dialog and the deletions share one shelf of writers that lives as long as the screen, which lets
 * a later attempt take up a write whose answer was lost.
 */
import Add from '@mui/icons-material/Add';
import Category from '@mui/icons-material/Category';
import Box from '@mui/material/Box';
import { useState } from 'react';

import type { CategoryEmballage } from '@/models/category';
import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { usePageLoad } from '@/utils/page_loads';
import { CustomButton } from '@/widgets/custom_button';
import { EmptyState } from '@/widgets/empty_state';
import { useTextController } from '@/widgets/form';
import { confirm, showAppDialog, showNotice } from '@/widgets/hosts';
import { ListHeader } from '@/widgets/list_header';
import { LoadFailedView, LoadingView } from '@/widgets/page_views';
import { RefreshAction } from '@/widgets/refresh_action';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { WindowedList } from '@/widgets/windowed_list';

import { categoryIsGone, MAY_HAVE_TEXTS, settle, shownIds, WriterShelf } from '../write_checks';
import { CategoryCard } from './category_card';
import { CategoryFormDialog } from './category_form_dialog';
import { filterCategories } from './category_rules';

/**
 * The log, the notice and the full-page failure view all use this text, so they word a failure
 * alike.
 */
const loadFailure = (error: unknown) => `Erreur lors du chargement des catégories: ${textForm(error)}`;

/** The packaging categories ("/emballage"): search, add, edit and delete. */
export function CategoryManagementScreen() {
  // The search text outlives the spinner that stands in for the whole body during a load.
  const search = useTextController();
  // The initialiser runs once per mount. A shelf built directly in the render would be replaced on
  // each render and forget the writes still in doubt.
  const [shelf] = useState(() => new WriterShelf());
  const [query, setQuery] = useState('');
  // Ids whose deletion is under way. It is a set because several cards can be busy at once, and it
  // admits null because a category may have no id.
  const [deleting, setDeleting] = useState<ReadonlySet<number | null>>(() => new Set());
  const { state, reload } = usePageLoad(() => ApiHandler.getCategories(), {
    onFailed: (e) => {
      debugLog(loadFailure(e), e);
      showNotice('error', loadFailure(e));
    },
  });

  // Before the first load there is no data, which counts as an empty list. Typing only filters
  // what is already loaded and sends no request.
  const shown = filterCategories(state.data ?? [], query);

  // A null category opens the form for adding. The ids handed to the dialog come from the whole
  // loaded list, so a search in progress does not hide any from it.
  const openForm = async (category: CategoryEmballage | null) => {
    const saved = await showAppDialog<true>(
      (control) => (
        <CategoryFormDialog control={control} category={category} shelf={shelf} shown={shownIds(state.data ?? [], (c) => c.idCategorie)} />
      ),
      {
        fullWidth: true,
        maxWidth: 'sm',
      },
    );
    if (saved) void reload();
  };

  const remove = async (category: CategoryEmballage) => {
    const id = category.idCategorie;
    // A card already being deleted does not even ask for confirmation again.
    if (deleting.has(id)) return;
    const yes = await confirm({
      title: 'Confirmer la suppression',
      message: `Êtes-vous sûr de vouloir supprimer la catégorie "${category.nomCategorie ?? ''}" ?`,
      confirmText: 'Supprimer',
      confirmColor: colors.error,
    });
    if (!yes) return;
    // The set is copied because React needs a new reference to render. Building on the current
    // value keeps overlapping deletions: with 3 in progress, adding 9 gives 3 and 9.
    setDeleting((s) => new Set(s).add(id));
    try {
      // A deletion whose answer was lost is looked for: the category no longer listed.
      const outcome = await shelf.get<true>(`delete:${id}`).run({
        send: () => ApiHandler.deleteCategory(id),
        // Without an id there is nothing to look up, so the check yields null instead of claiming
        // the category is gone.
        check: () => (id === null ? Promise.resolve(null) : categoryIsGone(id)),
      });
      settle(outcome, {
        done: () => showNotice('success', 'Catégorie supprimée avec succès'),
        failed: (e) => {
          debugLog(`Erreur lors de la suppression de la catégorie: ${textForm(e)}`, e);
          showNotice('error', `Erreur: ${textForm(e)}`);
        },
        mayHave: MAY_HAVE_TEXTS.deletion,
      });
      // A deletion that may have gone through reloads too, since the list on screen could be out
      // of date.
      if (outcome.status !== 'failed') void reload();
    } finally {
      // Runs even if something above throws, so the card does not stay busy. Only this id is taken
      // out; other deletions keep theirs.
      setDeleting((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    }
  };

  // Loading replaces the list even when older data exists. After a failure, missing data and an
  // empty array both lead to the failure view, while three earlier categories would stay listed
  // with only the notice telling of the failure.
  const body =
    state.status === 'loading' ? (
      <LoadingView label="Chargement des catégories" />
    ) : state.status === 'failed' && !state.data?.length ? (
      // Nothing to show: the failure, never an empty list. Categories from an earlier load stay shown.
      <LoadFailedView title="Erreur de chargement" text={loadFailure(state.error)} onRetry={() => void reload()} iconColor={colors.error} />
    ) : (
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ListHeader
          search={search}
          searchHint="Rechercher une catégorie..."
          onSearch={setQuery}
          onAdd={() => void openForm(null)}
          countText={`${shown.length} catégorie(s) trouvée(s)`}
          onRefresh={() => void reload()}
        />
        {shown.length === 0 ? (
          <EmptyState
            icon={<Category />}
            title="Aucune catégorie trouvée"
            action={<CustomButton text="Ajouter une catégorie" icon={<Add />} onPressed={() => void openForm(null)} />}
          />
        ) : (
          // Only the cards near the view are built.
          <WindowedList
            items={shown}
            itemKey={(c, i) => c.idCategorie ?? `x${i}`}
            estimateSize={200}
            gap={16}
            renderItem={(c) => (
              <CategoryCard
                category={c}
                deleting={deleting.has(c.idCategorie)}
                onEdit={() => void openForm(c)}
                onDelete={() => void remove(c)}
              />
            )}
          />
        )}
      </Box>
    );

  // The scaffold wraps every state of the body, so the title and the refresh action stay available
  // during a load or after a failure.
  return (
    <ScreenScaffold
      title="Gestion des Catégories d'Emballages"
      drawerRoute="/emballage"
      actions={<RefreshAction onPress={() => void reload()} />}
    >
      {body}
    </ScreenScaffold>
  );
}
