const MYANMAR_OFFSET_MS = 23400000;

/** Epoch milliseconds of a Myanmar wall-clock time. */
export function myanmarEpoch(y: number, m: number, d: number, h: number, min: number): number {
  return Date.UTC(y, m - 1, d, h, min) - MYANMAR_OFFSET_MS;
}
