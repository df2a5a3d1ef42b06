// What the overlay layer draws: one modal and one action sheet at a time; later modals wait their turn.
import { reactive } from 'vue';
import type { ModalResult } from './types';

export interface ModalRequest {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
  confirmColor: string;
  editable: boolean;
  placeholderText: string;
  password: boolean;
  autocomplete?: string;
  inputmode?: 'text' | 'numeric' | 'tel';
  maxlength?: number;
  resolve: (result: ModalResult) => void;
}

export interface SheetRequest {
  itemList: string[];
  itemColor?: string;
  resolve: (result: { tapIndex: number }) => void;
  reject: (reason: { errMsg: string }) => void;
}

export const overlays = reactive({
  modal: null as ModalRequest | null,
  sheet: null as SheetRequest | null,
});

const waitingModals: ModalRequest[] = [];

export function queueModal(request: ModalRequest): void {
  waitingModals.push(request);
  if (!overlays.modal) overlays.modal = waitingModals.shift() ?? null;
}

/** The open modal was answered; the next waiting one opens. */
export function settleModal(result: ModalResult): void {
  const open = overlays.modal;
  if (!open) return;
  overlays.modal = null;
  open.resolve(result);
  overlays.modal = waitingModals.shift() ?? null;
}

/** An item was tapped, or null: the sheet was cancelled. */
export function settleSheet(tapIndex: number | null): void {
  const open = overlays.sheet;
  if (!open) return;
  overlays.sheet = null;
  if (tapIndex === null) open.reject({ errMsg: 'showActionSheet:fail cancel' });
  else open.resolve({ tapIndex });
}

/**
 * The system back key (or Escape) while an overlay is open: it closes the action sheet, or the
 * modal, cancelled (a modal without a cancel button too: nothing else could close it). True when an
 * overlay was open (the key is used).
 */
export function backOnOverlay(): boolean {
  if (overlays.sheet) {
    settleSheet(null);
    return true;
  }
  if (!overlays.modal) return false;
  settleModal({ confirm: false, cancel: true, content: '' });
  return true;
}

export function cancelAllOverlays(): void {
  settleSheet(null);
  const cancelled: ModalResult = { confirm: false, cancel: true, content: '' };
  for (const waiting of waitingModals.splice(0)) waiting.resolve(cancelled);
  settleModal(cancelled);
}
