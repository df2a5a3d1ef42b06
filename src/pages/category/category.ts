// Rules of the category page that need no screen: category keys and names.
import type { Category } from '@/api/types';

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
