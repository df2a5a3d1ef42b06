// Rules of the category page that need no screen: category keys and names, and reading a page of
// shops so that the end of the list is known only when the server says so.
import type { Category, ShopCard } from '@/api/types';
import type { PageReply } from '@/composables/usePagedList';

export interface CategoryEntry {
  key: string;
  icon: string;
  name: string;
  name_en: string;
  name_my: string;
}

function keyText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One entry per record of a bare list, keyed by `code`, else `category_code`, else `id`. */
export function categoryEntries(reply: unknown): CategoryEntry[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((c): c is Category => !!c && typeof c === 'object')
    .map((c) => ({
      key: keyText(c.code ?? c.category_code ?? c.id),
      icon: c.icon || 'label',
      name: c.name ?? '',
      name_en: c.name_en ?? '',
      name_my: c.name_my ?? '',
    }));
}

/** A category's name in the catalogue's locale, the Chinese one when that is missing. */
export function categoryName(entry: CategoryEntry | undefined, locale: string): string {
  if (!entry) return '';
  if (locale === 'en') return entry.name_en || entry.name;
  if (locale === 'my') return entry.name_my || entry.name;
  return entry.name;
}

export interface ShopPage {
  list: ShopCard[];
  has_more: boolean;
  /** The server said whether a further page exists (by `has_more` or by `total`). */
  endKnown: boolean;
}

/** A reply of `listShops` read by `has_more`, else by `total` against the pages loaded. */
export function readShopPage(
  reply: PageReply<ShopCard> | null | undefined,
  page: number,
  size: number,
): ShopPage {
  const record = Array.isArray(reply) ? { list: reply } : (reply ?? {});
  const list = Array.isArray(record.list) ? record.list : [];
  if (typeof record.has_more === 'boolean') return { list, has_more: record.has_more, endKnown: true };
  const total = Number(record.total);
  if (record.total !== undefined && record.total !== null && Number.isFinite(total)) {
    return { list, has_more: page * size < total, endKnown: true };
  }
  return { list, has_more: false, endKnown: false };
}
