/*
 * Tests the account routes of the server: registration, sign-in, password changes and signed-in
 * devices. One server instance serves the whole file and is reset before each test. A Client acts
 * as one device, so two of them signed in to the same account show whether an action on one
 * session reaches the other. Outcomes are read mainly from the code in the reply, where 0 is
 * success and other values name the refusal.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { passwordLengthError } from '../src/utils/password';
import { Client, DEMO_PHONE, PASSWORD, SECOND_PHONE, control, testServer } from './test-helpers';

let app: FastifyInstance;
beforeEach(async () => {
  // Builds the server for the first test only; later tests reuse it, and the reset below clears
  // what the previous one did.
  app ??= await testServer();
  await control(app, 'POST', '/reset');
});
afterAll(() => app.close());

/**
 * Only the phone varies. The password carries spaces inside and at both ends, which the sign-in
 * test relies on, and the optional texts are sent empty.
 */
const registration = (phone: string) => ({
  phone,
  password: ' pass 1 ',
  shopName: '',
  province: '',
  district: '',
  nickname: '',
  township: '',
});

describe('phone numbers', () => {
  // The first four rows are one number in different forms, so each is already taken. Dashes alone
  // hold no digits and are refused, as is 12 345 with five, while 123 456 with six is accepted.
  // Spaces, dashes and a leading plus are tolerated, but a letter or a plus in the middle is not.
  it.each([
    ['09 765-432 100', 1002],
    ['+95 9765 432100', 1002],
    ['959765432100', 1002],
    ['09765432100', 1002],
    ['------', 4001],
    ['12 345', 4001],
    ['123 456', 0],
    ['+1-2-3-4-5-6', 0],
    ['09a1234567', 4001],
    ['0912+345678', 4001],
  ])('registering %s after 09 765-432 100 answers %i', async (phone, code) => {
    const first = await new Client(app).call('POST', '/auth/register', registration('09 765-432 100'));
    expect(first.code).toBe(0);
    const r = await new Client(app).call('POST', '/auth/register', registration(phone));
    expect(r.code).toBe(code);
    if (code === 1002) expect(r.message).toBe('该手机号已注册');
  });

  it('signs in with the number in any of its written forms and the password as typed', async () => {
    await new Client(app).call('POST', '/auth/register', registration('09 765-432 100'));
    for (const phone of ['09765432100', '+959765432100', ' 959 765 432 100 ']) {
      const r = await new Client(app).call('POST', '/auth/login', { phone, password: ' pass 1 ' });
      // The second argument names the phone form in the failure message, since the loop checks
      // several in one test.
      expect(r.code, phone).toBe(0);
    }
    // The same password without its outer spaces is refused, so the server does not trim what was
    // typed.
    expect(
      (await new Client(app).call('POST', '/auth/login', { phone: '09765432100', password: 'pass 1' })).code,
    ).toBe(1001);
  });
});

describe('password length in characters', () => {
  // Characters are counted, not UTF-16 units. The first password has 5 characters though its
  // length in JavaScript is 8, and it is too short; one more digit makes 6 and passes. Twenty
  // emoji pass with a length of 40, and twenty-one are too long.
  it.each([
    ['密码😀😀😀', 4001, 'short'],
    ['密码😀😀😀1', 0, null],
    ['😀'.repeat(20), 0, null],
    ['😀'.repeat(21), 4001, 'long'],
  ])('registering with %s answers %i, and the app rule says %s', async (password, code, rule) => {
    const r = await new Client(app).call('POST', '/auth/register', {
      ...registration('09 765-432 100'),
      password,
    });
    expect(r.code).toBe(code);
    // Checks the app's own rule on the same text, where null means acceptable, so that app and
    // server cannot drift apart on the limits.
    expect(passwordLengthError(password)).toBe(rule);
  });
});

describe('changes that need the current login password', () => {
  // Each row gives a label, method, path and a function that builds the body around the current
  // password. Calling it with undefined stands for leaving that password out.
  const cases: Array<[string, string, string, (current?: string) => Record<string, unknown>]> = [
    ['phone', 'PATCH', '/me', (current) => ({ phone: '09 555 666 777', current_password: current })],
    [
      'login password',
      'PUT',
      '/me/password',
      (current) => ({ password: 'new-pass 9', current_password: current }),
    ],
    [
      'pay password',
      'PUT',
      '/me/pay-password',
      (current) => ({ pay_password: '864200', current_password: current }),
    ],
  ];

  // Phone and device count together show whether a refused change altered the account or ended a
  // session.
  async function snapshot(c: Client) {
    const security = (await c.get('/me/security')).data;
    return { phone: security.phone, devices: security.devices.length };
  }

  it.each(cases)(
    'the %s is refused with a wrong or missing one and nothing changes',
    async (_l, method, path, body) => {
      const c = await new Client(app).login();
      const other = await new Client(app).login();
      // Taken after both sign-ins, because each of them adds a device to the count.
      const before = await snapshot(c);
      const wrong = await c.call(method, path, body('wrong-pass'));
      expect(wrong.code).toBe(1001);
      expect(wrong.message).toBe('当前登录密码错误');
      // A missing password gets 4001, apart from the 1001 for a wrong one.
      expect((await c.call(method, path, body(undefined))).code).toBe(4001);
      expect(await snapshot(c)).toEqual(before);
      expect((await other.get('/me')).code).toBe(0);
      // Signing in with the old password proves that the refused change did not replace it.
      expect(
        (await new Client(app).call('POST', '/auth/login', { phone: DEMO_PHONE, password: PASSWORD })).code,
      ).toBe(0);
    },
  );

  it.each(cases)('the %s changes with the right one', async (label, method, path, body) => {
    const c = await new Client(app).login();
    expect((await c.call(method, path, body(PASSWORD))).code).toBe(0);
    // The phone is kept as it was written, spaces included, yet signing in works with the bare
    // digits.
    if (label === 'phone') {
      expect((await c.get('/me')).data.phone).toBe('09 555 666 777');
      expect(
        (await new Client(app).call('POST', '/auth/login', { phone: '09555666777', password: PASSWORD }))
          .code,
      ).toBe(0);
    }
    if (label === 'login password')
      expect(
        (await new Client(app).call('POST', '/auth/login', { phone: DEMO_PHONE, password: 'new-pass 9' }))
          .code,
      ).toBe(0);
  });

  it('a first pay password needs no login password; changing it then does', async () => {
    const c = await new Client(app).login(SECOND_PHONE);
    expect((await c.get('/me/security')).data.pay_password_set).toBe(false);
    expect((await c.call('PUT', '/me/pay-password', { pay_password: '112233' })).code).toBe(0);
    expect((await c.get('/me/security')).data.pay_password_set).toBe(true);
    // The same request without the current password succeeded a moment ago; now that a pay
    // password exists, it is refused.
    expect((await c.call('PUT', '/me/pay-password', { pay_password: '445566' })).code).toBe(4001);
  });

  it('a wrong current password counts towards the sign-in limit', async () => {
    const c = await new Client(app).login();
    // Five wrong tries use up the limit, so the sixth request is answered 1003 although its
    // password is right.
    for (let i = 0; i < 5; i += 1)
      await c.call('PUT', '/me/password', { password: 'new-pass 9', current_password: 'nope' });
    expect(
      (await c.call('PUT', '/me/password', { password: 'new-pass 9', current_password: PASSWORD })).code,
    ).toBe(1003);
  });
});

describe('sessions and devices', () => {
  it('signing out ends that session only, and a stale token is answered without 401', async () => {
    const here = await new Client(app).login();
    const there = await new Client(app).login();
    const r = await here.call('POST', '/auth/logout');
    expect(r.status).toBe(200);
    expect(r.code).toBe(0);
    expect((await here.get('/me')).code).toBe(401);
    expect((await there.get('/me')).code).toBe(0);
    // Signing out again with the ended token, and signing out without any token, both answer 0, so
    // a client can repeat the call without handling an error.
    expect((await here.call('POST', '/auth/logout')).code).toBe(0);
    expect((await new Client(app).call('POST', '/auth/logout')).code).toBe(0);
  });

  it('lists each signed-in device once, marks the asking one current, and signs another out for real', async () => {
    const here = await new Client(app).login();
    const there = await new Client(app).login();
    const devices = (await here.get('/me/security')).data.devices as Array<{ id: string; current: boolean }>;
    const mine = devices.filter((d) => d.current);
    expect(mine).toHaveLength(1);
    // current is relative to the client that asks, so the other device's id is read from that
    // device's own list.
    const thereId = (await there.get('/me/security')).data.devices.find(
      (d: { current: boolean }) => d.current,
    ).id;
    expect(thereId).not.toBe(mine[0].id);

    // A device cannot remove itself this way; ending one's own session is left to the logout
    // route.
    expect((await here.call('DELETE', `/me/devices/${mine[0].id}`)).code).toBe(4091);
    const out = await here.call('DELETE', `/me/devices/${thereId}`);
    expect(out.code).toBe(0);
    expect(out.data.devices.map((d: { id: string }) => d.id)).not.toContain(thereId);
    // The list alone would not prove it: the removed device's token has to stop working as well.
    expect((await there.get('/me')).code).toBe(401);
    expect((await here.get('/me')).code).toBe(0);
  });

  it("refuses another buyer's device and leaves it signed in", async () => {
    const demo = await new Client(app).login();
    const other = await new Client(app).login(SECOND_PHONE);
    const otherId = (await other.get('/me/security')).data.devices.find(
      (d: { current: boolean }) => d.current,
    ).id;
    expect((await demo.call('DELETE', `/me/devices/${otherId}`)).code).toBe(4040);
    // Asks through the other buyer's own client, which shows that the refused request left that
    // session alone.
    expect((await other.get('/me')).code).toBe(0);
  });
});

describe('a registration sent again', () => {
  const body = registration('09 711 222 333');

  it.each<[string, Record<string, unknown>]>([
    ['as it was', {}],
    ['with a key the registration does not have', { idempotency_key: 'register_1_a' }],
    ['with another password', { password: 'other pw' }],
  ])('%s is told the phone is taken and makes no second account', async (_label, change) => {
    // The change goes into both requests, so each row sends the same registration twice, and the
    // second is refused whatever else it carries.
    expect((await new Client(app).call('POST', '/auth/register', { ...body, ...change })).code).toBe(0);
    const r = await new Client(app).call('POST', '/auth/register', { ...body, ...change });
    expect(r.code).toBe(1002);
    expect(r.message).toBe('该手机号已注册');
    // Treats a missing data field and null alike: the refusal must hand back nothing about the
    // existing account.
    expect(r.data ?? null).toBeNull();
  });

  it('two at once make one account; the other is told the phone is taken', async () => {
    // Both requests start before either is answered. Either may win, so the codes are sorted
    // before they are compared.
    const replies = await Promise.all([
      new Client(app).call('POST', '/auth/register', body),
      new Client(app).call('POST', '/auth/register', body),
    ]);
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1002]);
  });
});
