// Shared steps of the browser tests: page frames, the demo sign-in, settled animations and the
// demo account's API for setting up and reading back state.
import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';
import { DEMO_ACCOUNT, SERVER_BASE_URL } from './server-control';

/** The frame of an open page of the host, by route. */
export const frame = (page: Page, route: string) => page.locator(`.zv-page[data-page="${route}"]`);

/** A cold start, then signing in with the demo account through the sign-in page. */
export async function signInAsDemo(page: Page) {
  await page.goto('/');
  await page.locator('input.login-account').fill(DEMO_ACCOUNT.phone);
  await page.locator('input.login-password').fill(DEMO_ACCOUNT.password);
  await page.locator('.login-submit').click();
  await expect(frame(page, 'pages/index/index')).toBeVisible();
}

/** A finger pulls the top page down from the middle of a phone screen, far enough to refresh it. */
export async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  for (let y = 320; y <= 600; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The session token the app holds, or ''. */
export async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('wholesale_user_token'));
  return raw ? (JSON.parse(raw) as string) : '';
}

/** The envelope code the server answers a profile read with this token (0 while the session lives). */
export async function profileCode(token: string): Promise<number> {
  const res = await fetch(`${SERVER_BASE_URL}/api/u/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { code: number }).code;
}

/** From home, the profile tab. */
export async function openProfile(page: Page) {
  await frame(page, 'pages/index/index').locator('.tab-entry').nth(4).click();
  await expect(frame(page, 'pages/user/profile')).toBeVisible();
}

/** Waits until the sheets and slides inside have finished moving (a cancelled animation counts as done). */
export async function settled(root: Locator) {
  await root.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Resolves once the page has drawn two frames: work queued before it has run. */
export const nextFrame = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * The page's next reply to an API request (method and path under /api/u), read whole and taken by
 * the app. Ask for it before the step that sends the request.
 */
export function nextReply(
  page: Page,
  method: string,
  path: string,
  match: (url: URL) => boolean = () => true,
): Promise<Response> {
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      return r.request().method() === method && url.pathname === `/api/u${path}` && match(url);
    })
    .then(async (r) => {
      await r.finished();
      await nextFrame(page);
      return r;
    });
}

/**
 * Follows the page's API requests from now on; `quiet()` waits until none is open, after the page
 * has had a frame to send those that its last reply leads to.
 */
export function apiTraffic(page: Page) {
  const open = new Set<Request>();
  const start = (r: Request) => {
    if (new URL(r.url()).pathname.startsWith('/api/u/')) open.add(r);
  };
  const end = (r: Request) => void open.delete(r);
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    async quiet() {
      await nextFrame(page);
      await expect.poll(() => open.size, { timeout: 15_000 }).toBe(0);
      await nextFrame(page);
    },
    stop() {
      page.off('request', start);
      page.off('requestfinished', end);
      page.off('requestfailed', end);
    },
  };
}

/** The back key has been taken: the host has set its own history entry in place again. */
export async function backTaken(page: Page) {
  await expect.poll(() => page.evaluate(() => (history.state as { zv?: string } | null)?.zv)).toBe('zv-trap');
}

interface Envelope<T> {
  code: number;
  data: T;
  message: string;
}

export interface CartLineRecord {
  id: string;
  product_id: string;
  merchant_id?: string;
  spec?: string;
  quantity: number;
  checked?: boolean;
}

export interface OrderRecord {
  id: string;
  merchant_id: string;
  items: { product_id: string; price: number; currency: string; quantity: number }[];
}

/** The demo account's API, for setting up the cart and reading state back. */
export async function demoApi(request: APIRequestContext) {
  const login = (await (await request.post('api/u/auth/login', { data: DEMO_ACCOUNT })).json()) as Envelope<{
    token: string;
  }>;
  const headers = { Authorization: `Bearer ${login.data.token}` };
  const call = async <T>(method: 'GET' | 'POST' | 'PUT', path: string, data?: unknown): Promise<T> => {
    const reply = await request.fetch(`api/u${path}`, { method, headers, data });
    const body = (await reply.json()) as Envelope<T>;
    expect(body.code, `${method} ${path}: ${body.message}`).toBe(0);
    return body.data;
  };
  const readCart = () =>
    call<{ groups: { items: CartLineRecord[] }[]; invalid: { id: string }[]; totalQty: number }>(
      'GET',
      '/cart',
    );
  return {
    async emptyCart() {
      const cart = await readCart();
      const ids = [...cart.groups.flatMap((g) => g.items.map((l) => l.id)), ...cart.invalid.map((l) => l.id)];
      if (ids.length) await call('POST', '/cart/lines/remove', { ids });
    },
    async cart() {
      const cart = await readCart();
      return { lines: cart.groups.flatMap((g) => g.items), totalQty: cart.totalQty };
    },
    addToCart: (line: { product_id: string; quantity: number; spec?: string }) =>
      call('POST', '/cart/lines', line),
    orders: () => call<{ list: OrderRecord[]; total: number }>('GET', '/orders'),
    productPrice: async (id: string) => (await call<{ price: number }>('GET', `/products/${id}`)).price,
    unreadNotices: async () => (await call<{ unread: number }>('GET', '/notice-unread')).unread,
    /** Any GET of the API as the demo account, e.g. '/favorites/shops'. */
    read: <T>(path: string) => call<T>('GET', path),
    addresses: () => call<{ id: string; name: string }[]>('GET', '/addresses'),
    saveProduct: (id: string) => call('PUT', `/favorites/products/${encodeURIComponent(id)}`),
    followShop: (id: string) => call('PUT', `/favorites/shops/${encodeURIComponent(id)}`),
  };
}
