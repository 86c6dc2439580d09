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

const JSON_TYPE = 'application/json; charset=utf-8';

export class FakeBackend {
  state: State;
  private readonly forced = new Map<string, Forced>();
  private readonly delays = new Map<string, number>();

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
  }

  forceNext(file: string, forced: Forced): void {
    this.forced.set(file, { times: 1, ...forced });
  }

  setDelay(file: string, ms: number): void {
    if (ms > 0) this.delays.set(file, ms);
    else this.delays.delete(file);
  }

  async handle(req: FakeRequest): Promise<FakeResponse> {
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
