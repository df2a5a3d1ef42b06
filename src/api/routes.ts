// The marketplace API's route table, shared by the app's operations, the local server and its tests:
// each operation's method and path, and the types of what it sends and what it answers.
// Paths are relative to the API base ("/api/u"); ":id" stands for one encoded path segment.
import type * as T from './types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteSpec {
  method: HttpMethod;
  path: string;
  /** Served without a session; a stale or missing token never ends anything here. */
  public?: true;
}

export const ROUTES = {
  // account
  loginBuyer: { method: 'POST', path: '/auth/login', public: true },
  registerBuyer: { method: 'POST', path: '/auth/register', public: true },
  setLoginPassword: { method: 'PUT', path: '/me/password' },
  getProfile: { method: 'GET', path: '/me' },
  updateProfile: { method: 'PATCH', path: '/me' },
  getSecurityInfo: { method: 'GET', path: '/me/security' },
  setPayPassword: { method: 'PUT', path: '/me/pay-password' },
  signOutDevice: { method: 'DELETE', path: '/me/devices/:id' },
  signOutBuyer: { method: 'POST', path: '/auth/logout', public: true },
  // favourites
  listFavoriteShops: { method: 'GET', path: '/favorites/shops' },
  followShop: { method: 'PUT', path: '/favorites/shops/:id' },
  unfollowShop: { method: 'DELETE', path: '/favorites/shops/:id' },
  listFavoriteProducts: { method: 'GET', path: '/favorites/products' },
  addFavoriteProduct: { method: 'PUT', path: '/favorites/products/:id' },
  removeFavoriteProduct: { method: 'DELETE', path: '/favorites/products/:id' },
  // regions
  listRegionNodes: { method: 'GET', path: '/regions/nodes', public: true },
  listTownships: { method: 'GET', path: '/townships', public: true },
  listRegionChildren: { method: 'GET', path: '/regions/children', public: true },
  // catalogue
  listBanners: { method: 'GET', path: '/banners', public: true },
  listShops: { method: 'GET', path: '/shops', public: true },
  listAnnouncements: { method: 'GET', path: '/announcements', public: true },
  listShopAds: { method: 'GET', path: '/shop-ads', public: true },
  listProducts: { method: 'GET', path: '/products', public: true },
  getProductDetail: { method: 'GET', path: '/products/:id', public: true },
  listCategories: { method: 'GET', path: '/categories', public: true },
  getShopDetail: { method: 'GET', path: '/shops/:id', public: true },
  getShopByCode: { method: 'GET', path: '/shop-lookup', public: true },
  // cart
  getCart: { method: 'GET', path: '/cart' },
  addToCart: { method: 'POST', path: '/cart/lines' },
  updateCartLine: { method: 'PATCH', path: '/cart/lines/:id' },
  removeCartLines: { method: 'POST', path: '/cart/lines/remove' },
  // orders
  createOrder: { method: 'POST', path: '/orders' },
  listOrders: { method: 'GET', path: '/orders' },
  getOrderDetail: { method: 'GET', path: '/orders/:id' },
  cancelOrder: { method: 'POST', path: '/orders/:id/cancel' },
  deleteOrder: { method: 'DELETE', path: '/orders/:id' },
  // addresses
  listAddresses: { method: 'GET', path: '/addresses' },
  createAddress: { method: 'POST', path: '/addresses' },
  updateAddress: { method: 'PATCH', path: '/addresses/:id' },
  deleteAddress: { method: 'DELETE', path: '/addresses/:id' },
  // chat
  listConversations: { method: 'GET', path: '/conversations' },
  listMessages: { method: 'GET', path: '/conversations/:id/messages' },
  sendMessage: { method: 'POST', path: '/messages' },
  markConversationRead: { method: 'POST', path: '/conversations/:id/read' },
  openServiceConversation: { method: 'POST', path: '/conversations/service' },
  openMerchantConversation: { method: 'POST', path: '/conversations/merchant/:id' },
  // notices
  listNotices: { method: 'GET', path: '/notices' },
  getNoticeDetail: { method: 'GET', path: '/notices/:id' },
  getUnreadNoticeCount: { method: 'GET', path: '/notice-unread' },
  markAllNoticesRead: { method: 'POST', path: '/notices/read-all' },
  // app services
  getMessageOverrides: { method: 'GET', path: '/app/i18n', public: true },
  bindPushClient: { method: 'POST', path: '/push/bind' },
  unbindPushClient: { method: 'POST', path: '/push/unbind' },
  checkAppUpdate: { method: 'GET', path: '/app/update', public: true },
} as const satisfies Record<string, RouteSpec>;

export type OperationName = keyof typeof ROUTES;

/** An operation's sent record (query of a GET, JSON body otherwise) and its reply's `data`. */
interface Op<Request, Reply> {
  request: Request;
  reply: Reply;
}
/** Sends nothing besides a path id, if the route has one. */
type Nothing = Record<string, never>;

/** The wire types of every operation of ROUTES; a missing or unknown operation does not compile. */
export type OperationTypes = {
  // account
  loginBuyer: Op<T.LoginRequest, T.AuthResult>;
  registerBuyer: Op<T.RegisterRequest, T.AuthResult>;
  setLoginPassword: Op<T.LoginPasswordChange, unknown>;
  getProfile: Op<Nothing, T.UserProfile>;
  updateProfile: Op<T.ProfileChange, T.UserProfile | null>;
  getSecurityInfo: Op<Nothing, T.SecurityInfo>;
  setPayPassword: Op<T.PayPasswordChange, unknown>;
  signOutDevice: Op<Nothing, { devices?: T.LoginDevice[] } | null>;
  signOutBuyer: Op<Nothing, null>;
  // favourites
  listFavoriteShops: Op<Nothing, T.ListResult<T.ShopCard>>;
  followShop: Op<Nothing, unknown>;
  unfollowShop: Op<Nothing, unknown>;
  listFavoriteProducts: Op<Nothing, T.ListResult<T.ProductTile>>;
  addFavoriteProduct: Op<Nothing, unknown>;
  removeFavoriteProduct: Op<Nothing, unknown>;
  // regions
  listRegionNodes: Op<Nothing, { list?: T.RegionNode[] } | unknown>;
  listTownships: Op<Nothing, T.TownshipInfo[] | T.ListResult<T.TownshipInfo>>;
  listRegionChildren: Op<{ parent: string }, T.RegionOption[]>;
  // catalogue
  listBanners: Op<Nothing, T.Banner[] | T.ListResult<T.Banner>>;
  listShops: Op<T.ShopListParams, T.ListResult<T.ShopCard>>;
  listAnnouncements: Op<Nothing, T.Announcement[] | T.ListResult<T.Announcement>>;
  listShopAds: Op<T.ShopAdParams, T.ShopAd[] | T.ListResult<T.ShopAd>>;
  listProducts: Op<T.ProductListParams, T.ListResult<T.ProductTile>>;
  getProductDetail: Op<Nothing, T.ProductDetail>;
  listCategories: Op<Nothing, T.Category[]>;
  getShopDetail: Op<Nothing, T.ShopDetail>;
  getShopByCode: Op<{ code: string }, T.ShopDetail>;
  // cart
  getCart: Op<Nothing, T.CartSummary>;
  addToCart: Op<T.CartAddRequest, T.CartAddResult>;
  updateCartLine: Op<T.CartLineChange, unknown>;
  removeCartLines: Op<{ ids: T.Id[] }, unknown>;
  // orders
  createOrder: Op<T.OrderCreateRequest, T.OrderCreateResult>;
  listOrders: Op<T.OrderListParams, T.ListResult<T.OrderSummary>>;
  getOrderDetail: Op<Nothing, T.OrderDetail>;
  cancelOrder: Op<Nothing, unknown>;
  deleteOrder: Op<Nothing, unknown>;
  // addresses
  listAddresses: Op<Nothing, T.DeliveryAddress[]>;
  createAddress: Op<T.AddressBody, unknown>;
  updateAddress: Op<T.AddressBody | { is_default: true }, unknown>;
  deleteAddress: Op<Nothing, unknown>;
  // chat
  listConversations: Op<Nothing, T.ChatConversation[]>;
  listMessages: Op<Nothing, T.ChatMessage[]>;
  sendMessage: Op<T.SendMessageRequest, T.SendMessageResult>;
  markConversationRead: Op<Nothing, unknown>;
  openServiceConversation: Op<Nothing, T.OpenConversationResult | null>;
  openMerchantConversation: Op<Nothing, T.OpenConversationResult | null>;
  // notices
  listNotices: Op<T.NoticeListParams, T.ListResult<T.PlatformNotice>>;
  getNoticeDetail: Op<Nothing, T.PlatformNotice>;
  getUnreadNoticeCount: Op<Nothing, { unread?: number }>;
  markAllNoticesRead: Op<Nothing, unknown>;
  // app services
  getMessageOverrides: Op<{ platform: string; v: string | number }, T.MessageOverrides>;
  bindPushClient: Op<T.PushRegistration, unknown>;
  unbindPushClient: Op<{ cid: string }, unknown>;
  checkAppUpdate: Op<{ version_code: number }, T.UpdateCheck>;
};

// Both directions: every route has its types and every typed operation is a route.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const contractCovers: Exact<keyof OperationTypes, OperationName> = true;
void contractCovers;

export type RequestOf<N extends OperationName> = OperationTypes[N]['request'];
export type ReplyOf<N extends OperationName> = OperationTypes[N]['reply'];

/** The path of an operation with its id placed as one encoded segment. */
export function routePath(name: OperationName, id?: string | number): string {
  const { path } = ROUTES[name];
  if (!path.includes(':id')) return path;
  if (id === undefined || id === null || String(id) === '') {
    throw new Error(`${name} needs an id`);
  }
  return path.replace(':id', encodeURIComponent(String(id)));
}

/** Path of the update package download, outside the API prefix. */
export const DOWNLOADS_PREFIX = '/downloads/';

/** Envelope code of a record that does not exist (or is not the caller's). */
export const CODE_NOT_FOUND = 4040;
