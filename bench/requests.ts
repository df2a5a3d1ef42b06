// Counts the API requests per operation of a signed-in cold start and of each tab switch, and
// names the operations asked more than once.
import type { Page, Request } from 'playwright-core';
import { ROUTES } from '../src/api/routes';
import { API_PREFIX } from '../server/api';
import { inPage } from './navigation';

/** The tab bar's entries, in its order (src/app/config.ts). */
const TAB_ORDER = [
  'pages/index/index',
  'pages/category/index',
  'pages/chat/conversations',
  'pages/order/list',
  'pages/user/profile',
];
const TABS = [...TAB_ORDER.slice(1), TAB_ORDER[0]];

/**
 * Requests that the pages' own rules ask for twice on a signed-in cold start: the home page reads
 * the cart on its first show and again at the end of its first load, and the unread count is read
 * by the poll at launch and by the home page's bell on show.
 */
const COLD_START_REPEATS: Record<string, number> = { 'GET getCart': 2, 'GET getUnreadNoticeCount': 2 };

/**
 * The same for a tab's first display: the category page loads its advertisements on show and
 * again on mount, once its categories are in.
 */
const FIRST_DISPLAY_REPEATS: Record<string, Record<string, number>> = {
  'pages/category/index': { 'GET listShopAds': 2 },
};

const OPERATIONS = Object.entries(ROUTES).map(([name, route]) => ({
  name,
  method: route.method,
  pattern: new RegExp(`^${route.path.replace(/:[a-z_]+/gi, '[^/]+')}$`),
}));

/** The operation of an API request, by method and path; the path itself when none matches. */
export function operationOf(method: string, url: string): string | null {
  const path = new URL(url).pathname;
  if (!path.startsWith(API_PREFIX)) return null;
  const rest = path.slice(API_PREFIX.length);
  const op = OPERATIONS.find((o) => o.method === method && o.pattern.test(rest));
  return op?.name ?? `${method} ${rest}`;
}

export interface RequestStep {
  step: string;
  counts: Record<string, number>;
  /** The same request (operation and parameters) sent more often than asked for. */
  duplicates: string[];
}

async function countDuring(
  page: Page,
  step: string,
  run: () => Promise<void>,
  settleMs: number,
  askedFor: Record<string, number> = {},
): Promise<RequestStep> {
  const counts: Record<string, number> = {};
  const same: Record<string, number> = {};
  const listener = (req: Request) => {
    const op = operationOf(req.method(), req.url());
    if (!op) return;
    counts[op] = (counts[op] ?? 0) + 1;
    const key = `${req.method()} ${op}${new URL(req.url()).search}`;
    same[key] = (same[key] ?? 0) + 1;
  };
  page.on('request', listener);
  try {
    await run();
    await page.waitForTimeout(settleMs);
  } finally {
    page.off('request', listener);
  }
  const duplicates = Object.entries(same)
    .filter(([key, n]) => n > (askedFor[key] ?? askedFor[key.split('?')[0]] ?? 1))
    .map(([key, n]) => `${key} ×${n}`);
  return { step, counts, duplicates };
}

/** A signed-in cold start (storage already seeded), then a switch to each tab through the tab bar. */
export async function requestCounts(page: Page, origin: string, homeReady: string): Promise<RequestStep[]> {
  const steps: RequestStep[] = [];
  steps.push(
    await countDuring(
      page,
      'signed-in cold start',
      async () => {
        await page.goto(`${origin}/`);
        await page.waitForSelector(homeReady, { state: 'visible', timeout: 15_000 });
      },
      // Past the launch-time timers (the update check at 1200 ms, push registration re-checks).
      2500,
      COLD_START_REPEATS,
    ),
  );
  let from = 'pages/index/index';
  for (const tab of TABS) {
    const step = await attemptStep(() =>
      countDuring(
        page,
        `tab ${from.split('/')[1]} → ${tab.split('/')[1]}`,
        async () => {
          await page
            .locator(inPage(from, '.tab-bar .tab-entry'))
            .nth(TAB_ORDER.indexOf(tab))
            .click({ timeout: 5000 });
          await page.waitForSelector(`.zv-page[data-page="${tab}"]`, { state: 'visible', timeout: 10_000 });
        },
        1500,
        FIRST_DISPLAY_REPEATS[tab],
      ),
    );
    if (!step) break;
    steps.push(step);
    from = tab;
  }
  return steps;
}

/** A step whose page cannot be reached ends the walk instead of the benchmark. */
async function attemptStep(run: () => Promise<RequestStep>): Promise<RequestStep | null> {
  try {
    return await run();
  } catch (err) {
    console.error(`  request count: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`);
    return null;
  }
}
