/*
 * Drives the app's page stack through `window.__host` in a running browser and compares the drawn
 * frames with what the stack reports. A test begins either at the login page or, with a token
 * planted in storage first, at the home page as a stack of one. It then calls navigation methods
 * inside the page, presses back or touches the screen, and tells a covered frame (hidden, still
 * counted) from a closed one (count zero). The home refresh test also reads the server's request
 * log, so it has to clear that log after the first load.
 */
import { test, expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, serverControl } from './server-control';

/**
 * Routes are matched whole and without a leading slash: '/pages/cart/index' is opened,
 * 'pages/cart/index' is found here.
 */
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
  // Without this check a failed login would surface only later, as a home page that never shows.
  expect(token).toBeTruthy();
  // The script has to be registered before `goto`: it runs ahead of the page's own scripts, so the
  // token is in storage when the app starts. The value is stored as JSON, so a token abc is kept
  // with its quotes.
  await page.addInitScript(
    (value) => localStorage.setItem('wholesale_user_token', JSON.stringify(value)),
    token,
  );
  await page.goto('/');
  await expect(frame(page, 'pages/index/index')).toBeVisible();
  // A stack of one shows that home replaced the entry page instead of opening on top of it.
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
  // The covered page is hidden but stays in the document; the scroll position test below depends
  // on this.
  await expect(frame(page, 'pages/index/index')).toHaveCount(1);
  // The `%26` must survive in the address, since a bare ampersand would end `q` after "a". The
  // pattern stops at `name=`, so it does not fix how the Burmese letters are written.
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
  // Home's frame stays in the document although the stack no longer lists it, while the cart's
  // frame is gone.
  await expect(frame(page, 'pages/index/index')).toHaveCount(1);
  expect(await stack(page)).toEqual(['pages/user/profile']);

  // The rejection is turned into a word inside the page, because a rejected promise would make
  // `evaluate` throw and end the test.
  const refused = await page.evaluate(() =>
    window.__host!.switchTab('/pages/cart/index').then(
      () => 'opened',
      () => 'refused',
    ),
  );
  expect(refused).toBe('refused');

  await page.evaluate(() => window.__host!.reLaunch('/pages/favorite/products'));
  await expect(frame(page, 'pages/favorite/products')).toBeVisible();
  // Relaunch also drops the frames that `switchTab` kept, so one frame is left in total.
  await expect(page.locator('.zv-page')).toHaveCount(1);
});

test('the back key on the entry page alone leaves the app', async ({ page }) => {
  // Loading a picture first puts an entry in the history before the app, which gives the back key
  // somewhere outside the app to land.
  await page.goto('static/stitch-assets/img-1.jpg');
  await coldStart(page);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/static\/stitch-assets\/img-1\.jpg$/);
});

test('the back key closes an open dialog and keeps the page', async ({ page }) => {
  // signed in: the page's own calls would otherwise end the session and leave the page
  await signedInStart(page);
  await page.evaluate(() => window.__host!.navigateTo('/pages/favorite/products'));
  await expect(frame(page, 'pages/favorite/products')).toBeVisible();
  // Not awaited here: the promise settles when the dialog closes, so waiting now would hang before
  // the back key is pressed.
  const answer = page.evaluate(() => window.__host!.showModal({ title: '删除', content: '确定删除吗？' }));
  await expect(page.locator('.zv-modal')).toBeVisible();
  await page.goBack();
  expect(await answer).toEqual({ confirm: false, cancel: true, content: '' });
  await expect(page.locator('.zv-modal')).toBeHidden();
  // The dialog used up the back step, so both pages are still on the stack.
  expect(await stack(page)).toEqual(['pages/index/index', 'pages/favorite/products']);
});

test('an editable dialog starts with its content, drawn in the text colour', async ({ page }) => {
  await coldStart(page);
  const answer = page.evaluate(() =>
    window.__host!.showModal({
      title: '编辑资料',
      content: 'Aung Aung',
      editable: true,
      placeholderText: '请输入新的昵称',
    }),
  );
  const input = page.locator('.zv-modal input');
  await expect(input).toHaveValue('Aung Aung');
  // Vant's field colour, not the grey its placeholder uses.
  expect(await input.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(50, 50, 51)');
  // `fill` replaces the starting text instead of adding to it, so the answer is 'Ko Ko' alone.
  await input.fill('Ko Ko');
  await page.locator('.zv-modal .van-dialog__confirm').click();
  expect(await answer).toEqual({ confirm: true, cancel: false, content: 'Ko Ko' });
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
        // A failed load answers 0, so a missing picture fails the width check at once instead of
        // waiting for the test to time out.
        img.onerror = () => resolve(0);
        // The address is relative. The route sits behind the `#` and takes no part in resolving
        // it, so the depth of the route does not matter.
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
  // The added block guarantees enough height whatever the list holds; in a short scroller the
  // browser would clamp 1500 to a smaller offset.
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
  // Polled, because the offset may be put back slightly after the frame becomes visible.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(1500);
});

test('on a wide screen the app is a centred phone column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await coldStart(page);
  const box = (await page.locator('.zv-host').boundingBox())!;
  expect(box.width).toBe(480);
  // Centred means (1280 - 480) / 2 = 400 pixels on the left.
  expect(box.x).toBe(400);
});

test('icon size classes win over the icon font’s own size', async ({ page }) => {
  await signedInStart(page);
  await page.evaluate(() => window.__host!.navigateTo('/pages/cart/index'));
  await expect(frame(page, 'pages/cart/index')).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/host-icons-cart.png' });
  // A class `text-[20px]`, with or without a trailing `!`, gives '20'. A prefixed class such as
  // `hover:text-[20px]` does not match, because the name must follow a space or the start.
  const sizes = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.material-symbols-outlined')].map((el) => ({
      wanted: /(?:^|\s)text-\[(\d+)px\]!?(?:\s|$)/.exec(el.className)?.[1] ?? null,
      drawn: getComputedStyle(el).fontSize,
      font: getComputedStyle(el).fontFamily,
    })),
  );
  const sized = sizes.filter((s) => s.wanted !== null);
  // Keeps the loop below from passing with nothing to compare.
  expect(sized.length).toBeGreaterThan(0);
  for (const s of sized) expect(s.drawn).toBe(`${s.wanted}px`);
  // An icon without a size class keeps the font's 24 px.
  expect(sizes.filter((s) => s.wanted === null).map((s) => s.drawn)).toContain('24px');
  expect(new Set(sizes.map((s) => s.font))).toEqual(new Set(['"Material Symbols Outlined"']));
});

/** A finger from (x, y) down by `dy` in steps; `release` lets go. */
async function dragDown(page: Page, x: number, y: number, dy: number, release = true) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Eight even moves: a pull of 160 advances 20 pixels at a time and ends at `y + 160`.
  for (let step = 1; step <= 8; step++) await touch('touchMove', y + (dy * step) / 8);
  if (release) await touch('touchEnd', y + dy);
}

test('a pull down at the top of home refreshes its suppliers; a short pull does not', async ({ page }) => {
  await signedInStart(page);
  const home = frame(page, 'pages/index/index');
  const pullFrame = home.locator('.zv-page-refresh');
  // The frame joins the page once the first screen is drawn.
  await expect(pullFrame).toHaveAttribute('data-status', 'normal');
  // Cleared once the first screen is drawn, so that home's own first requests are not taken for a
  // refresh.
  await serverControl.clearRequests();
  await dragDown(page, 200, 300, 30);
  await expect(pullFrame).toHaveAttribute('data-status', 'normal');
  expect(await serverControl.requests('listShops')).toEqual([]);
  // The finger stays down, so the state is read before a release can start the refresh.
  await dragDown(page, 200, 300, 160, false);
  await expect(pullFrame).toHaveAttribute('data-status', 'loosing');
  await dragDown(page, 200, 300, 160);
  await expect.poll(async () => (await serverControl.requests('listShops')).length).toBeGreaterThan(0);
  await expect(pullFrame).toHaveAttribute('data-status', 'normal');
});
