import { tryParseInt } from '@/utils/numbers';

import { ApiHandler } from './api_handler';
import type { AuthService } from './auth_service';

/**
 * The signed-in user's identifier: the session's, else the "idUser" of the stored record
 * (a record that carries no "id"), as the request credential reads it. None when signed out.
 */
export async function signedInUserId(auth: AuthService): Promise<number | null> {
  const user = auth.currentUser;
  if (!user) return null;
  if (user.id !== null) return user.id;
  const record = await ApiHandler.getUserData().catch(() => null);
  return tryParseInt(record?.idUser);
}
