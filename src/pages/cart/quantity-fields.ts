// The quantity field of every cart line: what each field shows, the stepper's taps and what a
// typed quantity comes to when the field is left. A load puts the loaded quantity back into every
// field that is not being typed in, so a field never keeps a value the server lacks.
import { reactive, ref } from 'vue';
import type { CartLine, CartLineChange, CartSummary, Id } from '@/api/types';
import { formatMessage, useI18n } from '@/locale';
import { batchUnit, minimumBatch } from '@/utils/batch';
import { atStockLimit, resolveTypedQuantity, stockLimit } from './quantity';

export interface QuantityFieldsOptions {
  /** Writes one change of a line; false when it was refused (and told). */
  change: (line: CartLine, body: CartLineChange) => Promise<boolean>;
  /** Reads the cart again. */
  load: () => Promise<void>;
  /** Shows the page's message strip. */
  say: (text: string) => void;
}

const key = (id: Id) => String(id);

export function useQuantityFields({ change, load, say }: QuantityFieldsOptions) {
  const { t } = useI18n();
  /** What each line's quantity field shows, mirrored from the stepper, by line id. */
  const shown = reactive<Record<string, number | string>>({});
  const focusedLine = ref<string | null>(null);
  /** The field's text when it took the focus: a blur with the same text writes nothing. */
  let textAtFocus = '';

  /** Takes the quantities of a loaded cart, except in the field being typed in. */
  function sync(summary: CartSummary) {
    const ids = new Set<string>();
    for (const group of summary.groups) {
      for (const line of group.items) {
        const id = key(line.id);
        ids.add(id);
        if (focusedLine.value !== id) shown[id] = line.quantity;
      }
    }
    for (const id of Object.keys(shown)) if (!ids.has(id)) delete shown[id];
  }

  /** Puts the line's field back to the quantity of the last load. */
  function redraw(line: CartLine) {
    shown[key(line.id)] = line.quantity;
  }

  async function setQuantity(line: CartLine, n: number) {
    if (n < 1) return;
    shown[key(line.id)] = n;
    if (await change(line, { quantity: n })) void load();
    else redraw(line);
  }

  function onMinus(line: CartLine) {
    void setQuantity(line, Number(line.quantity) - 1);
  }

  function onPlus(line: CartLine) {
    void setQuantity(line, Number(line.quantity) + 1);
  }

  function raiseToMinimum(line: CartLine) {
    void setQuantity(line, minimumBatch(line.moq));
  }

  function onOverLimit(line: CartLine, action: string) {
    if (action === 'plus' && atStockLimit(line.quantity, line.stock)) {
      say(formatMessage(t, 'pd.maxQty', { n: stockLimit(line.stock) }));
    }
    redraw(line);
  }

  function onShown(line: CartLine, value: number | string) {
    shown[key(line.id)] = value;
  }

  function onFocus(line: CartLine) {
    const id = key(line.id);
    focusedLine.value = id;
    textAtFocus = String(shown[id] ?? line.quantity).trim();
  }

  function onBlur(line: CartLine, event: Event) {
    const id = key(line.id);
    const wasFocused = focusedLine.value === id;
    if (wasFocused) focusedLine.value = null;
    const input = event.target as HTMLInputElement | null;
    const typed = input && typeof input.value === 'string' ? input.value : shown[id];
    // Focus that only passed through (Tab) changes nothing, not even a line below its minimum.
    if (wasFocused && String(typed ?? '').trim() === textAtFocus) {
      redraw(line);
      void load();
      return;
    }
    const { value, cappedAt, raised } = resolveTypedQuantity(typed ?? line.quantity, line.moq, line.stock);
    if (cappedAt !== undefined) say(formatMessage(t, 'pd.maxQty', { n: cappedAt }));
    else if (raised && value !== line.quantity)
      say(formatMessage(t, 'fixed.setToMinimum', { n: value, unit: batchUnit(t, line.unit) }));
    if (value !== line.quantity) {
      void setQuantity(line, value);
    } else {
      redraw(line);
      void load();
    }
  }

  return { shown, sync, onMinus, onPlus, raiseToMinimum, onOverLimit, onShown, onFocus, onBlur };
}
