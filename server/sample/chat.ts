/*
 * Supplies the demo chat: one support conversation, a set of merchant conversations and the
 * messages in each. Conversations are built from a row table joined with the sample merchants.
 * Messages start from the hand-written lists, and conversations without one get a question and an
 * answer made from their own last message. The two sides meet on the conversation id, so ids in
 * the row table and keys of the hand-written lists have to agree.
 */
import { buildSampleMerchants } from './merchants';
import { myanmarEpoch } from './time';
import type { SampleConversation, SampleMessage, SampleMessages } from './types';

/**
 * The hand-written lists use this same text as a literal key, so changing it here alone would
 * separate the support conversation from its messages.
 */
export const SAMPLE_SERVICE_CONVERSATION_ID = 'conv_service';

/**
 * buildSampleMessages picks from these with an index modulo 6, so the length of this list and that
 * divisor belong together.
 */
export const SAMPLE_BUYER_PHRASES: readonly string[] = Object.freeze([
  '老板，这个规格现在还有现货吗？',
  '整箱拿的话单价能给多少？',
  '第一次拿货试单，最少起批多少？',
  '能送到仰光莱达雅的仓库吗？运费怎么算？',
  '麻烦发一份最新的批发价目表。',
  '还有别的颜色或者型号吗？',
]);

// [id, merchant id, last message, Myanmar time [m, d, h, min], display time, unread, verified]
// prettier-ignore
const MERCHANT_ROWS: Array<[string, string, string, [number, number, number, number], string, number, boolean]> = [
  ['conv_1', 'm_001', '好的，今天下午安排专车发货。', [9, 30, 9, 28], '09:28', 2, true],
  ['conv_2', 'm_002', '[图片] 新到的香米样品，您看一下。', [9, 30, 8, 5], '08:05', 1, false],
  ['conv_3', 'm_003', '洗衣粉整箱价已经发您了。', [9, 29, 14, 20], '昨天', 0, true],
  ['conv_4', 'm_004', '垃圾袋明天到货，到了第一时间通知您。', [9, 29, 11, 2], '昨天', 3, false],
  ['conv_5', 'm_008', '复印纸本周有活动，满 10 包送 1 包。', [9, 28, 10, 10], '周一', 0, false],
  ['conv_6', 'm_011', '塑料凳有蓝、红、绿三色可选。', [9, 27, 16, 45], '周日', 1, false],
  ['conv_7', 'm_014', '黄豆新货到了，品质比上一批更好。', [9, 26, 9, 30], '周六', 0, false],
  ['conv_8', 'm_016', '纸杯可以混批，1000 只起。', [9, 25, 15, 12], '周五', 0, false],
  ['conv_9', 'm_021', '电饭锅保修一年，坏了包换。', [9, 22, 18, 40], '09-22', 2, true],
  ['conv_10', 'm_024', '四件套有现货，颜色看图片。', [9, 20, 9, 0], '09-20', 0, false],
  ['conv_11', 'm_027', '乳胶漆可以调色，需要提前一天下单。', [9, 18, 13, 25], '09-18', 0, false],
];

export function buildSampleConversations(): SampleConversation[] {
  // Built once and searched for each row, instead of rebuilding the merchants eleven times.
  const merchants = buildSampleMerchants();
  const service: SampleConversation = {
    id: SAMPLE_SERVICE_CONVERSATION_ID,
    isService: true,
    merchant_id: '',
    name: '平台官方客服',
    avatar_icon: 'support_agent',
    badge: '官方认证',
    badge_class: 'bg-primary text-on-primary',
    online: true,
    lastMessage: '您好，订单 QX20260928001 已提醒商家尽快接单，请您耐心等待。',
    lastMessageAt: myanmarEpoch(2026, 9, 30, 10, 32),
    lastMessageText: '10:32',
    unreadCount: 1,
  };
  // Support comes first, which also fixes the positions used to choose buyer phrases: conv_1 is at
  // index 1.
  return [
    service,
    ...MERCHANT_ROWS.map(([id, merchantId, text, [m, d, h, min], shown, unread, verified]) => {
      // A row whose merchant id is unknown still yields a conversation, with empty name, photo and
      // tag.
      const merchant = merchants.find((x) => x.id === merchantId);
      return {
        id,
        isService: false,
        merchant_id: merchantId,
        name: merchant?.name ?? '',
        avatar: merchant?.shop_photo ?? '',
        tag: merchant?.tag ?? '',
        tag_class: merchant?.tag_class ?? '',
        verified,
        lastMessage: text,
        lastMessageAt: myanmarEpoch(2026, m, d, h, min),
        lastMessageText: shown,
        unreadCount: unread,
      };
    }),
  ];
}

/** The hand-written message lists; the other conversations get theirs in `buildSampleMessages`. */
export function buildGivenSampleMessages(): SampleMessages {
  // The last message of each list repeats the text and time of its conversation's preview, for
  // example 09:28 in conv_1, so edit both together. The display times are fixed text and don't
  // move with the clock.
  return {
    conv_service: [
      {
        id: 'msg_s1',
        from: 'service',
        text: '您好，这里是平台官方客服，请问有什么可以帮您？',
        time: '10:30',
        at: myanmarEpoch(2026, 9, 30, 10, 30),
      },
      {
        id: 'msg_s2',
        from: 'service',
        text: '您好，订单 QX20260928001 已提醒商家尽快接单，请您耐心等待。',
        time: '10:32',
        at: myanmarEpoch(2026, 9, 30, 10, 32),
      },
    ],
    conv_1: [
      {
        id: 'msg_101',
        from: 'me',
        text: '老板，毛巾 12 条装还有 10 包现货吗？',
        time: '昨天 14:20',
        at: myanmarEpoch(2026, 9, 29, 14, 20),
      },
      {
        id: 'msg_102',
        from: 'merchant',
        text: '有的，仓库现货充足，今天下单今天发。',
        time: '昨天 14:26',
        at: myanmarEpoch(2026, 9, 29, 14, 26),
      },
      {
        id: 'msg_103',
        from: 'me',
        text: '好，我刚下单了，麻烦尽快安排。',
        time: '09:20',
        at: myanmarEpoch(2026, 9, 30, 9, 20),
      },
      {
        id: 'msg_104',
        from: 'merchant',
        text: '好的，今天下午安排专车发货。',
        time: '09:28',
        at: myanmarEpoch(2026, 9, 30, 9, 28),
      },
    ],
    conv_2: [
      {
        id: 'msg_201',
        from: 'me',
        text: '香米最近有新货吗？想先看看样品。',
        time: '08:01',
        at: myanmarEpoch(2026, 9, 30, 8, 1),
      },
      {
        id: 'msg_202',
        from: 'merchant',
        text: '[图片] 新到的香米样品，您看一下。',
        time: '08:05',
        at: myanmarEpoch(2026, 9, 30, 8, 5),
      },
    ],
    conv_3: [
      {
        id: 'msg_301',
        from: 'me',
        text: '洗衣粉整箱拿 20 箱什么价？',
        time: '周一 10:10',
        at: myanmarEpoch(2026, 9, 28, 10, 10),
      },
      {
        id: 'msg_302',
        from: 'merchant',
        text: '洗衣粉整箱价已经发您了。',
        time: '昨天 14:20',
        at: myanmarEpoch(2026, 9, 29, 14, 20),
      },
    ],
  };
}

/** Message lists by conversation id: the given lists, plus two messages for every other conversation. */
export function buildSampleMessages(
  conversations: SampleConversation[] = buildSampleConversations(),
  given: SampleMessages = buildGivenSampleMessages(),
): SampleMessages {
  const lists: SampleMessages = {};
  // Messages are copied one by one, so edits to the result don't reach the lists passed in.
  for (const [id, list] of Object.entries(given)) lists[id] = list.map((msg) => ({ ...msg }));
  // The index counts all conversations, including those skipped below. conv_7 sits at index 7 and
  // so asks phrase 7 % 6 = 1, the second one.
  conversations.forEach((conv, a) => {
    // An empty given list counts as missing and is replaced by the made pair.
    if (lists[conv.id]?.length) return;
    const time = conv.lastMessageText ?? '';
    // Question and answer share the conversation's last time, so only their position tells which
    // came first; a sort by time must be stable to keep them in order.
    const ask: SampleMessage = {
      id: `msg_${conv.id}_1`,
      from: 'me',
      text: SAMPLE_BUYER_PHRASES[a % 6],
      time,
      at: conv.lastMessageAt,
    };
    const answer: SampleMessage = {
      id: `msg_${conv.id}_2`,
      from: conv.isService ? 'service' : 'merchant',
      text: conv.lastMessage ?? '',
      time,
      at: conv.lastMessageAt,
    };
    lists[conv.id] = [ask, answer];
  });
  return lists;
}
