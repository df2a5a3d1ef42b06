// Purchase orders: placed from checked cart lines at catalogue prices, once per idempotency key.
import { createHash } from 'node:crypto';
import { myanmarDateDigits, myanmarDateTime } from '../clock';
import { ApiFailure, CODE, fail, invalid, notFound } from '../http/envelope';
import { madeText, type MessageKey } from '../http/messages';
import { nameText, offer, resolveSpec, specTexts } from './catalogue';
import { checkPriceWindow, checkQuantity, localizedNames, resolveLine } from './cart';
import { ORDER_STATUS_TEXT, sumByCurrency, totalText } from './format';
import { addNotice } from './notices';
import { textOf, textsOf, withTexts } from './texts';
import type { MarketState } from './store';
import type {
  AccountRecord,
  CartLineRecord,
  OrderItemRecord,
  OrderRecord,
  ProductRecord,
  ShopRecord,
  SpecRecord,
  UserData,
} from './types';

/**
 * An item's merchant_id may be left out or empty; when present it has to be the shop the order is
 * for. address_id counts only for 'merchant' delivery, and the ordered name is taken from the
 * product, not from an item's name.
 */
export interface OrderRequest {
  items: Array<{ product_id: string; merchant_id?: string; spec: string; quantity: number; name?: string }>;
  merchant_id: string;
  address_id: string | null;
  remark: string;
  delivery_mode: 'merchant' | 'pickup';
  idempotency_key: string;
}

/** What makes two submissions the same order; client prices and names are not part of it. */
function fingerprint(req: OrderRequest): string {
  // Values sit in a fixed array order, so the same request gives the same string. For pickup the
  // address becomes null, so a retry that differs only in address_id still matches. Item order
  // does count: the same two items swapped give another digest and, under the same key, a
  // conflict.
  const canonical = JSON.stringify([
    req.merchant_id,
    req.delivery_mode,
    req.delivery_mode === 'merchant' ? req.address_id : null,
    req.remark,
    req.items.map((i) => [i.product_id, i.spec, i.quantity]),
  ]);
  return createHash('sha256').update(canonical).digest('hex');
}

/**
 * Builds the list form as a copy, so changes to the reply do not reach the stored order. Spreading
 * an item also copies its symbol-keyed translations, which a field-by-field copy would lose.
 */
export function orderSummary(o: OrderRecord) {
  const summary = {
    id: o.id,
    order_no: o.order_no,
    merchant_id: o.merchant_id,
    merchant_name: o.merchant_name,
    status: o.status,
    status_text: ORDER_STATUS_TEXT[o.status] ?? '',
    created_at: o.created_at,
    total_text: o.total_text,
    total_qty: o.total_qty,
    items: o.items.map((i) => ({ ...i })),
  };
  // The order carries the merchant name's translations, but status_text exists only on the
  // summary, so its texts are added here. For a status without a word they are undefined, and the
  // empty string passes unchanged.
  return withTexts(summary, { ...textsOf(o), status_text: statusText(o.status) });
}

/** The status word of an order in the three languages. */
export function statusText(status: number) {
  return ORDER_STATUS_TEXT[status] === undefined ? undefined : madeText(`status${status}` as MessageKey);
}

/**
 * Extends orderSummary, whose spread brings the attached translations along. Amounts, logs and
 * buyer are copied one level deep for the same isolation from the stored order, and the buyer copy
 * keeps the translated pickup address.
 */
export function orderDetail(o: OrderRecord) {
  return {
    ...orderSummary(o),
    merchant_photo: o.merchant_photo,
    remark: o.remark,
    delivery_mode: o.delivery_mode,
    amounts: o.amounts.map((a) => ({ ...a })),
    logs: o.logs.map((l) => ({ ...l })),
    buyer: { ...o.buyer },
  };
}

/**
 * Searches only the given user's orders, so another user's id, an unknown id and a deleted order
 * give the same not-found answer. Cancel, delete and advance start here and therefore never act on
 * a hidden order.
 */
export function findOrder(state: MarketState, userId: string, id: string): OrderRecord {
  const order = state.data(userId).orders.find((o) => o.id === id && !o.hidden);
  if (!order) throw notFound('whatOrder');
  return order;
}

/**
 * One request item after its checks. The cart line is kept so commitOrder can remove it, and
 * product and spec are the live catalogue records whose stock it lowers; spec is undefined when
 * the product has none.
 */
interface PricedLine {
  line: CartLineRecord;
  product: ProductRecord;
  spec: SpecRecord | undefined;
  offer: ReturnType<typeof offer>;
  quantity: number;
}

/** The first order of a key replayed with the same payload; another payload under that key is refused. */
function replayedOrder(data: UserData, req: OrderRequest, print: string) {
  const earlier = data.idempotency.get(req.idempotency_key);
  if (!earlier) return undefined;
  if (earlier.fingerprint !== print) throw fail(CODE.IDEMPOTENCY_CONFLICT, 'idempotencyConflict');
  // Hidden orders are included in this search, so a retry after the buyer deleted the order still
  // gets its number.
  const order = data.orders.find((o) => o.id === earlier.orderId);
  return { id: earlier.orderId, order_no: order?.order_no ?? '' };
}

/** Each item matched to one checked cart line of the shop, priced from the catalogue and checked for batch and stock. */
function priceItems(state: MarketState, data: UserData, shop: ShopRecord, req: OrderRequest): PricedLine[] {
  // Cart lines already claimed by earlier items of this request. Two items with the same product
  // and spec need two checked lines; with one line, the second item is refused.
  const used = new Set<string>();
  return req.items.map((item) => {
    const product = state.product(item.product_id);
    if (!product) throw notFound('whatProduct');
    if (product.merchant_id !== shop.id || (item.merchant_id && item.merchant_id !== shop.id)) {
      throw fail(CODE.REFUSED, 'orderWrongMerchant', { name: nameText(product) });
    }
    // For a product without specs, text that resolves to undefined is replaced by the empty label.
    // Below, null means the spec is refused, while undefined means there is no spec record and the
    // label becomes empty, matching how cart lines store such products.
    const spec = resolveSpec(
      product,
      product.specs.length === 0 && resolveSpec(product, item.spec) === undefined ? '' : item.spec,
    );
    if (spec === null) throw fail(CODE.REFUSED, 'specUnknown');
    const label = spec?.label ?? '';
    const line = data.cart.find(
      (l) => l.checked && !used.has(l.id) && l.product_id === product.id && l.spec === label,
    );
    if (!line) throw fail(CODE.REFUSED, 'orderLineUnchecked', { name: nameText(product) });
    used.add(line.id);
    const resolved = resolveLine(state, line);
    // A line that no longer resolves is reported as off sale when the product's status is 0, and
    // as sold out for whatever other reason.
    if ('reason' in resolved) throw fail(CODE.REFUSED, product.status === 0 ? 'productOffSale' : 'soldOut');
    const o = offer(product, spec);
    // The quantity checked and ordered is the one in the request, not the one on the cart line.
    checkQuantity(product, o, item.quantity);
    // A price of zero or less marks goods priced on request, which cannot be totalled and so
    // cannot be ordered here.
    if (o.price <= 0) throw fail(CODE.REFUSED, 'orderPriceOnRequest', { name: nameText(product) });
    return { line, product, spec, offer: o, quantity: item.quantity };
  });
}

/** Who receives the goods: an owned address for delivery, the shop's pickup point otherwise. */
function buyerOf(
  data: UserData,
  account: AccountRecord,
  shop: ShopRecord,
  req: OrderRequest,
): OrderRecord['buyer'] {
  if (req.delivery_mode === 'merchant') {
    if (req.address_id === null) throw new ApiFailure(CODE.INVALID_FIELD, 'orderNeedAddress');
    // Only the account's own addresses are searched, so an id belonging to someone else is simply
    // not found.
    const address = data.addresses.find((a) => a.id === req.address_id);
    if (!address) throw notFound('whatAddress');
    return {
      name: address.name,
      phone: address.phone,
      township: address.township || address.region,
      address: address.detail,
    };
  }
  // A shop without a pickup address gets the general pickup wording. With one, its translations
  // are used if the pickup record carries them, otherwise the plain address serves for all three
  // languages.
  const point = shop.pickup?.address;
  const at = point
    ? madeText('pickupAt', { address: textOf(shop.pickup, 'address') ?? point })
    : madeText('pickup');
  // The stored address is the Chinese text and the same text object is attached below. inLanguage
  // translates a field only while it equals that Chinese, so the two must stay paired.
  const buyer = {
    name: account.nickname,
    phone: account.phone,
    township: shop.pickup?.township ?? shop.township,
    address: at.zh,
  };
  return withTexts(buyer, { address: at });
}

function buildOrder(
  state: MarketState,
  shop: ShopRecord,
  lines: PricedLine[],
  buyer: OrderRecord['buyer'],
  req: OrderRequest,
  now: number,
): OrderRecord {
  // Names, prices, units and images are copied at this moment, so a later catalogue change does
  // not alter what was ordered.
  const items: OrderItemRecord[] = lines.map(({ product, spec, offer: o, quantity }) =>
    withTexts(
      {
        product_id: product.id,
        merchant_id: shop.id,
        name: product.name,
        ...localizedNames(product),
        spec: o.label || product.spec,
        unit: o.unit,
        price: o.price,
        currency: o.currency,
        quantity,
        main_image: product.main_image,
        spec_image: o.image,
      },
      specTexts(product, spec),
    ),
  );
  const amounts = sumByCurrency(items);
  // The sequence is shared by all accounts and does not restart with the date. If unused before,
  // it starts at 101, so the first order ends in 101 and the next in 102. The id and the order
  // number share these digits under different prefixes.
  const digits = `${myanmarDateDigits(now)}${String(state.next('order', 101)).padStart(3, '0')}`;
  const order: OrderRecord = {
    id: `o_${digits}`,
    order_no: `QX${digits}`,
    merchant_id: shop.id,
    merchant_name: shop.name,
    merchant_photo: shop.shop_photo,
    status: 0,
    created_at: myanmarDateTime(now),
    createdAtMs: now,
    items,
    amounts,
    total_text: totalText(amounts),
    total_qty: items.reduce((n, i) => n + i.quantity, 0),
    remark: req.remark,
    delivery_mode: req.delivery_mode,
    logs: [{ text: madeText('logPlaced').zh, time: myanmarDateTime(now) }],
    buyer,
    hidden: false,
  };
  return withTexts(order, { merchant_name: textOf(shop, 'name') });
}

/** Stock taken, the ordered lines removed, the order and its key kept, a notice added. */
function commitOrder(
  state: MarketState,
  account: AccountRecord,
  shop: ShopRecord,
  lines: PricedLine[],
  order: OrderRecord,
  key: string,
  print: string,
  now: number,
) {
  const data = state.data(account.id);
  for (const { product, spec, quantity } of lines) {
    // Stock is held on both levels and both go down. Ordering 4 where the spec has 10 and the
    // product 30 leaves 6 and 26. The quantities were checked in priceItems; nothing is checked
    // again here.
    if (spec) spec.stock -= quantity;
    product.stock -= quantity;
    product.sales += quantity;
  }
  // Removal goes by cart line id, so other lines, even checked ones of the same shop, stay in the
  // cart.
  const ordered = new Set(lines.map((l) => l.line.id));
  data.cart = data.cart.filter((l) => !ordered.has(l.id));
  // Newest goes first; the stable sort in listOrders keeps that order for orders placed in the
  // same millisecond.
  data.orders.unshift(order);
  // The key is stored only once an order exists, so a refused attempt leaves it free for a
  // corrected request.
  data.idempotency.set(key, { fingerprint: print, orderId: order.id });
  const shopName = textOf(shop, 'name') ?? shop.name;
  addNotice(state, account.id, now, {
    type: 'order',
    title: madeText('noticePlaced'),
    summary: madeText('noticePlacedSummary', { shop: shopName, no: order.order_no }),
    content: madeText('noticePlacedContent', { no: order.order_no, total: order.total_text }),
    action: { text: madeText('noticeViewOrder'), url: '/pages/order/list', tab: true },
  });
}

/**
 * Runs from check to commit without awaiting, so no other request can take the stock in between.
 * Item and address checks come before buildOrder draws a number and commitOrder changes stock,
 * cart and orders; keep new checks above those two.
 */
export function createOrder(state: MarketState, account: AccountRecord, req: OrderRequest, now: number) {
  const data = state.data(account.id);
  const print = fingerprint(req);
  // This must come first. The first submission removed its cart lines, so a retry that went on to
  // priceItems could be refused as unchecked instead of getting its order back.
  const replay = replayedOrder(data, req, print);
  if (replay) return replay;

  const shop = state.shop(req.merchant_id);
  if (!shop) throw notFound('whatMerchant');
  if (req.items.length === 0) throw fail(CODE.INVALID_FIELD, 'orderNoItems');
  checkPriceWindow(state, shop.id, now);

  const lines = priceItems(state, data, shop, req);
  const buyer = buyerOf(data, account, shop, req);
  const order = buildOrder(state, shop, lines, buyer, req, now);
  commitOrder(state, account, shop, lines, order, req.idempotency_key, print, now);
  return { id: order.id, order_no: order.order_no };
}

export function listOrders(state: MarketState, userId: string, status: number | undefined) {
  // Filtering makes a new array, so sorting does not reorder the stored orders. Status 0 is a real
  // filter and only undefined means all; the whole result goes out as one page.
  const list = state
    .data(userId)
    .orders.filter((o) => !o.hidden && (status === undefined || o.status === status))
    .sort((a, b) => b.createdAtMs - a.createdAtMs)
    .map(orderSummary);
  return { list, total: list.length, has_more: false };
}

/**
 * Keyed by the status being entered. Status 0 has no entry because buildOrder writes that log
 * itself; step looks entries up without a guard, so its target must be 1 to 4.
 */
const STEP_LOGS: Record<number, { log: MessageKey; title: MessageKey; type: string }> = {
  1: { log: 'logAccepted', title: 'noticeAccepted', type: 'order' },
  2: { log: 'logShipped', title: 'noticeShipped', type: 'logistics' },
  3: { log: 'logCompleted', title: 'noticeCompleted', type: 'order' },
  4: { log: 'logCancelled', title: 'noticeCancelled', type: 'order' },
};

/**
 * Changes status, log and notice together but does not judge whether the move is allowed;
 * cancelOrder and advanceOrder check that first.
 */
function step(state: MarketState, userId: string, order: OrderRecord, to: number, now: number) {
  order.status = to;
  const s = STEP_LOGS[to];
  // the log is kept as written (the app reads its words); the notice carries its three texts
  const log = madeText(s.log);
  order.logs.push({ text: log.zh, time: myanmarDateTime(now) });
  // The name comes from the order, not the shop, so the notice shows the merchant as it was when
  // the order was placed. An empty or absent translation falls back to that name.
  const merchant = textOf(order, 'merchant_name');
  addNotice(state, userId, now, {
    type: s.type,
    title: madeText(s.title),
    summary: {
      zh: `${order.merchant_name} · ${order.order_no}`,
      en: `${merchant?.en || order.merchant_name} · ${order.order_no}`,
      my: `${merchant?.my || order.merchant_name} · ${order.order_no}`,
    },
    content: madeText('noticeStepContent', { no: order.order_no, log }),
    action: { text: madeText('noticeViewOrder'), url: '/pages/order/list', tab: true },
  });
}

/**
 * This server's rule: a cancel is accepted while the order awaits the merchant (0) or is being
 * prepared (1). The app leaves the answer to the server and knows no rule of its own.
 */
export const CANCELLABLE_ORDER_STATUSES: readonly number[] = [0, 1];

export function orderCancellable(status: number): boolean {
  return CANCELLABLE_ORDER_STATUSES.includes(status);
}

export function cancelOrder(state: MarketState, userId: string, id: string, now: number) {
  const order = findOrder(state, userId, id);
  // a retry after a lost reply: the buyer's own cancel already stands
  if (order.status === 4 && order.cancelledByBuyer) return orderDetail(order);
  // The retry test above has to precede this one, since status 4 is not cancellable and a repeated
  // cancel would be refused.
  if (!orderCancellable(order.status)) throw fail(CODE.STATE_CONFLICT, 'cancelRefused');
  step(state, userId, order, 4, now);
  // Set after the step so that status 4 reached by another route, without this flag, is still
  // answered with a refusal.
  order.cancelledByBuyer = true;
  return null;
}

/**
 * Only completed (3) or cancelled (4) orders can go. The record is hidden rather than removed,
 * which keeps its number available to replayedOrder; deleting twice gives not found.
 */
export function deleteOrder(state: MarketState, userId: string, id: string) {
  const order = findOrder(state, userId, id);
  if (order.status !== 3 && order.status !== 4) throw fail(CODE.STATE_CONFLICT, 'deleteRefused');
  order.hidden = true;
  return null;
}

/** Test hook: the next status on the road 0 → 1 → 2 → 3, or up to a given one. */
export function advanceOrder(state: MarketState, userId: string, id: string, now: number, target?: number) {
  const order = findOrder(state, userId, id);
  const goal = target ?? order.status + 1;
  // Completed and cancelled orders cannot advance, and the goal must lie ahead but no further than
  // 3. From 0 with target 2, the loop takes two steps, leaving two logs and two notices with the
  // same time.
  if (order.status >= 3 || goal > 3 || goal <= order.status) throw invalid('status');
  while (order.status < goal) step(state, userId, order, order.status + 1, now);
  return orderDetail(order);
}
