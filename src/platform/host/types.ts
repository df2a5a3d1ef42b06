// Shared types of the page host.
export type { Query } from './url';

export interface ToastOptions {
  title: string;
  /** 'none' (default) or the platform's success icon. */
  icon?: 'none' | 'success';
  duration?: number;
}
export interface ModalOptions {
  title?: string;
  /** The message; with `editable`, the text the field starts with (not drawn as a message). */
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  confirmColor?: string;
  editable?: boolean;
  placeholderText?: string;
  /** Mask the editable field (passwords). */
  password?: boolean;
  /** The field's autocomplete hint (default "off"), keyboard mode and length limit. */
  autocomplete?: string;
  inputmode?: 'text' | 'numeric' | 'tel';
  maxlength?: number;
}
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  content: string;
}
