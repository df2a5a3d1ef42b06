// Favourites: followed shops and saved products.
import { callApi } from './client';
import type { FavoritePageParams, Id } from './types';

export const listFavoriteShops = (params: FavoritePageParams = {}) =>
  callApi({ route: 'listFavoriteShops', data: { ...params } });
export const followShop = (id: Id) => callApi({ route: 'followShop', id });
export const unfollowShop = (id: Id) => callApi({ route: 'unfollowShop', id });
export const listFavoriteProducts = (params: FavoritePageParams = {}) =>
  callApi({ route: 'listFavoriteProducts', data: { ...params } });
export const addFavoriteProduct = (id: Id) => callApi({ route: 'addFavoriteProduct', id });
export const removeFavoriteProduct = (id: Id) => callApi({ route: 'removeFavoriteProduct', id });
