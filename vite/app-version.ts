// The app version, kept in one place: "version" and "versionCode" of package.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface AppVersionInfo {
  name: string;
  code: number;
}

/** Reads the version from a package.json (by default the one of the working folder, the project root). */
export function readAppVersionInfo(file: string | URL = join(process.cwd(), 'package.json')): AppVersionInfo {
  const pkg = JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown; versionCode?: unknown };
  if (typeof pkg.version !== 'string' || typeof pkg.versionCode !== 'number')
    throw new Error('package.json needs "version" (text) and "versionCode" (number)');
  return { name: pkg.version, code: pkg.versionCode };
}

/** The build-time constants of the version. */
export function versionDefines(file?: string | URL): Record<string, string> {
  const { name, code } = readAppVersionInfo(file);
  return { __APP_VERSION_NAME__: JSON.stringify(name), __APP_VERSION_CODE__: JSON.stringify(code) };
}
