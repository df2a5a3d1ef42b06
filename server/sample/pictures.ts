import { resolveAssetPath } from '../../src/utils/storage';

/** Picture name of the shipped picture number n (img-1 … img-60; img-26 is the one PNG). */
export function pictureName(n: number): string {
  return n === 26 ? 'img-26.png' : `img-${n}.jpg`;
}

/** Path of the shipped picture number n in the app's picture folder. */
export function picture(n: number): string {
  return resolveAssetPath(pictureName(n));
}

const FOLDER = 'static/stitch-assets/';

/**
 * A copy of the value with every picture path of the app's folder turned back into its bare name
 * ("static/stitch-assets/img-5.jpg" → "img-5.jpg"), for senders that deliver names the app resolves.
 */
export function toSamplePictureNames<T>(value: T): T {
  if (typeof value === 'string') return (value.startsWith(FOLDER) ? value.slice(FOLDER.length) : value) as T;
  if (Array.isArray(value)) return value.map((v) => toSamplePictureNames(v)) as T;
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    Object.defineProperty(out, key, {
      value: toSamplePictureNames(v),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out as T;
}

/** Freezes a value and everything inside it. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value as Record<string, unknown>)) deepFreeze(v);
  }
  return value;
}
