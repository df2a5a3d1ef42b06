// Subsets a ligature icon font (Material Symbols) to a list of icon names and checks the result.
//
// Subsetting by the names' letters alone would keep every ligature those letters can spell (the
// whole font). So the subset gets the letters plus each icon glyph's own code point, with layout
// closure off: the ligature rules kept are exactly those whose output glyph was kept.
import { createRequire } from 'node:module';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: {
    targetFormat?: 'sfnt' | 'woff' | 'woff2';
    noLayoutClosure?: boolean;
    variationAxes?: Record<string, number | { min: number; max: number; default?: number }>;
  },
) => Promise<Uint8Array>;

interface Fontverter {
  convert(font: Buffer, to: 'truetype' | 'woff2'): Promise<Buffer>;
}

// The parts of harfbuzzjs used here.
interface HbFace {
  collectUnicodes(): Uint32Array;
  getAxisInfos(): Record<string, { min: number; max: number; default: number }>;
}
interface HbFont {
  glyph(unicode: number): number | undefined;
  glyphToPath(glyph: number): string;
}
interface HbBuffer {
  addText(text: string): void;
  guessSegmentProperties(): void;
  getGlyphInfos(): { codepoint: number }[];
}
interface Harfbuzz {
  Blob: new (data: Uint8Array) => object;
  Face: new (blob: unknown, index?: number) => HbFace;
  Font: new (face: HbFace) => HbFont;
  Buffer: new () => HbBuffer;
  shape(font: HbFont, buffer: HbBuffer): void;
}

export interface FontTools {
  subsetFont: SubsetFont;
  toSfnt(font: Uint8Array): Promise<Uint8Array>;
  hb: Harfbuzz;
}

let tools: Promise<FontTools> | null = null;

/** subset-font and the two libraries it is built on (harfbuzzjs, fontverter), resolved from it. */
export function loadFontTools(): Promise<FontTools> {
  tools ??= (async () => {
    const require = createRequire(import.meta.url);
    let subsetPath: string;
    try {
      subsetPath = require.resolve('subset-font');
    } catch {
      throw new Error(
        'The icon font subset needs the package subset-font (a devDependency): npm i -D subset-font',
      );
    }
    const fromSubset = createRequire(subsetPath);
    const subsetFont = fromSubset('subset-font') as SubsetFont;
    const fontverter = fromSubset('fontverter') as Fontverter;
    const hb = (await import(fromSubset.resolve('harfbuzzjs'))) as Harfbuzz;
    return { subsetFont, hb, toSfnt: (font) => fontverter.convert(Buffer.from(font), 'truetype') };
  })();
  return tools;
}

/** An opened font that shapes texts and reads glyphs (harfbuzzjs frees its memory by finalizer). */
export class ShapedFont {
  readonly face: HbFace;
  private readonly font: HbFont;

  constructor(
    private readonly hb: Harfbuzz,
    sfnt: Uint8Array,
  ) {
    this.face = new hb.Face(new hb.Blob(sfnt), 0);
    this.font = new hb.Font(this.face);
  }

  /** The glyph ids that a text shapes to with the font's default features. */
  shape(text: string): number[] {
    const buffer = new this.hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    this.hb.shape(this.font, buffer);
    return buffer.getGlyphInfos().map((g) => g.codepoint);
  }

  /** The glyph a name's ligature draws, or undefined when the name shapes to anything but one drawn glyph. */
  ligature(name: string): number | undefined {
    const glyphs = this.shape(name);
    if (glyphs.length !== 1 || glyphs[0] === 0) return undefined;
    return this.font.glyphToPath(glyphs[0]) ? glyphs[0] : undefined;
  }

  glyphOf(codePoint: number): number | undefined {
    return this.font.glyph(codePoint);
  }

  /** A code point per glyph, for the glyphs the character map reaches. */
  codePointsByGlyph(): Map<number, number> {
    const map = new Map<number, number>();
    for (const cp of this.face.collectUnicodes()) {
      const glyph = this.font.glyph(cp);
      if (glyph && !map.has(glyph)) map.set(glyph, cp);
    }
    return map;
  }
}

export interface SubsetOptions {
  /** Axes to pin or narrow, e.g. { GRAD: 0 }; axes not named keep their whole range. */
  variationAxes?: Record<string, number | { min: number; max: number; default?: number }>;
}

export interface SubsetResult {
  woff2: Uint8Array;
  /** The code point of each kept name's icon glyph. */
  codePoints: Map<string, number>;
  /** Names the full font has no ligature for: they would draw as their letters. */
  unknown: string[];
}

/** Subsets the font to the ligatures of the given names; names it lacks are reported, not kept. */
export async function subsetIconFont(
  font: Uint8Array,
  names: readonly string[],
  options: SubsetOptions = {},
): Promise<SubsetResult> {
  const { subsetFont, toSfnt, hb } = await loadFontTools();
  const full = new ShapedFont(hb, await toSfnt(font));
  const unknown: string[] = [];
  const kept = new Map<string, number>();
  const chars = new Set<string>();
  const codePoints = full.codePointsByGlyph();
  for (const name of names) {
    const glyph = full.ligature(name);
    const cp = glyph === undefined ? undefined : codePoints.get(glyph);
    if (cp === undefined) {
      unknown.push(name);
      continue;
    }
    kept.set(name, cp);
    chars.add(String.fromCodePoint(cp));
    for (const ch of name) chars.add(ch);
  }
  const woff2 = await subsetFont(Buffer.from(font), [...chars].sort().join(''), {
    targetFormat: 'woff2',
    noLayoutClosure: true,
    variationAxes: options.variationAxes,
  });
  return { woff2, codePoints: kept, unknown };
}

/**
 * The names whose ligature the font does not draw as one glyph; with `codePoints`, also those whose
 * glyph is not the one of the icon's own code point.
 */
export async function missingLigatures(
  font: Uint8Array,
  names: readonly string[],
  codePoints?: ReadonlyMap<string, number>,
): Promise<string[]> {
  const { toSfnt, hb } = await loadFontTools();
  const shaped = new ShapedFont(hb, await toSfnt(font));
  return names.filter((name) => {
    const glyph = shaped.ligature(name);
    if (glyph === undefined) return true;
    const cp = codePoints?.get(name);
    return cp !== undefined && shaped.glyphOf(cp) !== glyph;
  });
}
