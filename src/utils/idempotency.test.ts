import { describe, expect, it } from 'vitest';
import { createReplayKey, makeIdempotencyKey } from './idempotency';

describe('replay keys', () => {
  it('keeps the key while the same payload is retried, renews it on a new payload or after done', () => {
    const keys = createReplayKey('cart');
    const first = keys.for({ product_id: 'p_1', quantity: 2 });
    expect(first).toMatch(/^cart_\d+_[0-9a-z]{1,8}$/);
    expect(keys.for({ product_id: 'p_1', quantity: 2 })).toBe(first);

    const other = keys.for({ product_id: 'p_1', quantity: 3 });
    expect(other).not.toBe(first);
    keys.done();
    expect(keys.for({ product_id: 'p_1', quantity: 3 })).not.toBe(other);
  });

  it('makes distinct keys', () => {
    const made = new Set(Array.from({ length: 200 }, () => makeIdempotencyKey('order')));
    expect(made.size).toBe(200);
  });
});
