/*
 * Checks how amounts are read, rounded by currency and turned into text, from the whole formatted
 * amount down to the two helpers it is built on.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, formatThousands, roundMoney } from './money';
import { MONEY_TABLE } from './format-tables.fixture';

describe('formatMoney', () => {
  it.each(MONEY_TABLE)('%j %j → %s', (amount, currency, shown) => {
    expect(formatMoney(amount, currency)).toBe(shown);
  });

  it('never writes a negative zero', () => {
    // Math.round(-0.1) is -0, which roundMoney replaces with 0 before the text is built.
    expect(formatMoney(-0.001, 'CNY')).toBe('¥0.00');
    expect(formatMoney(-0, 'MMK')).toBe('0 Ks');
  });

  it('reads only decimal texts', () => {
    // Number('0x10') would give 16, so the pattern has to reject the text before it is converted.
    expect(formatMoney('0x10', 'CNY')).toBe('¥0.00');
    expect(formatMoney('12abc', 'CNY')).toBe('¥0.00');
    expect(formatMoney('1e3', 'MMK')).toBe('1,000 Ks');
  });
});

describe('roundMoney', () => {
  // MMK is floored, not truncated: -15 becomes floor(-1.5) * 10 = -20. A missing currency takes
  // the two-decimal path.
  it.each([
    [1234.56, 'MMK', 1230],
    [5, 'MMK', 0],
    [-15, 'MMK', -20],
    [-10, 'MMK', -10],
    ['29405', 'MMK', 29400],
    [9.999, 'CNY', 10],
    [12.5, 'THB', 12.5],
    [12.345, undefined, 12.35],
    ['abc', 'CNY', 0],
    [null, 'MMK', 0],
  ])('%j %j → %j', (amount, currency, rounded) => {
    expect(roundMoney(amount, currency)).toBe(rounded);
  });
});

describe('formatThousands', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.891, '1,234,567.891'],
    [-1234, '-1,234'],
    [-123, '-123'],
    [NaN, '0'],
    [Infinity, '0'],
    ['1234', '0'],
  ])('%j → %s', (value, text) => {
    expect(formatThousands(value)).toBe(text);
  });
});
