// The order's idempotency key, which lets the server place an order once however often it arrives.

function randomFraction(): number {
  const words = new Uint32Array(2);
  crypto.getRandomValues(words);
  return (words[0] * 2 ** 21 + (words[1] >>> 11)) / 2 ** 53;
}

/** The prefix, "_", the time in ms, "_" and up to 8 base-36 characters of a random fraction. */
export function makeIdempotencyKey(prefix: string): string {
  return `${prefix}_${Date.now()}_${randomFraction().toString(36).slice(2, 10)}`;
}
