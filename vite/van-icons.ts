// The widget library's icon font, trimmed in its sheet before the build hashes it: the face names
// only the app's own copy (never the third-party CDN copy it also lists), and only the icon classes
// the app draws stay. With none kept, the face and its classes go altogether.
import type { Plugin } from 'vite';

const FACE = /@font-face\s*\{[^}]*\}/g;
const FAMILY = /font-family:\s*(["']?)vant-icon\1\s*[;}]/;
/** One source of a src list, with its format, up to the comma or the end. */
const SOURCE = /url\(\s*(["']?)([^)"']*)\1\s*\)\s*(?:format\([^)]*\))?/g;
/** A face's src list: sources with their formats, comma-separated (data addresses hold ";"). */
const SOURCE_LIST = /src:\s*((?:url\([^)]*\)\s*(?:format\([^)]*\))?\s*,?\s*)+)/;
/** A rule whose selectors are all icon classes: `.van-icon-name:before{…}`, grouped or not. */
const ICON_RULE = /((?:\.van-icon-[\w-]+:{1,2}before\s*,?\s*)+)\{[^}]*\}/g;

/** An address of another host: absolute, or protocol-relative. */
const foreign = (url: string) => /^(?:[a-z][a-z\d+.-]*:)?\/\//i.test(url) && !url.startsWith('data:');

export function trimVanIcons(css: string, keep: readonly string[]): string {
  const kept = new Set(keep);
  let out = css.replace(ICON_RULE, (whole, selectors: string) => {
    const names = selectors
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const left = names.filter((s) => kept.has(/^\.van-icon-([\w-]+):/.exec(s)?.[1] ?? ''));
    if (left.length === names.length) return whole;
    return left.length ? whole.replace(selectors, `${left.join(',')}`) : '';
  });
  out = out.replace(FACE, (face) => {
    if (!FAMILY.test(face)) return face;
    if (kept.size === 0) return '';
    return face.replace(SOURCE_LIST, (_whole, list: string) => {
      const sources = [...list.matchAll(SOURCE)].filter((m) => !foreign(m[2])).map((m) => m[0]);
      return `src:${sources.join(',')}`;
    });
  });
  return out;
}

/** The library icons the app draws: the success toast's tick (a toast of type success). */
export const DRAWN_VAN_ICONS: readonly string[] = ['success'];

/** The library's icon sheet, which every component sheet that draws an icon imports. */
const ICON_SHEET = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/;

export function vanIcons(options: { keep: readonly string[] } = { keep: DRAWN_VAN_ICONS }): Plugin {
  return {
    name: 'zovanta:van-icons',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_SHEET.test(id.split('?')[0])) return null;
      return { code: trimVanIcons(code, options.keep), map: null };
    },
  };
}
