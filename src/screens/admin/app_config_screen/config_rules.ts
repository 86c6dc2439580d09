import type { AppConfiguration } from '@/models/app_configuration';
import { formatDate, parseIsoDate } from '@/utils/dates';
import { plainReal, tryParseTypedDecimal } from '@/utils/numbers';

/** The seven text fields of the form, in the order the change check compares them. */
export const TEXT_KEYS = ['nomEntreprise', 'adresse', 'telephone', 'email', 'siteweb', 'devise', 'messagePiedsRecu'] as const;
export type TextKey = (typeof TEXT_KEYS)[number];
export type FieldKey = TextKey | 'tauxRemiseDefaut';

/** What the eight fields hold. */
export type FieldTexts = Record<FieldKey, string>;

/** The fields filled from a configuration: a value it lacks gives the empty text. */
export function fieldTexts(config: AppConfiguration): FieldTexts {
  const texts = {} as FieldTexts;
  for (const key of TEXT_KEYS) texts[key] = config[key] ?? '';
  texts.tauxRemiseDefaut = plainReal(config.tauxRemiseDefaut);
  return texts;
}

/** The rate as the change check and the save read it: 0 when it is not a number. */
const rateOf = (text: string): number => tryParseTypedDecimal(text) ?? 0;

/**
 * Whether the fields differ from `original`: a trimmed text from its value (a value it lacks
 * differs from every text, the empty one too), or the rate read as a number from its rate.
 */
export function hasChanges(texts: FieldTexts, original: AppConfiguration): boolean {
  for (const key of TEXT_KEYS) {
    const value = original[key];
    if (value === null || texts[key].trim() !== value) return true;
  }
  return rateOf(texts.tauxRemiseDefaut.trim()) !== original.tauxRemiseDefaut;
}

/** The configuration to save: the trimmed texts and the rate; identifier, dates and editor stay. */
export function editedConfig(config: AppConfiguration, texts: FieldTexts): AppConfiguration {
  const trimmed = (key: TextKey) => texts[key].trim();
  return config.copyWith({
    nomEntreprise: trimmed('nomEntreprise'),
    adresse: trimmed('adresse'),
    telephone: trimmed('telephone'),
    email: trimmed('email'),
    siteweb: trimmed('siteweb'),
    devise: trimmed('devise'),
    messagePiedsRecu: trimmed('messagePiedsRecu'),
    tauxRemiseDefaut: rateOf(texts.tauxRemiseDefaut.trim()),
  });
}

const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

// A required field of blanks would be saved empty: it counts as empty.
const required = (message: string) => (text: string) => (text.trim() === '' ? message : null);

/** The checks of the fields that have one, run on save. */
export const fieldRules: Partial<Record<FieldKey, (text: string) => string | null>> = {
  nomEntreprise: required("Le nom de l'entreprise est requis"),
  email: (text) => (text !== '' && !EMAIL.test(text) ? 'Veuillez saisir une adresse email valide' : null),
  devise: required('La devise est requise'),
  tauxRemiseDefaut: (text) => {
    if (text === '') return null;
    const rate = tryParseTypedDecimal(text);
    if (rate === null) return 'Veuillez saisir un nombre valide';
    return rate < 0 || rate > 100 ? 'La remise doit être entre 0 et 100%' : null;
  },
};

/** When the configuration was last changed: "dd/MM/yyyy HH:mm", "Jamais", or the text as stored. */
export function lastUpdateText(config: AppConfiguration | null): string {
  const stored = config?.dateModification ?? null;
  if (stored === null) return 'Jamais';
  const date = parseIsoDate(stored);
  return date ? formatDate(date, 'dd/MM/yyyy HH:mm') : stored;
}
