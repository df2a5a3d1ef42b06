// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Icons come from the icon font the app ships. An emoji picture needs a colour emoji font, which
// the app does not ship and many phones lack: it draws as an empty box there.
const ROOT = join(__dirname, '../..');
const EMOJI = /\p{Emoji_Presentation}|\uFE0F/u;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(vue|ts|css|html)$/.test(name) && !/\.(test|spec)\.ts$/.test(name)) out.push(path);
  }
  return out;
}

describe('drawn texts', () => {
  it('hold no emoji picture, in the app or in the records the local server sends', () => {
    const found: string[] = [];
    for (const file of [
      ...sourceFiles(join(ROOT, 'src')),
      ...sourceFiles(join(ROOT, 'server')),
      join(ROOT, 'index.html'),
    ]) {
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, i) => {
          if (EMOJI.test(line)) found.push(`${relative(ROOT, file)}:${i + 1}: ${line.trim()}`);
        });
    }
    expect(found).toEqual([]);
  });
});
