/*
 * Checks that opening the root address puts content into the app's root element.
 */
import { test, expect } from '@playwright/test';

test('the app loads at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#app')).not.toBeEmpty();
});
