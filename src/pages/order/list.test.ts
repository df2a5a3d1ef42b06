/*
 * Mounts the real order list with the host, order and cart requests mocked, while storage,
 * messages and page addresses stay real. The page loads when its show callbacks fire: the mount
 * helper fires them once, and a second helper fires them again to act out a return to the page.
 * Order replies are chosen by the status filter of the query, because the list and the pending
 * count go through the same request. Promises settled by hand fix the order in which replies land,
 * and faked timers cover the toast and the delayed reorder dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, onBeforeUnmount } from 'vue';

const hooks = vi.hoisted(() => ({ show: [] as Array<() => void>, back: [] as Array<() => boolean | void> }));
const host = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), navigateTo: vi.fn() }));
const orders = vi.hoisted(() => ({
  listOrders: vi.fn(),
  cancelOrder: vi.fn(),
  deleteOrder: vi.fn(),
  getOrderDetail: vi.fn(),
}));
const cart = vi.hoisted(() => ({ addToCart: vi.fn() }));

vi.mock('@/platform/host', async () => ({
  ...host,
  buildPageUrl: (await import('@/platform/host/url')).buildPageUrl,
  onShow: (cb: () => void) => hooks.show.push(cb),
  // A handler lives only as long as the component that registered it, so something unmounted
  // cannot answer a later back press.
  onBackPress: (cb: () => boolean | void) => {
    hooks.back.push(cb);
    // The array is looked up at unmount time. A page must therefore be unmounted before mountPage
    // puts in a new array; otherwise indexOf would give -1 and splice would remove the last
    // handler of the new page.
    onBeforeUnmount(() => hooks.back.splice(hooks.back.indexOf(cb), 1));
  },
}));
vi.mock('@/api/orders', () => orders);
vi.mock('@/api/cart', () => cart);
vi.mock('@/stores/notice', () => ({ hideNativeTabBar: vi.fn() }));

import OrderList from './list.vue';
import { kvStorage } from '@/platform/storage';
import { createMessageInstance, publishAppI18n } from '@/locale';
import en from '@/locale/en';
import my from '@/locale/my';
import zh from '@/locale/zh';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * Hands out a promise together with its two settlers, so a test can decide when a reply lands. The
 * executor runs at once inside the constructor, so both are assigned before the return, which is
 * what the "!" marks promise the type checker.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The number sets the id, the name and the quantity alike, so item(4) is p_4 with quantity 4.
 * Extras are spread last and win over these.
 */
const item = (n: number, extra: Record<string, unknown> = {}) => ({
  product_id: `p_${n}`,
  merchant_id: 'm_1',
  name: `商品${n}`,
  spec: n === 1 ? '红色' : '',
  price: 10,
  quantity: n,
  main_image: `static/stitch-assets/img-${n}.png`,
  ...extra,
});

/**
 * The status is unknown in type so that a test can send it as text.
 */
const order = (id: string, status: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  order_no: `NO${id}`,
  merchant_id: 'm_1',
  merchant_name: '金牌批发',
  status,
  status_text: '服务器状态',
  created_at: '2026-09-28 09:12:00',
  total_text: '¥20.00',
  items: [item(1)],
  ...extra,
});

/**
 * Card positions matter below: index 2 is the completed o_3, used for reordering, and index 3 the
 * cancelled o_4, used for deleting.
 */
const ALL = [order('o_1', 0), order('o_2', 1), order('o_3', 3), order('o_4', 4)];

/** listOrders by filter: the pending count query answers {total}; other queries a list. */
function answerOrders(lists: Record<string, unknown[]>, pendingTotal = 2) {
  orders.listOrders.mockImplementation(async (params: { status?: number } = {}) => {
    // A query without a status asks for the "all" list; a status without a list of its own answers
    // empty.
    const key = params.status === undefined ? 'all' : String(params.status);
    const list = lists[key] ?? [];
    // The pending total is set apart from the list. By default it is 2 while the pending list
    // holds one order, so the drawn count can be traced to the total and not to the length of the
    // list.
    return { list, total: key === '0' ? pendingTotal : list.length };
  });
}

const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);
const cardIds = (w: VueWrapper) => w.findAll('.order-card').map((c) => c.attributes('data-id'));
/**
 * The filters asked for, in order. After a mockClear, entry 0 is the first query of the action
 * under test.
 */
const listCalls = () => orders.listOrders.mock.calls.map((c) => c[0]);

let wrapper: VueWrapper | null = null;

async function mountPage() {
  // New arrays before mounting, so that only callbacks of this page are fired.
  hooks.show = [];
  hooks.back = [];
  wrapper = mount(OrderList, { global: { stubs: { TabBar: true } } });
  // Mounting alone does not play the host's part; the first load needs this call.
  for (const cb of hooks.show) cb();
  await flushPromises();
  return wrapper;
}

async function show() {
  for (const cb of hooks.show) cb();
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers();
  for (const fn of [...Object.values(host), ...Object.values(orders), cart.addToCart]) fn.mockReset();
  answerOrders({ all: ALL, '0': [ALL[0]], '3': [ALL[2]] });
  host.navigateTo.mockResolvedValue(undefined);
  // Host dialogs are answered with confirm unless a test says otherwise.
  host.showModal.mockResolvedValue({ confirm: true, cancel: false, content: '' });
  orders.cancelOrder.mockResolvedValue(null);
  orders.deleteOrder.mockResolvedValue(null);
  cart.addToCart.mockResolvedValue({ totalQty: 3 });
  // Three items with a product id, the second with quantity 0. A full reorder of this reply makes
  // three cart calls.
  orders.getOrderDetail.mockResolvedValue({ ...ALL[2], items: [item(1), item(2, { quantity: 0 }), item(3)] });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('order list: loading', () => {
  it('loads all orders, then the pending count, and shows cards in reply order', async () => {
    const w = await mountPage();
    // The list query goes out first and the count query second; several tests below rely on entry
    // 0 being the list.
    expect(listCalls()).toEqual([{}, { status: 0 }]);
    expect(cardIds(w)).toEqual(['o_1', 'o_2', 'o_3', 'o_4']);
    expect(w.find('.order-pending-count').text()).toBe('2');
  });

  it('the newest tab wins when an older reply lands after it', async () => {
    const slow = deferred<unknown>();
    // Only the first query hangs. Later ones fall through to the answers set in beforeEach.
    orders.listOrders.mockReturnValueOnce(slow.promise);
    const w = await mountPage();
    await w.find('[data-tab="completed"]').trigger('click');
    await flushPromises();
    expect(cardIds(w)).toEqual(['o_3']);
    // The reply of the "all" tab arrives after the completed tab was drawn. It holds four orders,
    // so accepting it would show at once.
    slow.resolve({ list: ALL, total: 4 });
    await flushPromises();
    expect(cardIds(w)).toEqual(['o_3']);
    expect(w.find('.order-tab-on').attributes('data-tab')).toBe('completed');
  });

  it('a stale failure shows no toast and does not empty the newer list', async () => {
    const slow = deferred<unknown>();
    orders.listOrders.mockReturnValueOnce(slow.promise);
    const w = await mountPage();
    await w.find('[data-tab="pending"]').trigger('click');
    await flushPromises();
    // The message is one the page would toast if this were still the current request.
    slow.reject({ message: '旧请求失败' });
    await flushPromises();
    expect(toasts()).toEqual([]);
    expect(cardIds(w)).toEqual(['o_1']);
  });

  it('a failed load shows its toast and the failure with a retry, not the empty state nor the all-loaded line; no count is drawn', async () => {
    // Both the list and the count query may fail here, yet one toast is expected: the count fails
    // silently. The error has no message, so the page's own text is used.
    orders.listOrders.mockRejectedValue({ reason: 'network' });
    const w = await mountPage();
    expect(toasts()).toEqual(['订单加载失败，请稍后重试']);
    expect(w.find('.load-failed').text()).toContain('订单加载失败，请稍后重试');
    expect(w.find('.order-empty').exists()).toBe(false);
    expect(w.find('.order-all-loaded').exists()).toBe(false);
    expect(w.find('.order-pending-count').exists()).toBe(false);
  });

  // The end line and the empty state exclude each other: an empty list must not also claim that
  // everything is loaded.
  it.each([
    ['an empty list shows only the empty state', [], true, false],
    ['a loaded list ends in the all-loaded line', ['o_1'], false, true],
  ])('%s', async (_, ids, empty, end) => {
    orders.listOrders.mockResolvedValue({ list: ids.map((id) => ({ id, status: 0 })), has_more: false });
    const w = await mountPage();
    expect(w.find('.order-empty').exists()).toBe(empty);
    expect(w.find('.order-all-loaded').exists()).toBe(end);
  });

  it.each([
    ['orders', [{ id: 'o_1', status: 0 }], ['o_1'], false],
    ['no orders', [], [], true],
  ])('the retry after a failed first load shows what it brings: %s', async (_, list, ids, empty) => {
    // The single rejection falls on the first list query; whatever follows, the retry included,
    // succeeds.
    orders.listOrders.mockRejectedValueOnce({}).mockResolvedValue({ list, has_more: false });
    const w = await mountPage();
    expect(w.find('.order-empty').exists()).toBe(false);
    await w.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(cardIds(w)).toEqual(ids);
    expect(w.find('.order-empty').exists()).toBe(empty);
  });

  // What counts is whose orders are on screen. A failed reload of the tab already loaded keeps
  // them, but once another tab is chosen the old ones no longer belong there, so the failure panel
  // takes their place and stays on a failed return.
  it.each<[string, (w: VueWrapper) => Promise<unknown>, string[], boolean]>([
    ['a failed return to the page keeps the orders shown', () => show(), ['o_1', 'o_2', 'o_3', 'o_4'], false],
    [
      'so does a failed tap on the tab already shown',
      (w) => w.find('[data-tab="all"]').trigger('click'),
      ['o_1', 'o_2', 'o_3', 'o_4'],
      false,
    ],
    [
      "a failed load of another tab shows the failure, not the old tab's orders",
      (w) => w.find('[data-tab="pending"]').trigger('click'),
      [],
      true,
    ],
    [
      'and a failed return to that tab still shows the failure',
      async (w) => {
        await w.find('[data-tab="pending"]').trigger('click');
        await show();
      },
      [],
      true,
    ],
  ])('%s', async (_, act, ids, panel) => {
    const w = await mountPage();
    // Set after a good first load, so there are orders on screen that could be kept or lost.
    orders.listOrders.mockRejectedValue({ message: '网络异常' });
    await act(w);
    await flushPromises();
    expect(cardIds(w)).toEqual(ids);
    expect(w.find('.load-failed').exists()).toBe(panel);
    expect(w.find('.order-empty').exists()).toBe(false);
    // Checked by containment because the last case fails twice and may toast more than once.
    expect(toasts()).toContain('网络异常');
  });

  it('a failed refresh keeps the pending count; a later answer replaces it', async () => {
    const w = await mountPage();
    expect(w.find('.order-pending-count').text()).toBe('2');
    // With no new answer the old number is kept, unlike a failed first load, which has no number
    // to draw.
    orders.listOrders.mockRejectedValue({ reason: 'network' });
    await show();
    expect(w.find('.order-pending-count').text()).toBe('2');
    answerOrders({ all: ALL }, 5);
    await show();
    expect(w.find('.order-pending-count').text()).toBe('5');
  });

  it('shows a pending count of 150 in full', async () => {
    answerOrders({ all: ALL }, 150);
    const w = await mountPage();
    // The count is not shortened to a form such as "99+".
    expect(w.find('.order-pending-count').text()).toBe('150');
  });

  // An unknown word and a value that is not text both fall back to the "all" tab, and they are
  // removed from storage just like a valid one.
  it.each<[unknown, string, Record<string, unknown>]>([
    ['pending', 'pending', { status: 0 }],
    ['all', 'all', {}],
    ['bogus', 'all', {}],
    [7, 'all', {}],
  ])('the hand-off key %j selects %s and is removed', async (value, tab, filter) => {
    // Written before mounting, because the page picks it up when it is shown.
    kvStorage().set('order_pending_tab', value);
    const w = await mountPage();
    expect(w.find('.order-tab-on').attributes('data-tab')).toBe(tab);
    expect(listCalls()[0]).toEqual(filter);
    // If the key stayed, each later show would jump back to the handed-over tab.
    expect(kvStorage().get('order_pending_tab')).toBeUndefined();
  });

  it('the current tab survives a later show without a key', async () => {
    const w = await mountPage();
    await w.find('[data-tab="completed"]').trigger('click');
    await flushPromises();
    // mockClear forgets the calls but keeps the answers, so the next show still gets a list.
    orders.listOrders.mockClear();
    await show();
    expect(listCalls()[0]).toEqual({ status: 3 });
  });
});

describe('order list: cards', () => {
  it('a status sent as the text "2" shows the status_text, the colour #722ED1 and Delete', async () => {
    answerOrders({ all: [order('o_9', '2')] });
    const w = await mountPage();
    const card = w.find('.order-card');
    expect(card.find('.order-status-text').text()).toBe('服务器状态');
    // The whole attribute is compared, so the order of the two properties and the spacing count as
    // well.
    expect(card.find('.order-status').attributes('style')).toBe('background: #F9F0FF; color: #722ED1;');
    expect(card.findAll('.order-act')).toHaveLength(1);
    expect(card.find('.order-act-delete').exists()).toBe(true);
  });

  it.each([
    ['zh', '共 5 种商品，查看全部 ›'],
    ['en', '5 items in all, view all ›'],
    ['my', 'ပစ္စည်း 5 မျိုး ရှိသည်၊ အားလုံးကြည့်ရန် ›'],
  ])('draws three of five items and the more-items line with 5 (%s)', async (code, text) => {
    const i18n = createMessageInstance({ locale: code, messages: { zh, en, my } });
    publishAppI18n(i18n);
    // The published instance outlives this test. The locale is set back even when a check fails,
    // because the other tests expect Chinese text.
    try {
      answerOrders({ all: [order('o_5', 0, { items: [1, 2, 3, 4, 5].map((n) => item(n)) })] });
      const w = await mountPage();
      expect(w.findAll('.order-line')).toHaveLength(3);
      // The number is the count of items in the order, 5, not the 2 that were left out.
      expect(w.find('.order-more').text()).toBe(text);
    } finally {
      i18n.setLocale('zh');
    }
  });

  it('a card opens the detail, the merchant opens the shop, and a button opens neither', async () => {
    const w = await mountPage();
    const card = w.findAll('.order-card')[0];
    await card.trigger('click');
    await card.find('.order-merchant').trigger('click');
    await card.find('.order-act-contact').trigger('click');
    // Three taps give exactly three pages. If a tap on the merchant or a button also reached the
    // card, another detail address would be in the list.
    expect(host.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/order/detail?id=o_1',
      '/pages/shop/detail?id=m_1',
      '/pages/chat/room?merchant_id=m_1',
    ]);
  });

  it('contact without merchant shows the in-page toast for 2200 ms and opens nothing', async () => {
    answerOrders({ all: [order('o_6', 1, { merchant_id: '' })] });
    const w = await mountPage();
    await w.find('.order-act-contact').trigger('click');
    expect(w.find('.order-page-toast').text()).toContain('该订单暂无商户信息');
    expect(host.navigateTo).not.toHaveBeenCalled();
    // The second toast comes 1000 ms after the first and must start its own 2200 ms.
    vi.advanceTimersByTime(1000);
    await w.find('.order-act-logistics').trigger('click');
    expect(w.find('.order-page-toast').text()).toContain('单号 NOo_6：中转仓揽收已完成');
    // Now 3100 ms after the first toast and 2100 ms after the second: the first one's timer, due
    // at 2200, must not have closed the second.
    vi.advanceTimersByTime(2100);
    await flushPromises();
    expect(w.find('.order-page-toast').exists()).toBe(true);
    // This completes the 2200 ms of the second toast.
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(w.find('.order-page-toast').exists()).toBe(false);
  });
});

describe('order list: cancel and delete', () => {
  it('offers cancel on the pending card only, never on a card being prepared', async () => {
    const w = await mountPage();
    // Reads which buttons a card has from their classes. The shared class "order-act" has no
    // trailing dash, so only the specific one is found.
    const actions = (id: string) =>
      w
        .find(`.order-card[data-id="${id}"]`)
        .findAll('.order-act')
        .map((b) => b.classes().find((c) => c.startsWith('order-act-')));
    expect(actions('o_1')).toEqual(['order-act-cancel', 'order-act-contact']);
    expect(actions('o_2')).toEqual(['order-act-logistics', 'order-act-contact']);
  });

  it('a cancel whose answer never came says so, never "failed", and reads the cards again', async () => {
    // A reason without a message means no answer arrived, so the page can claim neither success
    // nor failure.
    orders.cancelOrder.mockRejectedValue({ reason: 'network', errMsg: 'request:fail' });
    const w = await mountPage();
    await w.find('.order-act-cancel').trigger('click');
    orders.listOrders.mockClear();
    await w.find('.order-cancel-confirm').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['未收到答复，无法确认订单是否已取消，已重新读取订单']);
    expect(listCalls()[0]).toEqual({});
  });

  it('cancels through the in-page dialog, toasts and reloads the current tab', async () => {
    const w = await mountPage();
    // The first cancel button on the page belongs to o_1, the only pending card.
    await w.find('.order-act-cancel').trigger('click');
    expect(w.find('.order-cancel-dialog').exists()).toBe(true);
    // Cleared after the dialog opens, so the next entry 0 is the reload that follows the cancel.
    orders.listOrders.mockClear();
    await w.find('.order-cancel-confirm').trigger('click');
    await flushPromises();
    expect(orders.cancelOrder).toHaveBeenCalledWith('o_1');
    expect(toasts()).toEqual(['订单已取消']);
    expect(listCalls()[0]).toEqual({});
    expect(w.find('.order-cancel-dialog').exists()).toBe(false);
  });

  it('Back closes the dialog without cancelling; a failed cancel toasts its message', async () => {
    const w = await mountPage();
    await w.find('.order-act-cancel').trigger('click');
    // Leaves through the dialog's own button; the back key has its own test below.
    await w.find('.order-cancel-back').trigger('click');
    expect(w.find('.order-cancel-dialog').exists()).toBe(false);
    expect(orders.cancelOrder).not.toHaveBeenCalled();
    orders.cancelOrder.mockRejectedValue({ message: '当前状态不可取消' });
    await w.find('.order-act-cancel').trigger('click');
    await w.find('.order-cancel-confirm').trigger('click');
    await flushPromises();
    // The server gave a message, so it is shown as it is, in contrast to the unanswered cancel
    // above.
    expect(toasts()).toEqual(['当前状态不可取消']);
  });

  it('the back key closes the dialog and forgets the order; with no dialog the page keeps out of it', async () => {
    // Asks the handlers in turn and stops at the first that returns true, as one press is used up
    // by one handler.
    const pressBack = () => hooks.back.some((cb) => cb() === true);
    const w = await mountPage();
    expect(pressBack()).toBe(false);
    await w.find('.order-act-cancel').trigger('click');
    expect(pressBack()).toBe(true);
    // The handler was called directly, so the dialog leaves the page only with the next redraw.
    await nextTick();
    expect(w.find('.order-cancel-dialog').exists()).toBe(false);
    expect(pressBack()).toBe(false);
    // A later confirm cancels only the order whose dialog it is.
    await w.findAll('.order-card')[0].find('.order-act-cancel').trigger('click');
    await w.find('.order-cancel-confirm').trigger('click');
    await flushPromises();
    expect(orders.cancelOrder.mock.calls).toEqual([['o_1']]);
  });

  it('deletes after the dialog, toasts and reloads', async () => {
    const w = await mountPage();
    orders.listOrders.mockClear();
    await w.findAll('.order-card')[3].find('.order-act-delete').trigger('click');
    await flushPromises();
    // Deleting asks through the host's dialog, whereas cancelling uses the one drawn in the page;
    // the default answer confirms it.
    expect(host.showModal.mock.calls[0][0]).toMatchObject({ title: '删除订单', confirmColor: '#B03A0A' });
    expect(orders.deleteOrder).toHaveBeenCalledWith('o_4');
    expect(toasts()).toEqual(['订单已删除']);
    expect(listCalls()[0]).toEqual({});
  });
});

describe('order list: reorder', () => {
  it('a double tap runs once: lines added one after another, toast, then the dialog 900 ms later', async () => {
    // Holding the detail reply keeps the first run open while the second tap lands.
    const detail = deferred<unknown>();
    orders.getOrderDetail.mockReturnValueOnce(detail.promise);
    const w = await mountPage();
    const button = w.findAll('.order-card')[2].find('.order-act-reorder');
    await button.trigger('click');
    await button.trigger('click');
    // One item for each rule: a normal line, a quantity of 0 that is raised to 1, a line without a
    // product id that is skipped, and quantity 4 passed on unchanged. That leaves three cart
    // calls, the 3 in the toast.
    detail.resolve({ items: [item(1), item(2, { quantity: 0 }), item(3, { product_id: '' }), item(4)] });
    await flushPromises();
    // The lines are already added but the dialog is still due, and this tap must not count either:
    // the run ends only after the dialog.
    await button.trigger('click');
    await flushPromises();
    expect(orders.getOrderDetail).toHaveBeenCalledTimes(1);
    expect(cart.addToCart.mock.calls.map((c) => c[0])).toEqual([
      { product_id: 'p_1', quantity: 1 },
      { product_id: 'p_2', quantity: 1 },
      { product_id: 'p_4', quantity: 4 },
    ]);
    expect(toasts()).toEqual(['已加入购物车 3 件商品']);
    // Checked before the clock moves, so the dialog is known to wait for its delay.
    expect(host.showModal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(900);
    await flushPromises();
    expect(host.showModal.mock.calls[0][0]).toMatchObject({
      title: '重订成功',
      confirmText: '去购物车',
      cancelText: '再逛逛',
    });
    // The default confirm answer stands for "go to the cart".
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/cart/index');
    // After the run, a new tap runs again.
    await button.trigger('click');
    await flushPromises();
    expect(orders.getOrderDetail).toHaveBeenCalledTimes(2);
  });

  it('adds one line at a time: the next add waits for the one before', async () => {
    const first = deferred<unknown>();
    // Only the first add hangs. Adds sent together would show three calls at once instead of one.
    cart.addToCart.mockReturnValueOnce(first.promise);
    const w = await mountPage();
    await w.findAll('.order-card')[2].find('.order-act-reorder').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledTimes(1);
    first.resolve({});
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledTimes(3);
  });

  it('a failing second add keeps the first, toasts the failure and shows no dialog', async () => {
    // A third add would succeed by default, so the count of two below shows that the run stops at
    // the failure. The first line stays in the cart.
    cart.addToCart.mockResolvedValueOnce({}).mockRejectedValueOnce({ message: '最低起批 5 件' });
    const w = await mountPage();
    await w.findAll('.order-card')[2].find('.order-act-reorder').trigger('click');
    await flushPromises();
    // Well past the 900 ms after which a successful run shows its dialog.
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['最低起批 5 件']);
    expect(host.showModal).not.toHaveBeenCalled();
  });

  // A null reply has to be taken as an order without items, not end in the failure text.
  it.each<[string, unknown]>([
    ['no items', { items: [] }],
    [
      'items without product_id',
      { items: [item(1, { product_id: undefined }), item(2, { product_id: '' })] },
    ],
    ['a reply without items', null],
  ])('%s shows noReorderItems', async (_label, reply) => {
    orders.getOrderDetail.mockResolvedValue(reply);
    const w = await mountPage();
    await w.findAll('.order-card')[2].find('.order-act-reorder').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['该订单暂无可重订商品']);
    expect(cart.addToCart).not.toHaveBeenCalled();
  });

  it('a failed detail read shows the fallback text', async () => {
    // There is no message in the error, so the reorder's own fallback text appears.
    orders.getOrderDetail.mockRejectedValue({ reason: 'timeout' });
    const w = await mountPage();
    await w.findAll('.order-card')[2].find('.order-act-reorder').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['重订失败，请稍后重试']);
  });
});

describe('order list: search', () => {
  // 毛巾 is in the first order's only item and in the second order's second item, so a match may not
  // stop at the first item. Of the numbers, only QX103 contains "QX1" in one piece.
  const SEARCHED = [
    order('o_1', 0, { order_no: 'QX001', items: [item(1, { name: '加厚毛巾' })] }),
    order('o_2', 1, { order_no: 'QX002', items: [item(2, { name: '保温杯' }), item(3, { name: '毛巾架' })] }),
    order('o_3', 3, { order_no: 'QX103', items: [item(4, { name: '香米' })] }),
  ];

  it('filters the loaded orders by number or product name, says when none match and clears', async () => {
    answerOrders({ all: SEARCHED });
    const w = await mountPage();
    const input = w.find('input.order-search');
    await input.setValue('毛巾');
    expect(cardIds(w)).toEqual(['o_1', 'o_2']);
    // Surrounding spaces and letter case do not matter: this still finds QX103.
    await input.setValue(' qx1 ');
    expect(cardIds(w)).toEqual(['o_3']);
    // Still the two calls made on mounting, the list and the count: searching works on the loaded
    // orders without asking the server.
    expect(orders.listOrders.mock.calls.length).toBe(2);

    await input.setValue('咖啡');
    expect(cardIds(w)).toEqual([]);
    expect(w.find('.order-search-empty-title').text()).toBe('没有与「咖啡」相符的订单');
    // The empty state of an empty list is not the one shown here.
    expect(w.find('.order-empty').exists()).toBe(false);
    // The end line stands under shown orders only, not under the search's own empty block.
    expect(w.find('.order-all-loaded').exists()).toBe(false);
    await w.find('.order-search-clear').trigger('click');
    expect((input.element as HTMLInputElement).value).toBe('');
    expect(cardIds(w)).toEqual(['o_1', 'o_2', 'o_3']);
    expect(w.find('.order-search-empty').exists()).toBe(false);
  });

  it('the query stays when another tab loads and applies to its list', async () => {
    // "QX" matches all three orders, so the single card expected at the end comes from the
    // completed tab's own list with the query still applied.
    answerOrders({ all: SEARCHED, '3': [SEARCHED[2]] });
    const w = await mountPage();
    await w.find('input.order-search').setValue('QX');
    await w.find('[data-tab="completed"]').trigger('click');
    await flushPromises();
    expect(cardIds(w)).toEqual(['o_3']);
  });
});
