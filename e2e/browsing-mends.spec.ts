// The product list's price panel, shop mode paging, the township filter's empty search, the
// category rail after a failed load, and the English texts of the list and the shop page.
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, signInAsDemo } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';
const HOME = 'pages/index/index';
const LIST = 'pages/product/list';
const CATEGORY = 'pages/category/index';
/**
 * Covers U+3400 to U+9FFF, which holds the common Chinese characters. Chinese punctuation such as
 * 「 (U+300C) lies below the range and does not match.
 */
const HAN = /[\u3400-\u9fff]/;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await serverControl.reset();
});

/**
 * Returns once the first card is drawn, so callers can act on a loaded list. The list opens with
 * the township filter on; callers that need the whole market call allTownships next.
 */
async function openList(page: Page) {
  await signInAsDemo(page);
  await frame(page, HOME).locator('.home-all-products').click();
  const list = frame(page, LIST);
  await expect(list.locator('.pl-card').first()).toBeVisible();
  return list;
}

/**
 * The sheet is looked up from the page and not within the list frame. Waiting for the is-on class
 * to go ensures the next step starts with the filter off.
 */
async function allTownships(page: Page) {
  const list = frame(page, LIST);
  await list.locator('.pl-township').click();
  await page.locator('.zv-sheet .van-action-sheet__item', { hasText: '全部镇区' }).click();
  await expect(list.locator('.pl-township')).not.toHaveClass(/is-on/);
}

test('a price typed with thousands separators filters; a chip fills both fields; text that is no number is told', async ({
  page,
}) => {
  const list = await openList(page);
  await allTownships(page);
  await list.locator('.pl-price-filter').click();
  await list.locator('.pl-min').fill('1,000');
  // Opening the list and changing the township have already logged listProducts requests. Left in
  // the log, they would satisfy the poll below before the price query was sent.
  await serverControl.clearRequests();
  await list.locator('.pl-confirm').click();
  await expect(list.locator('.pl-price-filter')).toHaveClass(/is-on/);
  await expect(list.locator('.pl-card').first()).toBeVisible();
  await expect.poll(async () => (await serverControl.requests('listProducts')).length).toBeGreaterThan(0);
  const sent = new URL((await serverControl.requests('listProducts')).at(-1)!.url, 'http://x').searchParams;
  expect(sent.get('min_price')).toBe('1000');
  // later sorts keep working
  await list.locator('.pl-sort[data-sort="sales"]').click();
  await expect(list.locator('.pl-card').first()).toBeVisible();
  await expect(list.locator('.pl-empty')).toHaveCount(0);

  await list.locator('.pl-price-filter').click();
  // The chip writes its bounds into the fields with separators, and confirming strips them:
  // '5,000' and '20,000' are shown, 5000 and 20000 are sent.
  await list.locator('.pl-chip', { hasText: '5,000-20,000 Ks' }).click();
  await expect(list.locator('.pl-min')).toHaveValue('5,000');
  await expect(list.locator('.pl-max')).toHaveValue('20,000');
  await page.screenshot({ path: `${SHOTS}/browsing-price-chip.png` });
  await serverControl.clearRequests();
  await list.locator('.pl-confirm').click();
  await expect.poll(async () => (await serverControl.requests('listProducts')).length).toBeGreaterThan(0);
  const ranged = new URL((await serverControl.requests('listProducts')).at(-1)!.url, 'http://x').searchParams;
  expect([ranged.get('min_price'), ranged.get('max_price')]).toEqual(['5000', '20000']);
  await expect(list.locator('.pl-card').first()).toBeVisible();

  await list.locator('.pl-price-filter').click();
  // This replaces the 5,000 left by the chip, so the lower bound alone is invalid. The whole
  // confirm must then be held back: the message shows, the panel stays open and no query leaves.
  await list.locator('.pl-min').fill('abc');
  await serverControl.clearRequests();
  await list.locator('.pl-confirm').click();
  await expect(page.getByText('请输入有效的价格数字')).toBeVisible();
  await expect(list.locator('.pl-panel')).toBeVisible();
  // Read once, after the message is visible, when the confirm has already been dealt with.
  expect(await serverControl.requests('listProducts')).toHaveLength(0);
});

test('shop mode over all townships reaches every shop, and says all are loaded only at the end', async ({
  page,
}) => {
  const list = await openList(page);
  await allTownships(page);
  await list.locator('.pl-mode[data-mode="shop"]').click();
  // The shop tab carries the total in its label, and the first run of digits is taken. With no
  // digits, Number(undefined) gives NaN, which fails the comparison below instead of letting the
  // loop be skipped.
  const tab = (await list.locator('.pl-mode[data-mode="shop"]').innerText()).match(/\d+/)?.[0];
  const total = Number(tab);
  // A page holds 20 shops, so a larger total is needed for there to be a second page to reach.
  expect(total).toBeGreaterThan(20);
  await expect(list.locator('.pl-shop')).toHaveCount(20);
  await expect(list.locator('.pl-end')).toHaveCount(0);
  // each scroll to the end loads the next page: wait for it before the next scroll
  for (let shown = 20; shown < total; shown = await list.locator('.pl-shop').count()) {
    await list.locator('.zv-page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => list.locator('.pl-shop').count()).toBeGreaterThan(shown);
  }
  // An exact count also catches a page appended twice, which would overshoot the total and still
  // end the loop.
  await expect(list.locator('.pl-shop')).toHaveCount(total);
  await expect(list.locator('.pl-end')).toHaveText('已加载全部店铺');
});

test('a search emptied by the township filter says so, and one tap searches all townships', async ({
  page,
}) => {
  const list = await openList(page);
  await expect(list.locator('.pl-township')).toHaveClass(/is-on/);
  // The name is taken from the filter button, so the empty message is compared with what the buyer
  // sees there and not with a fixed text.
  const township = (await list.locator('.pl-township > span').first().innerText()).trim();
  // a product name found only outside the chosen township
  type Reply = { data: { total: number; list: { name: string }[] } };
  // Asks the API directly, past the page, to find a fitting product in whatever data the server
  // holds.
  const read = async (query: string) =>
    ((await (await page.request.get(`api/u/products?${query}`)).json()) as Reply).data;
  let elsewhere = '';
  // Takes the second page of 50 products and searches each name within the township, stopping at
  // the first with no hit. That name exists in the market but not under the filter, which is the
  // case needed.
  for (const p of (await read('page_size=50&page=2')).list) {
    // Product names can hold spaces or characters such as &, which would break the query string if
    // put in unencoded.
    if ((await read(`keyword=${encodeURIComponent(p.name)}&township=MMR-YGN-HLT`)).total === 0) {
      elsewhere = p.name;
      break;
    }
  }
  expect(elsewhere, 'a product outside the chosen township').not.toBe('');
  await list.locator('.pl-keyword').fill(elsewhere);
  await list.locator('.pl-search').click();
  const empty = list.locator('.pl-empty');
  await expect(empty).toContainText(`「${township}」`);
  // The general hint to try another keyword would mislead here, since the keyword does find
  // products elsewhere.
  await expect(empty).not.toContainText('换个关键词试试');
  await page.screenshot({ path: `${SHOTS}/browsing-township-empty.png` });
  // The cards must follow from this tap alone: neither the keyword nor the search button is
  // touched again.
  await empty.locator('.pl-all-townships').click();
  await expect(list.locator('.pl-township')).not.toHaveClass(/is-on/);
  await expect(list.locator('.pl-card').first()).toBeVisible();
});

test('a failed category load shows a retry while the rail is empty, and the next show loads it', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Set before the tab is opened so that its category load meets the error. It applies once, which
  // lets the later load succeed without lifting it.
  await serverControl.fault({ op: 'listCategories', status: 500, times: 1 });
  await frame(page, HOME).locator('.tab-entry[data-path="/pages/category/index"]').click();
  const cat = frame(page, CATEGORY);
  // A failed rail has a state of its own; showing the text for a category without shops would pass
  // an error off as an empty result.
  await expect(cat.locator('.cat-end')).toHaveAttribute('data-state', 'railFailed');
  await expect(cat.locator('.cat-end')).not.toHaveText(/该分类暂无入驻档口/);
  await expect(cat.locator('.cat-failed .load-failed-retry')).toBeVisible();
  // The retry button is left alone: leaving for home and coming back must start the load by
  // itself.
  await cat.locator('.tab-entry[data-path="/pages/index/index"]').click();
  await frame(page, HOME).locator('.tab-entry[data-path="/pages/category/index"]').click();
  await expect(cat.locator('.cat-rail-item')).toHaveCount(9);
  await expect(cat.locator('.cat-end')).toHaveText(/已加载全部商户档口/);
});

// Gives, for each language, the product tab, the first pill of the shop page and the guarantee
// line. The patterns leave the counts open, so they do not depend on the amount of data.
for (const [lang, products, all, guarantee] of [
  ['en', /^Products \d+\s*$/, /^All \(\d+\)$/, 'Genuine goods guaranteed'],
  ['my', /^ကုန်ပစ္စည်း \d+\s*$/, /^အားလုံး \(\d+\)$/, 'ပစ္စည်းမှန် အာမခံ'],
] as const) {
  test(`the product list and the shop page in ${lang} write no Chinese of their own`, async ({ page }) => {
    await signInAsDemo(page);
    // The language is written after signing in and takes effect with the reload. The values are
    // JSON strings, the form in which the app itself stores them.
    await page.evaluate((code) => {
      localStorage.setItem('lang', JSON.stringify(code));
      localStorage.setItem('wholesale_user_lang', JSON.stringify(code));
    }, lang);
    await page.reload();
    await frame(page, HOME).locator('.home-all-products').click();
    const list = frame(page, LIST);
    await expect(list.locator('.pl-card').first()).toBeVisible();
    await list.locator('.pl-price-filter').click();
    // The parts named here hold the app's own wording. Product and shop names come from the server
    // and may be Chinese in any language, so the cards are not scanned.
    for (const part of ['.pl-bar', '.pl-end', '.pl-strip']) {
      for (const text of await list.locator(part).allInnerTexts()) expect(text, part).not.toMatch(HAN);
    }
    for (const field of ['.pl-keyword', '.pl-min', '.pl-max']) {
      // Placeholders are attributes and do not appear in the inner text read above. The price
      // fields belong to the panel, which is why it is opened first.
      expect(await list.locator(field).getAttribute('placeholder'), field).not.toMatch(HAN);
    }
    await expect(list.locator('.pl-mode[data-mode="product"]')).toHaveText(products);
    await page.screenshot({ path: `${SHOTS}/browsing-list-${lang}.png` });
    await list.locator('.pl-price-filter').click();
    await page.screenshot({ path: `${SHOTS}/browsing-list-grid-${lang}.png` });
    await list.locator('.pl-mode[data-mode="shop"]').click();
    await list.locator('.pl-shop .shop-list-card-enter').first().click();
    const shop = frame(page, 'pages/shop/detail');
    await expect(shop.locator('.sd-pill').first()).toHaveText(all);
    await expect(shop.locator('.sd-guarantee-sub')).toHaveText(guarantee);
    await page.screenshot({ path: `${SHOTS}/browsing-shop-${lang}.png`, fullPage: true });
  });
}
