// Cart lines by currency, the cart summary with its defaults, and totals per currency.
// Amounts of different currencies are never added together.
import type {
  AmountsByCurrency,
  CartGroup,
  CartLine,
  CartSummary,
  InvalidCartLine,
  OrderItem,
} from '@/api/types';

export const DEFAULT_CURRENCY = 'CNY';

/** Currencies that get a total row, in the order they are listed. */
export const TOTAL_CURRENCIES = ['CNY', 'MMK', 'THB'] as const;
export type TotalCurrency = (typeof TOTAL_CURRENCIES)[number];

/** The lines of one currency inside one group of lines; built here, never sent. */
export interface CurrencyGroup<T = CartLine> {
  currency: string;
  items: T[];
  subtotal: number;
  qty: number;
}

export interface CurrencyTotal {
  currency: TotalCurrency;
  amount: number;
}

type LineLike = { currency?: unknown; price?: unknown; quantity?: unknown };

/** A line's currency for grouping: its own code, or CNY when it has none. */
export function lineCurrency(line: { currency?: unknown } | null | undefined): string {
  const code = line?.currency;
  return typeof code === 'string' && code !== '' ? code : DEFAULT_CURRENCY;
}

function finite(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The amount under a currency code of an amounts object; 0 when absent or not a number. */
export function amountOf(amounts: unknown, currency: string): number {
  if (!isRecord(amounts) || !Object.prototype.hasOwnProperty.call(amounts, currency)) return 0;
  return finite(amounts[currency]);
}

/** Lines split by currency in order of first appearance, each keeping the lines' order. */
function splitByCurrency<T extends LineLike>(items: readonly T[]): CurrencyGroup<T>[] {
  const groups: CurrencyGroup<T>[] = [];
  const byCode = new Map<string, CurrencyGroup<T>>();
  for (const item of items) {
    const code = lineCurrency(item);
    let group = byCode.get(code);
    if (!group) {
      group = { currency: code, items: [], subtotal: 0, qty: 0 };
      byCode.set(code, group);
      groups.push(group);
    }
    group.items.push(item);
  }
  return groups;
}

/** The cart page's sections of one merchant: subtotals as the server computed them, nothing added up. */
export function cartSections(
  group: Pick<CartGroup, 'items' | 'subtotals'> | null | undefined,
): CurrencyGroup[] {
  const items = Array.isArray(group?.items) ? group.items : [];
  const sections = splitByCurrency(items);
  for (const section of sections) section.subtotal = amountOf(group?.subtotals, section.currency);
  return sections;
}

/** Sections of the lines being ordered, with subtotal (price × quantity summed) and quantity. */
export function orderSections<T extends LineLike>(lines: readonly T[]): CurrencyGroup<T>[] {
  const sections = splitByCurrency(lines);
  for (const section of sections) {
    // Summed in hundredths so that 0.1 × 3 stays 0.3.
    let cents = 0;
    let qty = 0;
    for (const line of section.items) {
      const quantity = finite(line.quantity);
      cents += Math.round(finite(line.price) * quantity * 100);
      qty += quantity;
    }
    section.subtotal = cents / 100;
    section.qty = qty;
  }
  return sections;
}

/** Rows for CNY, MMK and THB, in that order, whose amount is above 0. */
export function positiveTotals(amounts: unknown): CurrencyTotal[] {
  const rows: CurrencyTotal[] = [];
  for (const currency of TOTAL_CURRENCIES) {
    const amount = amountOf(amounts, currency);
    if (amount > 0) rows.push({ currency, amount });
  }
  return rows;
}

/** The totals of an order's sections: one row per listed currency with a subtotal above 0. */
export function sectionTotals(sections: readonly CurrencyGroup<unknown>[]): CurrencyTotal[] {
  const amounts: AmountsByCurrency = {};
  for (const section of sections) amounts[section.currency] = section.subtotal;
  return positiveTotals(amounts);
}

function count(value: unknown): number {
  const n = finite(value);
  return n > 0 ? Math.floor(n) : 0;
}

/** A `getCart` reply with every missing or malformed field at its default. */
export function readCartSummary(reply: unknown): CartSummary {
  const source = isRecord(reply) ? reply : {};
  const groups = Array.isArray(source.groups)
    ? (source.groups.filter(isRecord) as unknown as CartGroup[]).map((g) => ({
        ...g,
        items: Array.isArray(g.items) ? g.items.filter(isRecord) : [],
      }))
    : [];
  return {
    groups,
    invalid: Array.isArray(source.invalid)
      ? (source.invalid.filter(isRecord) as unknown as InvalidCartLine[])
      : [],
    amounts: isRecord(source.amounts) ? (source.amounts as AmountsByCurrency) : {},
    checkedCount: count(source.checkedCount),
    total: count(source.total),
    totalQty: count(source.totalQty),
  };
}

/** The group checkout takes: the first one with a checked line, else the first one. */
export function checkoutGroup(groups: readonly CartGroup[]): CartGroup | null {
  return groups.find((g) => g.items.some((line) => line.checked === true)) ?? groups[0] ?? null;
}

/** The lines checkout takes: the checked lines of its group. */
export function checkoutLines(groups: readonly CartGroup[]): CartLine[] {
  return checkoutGroup(groups)?.items.filter((line) => line.checked === true) ?? [];
}

/** The quantity checkout takes, summed over its lines. */
export function checkoutQuantity(groups: readonly CartGroup[]): number {
  return checkoutLines(groups).reduce((sum, line) => sum + count(line.quantity), 0);
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The order line sent for a cart line. */
export function toOrderItem(line: CartLine): OrderItem {
  const item: OrderItem = {
    product_id: line.product_id,
    merchant_id: line.merchant_id,
    name: line.name,
    spec: line.spec,
    unit: hasText(line.unit) ? line.unit : '件',
    price: line.price,
    quantity: line.quantity,
    main_image: line.main_image,
    spec_image: hasText(line.spec_image) ? line.spec_image : '',
  };
  if (line.currency !== undefined) item.currency = line.currency;
  return item;
}
