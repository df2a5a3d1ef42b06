import { describe, expect, it } from 'vitest';
import { createReplayKey, createSendKeys, makeIdempotencyKey } from './idempotency';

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

describe('send keys', () => {
  it('gives every send its own key, also for the same payload while one is in flight', () => {
    const keys = createSendKeys('msg');
    const first = keys.take(['c1', '在吗']);
    const second = keys.take(['c1', '在吗']);
    expect(first).not.toBe(second);
  });

  it('a send again of a failed payload takes its key once; another payload a new one', () => {
    const keys = createSendKeys('msg');
    const sent = keys.take(['c1', '在吗']);
    keys.failed(['c1', '在吗'], sent);
    expect(keys.take(['c1', '别的'])).not.toBe(sent);
    expect(keys.take(['c1', '在吗'])).toBe(sent);
    // the retry went through: the same text after it is a message of its own
    expect(keys.take(['c1', '在吗'])).not.toBe(sent);
  });
});
