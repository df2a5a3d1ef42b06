// The seeded fault run's pieces: a small seeded random source, the faults a step may carry, the
// actions a sequence draws from, and the bookkeeping that turns server state into figures.
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import type { OperationName } from '../../src/api/routes';
import { apiTraffic, frame, nextFrame } from '../helpers';
import { serverControl, type FaultSpec } from '../server-control';

/** mulberry32: the same seed gives the same sequence of draws. */
export function seeded(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick<T>(weighted: ReadonlyArray<readonly [T, number]>): T {
      const total = weighted.reduce((s, [, w]) => s + w, 0);
      let r = next() * total;
      for (const [value, w] of weighted) {
        r -= w;
        if (r < 0) return value;
      }
      return weighted[weighted.length - 1][0];
    },
  };
}
export type Random = ReturnType<typeof seeded>;

export type FaultKind = 'none' | 'drop' | 'delay' | 'http500' | 'http503' | 'envelope' | 'double';

/** A delay past the client's 10 s time-out costs its whole length, so it is drawn rarely. */
const FAULT_WEIGHTS: ReadonlyArray<readonly [FaultKind, number]> = [
  ['none', 2],
  ['drop', 3],
  ['http500', 2],
  ['http503', 2],
  ['envelope', 2],
  ['double', 3],
  ['delay', 0.35],
];
export const DELAY_MS = 11_000;

export const drawFault = (rng: Random) => rng.pick(FAULT_WEIGHTS);

/** The server fault of a kind. */
function serverFault(op: OperationName, kind: FaultKind): FaultSpec | undefined {
  switch (kind) {
    case 'drop':
      return { op, drop: true };
    case 'delay':
      return { op, delay_ms: DELAY_MS };
    case 'http500':
      return { op, status: 500 };
    case 'http503':
      return { op, status: 503 };
    case 'envelope':
      return { op, code: 5000, message: '服务繁忙' };
    default:
      return undefined;
  }
}

/** Whether a failed attempt under this fault may still have made its change. */
export const mayApply = (kind: FaultKind) => kind === 'drop' || kind === 'delay';

/** 'found': the page found the change made by an earlier tap and sent no write. */
export type Outcome = 'ok' | 'failed' | 'found';

/**
 * Taps (twice for a double tap) and waits until the first request of the operation has been
 * answered or has failed; 'ok' only for an envelope code 0. With `found`, a tap that sends no
 * request and leads to what `found` sees is 'found'.
 */
async function tapOnce(
  page: Page,
  target: Locator,
  path: RegExp,
  method: string,
  double: boolean,
  found?: (since: number) => Promise<boolean>,
) {
  const matches = (r: Request) => r.method() === method && path.test(new URL(r.url()).pathname);
  let writing = false;
  let over = false;
  const onRequest = (r: Request) => {
    if (matches(r)) writing = true;
  };
  page.on('request', onRequest);
  let stopSettling = () => {};
  const settled = new Promise<Outcome>((resolve) => {
    const onDone = async (r: Request) => {
      if (!matches(r)) return;
      off();
      const res = await r.response().catch(() => null);
      const body = (await res?.json().catch(() => null)) as { code?: number } | null;
      resolve(body?.code === 0 ? 'ok' : 'failed');
    };
    const onFail = (r: Request) => {
      if (!matches(r)) return;
      off();
      resolve('failed');
    };
    const off = () => {
      page.off('requestfinished', onDone);
      page.off('requestfailed', onFail);
    };
    page.on('requestfinished', onDone);
    page.on('requestfailed', onFail);
    stopSettling = off;
  });
  // Looks once a frame until the write is seen or `found` sees its change made.
  const seenMade = async (since: number): Promise<Outcome | undefined> => {
    if (!found) return undefined;
    while (!over && !writing) {
      if (await found(since)) return writing ? undefined : 'found';
      await nextFrame(page);
    }
    return undefined;
  };
  const traffic = apiTraffic(page);
  try {
    const since = Date.now();
    if (double) await target.click({ clickCount: 2, delay: 10 });
    else await target.click();
    const outcome = await Promise.race([
      settled,
      seenMade(since).then((made) => made ?? settled),
    ]);
    // The second request of a double tap and the page's reaction land.
    await traffic.quiet();
    return outcome;
  } finally {
    over = true;
    stopSettling();
    page.off('request', onRequest);
    traffic.stop();
  }
}

export interface Attempt {
  kind: FaultKind;
  outcome: Outcome;
}

/**
 * One user action under a fault: the first tap carries it; after a failure the fault is lifted and
 * the user taps again while `retry` says so (at most three taps in all).
 */
export async function attempt(
  page: Page,
  options: {
    op: OperationName;
    kind: FaultKind;
    path: RegExp;
    method?: string;
    target: () => Locator;
    /** Whether the user taps again; it may first wait for what the page does with the failure. */
    retry: (tries: number) => boolean | Promise<boolean>;
    /** On a tap again: whether the page, sending no write, shows the change made (since a time). */
    found?: (since: number) => Promise<boolean>;
    /** Before every tap: e.g. open the sheet that holds the button. */
    prepare?: () => Promise<void>;
  },
): Promise<Attempt[]> {
  const done: Attempt[] = [];
  const fault = serverFault(options.op, options.kind);
  await options.prepare?.();
  if (fault) await serverControl.fault(fault);
  done.push({
    kind: options.kind,
    outcome: await tapOnce(
      page,
      options.target(),
      options.path,
      options.method ?? 'POST',
      options.kind === 'double',
    ),
  });
  await serverControl.clearFaults();
  // A delayed request still runs on the server after the client gave up on it: let it land in this step.
  if (options.kind === 'delay')
    await expect.poll(() => serverControl.inFlight(), { timeout: DELAY_MS + 5000 }).toBe(0);
  while (
    done[done.length - 1].outcome === 'failed' &&
    done.length < 3 &&
    (await options.retry(done.length))
  ) {
    await options.prepare?.();
    done.push({
      kind: 'none',
      outcome: await tapOnce(
        page,
        options.target(),
        options.path,
        options.method ?? 'POST',
        false,
        options.found,
      ),
    });
  }
  return done;
}

export const okCount = (a: Attempt[]) => a.filter((x) => x.outcome === 'ok').length;
export const foundCount = (a: Attempt[]) => a.filter((x) => x.outcome === 'found').length;
export const maybeCount = (a: Attempt[]) =>
  a.filter((x) => x.outcome === 'failed' && mayApply(x.kind)).length;

/**
 * The page's reads (GET) of a path from now on, and when its write of `write` failed: what the
 * page shows once a read asked after a change landed has been answered.
 */
export function followReads(page: Page, read: RegExp, write: { path: RegExp; method: string }) {
  const pathOf = (r: Request) => new URL(r.url()).pathname;
  let failedAt = Number.POSITIVE_INFINITY;
  const asked = new Map<Request, number>();
  const answered: number[] = [];
  const waiting = new Set<{ since: number; done: () => void }>();
  const onRequest = (r: Request) => {
    if (r.method() === 'GET' && read.test(pathOf(r))) asked.set(r, Date.now());
  };
  const onFailed = (r: Request) => {
    if (r.method() === write.method && write.path.test(pathOf(r))) failedAt = Math.min(failedAt, Date.now());
    onDone(r);
  };
  const onDone = (r: Request) => {
    const at = asked.get(r);
    if (at === undefined) return;
    answered.push(at);
    for (const w of [...waiting]) {
      if (at < w.since) continue;
      waiting.delete(w);
      w.done();
    }
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onFailed);
  return {
    /** Whether a read asked at or after `since` has been answered. */
    answeredSince: (since: number) => answered.some((at) => at >= since),
    /** Waits for a read asked at or after `since` (by default, the write's failure) and a frame. */
    async landed(since?: number) {
      const from = since ?? failedAt;
      if (!answered.some((at) => at >= from))
        await new Promise<void>((done) => waiting.add({ since: from, done }));
      await nextFrame(page);
    },
    stop() {
      page.off('request', onRequest);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onFailed);
    },
  };
}

export interface Figures {
  sequences: number;
  orders: number;
  duplicates: number;
  lost: number;
  mismatches: number;
  failing: number[];
}

/** A cart line's quantity range a step allows; a line absent from the map must stay as it was. */
export type Bounds = Map<string, { min: number; max: number }>;

export interface ServerLine {
  id: string;
  product_id: string;
  spec?: string;
  quantity: number;
  checked?: boolean;
}
/** Lines by product: the products of the run have one spec each. */
export const lineKey = (l: { product_id: string }) => l.product_id;

/** Lost and doubled lines of the server cart against the quantities before and the bounds of a step. */
export function compareCart(before: ServerLine[], after: ServerLine[], bounds: Bounds, removed: Set<string>) {
  let lost = 0;
  let duplicates = 0;
  const seen = new Map<string, number>();
  for (const l of after) seen.set(lineKey(l), (seen.get(lineKey(l)) ?? 0) + 1);
  for (const n of seen.values()) if (n > 1) duplicates += n - 1;
  const now = new Map(after.map((l) => [lineKey(l), l.quantity]));
  const was = new Map(before.map((l) => [lineKey(l), l.quantity]));
  const keys = new Set([...was.keys(), ...bounds.keys()]);
  for (const key of keys) {
    if (removed.has(key)) {
      if (now.has(key)) duplicates += 1;
      continue;
    }
    const b = bounds.get(key) ?? { min: was.get(key)!, max: was.get(key)! };
    const q = now.get(key) ?? 0;
    if (q < b.min) lost += 1;
    if (q > b.max) duplicates += 1;
  }
  for (const key of now.keys()) if (!keys.has(key)) duplicates += 1;
  return { lost, duplicates };
}

/** What the cart page shows after a reload against the server's cart: the number of differences. */
export async function cartScreenMismatches(page: Page, lines: ServerLine[]): Promise<number> {
  await page.reload();
  await page.evaluate(() => window.__host!.reLaunch('/pages/cart/index'));
  const cart = frame(page, 'pages/cart/index');
  await expect(cart).toBeVisible();
  if (lines.length) await expect(cart.locator('.cart-line').first()).toBeVisible();
  else await expect(cart.locator('.cart-empty')).toBeVisible();
  const shown = await cart.locator('.cart-line').evaluateAll((els) =>
    els.map((el) => ({
      id: el.getAttribute('data-line') ?? '',
      quantity: Number((el.querySelector('.cart-stepper input') as HTMLInputElement | null)?.value),
    })),
  );
  const want = new Map(lines.map((l) => [l.id, l.quantity]));
  let differences = Math.abs(shown.length - lines.length);
  for (const s of shown) if (want.get(s.id) !== s.quantity) differences += 1;
  return differences;
}
