import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useEffect, useRef, useState } from 'react';

import { STATUT_ANNULE, STATUT_ENDETTE, STATUT_PAYE } from '@/models/vente';
import { CustomDropdown } from '@/widgets/custom_dropdown';
import { CustomTextField } from '@/widgets/custom_text_field';
import { useTextController } from '@/widgets/form';
import type { DialogControl } from '@/widgets/hosts';

import { DateBox, DialogLabel, usePreloadedCalendar } from './date_box';
import { NO_FILTER, type SalesListFilter } from './sales_list_controller';

const STATUSES = [STATUT_PAYE, STATUT_ENDETTE, STATUT_ANNULE].map((s) => ({ value: s, label: s }));

export interface FilterDialogProps {
  control: DialogControl<boolean>;
  /** The filter in force when the dialog opens. */
  filter: SalesListFilter;
  /** Puts each change in force at once. */
  onChanged: (filter: SalesListFilter) => void;
}

/**
 * Edits the list's filter in place: each value typed, picked or chosen is in force at once,
 * whichever button closes the dialog. Closes with true on "Appliquer" (the list then loads again).
 */
export function FilterDialog({ control, filter: initial, onChanged }: FilterDialogProps) {
  usePreloadedCalendar();
  const [filter, setFilter] = useState(initial);
  const reference = useTextController(initial.reference);
  // The latest filter outside of React's state, so that quick changes build on one another.
  const held = useRef(initial);
  const put = useCallback(
    (next: SalesListFilter) => {
      held.current = next;
      setFilter(next);
      onChanged(next);
    },
    [onChanged],
  );
  const change = (next: Partial<SalesListFilter>) => put({ ...held.current, ...next });
  useEffect(() => reference.subscribe(() => put({ ...held.current, reference: reference.text })), [reference, put]);

  const reset = () => {
    put(NO_FILTER);
    reference.setText('');
  };

  return (
    <>
      <DialogTitle id={control.titleId}>Filtrer les ventes</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: 1 }}>
          <CustomTextField controller={reference} labelText="Nom du client" hintText="Entrez nom du client" />
        </Box>
        <DialogLabel>Date de début:</DialogLabel>
        <DateBox label="Date de début" date={filter.startDate} onPicked={(startDate) => change({ startDate })} />
        <DialogLabel>Date de fin:</DialogLabel>
        <DateBox label="Date de fin" date={filter.endDate} onPicked={(endDate) => change({ endDate })} />
        <Box sx={{ mt: 2 }}>
          <CustomDropdown value={filter.status} items={STATUSES} onChanged={(status) => change({ status })} hint="Sélectionner un statut" />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={reset}>Réinitialiser</Button>
        <Button onClick={() => control.close(false)}>Annuler</Button>
        <Button onClick={() => control.close(true)}>Appliquer</Button>
      </DialogActions>
    </>
  );
}
