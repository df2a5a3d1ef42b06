// The page table the host runs: handed over by the app at start (startHost), or by mountHost in tests.
import type { Component } from 'vue';

export interface PageEntry {
  route: string;
  component: string;
  entry?: true;
  /** The system back key leaves the app while this page is alone on the stack. */
  quit?: true;
  /** Platform tab index. */
  tab?: number;
  /** Pull-down refresh is on. */
  refresh?: true;
  /** The page below shows through. */
  transparent?: true;
}

export type PageLoader = (route: string) => Promise<Component>;

export interface PageTable {
  pages: readonly PageEntry[];
  /** Loads the component of a table route. */
  load: PageLoader;
}

const noLoader: PageLoader = (route) => Promise.reject(new Error(`no page loader for "${route}"`));

let byRoute = new Map<string, PageEntry>();
let tableLoader: PageLoader = noLoader;

/** Sets the page table; a later call replaces it. */
export function setPageTable(table: PageTable): void {
  byRoute = new Map(table.pages.map((p) => [p.route, p]));
  tableLoader = table.load;
}

/** The page table entry of a route ("pages/x/y" or "/pages/x/y"), or undefined. */
export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(route.replace(/^\/+/, ''));
}

export function isTabRoute(route: string): boolean {
  return findPage(route)?.tab !== undefined;
}

/** The route flagged as entry, or undefined. */
export function entryRoute(): string | undefined {
  for (const page of byRoute.values()) if (page.entry) return page.route;
  return undefined;
}

/** The loader of the page table (pages open through it unless a test sets its own). */
export function loadTablePage(route: string): Promise<Component> {
  return tableLoader(route);
}
