// One paged list: its records, the last page loaded, whether another page exists, and the
// state of its requests. Every reload starts a new generation; a reply that belongs to an older
// generation is dropped, so a slow reply of an earlier query never lands in the current list.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';

export type PagedListStatus = 'idle' | 'loading' | 'done' | 'error';

/** A page as the server sends it: a `ListResult`, a bare list, or nothing. */
export type PageReply<T> = { list?: T[] | null; has_more?: boolean | null; total?: number | null } | T[];

export interface PageRequest {
  /** The page asked for, from 1. */
  page: number;
  /** A reload that should go past the response cache (pull-down). */
  fresh: boolean;
  /** The generation the request belongs to. */
  generation: number;
  /** True while no newer reload or reset has started since this request. */
  isCurrent: () => boolean;
}

export interface PagedListOptions<T> {
  fetchPage: (request: PageRequest) => Promise<PageReply<T> | null | undefined>;
  /**
   * How the end of the list is known: 'has_more' reads the reply's flag; 'total' compares
   * pageSize × the last page with the reply's `total`; 'reply' reads the flag, else the total, and
   * a reply with neither leaves the end unknown (no further page asked for, and not `finished`).
   */
  end: 'has_more' | 'total' | 'reply';
  /** Records per page; needed for the 'total' end. */
  pageSize?: number;
  /** A failed reload keeps the records shown (default: it empties the list). */
  keepOnError?: boolean;
  /**
   * What the list asks for (tab, filters, sort, keyword) as a string.
   * A failed reload that asks for the same as the records shown keeps them; one that asks for
   * something else empties the list, so older records never stand under a new choice.
   */
  query?: () => string;
}

/** What one load came to: 'stale' when a newer query overtook it, 'skipped' when it never started. */
export interface LoadOutcome {
  status: 'done' | 'error' | 'stale' | 'skipped';
  error?: unknown;
}

export interface PagedList<T> {
  items: Ref<T[]>;
  /** The last page loaded; 0 before the first successful load. */
  page: Ref<number>;
  total: Ref<number>;
  hasMore: Ref<boolean>;
  status: Ref<PagedListStatus>;
  /** A first page is in flight. */
  reloading: Ref<boolean>;
  /** A next page is in flight. */
  loadingMore: Ref<boolean>;
  /** The records shown came with the server's word that no further page exists. */
  finished: ComputedRef<boolean>;
  /** The newest first-page load failed and no record is shown: a failure, not an empty list. */
  failed: ComputedRef<boolean>;
  /** What is shown came from a reply, so its total and counts are known. */
  loaded: ComputedRef<boolean>;
  /** Loads the first page and replaces the list; `clear` empties the list at once. */
  reload(options?: { fresh?: boolean; clear?: boolean }): Promise<LoadOutcome>;
  /** Loads the next page and appends it; ignored while any load runs or at the end. */
  loadMore(): Promise<LoadOutcome>;
  /** Empties the list and drops every reply still in flight. */
  reset(): void;
}

function readCount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>;
  const page = ref(0);
  const total = ref(0);
  const hasMore = ref(false);
  const status = ref<PagedListStatus>('idle');
  const reloading = ref(false);
  const loadingMore = ref(false);
  /** The last reply said whether a further page exists. */
  const endKnown = ref(false);
  /** The newest first-page load failed (a next page's failure leaves it as it was). */
  const reloadFailed = ref(false);
  let generation = 0;
  /** The query of the records shown; undefined when none came from a reply. */
  let shownQuery: string | undefined;

  // A failed reload that kept its records keeps their end too: the end line stays under them.
  const finished = computed(
    () => (status.value === 'done' || status.value === 'error') && !hasMore.value && endKnown.value,
  );
  const failed = computed(() => reloadFailed.value && !reloading.value && items.value.length === 0);
  const loaded = computed(() => page.value > 0);

  function request(pageNo: number, fresh: boolean, gen: number): PageRequest {
    return { page: pageNo, fresh, generation: gen, isCurrent: () => gen === generation };
  }

  function settle(reply: PageReply<T> | null | undefined, pageNo: number, append: boolean): void {
    const record = Array.isArray(reply) ? { list: reply } : (reply ?? {});
    const list = Array.isArray(record.list) ? record.list : [];
    items.value = append ? [...items.value, ...list] : list;
    page.value = pageNo;
    total.value = readCount(Array.isArray(reply) ? list.length : record.total);
    const size = options.pageSize ?? 0;
    const byTotal = () => size > 0 && size * pageNo < total.value;
    endKnown.value = true;
    if (options.end === 'has_more') {
      hasMore.value = !Array.isArray(reply) && record.has_more === true;
    } else if (options.end === 'total') {
      hasMore.value = byTotal();
    } else if (!Array.isArray(reply) && typeof record.has_more === 'boolean') {
      hasMore.value = record.has_more;
    } else if (
      !Array.isArray(reply) &&
      record.total !== undefined &&
      record.total !== null &&
      Number.isFinite(Number(record.total))
    ) {
      hasMore.value = byTotal();
    } else {
      hasMore.value = false;
      endKnown.value = false;
    }
    status.value = 'done';
  }

  async function reload(opts: { fresh?: boolean; clear?: boolean } = {}): Promise<LoadOutcome> {
    const gen = ++generation;
    const asked = options.query?.() ?? '';
    reloading.value = true;
    // A next page of the older query can no longer land; a new one may start after this reload.
    loadingMore.value = false;
    status.value = 'loading';
    if (opts.clear) {
      items.value = [];
      hasMore.value = false;
      endKnown.value = false;
      shownQuery = undefined;
    }
    try {
      const reply = await options.fetchPage(request(1, opts.fresh === true, gen));
      if (gen !== generation) return { status: 'stale' };
      settle(reply, 1, false);
      shownQuery = asked;
      reloadFailed.value = false;
      return { status: 'done' };
    } catch (error) {
      if (gen !== generation) return { status: 'stale', error };
      status.value = 'error';
      reloadFailed.value = true;
      const same = options.query !== undefined && shownQuery !== undefined && shownQuery === asked;
      if (options.keepOnError || same) return { status: 'error', error };
      shownQuery = undefined;
      items.value = [];
      page.value = 0;
      total.value = 0;
      hasMore.value = false;
      endKnown.value = false;
      return { status: 'error', error };
    } finally {
      if (gen === generation) reloading.value = false;
    }
  }

  async function loadMore(): Promise<LoadOutcome> {
    if (reloading.value || loadingMore.value || !hasMore.value) return { status: 'skipped' };
    const gen = generation;
    const next = page.value + 1;
    loadingMore.value = true;
    status.value = 'loading';
    try {
      const reply = await options.fetchPage(request(next, false, gen));
      if (gen !== generation) return { status: 'stale' };
      settle(reply, next, true);
      return { status: 'done' };
    } catch (error) {
      if (gen !== generation) return { status: 'stale', error };
      // Page and flag stay, so the next bottom reach asks for the same page again.
      status.value = 'error';
      return { status: 'error', error };
    } finally {
      if (gen === generation) loadingMore.value = false;
    }
  }

  function reset(): void {
    generation++;
    items.value = [];
    page.value = 0;
    total.value = 0;
    hasMore.value = false;
    endKnown.value = false;
    status.value = 'idle';
    reloading.value = false;
    loadingMore.value = false;
    reloadFailed.value = false;
    shownQuery = undefined;
  }

  return {
    items,
    page,
    total,
    hasMore,
    status,
    reloading,
    loadingMore,
    finished,
    failed,
    loaded,
    reload,
    loadMore,
    reset,
  };
}
