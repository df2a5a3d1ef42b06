/*
 * Checks that a push arrives in the language of the session bound to each client id. The server
 * listens on a real port, since the streams stay open and are read as chunks arrive. A test binds
 * a client id, opens its stream, asks for the next payload and only then sends the push through
 * the control hook.
 */
import type { FastifyInstance } from 'fastify';
import { get, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PUSH_STREAM_PATH } from './push-stream';
import { Client, SECOND_PHONE, control, testServer } from './test-helpers';

let app: FastifyInstance;
let base: string;
const open: IncomingMessage[] = [];
beforeAll(async () => {
  app = await testServer();
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
beforeEach(async () => {
  await control(app, 'POST', '/reset');
});
afterAll(async () => {
  // Push streams do not end by themselves, and closing the server can wait for open connections,
  // so the client side is cut first.
  for (const res of open) res.destroy();
  await app.close();
});

/** Opens the push stream of a client id; `next()` gives the payload of its next push. */
async function stream(cid: string) {
  const res = await new Promise<IncomingMessage>((resolve, reject) =>
    get(`${base}${PUSH_STREAM_PATH}?cid=${encodeURIComponent(cid)}`, resolve).on('error', reject),
  );
  open.push(res);
  // Decoding in the stream keeps Chinese and Burmese characters whole when their bytes are split
  // between two chunks.
  res.setEncoding('utf8');
  let buffer = '';
  const waiting: Array<(payload: unknown) => void> = [];
  res.on('data', (chunk: string) => {
    buffer += chunk;
    // A chunk may hold part of an event or several. Each blank line ends one event, and an
    // unfinished rest stays in the buffer for the next chunk.
    for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // The m flag lets ^ match the second line, after "event: push". Comments such as ": ping"
      // have no data line and are skipped.
      const data = /^data: (.*)$/m.exec(event)?.[1];
      // A payload that nobody waits for is dropped, so `next()` has to be called before the push
      // is sent.
      if (data !== undefined) waiting.shift()?.(JSON.parse(data));
    }
  });
  // the stream's first line says it is connected: the listener is in place
  await new Promise((resolve) => res.once('data', resolve));
  return { next: () => new Promise<unknown>((resolve) => waiting.push(resolve)) };
}

async function bound(cid: string, lang: string, phone?: string) {
  const c = new Client(app);
  // The language is set before the login, so the login and the bind already go out with it.
  c.lang = lang;
  await c.login(phone);
  expect((await c.call('POST', '/push/bind', { cid })).code).toBe(0);
  return c;
}

const payload = { type: 'notice', title: '平台公告', body: '10件起批', notice_id: 'ntf_01' };
// the English and Burmese the push is made with; a text without them goes as written
const texts = {
  title: { en: 'Announcement', my: 'ကြေညာချက်' },
  body: { en: 'Min. 10 pcs', my: 'အနည်းဆုံး 10 ခု' },
};

describe('push texts in the language of the session they go to', () => {
  it('one push to every stream reaches each client in its own language', async () => {
    await bound('cid-my', 'my');
    await bound('cid-en', 'en', SECOND_PHONE);
    const [my, en, unbound] = await Promise.all(['cid-my', 'cid-en', 'cid-none'].map(stream));
    // cid-none has no session, so its stream gets the payload as written, in Chinese.
    const got = Promise.all([my.next(), en.next(), unbound.next()]);
    // With no client id the push goes to all open streams; one left connected by an earlier test
    // would raise this count.
    expect((await control(app, 'POST', '/push', { payload, texts })).data.delivered).toBe(3);
    expect(await got).toEqual([
      { type: 'notice', title: 'ကြေညာချက်', body: 'အနည်းဆုံး 10 ခု', notice_id: 'ntf_01' },
      { type: 'notice', title: 'Announcement', body: 'Min. 10 pcs', notice_id: 'ntf_01' },
      payload,
    ]);
  });

  it('follows the language the session last asked in', async () => {
    const c = await bound('cid-switch', 'zh');
    const s = await stream('cid-switch');
    c.lang = 'en';
    // Setting `lang` changes nothing on the server by itself. This call carries the new language
    // there, and the push follows it.
    await c.op('getCart');
    const got = s.next();
    await control(app, 'POST', '/push', { cid: 'cid-switch', payload, texts });
    expect(await got).toMatchObject({ title: 'Announcement' });
  });

  it('sends a text it has no translation for as written, in every language', async () => {
    await bound('cid-plain', 'en');
    const s = await stream('cid-plain');
    const got = s.next();
    await control(app, 'POST', '/push', {
      cid: 'cid-plain',
      payload: { type: 'chat', title: '现货', body: '30箱起批' },
    });
    expect(await got).toEqual({ type: 'chat', title: '现货', body: '30箱起批' });
  });
});
