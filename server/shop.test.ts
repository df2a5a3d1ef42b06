/*
 * Checks shop details, following a shop and the map routes that exist only in test mode. One app
 * serves all but the last test and is not reset between them, so a test that changes state has to
 * put it back. The shared client never logs in and stands for a visitor; tests that need an
 * account create their own client and log it in.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, testServer } from './test-helpers';

let app: FastifyInstance;
let c: Client;
beforeAll(async () => {
  app = await testServer();
  c = new Client(app);
});
afterAll(() => app.close());

describe('shop detail records', () => {
  // Each row names a shop and one check for latitude and one for longitude, because coordinates
  // may go out as numbers, as text, as an empty string or as null, and the two can differ within
  // one shop.
  it.each<[string, string, (v: unknown) => boolean, (v: unknown) => boolean]>([
    ['numbers', 'm_001', (v) => typeof v === 'number', (v) => typeof v === 'number'],
    [
      'numeric text',
      'm_002',
      (v) => typeof v === 'string' && v !== '',
      (v) => typeof v === 'string' && v !== '',
    ],
    ['an empty longitude', 'm_042', (v) => typeof v === 'number', (v) => v === ''],
    ['no coordinates', 'm_043', (v) => v === null, (v) => v === null],
  ])('%s (%s)', async (_case, id, lat, lng) => {
    const shop = (await c.get(`/shops/${id}`)).data;
    expect(lat(shop.latitude)).toBe(true);
    expect(lng(shop.longitude)).toBe(true);
  });

  it('carries shop categories, products with their shop category, and the pickup fields', async () => {
    const shop = (await c.get('/shops/m_002')).data;
    expect(shop.shop_categories.length).toBeGreaterThan(0);
    expect(shop.products.length).toBeGreaterThan(0);
    for (const p of shop.products) expect(shop.shop_categories).toContain(p.shop_category);
    // This shop holds its coordinates as text, hence Number. With 0 digits, toBeCloseTo accepts a
    // difference below 0.5, so about 16.3 to 17.3.
    expect(Number(shop.latitude)).toBeCloseTo(16.8, 0);
    expect(shop).toMatchObject({ favorited: false, address: expect.any(String), phone: expect.any(String) });
  });

  it('an unknown shop is not found', async () => {
    expect((await c.get('/shops/m_999')).code).toBe(4040);
  });
});

describe('following', () => {
  it('is idempotent both ways and shared with the followed-shops list and the detail', async () => {
    const demo = await new Client(app).login();
    const listed = async () =>
      (await demo.get('/favorites/shops')).data.list.map((s: { id: string }) => s.id);
    // Each call is made twice: the repeat must succeed as well, and the list must still hold the
    // shop once. The removal further down also returns the shared state to where it began.
    for (let i = 0; i < 2; i++) expect((await demo.call('PUT', '/favorites/shops/m_002')).code).toBe(0);
    expect((await listed()).filter((id: string) => id === 'm_002')).toHaveLength(1);
    expect((await demo.get('/shops/m_002')).data.favorited).toBe(true);
    for (let i = 0; i < 2; i++) expect((await demo.call('DELETE', '/favorites/shops/m_002')).code).toBe(0);
    expect(await listed()).not.toContain('m_002');
    expect((await demo.get('/shops/m_002')).data.favorited).toBe(false);
  });

  it('needs a session and a known shop', async () => {
    // Without a login the answer is 401 even though the shop exists; the second check has a
    // session but an unknown shop.
    expect((await c.call('PUT', '/favorites/shops/m_002')).code).toBe(401);
    const demo = await new Client(app).login();
    expect((await demo.call('PUT', '/favorites/shops/m_999')).code).toBe(4040);
  });
});

describe('test-mode map service', () => {
  it('serves a version-8 style of inline townships with no outside address', async () => {
    const res = await app.inject({ method: 'GET', url: '/test/map/style.json' });
    const style = JSON.parse(res.body);
    expect(style.version).toBe(8);
    expect(style.layers.map((l: { type: string }) => l.type)).toEqual(['background', 'circle']);
    expect(style.sources.townships.data.features.length).toBeGreaterThan(0);
    // Searches the whole body, so an address anywhere in the style would fail the test.
    expect(res.body).not.toMatch(/https?:\/\//);
  });

  it('reverse-geocodes to the nearest township; a bad position is refused', async () => {
    // Skips townships whose latitude or longitude is missing or zero.
    const town = app.market.state.townships.find((t) => t.latitude && t.longitude)!;
    const post = (payload: unknown) =>
      app.inject({ method: 'POST', url: '/test/map/v2/reverse-geocode', payload: payload as object });
    // Positions are given as longitude, then latitude. The small offset of 0.001 degrees means the
    // township must be found as the nearest, not by an exact match.
    const res = await post({ QueryPosition: [town.longitude + 0.001, town.latitude], MaxResults: 1 });
    expect(JSON.parse(res.body).ResultItems[0]).toEqual({
      Title: `${town.name_en} wholesale area`,
      Address: { Label: town.name_en },
    });
    expect((await post({ QueryPosition: ['x', 1] })).statusCode).toBe(400);
  });

  it('is not served outside test mode', async () => {
    // The mode is chosen when a server is made, so this needs a second one, closed at the end.
    const plain = await testServer({ testMode: false });
    expect((await plain.inject({ method: 'GET', url: '/test/map/style.json' })).statusCode).toBe(404);
    await plain.close();
  });
});
