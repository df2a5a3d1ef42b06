/*
 * Exercises the address book, the address choice on the order confirmation, and the order list
 * with its tabs and cancel. The tests open pages through window.__host, act inside the matching
 * frame, and then check the page beneath, since the editor and the address picker close themselves
 * and hand their result back. Server data is reset before each test because addresses and orders
 * are changed here. Counts and ids needed for a later comparison are read before the action that
 * changes them.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, signInAsDemo } from './helpers';

/** The card stands clear of both screen edges, with the list's side padding. */
async function expectInset(page: Page, card: Locator) {
  // boundingBox is measured against the main page's viewport even for an element in a frame, so it
  // can be compared with the viewport width. It gives null for a hidden element, so callers wait
  // for the card first. In a 390 wide viewport a card at x 12 with width 366 leaves 390 - 378 = 12
  // on the right, which passes.
  const box = (await card.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.x).toBeGreaterThanOrEqual(8);
  expect(width - (box.x + box.width)).toBeGreaterThanOrEqual(8);
}

async function open(page: Page, url: string) {
  // The function runs in the browser and cannot see the test's variables, so the URL is handed
  // over as an argument.
  await page.evaluate((u) => window.__host!.navigateTo(u), url);
}

test.beforeEach(async () => {
  await serverControl.reset();
});

test('add an address with a region, see it in the list and make it the default', async ({ page }) => {
  await signInAsDemo(page);
  await open(page, '/pages/address/list');
  const list = frame(page, 'pages/address/list');
  await expect(list.locator('.addr-card').first()).toBeVisible();
  await expectInset(page, list.locator('.addr-card').first());
  // count() reads at once without waiting, so it comes after the first card is visible. The list
  // must later hold exactly one card more.
  const before = await list.locator('.addr-card').count();

  await list.locator('.addr-add').click();
  const editor = frame(page, 'pages/address/edit');
  await expect(editor.locator('.edit-save')).toBeVisible();
  await editor.locator('input.edit-name').fill('测试收货人');
  await editor.locator('input.edit-phone').fill('09 777 888 999');
  await editor.locator('textarea.edit-detail').fill('第 19 街 42 号\nအမှတ် ၄၂');
  // a new address starts as the default: switch it off, the list then makes it the default
  await editor.locator('.edit-default').click();
  await expect(editor.locator('.edit-default')).not.toHaveClass(/van-switch--on/);
  await editor.locator('.edit-region').click();
  const sheet = page.locator('.edit-sheet');
  // The same .edit-option selector serves each of the four levels. Waiting for the title before
  // each tap makes sure the next level is drawn; without it first() could hit an option of the
  // level just left.
  await expect(sheet.locator('.edit-sheet-title')).toHaveText('选择省 / 邦');
  await sheet.locator('.edit-option', { hasText: '曼德勒省' }).click();
  await expect(sheet.locator('.edit-sheet-title')).toHaveText('选择县');
  await sheet.locator('.edit-option').first().click();
  await expect(sheet.locator('.edit-sheet-title')).toHaveText('选择镇区');
  await page.screenshot({ path: 'e2e/.out/address-region-sheet.png' });
  await sheet.locator('.edit-option').first().click();
  await expect(sheet.locator('.edit-sheet-title')).toHaveText('选择街道 / 村');
  await sheet.locator('.edit-option').first().click();
  // Picking the fourth level closes the sheet without a confirm button, and the full path then
  // appears in the editor.
  await expect(sheet).toBeHidden();
  await expect(editor.locator('.edit-region-text')).toContainText('曼德勒省 > ');
  await editor.locator('.edit-tag', { hasText: '仓库' }).click();
  await page.screenshot({ path: 'e2e/.out/address-editor.png' });

  await editor.locator('.edit-save').click();
  // The saved state is looked for before the editor's disappearance, because it can no longer be
  // read once the page has closed itself.
  await expect(editor.locator('.edit-save')).toHaveAttribute('data-state', 'saved');
  await expect(frame(page, 'pages/address/edit')).toHaveCount(0);
  await expect(list.locator('.addr-card')).toHaveCount(before + 1);

  const card = list.locator('.addr-card', { hasText: '测试收货人' });
  await expect(card.locator('.addr-region')).toContainText('曼德勒省 > ');
  await expect(card.locator('.addr-detail')).toHaveText('第 19 街 42 号\nအမှတ် ၄၂');
  await expect(card.locator('.addr-default-badge')).toHaveCount(0);

  await card.locator('.addr-make-default').click();
  await expect(page.getByText('已设为默认地址')).toBeVisible();
  await expect(card.locator('.addr-default-badge')).toBeVisible();
  // Exactly one badge in the whole list: making this address the default must also take the badge
  // from the previous one.
  await expect(list.locator('.addr-default-badge')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/.out/address-list.png' });
  // The editor must have left the stack after saving. Had it stayed, or had the list been opened a
  // second time, there would be a third entry.
  expect(await page.evaluate(() => window.__host!.getPageStack())).toEqual([
    'pages/index/index',
    'pages/address/list',
  ]);
});

test('an address picked from the order confirmation shows on its address card', async ({ page }) => {
  await signInAsDemo(page);
  await open(page, '/pages/order/confirm');
  const confirm = frame(page, 'pages/order/confirm');
  await expect(confirm.locator('.confirm-address-name')).toBeVisible();
  const first = (await confirm.locator('.confirm-address-name').textContent())?.trim();

  await confirm.locator('.confirm-address').click();
  const list = frame(page, 'pages/address/list');
  // hasNot is tested inside each card, so this finds the first card without the default badge.
  const other = list
    .locator('.addr-card')
    .filter({ hasNot: page.locator('.addr-default-badge') })
    .first();
  const name = (await other.locator('.addr-name').textContent())!.trim();
  // The picked name has to differ from the one already shown; with equal names the last check
  // would pass even if the pick changed nothing.
  expect(name).not.toBe(first);
  await other.click();

  await expect(frame(page, 'pages/address/list')).toHaveCount(0);
  await expect(confirm.locator('.confirm-address-name')).toHaveText(name);
});

test('the order list switches tabs and cancels a pending order', async ({ page }) => {
  await signInAsDemo(page);
  await page.evaluate(() => window.__host!.switchTab('/pages/order/list'));
  const orders = frame(page, 'pages/order/list');
  await expect(orders.locator('.order-card').first()).toBeVisible();
  await expect(orders.locator('.order-tab-on')).toHaveAttribute('data-tab', 'all');
  await expectInset(page, orders.locator('.order-card').first());
  await page.screenshot({ path: 'e2e/.out/order-list.png' });

  await orders.locator('[data-tab="completed"]').click();
  await expect(orders.locator('.order-tab-on')).toHaveAttribute('data-tab', 'completed');
  await expect(orders.locator('.order-card').first()).toBeVisible();
  // Runs after a completed card is visible, so the zero count speaks about a filled tab and not an
  // empty one.
  await expect(orders.locator('.order-card:not([data-status="3"])')).toHaveCount(0);

  await orders.locator('[data-tab="pending"]').click();
  const pending = orders.locator('.order-card[data-status="0"]');
  await expect(pending.first()).toBeVisible();
  await expect(orders.locator('.order-card:not([data-status="0"])')).toHaveCount(0);
  const count = await pending.count();
  await expect(orders.locator('.order-pending-count')).toHaveText(String(count));
  // The id is kept because pending.first() is looked up anew at each use: once this order leaves
  // the tab, the same locator would point at the next pending order.
  const id = await pending.first().getAttribute('data-id');

  await pending.first().locator('.order-act-cancel').click();
  await expect(orders.locator('.order-cancel-dialog')).toBeVisible();
  await orders.locator('.order-cancel-confirm').click();
  await expect(page.getByText('订单已取消')).toBeVisible();
  // A cancelled order leaves the pending tab without a manual refresh, and the same id has to turn
  // up under the cancelled tab next.
  await expect(orders.locator(`.order-card[data-id="${id}"]`)).toHaveCount(0);

  await orders.locator('[data-tab="cancelled"]').click();
  const cancelled = orders.locator(`.order-card[data-id="${id}"]`);
  await expect(cancelled).toBeVisible();
  await expect(cancelled.locator('.order-status-text')).toHaveText('已取消');
  await expect(cancelled.locator('.order-act-delete')).toBeVisible();
});

test('the hand-off key picks the tab on the next show', async ({ page }) => {
  await signInAsDemo(page);
  // Written as JSON and before the switch, since the list reads the key when it is shown.
  await page.evaluate(() => localStorage.setItem('order_pending_tab', JSON.stringify('completed')));
  await page.evaluate(() => window.__host!.switchTab('/pages/order/list'));
  const orders = frame(page, 'pages/order/list');
  await expect(orders.locator('.order-tab-on')).toHaveAttribute('data-tab', 'completed');
  // getItem gives null for an absent key, so the list has removed it after use. A key left behind
  // would force the completed tab again on a later show.
  expect(await page.evaluate(() => localStorage.getItem('order_pending_tab'))).toBeNull();
});
