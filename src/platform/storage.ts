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
