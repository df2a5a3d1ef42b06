/*
 * Checks Burmese rendering in a real browser, where fonts load and text is laid out. The language
 * is put into storage by a script that runs before the app's own, so the first screen already uses
 * it. Tests then read computed styles, font states and box sizes from the page instead of
 * comparing pictures. The Chinese case of the line-height test serves as the contrast to the
 * Burmese one.
 */
import { test, expect, type Page } from '@playwright/test';
import { frame, signInAsDemo } from './helpers';
import { freshMarket } from './views';

// What only a browser shows of the Burmese screens: the web font, the line height and amounts that
// stay on one line.

const inLocale = (page: Page, code: string) =>
  page.addInitScript((c) => localStorage.setItem('lang', JSON.stringify(c)), code);

/** Font files the page fetched. */
const fontRequests = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /\.woff2?(\?|$)/.test(name)),
  );

test.beforeEach(({ request }) => freshMarket(request));

test('the Burmese web font is loaded for Myanmar script only, under the app font stack', async ({ page }) => {
  await inLocale(page, 'my');
  await signInAsDemo(page);
  const home = frame(page, 'pages/index/index');
  await expect(home.locator('.home-supplier').first()).toBeVisible();
  // Font files are fetched once text on the page needs them, so the states are read after the
  // visible text has been drawn and pending loads have ended.
  await page.evaluate(() => document.fonts.ready);

  // Browsers may report a family name with or without quotes, so these are stripped before
  // comparing.
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.replace(/["']/g, '') === 'Zovanta Myanmar')
      .map((f) => ({ status: f.status, range: f.unicodeRange })),
  );
  // One loaded face is enough: a face whose weight or range is not used on this page stays
  // unloaded.
  expect(faces.some((f) => f.status === 'loaded')).toBe(true);
  // Every face of the family covers the Myanmar block only (no Latin subset to download).
  for (const face of faces) expect(face.range).toMatch(/^U\+1000-109F/i);
  // The faces show what is declared, the fetched files what was really downloaded; a Latin file
  // would show up here even if its face were missed above.
  const files = await fontRequests(page);
  expect(files.some((f) => /noto-sans-myanmar-myanmar-\d+-normal/.test(f))).toBe(true);
  expect(files.filter((f) => /noto-sans-myanmar-latin/.test(f))).toEqual([]);

  // The widget library's body font does not replace the app's stack.
  const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(bodyFont).toMatch(/^"?Zovanta Myanmar"?, system-ui,/);
});

// toBeCloseTo with one digit allows less than 0.05 either way, so Burmese must lie between about
// 1.65 and 1.75, while Chinese must stay below 1.6.
for (const [code, lang, check] of [
  ['my', 'my', (r: number) => expect(r).toBeCloseTo(1.7, 1)],
  ['zh', 'zh-CN', (r: number) => expect(r).toBeLessThan(1.6)],
] as const) {
  test(`the ${code} app sets the document language ${lang} and its line height`, async ({ page }) => {
    await inLocale(page, code);
    await signInAsDemo(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    const ratio = await frame(page, 'pages/index/index')
      .locator('.home-search span.truncate')
      .evaluate((el) => {
        const s = getComputedStyle(el);
        // Computed sizes are in pixels, so 27.2px over 16px gives 1.7. A line height of 'normal'
        // would parse to NaN and fail both checks.
        return parseFloat(s.lineHeight) / parseFloat(s.fontSize);
      });
    check(ratio);
  });
}

test('amounts never break inside on the Burmese cart, product page and confirmation', async ({ page }) => {
  await inLocale(page, 'my');
  await signInAsDemo(page);
  /** Every amount under the root is one line: no taller than its own line height. */
  const brokenAmounts = (route: string) =>
    frame(page, route)
      .locator('.zv-amount')
      .evaluateAll((els) =>
        els
          .filter((el) => {
            const rect = el.getBoundingClientRect();
            // An amount that is not displayed has no height and is passed over.
            if (rect.height === 0) return false;
            const line = parseFloat(getComputedStyle(el).lineHeight);
            // Half a line of slack separates one line from two: with a 24px line the limit is
            // 36px, which one line stays under and two lines, at 48px, exceed.
            return rect.height > line * 1.5;
          })
          .map((el) => el.textContent?.trim()),
      );

  await page.evaluate(() => window.__host!.navigateTo('/pages/cart/index'));
  const cart = frame(page, 'pages/cart/index');
  // Measuring does not wait for elements, and a page without amounts would give an empty list and
  // pass. Both totals must therefore be present first; the later pages are awaited for the same
  // reason.
  await expect(cart.locator('.cart-total')).toHaveCount(2);
  expect(await brokenAmounts('pages/cart/index')).toEqual([]);

  await cart.locator('.cart-checkout').click();
  await expect(frame(page, 'pages/order/confirm').locator('.confirm-payable')).toHaveCount(2);
  expect(await brokenAmounts('pages/order/confirm')).toEqual([]);

  await page.evaluate(() => window.__host!.navigateTo('/pages/product/detail?id=p_145'));
  const detail = frame(page, 'pages/product/detail');
  await expect(detail.locator('.pd-price')).toBeVisible();
  expect(await brokenAmounts('pages/product/detail')).toEqual([]);
});
