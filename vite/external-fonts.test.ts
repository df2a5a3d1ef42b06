// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { externalFonts } from './external-fonts';

type Asset = { type: 'asset'; fileName: string; source: string | Uint8Array };

/**
 * Calls the plugin's hook directly instead of running a build. emitFile stores each emitted font
 * in the same bundle object, so a later sheet finds it there as it would in a real build. The
 * plugin rewrites source in place, so css must be read after the hook has run.
 */
function run(files: Record<string, string>) {
  const bundle: Record<string, Asset> = {};
  for (const [fileName, source] of Object.entries(files))
    bundle[fileName] = { type: 'asset', fileName, source };
  const emitted: { fileName: string; source: Uint8Array }[] = [];
  const context = {
    emitFile(file: { fileName: string; source: Uint8Array }) {
      emitted.push(file);
      bundle[file.fileName] = { type: 'asset', fileName: file.fileName, source: file.source };
      return file.fileName;
    },
  };
  (externalFonts().generateBundle as (this: unknown, o: unknown, b: unknown) => void).call(
    context,
    {},
    bundle,
  );
  const css = (name: string) => bundle[name].source as string;
  return { emitted, css };
}

/**
 * The plugin decodes this text without checking that it is a real font, so any non-empty bytes
 * will do. An empty payload would be left inline.
 */
const FONT = Buffer.from('wOF2 font bytes').toString('base64');
/**
 * The charset parameter exercises the optional part of the plugin's pattern, and the second url is
 * not a data address, so it has to come through unchanged.
 */
const face = (family: string, data = FONT) =>
  `@font-face{font-family:${family};src:url(data:font/woff2;charset=utf-8;base64,${data}) format("woff2"),url(//cdn.example/f.woff) format("woff")}`;

describe('external fonts plugin', () => {
  it('writes an inline font out once and points every sheet at it', () => {
    const { emitted, css } = run({
      'assets/a.css': `${face('vant-icon')}.x{color:red}`,
      'assets/b.css': face('"vant-icon"'),
    });
    expect(emitted).toHaveLength(1);
    const [font] = emitted;
    // The quotes around the second sheet's family are not captured. Both sheets therefore give the
    // same family and hash, and so one file name.
    expect(font.fileName).toMatch(/^assets\/vant-icon-[\w-]{8}\.woff2$/);
    expect(Buffer.from(font.source).toString()).toBe('wOF2 font bytes');
    // Sheet and font share the assets folder, so the relative address is the bare file name.
    const name = font.fileName.slice('assets/'.length);
    expect(css('assets/a.css')).toBe(
      `@font-face{font-family:vant-icon;src:url(${name}) format("woff2"),url(//cdn.example/f.woff) format("woff")}.x{color:red}`,
    );
    expect(css('assets/b.css')).toContain(`url(${name})`);
    expect(css('assets/b.css')).not.toContain('base64');
  });

  it('leaves sheets without inline fonts, other data addresses and other assets alone', () => {
    const image = '.i{background:url(data:image/png;base64,iVBORw0KGgo=)}';
    const { emitted, css } = run({ 'assets/c.css': image, 'assets/d.js': face('x') });
    expect(emitted).toHaveLength(0);
    expect(css('assets/c.css')).toBe(image);
    expect(css('assets/d.js')).toBe(face('x'));
  });

  it('names fonts by their own family and content', () => {
    const other = Buffer.from('another font').toString('base64');
    const { emitted } = run({ 'assets/e.css': face('one') + face('two', other) });
    expect(emitted.map((f) => f.fileName.replace(/-[\w-]{8}\./, '.'))).toEqual([
      'assets/one.woff2',
      'assets/two.woff2',
    ]);
  });
});
