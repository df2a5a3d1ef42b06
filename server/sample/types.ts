// Record shapes of the built-in sample data set (field names as the server sends them); shapes the
// server also holds come from the shared record types.
import type {
  AddressRecord,
  InvalidLineRecord,
  ChatMessageRecord,
  PlatformNoticeRecord,
  Currency,
  CurrencyAmountRecord,
  DeviceRecord,
  NoticeActionRecord,
  OrderItemRecord,
} from '../../src/api/types';

export type SampleCurrency = Currency;

export interface SampleTownship {
  code: string;
  name: string;
  name_en: string;
  region_group: string;
  is_hot: boolean;
}

export interface SampleCoordinates {
  latitude: number;
  longitude: number;
}

/** A hot item of a merchant: picture name, product name, price (0 = on request), currency. */
export interface SampleHotItem {
  f: string;
  n: string;
  p: number;
  c: SampleCurrency;
}

export interface SampleMerchantRow {
  id: string;
  name: string;
  category_code: string;
  badge: string;
  badge_class: string;
  icon: string;
  location: string;
  shipping: string;
  moq: string;
  stock_text: string;
  rating: string;
  product_count: number;
  shop_photo: string;
  tag: string;
  tag_class: string;
  hot: SampleHotItem[];
}

export interface SampleMerchant extends SampleMerchantRow {
  township_code: string;
  township: string;
  shop_categories: string[];
  latitude: number;
  longitude: number;
}

export interface SampleProduct {
  id: string;
  merchant_id: string;
  merchant_name: string;
  category_code: string;
  township_code: string;
  township: string;
  shop_category: string;
  name: string;
  price: number;
  price_text?: string;
  currency: SampleCurrency;
  main_image: string;
  batch_label: string;
  tag: string;
  tag_class: string;
  spec: string;
  sales: number;
  stock: number;
  status: number;
  detail: { images: string[]; desc: string };
}

export interface SampleCartLine {
  id: string;
  product_id: string;
  merchant_id: string;
  merchant_name: string;
  name: string;
  spec: string;
  price: number;
  currency: SampleCurrency;
  quantity: number;
  batch_label: string;
  main_image: string;
  checked: boolean;
}

export type SampleInvalidLine = InvalidLineRecord;

/** An order line of the sample: without merchant, unit and spec picture; product_id is linked later. */
export type SampleOrderItem = Pick<
  OrderItemRecord,
  'name' | 'spec' | 'price' | 'currency' | 'quantity' | 'main_image'
> & {
  product_id?: string;
};

export type SampleCurrencyAmount = CurrencyAmountRecord;

/** Sample order status: 0 待接单, 1 备货中 or 配送中, 2 已完成, 3 已取消. */
export type SampleOrderStatus = 0 | 1 | 2 | 3;

export interface SampleOrder {
  id: string;
  order_no: string;
  merchant_id: string;
  merchant_name: string;
  status: SampleOrderStatus;
  status_text: string;
  created_at: string;
  items: SampleOrderItem[];
  amounts: SampleCurrencyAmount[];
  total_text: string;
  total_qty: number;
}

export interface SampleConversation {
  id: string;
  isService: boolean;
  merchant_id: string;
  name: string;
  avatar?: string;
  avatar_icon?: string;
  badge?: string;
  badge_class?: string;
  tag?: string;
  tag_class?: string;
  verified?: boolean;
  online?: boolean;
  lastMessage: string;
  lastMessageAt: number;
  lastMessageText: string;
  unreadCount: number;
}

export type SampleMessage = Pick<ChatMessageRecord, 'id' | 'from' | 'text' | 'time'> & {
  /** When it was sent (epoch ms); the time text is written from it. */
  at?: number;
};

export type SampleMessages = Record<string, SampleMessage[]>;

/** The sample's addresses hold only a township name in `region`. */
export type SampleAddress = Omit<AddressRecord, 'township' | 'region_code'>;

export type SampleNoticeAction = NoticeActionRecord;

export type SampleNoticeType = 'system' | 'order' | 'logistics' | 'promo';

/** A notice of the sample: a known type, and no action where it has none. */
export type SampleNotice = Omit<PlatformNoticeRecord, 'type' | 'action'> & {
  type: SampleNoticeType;
  action?: SampleNoticeAction;
};

export type SampleDevice = DeviceRecord;

export interface SampleSecurity {
  phone: string;
  phone_bound: boolean;
  pay_password_set: boolean;
  security_score: number;
  security_level: string;
  devices: SampleDevice[];
}

export interface SampleUser {
  id: string;
  nickname: string;
  phone: string;
  avatar_icon: string;
  level: string;
  level_class: string;
  township: string;
  points: number;
  coupon_count: number;
  favorite_count: number;
  balance: { CNY: number; MMK: number };
}

/** The ten sets of the sample store, by storage key suffix. */
export interface SampleStore {
  cart: SampleCartLine[];
  invalid: SampleInvalidLine[];
  orders: SampleOrder[];
  addresses: SampleAddress[];
  conversations: SampleConversation[];
  messages: SampleMessages;
  notifications: SampleNotice[];
  favoriteShops: string[];
  security: SampleSecurity;
  user: SampleUser;
}

export type SampleSetName = keyof SampleStore;
