/*
 * Loads the clients once, then searches and filters them on the device and passes the result to
 * the list. Adding, editing and deleting are followed by a reload, so the cards come from the
 * backend and are not patched locally. The search text, the administrator's filter, the opened
 * client and the ids being deleted are kept in the screen, outside the part that a reload replaces
 * with a spinner. A deletion asks first, marks the card busy, and then reports one of three
 * outcomes: done, unknown or failed.
 */
import Add from '@mui/icons-material/Add';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useDeferredValue, useMemo, useState } from 'react';

import { Client } from '@/models/client';
import { ApiHandler } from '@/services/api_handler';
import { AuthService } from '@/services/auth_service';
import { useListenable, useService } from '@/services/service_registry';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { usePageLoad } from '@/utils/page_loads';
import { MAY_HAVE_SECONDS, WriterShelf } from '@/widgets/checked_write';
import { CustomButton } from '@/widgets/custom_button';
import { CustomTextField } from '@/widgets/custom_text_field';
import { useTextController } from '@/widgets/form';
import { confirm, hideLoading, showAppDialog, showNotice } from '@/widgets/hosts';
import { LoadFailedView, LoadingView } from '@/widgets/page_views';
import { RefreshAction } from '@/widgets/refresh_action';
import { ScreenScaffold } from '@/widgets/screen_scaffold';

import { ClientDetailsSheet } from './client_details_sheet';
import { clientCountText, filterClients } from './client_filter';
import { CLIENT_DIALOG_PAPER, ClientFormDialog } from './client_form_dialog';
import { ClientList } from './client_list';
import { CLIENT_MAY_HAVE_TEXTS, deleteClient } from './client_writes';
import { SwitchRow } from './form_parts';

/**
 * One shared empty array keeps the same reference between renders, so the memoized filter doesn't
 * rerun while nothing is loaded. A literal [] in its place would be new at every render.
 */
const NONE: readonly Client[] = [];

/**
 * Shared by the log, the notice and the failure view so that the three show identical wording.
 */
const loadFailure = (error: unknown) => `Erreur lors du chargement des clients: ${textForm(error)}`;

/**
 * The caller goes on only when this resolves to true. The client's name is in the question so that
 * a tap on the wrong card can be noticed before the deletion.
 */
function askToDelete(client: Client): Promise<boolean> {
  return confirm({
    icon: <WarningAmber sx={{ color: colors.orange }} />,
    title: <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Confirmer la suppression</Typography>,
    message: (
      <>
        <Typography>{`Voulez-vous vraiment supprimer le client "${client.nomClient}" ?`}</Typography>
        <Typography sx={{ mt: 1, fontSize: 12, fontStyle: 'italic', color: colors.grey600 }}>Cette action est irréversible.</Typography>
      </>
    ),
    cancelText: 'Annuler',
    cancelColor: colors.grey600,
    confirmText: 'Supprimer',
    confirmColor: colors.error,
    filled: true,
  });
}

/** The administrator's switch; it follows the session and is gone for anyone else. */
function OnlyMineRow({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  // The row subscribes to the session itself, because the screen reads it without listening. A
  // logout thus removes the switch at once without rendering the screen. The choice is held by the
  // screen, so it isn't reset when the row disappears.
  const auth = useService(AuthService);
  if (!auth.isAdmin()) return null;
  return <SwitchRow label="Afficher uniquement mes clients" checked={on} onChange={onChange} />;
}

/** The clients ("/clients"): searched on the device, contacted, added, edited and, by administrators, deleted. */
export function ClientManagementScreen() {
  // Without listening, the role and user id read below are refreshed only when something else
  // renders the screen, such as typing.
  const auth = useService(AuthService, { listen: false });
  // The search text outlives the spinner of a reload, so the list never filters on a text no longer shown.
  const search = useListenable(useTextController());
  // The field shows a keystroke at once while the filter and cards follow at lower priority, so
  // typing stays responsive on a long list.
  const query = useDeferredValue(search.text);
  const [onlyMine, setOnlyMine] = useState(false);
  const [details, setDetails] = useState<Client | null>(null);
  // Holds ids rather than one flag, so several deletions can run side by side with each card
  // showing its own busy state.
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(() => new Set());
  // One per client: while a deletion's outcome is unknown, the next tap checks for it first.
  const [shelf] = useState(() => new WriterShelf());

  // Conversion happens inside the loader, so a row that fromJson rejects by throwing makes the
  // load fail like a network error does. The failure is then shown twice: briefly as a notice, and
  // lastingly as the view drawn from the state.
  const { state, reload } = usePageLoad(async () => (await ApiHandler.getClients()).map((c) => Client.fromJson(c)), {
    onFailed: (error) => {
      debugLog(loadFailure(error), error);
      showNotice('error', loadFailure(error), { ok: true, margin: 16, radius: 8 });
    },
  });
  // A failed load shows its failure view, never an empty list.
  const clients = state.status === 'loaded' ? state.data : NONE;
  // Null once the session has ended; the filter must cope with that while "only mine" is still on.
  const userId = auth.currentUser?.id ?? null;
  const filtered = useMemo(() => filterClients(clients, { query, onlyMine, userId }), [clients, query, onlyMine, userId]);

  // Null opens an empty form for a new client, otherwise the given client is edited. The list is
  // reloaded through onSaved, not when the dialog closes, so cancelling costs no request.
  const openForm = (client: Client | null) =>
    void showAppDialog<true>((control) => <ClientFormDialog control={control} client={client} onSaved={() => void reload()} />, {
      paperSx: CLIENT_DIALOG_PAPER,
    });

  // The order matters: refuse a second tap on a busy client, ask, mark as busy, delete, report,
  // reload, unmark. Nothing is marked before the confirmation, so cancelling leaves no state to
  // undo.
  const removeClient = async (client: Client) => {
    const id = client.idClient;
    if (id !== null && deleting.has(id)) return;
    if (!(await askToDelete(client))) return;
    const mark = (on: boolean) =>
      setDeleting((s) => {
        // The set is copied because React compares references: changing it in place would render
        // nothing. Starting from the latest state also keeps other running deletions: with 4 busy,
        // marking 7 gives 4 and 7, and unmarking 4 later leaves 7.
        const next = new Set(s);
        // Returning the same set means no change; a client without an id can't be tracked.
        if (id === null) return s;
        if (on) next.add(id);
        else next.delete(id);
        return next;
      });
    mark(true);
    try {
      // The key ties the writer to this client, for example "delete:7". A repeated tap gets the
      // same writer back, which is how an attempt of unknown outcome is checked before another
      // deletion is sent.
      const outcome = await deleteClient(client, shelf.get<true>(`delete:${id}`));
      if (outcome.status === 'done') {
        hideLoading();
        showNotice('success', 'Client supprimé avec succès', { icon: true, seconds: 3, margin: 16, radius: 8 });
      } else if (outcome.status === 'unknown') {
        // The deletion may or may not have happened, so the text says so and stays longer. Control
        // then falls through to the reload, which shows whether the client is still there.
        showNotice('error', CLIENT_MAY_HAVE_TEXTS.delete, { ok: true, margin: 16, radius: 8, seconds: MAY_HAVE_SECONDS });
      } else {
        // A definite failure changed nothing in the list, so the reload is skipped; the finally
        // block still frees the card.
        showNotice('error', `Erreur lors de la suppression: ${textForm(outcome.error)}`, { ok: true, margin: 16, radius: 8 });
        return;
      }
      // Awaited so that the client stays marked until the reload has ended, rather than becoming
      // deletable again while the old list is being replaced.
      await reload();
    } finally {
      // Runs on success, on the early return and on a thrown error, so a card can't stay busy for
      // good.
      mark(false);
    }
  };

  // Closes the details before opening the form, so the two aren't stacked and closing the form
  // leads back to the list.
  const editFromDetails = (client: Client) => {
    setDetails(null);
    openForm(client);
  };

  // Title bar and details sheet stay mounted through loading, failure and success; only the middle
  // part changes. The count row and the choice of empty message depend on the loaded clients, not
  // the filtered ones: with 3 loaded and no match, the row shows "0 client trouvé" and the list
  // blames the search, while with none loaded the row is hidden and the list says that no client
  // is available.
  return (
    <ScreenScaffold
      title={
        <Box component="span" sx={{ fontWeight: 700 }}>
          Gestion des Clients
        </Box>
      }
      drawerRoute="/clients"
      actions={<RefreshAction onPress={() => void reload()} />}
    >
      <Fade in appear timeout={300} easing="ease-in-out">
        <Box>
          {state.status === 'loading' ? (
            <LoadingView label="Chargement des clients" />
          ) : state.status === 'failed' ? (
            <LoadFailedView
              title="Erreur de chargement"
              text={loadFailure(state.error)}
              onRetry={() => void reload()}
              iconColor={colors.error}
              iconSize={64}
              titleColor={colors.error}
            />
          ) : (
            <>
              <Box
                component="section"
                aria-label="Recherche"
                sx={{
                  position: 'sticky',
                  top: { xs: 'calc(56px + env(safe-area-inset-top))', sm: 'calc(64px + env(safe-area-inset-top))' },
                  zIndex: 1,
                  bgcolor: colors.white,
                  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)',
                  px: 2,
                  pt: 2,
                  pb: 1,
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <CustomTextField controller={search} hintText="Rechercher un client..." prefixIcon={<Search />} />
                  </Box>
                  <CustomButton text="Ajouter" icon={<Add />} height={54} onPressed={() => openForm(null)} />
                </Box>
                <OnlyMineRow on={onlyMine} onChange={setOnlyMine} />
                {clients.length > 0 && (
                  <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 0.5 }}>
                    <Typography sx={{ fontSize: 14, color: colors.blueGrey400 }}>{clientCountText(filtered.length)}</Typography>
                    <Button size="small" startIcon={<Refresh fontSize="small" />} onClick={() => void reload()}>
                      Actualiser
                    </Button>
                  </Box>
                )}
              </Box>
              <ClientList
                clients={filtered}
                anyLoaded={clients.length > 0}
                canDelete={auth.isAdmin()}
                deleting={deleting}
                onAdd={() => openForm(null)}
                onEdit={openForm}
                onDelete={(c) => void removeClient(c)}
                onTap={setDetails}
                onRefresh={reload}
              />
            </>
          )}
        </Box>
      </Fade>
      <ClientDetailsSheet client={details} onClose={() => setDetails(null)} onEdit={editFromDetails} />
    </ScreenScaffold>
  );
}
