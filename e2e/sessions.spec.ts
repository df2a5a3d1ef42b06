// Storage and sessions: a storage full to the browser's quota, a burst of 401 replies, and a
// session that ends on the server in the middle of a checkout.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { demoApi, frame, nextFrame, signInAsDemo } from './helpers';
import { DEMO_ACCOUNT, serverControl } from './server-control';

const HOME = 'pages/index/index';
const LOGIN = 'pages/user/login';
const EXPIRED = '登录已过期，请重新登录';
/**
 * `KEY('token')` gives 'wholesale_user_token'. The tests read and write localStorage directly
 * under these names, so the prefix has to match the one the app uses.
 */
const KEY = (name: string) => `wholesale_user_${name}`;

test.beforeEach(async () => {
  await serverControl.reset();
});

/** Counts each time a toast opens (a toast added, or shown again), with its text. */
async function countToasts(page: Page) {
  // The list and the observer live in the current document: a reload loses both, so call this
  // after the last full page load. The returned function reads the list as it stands at that
  // moment.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // The text is read in a later task, after the DOM changes that opened the toast are done, so
    // it is not picked up half rendered.
    const note = (el: Element) => setTimeout(() => seen.push(el.textContent?.trim() ?? ''), 0);
    const ENTER = 'van-fade-enter-from';
    new MutationObserver((changes) => {
      for (const c of changes) {
        const el = c.target;
        if (c.type === 'attributes' && el instanceof HTMLElement && el.matches('.zv-toast')) {
          // Only the step from "without the enter class" to "with it" counts as an opening. Going
          // from 'zv-toast' to 'zv-toast van-fade-enter-from' adds one; a further class change
          // while the old value already holds the enter class adds none.
          if (el.classList.contains(ENTER) && !(c.oldValue ?? '').split(' ').includes(ENTER)) note(el);
        }
        // A toast may be the added node itself or sit deeper in an added subtree.
        // `querySelectorAll` leaves out the node it is called on, hence the separate `matches`.
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement)
            for (const t of n.matches('.zv-toast') ? [n] : [...n.querySelectorAll('.zv-toast')]) note(t);
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
      attributeOldValue: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

/** The token the app holds, as the server knows it. */
const appToken = (page: Page) =>
  page.evaluate((k) => {
    // A value stored as JSON loses its quotes in `JSON.parse`; one stored bare fails to parse and
    // is returned as it is. A missing key ends up as an empty string.
    const raw = localStorage.getItem(k) ?? '';
    try {
      return String(JSON.parse(raw));
    } catch {
      return raw;
    }
  }, KEY('token'));

/** Fills localStorage with other keys until the browser refuses even one more character. */
async function fillStorage(page: Page) {
  return page.evaluate(() => {
    let n = 0;
    // Chunks start at 1,048,576 characters and halve after each refusal, so the gap left shrinks
    // step by step. After size 1 the halving gives 0 and the loop ends. `n` goes up on a refused
    // write too, so no filler key is used twice.
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler_${n++}`, chunk);
        } catch {
          break;
        }
      }
    }
    try {
      // The result is turned round on purpose: a probe that fits means the storage is not full and
      // gives false, a refused one gives true.
      localStorage.setItem('filler_probe', 'y');
      return false;
    } catch {
      return true;
    }
  });
}

test('a storage full to the quota keeps the session, the township and the language', async ({ page }) => {
  await signInAsDemo(page);
  const home = frame(page, HOME);
  await home.locator('.home-township').click();
  const sheet = home.locator('.township-sheet');
  await sheet.locator('.township-sheet-town', { hasText: '南德贡镇区' }).click();
  await expect(home.locator('.home-township-name')).toHaveText('南德贡镇区');
  // The test writes the language itself so that this key surely holds a value when the snapshot
  // below is taken.
  await page.evaluate((k) => localStorage.setItem(k, JSON.stringify('zh')), KEY('lang'));
  const kept = await page.evaluate(
    (keys) => keys.map((k) => localStorage.getItem(k)),
    [KEY('token'), KEY('township'), KEY('lang'), KEY('user')],
  );
  // Guards the final comparison: keys that were empty from the start would also compare equal at
  // the end and prove nothing.
  expect(kept.every((v) => v !== null && v !== '')).toBe(true);

  expect(await fillStorage(page)).toBe(true);
  // Browsing with a full storage: replies cannot be cached, pages still open.
  await page.evaluate(() => window.__host!.navigateTo('/pages/product/detail?id=p_126'));
  await expect(frame(page, 'pages/product/detail').locator('.pd-name')).toHaveText(/云南苹果/);
  await page.evaluate(() => window.__host!.navigateTo('/pages/cart/index'));
  await expect(frame(page, 'pages/cart/index')).toBeVisible();
  await page.evaluate(() => window.__host!.reLaunch('/pages/index/index'));
  await expect(home.locator('.home-supplier').first()).toBeVisible();

  // The reload drops what the page held in memory, so the checks after it show what outlasts a
  // full storage.
  await page.reload();
  await expect(frame(page, HOME)).toBeVisible();
  await expect(frame(page, LOGIN)).toHaveCount(0);
  await expect(frame(page, HOME).locator('.home-township-name')).toHaveText('南德贡镇区');
  expect(
    await page.evaluate(
      (keys) => keys.map((k) => localStorage.getItem(k)),
      [KEY('token'), KEY('township'), KEY('lang'), KEY('user')],
    ),
  ).toEqual(kept);
});

test('with the storage full of cached replies, a new township is still kept', async ({ page }) => {
  await signInAsDemo(page);
  // Cached replies of the app fill what is left; they are what gives way.
  await page.evaluate(() => {
    // Key and value imitate the app's own cached replies, unlike the neutral filler keys of the
    // test above. The entries are stamped with the current time and carry about 64 KB each; the
    // loop stops at the first refusal.
    const chunk = JSON.stringify({ at: Date.now(), ttl: 3_600_000, data: 'x'.repeat(64 * 1024) });
    for (let n = 0; ; n++) {
      try {
        localStorage.setItem(`zo_http_cache_priv|/filler|${n}`, chunk);
      } catch {
        break;
      }
    }
  });
  const home = frame(page, HOME);
  await home.locator('.home-township').click();
  await home.locator('.township-sheet .township-sheet-town', { hasText: '南德贡镇区' }).click();
  await expect(home.locator('.home-township-name')).toHaveText('南德贡镇区');
  await page.reload();
  await expect(frame(page, HOME).locator('.home-township-name')).toHaveText('南德贡镇区');
  await expect(frame(page, LOGIN)).toHaveCount(0);
});

/** Fills the demo cart with `count` lines of different products at their minimum batch. */
async function fillCart(request: APIRequestContext, count: number) {
  const api = await demoApi(request);
  await api.emptyCart();
  let added = 0;
  // Reads at most 19 pages of 20 products and stops earlier once enough lines are in.
  for (let pageNo = 1; added < count && pageNo < 20; pageNo++) {
    const reply = await request.get(`api/u/products?page=${pageNo}&size=20`);
    const list = (
      (await reply.json()) as {
        data: { list: { id: string; moq: number; sold_out: boolean; stock: number }[] };
      }
    ).data.list;
    for (const p of list) {
      if (added >= count) break;
      // The minimum batch must be in stock: with a `moq` of 20 and a stock of 15 the product is
      // passed over.
      if (p.sold_out || p.stock < p.moq) continue;
      try {
        await api.addToCart({ product_id: p.id, quantity: Math.max(1, p.moq) });
        // Reached only when the add succeeded, so a refused product does not count towards
        // `count`.
        added += 1;
      } catch {
        /* a product that needs a spec: skip it */
      }
    }
  }
  // Too few usable products fail here, not later as a puzzling line count in the cart.
  expect(added).toBe(count);
  return api;
}

test('fifty replies of 401 at once give one toast and one sign-in page', async ({ page, request }) => {
  // The cart is filled before the app signs in, so the cart page opens with all 50 lines.
  await fillCart(request, 50);
  await signInAsDemo(page);
  await page.evaluate(() => window.__host!.navigateTo('/pages/cart/index'));
  const cart = frame(page, 'pages/cart/index');
  await expect(cart.locator('.cart-line')).toHaveCount(50);

  // Hold the 50 updates of "all" until every one is out, then let the 401s land over a second.
  const held: (() => Promise<void>)[] = [];
  // The promise runs its executor at once, so `release` is set before the route handler can call
  // it; the `!` tells the compiler so.
  let release!: () => void;
  const allOut = new Promise<void>((resolve) => (release = resolve));
  // Only PATCH calls are held; other methods on the same path go straight on. The 50th held call
  // resolves `allOut`. With fewer than 50 it stays pending and the test runs into its timeout.
  await page.route('**/api/u/cart/lines/*', async (route) => {
    if (route.request().method() !== 'PATCH') return route.continue();
    held.push(() => route.continue());
    if (held.length === 50) release();
  });
  let landed = 0;
  // `requestfinished` also fires for replies with an error status, so each 401 is counted once it
  // has fully arrived.
  page.on('requestfinished', (r) => {
    if (r.method() === 'PATCH' && r.url().includes('/api/u/cart/lines/')) landed += 1;
  });
  const toasts = await countToasts(page);
  // The session has to end before the click below, so that all the held updates meet it expired.
  // An `expired` of 1 proves that the token read from storage is one the server knows.
  await serverControl.setHttp401(true);
  expect((await serverControl.expireToken({ token: await appToken(page) })).expired).toBe(1);
  await cart.locator('.cart-all').click();
  await allOut;
  // Releases go out 20 ms apart, from 0 to 980 ms, so late 401s can still land after the first one
  // has been dealt with.
  for (const [i, go] of held.entries()) setTimeout(() => void go(), i * 20);

  await expect(frame(page, LOGIN)).toBeVisible();
  // every one of the 401s has reached the app
  await expect.poll(() => landed).toBe(50);
  // Gives the last reply a frame to show its effect before the toasts are counted.
  await nextFrame(page);
  // Filtering by text keeps unrelated toasts out of the count.
  expect((await toasts()).filter((t) => t === EXPIRED)).toHaveLength(1);
  // The page stack and the rendered frames are checked separately: a second sign-in page would
  // show up in either.
  const stack = await page.evaluate(() => window.__host!.getPageStack());
  expect(stack.filter((r) => r === LOGIN)).toHaveLength(1);
  await expect(frame(page, LOGIN)).toHaveCount(1);
});

test('a session that ends on the server mid-checkout loses no cart line and makes no order', async ({
  page,
  request,
}) => {
  const api = await demoApi(request);
  await api.emptyCart();
  await api.addToCart({ product_id: 'p_126', quantity: 20 });
  await api.addToCart({ product_id: 'p_128', quantity: 2 });
  // Reduced to product and quantity, the two fields that must survive the lost session.
  const lines = (await api.cart()).lines.map(({ product_id, quantity }) => ({ product_id, quantity }));
  const orders = (await serverControl.orders()).length;

  await signInAsDemo(page);
  await page.evaluate(() => window.__host!.navigateTo('/pages/cart/index'));
  const cart = frame(page, 'pages/cart/index');
  await cart.locator('.cart-checkout').click();
  const confirm = frame(page, 'pages/order/confirm');
  // Waits until the confirmation has loaded its address, so that the submit, not the page load,
  // meets the expired session.
  await expect(confirm.locator('.confirm-address-name')).toBeVisible();

  expect((await serverControl.expireToken({ token: await appToken(page) })).expired).toBe(1);
  await confirm.locator('.confirm-submit').click();
  await expect(frame(page, LOGIN)).toBeVisible();
  expect((await serverControl.orders()).length).toBe(orders);
  // This read goes through the test's own API client; only the token held by the app was expired.
  const kept = (await api.cart()).lines.map(({ product_id, quantity }) => ({ product_id, quantity }));
  expect(kept).toEqual(lines);

  // Signing in again, the same lines go through as one order.
  const login = frame(page, LOGIN);
  await login.locator('input.login-account').fill(DEMO_ACCOUNT.phone);
  await login.locator('input.login-password').fill(DEMO_ACCOUNT.password);
  await login.locator('.login-submit').click();
  await expect(frame(page, HOME)).toBeVisible();
  await page.evaluate(() => window.__host!.reLaunch('/pages/cart/index'));
  await expect(frame(page, 'pages/cart/index').locator('.cart-line')).toHaveCount(2);
  await frame(page, 'pages/cart/index').locator('.cart-checkout').click();
  await frame(page, 'pages/order/confirm').locator('.confirm-submit').click();
  await expect(frame(page, 'pages/order/list')).toBeVisible();
  // Exactly one more than at the start: the failed submit left nothing behind that the second one
  // could double.
  expect((await serverControl.orders()).length).toBe(orders + 1);
  expect((await api.cart()).lines).toHaveLength(0);
});
