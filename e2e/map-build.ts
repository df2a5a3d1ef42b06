// The map drawn for real: the app built once more with the test server's map style, served under a
// path of the test server, in a Chromium that draws WebGL through its software renderer.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, SERVER_BASE_URL } from './server-control';
import { frame, settled } from './helpers';

/** For `test.use`: WebGL in headless Chromium through the software renderer. */
export const SOFTWARE_GL = {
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
};

/** The build settings that give the app a map: the test server's style. */
export const MAP_ENV = { VITE_MAP_STYLE_URL: `${SERVER_BASE_URL}/test/map/style.json` };

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** A build of the app with `MAP_ENV`, answered under `/<name>/` of the test server. */
export function mapBuild(name: string) {
  const dir = resolve(`e2e/.out/${name}`);
  const prefix = `${SERVER_BASE_URL}/${name}/`;
  return {
    prefix,
    build() {
      execFileSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
        env: { ...process.env, ...MAP_ENV },
        stdio: 'inherit',
      });
    },
    /** Answers the page's requests under the prefix from the build, with `headers` on each. */
    serve(page: Page, headers: Record<string, string> = {}) {
      return page.route(`${prefix}**`, async (route) => {
        const path = new URL(route.request().url()).pathname.slice(`/${name}/`.length) || 'index.html';
        const file = join(dir, decodeURIComponent(path));
        if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
        await route.fulfill({
          body: readFileSync(file),
          contentType: TYPES[extname(file)] ?? 'application/octet-stream',
          headers,
        });
      });
    },
  };
}

/** Signs in on the build's sign-in page and opens the showroom sheet of shop m_002; answers the sheet. */
export async function openShowroom(page: Page, prefix: string): Promise<Locator> {
  await page.goto(prefix);
  await page.locator('input.login-account').fill(DEMO_ACCOUNT.phone);
  await page.locator('input.login-password').fill(DEMO_ACCOUNT.password);
  await page.locator('.login-submit').click();
  await expect(frame(page, 'pages/index/index')).toBeVisible();
  await page.evaluate(() => window.__host!.navigateTo('/pages/shop/detail?id=m_002'));
  const shop = frame(page, 'pages/shop/detail');
  await shop.locator('.sd-location').click();
  const sheet = shop.locator('.sd-showroom');
  await settled(sheet);
  return sheet;
}
