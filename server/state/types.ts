// In-memory records of the marketplace server. Records sent as they are held come from the shared
// record types; the rest add what the server keeps beside them.
import type { ContentLang } from '../http/content-lang';
import type {
  AddressRecord,
  InvalidLineRecord,
  ChatMessageRecord,
  PlatformNoticeRecord,
  CategoryRecord,
  Currency,
  CurrencyAmountRecord,
  OrderItemRecord,
  RegionNodeRecord,
  TownshipInfo,
} from '../../src/api/types';

export type { InvalidLineRecord, AddressRecord, CategoryRecord, Currency, OrderItemRecord, RegionNodeRecord };
export const CURRENCIES: readonly Currency[] = ['CNY', 'MMK', 'THB'];

export interface TownshipRecord extends Required<TownshipInfo> {
  is_hot: boolean;
  latitude: number;
  longitude: number;
}

export interface SpecRecord {
  label: string;
  image: string;
  price: number;
  currency: Currency;
  stock: number;
  unit?: string;
  moq?: number;
}

export interface ProductRecord {
  id: string;
  merchant_id: string;
  name: string;
  name_en?: string;
  name_my?: string;
  category_code: string;
  shop_category: string;
  main_image: string;
  images: string[];
  detail: { images: string[]; desc: string };
  price: number;
  price_text?: string;
  currency: Currency;
  moq: number;
  unit: string;
  batch_label: string;
  stock: number;
  sales: number;
  tag: string;
  tag_class: string;
  spec: string;
  /** 0 = off sale. */
  status: number;
  specs: SpecRecord[];
}

export interface PickupPoint {
  address: string;
  district: string;
  township: string;
  address_en: string;
  phone: string;
}

export interface ShopRecord {
  id: string;
  name: string;
  shop_photo: string;
  icon: string;
  tag: string;
  tag_class: string;
  badge: string;
  badge_class: string;
  category_code: string;
  township_code: string;
  township: string;
  location: string;
  shipping: string;
  moq: string;
  stock_text: string;
  rating: string;
  product_count: number;
  shop_categories: string[];
  /** A number, or numeric text as some shops send it; null or empty when unknown. */
  latitude: number | string | null;
  longitude: number | string | null;
  /** The text a shop's QR code carries. */
  code: string;
  pickup: PickupPoint | null;
  productIds: string[];
}

export interface BannerRecord {
  id: string;
  theme: string;
  link: string;
  image: string;
  title: string;
  subtitle: string;
}

export interface ShopAdRecord {
  id: string;
  placement: 'home' | 'category';
  shop_id: string;
  title: string;
  /** Shown only for this township code; empty = everywhere. */
  township: string;
}

export interface AccountRecord {
  id: string;
  phone: string;
  phoneKey: string;
  passwordHash: string;
  payPasswordHash: string;
  nickname: string;
  shopName: string;
  province: string;
  district: string;
  township: string;
  avatar_icon: string;
  level: string;
  level_class: string;
  points: number;
  coupon_count: number;
  balance: { CNY: number; MMK: number };
}

export interface SessionRecord {
  /** Device id shown on the security page. */
  id: string;
  userId: string;
  /** SHA-256 of the token, base64url. */
  digest: string;
  createdAt: number;
  lastActive: number;
  expiresAt: number;
  revoked: boolean;
  name: string;
  platform: string;
  ip: string;
  location: string;
  /** Fixed activity text of a seeded past device. */
  lastActiveText?: string;
  /** The language of the session's latest request: its pushes are written in it. */
  lang?: ContentLang;
}

export interface CartLineRecord {
  id: string;
  product_id: string;
  /** Spec label; empty for a product without specs. */
  spec: string;
  quantity: number;
  checked: boolean;
}

export interface OrderRecord {
  id: string;
  order_no: string;
  merchant_id: string;
  merchant_name: string;
  merchant_photo: string;
  status: number;
  created_at: string;
  createdAtMs: number;
  items: OrderItemRecord[];
  amounts: CurrencyAmountRecord[];
  total_text: string;
  total_qty: number;
  remark: string;
  delivery_mode: 'merchant' | 'pickup';
  logs: Array<{ text: string; time: string }>;
  buyer: { name: string; phone: string; township: string; address: string };
  hidden: boolean;
  /** Set when the buyer cancelled it through cancelOrder, so a retried cancel answers success. */
  cancelledByBuyer?: boolean;
}

export interface MessageRecord extends ChatMessageRecord {
  /** Order of arrival within the conversation. */
  seq: number;
  /** When it was sent (epoch ms); its time text is written from this in the reader's language. */
  at?: number;
}

export interface ConversationRecord {
  id: string;
  isService: boolean;
  merchant_id: string;
  name: string;
  avatar: string;
  avatar_icon: string;
  badge: string;
  badge_class: string;
  tag: string;
  tag_class: string;
  verified: boolean;
  online: boolean;
  lastMessage: string;
  lastMessageAt: number;
  lastMessageText: string;
  unreadCount: number;
  messages: MessageRecord[];
}

export type NoticeRecord = PlatformNoticeRecord;

export interface IdempotencyRecord {
  fingerprint: string;
  orderId: string;
}

export interface UserData {
  cart: CartLineRecord[];
  invalid: InvalidLineRecord[];
  orders: OrderRecord[];
  addresses: AddressRecord[];
  favoriteProducts: string[];
  favoriteShops: string[];
  conversations: ConversationRecord[];
  notices: NoticeRecord[];
  idempotency: Map<string, IdempotencyRecord>;
}

export interface UpdateRecord {
  version_name: string;
  version_code: number;
  changelog: string;
  apk_url: string;
  /** Lowest installed code that may skip the update. */
  min_version_code: number;
  /** File under the downloads folder; size and sha256 come from it. */
  file: string;
}

export interface OverrideSet {
  version: number;
  entries: Record<string, { zh?: string; en?: string; my?: string }>;
}
