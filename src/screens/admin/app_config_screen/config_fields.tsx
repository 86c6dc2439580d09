/*
 * Describes the configuration form as plain data: four sections holding eight fields, each field
 * tied by its key to the texts and checks in config_rules. Nothing here reads or changes a
 * configuration; the array only fixes grouping, order, wording, icons and input kind. A key is
 * type-checked against FieldKey, so a misspelt one does not compile.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import Business from '@mui/icons-material/Business';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Email from '@mui/icons-material/Email';
import Language from '@mui/icons-material/Language';
import LocationOn from '@mui/icons-material/LocationOn';
import Message from '@mui/icons-material/Message';
import Percent from '@mui/icons-material/Percent';
import Phone from '@mui/icons-material/Phone';
import Receipt from '@mui/icons-material/Receipt';
import Store from '@mui/icons-material/Store';
import type { ReactNode } from 'react';

import type { KeyboardType } from '@/widgets/custom_text_field';

import type { FieldKey } from './config_rules';

/**
 * The compiler does not notice a FieldKey that no section lists. Its text is still part of
 * FieldTexts, so editedConfig would go on saving it, trimmed, although no entry here describes it.
 */
export interface FieldSpec {
  key: FieldKey;
  label: string;
  hint: string;
  icon: ReactNode;
  /**
   * Holds no rule about the content: that the rate is a number from 0 to 100 is checked by
   * fieldRules, whatever is chosen here.
   */
  keyboard: KeyboardType;
  /**
   * Height in text lines: 1 for short values, 2 for the address, 3 for the receipt message.
   */
  lines: number;
}

export interface SectionSpec {
  title: string;
  icon: ReactNode;
  fields: readonly FieldSpec[];
}

/** The form's sections and their fields, in the order of the screen. */
export const SECTIONS: readonly SectionSpec[] = [
  {
    title: "Identité de l'entreprise",
    icon: <Business />,
    fields: [
      {
        key: 'nomEntreprise',
        label: "Nom de l'entreprise",
        hint: 'Saisissez le nom de votre entreprise',
        icon: <Store />,
        keyboard: 'text',
        lines: 1,
      },
      { key: 'adresse', label: 'Adresse', hint: "Saisissez l'adresse complète", icon: <LocationOn />, keyboard: 'text', lines: 2 },
    ],
  },
  {
    title: 'Informations de contact',
    icon: <ContactPhone />,
    fields: [
      { key: 'telephone', label: 'Téléphone', hint: 'Saisissez votre numéro de téléphone', icon: <Phone />, keyboard: 'phone', lines: 1 },
      { key: 'email', label: 'Email', hint: 'Saisissez votre adresse email', icon: <Email />, keyboard: 'email', lines: 1 },
      { key: 'siteweb', label: 'Site web', hint: "Saisissez l'URL de votre site web", icon: <Language />, keyboard: 'url', lines: 1 },
    ],
  },
  {
    title: 'Options financières',
    icon: <AttachMoney />,
    fields: [
      { key: 'devise', label: 'Devise par défaut', hint: 'Ex: USD, EUR, CFA', icon: <AttachMoney />, keyboard: 'text', lines: 1 },
      {
        key: 'tauxRemiseDefaut',
        label: 'Taux de remise par défaut (%)',
        hint: 'Ex: 5.0',
        icon: <Percent />,
        keyboard: 'decimal',
        lines: 1,
      },
    ],
  },
  {
    title: 'Personnalisation des reçus',
    icon: <Receipt />,
    fields: [
      {
        key: 'messagePiedsRecu',
        label: 'Message de pied de reçu',
        hint: 'Ex: Merci pour votre achat!',
        icon: <Message />,
        keyboard: 'text',
        lines: 3,
      },
    ],
  },
];
