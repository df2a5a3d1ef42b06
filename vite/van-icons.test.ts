// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { trimVanIcons, vanIcons } from './van-icons';

/**
 * Two sources: the app's own hashed file, then a protocol-relative address on another host, which
 * the trim must drop.
 */
const FACE =
  '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
  'src:url(vant-icon-SZCCZ4Nn.woff2)format("woff2"),url(//at.cdn.example/t/font_1.woff?t=17)format("woff")}';
/**
 * The cross and close rule is grouped to test trimming inside a selector list. The .van-icon and
 * .van-icon__image rules lack the hyphen and name the icon pattern needs, so they must survive.
 */
const SHEET =
  FACE +
  '.van-icon{font:14px/1 vant-icon;display:inline-block}.van-icon:before{display:inline-block}' +
  '.van-icon-arrow:before{content:"\\e601"}.van-icon-success:before{content:"\\e602"}' +
  '.van-icon-cross:before,.van-icon-close:before{content:"\\e603"}' +
  '.van-icon__image{display:block}.van-toast{color:#fff}';

describe('van icon font trim', () => {
  it('keeps only the named icon classes and the face with its own copy alone', () => {
    // The arrow rule goes whole, the success rule comes back untouched, and the grouped rule is
    // rewritten with close as its only selector.
    const css = trimVanIcons(SHEET, ['success', 'close']);
    expect(css).toContain('.van-icon-success:before{content:"\\e602"}');
    expect(css).toContain('.van-icon-close:before{content:"\\e603"}');
    expect(css).not.toMatch(/van-icon-(arrow|cross)\b/);
    // The closing brace is part of the match, so a comma left over from the dropped source would
    // fail here.
    expect(css).toContain('src:url(vant-icon-SZCCZ4Nn.woff2)format("woff2")}');
    expect(css).not.toMatch(/\/\/|https?:/);
    // the rest of the sheet stays as it was
    expect(css).toContain('.van-icon{font:14px/1 vant-icon;display:inline-block}');
    expect(css).toContain('.van-icon__image{display:block}.van-toast{color:#fff}');
  });

  it.each([
    ['an https address', 'url("https://cdn.example/f.woff") format("woff")'],
    ['a protocol-relative one', "url('//cdn.example/f.ttf')"],
  ])('drops %s from the face', (_label, source) => {
    const css = trimVanIcons(
      `@font-face{font-family:"vant-icon";src:url(./vant-icon-a.woff2) format("woff2"), ${source};}`,
      ['success'],
    );
    // Exact equality also pins the quoted family name and the final semicolon, which lies outside
    // the matched source list.
    expect(css).toBe('@font-face{font-family:"vant-icon";src:url(./vant-icon-a.woff2) format("woff2");}');
  });

  it('keeps an inline copy whose data address holds a charset', () => {
    // The semicolons inside the data address must not end the src list; the pattern reads each url
    // up to its closing parenthesis instead.
    const inline = 'url(data:font/woff2;charset=utf-8;base64,d09GMgAB) format("woff2")';
    const css = trimVanIcons(
      `@font-face{font-family:vant-icon;src:${inline},url(//cdn.example/f.woff) format("woff")}`,
      ['success'],
    );
    expect(css).toBe(`@font-face{font-family:vant-icon;src:${inline}}`);
  });

  it('with no icon kept drops the face and every icon class', () => {
    const css = trimVanIcons(SHEET, []);
    expect(css).not.toContain('@font-face');
    // The bare .van-icon:before rule may stay, since this pattern needs a hyphen and a name after
    // van-icon.
    expect(css).not.toMatch(/van-icon-[\w-]+:before/);
  });

  it('leaves other font faces and sheets without the icon font alone', () => {
    // An address on another host stays here, because only a face whose family is vant-icon is
    // edited, even with nothing to keep.
    const other = '@font-face{font-family:noto;src:url(https://fonts.example/noto.woff2)}.a{color:red}';
    expect(trimVanIcons(other, [])).toBe(other);
  });

  it("trims the library's icon sheet and no other file", () => {
    // Called without a plugin context, which works because transform uses no this. With no options
    // the keep list is DRAWN_VAN_ICONS, which holds just success.
    const transform = vanIcons().transform as (code: string, id: string) => { code: string } | null;
    const trimmed = transform(SHEET, '/app/node_modules/vant/es/icon/index.css');
    expect(trimmed?.code).not.toContain('cdn.example');
    expect(trimmed?.code).toContain('.van-icon-success:before');
    expect(trimmed?.code).not.toContain('van-icon-arrow');
    expect(transform(SHEET, '/app/node_modules/vant/es/popup/index.css')).toBeNull();
    // Null leaves the code as it is. This path ends in index.css too, but the sheet must sit in
    // icon/ under vant/es or vant/lib.
    expect(transform(SHEET, '/app/src/van-icon/index.css')).toBeNull();
  });
});
