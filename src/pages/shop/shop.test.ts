/*
 * Exercises the pure functions behind the shop page: category pills with their counts, the
 * filtered and sorted product list, the badge chip, the county label and the choice of product
 * source. Sort cases fold a list of taps through tapSort from INITIAL_SORT, so a row reads as a
 * tap history, and the resulting state goes on to shownProducts. Products are tiny tiles compared
 * by id, which makes order the thing the list assertions see. Nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest';
import type { ProductTile, ShopDetail } from '@/api/types';
import {
  ALL,
  INITIAL_SORT,
  categoryPills,
  countyLabel,
  productsOf,
  shownBadge,
  shownProducts,
  tapSort,
  type SortKey,
  type SortState,
} from './shop';

const tile = (id: string, extra: Partial<ProductTile> = {}): ProductTile => ({ id, name: id, ...extra });
const ids = (list: ProductTile[]) => list.map((p) => p.id);

describe('category pills', () => {
  // A row holds shop_categories, the products and the expected pills as "category count". In the
  // first row the Set drops the second A, B has a count of 0 and gets no pill, and D raises the
  // total to 4 without a pill of its own.
  it.each<[string, unknown[] | undefined, ProductTile[], string[]]>([
    [
      'listed categories, repeats removed, empty ones left out, unknown ones only under all',
      ['A', 'B', 'A', 'C'],
      [
        tile('1', { shop_category: 'A' }),
        tile('2', { shop_category: 'C' }),
        tile('3', { shop_category: 'A' }),
        tile('4', { shop_category: 'D' }),
      ],
      ['全部 4', 'A 2', 'C 1'],
    ],
    [
      'no shop_categories: the products’ categories in first-seen order',
      undefined,
      [
        tile('1', { shop_category: 'Y' }),
        tile('2'),
        tile('3', { shop_category: 'X' }),
        tile('4', { shop_category: 'Y' }),
      ],
      ['全部 4', 'Y 2', 'X 1'],
    ],
    ['an empty list falls back to the products', [], [tile('1', { shop_category: 'X' })], ['全部 1', 'X 1']],
    ['no products', ['A'], [], ['全部 0']],
  ])('%s', (_case, categories, products, expected) => {
    const shop = { id: 'm', name: 'S', shop_categories: categories } as ShopDetail;
    expect(categoryPills(shop, products).map((p) => `${p.category} ${p.count}`)).toEqual(expected);
  });

  it('a category filter keeps only its products; a D product shows under all only', () => {
    const products = [tile('1', { shop_category: 'A' }), tile('2', { shop_category: 'D' })];
    // INITIAL_SORT has the key 综合, which leaves the kept products in their given order, so only
    // the filter is at work here.
    expect(ids(shownProducts(products, 'A', INITIAL_SORT))).toEqual(['1']);
    expect(ids(shownProducts(products, ALL, INITIAL_SORT))).toEqual(['1', '2']);
  });
});

describe('sort cycle', () => {
  // tapSort returns a new state for each tap, so INITIAL_SORT stays unchanged between cases; an
  // empty tap list yields INITIAL_SORT itself.
  const run = (taps: SortKey[]) => taps.reduce<SortState>(tapSort, INITIAL_SORT);

  // icons in the order 综合, 销量, 价格
  it.each<[SortKey[], SortKey, boolean, string[]]>([
    [['价格'], '价格', false, ['unfold_more', 'unfold_more', 'arrow_downward']],
    [['价格', '价格'], '价格', true, ['unfold_more', 'unfold_more', 'arrow_upward']],
    [['价格', '价格', '价格'], '价格', false, ['unfold_more', 'unfold_more', 'arrow_downward']],
    [['销量', '销量'], '销量', true, ['unfold_more', 'arrow_upward', 'unfold_more']],
    [['综合'], '综合', true, ['arrow_downward', 'unfold_more', 'unfold_more']],
    [['价格', '价格', '销量'], '销量', true, ['unfold_more', 'arrow_downward', 'unfold_more']],
    [['价格', '销量', '价格'], '价格', false, ['unfold_more', 'unfold_more', 'arrow_downward']],
  ])('taps %j → key %s, ascending %s, icons %j', (taps, key, ascending, icons) => {
    const state = run(taps);
    expect(state.key).toBe(key);
    // ascending is false only for 价格 with a downward arrow; the other keys report true whatever
    // their arrow shows. After 价格, 销量, 价格 the price arrow points down again, because the 销量 tap
    // had reset it to unfold_more.
    expect(state.ascending).toBe(ascending);
    expect([state.icons['综合'], state.icons['销量'], state.icons['价格']]).toEqual(icons);
  });

  // The values hold ties on purpose (a and c at price 5, b and c at 30 sales), d has no price, and
  // e carries its price as text, which still sorts as 7 between 9 and 5.
  const products = [
    tile('a', { price: 5, sales: 10 }),
    tile('b', { price: 9, sales: 30 }),
    tile('c', { price: 5, sales: 30 }),
    tile('d', { sales: 10 }),
    tile('e', { price: '7' as unknown as number }),
  ];

  it.each<[SortKey[], string[]]>([
    [[], ['a', 'b', 'c', 'd', 'e']],
    [['综合'], ['a', 'b', 'c', 'd', 'e']],
    // equal values keep the reply's order; missing values count as 0
    [['销量'], ['b', 'c', 'a', 'd', 'e']],
    [
      ['销量', '销量'],
      ['b', 'c', 'a', 'd', 'e'],
    ],
    [['价格'], ['b', 'e', 'a', 'c', 'd']],
    // a product without a price comes last in either direction
    [
      ['价格', '价格'],
      ['a', 'c', 'e', 'b', 'd'],
    ],
  ])('taps %j list %j', (taps, expected) => {
    // Sales sort high to low after one tap or two, since that branch never reads ascending: 30,
    // 30, 10, 10, then e with none.
    expect(ids(shownProducts(products, ALL, run(taps)))).toEqual(expected);
  });

  it('never compares prices of different currencies: each currency keeps its own block', () => {
    const mixed = [
      tile('mmk-small', { price: 9000, currency: 'MMK' }),
      tile('cny-big', { price: 90, currency: 'CNY' }),
      tile('mmk-big', { price: 120000, currency: 'MMK' }),
      tile('none', { price: 10 }),
      tile('thb', { price: 50, currency: 'THB' }),
    ];
    // Blocks follow first appearance: MMK, CNY, THB. The tile without a currency counts as CNY, so
    // its 10 sorts below 90 in that block.
    expect(ids(shownProducts(mixed, ALL, run(['价格'])))).toEqual([
      'mmk-big',
      'mmk-small',
      'cny-big',
      'none',
      'thb',
    ]);
    // The second tap reverses the order inside each block, while the blocks keep their places.
    expect(ids(shownProducts(mixed, ALL, run(['价格', '价格'])))).toEqual([
      'mmk-small',
      'mmk-big',
      'none',
      'cny-big',
      'thb',
    ]);
  });

  it('puts negotiable products (price 0) after every priced block in both directions', () => {
    // The negotiable tile stands first yet opens no block, because only priced products do. MMK
    // gets 0 and CNY 1, and the tile falls into block 2, the map's size, which the direction
    // doesn't touch.
    const list = [
      tile('talk', { price: 0, currency: 'MMK', price_text: '面议/柜' } as Partial<ProductTile>),
      tile('mmk', { price: 9000, currency: 'MMK' }),
      tile('cny', { price: 90, currency: 'CNY' }),
      tile('mmk2', { price: 500, currency: 'MMK' }),
    ];
    expect(ids(shownProducts(list, ALL, run(['价格'])))).toEqual(['mmk', 'mmk2', 'cny', 'talk']);
    expect(ids(shownProducts(list, ALL, run(['价格', '价格'])))).toEqual(['mmk2', 'mmk', 'cny', 'talk']);
  });

  it('never reorders the list it was given', () => {
    const list = products.slice();
    // Array sort works in place, so without the copy made for ALL this price sort would move b to
    // the front of the caller's list.
    shownProducts(list, ALL, run(['价格']));
    expect(ids(list)).toEqual(ids(products));
  });
});

describe('shop fields', () => {
  it.each([
    ['官方认证工厂', ''],
    ['认证商户', ''],
    ['源头工厂直营', ''],
    ['  日用百货 ', '日用百货'],
    ['', ''],
    [undefined, ''],
  ])('badge %j shows %j', (badge, expected) => {
    // A badge is dropped when it merely contains an official mark, as 源头工厂直营 contains 源头工厂; other
    // text is shown trimmed.
    expect(shownBadge(badge)).toBe(expected);
  });

  it.each([
    ['zh', '莱达雅'],
    ['en', 'Hlaing Tharyar'],
    ['my', 'လှိုင်သာယာ'],
  ])('county in %s', (locale, expected) => {
    const shop = { id: 'm', name: 'S', county: '莱达雅', county_en: 'Hlaing Tharyar', county_my: 'လှိုင်သာယာ' };
    expect(countyLabel(shop, locale)).toBe(expected);
    // A shop without translated names falls back to county in every locale.
    expect(countyLabel({ id: 'm', name: 'S', county: '莱达雅' }, locale)).toBe('莱达雅');
  });

  it('takes products, else hot products, else none', () => {
    // products wins although hotProducts is filled too; the choice rests on products being an
    // array, not on its length.
    expect(ids(productsOf({ id: 'm', name: 'S', products: [tile('p')], hotProducts: [tile('h')] }))).toEqual([
      'p',
    ]);
    expect(ids(productsOf({ id: 'm', name: 'S', hotProducts: [tile('h')] }))).toEqual(['h']);
    expect(productsOf({ id: 'm', name: 'S' })).toEqual([]);
    expect(productsOf(null)).toEqual([]);
  });
});
