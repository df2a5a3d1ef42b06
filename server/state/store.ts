// The whole in-memory state of the marketplace: catalogue, accounts, sessions and per-user data.
import type { ContentLang } from '../http/content-lang';
import type {
  AccountRecord,
  BannerRecord,
  CategoryRecord,
  OverrideSet,
  ProductRecord,
  RegionNodeRecord,
  SessionRecord,
  ShopAdRecord,
  ShopRecord,
  TownshipRecord,
  UpdateRecord,
  UserData,
  NoticeRecord,
} from './types';

export interface PushBinding {
  cid: string;
  userId: string;
  sessionId: string;
  brand: string;
  model: string;
  os_version: string;
  app_version: string;
  /** The language of the session's pushes: that of the request that bound the client. */
  lang: ContentLang;
}

export class MarketState {
  townships: TownshipRecord[] = [];
  regionNodes: RegionNodeRecord[] = [];
  categories: CategoryRecord[] = [];
  banners: BannerRecord[] = [];
  announcements: Array<{ title: string }> = [];
  shopAds: ShopAdRecord[] = [];
  shops = new Map<string, ShopRecord>();
  products = new Map<string, ProductRecord>();
  /** Notices every new account starts with. */
  platformNotices: NoticeRecord[] = [];

  accounts = new Map<string, AccountRecord>();
  /** Session by token digest. */
  sessions = new Map<string, SessionRecord>();
  userData = new Map<string, UserData>();
  push = new Map<string, PushBinding>();

  overrides: OverrideSet = { version: 0, entries: {} };
  update!: UpdateRecord;
  /** Merchant id → end of its price-update window (epoch ms). */
  priceWindows = new Map<string, number>();

  /** Time of the newest chat message; new messages never sort before seeded ones. */
  lastChatAt = 0;

  private counters = new Map<string, number>();

  /** Next number of a sequence; ids made from it never repeat within a run. */
  next(sequence: string, start = 1): number {
    const value = (this.counters.get(sequence) ?? start - 1) + 1;
    this.counters.set(sequence, value);
    return value;
  }

  shop(id: string): ShopRecord | undefined {
    return this.shops.get(id);
  }

  product(id: string): ProductRecord | undefined {
    return this.products.get(id);
  }

  data(userId: string): UserData {
    let data = this.userData.get(userId);
    if (!data) {
      data = emptyUserData();
      this.userData.set(userId, data);
    }
    return data;
  }

  accountByPhoneKey(key: string): AccountRecord | undefined {
    for (const account of this.accounts.values()) if (account.phoneKey === key) return account;
    return undefined;
  }
}

export function emptyUserData(): UserData {
  return {
    cart: [],
    invalid: [],
    orders: [],
    addresses: [],
    favoriteProducts: [],
    favoriteShops: [],
    conversations: [],
    notices: [],
    idempotency: new Map(),
  };
}
