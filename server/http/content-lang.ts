// The language of a reply, its message and the record texts it carries: Chinese (default), English
// or Burmese, chosen by Accept-Language. Records hold their Chinese texts and carry their own
// translations beside them (state/texts.ts).

export type ContentLang = 'zh' | 'en' | 'my';

/** The first language of an Accept-Language header, as one of the three reply languages. */
export function pickContentLang(header: string | string[] | undefined): ContentLang {
  const text = (Array.isArray(header) ? header[0] : header) ?? '';
  const first = text.split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  if (first === 'en' || first.startsWith('en-')) return 'en';
  if (first === 'my' || first.startsWith('my-')) return 'my';
  return 'zh';
}
