/*
 * Loads the app on a throttled connection to see what the first screen shows, and at full speed to
 * see which files it fetches. Session and watcher are installed as init scripts, which act only on
 * documents opened later, so each must be set up before page.goto. The watcher leaves its result
 * on window, and the test reads it after the landing screen is visible. The two fetch tests take
 * their file list from the preload script named in the served HTML.
 */
import { test, expect, type Page } from '@playwright/test';
import { frame } from './helpers';
import { DEMO_ACCOUNT, serverControl } from './server-control';

declare global {
  interface Window {
    __signInFormShown?: boolean;
  }
}

/** A slow phone link: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, and a 4× slower CPU. */
async function slowPhone(page: Page) {
  // Playwright offers CDP sessions only in Chromium, so the slow-start tests cannot run in another
  // engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second, hence the division by 8: 750 * 1024 / 8 gives 96,000 bytes
  // per second up.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Records, on every frame and every change of the document, whether the sign-in form was visible. */
async function watchSignInForm(page: Page) {
  await page.addInitScript(() => {
    window.__signInFormShown = false;
    const look = () => {
      const form = document.querySelector('.login-form');
      if (form && form.checkVisibility() && form.getBoundingClientRect().height > 0)
        window.__signInFormShown = true;
    };
    // Observes document itself because an init script can run before there is a root element.
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
    const frameLoop = () => {
      look();
      requestAnimationFrame(frameLoop);
    };
    // The frame loop catches what no mutation reports, such as a stylesheet arriving and changing
    // the form's visibility.
    requestAnimationFrame(frameLoop);
  });
}

async function storeSession(page: Page) {
  const reply = await page.request.post('api/u/auth/login', { data: DEMO_ACCOUNT });
  const body = (await reply.json()) as { data?: { token?: string; user?: unknown } };
  // Without this check a missing token would be stored as the text "undefined".
  expect(body.data?.token).toBeTruthy();
  await page.addInitScript((data) => {
    localStorage.setItem('wholesale_user_token', JSON.stringify(data.token));
    localStorage.setItem('wholesale_user_user', JSON.stringify(data.user));
  }, body.data!);
}

test.beforeEach(async () => {
  await serverControl.reset();
});

/**
 * The signed-out row is the control: if .login-form stopped matching, the first row would pass
 * without testing anything.
 */
const cases = [
  { name: 'with a stored session no frame shows the sign-in form', signedIn: true, shown: false },
  { name: 'signed out the same watch sees the form', signedIn: false, shown: true },
];

for (const c of cases) {
  test(`slow cold start: ${c.name}`, async ({ page }) => {
    test.setTimeout(60_000);
    if (c.signedIn) await storeSession(page);
    await watchSignInForm(page);
    await slowPhone(page);
    await page.goto('/');
    const landed = c.signedIn ? frame(page, 'pages/index/index') : page.locator('.login-form');
    await expect(landed).toBeVisible({ timeout: 45_000 });
    // Keeps the watch running until home content is drawn, so a form flashing late still counts.
    if (c.signedIn) await expect(page.locator('.home-banner-img').first()).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => window.__signInFormShown)).toBe(c.shown);
  });
}

/** The files that the document preloads for the home page when a session is stored. */
async function homePreloads(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  const script = html.match(/<script async src="\.\/(assets\/preload-[^"]+\.js)"><\/script>/)?.[1];
  expect(script, 'the document names its preload script').toBeTruthy();
  const source = await (await page.request.get(script!)).text();
  // The captured names lack the leading "./", so they equal a request's pathname without its first
  // slash: both give assets/x.js.
  const files = [...source.matchAll(/"href":"\.\/([^"]+)"/g)].map((m) => m[1]);
  // An empty list would let the sign-in test pass without comparing anything.
  expect(files.some((f) => /\.js$/.test(f))).toBe(true);
  return files;
}

test('the sign-in page fetches none of the files that only the home page needs', async ({ page }) => {
  const files = await homePreloads(page);
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname.slice(1)));
  // The push stream opens once the first screen is drawn, after the start's own fetches.
  const streamOpened = page.waitForRequest((r) => r.url().includes('/push-stream'));
  await page.goto('/');
  await expect(page.locator('.login-form')).toBeVisible();
  await streamOpened;
  expect(asked.filter((f) => files.includes(f))).toEqual([]);
  // Shows that the recorder was working, so the empty result above means something.
  expect(asked.some((f) => /^assets\/login-.+\.js$/.test(f))).toBe(true);
});

test('a signed-in start asks the home page scripts before the start chunk has arrived', async ({ page }) => {
  const files = await homePreloads(page);
  await storeSession(page);
  const homeAsked = page.waitForRequest((r) => files.includes(new URL(r.url()).pathname.slice(1)));
  // The start chunk is held until a home script is asked: only the document can have asked it.
  await page.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
    // If the document asked for no home file by itself, this wait would never be met and the test
    // would fail on a time-out.
    await homeAsked;
    await route.continue();
  });
  await page.goto('/');
  await homeAsked;
  await expect(frame(page, 'pages/index/index')).toBeVisible();
});
