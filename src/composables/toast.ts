// Short toasts without an icon, and the text a failure shows in one.
import { showToast } from '@/platform/host';

/** A short toast without an icon. */
export function toast(title: string): void {
  showToast({ title, icon: 'none' });
}

/** The error's `message` when it is a non-empty text, else `fallback`. */
export function errorText(err: unknown, fallback: string): string {
  const message = err && typeof err === 'object' ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** Toasts the error's `message`, else `fallback`. */
export function toastError(err: unknown, fallback: string): void {
  toast(errorText(err, fallback));
}
