import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { test, expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, SERVER_BASE_URL, serverControl } from './server-control';
import { frame, settled } from './helpers';

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';
const HOME = 'pages/index/index';
const SHOP = 'pages/shop/detail';

// WebGL in headless Chromium through the software renderer.
test.use({
  launchOptions: {
    executablePath:
      process.env.CHROMIUM_PATH ||
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
        encoding: 'utf8',
      }).trim(),
    args: [
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--ignore-gpu-blocklist',
      '--disable-quic',
    ],
  },
});

// The map drawn for real: the app built once more with the test server's style, served under /map-build/.
const MAP_BUILD = resolve('e2e/.out/map-build');
const MAP_PREFIX = `${SERVER_BASE_URL}/map-build/`;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** The share of a picture's pixels in the test style's background colour #dfe9dc. */
function styleShare(page: Page, png: string): Promise<number> {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, c.width, c.height).data;
    let hits = 0;
    for (let i = 0; i < px.length; i += 4) {
      if (Math.abs(px[i] - 0xdf) < 6 && Math.abs(px[i + 1] - 0xe9) < 6 && Math.abs(px[i + 2] - 0xdc) < 6)
        hits++;
    }
    return hits / (px.length / 4);
  }, png);
}

test.describe('shop page with a configured map', () => {
  test.beforeAll(() => {
    execFileSync('npx', ['vite', 'build', '--outDir', MAP_BUILD, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_MAP_STYLE_URL: `${SERVER_BASE_URL}/test/map/style.json` },
      stdio: 'inherit',
    });
  });

  test.beforeEach(async ({ page }) => {
    await serverControl.reset();
    await page.route(`${MAP_PREFIX}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice('/map-build/'.length) || 'index.html';
      const file = join(MAP_BUILD, decodeURIComponent(path));
      if (!file.startsWith(MAP_BUILD) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
      await route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    });
  });

  test('the showroom draws the map with the marker at the shop', async ({ page }) => {
    await page.goto(MAP_PREFIX);
    await page.locator('input.login-account').fill(DEMO_ACCOUNT.phone);
    await page.locator('input.login-password').fill(DEMO_ACCOUNT.password);
    await page.locator('.login-submit').click();
    await expect(frame(page, HOME)).toBeVisible();
    await page.evaluate(() => window.__host!.navigateTo('/pages/shop/detail?id=m_002'));
    const shop = frame(page, SHOP);
    await shop.locator('.sd-location').click();
    const sheet = shop.locator('.sd-showroom');
    await settled(sheet);
    const canvas = sheet.locator('.amazon-map-canvas canvas');
    await expect(canvas).toBeVisible({ timeout: 15_000 });
    const marker = sheet.locator('.maplibregl-marker');
    await expect(marker).toBeVisible();

    // Non-blank: most pixels carry the test style's background colour, some its township circles.
    await expect
      .poll(async () => styleShare(page, (await canvas.screenshot()).toString('base64')), { timeout: 10_000 })
      .toBeGreaterThan(0.5);
    const box = (await sheet.locator('.amazon-map-canvas').boundingBox())!;
    const pin = (await marker.boundingBox())!;
    // The map is centred on the shop, and the marker stands on the centre: its box is centred
    // across it and ends just under it (the pin draws a small shadow below its tip). Neighbouring
    // shops lie some 40 px apart at this zoom.
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(2);
    expect(pin.y + pin.height - (box.y + box.height / 2)).toBeGreaterThanOrEqual(0);
    expect(pin.y + pin.height - (box.y + box.height / 2)).toBeLessThan(10);
    await page.screenshot({ path: `${SHOTS}/shop-showroom-map.png` });
  });
});
