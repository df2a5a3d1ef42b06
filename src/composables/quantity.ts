import { computed, ref, watch, type Ref } from 'vue';
import { formatMessage, type TranslateFn } from '@/locale';

// Quantity field rules shared by the picker sheet (spec-picker) and the product page: what a keystroke leaves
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

export interface QuantityFieldOptions {
  quantity: Ref<number | ''>;
  minimum: Readonly<Ref<number>>;
  stock: Readonly<Ref<number>>;
  unit: Readonly<Ref<string>>;
  /** Shows a limit message (a toast or an in-page strip). */
  notify(text: string): void;
  t: TranslateFn;
}

/** The stepper buttons and the typed field of a quantity, against minimum batch and stock. */
export function useQuantityField(options: QuantityFieldOptions) {
  const { quantity, minimum, stock, unit, notify, t } = options;
  const qtyNumber = computed(() => (quantity.value === '' ? 0 : quantity.value));
  /** The quantity the rules raised the field to, while the field still holds it; else null. */
  const raisedTo = ref<number | null>(null);
  watch(
    quantity,
    (value) => {
      if (value !== raisedTo.value) raisedTo.value = null;
    },
    { flush: 'sync' },
  );

  function minus() {
    if (qtyNumber.value > minimum.value) quantity.value = qtyNumber.value - 1;
    else notify(formatMessage(t, 'pd.minQty', { n: minimum.value, unit: unit.value }));
  }

  function plus() {
    if (stock.value <= 0) notify(t('pd.soldOutNow'));
    else if (qtyNumber.value >= stock.value) notify(formatMessage(t, 'pd.maxQty', { n: stock.value }));
    else quantity.value = qtyNumber.value + 1;
  }

  function onInput(event: Event) {
    raisedTo.value = null;
    quantity.value = readQuantityInput((event.target as HTMLInputElement).value);
  }

  /** What an add of the quantity says: the raise to the minimum when there was one, else `added`. */
  function addedText(added: string): string {
    const n = qtyNumber.value;
    return raisedTo.value !== null && raisedTo.value === n
      ? formatMessage(t, 'fixed.addedAtMinimum', { n, unit: unit.value })
      : added;
  }

  /** The rules of a left field: whole part, minimum, and the stock as the upper bound. */
  function applyQuantityRules() {
    const result = settleQuantity(quantity.value, minimum.value, stock.value);
    quantity.value = result.value;
    if (result.raised) raisedTo.value = result.value;
    if (result.capped) notify(formatMessage(t, 'pd.maxQty', { n: stock.value }));
  }

  function onBlur(event: Event) {
    applyQuantityRules();
    // The field may still hold text the quantity never took (such as "3.7").
    (event.target as HTMLInputElement).value = String(quantity.value);
  }

  return { qtyNumber, raisedTo, minus, plus, onInput, applyQuantityRules, onBlur, addedText };
}
