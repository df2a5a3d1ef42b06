// The modules that every start runs, gathered into one chunk: the static imports of the entry, of
// the entry page and of the page a signed-in start goes on to. Modules of pages/ keep their pages'
// chunks; everything else is split as the bundler does by itself.
import type { Plugin } from 'vite';
import { resolve } from 'node:path';

const LIBRARY_INDEX = /node_modules\/vant\/es\/index\.m?js$/;

export interface StartChunk {
  plugin: Plugin;
  /** For `codeSplitting.groups[].test`: whether a module belongs to the start chunk. */
  test(id: string): boolean;
}

interface ModuleInfoLike {
  importedIds: readonly string[];
  isEntry?: boolean;
}

export function startChunk(options: { pages: string[] }): StartChunk {
  let pageIds = new Set<string>();
  let pagesDir = '';
  const members = new Set<string>();
  const plugin: Plugin = {
    name: 'zovanta:start-chunk',
    apply: 'build',
    configResolved(config) {
      pageIds = new Set(options.pages.map((p) => resolve(config.root, p)));
      pagesDir = resolve(config.root, 'src/pages') + '/';
    },
    buildEnd() {
      members.clear();
      const info = (id: string) => this.getModuleInfo(id) as ModuleInfoLike | null;
      const roots = [...this.getModuleIds()].filter((id) => info(id)?.isEntry || pageIds.has(id));
      const stack = [...roots];
      const seen = new Set<string>(stack);
      while (stack.length) {
        const id = stack.pop()!;
        for (const next of info(id)?.importedIds ?? []) {
          // A library's index names every part of it; the parts a start uses are reached by the
          // bundler's own splitting instead.
          if (seen.has(next) || LIBRARY_INDEX.test(next)) continue;
          seen.add(next);
          stack.push(next);
        }
      }
      // The roots stay the facades of their own chunks.
      for (const id of seen) if (!roots.includes(id) && !id.startsWith(pagesDir)) members.add(id);
      if (pageIds.size && ![...pageIds].every((id) => seen.has(id)))
        this.warn(`start chunk: a page of ${options.pages.join(', ')} is not in the build`);
    },
  };
  return { plugin, test: (id) => members.has(id) };
}
