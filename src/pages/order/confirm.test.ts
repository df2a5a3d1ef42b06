import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { CartGroup, CartLine, DeliveryAddress, OrderCreateRequest } from '@/api/types';

/**
 * Vitest moves `vi.mock` calls above the imports. Whatever their factories use must therefore come
 * from `vi.hoisted`; a plain const would not be initialised yet when a factory runs.
 */
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], unload: [] as (() => void)[] }));
/**
 * A working event bus rather than bare spies, so that an emitted event reaches the page's own
 * handler. A Set holds a handler once even if it is registered twice.
 */
const bus = vi.hoisted(() => new Map<string, Set<(...args: unknown[]) => void>>());
/**
 * Replaces the whole platform module. `onShow` and `onUnload` just collect callbacks: nothing runs
 * until a test calls them.
 */
const host = vi.hoisted(() => ({
  onShow: vi.fn((cb: () => void) => hooks.show.push(cb)),
  onUnload: vi.fn((cb: () => void) => hooks.unload.push(cb)),
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  reLaunch: vi.fn(),
  getPageStack: vi.fn(() => ['pages/cart/index', 'pages/order/confirm']),
  on: vi.fn((event: string, handler: (...args: unknown[]) => void) => {
    if (!bus.has(event)) bus.set(event, new Set());
    bus.get(event)!.add(handler);
  }),
  off: vi.fn((event: string, handler?: (...args: unknown[]) => void) => {
    // With a handler, that one alone is removed and the Set stays in the map, possibly empty.
    // Without one, the event is dropped with all its handlers.
    if (handler) bus.get(event)?.delete(handler);
    else bus.delete(event);
  }),
}));
/**
 * These have no answers of their own. `openPage` gives the three reads theirs, and `beforeEach`
 * makes `createOrder` succeed unless a test says otherwise.
 */
const api = vi.hoisted(() => ({
  listAddresses: vi.fn(),
  getCart: vi.fn(),
  getShopDetail: vi.fn(),
  createOrder: vi.fn(),
}));

// Each factory's object stands for the entire module. If the page starts using another export of
// one of these modules, it has to be added here or Vitest reports it as not defined on the mock.
vi.mock('@/platform/host', () => host);
vi.mock('@/api/addresses', () => ({ listAddresses: api.listAddresses }));
vi.mock('@/api/cart', () => ({ getCart: api.getCart }));
vi.mock('@/api/catalogue', () => ({ getShopDetail: api.getShopDetail }));
vi.mock('@/api/orders', () => ({ createOrder: api.createOrder }));

import ConfirmPage from './confirm.vue';

/**
 * Plays another page sending an app-wide event. With no handler registered it does nothing.
 */
const emitApp = (event: string, payload: unknown) => bus.get(event)?.forEach((h) => h(payload));

/**
 * Never reset between tests, so a line's id depends on how many were built before it. Tests that
 * compare a product id or name set it themselves.
 */
let nextId = 1;
/**
 * A checked line of merchant m1 at 10 × 1, without currency, unit, spec or images. `fields` is
 * spread last, so an override wins even when it is an explicit `undefined`: the key then exists
 * with no value.
 */
function line(fields: Partial<CartLine> = {}): CartLine {
  const id = nextId++;
  return {
    id,
    product_id: `p${id}`,
    merchant_id: 'm1',
    name: `Item ${id}`,
    price: 10,
    quantity: 1,
    checked: true,
    ...fields,
  };
}
/**
 * The group id is not copied into the lines. A line for another merchant needs its own
 * `merchant_id`, otherwise it keeps m1.
 */
const group = (id: string, name: string, items: CartLine[]): CartGroup => ({ merchant: { id, name }, items });

/**
 * The default address is deliberately second in the list, so a page that simply took the first
 * entry would show Ko Aung and fail. The ids are numbers, while the address event may carry them
 * as text.
 */
const ADDRESSES: DeliveryAddress[] = [
  { id: 11, name: 'Ko Aung', phone: '0911', region: '仰光 > 莱达雅', detail: '1 Main St', is_default: false },
  { id: 12, name: 'Ma Hla', phone: '0922', region: '仰光 > 北奥卡拉', detail: '2 Side Rd', is_default: true },
];

/**
 * The answers are set before mounting and last for the whole test. A `...Once` answer queued
 * before this call is still used first, which is how a test makes just the first load fail.
 * Leaving out `addresses` or passing `undefined` gives ADDRESSES; an account without addresses
 * needs `[]`.
 */
async function openPage(
  groups: CartGroup[],
  addresses: unknown = ADDRESSES,
  shop: unknown = {
    address: 'No. 5 Bogyoke Rd',
    district: 'Kyauktada',
    phone: '09-555',
    latitude: 16.8,
    longitude: 96.15,
  },
) {
  api.listAddresses.mockResolvedValue(addresses);
  api.getCart.mockResolvedValue({ groups });
  api.getShopDetail.mockResolvedValue(shop);
  const wrapper = mount(ConfirmPage);
  await show();
  return wrapper;
}

/**
 * Runs every callback collected so far, including those of a page already unmounted, because the
 * fake `onShow` never removes any. The flush lets the answered loads reach the screen.
 */
async function show() {
  hooks.show.forEach((cb) => cb());
  await flushPromises();
}

/**
 * Titles in the order shown since the test began, so comparing the whole array also proves that no
 * other toast appeared.
 */
const toasts = () => host.showToast.mock.calls.map((c) => c[0].title as string);
/**
 * One body for each attempt, failed ones included, so index 1 is the second submit.
 */
const sentBodies = () => api.createOrder.mock.calls.map((c) => c[0] as OrderCreateRequest);
const submitBtn = (w: VueWrapper) => w.find('.confirm-submit');
/**
 * Removes all whitespace, so that the spacing between template elements does not matter: "4,500
 * Ks" becomes "4,500Ks".
 */
const compact = (s: string) => s.replace(/\s+/g, '');

beforeEach(() => {
  vi.useFakeTimers();
  // Pages mounted by earlier tests may still have callbacks here; `show()` would run them too and
  // add their API calls to the counts.
  hooks.show.length = 0;
  hooks.unload.length = 0;
  bus.clear();
  // A reset drops recorded calls and also answers an earlier test queued but did not use.
  for (const fn of [...Object.values(api), host.showToast, host.reLaunch, host.navigateTo]) fn.mockReset();
  // After the reset these two would return undefined, and code that chains on the result, as
  // `openAddresses` does with `.catch`, would throw.
  host.reLaunch.mockResolvedValue(undefined);
  host.navigateTo.mockResolvedValue(undefined);
  api.createOrder.mockResolvedValue({ id: 'o1' });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('currency sections and payable amounts', () => {
  // 10.5 × 2 gives ¥21.00 and 1500 × 3 gives 4,500 Ks, each in its own section and total. The
  // unchecked THB line must not open a third section.
  it('lists CNY and MMK apart, with their subtotals, and adds nothing up', async () => {
    const w = await openPage([
      group('m1', 'Golden', [
        line({ name: 'Rice', currency: 'CNY', price: 10.5, quantity: 2 }),
        line({ name: 'Tea', currency: 'MMK', price: 1500, quantity: 3 }),
        line({ name: 'Skipped', currency: 'THB', checked: false }),
      ]),
    ]);
    const sections = w.findAll('.confirm-section');
    expect(sections.map((s) => s.find('.confirm-section-title').text())).toEqual([
      '人民币结算商品',
      '缅币结算商品',
    ]);
    expect(sections.map((s) => compact(s.find('.confirm-section-count').text()))).toEqual([
      '1种2件',
      '1种3件',
    ]);
    expect(sections.map((s) => s.find('.confirm-section-subtotal').text())).toEqual(['¥21.00', '4,500 Ks']);
    expect(w.findAll('.confirm-line-unit').map((n) => n.text())).toEqual(['¥10.50 × 2', '1,500 Ks × 3']);
    expect(w.findAll('.confirm-total').map((r) => compact(r.text()))).toEqual([
      '人民币商品小计CNY¥21.00',
      '缅币商品小计MMK4,500Ks',
    ]);
    expect(w.findAll('.confirm-payable').map((r) => compact(r.text()))).toEqual(['¥21.00', '4,500Ks']);
  });

  // The USD section borrows the CNY title because `currencyKey` falls back to CNY, so
  // `data-currency` is what tells the two apart. The total stays 3 × 2 = ¥6.00; the 7 in USD is
  // neither added to it nor given a total row.
  it('puts a line without currency under CNY, and an unknown code in its own section with no total', async () => {
    const w = await openPage([
      group('m1', 'M', [line({ price: 3, quantity: 2 }), line({ currency: 'USD', price: 7, quantity: 1 })]),
    ]);
    const sections = w.findAll('.confirm-section');
    expect(
      sections.map((s) => [s.attributes('data-currency'), s.find('.confirm-section-title').text()]),
    ).toEqual([
      ['CNY', '人民币结算商品'],
      ['USD', '人民币结算商品'],
    ]);
    expect(w.findAll('.confirm-total').map((r) => r.attributes('data-currency'))).toEqual(['CNY']);
    expect(w.find('.confirm-total-amount').text()).toBe('¥6.00');
  });

  // m0 is passed over because nothing in it is checked, and m2 is left out although its line is
  // checked. The shop lookup and the order must both use the merchant on the screen, m1.
  it('shows and orders only the first group that has checked lines', async () => {
    const w = await openPage([
      group('m0', 'Nothing checked', [line({ merchant_id: 'm0', checked: false })]),
      group('m1', 'First', [line({ name: 'A' }), line({ name: 'B', checked: false })]),
      group('m2', 'Second', [line({ merchant_id: 'm2', name: 'C' })]),
    ]);
    expect(w.find('.confirm-merchant-name').text()).toBe('First');
    expect(w.findAll('.confirm-line-name').map((n) => n.text())).toEqual(['A']);
    expect(api.getShopDetail).toHaveBeenCalledWith('m1');
    await submitBtn(w).trigger('click');
    await flushPromises();
    expect(sentBodies()[0].merchant_id).toBe('m1');
    expect(sentBodies()[0].items.map((i) => i.name)).toEqual(['A']);
  });

  // With lines but none checked, the first group still names the merchant; an empty cart shows the
  // general wording instead. The button stays clickable in both cases so that the tap can explain
  // itself.
  it.each<[string, CartGroup[], string]>([
    ['no line checked', [group('m1', 'Shop', [line({ checked: false })])], 'Shop'],
    ['an empty cart', [], '批发商户'],
  ])('%s: nothing to order and the submit says so', async (_name, groups, merchantName) => {
    const w = await openPage(groups);
    expect(w.find('.confirm-merchant-name').text()).toBe(merchantName);
    expect(w.find('.confirm-no-lines').text()).toBe('暂无已选商品，请返回购物车勾选后再提交');
    await submitBtn(w).trigger('click');
    expect(toasts()).toEqual(['请选择要结算的商品']);
    expect(api.createOrder).not.toHaveBeenCalled();
  });
});

describe('the order request', () => {
  // Address 12 is the default one, and the remark keeps its outer spaces. Nothing is tapped to
  // choose a mode, so "merchant" is the starting value.
  it('carries the items, the default address, the remark as typed and the delivery mode', async () => {
    const w = await openPage([
      group('m1', 'M', [
        line({
          product_id: 'p9',
          name: 'Oil',
          spec: '5L',
          price: 12,
          quantity: 4,
          unit: '桶',
          currency: 'CNY',
          spec_image: 's.png',
          main_image: 'm.png',
        }),
        line({ product_id: 'p8', name: 'Salt', spec: '', price: 800, quantity: 2, currency: undefined }),
      ]),
    ]);
    await w.find('.confirm-remark').setValue('  leave at the gate ');
    await submitBtn(w).trigger('click');
    await flushPromises();
    const body = sentBodies()[0];
    expect(body).toMatchObject({
      merchant_id: 'm1',
      address_id: 12,
      remark: '  leave at the gate ',
      delivery_mode: 'merchant',
    });
    // The second line has no unit and no images: the unit becomes 件, `spec_image` an empty text,
    // and `main_image` stays undefined.
    expect(body.items).toEqual([
      {
        product_id: 'p9',
        merchant_id: 'm1',
        name: 'Oil',
        spec: '5L',
        unit: '桶',
        price: 12,
        currency: 'CNY',
        quantity: 4,
        main_image: 'm.png',
        spec_image: 's.png',
      },
      {
        product_id: 'p8',
        merchant_id: 'm1',
        name: 'Salt',
        spec: '',
        unit: '件',
        price: 800,
        quantity: 2,
        main_image: undefined,
        spec_image: '',
      },
    ]);
    // `toEqual` treats a key holding undefined like an absent key, so the list above cannot tell
    // them apart. A line without currency must not send the key at all.
    expect('currency' in body.items[1]).toBe(false);
  });

  // The clock is set before mounting because the key's middle part is compared with it, and fake
  // time stands still until a test advances it. The random source has already been used before the
  // submit tap. The last part is one to eight lower-case base 36 characters.
  it('makes one key of the form order_<ms>_<base 36> from the platform random source', async () => {
    vi.setSystemTime(new Date('2026-09-28T03:30:00Z'));
    const random = vi.spyOn(crypto, 'getRandomValues');
    const w = await openPage([group('m1', 'M', [line()])]);
    expect(random).toHaveBeenCalled();
    await submitBtn(w).trigger('click');
    await flushPromises();
    const key = sentBodies()[0].idempotency_key;
    expect(key).toMatch(/^order_\d+_[0-9a-z]{1,8}$/);
    expect(key.split('_')[1]).toBe(String(Date.parse('2026-09-28T03:30:00Z')));
    random.mockRestore();
  });

  // A missing badge means no chip element at all, which the test reads as null. The text 批发自营 must
  // not appear in either case.
  it.each([
    ['no badge', undefined, null],
    ['its own badge', '源头工厂', '源头工厂'],
  ])('the merchant card shows %s as the record gives it, never a fixed one', async (_n, badge, shown) => {
    const w = await openPage([{ merchant: { id: 'm1', name: 'M', badge }, items: [line()] }]);
    expect(w.find('.confirm-merchant').text()).not.toContain('批发自营');
    const chip = w.find('.confirm-merchant-badge');
    expect(chip.exists() ? chip.text() : null).toBe(shown);
  });

  // The key belongs to the visit, not to the attempt: neither a failed submit nor showing the same
  // page again changes it. Mounting a new page does.
  it('sends the same key after a failure, and a new visit makes a new key', async () => {
    const w = await openPage([group('m1', 'M', [line()])]);
    api.createOrder.mockRejectedValueOnce({ code: 500 });
    await submitBtn(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['操作失败，请稍后重试']);
    expect(submitBtn(w).attributes('disabled')).toBeUndefined();
    await show();
    await submitBtn(w).trigger('click');
    await flushPromises();
    const [first, second] = sentBodies();
    expect(second.idempotency_key).toBe(first.idempotency_key);

    w.unmount();
    // The unmounted page's callback is still in the list, and the `show()` inside `openPage` would
    // run it along with the new page's.
    hooks.show.length = 0;
    const next = await openPage([group('m1', 'M', [line()])]);
    await submitBtn(next).trigger('click');
    await flushPromises();
    // Fake time has not moved between the two visits, so the time part is the same in both keys
    // and the random part has to make the difference.
    expect(sentBodies()[2].idempotency_key).not.toBe(first.idempotency_key);
  });

  // A rejection with one of these reasons means the order may or may not exist. The page looks in
  // the cart: lines still there prove nothing, so it claims neither success nor failure, stays
  // open, and keeps the key so that the second submit carries the same one.
  it.each(['timeout', 'network'])(
    'no answer (%s) while the cart still holds the lines: the outcome is not known, a second submit repeats the key',
    async (reason) => {
      const lines = [line(), line()];
      const w = await openPage([group('m1', 'M', lines)]);
      api.createOrder.mockRejectedValueOnce({ reason, errMsg: 'request:fail' });
      // Counted after opening, so the reads made by the first load are not part of the two
      // expected below.
      const reads = api.getCart.mock.calls.length;
      await submitBtn(w).trigger('click');
      await flushPromises();
      expect(toasts()).toEqual([
        '未收到下单答复，无法确认订单是否已生成。再次提交不会重复下单，也可到订单列表查看',
      ]);
      // read again: once to look for the lines, once for the screen
      expect(api.getCart.mock.calls.length).toBe(reads + 2);
      expect(host.reLaunch).not.toHaveBeenCalled();
      expect(w.findAll('.confirm-line')).toHaveLength(2);
      await submitBtn(w).trigger('click');
      await flushPromises();
      const [first, second] = sentBodies();
      expect(second.idempotency_key).toBe(first.idempotency_key);
    },
  );

  // The cart that comes back is not empty: m2 still has an unchecked line. What counts as proof is
  // that the ordered line is gone, and the page then follows the normal success path, including
  // the relaunch after 600 ms.
  it('no answer, and the cart read again no longer holds the lines: the order was made', async () => {
    const w = await openPage([group('m1', 'M', [line()]), group('m2', 'N', [line({ checked: false })])]);
    api.createOrder.mockRejectedValueOnce({ reason: 'network', errMsg: 'request:fail' });
    api.getCart.mockResolvedValue({ groups: [group('m2', 'N', [line({ checked: false })])] });
    await submitBtn(w).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['采购单提交成功']);
    vi.advanceTimersByTime(600);
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/order/list');
  });

  // The cart rejection is lasting, so each read after the submit fails. Only the first toast is
  // matched in full meaning, because a failed reload may add its own; the success text must be
  // absent from all of them. The button has to be usable again for the repeat.
  it('no answer and the cart cannot be read either: still not known, nothing claimed', async () => {
    const w = await openPage([group('m1', 'M', [line()])]);
    api.createOrder.mockRejectedValueOnce({ reason: 'timeout', errMsg: 'request:fail timeout' });
    api.getCart.mockRejectedValue({ reason: 'network', errMsg: 'request:fail' });
    await submitBtn(w).trigger('click');
    await flushPromises();
    expect(toasts()[0]).toContain('再次提交不会重复下单');
    expect(toasts()).not.toContain('采购单提交成功');
    expect(submitBtn(w).attributes('disabled')).toBeUndefined();
  });

  // The order call is kept pending, so all three taps fall while it is in flight. The relaunch is
  // bracketed at 599 ms and 600 ms, and a tap after success must not order again.
  it('a double tap sends one order, shows the success text and relaunches at the order list 600 ms later', async () => {
    const w = await openPage([group('m1', 'M', [line()])]);
    let answer!: (v: unknown) => void;
    api.createOrder.mockReturnValue(new Promise((res) => (answer = res)));
    // Two taps before the screen redraws, then one on the disabled button.
    const button = submitBtn(w).element as HTMLButtonElement;
    // Native clicks run back to back with no await, so Vue has not yet drawn the disabled state.
    // The second click can be stopped only by the page's own check, not by the button.
    button.click();
    button.click();
    await flushPromises();
    await submitBtn(w).trigger('click');
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    expect(submitBtn(w).text()).toContain('处理中...');
    answer({ id: 'o1' });
    await flushPromises();
    expect(toasts()).toEqual(['采购单提交成功']);
    vi.advanceTimersByTime(599);
    expect(host.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/order/list');
    await submitBtn(w).trigger('click');
    expect(api.createOrder).toHaveBeenCalledTimes(1);
  });
});

describe('delivery address and pickup', () => {
  // The event carries the id as text, "11", and `useChosenAddress` compares it with the number 11
  // as strings. Only the id is taken: name and detail come from the reloaded list, not from the
  // payload. The order then sends the record's own number 11.
  it('round trip of "address:select": the chosen id picks the record of the reloaded list', async () => {
    const w = await openPage([group('m1', 'M', [line()])]);
    expect(w.find('.confirm-address-name').text()).toBe('Ma Hla');
    expect(w.find('.confirm-address-default').exists()).toBe(true);
    await w.find('.confirm-address').trigger('click');
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/address/list');

    // The address list sends the record (its id as a text) and goes back; this page shows again.
    emitApp('address:select', { id: '11', name: 'stale copy from the event' });
    api.listAddresses.mockResolvedValue([{ ...ADDRESSES[0], detail: '1 Main St, edited' }, ADDRESSES[1]]);
    await show();
    expect(w.find('.confirm-address-name').text()).toBe('Ko Aung');
    expect(w.find('.confirm-address-detail').text()).toBe('1 Main St, edited');
    expect(w.find('.confirm-address-default').exists()).toBe(false);
    await submitBtn(w).trigger('click');
    await flushPromises();
    expect(sentBodies()[0].address_id).toBe(11);
  });

  // Without an id the choice stays empty. Then 11 is stored, but the reloaded list holds just
  // address 12, so the lookup finds nothing and falls through to the default.
  it('a payload without id changes nothing; a deleted choice falls back to the default', async () => {
    const w = await openPage([group('m1', 'M', [line()])]);
    emitApp('address:select', { name: 'no id' });
    await show();
    expect(w.find('.confirm-address-name').text()).toBe('Ma Hla');
    emitApp('address:select', { id: 11 });
    api.listAddresses.mockResolvedValue([ADDRESSES[1]]);
    await show();
    expect(w.find('.confirm-address-name').text()).toBe('Ma Hla');
  });

  // The size of exactly 1 relies on `beforeEach` clearing the bus, as pages of earlier tests may
  // have left handlers. `?? 0` accepts either an empty Set or a removed event.
  it('stops listening when unloaded', async () => {
    await openPage([group('m1', 'M', [line()])]);
    expect(bus.get('address:select')?.size).toBe(1);
    hooks.unload.forEach((cb) => cb());
    expect(bus.get('address:select')?.size ?? 0).toBe(0);
  });

  // The same page first refuses and then accepts: an address is required for delivery only. For
  // pickup the field is still sent, as null.
  it('without an address, delivery asks for one and pickup sends address_id null', async () => {
    const w = await openPage([group('m1', 'M', [line()])], []);
    expect(w.find('.confirm-address-none').text()).toBe('暂无收货地址，请先添加');
    await submitBtn(w).trigger('click');
    expect(toasts()).toEqual(['请先添加收货地址']);
    expect(api.createOrder).not.toHaveBeenCalled();

    await w.find('.confirm-mode-pickup').trigger('click');
    await submitBtn(w).trigger('click');
    await flushPromises();
    expect(sentBodies()[0]).toMatchObject({ address_id: null, delivery_mode: 'pickup' });
  });

  // Set up by hand because `openPage` would give the shop lookup a successful answer. The failed
  // lookup costs the pickup details and nothing else: no toast, and the order still goes out.
  it('pickup without a pickup point (shop lookup failed) still sends the order', async () => {
    api.getShopDetail.mockReset();
    api.listAddresses.mockResolvedValue([]);
    api.getCart.mockResolvedValue({ groups: [group('m1', 'M', [line()])] });
    api.getShopDetail.mockRejectedValue({ message: 'not found' });
    const w = mount(ConfirmPage);
    await show();
    await w.find('.confirm-mode-pickup').trigger('click');
    expect(w.find('.confirm-pickup-none').text()).toBe('商户暂未设置自提地址，请下单前联系商户确认提货地点');
    expect(toasts()).toEqual([]);
    await submitBtn(w).trigger('click');
    await flushPromises();
    expect(sentBodies()).toHaveLength(1);
  });

  // Where district and address are the same text, the region element is left out instead of
  // repeating it.
  it('shows the pickup point once when its district equals the address', async () => {
    const w = await openPage([group('m1', 'M', [line()])], ADDRESSES, {
      address: 'Bogyoke Market',
      district: 'Bogyoke Market',
      phone: '09-1',
    });
    await w.find('.confirm-mode-pickup').trigger('click');
    expect(w.find('.confirm-pickup-region').exists()).toBe(false);
    expect(w.find('.confirm-pickup-address').text()).toBe('Bogyoke Market');
    expect(w.find('.confirm-pickup-phone').text()).toBe('提货电话：09-1');
  });

  // `window.open` is replaced, and its result decides the outcome: an object counts as opened,
  // null as failed. The position comes from `openPage`'s default shop, and the label joins
  // merchant name and address, encoded in the URL.
  it.each<[string, Window | null, string[]]>([
    ['opens the viewer at the point', {} as Window, []],
    ['says so when nothing could open it', null, ['无法打开地图导航']],
  ])('map navigation %s', async (_name, opened, expected) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    const w = await openPage([group('m1', 'Golden', [line()])]);
    await w.find('.confirm-mode-pickup').trigger('click');
    await w.find('.confirm-map').trigger('click');
    expect(open).toHaveBeenCalledTimes(1);
    const url = String(open.mock.calls[0][0]);
    expect(url.startsWith('geo:16.8,96.15?')).toBe(true);
    expect(decodeURIComponent(url)).toContain('Golden No. 5 Bogyoke Rd');
    // Asked with "noopener", a browser answers null even after opening, which would read as a failure.
    expect(String(open.mock.calls[0][2] ?? '')).not.toContain('noopener');
    // The page must clear the back reference itself, since it cannot ask for "noopener". The fake
    // window starts as `{}`, whose `opener` is undefined, so this passes only if null was really
    // assigned.
    if (opened) expect(opened.opener).toBeNull();
    expect(toasts()).toEqual(expected);
    open.mockRestore();
  });

  // The longitude is valid each time, so one bad coordinate is enough to refuse. The last two
  // cases catch loose parsing: `Number('')` gives 0 and `parseFloat('16.8N')` gives 16.8, both of
  // which look like usable positions.
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, 96.1],
    ['empty', '', 96.1],
    ['not numeric', '16.8N', 96.1],
  ])('coordinates %s: map navigation explains instead', async (_name, latitude, longitude) => {
    const w = await openPage([group('m1', 'M', [line()])], ADDRESSES, { address: 'A', latitude, longitude });
    await w.find('.confirm-mode-pickup').trigger('click');
    await w.find('.confirm-map').trigger('click');
    expect(toasts()).toEqual(['商户暂未设置提货点坐标，请按地址前往或电话联系']);
  });
});

describe('loading', () => {
  // The first load has succeeded, so a later failure leaves the content in place and shows a toast
  // without the failure panel. The error is an empty object, hence the general message.
  it('a failed load shows its message and keeps the screen', async () => {
    const w = await openPage([group('m1', 'Kept', [line()])]);
    api.getCart.mockRejectedValue({});
    await show();
    expect(toasts()).toEqual(['数据加载失败，请稍后重试']);
    expect(w.find('.confirm-merchant-name').text()).toBe('Kept');
    expect(w.find('.load-failed').exists()).toBe(false);
  });

  // One failed read is enough to replace the whole screen, though the other succeeded, because the
  // empty texts would then be untrue. The single rejection is used up by the first load, so the
  // retry gets the lasting answers set in `openPage`.
  it.each<[string, 'listAddresses' | 'getCart']>([
    ['the addresses', 'listAddresses'],
    ['the cart', 'getCart'],
  ])('a failed first load of %s shows the failure with a retry, not an empty order', async (_case, op) => {
    api[op].mockRejectedValueOnce({ reason: 'network' });
    const w = await openPage([group('m1', 'Golden', [line({ name: 'Tea' })])]);
    expect(toasts()).toEqual(['数据加载失败，请稍后重试']);
    expect(w.find('.load-failed-text').text()).toBe('数据加载失败，请稍后重试');
    expect(w.text()).not.toContain('暂无收货地址，请先添加');
    expect(w.find('.confirm-no-lines').exists()).toBe(false);
    expect(w.find('.confirm-submit').exists()).toBe(false);
    await w.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.find('.confirm-merchant-name').text()).toBe('Golden');
    expect(w.find('.confirm-line-name').text()).toBe('Tea');
    expect(w.text()).toContain('Ma Hla');
  });

  // Both promises never settle, which holds the page in its waiting state. It may not show the
  // empty texts or the failure panel there.
  it('before the first reply claims no missing address and no empty order', async () => {
    api.listAddresses.mockReturnValue(new Promise(() => {}));
    api.getCart.mockReturnValue(new Promise(() => {}));
    const w = mount(ConfirmPage);
    await show();
    expect(w.text()).not.toContain('暂无收货地址，请先添加');
    expect(w.find('.confirm-no-lines').exists()).toBe(false);
    expect(w.find('.load-failed').exists()).toBe(false);
  });

  // The first of two overlapping loads gets a cart that stays pending, the second an immediate
  // one. When the pending cart finally arrives it must be ignored, so the order the loads began in
  // decides, not the order of their answers.
  it('an older load that answers last does not replace the newer one', async () => {
    const w = await openPage([group('m1', 'Start', [line()])]);
    let older!: (v: unknown) => void;
    api.getCart.mockReturnValueOnce(new Promise((res) => (older = res))).mockResolvedValueOnce({
      groups: [group('m2', 'Newer', [line({ merchant_id: 'm2' })])],
    });
    // Called directly and without an await in between, so that both loads are under way together.
    // `show()` would flush after the first.
    hooks.show.forEach((cb) => cb());
    hooks.show.forEach((cb) => cb());
    await flushPromises();
    older({ groups: [group('m1', 'Older', [line()])] });
    await flushPromises();
    expect(w.find('.confirm-merchant-name').text()).toBe('Newer');
  });
});
