/*
 * Checks the API client against a mocked HTTP layer and mocked host functions, while storage, the
 * user store and the locale code are the real ones. Replies are either handed straight to
 * settleEnvelope or queued on the HTTP mock for callApi and performRequest, and the tests then
 * look at the settled value, the request sent and the toasts or page changes caused. Time is
 * faked, so retry delays and the 300 ms wait before the sign-in page are stepped through exactly.
 * Session hooks and failure texts are module-wide state, so the groups that set them also reset
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

/**
 * The mocks must be made with vi.hoisted because the vi.mock factories below are moved above the
 * imports; an ordinary const would not be initialised yet when they run.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }));
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/host', () => host);

import { kvStorage } from '@/platform/storage';
import storage, { KEYS, STORAGE_PREFIX } from '@/utils/storage';
import { setContentLocale } from '@/utils/names';
import { installSessionHooks, useUserStore } from '@/stores/user';
import { setSessionHooks } from './session';
import {
  API_BASE,
  ApiError,
  callApi,
  performRequest,
  rewriteAssetName,
  rewriteImageFields,
  settleEnvelope,
  setApiTexts,
} from './client';
import { createMessageInstance, formatGlobalMessage, publishAppI18n } from '@/locale';
import en from '@/locale/en';
import my from '@/locale/my';
import zh from '@/locale/zh';
import { HTTP_CACHE_PREFIX } from './cache';

type Reply = { status: number; headers?: Record<string, string>; data?: unknown };

/**
 * The reply stays in force for every later request until another is set or the mock is reset.
 * Headers default to an empty record, which a reply with its own headers replaces.
 */
function replyWith(reply: Reply) {
  http.request.mockResolvedValue({ headers: {}, ...reply });
}

/**
 * Turns both callbacks into one promise that fulfils either way, so a test can compare a rejection
 * as a plain value. No token is passed as fourth argument, so these replies are not tied to a
 * particular session.
 */
function settle(reply: Reply): Promise<{ ok: boolean; value: unknown }> {
  return new Promise((done) => {
    settleEnvelope(
      reply,
      (value) => done({ ok: true, value }),
      (value) => done({ ok: false, value }),
    );
  });
}

/**
 * Reads the newest request, which matters when one test sends several. It throws if nothing was
 * sent, so it also fails a test whose call never reached the HTTP layer.
 */
function lastRequest() {
  return http.request.mock.calls.at(-1)![0] as {
    url: string;
    method: string;
    headers: Record<string, string>;
    data: unknown;
    timeout: number;
  };
}

// The HTTP mock is reset so that no queued reply leaks into the next test. The host mocks are only
// cleared of their recorded calls, because their promise-returning implementations must stay in
// place for the navigation code.
beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  http.request.mockReset();
  host.showToast.mockClear();
  host.navigateTo.mockClear();
  host.reLaunch.mockClear();
});

afterEach(() => {
  // Lets a session expiry begun by a test finish before the next one.
  vi.runOnlyPendingTimers();
  // Must come after the pending timers have run: a fake timer still queued at the switch would
  // never fire.
  vi.useRealTimers();
});

describe('settleEnvelope', () => {
  // Each row gives a reply and its outcome. A `data` field that is present is unwrapped even when
  // null, whereas without one the whole body is the payload, and an empty or absent body becomes
  // {}. For code 4290 a missing or zero retry_after gives 10, and the text '30' becomes the number
  // 30.
  it.each<[string, Reply, { ok: boolean; value: unknown }]>([
    ['code 0 with data null', { status: 200, data: { code: 0, data: null } }, { ok: true, value: null }],
    ['code 0 without data', { status: 200, data: { code: 0, x: 1 } }, { ok: true, value: { code: 0, x: 1 } }],
    ['no code, no data', { status: 200, data: { list: [] } }, { ok: true, value: { list: [] } }],
    ['code 0 with data', { status: 200, data: { code: 0, data: { a: 1 } } }, { ok: true, value: { a: 1 } }],
    ['empty body', { status: 200, data: '' }, { ok: true, value: {} }],
    ['absent body', { status: 200 }, { ok: true, value: {} }],
    ['plain-text body', { status: 200, data: 'OK then' }, { ok: true, value: 'OK then' }],
    ['bare array', { status: 200, data: [1, 2] }, { ok: true, value: [1, 2] }],
    [
      '4290 without retry_after',
      { status: 200, data: { code: 4290 } },
      { ok: false, value: { message: '商户正在更新价格，10 秒后可继续', code: 4290, retryAfter: 10 } },
    ],
    [
      '4290 with retry_after 0',
      { status: 200, data: { code: 4290, retry_after: 0, message: '' } },
      { ok: false, value: { message: '商户正在更新价格，10 秒后可继续', code: 4290, retryAfter: 10 } },
    ],
    [
      '4290 with retry_after 30 and a message',
      { status: 200, data: { code: 4290, retry_after: 30, message: '稍等 30 秒' } },
      { ok: false, value: { message: '稍等 30 秒', code: 4290, retryAfter: 30 } },
    ],
    [
      '4290 with retry_after as a numeric text',
      { status: 200, data: { code: 4290, retry_after: '30' } },
      { ok: false, value: { message: '商户正在更新价格，10 秒后可继续', code: 4290, retryAfter: 30 } },
    ],
    [
      'code 500 without message',
      { status: 200, data: { code: 500 } },
      { ok: false, value: { message: '请求失败', code: 500 } },
    ],
    [
      'other code with message and data',
      { status: 200, data: { code: 1001, message: '账号或密码错误', data: { left: 2 } } },
      { ok: false, value: { message: '账号或密码错误', code: 1001, data: { left: 2 } } },
    ],
    [
      'code "0" as text is no success',
      { status: 200, data: { code: '0', data: 1 } },
      { ok: false, value: { message: '请求失败', code: '0' } },
    ],
    ['HTTP 204', { status: 204 }, { ok: false, value: { message: '服务异常(204)', code: 204 } }],
    [
      'HTTP 503 with a text body',
      { status: 503, data: 'Service Unavailable' },
      { ok: false, value: { message: '服务异常(503)', code: 503 } },
    ],
  ])('%s', async (_label, reply, expected) => {
    const out = await settle(reply);
    expect(out.ok).toBe(expected.ok);
    if (expected.ok) expect(out.value).toEqual(expected.value);
    else {
      // Failures are matched partially because an ApiError carries more than the listed fields;
      // the class is checked separately, since toMatchObject on a plain record would not prove it.
      expect(out.value).toBeInstanceOf(ApiError);
      expect(out.value).toMatchObject(expected.value as object);
    }
    // None of these rows is a 401, so a toast here would mean that an ordinary failure had been
    // taken for a session expiry. Showing other failures is left to the caller.
    expect(host.showToast).not.toHaveBeenCalled();
  });

  // The rejected value is the plain envelope, not an ApiError, so callers that handle failures
  // must cope with both shapes. Session hooks are not installed in this group, yet the stored
  // token must still go.
  it('envelope code 401 rejects with the envelope itself and ends the session', async () => {
    storage.set(KEYS.TOKEN, 'tok');
    const envelope = { code: 401, message: '登录已过期，请重新登录' };
    const out = await settle({ status: 200, data: envelope });
    expect(out).toEqual({ ok: false, value: envelope });
    expect(storage.get(KEYS.TOKEN)).toBeUndefined();
    expect(host.showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none' });
  });

  it('HTTP 401 rejects with 未授权 and no code', async () => {
    const out = await settle({ status: 401, data: { code: 401 } });
    expect(out.ok).toBe(false);
    expect(out.value).toMatchObject({ message: '未授权' });
    // Partial matching would let an extra field pass, so the absence of `code` is tested by
    // itself. The HTTP status decides here, and the 401 inside the body is not carried over to the
    // error.
    expect('code' in (out.value as object)).toBe(false);
  });

  // The same field in a successful payload would become a static path; on the error path the
  // client must hand over the data untouched.
  it('rejects error data as it came, without rewriting pictures', async () => {
    const out = await settle({ status: 200, data: { code: 7, data: { image: 'img-1.jpg' } } });
    expect((out.value as ApiError).data).toEqual({ image: 'img-1.jpg' });
  });
});

describe('callApi through the HTTP client', () => {
  it('a plain-text reply never throws out of the client', async () => {
    replyWith({ status: 200, data: '<html>oops</html>' });
    await expect(callApi({ url: '/x' })).resolves.toBe('<html>oops</html>');
    replyWith({ status: 500, data: '<html>oops</html>' });
    await expect(callApi({ url: '/x' })).rejects.toMatchObject({ message: '服务异常(500)', code: 500 });
  });

  it('sends a GET to the base with its parameters as the query, skipping missing values', async () => {
    replyWith({ status: 200, data: { code: 0, data: [] } });
    // Covers the edge cases of the query: the undefined `sort` is left out, the empty `township`
    // is kept as `township=`, the space becomes + and the ampersand becomes %26, so it cannot
    // split the keyword into two parameters.
    await callApi({ url: '/products', data: { page: 1, keyword: 'a b&c', sort: undefined, township: '' } });
    const req = lastRequest();
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`${API_BASE}/products?page=1&keyword=a+b%26c&township=`);
    expect(req.data).toBeUndefined();
    expect(req.timeout).toBe(10000);
  });

  it('sends the data of other methods as the body, method upper-cased', async () => {
    replyWith({ status: 200, data: { code: 0 } });
    await callApi({ url: '/cart/lines', method: 'post', data: { product_id: 'p1', quantity: 2 } });
    const req = lastRequest();
    expect(req).toMatchObject({
      url: `${API_BASE}/cart/lines`,
      method: 'POST',
      data: { product_id: 'p1', quantity: 2 },
    });
  });

  // An empty id counts as missing. The failure must arrive as a rejected promise, not as an
  // exception thrown by the call, and before any request goes out.
  it('an operation without its id rejects without sending', async () => {
    await expect(callApi({ route: 'getOrderDetail', id: '' })).rejects.toMatchObject({ message: '请求失败' });
    expect(http.request).not.toHaveBeenCalled();
  });

  describe('headers', () => {
    // Each row holds a label, a set-up step, the caller's headers and the full set expected on the
    // request.
    it.each<[string, () => void, Record<string, string> | undefined, Record<string, string>]>([
      [
        'signed out, no language',
        () => {},
        undefined,
        {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'Accept-Language': 'zh',
          Authorization: '',
        },
      ],
      [
        'signed in with a stored language',
        () => {
          storage.set(KEYS.TOKEN, 'abc');
          setContentLocale('my');
        },
        undefined,
        {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'Accept-Language': 'my',
          Authorization: 'Bearer abc',
        },
      ],
      [
        "a caller's header replaces the fixed one",
        () => setContentLocale('my'),
        { 'accept-language': 'en', 'X-Extra': '1' },
        {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: '',
          'accept-language': 'en',
          'X-Extra': '1',
        },
      ],
    ])('%s', async (_label, arrange, header, expected) => {
      arrange();
      replyWith({ status: 200, data: { code: 0 } });
      await callApi({ url: '/me', header });
      // Exact equality matters for the last row: header names are matched without regard to case,
      // so 'accept-language' must take the place of 'Accept-Language' and not be sent beside it.
      expect(lastRequest().headers).toEqual(expected);
    });

    // Guards against a token captured once, for example when the module loads, which would keep
    // sending 'one' after a new sign-in.
    it('reads the token again for each request', async () => {
      replyWith({ status: 200, data: { code: 0 } });
      storage.set(KEYS.TOKEN, 'one');
      await callApi({ url: '/me' });
      expect(lastRequest().headers.Authorization).toBe('Bearer one');
      storage.set(KEYS.TOKEN, 'two');
      await callApi({ url: '/me' });
      expect(lastRequest().headers.Authorization).toBe('Bearer two');
    });
  });
});

describe('retries', () => {
  // The two failures differ in whether a status is present, and that, together with the method,
  // decides whether a retry takes place.
  const withStatus = { reason: 'network', errMsg: 'bad gateway', status: 502 };
  const withoutStatus = { reason: 'timeout', errMsg: 'timeout' };

  it('retries a GET that failed with a status after 500 ms and 1000 ms; the third failure rejects', async () => {
    http.request.mockRejectedValue(withStatus);
    // The rejection handler is attached before the clock moves; otherwise the final failure would
    // surface as an unhandled rejection while the timers are being advanced.
    const outcome = performRequest({ url: '/cart' }).then(
      () => 'resolved',
      (err: unknown) => err,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(http.request).toHaveBeenCalledTimes(1);
    // Stopping 1 ms short of each delay pins it from both sides: the second request leaves at 500
    // ms and the third at 500 + 1000 = 1500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(http.request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.request).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(http.request).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.request).toHaveBeenCalledTimes(3);
    // Long enough for a further retry to show up if the limit of three attempts were not kept.
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.request).toHaveBeenCalledTimes(3);
    expect(await outcome).toBe(withStatus);
  });

  it('a retry that succeeds settles the call with its reply', async () => {
    // The second reply has no code, which counts as success, so its `data` of 5 is what the caller
    // receives.
    http.request
      .mockRejectedValueOnce(withStatus)
      .mockResolvedValueOnce({ status: 200, headers: {}, data: { data: 5 } });
    const call = performRequest({ url: '/cart' });
    await vi.advanceTimersByTimeAsync(500);
    await expect(call).resolves.toBe(5);
  });

  it.each<[string, string, unknown]>([
    ['a GET failure without a status', 'GET', withoutStatus],
    ['a POST failure with a status', 'POST', withStatus],
    ['a DELETE failure with a status', 'DELETE', withStatus],
  ])('%s rejects at once with the failure unchanged', async (_label, method, failure) => {
    http.request.mockRejectedValue(failure);
    const outcome = performRequest({ url: '/x', method }).catch((err: unknown) => err);
    // 3000 ms exceeds the 1500 ms that both retries would take, so a single recorded request
    // proves that none was scheduled.
    await vi.advanceTimersByTimeAsync(3000);
    expect(http.request).toHaveBeenCalledTimes(1);
    const err = await outcome;
    expect(err).toBe(failure);
    // The HTTP layer's failure is passed on as the same object, not wrapped in an ApiError, so
    // callers find `errMsg` on it and no `message`.
    expect(err).not.toHaveProperty('message');
  });
});

describe('session expiry', () => {
  // The user store owns the session, as after start-up.
  beforeEach(() => installSessionHooks());
  // The hooks are module-wide; left in place they would tie later groups to the store of this one.
  afterEach(() => setSessionHooks(null));

  it('several 401s together give one toast, one clearing and one sign-in page; every call rejects', async () => {
    const user = useUserStore();
    user.setToken('tok');
    user.setUser({ id: 'u1', nickname: 'A' });
    user.setTownship({ name: '莱达雅镇区', code: 'MMR-YGN-HLT' });
    // A private cache entry is planted so that the check below can show that ending the session
    // also empties the response cache.
    kvStorage().set(`${HTTP_CACHE_PREFIX}priv|/cart|x`, '{}');
    const removeSpy = vi.spyOn(kvStorage(), 'remove');
    // Replies are taken in the order of the calls: an envelope 401 with a message, an HTTP 401,
    // and an envelope 401 without one. All three forms must join the same expiry.
    http.request
      .mockResolvedValueOnce({ status: 200, headers: {}, data: { code: 401, message: 'expired' } })
      .mockResolvedValueOnce({ status: 401, headers: {}, data: '' })
      .mockResolvedValueOnce({ status: 200, headers: {}, data: { code: 401 } });
    const calls = [callApi({ url: '/a' }), callApi({ url: '/b' }), callApi({ url: '/c' })].map((p) =>
      p.then(
        () => 'resolved',
        (err: unknown) => err,
      ),
    );
    const results = await Promise.all(calls);
    expect(results[0]).toEqual({ code: 401, message: 'expired' });
    expect(results[1]).toMatchObject({ message: '未授权' });
    expect(results[2]).toEqual({ code: 401 });

    expect(host.showToast).toHaveBeenCalledTimes(1);
    expect(host.showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none' });
    // Filtered by key because clearing the cache goes through the same `remove`; only the token's
    // own removal has to happen once.
    expect(removeSpy.mock.calls.filter(([k]) => k === STORAGE_PREFIX + KEYS.TOKEN)).toHaveLength(1);
    expect(user.token).toBe('');
    expect(user.userInfo).toBeNull();
    // The township is not part of the session, so it survives the expiry while token and user are
    // gone.
    expect(user.township).toEqual({ name: '莱达雅镇区', code: 'MMR-YGN-HLT' });
    expect(
      kvStorage()
        .keys()
        .some((k) => k.startsWith(HTTP_CACHE_PREFIX)),
    ).toBe(false);

    await vi.advanceTimersByTimeAsync(299);
    expect(host.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.navigateTo).toHaveBeenCalledTimes(1);
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/user/login');

    // After the 300 ms a new 401 starts a new expiry.
    http.request.mockResolvedValueOnce({ status: 401, headers: {}, data: '' });
    // This call is sent after the token was cleared, so its 401 is not a leftover of the ended
    // session and is announced again.
    await callApi({ url: '/d' }).catch(() => {});
    expect(host.showToast).toHaveBeenCalledTimes(2);
  });

  it('401s for the ended session that land after the first expiry give no second toast or sign-in page', async () => {
    const user = useUserStore();
    user.setToken('tok-late');
    const answers: ((reply: Reply) => void)[] = [];
    // Keeps the resolver of each request, so that the test decides when each reply lands.
    // `answers[0]` is used below without an await, which relies on an uncached callApi reaching
    // the HTTP layer synchronously.
    http.request.mockImplementation(() => new Promise((r) => answers.push(r)));
    const calls = [callApi({ url: '/a' }), callApi({ url: '/b' }), callApi({ url: '/c' })].map((p) =>
      p.catch(() => undefined),
    );
    answers[0]({ status: 401, headers: {}, data: '' });
    await vi.advanceTimersByTimeAsync(300);
    // The first expiry is over by now, its 300 ms having passed, so merging simultaneous 401s no
    // longer helps. The reply has to be ignored because it answers a request sent with a token
    // that has already been ended.
    answers[1]({ status: 200, headers: {}, data: { code: 401 } });
    await vi.advanceTimersByTimeAsync(1000);
    answers[2]({ status: 401, headers: {}, data: '' });
    await Promise.all(calls);
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.showToast).toHaveBeenCalledTimes(1);
    expect(host.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('a late 401 for an old token leaves a newer session alone', async () => {
    const user = useUserStore();
    user.setToken('old');
    let answer!: (reply: Reply) => void;
    http.request.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const call = callApi({ url: '/orders' }).catch((err: unknown) => err);
    // The token changes while the request is in flight. The client must judge the 401 by the token
    // the request was sent with, not by the one stored when the reply arrives.
    user.setToken('new');
    answer({ status: 200, headers: {}, data: { code: 401 } });
    // The call itself still rejects with its envelope; only the effects on the session are held
    // back.
    expect(await call).toEqual({ code: 401 });
    expect(user.token).toBe('new');
    expect(host.showToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.navigateTo).not.toHaveBeenCalled();
  });

  it('falls back to a relaunch when the sign-in page cannot be opened on top', async () => {
    // Refuses just one navigation, so the default stub is back for later tests.
    host.navigateTo.mockImplementationOnce(() => Promise.reject(new Error('refused')));
    replyWith({ status: 401 });
    await callApi({ url: '/a' }).catch(() => {});
    await vi.advanceTimersByTimeAsync(300);
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/user/login');
  });
});

describe('picture names', () => {
  // Only a whole name of the form img-digits.extension is rewritten, with the extension in either
  // case; 'img-12.jpg.png', '/img-1.jpg' and 'img-.jpg' stay. A text directly in a record also
  // needs a picture-like key, while a text in an array is rewritten under any key. Records are
  // searched at any depth shown here, except those inside an array under an image key.
  it.each<[string, unknown, unknown]>([
    ['shop_photo text', { shop_photo: 'img-23.jpg' }, { shop_photo: 'static/stitch-assets/img-23.jpg' }],
    [
      'main_image and spec_image',
      { main_image: 'img-2.png', spec_image: 'IMG-5.WEBP' },
      {
        main_image: 'static/stitch-assets/img-2.png',
        spec_image: 'static/stitch-assets/IMG-5.WEBP',
      },
    ],
    [
      'text in an array under any key',
      { tags: ['img-1.jpg', 'hot'] },
      { tags: ['static/stitch-assets/img-1.jpg', 'hot'] },
    ],
    [
      'record under an image key keeps a url field',
      { cover: { url: 'img-4.jpg' } },
      { cover: { url: 'img-4.jpg' } },
    ],
    [
      'images array with an upper-case extension and a web address',
      { images: ['img-3.JPG', 'https://cdn.example.com/img-3.jpg'] },
      { images: ['static/stitch-assets/img-3.JPG', 'https://cdn.example.com/img-3.jpg'] },
    ],
    [
      'records inside an image-key array stay',
      { images: [{ image: 'img-1.jpg' }] },
      { images: [{ image: 'img-1.jpg' }] },
    ],
    ['avatar_icon does not match', { avatar_icon: 'img-1.jpg' }, { avatar_icon: 'img-1.jpg' }],
    [
      'merchant_photo and a nested record',
      { merchant: { merchant_photo: 'img-9.gif' } },
      {
        merchant: { merchant_photo: 'static/stitch-assets/img-9.gif' },
      },
    ],
    [
      'nested lists of records',
      { list: [{ hotProducts: [{ main_image: 'img-7.jpeg' }] }] },
      {
        list: [{ hotProducts: [{ main_image: 'static/stitch-assets/img-7.jpeg' }] }],
      },
    ],
    ['img-12.jpg.png', { image: 'img-12.jpg.png' }, { image: 'img-12.jpg.png' }],
    ['/img-1.jpg', { image: '/img-1.jpg' }, { image: '/img-1.jpg' }],
    ['img-.jpg', { logo: 'img-.jpg' }, { logo: 'img-.jpg' }],
    ['a number under an image key', { image: 3 }, { image: 3 }],
    ['a bare text', 'img-1.jpg', 'img-1.jpg'],
    ['a bare array', ['img-1.jpg', 2], ['static/stitch-assets/img-1.jpg', 2]],
    ['null', null, null],
  ])('%s', (_label, input, expected) => {
    expect(rewriteImageFields(input)).toEqual(expected);
  });

  // Callers may keep using the record they passed in, but a reference taken earlier to one of its
  // arrays still shows the old names.
  it('changes records in place and replaces arrays', () => {
    const inner = ['img-1.jpg'];
    const record = { banner: 'img-2.jpg', list: inner };
    const out = rewriteImageFields(record);
    expect(out).toBe(record);
    expect(out.list).not.toBe(inner);
    expect(inner).toEqual(['img-1.jpg']);
  });

  it('rewriteAssetName leaves other values as they are', () => {
    expect(rewriteAssetName('img-10.jpg')).toBe('static/stitch-assets/img-10.jpg');
    expect(rewriteAssetName('photo.jpg')).toBe('photo.jpg');
    // A value that is not text must come back as the same object, not a copy.
    const rec = { a: 1 };
    expect(rewriteAssetName(rec)).toBe(rec);
  });

  it('successful payloads come back rewritten', async () => {
    replyWith({ status: 200, data: { code: 0, data: { list: [{ main_image: 'img-8.jpg' }] } } });
    await expect(callApi({ url: '/products' })).resolves.toEqual({
      list: [{ main_image: 'static/stitch-assets/img-8.jpg' }],
    });
  });
});

describe("the client's own failure texts in the app language", () => {
  // The texts stand in the same order for each language, because the test below takes them apart
  // by position: server error, general failure, HTTP 401, price update, expired session.
  const TEXTS = {
    zh: ['服务异常(503)', '请求失败', '未授权', '商户正在更新价格，10 秒后可继续', '登录已过期，请重新登录'],
    en: [
      'Service error (503)',
      'Request failed',
      'Not authorised',
      'The merchant is updating prices; try again in 10 seconds',
      'Your session has expired. Please sign in again',
    ],
    my: [
      'ဝန်ဆောင်မှု ချို့ယွင်းနေပါသည် (503)',
      'တောင်းဆိုမှု မအောင်မြင်ပါ',
      'ခွင့်ပြုချက် မရှိပါ',
      'ကုန်သည်က ဈေးနှုန်းများ ပြင်ဆင်နေပါသည်၊ ၁၀ စက္ကန့်အကြာတွင် ဆက်လုပ်နိုင်ပါသည်',
      'အကောင့်ဝင်မှု သက်တမ်းကုန်သွားပါပြီ၊ ပြန်လည်ဝင်ရောက်ပါ',
    ],
  };
  // Removes the lookup after each test, since it is module-wide and would otherwise change the
  // texts expected elsewhere.
  afterEach(() => setApiTexts(null));

  it.each(Object.keys(TEXTS) as Array<keyof typeof TEXTS>)('%s', async (code) => {
    // The instance is published before any failure is produced, so that formatGlobalMessage
    // answers in the language of this row.
    publishAppI18n(createMessageInstance({ locale: code, messages: { zh, en, my } }));
    setApiTexts(formatGlobalMessage);
    const [server, failed, unauthorised, updating, expired] = TEXTS[code];
    expect((await settle({ status: 503 })).value).toMatchObject({ message: server, code: 503 });
    expect((await settle({ status: 200, data: { code: 500 } })).value).toMatchObject({
      message: failed,
      code: 500,
    });
    expect((await settle({ status: 200, data: { code: 4290 } })).value).toMatchObject({
      message: updating,
      code: 4290,
      retryAfter: 10,
    });
    await expect(callApi({ route: 'getOrderDetail', id: '' })).rejects.toMatchObject({ message: failed });
    storage.set(KEYS.TOKEN, 'tok');
    expect((await settle({ status: 401 })).value).toMatchObject({ message: unauthorised });
    expect(host.showToast).toHaveBeenCalledWith({ title: expired, icon: 'none' });
  });

  it('a server message is shown as it came; a lookup that knows no key leaves the Chinese text', async () => {
    // Returning the key itself is how a lookup reports an unknown key. The client must then use
    // its built-in text with the status filled in, giving 服务异常(502), and not show the bare key to
    // the user.
    setApiTexts((key) => key);
    expect((await settle({ status: 200, data: { code: 9, message: 'Out of stock' } })).value).toMatchObject({
      message: 'Out of stock',
    });
    expect((await settle({ status: 502 })).value).toMatchObject({ message: '服务异常(502)' });
  });
});
