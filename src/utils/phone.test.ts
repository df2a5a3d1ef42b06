/*
 * Tables phone texts against isValidPhone: blanks and dashes may stand anywhere after one optional
 * leading plus, but at least six digits must remain without them.
 */
import { describe, expect, it } from 'vitest';
import { isValidPhone } from './phone';

describe('isValidPhone', () => {
  it.each([
    ['+95 9 123 456 789', true],
    ['09-123-456', true],
    ['123456', true],
    ['+123456', true],
    ['12345', false],
    ['1234 5', false],
    ['------', false],
    ['+ - - -', false],
    ['09a123456', false],
    ['0912+34567', false],
    ['++123456', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isValidPhone(text)).toBe(ok);
  });
});
