// Builds the production app into a folder of its own and measures what a cold start downloads.
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export interface FileSize {
  file: string;
  bytes: number;
  gzip: number;
}

export interface BundleSizes {
  /** The JS that the page itself loads: the entry chunk and its static imports. */
  entryJs: FileSize & { files: string[] };
  entryCss: FileSize & { files: string[] };
  /** The entry page's own chunks on top of the entry (what the first screen waits for). */
  entryPageJs: FileSize & { files: string[] };
  /** What the HTML makes the browser fetch before the first paint: the entry script and its modulepreloads. */
  firstPaintJs: FileSize & { files: string[] };
  iconFont: FileSize | null;
  largestPage: (FileSize & { page: string }) | null;
  pages: (FileSize & { page: string })[];
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export async function buildApp(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: 'manifest.json' },
  });
}

async function sizeOf(outDir: string, files: string[]): Promise<FileSize & { files: string[] }> {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const data = await readFile(join(outDir, file));
    bytes += data.byteLength;
    gzip += gzipSync(data, { level: 9 }).byteLength;
  }
  return { file: files.join(' + '), files, bytes, gzip };
}

/** Files reached from a manifest key through static imports, the key's own file first. */
function staticClosure(manifest: Manifest, key: string, skip = new Set<string>()): string[] {
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k) || skip.has(k)) return;
    seen.add(k);
    for (const i of manifest[k]?.imports ?? []) visit(i);
  };
  visit(key);
  return [...seen].map((k) => manifest[k].file);
}

export async function measureBundle(outDir: string, entryPage: string): Promise<BundleSizes> {
  const manifest = JSON.parse(await readFile(join(outDir, 'manifest.json'), 'utf8')) as Manifest;
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  // The entry module may sit in a chunk of a code-splitting group: then the page's module scripts
  // (that chunk and the chunks it imports, which the document names beside it) are the entry.
  const entryScripts = [...html.matchAll(/<script type="module"[^>]*src="\.?\/?([^"]+)"/g)].map((m) => m[1]);
  const entryRoots = Object.keys(manifest).some((k) => manifest[k].isEntry)
    ? Object.keys(manifest).filter((k) => manifest[k].isEntry)
    : Object.keys(manifest).filter((k) => entryScripts.includes(manifest[k].file));
  if (!entryRoots.length) throw new Error('the build manifest has no entry');

  const entryKeys = new Set<string>();
  const collect = (k: string) => {
    if (entryKeys.has(k)) return;
    entryKeys.add(k);
    for (const i of manifest[k]?.imports ?? []) collect(i);
  };
  entryRoots.forEach(collect);
  const entryJs = await sizeOf(outDir, [...new Set(entryRoots.flatMap((k) => staticClosure(manifest, k)))]);
  const cssFiles = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.?\/?([^"]+)"/g)].map((m) => m[1]);
  const entryCss = await sizeOf(outDir, cssFiles);

  const pageKey = Object.keys(manifest).find((k) => manifest[k].src === `src/${entryPage}.vue`);
  const entryPageJs = await sizeOf(outDir, pageKey ? staticClosure(manifest, pageKey, entryKeys) : []);

  const htmlJs = [
    ...html.matchAll(/<script type="module"[^>]*src="\.?\/?([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g),
  ].map((m) => m[1]);
  const firstPaintJs = await sizeOf(outDir, [...new Set(htmlJs)]);

  const fontFile = html.match(/<link rel="preload" href="\.?\/?([^"]+\.woff2)"/)?.[1];
  const iconFont = fontFile
    ? { file: fontFile, bytes: (await stat(join(outDir, fontFile))).size, gzip: 0 }
    : null;
  if (iconFont) iconFont.gzip = iconFont.bytes; // woff2 is compressed already

  const pages: (FileSize & { page: string })[] = [];
  for (const [key, chunk] of Object.entries(manifest)) {
    const m = chunk.src?.match(/^src\/(pages\/.+)\.vue$/);
    if (!m || !chunk.isDynamicEntry) continue;
    pages.push({ page: m[1], ...(await sizeOf(outDir, [manifest[key].file])) });
  }
  pages.sort((a, b) => b.gzip - a.gzip);
  return { entryJs, entryCss, entryPageJs, firstPaintJs, iconFont, largestPage: pages[0] ?? null, pages };
}
