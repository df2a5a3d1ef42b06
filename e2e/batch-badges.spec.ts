// Minimum-order badges on product pictures stay a small label in every language: one line over at
// most a fifth of the picture.
import { test, expect, type Locator, type Page } from '@playwright/test';
import { frame, signInAsDemo } from './helpers';
import { freshMarket } from './views';

test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(({ request }) => freshMarket(request));

const inLocale = (page: Page, code: string) =>
  page.addInitScript((c) => {
    localStorage.setItem('lang', JSON.stringify(c));
    localStorage.setItem('wholesale_user_lang', JSON.stringify(c));
  }, code);

/** Each badge as its text, the share of its picture it covers and its number of lines. */
const badgeShares = (root: Locator, selector: string) =>
  root.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent)
      .map((el) => {
        const badge = el.getBoundingClientRect();
        const picture = el.parentElement!.getBoundingClientRect();
        return {
          text: el.textContent?.trim() ?? '',
          area: (badge.width * badge.height) / (picture.width * picture.height),
          lines: Math.round(badge.height / parseFloat(getComputedStyle(el).lineHeight)),
        };
      }),
  );

for (const code of ['en', 'my']) {
  test(`${code}: minimum-order badges are one short line on the home and product list pictures`, async ({
    page,
  }) => {
    await inLocale(page, code);
    await signInAsDemo(page);
    const home = frame(page, 'pages/index/index');
    await expect(home.locator('.home-tile-batch').first()).toBeVisible();
    await page.screenshot({ path: `e2e/.out/batch-badges-home-${code}.png` });
    const onHome = await badgeShares(home, '.home-tile-batch');
    await page.evaluate(() => window.__host!.navigateTo('/pages/product/list'));
    const list = frame(page, 'pages/product/list');
    await expect(list.locator('.pl-card').first()).toBeVisible();
    const onList = await badgeShares(list, '.pl-card-batch');
    // the shop search draws its hot products as small tiles
    await list.locator('.pl-mode').nth(1).click();
    await expect(list.locator('.mini-tile-batch').first()).toBeVisible();
    onList.push(...(await badgeShares(list, '.mini-tile-batch')));
    expect(onHome.length).toBeGreaterThan(4);
    expect(onList.length).toBeGreaterThan(4);
    const shares = [...onHome, ...onList];
    const wide = shares.filter((s) => s.area > 0.2 || s.lines > 1);
    expect(wide).toEqual([]);
    await page.screenshot({ path: `e2e/.out/batch-badges-${code}.png` });
  });
}
