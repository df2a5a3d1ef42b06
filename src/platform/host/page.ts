// One open page: its route, query, component and the event callbacks registered in its setup.
import {
  getCurrentInstance,
  inject,
  markRaw,
  onBeforeUnmount,
  ref,
  type Component,
  type InjectionKey,
  type Ref,
} from 'vue';
import type { PageEntry } from './table';
import type { Query } from './url';

export interface PageHooks {
  load: ((query: Query) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  backPress: (() => boolean | void)[];
  reachBottom: (() => void)[];
  pullDownRefresh: (() => void)[];
  pageScroll: ((e: { scrollTop: number }) => void)[];
}
export type HookName = keyof PageHooks;

export interface PageInstance {
  id: number;
  route: string;
  query: Query;
  entry: PageEntry;
  component: Component;
  hooks: PageHooks;
  /** new → loaded (load and first show fired) → unloaded. */
  state: 'new' | 'loaded' | 'unloaded';
  refreshing: Ref<boolean>;
  /** Last scroll offset of the page's own container, restored when it is drawn again. */
  scrollTop: number;
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('zv-page');

let nextId = 1;

export function createPageInstance(
  route: string,
  query: Query,
  entry: PageEntry,
  component: Component,
): PageInstance {
  return {
    id: nextId++,
    route,
    query,
    entry,
    component: markRaw(component),
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      backPress: [],
      reachBottom: [],
      pullDownRefresh: [],
      pageScroll: [],
    },
    state: 'new',
    refreshing: ref(false),
    scrollTop: 0,
  };
}

function report(page: PageInstance, name: string, err: unknown): void {
  console.error(`page ${page.route} ${name}:`, err);
}

/** Runs every callback of one event; a throwing callback never stops the others. Returns true when one returned true. */
export function firePageEvent<K extends HookName>(
  page: PageInstance,
  name: K,
  ...args: Parameters<PageHooks[K][number]>
): boolean {
  let consumed = false;
  for (const cb of [...page.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      const result = cb(...args);
      if (result === true) consumed = true;
      else if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, (err) => report(page, name, err));
      }
    } catch (err) {
      report(page, name, err);
    }
    if (consumed && name === 'backPress') break;
  }
  return consumed;
}

/** The page that the calling component belongs to, or null outside a page. */
export function currentPage(): PageInstance | null {
  if (!getCurrentInstance()) return null;
  return inject(PAGE_KEY, null);
}

/** Registers a callback on the calling component's page; it is dropped when that component unmounts. */
export function registerHook<K extends HookName>(name: K, cb: PageHooks[K][number]): void {
  const page = currentPage();
  if (!page) return;
  const list = page.hooks[name] as unknown[];
  list.push(cb);
  onBeforeUnmount(() => {
    const at = list.indexOf(cb);
    if (at >= 0) list.splice(at, 1);
  });
}
