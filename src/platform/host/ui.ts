// UI services: toast, loading mask, modal dialog and action sheet on Vant. What draws them is
// loaded at the first call; calls made before it arrives are carried out in order once it is in,
// and modal and sheet requests wait in the overlay state, which the layer draws when mounted.
import { cancelAllOverlays, queueModal, overlays, settleSheet } from './overlay-state';
import type { ModalOptions, ModalResult, ToastOptions } from './types';
import { CONFIRM_COLOR, cancelText, confirmText } from './ui-texts';

export const DEFAULT_TOAST_DURATION = 1500;

// Toast and loading mask share one Vant toast; each hide call closes only its own kind, so that
// hideLoading() in a finally block does not take away the failure toast shown just before it.
let toastKind: 'toast' | 'loading' | null = null;

type Layer = typeof import('./overlay-layer');
let layer: Layer | null = null;
let layerLoad: Promise<void> | null = null;
let waiting: ((loaded: Layer) => void)[] = [];
let unmountLayer: (() => void) | null = null;

function mountLayer(loaded: Layer): void {
  if (!unmountLayer && typeof document !== 'undefined') unmountLayer = loaded.mountOverlays();
}

/** Runs the call on the loaded layer, now or once it has arrived; mounts the layer on first use. */
function withLayer(call?: (loaded: Layer) => void): void {
  if (layer) {
    mountLayer(layer);
    call?.(layer);
    return;
  }
  if (call) waiting.push(call);
  layerLoad ??= import('./overlay-layer').then(
    (loaded) => {
      layer = loaded;
      mountLayer(loaded);
      for (const next of waiting.splice(0)) next(loaded);
    },
    (err: unknown) => {
      // Nothing can be drawn: toasts are dropped, open requests answered as cancelled; the next
      // call tries again.
      layerLoad = null;
      waiting = [];
      console.error('overlays failed to load:', err);
      cancelAllOverlays();
    },
  );
}

/** Settles once the layer asked for so far is loaded and mounted (tests). */
export function overlaysSettled(): Promise<void> {
  return layerLoad ?? Promise.resolve();
}

// A toast is read out, never a tab stop (the widget draws it as a focusable dialog by default).
const TOAST_ATTRS = { role: 'status', 'aria-live': 'polite', tabindex: -1 };

export function showToast(opts: ToastOptions): void {
  const duration = Number.isFinite(opts?.duration) ? Number(opts.duration) : DEFAULT_TOAST_DURATION;
  const message = String(opts?.title ?? '');
  const type = opts?.icon === 'success' ? 'success' : 'text';
  toastKind = 'toast';
  withLayer((loaded) =>
    loaded.showToast({ message, type, duration, wordBreak: 'break-word', className: 'zv-toast', ...TOAST_ATTRS }),
  );
}

export function hideToast(): void {
  if (toastKind !== 'toast') return;
  toastKind = null;
  withLayer((loaded) => loaded.closeToast());
}

export function showLoading(opts?: { title?: string; mask?: boolean }): void {
  const message = String(opts?.title ?? '');
  const forbidClick = opts?.mask !== false;
  toastKind = 'loading';
  withLayer((loaded) =>
    loaded.showLoadingToast({ message, forbidClick, duration: 0, className: 'zv-loading', ...TOAST_ATTRS }),
  );
}

export function hideLoading(): void {
  if (toastKind !== 'loading') return;
  toastKind = null;
  withLayer((loaded) => loaded.closeToast());
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const result = new Promise<ModalResult>((resolve) => {
    queueModal({
      title: String(opts?.title ?? ''),
      content: String(opts?.content ?? ''),
      confirmText: opts?.confirmText || confirmText(),
      cancelText: opts?.cancelText || cancelText(),
      showCancel: opts?.showCancel !== false,
      confirmColor: opts?.confirmColor || CONFIRM_COLOR,
      editable: opts?.editable === true,
      placeholderText: String(opts?.placeholderText ?? ''),
      password: opts?.password === true,
      autocomplete: opts?.autocomplete,
      inputmode: opts?.inputmode,
      maxlength: opts?.maxlength,
      resolve,
    });
  });
  withLayer();
  return result;
}

/** Resolves with the chosen index; rejects when cancelled (or when a newer sheet replaces it). */
export function showActionSheet(opts: {
  itemList: string[];
  itemColor?: string;
}): Promise<{ tapIndex: number }> {
  const result = new Promise<{ tapIndex: number }>((resolve, reject) => {
    settleSheet(null);
    const itemList = Array.isArray(opts?.itemList) ? opts.itemList.map((item) => String(item)) : [];
    overlays.sheet = { itemList, itemColor: opts?.itemColor, resolve, reject };
  });
  withLayer();
  return result;
}

/** Closes every overlay, answering open requests as cancelled (tests, teardown). */
export function resetOverlays(): void {
  cancelAllOverlays();
  toastKind = null;
  waiting = [];
  layer?.closeToast(true);
  unmountLayer?.();
  unmountLayer = null;
}
