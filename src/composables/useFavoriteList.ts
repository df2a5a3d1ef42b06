// A favourites list (saved products, followed shops): one reply holds the whole list, read again on
// every load; the count line and removal by row. A row leaves only when the server accepted its
// removal; each row sends one removal at a time.
import { computed, ref, shallowReactive } from 'vue';
import type { Id, ListResult } from '@/api/types';
import { usePagedList, type LoadOutcome, type PagedList, type PageRequest } from './usePagedList';

export interface FavoriteRecord {
  id?: Id | null;
}

export interface FavoriteListOptions<T extends FavoriteRecord> {
  fetch: () => Promise<ListResult<T> | null | undefined>;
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
  /** The server's `total` of the newest reply, 0 when it gave none. */
  const serverTotal = ref(0);
  const removed = ref(0);
  const removing = shallowReactive(new Set<string>());

  // Every load asks for the same list: the newest reply wins, and a failed one keeps the rows and
  // the count shown. The list ends with its one reply.
  const list: PagedList<T> = usePagedList<T>({
    end: 'has_more',
    keepOnError: true,
    async fetchPage(request: PageRequest) {
      const reply = await options.fetch();
      const rows = Array.isArray(reply?.list) ? reply.list : [];
      if (request.isCurrent()) {
        serverTotal.value = readCount(reply?.total);
        removed.value = 0;
      }
      return { list: rows, has_more: false };
    },
  });

  const items = list.items;
  /** The count line: the server's total when it gave one, else the rows listed; less each removal. */
  const count = computed(() =>
    serverTotal.value > 0 ? Math.max(0, serverTotal.value - removed.value) : items.value.length,
  );
  const loading = list.reloading;
  const failed = list.failed;

  function load(): Promise<LoadOutcome> {
    return list.reload();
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
    // A load in flight may have been answered before the removal.
    if (loading.value) void list.reload();
    return { status: 'removed' };
  }

  return {
    items,
    count,
    loading,
    failed,
    /** A reply is behind the count line, and no failure stands in place of the list. */
    loaded: computed(() => list.loaded.value && !failed.value),
    finished: list.finished,
    removing,
    load,
    remove,
  };
}
