// Catalogue: banners, shops, announcements, ads, products and categories.
import { callApi, type CallOptions } from './client';
import type { Id, ProductListParams, ShopAdParams, ShopListParams } from './types';

/** Lifetimes of the cached lists; these replies carry nothing per user, so they are shared. */
export const SHOP_LIST_TTL = 60 * 1000;
export const PRODUCT_LIST_TTL = 60 * 1000;
export const SHOP_AD_TTL = 300 * 1000;
/**
 * Comes to 600000 ms, ten times the 60000 ms of the shop and product lists.
 */
export const CATEGORY_TTL = 10 * 60 * 1000;

export const listBanners = (options: CallOptions = {}) => callApi({ route: 'listBanners', ...options });
/**
 * The options are spread last, so an option of the same name replaces the lifetime or the public
 * flag set here. The params are copied into a new object, which keeps the caller's own object out
 * of the request.
 */
export const listShops = (params: ShopListParams, options: CallOptions = {}) =>
  callApi({
    route: 'listShops',
    data: { ...params },
    cache: SHOP_LIST_TTL,
    cachePublic: true,
    ...options,
  });
/**
 * Sets no lifetime of its own; a caller that wants one passes it in the options.
 */
export const listAnnouncements = (options: CallOptions = {}) =>
  callApi({ route: 'listAnnouncements', ...options });
export const listShopAds = (params: ShopAdParams, options: CallOptions = {}) =>
  callApi({
    route: 'listShopAds',
    data: { ...params },
    cache: SHOP_AD_TTL,
    cachePublic: true,
    ...options,
  });
export const listProducts = (params: ProductListParams, options: CallOptions = {}) =>
  callApi({
    route: 'listProducts',
    data: { ...params },
    cache: PRODUCT_LIST_TTL,
    cachePublic: true,
    ...options,
  });
export const getProductDetail = (id: Id) => callApi({ route: 'getProductDetail', id });
/**
 * Accepts no options, so unlike the other cached lists its lifetime cannot be changed per call.
 */
export const listCategories = () =>
  callApi({ route: 'listCategories', cache: CATEGORY_TTL, cachePublic: true });
export const getShopDetail = (id: Id) => callApi({ route: 'getShopDetail', id });
export const getShopByCode = (code: string) => callApi({ route: 'getShopByCode', data: { code } });
