// Quantity rules of a cart line: minimum batch, stock limit and the value typed into the field.

function numeric(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The smallest quantity: the line's `moq`, at least 1. */
export function minQuantity(moq: unknown): number {
  return Math.max(1, numeric(moq));
}

/** The stock limit; 0 means none. */
export function stockLimit(stock: unknown): number {
  const s = numeric(stock);
  return s > 0 ? s : 0;
}

/** Minus is offered while the quantity is above the minimum batch. */
export function canDecrease(quantity: unknown, moq: unknown): boolean {
  return numeric(quantity) > minQuantity(moq);
}

/** Plus is refused once the quantity has reached the stock. */
export function atStockLimit(quantity: unknown, stock: unknown): boolean {
  const s = stockLimit(stock);
  return s > 0 && numeric(quantity) >= s;
}

export interface TypedQuantity {
  /** The quantity to set. */
  value: number;
  /** The stock that capped the typed value, when it did. */
  cappedAt?: number;
  /** The typed value was below the minimum batch (or no quantity) and was raised to it. */
  raised?: boolean;
}

/**
 * The quantity for a typed text: whole part of the number, raised to the minimum batch, then capped
 * at the stock (so a stock below the minimum batch wins).
 */
export function resolveTypedQuantity(typed: unknown, moq: unknown, stock: unknown): TypedQuantity {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : '';
  const min = minQuantity(moq);
  let n = text === '' ? NaN : Math.floor(Number(text));
  let raised = false;
  if (!Number.isFinite(n) || n < min) {
    n = min;
    raised = true;
  }
  const s = stockLimit(stock);
  if (s > 0 && n > s) return { value: s, cappedAt: s };
  return raised ? { value: n, raised } : { value: n };
}
