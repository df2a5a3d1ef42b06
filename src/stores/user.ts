// Store "user": the session token, the signed-in user's record and the township chosen for
// browsing, each mirrored in storage so that a restarted app keeps them.
import { defineStore, getActivePinia } from 'pinia';
import storage, { KEYS } from '@/utils/storage';
import { clearResponseCache } from '@/api/cache';
import { endStoredSession, readStoredToken, setSessionHooks } from '@/api/session';
import type { TownshipChoice, UserProfile } from '@/api/types';

export interface UserState {
  token: string;
  userInfo: UserProfile | null;
  township: TownshipChoice | null;
}

function readRecord<T>(key: string): T | null {
  const value = storage.get<unknown>(key);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

export const useUserStore = defineStore('user', {
  state: (): UserState => {
    const token = storage.get<unknown>(KEYS.TOKEN, '');
    return {
      token: typeof token === 'string' ? token : '',
      userInfo: readRecord<UserProfile>(KEYS.USER),
      township: readRecord<TownshipChoice>(KEYS.TOWNSHIP),
    };
  },
  getters: {
    isLogin: (state): boolean => state.token !== '',
  },
  actions: {
    setToken(token: string) {
      this.token = token;
      storage.set(KEYS.TOKEN, token);
    },
    setUser(user: UserProfile) {
      this.userInfo = user;
      storage.set(KEYS.USER, user);
    },
    setTownship(township: TownshipChoice) {
      this.township = township;
      storage.set(KEYS.TOWNSHIP, township);
    },
    /** Ends the session: token, user and cached replies go; the township and settings stay. */
    logout() {
      this.token = '';
      this.userInfo = null;
      storage.remove(KEYS.TOKEN);
      storage.remove(KEYS.USER);
      clearResponseCache();
    },
  },
});

/**
 * Makes this store the owner of the session: the API client, the unread poll and push ask it for
 * the token, and a refused token signs out through it. Before a store container exists the
 * storage key is asked (the store writes it on every change).
 */
export function installSessionHooks(): void {
  setSessionHooks({
    getToken: () => (getActivePinia() ? useUserStore().token : readStoredToken()),
    onSessionExpired: () => (getActivePinia() ? useUserStore().logout() : endStoredSession()),
  });
}
