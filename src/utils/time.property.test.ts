// Generated input for the Myanmar time reader: any text reads as a time or as nothing, and never
// through the phone's time zone.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LOCAL_DATE_PATTERN, LOCAL_DATETIME_PATTERN, MYANMAR_OFFSET_MS, parseMyanmarTime } from './time';

/**
 * Pads month, day and clock fields to the two digits that the local pattern demands.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

describe('parseMyanmarTime', () => {
  it('reads any text without throwing, as valid wall-clock parts, the local text as written, or nothing', () => {
    // The second generator makes date-shaped texts, because random strings would hardly ever get
    // past the patterns to the range checks.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ maxLength: 40 }),
          fc.stringMatching(/^\d{4}[-/]\d{1,2}[-/]\d{1,2}([ T]\d{1,2}:\d{2}(:\d{2})?)?$/),
        ),
        (text) => {
          const p = parseMyanmarTime(text);
          if (p === undefined) return;
          // Local texts are taken as written, numbers out of range included.
          if (LOCAL_DATETIME_PATTERN.test(text) || LOCAL_DATE_PATTERN.test(text)) {
            // Both local patterns fix the year at characters 0 to 3 and the month at 5 and 6, so
            // the slices hold for either. "2026-13-45" gives month 13 here.
            expect(p.y).toBe(Number(text.slice(0, 4)));
            expect(p.m).toBe(Number(text.slice(5, 7)));
            return;
          }
          // What remains came through the general pattern, which checks ranges before it returns
          // parts: "2026/13/1" has already ended as undefined above.
          expect(p.m).toBeGreaterThanOrEqual(1);
          expect(p.m).toBeLessThanOrEqual(12);
          expect(p.d).toBeGreaterThanOrEqual(1);
          expect(p.d).toBeLessThanOrEqual(31);
          expect(p.h).toBeLessThanOrEqual(23);
          expect(p.min).toBeLessThanOrEqual(59);
          expect(p.sec).toBeLessThanOrEqual(59);
        },
      ),
    );
  });

  it('reads a zone-less wall-clock text as written, and an instant at +06:30', () => {
    // These bounds keep the year at four digits, which the text below relies on as it does not pad
    // the year.
    const instant = fc.integer({ min: Date.UTC(1971, 0, 1), max: Date.UTC(2099, 11, 31) });
    fc.assert(
      fc.property(instant, (ms) => {
        // Adding the offset and reading with the UTC getters gives Myanmar wall-clock fields
        // without the machine's zone: 20:00 UTC reads as 02:30 on the next day.
        const wall = new Date(ms + MYANMAR_OFFSET_MS);
        const y = wall.getUTCFullYear();
        const text = `${y}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`;
        const expected = {
          y,
          m: wall.getUTCMonth() + 1,
          d: wall.getUTCDate(),
          h: wall.getUTCHours(),
          min: wall.getUTCMinutes(),
          sec: wall.getUTCSeconds(),
        };
        expect(parseMyanmarTime(text)).toEqual(expected);
        // Parts carry no milliseconds, and the offset is a whole number of seconds, so flooring to
        // the second leaves every expected field unchanged.
        expect(parseMyanmarTime(Math.floor(ms / 1000) * 1000)).toEqual(expected);
        expect(parseMyanmarTime(new Date(Math.floor(ms / 1000) * 1000).toISOString())).toEqual(expected);
      }),
    );
  });
});
