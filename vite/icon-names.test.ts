// @vitest-environment node
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectIcons, iconLiterals, iconsInScript, iconsInVue } from './icon-names';
import { missingLigatures, subsetIconFont } from './icon-font';

/**
 * Keeps order and duplicates, so the expected lists below also pin the order in which names are
 * found.
 */
const names = (uses: { name: string }[]) => uses.map((u) => u.name);

describe('icon names in templates', () => {
  it.each([
    ['literal text', '<span class="material-symbols-outlined text-[20px]">storefront</span>', ['storefront']],
    ['text on its own lines', '<span\n  class="material-symbols-outlined"\n  >\n  image\n</span>', ['image']],
    [
      'ternary in an interpolation',
      `<span class="material-symbols-outlined">{{ adding ? 'progress_activity' : 'shopping_cart' }}</span>`,
      ['progress_activity', 'shopping_cart'],
    ],
    [
      'fallback in an interpolation',
      `<span class="material-symbols-outlined">{{ group.merchant?.icon || 'storefront' }}</span>`,
      ['storefront'],
    ],
    ['computed name only', '<span class="material-symbols-outlined">{{ entry.icon }}</span>', []],
    [
      'icon class in a bound class',
      `<span :class="['material-symbols-outlined', on && 'text-primary']">check</span>`,
      ['check'],
    ],
    ['other elements', '<span class="material-symbols-rounded">home</span><b>lock</b>', []],
    [
      'icon attributes',
      `<my-row icon="search" :right-icon="open ? 'expand_less' : 'expand_more'" name="x" />`,
      ['search', 'expand_less', 'expand_more'],
    ],
  ])('%s', (_label, template, expected) => {
    // The row's markup sits inside a div, so the walk has to descend to reach it. A template that
    // fails to parse throws instead of giving an empty list.
    const uses = iconsInVue(`<template><div>${template}</div></template>`, 'a.vue');
    expect(names(uses)).toEqual(expected);
  });

  it('marks names drawn in icon elements and gives their line', () => {
    const src = `<template>\n<div>\n  <i class="material-symbols-outlined">lock</i>\n</div>\n</template>\n`;
    expect(iconsInVue(src, 'x.vue')).toEqual([{ name: 'lock', file: 'x.vue', line: 3, source: 'element' }]);
  });

  it('reads the script blocks of a component by the key convention', () => {
    const src = `<script setup lang="ts">\nconst tabs = [\n  { path: '/a', icon: 'grid_view', label: '分类' },\n];\n</script>\n<template><div /></template>`;
    expect(iconsInVue(src, 't.vue')).toEqual([
      { name: 'grid_view', file: 't.vue', line: 3, source: 'convention' },
    ]);
  });
});

describe('icon names in scripts', () => {
  // The rows with an empty list guard the limits of the key pattern: lexicon has no word boundary
  // before icon, and iconSize and icon2 go on after it. In the ternary over lines, a line break
  // followed by ? or : does not end the value, but the comma after pending does, so x is not
  // taken.
  it.each([
    ['an icon key', `{ label: '店铺', icon: 'storefront' }`, ['storefront']],
    ['a snake case key', `avatar_icon: 'support_agent',`, ['support_agent']],
    ['a fallback value', `icon: shop?.icon ?? 'storefront',`, ['storefront']],
    ['a quoted key', `{ "icon": "campaign" }`, ['campaign']],
    ['an assignment', `row.icon = 'label';`, ['label']],
    [
      'a typed map of names',
      `const STATUS_ICONS: Record<string, string> = {\n  pending: 'schedule',\n  'paid': 'payments',\n};`,
      ['schedule', 'payments'],
    ],
    ['an array of names', `const tabIcons = ['home', 'forum']`, ['home', 'forum']],
    [
      'a ternary over lines',
      `icon: done\n  ? 'check_circle'\n  : 'pending',\nnext: 'x'`,
      ['check_circle', 'pending'],
    ],
    ['other keys', `title: 'home', lexicon: 'store', iconSize: 'small'`, []],
    ['texts that are no names', `icon: 'Hello world', leftIcon: 'pd.addToCart'`, []],
    ['a comment', `// icon: 'delete'\n/* icon: 'block' */ icon: 'add'`, ['add']],
    ['a type annotation', `interface T { icon: string; icon2?: 'x' }`, []],
  ])('%s', (_label, code, expected) => {
    expect(names(iconsInScript(code, 'a.ts'))).toEqual(expected);
  });

  it('leaves object keys out of literal lists', () => {
    // Both pending and check are followed by a colon. Scanning back from pending meets the opening
    // brace first, so it is a key; scanning back from check meets the question mark first, so it
    // is a value.
    expect(iconLiterals(`{ 'pending': 'schedule', done: ok ? 'check' : 'close' }`)).toEqual([
      'schedule',
      'check',
      'close',
    ]);
  });
});

describe('collecting a source tree', () => {
  let root = '';
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'icons-'));
    await mkdir(join(root, 'src/pages'), { recursive: true });
    await mkdir(join(root, 'server/seed'), { recursive: true });
    await writeFile(
      join(root, 'src/pages/a.vue'),
      '<template><span class="material-symbols-outlined">home</span></template>',
    );
    // The name pets appears only in this file and the declaration file below, both of which match
    // the key convention. If either were read, pets would turn up in the result.
    await writeFile(join(root, 'src/pages/a.test.ts'), `const x = { icon: 'pets' };`);
    await writeFile(join(root, 'src/types.d.ts'), `declare const icon: 'pets';`);
    await writeFile(
      join(root, 'server/seed/categories.ts'),
      `export const c = [{ code: 'food', icon: 'restaurant' }, { icon: 'home' }];`,
    );
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it('reads components, scripts and seed data, leaving tests and declarations out', async () => {
    // The folder called missing is never created: a folder that cannot be read counts as empty and
    // does not stop the collection.
    const { names: found, uses } = await collectIcons(root, ['src', 'server', 'missing']);
    // The name home is used in two files but listed once, while uses keeps all three places.
    expect(found).toEqual(['home', 'restaurant']);
    // Uses come in the order of the folders passed in, src before server, so they are sorted here
    // to compare without depending on that order.
    expect(uses.map((u) => `${u.file}:${u.name}`).sort()).toEqual([
      'server/seed/categories.ts:home',
      'server/seed/categories.ts:restaurant',
      'src/pages/a.vue:home',
    ]);
  });
});

describe('subsetting the icon font', () => {
  // An ES module has no require of its own; this one finds the font file inside the installed
  // package.
  const require = createRequire(import.meta.url);
  const fontFile = require.resolve('material-symbols/material-symbols-outlined.woff2');

  it('keeps the ligatures asked for, drops the others and reports names the font lacks', async () => {
    const full = new Uint8Array(await readFile(fontFile));
    const wanted = ['shopping_cart', 'check', 'check_circle', 'storefront'];
    // The unknown name is skipped before its letters are added, so it does not widen the subset.
    // Pinning GRAD to one value removes that axis, while the axes not named keep their range.
    const result = await subsetIconFont(full, [...wanted, 'no_such_icon'], { variationAxes: { GRAD: 0 } });
    expect(result.unknown).toEqual(['no_such_icon']);
    // Less than 2% of the full size: a subset that kept every ligature its letters can spell would
    // be expected to exceed this.
    expect(result.woff2.byteLength).toBeLessThan(full.byteLength / 50);
    // Passing the code points makes the check stricter: each name must shape to a single drawn
    // glyph, and that glyph must be the one its own code point maps to in the subset.
    expect(await missingLigatures(result.woff2, wanted, result.codePoints)).toEqual([]);
    // Spelled with the same letters but not asked for: drawn as letters.
    expect(await missingLigatures(result.woff2, ['chat', 'store', 'home'])).toEqual([
      'chat',
      'store',
      'home',
    ]);
  });
});
