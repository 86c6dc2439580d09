/*
 * Checks what becomes of a failure between the place it is thrown and the text a user reads.
 * Engine messages and broken bodies are turned into errors, whose text form must be French while
 * the engine's words stay in `message` for the log. The same failures are then sent through a real
 * sale write and a GET against the mock server, to see that wrapping keeps the French text
 * recognisable. The last group walks cause chains to decide whether a failed write may still have
 * been carried out.
 */
import { http, HttpResponse } from 'msw';

import { httpSend } from '@/platform/http';
import { loadErrorText } from '@/screens/vente/vente_screen/load_error_text';
import { registerSale } from '@/services/api_handler/sales';
import { failure, mockBackend, signIn, url } from '@/test/backend';

import { JsonDecodeError, MessageError, outcomeUnknown, textForm, TransportError } from './errors';
import { decodeJson } from './json';
import { captureLog } from './log';

const server = mockBackend();

// Words of the engines' own failure texts (browsers, Node, the JSON reader).
const ENGLISH = /\b(failed|fetch|network|load|error|unexpected|token|expected|position|property|value|after|end|input|valid|not|is|in)\b/i;

/**
 * Hands back the thrown value itself, so its class can be checked. When nothing is thrown it gives
 * undefined, which then fails the instanceof check instead of passing unnoticed.
 */
const failureOf = (fn: () => unknown): unknown => {
  try {
    fn();
  } catch (e) {
    return e;
  }
  return undefined;
};

describe('failure texts on screen are French through and through', () => {
  it.each([
    ['Chromium', 'Failed to fetch'],
    ['Firefox', 'NetworkError when attempting to fetch resource.'],
    ['Safari', 'Load failed'],
    ['Node', 'fetch failed'],
    ['a body cut off', 'network error'],
  ])('a transport failure reported by %s', (_, detail) => {
    const error = new TransportError(detail);
    expect(textForm(error)).toBe('Pas de connexion Internet ou serveur injoignable');
    // The pattern matches whole words only, so the "in" that opens "injoignable" does not count as
    // English.
    expect(textForm(error)).not.toMatch(ENGLISH);
    // The engine's words stay with the error, for the log.
    expect(error.message).toBe(detail);
  });

  it.each([
    ['a PHP warning before the JSON', '<br />\n<b>Warning</b>: Undefined variable on line 12<br />{"success":true}'],
    ['a body cut off', '{"success":true,"message":"Vente enregistrée","sal'],
    ['a missing comma', '{"success":true "saleId":3}'],
    ['an empty body', ''],
    ['HTML', '<html><body>502 Bad Gateway</body></html>'],
  ])('an unreadable body: %s', (_, body) => {
    const error = failureOf(() => decodeJson(body));
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(textForm(error)).toBe('Réponse illisible du serveur (JSON invalide)');
    expect(textForm(error).replace('JSON', '')).not.toMatch(ENGLISH);
  });

  it("a write that fails on the way reads French once wrapped, and the engine's words reach the log only", async () => {
    await signIn();
    server.use(http.post(url('ventes.php'), () => HttpResponse.error()));
    // Capture starts before the write, since the record looked for below is logged while it fails.
    const log = captureLog();
    const text = await failure(registerSale({ idClient: 1 }));
    log.stop();
    expect(text).toBe("Exception: Impossible d'enregistrer la vente: Pas de connexion Internet ou serveur injoignable");
    const last = log.records.at(-1)!;
    expect(last.line).toBe('Exception dans registerSale: Pas de connexion Internet ou serveur injoignable');
    // The log line is French, but the error object attached to it still holds the engine's
    // message.
    expect((last.error as Error).message).toMatch(/fetch/i);

    // The handler added last answers first, so this reply replaces the network error above. Its
    // status is 200: the failure comes from the body alone.
    server.use(http.post(url('ventes.php'), () => new HttpResponse('<br /><b>Warning</b>: x<br />{"success":true}', { status: 200 })));
    expect(await failure(registerSale({ idClient: 1 }))).toBe(
      "Exception: Impossible d'enregistrer la vente: Réponse illisible du serveur (JSON invalide)",
    );
  });

  it('the sales list still recognises a transport failure as no connection', async () => {
    server.use(http.get(url('x.php'), () => HttpResponse.error()));
    const error = await httpSend({ method: 'GET', url: url('x.php'), headers: {} }).catch((e: unknown) => e);
    expect(loadErrorText(error)).toBe('Pas de connexion Internet. Veuillez vérifier votre connexion et réessayer.');
    // This error has no cause, so the list can recognise the lost connection only by the text
    // nested in the message.
    expect(loadErrorText(new MessageError(`Erreur lors de la récupération des ventes: ${textForm(error)}`))).toBe(
      'Pas de connexion Internet. Veuillez vérifier votre connexion et réessayer.',
    );
  });
});

describe('outcomeUnknown', () => {
  it('follows the wrap down to the failure it carries', () => {
    const lost = new MessageError('Impossible: x', { cause: new TransportError('Failed to fetch') });
    // Two wraps deep: neither message error sets its own flag, so the walk reaches the transport
    // error, which was not marked as failing before sending, and answers true.
    expect(outcomeUnknown(new MessageError('outer', { cause: lost }))).toBe(true);
    expect(outcomeUnknown(new MessageError('Impossible: x', { cause: new TransportError('offline', { beforeSending: true }) }))).toBe(
      false,
    );
    // The thrower's word holds over the chain below it.
    expect(outcomeUnknown(new MessageError('avant envoi', { cause: lost, outcomeUnknown: false }))).toBe(false);
    // With no cause the walk runs out and the outcome counts as known; a plain string never enters
    // it.
    expect(outcomeUnknown(new MessageError('Refusé'))).toBe(false);
    expect(outcomeUnknown(new Error('slip'))).toBe(false);
    expect(outcomeUnknown('text')).toBe(false);
  });
});
