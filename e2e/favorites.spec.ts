/*
 * Drives the saved-products and followed-shops pages in a phone-sized browser and checks what they
 * show against the demo account's API. serverControl prepares the server, demoApi reads and
 * changes the account without the page, and open moves the signed-in app to a route whose content
 * is then found through frame. Sign-in has to come before open, because navigation goes through
 * window.__host in the loaded page. Fixed counts such as 6 followed shops rest on the reset before
 * each test.
 */
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { demoApi, frame, signInAsDemo } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

async function open(page: Page, url: string) {
  // The callback runs in the browser and cannot see this scope, so the url is passed in as its
  // argument.
  await page.evaluate((u) => window.__host!.navigateTo(u), url);
}

test.beforeEach(async () => {
  await serverControl.reset();
});

test('save a product on its page, find it among the saved products and remove it there', async ({
  page,
  request,
}) => {
  const api = await demoApi(request);
  await signInAsDemo(page);
  await open(page, '/pages/product/detail?id=p_002');
  const detail = frame(page, 'pages/product/detail');
  await expect(detail.locator('.pd-favorite')).toBeVisible();
  // The product must start unsaved: the test expects the click below to add is-saved, not to take
  // it away.
  await expect(detail.locator('.pd-favorite')).not.toHaveClass(/is-saved/);
  await detail.locator('.pd-favorite').click();
  await expect(detail.locator('.pd-favorite')).toHaveClass(/is-saved/);

  await open(page, '/pages/favorite/products');
  const saved = frame(page, 'pages/favorite/products');
  const row = saved.locator('.fav-product[data-id="p_002"]');
  await expect(row).toBeVisible();
  // Read after the save and before the removal, so it counts p_002: with a total of 8 the page
  // must say 8 here and 7 after the removal.
  const total = (await api.read<{ total: number }>('/favorites/products')).total;
  await expect(saved.locator('.fav-count-text')).toHaveText(`已收藏 ${total} 件商品`);
  await page.screenshot({ path: '/tmp/b3-shots/favorite-products-zh.png' });

  await row.locator('.fav-remove').click();
  await expect(row).toHaveCount(0);
  await expect(page.locator('.van-toast')).toContainText('已取消收藏');
  await expect(saved.locator('.fav-count-text')).toHaveText(`已收藏 ${total - 1} 件商品`);
  const after = await api.read<{ list: { id: string }[] }>('/favorites/products');
  expect(after.list.map((p) => p.id)).not.toContain('p_002');

  // back on the product page, which reads the saved state again when opened anew
  await open(page, '/pages/product/detail?id=p_002');
  // frame matches by route alone, so the detail page opened earlier may match as well; last()
  // picks the later one in the document and keeps the locator to a single element.
  await expect(frame(page, 'pages/product/detail').last().locator('.pd-favorite')).not.toHaveClass(
    /is-saved/,
  );
});

test('unfollow a shop among the followed shops and the shop page no longer shows it followed', async ({
  page,
  request,
}) => {
  const api = await demoApi(request);
  // Checks the precondition: m_004 has to be followed at first, or the false read at the end would
  // prove nothing.
  expect((await api.read<{ favorited: boolean }>('/shops/m_004')).favorited).toBe(true);
  await signInAsDemo(page);
  await open(page, '/pages/favorite/shops');
  const shops = frame(page, 'pages/favorite/shops');
  await expect(shops.locator('.fav-shop')).toHaveCount(6);
  await expect(shops.locator('.fav-count-text')).toHaveText('已收藏 6 家供应商');
  await page.screenshot({ path: '/tmp/b3-shots/favorite-shops-zh.png' });

  await shops.locator('.fav-shop[data-id="m_004"] .fav-remove').click();
  await expect(shops.locator('.fav-shop[data-id="m_004"]')).toHaveCount(0);
  await expect(shops.locator('.fav-count-text')).toHaveText('已收藏 5 家供应商');
  // This read does not retry, so it comes after the page has shown the row gone and the count at
  // 5.
  expect((await api.read<{ favorited: boolean }>('/shops/m_004')).favorited).toBe(false);
  const list = await api.read<{ list: { id: string }[] }>('/favorites/shops');
  expect(list.list.map((s) => s.id)).not.toContain('m_004');
});

test('a failed load says so and offers a retry that loads the list', async ({ page }) => {
  await signInAsDemo(page);
  // Set after sign-in and before the page opens, so the list's first load meets it; with times at
  // 1 the retry gets a normal reply.
  await serverControl.fault({ op: 'listFavoriteShops', status: 500, times: 1 });
  await open(page, '/pages/favorite/shops');
  const shops = frame(page, 'pages/favorite/shops');
  await expect(shops.locator('.fav-failed')).toBeVisible();
  // A failed load must not pass for an empty list.
  await expect(shops.locator('.fav-empty')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/b3-shots/favorite-shops-failed.png' });
  await shops.locator('.fav-failed .load-failed-retry').click();
  await expect(shops.locator('.fav-shop')).toHaveCount(6);
});

test('the saved lists in Burmese', async ({ page }) => {
  // Init scripts run before the page's own scripts on a load, so this has to be registered before
  // signInAsDemo opens the app. The values are stored as JSON, quotes included.
  await page.addInitScript(() => {
    localStorage.setItem('lang', JSON.stringify('my'));
    localStorage.setItem('wholesale_user_lang', JSON.stringify('my'));
  });
  await signInAsDemo(page);
  await open(page, '/pages/favorite/products');
  await expect(frame(page, 'pages/favorite/products').locator('.fav-product').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/b3-shots/favorite-products-my.png' });
  await open(page, '/pages/favorite/shops');
  await expect(frame(page, 'pages/favorite/shops').locator('.fav-shop').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/b3-shots/favorite-shops-my.png' });
});

test('every saved product and followed shop arrives, asked for with nothing sent', async ({ page, request }) => {
  const api = await demoApi(request);
  // Builds consecutive ids padded to three digits: ids('p_', 101, 30) gives p_101 to p_130, and
  // ids('m_', 10, 30) gives m_010 to m_039.
  const ids = (prefix: string, from: number, n: number) =>
    Array.from({ length: n }, (_, i) => `${prefix}${String(from + i).padStart(3, '0')}`);
  // well past one page of any size a list would ask for
  for (const id of ids('p_', 101, 30)) await api.saveProduct(id);
  for (const id of ids('m_', 10, 30)) await api.followShop(id);
  // The API's order is kept, as the rows are later compared with it position by position.
  const products = (await api.read<{ list: { id: string }[] }>('/favorites/products')).list.map((p) => p.id);
  const followed = (await api.read<{ list: { id: string }[] }>('/favorites/shops')).list.map((s) => s.id);
  expect(products.length).toBeGreaterThan(30);
  expect(followed.length).toBeGreaterThan(30);
  await signInAsDemo(page);
  // Drops the requests logged up to sign-in, leaving those made while the lists open.
  await serverControl.clearRequests();

  // Inside the loop ids is the expected id list and hides the ids function above.
  for (const [route, op, row, ids, count] of [
    ['pages/favorite/products', 'listFavoriteProducts', '.fav-product', products, `已收藏 ${products.length} 件商品`],
    ['pages/favorite/shops', 'listFavoriteShops', '.fav-shop', followed, `已收藏 ${followed.length} 家供应商`],
  ] as const) {
    await open(page, `/${route}`);
    const root = frame(page, route);
    await expect(root.locator('.fav-count-text')).toHaveText(count);
    await expect(root.locator(row)).toHaveCount(ids.length);
    // evaluateAll reads the rows at once without waiting, so the count check before it must have
    // passed. toEqual also fails on a wrong order.
    expect(await root.locator(row).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))).toEqual(ids);
    await expect(root.locator('.fav-footer')).toBeVisible();
    const asked = await serverControl.requests(op);
    // Without this an empty log would skip the loop below and pass.
    expect(asked.length).toBeGreaterThan(0);
    // The base only lets a relative url parse; an empty search means no query string, so something
    // like ?page=1 would fail.
    for (const r of asked) expect(new URL(r.url, 'http://x').search).toBe('');
  }
  await page.screenshot({ path: '/tmp/b3-shots/favorite-shops-long-zh.png' });
});
