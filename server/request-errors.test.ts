/*
 * Checks that requests failing before a route is reached still get the JSON envelope with code,
 * null data and a message. Bad and overlong path ids go through `inject`, while the oversized
 * header needs a listening server and a raw socket, because there the connection itself is closed.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from './test-helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

describe('errors raised before a route runs', () => {
  // %FF and %C0%AF decode to bytes that are not valid UTF-8, and a lone % is an incomplete escape.
  // The last row is one character over the limit of 100 that the next test confirms.
  it.each([
    ['%FF', 400, 4000, '请求地址无效', 'Invalid request path'],
    ['%', 400, 4000, '请求地址无效', 'Invalid request path'],
    ['%C0%AF', 400, 4000, '请求地址无效', 'Invalid request path'],
    ['p'.repeat(101), 414, 4140, '请求地址过长', 'Request path too long'],
  ])('a path id %s answers %i in the envelope', async (id, status, code, zh, en) => {
    for (const [lang, text] of [
      ['zh', zh],
      ['en', en],
    ]) {
      const res = await app.inject({
        method: 'GET',
        url: `/api/u/products/${id}`,
        headers: { 'accept-language': lang },
      });
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.json()).toEqual({ code, data: null, message: text });
    }
  });

  it('an id of 100 characters still reaches the route', async () => {
    const res = await app.inject({ method: 'GET', url: `/api/u/products/${'p'.repeat(100)}` });
    expect(res.statusCode).toBe(200);
    // The 4040 with HTTP status 200 comes from the route looking for the product, which shows that
    // the path itself was accepted.
    expect(res.json()).toMatchObject({ code: 4040, data: null });
  });

  it('a 100 KB id answers 431 in the envelope and closes the connection', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const raw = await new Promise<string>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(`GET /api/u/products/${'p'.repeat(100 * 1024)} HTTP/1.1\r\nHost: localhost\r\n\r\n`);
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      // The promise resolves only when the connection closes, so a server that answered but kept
      // it open would make the test time out.
      socket.on('close', () => resolve(text));
      // The server may cut the connection while the request is still being written. Without a
      // listener that socket error would be thrown; with it, the close event follows and delivers
      // the text received so far.
      socket.on('error', () => undefined);
    });
    // The first blank line separates the headers from the JSON body.
    const [head, body] = raw.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 431 /);
    expect(head).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(body)).toEqual({ code: 4310, data: null, message: '请求头过大' });
  });
});
