/*
 * Exercises product search, shop mode and the category tab against a server that is reset before
 * each test. The tests act on the page, then compare the cards and end rows with the requests the
 * server logged, or with its own answer to the same query. productQueries turns the logged list
 * requests into query parameters, with the latest at the end. One test delays a reply to make two
 * category loads overlap.
 */
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, nextReply, settled, signInAsDemo } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';
const HOME = 'pages/index/index';
const LIST = 'pages/product/list';
const CATEGORY = 'pages/category/index';

/**
 * Logged addresses may be bare paths, which URL cannot parse without a base; the host given is a
 * filler. The returned parameters are already decoded, so they compare directly with the typed
 * text.
 */
const queryOf = (url: string) => new URL(url, 'http://x').searchParams;

async function productQueries() {
  return (await serverControl.requests('listProducts')).map((r) => queryOf(r.url));
}

async function pickSheetItem(page: Page, text: string) {
  const item = page.locator('.zv-sheet .van-action-sheet__item', { hasText: text });
  await item.click();
}

/**
 * The content scrolls inside its own container, so scrolling the window would not reach the bottom
 * that triggers the next page.
 */
async function scrollToBottom(page: Page, route: string) {
  await frame(page, route)
    .locator('.zv-page-scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.beforeEach(async () => {
  await serverControl.reset();
});

test('product list: page 2 and the end row, keyword, township, price range and price sort', async ({
  page,
}) => {
  await signInAsDemo(page);
  await frame(page, HOME).locator('.home-all-products').click();
  const list = frame(page, LIST);
  await expect(list.locator('.pl-card')).toHaveCount(20);
  await expect(list.locator('.pl-mode[data-mode="product"]')).toHaveText(/商品 40/);
  await expect(list.locator('.pl-end')).toHaveText('上拉加载更多商品');
  await page.screenshot({ path: `${SHOTS}/browsing-list.png` });

  await scrollToBottom(page, LIST);
  await expect(list.locator('.pl-card')).toHaveCount(40);
  await expect(list.locator('.pl-end')).toHaveText('已加载全部商品');
  // The list is complete at 40 cards, so reaching the bottom again must ask for nothing. The log
  // is checked for exactly one request for page 2 and none for page 3.
  await scrollToBottom(page, LIST);
  const pages = (await productQueries()).map((q) => q.get('page'));
  expect(pages.filter((p) => p === '2')).toHaveLength(1);
  expect(pages).not.toContain('3');
  await list.locator('.pl-top').click();
  // Polled because the return to the top may take several frames.
  await expect.poll(() => list.locator('.zv-page-scroll').evaluate((el) => el.scrollTop)).toBe(0);
  await expect(list.locator('.pl-top')).toBeHidden();

  // keyword over all townships
  await list.locator('.pl-township').click();
  await pickSheetItem(page, '全部镇区');
  await expect(list.locator('.pl-township')).toHaveText(/全部镇区/);
  await serverControl.clearRequests();
  // The space and angle brackets test that the keyword reaches the server as typed, neither cut
  // nor altered by encoding. It finds nothing, which also brings up the empty state.
  await list.locator('.pl-keyword').fill('包 <b>');
  await list.locator('.pl-keyword').press('Enter');
  await expect(list.locator('.pl-empty')).toBeVisible();
  expect((await productQueries()).at(-1)?.get('keyword')).toBe('包 <b>');
  await list.locator('.pl-keyword').fill('包');
  // The first keyword was sent with Enter and this one with the button, so both ways of starting a
  // search are covered.
  await list.locator('.pl-search').click();
  await expect(list.locator('.pl-card').first()).toBeVisible();

  // township, then a price range typed and confirmed
  await list.locator('.pl-township').click();
  await pickSheetItem(page, '莱达雅镇区');
  await expect(list.locator('.pl-township')).toHaveClass(/is-on/);
  await list.locator('.pl-price-filter').click();
  await list.locator('.pl-min').fill('5000');
  await list.locator('.pl-max').fill('60000');
  await page.screenshot({ path: `${SHOTS}/browsing-price-panel.png` });
  await serverControl.clearRequests();
  await list.locator('.pl-confirm').click();
  await expect(list.locator('.pl-price-filter')).toHaveClass(/is-on/);
  await expect.poll(async () => (await productQueries()).length).toBeGreaterThan(0);
  const filtered = (await productQueries()).at(-1)!;
  // Shows that the filters add up: the keyword set earlier is still sent with the new township and
  // prices. Further parameters, such as the page, may be present.
  expect(Object.fromEntries(filtered)).toMatchObject({
    keyword: '包',
    township: 'MMR-YGN-HLT',
    min_price: '5000',
    max_price: '60000',
  });

  // price sort both ways: the cards follow the server's order
  for (const [sort, state] of [
    ['price_asc', '1'],
    ['price_desc', '2'],
  ] as const) {
    // The same button is tapped in both rounds: the first tap sorts upwards (state 1), the second
    // downwards (state 2), so the order of the table matters.
    await serverControl.clearRequests();
    await list.locator('.pl-sort[data-sort="price"]').click();
    await expect(list.locator('.pl-sort[data-sort="price"]')).toHaveAttribute('data-state', state);
    await expect.poll(async () => (await productQueries()).at(-1)?.get('sort')).toBe(sort);
    // Puts the same filters and sort to the server directly. Its order is the standard, so the
    // test needs no fixed ids or prices.
    const expected = await page.request.get(
      `api/u/products?keyword=${encodeURIComponent('包')}&township=MMR-YGN-HLT&min_price=5000&max_price=60000&sort=${sort}&page=1&page_size=20`,
    );
    const ids = ((await expected.json()) as { data: { list: { id: string }[] } }).data.list.map((p) => p.id);
    // A single product would be in order under either sort and prove nothing.
    expect(ids.length).toBeGreaterThan(1);
    // Both directions return the same number of cards, so the count cannot tell the new order from
    // the old. The ids are therefore polled until the list has been redrawn.
    await expect(list.locator('.pl-card')).toHaveCount(ids.length);
    await expect
      .poll(() => list.locator('.pl-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))))
      .toEqual(ids);
  }
  await page.screenshot({ path: `${SHOTS}/browsing-list-sorted.png` });
});

test('a search that finds only shops switches to shop mode', async ({ page }) => {
  await signInAsDemo(page);
  await frame(page, HOME).locator('.home-search').click();
  const list = frame(page, LIST);
  await expect(list.locator('.pl-keyword')).toBeFocused();
  // This word matches a shop but no product. Nothing taps the shop tab: the switch has to come
  // from the search result.
  await list.locator('.pl-keyword').fill('物流园');
  await list.locator('.pl-keyword').press('Enter');
  await expect(list.locator('.pl-mode[data-mode="shop"]')).toHaveClass(/is-active/);
  const shop = list.locator('.pl-shop', { hasText: '顺发包装物流耗材' });
  await expect(shop).toBeVisible();
  await expect(shop.locator('.mini-tile')).toHaveCount(7);
  await expect(list.locator('.pl-mode[data-mode="product"]')).toHaveText(/商品 0/);
  await expect(list.locator('.pl-end')).toHaveText('已加载全部店铺');
  await page.screenshot({ path: `${SHOTS}/browsing-shop-mode.png` });
});

test('category tab: a slow earlier category never replaces the chosen one; shop card and product open', async ({
  page,
}) => {
  await signInAsDemo(page);
  await frame(page, HOME).locator('.tab-entry[data-path="/pages/category/index"]').click();
  const cat = frame(page, CATEGORY);
  await expect(cat.locator('.cat-rail-item')).toHaveCount(9);
  await expect(cat.locator('.cat-rail-item.is-selected')).toHaveAttribute('data-key', 'home');
  await expect(cat.locator('.cat-end')).toHaveText(/已加载全部商户档口/);
  await expect(cat.locator('.cat-count')).toHaveText(/^已上架 \d+ 家认证档口$/);

  // food answers late; packaging, chosen after it, stays on the panel
  await serverControl.fault({ op: 'listShops', delay_ms: 1500 });
  // The wait is registered before the tap and accepts the food category alone, so the reply for
  // packaging cannot end it.
  const food = nextReply(page, 'GET', '/shops', (url) => url.searchParams.get('category_code') === 'food');
  await cat.locator('.cat-rail-item[data-key="food"]').click();
  await expect(cat.locator('.cat-end')).toHaveText('正在加载档口...');
  await cat.locator('.cat-rail-item[data-key="packaging"]').click();
  const shop = cat.locator('.cat-shop', { hasText: '顺发包装物流耗材' });
  await expect(shop).toBeVisible();
  // The earlier checks could pass while food was still on its way. Once its late reply is in, the
  // heading and shop names below show whether it was discarded.
  await food;
  await expect(cat.locator('.cat-head-name')).toHaveText('包装材料');
  for (const name of await cat.locator('.cat-shop .shop-list-card-name').allTextContents()) {
    expect(name).not.toMatch(/粮|食品|干货/);
  }
  await expect(shop.locator('.mini-tile')).toHaveCount(5);
  await expect(cat.locator('.cat-end')).toHaveText(/已加载全部商户档口/);
  await settled(cat);
  await page.screenshot({ path: `${SHOTS}/browsing-category.png` });

  // an entry keyed by id only: no shops in it
  await cat.locator('.cat-rail-item[data-key="90"]').click();
  await expect(cat.locator('.cat-end')).toHaveText('该分类暂无入驻档口');
  expect((await serverControl.requests('listShops')).at(-1)?.url).toContain('category_code=90');

  await cat.locator('.cat-rail-item[data-key="packaging"]').click();
  await shop.locator('.shop-list-card-enter').click();
  await expect(frame(page, 'pages/shop/detail')).toBeVisible();
  expect(page.url()).toMatch(/#\/pages\/shop\/detail\?id=m_048$/);
  await page.goBack();
  // Coming back must find packaging still chosen, since the shop locator is used again without
  // another tap on the rail.
  await expect(cat).toBeVisible();
  const tile = shop.locator('.mini-tile').first();
  // Read before the tap so that the address of the opened page can be checked against the very
  // tile chosen.
  const id = await tile.getAttribute('data-id');
  await tile.click();
  await expect(frame(page, 'pages/product/detail')).toBeVisible();
  expect(page.url()).toContain(`#/pages/product/detail?id=${id}`);
});
