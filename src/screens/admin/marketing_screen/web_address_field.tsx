import IconButton from '@mui/material/IconButton';
import { type ReactNode, useSyncExternalStore } from 'react';

import { CustomTextField } from '@/widgets/custom_text_field';
import { FormContext, type FormController, type TextController } from '@/widgets/form';

import { looksLikeWebAddress } from './campaign_rules';

export interface WebAddressFieldProps {
  /** Its own check, apart from the dialog's other fields. */
  form: FormController;
  controller: TextController;
  labelText: string;
  hintText: string;
  invalidText: string;
  /** The button at the field's end, shown once something is typed: it gets the address typed. */
  action: { label: string; icon: ReactNode; run: (text: string) => void };
}

/** A web address typed in a dialog, with a button that shows or opens it. */
export function WebAddressField({ form, controller, labelText, hintText, invalidText, action }: WebAddressFieldProps) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <FormContext.Provider value={form}>
      <CustomTextField
        controller={controller}
        labelText={labelText}
        hintText={hintText}
        keyboardType="url"
        validator={(typed) => (looksLikeWebAddress(typed) ? null : invalidText)}
        suffixIcon={
          text.length > 0 ? (
            <IconButton aria-label={action.label} edge="end" onClick={() => action.run(controller.text)}>
              {action.icon}
            </IconButton>
          ) : undefined
        }
      />
    </FormContext.Provider>
  );
}
