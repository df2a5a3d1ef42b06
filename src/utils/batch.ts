// A product's minimum-batch label: from `moq` and `unit`, else from its `batch_label` text.
import { formatMessage } from '@/locale';

export type MessageLookup = (key: string) => string;

export interface BatchSource {
  moq?: unknown;
  unit?: unknown;
  batch_label?: unknown;
}

/** Digits, blanks, then the unit up to the "起批" ending ("2桶起批", "10 箱起批"). */
export const BATCH_LABEL_PATTERN = /^(\d+)\s*([\s\S]*?)起批$/;

function readMoq(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : 0;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function formatBatchLabel(t: MessageLookup, product: BatchSource | null | undefined): string {
  if (!product) return '';
  const moq = readMoq(product.moq);
  if (moq > 0) {
    const unit = textOf(product.unit);
    return formatMessage(t, 'favorite.batchLabel', {
      n: String(moq),
      unit: unit === '' ? t('favorite.unitPcs') : unit,
    });
  }
  const label = textOf(product.batch_label);
  const match = BATCH_LABEL_PATTERN.exec(label);
  if (match) return formatMessage(t, 'favorite.batchLabel', { n: match[1], unit: match[2] });
  return label;
}

/** The smallest quantity of a line: its `moq`, at least 1. */
export function minimumBatch(moq: unknown): number {
  return Math.max(1, readMoq(moq));
}

/** A line whose quantity lies below its minimum batch; it cannot be ordered until raised. */
export function isBelowMinimum(line: { quantity?: unknown; moq?: unknown } | null | undefined): boolean {
  return !!line && readMoq(line.quantity) < minimumBatch(line.moq);
}

/** The unit word of a line for the minimum-batch texts, the catalogue's piece word when it has none. */
export function batchUnit(t: MessageLookup, unit: unknown): string {
  const text = textOf(unit);
  return text === '' ? t('favorite.unitPcs') : text;
}
