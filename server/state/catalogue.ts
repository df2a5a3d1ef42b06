// Catalogue reads: the records as the pages read them, filters, sorting and paging.
import type { MarketState } from './store';
import { textOf, textsOf, withTexts, type Text, type Texts } from './texts';
import type { Currency, ProductRecord, ShopRecord, SpecRecord } from './types';

/** Development exchange rates into kyat, used for price bounds and price sorting. */
export const KYAT_RATES: Record<Currency, number> = { MMK: 1, CNY: 290, THB: 60 };

/**
 * Brings prices to one scale for comparison: ¥10 becomes 2,900. A currency without a rate counts
 * as kyat.
 */
export function inKyat(price: number, currency: Currency): number {
  return price * (KYAT_RATES[currency] ?? 1);
}

/** The product carries a price (a negotiable one is 0). */
export function hasPrice(p: ProductRecord): boolean {
  return Number.isFinite(p.price) && p.price > 0;
}

/**
 * Looks at the product's own stock only; the stock of a single spec is read through `offer`.
 */
export function isSoldOut(p: ProductRecord): boolean {
  return p.stock <= 0;
}

/** A product's name in the three languages, as its own name fields hold them. */
export function nameText(p: ProductRecord): Text {
  return { zh: p.name, en: p.name_en || p.name, my: p.name_my || p.name_en || p.name };
}

export function productTile(state: MarketState, p: ProductRecord, matchSpec?: string) {
  const shop = state.shop(p.merchant_id);
  // `matchSpec` is the label a search matched on. It is looked up again here so that the tile can
  // carry the label's translations as well.
  const matched = matchSpec === undefined ? undefined : p.specs.find((s) => s.label === matchSpec);
  const texts = { ...textsOf(p), merchant_name: textOf(shop, 'name'), match_spec: textOf(matched, 'label') };
  const tile = {
    id: p.id,
    name: p.name,
    name_en: p.name_en ?? '',
    name_my: p.name_my ?? '',
    main_image: p.main_image,
    price: p.price,
    ...(p.price_text ? { price_text: p.price_text } : {}),
    currency: p.currency,
    moq: p.moq,
    unit: p.unit,
    batch_label: p.batch_label,
    sold_out: isSoldOut(p),
    stock: p.stock,
    sales: p.sales,
    tag: p.tag,
    tag_class: p.tag_class,
    ...(matchSpec ? { match_spec: matchSpec } : {}),
    merchant_id: p.merchant_id,
    merchant_name: shop?.name ?? '',
    township: shop?.township ?? '',
    spec: p.spec,
    shop_category: p.shop_category,
  };
  return withTexts(tile, texts);
}

/**
 * Also answers for a shop that is not found: the id is kept, the texts are empty and the icon is
 * the storefront.
 */
export function merchantBrief(shop: ShopRecord | undefined, id: string) {
  const brief = {
    id,
    name: shop?.name ?? '',
    shop_photo: shop?.shop_photo ?? '',
    icon: shop?.icon ?? 'storefront',
    badge: shop?.badge ?? '',
    badge_class: shop?.badge_class ?? '',
    location: shop?.location ?? '',
  };
  return withTexts(brief, textsOf(shop));
}

/**
 * The image lists and specs are copied, so changing the reply's arrays does not change the stored
 * record.
 */
export function productDetail(state: MarketState, p: ProductRecord) {
  return {
    ...productTile(state, p),
    images: [...p.images],
    detail: { ...p.detail, images: [...p.detail.images] },
    specs: p.specs.map((s) => withTexts({ ...s, spec: s.label }, { spec: textOf(s, 'label') })),
    status: p.status,
    merchant: merchantBrief(state.shop(p.merchant_id), p.merchant_id),
  };
}

/**
 * Keeps the order of the shop's own id list and drops ids without a product as well as products
 * with status 0.
 */
function shopProducts(state: MarketState, shop: ShopRecord): ProductRecord[] {
  return shop.productIds
    .map((id) => state.product(id))
    .filter((p): p is ProductRecord => !!p && p.status !== 0);
}

/**
 * The hot products are the first `hotCount` in the shop's own order, not the best sellers. The
 * county falls back to the shop's township text when its code matches no known township.
 */
export function shopCard(state: MarketState, shop: ShopRecord, hotCount = 4) {
  const town = state.townships.find((t) => t.code === shop.township_code);
  const card = {
    id: shop.id,
    name: shop.name,
    shop_photo: shop.shop_photo,
    icon: shop.icon,
    tag: shop.tag,
    tag_class: shop.tag_class,
    badge: shop.badge,
    badge_class: shop.badge_class,
    county: town?.name ?? shop.township,
    county_en: town?.name_en ?? '',
    county_my: town?.name_my ?? '',
    location: shop.location,
    shipping: shop.shipping,
    moq: shop.moq,
    stock_text: shop.stock_text,
    hotProducts: shopProducts(state, shop)
      .slice(0, hotCount)
      .map((p) => productTile(state, p)),
  };
  return withTexts(card, textsOf(shop));
}

export function shopDetail(state: MarketState, shop: ShopRecord, favorited: boolean) {
  const detail = {
    ...shopCard(state, shop),
    latitude: shop.latitude,
    longitude: shop.longitude,
    shop_categories: [...shop.shop_categories],
    products: shopProducts(state, shop).map((p) => productTile(state, p)),
    favorited,
    address: shop.pickup?.address ?? '',
    district: shop.pickup?.district ?? '',
    township: shop.pickup?.township ?? '',
    address_en: shop.pickup?.address_en ?? '',
    phone: shop.pickup?.phone ?? '',
  };
  // Only these two translations are taken from the pickup record; its other texts are not attached
  // to the shop's reply.
  const pickup = textsOf(shop.pickup);
  return withTexts(detail, { address: pickup.address, district: pickup.district });
}

export interface Page {
  page: number;
  pageSize: number;
}

/**
 * Pages count from 1. With 25 items and a size of 10, page 3 starts at index 20, returns 5 items
 * and has no more, since 30 is not below 25. A page past the end gives an empty list but still the
 * full total.
 */
export function paginate<T>(items: T[], { page, pageSize }: Page) {
  const start = (page - 1) * pageSize;
  const list = start < items.length ? items.slice(start, start + pageSize) : [];
  return { list, total: items.length, has_more: page * pageSize < items.length };
}

export interface ProductQuery {
  township?: string;
  category_code?: string;
  keyword?: string;
  min_price?: number;
  max_price?: number;
  sort?: 'sales' | 'price_asc' | 'price_desc';
}

/**
 * The keyword must already be in lower case, since only the text is lowered here; both searches do
 * that before calling.
 */
function matches(text: string | undefined, keyword: string): boolean {
  return !!text && text.toLowerCase().includes(keyword);
}

/** Whether a record's field matches in Chinese or in the English or Burmese a reply would carry it in. */
function fieldMatches(record: object | undefined, field: string, keyword: string): boolean {
  const value = (record as Record<string, unknown> | undefined)?.[field];
  if (typeof value !== 'string' || !value) return false;
  // Translations count only while their Chinese text equals the field's present value. After a
  // rename, the translations of the old name no longer match.
  const own = textOf(record, field);
  return (
    matches(value, keyword) || (own?.zh === value && (matches(own.en, keyword) || matches(own.my, keyword)))
  );
}

const productNameMatches = (p: ProductRecord, keyword: string) =>
  matches(p.name, keyword) || matches(p.name_en, keyword) || matches(p.name_my, keyword);

function matchedSpec(p: ProductRecord, keyword: string): SpecRecord | undefined {
  return p.specs.find((s) => fieldMatches(s, 'label', keyword));
}

/**
 * Each result pairs a product with the label of the spec that matched, if one did, ready for
 * `productTile`. Without a sort the order is that of the product map.
 */
export function searchProducts(state: MarketState, q: ProductQuery) {
  const keyword = q.keyword?.trim().toLowerCase() ?? '';
  const found: Array<{ p: ProductRecord; spec?: string }> = [];
  for (const p of state.products.values()) {
    if (p.status === 0) continue;
    const shop = state.shop(p.merchant_id);
    if (q.township && shop?.township_code !== q.township) continue;
    if (q.category_code && p.category_code !== q.category_code) continue;
    let spec: string | undefined;
    if (keyword) {
      const byName = productNameMatches(p, keyword) || fieldMatches(shop, 'name', keyword);
      // The spec is looked for even when a name already matched, so the result can still point to
      // it.
      const s = matchedSpec(p, keyword);
      if (!byName && !s) continue;
      spec = s?.label;
    }
    // Bounds are in kyat and inclusive: a minimum of 3,000 drops a ¥10 product at 2,900. A
    // negotiable price of 0 fails any minimum above 0 but passes a maximum of 0 or more.
    const kyat = inKyat(p.price, p.currency);
    if (q.min_price !== undefined && kyat < q.min_price) continue;
    if (q.max_price !== undefined && kyat > q.max_price) continue;
    found.push({ p, spec });
  }
  if (q.sort === 'sales') found.sort((a, b) => b.p.sales - a.p.sales);
  if (q.sort === 'price_asc' || q.sort === 'price_desc') {
    // The direction turns only the price difference, not the test for having a price. Ascending,
    // ¥10 (2,900) comes before 3,000 kyat.
    const direction = q.sort === 'price_asc' ? 1 : -1;
    // Products without a price (negotiable) come after the priced ones in either direction.
    found.sort(
      (a, b) =>
        Number(!hasPrice(a.p)) - Number(!hasPrice(b.p)) ||
        direction * (inKyat(a.p.price, a.p.currency) - inKyat(b.p.price, b.p.currency)),
    );
  }
  return found;
}

export interface ShopQuery {
  township?: string;
  category_code?: string;
  keyword?: string;
}

export function searchShops(state: MarketState, q: ShopQuery): ShopRecord[] {
  const keyword = q.keyword?.trim().toLowerCase() ?? '';
  return [...state.shops.values()].filter((shop) => {
    if (q.township && shop.township_code !== q.township) return false;
    if (q.category_code && shop.category_code !== q.category_code) return false;
    // A shop is also found through the names of its listed products, but not through their spec
    // labels.
    if (keyword) {
      const byShop = fieldMatches(shop, 'name', keyword) || fieldMatches(shop, 'location', keyword);
      const byProduct = shopProducts(state, shop).some((p) => productNameMatches(p, keyword));
      if (!byShop && !byProduct) return false;
    }
    return true;
  });
}

/** Whether a label the app sent names this label, as held or in the language the app read it in. */
function namesLabel(held: string, own: Text | undefined, sent: string): boolean {
  // A translated label is accepted only while its Chinese text equals the held label, the same
  // rule as in `fieldMatches`.
  return sent === held || (own?.zh === held && (sent === own.en || sent === own.my));
}

/** The spec a cart line or order item names: its label, else the first spec when it names none. */
export function resolveSpec(p: ProductRecord, label: string): SpecRecord | undefined | null {
  // Three outcomes that callers must tell apart: a spec, `undefined` for a product that has none,
  // and `null` for a label that matches nothing. A product without specs accepts an empty label or
  // its own spec text.
  if (p.specs.length === 0)
    return label === '' || namesLabel(p.spec, textOf(p, 'spec'), label) ? undefined : null;
  if (label === '') return p.specs[0];
  return p.specs.find((s) => namesLabel(s.label, textOf(s, 'label'), label)) ?? null;
}

/** The translations of a line's spec, unit and batch label (a cart line, an order item). */
export function specTexts(p: ProductRecord, spec: SpecRecord | undefined): Texts {
  // The unit follows the spec only when the spec has one, the same choice `offer` makes, so the
  // text and its translations agree.
  return {
    spec: spec ? textOf(spec, 'label') : textOf(p, 'spec'),
    unit: spec?.unit ? textOf(spec, 'unit') : textOf(p, 'unit'),
    batch_label: textOf(p, 'batch_label'),
  };
}

/** Price, stock and limits of a product in one spec. */
export function offer(p: ProductRecord, spec: SpecRecord | undefined) {
  // With a spec, price, currency and stock are all the spec's, even at 0. The minimum falls
  // through instead: a spec with 0 and a product with 6 gives 6, and when neither has one it is 1.
  return {
    price: spec ? spec.price : p.price,
    currency: spec ? spec.currency : p.currency,
    stock: spec ? spec.stock : p.stock,
    moq: Math.max(1, spec?.moq || p.moq || 1),
    unit: spec?.unit || p.unit,
    /** The unit in the three languages, for the messages that name it. */
    unitText: (spec?.unit ? textOf(spec, 'unit') : textOf(p, 'unit')) ?? (spec?.unit || p.unit),
    image: spec?.image ?? '',
    label: spec ? spec.label : '',
  };
}
