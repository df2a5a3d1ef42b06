// Money texts and amount sums of orders and carts; currencies are never added together.
import type { Currency } from './types';

export function roundAmount(currency: Currency, value: number): number {
  return currency === 'MMK' ? Math.round(value) : Math.round(value * 100) / 100;
}

/** As the app writes money: kyat rounded down to 10 with separators and " Ks"; yuan and baht with two decimals. */
export function moneyText(currency: Currency, amount: number): string {
  if (currency === 'MMK') {
    const whole = Math.floor(amount / 10) * 10;
    return `${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')} Ks`;
  }
  const [whole, cents] = amount.toFixed(2).split('.');
  return `${currency === 'CNY' ? '¥' : '฿'}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** Totals per currency in order of first appearance. */
export function sumByCurrency(lines: Array<{ currency: Currency; price: number; quantity: number }>) {
  const totals = new Map<Currency, number>();
  for (const line of lines)
    totals.set(line.currency, (totals.get(line.currency) ?? 0) + line.price * line.quantity);
  return [...totals].map(([currency, amount]) => ({ currency, amount: roundAmount(currency, amount) }));
}

export function totalText(amounts: Array<{ currency: Currency; amount: number }>): string {
  return amounts.map((a) => moneyText(a.currency, a.amount)).join(' / ');
}

export const ORDER_STATUS_TEXT = ['待接单', '备货中', '配送中', '已完成', '已取消'] as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const MYANMAR_OFFSET_MS = 6.5 * 60 * 60 * 1000;
// prettier-ignore
const WEEKDAYS: Record<'zh' | 'en' | 'my', readonly string[]> = {
  zh: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  my: ['တနင်္ဂနွေ', 'တနင်္လာ', 'အင်္ဂါ', 'ဗုဒ္ဓဟူး', 'ကြာသပတေး', 'သောကြာ', 'စနေ'],
};
const YESTERDAY = { zh: '昨天', en: 'Yesterday', my: 'မနေ့က' } as const;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * When something happened, as a list or a chat writes it in Myanmar time: "09:28" today, "昨天",
 * a weekday within the week, else "09-22" ("2025-09-22" in an earlier year); `withClock` adds the
 * hour to the day ("昨天 14:20").
 */
export function relativeTime(lang: 'zh' | 'en' | 'my', at: number, now: number, withClock = false): string {
  const wall = new Date(at + MYANMAR_OFFSET_MS);
  const clock = `${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}`;
  const days = Math.floor((now + MYANMAR_OFFSET_MS) / DAY_MS) - Math.floor((at + MYANMAR_OFFSET_MS) / DAY_MS);
  let day: string;
  if (days <= 0) return clock;
  if (days === 1) day = YESTERDAY[lang];
  else if (days < 7) day = WEEKDAYS[lang][wall.getUTCDay()];
  else if (wall.getUTCFullYear() === new Date(now + MYANMAR_OFFSET_MS).getUTCFullYear())
    day = `${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
  else day = `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
  return withClock ? `${day} ${clock}` : day;
}
