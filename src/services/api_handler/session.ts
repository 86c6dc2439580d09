import { keyValueStore } from '@/platform/key_value_store';
import { MessageError, ReplyTypeError } from '@/utils/errors';
import { asObject, decodeJson, type JsonObject } from '@/utils/json';
import { encodeFormComponent } from '@/utils/query';

import { API_BASE_URL } from './base_url';
import type { ApiReply } from './reply';
import { TIMEOUT_CONNECTING } from './texts';
import { sendWithin } from './time_limit';

/** The one persisted entry: the signed-in user's record as JSON text. */
export const USER_DATA_KEY = 'userData';

export async function storeUserData(record: unknown): Promise<void> {
  await keyValueStore.set(USER_DATA_KEY, JSON.stringify(record ?? null));
}

/** The stored user record, or null when none (a stored JSON null reads as none). */
export async function getUserData(): Promise<JsonObject | null> {
  const text = await keyValueStore.get(USER_DATA_KEY);
  if (text === null) return null;
  const value = decodeJson(text);
  return value === null ? null : asObject(value, 'les données utilisateur');
}

export async function logout(): Promise<void> {
  await keyValueStore.remove(USER_DATA_KEY);
}

export async function isLoggedIn(): Promise<boolean> {
  return (await getUserData()) !== null;
}

/** The sign-in request and its decoded reply; a status other than 200 or an unreadable reply fails. */
async function signInReply(username: string, password: string): Promise<JsonObject> {
  const res = await sendWithin(
    {
      method: 'POST',
      url: `${API_BASE_URL}login.php`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: `username=${encodeFormComponent(username)}&password=${encodeFormComponent(password)}`,
    },
    TIMEOUT_CONNECTING,
  );
  if (res.status !== 200) throw new MessageError('Impossible de se connecter au serveur');
  const reply = asObject(decodeJson(res.text), 'la réponse');
  if (typeof reply.success !== 'boolean') throw new ReplyTypeError("« success » n'est pas un booléen");
  return reply;
}

/**
 * Sign-in: a form post of "username" and "password". Logs nothing, wraps nothing; on
 * success the reply's "user" is stored before the reply is returned. It gives up after 30
 * seconds, so that the form never spins without end.
 */
export async function login(username: string, password: string): Promise<ApiReply> {
  const reply = await signInReply(username, password);
  if (reply.success) await storeUserData(reply.user ?? null);
  return reply as ApiReply;
}

/**
 * Whether the backend signs these credentials in, and as whom: the sign-in request whose
 * reply is never stored, so that the session stays the one it was.
 */
export async function checkLogin(username: string, password: string): Promise<ApiReply> {
  return (await signInReply(username, password)) as ApiReply;
}

export const sessionOperations = { login, checkLogin, storeUserData, getUserData, logout, isLoggedIn };
