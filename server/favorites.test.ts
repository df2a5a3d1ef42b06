/*
 * Follows shops and saves products as a signed-in buyer, then reads the lists, totals and shop
 * details back to see that they agree. Each test starts from reset state with a newly signed-in
 * client, so changes made in one do not reach the next. Repeated writes, a second buyer, an
 * unknown shop and paging are the edge cases covered.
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
  // The reset comes before the sign-in, so the session belongs to the state the test will use.
  await control(app, 'POST', '/reset');
  c = await new Client(app).login();
});
afterAll(() => app.close());

/**
 * The default client is evaluated at each call, so it is the one the latest beforeEach signed in.
 */
const shopIds = async (client = c) => (await client.op('listFavoriteShops')).data.list!.map((s) => s.id);
const productIds = async (client = c) =>
  (await client.op('listFavoriteProducts')).data.list!.map((p) => p.id);

describe('followed shops', () => {
  it('the demo account follows the six sample shops, as cards with their hot products', async () => {
    const { data } = await c.op('listFavoriteShops');
    // The comparison includes order, and later tests rely on m_004 and on there being six shops.
    expect(data.list!.map((s) => s.id)).toEqual(['m_001', 'm_004', 'm_009', 'm_016', 'm_024', 'm_038']);
    expect(data.total).toBe(6);
    expect(data.list!.every((s) => Array.isArray(s.hotProducts))).toBe(true);
  });

  it('follow and unfollow are idempotent and the shop detail reads the same state', async () => {
    const favorited = async () => (await c.op('getShopDetail', { id: 'm_004' })).data.favorited;
    expect(await favorited()).toBe(true);
    // The second pass unfollows a shop no longer in the list and must still succeed with code 0.
    for (let i = 0; i < 2; i++) expect((await c.op('unfollowShop', { id: 'm_004' })).code).toBe(0);
    expect(await favorited()).toBe(false);
    expect(await shopIds()).not.toContain('m_004');
    for (let i = 0; i < 2; i++) expect((await c.op('followShop', { id: 'm_004' })).code).toBe(0);
    expect(await favorited()).toBe(true);
    // Following twice must leave one entry, not two.
    expect((await shopIds()).filter((id) => id === 'm_004')).toHaveLength(1);
  });

  it('an unknown shop is refused and changes nothing; another buyer keeps their own list', async () => {
    const before = await shopIds();
    expect((await c.op('unfollowShop', { id: 'm_nope' })).code).not.toBe(0);
    expect(await shopIds()).toEqual(before);
    const other = await new Client(app).login(SECOND_PHONE);
    const theirs = await shopIds(other);
    await c.op('unfollowShop', { id: 'm_001' });
    expect(await shopIds(other)).toEqual(theirs);
    // The second buyer's flag is compared with their own list, so the check holds whether or not
    // they followed m_001.
    expect((await other.op('getShopDetail', { id: 'm_001' })).data.favorited).toBe(theirs.includes('m_001'));
  });
});

describe('saved products', () => {
  it('save and remove are idempotent; the list and the count follow', async () => {
    const before = await productIds();
    // The count check below needs p_002 to be absent at first: two saves must then raise the total
    // by exactly one.
    expect(before).not.toContain('p_002');
    for (let i = 0; i < 2; i++) expect((await c.op('addFavoriteProduct', { id: 'p_002' })).code).toBe(0);
    const saved = await c.op('listFavoriteProducts');
    expect(saved.data.list!.filter((p) => p.id === 'p_002')).toHaveLength(1);
    expect(saved.data.total).toBe(before.length + 1);
    for (let i = 0; i < 2; i++) expect((await c.op('removeFavoriteProduct', { id: 'p_002' })).code).toBe(0);
    expect(await productIds()).toEqual(before);
  });

  it('answers the whole list when no page is asked for, however long', async () => {
    // Builds p_081 to p_140, sixty ids that must all exist in the catalogue.
    const more = Array.from({ length: 60 }, (_, i) => `p_${String(i + 81).padStart(3, '0')}`);
    for (const id of more) expect((await c.op('addFavoriteProduct', { id })).code).toBe(0);
    const { data } = await c.op('listFavoriteProducts');
    expect(data.list!.length).toBeGreaterThan(60);
    expect(data).toMatchObject({ total: data.list!.length, has_more: false });
    // The newest save comes first, so the list opens with p_140 and runs down to p_081, ahead of
    // the seeded products.
    expect(data.list!.slice(0, 60).map((p) => p.id)).toEqual([...more].reverse());
  });

  it('still answers one page when asked for one, with total and has_more', async () => {
    const all = await productIds();
    expect(all.length).toBeGreaterThan(2);
    const first = await c.get('/favorites/products?page=1&page_size=2');
    expect(first.data).toMatchObject({ total: all.length, has_more: true });
    expect(first.data.list.map((p: { id: string }) => p.id)).toEqual(all.slice(0, 2));
    // With five saved products and pages of two, the last page is 3 and slice(4) leaves one item;
    // an even count gives a full last page.
    const last = Math.ceil(all.length / 2);
    const end = await c.get(`/favorites/products?page=${last}&page_size=2`);
    expect(end.data.has_more).toBe(false);
    expect(end.data.list.map((p: { id: string }) => p.id)).toEqual(all.slice((last - 1) * 2));
    // Six seeded shops in pages of four leave two on the second page.
    expect((await c.get('/favorites/shops?page_size=4&page=2')).data.list).toHaveLength(2);
    expect((await c.get('/favorites/products?page_size=0')).code).not.toBe(0);
  });
});
