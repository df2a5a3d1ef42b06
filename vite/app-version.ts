// The app version, kept in one place: "version" and "versionCode" of package.json.
import { readFileSync } from 'node:fs';

export interface AppVersionInfo {
  name: string;
  code: number;
}

export function readAppVersionInfo(file: URL = new URL('../package.json', import.meta.url)): AppVersionInfo {
  const pkg = JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown; versionCode?: unknown };
  if (typeof pkg.version !== 'string' || typeof pkg.versionCode !== 'number')
    throw new Error('package.json needs "version" (text) and "versionCode" (number)');
  return { name: pkg.version, code: pkg.versionCode };
}

/** The build-time constants of the version. */
export function versionDefines(): Record<string, string> {
  const { name, code } = readAppVersionInfo();
  return { __APP_VERSION_NAME__: JSON.stringify(name), __APP_VERSION_CODE__: JSON.stringify(code) };
}
