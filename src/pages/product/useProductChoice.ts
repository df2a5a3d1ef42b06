/*
 * Turns two refs owned by the caller, the product and the index of the chosen spec, into read-only
 * values for display. Price, currency, stock, unit, minimum and picture all go through
 * selectedSpec and turn to the product when no spec is chosen. The index counts positions in the
 * filtered specs list, so a caller must take it from the returned specs and not from the raw
 * product.specs.
 */
import { computed, type Ref } from 'vue';
import type { ProductDetail, ProductSpec } from '@/api/types';
import { formatMessage, type TranslateFn } from '@/locale';
import { formatMoney } from '@/utils/money';
import { pickLocalizedName } from '@/utils/names';

// What the product page shows of a product and the product spec chosen on it (-1: none).

/** A number, or 0 for nothing, an empty text or a value that is no number. */
export function numberOr0(value: unknown): number {
  // The text '12.5' gives 12.5, while 'abc' gives NaN, which the finite check on the next line
  // turns into 0 along with Infinity.
  const n = typeof value === 'number' ? value : Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? 0 : n;
}

/** A spec's label as the cart knows it. */
export function specLabel(spec: ProductSpec): string {
  return spec.label || spec.spec || '';
}

export function useProductChoice(product: Ref<ProductDetail | null>, specIndex: Ref<number>, t: TranslateFn) {
  const specs = computed<ProductSpec[]>(() => {
    const list = product.value?.specs;
    // Dropping broken entries shifts positions: [null, A] becomes [A], so A is chosen with index
    // 0.
    return Array.isArray(list) ? list.filter((s): s is ProductSpec => !!s && typeof s === 'object') : [];
  });
  const selectedSpec = computed<ProductSpec | null>(() =>
    specIndex.value >= 0 ? (specs.value[specIndex.value] ?? null) : null,
  );
  const galleryList = computed<string[]>(() => {
    const p = product.value;
    if (!p) return [];
    const out: string[] = [];
    // The first occurrence keeps its place: main image 'a' with extras ['a', 'b'] gives ['a',
    // 'b'].
    const push = (src: unknown) => {
      if (typeof src === 'string' && src !== '' && !out.includes(src)) out.push(src);
    };
    push(p.main_image);
    // An empty detail.images array still wins over p.images; only a value that is no array falls
    // through.
    const extra = Array.isArray(p.detail?.images) ? p.detail.images : Array.isArray(p.images) ? p.images : [];
    for (const src of extra) push(src);
    return out;
  });
  const shownPictures = computed(() =>
    selectedSpec.value?.image ? [selectedSpec.value.image] : galleryList.value,
  );
  const displayName = computed(() =>
    product.value ? pickLocalizedName(product.value) || product.value.name || '' : '',
  );
  const otherNames = computed(() => {
    const p = product.value;
    if (!p) return [];
    const shown = displayName.value.trim();
    const out: string[] = [];
    for (const value of [p.name, p.name_en, p.name_my]) {
      const text = typeof value === 'string' ? value.trim() : '';
      if (text !== '' && text !== shown && !out.includes(text)) out.push(text);
    }
    return out;
  });
  const currency = computed(() => selectedSpec.value?.currency || product.value?.currency || 'MMK');
  const priceText = computed(() => {
    const p = product.value;
    if (!p) return '';
    // The product's ready-made price text gives way once a spec is chosen, since that spec has its
    // own price.
    if (!selectedSpec.value && p.price_text) return p.price_text;
    const price = selectedSpec.value ? numberOr0(selectedSpec.value.price) : numberOr0(p.price);
    return formatMoney(price, currency.value);
  });
  const stock = computed(() =>
    selectedSpec.value ? numberOr0(selectedSpec.value.stock) : numberOr0(product.value?.stock),
  );
  const soldOut = computed(() => stock.value <= 0);
  const unit = computed(() => selectedSpec.value?.unit || product.value?.unit || t('fixed.unitPiece'));
  // A negative value must become 0: -3 is truthy and would stop the || chains below before they
  // reach the product's minimum.
  function moqOf(value: unknown): number {
    const n = numberOr0(value);
    return n > 0 ? n : 0;
  }
  const productMinimum = computed(() => Math.max(1, moqOf(product.value?.moq) || 1));
  // A spec minimum of 0 with a product minimum of 6 gives 6; 0.5 is raised to 1.
  const minimum = computed(() =>
    Math.max(1, moqOf(selectedSpec.value?.moq) || moqOf(product.value?.moq) || 1),
  );
  // The minimum that adding applies: a spec without its own takes the product's.
  const batchLabel = computed(() => formatMessage(t, 'pd.batchUnit', { n: minimum.value, unit: unit.value }));
  const anySpecPicture = computed(() => specs.value.some((s) => !!s.image));
  const sheetLabel = computed(() =>
    selectedSpec.value ? specLabel(selectedSpec.value) : product.value?.spec || '',
  );
  const detailImages = computed(() =>
    Array.isArray(product.value?.detail?.images)
      ? product.value.detail.images.filter((s) => typeof s === 'string' && s !== '')
      : [],
  );

  return {
    specs,
    selectedSpec,
    galleryList,
    shownPictures,
    displayName,
    otherNames,
    priceText,
    stock,
    soldOut,
    unit,
    productMinimum,
    minimum,
    batchLabel,
    anySpecPicture,
    sheetLabel,
    detailImages,
  };
}
