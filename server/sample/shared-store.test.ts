/*
 * One ordered test of the cache behind sampleStore; it needs a module instance in which no member
 * was read before.
 */
import { expect, it } from 'vitest';
import { kvStorage } from '../../src/platform/storage';
import { SAMPLE_SET_NAMES, SAMPLE_STORAGE_PREFIX, sampleStore } from './store';

it('the shared sample store is read from storage once, on first use, and then kept', () => {
  kvStorage().set(SAMPLE_STORAGE_PREFIX + 'favoriteShops', '["m_010"]');
  // Listing the keys does not call the getters, so nothing is loaded yet.
  expect(Object.keys(sampleStore)).toEqual([...SAMPLE_SET_NAMES]);
  expect(sampleStore.favoriteShops).toEqual(['m_010']);
  const orders = sampleStore.orders;
  kvStorage().set(SAMPLE_STORAGE_PREFIX + 'favoriteShops', '["m_020"]');
  expect(sampleStore.favoriteShops).toEqual(['m_010']);
  expect(sampleStore.orders).toBe(orders);
  expect(orders).toHaveLength(26);
});
