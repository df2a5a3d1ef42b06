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
  return `${currency === 'CNY' ? '¥' : '฿'}${amount.toFixed(2)}`;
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
