import Add from '@mui/icons-material/Add';
import PersonOff from '@mui/icons-material/PersonOff';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { Client } from '@/models/client';
import { CustomButton } from '@/widgets/custom_button';
import { EmptyState } from '@/widgets/empty_state';
import { LoadMoreTrigger } from '@/widgets/load_more';
import { PullToRefresh } from '@/widgets/pull_to_refresh';
import { ClientCard } from './client_card';

/** Cards are built as they scroll into view, this many at a time: typing stays quick over thousands. */
export const CARDS_AT_ONCE = 30;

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
  const [shown, setShown] = useState(CARDS_AT_ONCE);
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
          <ClientCard
            key={c.idClient ?? `i${i}`}
            client={c}
            onEdit={() => onEdit(c)}
            onDelete={canDelete ? () => onDelete(c) : null}
            onTap={() => onTap(c)}
            deleting={c.idClient !== null && deleting.has(c.idClient)}
          />
        ))}
        {/* A fresh trigger after each step, so that one still in view asks again. */}
        {shown < clients.length && <LoadMoreTrigger key={shown} onReached={() => setShown((n) => n + CARDS_AT_ONCE)} />}
      </Box>
    </PullToRefresh>
  );
}
