/*
 * Shows the configuration as an editable form and hands an edited copy to its parent, which does
 * the saving. The loaded configuration is turned into one text controller per field; typing
 * compares those texts with the configuration and sets `changed`, which drives both buttons and
 * the question asked on leaving. Saving runs the field rules first and builds the edited
 * configuration only when they pass. The parent answers through props: `hidden` while the save
 * runs and `saveFailure` after a failed one.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Save from '@mui/icons-material/Save';
import Settings from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode, useState } from 'react';

import type { AppConfiguration } from '@/models/app_configuration';
import { useLeaveGuard } from '@/navigation/contexts';
import { colors } from '@/theme';
import { CustomButton } from '@/widgets/custom_button';
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, TextController, useFormController } from '@/widgets/form';
import { confirm, useMessageInset } from '@/widgets/hosts';

import { SECTIONS } from './config_fields';
import { editedConfig, type FieldKey, fieldRules, type FieldTexts, fieldTexts, hasChanges, lastUpdateText } from './config_rules';

export interface AppConfigFormProps {
  /** The configuration the form is built from; a new one builds a new form. */
  config: AppConfiguration;
  /** While its save runs the form stays, hidden, so that a failed save keeps what was typed. */
  hidden: boolean;
  /** The failure of the last save, shown above the fields. */
  saveFailure: string | null;
  /**
   * Called only once the field rules have passed, with a configuration built from the loaded one
   * and the current texts.
   */
  onSave: (edited: AppConfiguration) => void;
}

/**
 * Keyed by field, so that the sections can look up the controller, and the rule, of the field they
 * draw.
 */
type Controllers = Record<FieldKey, TextController>;

/**
 * `Object.fromEntries` forgets which keys it was given, hence the cast; it holds as long as
 * `fieldTexts` returns a text for every FieldKey.
 */
function controllersFor(config: AppConfiguration): Controllers {
  const texts = fieldTexts(config);
  return Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, new TextController(text)])) as Controllers;
}

/**
 * Reads what the controllers hold at the moment of the call, so it must be called anew for each
 * comparison or save and its result not kept.
 */
const textsOf = (controllers: Controllers): FieldTexts =>
  Object.fromEntries(Object.entries(controllers).map(([key, c]) => [key, c.text])) as FieldTexts;

/**
 * Its answer goes straight to the leave guard: yes lets the back action through, no keeps the
 * screen with its edits.
 */
const confirmLeave = () =>
  confirm({
    title: 'Quitter sans enregistrer?',
    message: 'Vous avez des modifications non enregistrées. Voulez-vous quitter quand même?',
    confirmText: 'Quitter',
    confirmColor: colors.errorSales,
  });

/**
 * Asked before a reset because the typed texts are not kept anywhere else once the controllers are
 * put back.
 */
const confirmReset = () =>
  confirm({
    title: 'Réinitialiser le formulaire?',
    message: 'Cette action annulera toutes vos modifications. Voulez-vous continuer?',
    confirmText: 'Réinitialiser',
    confirmColor: colors.primary,
  });

/**
 * An h3 beneath the page's h2, so that the sections can be reached as headings; the thin box below
 * is the dividing line.
 */
function SectionHeader({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Box sx={{ mt: 3, mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: colors.secondary, pb: 1 }}>
        {icon}
        <Typography component="h3" sx={{ fontSize: 17, fontWeight: 600, color: colors.secondary }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ height: '1px', bgcolor: colors.secondary, opacity: 0.5 }} />
    </Box>
  );
}

/** The configuration's eight fields with "Réinitialiser" and "Enregistrer", enabled while something changed. */
export function AppConfigForm({ config, hidden, saveFailure, onSave }: AppConfigFormProps) {
  // The same controller is given to AppForm below, which is how `reset` and `validate` reach the
  // fields.
  const form = useFormController();
  // The initialiser runs on the first render only. A different `config` prop on a mounted form
  // would leave the old texts in the fields while the comparison already used the new values, so
  // the parent has to mount a new form for a new configuration.
  const [controllers] = useState(() => controllersFor(config));
  // Starts false without comparing anything: a difference that exists from the start, such as a
  // null web site against an empty field, goes unnoticed until the first keystroke.
  const [changed, setChanged] = useState(false);
  const inset = useMessageInset();
  // Compares with the loaded configuration rather than noting that something was typed, so adding
  // a letter and deleting it again disables the buttons.
  const checkForChanges = () => setChanged(hasChanges(textsOf(controllers), config));

  // Only a back action asks; the drawer replaces the screen and the edits go.
  useLeaveGuard(() => (changed && !hidden ? confirmLeave() : true));

  // `changed` is cleared by hand instead of being compared again, so the buttons go off even where
  // `hasChanges` would still find a difference. If the question is declined, neither the texts nor
  // the flag are touched.
  const reset = async () => {
    if (!(await confirmReset())) return;
    form.reset();
    setChanged(false);
  };

  // `changed` stays as it is after `onSave`: if the save fails, the form comes back with the
  // button still enabled for another try.
  const save = () => {
    if (!form.validate()) return;
    onSave(editedConfig(config, textsOf(controllers)));
  };

  // `hidden` sets `display: none` on the content instead of unmounting it, because unmounting
  // would drop the controllers and the typed texts with them.
  return (
    <AppForm controller={form}>
      {/* The bar rises above a floating message, as the end of every page does. */}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: `${inset}px`,
          display: hidden ? 'none' : 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ px: 2, pt: 2, pb: 1.5, borderBottom: `1px solid ${colors.grey200}` }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Settings sx={{ fontSize: 32, color: colors.primary }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: colors.ink }}>
                Paramètres généraux
              </Typography>
              <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: colors.grey600 }}>
                Dernière mise à jour: {lastUpdateText(config)}
              </Typography>
            </Box>
          </Box>
          <Typography sx={{ mt: 1, fontSize: 14, color: colors.grey600 }}>
            Configurez les informations de base de votre entreprise qui apparaîtront sur vos documents et reçus.
          </Typography>
          {saveFailure !== null && (
            <Box
              role="alert"
              sx={{
                mt: 1.5,
                p: 1.5,
                borderRadius: '8px',
                bgcolor: alpha(colors.errorSales, 0.1),
                display: 'flex',
                gap: 1,
                alignItems: 'center',
              }}
            >
              <ErrorOutline sx={{ fontSize: 20, color: colors.errorSales }} />
              <Typography sx={{ fontSize: 14, color: colors.errorSales, overflowWrap: 'anywhere' }}>Erreur: {saveFailure}</Typography>
            </Box>
          )}
        </Box>
        <Box data-testid="config-fields" sx={{ flex: 1, overflowY: 'scroll', px: 2, pb: 3 }}>
          {SECTIONS.map((section) => (
            <Fragment key={section.title}>
              <SectionHeader title={section.title} icon={section.icon} />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                {section.fields.map((field) => (
                  <CustomTextField
                    key={field.key}
                    controller={controllers[field.key]}
                    labelText={field.label}
                    hintText={field.hint}
                    prefixIcon={field.icon}
                    keyboardType={field.keyboard}
                    maxLines={field.lines}
                    validator={fieldRules[field.key] ?? null}
                    onChanged={checkForChanges}
                  />
                ))}
              </Box>
            </Fragment>
          ))}
        </Box>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 1.5,
            px: 2,
            pt: 1.5,
            pb: 'calc(12px + env(safe-area-inset-bottom))',
            bgcolor: colors.white,
            boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.08)',
          }}
        >
          <Button startIcon={<Refresh />} disabled={!changed} onClick={() => void reset()}>
            Réinitialiser
          </Button>
          <CustomButton
            text="Enregistrer"
            icon={<Save />}
            color={changed ? colors.primary : colors.grey}
            onPressed={changed ? save : null}
          />
        </Box>
      </Box>
    </AppForm>
  );
}
