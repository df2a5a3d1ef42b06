// Rules of the product list that need no screen: the query of a product page, the sort cycle and
// the price range check and the price chips.
import type { ProductListParams, ShopListParams, ShopSort } from '@/api/types';

export const PAGE_SIZE = 20;

export interface ListFilters {
  keyword: string;
  categoryCode: string;
  townshipCode: string;
  minPrice: string;
  maxPrice: string;
  sort: ShopSort | '';
}

// Digits, with or without thousands separators ("5,000"), and an optional fraction.
const PRICE_TEXT = /^(?:\d+|\d{1,3}(?:,\d{3})+)(?:\.\d+)?$/;

/** A typed price bound: `null` when the field is empty, `NaN` when it is no number. */
export function readPrice(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return PRICE_TEXT.test(trimmed) ? Number(trimmed.replace(/,/g, '')) : NaN;
}

/** True when a filled bound is no number. */
export function priceInvalid(min: string, max: string): boolean {
  return [readPrice(min), readPrice(max)].some((n) => n !== null && Number.isNaN(n));
}

/** True when both bounds are numbers and the lower one is above the upper one. */
export function priceRangeInverted(min: string, max: string): boolean {
  const lo = readPrice(min);
  const hi = readPrice(max);
  return lo !== null && hi !== null && !Number.isNaN(lo) && !Number.isNaN(hi) && lo > hi;
}

/** The two price fields a price chip fills: "5,000-20,000 Ks" → ["5,000", "20,000"]; "20,000+ Ks" → ["20,000", ""]. */
export function chipRange(chip: string): [string, string] {
  const range = chip.replace(/\s*Ks$/, '').trim();
  if (range.endsWith('+')) return [range.slice(0, -1), ''];
  const [min = '', max = ''] = range.split('-');
  return [min, max];
}

/**
 * The `listProducts` parameters: price bounds go as numbers; a bound that is no number, or an
 * inverted range, is not sent.
 */
export function productParams(f: ListFilters, page: number): ProductListParams {
  const params: ProductListParams = { page, page_size: PAGE_SIZE };
  if (f.categoryCode) params.category_code = f.categoryCode;
  if (f.townshipCode) params.township = f.townshipCode;
  if (f.keyword) params.keyword = f.keyword;
  if (!priceRangeInverted(f.minPrice, f.maxPrice)) {
    const min = readPrice(f.minPrice);
    const max = readPrice(f.maxPrice);
    if (min !== null && !Number.isNaN(min)) params.min_price = min;
    if (max !== null && !Number.isNaN(max)) params.max_price = max;
  }
  if (f.sort) params.sort = f.sort;
  return params;
}

/** The `listShops` parameters of the shop search (no category). */
export function shopParams(f: ListFilters, page = 1): ShopListParams {
  return {
    page,
    page_size: PAGE_SIZE,
    ...(f.keyword ? { keyword: f.keyword } : {}),
    ...(f.townshipCode ? { township: f.townshipCode } : {}),
  };
}

export type SortTab = 'general' | 'sales' | 'price';
export type PriceSortState = 0 | 1 | 2;

/** The sort and price sort state after a tap on a sort tab. */
export function nextSort(
  tab: SortTab,
  state: PriceSortState,
): { sort: ShopSort | ''; state: PriceSortState } {
  if (tab === 'sales') return { sort: 'sales', state: 0 };
  if (tab === 'price')
    return state === 1 ? { sort: 'price_desc', state: 2 } : { sort: 'price_asc', state: 1 };
  return { sort: '', state: 0 };
}
