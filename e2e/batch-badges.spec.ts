// Minimum-order badges over product pictures stay a label in every language: whole, and over less
// than a third of the picture (in Burmese a long unit may take a second line).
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

const BADGES = '.home-tile-batch, .mini-tile-batch, .pl-card-batch, .cart-line-batch, .fav-shop-tile-badge';

/** Each shown badge as its text, the share of its picture it covers and whether its text is cut. */
const badges = (root: Locator) =>
  root.locator(BADGES).evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent)
      .map((el) => {
        const badge = el.getBoundingClientRect();
        const picture = el.parentElement!.getBoundingClientRect();
        return {
          text: el.textContent?.trim() ?? '',
          share: (badge.width * badge.height) / (picture.width * picture.height),
          cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        };
      }),
  );

for (const code of ['en', 'my']) {
  test(`${code}: minimum-order badges are whole and cover less than a third of their picture`, async ({
    page,
  }) => {
    await inLocale(page, code);
    await signInAsDemo(page);
    const home = frame(page, 'pages/index/index');
    await expect(home.locator('.home-tile-batch').first()).toBeVisible();
    const seen = await badges(home);

    const visit = async (url: string, route: string, ready: string) => {
      await page.evaluate((u) => window.__host!.reLaunch(u), url);
      const root = frame(page, route);
      await expect(root.locator(ready).first()).toBeVisible();
      seen.push(...(await badges(root)));
      return root;
    };
    const list = await visit('/pages/product/list', 'pages/product/list', '.pl-card-batch');
    // the shop search draws its hot products as small tiles
    await list.locator('.pl-mode').nth(1).click();
    await expect(list.locator('.mini-tile-batch').first()).toBeVisible();
    seen.push(...(await badges(list)));
    await visit('/pages/cart/index', 'pages/cart/index', '.cart-line-batch');
    await page.screenshot({ path: `e2e/.out/batch-badges-cart-${code}.png` });
    await visit('/pages/favorite/shops', 'pages/favorite/shops', '.fav-shop-tile-badge');

    expect(seen.length).toBeGreaterThan(10);
    expect(seen.filter((b) => b.cut || b.share >= 1 / 3)).toEqual([]);
  });
}
