/*
 * Checks conversations and messages from the buyer's side, starting a new server and signing in
 * before each case, so no message sent in one case reaches the next. The cases send or open
 * something, then read the conversations and the history again, which tests what the server has
 * stored and not just what it answered. The seeded conversations serve as the starting point and
 * are checked for consistency themselves.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChatConversation, ChatMessage } from '../src/api/types';
import { Client, control, testServer } from './test-helpers';

let app: FastifyInstance;
let demo: Client;

beforeEach(async () => {
  app = await testServer();
  demo = await new Client(app).login();
});
afterEach(async () => {
  await app.close();
});

/**
 * `demo` is looked up at each call, so these helpers use the client of the running case.
 */
const conversations = async () => (await demo.op('listConversations')).data as ChatConversation[];
const history = async (id: string) => (await demo.op('listMessages', { id })).data as ChatMessage[];

/** Other-side messages after the buyer's last one. */
function tail(list: ChatMessage[]): number {
  // Counts back from the end until a message of the buyer: me, merchant, merchant gives 2, and a
  // list ending with the buyer gives 0. Without any message of the buyer the whole list counts.
  let n = 0;
  for (let i = list.length - 1; i >= 0 && list[i].from !== 'me'; i -= 1) n += 1;
  return n;
}

describe('chat state', () => {
  it('opens one conversation per buyer and merchant, the seeded one included', async () => {
    const seeded = (await conversations()).find((c) => c.merchant_id === 'm_001')!;
    const a = (await demo.op('openMerchantConversation', { id: 'm_001' })).data!;
    expect(a.conversation_id).toBe(seeded.id);
    const fresh = (await demo.op('openMerchantConversation', { id: 'm_030' })).data!;
    // Opening twice must give the same id, and the list below must hold the conversation once.
    const again = (await demo.op('openMerchantConversation', { id: 'm_030' })).data!;
    expect(again.conversation_id).toBe(fresh.conversation_id);
    expect(again.conversation?.id).toBe(fresh.conversation_id);
    const list = await conversations();
    expect(list.filter((c) => c.merchant_id === 'm_030')).toHaveLength(1);
  });

  it('dates every message with its sending time in Myanmar wall-clock time', async () => {
    // Advancing by 0 returns the server's time without moving it on.
    const { now } = (await control(app, 'POST', '/clock', { advance_ms: 0 })).data as { now: number };
    // `toISOString` prints UTC, so the time is shifted by six and a half hours first: 03:30 UTC
    // becomes 10:00. The first 16 characters end at the minutes.
    const wall = new Date(now + 6.5 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');
    const sent = (await demo.op('sendMessage', { data: { conversation_id: 'conv_1', text: '今天发货吗' } })).data!;
    expect(sent.message?.sent_at).toBe(wall);
    const list = await history('conv_1');
    expect(list.every((m) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(m.sent_at ?? ''))).toBe(true);
    // Comparing as text works because the year comes first and each part has a fixed width.
    expect(list.every((m) => (m.sent_at ?? '') <= wall)).toBe(true);
  });

  it('keeps the sent message and its reply in the history; the reply is not left unread', async () => {
    const before = (await conversations()).find((c) => c.id === 'conv_1')!.unreadCount;
    // The spaces around the text must be gone from the stored message.
    const sent = (await demo.op('sendMessage', { data: { conversation_id: 'conv_1', text: ' 还有现货吗 ' } }))
      .data!;
    expect(sent.message).toMatchObject({ from: 'me', text: '还有现货吗' });
    expect(sent.reply?.from).toBe('merchant');
    const ids = (await history('conv_1')).map((m) => m.id);
    expect(ids.slice(-2)).toEqual([sent.message!.id, sent.reply!.id]);
    // Compared with the count from before the send, since the conversation may already have had
    // unread messages.
    expect((await conversations()).find((c) => c.id === 'conv_1')!.unreadCount).toBe(before);
  });

  it('seeds the support conversation with an order card of one of the buyer orders', async () => {
    const card = (await history('conv_service')).find((m) => m.order_id);
    expect(card).toMatchObject({ from: 'service' });
    const orders = (await demo.get('/orders')).data.list as { order_no: string }[];
    // The card's `order_id` holds an order number, so it is looked up among the `order_no` values.
    expect(orders.map((o) => o.order_no)).toContain(card!.order_id);
    expect(card!.order_title).toBeTruthy();
    expect(card!.order_amount).toBeTruthy();
  });

  it('seeds no unread count above the messages of the other side that could be unread', async () => {
    for (const c of await conversations()) {
      // Whatever came before the buyer's last message counts as read, so `tail` is the upper
      // limit. The id is passed along to name the conversation in a failure.
      expect(c.unreadCount ?? 0, String(c.id)).toBeLessThanOrEqual(tail(await history(String(c.id))));
    }
  });
});

describe('a message sent again under its key', () => {
  it('is stored once; the same key with another text is refused', async () => {
    const before = (await history('conv_1')).length;
    const send = (text: string) =>
      // a key the marketplace's send does not take; the local server honours it all the same
      demo.call('POST', '/messages', { conversation_id: 'conv_1', text, idempotency_key: 'msg_1_a' });
    const first = await send('在吗');
    const again = await send('在吗');
    expect(again.code).toBe(0);
    // The repeated send gets the first answer again, with the same message and reply.
    expect(again.data).toEqual(first.data);
    // Skips the earlier history and drops the reply, leaving what the buyer sent in this case.
    const mine = (await history('conv_1')).slice(before).filter((m) => m.from === 'me');
    expect(mine.map((m) => m.text)).toEqual(['在吗']);
    expect((await send('别的')).code).toBe(4090);
  });
});
