/*
 * Checks the three message catalogues against each other and against the app's source. Each tree
 * is first flattened into ordered pairs of dotted key and text; the tests then compare keys,
 * order, markers, script and sample renderings, with Chinese as the reference. The last two groups
 * read the source files from disk and match in both directions: a key looked up by a literal name
 * must exist, and a fixed text must be used somewhere.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import zh from './zh';
import en from './en';
import my from './my';
import { formatMessage, type MessageTree } from './index';

const catalogues = { zh, en, my } as Record<string, MessageTree>;

/**
 * Walks depth first in insertion order, which the order checks below rely on. { a: { b: 'x' }, c:
 * 'y' } gives ['a.b', 'x'] and then ['c', 'y']; a branch without texts adds nothing.
 */
function flatten(tree: MessageTree, prefix = ''): [string, string][] {
  const out: [string, string][] = [];
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.push([path, value]);
    else out.push(...flatten(value, path));
  }
  return out;
}

const flat = Object.fromEntries(Object.entries(catalogues).map(([code, tree]) => [code, flatten(tree)]));
const zhKeys = flat.zh.map(([k]) => k);
/**
 * Sorted, so a translation may place its markers in another order; repeats are kept, so a marker
 * used twice must appear twice in each language. A text without markers gives an empty list.
 */
const markers = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();

/**
 * The order counts: it is compared with the first segments of the Chinese keys in the order they
 * first appear.
 */
const NAMESPACES = [
  'notice',
  'appName',
  'tab',
  'page',
  'common',
  'business',
  'currency',
  'order',
  'cart',
  'profile',
  'favorite',
  'auth',
  'login',
  'register',
  'lang',
  'ad',
  'home',
  'cat',
  'pd',
  'sd',
  'chat',
  'cs',
  'update',
  'fixed',
];

describe('message catalogues', () => {
  it('hold 531 keys in 22 namespaces plus appName, then the fixed texts, in the catalogue order', () => {
    expect(zhKeys.filter((k) => !k.startsWith('fixed.'))).toHaveLength(531);
    // A Set keeps first-seen order, so a new or moved namespace fails here until the list above is
    // changed with it.
    expect([...new Set(zhKeys.map((k) => k.split('.')[0]))]).toEqual(NAMESPACES);
    expect(zhKeys.filter((k) => k.startsWith('currency.')).every((k) => k.split('.').length === 3)).toBe(
      true,
    );
    expect(zhKeys.filter((k) => k.startsWith('cat.c.')).every((k) => k.split('.').length === 4)).toBe(true);
    expect(zhKeys.slice(0, 8)).toEqual([
      'notice.fallbackTitle',
      'notice.titleChat',
      'notice.titleSystem',
      'notice.titleOrder',
      'notice.titleLogistics',
      'notice.titlePromo',
      'appName',
      'tab.home',
    ]);
    expect(zhKeys.filter((k) => !k.startsWith('fixed.')).at(-1)).toBe('update.savedOk');
    // Together with the count of 531 other keys, a first fixed key at index 531 proves that all
    // the others stand before it.
    expect(zhKeys.findIndex((k) => k.startsWith('fixed.'))).toBe(531);
  });

  it.each(['en', 'my'])('%s has the same keys in the same order as zh', (code) => {
    expect(flat[code].map(([k]) => k)).toEqual(zhKeys);
  });

  it.each(['en', 'my'])('%s carries exactly the markers of the Chinese text, key by key', (code) => {
    const zhText = new Map(flat.zh);
    // A key that Chinese lacks makes the lookup undefined and the match throw, so the test fails
    // in that case too.
    const wrong = flat[code].filter(([k, text]) => markers(text).join() !== markers(zhText.get(k)!).join());
    expect(wrong).toEqual([]);
  });

  it.each<[string, string, string, string]>([
    // key, zh, en, my: 253 in the unit the product is sold by
    ['pd.stock', '库存: 253件', 'Stock: 253 pcs', 'လက်ကျန်: 253 pcs'],
    ['pd.stockQty', '库存 253件', 'Stock 253 pcs', 'လက်ကျန် 253 pcs'],
    ['favorite.inStock', '现货 253 件', 'In stock 253 pcs', 'လက်ကျန် 253 pcs'],
  ])('%s states the stock in the unit it is given', (key, ...shown) => {
    const drawn = ['zh', 'en', 'my'].map((code) => {
      const text = new Map(flat[code]).get(key)!;
      // The lookup ignores the key it is asked for and answers with the one text under test.
      return formatMessage(() => text, key, { n: 253, unit: code === 'zh' ? '件' : 'pcs' });
    });
    expect(drawn).toEqual(shown);
  });

  it.each<[string, Record<string, unknown>, string, string, string]>([
    // key, params, zh, en, my
    ['cat.upCount', { n: '1' }, '已上架 1 家认证档口', '1 certified shop listed', 'အသိအမှတ်ပြု ဆိုင် 1 ဆိုင်'],
    ['cat.upCount', { n: '2' }, '已上架 2 家认证档口', '2 certified shops listed', 'အသိအမှတ်ပြု ဆိုင် 2 ဆိုင်'],
    // the unit as a record sends it in English; a Chinese or Burmese unit word stays as it is
    ['pd.moq', { n: 1, unit: 'packs' }, '起订量 1 pack', 'MOQ 1 pack', 'အနည်းဆုံး မှာယူရန် 1 pack'],
    ['pd.moq', { n: 1, unit: 'boxes' }, '起订量 1 box', 'MOQ 1 box', 'အနည်းဆုံး မှာယူရန် 1 box'],
    ['pd.moq', { n: 10, unit: 'packs' }, '起订量 10 packs', 'MOQ 10 packs', 'အနည်းဆုံး မှာယူရန် 10 packs'],
    ['pd.moq', { n: 1, unit: '包' }, '起订量 1 包', 'MOQ 1 包', 'အနည်းဆုံး မှာယူရန် 1 包'],
    ['favorite.batchLabel', { n: '1', unit: 'pcs' }, '1pc起批', 'MOQ 1 pc', 'အနည်းဆုံး 1 pc'],
    ['fixed.noticeTotal', { n: 1 }, '共 1 条通知', '1 notice in all', 'အသိပေးချက် စုစုပေါင်း 1 ခု'],
  ])('%s with %j reads as a count of that size', (key, params, ...shown) => {
    const drawn = ['zh', 'en', 'my'].map((code) => {
      const texts = new Map(flat[code]);
      // Here the lookup must answer by key, since the singular of a counted text can stand under a
      // key of its own; an absent key comes back as itself.
      return formatMessage((k) => texts.get(k) ?? k, key, params);
    });
    expect(drawn).toEqual(shown);
  });

  it('no text is empty or holds a stray brace, at sign or vertical bar', () => {
    for (const code of Object.keys(flat)) {
      // Whole markers are removed first, so a brace that is left belongs to none: '{n}' passes,
      // while '{n' and '{ n }' are reported.
      const bad = flat[code].filter(
        ([, text]) => text.trim() === '' || /[{}@|]/.test(text.replace(/\{\w+\}/g, '')),
      );
      // The locale code is the failure message, as the loop would otherwise not say which
      // catalogue is wrong.
      expect(bad, code).toEqual([]);
    }
  });

  it.each(['en', 'my'])('%s writes the fixed texts of the pages without Chinese', (code) => {
    // The range covers Chinese characters but not Chinese punctuation such as the full stop at
    // U+3002.
    const han = flat[code].filter(([k, text]) => k.startsWith('fixed.') && /[\u3400-\u9fff]/.test(text));
    expect(han).toEqual([]);
  });

  it('Burmese texts are written in Burmese script', () => {
    // Texts that stay the same in every language: brand lines, a price, a version.
    const shared = new Set(['appName', 'update.entryCurrent', 'cs.orderAmountDefault']);
    // One Burmese character is enough, so a text that mixes in a Latin unit such as 'pcs' passes.
    const latinOnly = flat.my.filter(([k, text]) => !shared.has(k) && !/[\u1000-\u109f]/.test(text));
    expect(latinOnly).toEqual([]);
  });

  it('appName is Zovanta everywhere, pd.offline stands nowhere, the brand lines name Zovanta', () => {
    for (const code of Object.keys(flat)) {
      const map = new Map(flat[code]);
      expect(map.get('appName')).toBe('Zovanta');
      expect(map.has('pd.offline')).toBe(false);
      expect(map.get('login.brand')).toContain('Zovanta');
      expect(map.get('login.versionLine')).toContain('Zovanta');
    }
  });

  it('the support dialog text carries the support phone in every locale', async () => {
    const { SUPPORT_PHONE } = await import('./support-phone');
    for (const code of Object.keys(flat)) {
      expect(new Map(flat[code]).get('login.serviceDesc')).toContain(SUPPORT_PHONE);
    }
  });
});

// Every key the app looks up by a literal name must be in the catalogue.
const SRC = join(__dirname, '..');

/**
 * Collects .vue and .ts files at any depth and leaves out .test.ts and .spec.ts files, whose
 * made-up keys would be reported as missing.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // Skips only the locale folder directly under SRC; otherwise the catalogues' own code would
      // count as use by the app.
      if (relative(SRC, path) === 'locale') continue;
      out.push(...sourceFiles(path));
    } else if (/\.(vue|ts)$/.test(name) && !/\.(test|spec)\.ts$/.test(name)) {
      out.push(path);
    }
  }
  return out;
}

/**
 * Group 1 is the quote, which \1 requires again at the end, and group 2 is the key. The closing
 * comma or bracket means that the literal is the whole argument, so t('a.' + x) is not matched.
 * The second pattern allows one plain argument before the key: formatMessage(t, 'pd.moq', p)
 * yields pd.moq. Both need the g flag, because matchAll throws without it.
 */
const LOOKUP = [
  /\$?\bt\(\s*(['"`])([A-Za-z][\w]*(?:\.[\w]+)*)\1\s*[,)]/g,
  /\bformat(?:Global)?Message\(\s*(?:[\w.$]+\s*,\s*)?(['"`])([A-Za-z][\w]*(?:\.[\w]+)*)\1\s*[,)]/g,
];
// Looked up on purpose although no locale holds it: answered by the key unless overridden.
const NOT_IN_CATALOGUE = new Set(['pd.offline']);

describe('keys the app looks up', () => {
  it('are all in the Chinese catalogue', () => {
    const known = new Set(zhKeys);
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      for (const pattern of LOOKUP) {
        for (const m of text.matchAll(pattern)) {
          const key = m[2];
          if (!known.has(key) && !NOT_IN_CATALOGUE.has(key)) missing.push(`${relative(SRC, file)}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

describe("the app's own texts", () => {
  it('are each read by the app, by name or through a computed name', () => {
    const source = sourceFiles(SRC)
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // `fixed.one.<key>` holds the singular of a counted text and is read through that text's key
    const computed = [...source.matchAll(/`(fixed\.[\w.]*?)\$\{/g)].map((m) => m[1]);
    // A fixed key counts as read when the source contains it in full, when it starts with the part
    // of a template before its first placeholder, or, for a singular, when the source contains its
    // base key: 'fixed.one.cat.upCount' is covered by 'cat.upCount'. A template that begins
    // `fixed.${ would yield the prefix 'fixed.' and so cover every fixed key.
    const unread = zhKeys.filter(
      (key) =>
        key.startsWith('fixed.') &&
        !source.includes(key) &&
        !computed.some((prefix) => key.startsWith(prefix)) &&
        !(key.startsWith('fixed.one.') && source.includes(key.slice('fixed.one.'.length))),
    );
    expect(unread).toEqual([]);
  });
});
