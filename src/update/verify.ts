// Checks on an update package before it reaches the installer: where it comes from, and that the
// bytes written are exactly the package the update record describes.
import { fileStore, parseFilePath } from '@/platform/files';

export interface PackageExpectation {
  /** The record's version code; must be above the installed one. */
  versionCode: number;
  /** The record's size in bytes. */
  size: number;
  /** The record's SHA-256 digest, hex. */
  sha256: string;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return LOOPBACK_HOSTS.has(h) || /^127(\.\d{1,3}){3}$/.test(h);
}

/** Development setups: a dev build, or the app itself served from this machine. */
function inDevelopment(): boolean {
  if (import.meta.env.DEV) return true;
  return (
    typeof location !== 'undefined' && location.protocol === 'http:' && isLoopbackHost(location.hostname)
  );
}

/** Why a package address is refused, or empty when it is acceptable. */
export function checkPackageUrl(url: string): string {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return 'bad apk url';
  }
  if (u.protocol === 'https:') return '';
  if (u.protocol === 'http:' && isLoopbackHost(u.hostname) && inDevelopment()) return '';
  return 'insecure apk url';
}

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Length and SHA-256 of the file written; resolves with what is wrong, or empty when it matches. */
export async function verifyPackageFile(path: string, expected: PackageExpectation): Promise<string> {
  const want = String(expected?.sha256 ?? '')
    .trim()
    .toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(want)) return 'no package digest';
  const size = Number(expected?.size);
  if (!Number.isInteger(size) || size <= 0) return 'no package size';
  const where = parseFilePath(path);
  if (!where) return 'resolve fail';
  let bytes: ArrayBuffer;
  try {
    bytes = await (await fileStore().readBlob(where.folder, where.name)).arrayBuffer();
  } catch {
    return 'read fail';
  }
  if (bytes.byteLength !== size) return `size ${bytes.byteLength}/${size}`;
  const digest = hex(await crypto.subtle.digest('SHA-256', bytes));
  return digest === want ? '' : 'digest mismatch';
}
