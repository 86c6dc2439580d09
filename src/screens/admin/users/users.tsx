/*
 * Shows the user accounts and lets an administrator search, filter, add, edit and deactivate them.
 * One page load brings the accounts together with the session user's stored identifier. The search
 * text and the two filters then narrow that list in memory at each render. The form dialog and the
 * deactivation share one writer shelf, and both end by loading the list again instead of patching
 * it, so what is shown comes from the backend. The session user's identifier decides which card
 * counts as one's own and blocks deactivating oneself.
 */
import Add from '@mui/icons-material/Add';
import PersonOff from '@mui/icons-material/PersonOff';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { UserAccount } from '@/models/user';
import { ApiHandler } from '@/services/api_handler';
import { failIfRefused } from '@/services/api_handler/reply';
import { AuthService } from '@/services/auth_service';
import { useService } from '@/services/service_registry';
import { signedInUserId } from '@/services/signed_in_id';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { usePageLoad } from '@/utils/page_loads';
import { CustomButton } from '@/widgets/custom_button';
import { CustomDropdown } from '@/widgets/custom_dropdown';
import { CustomTextField } from '@/widgets/custom_text_field';
import { EmptyState } from '@/widgets/empty_state';
import { useTextController } from '@/widgets/form';
import { confirm, showAppDialog, showNotice } from '@/widgets/hosts';
import { LoadFailedView, LoadingView } from '@/widgets/page_views';
import { RefreshAction } from '@/widgets/refresh_action';
import { ScreenScaffold } from '@/widgets/screen_scaffold';
import { WindowedList } from '@/widgets/windowed_list';

import { MAY_HAVE_TEXTS, settle, shownIds, userIsDeactivated, WriterShelf } from '../write_checks';
import { UserCard } from './user_card';
import { UserFormDialog } from './user_form_dialog';
import { accountId, filterUsers, isOwnAccount, ROLE_FILTERS, STATUS_FILTERS, textOf } from './user_rules';

interface Loaded {
  users: UserAccount[];
  /** The stored record's identifier, for a session user without one. */
  storedId: number | null;
}

/**
 * Ends with a colon and a space because the error's text is appended directly, in the log, the
 * notice and the failure view alike.
 */
const LOAD_FAILED = 'Erreur lors du chargement des utilisateurs: ';

/**
 * The caller goes on with the deactivation only on a truthy answer.
 */
const confirmDeactivation = (name: string) =>
  confirm({
    title: 'Confirmer la désactivation',
    message: `Êtes-vous sûr de vouloir désactiver l'utilisateur "${name}" ?`,
    confirmText: 'Désactiver',
    confirmColor: colors.error,
  });

/** The user accounts ("/users"): search, role and state filters, add, edit, deactivate. */
export function UserManagementScreen() {
  const auth = useService(AuthService, { listen: false });
  // The search text outlives the spinner that stands in for the list during a load.
  const search = useTextController();
  // The initializer form builds one shelf and keeps it across rebuilds. The form dialog and each
  // deactivation get this same instance, so it must not be recreated during a render.
  const [shelf] = useState(() => new WriterShelf());
  // The query, role and status feed nothing but the filtering below: changing one narrows the
  // loaded accounts again without a request, and a reload keeps the current choices.
  const [query, setQuery] = useState('');
  const [role, setRole] = useState('Tous');
  const [status, setStatus] = useState('Tous');
  // Several deactivations may run at once, each with its own spinner.
  const [deactivating, setDeactivating] = useState<ReadonlySet<number>>(() => new Set());

  const { state, reload } = usePageLoad(
    async (): Promise<Loaded> => {
      // Both requests run at once and the load succeeds only if both do, so the list never arrives
      // without the identifier that goes with it.
      const [users, storedId] = await Promise.all([ApiHandler.getUsers(), signedInUserId(auth)]);
      return { users, storedId };
    },
    {
      // Runs besides the failure view: when accounts from an earlier load stay on screen, this
      // notice is what tells the user that the refresh failed.
      onFailed: (error) => {
        debugLog(`${LOAD_FAILED}${textForm(error)}`, error);
        showNotice('error', `${LOAD_FAILED}${textForm(error)}`);
      },
    },
  );

  // Read at each rebuild, without listening: a session that ended shows no own card.
  const user = auth.currentUser;
  // The session's own identifier wins, and the stored one is used only when that is null or
  // undefined. With no user.id and a stored 7 the result is 7; before the first load has answered
  // it is null.
  const ownId = user ? (user.id ?? state.data?.storedId ?? null) : null;

  // Without an account the form adds one, and isOwn is then false. The dialog gets the identifiers
  // of the whole loaded list, not the filtered one, so an account hidden by a filter is not
  // mistaken for a newly created one.
  const showUserForm = async (account?: UserAccount) => {
    const isOwn = account !== undefined && isOwnAccount(account, ownId);
    const saved = await showAppDialog<boolean>(
      (control) => (
        <UserFormDialog
          control={control}
          account={account}
          isOwn={isOwn}
          shelf={shelf}
          shown={shownIds(state.data?.users ?? [], (u) => u.idUser)}
        />
      ),
      {
        fullWidth: true,
        maxWidth: 'sm',
      },
    );
    // Closing the dialog without a truthy result leaves the list as it is.
    if (saved) void reload();
  };

  const confirmDeactivateUser = async (id: number, name: string) => {
    // Stops a second run for an account already in progress, and any attempt on one's own account.
    // A null ownId equals no number, so an unknown session identifier blocks nothing here.
    if (deactivating.has(id) || id === ownId) return;
    if (!(await confirmDeactivation(name))) return;
    // Marked after the confirmation, so cancelling leaves no spinner. Building on the previous set
    // keeps parallel runs apart: {4} becomes {4, 9} when 9 starts. A new Set is needed because
    // React compares state by identity.
    setDeactivating((s) => new Set(s).add(id));
    try {
      // A deactivation whose answer was lost is looked for: the account reads as deactivated.
      const outcome = await shelf.get<true>(`deactivate:${id}`).run({
        // True is returned only when failIfRefused lets the reply through.
        send: async () => {
          failIfRefused(await ApiHandler.deactivateUser(id), "Erreur lors de la désactivation de l'utilisateur");
          return true;
        },
        // Gives true when the account reads as deactivated or is no longer listed, and null while
        // it is listed in another state.
        check: () => userIsDeactivated(id),
      });
      settle(outcome, {
        done: () => showNotice('success', 'Utilisateur désactivé avec succès'),
        failed: (e) => {
          debugLog(`Erreur lors de la désactivation de l'utilisateur: ${textForm(e)}`, e);
          showNotice('error', `Erreur: ${textForm(e)}`);
        },
        mayHave: MAY_HAVE_TEXTS.deactivation,
      });
      // An unknown outcome reloads too, since the account may have changed. After a plain failure
      // the list is kept.
      if (outcome.status !== 'failed') void reload();
    } finally {
      // Runs whatever the outcome, even after an exception, so the spinner cannot stay behind.
      // Only this identifier is removed: {4, 9} becomes {9} when 4 ends.
      setDeactivating((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      });
    }
  };

  let body;
  // Tested first, so a reload replaces the list with the spinner even when earlier accounts are
  // held.
  if (state.status === 'loading') body = <LoadingView label="Chargement des utilisateurs" />;
  else if (state.status === 'failed' && !state.data?.users.length) {
    // Nothing to show: the failure, never an empty list. Accounts from an earlier load stay shown.
    body = (
      <LoadFailedView
        title="Erreur de chargement"
        text={`${LOAD_FAILED}${textForm(state.error)}`}
        onRetry={() => void reload()}
        iconColor={colors.error}
      />
    );
  } else {
    // Also reached after a failed reload, with the accounts of the earlier load.
    const shown = filterUsers(state.data?.users ?? [], { query, role, status });
    // The column is at least as high as the page, which lets the empty state's flex box fill the
    // height left under the filters.
    body = (
      <Box
        sx={{
          p: 2,
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          minHeight: '100%',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomTextField controller={search} hintText="Rechercher un utilisateur..." prefixIcon={<Search />} onChanged={setQuery} />
          </Box>
          <CustomButton text="Ajouter" icon={<Add />} onPressed={() => void showUserForm()} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, color: colors.grey700, mb: 0.5 }}>Rôle</Typography>
            <CustomDropdown value={role} items={ROLE_FILTERS} onChanged={setRole} hint="Rôle" />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 13, color: colors.grey700, mb: 0.5 }}>Statut</Typography>
            <CustomDropdown value={status} items={STATUS_FILTERS} onChanged={setStatus} hint="Statut" />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1.5, mb: 1 }}>
          <Typography sx={{ color: colors.grey600, fontSize: 14 }}>{shown.length} utilisateur(s) trouvé(s)</Typography>
          <Button startIcon={<Refresh />} onClick={() => void reload()}>
            Actualiser
          </Button>
        </Box>
        {shown.length === 0 ? (
          <Box sx={{ flex: 1 }}>
            <EmptyState
              icon={<PersonOff />}
              title="Aucun utilisateur trouvé"
              message=""
              action={<CustomButton text="Ajouter un utilisateur" icon={<Add />} onPressed={() => void showUserForm()} />}
            />
          </Box>
        ) : (
          // Only the cards near the view are built.
          <WindowedList
            items={shown}
            itemKey={(account, i) => `${accountId(account) ?? 'x'}-${i}`}
            estimateSize={230}
            renderItem={(account) => {
              // May be null for an account without a usable identifier. Its card then shows no
              // spinner and its deactivate action does nothing.
              const id = accountId(account);
              return (
                <UserCard
                  account={account}
                  isOwn={isOwnAccount(account, ownId)}
                  deactivating={id !== null && deactivating.has(id)}
                  onEdit={() => void showUserForm(account)}
                  onDeactivate={() => {
                    if (id !== null) void confirmDeactivateUser(id, textOf(account.nomUser));
                  }}
                />
              );
            }}
          />
        )}
      </Box>
    );
  }

  // The scaffold surrounds all three bodies, so the refresh action stays available during a load
  // and after a failure.
  return (
    <ScreenScaffold title="Gestion des Utilisateurs" drawerRoute="/users" actions={<RefreshAction onPress={() => void reload()} />}>
      {body}
    </ScreenScaffold>
  );
}
