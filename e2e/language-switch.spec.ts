/*
 * Opens the home, category and profile tabs in Chinese, switches to English on the language page,
 * then walks the tabs backwards until no Chinese is found. The walk relies on one variable holding
 * the route in front, because the tab bar tapped is the one inside that page's frame.
 */
import { test, expect, type Page } from '@playwright/test';
import { frame, signInAsDemo } from './helpers';
import { findings } from './screen-text';
import { freshMarket } from './views';

// A language chosen on the language page reaches the tab pages that were already open: each loads
// the texts the server sent again when it is next shown, and none keeps the old language.

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(({ request }) => freshMarket(request));

const TABS = [
  { route: 'pages/index/index', ready: '.home-supplier' },
  { route: 'pages/category/index', ready: '.cat-shop' },
  { route: 'pages/user/profile', ready: '.profile-menu-row' },
] as const;

/** What the buyer wrote stays as written. */
const AS_WRITTEN = '.profile-nickname';

/**
 * Keeps the Chinese findings and turns them into readable lines, leaving out the nickname.
 */
const chineseOn = async (page: Page, route: string) =>
  (await findings(frame(page, route), [], '*', AS_WRITTEN))
    .filter((f) => f.kind === 'chinese')
    .map((f) => `"${f.text}" at ${f.selector}`);

async function showTab(page: Page, from: string, to: (typeof TABS)[number]) {
  await frame(page, from).locator(`.tab-entry[data-path="/${to.route}"]`).click();
  await expect(frame(page, to.route)).toBeVisible();
  await expect(frame(page, to.route).locator(to.ready).first()).toBeVisible();
}

test('after a switch to English the open home, category and profile tabs show no Chinese', async ({ page }) => {
  await signInAsDemo(page);
  let at: string = TABS[0].route;
  for (const tab of TABS) {
    if (tab.route !== at) await showTab(page, at, tab);
    at = tab.route;
    // Proves that the tab held Chinese before the switch; otherwise the empty result later would
    // show nothing.
    expect(await chineseOn(page, tab.route)).not.toEqual([]);
  }

  await frame(page, at).locator('.profile-menu-row[data-row="langSetting"]').click();
  const language = frame(page, 'pages/user/language');
  await language.locator('.language-row[data-code="en"]').click();
  await expect(language.locator('.language-row-selected')).toHaveAttribute('data-code', 'en');
  await language.locator('.language-back').click();

  // Backwards, because leaving the language page returns to the profile tab, the last one opened.
  for (const tab of [...TABS].reverse()) {
    if (tab.route !== at) await showTab(page, at, tab);
    at = tab.route;
    // Polled, since the old texts may stay until the reload finishes.
    await expect.poll(() => chineseOn(page, tab.route), { message: tab.route }).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/language-switch-${tab.route.split('/')[1]}-en.png` });
  }
});
