// Minimum-order badges on product pictures stay a small label in every language: one line, at most
// three quarters of the picture's width.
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

/** Each badge as its text and the share of its picture's width and height it covers. */
const badgeShares = (root: Locator, selector: string) =>
  root.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent)
      .map((el) => {
        const badge = el.getBoundingClientRect();
        const picture = el.parentElement!.getBoundingClientRect();
        return {
          text: el.textContent?.trim() ?? '',
          width: badge.width / picture.width,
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
    await page.evaluate(() => window.__host!.navigateTo('/pages/product/list'));
    const list = frame(page, 'pages/product/list');
    await expect(list.locator('.pl-card').first()).toBeVisible();
    const shares = [
      ...(await badgeShares(home, '.home-tile-batch, .mini-tile-batch')),
      ...(await badgeShares(list, '[class*="-batch"]')),
    ];
    expect(shares.length).toBeGreaterThan(4);
    const wide = shares.filter((s) => s.width > 0.76 || s.lines > 1);
    expect(wide).toEqual([]);
    await page.screenshot({ path: `e2e/.out/batch-badges-${code}.png` });
  });
}
