// Outside text (a banner link, a notice action) that names a page of the app: accepted only as a
// route of the page table, with its query decoded and encoded again by the one URL helper.
import { buildPageUrl, parsePageUrl } from '@/platform/host';
import { findPage, isTabRoute } from '@/platform/host/table';

export type PageRouteTarget =
  { kind: 'tab'; url: string } | { kind: 'page'; url: string } | { kind: 'invalid' };

// Plain segments only: no scheme, host, backslash, dot segment, percent sign or fragment.
const ROUTE_PATH = /^\/?pages(?:\/[a-z0-9][a-z0-9_-]*)+$/i;

/**
 * The page a route text names: a tab page is switched to without its query, another page of the
 * page table is opened with its query. Anything else is refused.
 */
export function pageRouteTarget(link: unknown): PageRouteTarget {
  const text = typeof link === 'string' ? link.trim() : '';
  const mark = text.indexOf('?');
  const path = mark < 0 ? text : text.slice(0, mark);
  if (!ROUTE_PATH.test(path)) return { kind: 'invalid' };
  const { route, query } = parsePageUrl(text.startsWith('/') ? text : `/${text}`);
  if (!findPage(route)) return { kind: 'invalid' };
  if (isTabRoute(route)) return { kind: 'tab', url: `/${route}` };
  return { kind: 'page', url: buildPageUrl(`/${route}`, query) };
}
