/*
 * Tests the response cache from its key functions up to callApi, with the HTTP layer and the host
 * functions replaced by mocks while storage, stores and the cache code are real. Time is moved by
 * setting the system date, and results are checked both through the cache's own readers and in the
 * raw storage. Several tests hold a fetch open with a deferred promise, so that a clear or a
 * second read can happen at a chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created through
 * vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/host', () => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

import { installStorage, kvStorage, MemoryStorage } from '@/platform/storage';
import storage, { KEYS, STORAGE_PREFIX } from '@/utils/storage';
import { useUserStore } from '@/stores/user';
import {
  buildCacheKey,
  CACHE_BUDGET_CHARS,
  clearResponseCache,
  hashFnv1a,
  HTTP_CACHE_PREFIX,
  pruneCacheEntries,
  readCacheEntry,
  readThroughCache,
  stringifyStable,
  writeCacheEntry,
  writeWithRoom,
  type CacheEntry,
} from './cache';
import { callApi } from './client';

const T0 = Date.UTC(2026, 8, 28, 3, 30);
/** Resolves after the handlers that the cache put on this fetch before it have run. */
const settledAfter = (fetch: Promise<unknown>) =>
  fetch.then(
    () => undefined,
    () => undefined,
  );

/**
 * Looks at the raw storage, so stale, foreign and unreadable entries are counted too, which the
 * cache's readers would hide.
 */
function cacheKeys(): string[] {
  return kvStorage()
    .keys()
    .filter((k) => k.startsWith(HTTP_CACHE_PREFIX));
}

function deferred<T>() {
  // The ! is needed because TypeScript does not see that the Promise constructor runs its callback
  // at once, before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Just Date is faked: entries age through setSystemTime, while real timers keep running for
  // vi.waitFor.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  // A new Pinia for each test, so that no user store carries its token over from the one before.
  setActivePinia(createPinia());
  http.request.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('cache keys', () => {
  // The results are written in base 36, digits and lower-case letters. The hash of '{}', nf0rvp,
  // returns below as the tail of each key made without parameters.
  it.each([
    ['{}', 'nf0rvp'],
    ['abc', '7aigaz'],
    ['', 'ztntfp'],
    // whole UTF-16 units, not UTF-8 bytes (byte-wise would give ogjdyl)
    ['莱a', 'dkzrk7'],
    ['😀', '1kdnhdk'],
  ])('hashFnv1a(%j) = %s', (text, hash) => {
    expect(hashFnv1a(text)).toBe(hash);
  });

  // Field names are sorted at every depth while arrays keep their order: {b: {d, c}, a} comes out
  // with a before b and, inside b, c before d.
  it.each<[unknown, string]>([
    [
      { township: 'MMR-YGN-HLT', page_size: 10, page: 1 },
      '{"page":1,"page_size":10,"township":"MMR-YGN-HLT"}',
    ],
    [{}, '{}'],
    [null, 'null'],
    [[1, 'a', true, null], '[1,"a",true,null]'],
    [{ b: { d: 1, c: [2] }, a: 'x"y' }, '{"a":"x\\"y","b":{"c":[2],"d":1}}'],
  ])('stringifyStable(%j)', (value, text) => {
    expect(stringifyStable(value)).toBe(text);
  });

  it('gives the same key whatever the field order, and the documented key without parameters', () => {
    expect(buildCacheKey('/shops', { page: 1, page_size: 10, township: 'A' }, 'pub')).toBe(
      buildCacheKey('/shops', { township: 'A', page_size: 10, page: 1 }, 'pub'),
    );
    // Missing parameters count as {}, so both forms end in nf0rvp. A key is the prefix with the
    // scope, then the path, then the hash of the parameters, parted by bars.
    expect(buildCacheKey('/cart', undefined, 'priv')).toBe('zo_http_cache_priv|/cart|nf0rvp');
    expect(buildCacheKey('/cart', {}, 'pub')).toBe('zo_http_cache_pub|/cart|nf0rvp');
  });

  // JSON.stringify would drop a field whose value is undefined and so give the first pair one key.
  // These rows hold the key to telling undefined, null and absent apart.
  it.each<[string, unknown, unknown]>([
    ['a parameter present without value vs absent', { page: 1, keyword: undefined }, { page: 1 }],
    ['a missing value vs null', { keyword: undefined }, { keyword: null }],
    ['a number vs its text', { page: 1 }, { page: '1' }],
    ['another value', { page: 1 }, { page: 2 }],
  ])('%s makes a different key', (_label, a, b) => {
    expect(buildCacheKey('/p', a, 'pub')).not.toBe(buildCacheKey('/p', b, 'pub'));
  });
});

describe('readThroughCache', () => {
  const key = 'zo_http_cache_priv|/x|nf0rvp';

  it('fetches on a miss, stores the payload and serves it fresh without fetching again', async () => {
    const fetcher = vi.fn().mockResolvedValue({ n: 1 });
    const first = readThroughCache({ key, ttl: 60000, owner: 'tokA', fetcher });
    expect(fetcher).not.toHaveBeenCalled(); // never within the call
    await expect(first).resolves.toEqual({ n: 1 });
    // The last millisecond of the lifetime: 59999 is still below 60000, so the second read is
    // answered from storage.
    vi.setSystemTime(T0 + 59999);
    await expect(readThroughCache({ key, ttl: 60000, owner: 'tokA', fetcher })).resolves.toEqual({ n: 1 });
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('serves a stale entry at once and refreshes it in the background', async () => {
    await writeCacheEntry(key, 'old', 1000, 'tokA');
    // An age equal to the lifetime is already stale: the entry saved at T0 for 1000 ms is fresh up
    // to T0 + 999.
    vi.setSystemTime(T0 + 1000);
    const refresh = deferred<string>();
    const fetcher = vi.fn(() => refresh.promise);
    await expect(readThroughCache({ key, ttl: 1000, owner: 'tokA', fetcher })).resolves.toBe('old');
    expect(fetcher).toHaveBeenCalledTimes(1);
    refresh.resolve('new');
    // Handlers on a promise run in the order they were added. The cache added its own during the
    // read above, so waiting here means that the new value has been handled.
    await settledAfter(refresh.promise);
    expect((await readCacheEntry(key, 'tokA'))?.value).toBe('new');
    await expect(readThroughCache({ key, ttl: 1000, owner: 'tokA', fetcher })).resolves.toBe('new');
  });

  it('keeps a stale entry whose refresh failed, serves it again and tries again', async () => {
    await writeCacheEntry(key, 'old', 1000, '');
    vi.setSystemTime(T0 + 5000);
    // The failures never reach the callers, who both get the old value. The two fetches counted
    // below show that a failed refresh does not stop the next read from trying again.
    const fetcher = vi.fn().mockRejectedValue({ reason: 'network', errMsg: 'x' });
    await expect(readThroughCache({ key, ttl: 1000, fetcher })).resolves.toBe('old');
    await settledAfter(fetcher.mock.results[0].value);
    await expect(readThroughCache({ key, ttl: 1000, fetcher })).resolves.toBe('old');
    await settledAfter(fetcher.mock.results[1].value);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect((await readCacheEntry(key, ''))?.value).toBe('old');
  });

  it('a failed fetch on a miss rejects with its failure and writes nothing', async () => {
    const failure = { reason: 'timeout', errMsg: 't' };
    // toBe compares identity: the caller gets the very object the fetch rejected with, not a
    // wrapped one.
    await expect(readThroughCache({ key, ttl: 1000, fetcher: () => Promise.reject(failure) })).rejects.toBe(
      failure,
    );
    expect(cacheKeys()).toEqual([]);
  });

  it("keeps owners apart by a digest of the token; B's fetch overwrites A's entry", async () => {
    await readThroughCache({ key, ttl: 60000, owner: 'token-A-secret', fetcher: async () => 'for A' });
    const raw = kvStorage().get(key) as string;
    expect(raw).not.toContain('token-A-secret');
    const entry = JSON.parse(raw) as CacheEntry;
    // 64 hex digits are a 256-bit digest, so an entry can be matched to a token without the token
    // being stored a second time.
    expect(entry.owner).toMatch(/^[0-9a-f]{64}$/);

    const fetchB = vi.fn().mockResolvedValue('for B');
    await expect(readThroughCache({ key, ttl: 60000, owner: 'token-B', fetcher: fetchB })).resolves.toBe(
      'for B',
    );
    expect(fetchB).toHaveBeenCalledTimes(1);
    // The owner is not part of the key, so there is one slot for both. After B's write, A finds an
    // entry of another owner and gets a miss, never B's data.
    expect(await readCacheEntry(key, 'token-A-secret')).toBeNull();
    expect((await readCacheEntry(key, 'token-B'))?.value).toBe('for B');
  });

  it('serves a public entry whoever is signed in', async () => {
    const pub = 'zo_http_cache_pub|/shops|nf0rvp';
    await readThroughCache({ key: pub, ttl: 60000, owner: '', fetcher: async () => ['shop'] });
    // Signing in makes no difference, because both reads pass the same owner and the cache goes by
    // that argument, not by the stored token.
    storage.set(KEYS.TOKEN, 'someone');
    const fetcher = vi.fn();
    await expect(readThroughCache({ key: pub, ttl: 60000, owner: '', fetcher })).resolves.toEqual(['shop']);
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('accepts an entry stored as a record and treats an unreadable one as a miss', async () => {
    // Storage may hand back an object instead of JSON text, and such an entry counts as long as
    // its fields are right.
    kvStorage().set(key, { value: 7, owner: '', savedAt: T0, expire: T0 + 1000 });
    await expect(readThroughCache({ key, ttl: 1000, fetcher: async () => 8 })).resolves.toBe(7);
    kvStorage().set(key, '{not json');
    await expect(readThroughCache({ key, ttl: 1000, fetcher: async () => 9 })).resolves.toBe(9);
  });
});

describe('writeCacheEntry limits', () => {
  // The limit is inclusive and applies to the JSON of the payload. The caller gets the payload in
  // both cases; going over the limit just means that it is not stored.
  it.each([
    [204800, true],
    [204801, false],
  ])('a payload of %i characters of JSON is stored: %s', async (length, stored) => {
    const payload = 'x'.repeat(length - 2); // the quotes make up the rest
    expect(JSON.stringify(payload)).toHaveLength(length);
    const key = 'zo_http_cache_pub|/big|nf0rvp';
    await expect(readThroughCache({ key, ttl: 1000, fetcher: async () => payload })).resolves.toBe(payload);
    expect(cacheKeys().length).toBe(stored ? 1 : 0);
  });

  it('keeps the old entry when the new payload is too long', async () => {
    const key = 'zo_http_cache_pub|/big|nf0rvp';
    await writeCacheEntry(key, 'small', 1000);
    // With its two quotes this is 204,802 characters of JSON, over the limit of 204,800. The
    // refused write must not remove the entry already there.
    await writeCacheEntry(key, 'x'.repeat(204800), 1000);
    expect((await readCacheEntry(key))?.value).toBe('small');
  });

  it('keeps the 80 newest entries; unreadable ones go first', async () => {
    kvStorage().set(`${HTTP_CACHE_PREFIX}pub|/broken|1`, '{oops');
    // The broken entry and these 79 make exactly 80, so nothing is dropped yet. Writing e79 pushes
    // out the broken one, which has no readable age, and writing e80 pushes out e0, the oldest.
    // The clock moves with each write because entries of equal age would leave the order open.
    for (let i = 0; i < 79; i += 1) {
      vi.setSystemTime(T0 + i);
      await writeCacheEntry(`${HTTP_CACHE_PREFIX}pub|/e${i}|1`, i, 60000);
    }
    expect(cacheKeys()).toHaveLength(80);
    vi.setSystemTime(T0 + 100);
    await writeCacheEntry(`${HTTP_CACHE_PREFIX}pub|/e79|1`, 79, 60000);
    expect(cacheKeys()).toHaveLength(80);
    expect(cacheKeys()).not.toContain(`${HTTP_CACHE_PREFIX}pub|/broken|1`);
    vi.setSystemTime(T0 + 101);
    await writeCacheEntry(`${HTTP_CACHE_PREFIX}pub|/e80|1`, 80, 60000);
    expect(cacheKeys()).toHaveLength(80);
    expect(cacheKeys()).not.toContain(`${HTTP_CACHE_PREFIX}pub|/e0|1`);
    expect(cacheKeys()).toContain(`${HTTP_CACHE_PREFIX}pub|/e1|1`);
    expect(cacheKeys()).toContain(`${HTTP_CACHE_PREFIX}pub|/e80|1`);
  });

  it('keeps the stored text of all entries within the budget, dropping the oldest', async () => {
    // As JSON this is 200,002 characters, below the limit for one payload, so it is the total
    // budget that gets tested here.
    const chunk = 'y'.repeat(200000);
    // Rounding up already fills the budget and one more goes over it: a budget of 1,000,000 would
    // give 5 + 1 = 6 entries. At least the oldest must then go.
    const count = Math.ceil(CACHE_BUDGET_CHARS / chunk.length) + 1;
    for (let i = 0; i < count; i += 1) {
      vi.setSystemTime(T0 + i);
      await writeCacheEntry(`${HTTP_CACHE_PREFIX}pub|/b${i}|1`, chunk, 60000);
    }
    const total = cacheKeys().reduce((sum, k) => sum + (kvStorage().get(k) as string).length, 0);
    expect(total).toBeLessThanOrEqual(CACHE_BUDGET_CHARS);
    expect(cacheKeys()).toContain(`${HTTP_CACHE_PREFIX}pub|/b${count - 1}|1`);
    expect(cacheKeys()).not.toContain(`${HTTP_CACHE_PREFIX}pub|/b0|1`);
  });

  it('a failing storage never reaches the caller', async () => {
    const mem = new MemoryStorage();
    installStorage(mem);
    // A failing read counts as a miss and a failing write is dropped, so the fetched value still
    // arrives.
    mem.failOn = { get: true, set: true };
    const key = `${HTTP_CACHE_PREFIX}pub|/x|1`;
    await expect(readThroughCache({ key, ttl: 1000, fetcher: async () => 'v' })).resolves.toBe('v');
    expect(() => pruneCacheEntries()).not.toThrow();
    expect(() => clearResponseCache()).not.toThrow();
  });
});

describe('full storage', () => {
  // Makes writes fail as long as a single cached reply is left, so room appears just when the
  // whole cache has been given up. Call it after the entries are written, or those writes would
  // fail as well.
  function fullWhileCached(mem: MemoryStorage) {
    mem.failOn = { set: () => mem.keys().some((k) => k.startsWith(HTTP_CACHE_PREFIX)) };
  }

  it('gives up the cached replies so that the token is kept', async () => {
    const mem = new MemoryStorage();
    installStorage(mem);
    await writeCacheEntry(`${HTTP_CACHE_PREFIX}pub|/a|1`, 'a', 60000);
    await writeCacheEntry(`${HTTP_CACHE_PREFIX}priv|/b|1`, 'b', 60000, 'old');
    // Written while there is still room, to show later that making room removes cached replies and
    // no settings.
    storage.set(KEYS.LANG, 'en');
    fullWhileCached(mem);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first write of the token fails, the cached replies are cleared and the second write
    // succeeds. No error is logged, since nothing was lost that cannot be fetched again.
    useUserStore().setToken('fresh-token');
    expect(mem.get(`${STORAGE_PREFIX}token`)).toBe('fresh-token');
    expect(cacheKeys()).toEqual([]);
    expect(storage.get(KEYS.LANG)).toBe('en');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('writeWithRoom tries once more and then gives up with the error', () => {
    const mem = new MemoryStorage();
    installStorage(mem);
    mem.failOn = { set: true };
    const removeSpy = vi.spyOn(mem, 'remove');
    // Put straight into the data behind the storage, because set itself fails at this point. Its
    // removal proves that room was made before the second try, which fails too and lets the error
    // out.
    mem.data.set(`${HTTP_CACHE_PREFIX}pub|/a|1`, '{}');
    expect(() => writeWithRoom('k', 1)).toThrow();
    expect(removeSpy).toHaveBeenCalledWith(`${HTTP_CACHE_PREFIX}pub|/a|1`);
  });

  it('a failure that is not for lack of room leaves the cache alone', () => {
    const mem = new MemoryStorage();
    installStorage(mem);
    mem.data.set(`${HTTP_CACHE_PREFIX}pub|/a|1`, '{}');
    // The message does not speak of a lack of room, so clearing the cache could not help, and the
    // entry has to survive the failed write.
    vi.spyOn(mem, 'set').mockImplementation(() => {
      throw new Error('SecurityError: access denied');
    });
    expect(() => writeWithRoom('k', 1)).toThrow('SecurityError');
    expect(cacheKeys()).toHaveLength(1);
  });
});

describe('clearing', () => {
  it('a refresh in flight at sign-out leaves no entry', async () => {
    const user = useUserStore();
    user.setToken('tokA');
    const key = 'zo_http_cache_priv|/x|nf0rvp';
    await writeCacheEntry(key, 'old', 1000, 'tokA');
    vi.setSystemTime(T0 + 2000);
    const refresh = deferred<string>();
    await expect(
      readThroughCache({ key, ttl: 1000, owner: 'tokA', fetcher: () => refresh.promise }),
    ).resolves.toBe('old');
    // The refresh is still open when the cache is cleared. If its late answer were written, a
    // private reply would be back in storage after sign-out.
    user.logout();
    refresh.resolve('late');
    await settledAfter(refresh.promise);
    expect(cacheKeys()).toEqual([]);
  });

  it('a miss whose fetch lands after the clear returns its payload but stores nothing', async () => {
    const pending = deferred<string>();
    const fetcher = vi.fn(() => pending.promise);
    const read = readThroughCache({ key: `${HTTP_CACHE_PREFIX}pub|/y|1`, ttl: 1000, fetcher });
    // the fetch is out before the clear
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalled());
    clearResponseCache();
    pending.resolve('payload');
    // The clear affects storage alone: a caller already waiting still gets its answer.
    await expect(read).resolves.toBe('payload');
    expect(cacheKeys()).toEqual([]);
  });

  it('removes every cache key and nothing else', async () => {
    await writeCacheEntry(`${HTTP_CACHE_PREFIX}pub|/a|1`, 1, 1000);
    await writeCacheEntry(`${HTTP_CACHE_PREFIX}priv|/b|1`, 2, 1000, 't');
    // One key is written without the app's prefix and one with it, to show that clearing goes by
    // the longer cache prefix and spares both.
    kvStorage().set('lang', 'my');
    storage.set(KEYS.TOWNSHIP, { name: 'n', code: 'c' });
    clearResponseCache();
    expect(kvStorage().keys().sort()).toEqual(['lang', `${STORAGE_PREFIX}township`]);
  });
});

describe('callApi and the cache', () => {
  function reply(data: unknown) {
    // The envelope callApi expects: code 0 means success, and `data` is what the caller receives
    // and the cache stores.
    http.request.mockResolvedValue({ status: 200, headers: {}, data: { code: 0, data } });
  }

  it('caches a GET with a lifetime under its scope; a private entry belongs to the token', async () => {
    storage.set(KEYS.TOKEN, 'tokA');
    reply(['a']);
    await callApi({ url: '/shops', data: { page: 1 }, cache: 60000, cachePublic: true });
    await callApi({ url: '/cart', cache: 60000 });
    // Neither call sets a method, and both are cached as GETs. The cart was asked for without
    // parameters, so its key is the one for {}, under the private scope because cachePublic was
    // not set.
    expect(cacheKeys().sort()).toEqual([
      buildCacheKey('/cart', {}, 'priv'),
      buildCacheKey('/shops', { page: 1 }, 'pub'),
    ]);
    expect(await readCacheEntry(buildCacheKey('/cart', {}, 'priv'), 'tokA')).not.toBeNull();
    expect(http.request).toHaveBeenCalledTimes(2);
    // The same public request again within its lifetime: the count stays at 2, so it was answered
    // from the cache.
    await callApi({ url: '/shops', data: { page: 1 }, cache: 60000, cachePublic: true });
    expect(http.request).toHaveBeenCalledTimes(2);
  });

  it.each<[string, { method?: string; cache?: number }]>([
    ['a GET with cache 0', { cache: 0 }],
    ['a POST with a lifetime', { method: 'POST', cache: 60000 }],
  ])('%s neither reads nor writes the cache', async (_label, options) => {
    const key = buildCacheKey('/shops', { page: 1 }, 'pub');
    // An entry under the very key this call would use makes both faults visible: a read from the
    // cache would return 'cached' instead of 'fresh', and a write would replace the stored value
    // checked at the end.
    await writeCacheEntry(key, 'cached', 60000);
    reply('fresh');
    await expect(callApi({ url: '/shops', data: { page: 1 }, cachePublic: true, ...options })).resolves.toBe(
      'fresh',
    );
    expect((await readCacheEntry(key))?.value).toBe('cached');
  });
});
