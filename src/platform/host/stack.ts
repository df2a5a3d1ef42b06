// The page stack: open, switch tab, relaunch and go back, with the page events in their fixed order.
import { nextTick, shallowReactive, type Component } from 'vue';
import { findPage, loadTablePage, type PageEntry, type PageLoader } from './table';
import { backOnOverlay } from './overlay-state';
import { createPageInstance, firePageEvent, type PageInstance } from './page';
import { buildPageUrl, parsePageUrl, type Query } from './url';
import { afterFirstScreen } from './first-screen';
import { loadRefreshFrame } from './refresh-frame';

/** Why a navigation was refused; the stack is unchanged then. */
export class NavigationError extends Error {
  readonly errMsg: string;
  constructor(
    readonly op: string,
    readonly reason: 'unknown-route' | 'refused' | 'load-failed',
    detail: string,
  ) {
    super(`${op}:fail ${detail}`);
    this.name = 'NavigationError';
    this.errMsg = this.message;
  }
}

/** Open pages, bottom first. */
export const stack = shallowReactive<PageInstance[]>([]);
/** Every mounted page (the stack plus alive tab pages), in opening order. */
export const mounted = shallowReactive<PageInstance[]>([]);
/** Tab pages stay alive once opened, until a relaunch. */
const tabs = new Map<string, PageInstance>();

let loader: PageLoader = loadTablePage;
let chain: Promise<unknown> = Promise.resolve();
const changeListeners = new Set<() => void>();

/** Tests run their own page components; null restores the page table's loader. */
export function setPageLoader(next: PageLoader | null): void {
  loader = next ?? loadTablePage;
}

/** Called after every change of the stack (the address bar follows it). */
export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1];
}

/** Routes of the open pages, bottom first. */
export function getPageStack(): string[] {
  return stack.map((p) => p.route);
}

/** The page URL of the top page ("/pages/x/y?k=v"), or "" with no page open. */
export function topPageUrl(): string {
  const top = topPage();
  return top ? buildPageUrl(top.route, top.query) : '';
}

/** Whether a page is drawn: the top page, and beneath a transparent page the one under it. */
export function isPageVisible(page: PageInstance): boolean {
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    if (stack[i] === page) return true;
    if (!stack[i].entry.transparent) return false;
  }
  return false;
}

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op);
  chain = run.catch(() => undefined);
  return run;
}

function changed(): void {
  for (const listener of [...changeListeners]) {
    try {
      listener();
    } catch (err) {
      console.error(err);
    }
  }
}

function resolveTarget(op: string, url: string): { route: string; query: Query; entry: PageEntry } {
  const { route, query } = parsePageUrl(url);
  const entry = findPage(route);
  if (!entry) throw new NavigationError(op, 'unknown-route', `page "${route}" is not found`);
  return { route: entry.route, query, entry };
}

async function loadComponent(op: string, route: string): Promise<Component> {
  try {
    // The pull-down frame never holds a page back: it joins the page once the first screen is drawn.
    if (findPage(route)?.refresh) afterFirstScreen(() => void loadRefreshFrame().catch(() => {}));
    return await loader(route);
  } catch (err) {
    throw new NavigationError(op, 'load-failed', `page "${route}" could not be loaded: ${String(err)}`);
  }
}

/** Load and first show of a new page; the outlet calls this once the page's setup has run. */
export function activatePage(page: PageInstance): void {
  if (page.state !== 'new') return;
  page.state = 'loaded';
  firePageEvent(page, 'load', { ...page.query });
  firePageEvent(page, 'show');
}

function closePage(page: PageInstance): void {
  if (page.state === 'unloaded') return;
  page.state = 'unloaded';
  firePageEvent(page, 'unload');
  const at = mounted.indexOf(page);
  if (at >= 0) mounted.splice(at, 1);
  if (tabs.get(page.route) === page) tabs.delete(page.route);
}

/** Mounts a new page and waits until it has been loaded and shown. */
async function openPage(page: PageInstance): Promise<void> {
  mounted.push(page);
  if (page.entry.tab !== undefined) tabs.set(page.route, page);
  changed();
  await nextTick();
  // Without a mounted outlet (or if the outlet did not draw it) the events still fire.
  activatePage(page);
}

export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const target = resolveTarget('navigateTo', url);
    if (target.entry.tab !== undefined) {
      throw new NavigationError('navigateTo', 'refused', `can not navigateTo a tab page "${target.route}"`);
    }
    const component = await loadComponent('navigateTo', target.route);
    const below = topPage();
    if (below) firePageEvent(below, 'hide');
    const page = createPageInstance(target.route, target.query, target.entry, component);
    stack.push(page);
    await openPage(page);
  });
}

export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const target = resolveTarget('switchTab', url);
    if (target.entry.tab === undefined) {
      throw new NavigationError('switchTab', 'refused', `"${target.route}" is not a tab page`);
    }
    const alive = tabs.get(target.route);
    const component = alive ? alive.component : await loadComponent('switchTab', target.route);
    const top = topPage();
    if (alive && top === alive && stack.length === 1) return;
    // A visible tab page is hidden; every other page closes, top first.
    if (top && top.entry.tab !== undefined && top !== alive) firePageEvent(top, 'hide');
    const closing = stack.filter((p) => p.entry.tab === undefined).reverse();
    for (const page of closing) closePage(page);
    if (alive) {
      stack.splice(0, stack.length, alive);
      firePageEvent(alive, 'show');
      changed();
      return;
    }
    const page = createPageInstance(target.route, target.query, target.entry, component);
    stack.splice(0, stack.length, page);
    await openPage(page);
  });
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const target = resolveTarget('reLaunch', url);
    const component = await loadComponent('reLaunch', target.route);
    const closing = [...stack].reverse();
    for (const page of mounted) if (!closing.includes(page)) closing.push(page);
    stack.splice(0, stack.length);
    for (const page of closing) closePage(page);
    const page = createPageInstance(target.route, target.query, target.entry, component);
    stack.push(page);
    await openPage(page);
  });
}

/** Closes `delta` pages (at least 1, at most all but the bottom one); with one page open nothing changes. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const wanted = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1;
    const count = Math.min(wanted, stack.length - 1);
    if (count <= 0) return;
    const closing = stack.splice(stack.length - count, count).reverse();
    for (const page of closing) closePage(page);
    const top = topPage();
    if (top) firePageEvent(top, 'show');
    changed();
  });
}

/**
 * The system back key: an open modal or action sheet takes it first; then a callback of the top page
 * returning true consumes it; otherwise the host goes back one page. Resolves with what happened;
 * alone on the stack the page stays ('none').
 */
export async function pressBack(): Promise<'consumed' | 'back' | 'none'> {
  await chain;
  // A dialog never outlives the page it was asked on.
  if (backOnOverlay()) return 'consumed';
  const top = topPage();
  if (!top) return 'none';
  if (firePageEvent(top, 'backPress')) return 'consumed';
  if (stack.length < 2) return 'none';
  await navigateBack(1);
  return 'back';
}

/** Closes every page without events (tests, teardown). */
export function resetStack(): void {
  stack.splice(0, stack.length);
  mounted.splice(0, mounted.length);
  tabs.clear();
  chain = Promise.resolve();
  loader = loadTablePage;
}
