/*
 * Checks that bidirectional control characters never get past JSON decoding. The table calls
 * `decodeJson` directly on raw texts; the last test sends one through a mocked HTTP reply and
 * `ApiHandler.getSaleDetails`, to show that a real read takes the same path.
 */
import { http, HttpResponse } from 'msw';

import { ApiHandler } from '@/services/api_handler';
import { mockBackend, signIn, url } from '@/test/backend';

import { decodeJson } from './json';

const server = mockBackend();

describe('texts from the backend', () => {
  // The last row matches the quick scan of the raw text, yet its decoded value holds a backslash
  // and letters, not a control, so the reviver leaves it whole.
  it.each([
    ['an override, raw', '{"nomClient":"Marie\u202E 0001 USD"}', { nomClient: 'Marie 0001 USD' }],
    ['an override, escaped as PHP writes it', '{"nomClient":"Marie\\u202e 0001 USD"}', { nomClient: 'Marie 0001 USD' }],
    [
      'every embedding, override and isolate',
      '["a\\u202Ab\\u202Bc\\u202Cd\\u202De\\u202Ef\\u2066g\\u2067h\\u2068i\\u2069j"]',
      ['abcdefghij'],
    ],
    [
      'texts deep in lists and objects',
      '{"data":[{"details":[{"nomCategorie":"\u2067Bidon\u2069"}]}],"n":5}',
      { data: [{ details: [{ nomCategorie: 'Bidon' }] }], n: 5 },
    ],
    ['marks that only set a direction stay', '{"t":"\u200Fعربي\u200E"}', { t: '\u200Fعربي\u200E' }],
    ['an escaped backslash before u202e is text', '{"t":"C:\\\\u202e"}', { t: 'C:\\u202e' }],
  ])('come in without bidirectional controls: %s', (_, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('reach the screens without them', async () => {
    await signIn();
    // Written by hand because `HttpResponse.json` would send the character raw, leaving the
    // escaped form untested.
    server.use(
      http.get(url('ventes.php'), () => new HttpResponse('{"success":true,"data":{"nomClient":"Kabila \\u202E0001 USD","details":[]}}')),
    );
    expect((await ApiHandler.getSaleDetails(5)).nomClient).toBe('Kabila 0001 USD');
  });
});
