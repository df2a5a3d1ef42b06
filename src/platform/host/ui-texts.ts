// Default button texts of the modal dialog and the action sheet, and the accent colour. The app
// hands over lookups in its own language at start; until then (and in tests) the Chinese texts hold.
export const CONFIRM_TEXT = '确定';
export const CANCEL_TEXT = '取消';
export const CONFIRM_COLOR = '#B03A0A';
export const SHEET_NAME = '请选择';

export interface UiTexts {
  confirm: () => string;
  cancel: () => string;
  /** The accessible name of the action sheet. */
  sheet: () => string;
}

const DEFAULT_TEXTS: UiTexts = {
  confirm: () => CONFIRM_TEXT,
  cancel: () => CANCEL_TEXT,
  sheet: () => SHEET_NAME,
};
let texts: UiTexts = DEFAULT_TEXTS;

/** Sets the lookups of the default button texts; none puts the Chinese texts back. */
export function setUiTexts(next?: Partial<UiTexts>): void {
  texts = { ...DEFAULT_TEXTS, ...next };
}

/** The default confirm text, read at each call (a reactive lookup redraws what reads it). */
export function confirmText(): string {
  return texts.confirm() || CONFIRM_TEXT;
}

export function cancelText(): string {
  return texts.cancel() || CANCEL_TEXT;
}

export function sheetName(): string {
  return texts.sheet() || SHEET_NAME;
}
