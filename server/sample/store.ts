import { kvStorage } from '../../src/platform/storage';
import { resolveAssetPath } from '../../src/utils/storage';
import { buildSampleFavoriteShops, buildSampleSecurity, buildSampleUser } from './account';
import { buildSampleAddresses } from './addresses';
import { buildSampleCart, buildSampleInvalidLines } from './cart';
import { buildSampleConversations, buildSampleMessages } from './chat';
import { buildSampleNotices } from './notices';
import { buildSampleOrders, linkSampleOrderProducts } from './orders';
import { buildSampleProducts } from './products';
import type { SampleProduct, SampleSetName, SampleStore } from './types';

/** Unprefixed storage keys that replace a sample set: this prefix and the set's name. */
export const SAMPLE_STORAGE_PREFIX = 'wholesale_user_mock_';

export const SAMPLE_SET_NAMES: readonly SampleSetName[] = Object.freeze([
  'cart',
  'invalid',
  'orders',
  'addresses',
  'conversations',
  'messages',
  'notifications',
  'favoriteShops',
  'security',
  'user',
]);

export const SAMPLE_PICTURE_KEY_PATTERN = /image|photo|avatar|cover|thumb/i;
export const SAMPLE_PICTURE_FILE_PATTERN = /\.(jpg|jpeg|png|webp|gif|svg)$/i;

function isPicturePath(text: string): boolean {
  return SAMPLE_PICTURE_FILE_PATTERN.test(text) || text.includes('stitch-assets/');
}

/** A copy of the value in which picture texts under picture-like keys become paths of the app's picture folder. */
export function rewriteSamplePictures<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map((v) => (typeof v === 'string' ? v : rewriteSamplePictures(v))) as T;
  }
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const next =
      typeof v === 'string'
        ? SAMPLE_PICTURE_KEY_PATTERN.test(key) && isPicturePath(v)
          ? resolveAssetPath(v)
          : v
        : rewriteSamplePictures(v);
    // defineProperty keeps a stored "__proto__" key as plain data instead of changing the prototype.
    Object.defineProperty(out, key, { value: next, enumerable: true, writable: true, configurable: true });
  }
  return out as T;
}

function sameKind(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b);
  return typeof a === typeof b && (a === null) === (b === null);
}

/**
 * The value of one sample set: the override stored under "wholesale_user_mock_" + name (a JSON text
 * or a stored value), else a deep copy of the built-in default. An override that cannot be read, is
 * no valid JSON or is not of the default's kind (list, record, …) is ignored.
 */
export function loadSampleSet<T>(name: string, fallback: T): T {
  try {
    let stored = kvStorage().get(SAMPLE_STORAGE_PREFIX + name);
    if (typeof stored === 'string' && stored !== '') stored = JSON.parse(stored);
    if (stored !== undefined && stored !== null && stored !== '' && sameKind(stored, fallback)) {
      return rewriteSamplePictures(stored as T);
    }
  } catch {
    // Unreadable or broken override: the built-in default stands.
  }
  return fallback === undefined ? fallback : (JSON.parse(JSON.stringify(fallback)) as T);
}

/** The built-in defaults of the ten sample sets (fresh copies, storage not read). */
export function buildSampleDefaults(products: SampleProduct[] = buildSampleProducts()): SampleStore {
  const conversations = buildSampleConversations();
  return {
    cart: buildSampleCart(),
    invalid: buildSampleInvalidLines(),
    orders: buildSampleOrders(products),
    addresses: buildSampleAddresses(),
    conversations,
    messages: buildSampleMessages(conversations),
    notifications: buildSampleNotices(),
    favoriteShops: buildSampleFavoriteShops(),
    security: buildSampleSecurity(),
    user: buildSampleUser(),
  };
}

/** A sample store read now: each set from its storage override or its default; stored orders are linked to products. */
export function buildSampleStore(): SampleStore {
  const products = buildSampleProducts();
  const defaults = buildSampleDefaults(products);
  const store: SampleStore = {
    cart: loadSampleSet('cart', defaults.cart),
    invalid: loadSampleSet('invalid', defaults.invalid),
    orders: loadSampleSet('orders', defaults.orders),
    addresses: loadSampleSet('addresses', defaults.addresses),
    conversations: loadSampleSet('conversations', defaults.conversations),
    messages: loadSampleSet('messages', defaults.messages),
    notifications: loadSampleSet('notifications', defaults.notifications),
    favoriteShops: loadSampleSet('favoriteShops', defaults.favoriteShops),
    security: loadSampleSet('security', defaults.security),
    user: loadSampleSet('user', defaults.user),
  };
  linkSampleOrderProducts(store.orders, { products });
  return store;
}

let shared: SampleStore | undefined;

function sharedStore(): SampleStore {
  return (shared ??= buildSampleStore());
}

/** The app's one sample store, built from storage on first read of any member and kept for the run. */
export const sampleStore: SampleStore = Object.defineProperties(
  {} as SampleStore,
  Object.fromEntries(
    SAMPLE_SET_NAMES.map((name) => [name, { enumerable: true, get: () => sharedStore()[name] }]),
  ),
);
