// A fresh marketplace state from the seed data.
import type { ServerSettings } from '../config';
import { MarketState } from '../state/store';
import { seedOverrides, seedUpdate } from './app-services';
import { seedCatalogue } from './catalogue';
import { seedCategories } from './categories';
import { seedAnnouncements, seedBanners, seedShopAds } from './marketing';
import { seedRegionNodes } from './regions';
import { seedTownships } from './townships';
import { translateSeed } from './translations';
import { platformNotices, seedUsers } from './users';

/**
 * Townships come first because the region tree and the catalogue are built from them. `now` is
 * passed on to the notices and the users, so those two take their time from the caller.
 */
export function seedState(settings: ServerSettings, now: number): MarketState {
  const state = new MarketState();
  state.townships = seedTownships();
  state.regionNodes = seedRegionNodes(state.townships);
  state.categories = seedCategories();
  state.banners = seedBanners();
  state.announcements = seedAnnouncements();
  state.shopAds = seedShopAds();
  const { shops, products } = seedCatalogue(state.townships);
  for (const shop of shops) state.shops.set(shop.id, shop);
  for (const product of products) state.products.set(product.id, product);
  state.platformNotices = platformNotices(now);
  state.overrides = seedOverrides();
  state.update = seedUpdate(settings.updateMinCode, settings.updateVersionCode);
  // `seedUsers` writes into the state it is given, and it runs once shops and products are in
  // place.
  seedUsers(state, { demoPassword: settings.demoPassword, secondPassword: settings.secondPassword, now });
  for (const data of state.userData.values()) {
    // Leaves `lastChatAt` at the latest message time of any user's conversations; with none it
    // keeps its initial value.
    for (const c of data.conversations) state.lastChatAt = Math.max(state.lastChatAt, c.lastMessageAt);
  }
  // Comes last so that the records added by all the steps above are there to be translated.
  translateSeed(state);
  return state;
}
