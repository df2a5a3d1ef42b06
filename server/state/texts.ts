// The English and Burmese texts of a record's fields, held beside the record under a symbol: JSON
// never carries them, so records go on the wire in their own shape, and a copy made by spreading
// keeps them. A reply in English or Burmese takes a field's own text in that language while the
// field still holds the Chinese text the translation was made for; every other text passes as it is.
import type { ContentLang } from '../http/content-lang';

/** One text in the three reply languages. */
export interface Text {
  zh: string;
  en: string;
  my: string;
}

/** Field name → its text, or for a list of texts the text of each item. */
export type Texts = Record<string, Text | readonly Text[] | undefined>;

export const TEXTS = Symbol('texts');

interface Translated {
  [TEXTS]?: Texts;
}

/** Attaches (or adds to) the translations of a record's fields; answers the record. */
export function withTexts<T extends object>(record: T, texts: Texts): T {
  const own = record as T & Translated;
  own[TEXTS] = { ...own[TEXTS], ...texts };
  return record;
}

/** The translations a record carries. */
export function textsOf(record: object | null | undefined): Texts {
  return (record as Translated | null | undefined)?.[TEXTS] ?? {};
}

/** The translation of one text field of a record. */
export function textOf(record: object | null | undefined, field: string): Text | undefined {
  const own = textsOf(record)[field];
  return own && !Array.isArray(own) ? (own as Text) : undefined;
}

/** A text in `lang`: its own translation when it is the text that translation was made for. */
export function textIn(lang: ContentLang, value: string, own: Text | undefined): string {
  if (!own || own.zh !== value) return value;
  return own[lang] || value;
}

function fieldIn(lang: ContentLang, value: unknown, own: Text | readonly Text[]): unknown {
  if (typeof value === 'string') return Array.isArray(own) ? value : textIn(lang, value, own as Text);
  if (Array.isArray(value) && Array.isArray(own)) {
    const list = own as readonly Text[];
    return value.map((item: unknown) =>
      typeof item === 'string'
        ? textIn(
            lang,
            item,
            list.find((t) => t.zh === item),
          )
        : item,
    );
  }
  return value;
}

function walk(lang: ContentLang, value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object' || depth > 16) return value;
  if (Array.isArray(value)) return value.map((item: unknown) => walk(lang, item, depth + 1));
  const texts = textsOf(value);
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const own = Object.hasOwn(texts, key) ? texts[key] : undefined;
    out[key] = own ? fieldIn(lang, field, own) : walk(lang, field, depth + 1);
  }
  return out;
}

/** A reply's data with each record's own texts in `lang`; the same value in Chinese. */
export function inLanguage<T>(lang: ContentLang, data: T): T {
  if (lang === 'zh') return data;
  return walk(lang, data, 0) as T;
}
