// The region tree's names for showing stored region paths in the buyer's language: read once per
// run from the public region tree; until then, and when it fails, paths show as stored.
import { listRegionNodes } from '@/api/regions';
import { buildRegionIndex, readContentLocale } from '@/utils/names';

let loaded: Promise<void> | null = null;

/** Reads the region names once (again after a failure); nothing to do in Chinese. */
export function loadRegionNames(): Promise<void> {
  if (readContentLocale() === 'zh') return Promise.resolve();
  loaded ??= listRegionNodes().then(
    (reply) => buildRegionIndex((reply as { list?: unknown } | null)?.list),
    () => {
      loaded = null;
    },
  );
  return loaded;
}
