// Lighthouse mobile runs (its default: a mid-range phone, simulated slow 4G and CPU slowdown).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath, freePort } from './browser';

export interface LighthouseRow {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  finalUrl: string;
  lcpElement?: string;
  /** Savings that Lighthouse suggests, in ms, by audit. */
  opportunities: Record<string, number>;
  runs: number[];
  /** The LCP of every run, in run order. */
  lcpRuns: number[];
  /** The scripts the kept run fetched, with their size as sent. */
  scripts: { url: string; transferSize: number }[];
  /** With `lcpPicture`: the requests started before that picture's request ended, in order. */
  beforeLcp?: { url: string; type: string }[];
  /** The accessibility score of the kept run, and the audits it failed. */
  accessibility: number;
  accessibilityFailed: string[];
}

interface NetworkRequestItem {
  url: string;
  resourceType?: string;
  transferSize?: number;
  networkRequestTime: number;
  networkEndTime: number;
}

export type LighthouseResult = LighthouseRow | { skipped: string };

type LighthouseFn = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>;

interface Lhr {
  finalDisplayedUrl: string;
  runtimeError?: { message: string };
  categories: {
    performance: { score: number | null };
    accessibility?: { score: number | null; auditRefs?: { id: string; weight: number }[] };
  };
  audits: Record<
    string,
    {
      score?: number | null;
      numericValue?: number;
      details?: { type?: string; overallSavingsMs?: number; items?: unknown[] };
    }
  >;
}

let loaded: Promise<LighthouseFn | string> | null = null;

function loadLighthouse(): Promise<LighthouseFn | string> {
  loaded ??= import('lighthouse').then(
    (mod) => (mod as { default: LighthouseFn }).default,
    (err: unknown) =>
      `skipped: lighthouse is not installed (npm i -D lighthouse@12.2.3): ${(err as Error)?.message ?? err}`,
  );
  return loaded;
}

/**
 * One Lighthouse mobile run of `url` in a fresh browser profile. With `seed`, the profile's storage
 * is prepared first and kept (Lighthouse's storage reset is off); the browser cache stays empty.
 */
async function runOnce(
  lighthouse: LighthouseFn,
  url: string,
  seed?: (page: Page) => Promise<void>,
): Promise<Lhr> {
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'zv-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS, `--remote-debugging-port=${port}`],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    if (seed) await seed(page);
    await page.goto('about:blank');
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: Boolean(seed),
    });
    if (!result) throw new Error('Lighthouse returned no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    // BENCH_LHR_DIR=<folder> keeps every full report for a closer look.
    if (process.env.BENCH_LHR_DIR) {
      const file = join(process.env.BENCH_LHR_DIR, `lhr-${seed ? 'signed-in' : 'fresh'}-${Date.now()}.json`);
      await writeFile(file, JSON.stringify(result.lhr));
    }
    return result.lhr;
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** A run whose trace Lighthouse could not record (a busy machine) is made again, twice at most. */
async function runWithRetry(
  lighthouse: LighthouseFn,
  url: string,
  seed?: (page: Page) => Promise<void>,
): Promise<Lhr> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await runOnce(lighthouse, url, seed);
    } catch (err) {
      if (attempt >= 3) throw err;
    }
  }
}

/** The first node snippet in an audit's details (its item tables nest). */
function firstSnippet(value: unknown): string | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const snippet = (value as { snippet?: unknown }).snippet;
  if (typeof snippet === 'string') return snippet;
  for (const v of Object.values(value)) {
    const found = firstSnippet(v);
    if (found) return found;
  }
  return undefined;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The requests on the way to the LCP picture: every request started before that picture's own
 * request ended (the picture included). Undefined when the run did not fetch it.
 */
function requestsBeforePicture(lhr: Lhr, picture: string): LighthouseRow['beforeLcp'] {
  const items = (lhr.audits['network-requests']?.details?.items ?? []) as NetworkRequestItem[];
  const own = items.find((r) => r.url.endsWith(picture));
  if (!own) return undefined;
  return items
    .filter((r) => r.networkRequestTime <= own.networkEndTime)
    .map((r) => ({ url: r.url, type: r.resourceType ?? '' }));
}

/** Runs Lighthouse `runs` times and keeps the run with the median score. */
export async function lighthouseRow(
  url: string,
  runs: number,
  seed?: (page: Page) => Promise<void>,
  lcpPicture?: string,
): Promise<LighthouseResult> {
  const lighthouse = await loadLighthouse();
  if (typeof lighthouse === 'string') return { skipped: lighthouse };
  const reports: Lhr[] = [];
  for (let i = 0; i < runs; i++) reports.push(await runWithRetry(lighthouse, url, seed));
  const scores = reports.map((r) => Math.round((r.categories.performance.score ?? 0) * 100));
  const mid = median(scores);
  const lhr = reports[scores.indexOf(mid)];
  const audit = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
  const opportunities: Record<string, number> = {};
  for (const [id, a] of Object.entries(lhr.audits)) {
    const saving = a.details?.overallSavingsMs;
    if (a.details?.type === 'opportunity' && saving && saving > 0) opportunities[id] = Math.round(saving);
  }
  return {
    score: mid,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: Math.round((lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN) * 1000) / 1000,
    finalUrl: lhr.finalDisplayedUrl,
    lcpElement: firstSnippet(lhr.audits['largest-contentful-paint-element']?.details),
    opportunities,
    runs: scores,
    lcpRuns: reports.map((r) => Math.round(r.audits['largest-contentful-paint']?.numericValue ?? NaN)),
    scripts: ((lhr.audits['network-requests']?.details?.items ?? []) as NetworkRequestItem[])
      .filter((r) => r.resourceType === 'Script')
      .map((r) => ({ url: r.url, transferSize: r.transferSize ?? 0 })),
    ...(lcpPicture ? { beforeLcp: requestsBeforePicture(lhr, lcpPicture) } : {}),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    accessibilityFailed: (lhr.categories.accessibility?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
      .map((ref) => ref.id),
  };
}
