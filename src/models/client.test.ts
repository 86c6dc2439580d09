// @vitest-environment node
import { ReplyTypeError } from '@/utils/errors';
import { decodeJson } from '@/utils/json';

import { Client, PreferenceLivraison } from './client';

const contact = { idClient: 5, nomClient: 'Marie Kabila', adresse: 'Limete', telephone: '0812345678', email: 'm@k.cd' };

describe('Client.fromJson', () => {
  it('reads a full client, regrouping the flat preference keys', () => {
    const c = Client.fromJson({
      ...contact,
      recevoirSMS: 1,
      recevoirWhatsapp: true,
      recevoirFacebook: 0,
      numeroWhatsapp: '+243812345678',
      compteFacebook: null,
      jourLivraison: 'Lundi',
      frequenceLivraison: 'Hebdomadaire',
      prefereeMatin: 1,
      prefereeApresmidi: 0,
      adresseLivraison: 'Limete',
      contactLivraison: '0812345678',
      commentairesLivraison: null,
      creePar: '2',
      nomCreateur: 'Agent Test',
      dateCreation: '2024-03-01 09:00:00',
    });
    // creePar arrives as the text '2' and comes out as the number 2: the creator goes through
    // tryParseInt, while idClient goes through the strict optInt.
    expect(c).toMatchObject({ ...contact, creePar: 2, dateCreation: '2024-03-01 09:00:00' });
    expect(c.preference).toMatchObject({
      recevoirSMS: true,
      recevoirWhatsapp: true,
      recevoirFacebook: false,
      numeroWhatsapp: '+243812345678',
      compteFacebook: '',
    });
    expect(c.livraisonPreference).toMatchObject({
      jourLivraison: 'Lundi',
      frequenceLivraison: 'Hebdomadaire',
      prefereeMatin: true,
      prefereeApresmidi: false,
    });
    expect(c.livraisonPreference!.isComplete).toBe(true);
  });

  it('defaults every absent value', () => {
    // fromJson passes its own defaults, so the creator is 0 and the date empty text here, where a
    // bare new Client() holds null for both.
    const c = Client.fromJson({});
    expect(c).toMatchObject({
      idClient: null,
      nomClient: '',
      adresse: '',
      telephone: '',
      email: '',
      creePar: 0,
      dateCreation: '',
      livraisonPreference: null,
    });
    // An absent SMS flag reads as false, not as the constructor's default of true, because
    // fromJson always passes a boolean.
    expect(c.preference).toMatchObject({ recevoirSMS: false, numeroWhatsapp: '' });
  });

  it('has delivery preferences as soon as one delivery key is present, even null', () => {
    // Key presence is tested with the in operator, so a null value is enough to build the object;
    // each field then falls to the same default as the constructor's.
    const p = Client.fromJson({ jourLivraison: null }).livraisonPreference;
    expect(p).toEqual(new PreferenceLivraison());
    expect(p).toMatchObject({ jourLivraison: null, frequenceLivraison: 'Mensuel', prefereeMatin: false, adresseLivraison: null });
    expect(p!.isComplete).toBe(false);
  });

  it.each([
    ['the number 1', '1', true],
    ['the boolean true', 'true', true],
    ['1.0, which JSON cannot tell from 1', '1.0', true],
    ['the text 1', '"1"', false],
    ['the number 0', '0', false],
    ['false', 'false', false],
    ['null', 'null', false],
  ])('a flag given as %s reads as %s', (_, json, expected) => {
    // The JSON is spliced in raw so that the number 1 and the text "1" stay distinct. The
    // prefereeMatin key also makes livraisonPreference non-null, even when its value is null,
    // which the assertion below relies on.
    const o = decodeJson(`{"recevoirSMS":${json},"prefereeMatin":${json}}`);
    const c = Client.fromJson(o);
    expect([c.preference!.recevoirSMS, c.livraisonPreference!.prefereeMatin]).toEqual([expected, expected]);
  });

  it.each([
    ['15', 15],
    ['"15"', 15],
    ['"abc"', 0],
    ['"12.5"', 0],
    ['12.5', 0],
    ['true', 0],
  ])('reads the creator %s leniently as %i', (json, expected) => {
    // A fraction is not truncated: 12.5 gives 0, not 12, in both the number and the text form.
    expect(Client.fromJson(decodeJson(`{"creePar":${json}}`)).creePar).toBe(expected);
  });

  it.each([
    { idClient: '5' },
    { idClient: 5.5 },
    { telephone: 812345678 },
    { nomCreateur: 3 },
    { jourLivraison: 1 },
    { numeroWhatsapp: 243 },
  ])('%j is a type error', (json) => {
    // nomCreateur fails although it is not kept, since fromJson reads it for its type alone; a
    // numeric telephone is refused, not turned into text.
    expect(() => Client.fromJson(json)).toThrow(ReplyTypeError);
  });
});

describe('Client.toJson', () => {
  it('writes ten keys for a client built with its contact data only', () => {
    // preference is null here, so toJson writes the values of a default PreferenceClient, SMS on;
    // toEqual would fail on any delivery key.
    expect(new Client(contact).toJson()).toEqual({
      ...contact,
      recevoirSMS: true,
      recevoirWhatsapp: false,
      recevoirFacebook: false,
      numeroWhatsapp: '',
      compteFacebook: '',
    });
  });

  it('adds the seven delivery keys when the client has delivery preferences', () => {
    // One delivery key in the input is enough for all seven to be written, with defaults for the
    // other six.
    const json = Client.fromJson({ ...contact, recevoirSMS: 0, prefereeApresmidi: 1 }).toJson();
    expect(Object.keys(json)).toEqual([
      'idClient',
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
    ]);
    expect(json).toMatchObject({ recevoirSMS: false, prefereeApresmidi: true, jourLivraison: null });
  });
});

describe('Client values', () => {
  it.each([
    ['', ''],
    ['marie', 'M'],
    ['jean dupont', 'JD'],
    ['jean  de la rue', 'JR'],
    [' awa', 'A'],
    ['awa diallo ', 'AD'],
    ['   ', ''],
    ['éric ödegaard', 'ÉÖ'],
  ])('initials of "%s" are "%s"', (nomClient, initiales) => {
    // 'jean  de la rue' splits into five pieces, one of them empty; dropping it leaves four words,
    // and the first and last give JR.
    expect(new Client({ nomClient }).initiales).toBe(initiales);
  });

  it.each([
    ['12345678', false],
    ['123456789', true],
    ['081 234 5', true],
    ['', false],
  ])('telephone "%s" valid: %s', (telephone, valid) => {
    // Length alone decides: '081 234 5' has seven digits and two spaces, which makes the required
    // nine.
    expect(new Client({ telephone }).hasValidPhone).toBe(valid);
  });

  it.each([
    ['a@b', true],
    ['ab.cd', false],
    ['', false],
  ])('e-mail "%s" valid: %s', (email, valid) => {
    expect(new Client({ email }).hasValidEmail).toBe(valid);
  });

  it('needs a day, a delivery address and a contact to be complete', () => {
    const full = { jourLivraison: 'Lundi', adresseLivraison: 'Gombe', contactLivraison: '0812' };
    expect(new PreferenceLivraison(full).isComplete).toBe(true);
    expect(new PreferenceLivraison({ ...full, adresseLivraison: '' }).isComplete).toBe(false);
    expect(new PreferenceLivraison({ ...full, contactLivraison: null }).isComplete).toBe(false);
    expect(new PreferenceLivraison({ ...full, jourLivraison: null }).isComplete).toBe(false);
  });

  it('hands out new lists of days and frequencies', () => {
    const days = PreferenceLivraison.joursDisponibles;
    // The push changes only the array this read returned; the getter builds another at the next
    // read, so the six days stand.
    days.push('Dimanche');
    expect(PreferenceLivraison.joursDisponibles).toEqual(['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi']);
    expect(PreferenceLivraison.frequencesDisponibles).toEqual(['Hebdomadaire', 'Bimensuel', 'Mensuel']);
  });
});
