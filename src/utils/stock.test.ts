/*
 * Runs stock and mark pairs through isSoldOut, and the same stock through statedStock. A mark of
 * true wins over a stock of 5, while missing, empty or unreadable stock counts as available.
 */
import { describe, expect, it } from 'vitest';
import { isSoldOut, statedStock } from './stock';

describe('isSoldOut', () => {
  it.each<[unknown, unknown, boolean]>([
    [0, undefined, true],
    ['0', undefined, true],
    [-2, undefined, true],
    [5, true, true],
    [5, false, false],
    [undefined, undefined, false],
    ['', undefined, false],
    ['many', undefined, false],
  ])('stock %j, sold_out %j → %s', (stock, sold_out, out) => {
    expect(isSoldOut({ stock, sold_out })).toBe(out);
    expect(statedStock(stock) === null).toBe(stock === undefined || stock === '' || stock === 'many');
  });
});
