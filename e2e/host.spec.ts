import { test, expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT } from './server-control';

const frame = (page: Page, route: string) => page.locator(`.zv-page[data-page="${route}"]`);
const stack = (page: Page) => page.evaluate(() => window.__host!.getPageStack());

async function coldStart(page: Page) {
  await page.goto('/');
  await expect(frame(page, 'pages/user/login')).toBeVisible();
}

/** A signed-in cold start: the entry page relaunches at the home page, whose own calls then succeed. */
async function signedInStart(page: Page) {
  const reply = await page.request.post('api/u/auth/login', { data: DEMO_ACCOUNT });
  const body = (await reply.json()) as { data?: { token?: string } };
  const token = body.data?.token;
  expect(token).toBeTruthy();
  await page.addInitScript(
    (value) => localStorage.setItem('wholesale_user_token', JSON.stringify(value)),
    token,
  );
  await page.goto('/');
  await expect(frame(page, 'pages/index/index')).toBeVisible();
  expect(await stack(page)).toEqual(['pages/index/index']);
}

test('a cold start shows the entry page, even from a deep address', async ({ page }) => {
  await page.goto('/#/pages/order/detail?id=5');
  await expect(frame(page, 'pages/user/login')).toBeVisible();
  expect(await stack(page)).toEqual(['pages/user/login']);
  await expect(page).toHaveURL(/#\/pages\/user\/login$/);
});

test('open, browser back, switch tab and relaunch', async ({ page }) => {
  await signedInStart(page);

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

  await page.evaluate(() => window.__host!.reLaunch('/pages/favorite/products'));
  await expect(frame(page, 'pages/favorite/products')).toBeVisible();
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
  await signedInStart(page);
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

test('a covered page keeps its scroll position', async ({ page }) => {
  await signedInStart(page);
  await page.evaluate(() => window.__host!.navigateTo('/pages/favorite/shops'));
  const scroller = frame(page, 'pages/favorite/shops').locator('.zv-page-scroll');
  await scroller.evaluate((el) => {
    const tall = document.createElement('div');
    tall.style.height = '4000px';
    el.appendChild(tall);
    el.scrollTop = 1500;
  });
  await page.evaluate(() => window.__host!.navigateTo('/pages/product/detail?id=2'));
  await expect(frame(page, 'pages/favorite/shops')).toBeHidden();
  await page.goBack();
  await expect(frame(page, 'pages/favorite/shops')).toBeVisible();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(1500);
});

test('on a wide screen the app is a centred phone column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await coldStart(page);
  const box = (await page.locator('.zv-host').boundingBox())!;
  expect(box.width).toBe(480);
  expect(box.x).toBe(400);
});
