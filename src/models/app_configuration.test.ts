// @vitest-environment node
import { NumberFormatError, ReplyTypeError } from '@/utils/errors';

import { AppConfiguration } from './app_configuration';

describe('AppConfiguration', () => {
  // Absent keys and explicit nulls must behave alike, since a reply may contain either form.
  it.each([{}, { nomEntreprise: null, devise: null, tauxRemiseDefaut: null }])('%j takes the defaults', (json) => {
    expect(AppConfiguration.fromJson(json)).toMatchObject({
      nomEntreprise: 'TOVAK',
      devise: 'USD',
      tauxRemiseDefaut: 3.0,
      idConfig: null,
      telephone: null,
    });
  });

  // Numbers are accepted as text too: '2.5' gives 2.5 and '12' gives 12. The last row covers the
  // one key whose JSON name differs from its field.
  it.each([
    [{ tauxRemiseDefaut: '2.5' }, 'tauxRemiseDefaut', 2.5],
    [{ tauxRemiseDefaut: 5 }, 'tauxRemiseDefaut', 5],
    [{ idConfig: 4 }, 'idConfig', 4],
    [{ idConfig: '4' }, 'idConfig', 4],
    [{ modifiePar: '12' }, 'modifiePar', 12],
    [{ modifiePar_nom: 'Admin' }, 'modifieParNom', 'Admin'],
  ])('%j gives %s = %j', (json, field, value) => {
    expect(AppConfiguration.fromJson(json)[field as keyof AppConfiguration]).toBe(value);
  });

  // An identifier must be written as an integer, so '4.0' fails although its value is whole. The
  // last two rows show that numbers are not turned into texts.
  it.each([
    [{ tauxRemiseDefaut: 'trois' }, NumberFormatError],
    [{ idConfig: '4.0' }, NumberFormatError],
    [{ idConfig: 4.5 }, NumberFormatError],
    [{ telephone: 243 }, ReplyTypeError],
    [{ devise: 1 }, ReplyTypeError],
  ])('%j fails the load', (json, kind) => {
    expect(() => AppConfiguration.fromJson(json)).toThrow(kind);
  });

  // toEqual would also fail on an extra key holding null, so the defaults, whose dates and editor
  // are null, suffice to prove those keys absent.
  it('writes nine keys and leaves the read-only ones out', () => {
    expect(AppConfiguration.defaultConfig().toJson()).toEqual({
      idConfig: null,
      nomEntreprise: 'TOVAK',
      adresse: expect.any(String),
      telephone: expect.any(String),
      email: expect.any(String),
      siteweb: expect.any(String),
      devise: 'USD',
      messagePiedsRecu: 'Merci pour votre confiance. Pour toute réclamation, veuillez nous contacter.',
      tauxRemiseDefaut: 3.0,
    });
  });

  it('copyWith replaces the given texts and the rate, keeps the rest', () => {
    const stored = AppConfiguration.fromJson({
      idConfig: 1,
      nomEntreprise: 'TOVAK',
      telephone: '+243 81',
      devise: 'USD',
      dateCreation: '2024-01-01 00:00:00',
      dateModification: '2024-02-01 00:00:00',
      modifiePar: 1,
      modifiePar_nom: 'Admin',
    });
    // An undefined text counts as not given, so telephone stays '+243 81'; the rate has to be
    // passed even when unchanged.
    const edited = stored.copyWith({ devise: 'CDF', telephone: undefined, tauxRemiseDefaut: stored.tauxRemiseDefaut });
    expect(edited).toMatchObject({ ...stored, devise: 'CDF' });
    expect(edited).not.toBe(stored);
    expect(stored.devise).toBe('USD');
    // Zero is a real rate and must not fall back to the stored 3.
    expect(stored.copyWith({ tauxRemiseDefaut: 0 }).tauxRemiseDefaut).toBe(0);
  });
});
