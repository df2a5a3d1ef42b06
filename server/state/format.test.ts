/*
 * Pins how money is written: kyat rounded down to tens, so 9,805 becomes 9,800 Ks, yuan and baht
 * with two decimals, and several currencies set side by side without being added.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, totalText } from './format';

describe('money texts', () => {
  it.each([
    ['MMK', 420200, '420,200 Ks'],
    ['MMK', 9805, '9,800 Ks'],
    ['CNY', 1128, '¥1,128.00'],
    ['CNY', 1234567.5, '¥1,234,567.50'],
    ['CNY', 96, '¥96.00'],
    ['THB', 2500.25, '฿2,500.25'],
  ] as const)('%s %s is written %s', (currency, amount, text) => {
    expect(moneyText(currency, amount)).toBe(text);
  });

  it('writes each currency once, apart', () => {
    expect(
      totalText([
        { currency: 'CNY', amount: 1128 },
        { currency: 'MMK', amount: 48000 },
      ]),
    ).toBe('¥1,128.00 / 48,000 Ks');
  });
});
