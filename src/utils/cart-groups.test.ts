/*
 * Exercises the cart helpers on hand-built lines: grouping by currency, totals per currency,
 * reading a summary reply, and turning a line into an order line. The cart path takes subtotals
 * from the group it is given, while the order path computes them from price and quantity, so the
 * two are checked with different figures. Lines come from one factory whose id counter is shared
 * by the tests.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '@/api/types';
import {
  cartSections,
  lineCurrency,
  orderSections,
  positiveTotals,
  readCartSummary,
  sectionTotals,
  toOrderItem,
} from './cart-groups';

/**
 * Runs on across tests, so an id or default name depends on how many lines were built earlier;
 * tests that compare names or product ids set them.
 */
let nextId = 1;
/**
 * The overrides are spread last and win over the defaults. No currency is set by default, so a
 * plain line(...) is one that counts as CNY.
 */
function line(fields: Partial<CartLine>): CartLine {
  const id = nextId++;
  return {
    id,
    product_id: `p${id}`,
    merchant_id: 'm1',
    name: `item ${id}`,
    price: 1,
    quantity: 1,
    checked: true,
    ...fields,
  };
}

/**
 * Cuts sections down to [currency, item names], which leaves the order of both the sections and
 * their lines open to comparison.
 */
const codes = (sections: { currency: string; items: CartLine[] }[]) =>
  sections.map((s) => [s.currency, s.items.map((i) => i.name)]);

describe('lineCurrency', () => {
  it.each<[unknown, string]>([
    ['MMK', 'MMK'],
    ['THB', 'THB'],
    ['USD', 'USD'],
    [undefined, 'CNY'],
    ['', 'CNY'],
    [null, 'CNY'],
  ])('%j → %s', (currency, code) => {
    expect(lineCurrency({ currency })).toBe(code);
  });
});

describe('cartSections', () => {
  it('keeps the order of first appearance and the lines in order, with the server subtotals', () => {
    const items = [
      line({ name: 'a', currency: 'MMK' }),
      line({ name: 'b', currency: 'CNY' }),
      line({ name: 'c', currency: 'MMK' }),
      line({ name: 'd' }),
    ];
    // The four lines cost 1 each, so locally summed subtotals would be 2 and 2; 4500 and 21 can
    // only come from the subtotals object. Line d has no currency and joins b under CNY.
    const sections = cartSections({ items, subtotals: { MMK: 4500, CNY: 21 } });
    expect(codes(sections)).toEqual([
      ['MMK', ['a', 'c']],
      ['CNY', ['b', 'd']],
    ]);
    expect(sections.map((s) => s.subtotal)).toEqual([4500, 21]);
  });

  it('adds nothing up: a currency missing from the subtotals shows 0', () => {
    const sections = cartSections({
      items: [line({ currency: 'THB', price: 99, quantity: 3 }), line({ currency: 'CNY', price: 5 })],
      subtotals: { CNY: 5 },
    });
    // The THB line is worth 297, yet its section shows 0 because the subtotals have no THB key.
    expect(sections.map((s) => [s.currency, s.subtotal])).toEqual([
      ['THB', 0],
      ['CNY', 5],
    ]);
  });

  it('reads a group without lines or subtotals as no sections', () => {
    expect(cartSections({ items: undefined as unknown as CartLine[] })).toEqual([]);
    expect(cartSections(null)).toEqual([]);
  });
});

describe('orderSections and their totals', () => {
  it('sums price × quantity and quantities per currency; a line without currency counts as CNY', () => {
    const sections = orderSections([
      line({ name: 'a', currency: 'CNY', price: 10.5, quantity: 2 }),
      line({ name: 'b', currency: 'MMK', price: 1500, quantity: 3 }),
      line({ name: 'c', price: 0.1, quantity: 3 }),
    ]);
    // CNY adds 2100 and 30 hundredths to 2130, giving 21.3, with quantity 2 + 3 = 5. Adding the
    // raw products would bring in the floating-point error of 0.1 × 3.
    expect(sections.map((s) => [s.currency, s.subtotal, s.qty])).toEqual([
      ['CNY', 21.3, 5],
      ['MMK', 4500, 3],
    ]);
    expect(sectionTotals(sections)).toEqual([
      { currency: 'CNY', amount: 21.3 },
      { currency: 'MMK', amount: 4500 },
    ]);
  });

  it('lists CNY, MMK, THB in that order and leaves other codes and zero amounts out of the totals', () => {
    const sections = orderSections([
      line({ currency: 'USD', price: 7, quantity: 1 }),
      line({ currency: 'THB', price: 350, quantity: 2 }),
      line({ currency: 'MMK', price: 0, quantity: 4 }),
      line({ currency: 'CNY', price: 1, quantity: 1 }),
    ]);
    // Sections follow first appearance, while the totals below follow the fixed currency list. The
    // MMK section exists with subtotal 0 but gets no row.
    expect(sections.map((s) => s.currency)).toEqual(['USD', 'THB', 'MMK', 'CNY']);
    expect(sectionTotals(sections)).toEqual([
      { currency: 'CNY', amount: 1 },
      { currency: 'THB', amount: 700 },
    ]);
  });
});

describe('positiveTotals', () => {
  // Numeric text is converted, so '12.5' counts, while 'abc' becomes 0 and drops out like -1. USD
  // is not looked up at all, and an array is not accepted as an amounts object.
  it.each<[unknown, string[]]>([
    [{ THB: 350 }, ['THB:350']],
    [{ MMK: 4500, CNY: 21, THB: 0 }, ['CNY:21', 'MMK:4500']],
    [{ USD: 9, CNY: -1 }, []],
    [{ CNY: '12.5' }, ['CNY:12.5']],
    [{ CNY: 'abc' }, []],
    [null, []],
    [[5], []],
  ])('%j → %j', (amounts, rows) => {
    expect(positiveTotals(amounts).map((r) => `${r.currency}:${r.amount}`)).toEqual(rows);
  });
});

describe('readCartSummary', () => {
  it('gives every missing field its default', () => {
    expect(readCartSummary(undefined)).toEqual({
      groups: [],
      invalid: [],
      amounts: {},
      checkedCount: 0,
      total: 0,
      totalQty: 0,
    });
  });

  it('keeps the fields that are there and drops malformed ones', () => {
    const summary = readCartSummary({
      groups: [{ merchant: { id: 'm1', name: 'A' }, items: [{ id: 1 }, null] }, 'x', { merchant: { id: 2 } }],
      invalid: 'nope',
      amounts: { CNY: 3 },
      checkedCount: '2',
      total: 3,
      totalQty: -4,
    });
    // The text 'x' is filtered out; the group without items stays and gets an empty list.
    expect(summary.groups).toHaveLength(2);
    expect(summary.groups[0].items).toEqual([{ id: 1 }]);
    expect(summary.groups[1].items).toEqual([]);
    expect(summary.invalid).toEqual([]);
    expect(summary.amounts).toEqual({ CNY: 3 });
    // Counts accept numeric text, so '2' becomes 2, and anything not above 0, such as -4, becomes
    // 0.
    expect([summary.checkedCount, summary.total, summary.totalQty]).toEqual([2, 3, 0]);
  });
});

describe('toOrderItem', () => {
  it('sends "件" without a unit, an empty spec_image without one, and no currency without one', () => {
    const item = toOrderItem(
      line({ product_id: 7, merchant_id: 'm9', name: 'Rice', spec: '', price: 2, quantity: 3 }),
    );
    expect(item).toEqual({
      product_id: 7,
      merchant_id: 'm9',
      name: 'Rice',
      spec: '',
      unit: '件',
      price: 2,
      quantity: 3,
      main_image: undefined,
      spec_image: '',
    });
    // toEqual treats an undefined property as absent, so only the `in` check shows that the
    // currency key was never added.
    expect('currency' in item).toBe(false);
  });

  it('keeps the line fields as they are', () => {
    const item = toOrderItem(
      line({
        unit: '箱',
        spec_image: 'static/x.png',
        main_image: 'static/m.png',
        currency: 'MMK',
        spec: '10kg',
      }),
    );
    expect(item).toMatchObject({
      unit: '箱',
      spec_image: 'static/x.png',
      main_image: 'static/m.png',
      currency: 'MMK',
      spec: '10kg',
    });
  });
});
