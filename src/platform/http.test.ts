import { delay, http, HttpResponse } from 'msw';

import { mockBackend, url } from '@/test/backend';
import { outcomeUnknown, TransportError } from '@/utils/errors';

import { httpSend, NATIVE_CONNECT_LIMIT_MS, NATIVE_READ_LIMIT_MS } from './http';

// The phone's HTTP stack, doubled: it answers as the Android plugin does (a JSON reply parsed when
// it parses, error statuses as text, other replies as the base64 bytes that were asked for).
const native = vi.hoisted(() => ({ on: false, request: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native.on }, CapacitorHttp: { request: native.request } };
});

const server = mockBackend();
afterEach(() => {
  vi.restoreAllMocks();
  native.request.mockReset();
});

const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
// Android's Base64.DEFAULT breaks lines every 76 characters.
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes)).replace(/.{76}/g, '$&\n');

interface Reply {
  status: number;
  contentType: string;
  /** What the backend sends. */
  body: Uint8Array;
  /** What the phone's stack hands over for it. */
  data: unknown;
  /** The header's name as the stack reports it (the server's case, lower case over HTTP/2). */
  header?: string;
  text: string;
}

const WARNING = '<br />\n<b>Warning</b>:  Undefined variable $x in <b>/var/www/ventes.php</b> on line <b>12</b><br />\n{"success":true}';
const PAGE_500 = '<html><head><title>500</title></head><body><h1>Erreur interne du serveur</h1></body></html>';
const CUT = '{"success":true,"data":[{"idClient":1,"nomClient":"Kab';
const LIST = '{"success":true,"data":[{"idVente":7,"statutPaiement":"Payé","montantTotal":4500.5}],"pagination":null}';

const replies: [string, Reply][] = [
  ['a JSON reply', { status: 200, contentType: 'application/json; charset=utf-8', body: utf8(LIST), data: JSON.parse(LIST), text: LIST }],
  ['a JSON null', { status: 200, contentType: 'application/json', body: utf8('null'), data: null, text: 'null' }],
  [
    'text without charset, as UTF-8',
    { status: 200, contentType: 'text/plain', body: utf8('Payé'), data: base64(utf8('Payé')), text: 'Payé' },
  ],
  [
    'text in the charset it names',
    {
      status: 200,
      contentType: 'text/plain; charset=ISO-8859-1',
      body: latin1('Endetté'),
      data: base64(latin1('Endetté')),
      header: 'content-type',
      text: 'Endetté',
    },
  ],
  [
    'a long reply without content type',
    { status: 200, contentType: '', body: utf8(LIST.repeat(3)), data: base64(utf8(LIST.repeat(3))), text: LIST.repeat(3) },
  ],
  ['a PHP warning before the JSON', { status: 200, contentType: 'application/json', body: utf8(WARNING), data: WARNING, text: WARNING }],
  ['an HTML 500', { status: 500, contentType: 'text/html; charset=UTF-8', body: utf8(PAGE_500), data: PAGE_500, text: PAGE_500 }],
  // Texts that happen to read as base64 too: only the status and the type say they came as text.
  ['a short error text', { status: 503, contentType: 'text/plain', body: utf8('Maintenance'), data: 'Maintenance', text: 'Maintenance' }],
  [
    'a plain text labelled JSON',
    {
      status: 200,
      contentType: 'application/json',
      body: utf8('Connexion impossible'),
      data: 'Connexion impossible',
      text: 'Connexion impossible',
    },
  ],
  [
    'a JSON reply after a byte-order mark',
    {
      status: 200,
      contentType: 'application/json',
      body: utf8('\uFEFF{"success":true}'),
      data: '\uFEFF{"success":true}',
      text: '{"success":true}',
    },
  ],
  ['a cut body', { status: 200, contentType: 'application/json', body: utf8(CUT), data: CUT, text: CUT }],
  [
    'a JSON refusal',
    {
      status: 401,
      contentType: 'application/json',
      body: utf8('{"message":"Non autorisé"}'),
      data: { message: 'Non autorisé' },
      text: '{"message":"Non autorisé"}',
    },
  ],
];

type Path = 'web' | 'native';

function answer(path: Path, reply: Reply): void {
  if (path === 'web') {
    const headers = reply.contentType ? { 'Content-Type': reply.contentType } : undefined;
    server.use(http.post(url('ventes.php'), () => new HttpResponse(reply.body, { status: reply.status, headers })));
  } else {
    const headers = reply.contentType ? { [reply.header ?? 'Content-Type']: reply.contentType } : {};
    native.request.mockResolvedValue({ status: reply.status, headers, data: reply.data, url: url('ventes.php') });
  }
}

/** Makes the next request fail without an answer; `offline` is what the device reports. */
function fail(path: Path, offline: boolean): void {
  if (offline) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  if (path === 'web') server.use(http.post(url('ventes.php'), () => HttpResponse.error()));
  else {
    const [code, message] = offline
      ? ['UnknownHostException', 'Unable to resolve host "backend.test"']
      : ['SocketTimeoutException', 'timeout'];
    native.request.mockRejectedValue(Object.assign(new Error(message), { code }));
  }
}

/** Makes the next request wait for ever. */
function hang(path: Path): void {
  if (path === 'web') server.use(http.post(url('ventes.php'), async () => (await delay('infinite'), HttpResponse.json({}))));
  else native.request.mockReturnValue(new Promise(() => undefined));
}

const send = (signal?: AbortSignal) => httpSend({ method: 'POST', url: url('ventes.php'), headers: {}, body: '{}', signal });
const failed = (p: Promise<unknown>) => p.catch((e: unknown) => e);

describe.each<Path>(['web', 'native'])('on the %s path', (path) => {
  beforeEach(() => (native.on = path === 'native'));

  it.each(replies)('%s reaches the frame with its status and its text', async (_, reply) => {
    answer(path, reply);
    expect(await send()).toEqual({ status: reply.status, text: reply.text });
  });

  it('a failure on a device online may have reached the server', async () => {
    fail(path, false);
    const error = await failed(send());
    expect(error).toBeInstanceOf(TransportError);
    expect(outcomeUnknown(error)).toBe(true);
    expect((error as Error).message).toMatch(path === 'web' ? /fetch/i : /^SocketTimeoutException: timeout$/);
  });

  it('a failure on a device that knows it is offline sent nothing', async () => {
    fail(path, true);
    const error = await failed(send());
    expect(error).toMatchObject({ beforeSending: true });
    expect(outcomeUnknown(error)).toBe(false);
  });

  it("the caller's abort ends the wait with its own reason", async () => {
    hang(path);
    const controller = new AbortController();
    const pending = failed(send(controller.signal));
    await Promise.resolve();
    controller.abort();
    const error = await pending;
    expect(error).not.toBeInstanceOf(TransportError);
    expect(error).toMatchObject({ name: 'AbortError' });
  });

  it('a time limit that ran out passes as it is', async () => {
    hang(path);
    expect(await failed(send(AbortSignal.timeout(10)))).toMatchObject({ name: 'TimeoutError' });
  });
});

describe('the native path', () => {
  beforeEach(() => (native.on = true));

  it('hands the whole request to the native stack, with its limits, and never to fetch', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    answer('native', replies[0]![1]);
    const headers = { Authorization: 'Bearer 7', 'Content-Type': 'application/json; charset=utf-8' };
    await httpSend({ method: 'PUT', url: url('clients.php/7?x=1'), headers, body: '{"nom":"Élise"}' });
    expect(native.request).toHaveBeenCalledExactlyOnceWith({
      url: url('clients.php/7?x=1'),
      method: 'PUT',
      headers,
      data: '{"nom":"Élise"}',
      responseType: 'arraybuffer',
      connectTimeout: NATIVE_CONNECT_LIMIT_MS,
      readTimeout: NATIVE_READ_LIMIT_MS,
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('sends nothing when the signal has already aborted', async () => {
    const controller = new AbortController();
    controller.abort();
    expect(await failed(send(controller.signal))).toMatchObject({ name: 'AbortError' });
    expect(native.request).not.toHaveBeenCalled();
  });
});
