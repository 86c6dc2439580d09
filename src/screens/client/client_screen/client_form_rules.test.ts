// @vitest-environment node
import { Client, PreferenceClient, PreferenceLivraison } from '@/models/client';

import {
  clientSaveRequest,
  emailRule,
  facebookRule,
  filterTelephoneTyping,
  initialFormValues,
  nameRule,
  telephoneRule,
  whatsappRule,
} from './client_form_rules';

// Each row pairs a rule with a text and its message, null meaning accepted. Telephone rows depend
// on the order of the checks: length first, then digits. "0+24381234" has ten characters and a
// leading 0, so it passes the length check and fails on the plus sign, while "81234567" stops at
// the length. E-mail rows show that the raw text is checked: a blank at either end is refused,
// though the save request would trim it. ".congo" fails because the last label may have two to
// four characters.
describe('checks of the client form', () => {
  it.each([
    [nameRule, '', 'Le nom est requis'],
    [nameRule, '   ', 'Le nom est requis'],
    [nameRule, ' Awa ', null],
    [telephoneRule, '', 'Le téléphone est requis'],
    [telephoneRule, '81234567', 'Le numéro doit contenir exactement 9 chiffres'],
    [telephoneRule, '0812345678', null],
    [telephoneRule, '1812345678', 'Le numéro doit contenir exactement 9 chiffres'],
    [telephoneRule, '08123456789', 'Le numéro doit contenir exactement 9 chiffres'],
    [telephoneRule, '081234567', null],
    [telephoneRule, '0+24381234', 'Le numéro doit contenir uniquement des chiffres'],
    [telephoneRule, '+24381234', 'Le numéro doit contenir uniquement des chiffres'],
    [telephoneRule, '81234567 ', 'Le numéro doit contenir uniquement des chiffres'],
    [telephoneRule, '812345678', null],
    [emailRule, '', null],
    [emailRule, 'marie.kabila@eau-pure.cd', null],
    [emailRule, 'a_b-c@mail.tovak.info', null],
    [emailRule, 'marie@example.congo', "Format d'email invalide"],
    [emailRule, 'marie.example.cd', "Format d'email invalide"],
    [emailRule, ' marie@example.cd', "Format d'email invalide"],
    [emailRule, 'marie@example.cd ', "Format d'email invalide"],
    [emailRule, 'marie+eau@example.cd', "Format d'email invalide"],
    [whatsappRule, '', 'Le numéro WhatsApp est requis'],
    [whatsappRule, '  ', 'Le numéro WhatsApp est requis'],
    [whatsappRule, '0812345678', null],
    [facebookRule, '', 'Le compte Facebook est requis'],
    [facebookRule, ' ', 'Le compte Facebook est requis'],
    [facebookRule, 'lefleuve', null],
  ] as const)('%o on %j gives %j', (rule, text, message) => {
    // toBe compares strictly, so an accepted text must give null itself, not undefined or an empty
    // string.
    expect(rule(text)).toBe(message);
  });

  // Non-digits are removed before the cut, so separators don't use up places. "812 345-6789"
  // becomes 8123456789, starts with 8 and is cut to 812345678. "08123456789" starts with 0 and
  // keeps ten digits. With "+243812345678" the plus goes first, so the prefix counts as typed
  // digits and 243812345 is left.
  it.each([
    ['812 345-678', '812345678'],
    ['812 345-6789', '812345678'],
    ['0812 345 678', '0812345678'],
    ['08123456789', '0812345678'],
    ['18123456789', '181234567'],
    ['+243812345678', '243812345'],
    ['abc', ''],
    ['', ''],
  ])('typing %j leaves %j in the telephone field', (typed, kept) => {
    // The kept text may still be too short or empty; refusing it is the work of telephoneRule, not
    // of the filter.
    expect(filterTelephoneTyping(typed)).toBe(kept);
  });
});

/**
 * Shared by the tests of filling and of sending. Its combinations matter: WhatsApp is on with a
 * number, Facebook is off yet has an old account, delivery preferences exist but lack an address,
 * and both times of day are false. Changing one of them alters what those tests prove.
 */
const WITH_ALL = new Client({
  idClient: 7,
  nomClient: 'Marie Kabila',
  adresse: 'Av. Lumumba 4',
  telephone: '0812345678',
  email: 'marie@example.cd',
  preference: new PreferenceClient({
    recevoirSMS: false,
    recevoirWhatsapp: true,
    numeroWhatsapp: '+243812345678',
    recevoirFacebook: false,
    compteFacebook: 'ancien',
  }),
  livraisonPreference: new PreferenceLivraison({
    jourLivraison: 'Jeudi',
    frequenceLivraison: 'Bimensuel',
    prefereeMatin: false,
    prefereeApresmidi: false,
    contactLivraison: 'Jean 0999',
  }),
});

describe('the form of a client', () => {
  it('of a new client holds the defaults', () => {
    // toEqual compares the whole object, so a default added to the form has to be added here too.
    expect(initialFormValues(null)).toEqual({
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
    });
  });

  // Both stored numbers contain a plus but fail differently: the first has 13 characters and stops
  // at the length check, the second has exactly nine, passes it and fails on the digits.
  it.each([
    ['0812345678', null],
    ['+243812345678', 'Le numéro doit contenir exactement 9 chiffres'],
    ['+24381234', 'Le numéro doit contenir uniquement des chiffres'],
  ])('of a client stored with the telephone %j, edited, checks it as %j', (telephone, message) => {
    const stored = new Client({ idClient: 9, nomClient: 'Awa', adresse: '', telephone, preference: new PreferenceClient() });
    // The stored telephone reaches the form unfiltered, so the user sees the number as saved and
    // is told about it. Passed through filterTelephoneTyping, "+243812345678" would shrink to
    // 243812345 and be accepted as a different number.
    expect(telephoneRule(initialFormValues(stored).telephone)).toBe(message);
  });

  it('of a client being edited holds its data, its address and telephone standing in for missing delivery ones', () => {
    // The old account "ancien" is dropped because its channel is off, while the WhatsApp number is
    // kept as stored, prefix included. The missing delivery address falls back to the client's
    // own; the contact was given and stays.
    expect(initialFormValues(WITH_ALL)).toEqual({
      nomClient: 'Marie Kabila',
      adresse: 'Av. Lumumba 4',
      telephone: '0812345678',
      email: 'marie@example.cd',
      recevoirSMS: false,
      recevoirWhatsapp: true,
      recevoirFacebook: false,
      numeroWhatsapp: '+243812345678',
      compteFacebook: '',
      jourLivraison: 'Jeudi',
      frequenceLivraison: 'Bimensuel',
      prefereeMatin: false,
      adresseLivraison: 'Av. Lumumba 4',
      contactLivraison: 'Jean 0999',
      commentairesLivraison: '',
    });
    // No delivery preferences are given here, so the day, frequency and morning choice come from
    // the defaults, and address and contact from the client.
    const bare = new Client({
      idClient: 8,
      nomClient: 'Awa',
      adresse: 'Kintambo',
      telephone: '+243 990',
      preference: new PreferenceClient(),
    });
    expect(initialFormValues(bare)).toMatchObject({
      jourLivraison: 'Lundi',
      frequenceLivraison: 'Mensuel',
      prefereeMatin: true,
      adresseLivraison: 'Kintambo',
      contactLivraison: '+243 990',
      commentairesLivraison: '',
      telephone: '+243 990',
    });
  });

  it('is sent trimmed, in key order, the number and account only while their channel is on, the id last on update', () => {
    // The WhatsApp number is left filled with its channel off, and the Facebook account filled
    // with its channel on, to show that the switch decides what is sent and not the text.
    const values = {
      ...initialFormValues(WITH_ALL),
      nomClient: '  Marie K. ',
      email: ' marie@example.cd ',
      recevoirWhatsapp: false,
      numeroWhatsapp: '0812',
      recevoirFacebook: true,
      compteFacebook: ' marie.k ',
      commentairesLivraison: ' Sonner ',
    };
    const request = clientSaveRequest(values, WITH_ALL);
    // Comparing the key list checks insertion order, which an object comparison would ignore. The
    // id comes last because it is assigned after the literal is built.
    expect(Object.keys(request)).toEqual([
      'nomClient',
      'adresse',
      'telephone',
      'email',
      'recevoirSMS',
      'recevoirWhatsapp',
      'recevoirFacebook',
      'numeroWhatsapp',
      'compteFacebook',
      'jourLivraison',
      'frequenceLivraison',
      'prefereeMatin',
      'prefereeApresmidi',
      'adresseLivraison',
      'contactLivraison',
      'commentairesLivraison',
      'idClient',
    ]);
    expect(request).toMatchObject({
      nomClient: 'Marie K.',
      email: 'marie@example.cd',
      numeroWhatsapp: '',
      compteFacebook: 'marie.k',
      commentairesLivraison: 'Sonner',
      idClient: 7,
    });
    // For a new client the key itself must be missing, not merely empty.
    expect(clientSaveRequest(initialFormValues(null), null)).not.toHaveProperty('idClient');
  });

  // The form holds one boolean where the request has two; the afternoon value is derived as its
  // opposite, so the two sent values can't agree.
  it.each([
    [true, { prefereeMatin: true, prefereeApresmidi: false }],
    [false, { prefereeMatin: false, prefereeApresmidi: true }],
  ])('sends the time of day the radio shows (morning %s)', (prefereeMatin, sent) => {
    expect(clientSaveRequest({ ...initialFormValues(null), prefereeMatin }, null)).toMatchObject(sent);
  });
});
