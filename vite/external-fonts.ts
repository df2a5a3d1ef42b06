// Fonts that a library's style sheet carries inline (a base64 data address) are written out as
// files of their own. The sheet then stays small on the way to the first page, and the browser
// fetches the font only when a glyph of it is drawn.
import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import type { Plugin } from 'vite';

const INLINE_FONT =
  /url\(\s*(["']?)data:font\/(woff2?|ttf|otf);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g;
const FAMILY = /font-family:\s*(["']?)([\w-]+)\1/;

export function externalFonts(options: { assetsDir?: string } = {}): Plugin {
  const assetsDir = options.assetsDir ?? 'assets';
  return {
    name: 'zovanta:external-fonts',
    apply: 'build',
    enforce: 'post',
    generateBundle(_output, bundle) {
      const written = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string')
          continue;
        const dir = file.fileName.includes('/') ? file.fileName.slice(0, file.fileName.lastIndexOf('/')) : '';
        file.source = file.source.replace(
          INLINE_FONT,
          (whole, _quote, format: string, data: string, at: number, css: string) => {
            const bytes = Buffer.from(data, 'base64');
            if (bytes.byteLength === 0) return whole;
            const face = css.slice(css.lastIndexOf('@font-face', at), at);
            const family = FAMILY.exec(face)?.[2] ?? 'font';
            const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 8);
            const fileName = `${assetsDir}/${family}-${hash}.${format}`;
            if (!written.has(fileName) && !bundle[fileName]) {
              this.emitFile({ type: 'asset', fileName, source: bytes });
              written.add(fileName);
            }
            return `url(${posix.relative(dir, fileName)})`;
          },
        );
      }
    },
  };
}
