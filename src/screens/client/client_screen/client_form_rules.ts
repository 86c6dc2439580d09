import { type Client, type ClientSaveRequest, PreferenceLivraison } from '@/models/client';

/** What the client form holds while it is open. */
export interface ClientFormValues {
  nomClient: string;
  adresse: string;
  telephone: string;
  email: string;
  recevoirSMS: boolean;
  recevoirWhatsapp: boolean;
  recevoirFacebook: boolean;
  numeroWhatsapp: string;
  compteFacebook: string;
  jourLivraison: string;
  frequenceLivraison: string;
  /** The time of day as the form's radio shows it: morning, else afternoon. */
  prefereeMatin: boolean;
  adresseLivraison: string;
  contactLivraison: string;
  commentairesLivraison: string;
}

export const JOURS = PreferenceLivraison.joursDisponibles;
export const FREQUENCES = PreferenceLivraison.frequencesDisponibles;

/** A new client's form, or the form filled from the client being edited. */
export function initialFormValues(client: Client | null): ClientFormValues {
  if (client === null) {
    return {
      nomClient: '',
      adresse: '',
      telephone: '',
      email: '',
      recevoirSMS: true,
      recevoirWhatsapp: false,
      recevoirFacebook: false,
      numeroWhatsapp: '',
      compteFacebook: '',
      jourLivraison: 'Lundi',
      frequenceLivraison: 'Mensuel',
      prefereeMatin: true,
      adresseLivraison: '',
      contactLivraison: '',
      commentairesLivraison: '',
    };
  }
  const p = client.preference;
  const l = client.livraisonPreference;
  const recevoirWhatsapp = p?.recevoirWhatsapp ?? false;
  const recevoirFacebook = p?.recevoirFacebook ?? false;
  return {
    nomClient: client.nomClient,
    adresse: client.adresse,
    telephone: client.telephone,
    email: client.email,
    recevoirSMS: p?.recevoirSMS ?? true,
    recevoirWhatsapp,
    recevoirFacebook,
    numeroWhatsapp: recevoirWhatsapp ? (p?.numeroWhatsapp ?? '') : '',
    compteFacebook: recevoirFacebook ? (p?.compteFacebook ?? '') : '',
    jourLivraison: l?.jourLivraison ?? 'Lundi',
    frequenceLivraison: l?.frequenceLivraison ?? 'Mensuel',
    prefereeMatin: l ? l.prefereeMatin : true,
    // Without delivery preferences, the client's own address and telephone stand in.
    adresseLivraison: l?.adresseLivraison ?? client.adresse,
    contactLivraison: l?.contactLivraison ?? client.telephone,
    commentairesLivraison: l?.commentairesLivraison ?? '',
  };
}

/** A leading 0 is the local form of a number: "0" and the nine digits the links dial with +243. */
const localForm = (text: string) => text.length === 10 && text.startsWith('0');

/** The telephone as typed: digits only, nine at most, ten when the first is the local 0. */
export function filterTelephoneTyping(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.slice(0, digits.startsWith('0') ? 10 : 9);
}

// Checks of the texts as typed (not trimmed); a text of blanks counts as empty where a value is required.

export const nameRule = (text: string): string | null => (text.trim() === '' ? 'Le nom est requis' : null);

export function telephoneRule(text: string): string | null {
  if (text === '') return 'Le téléphone est requis';
  if (text.length !== 9 && !localForm(text)) return 'Le numéro doit contenir exactement 9 chiffres';
  if (!/^[0-9]+$/.test(text)) return 'Le numéro doit contenir uniquement des chiffres';
  return null;
}

const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export const emailRule = (text: string): string | null => (text === '' || EMAIL.test(text) ? null : "Format d'email invalide");

export const whatsappRule = (text: string): string | null => (text.trim() === '' ? 'Le numéro WhatsApp est requis' : null);

export const facebookRule = (text: string): string | null => (text.trim() === '' ? 'Le compte Facebook est requis' : null);

/** The body of an add, or of an update of `editing`, in the backend's key order. */
export function clientSaveRequest(v: ClientFormValues, editing: Client | null): ClientSaveRequest {
  const request: ClientSaveRequest = {
    nomClient: v.nomClient.trim(),
    adresse: v.adresse.trim(),
    telephone: v.telephone.trim(),
    email: v.email.trim(),
    recevoirSMS: v.recevoirSMS,
    recevoirWhatsapp: v.recevoirWhatsapp,
    recevoirFacebook: v.recevoirFacebook,
    numeroWhatsapp: v.recevoirWhatsapp ? v.numeroWhatsapp.trim() : '',
    compteFacebook: v.recevoirFacebook ? v.compteFacebook.trim() : '',
    jourLivraison: v.jourLivraison,
    frequenceLivraison: v.frequenceLivraison,
    prefereeMatin: v.prefereeMatin,
    prefereeApresmidi: !v.prefereeMatin,
    adresseLivraison: v.adresseLivraison.trim(),
    contactLivraison: v.contactLivraison.trim(),
    commentairesLivraison: v.commentairesLivraison.trim(),
  };
  if (editing) request.idClient = editing.idClient;
  return request;
}
