import type { State, UserRow } from './model';
import { seed } from './seed';

/** A request as the adapters hand it over: the path below the base URL, e.g. "users.php/7". */
export interface FakeRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string;
}

export interface FakeResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Hold the answer back this long (a reply that comes too late or never). */
  delayMs?: number;
}

/** What an endpoint sees of a request. */
export interface Ctx {
  method: string;
  file: string;
  /** The "/<id>" suffix of users.php and categories_emballage.php. */
  pathId: string | null;
  query: URLSearchParams;
  /** The JSON body (or the form fields of login.php); undefined when there is none. */
  body: unknown;
  /** The authenticated caller (null only on public endpoints). */
  user: UserRow | null;
  state: State;
  now: () => Date;
}

/** A JSON answer: a status and a body object. */
export interface Answer {
  status: number;
  body: unknown;
}

export interface Endpoint {
  /** Reachable without a credential (login.php only). */
  public?: boolean;
  handle(ctx: Ctx): Answer | Promise<Answer>;
}

/** Thrown by endpoints to refuse: answered as {"success": false, "message"} with the status. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const ok = (body: Record<string, unknown> = {}): Answer => ({ status: 200, body: { success: true, ...body } });
export const refuse = (status: number, message: string): never => {
  throw new Refusal(status, message);
};
/** A refusal with 200 and success false, as reads report it. */
export const refused = (message: string): Answer => ({ status: 200, body: { success: false, message } });

export function requireAdmin(ctx: Ctx, message = 'Accès réservé aux administrateurs'): void {
  if (ctx.user?.fonction !== 'Admin') refuse(403, message);
}

/** A forced answer for the next request(s) to a file: the failure paths of the browser tests. */
export interface Forced {
  status: number;
  body: string;
  contentType?: string;
  /** How many requests it answers (default 1). */
  times?: number;
}

/**
 * What becomes of the answer to the next write to a file once the write is done: the faults of
 * a weak network and of a noisy server, after which the write is there but the app cannot know.
 */
export type Garble =
  /** The connection closes after the write, with no answer. */
  | 'drop'
  /** A PHP warning in front of the JSON. */
  | 'warning'
  /** The body cut in the middle. */
  | 'cut'
  /** "success" as the text "true". */
  | 'successText'
  /** The registration's answer without "saleId". */
  | 'noSaleId'
  /** The answer held back for `ms` (default: a minute, as good as never). */
  | 'late'
  /** An HTML error page in its place: a PHP fatal error's 500, or with `status` a gateway's 502 or 504. */
  | 'errorPage';

export interface Spoil {
  garble: Garble;
  /** How many writes it spoils (default 1). */
  times?: number;
  ms?: number;
  /** The error page's status (default 500). */
  status?: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';

const PHP_WARNING = '<br />\n<b>Warning</b>:  Undefined variable $stock in <b>/var/www/html/api/ventes.php</b> on line <b>214</b><br />\n';

const errorPage = (status: number): string =>
  status === 500
    ? '<br />\n<b>Fatal error</b>:  Uncaught PDOException: SQLSTATE[HY000] in <b>/var/www/html/api/db.php</b>:42\n'
    : `<html><head><title>${status} Gateway Error</title></head><body><center><h1>${status} Gateway Error</h1></center><hr><center>nginx</center></body></html>\n`;

function spoilt(response: FakeResponse, { garble, ms, status }: Spoil): FakeResponse {
  const reshaped = (change: (body: Record<string, unknown>) => void) => {
    const body = JSON.parse(response.body) as Record<string, unknown>;
    change(body);
    return { ...response, body: JSON.stringify(body) };
  };
  switch (garble) {
    case 'drop':
      return { ...response, drop: true };
    case 'warning':
      return { ...response, body: PHP_WARNING + response.body };
    case 'cut':
      return { ...response, body: response.body.slice(0, Math.floor(response.body.length / 2)) };
    case 'successText':
      return reshaped((b) => void (b.success === true && (b.success = 'true')));
    case 'noSaleId':
      return reshaped((b) => void delete b.saleId);
    case 'late':
      return { ...response, delayMs: ms ?? 60_000 };
    case 'errorPage': {
      const code = status ?? 500;
      return { status: code, headers: { 'Content-Type': 'text/html; charset=UTF-8' }, body: errorPage(code) };
    }
  }
}

export class FakeBackend {
  state: State;
  private readonly forced = new Map<string, Forced>();
  private readonly delays = new Map<string, number>();
  private readonly spoils = new Map<string, Spoil>();

  constructor(
    private readonly endpoints: Record<string, Endpoint>,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.state = seed(this.clock());
  }

  reset(): void {
    this.state = seed(this.clock());
    this.forced.clear();
    this.delays.clear();
    this.spoils.clear();
  }

  /** The next write(s) to `file` (any method but GET) are done, then their answer is spoilt. */
  spoilNextWrite(file: string, spoil: Spoil): void {
    this.spoils.set(file, { times: 1, ...spoil });
  }

  forceNext(file: string, forced: Forced): void {
    this.forced.set(file, { times: 1, ...forced });
  }

  setDelay(file: string, ms: number): void {
    if (ms > 0) this.delays.set(file, ms);
    else this.delays.delete(file);
  }

  async handle(req: FakeRequest): Promise<FakeResponse> {
    const file = req.path.replace(/^\/+/, '').split('/', 1)[0] ?? '';
    const spoil = req.method.toUpperCase() === 'GET' ? undefined : this.spoils.get(file);
    if (spoil && --spoil.times! <= 0) this.spoils.delete(file);
    const response = await this.answer(req);
    return spoil ? spoilt(response, spoil) : response;
  }

  private async answer(req: FakeRequest): Promise<FakeResponse> {
    const [file = '', pathId = null] = req.path.replace(/^\/+/, '').split('/', 2);
    const delay = this.delays.get(file);
    if (delay) await new Promise((r) => setTimeout(r, delay));

    const forced = this.forced.get(file);
    if (forced) {
      if (--forced.times! <= 0) this.forced.delete(file);
      return { status: forced.status, headers: { 'Content-Type': forced.contentType ?? JSON_TYPE }, body: forced.body };
    }

    const endpoint = this.endpoints[file];
    if (!endpoint) return this.json({ status: 404, body: { success: false, message: `Fichier inconnu: ${file}` } });

    try {
      const user = this.authenticate(req.headers.authorization);
      if (!endpoint.public && !user) return this.json({ status: 401, body: { success: false, message: 'Non autorisé' } });
      const body = parseBody(req);
      const answer = await endpoint.handle({
        method: req.method.toUpperCase(),
        file,
        pathId: pathId || null,
        query: req.query,
        body,
        user,
        state: this.state,
        now: this.clock,
      });
      return this.json(answer);
    } catch (e) {
      if (e instanceof Refusal) return this.json({ status: e.status, body: { success: false, message: e.message } });
      if (e instanceof SyntaxError) return this.json({ status: 400, body: { success: false, message: 'Corps JSON invalide' } });
      return this.json({ status: 500, body: { success: false, message: `Erreur interne: ${(e as Error).message}` } });
    }
  }

  private authenticate(header: string | undefined): UserRow | null {
    const m = /^Bearer (\d+)$/.exec(header?.trim() ?? '');
    if (!m) return null;
    const user = this.state.users.find((u) => u.idUser === Number(m[1]));
    return user && user.etatUser === 'Activer' ? user : null;
  }

  private json(answer: Answer): FakeResponse {
    return { status: answer.status, headers: { 'Content-Type': JSON_TYPE }, body: JSON.stringify(answer.body) };
  }
}

function parseBody(req: FakeRequest): unknown {
  if (!req.body) return undefined;
  if ((req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(req.body));
  }
  return JSON.parse(req.body) as unknown;
}
