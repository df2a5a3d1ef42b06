/*
 * Checks the order detail reply: its contents for a buyer's own order, log texts that ignore the
 * reply language, and the error envelope for ids the buyer cannot open. Each test starts from a
 * reset state with a newly logged-in client, and real order ids are taken from a client's own
 * list.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Client, control, SECOND_PHONE, testServer } from './test-helpers';

let app: FastifyInstance;
let c: Client;
beforeAll(async () => {
  app = await testServer();
});
beforeEach(async () => {
  await control(app, 'POST', '/reset');
  c = await new Client(app).login();
});
afterAll(() => app.close());

/**
 * The default is evaluated at each call, so it is the client of the current test; the list must
 * hold at least one order.
 */
async function anyOrderId(client = c) {
  return (await client.op('listOrders')).data.list![0].id as string;
}

describe('order detail', () => {
  it('carries amounts, logs, the buyer snapshot, the merchant photo and the remark', async () => {
    const { code, data } = await c.op('getOrderDetail', { id: await anyOrderId() });
    expect(code).toBe(0);
    // Checked before the currencies because every passes on an empty array.
    expect(data.amounts!.length).toBeGreaterThan(0);
    expect(
      data.amounts!.every((a) => ['CNY', 'MMK', 'THB'].includes(a.currency) && Number.isFinite(a.amount)),
    ).toBe(true);
    expect(data.logs!.length).toBeGreaterThan(0);
    expect(data.buyer).toMatchObject({ name: expect.any(String), phone: expect.any(String) });
    expect(typeof data.merchant_photo).toBe('string');
    expect(typeof data.remark).toBe('string');
  });

  it('log texts stay in Chinese whatever language the buyer reads', async () => {
    const id = await anyOrderId();
    const zh = (await c.op('getOrderDetail', { id })).data.logs;
    c.lang = 'en';
    const en = (await c.op('getOrderDetail', { id })).data.logs;
    expect(en).toEqual(zh);
    // Two equal replies could both be in English, so the script is checked too.
    expect(en!.every((l) => /[\u4e00-\u9fff]/.test(l.text))).toBe(true);
  });

  // The ids come from functions because this table is built before beforeAll has created the app.
  it.each([
    ['an unknown id', async () => 'o_nope'],
    ['another buyer’s order', async () => anyOrderId(await new Client(app).login(SECOND_PHONE))],
    ['an id that tries to leave its path segment', async () => '../orders'],
  ])('%s answers an error envelope with a message', async (_n, idOf) => {
    const reply = await c.op('getOrderDetail', { id: await idOf() });
    expect(reply.code).not.toBe(0);
    expect(reply.message).toEqual(expect.any(String));
    // Accepts data that is null or left out.
    expect(reply.data ?? null).toBeNull();
  });
});
