// The app under the server's Content-Security-Policy: no page, sheet or dialog of the page walk
// breaks a rule of it, nor the map when a map setting is given.
import { test, expect, type Page } from '@playwright/test';
import { contentSecurityPolicy, policyText } from '../server/security-headers';
import { serverControl } from './server-control';
import { frame, settled, signInAsDemo } from './helpers';
import { MAP_ENV, mapBuild, openShowroom, SOFTWARE_GL } from './map-build';
import { VIEWS } from './views';

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';

// WebGL through the software renderer, for the map.
test.use(SOFTWARE_GL);

/**
 * Both sources fill this shape. For a console report, blocked holds the whole message and
 * directive is just "console".
 */
interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/** Collects the page's policy violations: the documents' events and the console's reports. */
async function watchViolations(page: Page): Promise<Violation[]> {
  // The array is returned while still empty and keeps filling, so callers read it late. One
  // violation can arrive from both sources, so tests check for none or some, not an exact count.
  const seen: Violation[] = [];
  await page.exposeFunction('__reportViolation', (v: Violation) => seen.push(v));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportViolation: (v: unknown) => void }).__reportViolation;
      // Copies plain fields because the argument is serialised on its way from the browser to the
      // test process.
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
  // Covers both the document and an API reply.
  for (const path of ['/', '/api/u/townships']) {
    const res = await request.get(path);
    const headers = res.headers();
    // The closing semicolon matters: it proves that 'self' is the only script source, with nothing
    // such as 'unsafe-inline' after it.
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
    // Appending the element is what makes the browser apply the inline-script rule to its text.
    document.head.appendChild(script);
  });
  // Polls because reports reach the test process asynchronously, after evaluate may have returned.
  await expect.poll(() => violations.length).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan),
  ).toBeUndefined();
});

for (const view of VIEWS) {
  test(`no policy violation: ${view.name}`, async ({ page }) => {
    // The watch has to come before view.open, or violations during the first load would be missed.
    const violations = await watchViolations(page);
    const root = await view.open(page);
    await settled(root);
    // fonts and pictures of the view have been asked for
    await page.waitForLoadState('networkidle');
    // Only the waiting matters here, so the font set that ready resolves to is dropped instead of
    // being sent back.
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
  // The visible toast makes the browser start loading the icon font, so this wait must follow it.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const faces = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.family.includes('vant-icon')).map((f) => f.status),
  );
  // Requires exactly one matching face, and a loaded one. A second copy, a face never used
  // ("unloaded") or a refused one ("error") fails.
  expect(faces).toEqual(['loaded']);
  await page.screenshot({ path: `${SHOTS}/csp-success-toast.png` });
  expect(violations).toEqual([]);
});

test.describe('with a map setting', () => {
  const MAP = mapBuild('csp-map');

  test.beforeAll(() => MAP.build());

  test('the showroom map draws with no policy violation', async ({ page }) => {
    // the build served under the policy the server sends for these settings
    const policy = policyText(contentSecurityPolicy(MAP_ENV));
    // The policy header must be in place before openShowroom loads the page, since a document's
    // policy is fixed by its response.
    await MAP.serve(page, { 'content-security-policy': policy });
    const violations = await watchViolations(page);
    const sheet = await openShowroom(page, MAP.prefix);
    // A visible canvas shows only that the element exists, so the poll below also looks for the
    // style file among the loaded resources.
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
    // Requests still running could yet be refused, so the list is compared only once the network
    // is idle.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `${SHOTS}/csp-showroom-map.png` });
    expect(violations).toEqual([]);
  });
});
