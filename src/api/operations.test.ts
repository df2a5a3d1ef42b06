/*
 * Checks what each API operation puts on the wire, with the HTTP layer replaced by one recording
 * mock. A table pairs every operation with a real call and the method, path and query or body it
 * must produce, and a single parametrised test runs the rows: the call goes through the real
 * client, the mock answers a fixed success envelope, and sent() takes the recorded request apart
 * for comparison. The tests after it cover what the table can't show, such as fields that must be
 * absent and which reads are cached. The mock is reset before each test, so request counts start
 * at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so their factories run before an ordinary constant
 * here would be set. vi.hoisted lifts this object along with them, and the tests keep a handle on
 * the same `request` mock that the client calls.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/platform/http', () => http);
// The host's navigation and toast functions are stubbed so that no test needs a real host. The two
// navigation stubs return resolved promises, so code that awaits or chains on them carries on.
vi.mock('@/platform/host', () => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

import { kvStorage } from '@/platform/storage';
import * as api from './index';
import { API_BASE } from './client';
import { HTTP_CACHE_PREFIX } from './cache';
import { ROUTES, type OperationName } from './routes';

/**
 * The expected request of one table row. A GET row must give `query` and the other rows `body`,
 * even when empty: the client sends {} there, and {} does not equal an undefined expectation.
 */
type Sent = { method: string; path: string; query?: Record<string, string>; body?: unknown };

/**
 * Holds all eight fields of AddressBody, since creating an address takes the full record; only
 * updateAddress may send {is_default: true} by itself.
 */
const address = {
  name: '吴',
  phone: '09',
  region: 'A > B',
  township: 'T',
  region_code: 'R',
  detail: 'D',
  tag: '家',
  is_default: false,
};
/**
 * Serves as both the argument and the expected body of createOrder, so the row proves that the
 * nested items and the empty `remark` arrive unchanged. The object has no type annotation, so `as
 * const` on `delivery_mode` is needed: as a plain string it would not fit the 'merchant' |
 * 'pickup' union.
 */
const order = {
  items: [
    {
      product_id: 'p1',
      merchant_id: 'm_001',
      name: 'n',
      spec: 's',
      unit: '件',
      price: 10,
      currency: 'CNY',
      quantity: 2,
      main_image: 'a',
      spec_image: 'b',
    },
  ],
  merchant_id: 'm_001',
  address_id: 'a1',
  remark: '',
  delivery_mode: 'merchant' as const,
  idempotency_key: 'order_1_abc',
};

// Every operation as its callers call it, and what leaves the client.
const cases: [OperationName, () => Promise<unknown>, Sent][] = [
  [
    'loginBuyer',
    () => api.loginBuyer({ phone: '09123', password: ' pw ' }),
    { method: 'POST', path: '/auth/login', body: { phone: '09123', password: ' pw ' } },
  ],
  [
    'registerBuyer',
    () =>
      api.registerBuyer({
        phone: '09',
        password: 'p',
        shopName: 'S',
        province: '仰光省',
        district: '仰光北县',
        nickname: 'S',
        township: '莱达雅镇区',
      }),
    {
      method: 'POST',
      path: '/auth/register',
      body: {
        phone: '09',
        password: 'p',
        shopName: 'S',
        province: '仰光省',
        district: '仰光北县',
        nickname: 'S',
        township: '莱达雅镇区',
      },
    },
  ],
  [
    'setLoginPassword',
    () => api.setLoginPassword({ password: 'secret1', current_password: ' old 1 ' }),
    { method: 'PUT', path: '/me/password', body: { password: 'secret1', current_password: ' old 1 ' } },
  ],
  ['getProfile', () => api.getProfile(), { method: 'GET', path: '/me', query: {} }],
  [
    'updateProfile',
    () => api.updateProfile({ nickname: '新店' }),
    { method: 'PATCH', path: '/me', body: { nickname: '新店' } },
  ],
  ['getSecurityInfo', () => api.getSecurityInfo(), { method: 'GET', path: '/me/security', query: {} }],
  [
    'setPayPassword',
    () => api.setPayPassword({ pay_password: '123456' }),
    { method: 'PUT', path: '/me/pay-password', body: { pay_password: '123456' } },
  ],
  [
    'signOutDevice',
    () => api.signOutDevice('d/1'),
    { method: 'DELETE', path: '/me/devices/d%2F1', body: {} },
  ],
  ['signOutBuyer', () => api.signOutBuyer('tok-1'), { method: 'POST', path: '/auth/logout', body: {} }],
  [
    'listFavoriteShops',
    () => api.listFavoriteShops(),
    { method: 'GET', path: '/favorites/shops', query: {} },
  ],
  ['followShop', () => api.followShop('m_001'), { method: 'PUT', path: '/favorites/shops/m_001', body: {} }],
  ['unfollowShop', () => api.unfollowShop(7), { method: 'DELETE', path: '/favorites/shops/7', body: {} }],
  [
    'listFavoriteProducts',
    () => api.listFavoriteProducts(),
    { method: 'GET', path: '/favorites/products', query: {} },
  ],
  [
    'addFavoriteProduct',
    () => api.addFavoriteProduct('p 1'),
    { method: 'PUT', path: '/favorites/products/p%201', body: {} },
  ],
  [
    'removeFavoriteProduct',
    () => api.removeFavoriteProduct('p1'),
    { method: 'DELETE', path: '/favorites/products/p1', body: {} },
  ],
  ['listRegionNodes', () => api.listRegionNodes(), { method: 'GET', path: '/regions/nodes', query: {} }],
  ['listTownships', () => api.listTownships(), { method: 'GET', path: '/townships', query: {} }],
  [
    'listRegionChildren',
    () => api.listRegionChildren(''),
    { method: 'GET', path: '/regions/children', query: { parent: '' } },
  ],
  ['listBanners', () => api.listBanners(), { method: 'GET', path: '/banners', query: {} }],
  [
    'listShops',
    () => api.listShops({ page: 1, page_size: 10, township: 'MMR-YGN-HLT' }, {}),
    { method: 'GET', path: '/shops', query: { page: '1', page_size: '10', township: 'MMR-YGN-HLT' } },
  ],
  ['listAnnouncements', () => api.listAnnouncements(), { method: 'GET', path: '/announcements', query: {} }],
  [
    'listShopAds',
    () => api.listShopAds({ placement: 'home', township: '' }, { cache: 0 }),
    { method: 'GET', path: '/shop-ads', query: { placement: 'home', township: '' } },
  ],
  [
    'listProducts',
    () => api.listProducts({ page: 2, page_size: 20, keyword: '米', sort: 'price_asc', min_price: 100 }, {}),
    {
      method: 'GET',
      path: '/products',
      query: { page: '2', page_size: '20', keyword: '米', sort: 'price_asc', min_price: '100' },
    },
  ],
  [
    'getProductDetail',
    () => api.getProductDetail('p_01'),
    { method: 'GET', path: '/products/p_01', query: {} },
  ],
  ['listCategories', () => api.listCategories(), { method: 'GET', path: '/categories', query: {} }],
  ['getShopDetail', () => api.getShopDetail('m_001'), { method: 'GET', path: '/shops/m_001', query: {} }],
  [
    'getShopByCode',
    () => api.getShopByCode('SHOP&1=2'),
    { method: 'GET', path: '/shop-lookup', query: { code: 'SHOP&1=2' } },
  ],
  ['getCart', () => api.getCart(), { method: 'GET', path: '/cart', query: {} }],
  [
    'addToCart',
    () => api.addToCart({ product_id: 'p1', quantity: 3 }),
    { method: 'POST', path: '/cart/lines', body: { product_id: 'p1', quantity: 3 } },
  ],
  [
    'updateCartLine',
    () => api.updateCartLine('l1', { checked: false }),
    { method: 'PATCH', path: '/cart/lines/l1', body: { checked: false } },
  ],
  [
    'removeCartLines',
    () => api.removeCartLines(['l1', 'l2']),
    { method: 'POST', path: '/cart/lines/remove', body: { ids: ['l1', 'l2'] } },
  ],
  ['createOrder', () => api.createOrder(order), { method: 'POST', path: '/orders', body: order }],
  ['listOrders', () => api.listOrders({}), { method: 'GET', path: '/orders', query: {} }],
  [
    'getOrderDetail',
    () => api.getOrderDetail('o_20260928001'),
    { method: 'GET', path: '/orders/o_20260928001', query: {} },
  ],
  ['cancelOrder', () => api.cancelOrder('o_1'), { method: 'POST', path: '/orders/o_1/cancel', body: {} }],
  ['deleteOrder', () => api.deleteOrder('o_1'), { method: 'DELETE', path: '/orders/o_1', body: {} }],
  ['listAddresses', () => api.listAddresses(), { method: 'GET', path: '/addresses', query: {} }],
  ['createAddress', () => api.createAddress(address), { method: 'POST', path: '/addresses', body: address }],
  [
    'updateAddress',
    () => api.updateAddress('a1', { is_default: true }),
    { method: 'PATCH', path: '/addresses/a1', body: { is_default: true } },
  ],
  ['deleteAddress', () => api.deleteAddress('a1'), { method: 'DELETE', path: '/addresses/a1', body: {} }],
  ['listConversations', () => api.listConversations(), { method: 'GET', path: '/conversations', query: {} }],
  [
    'listMessages',
    () => api.listMessages('conv_service'),
    { method: 'GET', path: '/conversations/conv_service/messages', query: {} },
  ],
  [
    'sendMessage',
    () => api.sendMessage({ conversation_id: 'c1', text: '你好' }),
    { method: 'POST', path: '/messages', body: { conversation_id: 'c1', text: '你好' } },
  ],
  [
    'markConversationRead',
    () => api.markConversationRead('c1'),
    { method: 'POST', path: '/conversations/c1/read', body: {} },
  ],
  [
    'openServiceConversation',
    () => api.openServiceConversation(),
    { method: 'POST', path: '/conversations/service', body: {} },
  ],
  [
    'openMerchantConversation',
    () => api.openMerchantConversation('m_001'),
    { method: 'POST', path: '/conversations/merchant/m_001', body: {} },
  ],
  [
    'listNotices',
    () => api.listNotices({ type: 'all', page: 1, page_size: 50 }),
    { method: 'GET', path: '/notices', query: { type: 'all', page: '1', page_size: '50' } },
  ],
  ['getNoticeDetail', () => api.getNoticeDetail('n1'), { method: 'GET', path: '/notices/n1', query: {} }],
  [
    'getUnreadNoticeCount',
    () => api.getUnreadNoticeCount(),
    { method: 'GET', path: '/notice-unread', query: {} },
  ],
  [
    'markAllNoticesRead',
    () => api.markAllNoticesRead(),
    { method: 'POST', path: '/notices/read-all', body: {} },
  ],
  [
    'getMessageOverrides',
    () => api.getMessageOverrides({ platform: 'user', v: '' }),
    { method: 'GET', path: '/app/i18n', query: { platform: 'user', v: '' } },
  ],
  [
    'bindPushClient',
    () => api.bindPushClient({ cid: 'c', brand: 'b', model: 'm', os_version: '14', app_version: '1.0.17' }),
    {
      method: 'POST',
      path: '/push/bind',
      body: { cid: 'c', brand: 'b', model: 'm', os_version: '14', app_version: '1.0.17' },
    },
  ],
  [
    'unbindPushClient',
    () => api.unbindPushClient({ cid: 'c' }),
    { method: 'POST', path: '/push/unbind', body: { cid: 'c' } },
  ],
  [
    'checkAppUpdate',
    () => api.checkAppUpdate(117),
    { method: 'GET', path: '/app/update', query: { version_code: '117' } },
  ],
];

/**
 * Splits the latest recorded request into comparable parts. It reads the last call, so a test that
 * makes several calls must use it right after the one it means; with no call recorded it throws.
 */
function sent(): { method: string; path: string; query: Record<string, string>; data: unknown } {
  const req = http.request.mock.calls.at(-1)![0] as { url: string; method: string; data: unknown };
  // Checked before the slice below, which cuts by length alone and would give a misleading path
  // for a URL with another start.
  expect(req.url.startsWith(API_BASE)).toBe(true);
  const url = new URL(req.url.slice(API_BASE.length), 'http://x');
  return {
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    data: req.data,
  };
}

beforeEach(() => {
  // Resetting drops the recorded calls and also the mocked reply, so the reply has to be set again
  // after it, not before.
  http.request.mockReset();
  // A successful envelope: HTTP 200 with code 0. The inner {ok: 1} is what an operation should
  // resolve to once the client has unwrapped it.
  http.request.mockResolvedValue({ status: 200, headers: {}, data: { code: 0, data: { ok: 1 } } });
});

describe('API operations', () => {
  it('the table covers every operation of the route table', () => {
    // Both lists are sorted, so row order is free, but an operation without a row, or one with two
    // rows, fails. The OperationName type catches a misspelled name at compile time, yet cannot
    // notice a missing one.
    expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(ROUTES).sort());
  });

  // Each tuple is spread into the three arguments, and %s prints the first, so a failure is
  // reported under its operation's name.
  it.each(cases)('%s', async (name, call, expected) => {
    // Awaiting the call first matters: the request is recorded only once the client has got that
    // far, and the resolved value shows that just the envelope's `data` reaches the caller.
    await expect(call()).resolves.toEqual({ ok: 1 });
    expect(http.request).toHaveBeenCalledTimes(1);
    const out = sent();
    expect(out.method).toBe(expected.method);
    // The row states the method literally, so changing it in ROUTES alone fails here instead of
    // passing unnoticed.
    expect(ROUTES[name].method).toBe(expected.method);
    expect(out.path).toBe(expected.path);
    // A GET carries its record in the query, where numbers become text (page 2 is '2'), and has no
    // body. The other methods carry it as the body and leave the query empty; with only a path id
    // to send, the body is still {}.
    if (expected.method === 'GET') {
      expect(out.query).toEqual(expected.query);
      expect(out.data).toBeUndefined();
    } else {
      expect(out.query).toEqual({});
      expect(out.data).toEqual(expected.body);
    }
  });

  it('no operation that carries a password is a GET', () => {
    // A GET would place the record in the URL, password included. `as const` keeps the four names
    // as literals, which indexing ROUTES requires.
    for (const name of ['loginBuyer', 'registerBuyer', 'setLoginPassword', 'setPayPassword'] as const) {
      expect(ROUTES[name].method).not.toBe('GET');
    }
  });

  it('listOrders for the tab "all" sends no status; a status tab sends 0 too', async () => {
    await api.listOrders();
    expect(sent().query).toEqual({});
    // Status 0 is a real filter although it is falsy. A truthiness check anywhere on the way would
    // drop it and list all orders instead.
    await api.listOrders({ status: 0 });
    expect(sent().query).toEqual({ status: '0' });
  });

  it('addToCart without a spec sends no spec field at all', async () => {
    await api.addToCart({ product_id: 'p1', quantity: 1 });
    // The keys are compared, not the objects, because toEqual ignores properties that are
    // undefined and would accept {spec: undefined}. The array comparison also fixes the order of
    // the keys.
    expect(Object.keys(sent().data as object)).toEqual(['product_id', 'quantity']);
  });

  it('the cached lists answer a plain load from the cache; {cache: 0} always asks the server', async () => {
    const params = { page: 1, page_size: 10, township: 'MMR-YGN-HLT' };
    await api.listShops(params, {});
    // The same three params in another order and with no options: the count stays at 1, so the
    // cache key doesn't depend on property order. The first count needs a cache without this page,
    // since the listShops row of the table loads the very same one.
    await api.listShops({ township: 'MMR-YGN-HLT', page_size: 10, page: 1 });
    expect(http.request).toHaveBeenCalledTimes(1);
    await api.listShops(params, { cache: 0 });
    expect(http.request).toHaveBeenCalledTimes(2);
    // Three calls leave one stored entry for /shops: both param orders share a key, and the forced
    // reload adds no second one.
    expect(
      kvStorage()
        .keys()
        .filter((k) => k.startsWith(`${HTTP_CACHE_PREFIX}pub|/shops|`)),
    ).toHaveLength(1);
  });

  // Data that belongs to the signed-in buyer or changes often: two identical calls must make two
  // requests.
  it.each<[string, () => Promise<unknown>]>([
    ['getCart', () => api.getCart()],
    ['listOrders', () => api.listOrders()],
    ['getProfile', () => api.getProfile()],
    ['getUnreadNoticeCount', () => api.getUnreadNoticeCount()],
  ])('%s always asks the server', async (_name, call) => {
    await call();
    await call();
    expect(http.request).toHaveBeenCalledTimes(2);
    // Looks for any key under the cache prefix, not just this operation's, so it also needs
    // storage free of entries from other tests.
    expect(
      kvStorage()
        .keys()
        .some((k) => k.startsWith(HTTP_CACHE_PREFIX)),
    ).toBe(false);
  });
});
