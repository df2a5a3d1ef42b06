// The session as the rest of the app asks for it. The user store owns the token and sets these
// hooks once at start; until then they work on the storage key `token` the store writes.
import storage, { KEYS } from '@/utils/storage';
import { clearResponseCache } from './cache';

export interface SessionHooks {
  /** The session token, or '' while signed out. */
  getToken(): string;
  /** Ends the session after the server refused its token: token, user and cached replies go. */
  onSessionExpired(): void;
}

/** The token under the storage key `token`, or ''. */
export function readStoredToken(): string {
  const token = storage.get<unknown>(KEYS.TOKEN, '');
  return typeof token === 'string' ? token : '';
}

/** Ends the session in storage alone: the keys `token` and `user` and the cached replies go. */
export function endStoredSession(): void {
  storage.remove(KEYS.TOKEN);
  storage.remove(KEYS.USER);
  clearResponseCache();
}

const DEFAULT_HOOKS: Readonly<SessionHooks> = Object.freeze({
  getToken: readStoredToken,
  onSessionExpired: endStoredSession,
});

let hooks: SessionHooks = { ...DEFAULT_HOOKS };

/** Sets the session owner's hooks; a hook left out keeps the storage default. Null restores all. */
export function setSessionHooks(next: Partial<SessionHooks> | null): void {
  hooks = { ...DEFAULT_HOOKS, ...(next ?? {}) };
}

export function sessionToken(): string {
  try {
    const token = hooks.getToken();
    return typeof token === 'string' ? token : '';
  } catch {
    return readStoredToken();
  }
}

export function isSignedIn(): boolean {
  return sessionToken() !== '';
}

export function endExpiredSession(): void {
  hooks.onSessionExpired();
}
