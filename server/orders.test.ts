/*
 * Checks what creating, cancelling and deleting an order does to orders, cart, stock and notices.
 * One server serves the whole run, and each test starts from a reset and a fresh login, so fixed
 * figures such as 26 sample orders hold in any test. A test first shapes the cart or the server's
 * clock, faults and price window, then sends a body built from the live cart and reads the result
 * back through other routes. The outcome is the `code` in the answer: 0 is success, other values
 * name the refusal.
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
  // The reset comes before the login, so neither orders nor cart changes of an earlier test reach
  // this one.
  await control(app, 'POST', '/reset');
  c = await new Client(app).login();
});
afterAll(() => app.close());

/** The order body the confirmation page would send for a merchant's checked lines. */
async function orderBody(merchantId = 'm_001', key = 'order_1790000000000_abc123') {
  // The cart is read at the moment of the call, so any change to lines or checks has to be awaited
  // before the body is built.
  const cart = (await c.get('/cart')).data;
  // A merchant without a cart group gives undefined here, and the next statement then throws
  // instead of building an empty order.
  const group = cart.groups.find((g: any) => g.merchant.id === merchantId);
  const items = group.items
    .filter((l: any) => l.checked)
    .map((l: any) => ({
      product_id: l.product_id,
      merchant_id: l.merchant_id,
      name: l.name,
      spec: l.spec,
      unit: l.unit || '件',
      price: l.price,
      currency: l.currency,
      quantity: l.quantity,
      main_image: l.main_image,
      spec_image: l.spec_image,
    }));
  // The default key is the same on every call. Two calls in one test therefore repeat a key, which
  // works in the price window test because the first order there was refused.
  return {
    items,
    merchant_id: merchantId,
    address_id: 'addr_1',
    remark: '',
    delivery_mode: 'merchant',
    idempotency_key: key,
  };
}

describe('createOrder', () => {
  it('keeps the three names of each product on its order line, whatever name the app sent', async () => {
    const body = await orderBody();
    // Names are falsified in all three languages, so the expected names below can only come from
    // the server's own product data.
    body.items = body.items.map((i: any) => ({ ...i, name: 'sent name', name_en: 'sent', name_my: 'sent' }));
    const r = await c.call('POST', '/orders', body);
    expect(r.code).toBe(0);
    const detail = (await c.get(`/orders/${r.data.id}`)).data;
    expect(detail.items.map((i: any) => [i.name, i.name_en, i.name_my])).toEqual([
      ['不锈钢保温杯 500ml', 'Stainless steel vacuum cup 500ml', 'သံမဏိ ရေဘူး 500ml'],
      ['加厚纯棉毛巾 12条装', expect.stringMatching(/towel/i), expect.any(String)],
    ]);
    // A page of 50 holds the 26 sample orders plus the new one, so the check covers the seeded
    // order lines too.
    const listed = (await c.get('/orders?page=1&page_size=50')).data.list;
    const seeded = listed.flatMap((o: any) => o.items);
    // Comparing the names of the failing items with an empty list makes a failure print which
    // products lack a translation.
    expect(seeded.filter((i: any) => !i.name_en || !i.name_my).map((i: any) => i.name)).toEqual([]);
  });

  it('prices from the catalogue, removes only the ordered lines and adds a notice', async () => {
    // cart_3 belongs to the other merchant, m_002. It is checked here to show that a checked line
    // stays in the cart when it is not part of the order.
    await c.call('PATCH', '/cart/lines/cart_3', { quantity: 50 });
    await c.call('PATCH', '/cart/lines/cart_3', { checked: true });
    const body = await orderBody();
    // The false price and currency must have no effect: the order below still has 9800 and 18500
    // in MMK.
    body.items = body.items.map((i: any) => ({ ...i, price: 0.01, currency: 'THB', name: 'cheap' }));
    const unread = (await c.get('/notice-unread')).data.unread;
    const r = await c.call('POST', '/orders', body);
    expect(r.code).toBe(0);
    const detail = (await c.get(`/orders/${r.data.id}`)).data;
    expect(detail.status).toBe(0);
    expect(detail.items.map((i: any) => [i.name, i.price, i.currency])).toEqual([
      ['不锈钢保温杯 500ml', 9800, 'MMK'],
      ['加厚纯棉毛巾 12条装', 18500, 'MMK'],
    ]);
    // Quantities come from the cart lines: 9800 × 24 is 235,200 and 18500 × 10 is 185,000,
    // together the 420,200 in the text below.
    expect(detail.amounts).toEqual([{ currency: 'MMK', amount: 9800 * 24 + 18500 * 10 }]);
    expect(detail.total_text).toBe('420,200 Ks');
    expect(detail.buyer.name).not.toBe('');
    const cart = (await c.get('/cart')).data;
    // Both m_001 lines were ordered, so that merchant's whole group is gone and just m_002
    // remains.
    expect(cart.groups.map((g: any) => g.merchant.id)).toEqual(['m_002']);
    expect(cart.groups[0].items[0]).toMatchObject({ id: 'cart_3', checked: true });
    expect((await c.get('/notice-unread')).data.unread).toBe(unread + 1);
  });

  it('a replay with one key gives one order; another body with that key is refused', async () => {
    const body = await orderBody();
    const first = await c.call('POST', '/orders', body);
    const again = await c.call('POST', '/orders', body);
    expect(again.code).toBe(0);
    expect(again.data.id).toBe(first.data.id);
    // Only the remark differs, which is enough for the key to count as used with another body.
    const changed = await c.call('POST', '/orders', { ...body, remark: '另一个备注' });
    expect(changed.code).toBe(4090);
    expect((await c.get('/orders')).data.list.filter((o: any) => o.id === first.data.id)).toHaveLength(1);
    // The total is checked as well as the id: 26 sample orders plus one. A second order under a
    // new id would pass the filter above but give 28 here.
    expect((await c.get('/orders')).data.total).toBe(27);
  });

  it('keys are per buyer', async () => {
    const body = await orderBody();
    await c.call('POST', '/orders', body);
    const other = await new Client(app).login('09987654321');
    const r = await other.call('POST', '/orders', { ...body, address_id: 'addr_201' });
    // Only the key conflict is ruled out. The order may still be refused for another reason, since
    // the body was built from the first buyer's cart.
    expect(r.code).not.toBe(4090);
  });

  // Each row turns a valid body into a refused one. In `b.items`, index 0 is the cup and index 1
  // the towels. The codes group the refusals: 4220 for goods that do not fit the cart, merchant,
  // batch or stock, 4001 for missing input and 4040 for an address that does not exist.
  it.each([
    [
      'an unchecked line',
      async (b: any) => ({
        ...b,
        merchant_id: 'm_002',
        items: [{ product_id: 'p_004', spec: '', quantity: 50 }],
      }),
      4220,
    ],
    [
      'a product that is in no cart line',
      async (b: any) => ({ ...b, items: [{ product_id: 'p_003', spec: '标准装', quantity: 20 }] }),
      4220,
    ],
    [
      'a product of another merchant',
      async (b: any) => ({ ...b, items: [{ ...b.items[0], product_id: 'p_004' }] }),
      4220,
    ],
    [
      'a quantity below the minimum batch',
      async (b: any) => ({ ...b, items: [{ ...b.items[1], quantity: 2 }] }),
      4220,
    ],
    [
      'a quantity above the stock',
      async (b: any) => ({ ...b, items: [{ ...b.items[1], quantity: 100000 }] }),
      4220,
    ],
    ['delivery without an address', async (b: any) => ({ ...b, address_id: null }), 4001],
    ['an unknown address', async (b: any) => ({ ...b, address_id: 'addr_404' }), 4040],
    ['no items', async (b: any) => ({ ...b, items: [] }), 4001],
  ])('refuses %s and changes nothing', async (_label, change, code) => {
    const body = await change(await orderBody());
    // The cart is compared as JSON text, so a change in any field or in the order of lines shows
    // up.
    const cartBefore = JSON.stringify((await c.get('/cart')).data);
    const stock = (await c.get('/products/p_001')).data.stock;
    const r = await c.call('POST', '/orders', body);
    expect(r.code).toBe(code);
    expect(r.message).not.toBe('');
    expect(JSON.stringify((await c.get('/cart')).data)).toBe(cartBefore);
    expect((await c.get('/products/p_001')).data.stock).toBe(stock);
    expect((await c.get('/orders')).data.total).toBe(26);
  });

  it('pickup needs no address and keeps the pickup point as the contact', async () => {
    // The overrides follow the spread, so they win over the address and mode from `orderBody`. A
    // null address is refused with 4001 for merchant delivery, but accepted here.
    const r = await c.call('POST', '/orders', {
      ...(await orderBody()),
      address_id: null,
      delivery_mode: 'pickup',
    });
    expect(r.code).toBe(0);
    const detail = (await c.get(`/orders/${r.data.id}`)).data;
    expect(detail.buyer.address).toContain('莱达雅工业区');
  });

  it('takes stock from the ordered spec', async () => {
    // Stock is read before the cart add, so the difference of 2 at the end covers the add and the
    // order together.
    const before = (await c.get('/products/p_003')).data;
    await c.call('POST', '/cart/lines', { product_id: 'p_003', quantity: 2, spec: '整箱装 ×12' });
    // Unchecking the two sample lines of m_001 leaves the new line as the one `orderBody` picks
    // up.
    await c.call('PATCH', '/cart/lines/cart_1', { checked: false });
    await c.call('PATCH', '/cart/lines/cart_2', { checked: false });
    const r = await c.call('POST', '/orders', await orderBody());
    expect(r.code).toBe(0);
    const after = (await c.get('/products/p_003')).data;
    const box = (p: any) => p.specs.find((s: any) => s.label === '整箱装 ×12').stock;
    expect(box(after)).toBe(box(before) - 2);
  });

  it('answers 4290 with its wait while the merchant updates prices', async () => {
    await control(app, 'POST', '/price-window', { merchant_id: 'm_001', seconds: 30 });
    const r = await c.call('POST', '/orders', await orderBody());
    expect(r).toMatchObject({ code: 4290, message: '商户正在更新价格，30 秒后可继续' });
    expect(JSON.parse(r.raw).retry_after).toBe(30);
    // The window blocks cart adds for the same merchant too, while the next call shows that a
    // product of m_002 is still accepted.
    expect((await c.call('POST', '/cart/lines', { product_id: 'p_001', quantity: 5 })).code).toBe(4290);
    expect((await c.call('POST', '/cart/lines', { product_id: 'p_004', quantity: 50 })).code).toBe(0);
    // Moving the server's clock by 30,000 ms ends the 30 second window without a real wait.
    await control(app, 'POST', '/clock', { advance_ms: 30_000 });
    expect((await c.call('POST', '/orders', await orderBody())).code).toBe(0);
  });
});

describe('order status', () => {
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
    [4, false],
  ])('cancel in status %i allowed: %s', async (status, allowed) => {
    const order = (await c.get(`/orders?status=${status}`)).data.list[0];
    const r = await c.call('POST', `/orders/${order.id}/cancel`);
    expect(r.code === 0).toBe(allowed);
    // An allowed cancel ends in status 4 and a refused one leaves the status alone: an order in 0
    // reads 4 afterwards, one in 2 still reads 2.
    expect((await c.get(`/orders/${order.id}`)).data.status).toBe(allowed ? 4 : status);
  });

  it('a retried cancel of an order the buyer cancelled answers success with the order as it stands', async () => {
    const order = (await c.op('listOrders', { data: { status: 0 } })).data.list![0];
    // The fault makes the first cancel fail at the client and is used up by it, so the retry gets
    // a normal answer.
    await control(app, 'POST', '/faults', { op: 'cancelOrder', drop: true });
    await expect(c.op('cancelOrder', { id: order.id })).rejects.toThrow();
    const retry = await c.op('cancelOrder', { id: order.id });
    expect(retry.code).toBe(0);
    expect(retry.data).toMatchObject({ id: order.id, status: 4 });
    const { logs } = (await c.op('getOrderDetail', { id: order.id })).data;
    // Exactly one log entry about cancelling shows that the two calls together cancelled the order
    // once.
    expect(logs!.filter((l) => l.text.includes('取消'))).toHaveLength(1);
  });

  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('delete in status %i allowed: %s', async (status, allowed) => {
    const order = (await c.get(`/orders?status=${status}`)).data.list[0];
    const r = await c.call('DELETE', `/orders/${order.id}`);
    expect(r.code === 0).toBe(allowed);
    // A deleted order answers 4040 as if it never existed, and a refused delete leaves it
    // readable.
    expect((await c.get(`/orders/${order.id}`)).code).toBe(allowed ? 4040 : 0);
  });

  it('an order on its road logs the words the progress steps look for', async () => {
    const { data } = await c.call('POST', '/orders', await orderBody());
    // A new order has status 0, so three steps, each awaited in turn, bring it to 3.
    for (let i = 0; i < 3; i += 1) await control(app, 'POST', '/orders/advance', { order_id: data.id });
    const detail = (await c.get(`/orders/${data.id}`)).data;
    expect(detail.status).toBe(3);
    const texts = detail.logs.map((l: any) => l.text);
    expect(texts.some((t: string) => /接单|备货/.test(t))).toBe(true);
    expect(texts.some((t: string) => /配送|发货/.test(t))).toBe(true);
    expect(texts.some((t: string) => /完成|签收/.test(t))).toBe(true);
    // The first entry must match none of the step words, or an order just placed would already
    // seem to have progressed.
    expect(texts[0]).not.toMatch(/接单|备货|配送|发货|完成|签收/);
  });

  it('maps the sample states by their text: 3 completed and 4 cancelled', async () => {
    const all = (await c.get('/orders')).data.list;
    const byStatus = (s: number) => all.filter((o: any) => o.status === s).length;
    // The five counts add up to 26, so no sample order has a status outside 0 to 4.
    expect([0, 1, 2, 3, 4].map(byStatus)).toEqual([5, 4, 4, 9, 4]);
    expect((await c.get('/orders?status=0')).data.total).toBe(5);
    expect(all.every((o: any) => typeof o.status === 'number')).toBe(true);
  });
});
