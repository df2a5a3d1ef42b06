/*
 * Checks the conversation list on two levels: the pure view function with a table of inputs, and
 * the page mounted on a fake host and a fake chat API. The fake host stores the show and hide
 * callbacks in arrays, and the tests play the host by calling them. API answers are arranged
 * before the mount, because the first load starts with it. The tests then read the drawn rows, the
 * recorded toasts and the API calls. Mocks, callbacks and the mounted wrapper live at module
 * level, so the hooks around each test must reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ChatConversation } from '@/api/types';

/**
 * Created through vi.hoisted because the vi.mock factories are lifted above the imports; a plain
 * const would not be initialised yet when a factory reads it.
 */
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void>, hide: [] as Array<() => void> }));
const host = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn(), getPageStack: vi.fn() }));
const chat = vi.hoisted(() => ({
  listConversations: vi.fn(),
  markConversationRead: vi.fn(),
  openServiceConversation: vi.fn(),
}));

// The real URL builder is kept among the fakes, so page addresses are not made up by the mock.
vi.mock('@/platform/host', async () => ({
  ...host,
  buildPageUrl: (await import('@/platform/host/url')).buildPageUrl,
  // The callback is only stored. Mounting alone therefore runs no show handler; a test has to loop
  // over the array.
  onShow: (cb: () => void) => hooks.show.push(cb),
  onHide: (cb: () => void) => hooks.hide.push(cb),
}));
vi.mock('@/api/chat', () => chat);
// These two names are all the mocked store module exports. If the page starts to use another
// export of it, the mock needs that name too.
vi.mock('@/stores/notice', () => ({ SERVICE_CONVERSATION_ID: 'conv_service', hideNativeTabBar: vi.fn() }));

import Conversations from './conversations.vue';
import { conversationView, type ConversationFilter } from './conversations';

const support = (unread: number): ChatConversation => ({
  id: 'conv_service',
  isService: true,
  name: '平台官方客服',
  avatar_icon: 'support_agent',
  lastMessage: '[图片] 客服',
  unreadCount: unread,
});
/**
 * Without an unread argument the key is left out altogether, which is how a record without a count
 * is tested. The extra fields are spread last, so they win over the defaults.
 */
const merchant = (id: string, unread?: number, extra: Partial<ChatConversation> = {}): ChatConversation => ({
  id,
  isService: false,
  merchant_id: `m_${id}`,
  name: `商家${id}`,
  lastMessage: '你好',
  ...(unread === undefined ? {} : { unreadCount: unread }),
  ...extra,
});

/**
 * Hands out a promise together with its resolver, so a test decides when a request ends. The
 * Promise executor runs synchronously, so the resolver is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);
let wrapper: VueWrapper | null = null;

/**
 * Clears the stored callbacks first, so those of an earlier test's page are not called again. The
 * first show comes after the mount here, and the flush lets the first load settle if its answer is
 * ready.
 */
async function mountPage() {
  hooks.show = [];
  hooks.hide = [];
  wrapper = mount(Conversations, { global: { stubs: { TabBar: true } } });
  for (const cb of hooks.show) cb();
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  // The reset also drops arranged answers and unused one-time answers, so the defaults have to be
  // set after it. The chat functions return undefined until a test arranges them.
  for (const fn of [...Object.values(host), ...Object.values(chat)]) fn.mockReset();
  host.navigateTo.mockResolvedValue(undefined);
  host.getPageStack.mockReturnValue(['pages/chat/conversations']);
});
afterEach(() => {
  // Unmounting comes before the return to real timers, so whatever the page stops on unmount is
  // stopped on the clock that started it.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

// The unread total covers the support conversation under every filter, while the "all" count holds
// merchants only. Under "store" with support 3 and merchants 0 and 1, the card is hidden, yet the
// total is 3 + 0 + 1 = 4.
describe('conversation view', () => {
  // filter, support unread (null: no support conversation), merchant unread counts →
  // support card shown, row ids, all count, unread count, empty state
  it.each<
    [ConversationFilter, number | null, Array<number | undefined>, boolean, string[], number, number, boolean]
  >([
    ['all', 0, [0, 2], true, ['a', 'b'], 2, 2, false],
    ['all', null, [1, undefined], false, ['a', 'b'], 2, 1, false],
    ['store', 3, [0, 1], false, ['a', 'b'], 2, 4, false],
    ['unread', 0, [0, 0], false, [], 2, 0, true],
    ['unread', 1, [0, undefined], true, [], 2, 1, false],
    ['unread', 2, [5, 0], true, ['a'], 2, 7, false],
    ['unread', null, [], false, [], 0, 0, true],
    ['store', null, [], false, [], 0, 0, true],
  ])('%s with support %s and merchants %j', (filter, s, m, shown, rows, all, unread, empty) => {
    // Counts are paired with ids by position, so a table row can hold at most two merchants.
    const ids = ['a', 'b'];
    const list = [...(s === null ? [] : [support(s)]), ...m.map((n, i) => merchant(ids[i], n))];
    const view = conversationView(list, filter);
    expect(view.supportShown).toBe(shown);
    expect(view.rows.map((c) => c.id)).toEqual(rows);
    expect(view.merchantCount).toBe(all);
    expect(view.unreadTotal).toBe(unread);
    // A visible support card is enough to avoid the empty state: under "unread" with support 1 and
    // no unread merchant there are no rows, but empty is false.
    expect(view.empty).toBe(empty);
  });
});

describe('conversation list page', () => {
  it('draws the filter chips, full unread numbers and the picture preview', async () => {
    chat.listConversations.mockResolvedValue([
      support(1),
      merchant('a', 150, { lastMessage: '[图片]  新样品' }),
      merchant('b', undefined, { lastMessage: '看 [图片] 这个', tag: '工厂', verified: true }),
    ]);
    const w = await mountPage();
    // Only two chips carry a number: 2 merchants, and 1 + 150 + 0 = 151 unread with support
    // included.
    expect(w.findAll('.conv-count').map((c) => c.text())).toEqual(['2', '151']);
    const rows = w.findAll('.conv-row');
    expect(rows[0].find('.conv-unread').text()).toBe('150');
    // The record has two spaces after the picture marker and the row shows one.
    expect(rows[0].find('.conv-preview').text()).toBe('[图片] 新样品');
    expect(rows[1].find('.conv-done').exists()).toBe(true);
    expect(rows[1].find('.conv-preview').text()).toBe('看 [图片] 这个');
    expect(rows[1].find('.conv-verified').exists()).toBe(true);
    expect(rows[1].find('.conv-bonded').exists()).toBe(false);
    expect(w.find('.conv-support-last').text()).toBe('[图片] 客服');
    await w.find('[data-filter="unread"]').trigger('click');
    // Merchant b has no unread count, which counts as 0, so the filter drops it.
    expect(w.findAll('.conv-row').map((r) => r.attributes('data-id'))).toEqual(['a']);
  });

  it('keeps only known style classes and safe avatars of a server record', async () => {
    chat.listConversations.mockResolvedValue([
      merchant('a', 0, {
        tag: '批发',
        tag_class: 'fixed inset-0 z-50 bg-primary text-on-primary',
        avatar: 'javascript:alert(1)',
      }),
      merchant('b', 0, { avatar: 'http://tracker.example/x.png' }),
      merchant('c', 0, { avatar: 'https://cdn.example/shop.png' }),
    ]);
    const w = await mountPage();
    // Colour classes pass, but the positioning ones do not; fixed with inset-0 would let one row's
    // tag cover the whole page.
    expect(w.find('.conv-tag').classes()).toEqual(expect.arrayContaining(['bg-primary', 'text-on-primary']));
    expect(w.find('.conv-tag').classes()).not.toContain('fixed');
    const imgs = w.findAll('.conv-row img').map((i) => i.attributes('src'));
    // Three rows give one image: the javascript: and plain http: addresses draw no img element at
    // all.
    expect(imgs).toEqual(['https://cdn.example/shop.png']);
  });

  it('loads single-flight: a tick during a pending load sends nothing', async () => {
    vi.useFakeTimers();
    const first = deferred<ChatConversation[]>();
    // Only the first answer is held back. Later ones return b, so a change of rows from a to b
    // proves that a second request was made.
    chat.listConversations.mockReturnValueOnce(first.promise).mockResolvedValue([merchant('b', 0)]);
    await mountPage();
    // the mount's load and the first show's load: one request
    expect(chat.listConversations).toHaveBeenCalledTimes(1);
    // One reload period passes while the first request is pending; that tick must be dropped, not
    // queued.
    await vi.advanceTimersByTimeAsync(5000);
    expect(chat.listConversations).toHaveBeenCalledTimes(1);
    first.resolve([merchant('a', 1)]);
    await flushPromises();
    expect(wrapper!.findAll('.conv-row').map((r) => r.attributes('data-id'))).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(chat.listConversations).toHaveBeenCalledTimes(2);
    expect(wrapper!.findAll('.conv-row').map((r) => r.attributes('data-id'))).toEqual(['b']);
  });

  it('stops reloading on hide and starts again on show', async () => {
    vi.useFakeTimers();
    chat.listConversations.mockResolvedValue([merchant('a', 0)]);
    await mountPage();
    const calls = () => chat.listConversations.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10000);
    // One load on opening plus the ticks at 5 s and 10 s make 3.
    expect(calls()).toBe(3);
    for (const cb of hooks.hide) cb();
    // Long enough for four ticks, so a timer that survived the hide would show in the count.
    await vi.advanceTimersByTimeAsync(20000);
    expect(calls()).toBe(3);
    for (const cb of hooks.show) cb();
    await flushPromises();
    // Showing the page loads at once, without waiting for the next tick.
    expect(calls()).toBe(4);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls()).toBe(5);
  });

  it('zeroes only the counts whose read call succeeded and tells the failure', async () => {
    chat.listConversations.mockResolvedValue([
      support(2),
      merchant('a', 3),
      merchant('b', 0),
      merchant('c', 1),
    ]);
    chat.markConversationRead.mockImplementation(async (id: string) => {
      if (id === 'c') throw new Error('boom');
      return null;
    });
    const w = await mountPage();
    await w.find('.conv-mark-all').trigger('click');
    await flushPromises();
    // Merchant b has nothing unread and is not asked for. The ids are sorted because the order of
    // the calls is not part of the rule.
    expect(chat.markConversationRead.mock.calls.map((c) => c[0]).sort()).toEqual(['a', 'c', 'conv_service']);
    // The total falls from 2 + 3 + 0 + 1 = 6 to the 1 of the failed conversation; the merchant
    // count stays 3.
    expect(w.findAll('.conv-count').map((c) => c.text())).toEqual(['3', '1']);
    expect(w.find('.conv-row[data-id="c"] .conv-unread').text()).toBe('1');
    expect(toasts()).toEqual(['1 个会话标记已读失败，请稍后重试']);
  });

  it('says all read when every call succeeded, and sends nothing without unread', async () => {
    chat.listConversations.mockResolvedValue([merchant('a', 1)]);
    chat.markConversationRead.mockResolvedValue(null);
    const w = await mountPage();
    await w.find('.conv-mark-all').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['已全部标为已读']);
    // The first tap has already zeroed the local count, so this one finds nothing to mark and only
    // tells so.
    await w.find('.conv-mark-all').trigger('click');
    await flushPromises();
    expect(chat.markConversationRead).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['已全部标为已读', '暂无未读消息']);
  });

  // The answers are arranged by a function run inside the test, because beforeEach would wipe
  // anything set while the table is built.
  it.each<[string, () => void, string, string[]]>([
    [
      'the answered id',
      () => chat.openServiceConversation.mockResolvedValue({ conversation_id: 'conv_s9' }),
      'conv_s9',
      [],
    ],
    [
      'conv_service without an id',
      () => chat.openServiceConversation.mockResolvedValue({}),
      'conv_service',
      [],
    ],
    [
      'conv_service after a failure',
      () => chat.openServiceConversation.mockRejectedValue({}),
      'conv_service',
      ['客服会话接入失败，请稍后重试'],
    ],
  ])('opens the support card with %s', async (_case, arrange, id, shown) => {
    chat.listConversations.mockResolvedValue([support(0)]);
    arrange();
    const w = await mountPage();
    await w.find('.conv-support').trigger('click');
    await flushPromises();
    // The room opens in all three cases. A missing id falls back silently, while a rejected call
    // also shows a toast.
    expect(host.navigateTo).toHaveBeenCalledWith(`/pages/chat/room?id=${id}`);
    expect(toasts()).toEqual(shown);
  });

  it('empties the list for an answer that is not an array and reports a failed first load', async () => {
    // Three loads in a row: a failure, one row, then an object wrapping a list. The object is not
    // unwrapped; it counts as an empty list and clears the row shown before.
    chat.listConversations
      .mockRejectedValueOnce({})
      .mockResolvedValueOnce([merchant('a')])
      .mockResolvedValue({ list: [merchant('a')] });
    const w = await mountPage();
    expect(toasts()).toEqual(['会话列表加载失败，请稍后重试']);
    for (const cb of hooks.show) cb();
    await flushPromises();
    expect(w.findAll('.conv-row')).toHaveLength(1);
    for (const cb of hooks.show) cb();
    await flushPromises();
    expect(w.find('.conv-empty').exists()).toBe(true);
    expect(w.findAll('.conv-row')).toHaveLength(0);
  });
});
