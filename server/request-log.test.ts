/*
 * Checks that the log of requests kept in test mode stays bounded in size, that calls still being
 * answered are counted, and that the push stream is also served outside test mode. The log is
 * tested through the server for long bodies and reset, and directly on a `RequestLog` for dropping
 * old entries. The last group starts a second server with test mode off.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BODY_LOG_LIMIT, LOG_MAX_BYTES, RequestLog } from './request-log';
import { Client, control, testServer } from './test-helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const fakeRequest = (body: unknown) =>
  ({
    method: 'POST',
    url: '/api/u/messages',
    headers: { 'content-type': 'application/json' },
    body,
    routeOptions: { config: { operation: 'sendMessage' } },
  }) as unknown as FastifyRequest;

describe('test-mode request log', () => {
  it('keeps large bodies only as their first few KB, and reset lets go of the log', async () => {
    const c = await new Client(app).login();
    const big = 'x'.repeat(200_000);
    for (let i = 0; i < 5; i += 1)
      await c.call('POST', '/messages', { conversation_id: 'conv_service', text: big });
    await c.call('POST', '/messages', { conversation_id: 'conv_service', text: 'small' });
    const logged = (await control(app, 'GET', '/requests?op=sendMessage')).data;
    expect(logged).toHaveLength(6);
    for (const r of logged.slice(0, 5)) {
      expect(typeof r.body).toBe('string');
      // The extra character is the ellipsis that marks a cut body.
      expect(r.body.length).toBeLessThanOrEqual(BODY_LOG_LIMIT + 1);
      expect(r.body).toMatch(/^\{"conversation_id":"conv_service","text":"x+…$/);
      // The full size is kept beside the cut text: 200,000 characters of text plus the JSON around
      // them.
      expect(r.body_bytes).toBeGreaterThan(200_000);
    }
    // A body within the limit stays an object instead of becoming text.
    expect(logged[5].body).toEqual({ conversation_id: 'conv_service', text: 'small' });
    // Five bodies of over 200,000 bytes were sent, so a total below 50,000 shows that the cut text
    // is what counts.
    expect(app.market.requestLog.bytes).toBeLessThan(50_000);

    await control(app, 'POST', '/reset');
    expect(app.market.requestLog.length).toBe(0);
    expect(app.market.requestLog.bytes).toBe(0);
  });

  it('counts the calls still being answered, a delayed one until its answer', async () => {
    const c = await new Client(app).login();
    const inFlight = async () => (await control(app, 'GET', '/in-flight')).data.in_flight;
    await control(app, 'POST', '/faults', { op: 'listMessages', delay_ms: 300 });
    // Not awaited, so the count can be read while the answer is held back for 300 ms.
    const slow = c.call('GET', '/conversations/conv_service/messages');
    // Polling covers the moment before the slow call reaches the server. The expected 1 also means
    // that the query for the count does not count itself.
    await vi.waitFor(async () => expect(await inFlight()).toBe(1));
    await slow;
    expect(await inFlight()).toBe(0);
  });

  it('drops its oldest entries once it holds more than its byte bound', () => {
    const log = new RequestLog();
    for (let i = 0; i < 1900; i += 1) log.add(fakeRequest({ n: i, text: 'y'.repeat(10_000) }), i);
    expect(log.bytes).toBeLessThanOrEqual(LOG_MAX_BYTES);
    const kept = log.list();
    expect(kept.length).toBeLessThan(1900);
    expect(kept[kept.length - 1].at).toBe(1899);
    // `at` holds the loop index, so this shows that the newest entries are kept without a gap:
    // with 1500 left, the first would be number 400 and the last 1899.
    expect(kept[0].at).toBe(1900 - kept.length);
  });
});

describe('push stream outside test mode', () => {
  let dev: FastifyInstance;
  beforeAll(async () => {
    dev = await testServer({ testMode: false });
    await dev.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => dev.close());

  it('opens the stream, while the test hooks stay absent', async () => {
    const { port } = dev.server.address() as AddressInfo;
    const first = await new Promise<{ status: number; type: string; chunk: string }>((resolve, reject) => {
      const req = get(`http://127.0.0.1:${port}/test/push-stream?cid=abc`, (res) => {
        // The stream never completes, so the first chunk settles the promise and the request is
        // then destroyed to free the connection.
        res.once('data', (chunk: Buffer) => {
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            chunk: String(chunk),
          });
          req.destroy();
        });
      });
      req.on('error', reject);
    });
    expect(first).toEqual({ status: 200, type: 'text/event-stream', chunk: ': connected\n\n' });
    // The stream is open in this mode, but the route that sends pushes is not registered, hence a
    // plain 404.
    const send = await dev.inject({ method: 'POST', url: '/test/push', payload: { payload: {} } });
    expect(send.statusCode).toBe(404);
  });
});
