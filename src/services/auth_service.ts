import { User } from '@/models/user';
import { ChangeNotifier } from '@/utils/change_notifier';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';

import { ApiHandler, type ApiReply } from './api_handler';

/** Two hours from the last sign-in or restore; use of the app does not postpone it. */
export const SESSION_SECONDS = 7200;

/** The session: the signed-in user, sign-in, sign-out, restore, the session timer, role tests. */
export class AuthService extends ChangeNotifier {
  private user: User | null = null;
  private sessionTimer: ReturnType<typeof setTimeout> | null = null;

  get currentUser(): User | null {
    return this.user;
  }

  /** Restores the session from the stored user record, if there is one. */
  async initialize(): Promise<void> {
    try {
      if (!(await ApiHandler.isLoggedIn())) return;
      this.user = User.fromJson(await ApiHandler.getUserData());
      this._startSessionTimer();
      this.notifyListeners();
    } catch (e) {
      debugLog(`Erreur lors de l'initialisation de l'authentification: ${textForm(e)}`, e);
      await this.logout();
    }
  }

  /** Signs in; the reply is returned whatever its "success" (the caller reads "message"). */
  async login(username: string, password: string): Promise<ApiReply> {
    let stored = false;
    try {
      const reply = await ApiHandler.login(username, password);
      if (reply.success === true) {
        stored = true;
        this.user = User.fromJson(reply.user);
        this._startSessionTimer();
        this.notifyListeners();
      }
      return reply;
    } catch (e) {
      debugLog(`Erreur de connexion: ${textForm(e)}`, e);
      // The record was stored but the user could not be held: no half-open session stays behind,
      // nor the user of an earlier sign-in with its timer.
      if (stored) {
        await ApiHandler.logout().catch(() => undefined);
        if (this.user !== null) {
          this.user = null;
          this._cancelSessionTimer();
          this.notifyListeners();
        }
      }
      throw e;
    }
  }

  /** Removes the stored record, forgets the user, stops the timer; notifies even when signed out. */
  async logout(): Promise<void> {
    try {
      await ApiHandler.logout();
    } catch (e) {
      debugLog(`Erreur de déconnexion: ${textForm(e)}`, e);
      throw e;
    }
    this.user = null;
    this._cancelSessionTimer();
    this.notifyListeners();
  }

  isAdmin(): boolean {
    return this.user?.fonction?.toLowerCase() === 'admin';
  }

  isAgent(): boolean {
    return this.user?.fonction?.toLowerCase() === 'agent';
  }

  /** Whether the user's lower-cased function is one of `allowedRoles` (lower-case words). */
  hasAccess(allowedRoles: readonly string[]): boolean {
    const role = this.user?.fonction?.toLowerCase();
    return role !== undefined && allowedRoles.includes(role);
  }

  private _startSessionTimer(): void {
    this._cancelSessionTimer();
    this.sessionTimer = setTimeout(() => {
      // A failed sign-out is logged by logout itself; the user then stays held.
      this.logout().catch(() => undefined);
    }, SESSION_SECONDS * 1000);
  }

  private _cancelSessionTimer(): void {
    if (this.sessionTimer !== null) clearTimeout(this.sessionTimer);
    this.sessionTimer = null;
  }

  override dispose(): void {
    this._cancelSessionTimer();
    super.dispose();
  }
}
