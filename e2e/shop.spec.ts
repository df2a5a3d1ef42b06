/*
 * Drives the shop page in a browser against the test server: following, price sorting, quick add,
 * opening by a typed code, Burmese texts and the showroom sheet. Each test signs in as the demo
 * account first and then reaches a shop through a home card, the code dialog or the app's own
 * navigation. A follow is checked twice, on the page and in the favorites list that the API
 * returns for the same account.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, SERVER_BASE_URL, serverControl } from './server-control';
import { demoApi, frame, settled, signInAsDemo } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';
const HOME = 'pages/index/index';
const SHOP = 'pages/shop/detail';

/**
 * Signs in through the API on each call and reads the stored list from the server, so a follow
 * that only changed the button would not pass.
 */
async function favoriteShopIds(request: APIRequestContext): Promise<string[]> {
  const login = await (await request.post('api/u/auth/login', { data: DEMO_ACCOUNT })).json();
  const reply = await request.get('api/u/favorites/shops', {
    headers: { Authorization: `Bearer ${login.data.token}` },
  });
  const body = (await reply.json()) as { data: { list: { id: string }[] } };
  return body.data.list.map((s) => s.id);
}

/** Prices of the shown cards as numbers, in screen order. */
async function shownPrices(page: Page): Promise<number[]> {
  // Reads the cards as they stand at that moment, without waiting for any to appear.
  const texts = await frame(page, SHOP).locator('.sd-product-price').allTextContents();
  // Keeps digits and dots only, so "12,500 Ks" becomes 12500; a text without digits becomes 0.
  return texts.map((t) => Number(t.replace(/[^\d.]/g, '')));
}

/**
 * Navigates inside the running app, so a page with the app loaded must be open before the call.
 */
const openShop = (page: Page, id: string) =>
  page.evaluate((shopId) => window.__host!.navigateTo(`/pages/shop/detail?id=${shopId}`), id);

test.describe('shop page', () => {
  test.beforeEach(async ({ request }) => {
    await serverControl.reset();
    // An item left in the cart would let the badge check above zero pass without the quick add.
    await (await demoApi(request)).emptyCart();
  });

  test('opens from the home page; follow, sort by price and quick add work', async ({ page, request }) => {
    await signInAsDemo(page);
    const home = frame(page, HOME);
    const card = home.locator('.home-supplier').first();
    await expect(card).toBeVisible();
    await card.locator('.home-card-open').click();
    const shop = frame(page, SHOP);
    await expect(shop.locator('.sd-name')).toBeVisible();
    // The route sits in the hash, which searchParams does not read. Dropping "#/" turns
    // ".../#/pages/shop/detail?id=m_002" into ".../pages/shop/detail?id=m_002", which yields
    // m_002.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? '';
    expect(id).toMatch(/^m_/);
    const before = (await favoriteShopIds(request)).includes(id);
    // The second pattern matches only when "is-following" occurs nowhere in the class attribute.
    await expect(shop.locator('.sd-follow')).toHaveClass(before ? /is-following/ : /^(?!.*is-following)/);
    // The button toggles, so a shop that is already followed is unfollowed first; otherwise the
    // click below would remove the follow it is meant to add.
    if (before) {
      await shop.locator('.sd-follow').click();
      await expect(shop.locator('.sd-strip-text')).toHaveText('已取消关注');
      await expect.poll(() => favoriteShopIds(request)).not.toContain(id);
    }
    await shop.locator('.sd-follow').click();
    await expect(shop.locator('.sd-follow')).toHaveClass(/is-following/);
    await expect(shop.locator('.sd-strip-text')).toHaveText(/已关注店铺/);
    await expect.poll(() => favoriteShopIds(request)).toContain(id);

    // MMK shop: the first price tap lists the highest price first, the next the lowest.
    await shop.locator('.sd-sort[data-key="价格"]').click();
    const down = await shownPrices(page);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(down).toEqual([...down].sort((a, b) => b - a));
    await shop.locator('.sd-sort[data-key="价格"]').click();
    const up = await shownPrices(page);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    await page.screenshot({ path: `${SHOTS}/shop-detail.png` });

    // Takes the first card without a sold-out mark.
    const addable = shop.locator('.sd-product:not(:has(.sd-product-soldout)) .sd-product-add').first();
    await addable.click();
    const picker = shop.locator('.spec-picker-sheet');
    await expect(picker).toBeVisible();
    await settled(picker);
    await picker.locator('.spec-picker-add').click();
    await expect(shop.locator('.spec-picker')).toHaveCount(0);
    await expect(shop.locator('.sd-strip-text')).toHaveText(/加入批发备货清单/);
    // Waits for the badge to fill before the single read below, where an empty text would count as
    // 0.
    await expect(shop.locator('.sd-cart-badge')).not.toHaveText('');
    expect(Number(await shop.locator('.sd-cart-badge').textContent())).toBeGreaterThan(0);
  });

  test('a typed shop code opens the shop; Burmese texts', async ({ page }) => {
    await signInAsDemo(page);
    const home = frame(page, HOME);
    await home.locator('.home-scan').click();
    const dialog = page.locator('.zv-modal');
    await dialog.locator('.zv-modal-field input').fill('ZV-M002');
    await dialog.locator('.van-dialog__confirm').click();
    const shop = frame(page, SHOP);
    await expect(shop.locator('.sd-name')).toBeVisible();
    expect(page.url()).toMatch(/#\/pages\/shop\/detail\?id=m_002$/);

    await page.evaluate(() => {
      // Values are stored as JSON, quotes included, and the reload makes the app start with them.
      localStorage.setItem('lang', JSON.stringify('my'));
      localStorage.setItem('wholesale_user_lang', JSON.stringify('my'));
    });
    await page.reload();
    await expect(frame(page, HOME)).toBeVisible();
    await openShop(page, 'm_002');
    await expect(frame(page, SHOP).locator('.sd-follow')).toHaveText(/ဖော်လို/);
    await page.screenshot({ path: `${SHOTS}/shop-detail-my.png` });
  });

  test('without a map the showroom shows the warehouse picture and nothing leaves the origin', async ({
    page,
  }) => {
    const outside: string[] = [];
    // Attached before sign-in so that the requests of the first load count too; data: addresses
    // need no network.
    page.on('request', (r) => {
      if (!r.url().startsWith(SERVER_BASE_URL) && !r.url().startsWith('data:')) outside.push(r.url());
    });
    await signInAsDemo(page);
    await openShop(page, 'm_002');
    const shop = frame(page, SHOP);
    await shop.locator('.sd-location').click();
    const sheet = shop.locator('.sd-showroom');
    await expect(sheet).toBeVisible();
    await settled(sheet);
    await expect(sheet.locator('.sd-warehouse img')).toBeVisible();
    // An image element can be visible while its picture is missing; naturalWidth rises above 0
    // only once the picture has loaded.
    await expect
      .poll(() => sheet.locator('.sd-warehouse img').evaluate((el: HTMLImageElement) => el.naturalWidth))
      .toBeGreaterThan(0);
    await expect(sheet.locator('.amazon-map')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/shop-showroom-picture.png` });
    expect(await page.evaluate(() => 'maplibregl' in window)).toBe(false);
    await sheet.locator('.sd-showroom-close').click();
    await expect(sheet).toBeHidden();
    // Compared last, so opening and closing the showroom are covered as well.
    expect(outside).toEqual([]);
  });
});
