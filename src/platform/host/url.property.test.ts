// Generated input for the page URL helpers: any key and value survive the round trip.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { buildPageUrl, parsePageUrl } from './url';

/**
 * Whole graphemes never leave half of a surrogate pair, on which encodeURIComponent throws.
 */
const anyText = fc.string({ unit: 'grapheme', maxLength: 30 });
/**
 * The parser skips pairs with an empty key, so such a key could not survive the round trip.
 */
const anyKey = anyText.filter((k) => k !== '' && k !== '__proto__');

describe('buildPageUrl / parsePageUrl', () => {
  it('round-trips any query of any texts', () => {
    fc.assert(
      fc.property(fc.dictionary(anyKey, anyText, { maxKeys: 6 }), (query) => {
        const parsed = parsePageUrl(buildPageUrl('pages/product/list', query));
        expect(parsed.route).toBe('pages/product/list');
        expect(parsed.query).toEqual({ ...query });
      }),
    );
  });

  it('keeps the route whatever the values hold (no value adds a key or changes the path)', () => {
    fc.assert(
      fc.property(anyText, anyText, (id, code) => {
        const parsed = parsePageUrl(buildPageUrl('/pages/shop/detail', { id, code }));
        expect(parsed.route).toBe('pages/shop/detail');
        // A value such as "a&b=c" is written as "a%26b%3Dc", so its separators cannot split it
        // into further pairs.
        expect(Object.keys(parsed.query).sort()).toEqual(['code', 'id']);
        expect(parsed.query.id).toBe(id);
      }),
    );
  });

  it('never throws on any address text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 60 }), (text) => {
        // Broken escapes count as well: for "?a=%" decoding fails, and the value stays "%" as
        // written.
        const parsed = parsePageUrl(text);
        expect(typeof parsed.route).toBe('string');
        // The parser collects pairs in an object without a prototype, then copies them into a
        // plain one for the caller.
        expect(Object.getPrototypeOf(parsed.query)).toBe(Object.prototype);
      }),
    );
  });
});
