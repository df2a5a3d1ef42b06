/*
 * Drives the customer service page and its message bubble against a fake chat API. On mount the
 * page asks for the service conversation and then reads the history with the answered id, and
 * sending uses that same id. The default mocks give one history message, h1, and number the sent
 * messages and replies, so a test can read the thread's order from the bubble ids. Tests that need
 * another opening or history replace the default before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ChatMessage } from '@/api/types';

const host = vi.hoisted(() => ({ showToast: vi.fn() }));
const chat = vi.hoisted(() => ({
  listMessages: vi.fn(),
  openServiceConversation: vi.fn(),
  sendMessage: vi.fn(),
}));

vi.mock('@/platform/host', () => ({
  ...host,
  // The stack holds this page alone, so there is no earlier page to go back to.
  getPageStack: () => ['pages/chat/customer-service'],
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
}));
vi.mock('@/api/chat', () => chat);

import CustomerService from './customer-service.vue';
import CsBubble from './cs-bubble.vue';

const msg = (
  id: string,
  from: ChatMessage['from'],
  text: string,
  extra: Partial<ChatMessage> = {},
): ChatMessage => ({
  id,
  from,
  text,
  ...extra,
});
const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);
/**
 * Ids come in document order, so comparing the array checks both which messages are shown and
 * their sequence.
 */
const shownIds = (w: VueWrapper) => w.findAll('.cs-bubble').map((b) => b.attributes('data-id'));
let wrapper: VueWrapper | null = null;

async function mountPage() {
  wrapper = mount(CustomerService);
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  // Resetting has to come before the defaults below, or it would wipe them.
  for (const fn of [...Object.values(host), ...Object.values(chat)]) fn.mockReset();
  chat.openServiceConversation.mockResolvedValue({ conversation_id: 'conv_s2' });
  chat.listMessages.mockResolvedValue([msg('h1', 'service', '您好')]);
  // The counter restarts for each test, so the first message sent is s1 with reply r1, the second
  // s2 with r2.
  let n = 0;
  chat.sendMessage.mockImplementation(async ({ text }: { text: string }) => {
    n += 1;
    return { message: msg(`s${n}`, 'me', text), reply: msg(`r${n}`, 'service', `答 ${text}`) };
  });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('customer-service opening', () => {
  it('reads and sends with the id the server answers', async () => {
    const w = await mountPage();
    // The history is read with the id from the answer, not with the fixed conv_service that serves
    // as the fallback.
    expect(chat.listMessages).toHaveBeenCalledWith('conv_s2');
    await w.findAll('.cs-faq')[0].trigger('click');
    await flushPromises();
    expect(chat.sendMessage).toHaveBeenCalledWith({
      conversation_id: 'conv_s2',
      text: '如何修改收货地址？',
    });
  });

  it('a question tapped while the conversation opens goes to the answered id and outlives the history', async () => {
    let opened!: () => void;
    // The resolver is kept in a variable, so the opening stays pending until the test ends it.
    chat.openServiceConversation.mockImplementation(
      () => new Promise((res) => (opened = () => res({ conversation_id: 'conv_s2' }))),
    );
    wrapper = mount(CustomerService);
    await flushPromises();
    await wrapper.findAll('.cs-faq')[0].trigger('click');
    await flushPromises();
    // The tapped question waits: no request leaves before the conversation id is known.
    expect(chat.sendMessage).not.toHaveBeenCalled();
    opened();
    await flushPromises();
    expect(chat.sendMessage.mock.calls.map((c) => c[0].conversation_id)).toEqual(['conv_s2']);
    // The history arrives after the tap, yet it does not replace the tapped message; h1 is placed
    // before it. The reply r1 is missing because replies are shown with a delay.
    expect(shownIds(wrapper)).toEqual(['h1', 's1']);
  });

  it('after a failed opening tells it, skips the history and sends to conv_service', async () => {
    chat.openServiceConversation.mockRejectedValue({});
    const w = await mountPage();
    expect(toasts()).toEqual(['客服会话加载失败，请稍后重试']);
    // Without an opened conversation there is no history request at all, but the input keeps
    // working and sends to the fixed id.
    expect(chat.listMessages).not.toHaveBeenCalled();
    await w.find('input.cs-input').setValue('在吗');
    await w.find('.cs-send').trigger('click');
    await flushPromises();
    expect(chat.sendMessage).toHaveBeenCalledWith({
      conversation_id: 'conv_service',
      text: '在吗',
    });
  });
});

describe('customer-service sending', () => {
  it('queues replies: two answers within 600 ms both show their reply, in order', async () => {
    // The clock is faked before the mount, so timers the page starts run on it.
    vi.useFakeTimers();
    const w = await mountPage();
    await w.findAll('.cs-phrase')[0].trigger('click');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(200);
    await w.findAll('.cs-phrase')[1].trigger('click');
    await flushPromises();
    // At 200 ms both sent messages are on screen and neither reply is due yet.
    expect(shownIds(w)).toEqual(['h1', 's1', 's2']);
    // This reaches 600 ms after the first answer, so r1 appears. The second answer came at 200 ms,
    // so r2 is due at 800 ms. A single timer restarted by the second answer would delay or lose
    // r1.
    await vi.advanceTimersByTimeAsync(400);
    expect(shownIds(w)).toEqual(['h1', 's1', 's2', 'r1']);
    await vi.advanceTimersByTimeAsync(200);
    expect(shownIds(w)).toEqual(['h1', 's1', 's2', 'r1', 'r2']);
  });

  // Enter must not send while an input method is composing, since there it confirms the typed
  // candidate. Browsers mark this with isComposing or with key code 229, and either one alone has
  // to be enough.
  it.each<[string, Partial<KeyboardEvent> & { keyCode?: number }, boolean]>([
    ['Enter', {}, true],
    ['Enter while composing', { isComposing: true }, false],
    ['Enter of an input method (229)', { keyCode: 229 }, false],
  ])('%s', async (_case, init, sends) => {
    const w = await mountPage();
    const input = w.find('input.cs-input');
    await input.setValue('你好');
    input.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, ...init }));
    await flushPromises();
    expect(chat.sendMessage).toHaveBeenCalledTimes(sends ? 1 : 0);
    // The input is cleared only when something was sent; an unfinished composition keeps its text.
    expect((input.element as HTMLInputElement).value).toBe(sends ? '' : '你好');
  });

  it('sends nothing for spaces only and keeps them in the input', async () => {
    const w = await mountPage();
    await w.find('input.cs-input').setValue('   ');
    await w.find('.cs-send').trigger('click');
    await flushPromises();
    expect(chat.sendMessage).not.toHaveBeenCalled();
    // Text that is blank after trimming is refused without touching what the user typed.
    expect((w.find('input.cs-input').element as HTMLInputElement).value).toBe('   ');
  });

  it.each(['拍照', '相册'])(
    'the %s button says pictures cannot be sent here; no attachment mode',
    async (label) => {
      const w = await mountPage();
      await w.find(`[aria-label="${label}"]`).trigger('click');
      expect(toasts()).toEqual(['此处暂不能发送图片，请用文字描述']);
      // The unchanged placeholder shows that the tap did not switch the input into another mode.
      expect(w.find('input.cs-input').attributes('placeholder')).toBe('输入您遇到的问题...');
      expect(chat.sendMessage).not.toHaveBeenCalled();
    },
  );

  it('the order card button appends a support message naming the order and sends nothing', async () => {
    chat.listMessages.mockResolvedValue([msg('o1', 'service', '单据', { order_id: 'QX1' })]);
    const w = await mountPage();
    await w.find('.cs-order-detail').trigger('click');
    expect(chat.sendMessage).not.toHaveBeenCalled();
    const last = w.findAll('.cs-bubble').at(-1)!;
    // The message is made on the page without the server, so its id is the local_ prefix with
    // digits.
    expect(last.attributes('data-id')).toMatch(/^local_\d+$/);
    expect(last.text()).toContain('正在为您调取订单 QX1 的完整清关轨迹与货款保全单...');
  });
});

describe('customer-service bubbles', () => {
  // The order matters: the texts are joined with | in this sequence and compared with the table's
  // string.
  const fields = ['.cs-order-status', '.cs-order-title', '.cs-order-qty', '.cs-order-amount'];
  // Null in the last column means that no order card is drawn. Empty strings fall back to the
  // default texts just as missing fields do. The buyer's own message gets no card even with an
  // order id.
  it.each<[string, ChatMessage, string | null]>([
    [
      'a card with empty fields',
      msg('1', 'service', 'x', { order_id: 'QX1', order_status: '', order_title: '' }),
      '配送中|日用百货及针织布料混批专箱|共 3 件 (箱装)|¥3,120.00',
    ],
    [
      'a card with its fields',
      msg('2', 'merchant', 'x', {
        order_id: 'QX2',
        order_status: '已完成',
        order_title: '毛巾',
        order_qty: '共 2 件',
        order_amount: '20,000 Ks',
      }),
      '已完成|毛巾|共 2 件|20,000 Ks',
    ],
    ['the buyer with an order id', msg('3', 'me', '我的单 QX3', { order_id: 'QX3' }), null],
    ['a support text', msg('4', 'service', '[图片] 文字'), null],
  ])('%s', (_case, message, card) => {
    const w = mount(CsBubble, { props: { message } });
    if (card === null) {
      expect(w.find('.cs-order').exists()).toBe(false);
      expect(w.text()).toContain(message.text);
      // The own-message style follows the sender alone, so of the two cases without a card just
      // the buyer's has it.
      expect(w.find('.cs-mine').exists()).toBe(message.from === 'me');
      return;
    }
    expect(fields.map((f) => w.find(f).text()).join('|')).toBe(card);
    expect(w.find('.cs-order-id').text()).toBe(message.order_id);
  });
});

describe('customer-service keys and day chips', () => {
  it('the same question twice while the first is in flight is two messages; a failed one is read back, not sent again', async () => {
    let release!: () => void;
    // Holds only the first send open, so the second tap happens while it is in flight; later sends
    // use the default answer.
    chat.sendMessage.mockImplementationOnce(
      ({ text }: { text: string }) =>
        new Promise((res) => (release = () => res({ message: msg('s1', 'me', text) }))),
    );
    const w = await mountPage();
    await w.findAll('.cs-faq')[0].trigger('click');
    await w.findAll('.cs-faq')[0].trigger('click');
    // The resolver exists only once sendMessage has been called, so this must come after the first
    // tap.
    release();
    await flushPromises();
    const bodies = chat.sendMessage.mock.calls.map((c) => c[0]);
    // Equal texts are not merged: two taps make two requests, even with the first still
    // unanswered.
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toEqual(bodies[1]);
    // The body holds these two fields only; there is no client key by which a repeated request
    // could be told apart.
    expect(Object.keys(bodies[0]).sort()).toEqual(['conversation_id', 'text']);

    chat.sendMessage.mockRejectedValueOnce({});
    const text = w.findAll('.cs-faq')[1].text();
    // From here the history contains the question under the id s9, as if the server had stored it
    // although the send call failed.
    chat.listMessages.mockResolvedValue([msg('s9', 'me', text)]);
    await w.findAll('.cs-faq')[1].trigger('click');
    await flushPromises();
    // Two earlier sends plus the failed one make 3; a fourth call would be a resend and could
    // duplicate the message.
    expect(chat.sendMessage).toHaveBeenCalledTimes(3);
    expect(w.find('[data-id="s9"]').exists()).toBe(true);
  });

  it('dates the messages by their own times and draws no fixed chip', async () => {
    // Only Date is faked, so timers and promise flushing keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 8 is September: the clock stands at 30 September 2026, 03:30 UTC.
    vi.setSystemTime(Date.UTC(2026, 8, 30, 3, 30));
    chat.listMessages.mockResolvedValue([
      msg('h0', 'service', '早', { sent_at: '2025-12-31 09:00' }),
      msg('h1', 'service', '您好', { sent_at: '2026-09-30 09:15' }),
    ]);
    const w = await mountPage();
    // A message from an earlier year gets its full date, one from the current day the word for
    // today. Each day has its own chip.
    expect(w.findAll('.cs-day').map((c) => c.text())).toEqual(['2025年12月31日', '今天']);
    // The chip names the day without the time, although h1 was sent at 09:15.
    expect(w.text()).not.toContain('今天 09:15');
  });
});
