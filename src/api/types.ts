// Records exchanged with the marketplace server. Field names are the server's own.

export type Id = string | number;

/** Amounts by currency code ("CNY", "MMK", "THB"). */
export type AmountsByCurrency = Record<string, number>;

/** The JSON body of every reply. */
export interface ApiEnvelope<T = unknown> {
  /**
   * All four fields are optional, so code reading a reply has to allow for each being absent.
   * `data` holds what OperationTypes lists as the operation's reply.
   */
  code?: number;
  data?: T;
  message?: string;
  retry_after?: number;
}

/** What a failed operation rejects with (apart from an envelope with code 401 and a transport failure). */
export class ApiError extends Error {
  /** 4290, the envelope's code, or the HTTP status; absent for HTTP 401. */
  declare code?: unknown;
  /**
   * `declare` gives these fields a type but creates nothing at run time. A plain field declaration
   * could define each as undefined on every instance, and `'code' in error` would then no longer
   * tell an absent code from a given one.
   */
  declare data?: unknown;
  /** Seconds to wait, with code 4290. */
  declare retryAfter?: number;

  /**
   * Copies only the fields that were passed: new ApiError('x') has no `code` property, while
   * passing {code: undefined} creates one that holds undefined.
   */
  constructor(message: string, fields: { code?: unknown; data?: unknown; retryAfter?: number } = {}) {
    super(message);
    // Without this the name would be the inherited 'Error', in logs and in checks by name.
    this.name = 'ApiError';
    if ('code' in fields) this.code = fields.code;
    if ('data' in fields) this.data = fields.data;
    if ('retryAfter' in fields) this.retryAfter = fields.retryAfter;
  }
}

/** A page of records; several operations answer a bare array instead. */
export interface ListResult<T> {
  /**
   * May be absent even in a successful reply, so fall back to an empty array before looping.
   */
  list?: T[];
  total?: number;
  has_more?: boolean;
  unread?: number;
}

// ---- account ----

export interface UserProfile {
  id?: string;
  nickname?: string;
  phone?: string;
  avatar_icon?: string;
  level?: string;
  level_class?: string;
  township?: string;
  points?: number;
  coupon_count?: number;
  favorite_count?: number;
  balance?: AmountsByCurrency;
  /**
   * Admits fields not listed above, read as `unknown`. The price is that a misspelled field name
   * compiles too.
   */
  [field: string]: unknown;
}

export interface AuthResult {
  token: string;
  user?: UserProfile;
}

/**
 * The password goes out exactly as typed: ' pw ' keeps both spaces on the wire, so trimming it in
 * one place would change which password is sent.
 */
export interface LoginRequest {
  phone: string;
  password: string;
}

export interface RegisterRequest {
  phone: string;
  password: string;
  shopName: string;
  province: string;
  district: string;
  nickname: string;
  township: string;
}

export interface LoginDevice {
  /**
   * Placed in the path of signOutDevice as one encoded segment, so an id containing '/' still
   * works.
   */
  id: Id;
  name?: string;
  platform?: string;
  ip?: string;
  location?: string;
  last_active?: string;
  current?: boolean;
}

export interface SecurityInfo {
  phone?: string;
  phone_bound?: boolean;
  pay_password_set?: boolean;
  security_score?: number;
  security_level?: string;
  devices?: LoginDevice[];
}

/** A phone change carries the current login password, which the server checks. */
export type ProfileChange = { nickname: string } | { phone: string; current_password: string };

/**
 * Unlike the pay password below, the current password is required here in every case.
 */
export interface LoginPasswordChange {
  password: string;
  current_password: string;
}

/** `current_password` is needed to change a pay password that is already set. */
export interface PayPasswordChange {
  pay_password: string;
  current_password?: string;
}

// ---- regions ----

export interface TownshipInfo {
  code: string;
  name: string;
  name_en?: string;
  name_my?: string;
  region_group?: string;
  region_group_en?: string;
  region_group_my?: string;
}

/** The township chosen for browsing. */
export interface TownshipChoice {
  name: string;
  code: string;
}

export interface RegionNode {
  id: Id;
  name: string;
  /** English and Burmese names for showing; `name` is what an address keeps. */
  name_en?: string;
  name_my?: string;
  level: number;
  /**
   * Links a flat list of nodes into a tree. It may be null or absent, and ids may be numbers or
   * text, so compare them as text: 1 and '1' are not strictly equal.
   */
  parentId?: Id | null;
  code?: string;
}

/**
 * One step of the region picker: passing an option's `code` back to listRegionChildren loads the
 * level below it.
 */
export interface RegionOption {
  code: string;
  name: string;
  name_en?: string;
  name_my?: string;
}

// ---- catalogue ----

export interface Banner {
  id: Id;
  theme?: string;
  link?: string;
  image?: string;
  title?: string;
  subtitle?: string;
}

export interface Announcement {
  title: string;
}

export interface ProductSpec {
  label: string;
  spec?: string;
  image?: string;
  price?: number;
  currency?: string;
  stock?: number;
  unit?: string;
  moq?: number;
}

export interface ProductTile {
  id: Id;
  name: string;
  name_en?: string;
  name_my?: string;
  main_image?: string;
  price?: number;
  /**
   * Ready-made text beside the numeric `price`; either can be absent, and only the number is fit
   * for arithmetic.
   */
  price_text?: string;
  currency?: string;
  moq?: number;
  unit?: string;
  batch_label?: string;
  sold_out?: boolean;
  stock?: number;
  sales?: number;
  tag?: string;
  tag_class?: string;
  match_spec?: string;
  merchant_name?: string;
  township?: string;
  spec?: string;
  shop_category?: string;
  specs?: ProductSpec[];
}

export interface MerchantBrief {
  id: Id;
  name: string;
  shop_photo?: string;
  icon?: string;
  badge?: string;
  badge_class?: string;
  location?: string;
}

export interface ProductDetail extends ProductTile {
  images?: string[];
  detail?: { images?: string[]; desc?: string };
  specs?: ProductSpec[];
  status?: number;
  merchant?: MerchantBrief;
}

export interface ShopCard {
  id: Id;
  name: string;
  shop_photo?: string;
  icon?: string;
  tag?: string;
  tag_class?: string;
  badge?: string;
  badge_class?: string;
  county?: string;
  county_en?: string;
  county_my?: string;
  location?: string;
  shipping?: string;
  /**
   * Text here, while a product's `moq` is a number, so the two can't be compared directly.
   */
  moq?: string;
  stock_text?: string;
  hotProducts?: ProductTile[];
}

export interface ShopAd extends ShopCard {
  shop_id?: Id;
  title?: string;
}

export interface ShopDetail extends ShopCard {
  /**
   * Can be a number, text, null or absent. Rule out null and '' before converting: Number() turns
   * both into 0, which is a valid coordinate and would put the shop at 0, 0.
   */
  latitude?: number | string | null;
  longitude?: number | string | null;
  /**
   * The elements have no known shape, so narrow each one before reading from it.
   */
  shop_categories?: unknown[];
  products?: ProductTile[];
  favorited?: boolean;
  address?: string;
  district?: string;
  township?: string;
  address_en?: string;
  phone?: string;
}

/**
 * Only `name` is certain. The identifying key may sit in `code`, `category_code` or `id`, so a
 * lookup has to try them all.
 */
export interface Category {
  code?: string;
  category_code?: string;
  id?: Id;
  icon?: string;
  name: string;
  name_en?: string;
  name_my?: string;
}

/**
 * Despite the name, this orders products: ProductListParams uses it, and ShopListParams has no
 * sort.
 */
export type ShopSort = 'sales' | 'price_asc' | 'price_desc';

export interface ShopListParams {
  page?: number;
  page_size?: number;
  township?: string;
  category_code?: string;
  keyword?: string;
}

export interface ProductListParams {
  page?: number;
  page_size?: number;
  township?: string;
  category_code?: string;
  keyword?: string;
  /**
   * Number and text come out alike in the query: 100 and '100' both become min_price=100.
   */
  min_price?: number | string;
  max_price?: number | string;
  sort?: ShopSort;
}

export interface ShopAdParams {
  placement: 'home' | 'category';
  /**
   * Required, but may be empty; '' is still sent as a parameter and not dropped.
   */
  township: string;
}

// ---- cart ----

export interface CartAddRequest {
  product_id: Id;
  quantity: number;
  /**
   * Leave the field out when there is no spec; the body must then hold just the other two.
   */
  spec?: string;
}

export interface CartAddResult {
  line_id?: Id;
  totalQty?: number;
  [field: string]: unknown;
}

export interface CartLine {
  id: Id;
  product_id: Id;
  merchant_id: Id;
  name: string;
  name_en?: string;
  name_my?: string;
  spec?: string;
  spec_image?: string;
  main_image?: string;
  price: number;
  currency?: string;
  quantity: number;
  moq?: number;
  stock?: number;
  unit?: string;
  batch_label?: string;
  checked: boolean;
}

/**
 * Lacks `quantity` and `checked`, so these lines can't be ticked or counted like a CartLine.
 */
export interface InvalidCartLine {
  id: Id;
  name: string;
  name_en?: string;
  name_my?: string;
  spec?: string;
  main_image?: string;
  price?: number;
  currency?: string;
  reason?: string;
}

export interface CartGroup {
  merchant: MerchantBrief;
  items: CartLine[];
  subtotals?: AmountsByCurrency;
}

export interface CartSummary {
  groups: CartGroup[];
  invalid: InvalidCartLine[];
  /**
   * One sum per currency. They must stay apart: 10 CNY and 10 MMK don't add up to 20 of anything.
   */
  amounts: AmountsByCurrency;
  checkedCount: number;
  total: number;
  totalQty: number;
}

/**
 * At least one of the fields must be present, so an empty change doesn't compile. Ticking a line
 * off sends {checked: false} and leaves its quantity out.
 */
export type CartLineChange = { checked: boolean } | { quantity: number };

// ---- orders ----

export type OrderStatus = 0 | 1 | 2 | 3 | 4;

export interface OrderItem {
  product_id: Id;
  merchant_id: Id;
  name: string;
  /** The product's English and Burmese names when the order was made. */
  name_en?: string;
  name_my?: string;
  spec?: string;
  unit?: string;
  price: number;
  currency?: string;
  quantity: number;
  main_image?: string;
  spec_image?: string;
}

export interface OrderCreateRequest {
  items: OrderItem[];
  merchant_id: Id;
  /**
   * Null is allowed but has to be written out; omitting the field doesn't compile.
   */
  address_id: Id | null;
  remark: string;
  delivery_mode: 'merchant' | 'pickup';
  /**
   * To do its usual job, the key must stay the same when one order is sent again and differ for a
   * new order.
   */
  idempotency_key: string;
}

export interface OrderCreateResult {
  id?: Id;
  order_no?: string;
}

export interface OrderSummary {
  id: Id;
  order_no?: string;
  merchant_id?: Id;
  merchant_name?: string;
  /**
   * Typed as any number, not OrderStatus, so a switch over 0 to 4 needs a default branch.
   */
  status: number;
  status_text?: string;
  created_at?: string;
  total_text?: string;
  items?: OrderItem[];
}

export interface CurrencyAmount {
  currency: string;
  amount: number;
}

export interface OrderDetail extends OrderSummary {
  merchant_photo?: string;
  remark?: string;
  /**
   * A list of currency and amount pairs, unlike the cart's amounts, which are keyed by currency.
   */
  amounts?: CurrencyAmount[];
  logs?: { text: string; time: string }[];
  buyer?: { name?: string; phone?: string; township?: string; address?: string };
}

export interface OrderListParams {
  /**
   * 0 is a valid status, so test for undefined, not for falsiness.
   */
  status?: OrderStatus;
}

// ---- addresses ----

export interface DeliveryAddress {
  id: Id;
  name: string;
  phone: string;
  region?: string;
  township?: string;
  region_code?: string;
  detail?: string;
  tag?: string;
  is_default?: boolean;
  /** Older records. */
  address?: string;
  contact?: string;
}

/**
 * An edit sends the whole record. The one exception is making an address the default, where
 * updateAddress accepts {is_default: true} alone.
 */
export interface AddressBody {
  name: string;
  phone: string;
  region: string;
  township: string;
  region_code: string;
  detail: string;
  tag: string;
  is_default: boolean;
}

// ---- chat ----

export interface ChatConversation {
  id: Id;
  isService?: boolean;
  merchant_id?: Id;
  name?: string;
  avatar?: string;
  avatar_icon?: string;
  badge?: string;
  badge_class?: string;
  tag?: string;
  tag_class?: string;
  verified?: boolean;
  online?: boolean;
  lastMessage?: string;
  lastMessageAt?: string | number;
  lastMessageText?: string;
  unreadCount?: number;
}

export interface ChatMessage {
  id: Id;
  from: 'me' | 'merchant' | 'service';
  text: string;
  time?: string;
  /** When it was sent, Myanmar wall-clock time "YYYY-MM-DD HH:mm"; not every server sends it. */
  sent_at?: string;
  order_id?: Id;
  order_status?: number | string;
  order_title?: string;
  order_qty?: number | string;
  order_amount?: string | number;
}

export interface SendMessageRequest {
  conversation_id: Id;
  text: string;
}

export interface SendMessageResult {
  message?: ChatMessage;
  reply?: ChatMessage;
}

/**
 * The id can come as `conversation_id` or inside `conversation`. Both are optional and the reply
 * itself may be null, so the caller must handle getting no id.
 */
export interface OpenConversationResult {
  conversation_id?: Id;
  conversation?: ChatConversation;
}

// ---- notices ----

export interface NoticeAction {
  text?: string;
  url?: string;
  /**
   * May arrive as text, and any non-empty text is truthy, 'false' included.
   */
  tab?: boolean | string;
}

export interface PlatformNotice {
  id: Id;
  /**
   * The trailing `string` widens the union to plain string: the five names are only a guide, and
   * the compiler won't catch a typo or an unhandled type.
   */
  type: 'chat' | 'system' | 'order' | 'logistics' | 'promo' | string;
  title: string;
  summary?: string;
  content?: string;
  time_text?: string;
  read?: boolean;
  action?: NoticeAction | null;
}

export interface NoticeListParams {
  type: string;
  page: number;
  page_size: number;
}

// ---- app services ----

export interface MessageOverrideEntry {
  zh?: string | null;
  en?: string | null;
  my?: string | null;
}

export interface MessageOverrides {
  same?: boolean;
  version?: number | string;
  entries?: Record<string, MessageOverrideEntry>;
}

export interface PushRegistration {
  /**
   * The only required field, and the only one unbindPushClient sends.
   */
  cid: string;
  brand?: string;
  model?: string;
  os_version?: string;
  app_version?: string;
}

export interface LatestVersion {
  version_name: string;
  /**
   * Compare versions by this number. As text, '1.0.9' would sort after '1.0.17'.
   */
  version_code: number;
  size: number;
  changelog?: string;
  apk_url: string;
  sha256?: string;
}

export interface UpdateCheck {
  needUpdate: boolean;
  force: boolean;
  /**
   * The type doesn't tie this to `needUpdate`, so check for null even when an update is announced.
   */
  latest: LatestVersion | null;
}

// ---- records as the local server and the sample data hold them: every field present ----

export type Currency = 'CNY' | 'MMK' | 'THB';

/**
 * Required makes the optional fields mandatory; `id` is left out first so that it can be narrowed
 * to text, and the two older fields are dropped.
 */
export interface AddressRecord extends Required<Omit<DeliveryAddress, 'id' | 'address' | 'contact'>> {
  id: string;
}

export interface DeviceRecord extends Required<Omit<LoginDevice, 'id'>> {
  id: string;
}

export interface NoticeActionRecord {
  text: string;
  url: string;
  tab: boolean;
}

export interface RegionNodeRecord {
  id: string;
  name: string;
  name_en?: string;
  name_my?: string;
  level: 1 | 2 | 3 | 4;
  /**
   * Always text, never null or absent, so a top-level node needs a value here as well.
   */
  parentId: string;
  code: string;
}

/** A category as the server keeps it: keyed by `code`, or by `category_code` or `id` in older records. */
export type CategoryRecord = Required<Pick<Category, 'name' | 'name_en' | 'name_my'>> &
  Pick<Category, 'code' | 'category_code' | 'id' | 'icon'>;

/**
 * The two translated names are omitted before Required applies and then declared again as
 * optional. An interface can't loosen an inherited required field, so without the Omit this
 * wouldn't compile.
 */
export interface OrderItemRecord extends Required<
  Omit<OrderItem, 'product_id' | 'merchant_id' | 'currency' | 'name_en' | 'name_my'>
> {
  name_en?: string;
  name_my?: string;
  product_id: string;
  merchant_id: string;
  currency: Currency;
}

export interface InvalidLineRecord extends Required<
  Omit<InvalidCartLine, 'id' | 'currency' | 'name_en' | 'name_my'>
> {
  id: string;
  currency: Currency;
}

export interface ChatMessageRecord {
  id: string;
  from: ChatMessage['from'];
  text: string;
  time: string;
  order_id?: string;
  order_status?: string;
  order_title?: string;
  order_qty?: string;
  order_amount?: string;
}

export interface PlatformNoticeRecord {
  id: string;
  type: string;
  type_label: string;
  title: string;
  summary: string;
  content: string;
  time_text: string;
  /** Epoch ms of time_text, for sorting. */
  time_at: number;
  read: boolean;
  action: NoticeActionRecord | null;
}

export interface CurrencyAmountRecord {
  currency: Currency;
  amount: number;
}
