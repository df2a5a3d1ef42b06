// @vitest-environment node
// Every package of the lock file runs on the oldest Node that package.json names, so that
// `npm ci` on it prints no engine warnings.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const semver = require('semver') as {
  minVersion(range: string): { version: string } | null;
  satisfies(version: string, range: string): boolean;
};

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (name: string) => JSON.parse(readFileSync(join(root, name), 'utf8'));

describe('Node engines', () => {
  it('no locked package asks for a newer Node than package.json allows', () => {
    const wanted: string = read('package.json').engines.node;
    const oldest = semver.minVersion(wanted)!.version;
    const packages = read('package-lock.json').packages as Record<string, { engines?: { node?: string } }>;
    const refusing = Object.entries(packages)
      .filter(([path, meta]) => path !== '' && typeof meta.engines?.node === 'string')
      .filter(([, meta]) => !semver.satisfies(oldest, meta.engines!.node!))
      .map(([path, meta]) => `${path.replace(/^.*node_modules\//, '')} (${meta.engines!.node})`);
    expect(refusing).toEqual([]);
  });
});
