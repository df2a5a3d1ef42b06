/*
 * Checks how a paged list takes its replies: first page by `reload`, next pages by `loadMore`, and
 * what each failure or late answer leaves on screen. The first group holds requests open and
 * settles them by hand, so that replies can land in another order than they were asked. The later
 * groups play short scripts of successes and failures, and look at the flags `failed`, `loaded`
 * and `finished` after the last step. Throughout, a load's promise resolves with a status (done,
 * error, stale or skipped) and does not reject, even when the request did.
 */
import { describe, expect, it, vi } from 'vitest';
import { usePagedList, type PageReply, type PageRequest } from './usePagedList';

/**
 * One request caught in flight, with the two functions that settle its promise.
 */
interface Pending {
  request: PageRequest;
  resolve: (reply: PageReply<string>) => void;
  reject: (error: unknown) => void;
}

/** A list whose requests stay pending until the test settles them, in any order. */
function controlledList(end: 'has_more' | 'total' | 'reply' = 'has_more', pageSize = 2) {
  // Kept in the order the requests were made, so `pending[1]` is the second one asked, whichever
  // is answered first.
  const pending: Pending[] = [];
  const fetchPage = vi.fn(
    (request: PageRequest) =>
      new Promise<PageReply<string>>((resolve, reject) => pending.push({ request, resolve, reject })),
  );
  const list = usePagedList<string>({ fetchPage, end, pageSize });
  return { list, pending, fetchPage };
}

describe('usePagedList', () => {
  it('reloads, appends next pages and stops at has_more false', async () => {
    const { list, pending } = controlledList();
    expect(list.status.value).toBe('idle');
    // Not awaited yet: the promise settles only once the test answers the request, which is
    // already in `pending` when `reload` returns.
    const first = list.reload();
    expect(list.status.value).toBe('loading');
    expect(pending[0].request.page).toBe(1);
    pending[0].resolve({ list: ['a', 'b'], has_more: true });
    await expect(first).resolves.toEqual({ status: 'done' });
    expect(list.items.value).toEqual(['a', 'b']);
    expect(list.finished.value).toBe(false);

    const second = list.loadMore();
    expect(list.loadingMore.value).toBe(true);
    expect(pending[1].request.page).toBe(2);
    pending[1].resolve({ list: ['c'], has_more: false });
    await second;
    expect(list.items.value).toEqual(['a', 'b', 'c']);
    expect(list.page.value).toBe(2);
    expect(list.finished.value).toBe(true);
    // At the end of the list `loadMore` resolves as skipped and asks nothing, so `pending` stays
    // at two.
    await expect(list.loadMore()).resolves.toEqual({ status: 'skipped' });
    expect(pending).toHaveLength(2);
  });

  // The end is found by comparing rows held with the total. Two pages of 2 hold 4 rows: a total of
  // 4 is reached, a total of 5 leaves one to come. A total of 0 means no more, even though the
  // reply carried rows.
  it.each<[total: number, pages: number, more: boolean]>([
    [4, 2, false],
    [5, 2, true],
    [0, 1, false],
  ])('total-based end: total %i after %i pages of 2 → more %s', async (total, pages, more) => {
    const { list, pending } = controlledList('total', 2);
    const loads = [list.reload()];
    pending[0].resolve({ list: ['a', 'b'], total });
    await loads[0];
    // Page 1 came from the reload, so the loop starts at 2, and page p is answered at index p - 1.
    // With one page it does not run at all.
    for (let p = 2; p <= pages; p++) {
      const next = list.loadMore();
      pending[p - 1].resolve({ list: ['x', 'y'], total });
      await next;
    }
    expect(list.hasMore.value).toBe(more);
  });

  it('ignores a second next page while one is in flight, and any while a reload runs', async () => {
    const { list, pending } = controlledList();
    const first = list.reload();
    // The reload still runs, so this call must not add a request.
    void list.loadMore();
    expect(pending).toHaveLength(1);
    pending[0].resolve({ list: ['a'], has_more: true });
    await first;
    void list.loadMore();
    void list.loadMore();
    // The reload and one next page: the second of the two calls was ignored.
    expect(pending).toHaveLength(2);
  });

  it('a failed next page keeps the list, page and flag so the same page is asked again', async () => {
    const { list, pending } = controlledList();
    const first = list.reload();
    pending[0].resolve({ list: ['a', 'b'], has_more: true });
    await first;
    const next = list.loadMore();
    pending[1].reject(new Error('net'));
    await expect(next).resolves.toMatchObject({ status: 'error' });
    expect(list.items.value).toEqual(['a', 'b']);
    expect(list.hasMore.value).toBe(true);
    expect(list.loadingMore.value).toBe(false);
    // The page number moves on only with a successful reply, so the retry asks for page 2 again
    // and no page is skipped.
    void list.loadMore();
    expect(pending[2].request.page).toBe(2);
  });

  it('a failed reload empties the list and asks for no next page', async () => {
    const { list, pending } = controlledList();
    const first = list.reload();
    pending[0].resolve({ list: ['a'], has_more: true });
    await first;
    const again = list.reload();
    pending[1].reject(new Error('down'));
    await expect(again).resolves.toMatchObject({ status: 'error' });
    expect(list.items.value).toEqual([]);
    expect(list.status.value).toBe('error');
    // With the list emptied there is no first page to continue from, so only a new reload can
    // start it again.
    await expect(list.loadMore()).resolves.toEqual({ status: 'skipped' });
  });

  it('with keepOnError a failed reload keeps the records, total and page', async () => {
    const pending: Pending[] = [];
    const list = usePagedList<string>({
      end: 'has_more',
      keepOnError: true,
      // Built by hand because `controlledList` takes no `keepOnError`.
      fetchPage: (request) => new Promise((resolve, reject) => pending.push({ request, resolve, reject })),
    });
    const first = list.reload();
    pending[0].resolve({ list: ['a', 'b'], total: 9, has_more: false });
    await first;
    const again = list.reload();
    pending[1].reject(new Error('down'));
    await expect(again).resolves.toMatchObject({ status: 'error' });
    expect([list.items.value, list.total.value, list.page.value, list.status.value]).toEqual([
      ['a', 'b'],
      9,
      1,
      'error',
    ]);
  });

  it('drops a next page of the old query that lands after a new reload', async () => {
    const { list, pending } = controlledList();
    const first = list.reload();
    pending[0].resolve({ list: ['old1', 'old2'], has_more: true });
    await first;
    // Requests by index: 0 is the first reload, 1 this old next page, 2 the fresh reload. Number 2
    // is answered before 1, so the old page lands on a list that already belongs to the new
    // reload.
    const oldNext = list.loadMore();
    const fresh = list.reload({ clear: true });
    // `clear` empties the rows at once, before the reply.
    expect(list.items.value).toEqual([]);
    pending[2].resolve({ list: ['new1'], has_more: true });
    await fresh;
    pending[1].resolve({ list: ['old3'], has_more: false });
    await expect(oldNext).resolves.toEqual({ status: 'stale' });
    expect(list.items.value).toEqual(['new1']);
    expect(list.page.value).toBe(1);
    expect(list.hasMore.value).toBe(true);
    // The dropped page left no running mark behind.
    void list.loadMore();
    // Page 2 follows the fresh page 1; had the stale page counted, this would ask for another page
    // or nothing.
    expect(pending[3].request.page).toBe(2);
  });

  it('the newest reload wins when the older reply arrives last, failed or not', async () => {
    const { list, pending } = controlledList();
    const a = list.reload();
    const b = list.reload({ fresh: true });
    expect(pending[1].request.fresh).toBe(true);
    // The older request stops being current as soon as the newer one is asked, not when that one
    // is answered. A `fetchPage` can read this to leave its own state alone.
    expect(pending[0].request.isCurrent()).toBe(false);
    pending[1].resolve({ list: ['b'], has_more: false });
    await b;
    // A late failure counts as stale, so it must not turn the finished list into an error.
    pending[0].reject(new Error('late'));
    await expect(a).resolves.toMatchObject({ status: 'stale' });
    expect(list.items.value).toEqual(['b']);
    expect(list.status.value).toBe('done');
    expect(list.reloading.value).toBe(false);
  });

  // In this mode `has_more` wins when the reply has one: true beside a total of 2 already reached
  // still means more, and false beside a total of 9 ends the list. Without it the total decides, 2
  // rows of 5 leaving more. With neither, no next page is asked, yet the list does not claim to be
  // finished.
  it.each<[reply: PageReply<string>, more: boolean, finished: boolean]>([
    [{ list: ['a', 'b'], has_more: true, total: 2 }, true, false],
    [{ list: ['a', 'b'], has_more: false, total: 9 }, false, true],
    [{ list: ['a', 'b'], total: 5 }, true, false],
    [{ list: ['a', 'b'], total: 2 }, false, true],
    [{ list: ['a', 'b'] }, false, false],
    [['a', 'b'], false, false],
  ])('reply-based end: %j → more %s, finished %s', async (reply, more, finished) => {
    const { list, pending } = controlledList('reply', 2);
    const load = list.reload();
    pending[0].resolve(reply);
    await load;
    expect([list.hasMore.value, list.finished.value]).toEqual([more, finished]);
  });

  it('reads a bare list and an empty reply', async () => {
    const { list, pending } = controlledList();
    const a = list.reload();
    pending[0].resolve(['x', 'y']);
    await a;
    expect(list.items.value).toEqual(['x', 'y']);
    // A bare list carries no `has_more`, which reads as no further page.
    expect(list.hasMore.value).toBe(false);
    const b = list.reload();
    pending[1].resolve({} as PageReply<string>);
    await b;
    expect(list.items.value).toEqual([]);
  });

  it('reset drops a reply still in flight', async () => {
    const { list, pending } = controlledList();
    const a = list.reload();
    // The request cannot be taken back, so its reply still arrives; it must be dropped and leave
    // the status idle.
    list.reset();
    pending[0].resolve({ list: ['late'], has_more: true });
    await expect(a).resolves.toEqual({ status: 'stale' });
    expect(list.items.value).toEqual([]);
    expect(list.status.value).toBe('idle');
  });
});

describe('usePagedList failed', () => {
  // The last two steps call `loadMore`; the others call `reload`.
  type Step = 'ok' | 'okEmpty' | 'fail' | 'more' | 'moreFail';
  async function run(steps: Step[], keepOnError = false) {
    // Each step queues one answer just before its call, so answers and requests stay in step.
    const fetchPage = vi.fn();
    const list = usePagedList<string>({ fetchPage, end: 'has_more', keepOnError });
    for (const step of steps) {
      if (step === 'ok') fetchPage.mockResolvedValueOnce({ list: ['a'], has_more: true });
      if (step === 'okEmpty') fetchPage.mockResolvedValueOnce({ list: [], has_more: false });
      if (step === 'fail' || step === 'moreFail') fetchPage.mockRejectedValueOnce(new Error('x'));
      if (step === 'more') fetchPage.mockResolvedValueOnce({ list: ['b'], has_more: true });
      await (step === 'more' || step === 'moreFail' ? list.loadMore() : list.reload());
    }
    return list;
  }

  // `failed` stands for an error shown in place of the list, so it needs a failed reload and no
  // rows. Keeping rows after ok then fail gives false, while an empty reply then a failure gives
  // true even with `keepOnError`, as there is nothing to keep. A failed next page does not raise
  // it.
  it.each<[string, Step[], boolean, boolean]>([
    ['a failed first load', ['fail'], false, true],
    ['a failed first load kept', ['fail'], true, true],
    ['an empty reply', ['okEmpty'], false, false],
    ['a retry that succeeded empty', ['fail', 'okEmpty'], false, false],
    ['a failed next page', ['ok', 'moreFail'], false, false],
    ['a failed reload that keeps rows', ['ok', 'fail'], true, false],
    ['a failed reload that empties the list', ['ok', 'fail'], false, true],
    ['a failed reload after an empty reply', ['okEmpty', 'fail'], true, true],
    ['a next page after a failed reload kept', ['ok', 'fail', 'more'], true, false],
  ])('%s: failed is %s', async (_name, steps, keep, failed) => {
    const list = await run(steps, keep);
    expect(list.failed.value).toBe(failed);
  });

  it('is not failed while a retry runs, and reset clears it', async () => {
    const { list, pending } = controlledList();
    const first = list.reload();
    pending[0].reject(new Error('x'));
    await first;
    expect(list.failed.value).toBe(true);
    void list.reload();
    // Cleared as soon as the retry starts, before any answer.
    expect(list.failed.value).toBe(false);
    pending[1].reject(new Error('x'));
    // The retry's promise was not held, so these two turns let its rejection reach the list.
    await Promise.resolve();
    await Promise.resolve();
    expect(list.failed.value).toBe(true);
    list.reset();
    expect(list.failed.value).toBe(false);
  });
});

describe('usePagedList query', () => {
  // Each step loads the first page for a query: 'a:ok' answers, 'b:fail' fails; 'clear' reloads with clear.
  async function run(steps: string[]) {
    // The list reads this through its `query` option; each step sets it before reloading.
    let query = '';
    const fetchPage = vi.fn(async () => {
      // The running call is already counted in `mock.calls`, so the first call has length 1 and
      // reads step 0.
      const [q, how] = steps[fetchPage.mock.calls.length - 1].split(':');
      if (how === 'fail') throw new Error('x');
      return { list: [`${q}1`, `${q}2`], total: 9, has_more: true };
    });
    const list = usePagedList<string>({ fetchPage, end: 'has_more', query: () => query });
    for (const step of steps) {
      // The middle part, ok or fail, is read by `fetchPage`; 'a:fail:clear' gives query a and a
      // reload with `clear`.
      const [q, , clear] = step.split(':');
      query = q;
      await list.reload({ clear: clear === 'clear' });
    }
    return list;
  }

  // A failed reload keeps rows only when they belong to the query it asked for and were not
  // cleared. In a:ok, b:fail, a:fail the failure of b has already emptied the list, so the return
  // to a finds no rows and fails as a first load would. In a:ok, b:ok, b:fail the rows of b stay,
  // with their total of 9.
  it.each<[string, string[], string[], boolean, boolean, number]>([
    ['a failed refresh of the same query keeps the rows', ['a:ok', 'a:fail'], ['a1', 'a2'], false, true, 9],
    ['so does a second failed refresh', ['a:ok', 'a:fail', 'a:fail'], ['a1', 'a2'], false, true, 9],
    ['a failed load of another query empties the list', ['a:ok', 'b:fail'], [], true, false, 0],
    ['and its retry failing again stays failed', ['a:ok', 'b:fail', 'b:fail'], [], true, false, 0],
    ['going back to the first query is a new load too', ['a:ok', 'b:fail', 'a:fail'], [], true, false, 0],
    ['a cleared reload of the same query is a new load', ['a:ok', 'a:fail:clear'], [], true, false, 0],
    ['a failed first load', ['a:fail'], [], true, false, 0],
    ['a retry after another query answered', ['a:ok', 'b:ok', 'b:fail'], ['b1', 'b2'], false, true, 9],
  ])('%s', async (_name, steps, items, failed, loaded, total) => {
    const list = await run(steps);
    expect(list.items.value).toEqual(items);
    expect(list.failed.value).toBe(failed);
    expect(list.loaded.value).toBe(loaded);
    expect(list.total.value).toBe(total);
    // Every script ends in a failure, so the status is error even where rows are kept; `failed`
    // and `loaded` tell the two cases apart.
    expect(list.status.value).toBe('error');
  });

  it.each<[string, boolean, boolean]>([
    ['at the end stays finished', false, true],
    ['with more to come is not finished', true, false],
  ])('a kept list after a failed refresh %s', async (_name, more, finished) => {
    const fetchPage = vi
      .fn()
      .mockResolvedValueOnce({ list: ['a'], has_more: more })
      .mockRejectedValueOnce(new Error('x'));
    const list = usePagedList<string>({ fetchPage, end: 'has_more', query: () => 'q' });
    await list.reload();
    expect(list.finished.value).toBe(finished);
    await list.reload();
    expect(list.items.value).toEqual(['a']);
    // The failed refresh brings no news about the end, so the answer of the last good reply
    // stands.
    expect(list.finished.value).toBe(finished);
  });

  it('without a query a failed reload still empties the list', async () => {
    const fetchPage = vi
      .fn()
      .mockResolvedValueOnce({ list: ['a'], has_more: false })
      .mockRejectedValueOnce(new Error('x'));
    // Neither `query` nor `keepOnError` is given, so nothing lets the rows outlive a failed
    // reload.
    const list = usePagedList<string>({ fetchPage, end: 'has_more' });
    await list.reload();
    await list.reload();
    expect(list.items.value).toEqual([]);
    expect(list.failed.value).toBe(true);
  });
});
