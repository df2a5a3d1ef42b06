/*
 * Exercises push registration, client-id lookup, payload routing and the launch order together,
 * with the page host, the bind request, the system information and the banner replaced by mocks. A
 * fake push service supplies ids, taps and launch arguments; the tests then move fake time forward
 * and look at which pages were opened, what was bound and what was left in storage. The modules
 * under test keep state between calls, so each test begins by resetting them, and a new app run is
 * imitated by resetting them while storage stays as it is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock factories are moved above the imports, so the mocks they use have to be created by
 * vi.hoisted; ordinary constants would not be initialised yet.
 */
const host = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
}));
const api = vi.hoisted(() => ({ bindPushClient: vi.fn() }));
const system = vi.hoisted(() => ({ systemInfo: vi.fn() }));
const banner = vi.hoisted(() => ({ mountPushBanner: vi.fn() }));

vi.mock('@/platform/host', () => ({
  ...host,
  // Encodes names and values, which is why the expected addresses contain 'c%203' for the id 'c
  // 3'. Without a query the path comes back bare, with no question mark.
  buildPageUrl: (path: string, query: Record<string, unknown> = {}) => {
    const q = Object.entries(query)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    return q ? `${path}?${q}` : path;
  },
}));
vi.mock('@/api/app', () => api);
vi.mock('@/platform/system', () => system);
vi.mock('./banner', () => banner);

import { installPushService, type NativePushEvent, type PushService } from '@/platform/push';
import { get, set } from '@/utils/storage';
import { readPushClientId } from './client-id';
import { PUSH_ARGS_LAST_KEY, PUSH_CID_KEY, PUSH_PENDING_KEY } from './keys';
import { afterHandOver } from './launch-order';
import { resetPushListeners, startPushListeners } from './listeners';
import { clearPushClientId, resetPushRegistration, syncPushClient } from './registration';
import {
  holdLaunchRouting,
  resetLaunchRouting,
  routePendingPayload,
  routePushPayload,
  routeToPage,
} from './routing';

/** A push service double: a unified id lookup, a native facility with tap events, launch arguments. */
function fakeService(opts: { cid?: string; launch?: unknown; unified?: boolean } = {}) {
  const taps: ((e: NativePushEvent) => void)[] = [];
  const service: PushService & { tap(e: NativePushEvent): void } = {
    native: {
      getClientInfo: () => ({ clientid: opts.cid ?? '' }),
      addEventListener: (type, handler) => {
        // Keeps the click handlers only, so tap never reaches the handler registered for
        // 'receive'.
        if (type === 'click') taps.push(handler);
      },
    },
    launchArguments: () => opts.launch,
    tap: (e) => taps.forEach((h) => h(e)),
  };
  // The two lookups name the id differently: the unified one answers with cid, the native one with
  // clientid.
  if (opts.unified !== false) service.getClientId = async () => ({ cid: opts.cid ?? '' });
  return service;
}

function signIn() {
  // A non-empty token is what makes a test signed in; setting it to '' later signs out again.
  set('token', 'tok-1');
}

beforeEach(() => {
  vi.useFakeTimers();
  // These flags live in the modules and outlast a test. Without the reset, pushListenersReady
  // would still be true and startPushListeners would return at once.
  resetPushRegistration();
  resetPushListeners();
  resetLaunchRouting();
  // Resetting drops recorded calls and scripted answers alike, so the usual answers are set again
  // below. The banner mock is left returning undefined, and startPushListeners swallows the error
  // that follows from calling catch on it.
  for (const fn of [...Object.values(host), api.bindPushClient, banner.mountPushBanner]) fn.mockReset();
  host.navigateTo.mockResolvedValue(undefined);
  host.switchTab.mockResolvedValue(undefined);
  host.reLaunch.mockResolvedValue(undefined);
  api.bindPushClient.mockResolvedValue({ ok: true });
  // Also replaces the throwing implementation that one of the tests installs, since systemInfo is
  // not in the reset loop above.
  system.systemInfo.mockReturnValue({
    brand: 'Acme',
    model: 'A1',
    system: 'Android 14',
    appVersion: '1.0.17',
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('push registration', () => {
  it('sends nothing while signed out, at launch or at the 4000 and 9000 ms checks; one bind after sign-in', async () => {
    installPushService(fakeService({ cid: 'cid-1' }));
    startPushListeners();
    // Runs past both re-checks, so launch, 4000 ms and 9000 ms have each had their chance to bind.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.bindPushClient).not.toHaveBeenCalled();

    signIn();
    await syncPushClient();
    expect(api.bindPushClient).toHaveBeenCalledTimes(1);
    // The system text travels as os_version; the other device fields keep their meaning under the
    // names the request uses.
    expect(api.bindPushClient).toHaveBeenCalledWith({
      cid: 'cid-1',
      brand: 'Acme',
      model: 'A1',
      os_version: 'Android 14',
      app_version: '1.0.17',
    });
    expect(get(PUSH_CID_KEY)).toBe('cid-1');
  });

  it('a banner that cannot be drawn keeps neither the registration nor tap routing from starting', async () => {
    signIn();
    // Throws instead of rejecting, so the failure meets the try block in startPushListeners and
    // not the catch on the promise.
    banner.mountPushBanner.mockImplementation(() => {
      throw new Error('no document');
    });
    const service = fakeService({ cid: 'cid-1' });
    installPushService(service);
    startPushListeners();
    // Advancing by zero lets pending promise steps finish without letting any of the longer delays
    // pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.bindPushClient).toHaveBeenCalledTimes(1);
    service.tap({ payload: { type: 'order' } });
    await vi.advanceTimersByTimeAsync(600);
    expect(host.switchTab).toHaveBeenCalledWith('/pages/order/list');
  });

  it('lets the show call join the launch registration: one bind', async () => {
    signIn();
    let release!: (v: unknown) => void;
    // The promise executor runs at once, so release is assigned before it is used. Keeping the
    // bind open makes the launch registration and the show call overlap.
    api.bindPushClient.mockReturnValue(new Promise((r) => (release = r)));
    installPushService(fakeService({ cid: 'cid-1' }));
    startPushListeners();
    const shown = syncPushClient();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.bindPushClient).toHaveBeenCalledTimes(1);
    release({ ok: 1 });
    // The second caller receives the response of the shared request, not an empty result.
    await expect(shown).resolves.toEqual({ ok: 1 });
    // The id is known now: the later checks do not register again.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.bindPushClient).toHaveBeenCalledTimes(1);
  });

  it('re-checks at 4000 and 9000 ms while no id is known', async () => {
    signIn();
    const service = fakeService({ cid: '' });
    installPushService(service);
    startPushListeners();
    // One millisecond short of the first re-check: the launch attempt has found no id and must
    // have sent nothing.
    await vi.advanceTimersByTimeAsync(3999);
    expect(api.bindPushClient).not.toHaveBeenCalled();
    // Only the native lookup changes; getClientId still answers with an empty cid. The bind at
    // 4000 ms therefore shows that an empty unified answer leads on to the native id.
    service.native!.getClientInfo = () => ({ clientid: 'late-cid' });
    await vi.advanceTimersByTimeAsync(1);
    expect(api.bindPushClient).toHaveBeenCalledTimes(1);
    expect(api.bindPushClient.mock.calls[0][0]).toMatchObject({ cid: 'late-cid' });
    // Brings the clock to 10 000 ms, past the second re-check, which must stay idle now that an id
    // is known.
    await vi.advanceTimersByTimeAsync(6000);
    expect(api.bindPushClient).toHaveBeenCalledTimes(1);
  });

  it('a rejected bind resolves with nothing and frees the next registration', async () => {
    signIn();
    installPushService(fakeService({ cid: 'cid-1' }));
    // Rejects the first bind only; the second falls back to the { ok: true } set in beforeEach.
    // Two calls in total show that a failed request is not kept as the one to join.
    api.bindPushClient.mockRejectedValueOnce({ message: 'down' });
    await expect(syncPushClient()).resolves.toBeUndefined();
    await expect(syncPushClient()).resolves.toEqual({ ok: true });
    expect(api.bindPushClient).toHaveBeenCalledTimes(2);
  });

  it('uses the stored id before asking the service, and asks again after sign-out clears it', async () => {
    signIn();
    set(PUSH_CID_KEY, 'stored-cid');
    const service = fakeService({ cid: 'service-cid' });
    const lookup = vi.spyOn(service, 'getClientId' as never);
    installPushService(service);
    await syncPushClient();
    // A stored id is sent as it is, so the service is not consulted even though it would report a
    // different one.
    expect(lookup).not.toHaveBeenCalled();
    expect(api.bindPushClient.mock.calls[0][0]).toMatchObject({ cid: 'stored-cid' });

    clearPushClientId();
    expect(get(PUSH_CID_KEY)).toBeUndefined();
    // With the stored id gone, the service is the only source left, and the second bind carries
    // its id.
    await syncPushClient();
    expect(api.bindPushClient.mock.calls[1][0]).toMatchObject({ cid: 'service-cid' });
  });

  it('sends the id alone when the system information cannot be read', async () => {
    signIn();
    // readDeviceInfo catches this and returns an empty record, so the bind goes out with nothing
    // but the cid.
    system.systemInfo.mockImplementation(() => {
      throw new Error('no system');
    });
    installPushService(fakeService({ cid: 'cid-1' }));
    await syncPushClient();
    expect(api.bindPushClient).toHaveBeenCalledWith({ cid: 'cid-1' });
  });
});

describe('readPushClientId', () => {
  it('an early answer stops the 3000 ms fallback timer', async () => {
    installPushService({
      launchArguments: () => undefined,
      native: {
        getClientInfo: () => ({ clientid: 's1' }),
        // Answers inside the call itself, before readPushClientId returns. The fallback timer is
        // already running by then, so a timer count of zero shows that the answer cleared it.
        getClientInfoAsync: ({ success }) => success({ clientid: 'a1' }),
        addEventListener: () => {},
      },
    });
    const answer = vi.fn();
    readPushClientId(answer);
    expect(answer).toHaveBeenCalledWith('a1');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last column of the table is the time in ms at which the fallback must answer; 0 marks the
  // cases that do not wait for it. 'never' schedules no answer at all.
  type Async = 'success' | 'fail' | 'never' | 'late';
  it.each<[string, { async?: Async; asyncId?: string; syncId?: string; native?: boolean }, string, number]>([
    ['no push facility', { native: false }, '', 0],
    ['no async lookup: the synchronous id', { syncId: 's1' }, 's1', 0],
    ['async answers', { async: 'success', asyncId: 'a1', syncId: 's1' }, 'a1', 0],
    ['async fails: the synchronous id', { async: 'fail', syncId: 's1' }, 's1', 0],
    ['async silent: the synchronous id at 3000 ms', { async: 'never', syncId: 's1' }, 's1', 3000],
    ['async silent and no synchronous id: ends empty at 3000 ms', { async: 'never', syncId: '' }, '', 3000],
    [
      'async answers after the fallback: the first answer counts',
      { async: 'late', asyncId: 'a1', syncId: 's1' },
      's1',
      3000,
    ],
  ])('%s', async (_label, c, expected, at) => {
    const service: PushService = { launchArguments: () => undefined };
    if (c.native !== false) {
      service.native = { getClientInfo: () => ({ clientid: c.syncId ?? '' }), addEventListener: () => {} };
      // Without an async entry the method is absent, which sends readPushClientId straight to the
      // synchronous lookup.
      if (c.async) {
        service.native.getClientInfoAsync = ({ success, fail }) => {
          if (c.async === 'success') setTimeout(() => success({ clientid: c.asyncId }), 10);
          if (c.async === 'fail') setTimeout(() => fail(new Error('x')), 10);
          // Arrives 2000 ms after the fallback has answered, to show that the later id is ignored.
          if (c.async === 'late') setTimeout(() => success({ clientid: c.asyncId }), 5000);
        };
      }
    }
    installPushService(service);
    const answer = vi.fn();
    readPushClientId(answer);
    if (at > 0) {
      // At 2999 ms nothing may have been answered; the single millisecond added next reaches the
      // fallback exactly.
      await vi.advanceTimersByTimeAsync(at - 1);
      expect(answer).not.toHaveBeenCalled();
    }
    // In the cases without a wait, 20 ms is enough for the answers scheduled at 10 ms.
    await vi.advanceTimersByTimeAsync(at > 0 ? 1 : 20);
    // Carries the clock past the late answer at 5000 ms, so a second call of answer would show up
    // in the count below.
    await vi.advanceTimersByTimeAsync(6000);
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer).toHaveBeenCalledWith(expected);
  });
});

describe('push routing', () => {
  it.each<[string, { type: string; data?: unknown }, string | null]>([
    ['a click with a payload field', { type: 'click', data: { payload: { type: 'order' } } }, 'order'],
    ['a click whose data is the payload', { type: 'click', data: { type: 'order' } }, 'order'],
    [
      'a click with the payload as JSON text',
      { type: 'click', data: { payload: '{"type":"chat","conversation_id":"c 3"}' } },
      'chat',
    ],
    ['a receive event is not routed', { type: 'receive', data: { type: 'order' } }, null],
    ['a click without data', { type: 'click' }, null],
  ])('unified push events: %s', async (_label, event, opened) => {
    signIn();
    let handler!: (e: { type: string; data?: unknown }) => void;
    const service = fakeService({ cid: 'c' });
    // Captures the handler that startPushListeners registers, so the test can deliver an event of
    // its choice by hand.
    service.onPushMessage = (h) => (handler = h);
    installPushService(service);
    startPushListeners();
    handler(event);
    // The tap delay is 600 ms: nothing may open at 599, and the next millisecond must open the
    // page.
    await vi.advanceTimersByTimeAsync(599);
    expect(host.switchTab).not.toHaveBeenCalled();
    expect(host.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    if (opened === 'order') expect(host.switchTab).toHaveBeenCalledWith('/pages/order/list');
    else if (opened === 'chat') expect(host.navigateTo).toHaveBeenCalledWith('/pages/chat/room?id=c%203');
    else expect([...host.switchTab.mock.calls, ...host.navigateTo.mock.calls]).toEqual([]);
  });

  it('opens the chat room 600 ms after a tap, with the id encoded', async () => {
    signIn();
    const service = fakeService({ cid: 'c' });
    installPushService(service);
    startPushListeners();
    // The id holds a space and an ampersand. Left unencoded, the ampersand would end the id
    // parameter, and the room would be asked for 'conv 7' alone.
    service.tap({ payload: JSON.stringify({ type: 'chat', conversation_id: 'conv 7&x' }) });
    await vi.advanceTimersByTimeAsync(599);
    expect(host.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/chat/room?id=conv%207%26x');
  });

  it('keeps a chat payload while signed out and opens it after sign-in; another type is dropped', async () => {
    // Calls the router directly, so the 600 ms delay of the listeners plays no part here. With no
    // token set, the payload goes to storage.
    routePushPayload({ type: 'chat', conversation_id: 'c1' });
    expect(host.navigateTo).not.toHaveBeenCalled();
    expect(get(PUSH_PENDING_KEY)).toEqual({ type: 'chat', conversation_id: 'c1' });

    signIn();
    routePendingPayload();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/chat/room?id=c1');
    // The kept payload is removed once its page has opened, so a later sign-in does not open it
    // again.
    expect(get(PUSH_PENDING_KEY)).toBeUndefined();

    set('token', '');
    // A 'system' payload is not stored while signed out, so the sign-in after it finds nothing and
    // the navigateTo count stays at one.
    routePushPayload({ type: 'system' });
    signIn();
    routePendingPayload();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.navigateTo).toHaveBeenCalledTimes(1);
    expect(host.switchTab).not.toHaveBeenCalled();
    expect(get(PUSH_PENDING_KEY)).toBeUndefined();
  });

  // The last column names the host function and the address expected, or null when the payload
  // must open nothing.
  it.each<[string, unknown, [keyof typeof host, string] | null]>([
    ['chat record', { type: 'chat', conversation_id: 'c 1' }, ['navigateTo', '/pages/chat/room?id=c%201']],
    ['chat as JSON text', '{"type":"chat","conversation_id":"c2"}', ['navigateTo', '/pages/chat/room?id=c2']],
    [
      'numeric conversation id',
      { type: 'chat', conversation_id: 42 },
      ['navigateTo', '/pages/chat/room?id=42'],
    ],
    ['chat without conversation', { type: 'chat' }, ['navigateTo', '/pages/message/notice']],
    ['order', { type: 'order', order_id: 'o1' }, ['switchTab', '/pages/order/list']],
    ['another type: the notice list', { type: 'system' }, ['navigateTo', '/pages/message/notice']],
    ['no type', { conversation_id: 'c1' }, null],
    ['a type that is no text', { type: 7 }, null],
    ['unparsable text', '{type: chat', null],
    ['nothing', undefined, null],
    ['an array', [{ type: 'order' }], null],
  ])('signed in, %s', async (_label, payload, expected) => {
    signIn();
    routePushPayload(payload);
    await vi.advanceTimersByTimeAsync(0);
    // Collects the calls of all three host functions as name and address pairs, so an extra call
    // through another function fails the case too.
    const calls = Object.entries(host).flatMap(([name, fn]) => fn.mock.calls.map((c) => [name, c[0]]));
    expect(calls).toEqual(expected ? [expected] : []);
  });
});

describe('launch arguments', () => {
  it('routes an order payload once, across two starts', async () => {
    signIn();
    // The payload sits inside other text. What is routed, and later remembered, is just the part
    // from the opening to the closing brace.
    const launch = 'pushargs: {"type":"order","order_id":"o1"} end';
    installPushService(fakeService({ cid: 'c', launch }));
    startPushListeners();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.switchTab).toHaveBeenCalledWith('/pages/order/list');
    expect(get(PUSH_ARGS_LAST_KEY)).toBe('{"type":"order","order_id":"o1"}');

    // The next app run starts with the same arguments.
    resetPushListeners();
    // Module state is cleared but storage is not. The remembered argument text is thus what keeps
    // the second start from opening the page again.
    resetPushRegistration();
    startPushListeners();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.switchTab).toHaveBeenCalledTimes(1);
  });

  // The last column is the text expected in storage; undefined means that no page may open either.
  // A brace pair must close on its own line to count, while a lone brace on an earlier line does
  // not hide a whole payload after it.
  it.each<[string, unknown, string | undefined]>([
    ['not JSON', '{not json}', undefined],
    ['no braces', 'hello', undefined],
    ['a notice payload is not remembered', '{"type":"system"}', undefined],
    ['a brace pair split over two lines', '{"type":\n"order"}', undefined],
    [
      'a record is taken as its JSON text',
      { type: 'chat', conversation_id: 'c9' },
      '{"type":"chat","conversation_id":"c9"}',
    ],
    ['the payload on a later line', 'x {\n a {"type":"order"} b', '{"type":"order"}'],
  ])('%s', async (_label, launch, remembered) => {
    signIn();
    installPushService(fakeService({ cid: 'c', launch }));
    startPushListeners();
    await vi.advanceTimersByTimeAsync(0);
    expect(get(PUSH_ARGS_LAST_KEY)).toBe(remembered);
    const opened = host.switchTab.mock.calls.length + host.navigateTo.mock.calls.length;
    expect(opened).toBe(remembered ? 1 : 0);
  });
});

describe('launch arguments at a signed-in start', () => {
  // Lists tab switches before opened pages, whatever order they happened in, which is enough where
  // at most one page is expected.
  const opened = () => [...host.switchTab.mock.calls, ...host.navigateTo.mock.calls].map((c) => c[0]);

  // Imitates a fresh app run over the same storage. The hold comes after the reset and before the
  // listeners, because startPushListeners reads the launch arguments before it returns.
  function newRun() {
    resetPushListeners();
    resetPushRegistration();
    resetLaunchRouting();
    holdLaunchRouting();
    startPushListeners();
  }

  it.each<[string, string, string]>([
    ['an order payload', '{"type":"order","order_id":"o1"}', '/pages/order/list'],
    ['a chat payload', '{"type":"chat","conversation_id":"c 9"}', '/pages/chat/room?id=c%209'],
  ])(
    '%s waits for the entry page to hand over, then opens once across starts',
    async (_label, launch, page) => {
      signIn();
      installPushService(fakeService({ cid: 'c', launch }));
      newRun();
      await vi.advanceTimersByTimeAsync(1000);
      expect(opened()).toEqual([]);
      // Holding a payload does not mark it as handled; its text is stored only after the page has
      // opened.
      expect(get(PUSH_ARGS_LAST_KEY)).toBeUndefined();

      afterHandOver('signed-in start');
      await vi.advanceTimersByTimeAsync(0);
      expect(opened()).toEqual([page]);
      expect(get(PUSH_ARGS_LAST_KEY)).toBe(launch);

      // The same launch arguments come back with the next run, and the stored text must keep them
      // from opening a second page.
      newRun();
      afterHandOver('signed-in start');
      await vi.advanceTimersByTimeAsync(1000);
      expect(opened()).toEqual([page]);
    },
  );

  it('a payload whose page never opened is tried again at the next start', async () => {
    signIn();
    installPushService(fakeService({ cid: 'c', launch: '{"type":"order"}' }));
    host.switchTab.mockRejectedValue(new Error('refused'));
    // The relaunch has to fail as well, since it is the way out when a switch is refused and would
    // otherwise open the page.
    host.reLaunch.mockRejectedValue(new Error('refused'));
    newRun();
    afterHandOver('signed-in start');
    // Six attempts 400 ms apart are over after 2000 ms, so 5000 ms covers the whole series.
    await vi.advanceTimersByTimeAsync(5000);
    expect(host.switchTab).toHaveBeenCalledTimes(6);
    expect(get(PUSH_ARGS_LAST_KEY)).toBeUndefined();

    host.switchTab.mockResolvedValue(undefined);
    newRun();
    afterHandOver('signed-in start');
    await vi.advanceTimersByTimeAsync(0);
    // The six refused switches of the first run plus one that succeeds at once in the second.
    expect(host.switchTab).toHaveBeenCalledTimes(7);
    expect(get(PUSH_ARGS_LAST_KEY)).toBe('{"type":"order"}');
  });

  it('a payload kept while signed out waits through a signed-in start for a sign-in on the sign-in page', async () => {
    // No token is set yet, so this chat payload is kept in storage instead of opened.
    routePushPayload({ type: 'chat', conversation_id: 'c1' });
    // Registered instead: the session is stored without the sign-in page.
    signIn();
    installPushService(fakeService({ cid: 'c' }));
    newRun();
    // This kind of hand-over releases only a held launch payload, and the service here reports
    // none, so the kept chat must stay where it is.
    afterHandOver('signed-in start');
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened()).toEqual([]);
    expect(get(PUSH_PENDING_KEY)).toEqual({ type: 'chat', conversation_id: 'c1' });

    // The other kind of hand-over also routes the kept payload, which opens the chat and empties
    // the stored key.
    afterHandOver('sign-in');
    await vi.advanceTimersByTimeAsync(0);
    expect(opened()).toEqual(['/pages/chat/room?id=c1']);
    expect(get(PUSH_PENDING_KEY)).toBeUndefined();
  });

  it('signed out, the payload is kept for the sign-in at once, as before', async () => {
    installPushService(fakeService({ cid: 'c', launch: '{"type":"order"}' }));
    // The hold is in force here too, but without a session the payload goes to storage straight
    // away and does not wait for the hand-over.
    newRun();
    await vi.advanceTimersByTimeAsync(0);
    expect(get(PUSH_PENDING_KEY)).toEqual({ type: 'order' });
    expect(opened()).toEqual([]);
  });
});

describe('routeToPage', () => {
  type Step = 'ok' | 'refuse';
  const refuse = () => Promise.reject(new Error('refused'));

  // Each script lists the answers of one host function in order, and the last column gives the
  // calls expected across all three, in sequence.
  it.each<[string, string, { tab?: Step[]; open?: Step[]; relaunch?: Step[] }, string[]]>([
    [
      'tab with a query switches without it',
      '/pages/order/list?status=1',
      {},
      ['switchTab /pages/order/list'],
    ],
    ['profile switches tab', '/pages/user/profile', {}, ['switchTab /pages/user/profile']],
    ['a page is opened on top', '/pages/chat/room?id=a', {}, ['navigateTo /pages/chat/room?id=a']],
    [
      'a refused open relaunches at the whole path',
      '/pages/chat/room?id=a',
      { open: ['refuse'] },
      ['navigateTo /pages/chat/room?id=a', 'reLaunch /pages/chat/room?id=a'],
    ],
    [
      'a refused switch relaunches with the query',
      '/pages/order/list?status=2',
      { tab: ['refuse'] },
      ['switchTab /pages/order/list', 'reLaunch /pages/order/list?status=2'],
    ],
    [
      'the third attempt succeeds',
      '/pages/message/notice',
      { open: ['refuse', 'refuse', 'ok'], relaunch: ['refuse', 'refuse'] },
      [
        'navigateTo /pages/message/notice',
        'reLaunch /pages/message/notice',
        'navigateTo /pages/message/notice',
        'reLaunch /pages/message/notice',
        'navigateTo /pages/message/notice',
      ],
    ],
    ['a route outside the page table is never opened', '/pages/evil/index?x=1', {}, []],
    ['an empty path does nothing', '', {}, []],
  ])('%s', async (_label, path, script, expected) => {
    const calls: string[] = [];
    const scripted = (name: string, steps: Step[] = []) =>
      vi.fn((url: string) => {
        calls.push(`${name} ${url}`);
        // Takes one step per call. Once the list is used up, shift gives undefined and the call
        // succeeds, so an empty script means every call works.
        return steps.shift() === 'refuse' ? refuse() : Promise.resolve();
      });
    host.switchTab.mockImplementation(scripted('switchTab', script.tab));
    host.navigateTo.mockImplementation(scripted('navigateTo', script.open));
    host.reLaunch.mockImplementation(scripted('reLaunch', script.relaunch));
    routeToPage(path);
    await vi.advanceTimersByTimeAsync(5000);
    // Comparing the whole sequence shows that a refused open is followed by a relaunch, and that
    // only a refused relaunch leads to another attempt.
    expect(calls).toEqual(expected);
  });

  it('gives up after six attempts, 400 ms apart', async () => {
    const times: number[] = [];
    host.navigateTo.mockImplementation(() => {
      // Fake timers replace Date.now as well, so the recorded times are exact multiples of the
      // retry delay.
      times.push(Date.now());
      return refuse();
    });
    host.reLaunch.mockImplementation(refuse);
    const start = Date.now();
    routeToPage('/pages/message/notice');
    // Far longer than the retries need, so a seventh attempt would be recorded if there were one.
    await vi.advanceTimersByTimeAsync(10_000);
    // The first attempt is immediate and five waits follow: 5 × 400 = 2000 ms for the last one.
    expect(times.map((t) => t - start)).toEqual([0, 400, 800, 1200, 1600, 2000]);
    expect(host.reLaunch).toHaveBeenCalledTimes(6);
  });
});
