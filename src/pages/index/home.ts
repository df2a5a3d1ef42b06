// Rules of the home page that need no screen: banner link targets, the tile price, the card
// county, township groups and the reading of list replies.
import type { TownshipInfo } from '@/api/types';
import { formatMoney } from '@/utils/money';
import { pageRouteTarget } from '@/utils/page-route';

/** A bare list unchanged, else its `list`, else an empty list. */
export function listOf<T>(reply: T[] | { list?: T[] | null } | null | undefined): T[] {
  if (Array.isArray(reply)) return reply;
  return reply && Array.isArray(reply.list) ? reply.list : [];
}

export type BannerTarget =
  | { kind: 'none' }
  | { kind: 'web'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'invalid' };

const WEB_LINK = /^https?:\/\//i;

/**
 * What a banner tap does: a web address (http or https only) is copied, a tab page is switched
 * to without its query, another page of the page table is opened with its query re-encoded.
 * Anything else names no page of the app and is refused.
 */
export function bannerTarget(link: unknown): BannerTarget {
  if (link === undefined || link === null) return { kind: 'none' };
  const text = String(link).trim();
  if (text === '') return { kind: 'none' };
  if (WEB_LINK.test(text)) return { kind: 'web', url: text };
  return pageRouteTarget(text);
}

interface PricedTile {
  price?: unknown;
  price_text?: unknown;
  currency?: unknown;
}

/** The price on the home page's tiles. */
export function homePrice(tile: PricedTile): string {
  if (tile.price_text !== undefined && tile.price_text !== null && tile.price_text !== '') {
    return String(tile.price_text);
  }
  const raw = tile.price === undefined || tile.price === null ? 0 : Number(tile.price);
  const n = Number.isFinite(raw) ? raw : 0;
  switch (tile.currency) {
    case 'MMK':
      return formatMoney(n, 'MMK');
    case 'THB':
      return `฿${n.toFixed(2)}`;
    case 'CNY':
      return `¥${n.toFixed(2)}`;
    default:
      return String(n);
  }
}

/** The county of a card in the catalogue's locale. */
export { countyOf } from '@/utils/names';

export interface TownshipGroup {
  label: string;
  townships: TownshipInfo[];
}

/** One group per region group, in order of first appearance; townships without one share `allLabel`. */
export function groupTownships(list: readonly TownshipInfo[], allLabel: string): TownshipGroup[] {
  const groups = new Map<string, TownshipGroup>();
  for (const town of list) {
    if (!town || typeof town !== 'object') continue;
    const label = town.region_group ? String(town.region_group) : allLabel;
    let group = groups.get(label);
    if (!group) {
      group = { label, townships: [] };
      groups.set(label, group);
    }
    group.townships.push(town);
  }
  return [...groups.values()];
}

/** A count badge: nothing for 0, "99+" above 99. */
export { badgeText } from '@/utils/badge';
