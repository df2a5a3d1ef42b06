// A favourites list (saved products, followed shops): paged loads, the count line and removal by row.
// A row leaves only when the server accepted its removal; each row sends one removal at a time.
import { computed, ref, shallowReactive } from 'vue';
import type { FavoritePageParams, Id, ListResult } from '@/api/types';
import {
  usePagedList,
  type LoadOutcome,
  type PagedList,
  type PageReply,
  type PageRequest,
} from './usePagedList';

export const FAVORITE_PAGE_SIZE = 20;

export interface FavoriteRecord {
  id?: Id | null;
}

export interface FavoriteListOptions<T extends FavoriteRecord> {
  fetch: (params: FavoritePageParams) => Promise<ListResult<T> | null | undefined>;
  remove: (id: Id) => Promise<unknown>;
}

export type RemoveOutcome =
  { status: 'removed' } | { status: 'failed'; error: unknown } | { status: 'skipped' };

export function favoriteId(record: FavoriteRecord | null | undefined): string {
  const id = record?.id;
  return id === undefined || id === null ? '' : String(id);
}

function readCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function useFavoriteList<T extends FavoriteRecord>(options: FavoriteListOptions<T>) {
  /** The server's `total` of the newest page, 0 when it gave none. */
  const serverTotal = ref(0);
  const removed = ref(0);
  const removing = shallowReactive(new Set<string>());

  // Every load asks for the same list: a failed one keeps the rows and the count shown.
  const list: PagedList<T> = usePagedList<T>({
    end: 'has_more',
    keepOnError: true,
    async fetchPage(request: PageRequest): Promise<PageReply<T>> {
      const before = request.page === 1 ? 0 : list.items.value.length;
      const reply = await options.fetch({ page: request.page, page_size: FAVORITE_PAGE_SIZE });
      const rows = Array.isArray(reply?.list) ? reply.list : [];
      const total = readCount(reply?.total);
      // Another page exists when the server says so, or, without its flag, while fewer rows than
      // its total have come; a page that brings nothing ends the list.
      const more =
        reply?.has_more === true ||
        (reply?.has_more !== false && rows.length > 0 && before + rows.length < total);
      if (request.isCurrent()) {
        serverTotal.value = total;
        removed.value = 0;
      }
      return { list: rows, total, has_more: more };
    },
  });

  const items = list.items;
  /** The count line: the server's total when it gave one, else the rows listed; less each removal. */
  const count = computed(() =>
    serverTotal.value > 0 ? Math.max(0, serverTotal.value - removed.value) : items.value.length,
  );
  const loading = computed(() => list.reloading.value || list.loadingMore.value);
  const failed = list.failed;

  function load(): Promise<LoadOutcome> {
    return list.reload();
  }

  function loadMore(): Promise<LoadOutcome> {
    return list.loadMore();
  }

  async function remove(record: T): Promise<RemoveOutcome> {
    const id = favoriteId(record);
    if (!id || removing.has(id)) return { status: 'skipped' };
    removing.add(id);
    try {
      await options.remove(id);
    } catch (error) {
      return { status: 'failed', error };
    } finally {
      removing.delete(id);
    }
    items.value = items.value.filter((row) => favoriteId(row) !== id);
    removed.value += 1;
    // Later pages moved up by one on the server, and a load in flight predates the removal.
    if (list.hasMore.value || loading.value) void list.reload();
    return { status: 'removed' };
  }

  return {
    items,
    count,
    loading,
    failed,
    /** A reply is behind the count line, and no failure stands in place of the list. */
    loaded: computed(() => list.loaded.value && !failed.value),
    hasMore: list.hasMore,
    finished: list.finished,
    removing,
    load,
    loadMore,
    remove,
  };
}
