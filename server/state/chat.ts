// Conversations with merchants and the platform support, with unread counts and automatic replies.
import { myanmarClock, myanmarDateTime } from '../clock';
import { notFound } from '../http/envelope';
import { SERVICE_CONVERSATION_ID, serviceConversation } from '../seed/users';
import { ORDER_STATUS_TEXT, relativeTime } from './format';
import type { ContentLang } from '../http/content-lang';
import { madeText, type MessageKey } from '../http/messages';
import { nameText } from './catalogue';
import { statusText } from './orders';
import { textOf, withTexts, type Text, type Texts } from './texts';
import type { MarketState } from './store';
import type { ConversationRecord, MessageRecord } from './types';

/** A conversation as the list shows it; its time is written from its instant in `lang`. */
export function conversationItem(c: ConversationRecord, lang: ContentLang = 'zh', now?: number) {
  const { messages, ...fields } = c;
  // A conversation in which nothing was said keeps its stored time text, which is empty for a new
  // merchant conversation, instead of showing when it was opened.
  const said = messages.length > 0 || c.lastMessage !== '';
  const lastMessageText =
    now !== undefined && said ? relativeTime(lang, c.lastMessageAt, now) : c.lastMessageText;
  return { ...fields, lastMessageText };
}

/**
 * A message as the chat shows it; its time is written from its instant in `lang`, and `sent_at`
 * gives that instant as Myanmar wall-clock time (for the day chips).
 */
export function messageItem(m: MessageRecord, lang: ContentLang = 'zh', now?: number) {
  // `seq` and the raw instant stay out of the reply. A message without an instant keeps its stored
  // time and gets no `sent_at`.
  const { seq: _seq, at, ...fields } = m;
  const time = now !== undefined && at !== undefined ? relativeTime(lang, at, now, true) : m.time;
  return at === undefined ? { ...fields, time } : { ...fields, time, sent_at: myanmarDateTime(at) };
}

/**
 * Searches this user's conversations only, so the id of another user's conversation is answered as
 * not found.
 */
export function findConversation(state: MarketState, userId: string, id: string): ConversationRecord {
  const c = state.data(userId).conversations.find((x) => x.id === id);
  if (!c) throw notFound('whatConversation');
  return c;
}

export function serviceOf(state: MarketState, userId: string, now: number): ConversationRecord {
  const data = state.data(userId);
  // Created on first use and put at the front of the list; later calls return the stored one.
  let c = data.conversations.find((x) => x.id === SERVICE_CONVERSATION_ID);
  if (!c) {
    c = serviceConversation(now);
    data.conversations.unshift(c);
  }
  return c;
}

export function merchantConversation(
  state: MarketState,
  userId: string,
  merchantId: string,
  now: number,
): ConversationRecord {
  const shop = state.shop(merchantId);
  if (!shop) throw notFound('whatMerchant');
  const data = state.data(userId);
  // One conversation per merchant. The name, photo and badges are copied from the shop when it is
  // created and are not refreshed when an existing one is returned.
  let c = data.conversations.find((x) => !x.isService && x.merchant_id === merchantId);
  if (!c) {
    c = withTexts<ConversationRecord>(
      {
        id: `conv_${state.next('conversation', 101)}`,
        isService: false,
        merchant_id: shop.id,
        name: shop.name,
        avatar: shop.shop_photo,
        avatar_icon: shop.icon,
        badge: shop.badge,
        badge_class: shop.badge_class,
        tag: shop.tag,
        tag_class: shop.tag_class,
        verified: false,
        online: true,
        lastMessage: '',
        lastMessageAt: now,
        lastMessageText: '',
        unreadCount: 0,
        messages: [],
      },
      { name: textOf(shop, 'name') },
    );
    data.conversations.push(c);
  }
  return c;
}

/**
 * Appends a message; messages of the other side raise the unread count unless `seen`. `texts` are
 * the three texts of a message the server writes; what the buyer wrote has none.
 */
export function appendMessage(
  state: MarketState,
  c: ConversationRecord,
  now: number,
  m: Omit<MessageRecord, 'id' | 'seq' | 'time' | 'at'>,
  seen = false,
  texts: Texts = {},
): MessageRecord {
  const seq = state.next('message', 10001);
  const message: MessageRecord = withTexts(
    { id: `msg_${seq}`, seq, time: myanmarClock(now), at: now, ...m },
    texts,
  );
  c.messages.push(message);
  c.lastMessage = m.text;
  // The preview's translations are read from the message just stored, so they belong to the same
  // text as `lastMessage`.
  withTexts(c, { lastMessage: textOf(message, 'text') });
  // Moves forward by at least 1 ms over all conversations: with the last at 500, a message at 500
  // is ranked 501. `sendMessage` appends twice with the same `now`, so `lastMessageAt` can run
  // slightly ahead of the message's own `at`.
  state.lastChatAt = Math.max(now, state.lastChatAt + 1);
  c.lastMessageAt = state.lastChatAt;
  c.lastMessageText = myanmarClock(now);
  if (m.from !== 'me' && !seen) c.unreadCount += 1;
  return message;
}

/**
 * Price is tested first, so a text that asks about both price and stock gets the price reply.
 */
function merchantReply(text: string): MessageKey {
  if (/价|报价|price/i.test(text)) return 'replyPrice';
  if (/库存|现货|stock/i.test(text)) return 'replyStock';
  return 'replyOther';
}

/** A message the server writes: its text as held, and its three texts. */
function written(from: MessageRecord['from'], text: Text, fields: Record<string, Text | string> = {}) {
  // A field given in three languages is split: its Chinese goes into the record and the full set
  // into `texts`. A plain string is kept as it is, without translations.
  const record: Record<string, string> = {};
  const texts: Texts = { text };
  for (const [name, value] of Object.entries(fields)) {
    record[name] = typeof value === 'string' ? value : value.zh;
    if (typeof value !== 'string') texts[name] = value;
  }
  return { message: { from, text: text.zh, ...record }, texts };
}

/** An order item's name in the three languages: the product's own names, else as the order holds it. */
function itemName(state: MarketState, item: { product_id: string; name: string }): Text | string {
  const product = state.product(item.product_id);
  // The product's translations are used only while its name equals the one in the order; after a
  // rename the order's own name stands.
  return product && product.name === item.name ? nameText(product) : item.name;
}

export function sendMessage(
  state: MarketState,
  userId: string,
  conversationId: string,
  text: string,
  now: number,
  lang: ContentLang = 'zh',
) {
  // Throws before anything is stored when the conversation is not the user's. Otherwise the
  // message and its automatic reply are both appended, the reply as seen, so the unread count does
  // not rise.
  const c = findConversation(state, userId, conversationId);
  const message = appendMessage(state, c, now, { from: 'me', text });
  let reply: MessageRecord;
  if (c.isService) {
    // Copied before sorting because `sort` works in place and would reorder the user's stored
    // orders. Hidden orders are left out, so the card shows the newest visible one.
    const latest = [...state.data(userId).orders]
      .filter((o) => !o.hidden)
      .sort((a, b) => b.createdAtMs - a.createdAtMs)[0];
    // Needs both a visible order and a word about orders in the text; failing either, the general
    // service reply is sent.
    if (latest && /订单|单号|order/i.test(text)) {
      const first = latest.items[0];
      const firstName = first ? itemName(state, first) : '';
      // The title is the first item's name alone, or with the item count when there are more: an
      // order of 3 items passes that name and 3.
      const card = written('service', madeText('replyOrderFound', { no: latest.order_no }), {
        order_id: latest.order_no,
        order_status: statusText(latest.status) ?? ORDER_STATUS_TEXT[latest.status] ?? '',
        order_title:
          latest.items.length > 1
            ? madeText('orderTitleMore', { name: firstName, count: latest.items.length })
            : firstName,
        order_qty: madeText('orderQty', { n: latest.total_qty }),
        order_amount: latest.total_text,
      });
      reply = appendMessage(state, c, now, card.message, true, card.texts);
    } else {
      const said = written('service', madeText('replyService'));
      reply = appendMessage(state, c, now, said.message, true, said.texts);
    }
  } else {
    const said = written('merchant', madeText(merchantReply(text)));
    reply = appendMessage(state, c, now, said.message, true, said.texts);
  }
  return { message: messageItem(message, lang, now), reply: messageItem(reply, lang, now) };
}
