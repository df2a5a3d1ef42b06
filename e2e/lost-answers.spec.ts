// Writes whose answer never came (a dropped reply after the change, or a reply after the app's
// time-out): the page says the outcome is not known, reads again what it shows and shows what is so.
import { test, expect, type Page } from '@playwright/test';
import { serverControl, SERVER_BASE_URL } from './server-control';
import { demoApi, frame, signInAsDemo, storedToken } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The general failure text. It must not appear where the outcome is unknown, because the change
 * may have been made.
 */
const FAILED = '操作失败，请稍后重试';

// Leaves exactly one line in the cart, which `openConfirmation` insists on.
test.beforeEach(async ({ request }) => {
  await serverControl.reset();
  const api = await demoApi(request);
  await api.emptyCart();
  await api.addToCart({ product_id: 'p_126', quantity: 20 });
});

/**
 * Resolves only when both the line and the address are drawn, so a caller can submit straight
 * away.
 */
async function openConfirmation(page: Page) {
  await page.evaluate(() => window.__host!.navigateTo('/pages/order/confirm'));
  const confirm = frame(page, 'pages/order/confirm');
  await expect(confirm.locator('.confirm-line')).toHaveCount(1);
  await expect(confirm.locator('.confirm-address-name')).not.toHaveText('');
  return confirm;
}

test('an order answered after the time-out: not known, and a second submit places it once', async ({
  page,
  request,
}) => {
  // The two waits of up to 20 seconds would not fit into Playwright's default limit of 30 seconds
  // per test.
  test.setTimeout(60_000);
  const api = await demoApi(request);
  const before = (await api.orders()).total;
  await signInAsDemo(page);
  const confirm = await openConfirmation(page);
  // The server makes the order after the app has given up waiting.
  await serverControl.fault({ op: 'createOrder', delay_ms: 10_600 });
  await confirm.locator('.confirm-submit').click();
  // The toast comes only once the app's own time-out has passed, which is longer than an `expect`
  // waits by default.
  await expect(page.locator('.van-toast')).toContainText('再次提交不会重复下单', { timeout: 20_000 });
  await expect(page.getByText(FAILED)).toHaveCount(0);
  // The button has to come back to life, or the buyer could not make the second submit that the
  // toast invites.
  await expect(confirm.locator('.confirm-submit')).toBeEnabled();
  await page.screenshot({ path: 'e2e/.out/lost-order-zh.png' });

  await confirm.locator('.confirm-submit').click();
  await expect(frame(page, 'pages/order/list')).toBeVisible({ timeout: 20_000 });
  const sent = await serverControl.requests('createOrder');
  expect(sent).toHaveLength(2);
  // Both submits must carry the same key, as that is what lets the server recognise the second as
  // a repeat. With 7 orders before, the late first request makes 8 and the repeat leaves it at 8;
  // a fresh key would have given 9.
  const keys = sent.map((r) => (r.body as { idempotency_key: string }).idempotency_key);
  expect(keys[1]).toBe(keys[0]);
  await expect.poll(async () => (await api.orders()).total).toBe(before + 1);
});

test('an add whose reply was dropped reads the cart count again instead of saying it failed', async ({
  page,
  request,
}) => {
  const api = await demoApi(request);
  // `beforeEach` put 20 pieces into the cart. Without emptying it, the badge would not equal the
  // quantity added here.
  await api.emptyCart();
  await signInAsDemo(page);
  await page.evaluate(() => window.__host!.navigateTo('/pages/product/detail?id=p_001'));
  const detail = frame(page, 'pages/product/detail');
  await detail.locator('.pd-add').click();
  const sheet = detail.locator('.pd-sheet');
  const qty = Number(await sheet.locator('.pd-qty').inputValue());
  // The set-up above also sends an `addToCart`, so the log is cleared to make the count of 1 below
  // stand for this tap alone.
  await serverControl.clearRequests();
  await serverControl.fault({ op: 'addToCart', drop: true });
  await sheet.locator('.pd-confirm').click();
  await expect(page.locator('.van-toast')).toContainText('已重新读取进货单数量');
  // The badge shows the cart as the server holds it: the add was made, once (the broken reply is
  // not sent again by the browser).
  await expect(detail.locator('.pd-cart-badge')).toHaveText(String(qty));
  expect(await serverControl.requests('addToCart')).toHaveLength(1);
  // Asks the server directly, apart from the badge. If the sheet offers 3, the cart must hold 3;
  // an add made twice would show 6.
  expect((await api.cart()).totalQty).toBe(qty);
  await expect(page.getByText('加入进货单失败')).toHaveCount(0);
});

test('a cancel whose reply was dropped reads the order again: it shows cancelled', async ({ page }) => {
  // Picks an order that can still be cancelled: status 0 is the one the page shows as 待接单.
  const held = (await serverControl.orders()).find((o) => o.status === 0 && !o.hidden)!;
  await signInAsDemo(page);
  await page.evaluate((id) => window.__host!.navigateTo(`/pages/order/detail?id=${id}`), held.id);
  const detail = frame(page, 'pages/order/detail');
  // Seeing the old status first means that the later 已取消 comes from this cancel.
  await expect(detail.locator('.od-status-text')).toHaveText('待接单');
  await serverControl.fault({ op: 'cancelOrder', drop: true });
  await detail.locator('.od-cancel').click();
  await page.locator('.od-cancel-confirm').click();
  // The reply to the cancel never arrives, so this success text can only rest on what the page
  // reads afterwards.
  await expect(page.locator('.van-toast')).toContainText('订单已取消');
  await expect(detail.locator('.od-status-text')).toHaveText('已取消');
  await expect(page.getByText('取消失败')).toHaveCount(0);
});

test('a device sign-out whose reply was dropped reads the list again: the device is gone', async ({
  page,
  browser,
}) => {
  // A context of its own has its own storage, so this sign-in is a second session of the same
  // account rather than a change to the first.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const second = await other.newPage();
  await signInAsDemo(second);
  const token = await storedToken(second);
  // Asked with the second session's token, so `current` marks that session's device. Its id is
  // what the first page looks for in its list.
  const mine = (await (
    await fetch(`${SERVER_BASE_URL}/api/u/me/security`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { data: { devices: Array<{ id: string; current: boolean }> } };
  const id = mine.data.devices.find((d) => d.current)!.id;

  // Signs in after the other session exists, so the security page opened next already lists that
  // device.
  await signInAsDemo(page);
  await page.evaluate(() => window.__host!.navigateTo('/pages/user/security'));
  const security = frame(page, 'pages/user/security');
  const device = security.locator(`.security-device[data-id="${id}"]`);
  await expect(device).toHaveCount(1);
  const before = await security.locator('.security-device').count();
  const count = await security.locator('.security-device-count').textContent();
  await serverControl.fault({ op: 'signOutDevice', drop: true });
  await device.locator('.security-device-out').click();
  await page.locator('.zv-modal .van-dialog__confirm').click();
  await expect(device).toHaveCount(0);
  // Exactly one row goes: with 3 devices before, 2 remain. The count text has to move along with
  // the rows.
  await expect(security.locator('.security-device')).toHaveCount(before - 1);
  await expect(security.locator('.security-device-count')).not.toHaveText(count ?? '');
  await expect(page.getByText(FAILED)).toHaveCount(0);
  // A context opened by hand from the shared browser is not the `page` fixture's to close.
  await other.close();
});
