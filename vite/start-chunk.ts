// The modules that every start runs, gathered into one chunk: the static imports of the entry and
// of the entry page. The static imports that only the page a signed-in start goes on to adds are a
// second chunk, fetched with that page, so the entry page never loads them; those of them that a
// part every start loads later (`everyStart`) needs as well go with the start chunk, so that the
// entry page does not fetch the second chunk for them. Modules of pages/ keep
// their pages' chunks; everything else is split as the bundler does by itself.
import type { Plugin } from 'vite';
import { resolve } from 'node:path';

const LIBRARY_INDEX = /node_modules\/vant\/es\/index\.m?js$/;

export interface StartChunk {
  plugin: Plugin;
  /** For `codeSplitting.groups[].test`: whether a module belongs to the start chunk. */
  test(id: string): boolean;
  /** Whether a module belongs to the chunk that only the next page's start needs. */
  nextTest(id: string): boolean;
  /** For each of `apart`: whether a module is it (a start module in a chunk of its own). */
  apartTests: { name: string; test(id: string): boolean }[];
}

interface ModuleInfoLike {
  importedIds: readonly string[];
  isEntry?: boolean;
}

/** Every module reached from `roots` through static imports, `stop` and a library's index left out. */
export function staticReach(
  roots: readonly string[],
  importedIds: (id: string) => readonly string[],
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const stack = roots.filter((id) => !stop.has(id));
  const seen = new Set<string>(stack);
  while (stack.length) {
    const id = stack.pop()!;
    for (const next of importedIds(id)) {
      // A library's index names every part of it; the parts a start uses are reached by the
      // bundler's own splitting instead.
      if (seen.has(next) || stop.has(next) || LIBRARY_INDEX.test(next)) continue;
      seen.add(next);
      stack.push(next);
    }
  }
  return seen;
}

/**
 * `entryPage`: the page every start opens; `next`: the page a signed-in start goes on to at once.
 */
export interface StartChunkOptions {
  entryPage: string;
  next?: string;
  everyStart?: string[];
  /** Start modules fetched beside the start chunk instead of inside it (large data, named). */
  apart?: { name: string; module: string }[];
}

export function startChunk(options: StartChunkOptions): StartChunk {
  let entryPageId = '';
  let nextId = '';
  let everyStartIds: string[] = [];
  let pagesDir = '';
  const members = new Set<string>();
  const nextMembers = new Set<string>();
  const apart = (options.apart ?? []).map((a) => ({
    name: a.name,
    file: '/' + a.module.replace(/^\.?\//, ''),
  }));
  const isApart = (id: string) => apart.some((a) => id.endsWith(a.file));
  const plugin: Plugin = {
    name: 'zovanta:start-chunk',
    apply: 'build',
    configResolved(config) {
      entryPageId = resolve(config.root, options.entryPage);
      nextId = options.next ? resolve(config.root, options.next) : '';
      everyStartIds = (options.everyStart ?? []).map((p) => resolve(config.root, p));
      pagesDir = resolve(config.root, 'src/pages') + '/';
    },
    buildEnd() {
      members.clear();
      nextMembers.clear();
      const info = (id: string) => this.getModuleInfo(id) as ModuleInfoLike | null;
      const imported = (id: string) => info(id)?.importedIds ?? [];
      const ids = [...this.getModuleIds()];
      const entries = ids.filter((id) => info(id)?.isEntry);
      if (!ids.includes(entryPageId) || (nextId && !ids.includes(nextId)))
        this.warn(
          `start chunk: a page of ${[options.entryPage, options.next].join(', ')} is not in the build`,
        );
      const roots = [...entries, entryPageId];
      const start = staticReach(roots, imported);
      // The roots stay the facades of their own chunks.
      const own = (id: string) => !roots.includes(id) && id !== nextId && !id.startsWith(pagesDir);
      const later = staticReach(everyStartIds, imported, start);
      for (const id of start) if (own(id)) members.add(id);
      if (nextId)
        for (const id of staticReach([nextId], imported, start)) {
          if (!own(id)) continue;
          if (later.has(id) && !everyStartIds.includes(id)) members.add(id);
          else nextMembers.add(id);
        }
    },
  };
  return {
    plugin,
    test: (id) => members.has(id) && !isApart(id),
    nextTest: (id) => nextMembers.has(id) && !isApart(id),
    apartTests: apart.map((a) => ({ name: a.name, test: (id: string) => id.endsWith(a.file) })),
  };
}
