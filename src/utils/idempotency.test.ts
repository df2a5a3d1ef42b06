/*
 * Checks the shape of a generated key and that rapid calls do not collide.
 */
import { describe, expect, it } from 'vitest';
import { makeIdempotencyKey } from './idempotency';

describe('idempotency keys', () => {
  it('writes the prefix, the time in ms and up to 8 base-36 characters', () => {
    expect(makeIdempotencyKey('order')).toMatch(/^order_\d+_[0-9a-z]{1,8}$/);
  });

  it('makes distinct keys', () => {
    // Calls may share a millisecond, so distinctness rests on the random part.
    const made = new Set(Array.from({ length: 200 }, () => makeIdempotencyKey('order')));
    expect(made.size).toBe(200);
  });
});
