/*
 * Exercises the notice list, detail and unread endpoints against the demo data. One app serves all
 * the tests; before each of them its state is reset and a new client logs in, so a notice marked
 * read in one test does not affect the next. The first two tests pin what the demo data has to
 * contain, the last one how reading a notice changes the counts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Client, control, testServer } from './test-helpers';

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

interface Listed {
  id: string;
  type: string;
  title: string;
  read: boolean;
}

describe('demo notices', () => {
  it('hold more than one page, every type, an unknown type and blank titles', async () => {
    const first = (await c.get('/notices?type=all&page=1&page_size=50')).data;
    // More than 50 notices are needed for a full page of 50 with has_more still true.
    expect(first.total).toBeGreaterThan(50);
    expect(first.list).toHaveLength(50);
    expect(first.has_more).toBe(true);
    const types = new Set(first.list.map((n: Listed) => n.type));
    for (const type of ['chat', 'system', 'order', 'logistics', 'promo']) expect(types).toContain(type);
    expect(
      [...types].some((t) => !['chat', 'system', 'order', 'logistics', 'promo'].includes(t as string)),
    ).toBe(true);
    expect(first.list.some((n: Listed) => n.title.trim() === '')).toBe(true);
  });

  it('carry actions of every form, hostile ones included, on the first page', async () => {
    const first = (await c.get('/notices?type=all&page=1&page_size=50')).data.list as Listed[];
    const urls: string[] = [];
    for (const n of first) {
      // The action is read from each notice's detail, and a notice without one is skipped. The
      // check is on the action itself, so an empty url is still collected.
      const action = (await c.get(`/notices/${n.id}`)).data.action;
      if (action) urls.push(action.url);
    }
    // Order and extra urls do not matter, but each form listed must occur at least once among the
    // first 50 notices.
    expect(urls).toEqual(
      expect.arrayContaining([
        '/pages/order/list',
        '/pages/product/list',
        expect.stringMatching(/^\/pages\/product\/list\?/),
        expect.stringMatching(/^https:/),
        expect.stringMatching(/^javascript:/),
        expect.stringMatching(/^\/\//),
        expect.stringMatching(/^\\\\/),
        expect.stringContaining('..'),
        expect.stringMatching(/%2F/i),
        '/pages/admin/console',
        '',
      ]),
    );
  });

  it('a detail marks its notice read and the unread count agrees with the list', async () => {
    const before = (await c.get('/notices?type=all&page=1&page_size=50')).data;
    const unread = before.list.filter((n: Listed) => !n.read);
    expect(unread.length).toBe(before.unread);
    await c.get(`/notices/${unread[0].id}`);
    // The second opening must change nothing: the unread count below falls by one, not two.
    await c.get(`/notices/${unread[0].id}`);
    const after = (await c.get('/notices?type=all&page=1&page_size=50')).data;
    expect(after.unread).toBe(before.unread - 1);
    expect((await c.get('/notice-unread')).data.unread).toBe(after.unread);
    expect(after.list.find((n: Listed) => n.id === unread[0].id).read).toBe(true);
  });
});
