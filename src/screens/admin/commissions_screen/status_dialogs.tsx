/*
 * Asks for confirmation of one step of a commission and resolves with what was entered. A table
 * keyed by step supplies the title, wording, colour and status word, so one dialog component
 * serves the three steps and adds the delivery and stock fields for approval. The inputs live in
 * the dialog's own state until its control is closed, which settles the promise returned by
 * `askStep`. Nothing is sent from here: the caller receives a `StepChoice` to pass on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { Commission } from '@/models/commission';
import { colors } from '@/theme';
import { CustomTextField } from '@/widgets/custom_text_field';
import { type DialogControl, showAppDialog } from '@/widgets/hosts';

import type { StatusStep } from './details_sheet';

/** What a confirmed dialog hands to the update. */
export interface StepChoice {
  /** The status word sent. */
  statut: 'Approuvé' | 'Notifié' | 'Réclamé';
  /** As typed, not trimmed. */
  commentaire: string;
  /** Approval only. */
  methodeLivraison?: string;
  /**
   * The state of the checkbox for an approval, false for the two other steps.
   */
  ajusterStock: boolean;
}

/**
 * Shown and sent as they stand, so a stored method must match one exactly, accent included, to
 * appear as selected.
 */
const DELIVERY_METHODS = ['Livraison', 'À récupérer'] as const;

/**
 * Typed as a `Record` over the steps, so a step added to `StatusStep` does not compile until it
 * has its texts here. Each `text` ends with a space because the client's name and a full stop are
 * joined to it.
 */
const DIALOGS: Record<StatusStep, { title: string; text: string; confirm: string; color: string; statut: StepChoice['statut'] }> = {
  approve: {
    title: 'Approuver la commission',
    text: "Vous êtes sur le point d'approuver la commission pour ",
    confirm: 'Approuver',
    color: colors.success,
    statut: 'Approuvé',
  },
  notify: {
    title: 'Notifier le client',
    text: 'Vous êtes sur le point de marquer cette commission comme notifiée au client ',
    confirm: 'Notifier',
    color: colors.blue,
    statut: 'Notifié',
  },
  claim: {
    title: 'Marquer comme réclamé',
    text: 'Vous êtes sur le point de marquer cette commission comme réclamée par le client ',
    confirm: 'Confirmer',
    color: colors.purple,
    statut: 'Réclamé',
  },
};

const Label = ({ children }: { children: string }) => (
  <Typography sx={{ mt: 2, mb: 1, fontSize: 14, fontWeight: 700, color: colors.ink }}>{children}</Typography>
);

function StepDialog({ control, commission, step }: { control: DialogControl<StepChoice>; commission: Commission; step: StatusStep }) {
  const d = DIALOGS[step];
  const [commentaire, setCommentaire] = useState('');
  // A method outside the two items shows none, and is sent unless one is chosen.
  const [methode, setMethode] = useState(commission.methodeLivraison ?? 'Livraison');
  // Starts ticked: an approval confirmed just as it opened asks for the stock adjustment.
  const [ajusterStock, setAjusterStock] = useState(true);
  const approval = step === 'approve';

  // The step decides what is returned, not the state alone. `ajusterStock` is true from the start
  // even where its checkbox is not drawn, so notify and claim must set it to false here, or they
  // would ask for a stock change nobody was shown. They leave out the delivery method for the same
  // reason.
  const confirmStep = () =>
    control.close(
      approval
        ? { statut: d.statut, commentaire, methodeLivraison: methode, ajusterStock }
        : { statut: d.statut, commentaire, ajusterStock: false },
    );

  // The `Select` gets an empty string for a method it has no item for, since MUI warns about a
  // value that matches none. A null client name adds nothing to the sentence.
  return (
    <>
      <DialogTitle id={control.titleId}>{d.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: colors.grey800 }}>{`${d.text}${commission.nomClient ?? ''}.`}</Typography>
        {approval && (
          <>
            <Label>Méthode de livraison</Label>
            <FormControl fullWidth size="small">
              <Select
                value={(DELIVERY_METHODS as readonly string[]).includes(methode) ? methode : ''}
                displayEmpty
                onChange={(e) => setMethode(e.target.value)}
                inputProps={{ 'aria-label': 'Méthode de livraison' }}
              >
                {DELIVERY_METHODS.map((m) => (
                  <MenuItem key={m} value={m}>
                    {m}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
            <FormControlLabel
              sx={{ mt: 1.5, alignItems: 'flex-start', mx: 0 }}
              control={<Checkbox checked={ajusterStock} onChange={(e) => setAjusterStock(e.target.checked)} sx={{ pt: 0.5 }} />}
              label={
                <Box>
                  <Typography sx={{ fontSize: 15, color: colors.ink }}>Ajuster le stock automatiquement</Typography>
                  <Typography sx={{ fontSize: 13, color: colors.grey600 }}>Déduire les emballages du stock</Typography>
                </Box>
              }
            />
          </>
        )}
        <Label>Commentaire (optionnel)</Label>
        <CustomTextField hintText="Ajouter un commentaire" maxLines={3} onChanged={setCommentaire} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => control.close()} sx={{ color: colors.grey700 }}>
          Annuler
        </Button>
        <Button variant="contained" onClick={confirmStep} sx={{ bgcolor: d.color, '&:hover': { bgcolor: d.color } }}>
          {d.confirm}
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for the step's details; nothing when it is cancelled. Only the confirm button sends. */
export function askStep(commission: Commission, step: StatusStep): Promise<StepChoice | undefined> {
  // "Annuler" closes without a value, so a caller has to test for undefined before using the
  // result.
  return showAppDialog<StepChoice>((control) => <StepDialog control={control} commission={commission} step={step} />, {
    fullWidth: true,
    maxWidth: 'xs',
  });
}
