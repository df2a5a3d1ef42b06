/*
 * Checks that the version constants built into the test run agree with package.json, and that an
 * incomplete manifest stops the read.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readAppVersionInfo, versionDefines } from './app-version';

/**
 * Each manifest gets a fresh temporary folder, so the cases cannot overwrite one another or the
 * project's own package.json.
 */
function manifest(content: unknown): URL {
  const file = join(mkdtempSync(join(tmpdir(), 'version-')), 'package.json');
  writeFileSync(file, JSON.stringify(content));
  return pathToFileURL(file);
}

describe('app version', () => {
  it('the build constants are the version and code of package.json', () => {
    expect(__APP_VERSION_NAME__).toBe(readAppVersionInfo().name);
    expect(__APP_VERSION_CODE__).toBe(readAppVersionInfo().code);
    // Define values are inserted as source code, so the name needs its JSON quotes.
    expect(versionDefines()).toEqual({
      __APP_VERSION_NAME__: JSON.stringify(readAppVersionInfo().name),
      __APP_VERSION_CODE__: JSON.stringify(readAppVersionInfo().code),
    });
  });

  it.each<[string, unknown]>([
    ['no code', { version: '1.0.17' }],
    ['a code as text', { version: '1.0.17', versionCode: '117' }],
    ['no version', { versionCode: 117 }],
  ])('refuses a package.json with %s', (_label, content) => {
    // The one error message names both fields, so this pattern also matches when only the version
    // is missing.
    expect(() => readAppVersionInfo(manifest(content))).toThrow(/versionCode/);
  });
});
