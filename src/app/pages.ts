// The page table, in registration order. Every page draws its own header.
import type { Component } from 'vue';
import type { PageEntry } from '@/platform/host';
import { TAB_BAR } from './config';

export type { PageEntry };

const tab = (route: string): number => TAB_BAR.list.findIndex((t) => t.pagePath === route);

export const PAGES: readonly PageEntry[] = [
  { route: 'pages/user/login', component: 'login', entry: true, quit: true },
  { route: 'pages/update/index', component: 'index', transparent: true },
  {
    route: 'pages/index/index',
    component: 'index',
    quit: true,
    tab: tab('pages/index/index'),
    refresh: true,
  },
  { route: 'pages/favorite/products', component: 'products' },
  { route: 'pages/favorite/shops', component: 'shops' },
  { route: 'pages/category/index', component: 'index', quit: true, tab: tab('pages/category/index') },
  { route: 'pages/product/list', component: 'list', refresh: true },
  { route: 'pages/product/detail', component: 'detail' },
  { route: 'pages/shop/detail', component: 'detail' },
  { route: 'pages/cart/index', component: 'index' },
  { route: 'pages/order/confirm', component: 'confirm' },
  { route: 'pages/order/list', component: 'list', quit: true, tab: tab('pages/order/list') },
  { route: 'pages/order/detail', component: 'detail' },
  {
    route: 'pages/chat/conversations',
    component: 'conversations',
    quit: true,
    tab: tab('pages/chat/conversations'),
  },
  { route: 'pages/chat/room', component: 'room' },
  { route: 'pages/chat/customer-service', component: 'customer-service' },
  { route: 'pages/message/notice', component: 'notice' },
  { route: 'pages/message/notice-detail', component: 'notice-detail' },
  { route: 'pages/address/list', component: 'list' },
  { route: 'pages/address/edit', component: 'edit' },
  { route: 'pages/user/register', component: 'register' },
  { route: 'pages/user/profile', component: 'profile', quit: true, tab: tab('pages/user/profile') },
  { route: 'pages/user/language', component: 'language' },
  { route: 'pages/user/security', component: 'security' },
];

export const ENTRY_PAGE = PAGES.find((p) => p.entry)!.route;

const byRoute = new Map(PAGES.map((p) => [p.route, p]));

/** The page table entry of a route ("pages/x/y" or "/pages/x/y"), or undefined. */
export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(route.replace(/^\/+/, ''));
}

export function isTabRoute(route: string): boolean {
  return findPage(route)?.tab !== undefined;
}

// Each page file is its own chunk, loaded when the page is first opened. The pattern names the page
// components of the table only, so the pieces that pages keep beside them stay out of the loader map.
const pageModules = import.meta.glob<{ default: Component }>(
  '../pages/*/{login,index,products,shops,list,detail,confirm,conversations,room,customer-service,notice,notice-detail,edit,register,profile,language,security}.vue',
);

/** Loads the page component of a route; a page not built yet gets a placeholder naming its route. */
export async function loadPageComponent(route: string): Promise<Component> {
  const mod = pageModules[`../${route.replace(/^\/+/, '')}.vue`];
  if (mod) return (await mod()).default;
  const { definePlaceholder } = await import('./placeholder');
  return definePlaceholder(route);
}
