// The server's clock: the real time, or a fixed time that tests can move.

export class Clock {
  private fixed: number | undefined;

  constructor(fixedNow?: number) {
    this.fixed = fixedNow;
  }

  now(): number {
    return this.fixed ?? Date.now();
  }

  /** Fixes the clock at a time (epoch ms). */
  set(time: number): void {
    this.fixed = time;
  }

  advance(ms: number): void {
    this.fixed = this.now() + ms;
  }
}

const MYANMAR_OFFSET_MS = 6.5 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Myanmar wall-clock parts of an epoch time. */
export function myanmarParts(time: number) {
  const d = new Date(time + MYANMAR_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** "YYYY-MM-DD HH:mm" in Myanmar time. */
export function myanmarDateTime(time: number): string {
  const p = myanmarParts(time);
  return `${p.year}-${pad(p.month)}-${pad(p.day)} ${pad(p.hour)}:${pad(p.minute)}`;
}

/** "HH:mm" in Myanmar time. */
export function myanmarClock(time: number): string {
  const p = myanmarParts(time);
  return `${pad(p.hour)}:${pad(p.minute)}`;
}

/** "YYYYMMDD" in Myanmar time. */
export function myanmarDateDigits(time: number): string {
  const p = myanmarParts(time);
  return `${p.year}${pad(p.month)}${pad(p.day)}`;
}

/** Epoch ms of a Myanmar wall-clock text "YYYY-MM-DD HH:mm". */
export function parseMyanmarDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text);
  if (!m) return NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]) - MYANMAR_OFFSET_MS;
}
