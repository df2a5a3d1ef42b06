/*
 * Drives useRecordLoad with reads whose promises the tests settle by hand, so replies and failures
 * can land in a chosen order. The fixture collects the resolve and reject pair of each read; a
 * test starts one or more loads, settles pairs by index, awaits the outcome of each load, then
 * checks the state, the record and the error callback. The cases go from a single read through
 * retries and reloads to reads that overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { useRecordLoad, type RecordLoadOptions } from './useRecordLoad';

interface Pending {
  resolve: (reply: string | null) => void;
  reject: (error: unknown) => void;
}

/** A record whose reads stay pending until the test settles them, in any order. */
function controlled(options: RecordLoadOptions = {}) {
  // Filled in call order: load() calls read before its first await, so pending[0] exists as soon
  // as the first load() returns and pending[1] belongs to the second.
  const pending: Pending[] = [];
  const read = vi.fn(
    () => new Promise<string | null>((resolve, reject) => pending.push({ resolve, reject })),
  );
  const onError = vi.fn();
  // The test's options are spread last, so isMissing is added beside the spy, while an onError
  // given there would replace it.
  const load = useRecordLoad<string>(read, { onError, ...options });
  return { load, pending, read, onError };
}

describe('useRecordLoad', () => {
  it.each<[string, (p: Pending) => void, string, boolean]>([
    ['a record', (p) => p.resolve('r1'), 'shown', false],
    ['an empty reply', (p) => p.resolve(null), 'missing', false],
    ['a failed read', (p) => p.reject({ reason: 'network' }), 'failed', true],
  ])('a first read of %s: loading, then %s', async (_case, settle, state, told) => {
    const { load, pending, onError } = controlled();
    expect(load.state.value).toBe('loading');
    const done = load.load();
    expect(load.state.value).toBe('loading');
    settle(pending[0]);
    await expect(done).resolves.toBe(state);
    expect(load.state.value).toBe(state);
    expect(load.record.value).toBe(state === 'shown' ? 'r1' : null);
    expect(onError).toHaveBeenCalledTimes(told ? 1 : 0);
    if (told) expect(onError).toHaveBeenCalledWith({ reason: 'network' }, false);
  });

  it('a refusal that says there is no such record is missing, not failed, and still told', async () => {
    const { load, pending, onError } = controlled({
      isMissing: (e) => (e as { code?: number }).code === 4040,
    });
    // isMissing only picks the state; the callback has already run by then, so both the 4040 and
    // the 500 count towards the two calls.
    const done = load.load();
    pending[0].reject({ code: 4040 });
    await expect(done).resolves.toBe('missing');
    // Only a shown record survives a reload. From 'missing' the state goes back to 'loading', so
    // this failure ends as 'failed' and not as 'kept'.
    const again = load.load();
    pending[1].reject({ code: 500 });
    await expect(again).resolves.toBe('failed');
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('a retry after a failure shows the record', async () => {
    const { load, pending } = controlled();
    const first = load.load();
    pending[0].reject(new Error('offline'));
    await first;
    const retry = load.load();
    expect(load.state.value).toBe('loading');
    pending[1].resolve('r1');
    await expect(retry).resolves.toBe('shown');
    expect(load.record.value).toBe('r1');
  });

  it.each<[string, (p: Pending) => void, boolean]>([
    ['fails', (p) => p.reject({ reason: 'timeout' }), true],
    ['answers empty', (p) => p.resolve(null), false],
  ])('a reload that %s keeps the record shown', async (_case, settle, told) => {
    const { load, pending, onError } = controlled();
    const first = load.load();
    pending[0].resolve('r1');
    await first;
    const again = load.load();
    // No return to 'loading' under a shown record, or the page would lose it on each reload.
    expect(load.state.value).toBe('shown');
    settle(pending[1]);
    await expect(again).resolves.toBe('kept');
    expect(load.state.value).toBe('shown');
    expect(load.record.value).toBe('r1');
    expect(onError).toHaveBeenCalledTimes(told ? 1 : 0);
    if (told) expect(onError).toHaveBeenCalledWith({ reason: 'timeout' }, true);
  });

  it('replies that cross: an older reply after a newer one is dropped', async () => {
    const { load, pending } = controlled();
    const older = load.load();
    const newer = load.load();
    // Drawing the second read sets drawn to 2; the first has number 1, and 1 <= 2 makes it stale.
    pending[1].resolve('new');
    await expect(newer).resolves.toBe('shown');
    pending[0].resolve('old');
    await expect(older).resolves.toBe('stale');
    expect(load.record.value).toBe('new');
  });

  it('an older reply that lands first is drawn until the newer one comes', async () => {
    const { load, pending } = controlled();
    const older = load.load();
    const newer = load.load();
    // Read 1 is above drawn, still 0, so it is shown although read 2 has started; read 2 then
    // passes 2 > 1.
    pending[0].resolve('old');
    await expect(older).resolves.toBe('shown');
    expect(load.record.value).toBe('old');
    pending[1].resolve('new');
    await expect(newer).resolves.toBe('shown');
    expect(load.record.value).toBe('new');
  });

  it('an older failure while a newer first read runs draws nothing and tells nothing', async () => {
    const { load, pending, onError } = controlled();
    const older = load.load();
    const newer = load.load();
    // Nothing is drawn yet, so the first check lets number 1 through; it is dropped because 1 is
    // not the newest started number, 2, and that check comes before onError.
    pending[0].reject(new Error('offline'));
    await expect(older).resolves.toBe('stale');
    expect(load.state.value).toBe('loading');
    expect(onError).not.toHaveBeenCalled();
    pending[1].resolve('r1');
    await expect(newer).resolves.toBe('shown');
  });

  it('missing without a request drops a read still in flight', async () => {
    const { load, pending, read } = controlled();
    const inFlight = load.load();
    // Raises both counters to 2, so read 1 is stale even though it brings a real record.
    load.markMissing();
    expect(load.state.value).toBe('missing');
    pending[0].resolve('r1');
    await expect(inFlight).resolves.toBe('stale');
    expect(load.state.value).toBe('missing');
    expect(load.record.value).toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
