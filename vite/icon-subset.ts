// Production builds ship the icon font cut down to the ligatures the app draws.
//
// At build start the icon names are collected from the source (see icon-names.ts), the font is
// subset to them and every name is checked to shape to its icon glyph in the subset; a name that
// does not fails the build. When the bundle is written, the full font asset is replaced by the
// subset, the style sheets and the page point at it, and the page preloads it.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename } from 'node:path';
import type { Plugin } from 'vite';
import { collectIcons, type IconUse } from './icon-names.ts';
import { missingLigatures, subsetIconFont, type SubsetOptions } from './icon-font.ts';

export interface IconSubsetOptions {
  /** Folders to collect icon names from, relative to the project root. */
  dirs?: string[];
  /** Names the collector cannot see (built at run time); each must be an icon. */
  extra?: string[];
  /** Values of `icon` keys that are no icon names (e.g. the toast's 'none'). */
  ignore?: string[];
  /** The full font, as a module path. */
  font?: string;
  /**
   * Axes to pin or narrow. Default: GRAD at its default 0 (nothing in the app changes it) and the
   * optical size at 24 (the icons keep one stroke design at every size); FILL and wght stay variable.
   */
  variationAxes?: SubsetOptions['variationAxes'];
}

const FONT_MODULE = 'material-symbols/material-symbols-outlined.woff2';

function where(uses: IconUse[], name: string): string {
  return uses
    .filter((u) => u.name === name)
    .map((u) => `${u.file}:${u.line}`)
    .join(', ');
}

export function iconSubset(options: IconSubsetOptions = {}): Plugin {
  const dirs = options.dirs ?? ['src', 'server'];
  const ignore = new Set(options.ignore ?? ['none', 'success']);
  let root = process.cwd();
  let base = './';
  let log: ((msg: string) => void) | undefined;
  let subset: { woff2: Uint8Array; full: Uint8Array; names: string[] } | null = null;

  return {
    name: 'zovanta:icon-subset',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      base = config.base || './';
      log = (msg) => config.logger.info(msg);
    },
    async buildStart() {
      const fontPath = createRequire(`${root}/package.json`).resolve(options.font ?? FONT_MODULE);
      const full = new Uint8Array(await readFile(fontPath));
      const { uses } = await collectIcons(root, dirs);
      const wanted = new Map<string, 'element' | 'convention' | 'extra'>();
      for (const u of uses) {
        if (u.source === 'convention' && ignore.has(u.name)) continue;
        if (wanted.get(u.name) !== 'element') wanted.set(u.name, u.source);
      }
      for (const name of options.extra ?? []) wanted.set(name, 'extra');
      const names = [...wanted.keys()].sort();

      const result = await subsetIconFont(full, names, {
        variationAxes: options.variationAxes ?? { GRAD: 0, opsz: 24 },
      });
      const fatal = result.unknown.filter((n) => wanted.get(n) !== 'convention');
      if (fatal.length) {
        this.error(
          `Icon names with no ligature in the icon font (they would show as letters): ` +
            fatal.map((n) => `${n} (${where(uses, n) || 'extra'})`).join('; '),
        );
      }
      for (const n of result.unknown.filter((x) => wanted.get(x) === 'convention')) {
        this.warn(
          `"${n}" stands where an icon name is expected but is no icon; left out (${where(uses, n)})`,
        );
      }
      const kept = names.filter((n) => result.codePoints.has(n));
      const missing = await missingLigatures(result.woff2, kept, result.codePoints);
      if (missing.length) this.error(`The icon font subset lacks the ligatures of: ${missing.join(', ')}`);
      subset = { woff2: result.woff2, full, names: kept };
    },
    generateBundle(_output, bundle) {
      if (!subset) return;
      const fullSize = subset.full.byteLength;
      const original = Object.values(bundle).find(
        (file) =>
          file.type === 'asset' &&
          file.fileName.endsWith('.woff2') &&
          typeof file.source !== 'string' &&
          file.source.byteLength === fullSize &&
          Buffer.compare(Buffer.from(file.source), Buffer.from(subset!.full)) === 0,
      );
      if (!original) {
        this.warn('The full icon font is not in the bundle; the subset is not needed');
        return;
      }
      const ref = this.emitFile({ type: 'asset', name: basename(FONT_MODULE), source: subset.woff2 });
      const fileName = this.getFileName(ref);
      delete bundle[original.fileName];
      const from = basename(original.fileName);
      const to = basename(fileName);
      const href = (/^\.?\/?$/.test(base) ? './' : base) + fileName;
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || typeof file.source !== 'string') continue;
        if (file.fileName.endsWith('.css')) file.source = file.source.replaceAll(from, to);
        else if (file.fileName.endsWith('.html')) {
          file.source = file.source.replace(
            /\s*<\/head>/,
            `\n    <link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>\n  </head>`,
          );
        }
      }
      log?.(
        `icon font: ${subset.names.length} icons, ${(subset.woff2.byteLength / 1024).toFixed(1)} kB ` +
          `(full font ${(fullSize / 1024).toFixed(0)} kB)`,
      );
    },
  };
}
