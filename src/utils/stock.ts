// Whether a product (or a spec) can be ordered now, from its stock and its sold-out mark.

/** The stock as a number when the record states one; null when it states none. */
export function statedStock(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Marked sold out, or a stated stock of 0 or less. */
export function isSoldOut(item: { stock?: unknown; sold_out?: unknown } | null | undefined): boolean {
  if (!item) return false;
  if (item.sold_out === true) return true;
  const stock = statedStock(item.stock);
  return stock !== null && stock <= 0;
}
