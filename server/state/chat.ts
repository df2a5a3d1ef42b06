// Conversations with merchants and the platform support, with unread counts and automatic replies.
import { myanmarClock, myanmarDateTime } from '../clock';
import { notFound } from '../http/envelope';
import { SERVICE_CONVERSATION_ID, serviceConversation } from '../seed/users';
import { ORDER_STATUS_TEXT, relativeTime } from './format';
import type { ContentLang } from '../http/content-lang';
import type { MarketState } from './store';
import type { ConversationRecord, MessageRecord } from './types';

/** A conversation as the list shows it; its time is written from its instant in `lang`. */
export function conversationItem(c: ConversationRecord, lang: ContentLang = 'zh', now?: number) {
  const { messages, ...fields } = c;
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
  const { seq: _seq, at, ...fields } = m;
  const time = now !== undefined && at !== undefined ? relativeTime(lang, at, now, true) : m.time;
  return at === undefined ? { ...fields, time } : { ...fields, time, sent_at: myanmarDateTime(at) };
}

export function findConversation(state: MarketState, userId: string, id: string): ConversationRecord {
  const c = state.data(userId).conversations.find((x) => x.id === id);
  if (!c) throw notFound('whatConversation');
  return c;
}

export function serviceOf(state: MarketState, userId: string, now: number): ConversationRecord {
  const data = state.data(userId);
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
  let c = data.conversations.find((x) => !x.isService && x.merchant_id === merchantId);
  if (!c) {
    c = {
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
    };
    data.conversations.push(c);
  }
  return c;
}

/** Appends a message; messages of the other side raise the unread count unless `seen`. */
export function appendMessage(
  state: MarketState,
  c: ConversationRecord,
  now: number,
  m: Omit<MessageRecord, 'id' | 'seq' | 'time' | 'at'>,
  seen = false,
): MessageRecord {
  const seq = state.next('message', 10001);
  const message: MessageRecord = { id: `msg_${seq}`, seq, time: myanmarClock(now), at: now, ...m };
  c.messages.push(message);
  c.lastMessage = m.text;
  state.lastChatAt = Math.max(now, state.lastChatAt + 1);
  c.lastMessageAt = state.lastChatAt;
  c.lastMessageText = myanmarClock(now);
  if (m.from !== 'me' && !seen) c.unreadCount += 1;
  return message;
}

function merchantReply(text: string): string {
  if (/价|报价|price/i.test(text))
    return '您好，最新批发价已更新在店铺商品页，整箱采购可再享优惠，需要的话我给您单独报价。';
  if (/库存|现货|stock/i.test(text)) return '您好，目前仓库现货充足，下单后当天可安排发货。';
  return '您好，已收到您的消息，我们正在核对库存与报价，稍后回复您。';
}

export function sendMessage(
  state: MarketState,
  userId: string,
  conversationId: string,
  text: string,
  now: number,
  lang: ContentLang = 'zh',
) {
  const c = findConversation(state, userId, conversationId);
  const message = appendMessage(state, c, now, { from: 'me', text });
  let reply: MessageRecord;
  if (c.isService) {
    const latest = [...state.data(userId).orders]
      .filter((o) => !o.hidden)
      .sort((a, b) => b.createdAtMs - a.createdAtMs)[0];
    if (latest && /订单|单号|order/i.test(text)) {
      reply = appendMessage(
        state,
        c,
        now,
        {
          from: 'service',
          text: `为您查询到最近的采购单 ${latest.order_no}`,
          order_id: latest.order_no,
          order_status: ORDER_STATUS_TEXT[latest.status] ?? '',
          order_title:
            latest.items.length > 1
              ? `${latest.items[0].name} 等 ${latest.items.length} 种`
              : (latest.items[0]?.name ?? ''),
          order_qty: `共 ${latest.total_qty} 件`,
          order_amount: latest.total_text,
        },
        true,
      );
    } else {
      reply = appendMessage(
        state,
        c,
        now,
        { from: 'service', text: '您好，平台客服已收到，正在为您处理，请稍候。' },
        true,
      );
    }
  } else {
    reply = appendMessage(state, c, now, { from: 'merchant', text: merchantReply(text) }, true);
  }
  return { message: messageItem(message, lang, now), reply: messageItem(reply, lang, now) };
}
