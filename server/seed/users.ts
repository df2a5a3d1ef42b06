// Accounts and their per-user data: the demo account carries the sample set, a second account its own few records.
import {
  buildSampleAddresses,
  buildSampleCart,
  buildSampleInvalidLines,
  buildSampleConversations,
  buildSampleMessages,
  buildSampleNotices,
  buildSampleOrders,
  buildSampleFavoriteShops,
  buildSampleSecurity,
  buildSampleUser,
  buildSampleProducts,
} from '../sample';
import type { ChatMessageRecord } from '../../src/api/types';
import type { SampleConversation, SampleMessage, SampleNotice, SampleOrder } from '../sample';
import { hashPasswordSync, tokenDigest, newToken } from '../auth';
import { parseMyanmarDateTime, myanmarDateTime } from '../clock';
import { normalisePhone } from '../http/input';
import type { MarketState } from '../state/store';
import { emptyUserData } from '../state/store';
import { sumByCurrency, totalText } from '../state/format';
import { madeText } from '../http/messages';
import { statusText } from '../state/orders';
import { withTexts } from '../state/texts';
import { seedText } from './texts';
import type {
  AccountRecord,
  AddressRecord,
  ConversationRecord,
  Currency,
  NoticeRecord,
  OrderRecord,
  ProductRecord,
  UserData,
} from '../state/types';
import { localizedNames } from '../state/cart';
import { bareName } from './pictures';
import { PRODUCT_NAMES } from './product-names';
import { demoExtraNotices } from './notices';

/**
 * The number as a user would type it; account() keeps this form in phone and stores the normalised
 * form beside it in phoneKey.
 */
export const DEMO_PHONE = '09123456789';
export const SECOND_PHONE = '09987654321';
/**
 * demoData looks up the sample's support messages under this id, so the sample's support
 * conversation has to use it too. With no messages under it, addOrderCard gets undefined and adds
 * nothing.
 */
export const SERVICE_CONVERSATION_ID = 'conv_service';

/**
 * 0 to 3 follow the progress of an order, and 4, cancelled, stands outside that line; the range
 * tests in orderLogs depend on this numbering. A word missing here becomes 0 in orderFromSample.
 */
const STATUS_BY_TEXT: Record<string, number> = { 待接单: 0, 备货中: 1, 配送中: 2, 已完成: 3, 已取消: 4 };

/**
 * extra is spread last, so whatever it holds replaces the defaults, the pay password hash
 * included. An empty payPasswordHash means none is set. phoneKey is derived from phone alone, so
 * an extra that changed phone would have to change phoneKey as well.
 */
function account(id: string, phone: string, password: string, extra: Partial<AccountRecord>): AccountRecord {
  return {
    id,
    phone,
    phoneKey: normalisePhone(phone),
    passwordHash: hashPasswordSync(password),
    payPasswordHash: '',
    nickname: '',
    shopName: '',
    province: '',
    district: '',
    township: '',
    avatar_icon: 'person',
    level: '认证批发商',
    level_class: 'bg-primary/10 text-primary',
    points: 0,
    coupon_count: 0,
    balance: { CNY: 0, MMK: 0 },
    ...extra,
  };
}

/**
 * Copies the notice and its action, so the record's action is an object apart from the sample's; a
 * missing action becomes null. shift is in milliseconds and is zero or negative when it comes from
 * sampleShift.
 */
export function noticeFromSample(n: SampleNotice, shift = 0): NoticeRecord {
  return { ...n, time_at: n.time_at + shift, action: n.action ? { ...n.action } : null };
}

/**
 * Moving by whole multiples of this keeps the time of day of each instant, as Myanmar time has no
 * summer-time change.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole days to move the sample's instants by so that none is after `now` (a server clock set
 * before the sample's last day); 0 when all are in the past already.
 */
export function sampleShift(latest: number, now: number): number {
  // Rounding up makes the move large enough: if the latest instant is 2.5 days after now, the
  // result is minus 3 days and it lands half a day before now. At exactly 2 days it is minus 2,
  // and the instant equals now.
  return latest <= now ? 0 : -Math.ceil((latest - now) / DAY_MS) * DAY_MS;
}

/**
 * Looks at the conversations' last-message times, not at the single messages, so it counts on no
 * message being later than its conversation's lastMessageAt. With both lists empty the result is
 * -Infinity, for which sampleShift gives 0.
 */
function latestSampleInstant(conversations: SampleConversation[], notices: SampleNotice[]): number {
  return Math.max(...conversations.map((c) => c.lastMessageAt), ...notices.map((n) => n.time_at));
}

/**
 * seq is called once for each message in order, and the caller passes the same counter for every
 * conversation, so numbers rise across all of them and do not restart. The unread count is held
 * between 0 and unreadTail: a sample count of 5 with only two messages after the buyer's last one
 * becomes 2.
 */
function conversationFromSample(
  c: SampleConversation,
  messages: SampleMessage[],
  seq: () => number,
  shift: number,
): ConversationRecord {
  return {
    id: c.id,
    isService: c.isService,
    merchant_id: c.merchant_id,
    name: c.name,
    avatar: bareName(c.avatar ?? ''),
    avatar_icon: c.avatar_icon ?? '',
    badge: c.badge ?? '',
    badge_class: c.badge_class ?? '',
    tag: c.tag ?? '',
    tag_class: c.tag_class ?? '',
    verified: !!c.verified,
    online: c.online ?? true,
    lastMessage: c.lastMessage,
    lastMessageAt: c.lastMessageAt + shift,
    lastMessageText: c.lastMessageText,
    unreadCount: Math.min(Math.max(0, c.unreadCount ?? 0), unreadTail(messages)),
    messages: messages.map((m) => ({
      ...m,
      seq: seq(),
      ...(m.at === undefined ? {} : { at: m.at + shift }),
    })),
  };
}

/** Messages of the other side after the buyer's last message: the most that can be unread. */
function unreadTail(messages: SampleMessage[]): number {
  // Counts backwards from the end and stops at the buyer's newest message. For me, merchant,
  // merchant it gives 2; it gives 0 when the buyer spoke last or there are no messages, and the
  // full length when the buyer never wrote.
  let n = 0;
  for (let i = messages.length - 1; i >= 0 && messages[i].from !== 'me'; i -= 1) n += 1;
  return n;
}

/** The support side's order card of the buyer's order named in its history (else the newest), after its greeting. */
function addOrderCard(messages: SampleMessage[] | undefined, orders: OrderRecord[]): void {
  // Changes the given array in place, so it has to run before conversationFromSample copies the
  // messages and numbers them. Without messages or orders there is nothing to show and the array
  // stays as it is.
  if (!messages || orders.length === 0) return;
  // The first match in the order of the orders list wins, not the number mentioned first in the
  // chat.
  const named = orders.find((o) => messages.some((m) => m.text.includes(o.order_no)));
  // Sorts a copy, because sort works in place and would otherwise reorder the account's own order
  // list.
  const order = named ?? [...orders].sort((a, b) => b.createdAtMs - a.createdAtMs)[0];
  const first = order.items[0];
  const firstName = first
    ? { zh: first.name, en: first.name_en || first.name, my: first.name_my || first.name }
    : '';
  // An order of one line is titled by that line's name; with three lines the title is built from
  // the first name and the count 3, which includes the first. An order without lines leaves an
  // empty string, which is why the type is tested below.
  const title =
    order.items.length > 1
      ? madeText('orderTitleMore', { name: firstName, count: order.items.length })
      : firstName;
  const status = statusText(order.status);
  // The record's own fields hold the Chinese words, while the second argument gives the texts in
  // the other languages for the same fields. The card borrows time and at from the first message.
  // That instant is still unshifted here: conversationFromSample moves it together with the rest,
  // and at is left out when the first message has none.
  const card: ChatMessageRecord & { at?: number } = withTexts(
    {
      id: 'msg_s_order',
      from: 'service',
      text: `为您查询到采购单 ${order.order_no}`,
      time: messages[0]?.time ?? '',
      ...(messages[0]?.at === undefined ? {} : { at: messages[0].at }),
      order_id: order.order_no,
      order_status: status?.zh ?? '',
      order_title: typeof title === 'string' ? title : title.zh,
      order_qty: `共 ${order.total_qty} 件`,
      order_amount: order.total_text,
    },
    {
      text: madeText('replyOrderNamed', { no: order.order_no }),
      order_status: status,
      order_title: typeof title === 'string' ? undefined : title,
      order_qty: madeText('orderQty', { n: order.total_qty }),
    },
  );
  // Index 1 puts the card straight after the greeting: greeting, question becomes greeting, card,
  // question. In an empty history it becomes the only message.
  messages.splice(Math.min(1, messages.length), 0, card);
}

/** A support conversation for an account that has none yet. */
export function serviceConversation(now: number): ConversationRecord {
  // Starts without messages and with nothing unread; a caller that adds a message must also set
  // lastMessage, lastMessageText and unreadCount, as secondData does.
  const conversation: ConversationRecord = {
    id: SERVICE_CONVERSATION_ID,
    isService: true,
    merchant_id: '',
    name: '平台官方客服',
    avatar: '',
    avatar_icon: 'support_agent',
    badge: '官方认证',
    badge_class: 'bg-primary/10 text-primary',
    tag: '',
    tag_class: '',
    verified: true,
    online: true,
    lastMessage: '',
    lastMessageAt: now,
    lastMessageText: '',
    unreadCount: 0,
    messages: [],
  };
  // The name gets its translations here, so a conversation made outside the seeding pass has them
  // without translateSeed.
  return withTexts(conversation, { name: seedText(conversation.name) });
}

/**
 * Builds the history an order of this status would have, oldest entry first. Status 3 gives four
 * entries, at 0, 2, 20 and 30 hours after creation; status 4 gives two, submitted and cancelled an
 * hour later. The upper bound of 3 in the tests keeps a cancelled order from showing acceptance or
 * delivery.
 */
function orderLogs(status: number, createdAtMs: number) {
  const hour = 60 * 60 * 1000;
  const logs = [{ text: '采购单已提交', time: myanmarDateTime(createdAtMs) }];
  if (status === 4) logs.push({ text: '买家已取消采购单', time: myanmarDateTime(createdAtMs + hour) });
  if (status >= 1 && status <= 3)
    logs.push({ text: '商户已接单，开始备货', time: myanmarDateTime(createdAtMs + 2 * hour) });
  if (status >= 2 && status <= 3)
    logs.push({ text: '货物已发货，配送中', time: myanmarDateTime(createdAtMs + 20 * hour) });
  if (status === 3)
    logs.push({ text: '买家已签收，订单完成', time: myanmarDateTime(createdAtMs + 30 * hour) });
  return logs;
}

/** The English and Burmese names an order line keeps: its product's, else the sample's by its Chinese name. */
function namesOf(product: ProductRecord | undefined, name: string) {
  // The product's own names win as soon as it has an English one. Object.hasOwn keeps a name that
  // matches an inherited property, such as constructor, from being taken for a table entry; a name
  // the table lacks returns whatever localizedNames gave.
  const names = localizedNames(product);
  if (names.name_en || !Object.hasOwn(PRODUCT_NAMES, name)) return names;
  return { name_en: PRODUCT_NAMES[name][0], name_my: PRODUCT_NAMES[name][1] };
}

/**
 * Name, price and spec of a line come from the sample, while a known product gives only the unit
 * and the translated names. Every fourth order, at index 0, 4, 8 and so on, carries a remark. The
 * buyer's details are copied in, so a later change to the address does not alter the order.
 */
function orderFromSample(
  state: MarketState,
  o: SampleOrder,
  buyer: AddressRecord | undefined,
  index: number,
): OrderRecord {
  const status = STATUS_BY_TEXT[o.status_text] ?? 0;
  // The instant in milliseconds is what orders are sorted by and what the log times are counted
  // from; created_at stays as the text to show.
  const createdAtMs = parseMyanmarDateTime(o.created_at);
  const shop = state.shop(o.merchant_id);
  const items = o.items.map((it) => {
    const product = it.product_id ? state.product(it.product_id) : undefined;
    return {
      product_id: it.product_id ?? '',
      merchant_id: o.merchant_id,
      name: it.name,
      ...namesOf(product, it.name),
      spec: it.spec,
      unit: product?.unit ?? '件',
      price: it.price,
      currency: it.currency as Currency,
      quantity: it.quantity,
      main_image: bareName(it.main_image),
      spec_image: '',
    };
  });
  // Both the amounts and total_text come from the lines just built, so the totals cannot disagree
  // with the lines.
  const amounts = sumByCurrency(items);
  return {
    id: o.id,
    order_no: o.order_no,
    merchant_id: o.merchant_id,
    merchant_name: o.merchant_name,
    merchant_photo: shop?.shop_photo ?? '',
    status,
    created_at: o.created_at,
    createdAtMs,
    items,
    amounts,
    total_text: totalText(amounts),
    total_qty: items.reduce((n, it) => n + it.quantity, 0),
    remark: index % 4 === 0 ? '请用纸箱打包，送货前电话联系' : '',
    delivery_mode: 'merchant',
    logs: orderLogs(status, createdAtMs),
    buyer: {
      name: buyer?.name ?? '',
      phone: buyer?.phone ?? '',
      township: buyer?.township || buyer?.region || '',
      address: buyer?.detail ?? '',
    },
    hidden: false,
  };
}

/** A past device of the account: a session whose token nobody holds. */
function pastDevice(
  state: MarketState,
  userId: string,
  d: { id: string; name: string; platform: string; ip: string; location: string; last_active: string },
  now: number,
) {
  // Only the digest is kept, as the key of the session; the new token is dropped at once, so no
  // request can present it. The far expiry keeps the device listed.
  const digest = tokenDigest(newToken());
  state.sessions.set(digest, {
    id: d.id,
    userId,
    digest,
    createdAt: now - 30 * 86400000,
    lastActive: now - 3 * 86400000,
    expiresAt: Number.MAX_SAFE_INTEGER,
    revoked: false,
    name: d.name,
    platform: d.platform,
    ip: d.ip,
    location: d.location,
    lastActiveText: d.last_active,
  });
}

/**
 * Passwords arrive as plain text and are hashed in account(); now is the reference for the session
 * times and for the shift of the sample's instants.
 */
export interface UserSeedOptions {
  demoPassword: string;
  secondPassword: string;
  now: number;
}

/**
 * Shops, products, region nodes and platform notices must already be in state, since the data
 * built here reads them. Without them region codes and shop photos stay empty, and the second
 * account gets no cart line, order or notices.
 */
export function seedUsers(state: MarketState, options: UserSeedOptions): void {
  const sampleUser = buildSampleUser();
  const security = buildSampleSecurity();
  const demo = account(sampleUser.id, DEMO_PHONE, options.demoPassword, {
    nickname: sampleUser.nickname,
    shopName: sampleUser.nickname,
    province: '仰光省',
    district: '仰光北县',
    township: sampleUser.township,
    avatar_icon: sampleUser.avatar_icon,
    level: sampleUser.level,
    level_class: sampleUser.level_class,
    points: sampleUser.points,
    coupon_count: sampleUser.coupon_count,
    balance: { ...sampleUser.balance },
    payPasswordHash: security.pay_password_set ? hashPasswordSync('135790') : '',
  });
  state.accounts.set(demo.id, demo);
  // The sample's current device is left out; the others become sessions in state, each under its
  // own digest.
  for (const d of security.devices.filter((d) => !d.current)) pastDevice(state, demo.id, d, options.now);
  state.userData.set(demo.id, demoData(state, options.now));

  const second = account('u_20471', SECOND_PHONE, options.secondPassword, {
    nickname: '杜丹丹',
    shopName: '丹丹日杂店',
    province: '曼德勒省',
    district: '曼德勒县',
    township: '千苗达西镇区',
    points: 320,
    coupon_count: 1,
  });
  state.accounts.set(second.id, second);
  state.userData.set(second.id, secondData(state, options.now));
}

/**
 * The order of steps matters: addresses come first because orders copy the buyer from them, and
 * orders come before the support card that shows one of them.
 */
function demoData(state: MarketState, now: number): UserData {
  const data = emptyUserData();
  data.addresses = buildSampleAddresses().map((a) => ({
    ...a,
    township: a.region,
    region_code: regionCode(state, a.region),
  }));
  const sampleProducts = buildSampleProducts();
  // Falls back to the first address when none is marked default; with no addresses at all, orders
  // get empty buyer fields.
  const buyer = data.addresses.find((a) => a.is_default) ?? data.addresses[0];
  data.orders = buildSampleOrders(sampleProducts).map((o, i) => orderFromSample(state, o, buyer, i));
  for (const line of buildSampleCart()) {
    const product = state.product(line.product_id);
    // a line of a product without specs names no spec
    const spec = product && product.specs.length === 0 && line.spec === product.spec ? '' : line.spec;
    data.cart.push({
      id: line.id,
      product_id: line.product_id,
      spec,
      quantity: line.quantity,
      checked: line.checked,
    });
  }
  data.invalid = buildSampleInvalidLines().map((l) => ({ ...l, main_image: bareName(l.main_image) }));
  data.favoriteShops = buildSampleFavoriteShops();
  data.favoriteProducts = ['p_001', 'p_005', 'p_013', 'p_042', 'p_077'];
  // One counter for all conversations; it is raised before use, so the first message gets 1.
  let seq = 0;
  const conversations = buildSampleConversations();
  const messages = buildSampleMessages(conversations);
  const notices = buildSampleNotices();
  // One shift moves conversations, sample notices and extra notices alike, so the distances
  // between them stay the same.
  const shift = sampleShift(latestSampleInstant(conversations, notices), now);
  addOrderCard(messages[SERVICE_CONVERSATION_ID], data.orders);
  data.conversations = conversations.map((c) =>
    conversationFromSample(c, messages[c.id] ?? [], () => (seq += 1), shift),
  );
  data.notices = [
    ...notices.map((n) => noticeFromSample(n, shift)),
    ...demoExtraNotices().map((n) => ({ ...n, time_at: n.time_at + shift })),
  ];
  // Added at the front, and only when the sample brought no support conversation, so there are
  // never two from this step.
  if (!data.conversations.some((c) => c.isService)) data.conversations.unshift(serviceConversation(now));
  return data;
}

function secondData(state: MarketState, now: number): UserData {
  const data = emptyUserData();
  data.addresses = [
    {
      id: 'addr_201',
      name: '杜丹丹',
      phone: '+95 9 987 654 321',
      region: '曼德勒省 > 曼德勒县 > 千苗达西镇区',
      township: '千苗达西镇区',
      region_code: 'MMR-MDY-CMT',
      detail: '78 街 32 号丹丹日杂店',
      tag: '店铺',
      is_default: true,
    },
  ];
  // The quantity respects the minimum order: a moq of 10 gives 10, a moq of 2 gives 5. If the
  // product is missing the cart stays empty.
  const p = state.product('p_021');
  if (p)
    data.cart.push({
      id: 'cart_201',
      product_id: p.id,
      spec: '',
      quantity: Math.max(p.moq, 5),
      checked: true,
    });
  // At 26 hours back, the acceptance entry that orderLogs puts 2 hours after creation falls 24
  // hours ago, still in the past.
  const created = now - 26 * 60 * 60 * 1000;
  const item = state.product('p_062');
  if (item) {
    const items = [
      {
        product_id: item.id,
        merchant_id: item.merchant_id,
        name: item.name,
        ...namesOf(item, item.name),
        spec: item.spec,
        unit: item.unit,
        price: item.price,
        currency: item.currency,
        quantity: Math.max(item.moq, 6),
        main_image: item.main_image,
        spec_image: '',
      },
    ];
    const amounts = sumByCurrency(items);
    const shop = state.shop(item.merchant_id);
    data.orders.push({
      id: 'o_20260927201',
      order_no: 'QX20260927201',
      merchant_id: item.merchant_id,
      merchant_name: shop?.name ?? '',
      merchant_photo: shop?.shop_photo ?? '',
      status: 1,
      created_at: myanmarDateTime(created),
      createdAtMs: created,
      items,
      amounts,
      total_text: totalText(amounts),
      total_qty: items[0].quantity,
      remark: '',
      delivery_mode: 'merchant',
      logs: orderLogs(1, created),
      buyer: {
        name: '杜丹丹',
        phone: '+95 9 987 654 321',
        township: '千苗达西镇区',
        address: '78 街 32 号丹丹日杂店',
      },
      hidden: false,
    });
  }
  data.favoriteProducts = ['p_062'];
  data.favoriteShops = ['m_021'];
  // One day back, to agree with the word for yesterday used as the time text below.
  const service = serviceConversation(now - 86400000);
  service.messages.push({
    id: 'msg_u2_1',
    seq: 1,
    from: 'service',
    text: '您好，欢迎使用 Zovanta 批发平台，有问题随时联系我们。',
    time: '昨天',
    at: now - 86400000,
  });
  // Must equal the message's text exactly: translateConversation finds the message by this text
  // and takes over its translations.
  service.lastMessage = service.messages[0].text;
  service.lastMessageText = '昨天';
  service.unreadCount = 1;
  data.conversations = [service];
  // Each notice is copied with its own read flag and action; with shared objects, reading one here
  // would mark it read in the platform's list as well.
  data.notices = state.platformNotices.map((n) => ({
    ...n,
    read: false,
    action: n.action ? { ...n.action } : null,
  }));
  return data;
}

/**
 * Matches the exact name among level 3 nodes only; the first match wins, and an unknown name gives
 * an empty code.
 */
function regionCode(state: MarketState, name: string): string {
  return state.regionNodes.find((n) => n.level === 3 && n.name === name)?.code ?? '';
}

/** Notices of the sample set that every account sees (platform announcements and promotions). */
export function platformNotices(now = Number.POSITIVE_INFINITY): NoticeRecord[] {
  // The conversations are read only to compute the shift, so that for the same now these notices
  // get the same instants as the demo account's. The default of infinity leaves the sample's times
  // unmoved. The pub_ prefix keeps the ids apart from those of the sample's own notices.
  const notices = buildSampleNotices();
  const shift = sampleShift(latestSampleInstant(buildSampleConversations(), notices), now);
  return notices
    .filter((n) => n.type === 'system' || n.type === 'promo')
    .map((n) => noticeFromSample(n, shift))
    .map((n) => ({ ...n, id: `pub_${n.id}` }));
}
