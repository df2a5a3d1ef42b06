/*
 * Runs start-up and the lifecycle handlers against a mocked host and HTTP layer, checking step
 * order, survival of failing steps, and the language in which texts are drawn. The order tests
 * swap the entries of the shared appServices object for recording wrappers. The tests with real
 * services leave it alone and settle the pending HTTP request by hand. appServices, the
 * first-screen state and the published message instance outlive a single test, so the hooks
 * restore the first two after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { getActivePinia } from 'pinia';

/**
 * Hoisted because vi.mock factories run before the ordinary module body. The factory below reads
 * host.order at call time, so beforeEach can swap the array.
 */
const host = vi.hoisted(() => ({
  startHost: vi.fn(async (_app: unknown) => undefined),
  order: [] as string[],
}));
const http = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/platform/http', () => http);
// The real first-screen module is spread in, so App waits on the same state that the tests drive
// through their direct import of it.
vi.mock('@/platform/host', async () => {
  const { useI18n } = await import('@/locale');
  const firstScreen = await import('@/platform/host/first-screen');
  return {
    ...firstScreen,
    // Stands in for the entry page: one catalogue text.
    PageOutlet: defineComponent({
      setup() {
        const { t } = useI18n();
        // Calling t inside the render function makes the text reactive: a locale switch or a fresh
        // override redraws the outlet.
        return () => h('div', { class: 'outlet' }, t('login.submit'));
      },
    }),
    startHost: (app: unknown) => {
      host.order.push('open entry page');
      return host.startHost(app);
    },
  };
});

import { nextTick } from 'vue';
import { kvStorage } from '@/platform/storage';
import { createMessageInstance, getAppI18n, publishAppI18n } from '@/locale';
import zh from '@/locale/zh';
import { OVERRIDE_CACHE_KEY } from '@/locale/overrides';
import en from '@/locale/en';
import my from '@/locale/my';
import { App, LAUNCH_LOG } from './App';
import { bootstrapApp, followDocumentLang, prepareBootstrap } from './bootstrap';
import { callApi, setApiTexts } from '@/api/client';
import { PAGES, loadPageComponent } from './pages';
import { appServices, unwireAppServices, type AppServices } from './services';
import {
  FIRST_SCREEN_LIMIT_MS,
  firstScreenDrawn,
  isFirstScreenDrawn,
  resetFirstScreen,
} from '@/platform/host/first-screen';

/**
 * Copied before any test replaces an entry; afterEach assigns it back.
 */
const original = { ...appServices };
let order: string[];

/**
 * Replaces the entries in place, which works because App and bootstrap look up appServices.name at
 * each call. The name is pushed before the step runs, so a step that throws or rejects is still
 * listed. Overrides get no arguments; the originals get them all.
 */
function record(overrides: Partial<Record<keyof AppServices, () => unknown>> = {}) {
  for (const name of Object.keys(original) as (keyof AppServices)[]) {
    (appServices as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      order.push(name);
      return overrides[name] ? overrides[name]!() : (original[name] as (...a: unknown[]) => unknown)(...args);
    };
  }
}

beforeEach(() => {
  // Both names point to one array, so entries from record and from the mocked host interleave in
  // true call order.
  order = host.order = [];
  host.startHost.mockClear();
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'app' }));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The drawn state is kept by the module; left set, it would make onShow register push in a later
  // launch test.
  resetFirstScreen();
  Object.assign(appServices, original);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('bootstrapApp', () => {
  it('runs the start-up steps in order and mounts before the entry page opens', () => {
    const install = vi.fn(() => {
      // The store container is installed first.
      expect(getActivePinia()).toBeDefined();
      // Pushed after the expectation: an error thrown inside a step does not reach the test, but
      // the entry missing from the order would still fail it.
      order.push('install messages');
    });
    record({
      createMessages: () => ({ install }),
    });
    bootstrapApp();
    // Checked without awaiting, since bootstrapApp runs its steps synchronously and does not wait
    // for the override refresh.
    expect(order).toEqual([
      'createMessages',
      'install messages',
      'mergeCachedOverrides',
      'syncMessageOverrides',
      'publishI18n',
      'open entry page',
    ]);
    expect(document.querySelector('#app .outlet')).not.toBeNull();
    expect(host.startHost).toHaveBeenCalledWith({
      app: App,
      pages: PAGES,
      load: loadPageComponent,
      texts: { confirm: expect.any(Function), cancel: expect.any(Function), sheet: expect.any(Function) },
    });
  });

  // With createMessages throwing, messages stays null, so the install step does nothing and
  // "install messages" is absent from the list. The later steps receive that null and must cope
  // with it.
  it('a throwing or rejecting step never stops the later ones', async () => {
    record({
      createMessages: () => {
        throw new Error('catalogue broken');
      },
      mergeCachedOverrides: () => {
        throw new Error('storage unreadable');
      },
      syncMessageOverrides: () => Promise.reject(new Error('offline')),
    });
    bootstrapApp();
    // Gives the rejected refresh a microtask turn, so its failure is handled while the test is
    // still running.
    await Promise.resolve();
    expect(order).toEqual([
      'createMessages',
      'mergeCachedOverrides',
      'syncMessageOverrides',
      'publishI18n',
      'open entry page',
    ]);
    expect(document.querySelector('#app .outlet')).not.toBeNull();
  });
});

describe('the app language outside the pages', () => {
  it('the document language and the host buttons follow the app locale', async () => {
    const i18n = createMessageInstance({ locale: 'my', messages: { zh, en, my } });
    publishAppI18n(i18n);
    // The watch effect runs once on creation, so lang is right immediately. Later changes go
    // through Vue's scheduler, hence the nextTick after each switch.
    followDocumentLang();
    expect(document.documentElement.lang).toBe('my');
    record();
    bootstrapApp();
    // Takes the functions handed to the host once and calls them again after each switch: they
    // look the text up per call, so no new startHost is needed.
    const [{ texts }] = host.startHost.mock.calls[0] as unknown as [
      { texts: { confirm(): string; cancel(): string } },
    ];
    expect([texts.confirm(), texts.cancel()]).toEqual([my.fixed.dialogConfirm, my.fixed.dialogCancel]);
    i18n.setLocale('en');
    await nextTick();
    expect(document.documentElement.lang).toBe('en');
    expect(texts.cancel()).toBe('Cancel');
    i18n.setLocale('zh');
    await nextTick();
    // The locale zh becomes the document language zh-CN, while my and en are used as they are.
    expect([document.documentElement.lang, texts.confirm(), texts.cancel()]).toEqual([
      'zh-CN',
      '确定',
      '取消',
    ]);
  });
});

describe("the api client's own texts", () => {
  afterEach(() => setApiTexts(null));

  it('follow the app locale once started', async () => {
    const i18n = createMessageInstance({ locale: 'my', messages: { zh, en, my } });
    publishAppI18n(i18n);
    record();
    bootstrapApp();
    await expect(callApi({ route: 'getOrderDetail', id: '' })).rejects.toMatchObject({
      message: my.fixed.apiRequestFailed,
    });
    // The same call after a switch gives the new language, so the message is formatted when the
    // request fails, not when bootstrapApp passes the formatter on.
    i18n.setLocale('en');
    await expect(callApi({ route: 'getOrderDetail', id: '' })).rejects.toMatchObject({
      message: 'Request failed',
    });
    i18n.setLocale('zh');
  });
});

describe('start-up with the real services', () => {
  // Settle the latest request. They are assigned when http.request is called, so use them only
  // after bootstrapApp.
  let answer: (reply: unknown) => void;
  let fail: (failure: unknown) => void;

  beforeEach(() => {
    unwireAppServices();
    http.request.mockReset();
    http.request.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer = resolve;
          fail = reject;
        }),
    );
  });

  const outlet = () => document.querySelector('#app .outlet')?.textContent;
  const settleAll = async () => {
    // Ten microtask turns carry the reply through its promise chain; nextTick then waits for Vue's
    // redraw.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    await nextTick();
  };

  it('opens in the stored locale with the cached overrides, then shows fresh ones when they land', async () => {
    kvStorage().set('lang', 'en');
    // The cached version comes back as v=2 in the refresh request, and the entry covers the one
    // text the outlet draws.
    kvStorage().set(OVERRIDE_CACHE_KEY, {
      version: 2,
      entries: { 'login.submit': { en: 'Sign in (cached)' } },
    });
    bootstrapApp();
    // Mounted and showing before the refresh has any answer.
    expect(getAppI18n()?.locale).toBe('en');
    expect(globalThis.__appI18n).toBe(getAppI18n());
    expect(outlet()).toBe('Sign in (cached)');
    const sent = http.request.mock.calls[0][0] as { url: string; method: string };
    expect(sent.method).toBe('GET');
    expect(sent.url).toMatch(/\/app\/i18n\?platform=user&v=2$/);

    answer({
      status: 200,
      headers: {},
      data: {
        code: 0,
        data: { same: false, version: '3', entries: { 'login.submit': { en: 'Sign in now' } } },
      },
    });
    await settleAll();
    expect(outlet()).toBe('Sign in now');
    // The reply's version "3" is stored as the number 3.
    expect(kvStorage().get(OVERRIDE_CACHE_KEY)).toEqual({
      version: 3,
      entries: { 'login.submit': { en: 'Sign in now' } },
    });
  });

  it('prepared beforehand, draws the first page in the stored locale', async () => {
    kvStorage().set('lang', 'my');
    await prepareBootstrap();
    bootstrapApp();
    expect(outlet()).toBe(my.login.submit);
  });

  // The cached override is merged before the English catalogue has loaded, and must survive that
  // load: cart.checkout stays "Pay".
  it("unprepared, the stored locale's texts replace the Chinese ones once they load", async () => {
    kvStorage().set('lang', 'en');
    kvStorage().set(OVERRIDE_CACHE_KEY, { version: 1, entries: { 'cart.checkout': { en: 'Pay' } } });
    bootstrapApp();
    await vi.waitFor(() => expect(outlet()).toBe(en.login.submit));
    expect(getAppI18n()?.t('cart.checkout')).toBe('Pay');
  });

  it('a failing preparation still lets start-up draw', async () => {
    appServices.prepareMessages = () => Promise.reject(new Error('chunk offline'));
    await expect(prepareBootstrap()).resolves.toBeUndefined();
    bootstrapApp();
    expect(outlet()).toBe('登 录');
    expect(console.error).toHaveBeenCalledWith('prepare messages failed:', expect.any(Error));
  });

  it.each<[string, unknown]>([
    ['a stored code that is not a locale', 'fr'],
    ['nothing stored', undefined],
  ])('with %s opens in Chinese; a failing refresh changes nothing', async (_label, stored) => {
    if (stored !== undefined) kvStorage().set('lang', stored);
    bootstrapApp();
    expect(outlet()).toBe('登 录');
    // With no cached overrides the version parameter is sent empty.
    expect(http.request.mock.calls[0][0].url).toMatch(/v=$/);
    fail({ reason: 'network', errMsg: 'offline' });
    await settleAll();
    expect(outlet()).toBe('登 录');
    expect(kvStorage().get(OVERRIDE_CACHE_KEY)).toBeUndefined();
    // A failed refresh is an expected condition and is not logged as an error.
    expect(console.error).not.toHaveBeenCalled();
  });
});

/**
 * Frames are faked beside timeouts so that advancing the fake clock also reaches the paint that
 * drawFirstScreen waits for.
 */
const FAKE_FRAMES: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
};

/** The first screen reports itself drawn and its frame paints. */
function drawFirstScreen() {
  firstScreenDrawn();
  // Steps one millisecond at a time and stops once drawn, because the update check's 1200 ms start
  // there. Were the paint at 16 ms, a single jump of 100 would use up 84 ms of the delay and the
  // 1199 ms check would fail. The bound of 100 ends the loop if no paint comes.
  for (let ms = 0; ms < 100 && !isFirstScreenDrawn(); ms++) vi.advanceTimersByTime(1);
}

describe('App handlers', () => {
  it('launch: log line, poll; push listeners once the first screen is drawn, the update check 1200 ms later, despite failures', () => {
    vi.useFakeTimers(FAKE_FRAMES);
    record({
      startUnreadPoll: () => {
        throw new Error('poll failed');
      },
      // Throws just before the update check's timeout is set in the same callback; the timer must
      // be armed all the same.
      startPushListeners: () => {
        throw new Error('push failed');
      },
    });
    App.onLaunch();
    App.onShow();
    expect(console.log).toHaveBeenCalledWith('at App:42', LAUNCH_LOG);
    // Launch and the show that follows each start the poll. syncPushClient is absent because the
    // first screen is not drawn yet.
    expect(order).toEqual(['startUnreadPoll', 'startUnreadPoll']);
    drawFirstScreen();
    expect(order).toEqual(['startUnreadPoll', 'startUnreadPoll', 'startPushListeners']);
    vi.advanceTimersByTime(1199);
    expect(order).not.toContain('promptForUpdate');
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['startUnreadPoll', 'startUnreadPoll', 'startPushListeners', 'promptForUpdate']);
  });

  it('launch: a first screen that never reports starts push after the time limit', () => {
    vi.useFakeTimers();
    record();
    App.onLaunch();
    vi.advanceTimersByTime(FIRST_SCREEN_LIMIT_MS - 1);
    expect(order).toEqual(['startUnreadPoll']);
    vi.advanceTimersByTime(1);
    // The update check is not listed: its own delay only begins now.
    expect(order).toEqual(['startUnreadPoll', 'startPushListeners']);
  });

  it('show, after the first screen, starts the poll then the push registration; hide stops the poll', () => {
    vi.useFakeTimers(FAKE_FRAMES);
    drawFirstScreen();
    // The handler does not await the poll, so its rejection cannot hold back the push
    // registration.
    record({ startUnreadPoll: () => Promise.reject(new Error('x')) });
    App.onShow();
    App.onHide();
    expect(order).toEqual(['startUnreadPoll', 'syncPushClient', 'stopUnreadPoll']);
  });
});
