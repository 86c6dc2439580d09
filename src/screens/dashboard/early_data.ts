import type { AdminDashboardData, AgentDashboardData } from '@/models/dashboard';
import { ApiHandler } from '@/services/api_handler';
import type { JsonObject } from '@/utils/json';

type Kind = 'admin' | 'agent';

interface Early {
  kind: Kind;
  /** Whom it was asked for: the stored record's identifier, as the credential carries it. */
  user: string;
  answer: Promise<AdminDashboardData | AgentDashboardData>;
}

let early: Early | null = null;

const userOf = (record: JsonObject | null): string | null => {
  const id = record?.id ?? record?.idUser;
  return id === undefined || id === null ? null : String(id);
};

/** The dashboard the stored record goes to (the session's own role test). */
const kindOf = (record: JsonObject): Kind =>
  typeof record.fonction === 'string' && record.fonction.toLowerCase() === 'admin' ? 'admin' : 'agent';

/**
 * Asks for the dashboard's data of the stored user while the splash still shows: the round trip
 * is then over when the dashboard opens. Nothing is asked without a stored user; a failure is
 * left to the dashboard, which asks again.
 */
export async function askDashboardEarly(): Promise<void> {
  const record = await ApiHandler.getUserData().catch(() => null);
  const user = userOf(record);
  if (!record || user === null) return;
  const kind = kindOf(record);
  const answer = kind === 'admin' ? ApiHandler.getAdminDashboardData() : ApiHandler.getAgentDashboardData();
  answer.catch(() => undefined);
  early = { kind, user, answer };
}

/** Forgets the early answer (the splash gave way elsewhere than to that user's dashboard). */
export function dropEarlyDashboard(): void {
  early = null;
}

/**
 * The early answer, once, when it was asked for the user now stored and for this dashboard;
 * otherwise (or when it failed) `ask()`, a request of its own.
 */
export async function earlyOr<T extends AdminDashboardData | AgentDashboardData>(kind: Kind, ask: () => Promise<T>): Promise<T> {
  const held = early;
  early = null;
  if (!held || held.kind !== kind) return ask();
  const user = userOf(await ApiHandler.getUserData().catch(() => null));
  if (user !== held.user) return ask();
  try {
    return (await held.answer) as T;
  } catch {
    return ask();
  }
}
