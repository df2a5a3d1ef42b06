/*
 * Drives a buyer through the home page, the township choice, the spec picker, the product page and
 * the shop code entry. Each page is reached through a frame locator for its route, and what the
 * page shows is checked against other sources: the server's request log, the browser's storage, or
 * the cart read through the shared `api` client. Before each test the server is reset and the cart
 * emptied, which is why the tests that add a product can expect exactly one line. The screenshots
 * are compared with nothing.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { demoApi, frame, settled, signInAsDemo } from './helpers';

// Screenshots for a look by eye; another folder may be named when several runs share e2e/.out.
const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';
const HOME = 'pages/index/index';
const DETAIL = 'pages/product/detail';

/**
 * Returns once the first supplier is drawn, so tests may scroll or tap tiles at once.
 */
async function signIn(page: Page) {
  await signInAsDemo(page);
  await expect(frame(page, HOME).locator('.home-supplier').first()).toBeVisible();
}

/**
 * Scrolls to the end of the content as it is now. When a further page of suppliers is added the
 * content grows, so reaching the new end takes another call.
 */
async function scrollToBottom(page: Page, route: string) {
  await frame(page, route)
    .locator('.zv-page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Scrolls every picture of a page into view and checks that each one loaded. */
async function expectPicturesLoaded(root: Locator) {
  const images = root.locator('img');
  const count = await images.count();
  // A page without pictures would otherwise pass, since the loop would have nothing to check.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const img = images.nth(i);
    // A hidden picture cannot be scrolled into view; trying would wait until the test times out.
    if (!(await img.isVisible())) continue;
    await img.scrollIntoViewIfNeeded();
    // Both conditions are needed: `complete` is also true for a picture that failed to load, but
    // its natural width is then 0. Polling gives a picture that starts loading on scroll the time
    // to arrive.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), {
        message: `picture ${await img.getAttribute('src')}`,
      })
      .toBe(true);
  }
}

let api: Awaited<ReturnType<typeof demoApi>>;

test.beforeEach(async ({ request }) => {
  // The reset comes first because it brings back the demo cart; emptying the cart before it would
  // be undone.
  await serverControl.reset();
  api = await demoApi(request);
  await api.emptyCart();
});

test('home shows banners, announcements, hot products and the suppliers of the township', async ({
  page,
}) => {
  await signIn(page);
  const home = frame(page, HOME);
  await expect(home.locator('.home-township-name')).toHaveText('莱达雅镇区');
  await expect(home.locator('.home-banner')).toHaveCount(3);
  await expect(home.locator('.home-announcements')).toBeVisible();
  await expect(home.locator('.home-hot .home-tile')).toHaveCount(5);
  // Ten suppliers are the first page of the township's twelve; the next test loads the remaining
  // two.
  await expect(home.locator('.home-supplier')).toHaveCount(10);
  await expect(home.locator('.home-ad').first()).toBeVisible();
  const shopQueries = await serverControl.requests('listShops');
  // An empty log would let the loop below pass without checking a single query.
  expect(shopQueries.length).toBeGreaterThan(0);
  for (const r of shopQueries) expect(r.url).toContain('township=MMR-YGN-HLT');
  await page.screenshot({ path: `${SHOTS}/catalogue-home.png` });
  await expectPicturesLoaded(home);
});

test('reaching the bottom loads the next page until the end row', async ({ page }) => {
  await signIn(page);
  const home = frame(page, HOME);
  await scrollToBottom(page, HOME);
  await expect(home.locator('.home-supplier')).toHaveCount(12);
  await expect(home.locator('.home-end')).toHaveText('已加载全部 12 家供应商');
  // A second scroll at the true end must not ask for more: the log may hold page 2 once and page 3
  // not at all.
  await scrollToBottom(page, HOME);
  // The logged URLs may be relative, which the URL constructor rejects without a base. The host
  // given here is used for parsing alone; just the page parameter is read.
  const pages = (await serverControl.requests('listShops')).map((r) =>
    new URL(r.url, 'http://x').searchParams.get('page'),
  );
  expect(pages.filter((p) => p === '2')).toHaveLength(1);
  expect(pages).not.toContain('3');
  await page.screenshot({ path: `${SHOTS}/catalogue-home-end.png` });
  await expectPicturesLoaded(home);
});

test('changing the township changes the suppliers and is kept', async ({ page }) => {
  await signIn(page);
  const home = frame(page, HOME);
  await home.locator('.home-township').click();
  const sheet = home.locator('.township-sheet');
  await expect(sheet.locator('.township-sheet-town.is-current')).toHaveText(/莱达雅镇区/);
  await expect(sheet.locator('.township-sheet-group').first()).toHaveText('仰光核心商贸镇区');
  await settled(home);
  await page.screenshot({ path: `${SHOTS}/catalogue-township-sheet.png` });
  // Queries logged so far carry the old township's code and would fail the loop below, so the log
  // is cleared after the sheet opens and before the choice is made.
  await serverControl.clearRequests();
  await sheet.locator('.township-sheet-town', { hasText: '南德贡镇区' }).click();
  await expect(home.locator('.home-township-name')).toHaveText('南德贡镇区');
  await expect(home.locator('.home-supplier')).toHaveCount(7);
  await expect(home.locator('.home-end')).toHaveText('已加载全部 7 家供应商');
  const urls = (await serverControl.requests('listShops')).map((r) => r.url);
  expect(urls.length).toBeGreaterThan(0);
  for (const url of urls) expect(url).toContain('township=MMR-YGN-DGS');
  const stored = await page.evaluate(() => localStorage.getItem('wholesale_user_township'));
  // A missing entry becomes JSON null, so the test fails on the comparison with the expected code.
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ code: 'MMR-YGN-DGS' });
});

// A product of a 莱达雅 supplier with three specs (the third one out of stock).
const WITH_SPECS = 'p_005';

test('the picker adds a chosen spec and quantity; the back key closes it first', async ({ page }) => {
  await signIn(page);
  const home = frame(page, HOME);
  // Scoped to the supplier blocks because the hot products use the same tile class, and a product
  // present in both places would match twice.
  const tile = home.locator(`.home-supplier .home-tile[data-id="${WITH_SPECS}"]`);
  await tile.locator('.home-tile-add').click();
  const picker = home.locator('.spec-picker-sheet');
  await expect(picker).toBeVisible();
  await expect(picker.locator('.spec-picker-title')).not.toBeEmpty();

  // The back key closes the picker and keeps the page.
  await page.goBack();
  await expect(home.locator('.spec-picker')).toHaveCount(0);
  await expect(home).toBeVisible();

  await tile.locator('.home-tile-add').click();
  await expect(picker).toBeVisible();
  const chips = picker.locator('.spec-picker-chip');
  await expect(chips).toHaveCount(3);
  // Index 1 is the second spec, so the test shows that a choice is carried to the cart, and it
  // avoids the third one, which is out of stock.
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveClass(/is-selected/);
  const spec = (await chips.nth(1).locator('.spec-picker-chip-label').textContent())?.trim();
  // The quantity the picker opens with is taken as the minimum, so no number is fixed here: an
  // opening value of 20 would become 21 after one tap on plus, and 21 must reach the cart.
  const minimum = Number(await picker.locator('.spec-picker-qty').inputValue());
  await picker.locator('.spec-picker-plus').click();
  await expect(picker.locator('.spec-picker-qty')).toHaveValue(String(minimum + 1));
  await settled(home);
  await page.screenshot({ path: `${SHOTS}/catalogue-picker.png` });
  await picker.locator('.spec-picker-add').click();
  // The picker closing marks the end of the add; the cart is read after that.
  await expect(home.locator('.spec-picker')).toHaveCount(0);

  const cart = await api.cart();
  expect(cart.lines).toHaveLength(1);
  expect(cart.lines[0]).toMatchObject({ product_id: WITH_SPECS, quantity: minimum + 1, spec });
  await expect(home.locator('.tab-bar .cart-badge')).toHaveText(String(cart.totalQty));
});

test('a product tap opens its detail; adding there fills the cart and the badge', async ({ page }) => {
  await signIn(page);
  const home = frame(page, HOME);
  const tile = home.locator(`.home-supplier .home-tile[data-id="${WITH_SPECS}"]`);
  // Read before the tap, while the home page is in front, to compare with the title of the detail
  // page.
  const name = (await tile.locator('.home-tile-name').textContent())?.trim() ?? '';
  await tile.click();
  const detail = frame(page, DETAIL);
  await expect(detail).toBeVisible();
  await expect(detail.locator('.pd-name')).toHaveText(name);
  expect(page.url()).toMatch(/#\/pages\/product\/detail\?id=/);

  await expect(detail.locator('.pd-counter')).toHaveText(/^1\/\d+$/);
  await detail.locator('.zv-page-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.screenshot({ path: `${SHOTS}/catalogue-product.png` });
  await expectPicturesLoaded(detail);

  const specs = detail.locator('.pd-spec');
  await expect(specs).toHaveCount(3);
  await specs.nth(1).click();
  // Choosing a spec narrows the gallery to one picture, whatever total the counter showed before.
  await expect(detail.locator('.pd-counter')).toHaveText('1/1');
  const spec = (await specs.nth(1).locator('.pd-spec-label').textContent())?.trim();
  await detail.locator('.pd-add').click();
  const sheet = detail.locator('.pd-sheet');
  await expect(sheet).toBeVisible();
  await settled(detail);
  await page.screenshot({ path: `${SHOTS}/catalogue-product-sheet.png` });

  // The back key closes the sheet first and keeps the page.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(detail).toBeVisible();

  // The spec is not chosen again after the back key closed the sheet, yet the cart line below must
  // carry it: closing the sheet keeps the choice.
  await detail.locator('.pd-add').click();
  const minimum = Number(await sheet.locator('.pd-qty').inputValue());
  await sheet.locator('.pd-qty').fill(String(minimum + 2));
  // Filling leaves the focus in the field; blur ends the edit, as a tap elsewhere would, before
  // the confirm button is used.
  await sheet.locator('.pd-qty').blur();
  await sheet.locator('.pd-confirm').click();
  await expect(sheet).toBeHidden();
  // The badge counts units, not lines: one line of minimum + 2 pieces shows that quantity.
  await expect(detail.locator('.pd-cart-badge')).toHaveText(String(minimum + 2));

  const cart = await api.cart();
  expect(cart.lines).toHaveLength(1);
  expect(cart.lines[0]).toMatchObject({ product_id: WITH_SPECS, quantity: minimum + 2, spec });

  // With the sheet closed the back key leaves the page.
  await page.goBack();
  // Leaving removes the detail frame altogether, unlike the sheet above, which may stay in the
  // document hidden.
  await expect(frame(page, DETAIL)).toHaveCount(0);
  await expect(home).toBeVisible();
});

test('a shop code typed into the scanner opens that shop; an unknown one is told on the page', async ({
  page,
}) => {
  await signIn(page);
  const home = frame(page, HOME);
  const dialog = page.locator('.zv-modal');

  // Without a camera detector the scanner asks for the code; backing out stays silent.
  await home.locator('.home-scan').click();
  await expect(dialog).toBeVisible();
  await dialog.locator('.van-dialog__cancel').click();
  await expect(dialog).toBeHidden();
  await expect(home.locator('#global-toast-slot')).toHaveCount(0);

  await home.locator('.home-scan').click();
  await dialog.locator('.zv-modal-field input').fill('no-such-shop');
  await dialog.locator('.van-dialog__confirm').click();
  await expect(home.locator('#global-toast-slot')).not.toBeEmpty();
  await expect(frame(page, 'pages/shop/detail')).toHaveCount(0);

  await home.locator('.home-scan').click();
  // The spaces around the code are deliberate: they must not stop it from being recognised, and
  // zv-m004 has to lead to the shop with id m_004.
  await dialog.locator('.zv-modal-field input').fill(' zv-m004 ');
  await dialog.locator('.van-dialog__confirm').click();
  await expect(frame(page, 'pages/shop/detail')).toBeVisible();
  expect(page.url()).toMatch(/#\/pages\/shop\/detail\?id=m_004$/);
});
