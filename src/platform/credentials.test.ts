/*
 * Runs the browser credential store against a fake Credential Management API holding one password.
 * The store looks the API up on each call, so the globals only have to be stubbed before the store
 * is first used, and they are restored after each test. The cases cover saving and forgetting, a
 * browser without the API, and one that refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCredentialStore } from './credentials';

/** A stand-in for the browser's Credential Management API with one saved password. */
function stubBrowser() {
  let saved: { id: string; password: string } | null = null;
  // Blocking leaves the saved password in place, as preventSilentAccess does in a browser; only a
  // new save lifts it.
  let silentBlocked = false;
  class PasswordCredential {
    readonly type = 'password';
    readonly id: string;
    readonly password: string;
    constructor(data: { id: string; password: string }) {
      this.id = data.id;
      this.password = data.password;
    }
  }
  const credentials = {
    store: vi.fn(async (c: PasswordCredential) => {
      saved = { id: c.id, password: c.password };
      silentBlocked = false;
    }),
    get: vi.fn(async (opts: { mediation: string }) => {
      // A request that could show a chooser throws; load() would turn that into null, and the
      // comparison with the saved password would fail.
      if (opts.mediation !== 'silent') throw new Error('would show a chooser');
      return saved && !silentBlocked ? new PasswordCredential(saved) : null;
    }),
    preventSilentAccess: vi.fn(async () => {
      silentBlocked = true;
    }),
  };
  vi.stubGlobal('PasswordCredential', PasswordCredential);
  vi.stubGlobal('navigator', { ...navigator, credentials });
  return credentials;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser credential store', () => {
  it('saves, loads silently and forgets through the Credential Management API', async () => {
    const api = stubBrowser();
    const store = new BrowserCredentialStore();
    expect(store.available).toBe(true);
    await expect(store.save('shop01', 'secret pw')).resolves.toBe(true);
    await expect(store.load()).resolves.toEqual({ id: 'shop01', password: 'secret pw' });
    await store.clear();
    // Null because silent access is blocked, although the fake still holds the password.
    await expect(store.load()).resolves.toBeNull();
    expect(api.get).toHaveBeenCalledWith({ password: true, mediation: 'silent' });
  });

  it('is not available without the API and then keeps nothing', async () => {
    vi.stubGlobal('PasswordCredential', undefined);
    const store = new BrowserCredentialStore();
    expect(store.available).toBe(false);
    await expect(store.save('shop01', 'secret pw')).resolves.toBe(false);
    await expect(store.load()).resolves.toBeNull();
  });

  it('a refusing browser is a failed save, not an error', async () => {
    const api = stubBrowser();
    // The API is present here, so these refusals pass through the catch branches and not the
    // availability check.
    api.store.mockRejectedValueOnce(new Error('NotAllowedError'));
    api.get.mockRejectedValueOnce(new Error('NotAllowedError'));
    const store = new BrowserCredentialStore();
    await expect(store.save('a', 'b')).resolves.toBe(false);
    await expect(store.load()).resolves.toBeNull();
  });
});
