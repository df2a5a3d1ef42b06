/*
 * Mounts the chat room page against fake host, chat, catalogue and notice modules, then checks
 * what it draws and which calls it makes. The host fake keeps the page's lifecycle callbacks in
 * the shared hooks object, so a test plays the platform: mountRoom sets the query, mounts, fires
 * show and lets promises settle. Tests then type, click or move fake time, and read the bubbles,
 * the strip and the recorded calls. Tests that drive the poll install fake timers before
 * mountRoom, or its timer would start on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ChatMessage } from '@/api/types';

/**
 * Vitest lifts vi.mock calls above the imports, so whatever their factories use must be created
 * with vi.hoisted. The query goes in before mounting; show, hide and back are filled by the page
 * as it registers its callbacks.
 */
const hooks = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  show: [] as Array<() => void>,
  hide: [] as Array<() => void>,
  back: (() => false) as () => boolean,
}));
const host = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn() }));
const chat = vi.hoisted(() => ({
  listConversations: vi.fn(),
  listMessages: vi.fn(),
  sendMessage: vi.fn(),
  markConversationRead: vi.fn(),
  openMerchantConversation: vi.fn(),
}));
const catalogue = vi.hoisted(() => ({ getProductDetail: vi.fn() }));
const notices = vi.hoisted(() => ({ refresh: vi.fn() }));

// The factory is async so that it can load the real buildPageUrl, which keeps page addresses
// genuine while navigation itself is faked.
vi.mock('@/platform/host', async () => ({
  ...host,
  buildPageUrl: (await import('@/platform/host/url')).buildPageUrl,
  // Runs the callback at once, during setup, which is why mountRoom must store the query before it
  // mounts.
  onLoad: (cb: (q: Record<string, string>) => void) => cb(hooks.query),
  onShow: (cb: () => void) => hooks.show.push(cb),
  onHide: (cb: () => void) => hooks.hide.push(cb),
  // Keeps the latest handler; a test calls it to press the back key and reads the boolean it
  // returns.
  onBackPress: (cb: () => boolean) => (hooks.back = cb),
  getPageStack: () => ['pages/chat/room'],
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
}));
vi.mock('@/api/chat', () => chat);
vi.mock('@/api/catalogue', () => catalogue);
vi.mock('@/stores/notice', () => ({ useNoticeStore: () => notices }));

import Room from './room.vue';

/**
 * Every message has the same clock time and no sent_at, so tests about days have to add sent_at
 * themselves.
 */
const msg = (id: string, from: ChatMessage['from'] = 'merchant', text = `text ${id}`): ChatMessage => ({
  id,
  from,
  text,
  time: '09:30',
});

const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);
/**
 * Ids in drawn order, so comparing with an array checks order and duplicates as well as presence.
 */
const shownIds = (w: VueWrapper) => w.findAll('.room-bubble').map((b) => b.attributes('data-id'));
let wrapper: VueWrapper | null = null;

/**
 * Mounts and then shows the page, as the host would. The callback lists are emptied first;
 * otherwise firing show would also run callbacks of rooms mounted by earlier tests.
 */
async function mountRoom(query: Record<string, string>) {
  hooks.query = query;
  hooks.show = [];
  hooks.hide = [];
  wrapper = mount(Room);
  for (const cb of hooks.show) cb();
  await flushPromises();
  return wrapper;
}

/**
 * A click on a disabled button is dropped by Vue Test Utils, so with sending disabled this leaves
 * the text in the box and calls nothing.
 */
async function typeAndSend(w: VueWrapper, text: string) {
  await w.find('textarea.room-input').setValue(text);
  await w.find('.room-send').trigger('click');
  await flushPromises();
}

beforeEach(() => {
  // mockReset drops recorded calls, implementations and unused "once" answers alike, so the
  // defaults below have to be set again after it, before every test.
  for (const fn of [
    ...Object.values(host),
    ...Object.values(chat),
    ...Object.values(catalogue),
    notices.refresh,
  ])
    fn.mockReset();
  host.navigateTo.mockResolvedValue(undefined);
  chat.listConversations.mockResolvedValue([]);
  chat.listMessages.mockResolvedValue([msg('m1', 'me'), msg('m2')]);
  chat.markConversationRead.mockResolvedValue(null);
  // Echoes the sent text under the fixed id s1. A test that sends twice must supply its own
  // answers to get two different ids.
  chat.sendMessage.mockImplementation(async ({ text }: { text: string }) => ({
    message: msg('s1', 'me', text),
  }));
  notices.refresh.mockResolvedValue(undefined);
});
// The room is unmounted before the real timers return, so its teardown runs on the same clock it
// was mounted with. Restoring them here also covers a test that failed halfway.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('chat room opening', () => {
  const conv = (id: string) => ({ id, name: '金泰', merchant_id: 'm_1', tag: '工厂', online: false });
  // query, openMerchantConversation (undefined: not called; Error: fails) → id used, or null when the room has none
  it.each<[string, Record<string, string>, unknown, string | null]>([
    ['no query', {}, undefined, null],
    ['id', { id: 'conv_5' }, undefined, 'conv_5'],
    ['conversationId', { conversationId: 'conv_6' }, undefined, 'conv_6'],
    [
      'merchant, open ok',
      { merchant_id: 'm_1' },
      { conversation_id: 'conv_9', conversation: conv('conv_9') },
      'conv_9',
    ],
    ['merchant, record only', { merchant_id: 'm_1' }, { conversation: conv('conv_8') }, 'conv_8'],
    ['merchant, empty answer', { merchant_id: 'm_1' }, {}, null],
    ['merchant, open fails', { merchant_id: 'm_1', product_id: 'p_1' }, new Error('down'), null],
    [
      'merchant and id, open ok',
      { merchant_id: 'm_1', id: 'conv_5' },
      { conversation_id: 'conv_9' },
      'conv_9',
    ],
    ['merchant and id, open fails', { merchant_id: 'm_1', id: 'conv_5' }, new Error(''), 'conv_5'],
  ])('%s', async (_case, query, open, id) => {
    // An Error in the table means the call rejects and any other value is its answer. For
    // undefined the mock stays bare, and the call count below expects zero.
    if (open instanceof Error) chat.openMerchantConversation.mockRejectedValue(open);
    else if (open !== undefined) chat.openMerchantConversation.mockResolvedValue(open);
    // Matters to the one row whose query carries product_id; there the product is available
    // although opening the conversation fails.
    catalogue.getProductDetail.mockResolvedValue({
      id: 'p_1',
      name: '毛巾',
      price: 1000,
      currency: 'MMK',
      stock: 3,
    });
    const w = await mountRoom(query);
    expect(chat.openMerchantConversation).toHaveBeenCalledTimes(open === undefined ? 0 : 1);
    // The last row fails with an empty message, so no toast text is checked for it; that row is
    // about falling back from the failed open to the id in the query, conv_5.
    if (open instanceof Error && open.message) expect(toasts()).toContain('down');
    // Without a conversation id there is nothing to read or send to: no history call, a failure
    // notice, and both ways of sending, typed text and quick reply, stay silent.
    if (id === null) {
      expect(chat.listMessages).not.toHaveBeenCalled();
      expect(w.find('.room-failure').exists()).toBe(true);
      await typeAndSend(w, '你好');
      await w.findAll('.room-quick')[0].trigger('click');
      expect(chat.sendMessage).not.toHaveBeenCalled();
      // The text is still in the box at this point, so the button is disabled for lack of a
      // conversation and not for lack of input.
      expect(w.find('.room-send').attributes('disabled')).toBeDefined();
      return;
    }
    // Comparing the whole list of ids also proves that history was read exactly once. For the row
    // with both merchant and id it shows that the opened conv_9 wins over conv_5.
    expect(chat.listMessages.mock.calls.map((c) => c[0])).toEqual([id]);
    expect(chat.markConversationRead).toHaveBeenCalledWith(id);
    expect(notices.refresh).toHaveBeenCalledTimes(1);
    // The spaces around the text must be gone from the request, and the box must be empty
    // afterwards.
    await typeAndSend(w, '  你好  ');
    expect(chat.sendMessage).toHaveBeenCalledWith({
      conversation_id: id,
      text: '你好',
    });
    expect((w.find('textarea.room-input').element as HTMLTextAreaElement).value).toBe('');
  });

  it('draws the header from the opened record, or the merchant fallbacks without one', async () => {
    // The answer has an id but no conversation record, so the name, tag and subtitle have nothing
    // to come from except the fallbacks.
    chat.openMerchantConversation.mockResolvedValue({ conversation_id: 'conv_9' });
    const w = await mountRoom({ merchant_id: 'm_1' });
    expect(chat.listConversations).not.toHaveBeenCalled();
    expect(w.find('.room-name').text()).toBe('商户客服');
    expect(w.find('.room-tag').text()).toBe('批发');
    expect(w.find('.room-subtitle').text()).toBe('在线 · 平均 30 秒内回复');
    // Without a record the shop button explains itself in the strip, even though the query named
    // m_1.
    await w.find('.room-shop').trigger('click');
    expect(w.find('.room-strip').text()).toBe('平台客服会话无需进店');
  });

  // A stock of 0 reads as sold out whatever the unit, a missing unit becomes 件, and an unknown
  // stock draws no line at all, which must not be confused with 0.
  it.each<[number | undefined, string | undefined, string | null]>([
    [0, '桶', '已售罄'],
    [12, '件', '库存 12件'],
    [12, '桶', '库存 12桶'],
    [12, undefined, '库存 12件'],
    [undefined, '桶', null],
  ])('a product with stock %j in %j shows %j', async (stock, unit, shown) => {
    catalogue.getProductDetail.mockResolvedValue({ id: 'p_1', name: '枕头', price: 1, stock, unit });
    const w = await mountRoom({ id: 'conv_5', product_id: 'p_1' });
    const drawn = w.find('.room-product-stock');
    // Turns an absent element into null, so "not drawn" and "drawn but empty" stay different
    // results.
    expect(drawn.exists() ? drawn.text() : null).toBe(shown);
  });

  // The batch label goes into full-width brackets after the product name; without one the brackets
  // must vanish too, not stay behind empty.
  it.each<[string, string | undefined, string]>([
    ['missing', undefined, '我想咨询这款：毛巾，请问今天下单有额外的赠样配额吗？'],
    ['given', '10包起批', '我想咨询这款：毛巾（10包起批），请问今天下单有额外的赠样配额吗？'],
  ])('sends the product inquiry with the batch label %s', async (_case, batch, sent) => {
    catalogue.getProductDetail.mockResolvedValue({
      id: 'p_1',
      name: '毛巾',
      price: 1000,
      currency: 'MMK',
      batch_label: batch,
    });
    const w = await mountRoom({ id: 'conv_5', product_id: 'p_1' });
    expect(w.find('.room-product-name').text()).toBe('毛巾');
    await w.find('.room-inquiry').trigger('click');
    await flushPromises();
    expect(chat.sendMessage.mock.calls[0][0]).toEqual({
      conversation_id: 'conv_5',
      text: sent,
    });
  });
});

describe('chat room poll', () => {
  // Columns: the next poll's answer, the ids then shown, and whether the chat is marked read
  // again. In the first row the answer differs (x0) but ends in m2 like the shown list, so the
  // page keeps m1 and m2 as they are.
  it.each<[string, ChatMessage[], string[], boolean]>([
    ['the same last id', [msg('x0'), msg('m2')], ['m1', 'm2'], false],
    ['a new merchant message', [msg('m1', 'me'), msg('m2'), msg('m3')], ['m1', 'm2', 'm3'], true],
    [
      'only an own message from another device',
      [msg('m1', 'me'), msg('m2'), msg('m3', 'me')],
      ['m1', 'm2', 'm3'],
      false,
    ],
  ])('with %s', async (_case, next, shown, marks) => {
    vi.useFakeTimers();
    const w = await mountRoom({ id: 'conv_5' });
    chat.listMessages.mockResolvedValue(next);
    // Opening the room has already marked it read and refreshed the notices; clearing both leaves
    // just the calls the poll causes. listMessages is not cleared, hence 2 below: the opening read
    // plus one poll.
    chat.markConversationRead.mockClear();
    notices.refresh.mockClear();
    await vi.advanceTimersByTimeAsync(4000);
    expect(chat.listMessages).toHaveBeenCalledTimes(2);
    expect(shownIds(w)).toEqual(shown);
    // Only a new message from the merchant counts as something to read. The user's own m3, sent
    // elsewhere, is drawn but triggers neither call.
    expect(chat.markConversationRead).toHaveBeenCalledTimes(marks ? 1 : 0);
    expect(notices.refresh).toHaveBeenCalledTimes(marks ? 1 : 0);
  });

  it('stops on hide, restarts on show, and never overlaps a pending history call', async () => {
    vi.useFakeTimers();
    await mountRoom({ id: 'conv_5' });
    for (const cb of hooks.hide) cb();
    // 12000 ms would hold three polls of 4000 ms, yet the count stays at the single opening read
    // while the page is hidden.
    await vi.advanceTimersByTimeAsync(12000);
    expect(chat.listMessages).toHaveBeenCalledTimes(1);
    // This promise never settles. After show, one more read starts and stays pending, so the
    // following 12 seconds must add no other: 2 in all.
    chat.listMessages.mockReturnValue(new Promise(() => {}));
    for (const cb of hooks.show) cb();
    await vi.advanceTimersByTimeAsync(12000);
    expect(chat.listMessages).toHaveBeenCalledTimes(2);
  });
});

describe('chat room sending', () => {
  it('shows a sent message and its reply once when a poll brought them first', async () => {
    vi.useFakeTimers();
    const w = await mountRoom({ id: 'conv_5' });
    chat.sendMessage.mockResolvedValue({ message: msg('s1', 'me', '你好'), reply: msg('r1') });
    chat.listMessages.mockResolvedValue([msg('m1', 'me'), msg('m2'), msg('s1', 'me', '你好'), msg('r1')]);
    // Stops 10 ms short of the poll. The send is answered at 3990, the poll runs at 4000 and
    // already carries s1 and r1, and the delayed reply falls due at 4890.
    await vi.advanceTimersByTimeAsync(3990);
    await typeAndSend(w, '你好');
    await vi.advanceTimersByTimeAsync(10);
    expect(shownIds(w)).toEqual(['m1', 'm2', 's1', 'r1']);
    // Moves to 4900, past the moment when the send's own reply would be appended; r1 is already
    // there and must not be drawn twice.
    await vi.advanceTimersByTimeAsync(900);
    expect(shownIds(w)).toEqual(['m1', 'm2', 's1', 'r1']);
  });

  // The first answer comes at 0 ms and the second at 300, so r1 is due at 900 and r2 at 1200. With
  // one shared timer the second send would cancel r1. All of it ends before the first poll at
  // 4000.
  it('appends each reply 900 ms after its own answer, none replacing another', async () => {
    vi.useFakeTimers();
    const w = await mountRoom({ id: 'conv_5' });
    chat.sendMessage
      .mockResolvedValueOnce({ message: msg('s1', 'me'), reply: msg('r1') })
      .mockResolvedValueOnce({ message: msg('s2', 'me'), reply: msg('r2') });
    await typeAndSend(w, 'a');
    await vi.advanceTimersByTimeAsync(300);
    await typeAndSend(w, 'b');
    expect(shownIds(w)).toEqual(['m1', 'm2', 's1', 's2']);
    await vi.advanceTimersByTimeAsync(600);
    expect(shownIds(w)).toEqual(['m1', 'm2', 's1', 's2', 'r1']);
    await vi.advanceTimersByTimeAsync(300);
    expect(shownIds(w)).toEqual(['m1', 'm2', 's1', 's2', 'r1', 'r2']);
  });

  it('tells a failed send and does not give the text back', async () => {
    // The rejection has no message, so the page has to use its own wording for the toast.
    chat.sendMessage.mockRejectedValue({});
    const w = await mountRoom({ id: 'conv_5' });
    // The box is still empty here, which alone disables the button.
    expect(w.find('.room-send').attributes('disabled')).toBeDefined();
    await typeAndSend(w, '你好');
    expect(toasts()).toEqual(['消息发送失败，请稍后重试']);
    expect((w.find('textarea.room-input').element as HTMLTextAreaElement).value).toBe('');
    expect(shownIds(w)).toEqual(['m1', 'm2']);
  });

  it.each(['选择图片', '拍照'])(
    'the %s button says pictures cannot be sent here and opens nothing',
    async (label) => {
      const w = await mountRoom({ id: 'conv_5' });
      await w.find(`[aria-label="${label}"]`).trigger('click');
      expect(w.find('.room-strip').text()).toBe('此处暂不能发送图片，请用文字描述');
      expect(chat.sendMessage).not.toHaveBeenCalled();
    },
  );

  it('draws picture messages of the other side from the app folder and never claims a save', async () => {
    // Both texts begin with the picture marker, but only the other side's message becomes an
    // image. The user's own stays plain text, and a bare marker leaves no caption.
    chat.listMessages.mockResolvedValue([msg('p1', 'merchant', '[图片]'), msg('p2', 'me', '[图片] 我的')]);
    const w = await mountRoom({ id: 'conv_5' });
    const picture = w.find('.room-theirs .room-picture');
    expect(picture.find('img').attributes('src')).toBe('static/stitch-assets/img-48.jpg');
    expect(picture.find('.room-picture-caption').exists()).toBe(false);
    expect(w.find('.room-mine').text()).toContain('[图片] 我的');
    await picture.find('button').trigger('click');
    // Saving is answered with a notice that it is not supported, so no success may be shown.
    await w.find('.room-save').trigger('click');
    expect(w.find('.room-strip').text()).toBe('暂不支持保存图片');
    // the back key closes the preview first, then leaves the page
    expect(hooks.back()).toBe(true);
    // The handler returns at once, but the preview leaves the DOM on the next render, so that has
    // to be awaited before looking.
    await flushPromises();
    expect(w.find('.room-preview').exists()).toBe(false);
    expect(hooks.back()).toBe(false);
  });
});

describe('a failed send', () => {
  it('sends the text once and reads the messages, so one stored despite a lost reply shows', async () => {
    chat.listMessages.mockResolvedValue([msg('m1')]);
    const w = await mountRoom({ id: 'conv_5' });
    chat.sendMessage.mockRejectedValueOnce({ reason: 'timeout', errMsg: 'timeout' });
    // Set after mounting, so the opening read saw m1 alone. Real timers run here and no poll time
    // passes; m2 can therefore only come from the read that follows the failure.
    chat.listMessages.mockResolvedValue([msg('m1'), msg('m2', 'me', '在吗')]);
    await typeAndSend(w, '在吗');
    await flushPromises();
    // One entry in the call list means the failed text was not sent again, which could have stored
    // it twice.
    expect(chat.sendMessage.mock.calls).toEqual([[{ conversation_id: 'conv_5', text: '在吗' }]]);
    expect(shownIds(w)).toEqual(['m1', 'm2']);
  });
});

describe('a poll that crosses a send', () => {
  // Gives a promise the test settles by hand, to fix the order in which answers arrive. The
  // executor runs synchronously, so resolve is assigned before it is returned.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((res) => (resolve = res));
    return { promise, resolve };
  }

  it('a reply asked before the send answered keeps the sent message and merges the new ones', async () => {
    vi.useFakeTimers();
    const w = await mountRoom({ id: 'conv_5' });
    const slow = deferred<ChatMessage[]>();
    // The poll at 4000 ms takes this pending answer, and the send then completes while the poll is
    // still open.
    chat.listMessages.mockReturnValueOnce(slow.promise);
    await vi.advanceTimersByTimeAsync(4000);
    chat.sendMessage.mockResolvedValueOnce({ message: msg('s1', 'me', '你好') });
    await typeAndSend(w, '你好');
    expect(shownIds(w)).toEqual(['m1', 'm2', 's1']);
    // This list was asked for before s1 existed. Replacing the shown list with it would drop the
    // sent message, so m3 is merged in and s1 stays at the end.
    slow.resolve([msg('m1', 'me'), msg('m2'), msg('m3')]);
    await flushPromises();
    expect(shownIds(w)).toEqual(['m1', 'm2', 'm3', 's1']);
    // a poll asked after the answer is the server's list again
    chat.listMessages.mockResolvedValueOnce([
      msg('m1', 'me'),
      msg('m2'),
      msg('m3'),
      msg('s1', 'me'),
      msg('m4'),
    ]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(shownIds(w)).toEqual(['m1', 'm2', 'm3', 's1', 'm4']);
  });

  // Equal text is no reason to skip a send: both clicks must reach the server with the same
  // payload.
  it('two sends of one quick reply while the first is in flight are two messages', async () => {
    const first = deferred<unknown>();
    const w = await mountRoom({ id: 'conv_5' });
    chat.sendMessage.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ message: msg('s2', 'me') });
    await w.findAll('.room-quick')[0].trigger('click');
    await w.findAll('.room-quick')[0].trigger('click');
    first.resolve({ message: msg('s1', 'me') });
    await flushPromises();
    const calls = chat.sendMessage.mock.calls.map((c) => c[0]);
    expect(calls).toHaveLength(2);
    expect(calls[0]).toEqual(calls[1]);
    // The second send is answered first, so s2 stands before s1: bubbles follow the order of the
    // answers, not of the clicks.
    expect(shownIds(w)).toEqual(['m1', 'm2', 's2', 's1']);
  });
});

describe('chat room day chips', () => {
  it('shows a chip above the first message of each day from the messages own times, none without', async () => {
    // Only Date is faked, so the page gets a fixed today while timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 2026-09-30 10:00 in Myanmar
    vi.setSystemTime(Date.UTC(2026, 8, 30, 3, 30));
    chat.listMessages.mockResolvedValue([
      { ...msg('a'), sent_at: '2026-09-28 09:00' },
      { ...msg('b'), sent_at: '2026-09-28 18:00' },
      { ...msg('c', 'me'), sent_at: '2026-09-29 23:50' },
      { ...msg('d'), sent_at: '2026-09-30 00:10' },
      msg('e'),
    ]);
    const w = await mountRoom({ id: 'conv_5' });
    // a and b share a day and get one chip, c falls on yesterday and d on today just after
    // midnight. e has no sent_at and adds none.
    const chips = w.findAll('.room-day').map((c) => c.text());
    expect(chips).toEqual(['9月28日', '昨天', '今天']);
    expect(w.text()).not.toContain('今天 09:30');
    // the chips stand right above a, c and d
    const order = w
      .findAll('.room-messages > *')
      .map((el) => (el.classes('room-day') ? 'day' : el.attributes('data-id')));
    expect(order).toEqual(['day', 'a', 'b', 'day', 'c', 'day', 'd', 'e']);
  });

  it('a chat whose messages carry no time shows no chip', async () => {
    // The default messages have a clock time but no sent_at, and a clock time alone does not tell
    // the day.
    const w = await mountRoom({ id: 'conv_5' });
    expect(w.findAll('.room-day')).toHaveLength(0);
  });
});
