// The entry page is opened at every start, so its chunk and the chunks it imports are preloaded
// by the page itself instead of being found only after the entry script has run. With `styles`,
// the page's style sheets are preloaded too (fetched, not applied): for the page a signed-in start
// goes on to, whose chunk start-up would otherwise ask only once the start chunk has run. With
// `fetchPriority: 'low'`, they yield to what the entry page itself needs.
import type { Plugin } from 'vite';
import { resolve } from 'node:path';

export function entryPagePreload(options: { page: string; styles?: boolean; fetchPriority?: 'low' }): Plugin {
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
        let tags = files
          .filter((f) => !html.includes(`"${base}${f}"`))
          .map((f) => `\n    <link rel="modulepreload" crossorigin${priority} href="${base}${f}">`)
          .join('');
        const styleTags = [...styles]
          .filter((f) => !html.includes(`"${base}${f}"`))
          .map((f) => `\n    <link rel="preload" as="style" crossorigin${priority} href="${base}${f}">`)
          .join('');
        tags += styleTags;
        file.source = html.replace(/\s*<\/head>/, `${tags}\n  </head>`);
      }
    },
  };
}
