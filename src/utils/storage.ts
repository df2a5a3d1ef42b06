// The app's access to key-value storage for its session and settings: every key gets the
// app's prefix, and storage failures become a default value or one log line.
import { kvStorage, writeWithRoom } from '@/platform/storage';

export const STORAGE_PREFIX = 'wholesale_user_';

export const KEYS = {
  TOKEN: 'token',
  USER: 'user',
  LANG: 'lang',
  TOWNSHIP: 'township',
} as const;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

export function get<T = unknown>(key: string, defaultValue?: T): T | undefined {
  try {
    const value = kvStorage().get(STORAGE_PREFIX + key);
    return isEmpty(value) ? defaultValue : (value as T);
  } catch {
    return defaultValue;
  }
}

export function set(key: string, value: unknown): void {
  try {
    // A full storage first frees what its registered handler can (the cached replies).
    writeWithRoom(STORAGE_PREFIX + key, value);
  } catch (err) {
    console.error('at utils/storage:19', 'storage set error', key, errorText(err));
  }
}

export function remove(key: string): void {
  try {
    kvStorage().remove(STORAGE_PREFIX + key);
  } catch (err) {
    console.error('at utils/storage:27', 'storage remove error', key, errorText(err));
  }
}

// The failure only, never the value that was being written.
function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/** A picture name or path as a path in the app's picture folder (relative to the app root). */
export function resolveAssetPath(name: unknown): string {
  if (name === undefined || name === null || name === '') return '';
  const text = String(name);
  if (text.startsWith('//') || /^https?:\/\//i.test(text)) return text;
  const marker = 'stitch-assets/';
  const at = text.indexOf(marker);
  if (at >= 0 && text.length > at + marker.length)
    return `static/stitch-assets/${text.slice(at + marker.length)}`;
  return `static/stitch-assets/${text.replace(/^\/+/, '')}`;
}

const storage = { STORAGE_PREFIX, KEYS, get, set, remove, resolveAssetPath };
export default storage;
