/*
 * Pins how a count becomes badge text: empty for zero, negatives and non-numbers, capped above 99.
 */
import { describe, expect, it } from 'vitest';
import { badgeText } from './badge';

describe('badgeText', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    [null, ''],
    [Number.NaN, ''],
    [2.9, '2'],
  ])('%j → %j', (n, text) => expect(badgeText(n)).toBe(text));
});
