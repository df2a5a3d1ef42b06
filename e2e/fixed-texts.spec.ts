/*
 * Checks that pages shown in English, and a failed sign-in's toast in English and Burmese, contain
 * no Chinese apart from stored record data. The language is put into localStorage before the app
 * loads; a test then opens a page, waits for known texts and has chineseTexts collect the Chinese
 * left outside the selectors it is given. An empty result is a pass. That collection is a single
 * read, so the waits before it matter.
 */
import { test, expect, type Page } from '@playwright/test';
import { frame, signInAsDemo } from './helpers';
import { serverControl, DEMO_ACCOUNT } from './server-control';
import { freshMarket } from './views';

// The pages' own texts follow the app language; only the records' own names stay as stored.

const HAN = /[\u3400-\u9fff]/;

/**
 * Registers the language first, because signInAsDemo loads the app and an init script affects only
 * loads that come after it.
 */
async function signInEnglish(page: Page) {
  await page.addInitScript(() => localStorage.setItem('lang', JSON.stringify('en')));
  await signInAsDemo(page);
}

/** The page's text nodes that hold Chinese, outside the elements that show record data. */
const chineseTexts = (page: Page, route: string, data: string) =>
  frame(page, route).evaluate((root, dataSelector) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      // The pattern is written out again because this function runs in the browser, where HAN does
      // not exist.
      if (!/[\u3400-\u9fff]/.test(text)) continue;
      // closest climbs from the parent through its ancestors, so text nested deep inside a record
      // element is skipped too.
      if (node.parentElement?.closest(dataSelector)) continue;
      out.push(text);
    }
    // Placeholders and labels are not text nodes, so the walker misses them. The record selector
    // is not applied here: Chinese in these attributes counts anywhere below the root.
    for (const el of root.querySelectorAll('[placeholder], [aria-label]')) {
      for (const attr of ['placeholder', 'aria-label']) {
        const value = el.getAttribute(attr) ?? '';
        if (/[\u3400-\u9fff]/.test(value)) out.push(`${attr}=${value}`);
      }
    }
    // Returning the texts themselves makes a failed comparison with [] print the offending words.
    return out;
  }, data);

test.beforeEach(({ request }) => freshMarket(request));

test('the English confirmation writes no Chinese of its own', async ({ page }) => {
  await signInEnglish(page);
  await page.evaluate(() => window.__host!.navigateTo('/pages/cart/index'));
  await frame(page, 'pages/cart/index').locator('.cart-checkout').click();
  const confirm = frame(page, 'pages/order/confirm');
  // An array asks for exactly these two titles in this order, and waiting for them ensures the
  // page is filled before it is scanned.
  await expect(confirm.locator('.confirm-section-title')).toHaveText([
    'Items paid in CNY',
    'Items paid in MMK',
  ]);
  await expect(confirm.locator('.confirm-submit')).toHaveText('Place order');
  const data =
    '.confirm-address, .confirm-merchant-name, .confirm-merchant-badge, .confirm-line-name, .confirm-line p, .confirm-pickup, .zv-tab-bar';
  expect(await chineseTexts(page, 'pages/order/confirm', data)).toEqual([]);
});

test('the English address pages, their dialog and the region sheet write no Chinese of their own', async ({
  page,
}) => {
  await signInEnglish(page);
  await page.evaluate(() => window.__host!.navigateTo('/pages/address/list'));
  const list = frame(page, 'pages/address/list');
  await expect(list.locator('.addr-card').first()).toBeVisible();
  const data = '.addr-name, .addr-phone, .addr-region, .addr-detail';
  expect(await chineseTexts(page, 'pages/address/list', data)).toEqual([]);

  // The host's dialog: the page's question and both buttons in English.
  await list.locator('.addr-delete').first().click();
  const dialog = page.locator('.zv-modal');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.zv-modal-content')).toHaveText('Delete this delivery address?');
  // The dialog is looked up on the whole page, not in the list's frame, so its text gets its own
  // check. HAN has no g flag, so test() carries no position from one call to the next.
  expect(HAN.test((await dialog.innerText()) ?? '')).toBe(false);
  await expect(dialog.locator('.van-dialog__cancel')).toHaveText('Cancel');
  // Cancelling closes the dialog without confirming the deletion.
  await dialog.locator('.van-dialog__cancel').click();
  await expect(dialog).toBeHidden();

  await page.evaluate(() => window.__host!.navigateTo('/pages/address/edit'));
  const edit = frame(page, 'pages/address/edit');
  await expect(edit.locator('.edit-save')).toHaveText(/Save/);
  await edit.locator('.edit-region').click();
  const sheet = page.locator('.edit-sheet');
  await expect(sheet.locator('.edit-sheet-title')).toHaveText('Choose state / region');
  await expect(sheet.locator('.edit-sheet-cancel')).toHaveText('Cancel');
  expect(await chineseTexts(page, 'pages/address/edit', '.edit-option-name, .edit-chip')).toEqual([]);
});

// Makes one test per language; the code in the title keeps the two titles distinct.
for (const [code, text] of [
  ['en', 'Service error (503)'],
  ['my', 'ဝန်ဆောင်မှု ချို့ယွင်းနေပါသည် (503)'],
] as const) {
  test(`a failed reply's own toast reads in the app language (${code})`, async ({ page }) => {
    await page.addInitScript((lang) => localStorage.setItem('lang', JSON.stringify(lang)), code);
    await serverControl.fault({ op: 'loginBuyer', status: 503 });
    // The sign-in steps are written out because signInAsDemo waits for the home page, which a
    // refused login does not reach.
    await page.goto('/');
    await page.locator('input.login-account').fill(DEMO_ACCOUNT.phone);
    await page.locator('input.login-password').fill(DEMO_ACCOUNT.password);
    await page.locator('.login-submit').click();
    await expect(page.locator('.zv-toast').filter({ hasText: text })).toBeVisible();
    // A regular expression matches any part of the text, so one Chinese character in the toast is
    // enough to fail.
    await expect(page.locator('.zv-toast')).not.toHaveText(HAN);
  });
}
