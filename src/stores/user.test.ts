/*
 * Runs the user store against in-memory storage and checks that its state and the stored keys stay
 * in step. Each test starts with a new Pinia container, while the shared setup supplies empty
 * storage. A second container over the same storage stands for a restarted app, because the store
 * reads its keys when it is first used in a container. The last group checks both routes of the
 * session functions: through the store once the hooks are installed, and directly through storage
 * without them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { kvStorage, MemoryStorage, installStorage } from '@/platform/storage';
import storage, { KEYS, STORAGE_PREFIX } from '@/utils/storage';
import { HTTP_CACHE_PREFIX } from '@/api/cache';
import { endExpiredSession, isSignedIn, sessionToken, setSessionHooks } from '@/api/session';
import { installSessionHooks, useUserStore } from './user';

const township = { name: '莱达雅镇区', code: 'MMR-YGN-HLT' };
const profile = {
  id: 'u1',
  nickname: '金店',
  phone: '09123456789',
  township: '莱达雅镇区',
  balance: { CNY: 0, MMK: 0 },
};

/** A new app run: a new store container over the same storage. */
function restart() {
  // The store's state function runs once per container, so only a new container makes it read
  // storage again. Reusing the old one would return the state still in memory and prove nothing
  // about what was saved.
  setActivePinia(createPinia());
  return useUserStore();
}

beforeEach(() => {
  setActivePinia(createPinia());
});

describe('user store', () => {
  it('starts signed out on a fresh install', () => {
    const user = useUserStore();
    expect(user.isLogin).toBe(false);
    expect(user.token).toBe('');
    expect(user.userInfo).toBeNull();
    expect(user.township).toBeNull();
  });

  it('a restart keeps token, user and township', () => {
    const user = useUserStore();
    user.setToken('tok-1');
    user.setUser(profile);
    user.setTownship(township);
    expect(kvStorage().get(`${STORAGE_PREFIX}token`)).toBe('tok-1');

    const again = restart();
    expect(again.isLogin).toBe(true);
    expect(again.token).toBe('tok-1');
    expect(again.userInfo).toEqual(profile);
    expect(again.township).toEqual(township);
  });

  it('logout removes token, user and cached replies and nothing else', () => {
    const user = useUserStore();
    user.setToken('tok-1');
    user.setUser(profile);
    user.setTownship(township);
    storage.set(KEYS.LANG, 'my');
    storage.set('push_cid', 'cid-1');
    storage.set('push_pending_payload', { type: 'chat', conversation_id: 'c1' });
    kvStorage().set('lang', 'my');
    kvStorage().set('remote-i18n-user-v1', { version: 3, entries: {} });
    kvStorage().set(`${HTTP_CACHE_PREFIX}pub|/shops|x`, '{}');
    kvStorage().set(`${HTTP_CACHE_PREFIX}priv|/cart|y`, '{}');
    // The keys are taken before logout so that the difference afterwards lists exactly what was
    // removed. An extra removal, such as the language or a push entry, fails the test just as a
    // missed one does.
    const before = kvStorage().keys();

    user.logout();

    expect(user.token).toBe('');
    expect(user.isLogin).toBe(false);
    expect(user.userInfo).toBeNull();
    expect(user.township).toEqual(township);
    const removed = before.filter((k) => !kvStorage().keys().includes(k)).sort();
    expect(removed).toEqual(
      [
        `${HTTP_CACHE_PREFIX}priv|/cart|y`,
        `${HTTP_CACHE_PREFIX}pub|/shops|x`,
        `${STORAGE_PREFIX}token`,
        `${STORAGE_PREFIX}user`,
      ].sort(),
    );
    // The restarted store knows only what storage holds, so this shows that the token is gone
    // there too and not just from the state.
    expect(restart().isLogin).toBe(false);
  });

  it('keeps the earlier user when a sign-in brings none', () => {
    const user = useUserStore();
    user.setUser(profile);
    user.setToken('tok-2');
    expect(user.userInfo).toEqual(profile);
  });

  it('unreadable storage at first use gives an empty session', () => {
    const mem = new MemoryStorage();
    // The failure has to be set before the store is first used, since that is when the three keys
    // are read.
    mem.failOn = { get: true };
    installStorage(mem);
    const user = restart();
    expect(user.token).toBe('');
    expect(user.userInfo).toBeNull();
    expect(user.township).toBeNull();
  });

  it('a failed write still changes the store and logs one line without the token', () => {
    const mem = new MemoryStorage();
    mem.failOn = { set: true };
    installStorage(mem);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = restart();
    user.setToken('secret-tok');
    // setToken assigns the state before it writes, so a failed write loses only the saved copy and
    // the running session goes on.
    expect(user.token).toBe('secret-tok');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-tok');
    spy.mockRestore();
  });
});

describe('the store as owner of the session', () => {
  it('the API client, poll and push see the store token; an expiry signs out through the store', () => {
    kvStorage().set(`${HTTP_CACHE_PREFIX}priv|/cart|x`, '{}');
    installSessionHooks();
    try {
      const user = useUserStore();
      user.setToken('t1');
      user.setUser(profile);
      user.setTownship(township);
      expect([sessionToken(), isSignedIn()]).toEqual(['t1', true]);
      // Code outside pages may still read the storage key, which the store keeps written.
      expect(storage.get(KEYS.TOKEN)).toBe('t1');

      endExpiredSession();
      expect([user.token, user.userInfo, user.township]).toEqual(['', null, township]);
      expect([sessionToken(), isSignedIn(), storage.get(KEYS.TOKEN)]).toEqual(['', false, undefined]);
      expect(
        kvStorage()
          .keys()
          .filter((k) => k.startsWith(HTTP_CACHE_PREFIX)),
      ).toEqual([]);
    } finally {
      // The hooks are kept outside the Pinia container and would outlive this test. The next test
      // needs them gone to reach the storage route.
      setSessionHooks(null);
    }
  });

  it('without the hooks the storage key answers', () => {
    // The token is written straight to storage and no store is created, so the answer can come
    // only from the key.
    storage.set(KEYS.TOKEN, 'stored');
    expect(sessionToken()).toBe('stored');
    endExpiredSession();
    expect([sessionToken(), storage.get(KEYS.TOKEN), storage.get(KEYS.USER)]).toEqual([
      '',
      undefined,
      undefined,
    ]);
  });
});
