/*
 * Checks the update check from the server's reply to the toast, the stored prompt time and the
 * opened page. The API call, the installed version and the host's navigation are replaced by
 * mocks, while storage and the pendingUpdate object are real. A table drives promptForUpdate
 * through its branches, and the same set of effects is compared for each row, so an unwanted toast
 * or write fails as well. Time is faked because both the prompt interval and the page retry depend
 * on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMessageInstance, publishAppI18n } from '@/locale';
import zh from '@/locale/zh';
import { kvStorage } from '@/platform/storage';
import { checkAppUpdate } from '@/api/app';
import { navigateTo, showToast } from '@/platform/host';
import {
  PROMPT_INTERVAL,
  UPDATE_PROMPT_KEY,
  UPDATE_SKIP_KEY,
  pendingUpdate,
  promptForUpdate,
  readUpdateStatus,
  showUpdatePage,
} from './check';

vi.mock('@/api/app', () => ({ checkAppUpdate: vi.fn() }));
// Code 117 is one below the 118 of LATEST, and it is the value that must reach checkAppUpdate.
vi.mock('@/platform/version', () => ({ readAppVersion: vi.fn(async () => ({ code: 117, name: '1.0.17' })) }));
vi.mock('@/platform/host', () => ({ navigateTo: vi.fn(async () => undefined), showToast: vi.fn() }));

const NOW = 1_700_000_000_000;
const LATEST = {
  version_name: '1.0.18',
  version_code: 118,
  size: 2_300_000,
  changelog: 'fixes',
  apk_url: 'https://example.test/downloads/zovanta-1.0.18.apk',
  sha256: 'a'.repeat(64),
};

beforeEach(() => {
  vi.useFakeTimers();
  // The faked clock stands still until a test advances it, so a stored prompt time can be compared
  // with NOW exactly.
  vi.setSystemTime(NOW);
  vi.mocked(checkAppUpdate).mockReset();
  // showUpdatePage calls catch on the result of navigateTo, so after the reset the mock must
  // return a promise again.
  vi.mocked(navigateTo).mockReset().mockResolvedValue(undefined);
  vi.mocked(showToast).mockReset();
  // pendingUpdate is a module-level object shared by the tests. A record left from an earlier row
  // would look like an opened page.
  pendingUpdate.info = null;
  // Toast texts are looked up in the published messages, which is why the rows expect the Chinese
  // wording.
  publishAppI18n(createMessageInstance({ locale: 'zh', messages: { zh } }));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One row of the table. A reply of 'fail' makes the request reject, and leaving out skip or
 * lastPromptAgo leaves that storage key unset. Without toast, no toast at all may appear.
 */
type Case = {
  name: string;
  manual: boolean;
  reply: 'fail' | { needUpdate: boolean; force?: boolean; latest?: Record<string, unknown> | null };
  skip?: string;
  lastPromptAgo?: number;
  result: Record<string, unknown>;
  page: boolean;
  toast?: string;
  /** The last-prompt time afterwards: 'now', 'unchanged'. */
  prompt: 'now' | 'unchanged';
};

const update = (force = false, latest: Record<string, unknown> = LATEST) => ({
  needUpdate: true,
  force,
  latest,
});
const opened = (force = false) => ({ needUpdate: true, force, latest: LATEST });

/**
 * The interval rows sit on both sides of the limit: 86399999 ms since the last prompt is less than
 * 86400000 and is throttled, while exactly 86400000 is not. With no stored time the last prompt
 * counts as 0, so the elapsed time is NOW itself and the page opens. In the row without a version
 * code the latest code becomes an empty text, which does not match the skipped '118', and the
 * prompt 10 ms ago then throttles it.
 */
const CASES: Case[] = [
  {
    name: 'manual, check fails',
    manual: true,
    reply: 'fail',
    result: { needUpdate: false, error: true },
    page: false,
    toast: '检查更新失败，请稍后重试',
    prompt: 'unchanged',
  },
  {
    name: 'automatic, check fails',
    manual: false,
    reply: 'fail',
    result: { needUpdate: false, error: true },
    page: false,
    prompt: 'unchanged',
  },
  {
    name: 'manual, up to date',
    manual: true,
    reply: { needUpdate: false },
    result: { needUpdate: false },
    page: false,
    toast: '已是最新版本',
    prompt: 'unchanged',
  },
  {
    name: 'automatic, up to date',
    manual: false,
    reply: { needUpdate: false, latest: null },
    result: { needUpdate: false },
    page: false,
    prompt: 'unchanged',
  },
  {
    name: 'automatic, first prompt',
    manual: false,
    reply: update(),
    result: opened(),
    page: true,
    prompt: 'now',
  },
  {
    name: 'automatic, skipped code',
    manual: false,
    reply: update(),
    skip: '118',
    result: { needUpdate: true, skipped: true },
    page: false,
    prompt: 'unchanged',
  },
  {
    name: 'automatic, skipped code but forced',
    manual: false,
    reply: update(true),
    skip: '118',
    result: opened(true),
    page: true,
    prompt: 'now',
  },
  {
    name: 'automatic, another code skipped',
    manual: false,
    reply: update(),
    skip: '117',
    result: opened(),
    page: true,
    prompt: 'now',
  },
  {
    name: 'automatic, 1 ms inside the interval',
    manual: false,
    reply: update(),
    lastPromptAgo: PROMPT_INTERVAL - 1,
    result: { needUpdate: true, throttled: true },
    page: false,
    prompt: 'unchanged',
  },
  {
    name: 'automatic, at the interval',
    manual: false,
    reply: update(),
    lastPromptAgo: PROMPT_INTERVAL,
    result: opened(),
    page: true,
    prompt: 'now',
  },
  {
    name: 'automatic, inside the interval but forced',
    manual: false,
    reply: update(true),
    lastPromptAgo: PROMPT_INTERVAL - 1,
    result: opened(true),
    page: true,
    prompt: 'now',
  },
  {
    name: 'manual ignores skip code and throttle',
    manual: true,
    reply: update(),
    skip: '118',
    lastPromptAgo: 5,
    result: opened(),
    page: true,
    prompt: 'unchanged',
  },
  {
    name: 'automatic, no version code: on to the throttle',
    manual: false,
    reply: update(false, { ...LATEST, version_code: undefined }),
    skip: '118',
    lastPromptAgo: 10,
    result: { needUpdate: true, throttled: true },
    page: false,
    prompt: 'unchanged',
  },
  {
    name: 'manual, update without package address',
    manual: true,
    reply: update(false, { ...LATEST, apk_url: '' }),
    result: { needUpdate: false, error: true },
    page: false,
    toast: '检查更新失败，请稍后重试',
    prompt: 'unchanged',
  },
  {
    name: 'automatic, update without package address',
    manual: false,
    reply: update(false, { ...LATEST, apk_url: '' }),
    result: { needUpdate: false, error: true },
    page: false,
    prompt: 'unchanged',
  },
];

describe('promptForUpdate', () => {
  it.each(CASES)('$name', async (c) => {
    if (c.reply === 'fail') vi.mocked(checkAppUpdate).mockRejectedValue({ message: 'boom' });
    else vi.mocked(checkAppUpdate).mockResolvedValue(c.reply as never);
    // The skipped code is stored as text while the reply carries the number 118. They match
    // because promptForUpdate turns both into text before comparing.
    if (c.skip !== undefined) kvStorage().set(UPDATE_SKIP_KEY, c.skip);
    const before = c.lastPromptAgo === undefined ? undefined : NOW - c.lastPromptAgo;
    if (before !== undefined) kvStorage().set(UPDATE_PROMPT_KEY, before);

    const result = await promptForUpdate(c.manual ? { manual: true } : undefined);

    // Only results that opened the page carry latest, and of that record just the package address
    // is compared. The other results must match in full, so a skipped one can not also report
    // throttled.
    if ('latest' in c.result)
      expect(result).toMatchObject({
        ...c.result,
        latest: expect.objectContaining({ apk_url: LATEST.apk_url }),
      });
    else expect(result).toEqual(c.result);
    expect(checkAppUpdate).toHaveBeenCalledWith(117);
    // promptForUpdate does not wait for the page, but it calls navigateTo before it returns, so
    // the call is already recorded here.
    expect(vi.mocked(navigateTo).mock.calls).toEqual(c.page ? [['/pages/update/index']] : []);
    expect(pendingUpdate.info !== null).toBe(c.page);
    expect(vi.mocked(showToast).mock.calls).toEqual(c.toast ? [[{ title: c.toast, icon: 'none' }]] : []);
    // Only an automatic prompt that opens the page writes the time. A manual check leaves the old
    // value, so it does not postpone the next automatic prompt.
    expect(kvStorage().get(UPDATE_PROMPT_KEY)).toBe(c.prompt === 'now' ? NOW : before);
    expect(kvStorage().get(UPDATE_SKIP_KEY)).toBe(c.skip);
  });

  it('never rejects, also when storage can not be read or written', async () => {
    vi.mocked(checkAppUpdate).mockResolvedValue(update() as never);
    const broken = kvStorage() as unknown as { failOn: Record<string, boolean> };
    // Failed reads count as no skipped code and no earlier prompt, so the check goes on to the
    // page, and the failed write of the prompt time is swallowed.
    broken.failOn = { get: true, set: true };
    await expect(promptForUpdate()).resolves.toMatchObject({ needUpdate: true, force: false });
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('readUpdateStatus', () => {
  it('fills missing flags and record', async () => {
    // An empty reply tests the strict comparison with true: a missing flag becomes false, and a
    // missing record becomes null.
    vi.mocked(checkAppUpdate).mockResolvedValue({} as never);
    await expect(readUpdateStatus()).resolves.toEqual({
      currentCode: 117,
      currentName: '1.0.17',
      needUpdate: false,
      force: false,
      latest: null,
    });
  });
});

describe('showUpdatePage', () => {
  it('hands over a record with defaults when the reply has no latest', () => {
    showUpdatePage({ currentCode: 0, currentName: '', needUpdate: true, force: true, latest: null });
    // A null record is treated as an empty one: missing texts become '' and missing numbers, which
    // convert to NaN, become 0. The page therefore gets every field.
    expect(pendingUpdate.info).toEqual({
      currentName: '',
      currentCode: 0,
      force: true,
      latest: { version_name: '', version_code: 0, size: 0, changelog: '', apk_url: '', sha256: '' },
    });
  });

  it('tries once more after 600 ms and then gives up silently', async () => {
    vi.mocked(navigateTo).mockRejectedValue(new Error('busy'));
    showUpdatePage({
      currentCode: 117,
      currentName: '1.0.17',
      needUpdate: true,
      force: false,
      latest: LATEST,
    });
    // The async form also lets the rejected promise run its catch, which is what starts the 600 ms
    // timer. At 599 ms the second attempt is still due, and one more millisecond starts it.
    await vi.advanceTimersByTimeAsync(599);
    expect(navigateTo).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateTo).toHaveBeenCalledTimes(2);
    // The second rejection sets no new timer, so the count stays at two however long the clock
    // runs.
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });
});
