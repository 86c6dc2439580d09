// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { AppConfiguration } from '@/models/app_configuration';
import { failure, mockBackend, seen, type SeenRequest, signIn, url } from '@/test/backend';

import { getAppConfiguration, updateAppConfiguration } from './app_config';

const server = mockBackend();
/**
 * The outer call fixes the status and body, and the inner function is what msw runs for each
 * request. Sending raw text lets a case answer with an empty or malformed body.
 */
const reply = (status: number, body: string) => () =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

beforeEach(() => signIn({ id: 1 }));

describe('getAppConfiguration', () => {
  it('reads the configuration of "data"', async () => {
    // The identifier arrives as the text '1' and is expected as the number 1. The company name is
    // absent from the answer, so the expected one is the model's default.
    server.use(http.get(url('app_config.php'), () => HttpResponse.json({ success: true, data: { idConfig: '1', devise: 'CDF' } })));
    expect(await getAppConfiguration()).toMatchObject({ idConfig: 1, devise: 'CDF', nomEntreprise: 'TOVAK' });
  });

  // Refusals and status failures add a second "Exception: " after this prefix. The number format
  // failure does not, so its text follows the prefix directly.
  const W = 'Exception: Impossible de récupérer la configuration: ';
  it.each([
    [401, '', `${W}Exception: Non autorisé: veuillez vous reconnecter`],
    [500, '', `${W}Exception: Impossible de récupérer la configuration (500)`],
    [200, '{"success":false}', `${W}Exception: Erreur lors de la récupération de la configuration`],
    [200, '{"success":true,"data":{"tauxRemiseDefaut":"abc"}}', `${W}Format de nombre invalide: abc`],
    [200, '{"success":true}', /^Exception: Impossible de récupérer la configuration: Réponse inattendue/],
    [200, '{"success":true,"data":{"telephone":243}}', /^Exception: Impossible de récupérer la configuration: Réponse inattendue/],
  ])('status %i %s', async (status, body, text) => {
    server.use(http.get(url('app_config.php'), reply(status, body)));
    const e = await failure(getAppConfiguration());
    if (typeof text === 'string') expect(e).toBe(text);
    else expect(e).toMatch(text);
  });

  it('needs only a stored record', async () => {
    // This replaces the record stored by beforeEach with one that has no identifier, which the
    // 'user' check accepts. The empty data object is also valid and yields the default currency.
    await signIn({ nom: 'sans id' });
    server.use(http.get(url('app_config.php'), () => HttpResponse.json({ success: true, data: {} })));
    expect((await getAppConfiguration()).devise).toBe('USD');
  });
});

describe('updateAppConfiguration', () => {
  it('PUTs the nine keys and returns what the backend stored', async () => {
    let got: SeenRequest | undefined;
    server.use(
      http.put(url('app_config.php'), async ({ request }) => {
        got = await seen(request);
        // The sent body is echoed with a modification date set by the backend, so the last
        // expectation holds when the result is built from the answer.
        return HttpResponse.json({
          success: true,
          message: 'ok',
          data: { ...JSON.parse(got.body), dateModification: '2024-03-05 10:00:00' },
        });
      }),
    );
    const config = AppConfiguration.defaultConfig().copyWith({ devise: 'CDF', tauxRemiseDefaut: 2.5 });
    const stored = await updateAppConfiguration(config.toJson());
    expect(Object.keys(JSON.parse(got!.body))).toHaveLength(9);
    expect(got!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(stored).toMatchObject({ devise: 'CDF', tauxRemiseDefaut: 2.5, dateModification: '2024-03-05 10:00:00' });
  });

  const W = 'Exception: Impossible de mettre à jour la configuration: ';
  // A 400 reads its message from the body, so an empty body ends in the decoding error. A 403 has
  // a fixed text and needs no body at all.
  it.each([
    [400, '{"message":"Devise requise"}', `${W}Exception: Devise requise`],
    [400, '', /^Exception: Impossible de mettre à jour la configuration: Réponse illisible/],
    [403, '', `${W}Exception: Accès refusé: droits administrateur requis`],
    [500, '', `${W}Exception: Impossible de mettre à jour la configuration (500)`],
    [200, '{"success":false}', `${W}Exception: Erreur lors de la mise à jour de la configuration`],
  ])('status %i %s', async (status, body, text) => {
    server.use(http.put(url('app_config.php'), reply(status, body)));
    // An empty object will do, since nothing is checked before sending and these cases depend on
    // the answer alone.
    const e = await failure(updateAppConfiguration({}));
    if (typeof text === 'string') expect(e).toBe(text);
    else expect(e).toMatch(text);
  });
});
