/*
 * Checks that one account cannot read or change what belongs to another by sending its ids. Setup
 * signs in two accounts and collects ids of the second one's records; each case then sends one of
 * these ids as the first account and compares the second account's state before and after. The
 * state is not reset between cases, so an operation that wrongly succeeded could also disturb the
 * cases after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, SECOND_PHONE, testServer } from './test-helpers';

let app: FastifyInstance;
let demo: Client;
let other: Client;
const ids: Record<string, string> = {};

/**
 * Gathers what the second account can see into one string to compare. Devices enter only as a
 * count, so a removed device shows but a changed field of one does not. It needs
 * `ids.conversation`, so it can run only after the setup.
 */
async function otherState() {
  return JSON.stringify([
    (await other.get('/cart')).data,
    (await other.get('/orders')).data,
    (await other.get('/addresses')).data,
    (await other.get('/conversations')).data,
    (await other.get(`/conversations/${ids.conversation}/messages`)).data,
    (await other.get('/notices')).data,
    (await other.get('/me/security')).data.devices.length,
  ]);
}

beforeAll(async () => {
  app = await testServer();
  demo = await new Client(app).login();
  other = await new Client(app).login(SECOND_PHONE);
  await other.call('POST', '/push/bind', { cid: 'cid-of-other' });
  const conversation = await other.call('POST', '/conversations/merchant/m_021');
  // A further login of the second account supplies the device to attack with signOutDevice. The
  // session that `other` uses is a different one, so the state can still be read even if the
  // sign-out went through.
  const phone = await new Client(app).login(SECOND_PHONE);
  ids.conversation = conversation.data.conversation_id;
  ids.device = (await phone.get('/me/security')).data.devices.find((d: any) => d.current).id;
  ids.notice = (await other.get('/notices')).data.list[0].id;
  ids.cartLine = (await other.get('/cart')).data.groups[0].items[0].id;
  ids.order = (await other.get('/orders')).data.list[0].id;
  ids.address = (await other.get('/addresses')).data[0].id;
});
afterAll(() => app.close());

describe('ownership', () => {
  // Paths and bodies are functions because the table is built while tests are collected, before
  // `beforeAll` has filled `ids`. Plain template strings would contain "undefined" in place of the
  // ids.
  const cases: Array<[string, string, () => string, () => unknown]> = [
    ['signOutDevice', 'DELETE', () => `/me/devices/${ids.device}`, () => undefined],
    ['updateCartLine (check)', 'PATCH', () => `/cart/lines/${ids.cartLine}`, () => ({ checked: false })],
    ['updateCartLine (quantity)', 'PATCH', () => `/cart/lines/${ids.cartLine}`, () => ({ quantity: 50 })],
    ['removeCartLines', 'POST', () => '/cart/lines/remove', () => ({ ids: [ids.cartLine] })],
    ['getOrderDetail', 'GET', () => `/orders/${ids.order}`, () => undefined],
    ['cancelOrder', 'POST', () => `/orders/${ids.order}/cancel`, () => undefined],
    ['deleteOrder', 'DELETE', () => `/orders/${ids.order}`, () => undefined],
    ['updateAddress (default)', 'PATCH', () => `/addresses/${ids.address}`, () => ({ is_default: true })],
    [
      'updateAddress (whole)',
      'PATCH',
      () => `/addresses/${ids.address}`,
      () => ({
        name: 'x',
        phone: '09123',
        region: '仰光省',
        township: '',
        region_code: 'MMR-YGN',
        detail: 'y',
        tag: '店铺',
        is_default: true,
      }),
    ],
    ['deleteAddress', 'DELETE', () => `/addresses/${ids.address}`, () => undefined],
    ['listMessages', 'GET', () => `/conversations/${ids.conversation}/messages`, () => undefined],
    ['markConversationRead', 'POST', () => `/conversations/${ids.conversation}/read`, () => undefined],
    ['sendMessage', 'POST', () => '/messages', () => ({ conversation_id: ids.conversation, text: 'hi' })],
    ['getNoticeDetail', 'GET', () => `/notices/${ids.notice}`, () => undefined],
    ['unbindPushClient', 'POST', () => '/push/unbind', () => ({ cid: 'cid-of-other' })],
    [
      'createOrder with another buyer’s address',
      'POST',
      () => '/orders',
      () => ({
        items: [{ product_id: 'p_001', spec: '', quantity: 10 }],
        merchant_id: 'm_001',
        address_id: ids.address,
        remark: '',
        delivery_mode: 'merchant',
        idempotency_key: 'own-1',
      }),
    ],
  ];

  it.each(cases)(
    '%s with another buyer’s id answers 4040 and changes nothing',
    async (_name, method, url, body) => {
      const before = await otherState();
      const demoOrders = (await demo.get('/orders')).data.total;
      const r = await demo.call(method, url(), body());
      // The refusal is in the envelope: the HTTP status stays 200 and only `code` says 4040.
      expect(r.status).toBe(200);
      expect(r.code).toBe(4040);
      expect(await otherState()).toBe(before);
      // An order made with the foreign address would land on the first account, which `otherState`
      // does not cover.
      expect((await demo.get('/orders')).data.total).toBe(demoOrders);
      // The push binding is not part of the snapshot either, so it is looked up directly in the
      // server's state.
      expect(app.market.state.push.has('cid-of-other')).toBe(true);
    },
  );

  it('the address editor’s update of an unknown id creates nothing', async () => {
    const before = (await demo.get('/addresses')).data.length;
    const r = await demo.call('PATCH', '/addresses/addr_999', {
      name: 'a',
      phone: '1',
      region: 'b',
      detail: 'c',
      tag: '店铺',
      is_default: false,
    });
    expect(r.code).toBe(4040);
    // The count would grow if the update fell back to creating an address when the id is unknown.
    expect((await demo.get('/addresses')).data.length).toBe(before);
  });
});
