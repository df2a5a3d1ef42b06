// The app under the server's Content-Security-Policy: no page, sheet or dialog of the page walk
// breaks a rule of it, nor the map when a map setting is given.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { test, expect, type Page } from '@playwright/test';
import { contentSecurityPolicy, policyText } from '../server/security-headers';
import { DEMO_ACCOUNT, SERVER_BASE_URL, serverControl } from './server-control';
import { frame, settled, signInAsDemo } from './helpers';
import { VIEWS } from './views';

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';

// WebGL in headless Chromium through the software renderer, for the map.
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

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/** Collects the page's policy violations: the documents' events and the console's reports. */
async function watchViolations(page: Page): Promise<Violation[]> {
  const seen: Violation[] = [];
  await page.exposeFunction('__reportViolation', (v: Violation) => seen.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportViolation: (v: unknown) => void }).__reportViolation;
      report({
        directive: e.violatedDirective,
        blocked: e.blockedURI,
        source: `${e.sourceFile}:${e.lineNumber}`,
      });
    });
  });
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text()))
      seen.push({ directive: 'console', blocked: msg.text(), source: msg.location().url });
  });
  return seen;
}

test.beforeEach(async () => {
  await serverControl.reset();
});

test('the document is served with the policy and the standard headers', async ({ request }) => {
  for (const path of ['/', '/api/u/townships']) {
    const res = await request.get(path);
    const headers = res.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self';");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  }
});

test('an inline script is refused and reported, so a violation cannot pass unseen', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.appendChild(script);
  });
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan),
  ).toBeUndefined();
});

for (const view of VIEWS) {
  test(`no policy violation: ${view.name}`, async ({ page }) => {
    const violations = await watchViolations(page);
    const root = await view.open(page);
    await settled(root);
    // fonts and pictures of the view have been asked for
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(violations).toEqual([]);
  });
}

test("the success toast draws its tick from the app's own icon font copy", async ({ page }) => {
  const violations = await watchViolations(page);
  await signInAsDemo(page);
  await page.evaluate(() => window.__host!.switchTab('/pages/user/profile'));
  const profile = frame(page, 'pages/user/profile');
  await profile.locator('.profile-edit').click();
  await page.locator('.zv-modal-field input').fill('新名字');
  await page.locator('.van-dialog__confirm').click();
  await expect(page.locator('.van-toast .van-icon-success')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const faces = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.family.includes('vant-icon')).map((f) => f.status),
  );
  expect(faces).toEqual(['loaded']);
  await page.screenshot({ path: `${SHOTS}/csp-success-toast.png` });
  expect(violations).toEqual([]);
});

test.describe('with a map setting', () => {
  const MAP_BUILD = resolve('e2e/.out/csp-map-build');
  const MAP_PREFIX = `${SERVER_BASE_URL}/csp-map/`;
  const MAP_ENV = { VITE_MAP_STYLE_URL: `${SERVER_BASE_URL}/test/map/style.json` };
  const TYPES: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.woff2': 'font/woff2',
    '.svg': 'image/svg+xml',
  };

  test.beforeAll(() => {
    execFileSync('npx', ['vite', 'build', '--outDir', MAP_BUILD, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, ...MAP_ENV },
      stdio: 'inherit',
    });
  });

  test('the showroom map draws with no policy violation', async ({ page }) => {
    // the build served under the policy the server sends for these settings
    const policy = policyText(contentSecurityPolicy(MAP_ENV));
    await page.route(`${MAP_PREFIX}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice('/csp-map/'.length) || 'index.html';
      const file = join(MAP_BUILD, decodeURIComponent(path));
      if (!file.startsWith(MAP_BUILD) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
      await route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        headers: { 'content-security-policy': policy },
      });
    });
    const violations = await watchViolations(page);
    await page.goto(MAP_PREFIX);
    await page.locator('input.login-account').fill(DEMO_ACCOUNT.phone);
    await page.locator('input.login-password').fill(DEMO_ACCOUNT.password);
    await page.locator('.login-submit').click();
    await expect(frame(page, 'pages/index/index')).toBeVisible();
    await page.evaluate(() => window.__host!.navigateTo('/pages/shop/detail?id=m_002'));
    const shop = frame(page, 'pages/shop/detail');
    await shop.locator('.sd-location').click();
    const sheet = shop.locator('.sd-showroom');
    await settled(sheet);
    await expect(sheet.locator('.amazon-map-canvas canvas')).toBeVisible({ timeout: 15_000 });
    await expect(sheet.locator('.maplibregl-marker')).toBeVisible();
    // the renderer's workers have drawn the township circles of the test style
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.includes('/test/map/style.json')),
        ),
      )
      .toBe(true);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `${SHOTS}/csp-showroom-map.png` });
    expect(violations).toEqual([]);
  });
});
