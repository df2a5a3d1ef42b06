// A failed reload of the list shown keeps its rows; a failed load of another tab or sort shows the
// failure with a retry; a count that is not known is not drawn.
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, pullDown, signInAsDemo } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';
const HOME = 'pages/index/index';
const ORDERS = 'pages/order/list';
const LIST = 'pages/product/list';
const NOTICES = 'pages/message/notice';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await serverControl.reset();
});

const host = (page: Page, method: 'navigateTo' | 'switchTab' | 'navigateBack', url = '') =>
  page.evaluate(([m, u]) => window.__host![m as 'navigateTo'](u), [method, url] as const);

function burmese(page: Page) {
  return page.addInitScript(() => {
    localStorage.setItem('lang', JSON.stringify('my'));
    localStorage.setItem('wholesale_user_lang', JSON.stringify('my'));
  });
}

for (const lang of ['zh', 'my'] as const) {
  test(`order list (${lang}): a failed return keeps the orders, a failed other tab shows the failure`, async ({
    page,
  }) => {
    if (lang === 'my') await burmese(page);
    await signInAsDemo(page);
    await host(page, 'switchTab', '/pages/order/list');
    const orders = frame(page, ORDERS);
    await expect(orders.locator('.order-card').first()).toBeVisible();
    const shown = await orders.locator('.order-card').count();

    await serverControl.fault({ op: 'listOrders', status: 500, times: -1 });
    await host(page, 'switchTab', '/pages/index/index');
    await host(page, 'switchTab', '/pages/order/list');
    await expect(page.locator('.van-toast')).toBeVisible();
    await expect(orders.locator('.order-card')).toHaveCount(shown);
    await expect(orders.locator('.load-failed')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/reload-failed-orders-kept-${lang}.png` });

    await orders.locator('.order-tab[data-tab="pending"]').click();
    await expect(orders.locator('.load-failed')).toBeVisible();
    await expect(orders.locator('.order-card')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/reload-failed-orders-tab-${lang}.png` });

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
  expect(strip).toMatch(/^爆款现货 [1-9]\d* 款$/);

  // (a refresh of the same products is answered from the response cache here; the page test covers it)
  await serverControl.fault({ op: 'listProducts', status: 500, times: -1 });
  await list.locator('.pl-sort[data-sort="sales"]').click();
  await expect(list.locator('.load-failed')).toBeVisible();
  await expect(list.locator('.pl-card')).toHaveCount(0);
  await expect(list.locator('.pl-strip-count')).toHaveCount(0);
  await expect(list.locator('.pl-mode[data-mode="product"]')).toHaveText('商品');
  await page.screenshot({ path: `${SHOTS}/reload-failed-products-sort-zh.png` });
});

test('notice list: a failed first load draws no count on the chips or the total', async ({ page }) => {
  await signInAsDemo(page);
  await serverControl.fault({ op: 'listNotices', status: 500, times: 1 });
  await frame(page, HOME).locator('.home-bell').click();
  const list = frame(page, NOTICES);
  await expect(list.locator('.load-failed')).toBeVisible();
  await expect(list.locator('.notice-chip')).not.toHaveCount(0);
  await expect(list.locator('.notice-chip-count')).toHaveCount(0);
  await expect(list.locator('.notice-total')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/reload-failed-notices-zh.png` });
  await list.locator('.load-failed-retry').click();
  await expect(list.locator('.notice-chip[data-key="all"] .notice-chip-count')).toHaveText(/^[1-9]\d*$/);
});

for (const lang of ['zh', 'my'] as const) {
  test(`home (${lang}): a failed pull-down keeps the suppliers, hot products and ads and says it failed`, async ({
    page,
  }) => {
    if (lang === 'my') await burmese(page);
    await signInAsDemo(page);
    const home = frame(page, HOME);
    await expect(home.locator('.home-trust')).toBeVisible();
    const suppliers = await home.locator('.home-supplier').count();
    const tiles = await home.locator('.home-hot .home-tile').count();
    const ads = await home.locator('.home-ad').count();
    expect([suppliers, tiles, ads].every((n) => n > 0)).toBe(true);

    for (const op of ['listShops', 'listProducts', 'listShopAds'] as const) {
      await serverControl.fault({ op, status: 500, times: -1 });
    }
    await serverControl.clearRequests();
    await pullDown(page);
    await expect.poll(async () => (await serverControl.requests('listShopAds')).length).toBeGreaterThan(0);
    await expect(page.locator('.van-toast')).toBeVisible();
    await expect(home.locator('.home-supplier')).toHaveCount(suppliers);
    await expect(home.locator('.home-hot .home-tile')).toHaveCount(tiles);
    await expect(home.locator('.home-ad')).toHaveCount(ads);
    await expect(home.locator('.load-failed')).toHaveCount(0);
    await expect(home.locator('.home-hot-failed')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/reload-failed-home-pull-${lang}.png` });
  });
}

test('home: a failed ads load leaves the suppliers and hot products shown', async ({ page }) => {
  await serverControl.fault({ op: 'listShopAds', status: 500, times: -1 });
  await signInAsDemo(page);
  const home = frame(page, HOME);
  await expect(home.locator('.home-trust')).toBeVisible();
  await expect(home.locator('.home-supplier').first()).toBeVisible();
  await expect(home.locator('.home-hot .home-tile').first()).toBeVisible();
  await expect(home.locator('.home-ad')).toHaveCount(0);
  await expect(home.locator('.load-failed')).toHaveCount(0);
  await expect(page.locator('.van-toast')).toBeVisible();
});

test('home: a failed hot-products load leaves the suppliers shown, and its row retries', async ({ page }) => {
  await serverControl.fault({ op: 'listProducts', status: 500, times: 1 });
  await signInAsDemo(page);
  const home = frame(page, HOME);
  await expect(home.locator('.home-hot-failed')).toBeVisible();
  await expect(home.locator('.home-supplier').first()).toBeVisible();
  await expect(home.locator('.load-failed')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/reload-failed-home-hot-zh.png` });
  await home.locator('.home-hot-retry').click();
  await expect(home.locator('.home-hot .home-tile').first()).toBeVisible();
  await expect(home.locator('.home-hot-failed')).toHaveCount(0);
});

test('home (en): a failed shops load shows the failure panel; hot products and ads stay', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('lang', JSON.stringify('en'));
    localStorage.setItem('wholesale_user_lang', JSON.stringify('en'));
  });
  await serverControl.fault({ op: 'listShops', status: 500, times: 1 });
  await signInAsDemo(page);
  const home = frame(page, HOME);
  await expect(home.locator('.load-failed')).toBeVisible();
  await expect(home.locator('.home-hot .home-tile').first()).toBeVisible();
  await expect(home.locator('.home-ad').first()).toBeVisible();
  await expect(home.locator('.home-supplier')).toHaveCount(0);
  await expect(home.locator('.home-empty')).toHaveCount(0);
  await home.locator('.load-failed').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/reload-failed-home-shops-en.png` });
  await home.locator('.load-failed-retry').click();
  await expect(home.locator('.home-supplier').first()).toBeVisible();
  await expect(home.locator('.load-failed')).toHaveCount(0);
});
