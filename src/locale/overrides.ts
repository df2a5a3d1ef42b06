// Remote text overrides: texts the server replaces or adds per key and locale. The last set
// received is kept on the phone and merged over the built-in texts at every start; a newer set is
// fetched at start without waiting for it. Nothing here reports a failure.
import { getMessageOverrides } from '@/api/app';
import { writeWithRoom } from '@/api/cache';
import { kvStorage } from '@/platform/storage';
import {
  createGroup,
  getAppI18n,
  hasOwn,
  isGroup,
  isSafeKey,
  LOCALE_CODES,
  type MessageInstance,
  type MessageTree,
} from './index';

export const OVERRIDE_CACHE_KEY = 'remote-i18n-user-v1';
export const OVERRIDE_PLATFORM = 'user';

export interface CachedMessageOverrides {
  version: number;
  /** The reply's entries exactly as received. */
  entries: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply version as a number: a number or numeric text as itself, anything else 0. */
export function toVersion(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function overrideText(record: unknown, locale: string): string {
  if (!isRecord(record) || !hasOwn(record, locale)) return '';
  const value = record[locale];
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** One locale's overrides as a tree; a later key that is a prefix of an earlier one wins. */
function buildTree(texts: Map<string, string>): MessageTree {
  const root = createGroup();
  for (const [key, text] of texts) {
    const segments = key.split('.');
    let node = root;
    for (const segment of segments.slice(0, -1)) {
      const next = hasOwn(node, segment) ? node[segment] : undefined;
      if (isGroup(next)) {
        node = next;
      } else {
        const group = createGroup();
        node[segment] = group;
        node = group;
      }
    }
    node[segments[segments.length - 1]] = text;
  }
  return root;
}

/** Leaves out every text of the tree that would stand where the catalogue holds a group. */
function withoutGroupReplacements(
  tree: MessageTree,
  catalogue: Readonly<MessageTree> | undefined,
): MessageTree {
  const out = createGroup();
  for (const key of Object.keys(tree)) {
    const incoming = tree[key];
    const present = catalogue && hasOwn(catalogue, key) ? catalogue[key] : undefined;
    if (typeof incoming === 'string') {
      if (!isGroup(present)) out[key] = incoming;
    } else if (isGroup(present)) {
      out[key] = withoutGroupReplacements(incoming, present);
    } else {
      out[key] = incoming;
    }
  }
  return out;
}

/** Merges an `entries` object ({key: {zh, en, my}}) into the live catalogue. */
export function mergeMessageOverrides(entries: unknown, i18n: MessageInstance | null = getAppI18n()): void {
  if (!i18n || !isRecord(entries)) return;
  const perLocale = new Map<string, Map<string, string>>(LOCALE_CODES.map((code) => [code, new Map()]));
  for (const key of Object.keys(entries)) {
    if (!isSafeKey(key)) continue;
    const record = entries[key];
    for (const [code, texts] of perLocale) {
      const text = overrideText(record, code);
      if (text !== '') texts.set(key, text);
    }
  }
  for (const [code, texts] of perLocale) {
    if (texts.size === 0) continue;
    const tree = withoutGroupReplacements(buildTree(texts), i18n.getLocaleMessage(code));
    if (Object.keys(tree).length > 0) i18n.mergeLocaleMessage(code, tree);
  }
}

/** The stored set, or null when it is absent, empty or unreadable. */
export function readOverrideCache(): CachedMessageOverrides | null {
  let stored: unknown;
  try {
    stored = kvStorage().get(OVERRIDE_CACHE_KEY);
  } catch {
    return null;
  }
  if (!isRecord(stored) || Object.keys(stored).length === 0) return null;
  return { version: toVersion(stored.version), entries: isRecord(stored.entries) ? stored.entries : {} };
}

/** Replaces the stored set; false when storage refused it. */
export function writeOverrideCache(set: CachedMessageOverrides): boolean {
  try {
    writeWithRoom(OVERRIDE_CACHE_KEY, { version: set.version, entries: set.entries });
    return true;
  } catch {
    return false;
  }
}

/** Merges the stored set, if any. */
export function mergeCachedOverrides(i18n: MessageInstance | null = getAppI18n()): void {
  try {
    const cached = readOverrideCache();
    if (cached) mergeMessageOverrides(cached.entries, i18n);
  } catch {
    // A broken stored set merges nothing.
  }
}

/** Fetches a newer set, merges it and stores it; always resolves. */
export async function syncMessageOverrides(i18n: MessageInstance | null = getAppI18n()): Promise<void> {
  try {
    const cached = readOverrideCache();
    const reply: unknown = await getMessageOverrides({
      platform: OVERRIDE_PLATFORM,
      v: cached ? cached.version : '',
    });
    if (!isRecord(reply) || Object.keys(reply).length === 0 || reply.same === true) return;
    const entries = reply.entries ?? {};
    if (!isRecord(entries)) return;
    mergeMessageOverrides(entries, i18n);
    writeOverrideCache({ version: toVersion(reply.version), entries });
  } catch {
    // Silent: the built-in or cached texts stay until the next start.
  }
}
