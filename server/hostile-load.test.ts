/*
 * Drives the server with floods, slow clients, oversized bodies and wrongly typed input, and
 * checks that each is bounded or refused while ordinary requests still get replies. Most tests
 * share one app and reach it through in-process injection, which lets a request claim whatever
 * remote address it likes. A reset before each test clears what the last one left, so the exact
 * counts asserted here depend on it. The timeout, connection-cap and body tests need real sockets,
 * so each starts a server of its own on a free port and closes it in a finally block.
 */
import type { FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginThrottle } from './auth';
import { buildServer } from './app';
import { HashPool, HashQueueFull } from './hash-pool';
import { fieldName } from './http/field-names';
import { Client, DEMO_PHONE, PASSWORD, SECOND_PHONE, control, testServer } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  // The server is built once, on the first run of this hook, and reused; later tests only post the
  // reset, so state they share has to be cleared there and not by a rebuild.
  app ??= await testServer();
  await control(app, 'POST', '/reset');
});
afterAll(() => app.close());

/** A sign-in sent from an address of its own. */
async function signIn(body: unknown, address = '127.0.0.1') {
  // Injection opens no socket, so `remoteAddress` is simply what the server sees as the caller.
  // That is how one process can stand for hundreds of addresses against the per-address counters.
  const res = await app.inject({
    method: 'POST',
    url: '/api/u/auth/login',
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  // The outcome is read from the envelope's `code`, not from the HTTP status; a wrong password,
  // for one, is code 1001 here.
  return res.json() as { code: number; message: string; data: { token: string } | null };
}

/**
 * A complete, valid body in which only the phone varies, so tests can spread it and spoil a single
 * field, knowing the refusal comes from that field.
 */
const registration = (phone: string) => ({
  phone,
  password: 'secret-1',
  shopName: '新店',
  nickname: '新店',
  province: '',
  district: '',
  township: '',
});

async function register(body: unknown, address = '127.0.0.1') {
  const res = await app.inject({
    method: 'POST',
    url: '/api/u/auth/register',
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return res.json() as { code: number; message: string };
}

describe('try counters stay bounded', () => {
  it('texts that cannot be a phone get no counter of their own', async () => {
    for (let i = 0; i < 30; i += 1) {
      const r = await signIn({ phone: `user-${i}@example`, password: 'nope-nope' }, `10.1.${i}.1`);
      expect(r.code).toBe(1001);
    }
    // one counter per address, none per text
    expect(app.market.throttle.size).toBe(30);
  });

  it('refused sign-ins from a locked-out address add no counters, whatever phone they name', async () => {
    // Twenty failures from the default address, each with a different phone, are enough to lock
    // that address out. The size is read only after this, so counters added on the way to the
    // lockout do not disturb the comparison.
    for (let i = 0; i < 20; i += 1)
      await signIn({ phone: `0970000${String(i).padStart(4, '0')}`, password: 'x-x-x-x' });
    const held = app.market.throttle.size;
    for (let i = 0; i < 300; i += 1) {
      // These 300 phones differ from the first twenty, so a refusal that still counted its phone
      // would make the size grow past `held`.
      const r = await signIn({ phone: `0980000${String(i).padStart(4, '0')}`, password: 'x-x-x-x' });
      expect(r.code).toBe(1003);
    }
    expect(app.market.throttle.size).toBe(held);
  });

  it('drops keys whose window has passed and holds no more than its cap, oldest out first', () => {
    // Allowance 5, window 1000 ms, cap 100 keys. The failures fall at 10,000 to 10,999, all less
    // than a window apart, so it is the cap and not expiry that brings 1000 keys down to 100.
    const throttle = new LoginThrottle(5, 1000, 100);
    for (let i = 0; i < 1000; i += 1) throttle.fail([`k${i}`], 10_000 + i);
    expect(throttle.size).toBe(100);
    // the newest keys stay counted
    throttle.fail(['k999'], 11_000);
    // The last argument scales the allowance: 5 × 0.4 = 2, and k999 has failed at 10,999 and
    // 11,000, so it is blocked. For k0 the allowance is 5 × 0.2 = 1, so a single remembered
    // failure would block it; zero shows the key was dropped.
    expect(throttle.blockedFor('k999', 11_000, 0.4)).toBeGreaterThan(0);
    expect(throttle.blockedFor('k0', 11_000, 0.2)).toBe(0);
    // once their window has passed, the next failure sweeps them out
    throttle.fail(['late'], 20_000);
    // At 20,000 every earlier failure, the latest at 11,000, is far outside the 1000 ms window,
    // which leaves only the key that has just failed.
    expect(throttle.size).toBe(1);
  });

  it('a key keeps no more failure times than the largest allowance needs', () => {
    const throttle = new LoginThrottle(5, 60_000);
    for (let i = 0; i < 10_000; i += 1) throttle.fail(['one'], 1000);
    // A scale of 4 allows 5 × 4 = 20 failures, so 20 times must be kept for this block to be
    // noticed. All failures share the time of the question, hence the full 60,000 ms left to wait.
    expect(throttle.blockedFor('one', 1000, 4)).toBe(60_000);
    // The cast reaches a private field, so the compiler will not notice if `failures` is renamed
    // or changes its type; this assertion would fail only when run.
    expect((throttle as unknown as { failures: Map<string, number[]> }).failures.get('one')).toHaveLength(20);
  });
});

describe('only failures count toward the sign-in limit', () => {
  it('a dozen right sign-ins of one account at once all pass', async () => {
    // All twelve are sent before any is answered, from one address and for one phone. Counting an
    // attempt when it starts, and not when it fails, could refuse some of them. The hash queue
    // must also have room for those not yet running.
    const tries = await Promise.all(
      Array.from({ length: 12 }, () => signIn({ phone: DEMO_PHONE, password: PASSWORD })),
    );
    expect(tries.map((r) => r.code)).toEqual(Array(12).fill(0));
  });
});

describe('password hashing has a pool of its own', () => {
  it('refuses hashes past its bounded queue at once', async () => {
    // One thread and two waiting places: of ten calls one runs, two wait and seven are refused.
    // The counts are exact because `scrypt` takes or refuses a job synchronously, so all ten calls
    // are made before a worker message can free a place.
    const pool = new HashPool(1, 2);
    try {
      const results = await Promise.allSettled(
        Array.from({ length: 10 }, () => pool.scrypt('pw', Buffer.alloc(16), 32, { N: 1024, r: 8, p: 1 })),
      );
      expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(3);
      const refused = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
      expect(refused).toHaveLength(7);
      for (const r of refused) expect(r.reason).toBeInstanceOf(HashQueueFull);
      // the same input gives the same key, off the main thread
      const [a, b] = await Promise.all([
        pool.scrypt('pw', Buffer.alloc(16), 32, { N: 1024, r: 8, p: 1 }),
        pool.scrypt('pw', Buffer.alloc(16), 32, { N: 1024, r: 8, p: 1 }),
      ]);
      // One of the two hashes runs and the other waits in the queue, so this also covers a job
      // started by the previous one finishing.
      expect(a.equals(b)).toBe(true);
      expect(a).toHaveLength(32);
    } finally {
      // Placed in finally so that the worker is terminated even when an assertion above has
      // thrown.
      await pool.close();
    }
  });

  it('keeps the process alive while it hashes, and not once its threads are idle', () => {
    // Whether a thread holds the process open shows only in when that process ends, so the pool
    // runs in a child process. The script never calls `close`, which leaves the exit to the pool's
    // own ref and unref.
    const dir = mkdtempSync(join(tmpdir(), 'hash-pool-'));
    try {
      const script = join(dir, 'hash-once.mts');
      // The path is built from the working directory, so the tests must be started from the
      // directory that holds `server`. It is written into the script with JSON.stringify, which
      // escapes backslashes and quotes.
      const pool = join(process.cwd(), 'server', 'hash-pool.ts');
      writeFileSync(
        script,
        [
          `import { HashPool } from ${JSON.stringify(pool)};`,
          'const pool = new HashPool(2, 4);',
          "const key = await pool.scrypt('pw', Buffer.alloc(16), 32, { N: 1024, r: 8, p: 1 });",
          'console.log(key.length);',
        ].join('\n'),
      );
      // ends by itself (an idle thread holding it would run into the timeout) after printing the key
      const out = execFileSync(process.execPath, ['--import', 'tsx', script], { timeout: 15_000 });
      // Without the ref during a hash the child could end with its await unsettled and print
      // nothing; the printed length of 32 shows it waited for the key.
      expect(out.toString().trim()).toBe('32');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a sign-in that finds the queue full is refused with the throttle message', async () => {
    // many addresses and phones, so that no counter refuses them before they reach the pool
    const tries = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        signIn({ phone: `0950${String(i).padStart(7, '0')}`, password: 'nope-nope' }, `10.2.${i}.1`),
      ),
    );
    const codes = new Set(tries.map((r) => r.code));
    // Both codes have to appear: 1001 from sign-ins that got their hash and failed on it, 1003
    // from those the full queue turned away. The 200 requests must therefore outnumber the app's
    // hash threads and queue places together; raising those limits may call for more requests
    // here.
    expect([...codes].sort()).toEqual([1001, 1003]);
    const refused = tries.find((r) => r.code === 1003)!;
    expect(refused.message).toBe('登录尝试过于频繁，请 1 分钟后再试');
  });
});

describe('replies and sign-ins do not wait for a busy thread pool', () => {
  /**
   * Holds every thread of Node's shared pool: each waits to open a named pipe for reading, and is let
   * go when the pipe is opened for writing from the main thread.
   */
  function holdPool() {
    const dir = mkdtempSync(join(tmpdir(), 'zv-pool-'));
    // There must be as many pipes as pool threads, or a free thread would do the work and the test
    // would prove nothing. Four is the default size of libuv's pool, used when the variable is
    // unset or not a number. `mkfifo` ties this test to Unix-like systems.
    const pipes = Array.from({ length: Number(process.env.UV_THREADPOOL_SIZE) || 4 }, (_, i) => {
      const path = join(dir, `p${i}`);
      execFileSync('mkfifo', [path]);
      return path;
    });
    // Not awaited here: each open stays blocked on its thread until a writer appears, so waiting
    // now would never end.
    const readers = pipes.map((path) => open(path, 'r'));
    return async () => {
      // Opening for writing pairs with the blocked reader and lets its thread go. The handles are
      // closed after that, since closing them needs the pool too, and the directory is removed
      // last.
      for (const path of pipes) closeSync(openSync(path, 'w'));
      for (const r of await Promise.all(readers)) await r.close();
      rmSync(dir, { recursive: true });
    };
  }

  /** Within a few seconds, or the work was held up by the pool. */
  const soon = <T>(work: Promise<T>) =>
    Promise.race([work, new Promise<never>((_, no) => setTimeout(() => no(new Error('held up')), 5000))]);

  it('a compressed product list and a sign-in are answered while every thread of the pool is held', async () => {
    const release = holdPool();
    try {
      const res = await soon(
        app.inject({ url: '/api/u/products?page=1&size=20', headers: { 'accept-encoding': 'br, gzip' } }),
      );
      // Brotli wins because the server prefers it when both are accepted. The list has to be
      // between 1024 bytes and 64 KiB: shorter replies are sent plain, and longer ones are
      // compressed on the held pool and would time out here.
      expect(res.headers['content-encoding']).toBe('br');
      expect(JSON.parse(brotliDecompressSync(res.rawPayload).toString()).code).toBe(0);
      // The password hash runs on the workers of HashPool, so it does not need one of the held
      // threads.
      expect((await soon(signIn({ phone: DEMO_PHONE, password: PASSWORD }))).code).toBe(0);
    } finally {
      // Must run even after a failure, or the pool's threads would stay blocked for whatever uses
      // them next in this process.
      await release();
    }
  });
});

describe('sessions and registrations', () => {
  it('an account keeps at most 20 sessions: a sign-in past it ends the oldest', async () => {
    const clients: Client[] = [];
    // The sign-ins run one after another so that their age order is certain. Of 23 sessions the
    // first three are ended, which leaves clients 3 to 22.
    for (let i = 0; i < 23; i += 1) clients.push(await new Client(app).login());
    const info = await clients[22].get('/me/security');
    expect(info.data.devices).toHaveLength(20);
    for (const c of clients.slice(0, 3)) expect((await c.get('/me')).code).toBe(401);
    for (const c of clients.slice(3)) expect((await c.get('/me')).code).toBe(0);
    // A Map keeps insertion order, so the last session is that of the latest sign-in; its user id
    // then serves to count what the account still holds in the store itself.
    const userId = [...app.market.state.sessions.values()].at(-1)!.userId;
    expect([...app.market.state.sessions.values()].filter((s) => s.userId === userId)).toHaveLength(20);
  });

  it('an address may register 10 times per window; another address still may', async () => {
    for (let i = 0; i < 10; i += 1) expect((await register(registration(`0966${i}000000`))).code).toBe(0);
    const refused = await register(registration('09661111111'));
    expect(refused).toMatchObject({ code: 1003, message: '登录尝试过于频繁，请 15 分钟后再试' });
    // a taken phone counts too, so the throttle cannot be dodged by asking about taken ones
    expect((await register(registration(DEMO_PHONE))).code).toBe(1003);
    // The same phone that was just refused now registers from another address, which shows both
    // that the limit is per address and that the refusal created no account.
    expect((await register(registration('09661111111'), '10.3.0.1')).code).toBe(0);
    // Moves the server's clock by the full 15 minute window instead of waiting; the first address
    // may then register again.
    await control(app, 'POST', '/clock', { advance_ms: 15 * 60 * 1000 });
    expect((await register(registration('09662222222'))).code).toBe(0);
  });
});

describe('a push client id belongs to the session that bound it', () => {
  it('another account cannot take it over; once unbound it is free', async () => {
    const first = await new Client(app).login();
    const second = await new Client(app).login(SECOND_PHONE);
    expect((await first.call('POST', '/push/bind', { cid: 'cid-1' })).code).toBe(0);
    const taken = await second.call('POST', '/push/bind', { cid: 'cid-1' });
    expect(taken).toMatchObject({ code: 4091, message: '该推送标识已由其他设备绑定' });
    const owner = app.market.state.push.get('cid-1')?.userId;
    expect(owner).toBeDefined();
    // the same session may bind it again
    expect((await first.call('POST', '/push/bind', { cid: 'cid-1', app_version: '1.0.17' })).code).toBe(0);
    expect((await first.call('POST', '/push/unbind', { cid: 'cid-1' })).code).toBe(0);
    expect((await second.call('POST', '/push/bind', { cid: 'cid-1' })).code).toBe(0);
    // Compares the stored user ids, so a bind that answered 0 but left the old owner in place
    // would still fail.
    expect(app.market.state.push.get('cid-1')?.userId).not.toBe(owner);
  });

  it('is free again once the session that bound it has ended', async () => {
    const first = await new Client(app).login();
    const second = await new Client(app).login(SECOND_PHONE);
    await first.call('POST', '/push/bind', { cid: 'cid-2' });
    // The first session ends here without unbinding, so its binding is left behind and must not
    // block the second account.
    await control(app, 'POST', '/expire-token', { token: first.token });
    expect((await second.call('POST', '/push/bind', { cid: 'cid-2' })).code).toBe(0);
  });
});

describe('a wrong JSON type is refused with the field message', () => {
  it.each([
    ['register', '/auth/register', { ...registration('09661234567'), shopName: 1e308 }, 'shopName'],
    ['register', '/auth/register', { ...registration('09661234567'), phone: 9661234567 }, 'phone'],
    ['sign-in', '/auth/login', { phone: DEMO_PHONE, password: 123456789 }, 'password'],
    ['sign-in', '/auth/login', { phone: ['09123456789'], password: PASSWORD }, 'phone'],
    ['chat', '/messages', { conversation_id: 'c_001', text: 42 }, 'text'],
    ['push', '/push/bind', { cid: 'c', app_version: 117 }, 'app_version'],
  ])('%s with a number for a text answers 4001 (%#)', async (_label, url, body, field) => {
    const c = await new Client(app).login();
    const r = await c.call('POST', url, body);
    expect(r.code).toBe(4001);
    expect(r.message).toContain(fieldName('zh', field));
    // The message must name the field in Chinese words, such as 手机号 for `phone`, and must not show
    // the wire key itself.
    expect(r.message).not.toContain(field);
    // nothing was stored as the number's text
    expect(JSON.stringify(app.market.state.push.get('c') ?? null)).not.toContain('117');
    // '1e+308' is what JavaScript makes of 1e308 as a string, so finding it would mean the number
    // had been converted and stored.
    expect([...app.market.state.accounts.values()].some((a) => a.shopName === '1e+308')).toBe(false);
  });
});

interface Limits {
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  idleTimeoutMs: number;
  checkIntervalMs: number;
  maxConnections: number;
}

async function listening(limits: Partial<Limits>) {
  // Port 0 lets the system choose a free port, which is read back once the server listens. Limits
  // that a test leaves out are up to `buildServer`. The caller must close the server.
  const server = await buildServer({ testMode: true, distDir: '/nonexistent-dist', limits });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, port: (server.server.address() as AddressInfo).port };
}

/** Waits until the server holds this many open connections. */
async function accepted(server: Awaited<ReturnType<typeof listening>>['server'], count: number) {
  const held = () =>
    new Promise<number>((ok, no) => server.server.getConnections((err, n) => (err ? no(err) : ok(n))));
  // Polls because the client's view runs ahead of the server's: a socket can be connected, or
  // destroyed, before the server has counted the change.
  await vi.waitFor(async () => expect(await held()).toBe(count));
}

/** Opens a connection, runs `drive` on it, and answers what came back and when the server closed it. */
function exchange(port: number, drive: (socket: Socket) => void, giveUpMs = 8000) {
  // Never rejects. If the server has not closed the connection within `giveUpMs`, the result
  // carries `closedAfter: Infinity`, so a test's upper bound on the time fails with a plain
  // comparison.
  return new Promise<{ text: string; closedAfter: number }>((resolve) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => drive(socket));
    let text = '';
    const giveUp = setTimeout(() => {
      socket.destroy();
      resolve({ text, closedAfter: Infinity });
    }, giveUpMs);
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    // A reset while still writing is expected when the server cuts a client off. Without a
    // listener the error would be thrown; with one, the 'close' event that follows settles the
    // result.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve({ text, closedAfter: Date.now() - started });
    });
  });
}

describe('slow and idle clients are timed out', () => {
  it('headers that never end answer 408 and the connection closes', async () => {
    const { server, port } = await listening({
      headersTimeoutMs: 400,
      requestTimeoutMs: 800,
      checkIntervalMs: 100,
    });
    try {
      const r = await exchange(port, (s) => {
        s.write('GET /api/u/townships HTTP/1.1\r\nHost: x\r\n');
        // A new header line every 100 ms keeps the connection busy, so only a limit on the headers
        // as a whole, here 400 ms, can end it.
        const drip = setInterval(() => s.writable && s.write('X-Slow: 1\r\n'), 100);
        s.on('close', () => clearInterval(drip));
      });
      expect(r.text).toMatch(/^HTTP\/1\.1 408 /);
      expect(JSON.parse(r.text.split('\r\n\r\n')[1])).toEqual({
        code: 4080,
        data: null,
        message: '请求超时',
      });
      expect(r.closedAfter).toBeLessThan(5000);
    } finally {
      await server.close();
    }
  });

  it('a body sent a byte at a time is cut off at the request limit', async () => {
    const { server, port } = await listening({
      headersTimeoutMs: 300,
      requestTimeoutMs: 800,
      checkIntervalMs: 100,
    });
    try {
      const r = await exchange(port, (s) => {
        // The headers are complete, so the 300 ms header limit is met and the 800 ms request limit
        // has to act. At ten bytes a second the promised 1000 bytes would take about 100 seconds.
        s.write(
          'POST /api/u/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
        );
        const drip = setInterval(() => s.writable && s.write(' '), 100);
        s.on('close', () => clearInterval(drip));
      });
      expect(r.text).toMatch(/^HTTP\/1\.1 408 /);
      expect(r.closedAfter).toBeLessThan(5000);
    } finally {
      await server.close();
    }
  });

  it('an idle kept-alive connection is closed after the keep-alive limit', async () => {
    const { server, port } = await listening({ keepAliveTimeoutMs: 300 });
    try {
      // HTTP/1.1 keeps a connection open by default, so after the reply it is the server's idle
      // limit that closes it and settles the exchange.
      const r = await exchange(port, (s) => s.write('GET /api/u/townships HTTP/1.1\r\nHost: x\r\n\r\n'));
      expect(r.text).toMatch(/^HTTP\/1\.1 200 /);
      expect(r.closedAfter).toBeLessThan(3000);
    } finally {
      await server.close();
    }
  });

  it('connections past the cap are refused while those within it are answered', async () => {
    const { server, port } = await listening({ maxConnections: 3 });
    const held: Socket[] = [];
    try {
      for (let i = 0; i < 3; i += 1) {
        const s = connect(port, '127.0.0.1');
        s.on('error', () => undefined);
        await new Promise((ok) => s.once('connect', ok));
        held.push(s);
      }
      // The fourth connection may come only once the server has counted three; otherwise it could
      // slip in under the cap.
      await accepted(server, 3);
      const extra = await exchange(port, (s) => s.write('GET /api/u/townships HTTP/1.1\r\nHost: x\r\n\r\n'));
      // Past the cap the connection is dropped without a single byte, not answered with an HTTP
      // error.
      expect(extra.text).toBe('');
      expect(extra.closedAfter).toBeLessThan(3000);
      held.pop()!.destroy();
      await accepted(server, 2);
      // Asks for the connection to be closed after the reply, so the exchange ends at once and not
      // at the keep-alive limit.
      const fresh = await exchange(port, (s) =>
        s.write('GET /api/u/townships HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      );
      expect(fresh.text).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      for (const s of held) s.destroy();
      await server.close();
    }
  });
});

describe('a refused body closes its connection', () => {
  it.each([
    ['a content type nobody reads, chunked', 'application/octet-stream', true, 4000],
    ['a content type nobody reads, with a length', 'application/octet-stream', false, 4000],
    ['JSON past the body limit, chunked', 'application/json', true, 4130],
  ])('%s: refused, and the rest of a 50 MB body is not read', async (_label, type, chunked, code) => {
    const { server, port } = await listening({});
    const total = 50 * 1024 * 1024;
    try {
      let sent = 0;
      const r = await exchange(port, (s) => {
        const framing = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${total}`;
        s.write(`POST /api/u/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\n${framing}\r\n\r\n`);
        // Spaces are valid JSON whitespace, so the JSON case meets the size limit and not a syntax
        // error. Each block is 65,536 bytes, framed for chunked sending by its length in hex,
        // 10000, and line breaks.
        const data = Buffer.alloc(64 * 1024, 0x20);
        const chunk = chunked
          ? Buffer.concat([Buffer.from(`${data.length.toString(16)}\r\n`), data, Buffer.from('\r\n')])
          : data;
        const pump = setInterval(() => {
          if (s.writable && sent < total) {
            s.write(chunk);
            sent += data.length;
          }
        }, 2);
        s.on('close', () => clearInterval(pump));
      });
      // Unlike the timeouts, this refusal is an HTTP 200 with its code in the envelope; the close
      // header tells the client not to reuse the connection.
      expect(r.text).toMatch(/^HTTP\/1\.1 200 /);
      expect(r.text).toMatch(/connection: close/i);
      expect(JSON.parse(r.text.split('\r\n\r\n')[1]).code).toBe(code);
      expect(r.closedAfter).toBeLessThan(3000);
      // `sent` counts body bytes handed to the socket. A quarter of the total is 200 of 800
      // blocks, so the server must close long before the body is through.
      expect(sent).toBeLessThan(total / 4);
    } finally {
      await server.close();
    }
  });
});
