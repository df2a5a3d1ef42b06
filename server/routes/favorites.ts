// Favourite products and followed shops.
import type { HandlerTable } from '../handler';
import { userOf, type Call } from '../context';
import { notFound } from '../http/envelope';
import { integer } from '../http/input';
import { paginate, productTile, shopCard } from '../state/catalogue';

/**
 * Keeps two id lists per buyer, one of shops and one of products, and shows them as cards and
 * tiles. The lists hold only ids, so each listing looks up the current records. Adding and
 * removing share the same two helpers and can be repeated without further effect.
 */
const MAX_PAGE_SIZE = 50;

/** The whole list, or one page of it when `page_size` is given. */
function pageOf<T>(call: Call, list: T[]) {
  const size = integer(call.query, 'page_size', { min: 1 });
  // Without `page_size` a `page` in the query is ignored, and the total is the length of the list.
  if (size === undefined) return { list, total: list.length, has_more: false };
  const page = integer(call.query, 'page', { min: 1 }) ?? 1;
  return paginate(list, { page, pageSize: Math.min(size, MAX_PAGE_SIZE) });
}

function shopId(call: Call): string {
  if (!call.state.shop(call.id)) throw notFound('whatShop');
  return call.id;
}

function productId(call: Call): string {
  if (!call.state.product(call.id)) throw notFound('whatProduct');
  return call.id;
}

function addTo(list: string[], id: string): null {
  // New ids go to the front, so the latest favourite comes first. An id already present keeps its
  // place.
  if (!list.includes(id)) list.unshift(id);
  return null;
}

function removeFrom(list: string[], id: string): null {
  const at = list.indexOf(id);
  // The test is needed because `indexOf` gives -1 for a missing id, and `splice` would then remove
  // the last entry.
  if (at >= 0) list.splice(at, 1);
  return null;
}

export const favoriteHandlers: HandlerTable<
  | 'listFavoriteShops'
  | 'followShop'
  | 'unfollowShop'
  | 'listFavoriteProducts'
  | 'addFavoriteProduct'
  | 'removeFavoriteProduct'
> = {
  listFavoriteShops: (call) => {
    const ids = call.state.data(userOf(call).id).favoriteShops;
    // Ids whose shop is no longer found are left out before paging, so pages and total count only
    // what can be shown. The stored list is not changed.
    const list = ids.flatMap((id) => {
      const shop = call.state.shop(id);
      return shop ? [shopCard(call.state, shop)] : [];
    });
    return pageOf(call, list);
  },
  followShop: (call) => addTo(call.state.data(userOf(call).id).favoriteShops, shopId(call)),
  unfollowShop: (call) => removeFrom(call.state.data(userOf(call).id).favoriteShops, shopId(call)),
  listFavoriteProducts: (call) => {
    const ids = call.state.data(userOf(call).id).favoriteProducts;
    const list = ids.flatMap((id) => {
      const p = call.state.product(id);
      return p ? [productTile(call.state, p)] : [];
    });
    return pageOf(call, list);
  },
  addFavoriteProduct: (call) => addTo(call.state.data(userOf(call).id).favoriteProducts, productId(call)),
  removeFavoriteProduct: (call) =>
    removeFrom(call.state.data(userOf(call).id).favoriteProducts, productId(call)),
};
