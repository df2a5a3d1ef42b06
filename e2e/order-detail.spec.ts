/*
 * Checks the order detail page end to end: status, step track, number copy, cancelling, payment
 * rows, and the missing and failed states. A test picks an order through serverControl, signs in,
 * reaches the page from a list card or through window.__host, and compares the screen with the
 * server's record. Page content is looked up inside the page's frame, while toasts and the cancel
 * dialog are looked up on the outer page. The tests change shared server state, so it is reset
 * before each one, and a fault has to be set just before the request it should hit.
 */
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, signInAsDemo } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Waits for the first card, so callers can count or tap cards straight away. The returned frame is
 * resolved again at each use, which lets the first test go on using it after the detail page has
 * been opened and closed.
 */
async function openOrders(page: Page) {
  await page.evaluate(() => window.__host!.switchTab('/pages/order/list'));
  const list = frame(page, 'pages/order/list');
  await expect(list.locator('.order-card').first()).toBeVisible();
  return list;
}

test.beforeEach(async () => {
  await serverControl.reset();
});

test('open an order from the list, see its steps, copy its number and cancel it', async ({
  page,
  context,
}) => {
  // Chromium refuses navigator.clipboard.readText without the read permission, and the copy is
  // checked below by reading the clipboard back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Needs a visible order with status 1, which the page shows as 备货中. It is taken before the
  // cancel, so held.order_no and held.amounts are the expected values while the server's status is
  // fetched anew at the end.
  const held = (await serverControl.orders()).find((o) => o.status === 1 && !o.hidden)!;
  await signInAsDemo(page);
  const list = await openOrders(page);
  await list.locator(`.order-card[data-id="${held.id}"]`).click();

  const detail = frame(page, 'pages/order/detail');
  await expect(detail.locator('.od-status-text')).toHaveText('备货中');
  const steps = detail.locator('.od-step');
  await expect(steps).toHaveCount(4);
  await expect(detail.locator('.od-step.is-done')).toHaveCount(2);
  // the packing step is dated from the order's log, the later ones still wait
  await expect(steps.nth(1).locator('.od-step-date')).toHaveText(/^\d{2}-\d{2}$/);
  await expect(steps.nth(2).locator('.od-step-time')).toHaveText('待确认');
  // Two done steps of four cover one of the three gaps between them: 1 / 3 gives 33.3. After the
  // cancel one step is done, so no gap is covered and the value is 0.0.
  await expect(detail.locator('.od-track')).toHaveAttribute('data-percent', '33.3');
  await expect(detail.locator('.od-order-no')).toHaveText(held.order_no);
  await expect(detail.locator('.od-pay-row')).toHaveCount(held.amounts.length);
  await page.screenshot({ path: '/tmp/b3-shots/order-detail-top.png' });

  await detail.locator('.od-copy').click();
  await expect(detail.locator('.od-strip-text')).toHaveText('订单号已复制到剪贴板');
  // The strip text alone would also appear if the wrong text were copied, so the clipboard content
  // itself is compared with the server's number.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(held.order_no);

  await detail.locator('.od-cancel').click();
  const dialog = page.locator('.od-cancel-dialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: '/tmp/b3-shots/order-detail-cancel.png' });
  await dialog.locator('.od-cancel-confirm').click();
  await expect(page.locator('.van-toast')).toContainText('订单已取消');
  await expect(detail.locator('.od-status-text')).toHaveText('已取消');
  await expect(detail.locator('.od-step.is-done')).toHaveCount(1);
  await expect(detail.locator('.od-track')).toHaveAttribute('data-percent', '0.0');
  // the steps it never took read as not taken, none as still to come
  await expect(steps.locator('.od-step-time')).toHaveText([/^\d{2}:\d{2}$/, '未进行', '未进行', '未进行']);
  await expect(detail.locator('.od-progress')).not.toContainText('待确认');
  // Asks the server again: a page that merely redrew its status would pass the checks above but
  // leave the stored status at 1 instead of 4.
  expect((await serverControl.orders()).find((o) => o.id === held.id)!.status).toBe(4);
  await detail.locator('.od-payment').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/b3-shots/order-detail-cancelled.png' });

  // back goes to the list, which shows the order cancelled
  await detail.locator('.od-back').click();
  await expect(list.locator(`.order-card[data-id="${held.id}"] .order-status-text`)).toHaveText('已取消');
});

test('a refused clipboard is told as a failure with the number to copy by hand', async ({ page }) => {
  // Init scripts run before the app's own scripts on later loads, so this has to be registered
  // before signInAsDemo opens the app.
  await page.addInitScript(() => {
    // navigator.clipboard is a getter without a setter, so a plain assignment would not replace
    // it. Defining an own property on navigator hides the built-in one, and the rejected promise
    // stands for a browser that denies the write.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
  });
  const held = (await serverControl.orders()).find((o) => !o.hidden)!;
  await signInAsDemo(page);
  await page.evaluate((id) => window.__host!.navigateTo(`/pages/order/detail?id=${id}`), held.id);
  const detail = frame(page, 'pages/order/detail');
  await detail.locator('.od-copy').click();
  await expect(detail.locator('.od-strip-text')).toHaveText(`复制失败，请手动复制：${held.order_no}`);
});

test('an unknown order id shows the not-found state and offers no cancel', async ({ page }) => {
  await signInAsDemo(page);
  await page.evaluate(() => window.__host!.navigateTo('/pages/order/detail?id=o_nope'));
  const detail = frame(page, 'pages/order/detail');
  await expect(detail.locator('.record-missing')).toBeVisible();
  // Checked after the not-found state is visible; a page still loading could have no cancel button
  // either and would pass too early.
  await expect(detail.locator('.od-cancel')).toHaveCount(0);
  await expect(page.locator('.van-toast')).toBeVisible();
});

test('an order of several currencies in Burmese: one payment row per server total', async ({ page }) => {
  // Both language keys hold JSON, so the stored value is "my" with its quotes. They are written
  // before the app starts, so it can read them on its first load.
  await page.addInitScript(() => {
    localStorage.setItem('lang', JSON.stringify('my'));
    localStorage.setItem('wholesale_user_lang', JSON.stringify('my'));
  });
  // Sorts by the number of totals, largest first: lengths 1, 3, 2 become 3, 2, 1 and the order
  // with three is taken. The row counts below are then compared on the order with the most
  // currencies.
  const held = (await serverControl.orders())
    .filter((o) => !o.hidden)
    .sort((a, b) => b.amounts.length - a.amounts.length)[0];
  await signInAsDemo(page);
  await page.evaluate((id) => window.__host!.navigateTo(`/pages/order/detail?id=${id}`), held.id);
  const detail = frame(page, 'pages/order/detail');
  await expect(detail.locator('.od-pay-row')).toHaveCount(held.amounts.length);
  await expect(detail.locator('.od-payable')).toHaveCount(held.amounts.length);
  await page.screenshot({ path: '/tmp/b3-shots/order-detail-my.png' });
  await detail.locator('.od-payment').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/b3-shots/order-detail-my-payment.png' });
});

test('a cancel whose reload fails keeps the order shown as cancelled; a failed first load offers a retry', async ({
  page,
}) => {
  const held = (await serverControl.orders()).find((o) => o.status === 0 && !o.hidden)!;
  await signInAsDemo(page);
  await page.evaluate((id) => window.__host!.navigateTo(`/pages/order/detail?id=${id}`), held.id);
  const detail = frame(page, 'pages/order/detail');
  await expect(detail.locator('.od-status-text')).toHaveText('待接单');
  await detail.locator('.od-cancel').click();
  // The dialog text depends on the status. This pending order gets the plain question without the
  // warning about loaded goods, which the status 2 order in the last test does get.
  await expect(page.locator('.od-cancel-dialog')).toContainText('确认取消该商户的采购订单吗？');
  await expect(page.locator('.od-cancel-dialog')).not.toContainText('货物已装车启运');
  // Set after the first load and before the confirm, so it hits the reload that follows the cancel
  // and not the cancel itself. With the reload failing, 已取消 has to come from what the page already
  // knows.
  await serverControl.fault({ op: 'getOrderDetail', status: 503 });
  await page.locator('.od-cancel-confirm').click();
  await expect(page.locator('.van-toast')).toContainText('订单已取消');
  await expect(detail.locator('.od-status-text')).toHaveText('已取消');
  await expect(detail.locator('.od-order-no')).toHaveText(held.order_no);
  await expect(detail.locator('.record-missing')).toHaveCount(0);
  // offered in every status: a second cancel is the server's to answer
  await expect(detail.locator('.od-cancel')).toHaveCount(1);
  // The first load accounts for one request, so a second one shows that a reload was really tried.
  // It is polled because that request may still be on its way when the toast appears.
  await expect.poll(async () => (await serverControl.requests('getOrderDetail')).length).toBeGreaterThan(1);

  // The earlier fault was used up by the reload, so the new page needs its own. No times is given,
  // and the retry below relies on this fault running out by itself.
  await serverControl.fault({ op: 'getOrderDetail', status: 503 });
  await page.evaluate((id) => window.__host!.navigateTo(`/pages/order/detail?id=${id}`), held.id);
  // The first detail page is still open beneath the new one, so last() picks the page opened just
  // now.
  const again = frame(page, 'pages/order/detail').last();
  await expect(again.locator('.record-failed')).toBeVisible();
  await expect(again.locator('.record-missing')).toHaveCount(0);
  await again.locator('.load-failed-retry').click();
  await expect(again.locator('.od-status-text')).toHaveText('已取消');
});

test('cancel is offered in every status and the server answers it: a refusal keeps the order', async ({
  page,
}) => {
  const held = (await serverControl.orders()).find((o) => o.status === 2 && !o.hidden)!;
  await signInAsDemo(page);
  const list = await openOrders(page);
  // on the list, cancel only on pending cards
  await expect(list.locator('.order-card[data-status="0"] .order-act-cancel').first()).toBeVisible();
  // Proves that a card of another status is drawn; otherwise the zero count on the next line could
  // pass on a list of pending cards alone.
  await expect(list.locator('.order-card[data-status="1"]').first()).toBeVisible();
  await expect(list.locator('.order-card:not([data-status="0"]) .order-act-cancel')).toHaveCount(0);

  await page.evaluate((id) => window.__host!.navigateTo(`/pages/order/detail?id=${id}`), held.id);
  const detail = frame(page, 'pages/order/detail');
  await expect(detail.locator('.od-status-text')).toHaveText('配送中');
  await detail.locator('.od-cancel').click();
  const dialog = page.locator('.od-cancel-dialog');
  await expect(dialog).toContainText('货物已装车启运。取消可能产生专线空驶手续费，建议先联系商户协商退换。');
  // The page lets the request go out and leaves the decision to the server. After a refusal the
  // status, the cancel button and the stored status 2 must all be as before.
  await dialog.locator('.od-cancel-confirm').click();
  await expect(page.locator('.van-toast')).toContainText('当前订单状态不可取消');
  await expect(detail.locator('.od-status-text')).toHaveText('配送中');
  await expect(detail.locator('.od-cancel')).toBeVisible();
  expect((await serverControl.orders()).find((o) => o.id === held.id)!.status).toBe(2);
  await page.screenshot({ path: '/tmp/b3-shots/order-detail-refused.png' });
});
