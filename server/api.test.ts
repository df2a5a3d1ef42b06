/*
 * Checks the marketplace API through injected requests for what its operations share: the reply
 * envelope, the session rule and the refusal of bad input. The operation rows come from ROUTES, so
 * an operation added to that table is tested without a change here. One server with a token life
 * of 60 s serves all the tests, and its state, clock and settings carry over from one to the next.
 * Tests that need a session therefore sign in anew, and a switch that is turned on is put back.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES, routePath, type OperationName } from '../src/api/routes';
import { BODY_LIMIT } from './app';
import { Client, control, testServer } from './test-helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer({ settings: { tokenTtlMs: 60_000 } });
});
afterAll(() => app.close());

const operations = Object.entries(ROUTES) as Array<[OperationName, (typeof ROUTES)[OperationName]]>;
const privateOps = operations.filter(([, r]) => !('public' in r));
const publicOps = operations.filter(([, r]) => 'public' in r);

function pathOf(name: OperationName) {
  return routePath(name, 'x_1');
}

describe('route table', () => {
  it.each(operations)('%s is served with an envelope', async (name, route) => {
    const client = await new Client(app).login();
    const r = await client.call(route.method, pathOf(name), route.method === 'GET' ? undefined : {});
    expect(r.status).toBe(200);
    expect(typeof r.code).toBe('number');
    // The id x_1 and an empty body may not suit an operation, so a refusal by its handler still
    // counts as served; only the code for an unrecognised session fails here.
    expect(r.code).not.toBe(401);
    expect(typeof r.message).toBe('string');
    expect(r.headers['cache-control']).toBe('no-store');
    // A handler that returns nothing must still yield `data: null`: an undefined value would
    // vanish from the JSON text, which is why the raw reply is parsed.
    expect(JSON.parse(r.raw)).toHaveProperty('data');
  });
});

describe('sessions', () => {
  it.each(privateOps)(
    '%s answers 401 without a token, with an empty one and with an unknown one',
    async (name, route) => {
      for (const authorization of [undefined, '', 'Bearer not-a-real-token']) {
        // For undefined the header is left out altogether, which is a different case from sending
        // it empty.
        const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
        const res = await app.inject({ method: route.method, url: `/api/u${pathOf(name)}`, headers });
        // The session is checked before the handler is called, so the made-up id and the absent
        // body play no part. The HTTP status stays 200 while `http401` is off.
        expect(res.statusCode).toBe(200);
        expect(res.json()).toMatchObject({ code: 401, message: '登录已过期，请重新登录' });
      }
    },
  );

  it('a revoked device and an expired token end the session', async () => {
    const a = await new Client(app).login();
    const b = await new Client(app).login();
    // `current` marks the device of the session that asks, so b has to look up its own id before a
    // can revoke it.
    const bDevice = (await b.get('/me/security')).data.devices.find((d: any) => d.current);
    expect((await a.call('DELETE', `/me/devices/${bDevice.id}`)).code).toBe(0);
    expect((await b.get('/cart')).code).toBe(401);
    expect((await a.get('/cart')).code).toBe(0);
    expect((await a.get('/me/security')).data.devices.map((d: any) => d.id)).not.toContain(bDevice.id);

    const c = await new Client(app).login();
    // One millisecond past the 60,000 ms life. The moved clock stays moved, so sessions opened
    // earlier are of no use to later tests.
    await control(app, 'POST', '/clock', { advance_ms: 60_001 });
    expect((await c.get('/cart')).code).toBe(401);
  });

  it('public operations work signed out and with a stale token', async () => {
    const stale = new Client(app);
    stale.token = 'stale-token';
    for (const [name, route] of publicOps) {
      // These two need credentials in a body, and the loop sends none, so they could not answer 0.
      if (name === 'loginBuyer' || name === 'registerBuyer') continue;
      const url =
        name === 'getProductDetail'
          ? routePath(name, 'p_001')
          : name === 'getShopDetail'
            ? routePath(name, 'm_001')
            : pathOf(name);
      const q = name === 'getShopByCode' ? '?code=ZV-M001' : '';
      // A token without a session must count as signed out on a public operation, not as a reason
      // to refuse.
      for (const client of [new Client(app), stale]) {
        const r = await client.call(route.method, url + q);
        expect(r.code, name).toBe(0);
      }
    }
  });

  it('answers HTTP 401 when the test switch is on', async () => {
    await control(app, 'PUT', '/settings', { http401: true });
    const res = await app.inject({ method: 'GET', url: '/api/u/cart' });
    expect(res.statusCode).toBe(401);
    await control(app, 'PUT', '/settings', { http401: false });
  });
});

describe('input handling', () => {
  it('refuses malformed JSON and oversized bodies with an envelope', async () => {
    const client = await new Client(app).login();
    const bad = await app.inject({
      method: 'POST',
      url: '/api/u/cart/lines',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${client.token}` },
      payload: '{"product_id": ',
    });
    // The cut-off text fails in the JSON parser with status 400, which the error handler turns
    // into 4000 before any route handler runs.
    expect(bad.json()).toMatchObject({ code: 4000 });
    // The text alone is 262,144 + 10 bytes, so the body limit stops it first; otherwise the
    // 1000-character rule for messages would answer 4001.
    const big = await client.call('POST', '/messages', {
      conversation_id: 'conv_service',
      text: 'x'.repeat(BODY_LIMIT + 10),
    });
    expect(big.code).toBe(4130);
  });

  it('answers in English when asked', async () => {
    const client = await new Client(app).login();
    client.lang = 'en-US,en;q=0.9';
    const r = await client.call('POST', '/cart/lines', { product_id: 'p_404', quantity: 1 });
    expect(r).toMatchObject({ code: 4040, message: 'Product not found' });
  });

  // The length rows are one character over their limits (31, 201 and 1001), so a limit that is off
  // by one shows up.
  it.each([
    ['nickname over 30', 'PATCH', '/me', { nickname: 'n'.repeat(31) }],
    [
      'remark over 200',
      'POST',
      '/orders',
      {
        items: [{ product_id: 'p_001', quantity: 10 }],
        merchant_id: 'm_001',
        address_id: 'addr_1',
        remark: 'r'.repeat(201),
        delivery_mode: 'merchant',
        idempotency_key: 'k1',
      },
    ],
    ['message over 1000', 'POST', '/messages', { conversation_id: 'conv_service', text: 'm'.repeat(1001) }],
    ['quantity as text', 'POST', '/cart/lines', { product_id: 'p_001', quantity: 'ten' }],
    ['missing product', 'POST', '/cart/lines', { quantity: 5 }],
    ['ids not a list', 'POST', '/cart/lines/remove', { ids: 'cart_1' }],
    [
      'unknown delivery mode',
      'POST',
      '/orders',
      { items: [], merchant_id: 'm_001', delivery_mode: 'drone', idempotency_key: 'k2' },
    ],
  ])('refuses %s with code 4001 and leaves the state', async (_label, method, url, body) => {
    const client = await new Client(app).login();
    // Taken as text, so that one comparison covers nested values and their order as well.
    const before = JSON.stringify([
      (await client.get('/cart')).data,
      (await client.get('/me')).data,
      (await client.get('/orders')).data.total,
    ]);
    const r = await client.call(method, url, body);
    expect(r.code).toBe(4001);
    expect(r.message).not.toBe('');
    const after = JSON.stringify([
      (await client.get('/cart')).data,
      (await client.get('/me')).data,
      (await client.get('/orders')).data.total,
    ]);
    expect(after).toBe(before);
  });
});
