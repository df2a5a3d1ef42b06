// Favourites: followed shops and saved products.
import { callApi } from './client';
import type { Id } from './types';

/**
 * No call here sets `cache`, so a list is never read from the timed cache. A GET can still share
 * an equal request in flight or take a reply kept ahead.
 */
export const listFavoriteShops = () => callApi({ route: 'listFavoriteShops' });
export const followShop = (id: Id) => callApi({ route: 'followShop', id });
export const unfollowShop = (id: Id) => callApi({ route: 'unfollowShop', id });
export const listFavoriteProducts = () => callApi({ route: 'listFavoriteProducts' });
export const addFavoriteProduct = (id: Id) => callApi({ route: 'addFavoriteProduct', id });
export const removeFavoriteProduct = (id: Id) => callApi({ route: 'removeFavoriteProduct', id });
