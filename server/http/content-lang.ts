// The language of a reply, its message and the record texts it carries: Chinese (default), English
// or Burmese, chosen by Accept-Language. Records hold their Chinese texts; a reply in another
// language swaps each text for its translation where the record has no `_en` / `_my` field of its own.
import { translateText } from '../seed/texts';

export type ContentLang = 'zh' | 'en' | 'my';

/** The first language of an Accept-Language header, as one of the three reply languages. */
export function pickContentLang(header: string | string[] | undefined): ContentLang {
  const text = (Array.isArray(header) ? header[0] : header) ?? '';
  const first = text.split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  if (first === 'en' || first.startsWith('en-')) return 'en';
  if (first === 'my' || first.startsWith('my-')) return 'my';
  return 'zh';
}

/** Fields that hold what the buyer wrote or a machine value: never translated. */
const KEPT = new Set([
  'id',
  'code',
  'phone',
  'nickname',
  'remark',
  'detail',
  'contact',
  'url',
  'link',
  'image',
  'token',
  'order_no',
  'order_id',
  'version_name',
  'apk_url',
  'sha256',
  'zh',
]);

/** Parts the app reads by their Chinese words (the order's progress log): sent as held. */
const KEPT_PARTS = new Set(['logs']);

function localize(lang: Exclude<ContentLang, 'zh'>, value: unknown, key: string, depth: number): unknown {
  if (typeof value === 'string') return KEPT.has(key) ? value : translateText(lang, value);
  if (depth > 12 || value === null || typeof value !== 'object' || KEPT_PARTS.has(key)) return value;
  if (Array.isArray(value)) return value.map((item) => localize(lang, item, key, depth + 1));
  const record = value as Record<string, unknown>;
  // addresses and region nodes are sent back as they came: their names must match the region tree
  if ('region_code' in record || ('parentId' in record && 'level' in record)) return value;
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(record)) {
    const own = typeof field === 'string' && (`${name}_en` in record || `${name}_my` in record);
    out[name] = own || /_(en|my|class)$/.test(name) ? field : localize(lang, field, name, depth + 1);
  }
  return out;
}

/** A reply's data with its record texts in `lang`; the same value in Chinese. */
export function localizeReply<T>(lang: ContentLang, data: T): T {
  if (lang === 'zh') return data;
  return localize(lang, data, '', 0) as T;
}
