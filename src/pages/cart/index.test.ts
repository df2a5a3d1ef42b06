/*
 * Mounts the cart page with its platform, cart and notice modules mocked, then checks what it
 * draws, which calls it sends and where it navigates. A test builds lines and a cart reply, opens
 * the page through openPage, which fires the collected show callbacks, and then acts on elements
 * and flushes promises. The mocks are shared by the whole file, so beforeEach resets them and sets
 * the default replies before each test. Messages come through two channels that are checked apart:
 * host toasts and a strip inside the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { CartLine, CartSummary } from '@/api/types';

/**
 * Vitest lifts vi.mock calls above the imports, so the values their factories return must be made
 * with vi.hoisted to exist by then. The arrays collect the page's lifecycle callbacks, which run
 * only when a test calls them.
 */
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], unload: [] as (() => void)[] }));
/**
 * onShow and onUnload must keep storing their callbacks, so beforeEach does not reset them; it
 * empties the arrays instead. The default page stack has two entries, which lets the back button
 * go back.
 */
const host = vi.hoisted(() => ({
  onShow: vi.fn((cb: () => void) => hooks.show.push(cb)),
  onUnload: vi.fn((cb: () => void) => hooks.unload.push(cb)),
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(() => ['pages/index/index', 'pages/cart/index']),
  // A working function rather than a spy, so the navigation tests can check the finished address:
  // an id of p/1 comes out as id=p%2F1. Without a query the path stays as it is.
  buildPageUrl: (path: string, query: Record<string, unknown> = {}) => {
    const qs = Object.entries(query)
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
      .join('&');
    return qs ? `${path}?${qs}` : path;
  },
  hideTabBar: vi.fn(() => Promise.resolve()),
}));
/**
 * beforeEach resets everything in this object through Object.values, so a call added here is
 * covered too, but it then has no reply until one is set.
 */
const cart = vi.hoisted(() => ({ getCart: vi.fn(), updateCartLine: vi.fn(), removeCartLines: vi.fn() }));
const notices = vi.hoisted(() => ({ getUnreadNoticeCount: vi.fn() }));

vi.mock('@/platform/host', () => host);
vi.mock('@/api/cart', () => cart);
vi.mock('@/api/notices', () => notices);
// Replaces the tab bar with an empty nav element that accepts the same two props, so these tests
// do not depend on its content.
vi.mock('@/components/tab-bar.vue', () => ({
  default: { name: 'TabBar', props: ['active', 'cartBadge'], template: '<nav class="tab-bar-stub" />' },
}));

import CartPage from './index.vue';

/**
 * Runs on through the whole file and is not reset, so two lines made by line() differ in id even
 * across tests, unless a test passes its own.
 */
let nextId = 1;
/**
 * The defaults are 2 pieces at 10, unchecked, with no currency, moq or stock. The given fields are
 * spread last and win, but product_id and name are built from the counter, so passing an id does
 * not change those two.
 */
function line(fields: Partial<CartLine> = {}): CartLine {
  const id = nextId++;
  return {
    id,
    product_id: `p${id}`,
    merchant_id: 'm1',
    name: `Item ${id}`,
    price: 10,
    quantity: 2,
    checked: false,
    ...fields,
  };
}

/**
 * The counts and totals are plain zeros, not worked out from the groups. A test that needs them to
 * agree with its lines must pass them itself.
 */
function summary(fields: Partial<CartSummary> = {}): Partial<CartSummary> {
  return { groups: [], invalid: [], amounts: {}, checkedCount: 0, total: 0, totalQty: 0, ...fields };
}

/** A promise with its resolve and reject in hand, for replies that arrive out of order. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before deferred returns;
  // the exclamation marks tell TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The reply stays in force for later loads too. A once-only reply queued beforehand is used up
 * first, which is how a test makes just the first load fail.
 */
async function openPage(reply: Partial<CartSummary>) {
  cart.getCart.mockResolvedValue(reply);
  const wrapper = mount(CartPage);
  // Calls every show callback collected in the current test, including those of a page opened
  // earlier in it, so clear the getCart calls after opening and before counting reloads.
  hooks.show.forEach((cb) => cb());
  await flushPromises();
  return wrapper;
}

/**
 * Titles of the host toasts in call order; comparing the full list also proves that no second
 * toast appeared.
 */
const toasts = () => host.showToast.mock.calls.map((c) => c[0].title as string);
const strip = (w: VueWrapper) => w.find('#global-toast-slot');
/**
 * Reads the inline display style, because the strip's element is expected to stay in the page
 * while hidden. Checking that it exists would not tell the two states apart.
 */
const stripShown = (w: VueWrapper) => (strip(w).element as HTMLElement).style.display !== 'none';
/**
 * Finds a line by its id rather than its position, so the helper holds however lines are split
 * into groups and sections.
 */
const lineEl = (w: VueWrapper, id: unknown) => w.find(`.cart-line[data-line="${String(id)}"]`);

// Resetting comes before the default replies, since mockReset drops replies as well as recorded
// calls. Fake timers let a test run the strip's display time without waiting. showModal gets no
// default answer, so a test that opens a dialog sets its own.
beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  hooks.show.length = 0;
  hooks.unload.length = 0;
  for (const fn of [...Object.values(cart), notices.getUnreadNoticeCount, host.showToast, host.showModal])
    fn.mockReset();
  host.navigateTo.mockReset().mockResolvedValue(undefined);
  host.navigateBack.mockReset().mockResolvedValue(undefined);
  host.switchTab.mockReset().mockResolvedValue(undefined);
  notices.getUnreadNoticeCount.mockResolvedValue({ unread: 0 });
  cart.updateCartLine.mockResolvedValue(null);
  cart.removeCartLines.mockResolvedValue(null);
});

// Puts the real clock back so faked time does not leak past a test.
afterEach(() => {
  vi.useRealTimers();
});

describe('cart sections', () => {
  it('groups by merchant, then by currency in order of first appearance, with the server subtotals', async () => {
    // Tea and Soap are both MMK with Rice between them, so the sections must gather lines that are
    // not neighbours. Tea alone is 1500 × 3 = 4500 and Soap would add 20, so the expected 4,500
    // can only be the subtotal from the reply.
    const a = line({ name: 'Tea', currency: 'MMK', price: 1500, quantity: 3 });
    const b = line({ name: 'Rice', currency: 'CNY', price: 10.5, quantity: 2 });
    const c = line({ name: 'Soap', currency: 'MMK' });
    const d = line({ name: 'Salt', merchant_id: 'm2', currency: 'THB', price: 35, quantity: 1 });
    const w = await openPage(
      summary({
        groups: [
          {
            merchant: { id: 'm1', name: 'Golden Shop' },
            items: [a, b, c],
            subtotals: { MMK: 4500, CNY: 21 },
          },
          { merchant: { id: 'm2', name: 'Thai Corner' }, items: [d], subtotals: {} },
        ],
      }),
    );
    const groups = w.findAll('.cart-group');
    expect(groups.map((g) => g.find('.cart-merchant-name').text())).toEqual(['Golden Shop', 'Thai Corner']);
    const first = groups[0].findAll('.cart-section');
    expect(first.map((s) => s.attributes('data-currency'))).toEqual(['MMK', 'CNY']);
    expect(first[0].findAll('.cart-line-name').map((n) => n.text())).toEqual(['Tea', 'Soap']);
    expect(first[0].find('.cart-section-label').text()).toBe('缅币 (MMK) 结算商品');
    expect(first[0].find('.cart-section-subtotal').text()).toBe('4,500 Ks');
    expect(first[1].find('.cart-section-label').text()).toBe('人民币 (CNY) 结算商品');
    expect(first[1].find('.cart-section-subtotal').text()).toBe('¥21.00');
    expect(lineEl(w, b.id).find('.cart-line-subtotal').text()).toBe('小计 ¥21.00');
    // A section without an entry in the subtotals shows 0.
    expect(groups[1].find('.cart-section-subtotal').text()).toBe('฿0.00');
  });

  // The missing currency picks the CNY section and its ¥ subtotal, while the line itself shows
  // bare numbers: 2.5 × 4 gives 10.00 with no symbol.
  it('puts a line without currency in the CNY section but writes its own prices without a symbol', async () => {
    const plain = line({ price: 2.5, quantity: 4 });
    const w = await openPage(
      summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: [plain], subtotals: { CNY: 10 } }] }),
    );
    const section = w.find('.cart-section');
    expect(section.attributes('data-currency')).toBe('CNY');
    expect(section.find('.cart-section-subtotal').text()).toBe('¥10.00');
    expect(lineEl(w, plain.id).find('.cart-line-price').text()).toBe('2.50');
    expect(lineEl(w, plain.id).find('.cart-line-subtotal').text()).toBe('小计 10.00');
  });

  // The first reply names MMK before CNY, yet the rows must come out CNY first. A zero amount and
  // the code USD give no row, and with no rows the bar shows its nothing-selected note instead.
  it.each<[string, Record<string, number>, string[]]>([
    ['CNY and MMK, never added', { MMK: 4500, CNY: 21 }, ['CNY:¥21.00', 'MMK:4,500Ks']],
    ['THB alone', { THB: 70 }, ['THB:฿70.00']],
    ['zero and unknown codes are left out', { CNY: 0, USD: 5 }, []],
  ])('bottom bar totals: %s', async (_name, amounts, rows) => {
    const w = await openPage(
      summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: [line()] }], amounts }),
    );
    // Blanks are stripped so the comparison does not depend on how the template spaces label and
    // amount; hence 4,500Ks here and 4,500 Ks in the sections.
    expect(w.findAll('.cart-total').map((r) => r.text().replace(/\s+/g, ''))).toEqual(rows);
    expect(w.find('.cart-none-selected').exists()).toBe(rows.length === 0);
  });

  it('before the first reply claims neither an empty cart nor a checkout count', async () => {
    // A promise that never settles holds the page in its first load. openPage cannot be used here,
    // because it would set a reply that resolves.
    cart.getCart.mockReturnValue(new Promise(() => {}));
    const w = mount(CartPage);
    hooks.show.forEach((cb) => cb());
    await flushPromises();
    expect(w.find('.cart-empty').exists()).toBe(false);
    expect(w.find('.cart-checkout').exists()).toBe(false);
    expect(w.find('.load-failed').exists()).toBe(false);
  });

  it('a failed first load shows the failure with a retry, not an empty cart; the retry shows the cart', async () => {
    // Queued for one call only: the opening load uses it up, and the retry then gets the cart that
    // openPage set as the lasting reply.
    cart.getCart.mockRejectedValueOnce({ reason: 'network' });
    const w = await openPage(
      summary({
        groups: [{ merchant: { id: 'm1', name: 'M' }, items: [line({ name: 'Tea', checked: true })] }],
      }),
    );
    expect(toasts()).toEqual(['购物车加载失败，请稍后重试']);
    expect(w.find('.load-failed-text').text()).toBe('购物车加载失败，请稍后重试');
    expect(w.find('.cart-empty').exists()).toBe(false);
    expect(w.find('.cart-checkout').exists()).toBe(false);
    await w.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.find('.cart-line-name').text()).toBe('Tea');
    // The one checked line has the default quantity of 2, which is where the count comes from.
    expect(w.find('.cart-checkout').text()).toBe('去结算(2)');
  });

  // Here the checkout button is present with a count of 0, unlike before the first reply or after
  // a failed first load, when it is absent.
  it('an empty reply is the empty cart', async () => {
    const w = await openPage(summary());
    expect(w.find('.cart-empty p').text()).toBe('购物车暂无商品，快去挑选热卖货源吧');
    expect(w.find('.cart-checkout').text()).toBe('去结算(0)');
  });

  it('shows a failed load as a toast and keeps the last cart', async () => {
    const w = await openPage(
      summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: [line({ name: 'Kept' })] }] }),
    );
    // Replaces the lasting reply, so the next show fails. Running the callbacks again acts as a
    // return to a page that already holds a cart, and that cart must outlive the error.
    cart.getCart.mockRejectedValue({ reason: 'timeout' });
    hooks.show.forEach((cb) => cb());
    await flushPromises();
    expect(toasts()).toEqual(['购物车加载失败，请稍后重试']);
    expect(w.find('.cart-line-name').text()).toBe('Kept');
    expect(w.find('.load-failed').exists()).toBe(false);
  });

  it('shows the unread count on the bell as 99+ above 99', async () => {
    notices.getUnreadNoticeCount.mockResolvedValue({ unread: 100 });
    const w = await openPage(summary());
    expect(w.find('.cart-bell-badge').text()).toBe('99+');
  });
});

describe('checking lines', () => {
  it('sends the opposite flag for one line and reads the cart again', async () => {
    const l = line({ checked: true });
    const w = await openPage(summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: [l] }] }));
    // Forgets the opening load but keeps the reply, so the single call counted below is the reload
    // after the change.
    cart.getCart.mockClear();
    await lineEl(w, l.id).find('.cart-line-check').trigger('click');
    await flushPromises();
    expect(cart.updateCartLine).toHaveBeenCalledWith(l.id, { checked: false });
    expect(cart.getCart).toHaveBeenCalledTimes(1);
    // The circle sits inside a line that opens the product when tapped, so its tap must not reach
    // the line.
    expect(host.navigateTo).not.toHaveBeenCalled();
  });

  it('checks a whole group unless every line is checked', async () => {
    // With a mixed group the target is checked for every line, and the line that is already
    // checked is sent again as well.
    const lines = [line({ checked: true }), line({ checked: false })];
    const w = await openPage(summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: lines }] }));
    expect(w.find('.cart-group-check').attributes('aria-label')).toBe('全选M商品');
    await w.find('.cart-group-check').trigger('click');
    await flushPromises();
    expect(cart.updateCartLine.mock.calls).toEqual(lines.map((l) => [l.id, { checked: true }]));
  });

  it('"check all" unchecks every line of every group when all are checked', async () => {
    const a = line({ checked: true });
    const b = line({ checked: true, merchant_id: 'm2' });
    const w = await openPage(
      summary({
        groups: [
          { merchant: { id: 'm1', name: 'A' }, items: [a] },
          { merchant: { id: 'm2', name: 'B' }, items: [b] },
        ],
        invalid: [{ id: 99, name: 'Gone' }],
        checkedCount: 2,
        total: 2,
      }),
    );
    await w.find('.cart-all').trigger('click');
    await flushPromises();
    expect(cart.updateCartLine.mock.calls).toEqual([
      [a.id, { checked: false }],
      [b.id, { checked: false }],
    ]);
  });

  it('a failed "check all" shows one toast and reads the cart again once every call has answered', async () => {
    const lines = [line(), line(), line()];
    const w = await openPage(
      summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: lines }], total: 3 }),
    );
    // The three calls answer differently: one succeeds, one is refused and one stays open until
    // the test resolves it. A reload started at the first refusal would read the cart while a
    // change is still under way.
    const slow = deferred<null>();
    cart.updateCartLine
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce({ message: '商户正在更新价格，8 秒后可继续' })
      .mockReturnValueOnce(slow.promise);
    const after = summary({
      groups: [
        { merchant: { id: 'm1', name: 'M' }, items: lines.map((l, i) => ({ ...l, checked: i !== 1 })) },
      ],
      checkedCount: 2,
      total: 3,
      amounts: { CNY: 40 },
    });
    cart.getCart.mockClear().mockResolvedValue(after);
    await w.find('.cart-all').trigger('click');
    await flushPromises();
    // The third call is still out: no reload yet.
    expect(cart.getCart).not.toHaveBeenCalled();
    // The last answer lets the reload start. It is needed despite the refusal, because two of the
    // three changes went through and the page must show them.
    slow.resolve(null);
    await flushPromises();
    expect(toasts()).toEqual(['商户正在更新价格，8 秒后可继续']);
    expect(cart.getCart).toHaveBeenCalledTimes(1);
    expect(w.find('.cart-all').text()).toContain('全选 (2)');
    expect(w.find('.cart-total').text().replace(/\s+/g, '')).toBe('CNY:¥40.00');
  });

  // The counterpart of the partial failure: no line changed, so there is nothing new to read. Two
  // refusals still make one toast, not one per line.
  it('a group check that fails for every line shows one toast, reads nothing and keeps the circles', async () => {
    const lines = [line(), line()];
    const w = await openPage(summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: lines }] }));
    cart.getCart.mockClear();
    cart.updateCartLine.mockRejectedValue({ message: '商户正在更新价格，8 秒后可继续' });
    await w.find('.cart-group-check').trigger('click');
    await flushPromises();
    expect(cart.updateCartLine).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['商户正在更新价格，8 秒后可继续']);
    expect(cart.getCart).not.toHaveBeenCalled();
    expect(w.find('.cart-group-check').attributes('aria-pressed')).toBe('false');
  });

  it('a failed single check shows the fallback text and reads nothing', async () => {
    const l = line();
    const w = await openPage(summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: [l] }] }));
    cart.getCart.mockClear();
    // The error has a reason but no message, so the page's own text is shown; errors that carry a
    // message are shown word for word in the tests above.
    cart.updateCartLine.mockRejectedValue({ reason: 'network' });
    await lineEl(w, l.id).find('.cart-line-check').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['操作失败，请稍后重试']);
    expect(cart.getCart).not.toHaveBeenCalled();
  });

  // Each tap ends in its own reload, and the two replies are resolved in reverse order. Without a
  // guard on the order, the older reply would overwrite the newer one and leave the line
  // unchecked.
  it('draws the newest load: an older reply that arrives last is dropped', async () => {
    const l = line();
    // The same line, with the same id, in either state, so the two replies differ in the flag and
    // the test can tell which was drawn.
    const group = (checked: boolean) => ({ merchant: { id: 'm1', name: 'M' }, items: [{ ...l, checked }] });
    const w = await openPage(summary({ groups: [group(false)] }));
    const older = deferred<Partial<CartSummary>>();
    const newer = deferred<Partial<CartSummary>>();
    cart.getCart.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await lineEl(w, l.id).find('.cart-line-check').trigger('click');
    await flushPromises();
    await lineEl(w, l.id).find('.cart-line-check').trigger('click');
    await flushPromises();
    newer.resolve(summary({ groups: [group(true)], checkedCount: 1, total: 1 }));
    await flushPromises();
    older.resolve(summary({ groups: [group(false)], checkedCount: 0, total: 1 }));
    await flushPromises();
    expect(lineEl(w, l.id).find('.cart-line-check').attributes('aria-pressed')).toBe('true');
    expect(w.find('.cart-all').text()).toContain('全选 (1)');
  });
});

describe('quantity', () => {
  // Opens a page with one line and hands back its number field. The opening load is cleared from
  // getCart, so later counts cover reloads only.
  async function withLine(fields: Partial<CartLine>) {
    const l = line(fields);
    const w = await openPage(summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: [l] }] }));
    cart.getCart.mockClear();
    return { w, l, input: lineEl(w, l.id).find('input') };
  }

  // Goes through focus, input and blur in the order a user causes them. The focus matters: the
  // page must know what the field held before the edit to tell a real change from a mere visit.
  async function type(input: ReturnType<VueWrapper['find']>, text: string) {
    await input.trigger('focus');
    await input.setValue(text);
    await input.trigger('blur');
    await flushPromises();
  }

  // Typed numbers lose their fraction (7.9 gives 7), are raised to moq and then capped at stock.
  // With moq 10 and stock 5, typing 3 becomes 10 and then 5, and the stock message is shown. A
  // stock of 0 sets no cap, so 500 goes through. When the result equals the loaded quantity, as
  // with 0 on a line holding 5 with moq 5, nothing is sent and no message appears.
  it.each<[typed: string, fields: Partial<CartLine>, sent: number | null, message: string | null]>([
    ['8', { quantity: 5, moq: 5 }, 8, null],
    ['7.9', { quantity: 5, moq: 2 }, 7, null],
    ['0', { quantity: 8, moq: 5 }, 5, '已按最低起批 5 件调整'],
    ['-3', { quantity: 8, moq: 5, unit: '箱' }, 5, '已按最低起批 5 箱调整'],
    ['abc', { quantity: 8, moq: 5 }, 5, '已按最低起批 5 件调整'],
    ['', { quantity: 8, moq: 5 }, 5, '已按最低起批 5 件调整'],
    ['3', { quantity: 6, moq: 5 }, 5, '已按最低起批 5 件调整'],
    ['25', { quantity: 5, stock: 20 }, 20, '超出库存，最多可购 20'],
    ['3', { quantity: 1, moq: 10, stock: 5 }, 5, '超出库存，最多可购 5'],
    ['500', { quantity: 5, stock: 0 }, 500, null],
    ['5', { quantity: 5, moq: 5 }, null, null],
    ['0', { quantity: 5, moq: 5 }, null, null],
  ])('typing %j into %j sends %j', async (typed, fields, sent, message) => {
    const { w, l, input } = await withLine(fields);
    await type(input, typed);
    if (sent === null) expect(cart.updateCartLine).not.toHaveBeenCalled();
    else expect(cart.updateCartLine).toHaveBeenCalledWith(l.id, { quantity: sent });
    // Either way the cart is read again (after the change, or in place of one).
    expect(cart.getCart).toHaveBeenCalledTimes(1);
    // A null message means the strip stays hidden, not that its text is left unchecked.
    if (message === null) expect(stripShown(w)).toBe(false);
    else expect(strip(w).text()).toBe(message);
  });

  // The loaded quantity already breaks a limit here. Correcting it on blur would turn 6 into 50,
  // or 30 into 20, though the user typed nothing.
  it.each<[string, Partial<CartLine>]>([
    ['below its minimum', { quantity: 6, moq: 50 }],
    ['above its stock', { quantity: 30, stock: 20 }],
  ])('focus that passes through a line %s writes nothing', async (_name, fields) => {
    const { w, l, input } = await withLine(fields);
    await input.trigger('focus');
    await input.trigger('blur');
    await flushPromises();
    expect(cart.updateCartLine).not.toHaveBeenCalled();
    expect(stripShown(w)).toBe(false);
    expect((input.element as HTMLInputElement).value).toBe(String(l.quantity));
  });

  // What counts is the value at blur against the value at focus, not whether input happened: 6 to
  // 60 and back to 6 is no change. Typing 7 is one, and the minimum then raises it to 50.
  it('a field typed back to what it held writes nothing; a real change is written', async () => {
    const { l, input } = await withLine({ quantity: 6, moq: 50 });
    await input.trigger('focus');
    await input.setValue('60');
    await input.setValue('6');
    await input.trigger('blur');
    await flushPromises();
    expect(cart.updateCartLine).not.toHaveBeenCalled();
    await type(input, '7');
    expect(cart.updateCartLine).toHaveBeenCalledWith(l.id, { quantity: 50 });
  });

  it('an unchanged quantity puts the loaded value back into the field', async () => {
    const { input } = await withLine({ quantity: 5, moq: 5 });
    // The 2 is raised to the minimum of 5, which equals the loaded quantity, so no write follows.
    // The field must still drop the typed 2, or it would show a number the cart does not hold.
    await type(input, '2');
    expect((input.element as HTMLInputElement).value).toBe('5');
  });

  it('plus sends one more, and at the stock shows the limit and sends nothing', async () => {
    const { w, l } = await withLine({ quantity: 4, stock: 5 });
    // Going from 4 to 5 reaches the stock of 5 exactly, which is still allowed.
    await lineEl(w, l.id).find('.van-stepper__plus').trigger('click');
    await flushPromises();
    expect(cart.updateCartLine).toHaveBeenCalledWith(l.id, { quantity: 5 });

    // A second page is mounted while the first one remains, so the checks below use full.w and
    // full.l. The update calls are cleared because the first half has already sent one.
    const full = await withLine({ quantity: 20, stock: 20 });
    cart.updateCartLine.mockClear();
    await lineEl(full.w, full.l.id).find('.van-stepper__plus').trigger('click');
    await flushPromises();
    expect(cart.updateCartLine).not.toHaveBeenCalled();
    expect(strip(full.w).text()).toBe('超出库存，最多可购 20');
    // Moves the fake clock past the time the strip stays up; the flush then lets the page redraw
    // before the check.
    vi.advanceTimersByTime(2200);
    await flushPromises();
    expect(stripShown(full.w)).toBe(false);
  });

  // The button stops at moq, or at 1 for a line without one. From 6 with moq 5 one step down is
  // still allowed and sends 5.
  it.each<[Partial<CartLine>, boolean]>([
    [{ quantity: 5, moq: 5 }, true],
    [{ quantity: 1 }, true],
    [{ quantity: 6, moq: 5 }, false],
  ])('minus with %j disabled: %s', async (fields, disabled) => {
    const { w, l } = await withLine(fields);
    const minus = lineEl(w, l.id).find('.van-stepper__minus');
    // The class is checked and then the tap is made anyway, since a button that only looks
    // disabled could still send a change.
    expect(minus.classes('van-stepper__minus--disabled')).toBe(disabled);
    await minus.trigger('click');
    await flushPromises();
    if (disabled) expect(cart.updateCartLine).not.toHaveBeenCalled();
    else expect(cart.updateCartLine).toHaveBeenCalledWith(l.id, { quantity: 5 });
  });

  // The field may already show 6 when the refusal arrives. No reload follows that could correct
  // it, so the page itself must put back the loaded 5.
  it('a refused change shows the server message and puts the loaded quantity back', async () => {
    const { w, l, input } = await withLine({ quantity: 5 });
    cart.updateCartLine.mockRejectedValue({ message: '超出库存，最多可购 6' });
    await lineEl(w, l.id).find('.van-stepper__plus').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['超出库存，最多可购 6']);
    expect(cart.getCart).not.toHaveBeenCalled();
    expect((input.element as HTMLInputElement).value).toBe('5');
  });

  // Both taps come before a reload has brought a new quantity, so each counts from the loaded 5
  // and sends 6. The field must end on the 6 in the reply and not on a locally counted 7.
  it('two quick plus taps end with the field showing what the server holds', async () => {
    const { w, l, input } = await withLine({ quantity: 5 });
    cart.getCart.mockResolvedValue(
      summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: [{ ...l, quantity: 6 }] }] }),
    );
    const plus = lineEl(w, l.id).find('.van-stepper__plus');
    await plus.trigger('click');
    await plus.trigger('click');
    await flushPromises();
    expect(cart.updateCartLine.mock.calls).toEqual([
      [l.id, { quantity: 6 }],
      [l.id, { quantity: 6 }],
    ]);
    expect((input.element as HTMLInputElement).value).toBe('6');
  });
});

describe('removing and clearing', () => {
  it('asks before removing a line, then removes it and says so', async () => {
    const l = line({ name: 'Green tea' });
    const w = await openPage(summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: [l] }] }));
    // The dialog's answer has to be set before the tap, as showModal has no default reply after
    // the reset.
    host.showModal.mockResolvedValue({ confirm: true, cancel: false, content: '' });
    cart.getCart.mockClear();
    await lineEl(w, l.id).find('.cart-line-delete').trigger('click');
    await flushPromises();
    expect(host.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '移出购物车',
        content: '确定将「Green tea」移出购物车？',
        confirmText: '删除',
        confirmColor: '#B03A0A',
      }),
    );
    // The ids go as a list even for one line; clearing the invalid lines uses the same call.
    expect(cart.removeCartLines).toHaveBeenCalledWith([l.id]);
    expect(cart.getCart).toHaveBeenCalledTimes(1);
    // Success is told in the page's strip, while failures in this file's tests come as host
    // toasts, so the two need different helpers.
    expect(strip(w).text()).toBe('已移出购物车');
    expect(host.navigateTo).not.toHaveBeenCalled();
  });

  it('cancelling the dialog removes nothing', async () => {
    // A line with an empty name also checks the wording: the dialog then names it 该商品 instead of
    // showing empty brackets.
    const l = line({ name: '' });
    const w = await openPage(summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: [l] }] }));
    host.showModal.mockResolvedValue({ confirm: false, cancel: true, content: '' });
    await lineEl(w, l.id).find('.cart-line-delete').trigger('click');
    await flushPromises();
    expect(host.showModal.mock.calls[0][0].content).toBe('确定将「该商品」移出购物车？');
    expect(cart.removeCartLines).not.toHaveBeenCalled();
  });

  it('clears every invalid line without asking', async () => {
    const w = await openPage(
      summary({
        invalid: [
          { id: 'x1', name: 'Old', reason: '规格已下架' },
          { id: 'x2', name: 'Older', reason: '已售罄' },
        ],
      }),
    );
    expect(w.find('.cart-invalid').text()).toContain('失效商品 2 件');
    // Invalid lines do not count as cart content, so the empty cart is shown together with the
    // invalid list.
    expect(w.find('.cart-empty').exists()).toBe(true);
    await w.find('.cart-clear-invalid').trigger('click');
    await flushPromises();
    expect(host.showModal).not.toHaveBeenCalled();
    // One call carries all the ids, unlike checking a group, which sends one call per line.
    expect(cart.removeCartLines).toHaveBeenCalledWith(['x1', 'x2']);
    expect(strip(w).text()).toBe('已清空所有失效商品');
  });

  it('a failed clear shows the error and no success message', async () => {
    const w = await openPage(summary({ invalid: [{ id: 'x1', name: 'Old' }] }));
    // An empty error object has no message, so the fallback text is expected. The strip must stay
    // hidden, or the page would report success and failure together.
    cart.removeCartLines.mockRejectedValue({});
    await w.find('.cart-clear-invalid').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['操作失败，请稍后重试']);
    expect(stripShown(w)).toBe(false);
  });
});

describe('leaving the cart', () => {
  // A null target means that the page stays and the strip asks for a selection. A checked line
  // with quantity 0 falls in this case too, so the flag alone is not enough to go on.
  it.each<[string, Partial<CartLine>[], string | null]>([
    ['checked lines open the confirmation', [{ checked: true, quantity: 3 }], '/pages/order/confirm'],
    ['nothing checked asks for a line', [{ quantity: 3 }], null],
    ['checked but no quantity asks for a line', [{ checked: true, quantity: 0 }], null],
  ])('%s', async (_name, lines, target) => {
    const w = await openPage(
      summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: lines.map((f) => line(f)) }] }),
    );
    await w.find('.cart-checkout').trigger('click');
    await flushPromises();
    if (target) expect(host.navigateTo).toHaveBeenCalledWith(target);
    else {
      expect(host.navigateTo).not.toHaveBeenCalled();
      expect(strip(w).text()).toBe('请至少选择一件商品进行结算');
    }
  });

  // The count adds the quantities of checked lines of the first merchant that has one: with 4 at
  // the second merchant and 8 at the third it is 4, not 12. An unchecked merchant in front is
  // skipped.
  it.each<[string, Partial<CartLine>[][], number]>([
    ['only the checked lines', [[{ checked: true, quantity: 2 }, { quantity: 50 }]], 2],
    [
      'every checked line of the merchant',
      [
        [
          { checked: true, quantity: 2 },
          { checked: true, quantity: 5 },
        ],
      ],
      7,
    ],
    [
      'only the first merchant with a checked line',
      [[{ quantity: 9 }], [{ checked: true, quantity: 4 }], [{ checked: true, quantity: 8 }]],
      4,
    ],
    ['nothing when nothing is checked', [[{ quantity: 52 }]], 0],
  ])('the checkout button counts %s', async (_name, groups, n) => {
    // totalQty 52 and checkedCount 2 are the same in each row, so a button that printed either of
    // them would fail in some row.
    const w = await openPage(
      summary({
        groups: groups.map((items, i) => ({
          merchant: { id: `m${i}`, name: `M${i}` },
          items: items.map((f) => line({ merchant_id: `m${i}`, ...f })),
        })),
        totalQty: 52,
        checkedCount: 2,
      }),
    );
    expect(w.find('.cart-checkout').text()).toBe(`去结算(${n})`);
  });

  it('opens the product of a line, or says it is unavailable', async () => {
    // The slash in the id shows that it is encoded before it goes into the address; the empty id
    // of the second line stands for a product that cannot be opened.
    const a = line({ product_id: 'p/1' });
    const b = line({ product_id: '' });
    const w = await openPage(summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: [a, b] }] }));
    await lineEl(w, a.id).find('.cart-line-name').trigger('click');
    await flushPromises();
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/product/detail?id=p%2F1');
    await lineEl(w, b.id).find('.cart-line-name').trigger('click');
    expect(toasts()).toEqual(['该商品已下架，暂无法查看详情']);
  });

  it('the stepper and the delete button keep their taps; the rest of the line opens the product', async () => {
    const l = line({ product_id: 'p7', quantity: 3 });
    const w = await openPage(summary({ groups: [{ merchant: { id: 'm1', name: 'M' }, items: [l] }] }));
    // The loop also taps the delete button, which opens the dialog. Cancelling it keeps the line
    // in place for the last tap.
    host.showModal.mockResolvedValue({ confirm: false, cancel: true, content: '' });
    const row = lineEl(w, l.id);
    // Each of these parts lies within the line, so a tap that bubbled up would open the product.
    // One check after the loop covers all four.
    for (const part of ['.van-stepper__plus', '.van-stepper__minus', 'input', '.cart-line-delete']) {
      await row.find(part).trigger('click');
    }
    await flushPromises();
    expect(host.navigateTo).not.toHaveBeenCalled();
    // Taps the element around the delete button, not the button itself, to prove that only the
    // controls hold back their taps and the space beside them still opens the product.
    await row.find('.cart-line-delete').element.parentElement!.click();
    await flushPromises();
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/product/detail?id=p7');
  });

  it('goes back, or home when the cart is alone on the stack', async () => {
    const w = await openPage(summary());
    await w.find('.cart-back').trigger('click');
    expect(host.navigateBack).toHaveBeenCalled();
    // Answers one read of the stack with the cart as its only page; after that the default
    // two-page stack applies again. With nothing to go back to, the page must switch to the home
    // tab.
    host.getPageStack.mockReturnValueOnce(['pages/cart/index']);
    await w.find('.cart-back').trigger('click');
    expect(host.switchTab).toHaveBeenCalledWith('/pages/index/index');
  });
});
