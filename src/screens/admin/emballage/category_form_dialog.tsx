/*
 * Collects a category's texts, validates them and writes them through a `CheckedWriter`, which is
 * given both a way to send and a way to check whether the write arrived. Adding and editing follow
 * one path in `save`: validate, build the request, pick the writer, run it, then turn the outcome
 * into a message and perhaps close. What a writer remembers of an uncertain attempt helps only if
 * the next attempt uses the same writer, which is why additions take theirs from the screen's
 * shelf, which outlives the dialog.
 */
import Category from '@mui/icons-material/Category';
import Description from '@mui/icons-material/Description';
import Straighten from '@mui/icons-material/Straighten';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';

import type { CategoryEmballage } from '@/models/category';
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
import { type DialogControl, showMessage } from '@/widgets/hosts';

import { categoryIsSaved, findNewCategory, MAY_HAVE_TEXTS, settle, type WriterShelf } from '../write_checks';
import { capacityRefusal, categoryRequest, DEFAULT_UNIT, nameRefusal, UNITS } from './category_rules';

export interface CategoryFormDialogProps {
  /** Closed with true once saved, or when it may have been. */
  control: DialogControl<true>;
  /** The category to edit; none adds one. */
  category: CategoryEmballage | null;
  /** The screen's writers of new categories. */
  shelf: WriterShelf;
  /** The identifiers of the categories listed: a new category is none of them. */
  shown: ReadonlySet<number>;
}

/** Adds or edits a packaging category: name, capacity, unit and description. */
export function CategoryFormDialog({ control, category, shelf, shown }: CategoryFormDialogProps) {
  const form = useFormController();
  const nom = useTextController(category?.nomCategorie ?? '');
  // Filled in with a decimal, so a capacity of 20 reads "20.0", and that text is what an unchanged
  // form sends.
  const capacite = useTextController(category ? plainReal(category.capaciteLitre) : '');
  const description = useTextController(category?.description ?? '');
  // An edited category keeps its unit, even one the list does not offer, until another is picked.
  const [unit, setUnit] = useState<string | null>(category ? category.unitCategorie : DEFAULT_UNIT);
  const { busy: saving, run } = useDialogRequest(control);

  // An edit is checked by its own dialog; a new category by the screen's writer for its name,
  // capacity and unit, so a dialog opened again for it still checks first.
  const [own] = useState(() => new CheckedWriter<true>());
  // The writer of the latest save, kept in state because "Annuler" asks it whether the outcome is
  // unsure. Until the first save it is `own`, which has run nothing yet.
  const [used, setUsed] = useState<CheckedWriter<true>>(own);

  const save = () => {
    if (!form.validate()) return;
    // Built once per save: sending and checking share this object, so the check looks for exactly
    // what was sent.
    const request = categoryRequest({ nom: nom.text, capacite: capacite.text, unit, description: description.text }, category);
    // A new category typed as Fontaine, 19.50, L has the key `category:Fontaine|19.50|L`. The
    // description is not part of it, so changing that alone still leads to the same writer.
    const writer = category
      ? own
      : shelf.get<true>(`category:${request.nomCategorie}|${request.capaciteLitre}|${request.unitCategorie ?? ''}`);
    // Set before the run starts, so that a cancel after an unsure run asks the right writer.
    setUsed(writer);
    return run(async () => {
      const outcome = await writer.run(
        category
          ? {
              send: async () => {
                await ApiHandler.updateCategory(request);
                return true;
              },
              check: () => categoryIsSaved(request),
            }
          : {
              send: async () => {
                await ApiHandler.addCategory(request);
                return true;
              },
              // A new category has no identifier to look up yet. Leaving out those already in
              // `shown` keeps an older one with the same data from being taken for it.
              check: () => findNewCategory(request, shown),
            },
      );
      const done = settle(outcome, {
        done: () =>
          showMessage({ text: category ? 'Catégorie mise à jour avec succès' : 'Catégorie ajoutée avec succès', color: colors.success }),
        failed: (e) => {
          debugLog(`Erreur lors de l'enregistrement: ${textForm(e)}`, e);
          showMessage({ text: `Erreur: ${textForm(e)}`, color: colors.error });
        },
        mayHave: MAY_HAVE_TEXTS.category,
      });
      // After a refusal the dialog stays open with its texts, ready to be corrected and saved
      // again.
      if (done) control.close(true);
      return done;
    });
  };

  // Cancelling after an unsure write still closes with true, as the category may exist by then.
  // `|| undefined` turns false into a plain cancel, the control accepting true or nothing.
  return (
    <AppForm controller={form}>
      <DialogTitle id={control.titleId}>{category ? 'Modifier la catégorie' : 'Ajouter une catégorie'}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <CustomTextField
            controller={nom}
            labelText="Nom de la catégorie"
            hintText="Entrez le nom de la catégorie"
            prefixIcon={<Category />}
            validator={nameRefusal}
          />
          <CustomTextField
            controller={capacite}
            labelText="Capacité en litres"
            hintText="Entrez la capacité en litres"
            prefixIcon={<WaterDrop />}
            keyboardType="decimal"
            validator={capacityRefusal}
          />
          <FormDropdown labelText="Unité" prefixIcon={<Straighten />} value={unit} items={UNITS} onChanged={setUnit} />
          <CustomTextField
            controller={description}
            labelText="Description"
            hintText="Entrez une description (optionnel)"
            prefixIcon={<Description />}
            maxLines={3}
          />
        </Box>
      </DialogContent>
      <BusyDialogActions
        busy={saving}
        onCancel={() => control.close(used.unsure || undefined)}
        confirmText={category ? 'Mettre à jour' : 'Ajouter'}
        onConfirm={() => void save()}
        busyLabel="Enregistrement en cours"
      />
    </AppForm>
  );
}
