/*
 * Checks what happens when a cart add or a new address is sent again under its idempotency key.
 * The tests compare quantities or address counts before and after instead of fixed figures, so
 * they do not depend on what the sample data holds. Taken together they show that a success is
 * remembered per account and key, a refusal is not, and a key is tied to its payload.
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

const ADDRESS = {
  name: '吴敏',
  phone: '09 777 888 999',
  region: '仰光省 > 仰光北县',
  township: '仰光北县',
  detail: '第 19 街 42 号',
  tag: '店铺',
  is_default: false,
};

async function quantityOf(productId: string): Promise<number> {
  const cart = (await c.get<{ groups: { items: { product_id: string; quantity: number }[] }[] }>('/cart'))
    .data;
  // Takes the first line with the product across all merchants, or 0 when there is none. A product
  // in two lines with different specs would be counted only by its first.
  return cart.groups.flatMap((g) => g.items).find((l) => l.product_id === productId)?.quantity ?? 0;
}

describe('changes repeated under their idempotency key', () => {
  it('an add sent again under its key is made once and answers as the first; a new key adds again', async () => {
    const before = await quantityOf('p_128');
    const add = { product_id: 'p_128', quantity: 2, idempotency_key: 'cart_1_a' };
    const first = await c.call('POST', '/cart/lines', add);
    const again = await c.call('POST', '/cart/lines', add);
    expect(first.code).toBe(0);
    expect(again.data).toEqual(first.data);
    // Two requests of 2 pieces raised the quantity by 2, so the repeat added nothing.
    expect(await quantityOf('p_128')).toBe(before + 2);

    await c.call('POST', '/cart/lines', { ...add, idempotency_key: 'cart_1_b' });
    expect(await quantityOf('p_128')).toBe(before + 4);
    // without a key every add counts
    await c.call('POST', '/cart/lines', { product_id: 'p_128', quantity: 1 });
    await c.call('POST', '/cart/lines', { product_id: 'p_128', quantity: 1 });
    // The two adds of 1 are identical but have no key, so both count: 2 + 2 + 1 + 1 makes 6.
    expect(await quantityOf('p_128')).toBe(before + 6);
  });

  it('a used key with another payload is refused and changes nothing', async () => {
    await c.call('POST', '/cart/lines', { product_id: 'p_128', quantity: 2, idempotency_key: 'k' });
    // Read after the first add, so its 2 pieces are already included and the refused call must
    // leave the figure as it is.
    const before = await quantityOf('p_128');
    const other = await c.call('POST', '/cart/lines', {
      product_id: 'p_128',
      quantity: 5,
      idempotency_key: 'k',
    });
    expect(other.code).toBe(4090);
    expect(await quantityOf('p_128')).toBe(before);
  });

  it('an add refused the first time runs again under the same key', async () => {
    await control(app, 'POST', '/price-window', { merchant_id: 'm_040', seconds: 30 });
    const add = { product_id: 'p_128', quantity: 1, idempotency_key: 'cart_2_a' };
    expect((await c.call('POST', '/cart/lines', add)).code).toBe(4290);
    // Zero seconds ends the window, so the retry meets no obstacle but its used key.
    await control(app, 'POST', '/price-window', { merchant_id: 'm_040', seconds: 0 });
    const before = await quantityOf('p_128');
    expect((await c.call('POST', '/cart/lines', add)).code).toBe(0);
    expect(await quantityOf('p_128')).toBe(before + 1);
  });

  it('a new address saved twice under its key is one address; keys are per account', async () => {
    const count = async (client: Client) => (await client.get<unknown[]>('/addresses')).data.length;
    const before = await count(c);
    const body = { ...ADDRESS, idempotency_key: 'address_1_a' };
    const first = await c.call('POST', '/addresses', body);
    // The second argument puts the server's message into the failure output.
    expect(first.code, first.message).toBe(0);
    const again = await c.call('POST', '/addresses', body);
    expect(again.data).toEqual(first.data);
    expect(await count(c)).toBe(before + 1);

    const second = await new Client(app).login('09987654321');
    const theirs = await count(second);
    // The same body and key from another account creates an address there instead of replaying the
    // first account's answer.
    await second.call('POST', '/addresses', body);
    expect(await count(second)).toBe(theirs + 1);
  });
});
