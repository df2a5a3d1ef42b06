/*
 * Runs the pure quantity rules through tables of inputs: what a typed text comes to, and when
 * minus and plus stop. Each row is its own test and shares no state with the others, so a row can
 * be added alone.
 */
import { describe, expect, it } from 'vitest';
import { atStockLimit, canDecrease, resolveTypedQuantity } from './quantity';

describe('resolveTypedQuantity', () => {
  // With moq 10 and stock 5, typed '3' is first raised to 10 and then capped to 5, so that row
  // expects cappedAt 5 and no raised flag.
  it.each<
    [typed: unknown, moq: unknown, stock: unknown, value: number, cappedAt: number | undefined, raised?: true]
  >([
    ['7', 0, 0, 7, undefined],
    ['7.9', 0, 0, 7, undefined],
    ['7.9', 5, 0, 7, undefined],
    ['0', 5, 0, 5, undefined, true],
    ['-3', 5, 0, 5, undefined, true],
    ['abc', 5, 0, 5, undefined, true],
    ['', 5, 0, 5, undefined, true],
    ['   ', undefined, undefined, 1, undefined, true],
    ['0', undefined, 0, 1, undefined, true],
    ['0', 'x', 0, 1, undefined, true],
    ['3', 5, 0, 5, undefined, true],
    ['0.5', 0, 0, 1, undefined, true],
    ['25', 0, 20, 20, 20],
    ['20', 0, 20, 20, undefined],
    ['1000000', 1, undefined, 1000000, undefined],
    ['3', 10, 5, 5, 5],
    ['999', 10, 5, 5, 5],
    ['Infinity', 1, 0, 1, undefined, true],
    [12, 1, 0, 12, undefined],
  ])('typed %j with moq %j and stock %j → %i', (typed, moq, stock, value, cappedAt, raised) => {
    expect(resolveTypedQuantity(typed, moq, stock)).toEqual(
      cappedAt !== undefined ? { value, cappedAt } : raised ? { value, raised } : { value },
    );
  });
});

describe('stepper limits', () => {
  // Quantity 3 under moq 5 stays disabled too, since minus needs a quantity strictly above the
  // minimum.
  it.each<[quantity: number, moq: unknown, enabled: boolean]>([
    [5, 5, false],
    [6, 5, true],
    [1, undefined, false],
    [1, 0, false],
    [2, 0, true],
    [3, 5, false],
  ])('minus at %i with moq %j: %s', (quantity, moq, enabled) => {
    expect(canDecrease(quantity, moq)).toBe(enabled);
  });

  // Stock 0 or undefined sets no limit, so even 500 is not blocked.
  it.each<[quantity: number, stock: unknown, blocked: boolean]>([
    [20, 20, true],
    [25, 20, true],
    [19, 20, false],
    [500, 0, false],
    [500, undefined, false],
  ])('plus at %i with stock %j blocked: %s', (quantity, stock, blocked) => {
    expect(atStockLimit(quantity, stock)).toBe(blocked);
  });
});
