// Catalogue: banners, shops, announcements, ads, products and categories.
import { callApi, type RequestOptions } from './client';
import type {
  Announcement,
  Banner,
  Category,
  Id,
  ListResult,
  ProductDetail,
  ProductListParams,
  ProductTile,
  ShopAd,
  ShopAdParams,
  ShopCard,
  ShopDetail,
  ShopListParams,
} from './types';

/** Lifetimes of the cached lists; these replies carry nothing per user, so they are shared. */
export const SHOP_LIST_TTL = 60 * 1000;
export const PRODUCT_LIST_TTL = 60 * 1000;
export const SHOP_AD_TTL = 300 * 1000;
export const CATEGORY_TTL = 10 * 60 * 1000;

export const listBanners = () => callApi<Banner[] | ListResult<Banner>>({ route: 'listBanners' });
export const listShops = (params: ShopListParams, options: RequestOptions = {}) =>
  callApi<ListResult<ShopCard>>({
    route: 'listShops',
    data: { ...params },
    cache: SHOP_LIST_TTL,
    cachePublic: true,
    ...options,
  });
export const listAnnouncements = () =>
  callApi<Announcement[] | ListResult<Announcement>>({ route: 'listAnnouncements' });
export const listShopAds = (params: ShopAdParams, options: RequestOptions = {}) =>
  callApi<ShopAd[] | ListResult<ShopAd>>({
    route: 'listShopAds',
    data: { ...params },
    cache: SHOP_AD_TTL,
    cachePublic: true,
    ...options,
  });
export const listProducts = (params: ProductListParams, options: RequestOptions = {}) =>
  callApi<ListResult<ProductTile>>({
    route: 'listProducts',
    data: { ...params },
    cache: PRODUCT_LIST_TTL,
    cachePublic: true,
    ...options,
  });
export const getProductDetail = (id: Id) => callApi<ProductDetail>({ route: 'getProductDetail', id });
export const listCategories = () =>
  callApi<Category[]>({ route: 'listCategories', cache: CATEGORY_TTL, cachePublic: true });
export const getShopDetail = (id: Id) => callApi<ShopDetail>({ route: 'getShopDetail', id });
export const getShopByCode = (code: string) =>
  callApi<ShopDetail>({ route: 'getShopByCode', data: { code } });
