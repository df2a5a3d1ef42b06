// Sharing a product: the system share sheet where the browser has one, else its address on the clipboard.
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, signInAsDemo } from './helpers';

const PRODUCT = 'p_001';

async function openProduct(page: Page) {
  await signInAsDemo(page);
  await page.evaluate((id) => window.__host!.navigateTo(`/pages/product/detail?id=${id}`), PRODUCT);
  const detail = frame(page, 'pages/product/detail');
  await expect(detail.locator('.pd-share')).toBeVisible();
  return detail;
}

const productAddress = (page: Page) =>
  page.evaluate((id) => `${location.origin}${location.pathname}#/pages/product/detail?id=${id}`, PRODUCT);

test.beforeEach(async () => {
  await serverControl.reset();
});

test('with Web Share the share sheet gets the product name and address, and no poster is claimed', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: ShareData[] };
    w.__shared = [];
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        w.__shared.push(data);
      },
    });
  });
  const detail = await openProduct(page);
  const name = (await detail.locator('.pd-name').textContent())?.trim() ?? '';
  await detail.locator('.pd-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
    .toEqual([{ title: name, url: await productAddress(page) }]);
  await expect(page.getByText('海报')).toHaveCount(0);
});

test('without Web Share the address goes to the clipboard and the page says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
  const detail = await openProduct(page);
  await detail.locator('.pd-share').click();
  await expect(detail.locator('.pd-strip-text')).toHaveText('商品链接已复制，可粘贴分享');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await productAddress(page));
  await expect(page.getByText('海报')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.out/share-copied.png' });

  // The copied address names the product's page of the app.
  const copied = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  expect(copied.hash).toBe(`#/pages/product/detail?id=${PRODUCT}`);
});
