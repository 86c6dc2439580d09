/*
 * Shows one stock line and sends an increase or decrease of its quantity. Confirming validates the
 * field, builds the request and passes a send and a check to the dialog's CheckedWriter; settle
 * then turns the outcome into a message and a flag that decides whether the dialog closes. The
 * writer lives as long as the dialog, so what it knows of an uncertain write carries over from one
 * tap to the next. Cancelling while it is unsure closes with true, as a success does; otherwise it
 * closes with undefined.
 */
import CompareArrows from '@mui/icons-material/CompareArrows';
import Inventory from '@mui/icons-material/Inventory';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { Stock } from '@/models/stock';
import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { plainReal } from '@/utils/numbers';
import { BusyDialogActions, useDialogRequest } from '@/widgets/busy_dialog_actions';
import { CheckedWriter } from '@/widgets/checked_write';
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, useFormController, useTextController } from '@/widgets/form';
import { FormDropdown } from '@/widgets/form_dropdown';
import { type DialogControl, showNotice } from '@/widgets/hosts';

import { adjustmentIsApplied, MAY_HAVE_TEXTS, settle, stockQuantity } from '../write_checks';
import { adjustmentRefusal, adjustmentRequest, type AdjustmentType, quantityOf, quantityText } from './stock_rules';

/**
 * The values go into the request as they stand, so changing one changes what the backend receives;
 * the labels are only displayed.
 */
const TYPES: readonly { value: AdjustmentType; label: string }[] = [
  { value: 'Augmentation', label: 'Augmentation' },
  { value: 'Diminution', label: 'Diminution' },
];

/**
 * Typed as a Record over the adjustment types, so a new type does not compile until it has a verb
 * and a colour.
 */
const LOOK: Record<AdjustmentType, { verb: string; color: string }> = {
  Augmentation: { verb: 'Augmenter', color: colors.success },
  Diminution: { verb: 'Diminuer', color: colors.orange },
};

export interface StockAdjustmentDialogProps {
  /** Closed with true once adjusted, or when it may have been. */
  control: DialogControl<true>;
  /**
   * The line as the screen last loaded it. It feeds the texts shown and the upper limit of a
   * decrease, and may be older than the quantity read at sending.
   */
  stock: Stock;
  currency: string;
}

/**
 * Raises or lowers one line by a number of pieces; the backend computes the new quantity.
 * Every opening starts as an increase with no quantity.
 */
export function StockAdjustmentDialog({ control, stock, currency }: StockAdjustmentDialogProps) {
  const form = useFormController();
  const quantite = useTextController();
  // The field's validator reads this state, so the same text can pass as an increase and be
  // refused as a decrease: with 5 in stock, 6 is fine only when raising.
  const [type, setType] = useState<AdjustmentType>('Augmentation');
  const { busy: adjusting, run } = useDialogRequest(control);
  const look = LOOK[type];

  // One dialog, one adjustment: after a lost answer every tap checks it before sending again.
  const [writer] = useState(() => new CheckedWriter<true>());

  const adjust = () => {
    if (!form.validate()) return;
    // Built once, before anything is awaited, so the write and its check use the same line,
    // quantity and type.
    const request = adjustmentRequest(stock, quantite.text, type);
    // The quantity read just before sending: the check compares against it, not against the list.
    let before: number | null = null;
    return run(async () => {
      const outcome = await writer.run({
        send: async () => {
          // A failure of this read throws before adjustStock is called, so nothing is sent and
          // before stays null.
          before = await stockQuantity(request.idStock);
          await ApiHandler.adjustStock(request);
          return true;
        },
        // The request holds a difference, not a final quantity, so the check needs the starting
        // point. Raising 120 by 5 counts as applied at 125; without a starting quantity the answer
        // is null.
        check: async () => (before === null ? null : adjustmentIsApplied(request, before)),
      });
      const done = settle(outcome, {
        done: () => showNotice('success', 'Ajustement de stock effectué avec succès', { icon: true, seconds: 3 }),
        failed: (e) => {
          debugLog(`Erreur lors de l'ajustement du stock: ${textForm(e)}`, e);
          showNotice('error', `Erreur: ${textForm(e)}`, { icon: true, ok: true });
        },
        mayHave: MAY_HAVE_TEXTS.adjustment,
      });
      // When the outcome is not settled as done the dialog stays open, with the type and quantity
      // as they were, for another try.
      if (done) control.close(true);
      return done;
    });
  };

  return (
    <AppForm controller={form}>
      <DialogTitle id={control.titleId}>{`Ajuster le stock: ${stock.categorie.nomCategorie ?? ''}`}</DialogTitle>
      <DialogContent>
        <Box sx={{ bgcolor: colors.grey100, borderRadius: '8px', p: 1.5, mb: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 700, color: colors.ink }}>{`Stock actuel: ${quantityText(stock)} pièces`}</Typography>
          <Typography sx={{ fontSize: 14, color: colors.grey700 }}>{`Capacité: ${plainReal(stock.capacite)} ${stock.unite}`}</Typography>
          <Typography sx={{ fontSize: 14, color: colors.grey700 }}>{`Prix unitaire: ${plainReal(stock.prix)} ${currency}`}</Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <FormDropdown labelText="Type d'ajustement" prefixIcon={<CompareArrows />} value={type} items={TYPES} onChanged={setType} />
          <CustomTextField
            controller={quantite}
            labelText="Quantité à ajuster"
            hintText="Entrez la quantité"
            prefixIcon={<Inventory />}
            keyboardType="number"
            validator={(text) => adjustmentRefusal(text, type, quantityOf(stock))}
          />
        </Box>
      </DialogContent>
      <BusyDialogActions
        busy={adjusting}
        onCancel={() => control.close(writer.unsure || undefined)}
        confirmText={look.verb}
        onConfirm={() => void adjust()}
        busyLabel="Ajustement en cours"
        color={look.color}
      />
    </AppForm>
  );
}
