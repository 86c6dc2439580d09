import Add from '@mui/icons-material/Add';
import PersonOff from '@mui/icons-material/PersonOff';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import type { Client } from '@/models/client';
import { CustomButton } from '@/widgets/custom_button';
import { EmptyState } from '@/widgets/empty_state';
import { LoadMoreTrigger } from '@/widgets/load_more';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ClientCard } from './client_card';

/** Cards are built as they scroll into view, this many at a time: typing stays quick over thousands. */
export const CARDS_AT_ONCE = 20;

interface CardActions {
  onEdit: (client: Client) => void;
  onDelete: (client: Client) => void;
  onTap: (client: Client) => void;
}

/** A card rebuilt only when its client or its busy state changes, not at every keystroke. */
const ClientRow = memo(function ClientRow({ client, canDelete, deleting, actions }: { client: Client; canDelete: boolean; deleting: boolean; actions: RefObject<CardActions> }) {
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
  // A new search starts again from the first cards.
  const [view, setView] = useState({ of: clients, shown: CARDS_AT_ONCE });
  if (view.of !== clients) setView({ of: clients, shown: CARDS_AT_ONCE });
  const shown = view.of === clients ? view.shown : CARDS_AT_ONCE;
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
        {clients.slice(0, shown).map((c, i) => (
          <ClientRow key={c.idClient ?? `i${i}`} client={c} canDelete={canDelete} deleting={c.idClient !== null && deleting.has(c.idClient)} actions={actions} />
        ))}
        {/* A fresh trigger after each step, so that one still in view asks again. */}
        {shown < clients.length && (
          <LoadMoreTrigger key={shown} onReached={() => setView((w) => (w.of === clients ? { of: clients, shown: w.shown + CARDS_AT_ONCE } : w))} />
        )}
      </Box>
    </PullToRefresh>
  );
}
