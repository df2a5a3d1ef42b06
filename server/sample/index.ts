// The built-in sample data set: pure builders (fresh copies on every call) and the sample store.
export type * from './types';
import { deepFreeze } from './pictures';
import { buildSampleMerchantTownships, buildSampleMerchants, buildSampleShopCategories } from './merchants';
import { buildSampleProducts } from './products';

export { pictureName, picture, toSamplePictureNames, deepFreeze } from './pictures';
export {
  SAMPLE_TOWNSHIPS,
  SAMPLE_TOWNSHIP_COORDINATES,
  DEFAULT_SAMPLE_TOWNSHIP_CODE,
  buildSampleTownships,
  buildSampleTownshipCoordinates,
} from './townships';
export {
  buildSampleMerchantRows,
  buildSampleMerchantTownships,
  buildSampleShopCategories,
  completeSampleMerchants,
  buildSampleMerchants,
} from './merchants';
export {
  SAMPLE_PRODUCT_TAGS,
  SAMPLE_PRODUCT_SPEC,
  SAMPLE_PRICE_ON_REQUEST,
  buildSampleProducts,
  sampleUnit,
} from './products';
export { buildSampleCart, buildSampleInvalidLines } from './cart';
export {
  SAMPLE_ORDER_STATES,
  formatSampleAmount,
  sumSampleAmounts,
  linkSampleOrderProducts,
  buildSampleOrders,
} from './orders';
export {
  SAMPLE_SERVICE_CONVERSATION_ID,
  SAMPLE_BUYER_PHRASES,
  buildSampleConversations,
  buildGivenSampleMessages,
  buildSampleMessages,
} from './chat';
export { buildSampleAddresses } from './addresses';
export { buildSampleNotices } from './notices';
export {
  SAMPLE_FAVORITE_SHOPS,
  buildSampleFavoriteShops,
  buildSampleSecurity,
  buildSampleUser,
} from './account';
export {
  SAMPLE_STORAGE_PREFIX,
  SAMPLE_SET_NAMES,
  SAMPLE_PICTURE_KEY_PATTERN,
  SAMPLE_PICTURE_FILE_PATTERN,
  rewriteSamplePictures,
  loadSampleSet,
  buildSampleDefaults,
  buildSampleStore,
  sampleStore,
} from './store';

/** Read-only snapshots; use the build functions for copies that may be changed. */
export const SAMPLE_MERCHANT_TOWNSHIPS: Readonly<Record<string, string>> = deepFreeze(
  buildSampleMerchantTownships(),
);
export const SAMPLE_SHOP_CATEGORIES: Readonly<Record<string, readonly string[]>> =
  deepFreeze(buildSampleShopCategories());
export const SAMPLE_MERCHANTS = deepFreeze(buildSampleMerchants());
export const SAMPLE_PRODUCTS = deepFreeze(buildSampleProducts());
