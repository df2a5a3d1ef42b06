/*
 * Runs filterOrders over small fixed lists and compares the ids that come back, so which orders
 * match and their sequence are both checked. The second suite switches the content locale, which
 * is shared module state, before each search.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { OrderSummary } from '@/api/types';
import { setContentLocale } from '@/utils/names';
import { filterOrders } from './order-search';

/**
 * The cast lets a row carry an undefined order_no, which the search has to take as empty text.
 */
const order = (id: string, order_no: unknown, names: string[]): OrderSummary =>
  ({ id, order_no, items: names.map((name) => ({ name })) }) as unknown as OrderSummary;

/**
 * Order c has no number and d has no items, so every query here also runs over incomplete records.
 */
const ORDERS = [
  order('a', 'QX20260928001', ['加厚纯棉毛巾 12条装', '不锈钢保温杯 500ml']),
  order('b', 'QX20260928002', ['泰国香米 25kg', '沙糖桔 10kg/箱', 'Jasmine Rice', '第四件']),
  order('c', undefined, ['Stainless Cup']),
  { id: 'd', order_no: 'QX20261001009' } as unknown as OrderSummary,
];

describe('filterOrders', () => {
  it.each<[query: string, ids: string[]]>([
    ['', ['a', 'b', 'c', 'd']],
    ['   ', ['a', 'b', 'c', 'd']],
    ['0928', ['a', 'b']],
    [' qx20260928002 ', ['b']],
    ['保温杯', ['a']],
    // a product past the three a card draws still counts
    ['第四件', ['b']],
    ['jasmine', ['b']],
    ['CUP', ['c']],
    ['1009', ['d']],
    ['不存在', []],
  ])('%j → %j', (query, ids) => {
    expect(filterOrders(ORDERS, query).map((o) => o.id)).toEqual(ids);
  });
});

describe('filterOrders in the content locale', () => {
  const apples = {
    id: 'e',
    order_no: 'QX20261002001',
    items: [
      { name: '云南苹果 18kg/箱', name_en: 'Yunnan apples 18kg/case', name_my: 'ယူနန် ပန်းသီး 18kg/သေတ္တာ' },
    ],
  } as unknown as OrderSummary;
  // Without this the last locale set would carry over into whatever runs next in this module.
  afterEach(() => setContentLocale('zh'));

  it.each<[locale: string, query: string, found: boolean]>([
    ['en', 'apples', true],
    ['en', 'Yunnan APPLES 18kg/case', true],
    ['en', '苹果', false],
    ['my', 'ပန်းသီး', true],
    ['zh', '苹果', true],
    ['zh', 'apples', false],
  ])('in %s, %j matches the name as the card shows it: %s', (locale, query, found) => {
    setContentLocale(locale);
    expect(filterOrders([apples], query).map((o) => o.id)).toEqual(found ? ['e'] : []);
  });
});
