// Catalogue (public): banners, announcements, shops, advertisements, products and categories.
import type { HandlerTable } from '../handler';
import type { Call } from '../context';
import { invalid, notFound } from '../http/envelope';
import { decimal, integer, text } from '../http/input';
import {
  paginate,
  productDetail,
  productTile,
  searchProducts,
  searchShops,
  shopCard,
  shopDetail,
  type ProductQuery,
} from '../state/catalogue';
import { textOf, withTexts } from '../state/texts';
import type { ShopRecord } from '../state/types';

/**
 * Answers the browsing calls, for which no handler here requires a signed-in user. List calls turn
 * query fields into a search, cut the result to one page and only then build the cards or tiles,
 * so the cost of building follows the page and not the whole result. Detail calls find one record
 * or answer not found. A signed-in buyer makes a difference only in shop details, where the
 * followed mark is filled in.
 */
const MAX_PAGE_SIZE = 50;
/** Hot products a listed shop carries; pages show as many as they draw. */
const LIST_HOT_COUNT = 8;

/**
 * A `page_size` of 200 is cut to 50 rather than refused, and a missing one takes the caller's
 * default.
 */
function paging(call: Call, defaultSize: number) {
  return {
    page: integer(call.query, 'page', { min: 1 }) ?? 1,
    pageSize: Math.min(integer(call.query, 'page_size', { min: 1 }) ?? defaultSize, MAX_PAGE_SIZE),
  };
}

function detailOf(call: Call, shop: ShopRecord) {
  // Without a signed-in buyer there is no list to look in, so the shop is shown as not followed.
  const favorited = call.user ? call.state.data(call.user.id).favoriteShops.includes(shop.id) : false;
  return shopDetail(call.state, shop, favorited);
}

const SORTS = ['sales', 'price_asc', 'price_desc'] as const;

export const catalogueHandlers: HandlerTable<
  | 'listBanners'
  | 'listShops'
  | 'listAnnouncements'
  | 'listShopAds'
  | 'listProducts'
  | 'getProductDetail'
  | 'listCategories'
  | 'getShopDetail'
  | 'getShopByCode'
> = {
  // Each record is copied, here and in the next two lists, so the answer does not hand out the
  // state's own objects.
  listBanners: (call) => call.state.banners.map((b) => ({ ...b })),
  listAnnouncements: (call) => call.state.announcements.map((a) => ({ ...a })),
  listCategories: (call) => call.state.categories.map((c) => ({ ...c })),

  listShops: (call) => {
    const shops = searchShops(call.state, {
      township: text(call.query, 'township', { trim: true, max: 50 }),
      category_code: text(call.query, 'category_code', { trim: true, max: 50 }),
      keyword: text(call.query, 'keyword', { max: 100 }),
    });
    const page = paginate(shops, paging(call, 10));
    return { ...page, list: page.list.map((s) => shopCard(call.state, s, LIST_HOT_COUNT)) };
  },

  listShopAds: (call) => {
    const placement = text(call.query, 'placement', { trim: true, max: 20 }) || 'home';
    if (placement !== 'home' && placement !== 'category') throw invalid('placement');
    const township = text(call.query, 'township', { trim: true, max: 50 });
    // An advertisement without a township shows everywhere. One with a township needs exactly that
    // name in the query, so a query without a township gets only the general ones.
    return call.state.shopAds
      .filter((ad) => ad.placement === placement && (!ad.township || ad.township === township))
      .map((ad) => {
        const shop = ad.shop_id ? call.state.shop(ad.shop_id) : undefined;
        // An advertisement with no shop, or whose shop is not found, gets the same fields as a
        // card with mostly blank values, so that readers of the list meet one shape.
        const card = shop
          ? shopCard(call.state, shop)
          : {
              id: ad.id,
              name: '',
              shop_photo: '',
              icon: 'campaign',
              tag: '',
              tag_class: '',
              badge: '招商',
              badge_class: '',
              county: '',
              county_en: '',
              county_my: '',
              location: '',
              shipping: '',
              moq: '',
              stock_text: '',
              hotProducts: [],
            };
        // The spread comes first so that the advertisement's id replaces the shop's; the shop's
        // own id moves to `shop_id`.
        const listed = { ...card, id: ad.id, shop_id: shop ? shop.id : '', title: ad.title };
        return withTexts(listed, { title: textOf(ad, 'title') });
      });
  },

  listProducts: (call) => {
    const sort = text(call.query, 'sort', { trim: true, max: 20 });
    // An unknown sort is refused, while an empty one passes and goes to the search as `undefined`.
    if (sort && !(SORTS as readonly string[]).includes(sort)) throw invalid('sort');
    const query: ProductQuery = {
      township: text(call.query, 'township', { trim: true, max: 50 }),
      category_code: text(call.query, 'category_code', { trim: true, max: 50 }),
      keyword: text(call.query, 'keyword', { max: 100 }),
      min_price: decimal(call.query, 'min_price'),
      max_price: decimal(call.query, 'max_price'),
      sort: (sort || undefined) as ProductQuery['sort'],
    };
    const page = paginate(searchProducts(call.state, query), paging(call, 20));
    // The search returns a spec beside each product, and the tile is built with that same spec.
    return { ...page, list: page.list.map(({ p, spec }) => productTile(call.state, p, spec)) };
  },

  getProductDetail: (call) => {
    const product = call.state.product(call.id);
    if (!product) throw notFound('whatProduct');
    return productDetail(call.state, product);
  },

  getShopDetail: (call) => {
    const shop = call.state.shop(call.id);
    if (!shop) throw notFound('whatShop');
    return detailOf(call, shop);
  },

  getShopByCode: (call) => {
    // The code is upper-cased before an exact comparison, so "ab12" finds a shop held as "AB12";
    // shop codes must therefore be held in upper case. A blank code skips the search.
    const code = text(call.query, 'code', { trim: true, max: 200 }).toUpperCase();
    const shop = code ? [...call.state.shops.values()].find((s) => s.code === code) : undefined;
    if (!shop) throw notFound('whatShop');
    return detailOf(call, shop);
  },
};
