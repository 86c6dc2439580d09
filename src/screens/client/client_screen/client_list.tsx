import Add from '@mui/icons-material/Add';
import PersonOff from '@mui/icons-material/PersonOff';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import { memo, type RefObject, useCallback, useEffect, useRef } from 'react';

import type { Client } from '@/models/client';
import { CustomButton } from '@/widgets/custom_button';
import { EmptyState } from '@/widgets/empty_state';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { WindowedList } from '@/widgets/windowed_list';

import { ClientCard } from './client_card';

interface CardActions {
  onEdit: (client: Client) => void;
  onDelete: (client: Client) => void;
  onTap: (client: Client) => void;
}

/** A card rebuilt only when its client or its busy state changes, not at every keystroke. */
const ClientRow = memo(function ClientRow({
  client,
  canDelete,
  deleting,
  actions,
}: {
  client: Client;
  canDelete: boolean;
  deleting: boolean;
  actions: RefObject<CardActions>;
}) {
  return (
    <ClientCard
      client={client}
      onEdit={() => actions.current.onEdit(client)}
      onDelete={canDelete ? () => actions.current.onDelete(client) : null}
      onTap={() => actions.current.onTap(client)}
      deleting={deleting}
    />
  );
});

export interface ClientListProps {
  /** The clients that pass the search and the creator filter. */
  clients: readonly Client[];
  /** Whether any client was loaded at all. */
  anyLoaded: boolean;
  /** Administrators are offered deletion. */
  canDelete: boolean;
  deleting: ReadonlySet<number>;
  onAdd: () => void;
  onEdit: (client: Client) => void;
  onDelete: (client: Client) => void;
  onTap: (client: Client) => void;
  onRefresh: () => Promise<void>;
}

/** The list area: one card per client, or the empty state. */
export function ClientList({ clients, anyLoaded, canDelete, deleting, onAdd, onEdit, onDelete, onTap, onRefresh }: ClientListProps) {
  const actions = useRef<CardActions>({ onEdit, onDelete, onTap });
  useEffect(() => {
    actions.current = { onEdit, onDelete, onTap };
  });
  // Only the cards near the view are built: typing in the search stays quick over thousands.
  const renderRow = useCallback(
    (c: Client) => (
      <ClientRow client={c} canDelete={canDelete} deleting={c.idClient !== null && deleting.has(c.idClient)} actions={actions} />
    ),
    [canDelete, deleting],
  );
  if (clients.length === 0) {
    return (
      <Box sx={{ py: 6 }}>
        <EmptyState
          icon={anyLoaded ? <SearchOff /> : <PersonOff />}
          title={anyLoaded ? 'Aucun client ne correspond à votre recherche' : 'Aucun client disponible'}
          action={<CustomButton text="Ajouter un client" icon={<Add />} onPressed={onAdd} />}
        />
      </Box>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <WindowedList items={clients} itemKey={(c, i) => c.idClient ?? `i${i}`} renderItem={renderRow} estimateSize={170} />
      </Box>
    </PullToRefresh>
  );
}
