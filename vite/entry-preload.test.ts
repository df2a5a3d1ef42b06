import { describe, expect, it } from 'vitest';
import { entryPagePreload } from './entry-preload';

type Hook = (this: { warn(m: string): void }, out: unknown, bundle: Record<string, unknown>) => void;

const HTML =
  '<html><head>\n    <script type="module" crossorigin src="./assets/start.js"></script>\n  </head></html>';

function chunk(
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  };
}

function built(options: Parameters<typeof entryPagePreload>[0]): string {
  const plugin = entryPagePreload(options);
  (plugin.configResolved as (c: unknown) => void)({ root: '/app', base: './' });
  const html = { type: 'asset', fileName: 'index.html', source: HTML };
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
  (plugin.generateBundle as unknown as Hook).call({ warn: () => {} }, {}, bundle);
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
