// Keys that let the server make a change once however often its request arrives.

function randomFraction(): number {
  const words = new Uint32Array(2);
  crypto.getRandomValues(words);
  return (words[0] * 2 ** 21 + (words[1] >>> 11)) / 2 ** 53;
}

/** The prefix, "_", the time in ms, "_" and up to 8 base-36 characters of a random fraction. */
export function makeIdempotencyKey(prefix: string): string {
  return `${prefix}_${Date.now()}_${randomFraction().toString(36).slice(2, 10)}`;
}

/**
 * One key per intended change: the same payload sent again after a failure keeps its key (so a change
 * whose reply was lost is not made twice); a different payload, or any payload after `done()`, gets a
 * new one.
 */
export function createReplayKey(prefix: string) {
  let key = '';
  let print = '';
  return {
    for(payload: unknown): string {
      const next = JSON.stringify(payload) ?? '';
      if (!key || next !== print) {
        key = makeIdempotencyKey(prefix);
        print = next;
      }
      return key;
    },
    /** The change went through: the next one is a change of its own. */
    done(): void {
      key = '';
      print = '';
    },
  };
}

/**
 * Keys for sends that may repeat the same payload, such as chat messages: every send is a change
 * of its own with a new key, also while an equal one is in flight. Only a send again of a payload
 * whose last send failed takes that send's key, so a message whose reply was lost is stored once.
 */
export function createSendKeys(prefix: string) {
  const failed = new Map<string, string>();
  return {
    /** The key of one send: the failed send's own key when it is sent again, else a new one. */
    take(payload: unknown): string {
      const print = JSON.stringify(payload) ?? '';
      const kept = failed.get(print);
      if (kept === undefined) return makeIdempotencyKey(prefix);
      failed.delete(print);
      return kept;
    },
    /** The send with this key failed: a send again of its payload takes its key. */
    failed(payload: unknown, key: string): void {
      failed.set(JSON.stringify(payload) ?? '', key);
    },
  };
}
