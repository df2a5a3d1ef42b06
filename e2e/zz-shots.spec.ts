/*
 * Walks from the home page through the category page to the product list and saves a screenshot at
 * each stop, once in Chinese and once with the language set to my. The steps build on each other,
 * since each page is reached by tapping in the one before. The checks only wait for content to
 * appear; no image is compared.
 */
import { test, expect } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, signInAsDemo } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });
for (const lang of ['zh', 'my']) {
  test(`shots ${lang}`, async ({ page }) => {
    await serverControl.reset();
    await signInAsDemo(page);
    if (lang === 'my') {
      await page.evaluate(() => {
        localStorage.setItem('lang', 'my');
        // Keys ending in _lang hold JSON, so their value is written with quotes, while the plain
        // lang key above takes the bare text.
        for (const k of Object.keys(localStorage)) if (k.endsWith('_lang')) localStorage.setItem(k, JSON.stringify('my'));
      });
      // The new language is picked up when the app starts again.
      await page.reload();
      await expect(frame(page, 'pages/index/index')).toBeVisible();
    }
    await frame(page, 'pages/index/index').locator('.tab-entry[aria-label="分类"]').click();
    const cat = frame(page, 'pages/category/index');
    await expect(cat.locator('.cat-shop').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/b1-shots/cat-${lang}.png` });
    await cat.locator('.cat-rail-item[data-key="packaging"]').click();
    await expect(cat.locator('.cat-shop').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/b1-shots/cat-pack-${lang}.png` });
    await cat.locator('.cat-search').click();
    const list = frame(page, 'pages/product/list');
    await expect(list.locator('.pl-card').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/b1-shots/list-${lang}.png` });
    await list.locator('.pl-price-filter').click();
    await page.screenshot({ path: `/tmp/b1-shots/panel-${lang}.png` });
    await list.locator('.pl-reset').click();
    await list.locator('.pl-mode[data-mode="shop"]').click();
    await expect(list.locator('.pl-shop').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/b1-shots/shops-${lang}.png` });
  });
}
