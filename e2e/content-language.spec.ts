/*
 * Switches the app to English through the profile page and checks that the home page opened
 * beforehand follows. The test never reloads, so the same home locator is read in Chinese first
 * and in English afterwards.
 */
import { test, expect } from '@playwright/test';
import { frame, signInAsDemo } from './helpers';
import { serverControl } from './server-control';

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';
/**
 * One character in the range is enough to match, so a partly translated name still fails.
 */
const HAN = /[\u3400-\u9fff]/;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await serverControl.reset();
});

test('a language switch reaches the home page already open: township chip and product tiles', async ({
  page,
}) => {
  await signInAsDemo(page);
  const home = frame(page, 'pages/index/index');
  await expect(home.locator('.home-township-name')).toHaveText('莱达雅镇区');
  await expect(home.locator('.home-tile-name').first()).toHaveText(HAN);

  await home.locator('.tab-entry[data-path="/pages/user/profile"]').click();
  const profile = frame(page, 'pages/user/profile');
  await profile.locator('.profile-menu-row[data-row="langSetting"]').click();
  const language = frame(page, 'pages/user/language');
  await language.locator('.language-row[data-code="en"]').click();
  // Waits until the new language is selected before leaving the page.
  await expect(language.locator('.language-row-selected')).toHaveAttribute('data-code', 'en');
  await language.locator('.language-back').click();
  await profile.locator('.tab-entry').first().click();

  await expect(home).toBeVisible();
  await expect(home.locator('.home-township-name')).toHaveText('Hlaingthaya');
  const tiles = home.locator('.home-tile-name');
  // This assertion retries until the first tile has changed; the loop below reads the names just
  // once.
  await expect(tiles.first()).not.toHaveText(HAN);
  for (const name of await tiles.allInnerTexts()) expect(name, name).not.toMatch(HAN);
  await page.screenshot({ path: `${SHOTS}/content-language-home-en.png` });
});
