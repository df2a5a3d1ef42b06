// Ships a library's own browser files as they are under static/vendor/<name>/ (the app's own copy,
// pinned by the lockfile), so a page can load it on demand from its own origin.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export function vendorCopy(options: { pkg: string; files: string[] }): Plugin {
  const require = createRequire(import.meta.url);
  const root = dirname(require.resolve(`${options.pkg}/package.json`));
  const prefix = `static/vendor/${options.pkg}/`;
  const source = (file: string) => join(root, 'dist', file);
  return {
    name: 'zovanta:vendor-copy',
    generateBundle() {
      for (const file of options.files) {
        this.emitFile({ type: 'asset', fileName: `${prefix}${file}`, source: readFileSync(source(file)) });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\//, '');
        const file = path.startsWith(prefix) ? path.slice(prefix.length) : '';
        if (!options.files.includes(file)) return next();
        res.setHeader('Content-Type', file.endsWith('.css') ? 'text/css' : 'text/javascript');
        res.end(readFileSync(source(file)));
      });
    },
  };
}
