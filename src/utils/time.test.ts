/*
 * Pins how inputs become Myanmar wall-clock parts and how those parts are shown. TIME_TABLE sends
 * each input through all three formatters, so their answers for one value stay side by side. The
 * other tables cover the reader, the short texts of the clock formatter and the padding on their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { formatClockTime, formatDateParts, formatDateTime, padTwo, parseMyanmarTime } from './time';
import { TIME_TABLE } from './format-tables.fixture';

describe('Myanmar time formatting', () => {
  it.each(TIME_TABLE)('%s', (_label, input, dateTime, clock, [date, time]) => {
    expect(formatDateTime(input)).toBe(dateTime);
    expect(formatClockTime(input)).toBe(clock);
    expect(formatDateParts(input)).toEqual({ date, time });
  });
});

describe('parseMyanmarTime', () => {
  // Texts in the strict local form are not range checked, so month 13 survives. With a zone the
  // instant is shifted: midnight at -05:00 is 05:00 UTC, shown as 11:30.
  it.each([
    ['2026-09-28 09:12', { y: 2026, m: 9, d: 28, h: 9, min: 12, sec: 0 }],
    ['2026-09-28T09:12:45', { y: 2026, m: 9, d: 28, h: 9, min: 12, sec: 45 }],
    ['2026-13-45 25:99', { y: 2026, m: 13, d: 45, h: 25, min: 99, sec: 0 }],
    ['2026-09-28T09:12+06:30', { y: 2026, m: 9, d: 28, h: 9, min: 12, sec: 0 }],
    ['2026-09-28T00:00:00-05:00', { y: 2026, m: 9, d: 28, h: 11, min: 30, sec: 0 }],
    ['2026-12-31T20:00:00+08', { y: 2026, m: 12, d: 31, h: 18, min: 30, sec: 0 }],
    ['2026-09-28t02:42:00z', { y: 2026, m: 9, d: 28, h: 9, min: 12, sec: 0 }],
    ['2026/9/8 7:05', { y: 2026, m: 9, d: 8, h: 7, min: 5, sec: 0 }],
    [' 2026-09-28 09:12 ', { y: 2026, m: 9, d: 28, h: 9, min: 12, sec: 0 }],
    [Date.UTC(2024, 1, 29, 17, 30), { y: 2024, m: 3, d: 1, h: 0, min: 0, sec: 0 }],
  ])('%j', (input, parts) => {
    expect(parseMyanmarTime(input)).toEqual(parts);
  });

  // 9e15 lies beyond the 8.64e15 milliseconds a Date can hold. Epoch digits are read only as a
  // number, not as text, and a zoned text must name a real day and an hour up to 23.
  it.each([
    [undefined],
    [null],
    [''],
    [NaN],
    [Infinity],
    [9e15],
    ['1700000000000'],
    ['hello'],
    ['2026-02-30T10:00:00Z'],
    ['2026-09-28T24:00:00Z'],
    ['2026-09-28T09:12:00+25:00'],
    ['Mon Sep 28 2026'],
    [true],
  ])('gives no result for %j', (input) => {
    expect(parseMyanmarTime(input)).toBeUndefined();
  });
});

describe('formatClockTime', () => {
  // The last row is neither a short text nor a readable time, so it returns through the fallback
  // unchanged.
  it.each([
    ['刚刚', '刚刚'],
    ['昨天', '昨天'],
    ['09-20', '09-20'],
    ['9:05', '9:05'],
    [' 9:05 ', '9:05'],
    ['2026-09-28 14:20', '14:20'],
    ['昨天 14:20', '昨天 14:20'],
  ])('%j → %j', (input, shown) => {
    expect(formatClockTime(input)).toBe(shown);
  });
});

describe('padTwo', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('%j → %s', (n, text) => {
    expect(padTwo(n)).toBe(text);
  });
});
