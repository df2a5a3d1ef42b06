// Key-value storage of the phone, backed by localStorage in the browser.
// Values are JSON-encoded so that records, numbers and texts come back as themselves.
// Every operation may throw (quota, privacy mode); callers decide what a failure means.

export interface KeyValueStorage {
  /** The stored value, or undefined when nothing is stored. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
}

class BrowserStorage implements KeyValueStorage {
  get(key: string): unknown {
    const raw = localStorage.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // A value written by someone else as plain text.
      return raw;
    }
  }
  set(key: string, value: unknown): void {
    localStorage.setItem(key, JSON.stringify(value === undefined ? null : value));
  }
  remove(key: string): void {
    localStorage.removeItem(key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const k = localStorage.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/** In-memory storage for tests; `failOn` makes chosen operations throw. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, unknown>();
  failOn: { get?: boolean; set?: boolean | ((key: string) => boolean); remove?: boolean } = {};
  get(key: string): unknown {
    if (this.failOn.get) throw new Error('storage read failed');
    const v = this.data.get(key);
    return v === undefined ? undefined : structuredClone(v);
  }
  set(key: string, value: unknown): void {
    const f = this.failOn.set;
    if (f === true || (typeof f === 'function' && f(key))) throw new Error('QuotaExceededError');
    this.data.set(key, structuredClone(value === undefined ? null : value));
  }
  remove(key: string): void {
    if (this.failOn.remove) throw new Error('storage remove failed');
    this.data.delete(key);
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

let current: KeyValueStorage = typeof localStorage !== 'undefined' ? new BrowserStorage() : new MemoryStorage();

export function kvStorage(): KeyValueStorage {
  return current;
}

/** Swap the storage implementation (tests install a MemoryStorage). */
export function installStorage(storage: KeyValueStorage): void {
  current = storage;
}

/** True for the errors a storage throws when it has no room left. */
export function isStorageFullError(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false;
  const { name, message, code } = err as { name?: unknown; message?: unknown; code?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  return typeof message === 'string' && /quota|storage (is )?full|no space/i.test(message);
}

let makeRoom: (() => void) | null = null;

/** Sets what frees room when a write finds the storage full (the response cache registers here). */
export function onStorageFull(handler: (() => void) | null): void {
  makeRoom = handler;
}

/**
 * Writes a key (the full key, no prefix added). When the storage is full, the registered handler
 * frees room and the write is tried once more; a second failure is thrown.
 */
export function writeWithRoom(key: string, value: unknown): void {
  const store = kvStorage();
  try {
    store.set(key, value);
    return;
  } catch (err) {
    if (!isStorageFullError(err) || !makeRoom) throw err;
  }
  makeRoom();
  store.set(key, value);
}
