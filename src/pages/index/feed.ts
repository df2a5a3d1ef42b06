// The home feed of one township: the paged suppliers, the hot products and the shop advertisements.
// Each is a load of its own, so one that fails leaves the others shown; a failed reload for the
// township shown keeps its records, and only a list whose first load failed reads as failed.
import { computed, ref } from 'vue';
import { listProducts, listShopAds, listShops } from '@/api/catalogue';
import type { ProductTile, ShopAd, ShopCard } from '@/api/types';
import { usePagedList, type LoadOutcome } from '@/composables/usePagedList';
import { listOf } from './home';

const SUPPLIER_PAGE_SIZE = 10;
const HOT_COUNT = 5;
/** Grey tiles standing in for the hot products while they load. */
const HOT_PLACEHOLDERS = 3;

/** What stands below the supplier cards. */
export type FeedState = 'failed' | 'empty' | 'loading' | 'end' | 'none';

export interface FeedLoad {
  /** Past the response cache (pull-down). */
  fresh?: boolean;
  /** Empty the lists at once (another township). */
  clear?: boolean;
}

/** `township` gives the code every list is asked for, read when each request starts. */
export function useHomeFeed(township: () => string) {
  /** A feed load has finished; until then the page keeps the feed's room. */
  const loaded = ref(false);
  const suppliers = usePagedList<ShopCard>({
    end: 'has_more',
    pageSize: SUPPLIER_PAGE_SIZE,
    query: township,
    fetchPage({ page, fresh }) {
      const params = { page, page_size: SUPPLIER_PAGE_SIZE, township: township() };
      // A next page goes without options, so the operation's own caching applies.
      return page > 1 ? listShops(params) : listShops(params, fresh ? { cache: 0 } : {});
    },
  });
  // One-page lists: a bare list leaves no further page.
  const hot = usePagedList<ProductTile>({
    end: 'has_more',
    query: township,
    fetchPage: async ({ fresh }) =>
      listOf(
        await listProducts(
          { sort: 'sales', page_size: HOT_COUNT, township: township() },
          fresh ? { cache: 0 } : {},
        ),
      ),
  });
  const ads = usePagedList<ShopAd>({
    end: 'has_more',
    query: township,
    fetchPage: async ({ fresh }) =>
      listOf(await listShopAds({ placement: 'home', township: township() }, fresh ? { cache: 0 } : {})),
  });

  /**
   * Loads the three lists side by side and waits for all of them. Resolves with the first failure
   * among them, or undefined when none failed (a reply overtaken by a newer load is no failure).
   */
  async function load({ fresh = false, clear = false }: FeedLoad = {}): Promise<
    { error: unknown } | undefined
  > {
    const outcomes: LoadOutcome[] = await Promise.all(
      [suppliers, hot, ads].map((list) => list.reload({ fresh, clear })),
    );
    loaded.value = true;
    const failed = outcomes.find((outcome) => outcome.status === 'error');
    return failed ? { error: failed.error } : undefined;
  }

  const state = computed<FeedState>(() => {
    if (suppliers.failed.value) return 'failed';
    const more = suppliers.loadingMore.value;
    if (loaded.value && suppliers.items.value.length === 0 && !more) return 'empty';
    if (more) return 'loading';
    return suppliers.items.value.length > 0 && !suppliers.hasMore.value ? 'end' : 'none';
  });
  const hotPlaceholders = computed(() =>
    hot.items.value.length === 0 && (!loaded.value || hot.reloading.value) ? HOT_PLACEHOLDERS : 0,
  );

  return { suppliers, hot, ads, loaded, state, hotPlaceholders, load };
}
