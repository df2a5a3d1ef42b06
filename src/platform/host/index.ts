// The page host: page stack, page events, UI services, app-wide events and the app lifecycle.
//
// Writing a page (src/pages/<route>.vue): call the composables in <script setup>:
//   onLoad((query) => …)  decoded query of "/pages/x/y?k=v"; fires once, before the page's onMounted
//   onShow / onHide       top of the stack or covered; also the app going to the background and back
//   onUnload              the page closed; stop its timers here
//   onBackPress(() => true)         the system back key; true keeps the page (e.g. close a sheet)
//   onReachBottom, onPageScroll     on the page's own scroll container (each page scrolls by itself)
//   onPullDownRefresh + stopPullDownRefresh()   pages with the refresh flag only
// Components drawn inside a page (a bottom sheet) may call them too and get their page's events.
// Build page URLs with buildPageUrl (it encodes every value); navigation rejects for a route outside
// the page table and for a refused switch (switchTab to a non-tab page, navigateTo to a tab page).
//
// Tests: unit tests of a page usually mock this module (vi.mock('@/platform/host', …)). To run pages
// under the real host, use mountHost() from '@/platform/host/testing': it mounts the outlet with your
// own components for chosen routes and offers pressBack / background / foreground; resetHost() after.
import type { ModalOptions, ModalResult, ToastOptions } from './types';

export type { Query } from './url';
export type { ModalOptions, ModalResult, ToastOptions };
export type { AppHandlers } from './lifecycle';
export type { PageInstance } from './page';
export type { PageEntry, PageLoader, PageTable } from './table';
export type { HostStart } from './start';

export { appAddress, buildPageUrl, pageAddress, parsePageUrl, readLaunchQueryParam } from './url';
export {
  NavigationError,
  navigateTo,
  switchTab,
  reLaunch,
  navigateBack,
  getPageStack,
  pressBack,
} from './stack';
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onBackPress,
  onReachBottom,
  onPullDownRefresh,
  stopPullDownRefresh,
  startPullDownRefresh,
  onPageScroll,
} from './page-events';
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet } from './ui';
export { emit, on, off } from './events';
export { launchApp, enterBackground, enterForeground, isAppInForeground } from './lifecycle';
export { startHost } from './start';
export { afterFirstScreen, firstScreenDrawn, isFirstScreenDrawn } from './first-screen';
export { findPage, isTabRoute } from './table';
export { default as PageOutlet } from './PageOutlet.vue';

/** The platform tab bar is never drawn; hiding it keeps the interface. */
export function hideTabBar(): Promise<void> {
  return Promise.resolve();
}
