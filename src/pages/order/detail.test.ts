/*
 * Mounts the real order detail page with the host, the order requests and the address book mocked,
 * then checks what is drawn and which calls go out. Opening a page mounts the component, fires the
 * load callbacks it registered with a query and waits for the replies to settle. Before each test
 * the mocks are reset and given a good order, so a test changes only the reply it is about, either
 * before opening or between two taps. Timers are faked, which lets the tests step over the life of
 * the in-page strip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * vi.mock factories are moved above the imports, so whatever they use has to be created through
 * vi.hoisted. The arrays hold the page's lifecycle callbacks until a test fires them.
 */
const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  back: [] as Array<() => boolean | void>,
}));
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(),
}));
const orders = vi.hoisted(() => ({ getOrderDetail: vi.fn(), cancelOrder: vi.fn() }));
/**
 * Mocked so that a test can prove the page does not call it.
 */
const addresses = vi.hoisted(() => ({ listAddresses: vi.fn() }));

// buildPageUrl stays real, so the expected addresses also check how the page's parameters are put
// into a query string.
vi.mock('@/platform/host', async () => ({
  ...host,
  buildPageUrl: (await import('@/platform/host/url')).buildPageUrl,
  // The callback is only stored. Without the loop in openPage the page would stay mounted but
  // never learn its order id.
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  onBackPress: (cb: () => boolean | void) => hooks.back.push(cb),
}));
vi.mock('@/api/orders', () => orders);
vi.mock('@/api/addresses', () => addresses);

import OrderDetailPage from './detail.vue';
import { ApiError } from '@/api/types';
import { installClipboard } from '@/platform/clipboard';

/**
 * The amounts deliberately disagree with the lines: the MMK lines add up to 516002 while the
 * server's total is 999, so a test can tell which source was drawn. The status text likewise
 * differs from the page's own label for status 1. The third line has neither currency nor product
 * id, and the remark is padded with spaces.
 */
const ORDER = {
  id: 'o_7',
  order_no: 'QX20260928007',
  merchant_id: 'm_003',
  merchant_name: '瑞丰粮油',
  merchant_photo: '',
  status: 1,
  status_text: '服务器状态',
  created_at: '2026-09-28 09:12:00',
  remark: '  请走后门  ',
  items: [
    { product_id: 'p_1', name: '大米', spec: '25kg', price: 86000, currency: 'MMK', quantity: 6 },
    { product_id: 'p_2', name: '剪刀', spec: '', price: 350, currency: 'THB', quantity: 2 },
    { product_id: '', name: '旧货', spec: '', price: 1.5, quantity: 4 },
    { product_id: 'p_4', name: '茶叶', spec: '罐', price: 2, currency: 'MMK', quantity: 1 },
  ],
  amounts: [
    { currency: 'MMK', amount: 999 },
    { currency: 'USD', amount: 5 },
  ],
  logs: [{ text: '商户已接单，开始备货', time: '2026-09-28 11:12:00' }],
  buyer: { name: '吴敏昂', phone: '09 777', township: '莱达雅镇区', address: '3 街' },
};

let wrapper: VueWrapper | null = null;
/**
 * Titles in call order. Comparing the whole list also proves that no further toast was shown.
 */
const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);
const opened = () => host.navigateTo.mock.calls.map((c) => c[0]);

async function openPage(query: Record<string, string> = { id: 'o_7' }) {
  // Emptied before mounting, so that callbacks of a page opened earlier in the same test are not
  // fired again.
  hooks.load = [];
  hooks.back = [];
  wrapper = mount(OrderDetailPage, { global: { stubs: { BadgeIconButton: true } } });
  for (const cb of hooks.load) cb(query);
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.useFakeTimers();
  // mockReset drops queued one-time replies and implementations as well as calls, so the defaults
  // below must be set after it.
  for (const fn of [...Object.values(host), ...Object.values(orders), addresses.listAddresses])
    fn.mockReset();
  host.navigateTo.mockResolvedValue(undefined);
  host.switchTab.mockResolvedValue(undefined);
  // One entry means that no page lies below this one.
  host.getPageStack.mockReturnValue([{}]);
  // A fresh copy per test, so changes the page makes to its order cannot reach ORDER.
  orders.getOrderDetail.mockResolvedValue(structuredClone(ORDER));
  orders.cancelOrder.mockResolvedValue(null);
  // The address book is given a default entry on purpose: if the page fell back to it, the name
  // 默认地址 would appear in the text.
  addresses.listAddresses.mockResolvedValue([
    { id: 'a1', name: '默认地址', phone: '1', region: '仰光', detail: 'X', is_default: true },
  ]);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The clipboard writer is installed outside the component, so unmounting does not take it away.
  installClipboard(null);
  vi.useRealTimers();
});

describe('order detail: loading', () => {
  it('asks for the query id, never reads the address book, and draws the order', async () => {
    const w = await openPage();
    expect(orders.getOrderDetail).toHaveBeenCalledWith('o_7');
    expect(addresses.listAddresses).not.toHaveBeenCalled();
    // The page's own label for status 1 is shown, not the server's status text.
    expect(w.find('.od-status-text').text()).toBe('备货中');
    expect(w.find('.od-order-no').text()).toBe('QX20260928007');
    expect(w.find('.od-remark').text()).toBe('请走后门');
    expect(w.find('.od-contact-address').text()).toBe('莱达雅镇区 · 3 街');
    expect(w.find('.od-cancel').exists()).toBe(true);
  });

  // The rows reach one state by two routes. Without a usable id no request goes out; with one, the
  // server either answers code 4040, whose message is toasted, or sends an empty object, which is
  // silent.
  it.each<[string, Record<string, string>, () => void, string[]]>([
    ['without an id nothing is asked', {}, () => {}, []],
    ['a blank id is no id', { id: '  ' }, () => {}, []],
    [
      'the server says there is no such order',
      { id: 'o_7' },
      () => orders.getOrderDetail.mockRejectedValue(new ApiError('订单不存在', { code: 4040 })),
      ['订单不存在'],
    ],
    ['an empty reply', { id: 'o_7' }, () => orders.getOrderDetail.mockResolvedValue({}), []],
  ])('%s: the not-found state, no fixed sample order and no cancel', async (_n, query, arrange, told) => {
    arrange();
    const w = await openPage(query);
    // A blank id counts as none, so the check trims the id before it decides whether a request
    // would be allowed.
    if (!query.id?.trim()) expect(orders.getOrderDetail).not.toHaveBeenCalled();
    expect(orders.getOrderDetail).not.toHaveBeenCalledWith('o_20260928001');
    expect(toasts()).toEqual(told);
    expect(w.find('.record-missing').exists()).toBe(true);
    // Not-found and failed exclude each other: only the failed state offers a retry.
    expect(w.find('.record-failed').exists()).toBe(false);
    expect(w.find('.od-cancel').exists()).toBe(false);
    expect(w.find('.od-contact-merchant').exists()).toBe(false);
  });

  // Together with the table above this fixes where the line runs: an ApiError with code 4040 means
  // a missing order, one with code 503 a failure worth retrying.
  it.each<[string, unknown, string]>([
    ['a failed load toasts its message', { message: '服务繁忙' }, '服务繁忙'],
    ['a failure without message toasts the page text', { reason: 'network' }, '订单详情加载失败，请稍后重试'],
    [
      'an HTTP 503 is a failure, not a missing order',
      new ApiError('服务异常(503)', { code: 503 }),
      '服务异常(503)',
    ],
  ])('%s: the failed state with a retry, not the not-found state', async (_n, error, told) => {
    // Only the first request is rejected; the retry gets the default order from beforeEach.
    orders.getOrderDetail.mockRejectedValueOnce(error);
    const w = await openPage();
    expect(toasts()).toEqual([told]);
    expect(w.find('.record-missing').exists()).toBe(false);
    // The panel carries the page's fixed text even when the toast showed the server's own message.
    expect(w.find('.record-failed').text()).toContain('订单详情加载失败，请稍后重试');
    expect(w.find('.od-cancel').exists()).toBe(false);
    expect(w.find('.load-failed-back').exists()).toBe(true);
    await w.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(orders.getOrderDetail).toHaveBeenCalledTimes(2);
    expect(w.find('.record-failed').exists()).toBe(false);
    expect(w.find('.od-status-text').text()).toBe('备货中');
  });

  it('an order without its own contact says so instead of showing the current default address', async () => {
    orders.getOrderDetail.mockResolvedValue({ ...structuredClone(ORDER), buyer: undefined });
    const w = await openPage();
    expect(w.find('.od-contact-none').text()).toBe('该订单未记录收货信息');
    expect(w.text()).not.toContain('默认地址');
    expect(w.text()).not.toContain('默认收货');
  });

  it('a remark of spaces hides the remark row; an unknown status shows its own text in the tertiary colour', async () => {
    // The status is the text "2", not the number. The progress steps still count it as 2 and mark
    // three steps done, while the label takes the server's status text.
    orders.getOrderDetail.mockResolvedValue({ ...structuredClone(ORDER), remark: '   ', status: '2' });
    const w = await openPage();
    expect(w.find('.od-remark').exists()).toBe(false);
    expect(w.find('.od-status-text').text()).toBe('服务器状态');
    expect(w.find('.od-status-text').attributes('style')).toContain('var(--color-tertiary)');
    expect(w.findAll('.od-step.is-done').map((s) => s.attributes('data-step'))).toEqual([
      'placed',
      'packed',
      'delivering',
    ]);
  });
});

describe('order detail: lines against payment rows', () => {
  it('groups lines per currency in order of first line and sums each group; payment rows are the server totals', async () => {
    const w = await openPage();
    const sections = w.findAll('.od-section');
    // Groups follow the first line of each currency: the fourth line is MMK and joins the first
    // group, and the line without a currency forms the CNY group.
    expect(sections.map((s) => s.attributes('data-currency'))).toEqual(['MMK', 'THB', 'CNY']);
    expect(sections.map((s) => s.find('.od-section-label').text())).toEqual([
      '缅币 (MMK) 结算商品',
      '泰铢 (THB) 结算商品',
      '人民币 (CNY) 结算商品',
    ]);
    // The first number counts lines and the second adds their quantities: the MMK group has two
    // lines with 6 + 1 = 7 pieces.
    expect(sections.map((s) => s.find('.od-section-count').text())).toEqual([
      '2 种商品 / 7 件',
      '1 种商品 / 2 件',
      '1 种商品 / 4 件',
    ]);
    // The MMK lines make 86000 × 6 + 2 × 1 = 516002, drawn as 516,000; the server total 999 below
    // is likewise drawn as 990. The other groups keep two decimals: 350 × 2 = 700.00 and 1.5 × 4 =
    // 6.00.
    expect(sections.map((s) => s.find('.od-section-subtotal').text())).toEqual([
      '516,000 Ks',
      '฿700.00',
      '¥6.00',
    ]);
    // the line without a currency keeps its own money text (no symbol); its group is CNY
    const cnyLine = sections[2].find('.od-line');
    expect([cnyLine.find('.od-line-price').text(), cnyLine.find('.od-line-total').text()]).toEqual([
      '1.50',
      '6.00',
    ]);
    // An empty spec leaves the label standing with nothing after it.
    expect(sections[1].find('.od-line-spec').text()).toBe('规格:');
    // the server's totals, not the lines' sums; a code the app does not know is named by itself
    expect(w.findAll('.od-pay-row').map((r) => r.findAll('dt, dd').map((c) => c.text()))).toEqual([
      ['缅币商品小计', '990 Ks'],
      ['USD商品小计', '5.00'],
    ]);
    // These rows name the currency by its code, where the subtotal rows above use the catalogue
    // name.
    expect(w.findAll('.od-payable').map((r) => r.findAll('span').map((c) => c.text()))).toEqual([
      ['MMK', '990 Ks'],
      ['USD', '5.00'],
    ]);
  });

  // A line without a currency counts as CNY. Beside MMK and THB it makes a third currency; beside
  // a CNY line it adds nothing, so the note stays away.
  it.each<[string, Array<{ currency?: string }>, boolean]>([
    ['lines in MMK, THB and none (CNY)', [{ currency: 'MMK' }, { currency: 'THB' }, {}], true],
    ['a line without a currency beside a CNY line', [{ currency: 'CNY' }, {}], false],
    ['lines in MMK only', [{ currency: 'MMK' }, { currency: 'MMK' }], false],
  ])('the multi-currency note for %s: %s', async (_, currencies, shown) => {
    // The currency is spread in last, so an empty row yields a line with no currency key at all.
    const items = currencies.map((c, i) => ({
      product_id: `p_${i}`,
      name: `货${i}`,
      price: 1,
      quantity: 1,
      ...c,
    }));
    orders.getOrderDetail.mockResolvedValue({ ...structuredClone(ORDER), items });
    const w = await openPage();
    expect(w.find('.od-multi-note').exists()).toBe(shown);
  });

  it.each([{}, { official_factory: true }])('no record says the merchant is a factory: no badge (%j)', async (extra) => {
    orders.getOrderDetail.mockResolvedValue({ ...structuredClone(ORDER), ...extra });
    const w = await openPage();
    // The merchant block must be drawn first; otherwise the missing badge would prove nothing.
    expect(w.find('.od-merchant-name').exists()).toBe(true);
    expect(w.text()).not.toContain('官方工厂');
  });

  it('a line opens its product; one without a product says it is unavailable', async () => {
    const w = await openPage();
    const lines = w.findAll('.od-line');
    await lines[0].trigger('click');
    await w.findAll('.od-section')[2].find('.od-line').trigger('click');
    // Both lines were tapped but only one page was opened, since the second line has an empty
    // product id.
    expect(opened()).toEqual(['/pages/product/detail?id=p_1']);
    expect(w.find('.od-strip-text').text()).toBe('该商品已下架，暂无法查看详情');
  });
});

describe('order detail: progress of a cancelled order', () => {
  // The first note is a placeholder: the time of the placed step is checked by pattern instead.
  it.each<[number, string[]]>([
    [4, ['', '未进行', '未进行', '未进行']],
    [1, ['', '11:12', '待确认', '待确认']],
  ])('status %i: the steps under their dates read %j', async (status, notes) => {
    const logs = [
      ...ORDER.logs,
      { text: '货物已发货，配送中', time: '2026-09-29 05:30:00' },
      { text: '买家已签收，订单完成', time: '2026-09-29 15:00:00' },
    ];
    // The cancelled order gets logs for all three later steps, which shows that their times are
    // withheld because of the status and not for want of an entry.
    orders.getOrderDetail.mockResolvedValue({
      ...structuredClone(ORDER),
      status,
      logs: status === 4 ? logs : ORDER.logs,
    });
    const w = await openPage();
    const times = w.findAll('.od-step-time').map((n) => n.text());
    expect(times[0]).toMatch(/^\d{2}:\d{2}$/);
    expect(times.slice(1)).toEqual(notes.slice(1));
    // "To be confirmed" belongs to steps that may still come, so it must not appear once the order
    // is cancelled.
    if (status === 4) expect(w.find('.od-progress').text()).not.toContain('待确认');
  });
});

describe('order detail: copy, contact and cancel', () => {
  // Columns: case name, order number, what the clipboard does, the strip's text, and the values
  // that reached the clipboard.
  it.each<[string, string, (() => Promise<void>) | null, string, string[]]>([
    ['the clipboard takes it', 'QX1', async () => {}, '订单号已复制到剪贴板', ['QX1']],
    [
      'the clipboard refuses',
      'QX1',
      () => Promise.reject(new Error('denied')),
      '复制失败，请手动复制：QX1',
      ['QX1'],
    ],
    ['no order number yet', '', async () => {}, '订单号加载中，请稍后重试', []],
  ])('%s', async (_n, no, outcome, text, written) => {
    const writes: string[] = [];
    installClipboard((value) => {
      // Recorded before the outcome is known, so a refused copy still lists its value. With an
      // empty order number the writer is not reached and the list stays empty.
      writes.push(value);
      return outcome!();
    });
    orders.getOrderDetail.mockResolvedValue({ ...structuredClone(ORDER), order_no: no });
    const w = await openPage();
    await w.find('.od-copy').trigger('click');
    await flushPromises();
    expect(writes).toEqual(written);
    expect(w.find('.od-strip-text').text()).toBe(text);
    // The strip has gone once 2000 ms have passed.
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(w.find('.od-strip').exists()).toBe(false);
  });

  it('contact opens the chat with the merchant; without a merchant it says so', async () => {
    const w = await openPage();
    await w.find('.od-contact-merchant').trigger('click');
    expect(opened()).toEqual(['/pages/chat/room?merchant_id=m_003']);
    // The first page is unmounted by hand because the next openPage overwrites the shared wrapper,
    // and afterEach would then unmount only the second.
    wrapper!.unmount();
    orders.getOrderDetail.mockResolvedValue({ ...structuredClone(ORDER), merchant_id: '' });
    const w2 = await openPage();
    await w2.find('.od-contact-merchant').trigger('click');
    // The call list still holds the first page's navigation, so a length of 1 means the second
    // page opened nothing.
    expect(opened()).toHaveLength(1);
    expect(w2.find('.od-strip-text').text()).toBe('该订单暂无商户信息');
  });

  it('cancel asks first, cancels the query id, toasts and reads the order again', async () => {
    const w = await openPage({ id: 'o_7' });
    await w.find('.od-cancel').trigger('click');
    expect(w.find('.od-cancel-dialog').exists()).toBe(true);
    // Changed only after the first load, so it is the reload after the cancel that reads status 4.
    orders.getOrderDetail.mockResolvedValue({ ...structuredClone(ORDER), status: 4 });
    await w.find('.od-cancel-confirm').trigger('click');
    await flushPromises();
    // Comparing the full call list proves one request, with the id taken from the query.
    expect(orders.cancelOrder.mock.calls).toEqual([['o_7']]);
    expect(toasts()).toEqual(['订单已取消']);
    expect(orders.getOrderDetail).toHaveBeenCalledTimes(2);
    expect(w.find('.od-status-text').text()).toBe('已取消');
    expect(w.findAll('.od-step.is-done')).toHaveLength(1);
    expect(w.find('.od-cancel-dialog').exists()).toBe(false);
  });

  it.each([
    [
      'fails',
      () => orders.getOrderDetail.mockRejectedValueOnce(new ApiError('服务异常(503)', { code: 503 })),
    ],
    ['answers nothing', () => orders.getOrderDetail.mockResolvedValueOnce({})],
  ])(
    'a cancel whose reload %s keeps the order, marked cancelled, and the success toast',
    async (_, arrange) => {
      const w = await openPage();
      await w.find('.od-cancel').trigger('click');
      // Arranged after the page has loaded; set earlier, the one-time reply would be used up by
      // the first load instead of the reload.
      arrange();
      await w.find('.od-cancel-confirm').trigger('click');
      await flushPromises();
      expect(orders.getOrderDetail).toHaveBeenCalledTimes(2);
      // The cancel itself succeeded, so the failed reload must not add a toast of its own.
      expect(toasts()).toEqual(['订单已取消']);
      expect(w.find('.record-missing').exists()).toBe(false);
      expect(w.find('.record-failed').exists()).toBe(false);
      // No reply ever carried status 4 here: the page marks the order it already holds, which is
      // why the order number also remains.
      expect(w.find('.od-status-text').text()).toBe('已取消');
      expect(w.find('.od-order-no').text()).toBe('QX20260928007');
      expect(w.findAll('.od-step.is-done')).toHaveLength(1);
      // offered in every status: the server answers a second cancel itself
      expect(w.find('.od-cancel').exists()).toBe(true);
    },
  );

  const PLAIN = '确认取消该商户的采购订单吗？取消后需重新提交起批申请。';
  const LOADED = '货物已装车启运。取消可能产生专线空驶手续费，建议先联系商户协商退换。';
  // The warning covers statuses 2 and 3 only. Cancelled (4) and the unknown 9 lie above 3 yet get
  // the plain text, so a bare "2 or higher" check would not do.
  it.each<[unknown, string]>([
    [0, PLAIN],
    [1, PLAIN],
    [2, LOADED],
    [3, LOADED],
    [4, PLAIN],
    [9, PLAIN],
  ])(
    'status %j: cancel offered, the dialog warns of loaded goods from delivering on',
    async (status, desc) => {
      orders.getOrderDetail.mockResolvedValue({ ...structuredClone(ORDER), status });
      const w = await openPage();
      expect(w.find('.od-cancel').exists()).toBe(true);
      expect(w.find('.od-contact-merchant').exists()).toBe(true);
      await w.find('.od-cancel').trigger('click');
      expect(w.find('.od-cancel-desc').text()).toBe(desc);
      await w.find('.od-cancel-confirm').trigger('click');
      await flushPromises();
      // The cancel reaches the server in each of these statuses, cancelled included.
      expect(orders.cancelOrder.mock.calls).toEqual([['o_7']]);
    },
  );

  // The third column is the status found on reading again; the toast and the label both follow
  // from it.
  it.each([
    ['made (the order reads cancelled)', 4, '订单已取消', '已取消'],
    ['not (yet) made', 1, '未收到答复，无法确认订单是否已取消，已重新读取订单', '备货中'],
  ])(
    'a cancel whose answer never came, %s: reads the order again and says what it shows',
    async (_n, after, told, shown) => {
      // A reason without a message stands for a request that got no answer. The refused cancel
      // further down carries a message instead and is treated as final.
      orders.cancelOrder.mockRejectedValue({ reason: 'timeout', errMsg: 'request:fail timeout' });
      const w = await openPage();
      await w.find('.od-cancel').trigger('click');
      orders.getOrderDetail.mockResolvedValue({ ...structuredClone(ORDER), status: after });
      await w.find('.od-cancel-confirm').trigger('click');
      await flushPromises();
      expect(orders.getOrderDetail).toHaveBeenCalledTimes(2);
      expect(toasts()).toEqual([told]);
      expect(toasts()).not.toContain('取消失败，请稍后重试');
      expect(w.find('.od-status-text').text()).toBe(shown);
    },
  );

  it('a refused cancel shows the server message and keeps the order as it was', async () => {
    orders.cancelOrder.mockRejectedValue({ message: '当前状态不可取消' });
    const w = await openPage();
    await w.find('.od-cancel').trigger('click');
    await w.find('.od-cancel-confirm').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['当前状态不可取消']);
    // A refusal is a definite answer, so the order is not read a second time.
    expect(orders.getOrderDetail).toHaveBeenCalledTimes(1);
    expect(w.find('.od-status-text').text()).toBe('备货中');
  });

  it('keep, a tap on the mask and the back key close the dialog without cancelling', async () => {
    const w = await openPage();
    await w.find('.od-cancel').trigger('click');
    await w.find('.od-cancel-keep').trigger('click');
    expect(w.find('.od-cancel-dialog').exists()).toBe(false);
    await w.find('.od-cancel').trigger('click');
    await w.find('.od-cancel-mask').trigger('click');
    expect(w.find('.od-cancel-dialog').exists()).toBe(false);
    await w.find('.od-cancel').trigger('click');
    // true tells the host that the press was used up by closing the dialog.
    expect(hooks.back[0]()).toBe(true);
    // The handler is called directly, not through an awaited trigger, so the redraw has to be
    // waited for.
    await flushPromises();
    expect(w.find('.od-cancel-dialog').exists()).toBe(false);
    // With no dialog open the handler returns false, which leaves the press to the host.
    expect(hooks.back[0]()).toBe(false);
    expect(orders.cancelOrder).not.toHaveBeenCalled();
  });

  it('back returns to the page below, or switches to the order list when alone', async () => {
    const w = await openPage();
    await w.find('.od-back').trigger('click');
    expect(host.switchTab).toHaveBeenCalledWith('/pages/order/list');
    // The same mounted page now goes back instead of switching tabs, so the stack is looked up on
    // each tap and not remembered from loading.
    host.getPageStack.mockReturnValue([{}, {}]);
    await w.find('.od-back').trigger('click');
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
  });
});
