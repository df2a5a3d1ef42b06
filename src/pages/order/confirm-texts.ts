// Texts of the confirmation's order: each currency's section title, foot and total label (a code
// the app does not know reads as CNY), and a line's minimum-batch text.
import type { CartLine } from '@/api/types';
import { formatMessage, type TranslateFn } from '@/locale';
import { batchUnit, isBelowMinimum, minimumBatch } from '@/utils/batch';

const CURRENCY_KEYS: Record<string, string> = { CNY: 'CNY', MMK: 'MMK', THB: 'THB' };

const currencyKey = (currency: string) => CURRENCY_KEYS[currency] ?? 'CNY';

export const sectionTitle = (t: TranslateFn, currency: string) =>
  t(`fixed.sectionTitle${currencyKey(currency)}`);
export const sectionFoot = (t: TranslateFn, currency: string) =>
  t(`fixed.sectionFoot${currencyKey(currency)}`);
export const totalLabel = (t: TranslateFn, currency: string) => t(`fixed.totalRow${currencyKey(currency)}`);

/** The line's minimum-batch text, or "" when its quantity reaches the minimum. */
export function belowMinText(
  t: TranslateFn,
  line: CartLine,
  key: 'order.lineBelowMin' | 'order.belowMinBlocked',
): string {
  if (!isBelowMinimum(line)) return '';
  const unit = batchUnit(t, line.unit);
  return formatMessage(t, key, { n: minimumBatch(line.moq), unit, name: line.name ?? '' });
}
