/*
 * Exercises sign-in, registration, password and phone changes through the API, and the hashing
 * functions directly. The server is created once and reset before each test, so failure counts,
 * sessions and changed passwords from one test do not reach the next. Time passes only as far as a
 * test needs by moving the server's clock through the control routes. The last group also looks
 * into the server's session map, which replies alone cannot show.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES, routePath, type OperationName } from '../src/api/routes';
import { dummyPasswordHash, hashPassword, tokenDigest, verifyPassword } from './auth';
import { Client, DEMO_PHONE, PASSWORD, control, testServer } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  // Only the first run builds the server; the reset that follows is what gives each test its
  // starting state.
  app ??= await testServer();
  await control(app, 'POST', '/reset');
});
afterAll(() => app.close());

describe('credentials', () => {
  it('a wrong password and an unknown account get the same answer, never 401', async () => {
    const c = new Client(app);
    const wrong = await c.call('POST', '/auth/login', { phone: DEMO_PHONE, password: 'zovanta124' });
    const unknown = await c.call('POST', '/auth/login', { phone: '09000000001', password: PASSWORD });
    for (const r of [wrong, unknown]) {
      expect(r.status).toBe(200);
      // A refused sign-in has its own code because 401 tells the client that its session has
      // ended.
      expect(r.code).toBe(1001);
      expect(r.message).toBe('账号或密码错误');
      expect(r.data).toBeNull();
    }
  });

  // Blanks are forgiven in the phone but count in the password, so trimming the password on the
  // server would break these rows.
  it.each([
    ['a trailing blank', `${PASSWORD} `],
    ['a leading blank', ` ${PASSWORD}`],
  ])('a password with %s is not the password', async (_label, password) => {
    const r = await new Client(app).call('POST', '/auth/login', { phone: DEMO_PHONE, password });
    expect(r.code).toBe(1001);
  });

  it('the account may be written with blanks or in international form', async () => {
    // All three must lead to the same account: blanks are dropped, and the prefix +959 stands for
    // 09.
    for (const phone of ['  09123456789 ', '+959123456789', '09 123 456 789']) {
      expect((await new Client(app).call('POST', '/auth/login', { phone, password: PASSWORD })).code).toBe(0);
    }
  });

  it('refuses further tries after five failures with 1003, also for the right password', async () => {
    const c = new Client(app);
    for (let i = 0; i < 5; i += 1) {
      expect((await c.call('POST', '/auth/login', { phone: DEMO_PHONE, password: 'nope-nope' })).code).toBe(
        1001,
      );
    }
    // The limit is checked ahead of the password, so the sixth try is refused although its
    // password is right.
    expect((await c.call('POST', '/auth/login', { phone: DEMO_PHONE, password: PASSWORD })).code).toBe(1003);
    // A failure counts only while its age is less than the window, so after 15 minutes the five
    // have dropped out and the key is free again.
    await control(app, 'POST', '/clock', { advance_ms: 15 * 60 * 1000 });
    expect((await c.call('POST', '/auth/login', { phone: DEMO_PHONE, password: PASSWORD })).code).toBe(0);
  });

  it('parallel wrong tries cannot pass the limit while their hashes run', async () => {
    const c = new Client(app);
    // Five tries are admitted and fill the allowance while in flight; the other seven wait in
    // `admit`. Once one has failed, 1 failure + 4 in flight still makes 5, so they go on waiting.
    // After all five have failed, the waiting ones are over the limit and get 1003, hence 5 and 7
    // below.
    const tries = await Promise.all(
      Array.from({ length: 12 }, () =>
        c.call('POST', '/auth/login', { phone: DEMO_PHONE, password: 'nope-nope' }),
      ),
    );
    expect(tries.filter((r) => r.code === 1001)).toHaveLength(5);
    expect(tries.filter((r) => r.code === 1003)).toHaveLength(7);
    expect((await c.call('POST', '/auth/login', { phone: DEMO_PHONE, password: PASSWORD })).code).toBe(1003);
  });

  it('registration refuses a phone that is taken in another form and signs a new buyer in', async () => {
    const c = new Client(app);
    const body = {
      phone: '+95 9123 456 789',
      password: 'secret-1',
      shopName: '新店',
      province: '',
      district: '',
      nickname: '新店',
      township: '莱达雅镇区',
    };
    // This is the demo buyer's phone in international form with blanks, so uniqueness must be
    // judged on the normalised number.
    expect((await c.call('POST', '/auth/register', body)).code).toBe(1002);
    const r = await c.call('POST', '/auth/register', { ...body, phone: '09 765 432 100' });
    expect(r.code).toBe(0);
    expect(r.data.user).toMatchObject({ nickname: '新店', township: '莱达雅镇区' });
    // Registration hands out a working token, so no separate sign-in follows.
    c.token = r.data.token;
    // The phone comes back with its blanks, as it was typed, although comparisons ignore them.
    expect((await c.get('/me')).data.phone).toBe('09 765 432 100');
    expect((await c.get('/cart')).data.groups).toEqual([]);
  });

  it.each([
    ['a short password', { password: '12345' }, 4001],
    ['a long password', { password: 'x'.repeat(21) }, 4001],
    ['a phone with a letter', { phone: '09a1234567' }, 4001],
    ['a township outside the tree', { township: '不存在镇区' }, 4001],
    ['a district of another province', { province: '曼德勒省', district: '仰光北县' }, 4001],
  ])('registration refuses %s', async (_label, change, code) => {
    // `change` is spread last, so it overrides just the fields its row names.
    const body = {
      phone: '09111222333',
      password: 'secret-1',
      shopName: '',
      province: '',
      district: '',
      nickname: '',
      township: '',
      ...change,
    };
    expect((await new Client(app).call('POST', '/auth/register', body)).code).toBe(code);
    // An unknown account answers 1001, which shows that the refused registration left no account
    // under this phone.
    expect(
      (await new Client(app).call('POST', '/auth/login', { phone: '09111222333', password: 'secret-1' }))
        .code,
    ).toBe(1001);
  });

  it('a new login password signs the other devices out and keeps this one', async () => {
    const here = await new Client(app).login();
    const there = await new Client(app).login();
    expect(
      (await here.call('PUT', '/me/password', { password: 'brand-new 1', current_password: PASSWORD })).code,
    ).toBe(0);
    expect((await here.get('/me')).code).toBe(0);
    expect((await there.get('/me')).code).toBe(401);
    // The old password must stop working and the new one must work, inner blank included; the
    // session checks above would pass even if the stored hash had not changed.
    expect(
      (await new Client(app).call('POST', '/auth/login', { phone: DEMO_PHONE, password: PASSWORD })).code,
    ).toBe(1001);
    expect(
      (await new Client(app).call('POST', '/auth/login', { phone: DEMO_PHONE, password: 'brand-new 1' }))
        .code,
    ).toBe(0);
  });

  it('a phone change to one that another account holds is refused', async () => {
    const c = await new Client(app).login();
    expect((await c.call('PATCH', '/me', { phone: '+959987654321', current_password: PASSWORD })).code).toBe(
      1002,
    );
    expect((await c.get('/me')).data.phone).toBe(DEMO_PHONE);
  });

  it('no reply ever carries a password hash or a token digest', async () => {
    const c = await new Client(app).login();
    // Sets a pay password first, so that its hash exists and would be found if a reply carried it.
    await c.call('PUT', '/me/pay-password', { pay_password: '246810', current_password: PASSWORD });
    const texts: string[] = [];
    for (const [name, route] of Object.entries(ROUTES) as Array<
      [OperationName, (typeof ROUTES)[OperationName]]
    >) {
      if (route.method !== 'GET') continue;
      // Some ids may not fit their route; a failure reply is scanned like any other.
      texts.push((await c.call('GET', routePath(name, name === 'getProductDetail' ? 'p_001' : 'm_001'))).raw);
    }
    texts.push(
      (await new Client(app).call('POST', '/auth/login', { phone: DEMO_PHONE, password: PASSWORD })).raw,
    );
    // The request log has seen calls that carried the password and the token, so it is searched as
    // well.
    const log = await control(app, 'GET', '/requests');
    texts.push(JSON.stringify(log));
    const all = texts.join('\n');
    // `hashPassword` starts its result with this prefix, so a leaked hash is caught whatever its
    // field is called.
    expect(all).not.toMatch(/scrypt\$/);
    expect(all).not.toContain(c.token);
    expect(all).not.toMatch(/passwordHash|payPasswordHash|digest/);
    expect(all).not.toContain(PASSWORD);
  });
});

describe('sign-in cost and session memory', () => {
  it.each([
    ['hashing', () => hashPassword('zovanta123')],
    ['verifying', () => verifyPassword('zovanta123', dummyPasswordHash())],
  ])('%s a password leaves the event loop free meanwhile', async (_label, work) => {
    // The first call hashes on the main thread and keeps the result; doing it here keeps that
    // blocking work out of the part under test.
    dummyPasswordHash();
    let turned = false;
    // The immediate fires only when the event loop turns. A hash computed on the main thread would
    // let the await resume in a microtask, before that turn, and leave `turned` false.
    setImmediate(() => (turned = true));
    await work();
    expect(turned).toBe(true);
  });

  it('an expired session is dropped from memory at the next sign-in', async () => {
    const first = await new Client(app).login();
    await control(app, 'POST', '/expire-token', { token: first.token });
    // Sessions are keyed by the digest of their token, not by the token. Expiry alone does not
    // remove the entry; the next sign-in, by whichever client, sweeps it out.
    expect(app.market.state.sessions.has(tokenDigest(first.token))).toBe(true);
    await new Client(app).login();
    expect(app.market.state.sessions.has(tokenDigest(first.token))).toBe(false);
    expect((await first.get('/me')).code).toBe(401);
  });
});
