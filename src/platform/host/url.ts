// Page URLs: "/pages/x/y?k=v". Every query value is encoded on the way out and decoded on the way in.

export type Query = Record<string, string>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** "/pages/a/b" + query → "/pages/a/b?k=v" with every key and value encoded; null and undefined values are left out. */
export function buildPageUrl(path: string, query?: Record<string, unknown>): string {
  const base = `/${String(path).replace(/^\/+/, '')}`;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  if (!parts.length) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** The full address of an app page as the address bar shows it: the document, then "#/pages/a/b?k=v". */
/** The app's own address: where it starts (a start opens the entry page, whatever the hash). */
export function appAddress(): string {
  return typeof location === 'undefined' ? '' : `${location.origin}${location.pathname}`;
}

export function pageAddress(url: string): string {
  const base = typeof location === 'undefined' ? '' : `${location.origin}${location.pathname}`;
  return `${base}#/${String(url).replace(/^[#/]+/, '')}`;
}

/** Decodes "/pages/a/b?k=v" (leading slash or "#" optional) into its route ("pages/a/b") and query. */
export function parsePageUrl(url: string): { route: string; query: Query } {
  const text = String(url ?? '').replace(/^#/, '');
  const mark = text.indexOf('?');
  const path = mark < 0 ? text : text.slice(0, mark);
  const search = mark < 0 ? '' : text.slice(mark + 1);
  const query: Query = Object.create(null) as Query;
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (!key) continue;
    query[key] = decode(eq < 0 ? '' : pair.slice(eq + 1));
  }
  return { route: path.replace(/^\/+/, ''), query: { ...query } };
}

/** A start parameter of the document's own address ("?name=…"), for launch arguments; null when absent. */
export function readLaunchQueryParam(name: string): string | null {
  if (typeof location === 'undefined') return null;
  try {
    return new URLSearchParams(location.search).get(name);
  } catch {
    return null;
  }
}
