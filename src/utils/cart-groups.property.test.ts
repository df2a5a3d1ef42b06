// Generated carts: lines of different currencies are never added together, and each section's
// total is the sum of its own lines.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { lineCurrency, orderSections } from './cart-groups';

/**
 * Prices carry at most two decimals, or are NaN, which must count as 0. The codes '' and undefined
 * both fall back to CNY, so such lines must share the section of lines that say CNY outright.
 */
const line = fc.record({
  currency: fc.constantFrom('CNY', 'MMK', 'THB', '', undefined, 'USD'),
  price: fc.oneof(
    fc.integer({ min: 0, max: 100000 }).map((c) => c / 100),
    fc.constant(Number.NaN),
  ),
  quantity: fc.integer({ min: 0, max: 500 }),
});

describe('orderSections', () => {
  it('keeps every line once, in one section of its own currency, with its own sum', () => {
    fc.assert(
      fc.property(fc.array(line, { maxLength: 25 }), (lines) => {
        const sections = orderSections(lines);
        expect(sections.flatMap((s) => s.items)).toHaveLength(lines.length);
        // As many distinct codes as sections means no currency opened two sections.
        expect(new Set(sections.map((s) => s.currency)).size).toBe(sections.length);
        for (const section of sections) {
          const own = lines.filter((l) => lineCurrency(l) === section.currency);
          // The filter keeps input order, so this checks the order inside a section as well as its
          // membership.
          expect(section.items).toEqual(own);
          // Each line is rounded to hundredths before adding, as orderSections does.
          const cents = own.reduce(
            (sum, l) => sum + Math.round((Number.isFinite(l.price) ? l.price : 0) * l.quantity * 100),
            0,
          );
          expect(section.subtotal).toBeCloseTo(cents / 100, 6);
          expect(section.qty).toBe(own.reduce((sum, l) => sum + l.quantity, 0));
        }
      }),
    );
  });
});
