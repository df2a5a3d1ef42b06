// UI services: toast, loading mask, modal dialog and action sheet on Vant.
import { createApp, type App } from 'vue';
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant';
import 'vant/es/toast/style/index';
import HostOverlays from './HostOverlays.vue';
import { cancelAllOverlays, queueModal, overlays, settleSheet } from './overlay-state';
import type { ModalOptions, ModalResult, ToastOptions } from './types';
import { CANCEL_TEXT, CONFIRM_COLOR, CONFIRM_TEXT } from './ui-texts';

export const DEFAULT_TOAST_DURATION = 1500;

// Toast and loading mask share one Vant toast; each hide call closes only its own kind, so that
// hideLoading() in a finally block does not take away the failure toast shown just before it.
let toastKind: 'toast' | 'loading' | null = null;

export function showToast(opts: ToastOptions): void {
  const duration = Number.isFinite(opts?.duration) ? Number(opts.duration) : DEFAULT_TOAST_DURATION;
  toastKind = 'toast';
  vantToast({
    message: String(opts?.title ?? ''),
    type: opts?.icon === 'success' ? 'success' : 'text',
    duration,
    wordBreak: 'break-word',
    className: 'zv-toast',
  });
}

export function hideToast(): void {
  if (toastKind !== 'toast') return;
  toastKind = null;
  closeToast();
}

export function showLoading(opts?: { title?: string; mask?: boolean }): void {
  toastKind = 'loading';
  showLoadingToast({
    message: String(opts?.title ?? ''),
    forbidClick: opts?.mask !== false,
    duration: 0,
    className: 'zv-loading',
  });
}

export function hideLoading(): void {
  if (toastKind !== 'loading') return;
  toastKind = null;
  closeToast();
}

let layer: { app: App; el: HTMLElement } | null = null;

/** The modal and action sheet are drawn by one small app of their own, mounted on first use. */
function ensureLayer(): void {
  if (layer || typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.className = 'zv-overlays';
  document.body.appendChild(el);
  const app = createApp(HostOverlays);
  app.mount(el);
  layer = { app, el };
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  ensureLayer();
  return new Promise<ModalResult>((resolve) => {
    queueModal({
      title: String(opts?.title ?? ''),
      content: String(opts?.content ?? ''),
      confirmText: opts?.confirmText || CONFIRM_TEXT,
      cancelText: opts?.cancelText || CANCEL_TEXT,
      showCancel: opts?.showCancel !== false,
      confirmColor: opts?.confirmColor || CONFIRM_COLOR,
      editable: opts?.editable === true,
      placeholderText: String(opts?.placeholderText ?? ''),
      password: opts?.password === true,
      resolve,
    });
  });
}

/** Resolves with the chosen index; rejects when cancelled (or when a newer sheet replaces it). */
export function showActionSheet(opts: {
  itemList: string[];
  itemColor?: string;
}): Promise<{ tapIndex: number }> {
  ensureLayer();
  return new Promise((resolve, reject) => {
    settleSheet(null);
    const itemList = Array.isArray(opts?.itemList) ? opts.itemList.map((item) => String(item)) : [];
    overlays.sheet = { itemList, itemColor: opts?.itemColor, resolve, reject };
  });
}

/** Closes every overlay, answering open requests as cancelled (tests, teardown). */
export function resetOverlays(): void {
  cancelAllOverlays();
  toastKind = null;
  closeToast(true);
  if (layer) {
    layer.app.unmount();
    layer.el.remove();
    layer = null;
  }
}
