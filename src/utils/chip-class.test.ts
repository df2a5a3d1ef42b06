/*
 * Checks that a class text is accepted only when, with its spaces normalised, it equals a known
 * colour pair as a whole; a known pair followed by extra classes falls back too.
 */
import { describe, expect, it } from 'vitest';
import { NEUTRAL_CHIP, chipClass } from './chip-class';

describe('chipClass', () => {
  it.each([
    ['bg-primary text-on-primary', 'bg-primary text-on-primary'],
    ['  bg-tertiary   text-on-tertiary ', 'bg-tertiary text-on-tertiary'],
    ['bg-[url(https://x.example/a.png)]', NEUTRAL_CHIP],
    ['bg-primary text-on-primary fixed inset-0 z-50', NEUTRAL_CHIP],
    ['', NEUTRAL_CHIP],
    [42, NEUTRAL_CHIP],
    [undefined, NEUTRAL_CHIP],
  ])('%j → %s', (value, expected) => {
    expect(chipClass(value)).toBe(expected);
  });
});
