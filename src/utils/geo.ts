// Map positions as records send them: numbers or numeric text, maybe blank or out of range.

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export interface Position {
  lat: number;
  lng: number;
}

function readDegrees(value: unknown, limit: number): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    // Number('') and Number(' ') are 0: blank text is no coordinate.
    if (!DECIMAL_TEXT.test(text)) return null;
    n = Number(text);
  } else return null;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** A latitude in degrees; absent, blank, unreadable or beyond ±90 is none. */
export const readLatitude = (value: unknown) => readDegrees(value, 90);

/** A longitude in degrees; absent, blank, unreadable or beyond ±180 is none. */
export const readLongitude = (value: unknown) => readDegrees(value, 180);

/** The pair, when both coordinates read. */
export function readPosition(lat: unknown, lng: unknown): Position | null {
  const a = readLatitude(lat);
  const b = readLongitude(lng);
  return a === null || b === null ? null : { lat: a, lng: b };
}

/** Rounded to 6 decimals, as picked points are reported. */
export const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
