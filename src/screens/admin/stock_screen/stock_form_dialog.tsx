/*
 * Form for a stock line, which adds one when stock is null and edits the given one otherwise.
 * Saving validates the fields, builds one request and runs it through a CheckedWriter with a send
 * and a check suited to the mode; settle then reports the outcome and decides whether the dialog
 * closes. Which writer is used matters: an edit has the dialog's own, while a new line takes one
 * from the screen's shelf, which outlives the dialog. Cancelling closes with true if the writer
 * last used is still unsure.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import Category from '@mui/icons-material/Category';
import Inventory from '@mui/icons-material/Inventory';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';

import type { CategoryEmballage } from '@/models/category';
import type { Stock } from '@/models/stock';
import { ApiHandler } from '@/services/api_handler';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { plainReal } from '@/utils/numbers';
import { BusyDialogActions, useDialogRequest } from '@/widgets/busy_dialog_actions';
import { CheckedWriter } from '@/widgets/checked_write';
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, useFormController, useTextController } from '@/widgets/form';
import { FormDropdown, LockedField } from '@/widgets/form_dropdown';
import { type DialogControl, showNotice } from '@/widgets/hosts';

import { findNewStock, MAY_HAVE_TEXTS, settle, stockIsSaved, type WriterShelf } from '../write_checks';
import { categoryLabel, categoryRefusal, priceRefusal, quantityRefusal, quantityText, stockRequest } from './stock_rules';

export interface StockFormDialogProps {
  /** Closed with true once saved, or when it may have been. */
  control: DialogControl<true>;
  /** The line to edit; none adds a line. */
  stock: Stock | null;
  /**
   * Offered when adding a line; an edit shows its own category in a locked field and does not read
   * this list.
   */
  categories: readonly CategoryEmballage[];
  currency: string;
  /** The screen's writers of new lines. */
  shelf: WriterShelf;
  /** The identifiers of the lines listed: a new line is none of them. */
  shown: ReadonlySet<number>;
}

/**
 * Shared by the locked field and the dropdown, so both modes name the category alike.
 */
const CATEGORY_LABEL = "Catégorie d'emballage";

/** Adds a stock line for a category, or changes a line's quantity and price (never its category). */
export function StockFormDialog({ control, stock, categories, currency, shelf, shown }: StockFormDialogProps) {
  const form = useFormController();
  // The text fields start from the line being edited, or empty for a new one; these are initial
  // values, and what is typed afterwards lives in the controllers.
  const quantite = useTextController(stock ? quantityText(stock) : '');
  const prix = useTextController(stock ? plainReal(stock.prix) : '');
  // For an edit this starts as the line's category and stays so, since the locked field offers no
  // way to call the setter.
  const [category, setCategory] = useState<CategoryEmballage | null>(stock?.categorie ?? null);
  const { busy: saving, run } = useDialogRequest(control);

  // An edit is checked by its own dialog; a new line by the screen's writer for its category,
  // so a dialog opened again for it still checks first.
  const [own] = useState(() => new CheckedWriter<true>());
  // The writer of the last save, held in state because the cancel button must ask that one whether
  // its write is unsure. Before any save it is the dialog's own.
  const [used, setUsed] = useState<CheckedWriter<true>>(own);

  const save = () => {
    // The dropdown has its own check for a missing category; testing it here as well lets the code
    // below use category as not null.
    if (!form.validate() || !category) return;
    const request = stockRequest(category, quantite.text, prix.text, stock);
    // The key is made from the category's identifier, so category 2 gives "stock:2". Saving for
    // another category takes another writer, and an uncertain write for the first does not get
    // mixed up with it.
    const writer = stock ? own : shelf.get<true>(`stock:${category.idCategorie}`);
    // Set before the request starts, so cancelling after an uncertain result asks the writer that
    // ran it.
    setUsed(writer);
    return run(async () => {
      const outcome = await writer.run(
        stock
          ? {
              send: async () => {
                await ApiHandler.updateStock(request);
                return true;
              },
              // An edit holds final values, so the request alone is enough for the check and no
              // earlier reading is needed, unlike an adjustment.
              check: () => stockIsSaved(request),
            }
          : {
              send: async () => {
                await ApiHandler.addStock(request);
                return true;
              },
              // The answer that was lost would have confirmed the new line, so the check searches
              // by the request's content and uses shown to leave out lines already listed.
              check: () => findNewStock(request, shown),
            },
      );
      const done = settle(outcome, {
        done: () => showNotice('success', stock ? 'Stock mis à jour avec succès' : 'Stock ajouté avec succès', { icon: true, seconds: 3 }),
        failed: (e) => {
          debugLog(`Erreur lors de l'enregistrement du stock: ${textForm(e)}`, e);
          showNotice('error', `Erreur: ${textForm(e)}`, { icon: true, ok: true });
        },
        mayHave: MAY_HAVE_TEXTS.stock,
      });
      // On a failure or an uncertain result that settle does not count as done, the dialog stays
      // open with what was typed.
      if (done) control.close(true);
      return done;
    });
  };

  return (
    <AppForm controller={form}>
      <DialogTitle id={control.titleId}>{stock ? 'Modifier le stock' : 'Ajouter un stock'}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {stock ? (
            <LockedField labelText={CATEGORY_LABEL} prefixIcon={<Category />} value={categoryLabel(stock.categorie)} />
          ) : (
            <FormDropdown
              labelText={CATEGORY_LABEL}
              prefixIcon={<Category />}
              value={category}
              items={categories.map((c) => ({ value: c, label: categoryLabel(c) }))}
              onChanged={setCategory}
              validator={categoryRefusal}
            />
          )}
          <CustomTextField
            controller={quantite}
            labelText="Quantité"
            hintText="Entrez la quantité"
            prefixIcon={<Inventory />}
            keyboardType="number"
            validator={quantityRefusal}
          />
          <CustomTextField
            controller={prix}
            labelText={`Prix de vente unitaire (${currency})`}
            hintText="Entrez le prix de vente"
            prefixIcon={<AttachMoney />}
            keyboardType="decimal"
            validator={priceRefusal}
          />
        </Box>
      </DialogContent>
      <BusyDialogActions
        busy={saving}
        onCancel={() => control.close(used.unsure || undefined)}
        confirmText={stock ? 'Mettre à jour' : 'Ajouter'}
        onConfirm={() => void save()}
        busyLabel="Enregistrement en cours"
      />
    </AppForm>
  );
}
