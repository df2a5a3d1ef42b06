// Passwords, session tokens and sign-in throttling (Node crypto only).
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto';

const SCRYPT_KEYLEN = 32;
// Moderate cost keeps start-up and tests quick on small machines while staying a memory-hard hash.
const SCRYPT_OPTIONS = { N: 4096, r: 8, p: 1 };

function scryptAsync(password: BinaryLike, salt: BinaryLike, keylen: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, SCRYPT_OPTIONS, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** "scrypt$<salt>$<hash>", both base64url; hashed on the thread pool, so other requests keep running. */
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

/** Sign-in failures per key within a sliding window. */
export class LoginThrottle {
  private failures = new Map<string, number[]>();
  /** Sign-ins still hashing, counted as failures until they end, so parallel tries cannot pass the limit. */
  private pending = new Map<string, number>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((t) => now - t < this.windowMs);
    this.failures.set(key, list);
    return list;
  }

  /** Milliseconds until the key may try again; 0 when it may now. `factor` scales the allowance. */
  blockedFor(key: string, now: number, factor = 1): number {
    const list = this.recent(key, now);
    const allowed = this.max * factor;
    const inFlight = this.pending.get(key) ?? 0;
    if (list.length + inFlight < allowed) return 0;
    // tries still hashing end within moments: a short wait, shown as the shortest one
    return list.length >= allowed ? list[list.length - allowed] + this.windowMs - now : 1;
  }

  /** A sign-in starts checking its password. */
  begin(keys: string[]): void {
    for (const key of keys) this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  /** The sign-in's check is over, right or wrong. */
  end(keys: string[]): void {
    for (const key of keys) {
      const left = (this.pending.get(key) ?? 1) - 1;
      if (left > 0) this.pending.set(key, left);
      else this.pending.delete(key);
    }
  }

  fail(keys: string[], now: number): void {
    for (const key of keys) this.recent(key, now).push(now);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  reset(): void {
    this.failures.clear();
    this.pending.clear();
  }
}
