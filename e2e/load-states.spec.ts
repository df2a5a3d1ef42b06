// A failed load reads as a failure with a retry, never as an empty cart, a missing address or a
// product off sale; a failed reload keeps what was shown.
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, signInAsDemo } from './helpers';
import type { OperationName } from '../src/api/routes';

/**
 * An unset or empty E2E_SHOTS_DIR falls back to the local folder.
 */
const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';

test.use({ viewport: { width: 390, height: 844 } });

// The category and order list tests end with a `times: -1` fault still set, so the tests after
// them rely on this reset to start without it.
test.beforeEach(async () => {
  await serverControl.reset();
});

/**
 * The callback runs in the browser, so method and address travel as one serialised tuple. The cast
 * only gives both methods a single call signature; at run time `m` still picks the method that was
 * passed.
 */
const host = (page: Page, method: 'navigateTo' | 'switchTab', url: string) =>
  page.evaluate(([m, u]) => window.__host![m as 'navigateTo'](u), [method, url] as const);

/**
 * An init script runs only in documents loaded after it is added, so call this before the page's
 * first navigation. The values are stored as JSON, quotes included.
 */
function english(page: Page) {
  return page.addInitScript(() => {
    localStorage.setItem('lang', JSON.stringify('en'));
    localStorage.setItem('wholesale_user_lang', JSON.stringify('en'));
  });
}

/**
 * One row per page that shows a single record. `op` is both the operation made to fail and the one
 * whose requests are counted. `shown` must match something drawn only from a loaded record, since
 * it has to be absent under the failure and visible after the retry. The second part of `route`
 * names the screenshot, so two rows sharing it would overwrite each other's picture.
 */
const DETAILS: {
  name: string;
  url: string;
  route: string;
  op: OperationName;
  failed: { zh: string; en: string };
  shown: string;
}[] = [
  {
    name: 'product detail',
    url: '/pages/product/detail?id=p_001',
    route: 'pages/product/detail',
    op: 'getProductDetail',
    failed: { zh: '商品详情加载失败，请稍后重试', en: 'Failed to load product, please retry' },
    shown: '.pd-price',
  },
  {
    name: 'shop detail',
    url: '/pages/shop/detail?id=m_001',
    route: 'pages/shop/detail',
    op: 'getShopDetail',
    failed: { zh: '加载失败，请稍后重试', en: 'Failed to load, please retry' },
    shown: '.sd-name',
  },
  {
    name: 'notice detail',
    url: '/pages/message/notice-detail?id=ntf_01',
    route: 'pages/message/notice-detail',
    op: 'getNoticeDetail',
    failed: { zh: '通知详情加载失败', en: 'The notice could not be loaded' },
    shown: '.notice-detail-title',
  },
];

for (const detail of DETAILS) {
  for (const lang of ['zh', 'en'] as const) {
    test(`${detail.name} (${lang}): a failed load shows the failure panel, its retry shows the record`, async ({
      page,
    }) => {
      // Comes before the sign-in so that the language is already stored when the app first starts.
      if (lang === 'en') await english(page);
      await signInAsDemo(page);
      // No `times` is given, and the retry further down has to succeed without `clearFaults`, so
      // the test counts on this fault hitting the first read only.
      await serverControl.fault({ op: detail.op, status: 503 });
      await host(page, 'navigateTo', detail.url);
      const view = frame(page, detail.route);
      await expect(view.locator('.record-failed .load-failed-text')).toHaveText(detail.failed[lang]);
      // A 503 says nothing about whether the record exists, so the block for a missing record must
      // stay away.
      await expect(view.locator('.record-missing')).toHaveCount(0);
      await expect(view.locator(detail.shown)).toHaveCount(0);
      await expect(view).not.toContainText('该商品已下架');
      await expect(view.locator('.load-failed-back')).toBeVisible();
      // For `pages/product/detail` in Chinese, the split gives `product` and the file is
      // `load-states-product-failed-zh.png`.
      await page.screenshot({
        path: `${SHOTS}/load-states-${detail.route.split('/')[1]}-failed-${lang}.png`,
      });

      await view.locator('.load-failed-retry').click();
      await expect(view.locator(detail.shown)).toBeVisible();
      await expect(view.locator('.record-failed')).toHaveCount(0);
      // One failed read plus one retry. A third request would mean that the page also repeats the
      // read by itself.
      expect((await serverControl.requests(detail.op)).length).toBe(2);
    });
  }
}

test('product detail: Back on the failure panel leaves the page', async ({ page }) => {
  await signInAsDemo(page);
  await serverControl.fault({ op: 'getProductDetail', status: 503 });
  await host(page, 'navigateTo', '/pages/product/detail?id=p_001');
  const view = frame(page, 'pages/product/detail');
  await view.locator('.load-failed-back').click();
  // A count of 0 asks for the page to be gone from the document, not just hidden behind the home
  // page.
  await expect(view).toHaveCount(0);
  await expect(frame(page, 'pages/index/index')).toBeVisible();
});

test('cart: a failed first load shows the failure panel, not an empty cart and (0); a failed reload keeps the lines', async ({
  page,
}) => {
  await signInAsDemo(page);
  // This fault lasts until `clearFaults`, so the panel has to hold even if the cart is read more
  // than once.
  await serverControl.fault({ op: 'getCart', status: 500, times: -1 });
  await host(page, 'navigateTo', '/pages/cart/index');
  const cart = frame(page, 'pages/cart/index');
  await expect(cart.locator('.load-failed-text')).toHaveText('购物车加载失败，请稍后重试');
  await expect(cart.locator('.cart-empty')).toHaveCount(0);
  await expect(cart).not.toContainText('购物车暂无商品');
  await expect(cart.locator('.cart-checkout')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/load-states-cart-failed-zh.png` });

  // The fault has to go before the tap, or the retry would fail as well.
  await serverControl.clearFaults();
  await cart.locator('.load-failed-retry').click();
  // `count()` and `textContent()` below do not wait for the lines to arrive, so this waits for at
  // least one before the counts are taken.
  await expect(cart.locator('.cart-line')).not.toHaveCount(0);
  const shown = await cart.locator('.cart-line').count();
  const checkout = await cart.locator('.cart-checkout').textContent();

  // Coming back to the cart reads it again on show; that read fails.
  await serverControl.fault({ op: 'getCart', status: 500, times: -1 });
  // The notice page opens on top of the cart, which stays in the page stack with its lines; going
  // back shows that same cart.
  await host(page, 'navigateTo', '/pages/message/notice');
  await expect(frame(page, 'pages/message/notice')).toBeVisible();
  // Taken before going back. With 3 reads so far, the poll below waits for a fourth, which proves
  // that the return really asked the server.
  const before = (await serverControl.requests('getCart')).length;
  await page.evaluate(() => window.__host!.navigateBack());
  await expect.poll(async () => (await serverControl.requests('getCart')).length).toBeGreaterThan(before);
  // The toast shows that the failure has reached the app. Without this wait, the checks below
  // could pass on the old lines while the read was still under way.
  await expect(page.locator('.van-toast')).toContainText('服务异常(500)');
  await expect(cart.locator('.cart-line')).toHaveCount(shown);
  await expect(cart.locator('.cart-checkout')).toHaveText(checkout!);
  await expect(cart.locator('.load-failed')).toHaveCount(0);
});

// The page needs both the cart and the addresses, so either read failing has to replace the whole
// page with the panel; half a page would claim that the other half is empty.
for (const op of ['getCart', 'listAddresses'] as const) {
  test(`order confirmation: a failed first ${op} shows the failure panel, not "no address" nor "no lines"`, async ({
    page,
  }) => {
    await signInAsDemo(page);
    await serverControl.fault({ op, status: 500 });
    await host(page, 'navigateTo', '/pages/order/confirm');
    const confirm = frame(page, 'pages/order/confirm');
    await expect(confirm.locator('.load-failed-text')).toHaveText('数据加载失败，请稍后重试');
    await expect(confirm).not.toContainText('暂无收货地址，请先添加');
    await expect(confirm).not.toContainText('暂无已选商品，请返回购物车勾选后再提交');
    // With no submit button, an order cannot be sent from a page that lacks its lines or its
    // address.
    await expect(confirm.locator('.confirm-submit')).toHaveCount(0);
    // The file name does not contain `op`, so a picture from each run would overwrite the other.
    if (op === 'listAddresses') await page.screenshot({ path: `${SHOTS}/load-states-confirm-failed-zh.png` });

    await confirm.locator('.load-failed-retry').click();
    // Address and lines are both checked, because the retry must bring the two parts whichever one
    // had failed.
    await expect(confirm.locator('.confirm-address-name')).toBeVisible();
    await expect(confirm.locator('.confirm-line').first()).toBeVisible();
    await expect(confirm.locator('.load-failed')).toHaveCount(0);
  });
}

test('category: a failed reload without a cached reply keeps the shops and count; another category shows the panel', async ({
  page,
}) => {
  await signInAsDemo(page);
  await host(page, 'switchTab', '/pages/category/index');
  const cat = frame(page, 'pages/category/index');
  // Waits for the end of the list, so that the count below is not taken while more shops are still
  // arriving.
  await expect(cat.locator('.cat-end')).toHaveAttribute('data-state', 'all');
  const shops = await cat.locator('.cat-shop').count();
  // With 0 shops, the later check that the same number is kept would hold even for a list that was
  // wiped.
  expect(shops).toBeGreaterThan(0);
  const count = await cat.locator('.cat-count').textContent();
  // The pattern demands a number, so the text kept for the later comparison cannot be blank.
  expect(count).toMatch(/^已上架 \d+ 家认证档口$/);

  await host(page, 'switchTab', '/pages/index/index');
  // The cached replies are gone (evicted), so coming back asks the server.
  await page.evaluate(() => {
    // `Object.keys` returns a finished array, so removing entries inside the loop skips none.
    // Other keys, such as the stored session, stay.
    for (const key of Object.keys(localStorage))
      if (key.includes('zo_http_cache_')) localStorage.removeItem(key);
  });
  await serverControl.fault({ op: 'listShops', status: 500, times: -1 });
  const before = (await serverControl.requests('listShops')).length;
  await host(page, 'switchTab', '/pages/category/index');
  // Without a new request the old shops would prove nothing: they could have come from a cached
  // reply.
  await expect.poll(async () => (await serverControl.requests('listShops')).length).toBeGreaterThan(before);
  await expect(page.locator('.van-toast')).toBeVisible();
  await expect(cat.locator('.cat-shop')).toHaveCount(shops);
  await expect(cat.locator('.cat-count')).toHaveText(count!);
  await expect(cat.locator('.cat-failed')).toHaveCount(0);

  // Now the shops on screen belong to another category, so keeping them would be wrong. The fault
  // is still set, and the panel takes their place.
  await cat.locator('.cat-rail-item').nth(1).click();
  await expect(cat.locator('.cat-failed .load-failed-text')).toHaveText('加载失败，请稍后重试');
  await expect(cat.locator('.cat-shop')).toHaveCount(0);
  // The count is blank, neither the previous category's number nor 0, since the number for this
  // category is not known.
  await expect(cat.locator('.cat-count')).toHaveText('');
  await page.screenshot({ path: `${SHOTS}/load-states-category-failed-zh.png` });
});

test('order list: a search that matches nothing shows its own block without the end line; the pending badge keeps its count on a failed refresh', async ({
  page,
}) => {
  await signInAsDemo(page);
  await host(page, 'switchTab', '/pages/order/list');
  const orders = frame(page, 'pages/order/list');
  await expect(orders.locator('.order-card').first()).toBeVisible();
  await expect(orders.locator('.order-all-loaded')).toBeVisible();
  const badge = await orders.locator('.order-pending-count').textContent();
  // The pattern refuses 0 and blank text. A badge that fell back to either after the failed
  // refresh would therefore differ from the one kept here.
  expect(badge).toMatch(/^[1-9]\d*$/);

  await orders.locator('input.order-search').fill('没有这样的订单');
  await expect(orders.locator('.order-search-empty')).toBeVisible();
  // The end line speaks about the whole list, so it must not stand under a search without matches.
  // It returns once the search is cleared.
  await expect(orders.locator('.order-all-loaded')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/load-states-order-search-zh.png` });
  await orders.locator('.order-search-clear').click();
  await expect(orders.locator('.order-all-loaded')).toBeVisible();

  await serverControl.fault({ op: 'listOrders', status: 500, times: -1 });
  // Read before leaving the page, so that both requests made on the return count as new: with 4
  // before, the poll waits for 6.
  const before = (await serverControl.requests('listOrders')).length;
  await host(page, 'switchTab', '/pages/index/index');
  await host(page, 'switchTab', '/pages/order/list');
  // The list read and, after it, the pending count read both fail.
  await expect.poll(async () => (await serverControl.requests('listOrders')).length).toBe(before + 2);
  // Compared only after both requests have been counted, so an unchanged badge is not simply one
  // whose refresh had not started.
  await expect(orders.locator('.order-pending-count')).toHaveText(badge!);
  await expect(orders.locator('.order-card').first()).toBeVisible();
});
