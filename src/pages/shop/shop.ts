// The shop page's derived values: pills, shown products, the sort cycle, badge and county.
import type { ProductTile, ShopDetail } from '@/api/types';
import { readAmount } from '@/utils/money';

export const ALL = '全部';

export type SortKey = '综合' | '销量' | '价格';
export type SortIcon = 'swap_vert' | 'unfold_more' | 'arrow_downward' | 'arrow_upward';

export const SORT_OPTIONS: ReadonlyArray<{
  key: SortKey;
  label: 'sd.sortAll' | 'sd.sortSales' | 'sd.sortPrice';
}> = [
  { key: '综合', label: 'sd.sortAll' },
  { key: '销量', label: 'sd.sortSales' },
  { key: '价格', label: 'sd.sortPrice' },
];

export interface SortState {
  key: SortKey;
  ascending: boolean;
  icons: Record<SortKey, SortIcon>;
}

export const INITIAL_SORT: SortState = {
  key: '综合',
  ascending: true,
  icons: { 综合: 'swap_vert', 销量: 'unfold_more', 价格: 'unfold_more' },
};

/** The sort after a tap on `key`: its arrow turns, the others reset, price flips its direction. */
export function tapSort(state: SortState, key: SortKey): SortState {
  const was = state.icons[key];
  const icon: SortIcon = was === 'arrow_downward' ? 'arrow_upward' : 'arrow_downward';
  const icons = { 综合: 'unfold_more', 销量: 'unfold_more', 价格: 'unfold_more', [key]: icon } as Record<
    SortKey,
    SortIcon
  >;
  return { key, icons, ascending: !(key === '价格' && icon === 'arrow_downward') };
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The products of a reply: `products`, else `hotProducts`, else none. */
export function productsOf(shop: ShopDetail | null | undefined): ProductTile[] {
  if (Array.isArray(shop?.products)) return shop.products.filter(Boolean);
  if (Array.isArray(shop?.hotProducts)) return shop.hotProducts.filter(Boolean);
  return [];
}

export interface Pill {
  category: string;
  count: number;
}

/** "全部" with every product, then each source category that has products, in source order. */
export function categoryPills(shop: ShopDetail | null | undefined, products: ProductTile[]): Pill[] {
  const listed = Array.isArray(shop?.shop_categories) ? shop.shop_categories.map(text).filter(Boolean) : [];
  const source = listed.length ? listed : products.map((p) => text(p.shop_category)).filter(Boolean);
  const counts = new Map<string, number>();
  for (const p of products) {
    const c = text(p.shop_category);
    if (c) counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const pills: Pill[] = [{ category: ALL, count: products.length }];
  for (const category of new Set(source)) {
    const count = counts.get(category) ?? 0;
    if (count > 0) pills.push({ category, count });
  }
  return pills;
}

const currencyOf = (p: ProductTile) => text(p.currency) || 'CNY';
const hasPrice = (p: ProductTile) => readAmount(p.price) > 0;

/**
 * The products shown: those of the chosen category, sorted stably. Prices of different currencies
 * are never compared: by price, the products are kept in one block per currency (in the order each
 * currency first appears) and sorted inside their block.
 */
export function shownProducts(products: ProductTile[], category: string, sort: SortState): ProductTile[] {
  const kept =
    category === ALL ? products.slice() : products.filter((p) => text(p.shop_category) === category);
  if (sort.key === '销量') return kept.sort((a, b) => readAmount(b.sales) - readAmount(a.sales));
  if (sort.key === '价格') {
    const block = new Map<string, number>();
    for (const p of kept) if (hasPrice(p) && !block.has(currencyOf(p))) block.set(currencyOf(p), block.size);
    // Products without a price (negotiable) form the last block, in either direction.
    const blockOf = (p: ProductTile) => (hasPrice(p) ? (block.get(currencyOf(p)) ?? 0) : block.size);
    const direction = sort.ascending ? 1 : -1;
    return kept.sort(
      (a, b) =>
        blockOf(a) - blockOf(b) ||
        (hasPrice(a) && hasPrice(b) ? direction * (readAmount(a.price) - readAmount(b.price)) : 0),
    );
  }
  return kept;
}

const OFFICIAL = ['官方认证', '认证', '源头工厂', '官方工厂', '官方直供'];

/** The badge chip, unless it repeats one of the official marks. */
export function shownBadge(badge: unknown): string {
  const b = text(badge).trim();
  return b && !OFFICIAL.some((mark) => b.includes(mark)) ? b : '';
}

export function countyLabel(shop: ShopDetail | null | undefined, locale: string): string {
  if (!shop) return '';
  if (locale === 'en') return text(shop.county_en) || text(shop.county);
  if (locale === 'my') return text(shop.county_my) || text(shop.county);
  return text(shop.county);
}

export const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';
