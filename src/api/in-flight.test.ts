/*
 * Checks how many HTTP requests `callApi` sends when equal GETs overlap or one was asked ahead.
 * The client and the in-flight maps run for real; only the HTTP and host modules are mocked, so
 * calls of `request` are the measure. Each test queues its replies first, then makes calls and
 * counts. The maps and the token outlive a test, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns must be hoisted too.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/host', () => ({ showToast: vi.fn(), navigateTo: vi.fn(), reLaunch: vi.fn() }));

import storage, { KEYS } from '@/utils/storage';
import { callApi } from './client';
import { AHEAD_KEEP_MS, forgetInFlight } from './in-flight';

/**
 * Queues one reply for the next `request` call. `resolve` is assigned only when that call happens,
 * so the returned function must be used after the request went out.
 */
function deferredReply() {
  let resolve!: (v: unknown) => void;
  http.request.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
  return (data: unknown) => resolve({ status: 200, headers: {}, data: { code: 0, data } });
}

beforeEach(() => {
  // `mockReset` also discards queued replies that a test never used.
  http.request.mockReset();
  forgetInFlight();
  storage.set(KEYS.TOKEN, 'tok-1');
});

describe('uncached GETs asked at once', () => {
  it('go out once; each caller gets its own copy of the reply', async () => {
    const answer = deferredReply();
    const a = callApi({ route: 'getCart' });
    const b = callApi({ route: 'getCart' });
    expect(http.request).toHaveBeenCalledTimes(1);
    answer({ totalQty: 3, groups: [] });
    const [ra, rb] = await Promise.all([a, b]);
    expect(ra).toEqual({ totalQty: 3, groups: [] });
    expect(rb).toEqual(ra);
    // The first caller holds the reply itself and the second a `structuredClone`, so changing one
    // cart leaves the other alone.
    expect(rb).not.toBe(ra);
  });

  it.each([
    [
      'asked after the first settled',
      async () => {
        const first = deferredReply();
        const a = callApi({ route: 'getCart' });
        first({ totalQty: 1 });
        await a;
        // Keeps the second request pending; without a queued reply the reset mock returns
        // undefined and the call would reject.
        deferredReply();
        void callApi({ route: 'getCart' });
      },
    ],
    [
      'with other parameters',
      async () => {
        deferredReply();
        deferredReply();
        // The query is part of the key: `status=0` and `status=1` differ, and 0 is not skipped as
        // undefined and null are.
        void callApi({ route: 'listOrders', data: { status: 0 } });
        void callApi({ route: 'listOrders', data: { status: 1 } });
      },
    ],
    [
      'under another session',
      async () => {
        deferredReply();
        deferredReply();
        void callApi({ route: 'getCart' });
        storage.set(KEYS.TOKEN, 'tok-2');
        void callApi({ route: 'getCart' });
      },
    ],
    [
      'a change (never shared)',
      async () => {
        deferredReply();
        deferredReply();
        void callApi({ route: 'addToCart', data: { product_id: 'p_001', quantity: 1 } });
        void callApi({ route: 'addToCart', data: { product_id: 'p_001', quantity: 1 } });
      },
    ],
  ])('go out again when %s', async (_label, run) => {
    await run();
    expect(http.request).toHaveBeenCalledTimes(2);
  });

  it('share a failure with every caller', async () => {
    let fail!: (e: unknown) => void;
    http.request.mockImplementationOnce(() => new Promise((_r, j) => (fail = j)));
    const a = callApi({ route: 'getCart' });
    const b = callApi({ route: 'getCart' });
    // This failure carries no status, so the client does not retry it and the count stays at 1.
    fail({ reason: 'network', errMsg: 'offline' });
    await expect(a).rejects.toEqual({ reason: 'network', errMsg: 'offline' });
    await expect(b).rejects.toEqual({ reason: 'network', errMsg: 'offline' });
    expect(http.request).toHaveBeenCalledTimes(1);
  });
});

describe('GETs asked ahead of their page', () => {
  it.each([
    ['the page asks while the reply is on its way', false],
    ['the page asks after the reply has landed', true],
  ])('%s: sent once, the page gets the reply', async (_label, landedFirst) => {
    const answer = deferredReply();
    void callApi({ route: 'listBanners', ahead: true });
    if (landedFirst) {
      answer([{ id: 1 }]);
      // Lets the in-flight entry clear, so only the kept reply can spare the page a second
      // request.
      await flushMicrotasks();
    }
    const page = callApi({ route: 'listBanners' });
    if (!landedFirst) answer([{ id: 1 }]);
    await expect(page).resolves.toEqual([{ id: 1 }]);
    expect(http.request).toHaveBeenCalledTimes(1);
  });

  it('a cached operation asked ahead is sent once too', async () => {
    const answer = deferredReply();
    void callApi({ route: 'listTownships', cache: 60_000, cachePublic: true, ahead: true });
    // The key leaves out the cache options, and the kept reply is looked up before the cache.
    const page = callApi({ route: 'listTownships', cache: 60_000, cachePublic: true });
    // The cache reads its owner first; the request goes out after that.
    await vi.waitFor(() => expect(http.request).toHaveBeenCalled());
    answer([{ code: 'T1', name: 'A' }]);
    await expect(page).resolves.toEqual([{ code: 'T1', name: 'A' }]);
    expect(http.request).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the kept reply was taken once already',
      async () => {
        const answer = deferredReply();
        void callApi({ route: 'listBanners', ahead: true });
        answer([]);
        await callApi({ route: 'listBanners' });
      },
    ],
    [
      'the reply asked ahead failed',
      async () => {
        // HTTP 200 with code 5001 still rejects, and that rejection drops the kept entry.
        http.request.mockImplementationOnce(() =>
          Promise.resolve({ status: 200, headers: {}, data: { code: 5001, message: 'x', data: null } }),
        );
        await callApi({ route: 'listBanners', ahead: true }).catch(() => {});
        await flushMicrotasks();
      },
    ],
    [
      'the reply waited longer than its keep time',
      async () => {
        // Fake timers must be in place before the call, since `keepAhead` starts its timer then.
        vi.useFakeTimers();
        const answer = deferredReply();
        void callApi({ route: 'listBanners', ahead: true });
        answer([]);
        await flushMicrotasks();
        vi.advanceTimersByTime(AHEAD_KEEP_MS);
        vi.useRealTimers();
      },
    ],
    [
      'the session changed',
      async () => {
        deferredReply();
        void callApi({ route: 'listBanners', ahead: true });
        // The reply stays kept under the key with `tok-1`, which the page's key no longer matches.
        storage.set(KEYS.TOKEN, 'tok-2');
      },
    ],
  ])('the page asks again when %s', async (_label, run) => {
    await run();
    // Counts from here because each case has already sent its own request: 1 before, 2 after.
    const before = http.request.mock.calls.length;
    deferredReply();
    void callApi({ route: 'listBanners' });
    expect(http.request).toHaveBeenCalledTimes(before + 1);
  });
});

/**
 * Settling passes through several chained promises, hence ten turns. It uses no timer, so it also
 * works under fake ones.
 */
async function flushMicrotasks() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
