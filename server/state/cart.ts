// The cart: lines joined with the catalogue on every read, limits checked on every change.
import type { CartGroup, CartSummary, InvalidCartLine } from '../../src/api/types';
import { ApiFailure, CODE, fail, notFound } from '../http/envelope';
import { madeText, message, type MessageKey } from '../http/messages';
import { isSoldOut, merchantBrief, offer, resolveSpec, specTexts } from './catalogue';
import { withTexts } from './texts';
import { roundAmount } from './format';
import type { MarketState } from './store';
import type { CartLineRecord, Currency, ProductRecord, SpecRecord } from './types';

/**
 * A cart line joined with what the catalogue says at the moment of reading. `spec` is undefined
 * for a product without specs, and the offer then carries the product's own price and stock.
 */
export interface ResolvedLine {
  line: CartLineRecord;
  product: ProductRecord;
  spec: SpecRecord | undefined;
  offer: ReturnType<typeof offer>;
}

/** A line that can be ordered, or the reason it cannot. */
export function resolveLine(
  state: MarketState,
  line: CartLineRecord,
): ResolvedLine | { reason: MessageKey; product?: ProductRecord } {
  const product = state.product(line.product_id);
  if (!product) return { reason: 'lineGone' };
  if (product.status === 0) return { reason: 'lineOffSale', product };
  const spec = resolveSpec(product, line.spec);
  // Only `null` means the named spec is gone. `undefined` means the product has no specs, so a
  // falsy test here would reject each product sold without them.
  if (spec === null) return { reason: 'lineSpecGone', product };
  const o = offer(product, spec);
  // Either stock can end the line: a spec with 5 left still counts as sold out when the product's
  // own stock is 0.
  if (o.stock <= 0 || isSoldOut(product)) return { reason: 'lineSoldOut', product };
  return { line, product, spec, offer: o };
}

/** Envelope 4290 while the merchant's price-update window is open. */
export function checkPriceWindow(state: MarketState, merchantId: string, now: number): void {
  const until = state.priceWindows.get(merchantId);
  if (until === undefined) return;
  // A window ending exactly at `now` is closed. The expired entry is dropped by the first check
  // that meets it.
  if (until <= now) {
    state.priceWindows.delete(merchantId);
    return;
  }
  // Rounds up, so 1,200 ms left gives 2 and a client that waits that long finds the window over.
  const seconds = Math.max(1, Math.ceil((until - now) / 1000));
  throw new ApiFailure(CODE.PRICE_UPDATING, 'priceUpdating', { n: seconds }, { retry_after: seconds });
}

/** Refuses a quantity outside the product's minimum batch and stock. */
export function checkQuantity(product: ProductRecord, o: ReturnType<typeof offer>, quantity: number): void {
  // The order decides which reason is given: with stock 3 and a minimum of 5, asking for 4 is
  // refused as over stock, not as below the minimum. `offer` keeps `moq` at 1 or more, so zero and
  // negative quantities fail the last check.
  if (product.status === 0) throw fail(CODE.REFUSED, 'productOffSale');
  if (o.stock <= 0) throw fail(CODE.REFUSED, 'soldOut');
  if (quantity > o.stock) throw fail(CODE.REFUSED, 'overStock', { n: o.stock });
  if (quantity < o.moq) throw fail(CODE.REFUSED, 'belowMoq', { n: o.moq, unit: o.unitText });
}

/**
 * Rounding after each addition keeps floating-point drift out of the running total: 0.1 and then
 * 0.2 yuan is held as 0.3.
 */
function add(totals: Record<string, number>, currency: Currency, value: number) {
  totals[currency] = roundAmount(currency, (totals[currency] ?? 0) + value);
}

/** A product's English and Burmese names, where it has them. */
export function localizedNames(p: ProductRecord | undefined): { name_en?: string; name_my?: string } {
  return {
    ...(p?.name_en ? { name_en: p.name_en } : {}),
    ...(p?.name_my ? { name_my: p.name_my } : {}),
  };
}

/**
 * Unchecked lines count in `total` and `totalQty` but not in the money or `checkedCount`; lines
 * that fail `resolveLine` count in none of them. A failing line is only reported, not taken out of
 * `data.cart`, so it returns to its group once it can be ordered again.
 */
export function cartSummary(state: MarketState, userId: string): CartSummary {
  const data = state.data(userId);
  const groups = new Map<string, CartGroup & { subtotals: Record<string, number> }>();
  const invalid: InvalidCartLine[] = data.invalid.map((l) => ({ ...l }));
  const amounts: Record<string, number> = {};
  let checkedCount = 0;
  let total = 0;
  let totalQty = 0;
  for (const line of data.cart) {
    const r = resolveLine(state, line);
    if ('reason' in r) {
      const p = r.product;
      const spec = p?.specs.find((s) => s.label === line.spec);
      // The product is absent when the reason is `lineGone`, hence the empty and zero fallbacks.
      // The price shown is the product's own, not the spec's.
      const lost = {
        id: line.id,
        name: p?.name ?? '',
        ...localizedNames(p),
        spec: line.spec || p?.spec || '',
        main_image: p?.main_image ?? '',
        price: p?.price ?? 0,
        currency: p?.currency ?? 'CNY',
        reason: message('zh', r.reason),
      };
      invalid.push(withTexts(lost, { ...(p ? specTexts(p, spec) : {}), reason: madeText(r.reason) }));
      continue;
    }
    const { product, offer: o } = r;
    let group = groups.get(product.merchant_id);
    if (!group) {
      group = {
        merchant: merchantBrief(state.shop(product.merchant_id), product.merchant_id),
        items: [],
        subtotals: {},
      };
      groups.set(product.merchant_id, group);
    }
    // Price, minimum and stock come from the current offer, not from when the line was added. An
    // offer without a label falls back to the product's spec text.
    const item = {
      id: line.id,
      product_id: product.id,
      merchant_id: product.merchant_id,
      name: product.name,
      ...localizedNames(product),
      spec: o.label || product.spec,
      spec_image: o.image,
      main_image: product.main_image,
      price: o.price,
      currency: o.currency,
      quantity: line.quantity,
      moq: o.moq,
      stock: o.stock,
      unit: o.unit,
      batch_label: product.batch_label,
      checked: line.checked,
    };
    group.items.push(withTexts(item, specTexts(product, r.spec)));
    total += 1;
    totalQty += line.quantity;
    // Sums stay apart by currency: 2 at ¥3.50 and 1 at 4,000 kyat give CNY 7 and MMK 4000, in the
    // merchant's subtotals and in the cart's amounts.
    if (line.checked) {
      checkedCount += 1;
      add(group.subtotals, o.currency, o.price * line.quantity);
      add(amounts, o.currency, o.price * line.quantity);
    }
  }
  return { groups: [...groups.values()], invalid, amounts, checkedCount, total, totalQty };
}

export function addToCart(
  state: MarketState,
  userId: string,
  productId: string,
  quantity: number,
  specLabel: string | undefined,
  now: number,
) {
  const product = state.product(productId);
  if (!product) throw notFound('whatProduct');
  const spec = resolveSpec(product, specLabel ?? '');
  if (spec === null) throw fail(CODE.REFUSED, 'specUnknown');
  checkPriceWindow(state, product.merchant_id, now);
  const data = state.data(userId);
  // Stores the spec's own label rather than the one sent, so a translated label, or none for the
  // first spec, finds the same line instead of making a second one.
  const label = spec?.label ?? '';
  const existing = data.cart.find((l) => l.product_id === product.id && l.spec === label);
  const o = offer(product, spec);
  // Checks the merged quantity: 3 in the cart plus 2 more is tested as 5. A refusal throws before
  // the line is touched.
  checkQuantity(product, o, (existing?.quantity ?? 0) + quantity);
  let line = existing;
  if (line) {
    line.quantity += quantity;
    line.checked = true;
  } else {
    line = {
      id: `cart_${state.next('cartLine', 1001)}`,
      product_id: product.id,
      spec: label,
      quantity,
      checked: true,
    };
    data.cart.push(line);
  }
  return { line_id: line.id, totalQty: cartSummary(state, userId).totalQty };
}

export function updateCartLine(
  state: MarketState,
  userId: string,
  lineId: string,
  change: { checked?: boolean; quantity?: number },
  now: number,
) {
  const data = state.data(userId);
  const line = data.cart.find((l) => l.id === lineId);
  if (!line) throw notFound('whatCartLine');
  // The checks run before either field is written, so a refused quantity leaves `checked`
  // unchanged too. Changing `checked` alone skips them, which lets a buyer untick a line that is
  // sold out.
  if (change.quantity !== undefined) {
    const product = state.product(line.product_id);
    if (!product) throw fail(CODE.REFUSED, 'productOffSale');
    const spec = resolveSpec(product, line.spec);
    if (spec === null) throw fail(CODE.REFUSED, 'specUnknown');
    checkPriceWindow(state, product.merchant_id, now);
    checkQuantity(product, offer(product, spec), change.quantity);
  }
  if (change.quantity !== undefined) line.quantity = change.quantity;
  if (change.checked !== undefined) line.checked = change.checked;
  return null;
}

export function removeCartLines(state: MarketState, userId: string, ids: string[]) {
  const data = state.data(userId);
  const owned = new Set([...data.cart.map((l) => l.id), ...data.invalid.map((l) => l.id)]);
  // One unknown id refuses the whole request before anything is removed. Repeated ids do no harm,
  // and an empty list removes nothing.
  if (ids.some((id) => !owned.has(id))) throw notFound('whatCartLine');
  const drop = new Set(ids);
  data.cart = data.cart.filter((l) => !drop.has(l.id));
  data.invalid = data.invalid.filter((l) => !drop.has(l.id));
  return null;
}
