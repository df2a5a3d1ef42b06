// The marketplace API's route table, shared by the app's operations and the local server.
// Paths are relative to the API base ("/api/u"); ":id" stands for one encoded path segment.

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
