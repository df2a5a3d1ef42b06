/*
 * Checks the notice store's count cleaning, its refresh from the server and the hiding of the
 * platform tab bar, with the notice API and the host replaced by mocks. The mocks are made with
 * vi.hoisted because vi.mock is lifted above the imports and its factories need them by then.
 * Mocks and Pinia are reset before each test, so answers queued in one case cannot reach another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

const api = vi.hoisted(() => ({ getUnreadNoticeCount: vi.fn() }));
const host = vi.hoisted(() => ({ hideTabBar: vi.fn(), showToast: vi.fn() }));
vi.mock('@/api/notices', () => api);
vi.mock('@/platform/host', () => host);

import { cleanUnreadCount, hideNativeTabBar, SERVICE_CONVERSATION_ID, useNoticeStore } from './notice';

beforeEach(() => {
  setActivePinia(createPinia());
  vi.resetAllMocks();
});

describe('notice store', () => {
  it('starts at 0', () => {
    expect(useNoticeStore().unread).toBe(0);
  });

  // Text is converted by Number, which ignores outer spaces, so " 5 " gives 5; fractions are
  // rounded down, so 2.7 gives 2. Infinity counts as no number and gives 0.
  it.each([
    [-3, 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['5', 5],
    [' 5 ', 5],
    [7, 7],
    [2.7, 2],
    [Infinity, 0],
    [NaN, 0],
    [{}, 0],
  ])('setUnread(%j) stores %j', (count, stored) => {
    const store = useNoticeStore();
    store.setUnread(count);
    expect(store.unread).toBe(stored);
    expect(cleanUnreadCount(count)).toBe(stored);
  });

  it.each([
    [{ unread: 4 }, 4],
    [{ unread: '4' }, 4],
    [{}, 0],
    [null, 0],
    [{ unread: -2 }, 0],
    [{ unread: 'many' }, 0],
  ])('refresh with %j sets %j', async (reply, unread) => {
    const store = useNoticeStore();
    // Starts from 9 so that an expected 0 proves a write. A reply without a usable count sets 0,
    // unlike a failed request, which leaves the count alone.
    store.setUnread(9);
    api.getUnreadNoticeCount.mockResolvedValue(reply);
    await store.refresh();
    expect(store.unread).toBe(unread);
  });

  it('keeps the count when refresh fails, and shows nothing', async () => {
    const store = useNoticeStore();
    store.setUnread(3);
    api.getUnreadNoticeCount.mockRejectedValue({ code: 500, message: 'down' });
    await expect(store.refresh()).resolves.toBeUndefined();
    expect(store.unread).toBe(3);
    expect(host.showToast).not.toHaveBeenCalled();
  });
});

describe('hideNativeTabBar', () => {
  it('hides the platform bar and ignores its failures', async () => {
    host.hideTabBar.mockResolvedValueOnce(undefined);
    hideNativeTabBar();
    // A rejected promise and the direct throw below take different paths: the first is absorbed by
    // the promise's catch, the second by the try block.
    host.hideTabBar.mockRejectedValueOnce(new Error('no bar'));
    expect(() => hideNativeTabBar()).not.toThrow();
    host.hideTabBar.mockImplementationOnce(() => {
      throw new Error('no bar');
    });
    expect(() => hideNativeTabBar()).not.toThrow();
    expect(host.hideTabBar).toHaveBeenCalledTimes(3);
    await Promise.resolve();
  });
});

it('names the support conversation', () => {
  expect(SERVICE_CONVERSATION_ID).toBe('conv_service');
});
