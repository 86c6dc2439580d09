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
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, useFormController, useTextController } from '@/widgets/form';
import { FormDropdown } from '@/widgets/form_dropdown';
import { type DialogControl, showMessage } from '@/widgets/hosts';

import { capacityRefusal, categoryRequest, DEFAULT_UNIT, nameRefusal, UNITS } from './category_rules';

export interface CategoryFormDialogProps {
  /** Closed with true once saved. */
  control: DialogControl<true>;
  /** The category to edit; none adds one. */
  category: CategoryEmballage | null;
}

/** Adds or edits a packaging category: name, capacity, unit and description. */
export function CategoryFormDialog({ control, category }: CategoryFormDialogProps) {
  const form = useFormController();
  const nom = useTextController(category?.nomCategorie ?? '');
  const capacite = useTextController(category ? plainReal(category.capaciteLitre) : '');
  const description = useTextController(category?.description ?? '');
  // An edited category keeps its unit, even one the list does not offer, until another is picked.
  const [unit, setUnit] = useState<string | null>(category ? category.unitCategorie : DEFAULT_UNIT);
  const { busy: saving, run } = useDialogRequest(control);

  const save = () => {
    if (!form.validate()) return;
    const request = categoryRequest({ nom: nom.text, capacite: capacite.text, unit, description: description.text }, category);
    return run(async () => {
      try {
        if (category) await ApiHandler.updateCategory(request);
        else await ApiHandler.addCategory(request);
        showMessage({ text: category ? 'Catégorie mise à jour avec succès' : 'Catégorie ajoutée avec succès', color: colors.success });
        control.close(true);
        return true;
      } catch (e) {
        debugLog(`Erreur lors de l'enregistrement: ${textForm(e)}`, e);
        showMessage({ text: `Erreur: ${textForm(e)}`, color: colors.error });
        return false;
      }
    });
  };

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
        onCancel={() => control.close()}
        confirmText={category ? 'Mettre à jour' : 'Ajouter'}
        onConfirm={() => void save()}
        busyLabel="Enregistrement en cours"
      />
    </AppForm>
  );
}
