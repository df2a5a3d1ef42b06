// One record that a page loads and shows: loading, shown, missing (nothing to show) or failed (with
// a retry). Loads may overlap; a reply is drawn only when it is newer than the one on screen, and a
// load that fails once a record is shown keeps that record.
import { ref, shallowRef, type Ref } from 'vue';

export type RecordState = 'loading' | 'shown' | 'missing' | 'failed';

export interface RecordLoadOptions {
  /** A refusal that says the record does not exist: missing, not failed. */
  isMissing?: (error: unknown) => boolean;
  /**
   * Told of every failed read that is not overtaken by a newer reply (a toast, say); `kept` when a
   * shown record stays on screen.
   */
  onError?: (error: unknown, kept: boolean) => void;
}

/** What one load came to; 'kept' is a failed or empty reload under a shown record. */
export type RecordOutcome = 'shown' | 'missing' | 'failed' | 'kept' | 'stale';

export interface RecordLoad<T> {
  record: Ref<T | null>;
  state: Ref<RecordState>;
  /** Reads the record; resolves once this read has been drawn, kept or dropped. */
  load(): Promise<RecordOutcome>;
  /** There is nothing to ask for (no id): missing without a request. */
  markMissing(): void;
}

/**
 * `read` resolves with the record, or null / undefined when the reply holds none to show; it
 * rejects when the read failed.
 */
export function useRecordLoad<T>(
  read: () => Promise<T | null | undefined>,
  options: RecordLoadOptions = {},
): RecordLoad<T> {
  const record = shallowRef<T | null>(null) as Ref<T | null>;
  const state = ref<RecordState>('loading');
  let started = 0;
  /** The newest read whose answer is on screen. */
  let drawn = 0;

  async function load(): Promise<RecordOutcome> {
    const seq = ++started;
    if (state.value !== 'shown') state.value = 'loading';
    let reply: T | null | undefined;
    try {
      reply = await read();
    } catch (error) {
      if (seq <= drawn) return 'stale';
      if (state.value === 'shown') {
        options.onError?.(error, true);
        return 'kept';
      }
      // A newer read still in flight owns the screen; only the newest one draws its failure.
      if (seq !== started) return 'stale';
      options.onError?.(error, false);
      state.value = options.isMissing?.(error) ? 'missing' : 'failed';
      return state.value;
    }
    if (seq <= drawn) return 'stale';
    if (reply === null || reply === undefined) {
      if (state.value === 'shown') return 'kept';
      if (seq !== started) return 'stale';
      state.value = 'missing';
      return 'missing';
    }
    drawn = seq;
    record.value = reply;
    state.value = 'shown';
    return 'shown';
  }

  function markMissing(): void {
    started++;
    drawn = started;
    record.value = null;
    state.value = 'missing';
  }

  return { record, state, load, markMissing };
}
