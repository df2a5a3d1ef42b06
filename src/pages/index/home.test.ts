/*
 * Checks the home page's pure rules by calling them directly, with no page mounted and nothing
 * mocked. Tables pair an input with its exact result, and the odd inputs (blank, missing, upper
 * case, foreign scheme) stand beside the plain ones. Township grouping is checked for order as
 * well as content.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, bannerTarget, groupTownships, homePrice, type BannerTarget } from './home';

describe('bannerTarget', () => {
  // Web links are trimmed but keep their letter case. A tab link loses its query, a page link
  // keeps it. '//evil.example/pages/index/index' is invalid although it ends in a real page path.
  it.each<[unknown, BannerTarget]>([
    [undefined, { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['https://example.com/sale?x=1', { kind: 'web', url: 'https://example.com/sale?x=1' }],
    ['  HTTP://Example.com  ', { kind: 'web', url: 'HTTP://Example.com' }],
    ['pages/category/index?code=food', { kind: 'tab', url: '/pages/category/index' }],
    ['/pages/order/list', { kind: 'tab', url: '/pages/order/list' }],
    ['/pages/shop/detail?id=m_001', { kind: 'page', url: '/pages/shop/detail?id=m_001' }],
    // Query values are decoded and encoded again by the one URL helper.
    [
      'pages/product/list?keyword=rice%20bag&x=a%26b',
      { kind: 'page', url: '/pages/product/list?keyword=rice%20bag&x=a%26b' },
    ],
    ['/pages/admin/secret', { kind: 'invalid' }],
    ['javascript:alert(1)', { kind: 'invalid' }],
    ['ftp://example.com/file', { kind: 'invalid' }],
    ['//evil.example/pages/index/index', { kind: 'invalid' }],
    ['data:text/html,<b>x</b>', { kind: 'invalid' }],
  ])('%j → %j', (link, target) => {
    expect(bannerTarget(link)).toEqual(target);
  });
});

describe('homePrice', () => {
  // A price text wins over the number. The kyat row drops the last digit, 12345 to 12,340; an
  // unlisted currency prints the bare number, and a missing price counts as 0.
  it.each<[Record<string, unknown>, string]>([
    [{ price_text: '面议', price: 5, currency: 'CNY' }, '面议'],
    [{ price: 12.5, currency: 'CNY' }, '¥12.50'],
    [{ price: 3, currency: 'THB' }, '฿3.00'],
    [{ price: 12345, currency: 'MMK' }, '12,340 Ks'],
    [{ price: 12.5, currency: 'USD' }, '12.5'],
    [{ currency: 'CNY' }, '¥0.00'],
  ])('%j → %s', (tile, shown) => {
    expect(homePrice(tile)).toBe(shown);
  });
});

describe('groupTownships', () => {
  it('groups by region group in order of first appearance, with an all-townships group for the rest', () => {
    const groups = groupTownships(
      [
        { code: 'a', name: 'A', region_group: '仰光' },
        { code: 'b', name: 'B' },
        { code: 'c', name: 'C', region_group: '曼德勒' },
        { code: 'd', name: 'D', region_group: '仰光' },
        { code: 'e', name: 'E' },
      ],
      '全部镇区',
    );
    // The catch-all group has no fixed place: 'b' comes second, so its group stands between the
    // two regions.
    expect(groups.map((g) => [g.label, g.townships.map((t) => t.code)])).toEqual([
      ['仰光', ['a', 'd']],
      ['全部镇区', ['b', 'e']],
      ['曼德勒', ['c']],
    ]);
  });
});

describe('badgeText', () => {
  it.each<[unknown, string]>([
    [0, ''],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [undefined, ''],
  ])('%j → %j', (n, text) => expect(badgeText(n)).toBe(text));
});
