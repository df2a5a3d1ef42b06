/*
 * Mounts the update page on a fake host with a stubbed download and follows it from the confirm
 * view through the download to the saved package or a failure. The page's lifecycle callbacks land
 * in the shared hooks object, and a test plays the host by calling load, back or unload itself.
 * The update record travels through pendingUpdate.info, which open fills before it mounts the page
 * and fires load. Closing is read from navigateBack and reLaunch, and fake timers let the delayed
 * closes be pinned to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { kvStorage } from '@/platform/storage';
import { getPageStack, navigateBack, reLaunch, showToast } from '@/platform/host';
import { downloadAndInstall } from '@/update/download';
import { pendingUpdate, UPDATE_SKIP_KEY, type UpdateDialogInfo } from '@/update/check';
import UpdatePage from './index.vue';

/**
 * Holds the callbacks of the page mounted last. Tests call back and unload with "!", so a page
 * that registered none fails the test loudly.
 */
const hooks: { load?: () => void; back?: () => boolean | void; unload?: () => void } = {};

// Vitest lifts this call above the imports, so the page gets the fake host. The factory may
// mention hooks only inside these functions: they run at mount, when the constant above is set,
// whereas the factory itself runs before that.
vi.mock('@/platform/host', () => ({
  onLoad: (cb: () => void) => (hooks.load = cb),
  onBackPress: (cb: () => boolean) => (hooks.back = cb),
  onUnload: (cb: () => void) => (hooks.unload = cb),
  navigateBack: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  getPageStack: vi.fn(() => ['pages/user/login', 'pages/update/index']),
  showToast: vi.fn(),
}));
// The factory replaces the whole module, so the file name has to be given here as well; the saved
// view is expected to show it.
vi.mock('@/update/download', () => ({ downloadAndInstall: vi.fn(), UPDATE_APK_NAME: 'zo-update.apk' }));

const SHA = 'b'.repeat(64);

/**
 * latest is written after the spread of change, so a latest inside change would be lost; fields of
 * the release are altered through the second argument only.
 */
function info(change: Partial<UpdateDialogInfo> = {}, latest: Partial<UpdateDialogInfo['latest']> = {}) {
  return {
    currentName: '1.0.17',
    currentCode: 117,
    force: false,
    ...change,
    latest: {
      version_name: '1.0.18',
      version_code: 118,
      size: 2_300_000,
      changelog: '',
      apk_url: 'https://example.test/downloads/z.apk',
      sha256: SHA,
      ...latest,
    },
  };
}

async function open(record: UpdateDialogInfo | null) {
  pendingUpdate.info = record;
  const wrapper = mount(UpdatePage);
  // The mocked onLoad only stores its callback, so load must be fired by hand, and the flush lets
  // the page redraw before a test looks at it.
  hooks.load?.();
  await flushPromises();
  return wrapper;
}

/** A download the test settles by hand, with the page's progress callback. */
function pendingDownload() {
  // The fields are filled when the page calls downloadAndInstall, not when this helper returns.
  // Tests therefore keep the object whole and tap the update button before they use progress,
  // resolve or reject.
  const d: { progress?: (p: number) => void; resolve?: (v: true) => void; reject?: (e: unknown) => void } =
    {};
  vi.mocked(downloadAndInstall).mockImplementation(
    (_url, onProgress) =>
      new Promise<true>((resolve, reject) => {
        d.progress = onProgress;
        d.resolve = resolve;
        d.reject = reject;
      }),
  );
  return d;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Clearing mocks forgets their calls but not a return value set by a test, so the two-page stack
  // is put back here after the case that shrinks it to one page.
  vi.mocked(getPageStack).mockReturnValue(['pages/user/login', 'pages/update/index']);
  delete hooks.load;
  delete hooks.back;
  delete hooks.unload;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('confirm stage', () => {
  // The current version falls back from the name to the code and then to a dash: an empty name
  // with code 117 gives v117, and with code 0 gives v-.
  it.each([
    [{ currentName: '1.0.17', currentCode: 117 }, '当前版本 v1.0.17 → 最新版本 v1.0.18'],
    [{ currentName: '', currentCode: 117 }, '当前版本 v117 → 最新版本 v1.0.18'],
    [{ currentName: '', currentCode: 0 }, '当前版本 v- → 最新版本 v1.0.18'],
  ])('version line for %o', async (current, line) => {
    const w = await open(info(current));
    expect(w.find('.update-version').text()).toBe(line);
  });

  // Sizes are shown in units of 1048576 bytes with one decimal: 2,300,000 / 1048576 is about 2.19,
  // hence 2.2 MB. A size of 0 draws no line at all.
  it.each([
    [10 * 1048576, '安装包 10.0 MB'],
    [2_300_000, '安装包 2.2 MB'],
    [0, null],
  ])('size %i gives the size line %s', async (size, line) => {
    const w = await open(info({}, { size }));
    const el = w.find('.update-size');
    if (line === null) expect(el.exists()).toBe(false);
    else expect(el.text()).toBe(line);
  });

  it('shows the change notes as text, trimmed, with their line breaks', async () => {
    const w = await open(info({}, { changelog: '  <b>faster</b>\nfixes  ' }));
    const notes = w.find('.update-changelog');
    // textContent is read because the wrapper's text() trims by itself and would hide whether the
    // page does. The literal tag in the result shows that the notes are not rendered as markup.
    expect(notes.element.textContent).toBe('<b>faster</b>\nfixes');
    expect(notes.find('b').exists()).toBe(false);
    expect(w.find('.update-force').exists()).toBe(false);
  });

  it('a forced update shows the tip, hides Later and ignores the back key', async () => {
    const w = await open(info({ force: true }));
    expect(w.find('.update-force').text()).toBe('该版本为必须更新版本，更新后才能继续使用。');
    expect(w.find('.update-later').exists()).toBe(false);
    // Returning true consumes the key press. Running all timers afterwards also rules out a close
    // that is merely delayed, and no skip code may be stored for a forced update.
    expect(hooks.back!()).toBe(true);
    await vi.runAllTimersAsync();
    expect(navigateBack).not.toHaveBeenCalled();
    expect(kvStorage().get(UPDATE_SKIP_KEY)).toBeUndefined();
  });

  it.each(['later', 'back'])('%s stores the skip code and closes', async (how) => {
    const w = await open(info());
    if (how === 'later') await w.find('.update-later').trigger('click');
    else expect(hooks.back!()).toBe(true);
    await flushPromises();
    // The skip code is the offered version_code stored as text, whichever of the two ways closed
    // the page.
    expect(kvStorage().get(UPDATE_SKIP_KEY)).toBe('118');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('without a page below, closing relaunches at the home page', async () => {
    vi.mocked(getPageStack).mockReturnValue(['pages/update/index']);
    // This case joins two edges: with a single page on the stack there is nothing to go back to,
    // and a version_code of 0 is not stored as a skip.
    const w = await open(info({}, { version_code: 0 }));
    await w.find('.update-later').trigger('click');
    await flushPromises();
    expect(kvStorage().get(UPDATE_SKIP_KEY)).toBeUndefined();
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  it.each([
    ['no record', null],
    ['no package address', info({}, { apk_url: '' })],
  ])('with %s the page closes on the next turn', async (_label, record) => {
    await open(record as UpdateDialogInfo | null);
    expect(navigateBack).not.toHaveBeenCalled();
    // The close waits in a zero-delay timer, so it hasn't happened right after load, and advancing
    // by 0 ms is enough to fire it.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('downloading stage', () => {
  it('follows the progress, shows 100 only once handed over, then says the package was saved', async () => {
    const d = pendingDownload();
    const w = await open(info());
    await w.find('.update-now').trigger('click');
    expect(downloadAndInstall).toHaveBeenCalledWith(
      'https://example.test/downloads/z.apk',
      expect.any(Function),
      {
        versionCode: 118,
        size: 2_300_000,
        sha256: SHA,
      },
    );
    expect(w.find('.update-title').text()).toBe('正在下载更新包');
    expect(w.find('.update-percent').text()).toBe('0%');
    const widths: string[] = [];
    const seen = () => widths.push((w.find('.update-bar').element as HTMLElement).style.width);
    // 10.4 and 10.2 both show as 10%, NaN falls to 0% instead of giving an invalid width, and 100
    // is held at 99% until the download promise resolves.
    for (const p of [10.4, 10.2, Number.NaN, 100]) {
      d.progress!(p);
      await flushPromises();
      seen();
    }
    expect(widths).toEqual(['10%', '10%', '0%', '99%']);
    expect(w.find('.update-percent').text()).toBe('99%');
    // A second tap starts nothing.
    expect(w.find('.update-now').exists()).toBe(false);
    // During the download the key press is consumed without closing; the navigateBack check below
    // covers this press too.
    expect(hooks.back!()).toBe(true);
    d.resolve!(true);
    await flushPromises();
    // The package was handed over as a file: the page says so and how to install it, and stays.
    expect(w.find('.update-title').text()).toBe('安装包已保存');
    expect(w.find('.update-saved').text()).toContain('zo-update.apk');
    expect(w.find('.update-saved').text()).toContain('应用不会自动安装');
    expect(showToast).not.toHaveBeenCalled();
    // Ten seconds pass to show that no timer closes the saved view; only the user's tap does.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(navigateBack).not.toHaveBeenCalled();
    await w.find('.update-saved-ok').trigger('click');
    await flushPromises();
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(downloadAndInstall).toHaveBeenCalledTimes(1);
  });

  it('the back key closes the page once the package is saved', async () => {
    const d = pendingDownload();
    // The update is forced on purpose: the back key that is ignored in the confirm stage must work
    // again once the package is saved.
    const w = await open(info({ force: true }));
    await w.find('.update-now').trigger('click');
    d.resolve!(true);
    await flushPromises();
    expect(w.find('.update-saved-ok').exists()).toBe(true);
    expect(hooks.back!()).toBe(true);
    await flushPromises();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a failed download of a forced update shows the failure toast and closes after 1200 ms', async () => {
    const d = pendingDownload();
    const w = await open(info({ force: true }));
    await w.find('.update-now').trigger('click');
    d.reject!(new Error('download failed: 500'));
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith({ title: '更新包下载失败，请稍后重试', icon: 'none' });
    // Stepping 1199 ms and then 1 ms pins the delay at 1200 ms, which leaves the toast time to be
    // read even though the update is forced.
    await vi.advanceTimersByTimeAsync(1199);
    expect(navigateBack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('an unloaded page cancels its closing timer', async () => {
    const d = pendingDownload();
    const w = await open(info());
    await w.find('.update-now').trigger('click');
    d.resolve!(true);
    await flushPromises();
    hooks.unload!();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
  });
});
