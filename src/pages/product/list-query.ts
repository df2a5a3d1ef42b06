// Rules of the product list that need no screen: the query of a product page, the sort cycle and
// the price range check.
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

/** True when both bounds are numbers and the lower one is above the upper one. */
export function priceRangeInverted(min: string, max: string): boolean {
  if (min.trim() === '' || max.trim() === '') return false;
  const lo = Number(min);
  const hi = Number(max);
  return Number.isFinite(lo) && Number.isFinite(hi) && lo > hi;
}

/** The `listProducts` parameters: price texts go as typed; an inverted range is not sent. */
export function productParams(f: ListFilters, page: number): ProductListParams {
  const params: ProductListParams = { page, page_size: PAGE_SIZE };
  if (f.categoryCode) params.category_code = f.categoryCode;
  if (f.townshipCode) params.township = f.townshipCode;
  if (f.keyword) params.keyword = f.keyword;
  if (!priceRangeInverted(f.minPrice, f.maxPrice)) {
    if (f.minPrice !== '') params.min_price = f.minPrice;
    if (f.maxPrice !== '') params.max_price = f.maxPrice;
  }
  if (f.sort) params.sort = f.sort;
  return params;
}

/** The `listShops` parameters of the shop search (no category). */
export function shopParams(f: ListFilters): ShopListParams {
  return {
    page: 1,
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
