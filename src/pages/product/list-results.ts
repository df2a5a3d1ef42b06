// The two lists a product search fills: the products, and the shops that match. Both page twenty
// at a time and ask for the filters as they stand when each request starts; a failed load keeps
// what is shown and is told (a failed shop load only while the shops are on screen).
import { computed, type Ref } from 'vue';
import { listProducts, listShops } from '@/api/catalogue';
import type { ProductTile, ShopCard } from '@/api/types';
import { toastError } from '@/composables/toast';
import { usePagedList, type LoadOutcome } from '@/composables/usePagedList';
import { useI18n } from '@/locale';
import { PAGE_SIZE, productParams, shopParams, type ListFilters } from './list-query';

export type ListMode = 'product' | 'shop';

export function useListResults(filters: () => ListFilters, mode: Ref<ListMode>) {
  const { t } = useI18n();

  /** What both lists ask for: a reload with other filters is a new query, not a refresh. */
  const asked = () => JSON.stringify(filters());

  const products = usePagedList<ProductTile>({
    end: 'total',
    query: asked,
    pageSize: PAGE_SIZE,
    fetchPage: ({ page, fresh }) => listProducts(productParams(filters(), page), fresh ? { cache: 0 } : {}),
  });

  // Shops are paged as the category tab pages them; the end is known only when the server says so.
  const shops = usePagedList<ShopCard>({
    end: 'reply',
    query: asked,
    pageSize: PAGE_SIZE,
    fetchPage: ({ page, fresh }) => listShops(shopParams(filters(), page), ...(fresh ? [{ cache: 0 }] : [])),
  });

  const endText = computed(() => {
    if (mode.value === 'shop') {
      if (shops.loadingMore.value) return t('fixed.plLoadingMore');
      return shops.finished.value && shops.items.value.length ? t('fixed.plAllShopsLoaded') : '';
    }
    if (!products.items.value.length) return '';
    if (products.loadingMore.value) return t('fixed.plLoadingMore');
    return products.hasMore.value ? t('fixed.plPullMore') : t('fixed.plAllLoaded');
  });

  function tell(outcome: LoadOutcome, shown = true) {
    if (outcome.status === 'error' && shown) toastError(outcome.error, t('fixed.plLoadFailed'));
  }

  async function loadProducts(fresh = false): Promise<void> {
    tell(await products.reload({ fresh }));
  }

  async function loadShops(fresh = false): Promise<void> {
    const outcome = await shops.reload({ fresh });
    tell(outcome, mode.value === 'shop');
  }

  async function loadBoth(fresh = false): Promise<void> {
    await Promise.all([loadProducts(fresh), loadShops(fresh)]);
  }

  /** The first page of the list on screen again. */
  async function loadShown(): Promise<void> {
    await (mode.value === 'product' ? loadProducts() : loadShops());
  }

  /** The next page of the list on screen. */
  async function loadMore(): Promise<void> {
    tell(await (mode.value === 'product' ? products : shops).loadMore());
  }

  return { products, shops, endText, loadProducts, loadShops, loadBoth, loadShown, loadMore };
}
