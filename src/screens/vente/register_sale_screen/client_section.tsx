/*
 * Lets the user search for and choose the buyer of a sale. The section keeps the lower-cased
 * search and chooses what to show from the state of the clients' load. Once there are clients, the
 * inner picker parses the raw JSON, filters it by the search and works with ids. The chosen id is
 * turned back into a whole client for the parent, which holds the selection.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useState } from 'react';

import type { Client } from '@/models/client';
import { colors } from '@/theme';
import type { JsonObject } from '@/utils/json';
import type { LoadState } from '@/utils/page_loads';
import { CustomTextField } from '@/widgets/custom_text_field';
import type { TextController } from '@/widgets/form';
import { SectionCard } from '@/widgets/section_card';

import { LoadFailedLine } from './load_failed_line';
import { PickerField } from './picker_field';
import { saleClientFromJson } from './sale_client';
import { clientEntries } from './sale_lines';

/**
 * Only null is refused; an id of 0 counts as a choice.
 */
const clientRule = (id: number | null) => (id === null ? 'Veuillez sélectionner un client' : null);

/**
 * A component of its own so that its `useMemo` runs only when there are clients to parse; inside
 * `ClientSection` the hook could not sit in a branch.
 */
function ClientPicker({
  maps,
  search,
  selected,
  onSelect,
}: {
  maps: JsonObject[];
  search: string;
  selected: Client | null;
  onSelect: (c: Client) => void;
}) {
  // A malformed client fails this card's building: the error view stands in its place.
  const clients = useMemo(() => maps.map(saleClientFromJson), [maps]);
  // Ids serve as values because the picker compares with `Object.is`: parsing a reloaded list
  // makes new client objects, which would no longer match the selected one. The `!` counts on each
  // listed client having an id.
  const entries = clientEntries(clients, search).map((c) => ({ value: c.idClient!, label: c.nomClient }));
  return (
    <PickerField
      entries={entries}
      value={selected?.idClient ?? null}
      valueLabel={selected ? selected.nomClient : null}
      hint="Sélectionner un client"
      validator={clientRule}
      onChanged={(id) => {
        // Looks through all parsed clients, not just the filtered ones. If two share an id, the
        // first is taken.
        const client = clients.find((c) => c.idClient === id);
        if (client) onSelect(client);
      }}
    />
  );
}

export interface ClientSectionProps {
  /**
   * Still raw JSON here; it is parsed when `ClientPicker` renders.
   */
  clients: LoadState<JsonObject[]>;
  searchController: TextController;
  selected: Client | null;
  onSelect: (client: Client) => void;
  /** Loads the clients again, after a failed load. */
  onReload: () => void;
}

/** The buyer: a search field, then the picker, or what stands in its place. Typing builds this section only. */
export const ClientSection = memo(function ClientSection({ clients, searchController, selected, onSelect, onReload }: ClientSectionProps) {
  // Lower-cased; only the picker reads it.
  const [search, setSearch] = useState(() => searchController.text.toLowerCase());
  let picker;
  if (clients.status === 'loading') {
    picker = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={28} aria-label="Chargement des clients" />
      </Box>
    );
  } else if (clients.status === 'failed') {
    picker = <LoadFailedLine error={clients.error} onRetry={onReload} />;
  } else if (clients.data.length === 0) {
    // Only a list that loaded and is empty gets here; a failure has its own branch above.
    picker = <Typography sx={{ color: colors.amber }}>Aucun client disponible</Typography>;
  } else {
    picker = <ClientPicker maps={clients.data} search={search} selected={selected} onSelect={onSelect} />;
  }
  // The search field stands outside the branches, so it can be filled while the clients load, and
  // the text applies as soon as the picker appears.
  return (
    <SectionCard title="Client">
      <CustomTextField
        controller={searchController}
        labelText="Rechercher un client"
        prefixIcon={<Search />}
        onChanged={(t) => setSearch(t.toLowerCase())}
      />
      {picker}
    </SectionCard>
  );
});
