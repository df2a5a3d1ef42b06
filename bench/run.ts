// Start-up and navigation benchmark:
// `npm run bench [-- --runs 7 --lh-runs 7 --trips 50 --no-gzip --no-lighthouse --no-download --dist=DIR]`.
// `--starts N`: slow signed-in cold starts watched for the sign-in form (3).
// `--start-only`: sizes, Lighthouse and the signed-in start alone (no navigation, requests, memory,
// download or load rows), for a short run while working on start-up.
// Builds the production app, serves it from the local marketplace server with the sample data and
// measures it in Chromium. Prints one table and writes bench/results.json. Nothing is asserted.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants } from 'node:zlib';
import { chromium, devices, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, checkIcons, chromiumPath, seedSession, type IconCheck } from './browser';
import { buildApp, measureBundle, type BundleSizes } from './build';
import { lighthouseRow, type LighthouseResult } from './lighthouse';
import {
  CART,
  DETAIL,
  HOME,
  inPage,
  READY,
  roundTrips,
  timeTap,
  timing,
  waitShown,
  type Timing,
} from './navigation';
import { memoryGrowth, type MemoryGrowth } from './memory';
import { requestCounts, type RequestStep } from './requests';
import { signIn, startServer, type BenchServer } from './server';
import { measureUpdateDownload, PHONE_LINK, type DownloadTiming } from './update-download';
import { loadRows, runLoad, type LoadResults } from './load';
import { firstBannerPicture, signInFormOnSignedInStart, type SignInFormCheck } from './signed-in-start';

// tsx compiles functions with a `__name` helper, which page.evaluate carries into the page.
const KEEP_NAMES_SHIM = 'globalThis.__name = (fn) => fn;';

/** The app's entry page (its page table marks it). */
const ENTRY_PAGE = 'pages/user/login';

/**
 * Both paths come from this module's own location, so the folder the command is run from does not
 * change what is built or where the results land.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');

/** `--name=N` or `--name N`. */
function option(name: string, fallback: number): number {
  const args = process.argv;
  // The match is the whole name or the name with `=`, so `--runs` is not found inside `--lh-runs`.
  // The first match wins.
  const at = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  // `--runs=5` yields "5" by the split and `--runs 5` takes the next argument. A name at the very
  // end has no next argument, which leaves the text undefined and leads to the fallback.
  const text = at < 0 ? undefined : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  const n = text === undefined ? NaN : Number(text);
  // Zero, negative, fractional and non-numeric values give the fallback: `--runs 0` means 7. RUNS
  // is therefore at least 1, which `timing` needs, as an empty list has no median or first value.
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
/**
 * Takes the exact argument only: `--no-gzip=1` does not set the flag.
 */
const flag = (name: string) => process.argv.includes(`--${name}`);

const RUNS = option('runs', 7);
// --dist=<folder>: measure a build made before (by this bench's build step, with its manifest).
const DIST = process.argv.find((a) => a.startsWith('--dist='))?.slice('--dist='.length);
const LH_RUNS = option('lh-runs', 7);
const START_ONLY = flag('start-only');
/**
 * The `no-` switches are negated here, so compression, Lighthouse and the download are on unless
 * switched off.
 */
const GZIP = !flag('no-gzip');
const LIGHTHOUSE = !flag('no-lighthouse');
const DOWNLOAD = !flag('no-download');
const MEMORY_TRIPS = option('trips', 50);
const SIGN_IN_FORM_STARTS = option('starts', 3);

/**
 * Stands in for a measurement that was switched off or failed. The text is the reason, and the
 * table prints it as the row's value.
 */
type Skipped = { skipped: string };
/**
 * The key alone decides, so a measured result must not have a field named `skipped`. The null test
 * comes before `in`, which throws on null, because `typeof null` is 'object' too.
 */
const isSkipped = (v: unknown): v is Skipped => typeof v === 'object' && v !== null && 'skipped' in v;

/**
 * The shape written to results.json. Parts that may be Skipped can fail alone; `sizes` has no such
 * form, so a failure while measuring the bundle ends the run.
 */
interface Results {
  at: string;
  options: { runs: number; lighthouseRuns: number; gzip: boolean };
  sizes: BundleSizes;
  lighthouse: { signIn: LighthouseResult | Skipped; home: LighthouseResult | Skipped };
  /** What the signed-in home fetched before its LCP picture, the scripts with their brotli size. */
  beforeLcp: BeforeLcp | Skipped;
  signInForm: SignInFormCheck | Skipped;
  navigation: {
    homeToDetail: Timing | Skipped;
    detailBack: Timing | Skipped;
    homeToCart: Timing | Skipped;
    cartBack: Timing | Skipped;
    cachedProductList: Timing | Skipped;
    homeReloadCached: Timing | Skipped;
  };
  /**
   * Keyed by page (home, detail, cart, productList) and filled while the navigation runs. A page
   * that was not reached has no key, and a start-only run leaves the record empty.
   */
  icons: Record<string, IconCheck>;
  requests: RequestStep[] | Skipped;
  memory: MemoryGrowth | Skipped;
  download: { loopback: DownloadTiming | Skipped; phoneLink: DownloadTiming | Skipped };
}

/**
 * Keeps the first line only, as Playwright errors carry a call log of many lines that would break
 * the table.
 */
const errorText = (err: unknown) => (err instanceof Error ? err.message.split('\n')[0] : String(err));

/**
 * Lets one measurement fail without ending the benchmark: the error is printed at once and kept as
 * the result's reason.
 */
async function attempt<T>(label: string, run: () => Promise<T>): Promise<T | Skipped> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass this catch.
    return await run();
  } catch (err) {
    console.error(`  ${label}: ${errorText(err)}`);
    return { skipped: `failed: ${errorText(err)}` };
  }
}

/**
 * `requests` counts requests of every type, while `scripts` lists only those of type Script.
 */
interface BeforeLcp {
  requests: number;
  scripts: { file: string; brotli: number }[];
}

/** The scripts among the requests before the LCP picture, each sized as brotli of its built file. */
async function beforeLcpRow(home: LighthouseResult | Skipped, outDir: string): Promise<BeforeLcp | Skipped> {
  // Hands on the reason of the failed or switched-off Lighthouse row, so both places in the table
  // show the same one.
  if (isSkipped(home)) return home;
  if (!home.beforeLcp) return { skipped: 'the signed-in start fetched no first banner picture' };
  const scripts: BeforeLcp['scripts'] = [];
  for (const r of home.beforeLcp.filter((x) => x.type === 'Script')) {
    // Maps the URL to a path in the build folder: the pathname drops the query, and the leading
    // slash goes, so `/assets/a.js?v=1` becomes `assets/a.js`.
    const file = new URL(r.url).pathname.replace(/^\/+/, '');
    // A script with no file in the build folder throws here, and the `attempt` in `main` turns
    // that into a skipped row.
    const data = await readFile(join(outDir, file));
    // 11 is brotli's highest quality. The size is computed from the file, so it does not depend on
    // whether the server compresses its replies.
    const brotli = brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } });
    scripts.push({ file, brotli: brotli.byteLength });
  }
  return { requests: home.beforeLcp.length, scripts };
}

async function lighthouseRuns(server: BenchServer): Promise<Results['lighthouse']> {
  if (!LIGHTHOUSE)
    return {
      signIn: { skipped: 'skipped (--no-lighthouse)' },
      home: { skipped: 'skipped (--no-lighthouse)' },
    };
  // This call and the later `signIn` stand outside `attempt`, so a failure in either ends the
  // whole run.
  const picture = await firstBannerPicture(server);
  console.log(`Lighthouse mobile, ${LH_RUNS} run(s) per page …`);
  // The sign-in page and the home page use the same URL. This row passes no seeding callback; the
  // second seeds a session first, which is what makes the app open on the home page.
  const signInRow = await attempt('Lighthouse sign-in page', () =>
    lighthouseRow(`${server.origin}/`, LH_RUNS),
  );
  const session = await signIn(server);
  const home = await attempt('Lighthouse home page', async () => {
    const row = await lighthouseRow(
      `${server.origin}/`,
      LH_RUNS,
      (page) => seedSession(page, server.origin, session),
      picture,
    );
    // A start whose session did not hold would end on another page, and its scores would be
    // reported as the home page's. Checking the final URL turns that case into a skipped row.
    if (!isSkipped(row) && !row.finalUrl.includes(HOME))
      return { skipped: `failed: the signed-in start ended at ${row.finalUrl}, not the home page` };
    return row;
  });
  return { signIn: signInRow, home };
}

/**
 * Measures everything in one signed-in page, in sequence. Each part taps a control on the home
 * page, so each has to leave the home page shown for the next. `icons` is filled on the way as a
 * side effect.
 */
async function navigationRuns(server: BenchServer, icons: Results['icons']): Promise<Results['navigation']> {
  console.log(`Navigation, ${RUNS} run(s) each …`);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
    // Must come before the first navigation, as an init script runs only in documents loaded after
    // it is added.
    await context.addInitScript(KEEP_NAMES_SHIM);
    const page = await context.newPage();
    const session = await signIn(server);
    // The session is put in place before the app loads, so that its first start is already a
    // signed-in one.
    await seedSession(page, server.origin, session);
    await page.goto(`${server.origin}/`);
    await waitShown(page, READY.home);
    icons.home = await checkIcons(page);

    const toDetail = {
      tap: inPage(HOME, '.home-tile'),
      ready: READY.detail,
      back: inPage(DETAIL, '.pd-back'),
    };
    const detail = await attempt('home → product detail', async () => {
      // The first open also loads the page's chunk; its icons are checked then.
      const first = await timeTap(page, toDetail.tap, toDetail.ready);
      // Done while the detail page is still open. `roundTrips` goes back right after each open, so
      // the first open is made by hand here.
      icons.detail = await checkIcons(page);
      await timeTap(page, toDetail.back, READY.home);
      // With RUNS at 7 the detail page opens eight times: the first open is reported apart and the
      // other seven give the median.
      return withFirst(await roundTrips(page, RUNS, toDetail), first);
    });

    const toCart = { tap: inPage(HOME, '.cart-fab'), ready: READY.cart, back: inPage(CART, '.cart-back') };
    const cart = await attempt('home → cart', async () => {
      const first = await timeTap(page, toCart.tap, toCart.ready);
      icons.cart = await checkIcons(page);
      await timeTap(page, toCart.back, READY.home);
      return withFirst(await roundTrips(page, RUNS, toCart), first);
    });

    const cachedList = await attempt('cached product list', () => cachedProductList(page, icons));
    // Comes after the list visits, which end on the home page, so the reload starts there with the
    // lists already fetched.
    const reload = await attempt('home reload with cached lists', () => homeReload(page));
    await context.close();
    // One trip yields both directions, so a failure in it marks the open and the way back as
    // skipped with the same reason.
    return {
      homeToDetail: isSkipped(detail) ? detail : detail.go,
      detailBack: isSkipped(detail) ? detail : detail.back,
      homeToCart: isSkipped(cart) ? cart : cart.go,
      cartBack: isSkipped(cart) ? cart : cart.back,
      cachedProductList: cachedList,
      homeReloadCached: reload,
    };
  } finally {
    await browser.close();
  }
}

/** `first` becomes the open that loaded the page's chunk; the median stays over the later runs. */
function withFirst(trips: { go: Timing; back: Timing }, first: number) {
  // `go.first` is then not among `go.runs`, which hold only the later opens. `back.first` stays
  // the first way back of the counted trips.
  return { go: { ...trips.go, first }, back: trips.back };
}

/**
 * The product list opened a second time from the home page's "all products": its product and shop
 * replies come from the response cache, so this times the page itself up to its first card.
 */
async function cachedProductList(page: Page, icons: Results['icons']): Promise<Timing> {
  const tap = inPage(HOME, '.home-all-products');
  // The first visit fills the response cache.
  await timeTap(page, tap, READY.productList).catch((err: unknown) => {
    // Replaces the long timeout text with a short cause. The original is cut to 60 characters to
    // keep the row readable.
    throw new Error(`no list row shown (${errorText(err).slice(0, 60)}…); is the page built?`);
  });
  icons.productList = await checkIcons(page);
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Going back comes first because the visit before, the filling one or the last timed one, has
    // left the list open. Waiting for home keeps the return out of the timed span.
    await page.goBack();
    await waitShown(page, READY.home);
    runs.push(await timeTap(page, tap, READY.productList));
  }
  // The last timed visit leaves the list open too, and `homeReload` needs the home page to be the
  // current one.
  await page.goBack();
  await waitShown(page, READY.home);
  return timing(runs);
}

/** A cold start with the lists in the response cache: from navigation start to the first tile. */
async function homeReload(page: Page): Promise<Timing> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    // performance.now() counts from the navigation start; read in the frame that first shows it.
    const at = await page.waitForFunction(
      (sel) =>
        [...document.querySelectorAll(sel)].some(
          (el) => el.checkVisibility() && (el.textContent ?? '').trim() !== '',
        ) && performance.now(),
      READY.home,
      { timeout: 15_000, polling: 'raf' },
    );
    // The wait returns a handle to a value inside the page; `jsonValue` brings the number over.
    runs.push((await at.jsonValue()) as number);
  }
  return timing(runs);
}

/** Requests per operation and memory after round trips, each in a fresh signed-in browser. */
async function steadinessRuns(server: BenchServer): Promise<Pick<Results, 'requests' | 'memory'>> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  // A new context has its own storage and cache, so neither measurement starts with replies stored
  // by the other. Each also signs in anew.
  const fresh = async () => {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
    await context.addInitScript(KEEP_NAMES_SHIM);
    const page = await context.newPage();
    await seedSession(page, server.origin, await signIn(server));
    return page;
  };
  try {
    console.log('Requests per operation on a signed-in cold start and each tab switch …');
    // `requestCounts` opens the address itself, after attaching its listener. Loading the app here
    // first would leave the cold start's requests uncounted.
    const requests = await attempt('request counts', async () =>
      requestCounts(await fresh(), server.origin, READY.home),
    );
    console.log(`Memory after ${MEMORY_TRIPS} round trips home → product detail → back …`);
    const memory = await attempt('memory', async () => {
      const page = await fresh();
      // `memoryGrowth` begins by tapping a home tile, so the home page must show its data before
      // the call.
      await page.goto(`${server.origin}/`);
      await waitShown(page, READY.home);
      return memoryGrowth(page, MEMORY_TRIPS);
    });
    return { requests, memory };
  } finally {
    await browser.close();
  }
}

async function downloadRuns(): Promise<Results['download']> {
  if (!DOWNLOAD) {
    const skipped = { skipped: 'skipped (--no-download)' };
    return { loopback: skipped, phoneLink: skipped };
  }
  console.log('Update download, ranged against whole, on loopback and on a phone link …');
  // The number of rounds is RUNS but at most 3: 7 gives 3, and 2 gives 2.
  const loopback = await attempt('update download on loopback', () =>
    measureUpdateDownload({ sizeMB: 24, rounds: RUNS >= 3 ? 3 : RUNS }),
  );
  const phoneLink = await attempt('update download on a phone link', () =>
    measureUpdateDownload({ sizeMB: 8, rounds: RUNS >= 3 ? 3 : RUNS, link: PHONE_LINK }),
  );
  return { loopback, phoneLink };
}

// ---- report ----

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Rounds for display only. Targets are compared with the exact value, so 150.4 prints as 150 ms
 * and still misses a limit of 150.
 */
const ms = (n: number) => `${Math.round(n)} ms`;

/**
 * A row without `met` is shown for information, and its last column stays blank.
 */
interface Row {
  metric: string;
  value: string;
  target?: string;
  met?: boolean;
}

/**
 * Turns the results into table rows and holds the targets for them. It measures nothing and leaves
 * the results unchanged.
 */
function rows(r: Results): Row[] {
  const out: Row[] = [];
  const s = r.sizes;
  // The gzip size decides, against 60 × 1024 = 61440 bytes; the plain size is shown beside it.
  out.push({
    metric: 'entry JS (bytes / gzip)',
    value: `${kb(s.entryJs.bytes)} / ${kb(s.entryJs.gzip)}`,
    target: '≤ 60 KB gzip',
    met: s.entryJs.gzip <= 60 * 1024,
  });
  out.push({ metric: 'entry CSS (bytes / gzip)', value: `${kb(s.entryCss.bytes)} / ${kb(s.entryCss.gzip)}` });
  out.push({
    metric: `entry page JS on top (${ENTRY_PAGE})`,
    value: `${kb(s.entryPageJs.bytes)} / ${kb(s.entryPageJs.gzip)}`,
  });
  out.push({
    metric: 'JS before first paint (entry + modulepreloads)',
    value: `${kb(s.firstPaintJs.bytes)} / ${kb(s.firstPaintJs.gzip)}`,
    target: '≤ 55 KB gzip',
    met: s.firstPaintJs.gzip <= 55 * 1024,
  });
  // A build without the subset font gets a missed row instead of no row, so the loss stays
  // visible.
  out.push(
    s.iconFont
      ? {
          metric: 'icon font',
          value: kb(s.iconFont.bytes),
          target: '≤ 50 KB',
          met: s.iconFont.bytes <= 50 * 1024,
        }
      : { metric: 'icon font', value: 'no subset font in the build', target: '≤ 50 KB', met: false },
  );
  if (s.largestPage)
    out.push({
      metric: `largest page chunk (${s.largestPage.page})`,
      value: `${kb(s.largestPage.bytes)} / ${kb(s.largestPage.gzip)}`,
    });

  // `score` and `lcp` are set for each page. Where an optional limit is absent, its row is still
  // printed, but without a target or verdict.
  interface PageTargets {
    score: number;
    lcp: number;
    /** A further LCP aimed at, shown beside the target. */
    lcpStretch?: number;
    tbt?: number;
    /** The scripts the page fetched, as sent (brotli). */
    scriptsKb?: number;
  }
  // A skipped page gives one row with the reason in place of the full set. The value of `return
  // out.push` is not used; it only ends the function.
  const lh = (label: string, row: LighthouseResult | Skipped, t: PageTargets) => {
    if (isSkipped(row)) return out.push({ metric: `Lighthouse ${label}`, value: row.skipped });
    out.push({
      metric: `Lighthouse ${label}: score`,
      value: `${row.score} (runs ${row.runs.join(', ')})`,
      target: `≥ ${t.score}`,
      met: row.score >= t.score,
    });
    out.push({
      metric: `Lighthouse ${label}: accessibility`,
      value: row.accessibilityFailed.length
        ? `${row.accessibility} (failed: ${row.accessibilityFailed.join(', ')})`
        : String(row.accessibility),
      target: '100',
      met: row.accessibility === 100,
    });
    out.push({ metric: `Lighthouse ${label}: FCP`, value: ms(row.fcp) });
    // The stretch value is text only: an LCP of 1900 ms against 2000 with a stretch of 1800 prints
    // "≤ 2000 ms (1800)" and counts as met.
    out.push({
      metric: `Lighthouse ${label}: LCP`,
      value: `${ms(row.lcp)} (runs ${row.lcpRuns.join(', ')})`,
      target: `≤ ${t.lcp} ms${t.lcpStretch ? ` (${t.lcpStretch})` : ''}`,
      met: row.lcp <= t.lcp,
    });
    out.push({
      metric: `Lighthouse ${label}: TBT`,
      value: ms(row.tbt),
      ...(t.tbt ? { target: `≤ ${t.tbt} ms`, met: row.tbt <= t.tbt } : {}),
    });
    out.push({
      metric: `Lighthouse ${label}: CLS`,
      value: String(row.cls),
      target: '0',
      met: row.cls === 0,
    });
    // Adds up the transfer sizes, that is the bytes sent over the network, unlike the brotli sizes
    // further down, which are computed from the built files.
    const scripts = row.scripts.reduce((a, x) => a + x.transferSize, 0);
    out.push({
      metric: `Lighthouse ${label}: scripts (${row.scripts.length}, as sent)`,
      value: kb(scripts),
      ...(t.scriptsKb ? { target: `≤ ${t.scriptsKb} KB`, met: scripts <= t.scriptsKb * 1024 } : {}),
    });
    // Line breaks and runs of spaces in the element's markup become single spaces, so the row
    // stays on one line.
    if (row.lcpElement)
      out.push({ metric: `Lighthouse ${label}: LCP element`, value: row.lcpElement.replace(/\s+/g, ' ') });
  };
  lh('sign-in page', r.lighthouse.signIn, { score: 98, lcp: 2100, scriptsKb: 70 });
  lh('signed-in home page', r.lighthouse.home, { score: 97, lcp: 2000, lcpStretch: 1800, tbt: 100 });

  if (isSkipped(r.beforeLcp))
    out.push({ metric: 'requests before LCP (signed-in home)', value: r.beforeLcp.skipped });
  else {
    const b = r.beforeLcp;
    const brotli = b.scripts.reduce((a, x) => a + x.brotli, 0);
    out.push({
      metric: 'requests before LCP (signed-in home)',
      value: String(b.requests),
      target: '≤ 25',
      met: b.requests <= 25,
    });
    out.push({
      metric: 'scripts before LCP (signed-in home)',
      value: String(b.scripts.length),
      target: '≤ 8',
      met: b.scripts.length <= 8,
    });
    out.push({
      metric: 'their size (brotli)',
      value: kb(brotli),
      target: '≤ 70 KB',
      met: brotli <= 70 * 1024,
    });
  }
  if (isSkipped(r.signInForm))
    out.push({ metric: 'sign-in form drawn on a signed-in start', value: r.signInForm.skipped });
  else
    out.push({
      metric: 'sign-in form drawn on a signed-in start',
      value: r.signInForm.shown
        ? `in ${r.signInForm.shown} of ${r.signInForm.starts} slow starts`
        : `never (${r.signInForm.starts} slow starts)`,
      target: 'never',
      met: r.signInForm.shown === 0,
    });

  // A start-only run measured nothing after the start.
  if (START_ONLY) return out;

  // The target applies to the median alone. `first` is the wording for the other number: "first
  // open" marks the rows whose first value `withFirst` took from the chunk-loading open.
  const nav = (label: string, t: Timing | Skipped, target?: number, first = 'first') => {
    if (isSkipped(t)) return out.push({ metric: label, value: t.skipped });
    out.push({
      metric: label,
      value: `${ms(t.median)} median (${first} ${ms(t.first)})`,
      ...(target ? { target: `≤ ${target} ms`, met: t.median <= target } : {}),
    });
  };
  const n = r.navigation;
  nav('home → product detail with its data', n.homeToDetail, 150, 'first open');
  nav('product detail → back to home', n.detailBack);
  nav('home → cart with its lines', n.homeToCart, undefined, 'first open');
  nav('cart → back to home', n.cartBack);
  nav('product list, second visit → first row', n.cachedProductList);
  nav('reload, cached lists → first home tile', n.homeReloadCached);

  if (isSkipped(r.requests)) out.push({ metric: 'requests per operation', value: r.requests.skipped });
  else
    for (const step of r.requests) {
      // Repeats count in the total: getCart twice and one other request give "3 (2 operations)".
      // That can still meet the target, because permitted repeats are not listed in `duplicates`.
      const total = Object.values(step.counts).reduce((a, b) => a + b, 0);
      out.push({
        metric: `requests: ${step.step}`,
        value: step.duplicates.length
          ? `${total}; twice or more: ${step.duplicates.join(', ')}`
          : `${total} (${Object.keys(step.counts).length} operations)`,
        target: 'each once',
        met: step.duplicates.length === 0,
      });
    }

  if (isSkipped(r.memory)) out.push({ metric: 'memory after round trips', value: r.memory.skipped });
  else {
    const m = r.memory;
    // Shrinking gives a negative number and meets the target. If the heap metric was not found the
    // value is NaN, and as NaN compares false the row reads as missed.
    const heap = m.heapAfterBytes - m.heapBeforeBytes;
    const nodes = m.nodesAfter - m.nodesBefore;
    out.push({
      metric: `JS heap growth after ${m.trips} round trips`,
      value: `${(heap / 1048576).toFixed(2)} MB (${(m.heapBeforeBytes / 1048576).toFixed(1)} → ${(m.heapAfterBytes / 1048576).toFixed(1)} MB)`,
      target: '≤ 1 MB',
      met: heap <= 1048576,
    });
    out.push({
      metric: `DOM node growth after ${m.trips} round trips`,
      value: `${nodes} (${m.nodesBefore} → ${m.nodesAfter})`,
      target: '≤ 10',
      met: nodes <= 10,
    });
  }

  const download = (label: string, t: DownloadTiming | Skipped, target?: number) => {
    if (isSkipped(t)) return out.push({ metric: `update download, ${label}`, value: t.skipped });
    out.push({
      metric: `update download, ${label}: ranged / whole`,
      value: `${t.ratio.toFixed(2)} (${ms(t.rangedMs)} / ${ms(t.wholeMs)}, ${t.sizeMB} MB, ${t.link})`,
      ...(target === undefined ? {} : { target: `≤ ${target}`, met: t.ratio <= target }),
    });
  };
  // On loopback one stream wins; the row is shown for reference, without a target.
  download('loopback', r.download.loopback);
  download('phone link', r.download.phoneLink, 0.4);
  // Names each failing icon as `page:icon`, so the row tells where it was drawn as letters.
  const letters = Object.entries(r.icons).flatMap(([p, c]) => c.asLetters.map((x) => `${p}:${x}`));
  const checked = Object.values(r.icons).reduce((a, c) => a + c.checked, 0);
  // Requiring at least one checked icon keeps a run that reached no page from passing with 0/0.
  out.push({
    metric: 'icons drawn as glyphs',
    value: letters.length
      ? `${checked - letters.length}/${checked}; as letters: ${letters.join(', ')}`
      : `${checked}/${checked}`,
    target: 'all',
    met: checked > 0 && letters.length === 0,
  });
  return out;
}

function printTable(list: Row[]): void {
  // Cuts for display only: a value of 100 characters becomes 89 plus the ellipsis, 90 in all. This
  // comes before the widths are taken, so one long value cannot stretch the column; results.json
  // keeps the full data.
  list = list.map((r) => (r.value.length > 90 ? { ...r, value: `${r.value.slice(0, 89)}…` } : r));
  const w1 = Math.max(...list.map((r) => r.metric.length));
  const w2 = Math.max(...list.map((r) => r.value.length));
  // The 6 is the length of the heading "target", which keeps the column wide enough when no row
  // has a target.
  const w3 = Math.max(6, ...list.map((r) => (r.target ?? '').length));
  const line = (a: string, b: string, c: string, d: string) =>
    `${a.padEnd(w1)} │ ${b.padEnd(w2)} │ ${c.padEnd(w3)} │ ${d}`;
  console.log('');
  console.log(line('metric', 'value', 'target', ''));
  console.log(`${'─'.repeat(w1)}─┼─${'─'.repeat(w2)}─┼─${'─'.repeat(w3)}─┼────`);
  // Three outcomes: no verdict prints nothing, true prints "met" and false prints "MISSED". A
  // plain truth test would show rows without a target as missed.
  for (const r of list)
    console.log(line(r.metric, r.value, r.target ?? '', r.met === undefined ? '' : r.met ? 'met' : 'MISSED'));
  console.log('');
}

/**
 * Runs the measurements one after another, so that none competes with another for the machine
 * while it is timed.
 */
async function main(): Promise<void> {
  // A given folder is resolved against the current directory and kept. Without one, the build goes
  // to a new temporary folder, which is removed at the end.
  const outDir = DIST ? resolve(DIST) : await mkdtemp(join(tmpdir(), 'zv-bench-dist-'));
  // Stays null until the server is up, so the cleanup also works when the build or the bundle
  // measurement throws.
  let server: BenchServer | null = null;
  try {
    if (!DIST) {
      console.log('Building the production app …');
      await buildApp(root, outDir);
    }
    const sizes = await measureBundle(outDir, ENTRY_PAGE);
    server = await startServer(outDir, { gzip: GZIP });
    const lighthouse = await lighthouseRuns(server);
    // Needs the home page's Lighthouse result and the build folder, so it runs after Lighthouse
    // and before the folder is removed.
    const beforeLcp = await attempt('requests before LCP', () => beforeLcpRow(lighthouse.home, outDir));
    console.log(`Signed-in cold starts on a slow link, ${SIGN_IN_FORM_STARTS} run(s) …`);
    // TypeScript drops the narrowing of a `let` variable inside a callback; this constant keeps
    // the non-null type there.
    const startServerRef = server;
    const signInForm = await attempt('sign-in form on a signed-in start', async () =>
      signInFormOnSignedInStart(
        startServerRef,
        await signIn(startServerRef),
        SIGN_IN_FORM_STARTS,
        READY.home,
      ),
    );
    // Created here and filled by `navigationRuns`, so icons checked before a later failure still
    // reach the report.
    const icons: Results['icons'] = {};
    const notRun = { skipped: 'skipped (--start-only)' };
    const navigation = START_ONLY
      ? {
          homeToDetail: notRun,
          detailBack: notRun,
          homeToCart: notRun,
          cartBack: notRun,
          cachedProductList: notRun,
          homeReloadCached: notRun,
        }
      : await navigationRuns(server, icons);
    const { requests, memory } = START_ONLY
      ? { requests: notRun, memory: notRun }
      : await steadinessRuns(server);
    const download = START_ONLY ? { loopback: notRun, phoneLink: notRun } : await downloadRuns();
    const load = START_ONLY ? notRun : await attempt('load check', () => runLoad());
    // The load results are added to the type here because `rows` does not read them; their table
    // rows come from `loadRows`.
    const results: Results & { load: LoadResults | Skipped } = {
      at: new Date().toISOString(),
      options: { runs: RUNS, lighthouseRuns: LH_RUNS, gzip: GZIP },
      sizes,
      lighthouse,
      beforeLcp,
      signInForm,
      navigation,
      icons,
      requests,
      memory,
      download,
      load,
    };
    printTable([
      ...rows(results),
      ...(START_ONLY
        ? []
        : isSkipped(load)
          ? [{ metric: 'load check', value: load.skipped }]
          : loadRows(load)),
    ]);
    // Replaces the file of the run before. A run that throws earlier does not get here and leaves
    // that file as it was.
    await writeFile(join(here, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('Written: bench/results.json');
  } finally {
    // The server is closed before the folder it serves is deleted. Only a folder created by this
    // run is removed, never one given with `--dist`.
    await server?.close();
    if (!DIST) await rm(outDir, { recursive: true, force: true });
  }
}

// Setting the exit code instead of calling `process.exit` lets pending output finish. Only an
// error that reaches this point gives 1; missed targets and skipped rows do not.
main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
