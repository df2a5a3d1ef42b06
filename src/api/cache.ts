// Response cache: payloads of read-only requests kept in key-value storage, served at once and
// refreshed in the background when stale. Entries belong to the digest of a session token
// (or to nobody, when public), are bounded by count, by entry length and by a total budget,
// and are all dropped when the session ends.
import { isStorageFullError, kvStorage, onStorageFull, writeWithRoom } from '@/platform/storage';

export const HTTP_CACHE_PREFIX = 'zo_http_cache_';
export const CACHE_MAX_ENTRIES = 80;
/** Longest payload JSON text that is stored, in UTF-16 units. */
export const CACHE_MAX_ENTRY_CHARS = 204800;
/** Budget for the stored text of all entries together. */
export const CACHE_BUDGET_CHARS = 1024 * 1024;

export interface CacheEntry {
  value: unknown;
  /** SHA-256 digest (hex) of the owner's token; empty for a public entry or one written signed out. */
  owner: string;
  savedAt: number;
  expire: number;
}

export type CacheScope = 'pub' | 'priv';

const MISSING_MARKER = '~undefined';

/** Stable text of a value: record keys sorted, no spaces; a missing value has a marker of its own. */
export function stringifyStable(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return MISSING_MARKER;
  if (typeof value === 'bigint') return JSON.stringify(value.toString());
  if (typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(stringifyStable).join(',')}]`;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record).sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${stringifyStable(record[k])}`).join(',')}}`;
}

/** 32-bit FNV-1a over the UTF-16 code units, in base 36. */
export function hashFnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return (h >>> 0).toString(36);
}

export function buildCacheKey(path: string, params: unknown, scope: CacheScope): string {
  const hash = hashFnv1a(stringifyStable(params === undefined || params === null ? {} : params));
  return `${HTTP_CACHE_PREFIX}${scope}|${path}|${hash}`;
}

// ---- owners ----

let lastDigest: { token: string; digest: Promise<string | null> } | null = null;

async function sha256Hex(text: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const bytes = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The owner as stored: '' for nobody, else the token's digest; null when no digest can be made. */
export function ownerDigest(owner: string): Promise<string | null> {
  if (!owner) return Promise.resolve('');
  if (lastDigest?.token !== owner) {
    lastDigest = { token: owner, digest: sha256Hex(owner).catch(() => null) };
  }
  return lastDigest.digest;
}

// ---- storage ----

/** Bumped by every clear; a write begun before the clear is dropped. */
let generation = 0;

function isCacheKey(key: string): boolean {
  return key.startsWith(HTTP_CACHE_PREFIX);
}

function cacheKeys(): string[] {
  return kvStorage().keys().filter(isCacheKey);
}

function parseEntry(raw: unknown): CacheEntry | null {
  const value = typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as CacheEntry;
}

function storedLength(raw: unknown): number {
  if (typeof raw === 'string') return raw.length;
  try {
    return JSON.stringify(raw)?.length ?? 0;
  } catch {
    return 0;
  }
}

/** Removes every cache key without touching the generation; failures stop silently. */
function removeCacheKeys(): void {
  try {
    const store = kvStorage();
    for (const key of cacheKeys()) store.remove(key);
  } catch {
    // what was removed stays removed
  }
}

/** Drops the whole cache; a fetch already under way will not write its reply. */
export function clearResponseCache(): void {
  generation += 1;
  removeCacheKeys();
}

export { isStorageFullError, writeWithRoom };

// A full storage gives up the cached replies first.
onStorageFull(removeCacheKeys);

/** The entry under the key when it belongs to the owner (a token, or '' for public), else null. */
export async function readCacheEntry(key: string, owner = ''): Promise<CacheEntry | null> {
  const digest = await ownerDigest(owner);
  if (digest === null) return null;
  return readEntryFor(key, digest);
}

function readEntryFor(key: string, digest: string): CacheEntry | null {
  try {
    const raw = kvStorage().get(key);
    if (raw === undefined || raw === null) return null;
    const entry = parseEntry(raw);
    return entry && entry.owner === digest ? entry : null;
  } catch {
    return null;
  }
}

function writeEntryFor(key: string, value: unknown, ttl: number, digest: string, since: number): void {
  if (since !== generation) return;
  try {
    const text = JSON.stringify(value);
    if (text === undefined || text.length > CACHE_MAX_ENTRY_CHARS) return;
    const now = Date.now();
    const entry: CacheEntry = { value, owner: digest, savedAt: now, expire: now + ttl };
    writeWithRoom(key, JSON.stringify(entry));
  } catch {
    return;
  }
  pruneCacheEntries(key);
}

/** Stores a payload for the owner (a token, or '' for public); never fails towards the caller. */
export async function writeCacheEntry(key: string, value: unknown, ttl: number, owner = ''): Promise<void> {
  const since = generation;
  const digest = await ownerDigest(owner);
  if (digest === null) return;
  writeEntryFor(key, value, ttl, digest, since);
}

/**
 * Keeps the 80 newest entries, then drops the oldest until the total stored text fits the budget.
 * `keep` (the entry just written) is never dropped for the budget.
 */
export function pruneCacheEntries(keep?: string): void {
  try {
    const store = kvStorage();
    const keys = cacheKeys();
    const rows = keys.map((key, order) => {
      const raw = store.get(key);
      return { key, order, raw, size: storedLength(raw), savedAt: -1 };
    });
    let total = rows.reduce((sum, row) => sum + row.size, 0);
    if (rows.length <= CACHE_MAX_ENTRIES && total <= CACHE_BUDGET_CHARS) return;
    for (const row of rows) {
      try {
        const saved = parseEntry(row.raw)?.savedAt;
        row.savedAt = typeof saved === 'number' && Number.isFinite(saved) ? saved : 0;
      } catch {
        row.savedAt = 0;
      }
    }
    const oldestFirst = [...rows].sort((a, b) => a.savedAt - b.savedAt || a.order - b.order);
    let excess = rows.length - CACHE_MAX_ENTRIES;
    for (const row of oldestFirst) {
      const overCount = excess > 0;
      const overBudget = total > CACHE_BUDGET_CHARS && row.key !== keep;
      if (!overCount && !overBudget) continue;
      store.remove(row.key);
      total -= row.size;
      excess -= 1;
    }
  } catch {
    // the cache stays as it was
  }
}

export interface ReadThroughOptions<T> {
  key: string;
  /** Lifetime in ms. */
  ttl: number;
  /** The session token the entry belongs to; '' for a public entry. */
  owner?: string;
  fetcher: () => Promise<T>;
}

/** Serves a fresh or stale entry at once (refreshing a stale one in the background), else fetches. */
export async function readThroughCache<T>({
  key,
  ttl,
  owner = '',
  fetcher,
}: ReadThroughOptions<T>): Promise<T> {
  const since = generation;
  const digest = await ownerDigest(owner);
  if (digest === null) return fetcher();
  const entry = readEntryFor(key, digest);
  if (entry) {
    if (entry.expire > Date.now()) return entry.value as T;
    fetcher().then(
      (value) => writeEntryFor(key, value, ttl, digest, since),
      () => {},
    );
    return entry.value as T;
  }
  const value = await fetcher();
  writeEntryFor(key, value, ttl, digest, since);
  return value;
}
