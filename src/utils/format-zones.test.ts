/*
 * Runs the shared formatting tables once in each listed zone by switching process.env.TZ inside
 * the running process, first against their expected texts and then against each other.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { evaluateTables, type TableResult } from './format-tables.fixture';

// Node applies a change of process.env.TZ at once; the January and July offsets (minutes west
// of UTC) prove that each run really happened in its zone.
const ZONES: Array<[zone: string, offsets: [number, number]]> = [
  ['UTC', [0, 0]],
  ['Asia/Shanghai', [-480, -480]],
  ['America/New_York', [300, 240]],
  ['Pacific/Chatham', [-825, -765]],
];

const originalZone = process.env.TZ;
afterAll(() => {
  // Assigning undefined would store the text "undefined" in the environment, so a variable that
  // was unset has to be deleted.
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

function offsets(): number[] {
  return [
    new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset(),
    new Date(Date.UTC(2026, 6, 15)).getTimezoneOffset(),
  ];
}

function mismatches(results: TableResult[]) {
  // Keeping the failing rows, rather than a yes or no, puts them into the assertion message.
  return results.filter((r) => JSON.stringify(r.actual) !== JSON.stringify(r.expected));
}

describe('formatting tables in every time zone', () => {
  it.each(ZONES)('hold under TZ=%s', (zone, expectedOffsets) => {
    process.env.TZ = zone;
    expect(offsets()).toEqual(expectedOffsets);
    const results = evaluateTables();
    // Without any rows the mismatch check below would pass having compared nothing.
    expect(results.length).toBeGreaterThan(0);
    expect(mismatches(results)).toEqual([]);
  });

  it('give the same texts in every zone', () => {
    const runs = ZONES.map(([zone]) => {
      process.env.TZ = zone;
      return JSON.stringify(evaluateTables().map((r) => r.actual));
    });
    expect(new Set(runs).size).toBe(1);
  });
});
