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
