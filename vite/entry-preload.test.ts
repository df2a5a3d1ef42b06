/*
 * Feeds a small hand-made bundle to the preload plugin and inspects the document it rewrites.
 * Without a storage key the links are read straight from the HTML; with one, the emitted script is
 * run against fake browser objects and the links it adds are compared. The shared emitted list
 * belongs to the latest call of built, so a test must read it before building again.
 */
import { describe, expect, it } from 'vitest';
import { entryPagePreload, storedKeyPreloadScript } from './entry-preload';

interface Emitted {
  fileName: string;
  source: string;
}
/**
 * Narrows the hook to what these tests supply: a context with two methods, the output options and
 * the bundle.
 */
type Hook = (
  this: { warn(m: string): void; emitFile(f: Emitted): void },
  out: unknown,
  bundle: Record<string, unknown>,
) => void;

const HTML =
  '<html><head>\n    <script type="module" crossorigin src="./assets/start.js"></script>\n  </head></html>';

function chunk(
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) {
  // Style sheets hang on the chunk as a set under viteMetadata, and facadeModuleId ties a chunk to
  // its source page; null marks a shared chunk without one.
  return {
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  };
}

let emitted: Emitted[] = [];

function built(options: Parameters<typeof entryPagePreload>[0]): string {
  emitted = [];
  const plugin = entryPagePreload(options);
  // The root joined with the page path must equal a facadeModuleId below, and the base "./" gives
  // the links their "./assets/" start.
  (plugin.configResolved as (c: unknown) => void)({ root: '/app', base: './' });
  const html = { type: 'asset', fileName: 'index.html', source: HTML };
  // The page imports both a shared chunk and the entry. The entry already has its script tag in
  // the document, so neither it nor its style sheet may appear among the expected links.
  const bundle: Record<string, unknown> = {
    'assets/start.js': chunk('assets/start.js', '/app/src/main.ts', [], ['assets/start.css'], true),
    'assets/index.js': chunk(
      'assets/index.js',
      '/app/src/pages/index/index.vue',
      ['assets/runtime.js', 'assets/start.js'],
      ['assets/index.css'],
    ),
    'assets/runtime.js': chunk('assets/runtime.js', null, [], ['assets/runtime.css']),
    'index.html': html,
  };
  // The hook edits the HTML asset in place, which is why the source is read from the same object
  // afterwards. Warnings are dropped, so a page that is not found would show up as missing links.
  (plugin.generateBundle as unknown as Hook).call(
    { warn: () => {}, emitFile: (f) => emitted.push(f) },
    {},
    bundle,
  );
  return html.source;
}

const links = (html: string) => [...html.matchAll(/<link [^>]*>/g)].map((m) => m[0]);

describe('preloads of a page in the document', () => {
  it.each([
    [
      false,
      [
        '<link rel="modulepreload" crossorigin href="./assets/index.js">',
        '<link rel="modulepreload" crossorigin href="./assets/runtime.js">',
      ],
    ],
    [
      true,
      [
        '<link rel="modulepreload" crossorigin href="./assets/index.js">',
        '<link rel="modulepreload" crossorigin href="./assets/runtime.js">',
        '<link rel="preload" as="style" crossorigin href="./assets/index.css">',
        '<link rel="preload" as="style" crossorigin href="./assets/runtime.css">',
      ],
    ],
  ])(
    'with styles %s: the chunks past the entry, and their style sheets only when asked',
    (styles, expected) => {
      // The order counts too: the page chunk comes before its import, and scripts come before
      // style sheets.
      expect(links(built({ page: 'src/pages/index/index.vue', styles }))).toEqual(expected);
    },
  );

  it('at a low priority when asked', () => {
    expect(links(built({ page: 'src/pages/index/index.vue', styles: true, fetchPriority: 'low' }))).toEqual([
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="./assets/index.js">',
      '<link rel="modulepreload" crossorigin fetchpriority="low" href="./assets/runtime.js">',
      '<link rel="preload" as="style" crossorigin fetchpriority="low" href="./assets/index.css">',
      '<link rel="preload" as="style" crossorigin fetchpriority="low" href="./assets/runtime.css">',
    ]);
  });
});

describe('preloads made only when a storage key holds a value', () => {
  const KEY = 'app_token';
  type Link = Record<string, string>;

  /** Runs a document script against a stand-in document and storage; the links it added. */
  function run(source: string, stored: Record<string, string>, getItem?: () => string | null): Link[] {
    const added: Link[] = [];
    const document = {
      head: { appendChild: (l: Link) => added.push(l) },
      // The fake element is a plain object whose setAttribute writes onto itself, so attributes
      // and assigned properties end up in one record.
      createElement: () => {
        const link: Link & { setAttribute?: unknown } = {};
        link.setAttribute = (name: string, value: string) => (link[name] = value);
        return link;
      },
    };
    // A missing key gives null, as in a browser; a test can pass its own getItem to make reading
    // fail.
    const localStorage = { getItem: getItem ?? ((k: string) => (k in stored ? stored[k] : null)) };
    // The two parameters shadow the globals of the same name, so the script sees only these fakes.
    new Function('document', 'localStorage', source)(document, localStorage);
    // The helper function is taken off so that toEqual compares nothing but link fields.
    return added.map(({ setAttribute: _s, ...rest }) => rest);
  }

  it('the document names one script instead of the links, and no link stands in it', () => {
    const html = built({ page: 'src/pages/index/index.vue', styles: true, whenStored: KEY });
    expect(links(html)).toEqual([]);
    expect(emitted).toHaveLength(1);
    expect(html).toContain(`<head>\n    <script async src="./${emitted[0].fileName}"></script>`);
    // The same script must stay idle with an empty store and add all four links once the key holds
    // a token.
    expect(run(emitted[0].source, {})).toEqual([]);
    expect(run(emitted[0].source, { [KEY]: JSON.stringify('tok-1') })).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: './assets/index.js' },
      { rel: 'modulepreload', crossOrigin: '', href: './assets/runtime.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: './assets/index.css' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: './assets/runtime.css' },
    ]);
  });

  // Plain tok-1 is not valid JSON yet still counts as a value. The stored forms of empty text,
  // null, false and 0 do not, matching what get in src/utils/storage.ts replaces with its default.
  it.each([
    ['a token', JSON.stringify('tok-1'), 1],
    ['a token written as plain text', 'tok-1', 1],
    ['nothing', null, 0],
    ['an empty text', JSON.stringify(''), 0],
    ['null', 'null', 0],
    ['false', 'false', 0],
    ['0', '0', 0],
  ])('with %s stored: %i link(s)', (_label, raw, count) => {
    const source = storedKeyPreloadScript(KEY, [{ rel: 'modulepreload', href: './a.js' }], 'low');
    expect(run(source, raw === null ? {} : { [KEY]: raw })).toEqual(
      count ? [{ rel: 'modulepreload', crossOrigin: '', fetchpriority: 'low', href: './a.js' }] : [],
    );
  });

  it('unreadable storage adds nothing and throws nothing', () => {
    const source = storedKeyPreloadScript(KEY, [{ rel: 'modulepreload', href: './a.js' }]);
    // Throws from getItem itself; an error escaping the script would fail the test through run.
    const denied = () => {
      throw new Error('denied');
    };
    expect(run(source, {}, denied)).toEqual([]);
  });
});
