import { test, expect, type Page } from '@playwright/test';
import { findings } from './screen-text';
import { freshMarket, type View, VIEWS } from './views';

// Every view in English and in Burmese shows the buyer's language only, in the app's own texts and
// in the records the local server sends, and every label stands whole: no visible text holds
// Chinese, and no text element is cut by its own box.

/** Language names written in their own script, as the language rows show them. */
const LANGUAGE_NAMES = new Set(['简体中文', '中文（简体）', '中文(简体)', '中文', '中']);

/**
 * What the buyer wrote stays as written (address book, nickname, order remark, their own chat
 * messages), and the product page lists the product's names in the other languages on purpose.
 */
const AS_WRITTEN = [
  '.room-mine',
  '.addr-name',
  '.addr-detail',
  '.confirm-address-name',
  '.confirm-address-detail',
  '.od-contact-name',
  '.od-contact-address',
  '.od-remark',
  '.profile-nickname',
  '.pd-other-names',
].join(',');

/**
 * Record texts that may be clamped to their box: long names, previews and addresses, whose full
 * text is one tap away. Labels, badges, buttons and headings are never in this list.
 */
const MAY_CLAMP = [
  '[class*="-name"]',
  '[class*="-title"]:not(h1)',
  '[class*="-preview"]',
  '[class*="-summary"]',
  '[class*="-address"]',
  '[class*="-location"]',
  '[class*="-desc"]',
  '[class*="-spec"]',
  '.spec-picker-label',
  // a product card's shop name; its sold count and badges are labels and stay checked
  '.pl-card-merchant',
  '.conv-support-last',
  '.order-merchant',
  '.home-search',
  // the announcement strip moves its whole text through
  '.home-marquee',
  '.notice-card p',
  '.zv-text-clamp',
].join(',');

const inLocale = (page: Page, code: string) =>
  page.addInitScript((c) => {
    localStorage.setItem('lang', JSON.stringify(c));
    localStorage.setItem('wholesale_user_lang', JSON.stringify(c));
  }, code);

test.beforeEach(({ request }) => freshMarket(request));

/** The product list's shop results: shop cards whose product tiles carry minimum-order badges. */
const SHOP_RESULTS: View = {
  name: 'product list shop results',
  async open(page) {
    const root = await VIEWS.find((v) => v.name === 'product list')!.open(page);
    await root.locator('.pl-mode[data-mode="shop"]').click();
    await expect(root.locator('.pl-shop .mini-tile').first()).toBeVisible();
    return root;
  },
};

for (const code of ['en', 'my'] as const) {
  for (const view of [...VIEWS, SHOP_RESULTS]) {
    test(`the ${code} ${view.name} shows only the buyer's language, every label whole`, async ({ page }) => {
      await inLocale(page, code);
      const root = await view.open(page);
      await page.evaluate(() => document.fonts.ready);
      const found = await findings(root, [...LANGUAGE_NAMES], MAY_CLAMP, AS_WRITTEN);
      await page.screenshot({
        path: test.info().outputPath(`${code}-${view.name.replace(/\W+/g, '-')}.png`),
        fullPage: true,
      });
      const report = found.map((f) => `${view.name} [${f.kind}] "${f.text}" at ${f.selector}`).join('\n');
      expect(found, `on the ${code} ${view.name}:\n${report}`).toEqual([]);
    });
  }
}
