// Favourites: followed shops and saved products.
import { callApi } from './client';
import type { Id, ListResult, ProductTile, ShopCard } from './types';

export const listFavoriteShops = () => callApi<ListResult<ShopCard>>({ route: 'listFavoriteShops' });
export const followShop = (id: Id) => callApi<unknown>({ route: 'followShop', id });
export const unfollowShop = (id: Id) => callApi<unknown>({ route: 'unfollowShop', id });
export const listFavoriteProducts = () => callApi<ListResult<ProductTile>>({ route: 'listFavoriteProducts' });
export const addFavoriteProduct = (id: Id) => callApi<unknown>({ route: 'addFavoriteProduct', id });
export const removeFavoriteProduct = (id: Id) => callApi<unknown>({ route: 'removeFavoriteProduct', id });
