import { test, expect, type Page } from '@playwright/test';

const frame = (page: Page, route: string) => page.locator(`.zv-page[data-page="${route}"]`);
const stack = (page: Page) => page.evaluate(() => window.__host!.getPageStack());

async function coldStart(page: Page) {
  await page.goto('/');
  await expect(frame(page, 'pages/user/login')).toBeVisible();
}

test('a cold start shows the entry page, even from a deep address', async ({ page }) => {
  await page.goto('/#/pages/order/detail?id=5');
  await expect(frame(page, 'pages/user/login')).toBeVisible();
  expect(await stack(page)).toEqual(['pages/user/login']);
  await expect(page).toHaveURL(/#\/pages\/user\/login$/);
});

test('open, browser back, switch tab and relaunch', async ({ page }) => {
  await coldStart(page);
  await page.evaluate(() => window.__host!.reLaunch('/pages/index/index'));
  await expect(frame(page, 'pages/index/index')).toBeVisible();

  await page.evaluate(() => window.__host!.navigateTo('/pages/product/list?q=a%26b&name=မြန်မာ'));
  await expect(frame(page, 'pages/product/list')).toBeVisible();
  await expect(frame(page, 'pages/index/index')).toBeHidden();
  await expect(frame(page, 'pages/index/index')).toHaveCount(1);
  await expect(page).toHaveURL(/#\/pages\/product\/list\?q=a%26b&name=/);

  await page.goBack();
  await expect(frame(page, 'pages/product/list')).toHaveCount(0);
  await expect(frame(page, 'pages/index/index')).toBeVisible();
  expect(await stack(page)).toEqual(['pages/index/index']);

  // The back key works again after a back.
  await page.evaluate(() => window.__host!.navigateTo('/pages/cart/index'));
  await page.evaluate(() => window.__host!.navigateTo('/pages/product/detail?id=1'));
  await page.goBack();
  await expect(frame(page, 'pages/cart/index')).toBeVisible();
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/cart/index']);

  await page.evaluate(() => window.__host!.switchTab('/pages/user/profile'));
  await expect(frame(page, 'pages/user/profile')).toBeVisible();
  await expect(frame(page, 'pages/cart/index')).toHaveCount(0);
  await expect(frame(page, 'pages/index/index')).toHaveCount(1);
  expect(await stack(page)).toEqual(['pages/user/profile']);

  const refused = await page.evaluate(() =>
    window.__host!.switchTab('/pages/cart/index').then(
      () => 'opened',
      () => 'refused',
    ),
  );
  expect(refused).toBe('refused');

  await page.evaluate(() => window.__host!.reLaunch('/pages/user/login'));
  await expect(frame(page, 'pages/user/login')).toBeVisible();
  await expect(page.locator('.zv-page')).toHaveCount(1);
});

test('the back key on the entry page alone leaves it as it is', async ({ page }) => {
  await coldStart(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => setTimeout(resolve, 50), { once: true });
        history.back();
      }),
  );
  await expect(frame(page, 'pages/user/login')).toBeVisible();
  expect(await stack(page)).toEqual(['pages/user/login']);
});

test('a picture under static/ loads on a deep route', async ({ page }) => {
  await coldStart(page);
  await page.evaluate(() => window.__host!.reLaunch('/pages/index/index'));
  await page.evaluate(() => window.__host!.navigateTo('/pages/product/detail?id=1'));
  await expect(page).toHaveURL(/#\/pages\/product\/detail\?id=1$/);
  const width = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        img.src = 'static/stitch-assets/img-1.jpg';
        document.querySelector('.zv-page[data-page="pages/product/detail"]')!.appendChild(img);
      }),
  );
  expect(width).toBeGreaterThan(0);
});
