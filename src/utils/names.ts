// Record, township and region-group names in the content locale.
import { ref, shallowReactive } from 'vue';
import { get, KEYS, set } from '@/utils/storage';
import type { TownshipInfo } from '@/api/types';

export type { TownshipInfo };

function storedContentLocale(): string {
  const value = get<unknown>(KEYS.LANG);
  if (value === undefined || value === null) return 'zh';
  const text = String(value);
  return text === '' ? 'zh' : text;
}

// The content locale, read once from the storage wrapper key `lang` (else `zh`) and changed only
// through setContentLocale; reactive, so every name drawn through these helpers follows a switch.
const contentLocale = ref(storedContentLocale());

/** The content locale (reactive). */
export function readContentLocale(): string {
  return contentLocale.value;
}

/** Switches the content locale now and keeps it for the next start. */
export function setContentLocale(code: string): void {
  set(KEYS.LANG, code);
  contentLocale.value = code === '' ? 'zh' : code;
}

/** Reads the content locale from storage again (a storage installed after start). */
export function reloadContentLocale(): void {
  contentLocale.value = storedContentLocale();
}

export interface LocalizedRecord {
  name?: unknown;
  name_en?: unknown;
  name_my?: unknown;
}

const LOCALE_FIELD: Record<string, keyof LocalizedRecord> = { zh: 'name', en: 'name_en', my: 'name_my' };

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** The record's name in the content locale, else `name`, `name_my`, `name_en`; empty when it has none. */
export function pickLocalizedName(record: LocalizedRecord | null | undefined): string {
  if (!record) return '';
  const locale = readContentLocale();
  const first = Object.prototype.hasOwnProperty.call(LOCALE_FIELD, locale) ? LOCALE_FIELD[locale] : 'name';
  for (const field of [first, 'name', 'name_my', 'name_en'] as const) {
    const value = record[field];
    if (hasText(value)) return String(value);
  }
  return '';
}

export interface NameTranslation {
  en: string;
  my: string;
}

/** Chinese township and region-group names to their English and Burmese names. */
export const townshipNameIndex = shallowReactive({
  map: new Map<string, NameTranslation>(),
  groupMap: new Map<string, NameTranslation>(),
});

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Rebuilds the name index from the whole township list. */
export function buildTownshipIndex(list: unknown): void {
  const map = new Map<string, NameTranslation>();
  const groupMap = new Map<string, NameTranslation>();
  for (const entry of Array.isArray(list) ? (list as Array<Partial<TownshipInfo> | null | undefined>) : []) {
    if (!entry || typeof entry !== 'object') continue;
    if (hasValue(entry.name)) {
      map.set(String(entry.name), { en: textOf(entry.name_en), my: textOf(entry.name_my) });
    }
    if (hasValue(entry.region_group)) {
      groupMap.set(String(entry.region_group), {
        en: textOf(entry.region_group_en),
        my: textOf(entry.region_group_my),
      });
    }
  }
  townshipNameIndex.map = map;
  townshipNameIndex.groupMap = groupMap;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A township or region-group name in the content locale, or the name itself. */
export function translateTownship(name: unknown): string {
  const text = textOf(name);
  if (text === '') return '';
  const locale = readContentLocale();
  if (locale === 'zh') return text;
  const pair = townshipNameIndex.map.get(text) ?? townshipNameIndex.groupMap.get(text);
  if (!pair) return text;
  const translated = locale === 'en' ? pair.en : pair.my;
  return translated === '' ? text : translated;
}

/** A shop card's county in the catalogue's locale, falling back to the Chinese `county`. */
export function countyOf(
  card: { county?: string | null; county_en?: string | null; county_my?: string | null },
  locale: string,
): string {
  if (locale === 'en') return card.county_en || card.county || '';
  if (locale === 'my') return card.county_my || card.county || '';
  return card.county || '';
}

/** Chinese names of the region tree's nodes to their English and Burmese names. */
export const regionNameIndex = shallowReactive({ map: new Map<string, NameTranslation>() });

/** Adds the names of region nodes (`{name, name_en, name_my}`) to the index. */
export function buildRegionIndex(nodes: unknown): void {
  const map = new Map(regionNameIndex.map);
  for (const node of Array.isArray(nodes) ? (nodes as Array<LocalizedRecord | null | undefined>) : []) {
    if (!node || typeof node !== 'object' || !hasValue(node.name)) continue;
    map.set(String(node.name), { en: textOf(node.name_en), my: textOf(node.name_my) });
  }
  regionNameIndex.map = map;
}

/** A region name in the content locale: the region tree's name, else the township's, else itself. */
function translateRegionPart(part: string): string {
  const locale = readContentLocale();
  const pair = locale === 'zh' ? undefined : regionNameIndex.map.get(part);
  const translated = pair ? (locale === 'en' ? pair.en : pair.my) : '';
  return translated || translateTownship(part);
}

/**
 * A region path as an address holds it ("曼德勒省 > 曼德勒县 > 千苗达西镇区"), each part in the
 * content locale where the region tree or the township list names it.
 */
export function translateRegion(region: unknown): string {
  return textOf(region)
    .split(' > ')
    .map((part) => translateRegionPart(part))
    .join(' > ');
}
