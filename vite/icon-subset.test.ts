// @vitest-environment node
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { iconSubset } from './icon-subset';

// Runs the plugin's build start on a fixture tree, with the project's own font module.
async function buildStart(files: Record<string, string>, options: Parameters<typeof iconSubset>[0] = {}) {
  const root = await mkdtemp(join(tmpdir(), 'icon-subset-'));
  // Registered before any later step can throw, so afterEach still removes the folder when the
  // build is expected to fail.
  roots.push(root);
  await writeFile(join(root, 'package.json'), '{}');
  await mkdir(join(root, 'node_modules'), { recursive: true });
  // The plugin resolves the font from a package.json path under root, so the link lets a temporary
  // tree find the installed module. The target is taken from the working directory, so the tests
  // must run from the project root.
  await symlink(resolve('node_modules/material-symbols'), join(root, 'node_modules/material-symbols'));
  for (const [path, text] of Object.entries(files)) {
    await mkdir(join(root, path, '..'), { recursive: true });
    await writeFile(join(root, path), text);
  }
  const plugin = iconSubset(options);
  const warnings: string[] = [];
  // Stands in for the bundler's plugin context. error has to throw, as the bundler's does, or
  // buildStart would run on past a fatal name.
  const context = {
    error: (msg: string) => {
      throw new Error(msg);
    },
    warn: (msg: string) => warnings.push(msg),
  };
  // Must come before buildStart: it sets the root that the font lookup and the name collection
  // use, which is otherwise the working directory.
  (plugin.configResolved as (c: unknown) => void)({ root, base: './', logger: { info() {} } });
  await (plugin.buildStart as (this: unknown) => Promise<void>).call(context);
  return { warnings };
}

const roots: string[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the folders over, so the next test starts with none.
  for (const r of roots.splice(0)) await rm(r, { recursive: true, force: true });
});

describe('icon subset plugin', () => {
  it('builds when every collected name is an icon, warning about icon keys that hold no icon name', async () => {
    const { warnings } = await buildStart({
      'src/a.vue': '<template><span class="material-symbols-outlined">home</span></template>',
      'src/b.ts': `showToast({ icon: 'none' }); export const row = { icon: 'not_an_icon_name' };`,
    });
    // Only one of the two keys warns: 'none' is on the default ignore list and is skipped before
    // the font is consulted.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('not_an_icon_name');
    expect(warnings[0]).toContain('src/b.ts:1');
  });

  it.each([
    [
      'an icon element with a misspelt name',
      { 'src/a.vue': '<template><span class="material-symbols-outlined">shoping_cart</span></template>' },
      {},
    ],
    ['an extra name that is no icon', { 'src/a.vue': '<template><i /></template>' }, { extra: ['cartt'] }],
  ])('fails the build for %s', async (_label, files, options) => {
    await expect(buildStart(files, options)).rejects.toThrow(/no ligature in the icon font/);
  });
});
