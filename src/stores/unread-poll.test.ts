/*
 * Runs the unread poll under fake timers with the notice API, host and sound mocked, and checks
 * requests, toasts, sounds and the stored count. A test gets a fresh set of modules from freshRun,
 * signs in by storing a token, queues server replies with answer, and then either awaits polls
 * directly or advances the clock. Signing in must come before a poll that should reach the API,
 * and the modules must be imported after the reset so that they share one state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ getUnreadNoticeCount: vi.fn() }));
const host = vi.hoisted(() => ({ showToast: vi.fn(), hideTabBar: vi.fn() }));
const sound = vi.hoisted(() => ({ playSound: vi.fn() }));
vi.mock('@/api/notices', () => api);
vi.mock('@/platform/host', () => host);
vi.mock('@/platform/sound', () => sound);

const NOTICE_SOUND = 'static/sounds/new-notice.mp3';

// Each test is a fresh app run: the poll's timer and baseline live in the module.
async function freshRun() {
  // Has to precede the imports below: it makes them evaluate the poll module again, with no timer
  // and a baseline of -1.
  vi.resetModules();
  const pinia = await import('pinia');
  pinia.setActivePinia(pinia.createPinia());
  const platformStorage = await import('@/platform/storage');
  platformStorage.installStorage(new platformStorage.MemoryStorage());
  const storage = await import('@/utils/storage');
  const poll = await import('./unread-poll');
  const { useNoticeStore } = await import('./notice');
  return {
    ...poll,
    notice: useNoticeStore(),
    signIn: () => storage.set(storage.KEYS.TOKEN, 'tok-1'),
    signOut: () => storage.remove(storage.KEYS.TOKEN),
  };
}

/**
 * Queues one reply per poll, in order: a number becomes { unread: n }, an Error a rejection, and a
 * record or null is passed through as it is. A poll made while signed out takes nothing from the
 * queue.
 */
function answer(...replies: Array<number | Error | Record<string, unknown> | null>) {
  for (const reply of replies) {
    if (reply instanceof Error) api.getUnreadNoticeCount.mockRejectedValueOnce(reply);
    else if (typeof reply === 'number') api.getUnreadNoticeCount.mockResolvedValueOnce({ unread: reply });
    else api.getUnreadNoticeCount.mockResolvedValueOnce(reply);
  }
}

function toastTitles(): string[] {
  return host.showToast.mock.calls.map(([opts]) => (opts as { title: string }).title);
}

beforeEach(() => {
  vi.resetAllMocks();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pollUnreadCount', () => {
  it('asks nothing while signed out', async () => {
    const run = await freshRun();
    run.startUnreadPoll();
    // Covers the immediate poll and the ticks at 30000, 60000 and 90000 ms; each stops at the
    // sign-in check.
    await vi.advanceTimersByTimeAsync(90000);
    await run.pollUnreadCount();
    expect(api.getUnreadNoticeCount).not.toHaveBeenCalled();
    run.stopUnreadPoll();
  });

  // The first count only sets the baseline, so [7] is silent. A lower count moves the baseline
  // down: in [5, 3, 4] the 3 replaces 5, and 4 > 3 toasts. The text gives the full count, not the
  // increase, so [2, 5] says 5.
  it.each([
    [[7], []],
    [[2, 5], ['您有 5 条未读消息']],
    [[0, 1], ['您有一条新消息']],
    [[5, 3], []],
    [[5, 3, 4], ['您有 4 条未读消息']],
    [[2, 2], []],
    [
      [1, 2, 3],
      ['您有 2 条未读消息', '您有 3 条未读消息'],
    ],
  ])('reads %j and toasts %j', async (counts, toasts) => {
    const run = await freshRun();
    run.signIn();
    answer(...counts);
    // Polls are awaited one by one because each compares with the baseline that the previous one
    // stored.
    for (const _ of counts) await run.pollUnreadCount();
    expect(toastTitles()).toEqual(toasts);
    for (const call of host.showToast.mock.calls) expect(call[0]).toMatchObject({ icon: 'none' });
    expect(sound.playSound.mock.calls).toEqual(toasts.map(() => [NOTICE_SOUND]));
    expect(run.notice.unread).toBe(counts[counts.length - 1]);
  });

  // The rejection leaves the poll before the store or the baseline is touched, so the third poll
  // compares 5 with 2.
  it('keeps the baseline across a failed poll', async () => {
    const run = await freshRun();
    run.signIn();
    answer(2, new Error('offline'), 5);
    await run.pollUnreadCount();
    await expect(run.pollUnreadCount()).resolves.toBeUndefined();
    expect(run.notice.unread).toBe(2);
    await run.pollUnreadCount();
    expect(toastTitles()).toEqual(['您有 5 条未读消息']);
  });

  // Signing out does not reset the baseline. The signed-out poll returns before the request, so
  // the queued 4 is still there after the next sign-in and is compared with 3.
  it('keeps the previous buyer as the baseline across sign-out and sign-in', async () => {
    const run = await freshRun();
    run.signIn();
    answer(3, 4);
    await run.pollUnreadCount();
    run.signOut();
    await run.pollUnreadCount();
    expect(api.getUnreadNoticeCount).toHaveBeenCalledTimes(1);
    run.signIn();
    await run.pollUnreadCount();
    expect(toastTitles()).toEqual(['您有 4 条未读消息']);
  });

  it('cleans a count that is not a number or is negative before comparing', async () => {
    const run = await freshRun();
    run.signIn();
    // Cleaned, these replies read 0, 0, 0, 2, 0. Only the step from 0 to 2 is a rise, so there is
    // one toast, and the last reply brings the count back to 0.
    answer({ unread: 'lots' }, { unread: -4 }, null, { unread: '2' }, {});
    await run.pollUnreadCount();
    await run.pollUnreadCount();
    await run.pollUnreadCount();
    expect(run.notice.unread).toBe(0);
    expect(host.showToast).not.toHaveBeenCalled();
    await run.pollUnreadCount();
    expect(run.notice.unread).toBe(2);
    expect(toastTitles()).toEqual(['您有 2 条未读消息']);
    await run.pollUnreadCount();
    expect(run.notice.unread).toBe(0);
    expect(toastTitles()).toHaveLength(1);
  });

  it('still toasts when the sound fails', async () => {
    const run = await freshRun();
    run.signIn();
    // playSound must swallow this itself. If the error reached the poll's own catch, the toast,
    // which comes after the sound, would be skipped.
    sound.playSound.mockImplementation(() => {
      throw new Error('autoplay refused');
    });
    answer(0, 1);
    await run.pollUnreadCount();
    await expect(run.pollUnreadCount()).resolves.toBeUndefined();
    expect(toastTitles()).toEqual(['您有一条新消息']);
  });
});

describe('startUnreadPoll / stopUnreadPoll', () => {
  it('polls at once and every 30000 ms; hide stops it, show polls at once, two shows make one timer', async () => {
    const run = await freshRun();
    run.signIn();
    api.getUnreadNoticeCount.mockResolvedValue({ unread: 0 });

    run.startUnreadPoll();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getUnreadNoticeCount).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the interval, so the next step of 1 ms pins the tick to
    // exactly 30000 ms.
    await vi.advanceTimersByTimeAsync(29999);
    expect(api.getUnreadNoticeCount).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getUnreadNoticeCount).toHaveBeenCalledTimes(2);

    run.stopUnreadPoll();
    await vi.advanceTimersByTimeAsync(120000);
    expect(api.getUnreadNoticeCount).toHaveBeenCalledTimes(2);

    run.startUnreadPoll();
    // The second start returns early because a timer exists, so it neither polls nor adds an
    // interval: the calls go from 2 to 3, then to 4 at the next tick.
    run.startUnreadPoll();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.getUnreadNoticeCount).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(30000);
    expect(api.getUnreadNoticeCount).toHaveBeenCalledTimes(4);
    expect(vi.getTimerCount()).toBe(1);

    run.stopUnreadPoll();
    // A second stop finds no timer and does nothing.
    run.stopUnreadPoll();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sets the baseline without a toast on the first poll after sign-in', async () => {
    const run = await freshRun();
    api.getUnreadNoticeCount.mockResolvedValue({ unread: 6 });
    run.startUnreadPoll();
    await vi.advanceTimersByTimeAsync(30000);
    expect(api.getUnreadNoticeCount).not.toHaveBeenCalled();
    // The polls made while signed out left the baseline at -1, so the 6 read at the next tick
    // reaches the store without counting as a rise.
    run.signIn();
    await vi.advanceTimersByTimeAsync(30000);
    expect(api.getUnreadNoticeCount).toHaveBeenCalledTimes(1);
    expect(run.notice.unread).toBe(6);
    expect(host.showToast).not.toHaveBeenCalled();
    run.stopUnreadPoll();
  });
});

describe('unread toast text in the app language', () => {
  it.each([
    ['zh', 1, '您有一条新消息'],
    ['zh', 4, '您有 4 条未读消息'],
    ['en', 1, 'You have a new message'],
    ['en', 4, 'You have 4 unread messages'],
    ['my', 1, 'မက်ဆေ့ချ်အသစ် တစ်စောင် ရှိပါသည်'],
    ['my', 4, 'မဖတ်ရသေးသော မက်ဆေ့ချ် 4 စောင် ရှိပါသည်'],
  ])('%s, %i unread', async (code, n, text) => {
    const run = await freshRun();
    // Imported after freshRun so that the message instance is published in the same locale module
    // the poll uses. The text is looked up at call time, so publishing after the poll was imported
    // still takes effect.
    const locale = await import('@/locale');
    const messages = {
      zh: (await import('@/locale/zh')).default,
      en: (await import('@/locale/en')).default,
      my: (await import('@/locale/my')).default,
    };
    locale.publishAppI18n(locale.createMessageInstance({ locale: code, messages }));
    expect(run.unreadToastText(n)).toBe(text);
  });
});
