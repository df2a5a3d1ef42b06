// Passwords, session tokens and sign-in throttling (Node crypto only).
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { HashPool } from './hash-pool';

const SCRYPT_KEYLEN = 32;
// Moderate cost keeps start-up and tests quick on small machines while staying a memory-hard hash.
const SCRYPT_OPTIONS = { N: 4096, r: 8, p: 1 };

/** Hashing threads of their own and the hashes that may wait for them; more are refused at once. */
export const HASH_THREADS = 2;
export const HASH_QUEUE = 64;
export const hashPool = new HashPool(HASH_THREADS, HASH_QUEUE);

/** Throws HashQueueFull when the pool's queue is full. */
function scryptAsync(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  return hashPool.scrypt(password, salt, keylen, SCRYPT_OPTIONS);
}

/** "scrypt$<salt>$<hash>", both base64url; hashed on the hash pool, so other requests keep running. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/** The blocking form, for seeding the state before any request is served. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN, SCRYPT_OPTIONS);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64url'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Verified against when the account is unknown, so both cases cost the same. */
let dummyHash: string | undefined;
export function dummyPasswordHash(): string {
  dummyHash ??= hashPasswordSync(randomBytes(12).toString('base64url'));
  return dummyHash;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** The bearer token of an Authorization header, or the empty text. */
export function bearerToken(header: string | string[] | undefined): string {
  const value = (Array.isArray(header) ? header[0] : header) ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : '';
}

/** Keys the try counters hold at most; past it the key whose last failure is oldest goes first. */
export const THROTTLE_MAX_KEYS = 10_000;
/** The largest allowance factor a caller passes; a key keeps no more failure times than it can use. */
export const THROTTLE_MAX_FACTOR = 4;

/**
 * Sign-in failures per key within a sliding window. Only failures are kept, only while their window
 * lasts, and for at most `maxKeys` keys, so memory stays bounded whatever keys are asked about.
 */
export class LoginThrottle {
  /** Failure times per key, oldest first; the map is in order of each key's last failure. */
  private failures = new Map<string, number[]>();
  /** Tries still checking their password, per key. */
  private pending = new Map<string, number>();
  /** Tries waiting for a key's tries in flight to end. */
  private waiting = new Map<string, Array<() => void>>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly maxKeys = THROTTLE_MAX_KEYS,
  ) {}

  /** The key's failures within the window; asking never adds a key. */
  private recent(key: string, now: number): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const kept = list.filter((t) => now - t < this.windowMs);
    if (kept.length === 0) this.failures.delete(key);
    else if (kept.length !== list.length) this.failures.set(key, kept);
    return kept;
  }

  /** Milliseconds until the key may try again by its failures alone; 0 when it may now. */
  blockedFor(key: string, now: number, factor = 1): number {
    const list = this.recent(key, now);
    const allowed = this.max * factor;
    return list.length >= allowed ? list[list.length - allowed] + this.windowMs - now : 0;
  }

  /**
   * Admits a try on every key, each with its allowance factor: answers the milliseconds to wait when
   * a key is over its limit, else 0 and counts the try as in flight (call `end` after). A try that
   * could pass the limit only if the tries still in flight all fail waits for them, so parallel
   * wrong tries cannot pass the limit and parallel right ones are not refused.
   */
  async admit(keys: Array<{ key: string; factor?: number }>, now: () => number): Promise<number> {
    for (;;) {
      const at = now();
      let wait = 0;
      let busy: string | undefined;
      for (const { key, factor = 1 } of keys) {
        wait = Math.max(wait, this.blockedFor(key, at, factor));
        const inFlight = this.pending.get(key) ?? 0;
        if (inFlight > 0 && this.recent(key, at).length + inFlight >= this.max * factor) busy = key;
      }
      if (wait > 0) return wait;
      if (busy === undefined) {
        this.begin(keys.map((k) => k.key));
        return 0;
      }
      const queue = this.waiting.get(busy) ?? [];
      this.waiting.set(busy, queue);
      await new Promise<void>((resolve) => queue.push(resolve));
    }
  }

  /** A sign-in starts checking its password. */
  begin(keys: string[]): void {
    for (const key of keys) this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  /** The sign-in's check is over, right or wrong: tries waiting on the key look again. */
  end(keys: string[]): void {
    for (const key of keys) {
      const left = (this.pending.get(key) ?? 1) - 1;
      if (left > 0) this.pending.set(key, left);
      else this.pending.delete(key);
      const queue = this.waiting.get(key);
      if (queue) {
        this.waiting.delete(key);
        for (const wake of queue) wake();
      }
    }
  }

  fail(keys: string[], now: number): void {
    const keep = this.max * THROTTLE_MAX_FACTOR;
    for (const key of keys) {
      const list = this.recent(key, now);
      list.push(now);
      this.failures.delete(key);
      this.failures.set(key, list.length > keep ? list.slice(-keep) : list);
    }
    // the first keys failed longest ago: drop those whose window has passed, then any over the cap
    for (const [key, list] of this.failures) {
      if (this.failures.size <= this.maxKeys && now - list[list.length - 1] < this.windowMs) break;
      this.failures.delete(key);
    }
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  /** Keys held, for checks of the table's bound. */
  get size(): number {
    return this.failures.size;
  }

  reset(): void {
    this.failures.clear();
    this.pending.clear();
    for (const queue of this.waiting.values()) for (const wake of queue) wake();
    this.waiting.clear();
  }
}
