import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/host', () => ({ showToast: vi.fn(), navigateTo: vi.fn(), reLaunch: vi.fn() }));

import storage, { KEYS } from '@/utils/storage';
import { callApi } from './client';

function deferredReply() {
  let resolve!: (v: unknown) => void;
  http.request.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
  return (data: unknown) => resolve({ status: 200, headers: {}, data: { code: 0, data } });
}

beforeEach(() => {
  http.request.mockReset();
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
        deferredReply();
        void callApi({ route: 'getCart' });
      },
    ],
    [
      'with other parameters',
      async () => {
        deferredReply();
        deferredReply();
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
    fail({ reason: 'network', errMsg: 'offline' });
    await expect(a).rejects.toEqual({ reason: 'network', errMsg: 'offline' });
    await expect(b).rejects.toEqual({ reason: 'network', errMsg: 'offline' });
    expect(http.request).toHaveBeenCalledTimes(1);
  });
});
