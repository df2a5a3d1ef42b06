// Times in Myanmar time (UTC+06:30), whatever the phone's time zone. Texts without a zone are
// Myanmar wall-clock time and are read here, never by Date.parse.

export const MYANMAR_OFFSET_MS = 23400000;

/** "2026-09-28 09:12", "2026-09-28T09:12:45": the whole text, nothing around it. */
export const LOCAL_DATETIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
/** "2026-09-28". */
export const LOCAL_DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Other ISO 8601-like texts, with or without a zone ("2026-09-28T02:42:00.000Z", "2026/9/28 9:12"). */
const GENERAL_PATTERN =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const CLOCK_TEXT = /^\d{1,2}:\d{2}$/;
const MONTH_DAY_TEXT = /^\d{2}-\d{2}$/;

export interface MyanmarTimeParts {
  y: number;
  m: number;
  d: number;
  h: number;
  min: number;
  sec: number;
}

export function padTwo(n: number): string {
  const text = String(n);
  return /^\d$/.test(text) ? `0${text}` : text;
}

function partsOfInstant(ms: number): MyanmarTimeParts | undefined {
  if (!Number.isFinite(ms)) return undefined;
  const shifted = new Date(ms + MYANMAR_OFFSET_MS);
  if (Number.isNaN(shifted.getTime())) return undefined;
  return {
    y: shifted.getUTCFullYear(),
    m: shifted.getUTCMonth() + 1,
    d: shifted.getUTCDate(),
    h: shifted.getUTCHours(),
    min: shifted.getUTCMinutes(),
    sec: shifted.getUTCSeconds(),
  };
}

function daysInMonth(y: number, m: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, m, 0);
  return date.getUTCDate();
}

function validWallClock(p: MyanmarTimeParts): boolean {
  return (
    p.m >= 1 &&
    p.m <= 12 &&
    p.d >= 1 &&
    p.d <= daysInMonth(p.y, p.m) &&
    p.h <= 23 &&
    p.min <= 59 &&
    p.sec <= 59
  );
}

/** Epoch milliseconds of a wall-clock time at a zone offset (minutes east of UTC). */
function instantOf(p: MyanmarTimeParts, ms: number, offsetMinutes: number): number {
  const date = new Date(0);
  date.setUTCFullYear(p.y, p.m - 1, p.d);
  date.setUTCHours(p.h, p.min, p.sec, ms);
  return date.getTime() - offsetMinutes * 60000;
}

function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  const total = hours * 60 + minutes;
  return zone[0] === '-' ? -total : total;
}

function readGeneralText(text: string): MyanmarTimeParts | undefined {
  const match = GENERAL_PATTERN.exec(text.trim());
  if (!match) return undefined;
  const parts: MyanmarTimeParts = {
    y: Number(match[1]),
    m: Number(match[2]),
    d: Number(match[3]),
    h: match[4] === undefined ? 0 : Number(match[4]),
    min: match[5] === undefined ? 0 : Number(match[5]),
    sec: match[6] === undefined ? 0 : Number(match[6]),
  };
  if (!validWallClock(parts)) return undefined;
  const zone = match[8];
  // No zone: Myanmar wall-clock time as written.
  if (zone === undefined) return parts;
  const offset = zoneOffsetMinutes(zone);
  if (offset === undefined) return undefined;
  const ms = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  return partsOfInstant(instantOf(parts, ms, offset));
}

/** Epoch milliseconds, a Date or a text as Myanmar wall-clock parts; undefined when unreadable. */
export function parseMyanmarTime(value: unknown): MyanmarTimeParts | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return partsOfInstant(value);
  if (value instanceof Date) return partsOfInstant(value.getTime());
  const text = String(value);
  const local = LOCAL_DATETIME_PATTERN.exec(text);
  if (local) {
    return {
      y: Number(local[1]),
      m: Number(local[2]),
      d: Number(local[3]),
      h: Number(local[4]),
      min: Number(local[5]),
      sec: local[6] === undefined ? 0 : Number(local[6]),
    };
  }
  const day = LOCAL_DATE_PATTERN.exec(text);
  if (day) return { y: Number(day[1]), m: Number(day[2]), d: Number(day[3]), h: 0, min: 0, sec: 0 };
  return readGeneralText(text);
}

function fallbackText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "2026-09-28 09:12" in Myanmar time, else the value as text. */
export function formatDateTime(value: unknown): string {
  const p = parseMyanmarTime(value);
  if (!p) return fallbackText(value);
  return `${p.y}-${padTwo(p.m)}-${padTwo(p.d)} ${padTwo(p.h)}:${padTwo(p.min)}`;
}

/** "09:12" in Myanmar time; short texts ("9:05", "09-20", "刚刚", "昨天") come back as they are. */
export function formatClockTime(value: unknown): string {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (
      CLOCK_TEXT.test(trimmed) ||
      MONTH_DAY_TEXT.test(trimmed) ||
      trimmed === '刚刚' ||
      trimmed === '昨天'
    ) {
      return trimmed;
    }
  }
  const p = parseMyanmarTime(value);
  if (!p) return fallbackText(value);
  return `${padTwo(p.h)}:${padTwo(p.min)}`;
}

/** Month-day and hour:minute in Myanmar time. */
export function formatDateParts(value: unknown): { date: string; time: string } {
  const p = parseMyanmarTime(value);
  if (!p) return { date: '', time: fallbackText(value) };
  return { date: `${padTwo(p.m)}-${padTwo(p.d)}`, time: `${padTwo(p.h)}:${padTwo(p.min)}` };
}
