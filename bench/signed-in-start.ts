// A signed-in cold start on a slow phone link: whether any frame shows the sign-in form, and which
// picture is the home page's LCP element (the first banner), for the request counts.
import { chromium, devices } from 'playwright-core';
import { ROUTES } from '../src/api/routes';
import { resolveAssetPath } from '../src/utils/storage';
import { API_PREFIX } from '../server/api';
import { CHROMIUM_FLAGS, chromiumPath, seedSession, type Session } from './browser';
import type { BenchServer } from './server';

export interface SignInFormCheck {
  starts: number;
  /** Starts in which a frame showed the sign-in form. */
  shown: number;
}

/** The path of the first banner's picture, as the home page asks for it. */
export async function firstBannerPicture(server: BenchServer): Promise<string | undefined> {
  const res = await fetch(`${server.origin}${API_PREFIX}${ROUTES.listBanners.path}`);
  const reply = (await res.json()) as { data?: { list?: { image?: string }[] } | { image?: string }[] };
  const list = Array.isArray(reply.data) ? reply.data : (reply.data?.list ?? []);
  const image = list[0]?.image;
  return image ? resolveAssetPath(image) : undefined;
}

/** 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const PROBE = `(() => {
  window.__signInFormShown = false;
  const look = () => {
    const form = document.querySelector('.login-form');
    if (form && form.checkVisibility() && form.getBoundingClientRect().height > 0) window.__signInFormShown = true;
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  const loop = () => { look(); requestAnimationFrame(loop); };
  requestAnimationFrame(loop);
})();`;

/** `starts` cold starts with a stored session, each in a fresh context with an empty cache. */
export async function signInFormOnSignedInStart(
  server: BenchServer,
  session: Session,
  starts: number,
  homeReady: string,
): Promise<SignInFormCheck> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  let shown = 0;
  try {
    for (let i = 0; i < starts; i++) {
      const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' });
      const page = await context.newPage();
      await seedSession(page, server.origin, session);
      await page.addInitScript(PROBE);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${server.origin}/`);
      await page.waitForSelector(homeReady, { timeout: 60_000 });
      if (await page.evaluate(() => (window as { __signInFormShown?: boolean }).__signInFormShown)) shown++;
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { starts, shown };
}
