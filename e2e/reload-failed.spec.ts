// A failed reload of the list shown keeps its rows; a failed load of another tab or sort shows the
// failure with a retry; a count that is not known is not drawn.
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, pullDown, signInAsDemo } from './helpers';

/**
 * With || an empty variable also falls back to e2e/.out.
 */
const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';
const HOME = 'pages/index/index';
const ORDERS = 'pages/order/list';
const LIST = 'pages/product/list';
const NOTICES = 'pages/message/notice';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await serverControl.reset();
});

/**
 * The cast only satisfies the type checker; the method named by the first argument is the one
 * called in the browser.
 */
const host = (page: Page, method: 'navigateTo' | 'switchTab' | 'navigateBack', url = '') =>
  page.evaluate(([m, u]) => window.__host![m as 'navigateTo'](u), [method, url] as const);

/** The app and content language of the next start. */
function speak(page: Page, lang: 'en' | 'my') {
  // Return the promise so that callers can await it before signInAsDemo; the script takes effect
  // on loads that start after it is registered.
  return page.addInitScript((code) => {
    localStorage.setItem('lang', JSON.stringify(code));
    localStorage.setItem('wholesale_user_lang', JSON.stringify(code));
  }, lang);
}

for (const lang of ['zh', 'my'] as const) {
  test(`order list (${lang}): a failed return keeps the orders, a failed other tab shows the failure`, async ({
    page,
  }) => {
    // zh sets nothing and relies on the app starting in Chinese.
    if (lang === 'my') await speak(page, 'my');
    await signInAsDemo(page);
    await host(page, 'switchTab', '/pages/order/list');
    const orders = frame(page, ORDERS);
    await expect(orders.locator('.order-card').first()).toBeVisible();
    const shown = await orders.locator('.order-card').count();

    // times: -1 keeps the fault in force, as both the return to the list and the later tab change
    // have to fail.
    await serverControl.fault({ op: 'listOrders', status: 500, times: -1 });
    // Leaving the tab and coming back makes the list reload. The toast is awaited before the cards
    // are counted, since an unchanged count would also be seen while the request is still open.
    await host(page, 'switchTab', '/pages/index/index');
    await host(page, 'switchTab', '/pages/order/list');
    await expect(page.locator('.van-toast')).toBeVisible();
    await expect(orders.locator('.order-card')).toHaveCount(shown);
    await expect(orders.locator('.load-failed')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/reload-failed-orders-kept-${lang}.png` });

    // The kept rows belong to the tab shown before. Under the pending tab they would be wrong, so
    // here they must give way to the failure block.
    await orders.locator('.order-tab[data-tab="pending"]').click();
    await expect(orders.locator('.load-failed')).toBeVisible();
    await expect(orders.locator('.order-card')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/reload-failed-orders-tab-${lang}.png` });

    // Ends the standing fault. The sign-in is then repeated, and the tab that failed must load
    // without the failure block.
    await serverControl.reset();
    await signInAsDemo(page);
    await host(page, 'switchTab', '/pages/order/list');
    await orders.locator('.order-tab[data-tab="pending"]').click();
    await expect(orders.locator('.load-failed')).toHaveCount(0);
  });
}

test('product list: a failed load under another sort shows the failure and no count', async ({ page }) => {
  await signInAsDemo(page);
  await frame(page, HOME).locator('.home-all-products').click();
  const list = frame(page, LIST);
  await expect(list.locator('.pl-card').first()).toBeVisible();
  const strip = await list.locator('.pl-strip-count').textContent();
  // The first digit must be 1 to 9, so a strip reading 0 款 fails here. That makes the missing
  // strip further down a real change.
  expect(strip).toMatch(/^爆款现货 [1-9]\d* 款$/);

  // (a refresh of the same products is answered from the response cache here; the page test covers it)
  await serverControl.fault({ op: 'listProducts', status: 500, times: -1 });
  await list.locator('.pl-sort[data-sort="sales"]').click();
  await expect(list.locator('.load-failed')).toBeVisible();
  await expect(list.locator('.pl-card')).toHaveCount(0);
  await expect(list.locator('.pl-strip-count')).toHaveCount(0);
  // A string has to match the whole text, so a number after 商品 would fail.
  await expect(list.locator('.pl-mode[data-mode="product"]')).toHaveText('商品');
  await page.screenshot({ path: `${SHOTS}/reload-failed-products-sort-zh.png` });
});

test('notice list: a failed first load draws no count on the chips or the total', async ({ page }) => {
  await signInAsDemo(page);
  // Fails one request, which lets the retry at the end get through.
  await serverControl.fault({ op: 'listNotices', status: 500, times: 1 });
  await frame(page, HOME).locator('.home-bell').click();
  const list = frame(page, NOTICES);
  await expect(list.locator('.load-failed')).toBeVisible();
  // The chips themselves must be there; with no chips at all the zero count of numbers on the next
  // line would prove nothing.
  await expect(list.locator('.notice-chip')).not.toHaveCount(0);
  await expect(list.locator('.notice-chip-count')).toHaveCount(0);
  await expect(list.locator('.notice-total')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/reload-failed-notices-zh.png` });
  await list.locator('.load-failed-retry').click();
  // After the retry the number is known and drawn, and it must be at least 1.
  await expect(list.locator('.notice-chip[data-key="all"] .notice-chip-count')).toHaveText(/^[1-9]\d*$/);
});

for (const lang of ['zh', 'my'] as const) {
  test(`home (${lang}): a failed pull-down keeps the suppliers, hot products and ads and says it failed`, async ({
    page,
  }) => {
    if (lang === 'my') await speak(page, 'my');
    await signInAsDemo(page);
    const home = frame(page, HOME);
    // The counts below are read at once without waiting, so the home page has to be drawn first.
    await expect(home.locator('.home-trust')).toBeVisible();
    const suppliers = await home.locator('.home-supplier').count();
    const tiles = await home.locator('.home-hot .home-tile').count();
    const ads = await home.locator('.home-ad').count();
    // Each list must start with something in it; otherwise "kept" could mean 0 before and 0 after.
    expect([suppliers, tiles, ads].every((n) => n > 0)).toBe(true);

    // One fault per request kind, so none of the three lists can refresh during the pull.
    for (const op of ['listShops', 'listProducts', 'listShopAds'] as const) {
      await serverControl.fault({ op, status: 500, times: -1 });
    }
    // Drops the requests of the first load, so the poll below can be met by the pull-down alone.
    // Without it the ads request from the start would already count.
    await serverControl.clearRequests();
    await pullDown(page);
    await expect.poll(async () => (await serverControl.requests('listShopAds')).length).toBeGreaterThan(0);
    await expect(page.locator('.van-toast')).toBeVisible();
    await expect(home.locator('.home-supplier')).toHaveCount(suppliers);
    await expect(home.locator('.home-hot .home-tile')).toHaveCount(tiles);
    await expect(home.locator('.home-ad')).toHaveCount(ads);
    // The rows are still there, so the failure is told by the toast and neither failure block may
    // replace them.
    await expect(home.locator('.load-failed')).toHaveCount(0);
    await expect(home.locator('.home-hot-failed')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/reload-failed-home-pull-${lang}.png` });
  });
}

// One failed list of the three: that list alone says so, the other two are shown.
const ONE_FAILED = [
  {
    op: 'listShopAds',
    lang: 'zh',
    failure: null,
    shown: ['.home-supplier', '.home-hot .home-tile'],
    gone: '.home-ad',
  },
  {
    op: 'listProducts',
    lang: 'zh',
    failure: '.home-hot-failed',
    shown: ['.home-supplier', '.home-ad'],
    gone: '.home-hot .home-tile',
  },
  {
    op: 'listShops',
    lang: 'en',
    failure: '.load-failed',
    shown: ['.home-hot .home-tile', '.home-ad'],
    gone: '.home-supplier',
  },
] as const;

// failure is the block expected on the page, or null for the ads, whose failure draws none. gone
// is the list that stays empty, and shown names the two that must load as usual.
for (const { op, lang, failure, shown, gone } of ONE_FAILED) {
  test(`home (${lang}): a failed ${op} fails its own list alone`, async ({ page }) => {
    if (lang !== 'zh') await speak(page, lang);
    // Set before the sign-in, so it hits the first load of the home page, where there are no
    // earlier rows to keep. It fails once, which leaves the retry free to succeed.
    await serverControl.fault({ op, status: 500, times: 1 });
    await signInAsDemo(page);
    const home = frame(page, HOME);
    await expect(home.locator('.home-trust')).toBeVisible();
    await expect(page.locator('.van-toast')).toBeVisible();
    for (const selector of shown) await expect(home.locator(selector).first()).toBeVisible();
    await expect(home.locator(gone)).toHaveCount(0);
    // A failed list must not be presented as an empty result.
    await expect(home.locator('.home-empty')).toHaveCount(0);
    // Checks both blocks in each case. For listProducts, .load-failed must count 0 and
    // .home-hot-failed 1; for listShopAds failure is null, so both must count 0.
    for (const other of ['.load-failed', '.home-hot-failed']) {
      await expect(home.locator(other)).toHaveCount(other === failure ? 1 : 0);
    }
    // The ads have no failure block and so no button to retry with; their case ends here.
    if (!failure) return;
    await home.locator(failure).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/reload-failed-home-${op}-${lang}.png` });
    // Uses the button inside this block. A successful retry fills the missing list and removes the
    // block.
    await home.locator(`${failure} button`).click();
    await expect(home.locator(gone).first()).toBeVisible();
    await expect(home.locator(failure)).toHaveCount(0);
  });
}
