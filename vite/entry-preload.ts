// The entry page is opened at every start, so its chunk and the chunks it imports are preloaded
// by the page itself instead of being found only after the entry script has run. With `styles`,
// the page's style sheets are preloaded too (fetched, not applied): for the page a signed-in start
// goes on to, whose chunk start-up would otherwise ask only once the start chunk has run. With
// `fetchPriority: 'low'`, they yield to what the entry page itself needs. With `whenStored`, the
// preloads are made by a small script of the document, and only when that storage key holds a
// value: a start without it (the sign-in page) fetches none of them.
import type { Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';

export interface PagePreloadOptions {
  page: string;
  styles?: boolean;
  fetchPriority?: 'low';
  /** A localStorage key (its value JSON, as the app writes it): preload only when it holds one. */
  whenStored?: string;
}

interface LinkSpec {
  rel: 'modulepreload' | 'preload';
  href: string;
  as?: 'style';
}

/**
 * The document script that adds `links` when `key` holds a value the app counts as set (not
 * missing, empty, 0, false or null). Plain script: it runs before the module scripts.
 */
export function storedKeyPreloadScript(key: string, links: LinkSpec[], fetchPriority?: 'low'): string {
  return `(function () {
  var value;
  try {
    var raw = localStorage.getItem(${JSON.stringify(key)});
    if (raw === null) return;
    try { value = JSON.parse(raw); } catch (e) { value = raw; }
  } catch (e) {
    return;
  }
  if (!value) return;
  ${JSON.stringify(links)}.forEach(function (spec) {
    var link = document.createElement('link');
    link.rel = spec.rel;
    if (spec.as) link.as = spec.as;
    link.crossOrigin = '';
    ${
      fetchPriority
        ? `link.setAttribute('fetchpriority', ${JSON.stringify(fetchPriority)});
    `
        : ''
    }link.href = spec.href;
    document.head.appendChild(link);
  });
})();
`;
}

export function entryPagePreload(options: PagePreloadOptions): Plugin {
  let pageFile = '';
  let base = './';
  return {
    name: 'zovanta:entry-page-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      pageFile = resolve(config.root, options.page);
      base = /^\.?\/?$/.test(config.base || '') ? './' : config.base;
    },
    generateBundle(_output, bundle) {
      const chunks = Object.values(bundle).filter((f) => f.type === 'chunk');
      const page = chunks.find((c) => c.facadeModuleId === pageFile);
      if (!page) {
        this.warn(`entry page ${options.page} has no chunk of its own; nothing preloaded`);
        return;
      }
      const entryFiles = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
      const files: string[] = [];
      const visit = (fileName: string) => {
        if (files.includes(fileName) || entryFiles.has(fileName)) return;
        files.push(fileName);
        const chunk = bundle[fileName];
        if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
      };
      visit(page.fileName);
      const priority = options.fetchPriority ? ` fetchpriority="${options.fetchPriority}"` : '';
      const emit = (source: string) => {
        const name = `assets/preload-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName: name, source });
        return name;
      };
      const styles = new Set<string>();
      if (options.styles)
        for (const f of files) {
          const chunk = bundle[f];
          if (chunk?.type === 'chunk')
            for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        }
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html') || typeof file.source !== 'string')
          continue;
        const html = file.source;
        // A chunk the page loads already (the entry script, when the entry module sits in a shared
        // chunk) is not preloaded twice.
        const links: LinkSpec[] = [
          ...files.map((f): LinkSpec => ({ rel: 'modulepreload', href: `${base}${f}` })),
          ...[...styles].map((f): LinkSpec => ({ rel: 'preload', as: 'style', href: `${base}${f}` })),
        ].filter((l) => !html.includes(`"${l.href}"`));
        if (options.whenStored) {
          // First in the head (after the character set) and async: it runs as soon as it arrives,
          // waiting neither for the style sheets nor for the parser.
          const src = emit(storedKeyPreloadScript(options.whenStored, links, options.fetchPriority));
          const tag = `\n    <script async src="${base}${src}"></script>`;
          const at = /<meta charset=[^>]*>/i.exec(html) ?? /<head>/i.exec(html);
          file.source = at
            ? html.slice(0, at.index + at[0].length) + tag + html.slice(at.index + at[0].length)
            : html;
          continue;
        }
        const tags = links
          .map(
            (l) =>
              `\n    <link rel="${l.rel}"${l.as ? ` as="${l.as}"` : ''} crossorigin${priority} href="${l.href}">`,
          )
          .join('');
        file.source = html.replace(/\s*<\/head>/, `${tags}\n  </head>`);
      }
    },
  };
}
