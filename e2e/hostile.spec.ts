// Hostile text: markup and script in every text the server sends execute nothing and read as text;
// hostile links and ids keep the app where it is. Each page is one row: how to reach it, what to
// seed, and where its texts show.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { demoApi, frame, nextFrame, signInAsDemo } from './helpers';
import { serverControl, type TextKind } from './server-control';

/** Sets `window.__pwned` wherever it would run, in every shape a renderer might let through. */
const HOSTILE =
  `<img src=x onerror="window.__pwned=1">` +
  `<script>window.__pwned=1</script>` +
  `"><svg onload=window.__pwned=1>` +
  `{{ constructor.constructor('window.__pwned=1')() }}` +
  `javascript:window.__pwned=1`;
/** What the text must show literally. */
const LITERAL = '<img src=x onerror="window.__pwned=1">';

/**
 * The address travels as an argument and is not pasted into the script, so quotes or markup in it
 * cannot change the code that runs.
 */
const open = (page: Page, url: string) => page.evaluate((u) => window.__host!.navigateTo(u), url);

async function seedTexts(kind: TextKind, fields: string[], id?: string) {
  // Gives the same text to each named field: ['name', 'tag'] becomes { name: HOSTILE, tag: HOSTILE
  // }.
  const spec = { kind, id, fields: Object.fromEntries(fields.map((f) => [f, HOSTILE])) };
  // If nothing changed on the server, the test would go on with ordinary texts, so the count must
  // be above zero.
  expect((await serverControl.setTexts(spec)).changed).toBeGreaterThan(0);
}

/**
 * A row runs in a fixed order: `seed`, then sign-in unless `signedOut` is set, then `reach`. Each
 * locator that `reach` returns must contain `LITERAL`; a text seen on an earlier page has to be
 * checked inside `reach` itself.
 */
interface Row {
  page: string;
  /** Puts the hostile texts on the server. */
  seed: (request: APIRequestContext) => Promise<void>;
  /** Opens the page (signed in unless it says otherwise) and answers where the texts show. */
  reach: (page: Page) => Promise<Locator[]>;
  /**
   * Skips the sign-in, so `reach` has to load the app itself.
   */
  signedOut?: boolean;
}

/**
 * `page` becomes part of the test title, so it must be unique. The position in this array names
 * the screenshot, so a row inserted in the middle shifts the names after it.
 */
const ROWS: Row[] = [
  {
    page: 'home: shops, products, banners, announcements, shop ads',
    seed: async () => {
      await seedTexts('shops', ['name', 'tag', 'badge', 'location', 'township']);
      await seedTexts('products', ['name', 'tag', 'batch_label', 'unit']);
      await seedTexts('banners', ['title', 'subtitle']);
      await seedTexts('announcements', ['title']);
      await seedTexts('shopAds', ['title']);
    },
    // Nothing is opened here, because sign-in already ends on the home page. Products and shop ads
    // have no locator of their own; for them the final check for injected elements counts.
    reach: async (page) => {
      const home = frame(page, 'pages/index/index');
      return [
        home.locator('.home-supplier').first(),
        home.locator('.home-banner-title').first(),
        home.locator('.home-announcements'),
      ];
    },
  },
  {
    page: 'home: the township sheet',
    seed: () => seedTexts('townships', ['name', 'group', 'name_en', 'name_my']),
    reach: async (page) => {
      const home = frame(page, 'pages/index/index');
      // The township texts are looked for in the sheet, which this tap opens.
      await home.locator('.home-township').click();
      return [home.locator('.township-sheet')];
    },
  },
  {
    page: 'product detail',
    seed: async () => {
      await seedTexts('products', ['name', 'tag', 'spec', 'shop_category'], 'p_126');
      await seedTexts('shops', ['name', 'location'], 'm_040');
    },
    reach: async (page) => {
      await open(page, '/pages/product/detail?id=p_126');
      const detail = frame(page, 'pages/product/detail');
      // The name is checked by itself as well as the whole page, since the page would pass if any
      // one of its texts held the literal.
      return [detail.locator('.pd-name'), detail];
    },
  },
  {
    page: 'cart',
    seed: async (request) => {
      const api = await demoApi(request);
      // Emptying first leaves p_126 as the one product in the cart, so the first line that `reach`
      // looks at is the seeded one.
      await api.emptyCart();
      await api.addToCart({ product_id: 'p_126', quantity: 20 });
      await seedTexts('products', ['name', 'spec'], 'p_126');
      await seedTexts('shops', ['name', 'badge', 'location'], 'm_040');
    },
    reach: async (page) => {
      await open(page, '/pages/cart/index');
      const cart = frame(page, 'pages/cart/index');
      return [cart.locator('.cart-line-name').first(), cart.locator('.cart-section').first()];
    },
  },
  {
    page: 'order confirmation: address and shop',
    seed: async (request) => {
      const api = await demoApi(request);
      await api.emptyCart();
      // The cart needs a line before `reach` can go through its checkout button to the
      // confirmation page.
      await api.addToCart({ product_id: 'p_126', quantity: 20 });
      await seedTexts('products', ['name'], 'p_126');
      await seedTexts('shops', ['name'], 'm_040');
      await seedTexts('addresses', ['name', 'region', 'township', 'detail', 'tag']);
    },
    reach: async (page) => {
      await open(page, '/pages/cart/index');
      await frame(page, 'pages/cart/index').locator('.cart-checkout').click();
      const confirm = frame(page, 'pages/order/confirm');
      return [confirm.locator('.confirm-address-name'), confirm];
    },
  },
  {
    page: 'order list: shop names and remarks',
    seed: () => seedTexts('orders', ['merchant_name', 'remark']),
    reach: async (page) => {
      // Opened with `switchTab`, which works for tab pages and refuses others such as the cart.
      await page.evaluate(() => window.__host!.switchTab('/pages/order/list'));
      return [frame(page, 'pages/order/list').locator('.order-card').first()];
    },
  },
  {
    page: 'address list',
    seed: () => seedTexts('addresses', ['name', 'region', 'township', 'detail', 'tag']),
    reach: async (page) => {
      await open(page, '/pages/address/list');
      return [frame(page, 'pages/address/list').locator('.addr-card').first()];
    },
  },
  {
    page: 'notices and a notice in full',
    seed: async () => {
      // The content holds the text on two lines, and the first paragraph alone must show it. The
      // action's address stays an ordinary one, because hostile links have their own tests below.
      await serverControl.notice({
        title: HOSTILE,
        summary: HOSTILE,
        content: `${HOSTILE}\n${HOSTILE}`,
        action: { text: HOSTILE, url: '/pages/cart/index' },
      });
    },
    reach: async (page) => {
      await open(page, '/pages/message/notice');
      const list = frame(page, 'pages/message/notice');
      const card = list.locator('.notice-card', { hasText: LITERAL }).first();
      await expect(card).toBeVisible();
      // The list text is taken before the tap, while the list is still the page in front.
      const shown = await card.textContent();
      await card.click();
      const detail = frame(page, 'pages/message/notice-detail');
      // Waits for the notice to be drawn before the locators on it are handed back.
      await expect(detail.locator('.notice-detail-title')).toBeVisible();
      expect(shown).toContain(LITERAL);
      return [
        detail.locator('.notice-detail-title'),
        detail.locator('.notice-detail-paragraph').first(),
        detail.locator('.notice-detail-action'),
      ];
    },
  },
  {
    page: 'category tab and product list',
    seed: async () => {
      await seedTexts('shops', ['name', 'tag', 'badge', 'location']);
      await seedTexts('products', ['name', 'tag', 'batch_label']);
    },
    reach: async (page) => {
      await page.evaluate(() => window.__host!.switchTab('/pages/category/index'));
      const category = frame(page, 'pages/category/index');
      await expect(category.locator('.shop-list-card').first()).toBeVisible();
      const card = category.locator('.shop-list-card').first();
      await open(page, '/pages/product/list');
      // The category card is covered by now but stays in the document, and `toContainText` reads
      // text content without asking for visibility.
      return [card, frame(page, 'pages/product/list').locator('.pl-card').first()];
    },
  },
  {
    page: 'shop detail',
    seed: async () => {
      await seedTexts('shops', ['name', 'location', 'tag', 'badge'], 'm_040');
      await seedTexts('products', ['name', 'spec']);
    },
    reach: async (page) => {
      await open(page, '/pages/shop/detail?id=m_040');
      const shop = frame(page, 'pages/shop/detail');
      return [shop.locator('.sd-name'), shop.locator('.sd-product').first()];
    },
  },
  {
    page: 'favourite products and followed shops',
    seed: async () => {
      await seedTexts('products', ['name', 'merchant_name']);
      await seedTexts('shops', ['name', 'location']);
    },
    reach: async (page) => {
      await open(page, '/pages/favorite/products');
      const products = frame(page, 'pages/favorite/products').locator('.fav-product').first();
      await expect(products).toBeVisible();
      // Kept as a string, because the page has been covered by the followed shops when the
      // comparison runs.
      const productText = await products.textContent();
      await open(page, '/pages/favorite/shops');
      expect(productText).toContain(LITERAL);
      return [frame(page, 'pages/favorite/shops').locator('li').first()];
    },
  },
  {
    page: 'order detail: shop name, remark and lines',
    seed: () => seedTexts('orders', ['merchant_name', 'remark']),
    reach: async (page) => {
      await open(page, '/pages/order/detail?id=o_20260928001');
      return [frame(page, 'pages/order/detail').locator('.order-detail')];
    },
  },
  {
    page: 'conversations and a chat room',
    seed: async () => {
      await seedTexts('conversations', ['name', 'lastMessageText', 'tag', 'badge']);
      // Goes to the same conversation that `reach` opens, where it is looked for as the last
      // message from the other side.
      await serverControl.message({ conversation_id: 'conv_1', text: HOSTILE });
    },
    reach: async (page) => {
      await page.evaluate(() => window.__host!.switchTab('/pages/chat/conversations'));
      const list = frame(page, 'pages/chat/conversations');
      await expect(list.locator('.conv-row').first()).toBeVisible();
      // The row is checked here, since the locator handed back belongs to the room.
      const rowText = await list.locator('.conv-row').first().textContent();
      expect(rowText).toContain(LITERAL);
      await open(page, '/pages/chat/room?id=conv_1');
      return [frame(page, 'pages/chat/room').locator('.room-theirs').last()];
    },
  },
  {
    page: 'profile: nickname',
    seed: () => seedTexts('accounts', ['nickname']),
    reach: async (page) => {
      await page.evaluate(() => window.__host!.switchTab('/pages/user/profile'));
      return [frame(page, 'pages/user/profile').locator('.profile-nickname')];
    },
  },
  {
    page: 'update page: version name and changelog',
    signedOut: true,
    seed: async () => {
      await serverControl.setUpdate({
        version_code: 999,
        version_name: HOSTILE,
        changelog: `${HOSTILE}\n${HOSTILE}`,
      });
    },
    // The update page comes up on a plain load, so this row needs no account.
    reach: async (page) => {
      await page.goto('/');
      await expect(page.locator('.update-page')).toBeVisible();
      return [page.locator('.update-changelog'), page.locator('.update-version')];
    },
  },
  {
    page: 'text overrides on the sign-in page',
    signedOut: true,
    seed: async () => {
      // The three languages carry the same text, so the check does not depend on the one the page
      // is shown in.
      await serverControl.setOverrides(41, { 'login.portalTag': { zh: HOSTILE, en: HOSTILE, my: HOSTILE } });
    },
    reach: async (page) => {
      await page.goto('/');
      const login = page.locator('.login-page');
      // The wait is generous because the overridden text may replace the built-in one after the
      // page is first drawn.
      await expect(login).toContainText(LITERAL, { timeout: 10_000 });
      return [login];
    },
  },
];

/** Records dialogs and new windows; the marker is read from the page. */
function watch(page: Page) {
  // `watch` must be called before the app loads, or an early dialog or window would go unrecorded.
  // The function it returns reads these same arrays, so it reports what was collected up to the
  // moment it is called.
  const dialogs: string[] = [];
  const popups: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a listener is attached, Playwright leaves dialogs to it; one left open would block the
    // page and stall the test.
    void d.dismiss();
  });
  page.on('popup', (p) => popups.push(p.url()));
  return async () => {
    // Counting attributes and elements catches markup that entered the document even when its
    // script never ran. An unset marker is answered as null, to match `CLEAN`.
    const injected = await page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
      handlers: document.querySelectorAll('[onerror], [onload]').length,
      pictures: document.querySelectorAll('img[src="x"], svg[onload]').length,
      origin: location.origin,
    }));
    return { ...injected, dialogs, popups };
  };
}

/**
 * Every picture of the document that loads at once has loaded or failed (its error handlers have
 * run), and a frame has been drawn since. Pictures the app draws lazily wait to be scrolled to.
 */
async function picturesSettled(page: Page) {
  // The list of pictures is read anew at each try, so ones added meanwhile are waited for too; a
  // page without pictures passes at once.
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete || img.loading === 'lazy'),
  );
  await nextFrame(page);
}

/** What a tap on a link shows: a text that it was copied or refused, or the page it opened. */
const linkOutcome = (page: Page) =>
  page
    .getByText('活动链接已复制，请在浏览器中打开')
    .or(page.getByText('活动链接暂无法打开'))
    .or(page.getByText('该链接无法在应用内打开'))
    .or(page.getByText('操作失败，请稍后重试'))
    .or(frame(page, 'pages/product/detail'))
    .first();

/**
 * The expected answer of the function from `watch`, without `origin`: that comes from `baseURL`,
 * which is known only inside a test.
 */
const CLEAN = { pwned: null, handlers: 0, pictures: 0, dialogs: [], popups: [] };

test.beforeEach(async () => {
  // Seeded texts live on the server and would otherwise carry over into the next test.
  await serverControl.reset();
});

for (const row of ROWS) {
  test(`hostile text reads as text: ${row.page}`, async ({ page, request, baseURL }) => {
    // Seeding comes before sign-in, so the first load of home already receives these texts.
    await row.seed(request);
    const check = watch(page);
    if (!row.signedOut) await signInAsDemo(page);
    const places = await row.reach(page);
    for (const place of places) await expect(place).toContainText(LITERAL);
    // The marker is read after this wait, because an error handler runs only once its picture has
    // failed; an earlier look could miss it.
    await picturesSettled(page);
    await page.screenshot({ path: `e2e/.out/hostile-${ROWS.indexOf(row)}.png` });
    expect(await check()).toEqual({ ...CLEAN, origin: new URL(baseURL!).origin });
  });
}

/** Links the server sends that point outside the app, or at its pages with hostile ids. */
const LINKS = [
  'javascript:window.__pwned=1',
  'https://evil.example/phish',
  '//evil.example/phish',
  'data:text/html,<script>window.__pwned=1</script>',
  '/pages/product/detail?id=<img src=x onerror="window.__pwned=1">',
  '/pages/../../../etc/passwd',
];

/** The app is still on one of its own pages, at its own address. */
async function expectInsideApp(page: Page, baseURL: string) {
  // Compares the origin alone, as the route behind the `#` may change freely.
  expect(new URL(page.url()).origin).toBe(new URL(baseURL).origin);
  const stack = await page.evaluate(() => window.__host!.getPageStack());
  expect(stack.length).toBeGreaterThan(0);
  // 'pages/product/detail' passes; 'pages/../../../etc/passwd' fails, because dots are not in the
  // allowed letters, and so would a route that still carried a query.
  for (const route of stack) expect(route).toMatch(/^pages\/[a-z-]+\/[a-z-]+$/);
}

for (const link of LINKS) {
  test(`a banner link stays inside the app: ${link}`, async ({ page, baseURL }) => {
    expect((await serverControl.setTexts({ kind: 'banners', fields: { link } })).changed).toBeGreaterThan(0);
    const check = watch(page);
    await signInAsDemo(page);
    const home = frame(page, 'pages/index/index');
    await expect(home.locator('.home-banner').first()).toBeVisible();
    // The click lands in the middle of the whole strip, on whichever banner is showing there.
    await home.locator('.home-banners').click();
    // Waits until the tap has had a visible result. Without it the checks below could pass before
    // the app had handled the link.
    await expect(linkOutcome(page)).toBeVisible();
    await picturesSettled(page);
    await expectInsideApp(page, baseURL!);
    expect(await check()).toEqual({ ...CLEAN, origin: new URL(baseURL!).origin });
  });

  test(`a notice action stays inside the app: ${link}`, async ({ page, baseURL }) => {
    await serverControl.notice({
      title: '链接测试',
      content: '链接测试',
      action: { text: '去看看', url: link },
    });
    const check = watch(page);
    await signInAsDemo(page);
    await open(page, '/pages/message/notice');
    // The title given to the notice above is what picks out its card.
    await frame(page, 'pages/message/notice').locator('.notice-card', { hasText: '链接测试' }).click();
    const detail = frame(page, 'pages/message/notice-detail');
    await expect(detail.locator('.notice-detail-title')).toHaveText('链接测试');
    const action = detail.locator('.notice-detail-action');
    // `count` does not wait, so the title check above must come first to show that the notice is
    // drawn. A notice without its action button is accepted, and the checks below still run.
    if (await action.count()) {
      await action.click();
      await expect(linkOutcome(page)).toBeVisible();
    }
    await picturesSettled(page);
    await expectInsideApp(page, baseURL!);
    expect(await check()).toEqual({ ...CLEAN, origin: new URL(baseURL!).origin });
  });
}
