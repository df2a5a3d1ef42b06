// Sharing a product: what it is (name, price, batch, shop) with the app's own address, through the
// system share sheet where the browser has one, else on the clipboard. A start opens the app's entry
// page whatever the address holds, so no text calls it a link to the product.
import { test, expect, type Locator, type Page } from '@playwright/test';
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

const appAddress = (page: Page) => page.evaluate(() => `${location.origin}${location.pathname}`);

/** The product as the page shows it: name, price text, batch label and shop name. */
async function shownProduct(detail: Locator) {
  const text = async (selector: string) =>
    ((await detail.locator(selector).first().textContent()) ?? '').trim();
  return {
    name: await text('.pd-name'),
    price: await text('.pd-price'),
    batch: await text('.pd-batch'),
    shop: await text('.pd-merchant-name'),
  };
}

test.beforeEach(async () => {
  await serverControl.reset();
});

test('with Web Share the sheet gets the product, its price, batch and shop, and the app address', async ({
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
  const shown = await shownProduct(detail);
  for (const part of Object.values(shown)) expect(part).not.toBe('');
  await detail.locator('.pd-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
    .toEqual([
      {
        title: shown.name,
        text: `${shown.name} · ${shown.price} · ${shown.batch} · ${shown.shop}`,
        url: await appAddress(page),
      },
    ]);
  await expect(page.getByText('海报')).toHaveCount(0);
});

test('without Web Share the text and the app address go to the clipboard, told as the product details', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
  const detail = await openProduct(page);
  const shown = await shownProduct(detail);
  await detail.locator('.pd-share').click();
  await expect(detail.locator('.pd-strip-text')).toHaveText('商品信息已复制，可粘贴分享');
  await expect(page.getByText('链接')).toHaveCount(0);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const [text, address] = copied.split('\n');
  expect(text).toBe(`${shown.name} · ${shown.price} · ${shown.batch} · ${shown.shop}`);
  expect(address).toBe(await appAddress(page));
  await expect(page.getByText('海报')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.out/share-copied.png' });

  // Opened, the address starts the app where any start does: it claims no product page.
  expect(new URL(address).hash).toBe('');
});
