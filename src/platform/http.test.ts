/*
 * Runs request() against a stubbed global fetch, so the real transport does the work: it encodes
 * the body, decodes the reply and turns each failure into a reason. The last suite installs the
 * scripted double instead, and fetch is then never reached. Stubbed globals, fake timers and the
 * installed transport all outlive a single case, so afterEach resets the three of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpDouble, installHttp, request } from './http';

/**
 * Each call builds a new Response, since a body can be read only once and one mock may serve
 * several requests. The declared parameters give mock.calls a typed second entry, the init that
 * the body test inspects.
 */
function reply(body: BodyInit | null, init: ResponseInit = {}) {
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, init));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The transport is a module variable, so a double left installed would also answer the requests
  // of later cases.
  installHttp(null);
});

describe('request', () => {
  it.each([
    ['JSON is parsed', '{"code":0,"data":[1]}', undefined, { code: 0, data: [1] }],
    ['text that is no JSON stays text', 'plain <b>', undefined, 'plain <b>'],
    ['an empty body is an empty text', '', undefined, ''],
    ['responseType text keeps JSON as text', '{"a":1}', 'text' as const, '{"a":1}'],
  ])('%s', async (_name, body, responseType, data) => {
    // Every row is labelled text/plain, so the outcome depends on the text and responseType alone:
    // '{"code":0,"data":[1]}' is still parsed, and '' is returned before JSON.parse could throw on
    // it.
    vi.stubGlobal('fetch', reply(body, { headers: { 'content-type': 'text/plain' } }));
    await expect(request({ url: '/x', method: 'GET', responseType })).resolves.toMatchObject({
      status: 200,
      data,
    });
  });

  it('resolves any HTTP status with its headers', async () => {
    // fetch resolves for a 503 as it does for a 200, and the transport copies the status without
    // judging it.
    vi.stubGlobal('fetch', reply('{"message":"no"}', { status: 503, headers: { 'Retry-After': '3' } }));
    const res = await request({ url: '/x', method: 'GET' });
    expect(res).toMatchObject({ status: 503, headers: { 'retry-after': '3' }, data: { message: 'no' } });
  });

  it('sends a record as JSON with its content type, bytes as they are, and no body on GET', async () => {
    const fetch = reply('');
    vi.stubGlobal('fetch', fetch);
    // The lower-case method is upper-cased before it is compared with GET and HEAD, so fetch
    // receives POST.
    await request({ url: '/a', method: 'post', data: { n: 1 } });
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    await request({
      url: '/b',
      method: 'PUT',
      data: bytes,
      headers: { 'content-type': 'application/octet-stream' },
    });
    // For GET the data is dropped before the encoding step, which is also where Content-Type would
    // be added, so Range stays the only header.
    await request({ url: '/c', method: 'GET', data: { n: 1 }, headers: { Range: 'bytes=0-131071' } });
    const [a, b, c] = fetch.mock.calls.map((call) => call[1]!);
    expect(a).toMatchObject({
      method: 'POST',
      body: '{"n":1}',
      headers: { 'Content-Type': 'application/json' },
    });
    // toBe compares identity: the very same buffer reaches fetch, neither copied nor serialised.
    expect(b.body).toBe(bytes);
    expect(b.headers).toEqual({ 'content-type': 'application/octet-stream' });
    expect(c.body).toBeUndefined();
    expect(c.headers).toEqual({ Range: 'bytes=0-131071' });
  });

  it('returns bytes for responseType arraybuffer', async () => {
    vi.stubGlobal('fetch', reply(new Uint8Array([9, 8, 7]), { status: 206 }));
    const res = await request({ url: '/pkg', method: 'GET', responseType: 'arraybuffer' });
    expect(res.status).toBe(206);
    expect([...new Uint8Array(res.data as ArrayBuffer)]).toEqual([9, 8, 7]);
  });

  // This fetch settles only when the signal it was given aborts, so a case using it ends only if
  // the transport passes its own signal on. The transport ignores the DOMException and picks the
  // reason from its own state.
  function hanging() {
    return vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
  }

  it('a network failure, a time-out and an abort reject with a reason and no message', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const network = await request({ url: '/x', method: 'GET' }).catch((e: unknown) => e);
    expect(network).toEqual({ reason: 'network', errMsg: expect.any(String) });
    expect(network).not.toHaveProperty('message');

    // A reply whose head came and whose body the connection cut off is no reply either.
    const cut = new ReadableStream<Uint8Array>({
      start(stream) {
        stream.enqueue(new TextEncoder().encode('{"code":0,"da'));
        // The error makes reading the body fail after fetch has already resolved. Both steps share
        // one try block, so the half-received JSON ends as "network" and is not returned as text.
        stream.error(new TypeError('network error'));
      },
    });
    vi.stubGlobal('fetch', reply(cut, { headers: { 'content-type': 'application/json' } }));
    expect(await request({ url: '/x', method: 'POST', data: {} }).catch((e: unknown) => e)).toEqual({
      reason: 'network',
      errMsg: expect.any(String),
    });

    // The fake clock must be in place before request() runs, because the transport starts its
    // timer during that call.
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hanging());
    // The catch is attached at once, so the rejection that comes while the clock advances is
    // already handled.
    const timedOut = request({ url: '/x', method: 'GET', timeout: 10000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(9999);
    // 9999 + 1 reaches the 10000 ms limit. The timer sets its flag before aborting, and that flag
    // is what yields "timeout" instead of "aborted".
    await vi.advanceTimersByTimeAsync(1);
    expect(await timedOut).toEqual({ reason: 'timeout', errMsg: expect.any(String) });

    const controller = new AbortController();
    const aborted = request({ url: '/x', method: 'GET', signal: controller.signal }).catch((e: unknown) => e);
    // request() runs synchronously up to its fetch call, so the outer signal is already being
    // listened to here.
    controller.abort();
    expect(await aborted).toEqual({ reason: 'aborted', errMsg: expect.any(String) });
  });
});

describe('HTTP double', () => {
  it('answers by rule, records calls, and fails unmatched requests as network failures', async () => {
    const http = createHttpDouble();
    installHttp(http.transport);
    // A string rule matches as a substring of the URL and a RegExp by test(), so '/slow' hits only
    // the second rule.
    http.reply('/api/u/cart', { data: { code: 0 } });
    http.reply(/slow/, { reason: 'timeout', errMsg: 'request:fail timeout' });
    await expect(request({ url: '/api/u/cart', method: 'GET' })).resolves.toEqual({
      status: 200,
      headers: {},
      data: { code: 0 },
    });
    await expect(request({ url: '/slow', method: 'GET' })).rejects.toEqual({
      reason: 'timeout',
      errMsg: 'request:fail timeout',
    });
    await expect(request({ url: '/other', method: 'GET' })).rejects.toMatchObject({ reason: 'network' });
    // A call is recorded before its rule is looked up, so failed and unmatched requests are listed
    // too.
    expect(http.calls.map((c) => c.url)).toEqual(['/api/u/cart', '/slow', '/other']);
  });
});
