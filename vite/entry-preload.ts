// The entry page is opened at every start, so its chunk and the chunks it imports are preloaded
// by the page itself instead of being found only after the entry script has run.
import type { Plugin } from 'vite';
import { resolve } from 'node:path';

export function entryPagePreload(options: { page: string }): Plugin {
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
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html') || typeof file.source !== 'string')
          continue;
        const html = file.source;
        // A chunk the page loads already (the entry script, when the entry module sits in a shared
        // chunk) is not preloaded twice.
        const tags = files
          .filter((f) => !html.includes(`"${base}${f}"`))
          .map((f) => `\n    <link rel="modulepreload" crossorigin href="${base}${f}">`)
          .join('');
        file.source = html.replace(/\s*<\/head>/, `${tags}\n  </head>`);
      }
    },
  };
}
