// Generated replies for the envelope settling: nothing throws, every call settles once, and only
// a 200 with code 0 (or none) is a success.
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';

// Vitest hoists this above the imports, so the client loads with these stubs; generated 401
// replies can then end a session without touching a real host.
vi.mock('@/platform/host', () => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}));

import { settleEnvelope } from './client';

/**
 * The fixed values make the special codes turn up often, which random integers alone would rarely
 * hit; '0' and null check that only the number 0 counts.
 */
const code = fc.oneof(fc.constantFrom(0, 401, 4290, 1001, 500, undefined, '0', null), fc.integer());
/**
 * With no required keys any field may be missing, so `code` can be absent as well as present and
 * undefined.
 */
const envelope = fc.record(
  {
    code,
    data: fc.jsonValue(),
    message: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
    retry_after: fc.jsonValue(),
  },
  { requiredKeys: [] },
);
const body = fc.oneof(envelope, fc.jsonValue(), fc.constant(undefined), fc.string());
const status = fc.oneof(fc.constantFrom(200, 204, 401, 404, 500, 503), fc.integer({ min: 100, max: 599 }));

describe('settleEnvelope', () => {
  it('settles any reply exactly once, and success only for 200 with code 0 or none', () => {
    fc.assert(
      fc.property(status, body, (s, data) => {
        const resolve = vi.fn();
        const reject = vi.fn();
        settleEnvelope({ status: s, data }, resolve, reject, 'tok');
        expect(resolve.mock.calls.length + reject.mock.calls.length).toBe(1);
        const isEnvelope = typeof data === 'object' && data !== null && !Array.isArray(data);
        const c = isEnvelope ? (data as { code?: unknown }).code : undefined;
        const success = s === 200 && (c === undefined || c === 0);
        expect(resolve.mock.calls.length).toBe(success ? 1 : 0);
        // The text check skips status 200, because an envelope with code 401 is rejected as it
        // came and its generated message may be a number or null.
        if (!success && s !== 200) {
          const reason = reject.mock.calls[0][0] as { message?: unknown };
          expect(typeof reason.message).toBe('string');
        }
      }),
    );
  });
});
