// The first screen of a run: the first page a buyer sees, drawn with its first data. Work that
// screen does not need (push, the update check) waits for it, or for a time limit at the latest.
export const FIRST_SCREEN_LIMIT_MS = 4000;

let drawn = false;
let waiting: (() => void)[] = [];
let limit: ReturnType<typeof setTimeout> | null = null;

function release(): void {
  if (drawn) return;
  drawn = true;
  if (limit) clearTimeout(limit);
  limit = null;
  const runs = waiting;
  waiting = [];
  for (const run of runs) {
    try {
      run();
    } catch (err) {
      console.error('after the first screen:', err);
    }
  }
}

/** Called by the page that makes the first screen once it is on screen; the waiting work runs after that paint. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  if (typeof requestAnimationFrame === 'undefined') return release();
  requestAnimationFrame(() => setTimeout(release, 0));
}

/** Runs `run` once the first screen is drawn (at once when it is), or after the time limit. */
export function afterFirstScreen(run: () => void): void {
  if (drawn) return run();
  waiting.push(run);
  limit ??= setTimeout(release, FIRST_SCREEN_LIMIT_MS);
}

export function isFirstScreenDrawn(): boolean {
  return drawn;
}

/** Test hook: a fresh run. */
export function resetFirstScreen(): void {
  drawn = false;
  waiting = [];
  if (limit) clearTimeout(limit);
  limit = null;
}
