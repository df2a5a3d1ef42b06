// Quantity field rules shared by the spec picker and the product page: what a keystroke leaves
// in the field, and what leaving the field (or adding) makes of it against minimum and stock.

/** A typed value: a whole number of 1 or more, else the empty text. */
export function readQuantityInput(text: unknown): number | '' {
  const n =
    typeof text === 'number' ? text : typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
  if (!Number.isFinite(n) || n <= 0) return '';
  const whole = Math.floor(n);
  // 0.5 has no whole unit in it; it must never reach a request as 0.
  return whole >= 1 ? whole : '';
}

export interface SettledQuantity {
  value: number;
  /** Raised to the minimum (also from an empty or invalid field). */
  raised: boolean;
  /** Lowered to the stock; the caller shows the stock limit. */
  capped: boolean;
}

/**
 * The rules of a left field: whole part; below 1 or not a number → the minimum; below the
 * minimum → the minimum; above a stock of more than 0 → the stock. A stock below the minimum
 * therefore wins, and a stock of 0 sets no upper bound.
 */
export function settleQuantity(value: unknown, minimum: number, stock: number): SettledQuantity {
  const n = Math.floor(Number(value === '' ? NaN : value));
  let out = !Number.isFinite(n) || n < 1 ? minimum : n;
  let raised = out !== n;
  if (out < minimum) {
    out = minimum;
    raised = true;
  }
  let capped = false;
  if (stock > 0 && out > stock) {
    out = Math.floor(stock);
    capped = true;
    raised = false;
  }
  return { value: out, raised, capped };
}
