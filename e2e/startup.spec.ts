/*
 * Checks which texts the sign-in page carries when it is first drawn, not just once it has
 * settled: in a stored locale, without one, and with text overrides from the server. A script
 * added before the page loads notes the text in window.__firstEntryText as soon as the sign-in
 * element appears, and the tests compare that with what is on screen later. The recorder must
 * therefore be set up before goto. The server control supplies the overrides and delays or fails
 * their request.
 */
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';

declare global {
  interface Window {
    __firstEntryText?: string;
  }
}

/** Records the text the sign-in page carries when it is first drawn, on every load of the page. */
async function recordFirstEntryText(page: Page) {
  // Init scripts run before the page's own scripts on each navigation and reload, so a second
  // start records its own first text.
  await page.addInitScript(() => {
    // The callback runs after the script that changed the document has finished, so the text
    // includes everything inserted in that same step but no later update.
    const observer = new MutationObserver(() => {
      const entry = document.querySelector('.login-page');
      if (!entry) return;
      window.__firstEntryText = entry.textContent ?? '';
      // Stops at the first hit; otherwise later changes would overwrite the first text.
      observer.disconnect();
    });
    // Watches the document itself, since the page's elements need not exist yet when this runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Gives '' when nothing was recorded. Callers first wait for the page to be visible, so the record
 * is already made.
 */
const firstEntryText = (page: Page) => page.evaluate(() => window.__firstEntryText ?? '');

test.beforeEach(async () => {
  await serverControl.reset();
});

test('a stored app locale "en" draws the entry page in English from the start', async ({ page }) => {
  // Written before the app's scripts run, so the locale is there from the very start; the stored
  // form is JSON, "en" with its quotes.
  await page.addInitScript(() => localStorage.setItem('lang', JSON.stringify('en')));
  await recordFirstEntryText(page);
  await page.goto('/');
  await expect(page.locator('.login-page')).toBeVisible();
  await expect(page.locator('.login-submit')).toContainText('Sign In');
  const first = await firstEntryText(page);
  expect(first).toContain('Zovanta Wholesale Platform');
  expect(first).toContain('Sign In');
  expect(first).not.toContain('Zovanta 批发平台');
  expect(first).not.toContain('登 录');
});

test('without a stored locale the entry page is in Chinese', async ({ page }) => {
  await recordFirstEntryText(page);
  await page.goto('/');
  await expect(page.locator('.login-submit')).toContainText('登 录');
  expect(await firstEntryText(page)).toContain('Zovanta 批发平台');
});

test('a late override changes the text on screen when it lands; the next start shows it at once', async ({
  page,
}) => {
  const builtIn = '缅甸 B2B 批发平台';
  const override = '缅甸批发一站直供';
  // Version 7 returns twice below: in the stored set and as v=7 in the next start's request.
  await serverControl.setOverrides(7, { 'login.portalTag': { zh: `  ${override} `, en: '' } });
  // Five seconds leave time to read the first text before the reply; the 15-second wait below
  // outlasts the delay.
  await serverControl.fault({ op: 'getMessageOverrides', delay_ms: 5000 });
  await recordFirstEntryText(page);
  await page.goto('/');

  // The entry page is drawn with the built-in text while the overrides are still on their way.
  await expect(page.locator('.login-page')).toBeVisible();
  const first = await firstEntryText(page);
  expect(first).toContain(builtIn);
  expect(first).not.toContain(override);

  // When they land, the text changes in place on the page already shown.
  await expect(page.locator('.login-page').getByText(override, { exact: true })).toBeVisible({
    timeout: 15_000,
  });
  // The built-in text is replaced, not left standing beside the override.
  await expect(page.locator('.login-page').getByText(builtIn, { exact: true })).toHaveCount(0);
  const [asked] = await serverControl.requests('getMessageOverrides');
  expect(asked.url).toMatch(/[?&]platform=user(&|$)/);
  // Matches an empty v: with no set stored yet, the app has no version to name.
  expect(asked.url).toMatch(/[?&]v=(&|$)/);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('remote-i18n-user-v1') ?? 'null'));
  expect(stored).toMatchObject({ version: 7 });

  // Next start: the kept set is merged before the first drawing, even while the refresh waits.
  await serverControl.clearRequests();
  await serverControl.fault({ op: 'getMessageOverrides', delay_ms: 5000 });
  await page.reload();
  await expect(page.locator('.login-page')).toBeVisible();
  expect(await firstEntryText(page)).toContain(override);
  await expect.poll(async () => (await serverControl.requests('getMessageOverrides')).length).toBe(1);
  const [again] = await serverControl.requests('getMessageOverrides');
  expect(again.url).toMatch(/[?&]v=7(&|$)/);
});

test('a failing override refresh leaves the built-in texts', async ({ page }) => {
  // A distinct text that would appear on the page if this set were applied despite the failure.
  await serverControl.setOverrides(8, { 'login.portalTag': { zh: '不会出现的文字' } });
  await serverControl.fault({ op: 'getMessageOverrides', status: 503 });
  await page.goto('/');
  await expect(page.locator('.login-page').getByText('缅甸 B2B 批发平台', { exact: true })).toBeVisible();
  // Waits until the app has asked; before that, the missing text would prove nothing.
  await expect.poll(async () => (await serverControl.requests('getMessageOverrides')).length).toBe(1);
  await expect(page.getByText('不会出现的文字')).toHaveCount(0);
  // getItem gives null for an absent key, so the failed refresh has stored no set for the next
  // start.
  expect(await page.evaluate(() => localStorage.getItem('remote-i18n-user-v1'))).toBeNull();
});
