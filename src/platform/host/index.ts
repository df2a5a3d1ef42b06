// The page host: page stack, page events, UI services, app-wide events and the app lifecycle.
// CONTRACT STUB — the page host implementation replaces the bodies; the names and types stay.

export type Query = Record<string, string>;

export interface ToastOptions {
  title: string;
  /** 'none' (default) or the platform's success icon. */
  icon?: 'none' | 'success';
  duration?: number;
}
export interface ModalOptions {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
  confirmColor?: string;
  editable?: boolean;
  placeholderText?: string;
  /** Mask the editable field (passwords). */
  password?: boolean;
}
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  content: string;
}

const todo = (name: string): never => {
  throw new Error(`page host: ${name} is not implemented yet`);
};

/** "/pages/a/b" + query → "/pages/a/b?k=v" with every value encoded. */
export function buildPageUrl(_path: string, _query?: Record<string, unknown>): string {
  return todo('buildPageUrl');
}
/** Decodes "/pages/a/b?k=v" (leading slash optional) into its route and query. */
export function parsePageUrl(_url: string): { route: string; query: Query } {
  return todo('parsePageUrl');
}

// Navigation: every call rejects for a route outside the page table or a refused switch.
export function navigateTo(_url: string): Promise<void> {
  return todo('navigateTo');
}
export function switchTab(_url: string): Promise<void> {
  return todo('switchTab');
}
export function reLaunch(_url: string): Promise<void> {
  return todo('reLaunch');
}
export function navigateBack(_delta?: number): Promise<void> {
  return todo('navigateBack');
}
/** Routes of the open pages, bottom first. */
export function getPageStack(): string[] {
  return todo('getPageStack');
}

// Page events, called in a page's setup.
export function onLoad(_cb: (query: Query) => void): void {}
export function onShow(_cb: () => void): void {}
export function onHide(_cb: () => void): void {}
export function onUnload(_cb: () => void): void {}
/** Return true to consume the back press. */
export function onBackPress(_cb: () => boolean | void): void {}
export function onReachBottom(_cb: () => void): void {}
export function onPullDownRefresh(_cb: () => void): void {}
export function stopPullDownRefresh(): void {}
export function startPullDownRefresh(): void {}
export function onPageScroll(_cb: (e: { scrollTop: number }) => void): void {}

// UI services.
export function showToast(_opts: ToastOptions): void {}
export function hideToast(): void {}
export function showLoading(_opts?: { title?: string; mask?: boolean }): void {}
export function hideLoading(): void {}
export function showModal(_opts: ModalOptions): Promise<ModalResult> {
  return todo('showModal');
}
/** Resolves with the chosen index; rejects when cancelled. */
export function showActionSheet(_opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  return todo('showActionSheet');
}

// App-wide events ("address:select").
export function emit(_event: string, ..._args: unknown[]): void {}
export function on(_event: string, _handler: (...args: unknown[]) => void): void {}
export function off(_event: string, _handler?: (...args: unknown[]) => void): void {}

/** The platform tab bar is never drawn; hiding it keeps the interface. */
export function hideTabBar(): Promise<void> {
  return Promise.resolve();
}
