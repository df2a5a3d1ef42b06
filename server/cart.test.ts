/*
 * Drives the cart routes over HTTP on one server shared by the whole suite, resetting it and
 * signing the buyer in again before each case. The reset matters because cases add and remove
 * lines, change quantities and edit products in the server's own state, while the expected ids,
 * stock figures and line counts hold from the seeded start. Some cases reach into
 * `app.market.state` to pick or alter a product, then read the effect back through the cart reply.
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

describe('cart', () => {
  it('keeps totals per currency and never mixes them', async () => {
    // Picked by traits rather than by id: without specs the body needs none, and with stock the
    // add is not refused as sold out.
    const yuan = [...app.market.state.products.values()].find(
      (p) => p.currency === 'CNY' && p.specs.length === 0 && p.stock > 0,
    )!;
    await c.call('POST', '/cart/lines', { product_id: yuan.id, quantity: yuan.moq + 1 });
    const cart = (await c.get('/cart')).data;
    const lines = cart.groups.flatMap((g: any) => g.items);
    // Recomputes the totals from the checked lines: 10 × 3 and 2.5 × 4 in CNY make one entry of
    // 40. A currency with only unchecked lines gets no key here, so the cart must leave it out
    // too.
    const expected: Record<string, number> = {};
    for (const l of lines.filter((l: any) => l.checked))
      expected[l.currency] = (expected[l.currency] ?? 0) + l.price * l.quantity;
    expect(Object.keys(cart.amounts).sort()).toEqual(Object.keys(expected).sort());
    for (const [cur, amount] of Object.entries(expected)) expect(cart.amounts[cur]).toBeCloseTo(amount, 2);
    // Holds only if the new line arrives checked and no other checked line is in CNY.
    expect(cart.amounts.CNY).toBeCloseTo(yuan.price * (yuan.moq + 1), 2);
    for (const g of cart.groups) {
      for (const [cur, sub] of Object.entries(g.subtotals)) {
        const own = g.items
          .filter((l: any) => l.checked && l.currency === cur)
          .reduce((s: number, l: any) => s + l.price * l.quantity, 0);
        expect(sub).toBeCloseTo(own, 2);
      }
    }
    expect(cart.total).toBe(lines.length);
    expect(cart.checkedCount).toBe(lines.filter((l: any) => l.checked).length);
    expect(cart.totalQty).toBe(lines.reduce((n: number, l: any) => n + l.quantity, 0));
  });

  it('joins lines with the catalogue, so price changes show and an off-sale product becomes invalid', async () => {
    // Written straight into the server's memory without touching the cart, so the new price can
    // show only if the reply reads it from the product.
    app.market.state.product('p_001')!.price = 19000;
    let cart = (await c.get('/cart')).data;
    expect(cart.groups[0].items.find((l: any) => l.id === 'cart_2').price).toBe(19000);
    app.market.state.product('p_001')!.status = 0;
    cart = (await c.get('/cart')).data;
    expect(cart.invalid.map((l: any) => [l.id, l.reason])).toContainEqual(['cart_2', '商品已下架']);
    expect(cart.groups[0].items.map((l: any) => l.id)).not.toContain('cart_2');
  });

  it('lines carry the English and Burmese names of their product', async () => {
    const lines = (await c.get('/cart')).data.groups.flatMap((g: any) => g.items);
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) {
      const p = app.market.state.products.get(l.product_id)!;
      expect([l.name, l.name_en, l.name_my]).toEqual([p.name, p.name_en, p.name_my]);
      expect(l.name_my).toMatch(/[\u1000-\u109f]/);
    }
  });

  it('adds the same product and spec to one line', async () => {
    const first = await c.call('POST', '/cart/lines', { product_id: 'p_001', quantity: 5 });
    expect(first.data.line_id).toBe('cart_2');
    // The first three numbers are the seeded quantities; the 5 joins `cart_2`, making 45 units
    // without a new line.
    expect(first.data.totalQty).toBe(24 + 10 + 6 + 5);
    const detail = await c.call('POST', '/cart/lines', {
      product_id: 'p_003',
      quantity: 1,
      spec: '整箱装 ×12',
    });
    const none = await c.call('POST', '/cart/lines', { product_id: 'p_003', quantity: 10 });
    expect(none.data.line_id).not.toBe(detail.data.line_id);
  });

  it.each([
    ['a sold-out product', { product_id: 'p_006', quantity: 20 }, '商品已缺货，暂时无法加入进货单'],
    ['an off-sale product', { product_id: 'p_010', quantity: 2 }, '该商品已下架'],
    ['more than the stock', { product_id: 'p_001', quantity: 9999 }, '超出库存，最多可购 253'],
    ['less than the minimum batch', { product_id: 'p_004', quantity: 3 }, '最低起批 50 袋'],
    [
      'a spec the product lacks',
      { product_id: 'p_003', quantity: 10, spec: '不存在' },
      '该商品规格暂不支持订购',
    ],
    [
      'a sold-out spec',
      { product_id: 'p_003', quantity: 10, spec: '混批组合装' },
      '商品已缺货，暂时无法加入进货单',
    ],
  ])('refuses %s with its message', async (_label, body, text) => {
    // The whole reply is compared as text, so a refused add may not change even a subtotal or the
    // order of lines.
    const before = JSON.stringify((await c.get('/cart')).data);
    const r = await c.call('POST', '/cart/lines', body);
    expect(r.code).toBe(4220);
    expect(r.message).toBe(text);
    expect(JSON.stringify((await c.get('/cart')).data)).toBe(before);
  });

  it('checks quantity changes against the minimum batch and the stock', async () => {
    // 4 and 254 lie one step outside the allowed range of 5 to 253.
    expect((await c.call('PATCH', '/cart/lines/cart_2', { quantity: 4 })).message).toBe('最低起批 5 包');
    expect((await c.call('PATCH', '/cart/lines/cart_2', { quantity: 254 })).message).toBe(
      '超出库存，最多可购 253',
    );
    expect((await c.call('PATCH', '/cart/lines/cart_2', { quantity: 0 })).code).toBe(4001);
    expect((await c.call('PATCH', '/cart/lines/cart_2', { quantity: 12 })).code).toBe(0);
    expect((await c.get('/cart')).data.groups[0].items.find((l: any) => l.id === 'cart_2').quantity).toBe(12);
  });

  it('removes lines only when every id is the buyer’s', async () => {
    // One unknown id refuses the whole request: `cart_1` exists, yet must still be there
    // afterwards.
    expect((await c.call('POST', '/cart/lines/remove', { ids: ['cart_1', 'cart_404'] })).code).toBe(4040);
    expect((await c.get('/cart')).data.total).toBe(3);
    // An invalid line is removed by the same route but is not part of `total`, so removing two ids
    // lowers it from 3 to 2.
    expect((await c.call('POST', '/cart/lines/remove', { ids: ['cart_1', 'inv_1'] })).code).toBe(0);
    const cart = (await c.get('/cart')).data;
    expect(cart.total).toBe(2);
    expect(cart.invalid).toEqual([]);
  });
});
