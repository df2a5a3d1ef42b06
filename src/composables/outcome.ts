// A write whose answer never came: it may have been made. Pages say so and read again what they show.
import type { TranslateFn } from '@/locale';
import { showToast } from '@/platform/host';
import { isHttpFailure } from '@/platform/http';

/** Long enough to read the whole sentence. */
const UNKNOWN_TOAST_MS = 3500;

/** The writes whose answer may be lost, each with the text that says what is read again. */
const TEXT_KEYS = {
  order: 'fixed.outcomeOrder',
  cart: 'fixed.outcomeCart',
  cancel: 'fixed.outcomeCancel',
  device: 'fixed.outcomeDevice',
} as const;

export type UnknownWrite = keyof typeof TEXT_KEYS;

/**
 * True when no answer came (a time-out or a lost connection): the server may have made the change.
 * A refusal (an envelope with its code and message) and a request the app aborted itself are not.
 */
export function isUnknownOutcome(err: unknown): boolean {
  return isHttpFailure(err) && (err.reason === 'timeout' || err.reason === 'network');
}

export function unknownOutcomeText(t: TranslateFn, write: UnknownWrite): string {
  return t(TEXT_KEYS[write]);
}

/** Tells the buyer the outcome is not known and what the page reads again. */
export function toastUnknownOutcome(t: TranslateFn, write: UnknownWrite): void {
  showToast({ title: unknownOutcomeText(t, write), icon: 'none', duration: UNKNOWN_TOAST_MS });
}
