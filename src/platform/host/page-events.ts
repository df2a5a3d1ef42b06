// Page event composables, called in the setup of a page or of a component drawn inside one.
import { firePageEvent, registerHook } from './page';
import { mounted, topPage } from './stack';
import type { Query } from './url';

/** Once, when the page opens, with its decoded query. */
export function onLoad(cb: (query: Query) => void): void {
  registerHook('load', cb);
}
/** When the page opens, comes back to the top, or the app returns to the foreground. */
export function onShow(cb: () => void): void {
  registerHook('show', cb);
}
/** When another page covers it, another tab is chosen, or the app goes to the background. */
export function onHide(cb: () => void): void {
  registerHook('hide', cb);
}
/** When the page closes (back, relaunch, switching tabs away from a non-tab page). */
export function onUnload(cb: () => void): void {
  registerHook('unload', cb);
}
/** The system back key on this page; return true to consume it (the page stays). */
export function onBackPress(cb: () => boolean | void): void {
  registerHook('backPress', cb);
}
/** The page's own scroll container came within 50 px of its end. */
export function onReachBottom(cb: () => void): void {
  registerHook('reachBottom', cb);
}
/** The user pulled the page down (pages with the refresh flag); end it with stopPullDownRefresh. */
export function onPullDownRefresh(cb: () => void): void {
  registerHook('pullDownRefresh', cb);
}
export function onPageScroll(cb: (e: { scrollTop: number }) => void): void {
  registerHook('pageScroll', cb);
}

/** Ends every running pull-down refresh. */
export function stopPullDownRefresh(): void {
  for (const page of mounted) page.refreshing.value = false;
}

/** Starts the top page's pull-down refresh as if pulled (pages with the refresh flag only). */
export function startPullDownRefresh(): void {
  const page = topPage();
  if (!page || !page.entry.refresh || page.refreshing.value) return;
  page.refreshing.value = true;
  firePageEvent(page, 'pullDownRefresh');
}
