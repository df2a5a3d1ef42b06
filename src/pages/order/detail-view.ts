// Rules of the order detail page that need no screen: the progress steps from the order's logs,
// the delivery contact, and how each currency is named and coloured.
import type { OrderDetail } from '@/api/types';
import { translateRegion } from '@/utils/names';
import { progressStage } from '@/utils/order-status';
import { formatDateParts, parseMyanmarTime } from '@/utils/time';

export type StepKey = 'placed' | 'packed' | 'delivering' | 'done';

export interface ProgressStep {
  key: StepKey;
  labelKey: string;
  done: boolean;
  /** MM-DD in Myanmar time; empty when the step has no date. */
  date: string;
  /** HH:MM in Myanmar time; empty when the step has no date. */
  time: string;
  /** A step the order never took: it was cancelled first. */
  skipped: boolean;
}

const STEPS: readonly { key: StepKey; labelKey: string; from: number; keywords: readonly string[] }[] = [
  { key: 'placed', labelKey: 'order.stepPlaced', from: 0, keywords: [] },
  { key: 'packed', labelKey: 'order.stepPacked', from: 1, keywords: ['接单', '备货'] },
  { key: 'delivering', labelKey: 'order.stepDelivering', from: 2, keywords: ['配送', '发货'] },
  { key: 'done', labelKey: 'order.stepDone', from: 3, keywords: ['完成', '签收'] },
];

const CANCELLED = 4;

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function dated(time: unknown): { date: string; time: string } {
  if (!parseMyanmarTime(time)) return { date: '', time: '' };
  return formatDateParts(time);
}

type LogLike = { text?: unknown; time?: unknown };

function logTime(logs: readonly LogLike[], keywords: readonly string[]): unknown {
  const entry = logs.find(
    (log) => textOf(log?.time) !== '' && keywords.some((word) => textOf(log?.text).includes(word)),
  );
  return entry?.time;
}

/** The four steps: done by status, dated by the first matching log entry that has a time. */
export function progressSteps(order: Pick<OrderDetail, 'status' | 'created_at' | 'logs'>): ProgressStep[] {
  const status = progressStage(order.status);
  const logs: LogLike[] = Array.isArray(order.logs)
    ? order.logs.filter((l) => l && typeof l === 'object')
    : [];
  const steps = STEPS.map(({ key, labelKey, from, keywords }): ProgressStep => {
    const done = from === 0 || (status !== null && status >= from);
    const when = dated(from === 0 ? order.created_at : logTime(logs, keywords));
    return { key, labelKey, done, skipped: false, ...when };
  });
  const [, packed, delivering] = steps;
  if (!delivering.date && status !== null && status >= 2) {
    delivering.date = packed.date;
    delivering.time = packed.time;
  }
  if (status === CANCELLED) {
    for (const step of steps.slice(1)) Object.assign(step, { done: false, skipped: true, date: '', time: '' });
  }
  return steps;
}

/** The coloured part of the track, in percent: none up to one done step, then thirds. */
export function trackPercent(steps: readonly ProgressStep[]): number {
  const done = steps.filter((s) => s.done).length;
  return done <= 1 ? 0 : ((done - 1) / 3) * 100;
}

export interface OrderContact {
  /** False when the order carries no contact of its own. */
  known: boolean;
  name: string;
  phone: string;
  address: string;
}

/**
 * The delivery contact stored with the order. An order without one shows none: the buyer's
 * current address book says nothing about where this order goes.
 */
export function orderContact(buyer: OrderDetail['buyer'] | null | undefined): OrderContact {
  const field = (key: 'name' | 'phone' | 'township' | 'address') => textOf(buyer?.[key]).trim();
  const known = (['name', 'phone', 'township', 'address'] as const).some((key) => field(key) !== '');
  if (!known) return { known: false, name: '', phone: '', address: '-' };
  // the township as stored, shown in the content locale; the address as the buyer wrote it
  const township = translateRegion(field('township'));
  const address = [township, field('address')].filter((part) => part !== '').join(' · ');
  return { known: true, name: field('name'), phone: field('phone'), address: address || '-' };
}

export type KnownCurrency = 'CNY' | 'MMK' | 'THB';

export interface CurrencyLook {
  /** The code as the record gives it (CNY when it gives none). */
  code: string;
  /** The catalogue entry under `currency.`, or null for a code the app does not know. */
  known: KnownCurrency | null;
  /** Text colour of the currency's amounts. */
  textClass: string;
  /** Colour of the currency's dot. */
  dotClass: string;
}

const LOOKS: Record<KnownCurrency, { textClass: string; dotClass: string }> = {
  CNY: { textClass: 'text-primary', dotClass: 'bg-primary' },
  MMK: { textClass: 'text-tertiary', dotClass: 'bg-tertiary' },
  THB: { textClass: 'text-secondary', dotClass: 'bg-secondary' },
};

/** How a currency is drawn: a code the app does not know is coloured like CNY and named by its code. */
export function currencyLook(currency: unknown): CurrencyLook {
  const code = textOf(currency) || 'CNY';
  const known = code === 'CNY' || code === 'MMK' || code === 'THB' ? code : null;
  return { code, known, ...LOOKS[known ?? 'CNY'] };
}

/** The currency's name in the catalogue, or its own code when the app does not know it. */
export function currencyName(look: CurrencyLook, t: (key: string) => unknown): string {
  return look.known ? textOf(t(`currency.${look.known}.name`)) : look.code;
}

/** The currency's group label in the catalogue, or its own code when the app does not know it. */
export function currencyLabel(look: CurrencyLook, t: (key: string) => unknown): string {
  return look.known ? textOf(t(`currency.${look.known}.label`)) : look.code;
}

/** The server's totals as they come, one row per well-formed entry. */
export function paymentRows(amounts: unknown): { look: CurrencyLook; currency: unknown; amount: unknown }[] {
  if (!Array.isArray(amounts)) return [];
  return amounts
    .filter((a): a is { currency?: unknown; amount?: unknown } => !!a && typeof a === 'object')
    .map((a) => ({ look: currencyLook(a.currency), currency: a.currency, amount: a.amount }));
}

/** price × quantity of one line, in hundredths so that 0.1 × 3 stays 0.3; 0 for what is not a number. */
export function lineTotal(price: unknown, quantity: unknown): number {
  const p = Number(price);
  const q = Number(quantity);
  if (!Number.isFinite(p) || !Number.isFinite(q)) return 0;
  return Math.round(p * q * 100) / 100;
}

/** The order's lines are in two or more currencies (a line without one counts as CNY). */
export function spansCurrencies(items: unknown): boolean {
  if (!Array.isArray(items)) return false;
  const codes = items
    .filter((i): i is { currency?: unknown } => !!i && typeof i === 'object')
    .map((i) => currencyLook(i.currency).code);
  return new Set(codes).size >= 2;
}
