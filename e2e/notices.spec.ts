// The notice list and detail in the browser: the bell's count against the server, actions that
// name no page of the app, and the push that opens the list.
import { expect, test, type Page } from '@playwright/test';
import { demoApi, frame, signInAsDemo } from './helpers';
import { serverControl } from './server-control';

const LIST = 'pages/message/notice';
const DETAIL = 'pages/message/notice-detail';

/**
 * Needs the home page in front. It returns once a card is drawn, so callers can tap cards at once;
 * the failed-load test taps the bell itself, because there no card would come.
 */
async function openListFromBell(page: Page) {
  await frame(page, 'pages/index/index').locator('.home-bell').click();
  await expect(frame(page, LIST).locator('.notice-card').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await serverControl.reset();
  await signInAsDemo(page);
});

test('an unread notice opened from the bell lowers the bell to what the server counts', async ({
  page,
  request,
}) => {
  const api = await demoApi(request);
  const before = await api.unreadNotices();
  // With nothing unread there would be no card to open and no count to lower.
  expect(before).toBeGreaterThan(0);
  const bell = frame(page, 'pages/index/index').locator('.home-bell-badge');
  await expect(bell).toHaveText(String(before));

  await openListFromBell(page);
  const list = frame(page, LIST);
  await expect(list.locator('.notice-unread')).toHaveText(`${before} 条未读`);
  const unread = list.locator('.notice-card[data-read="false"]').first();
  // `unread` is looked up anew at each use. Once this notice is read, the same locator would point
  // to the next unread card, so the id is kept to find this one again.
  const id = await unread.getAttribute('data-id');
  await unread.click();
  await expect(frame(page, DETAIL).locator('.notice-detail-card')).toHaveAttribute('data-id', id!);

  await frame(page, DETAIL).locator('.notice-detail-back').click();
  // Checked on the list after coming back, which shows that the list itself learned of the reading
  // and not only the detail page.
  await expect(list.locator(`.notice-card[data-id="${id}"]`)).toHaveAttribute('data-read', 'true');
  await list.locator('.notice-back').click();
  await expect(frame(page, 'pages/index/index')).toBeVisible();
  // The server's count is settled first, then the bell is held against it: with 7 unread before,
  // both must reach 6.
  await expect.poll(() => api.unreadNotices()).toBe(before - 1);
  await expect(bell).toHaveText(String(before - 1));
});

// The second value only completes the test's title. The address itself belongs to the notice with
// that id on the test server.
for (const [id, kind] of [
  ['ntf_x06', 'an https address'],
  ['ntf_x07', 'a javascript: address'],
  ['ntf_x08', 'a //host address'],
  ['ntf_x09', 'a \\\\host address'],
  ['ntf_x10', 'a traversal'],
]) {
  test(`an action naming ${kind} keeps the app on its origin and route`, async ({ page, context }) => {
    const origin = new URL(page.url()).origin;
    // Gathers whatever would open outside the app's page, both new tabs and script dialogs, and
    // must still be empty at the end. The listeners are attached before the tap so that nothing
    // slips by.
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and one
    // left open would block the page.
    page.on('dialog', (d) => {
      opened.push(`dialog:${d.message()}`);
      void d.dismiss();
    });
    await openListFromBell(page);
    await frame(page, LIST).locator(`.notice-card[data-id="${id}"]`).click();
    const detail = frame(page, DETAIL);
    await expect(detail.locator('.notice-detail-card')).toHaveAttribute('data-id', id);
    // Taken on the detail page just before the tap, as this is the route that has to stay.
    const route = new URL(page.url()).hash;

    await detail.locator('.notice-detail-action').click();
    // Waiting for the toast means the app has dealt with the tap. The address checks below would
    // otherwise pass before anything had happened.
    await expect(page.locator('.zv-toast').filter({ hasText: '该链接无法在应用内打开' })).toBeVisible();
    expect(new URL(page.url()).origin).toBe(origin);
    expect(new URL(page.url()).hash).toBe(route);
    await expect(detail).toBeVisible();
    expect(opened).toEqual([]);
  });
}

test('an action naming a tab page switches to it', async ({ page }) => {
  await openListFromBell(page);
  await frame(page, LIST).locator('.notice-card[data-id="ntf_x05"]').click();
  await frame(page, DETAIL).locator('.notice-detail-action').click();
  await expect(page).toHaveURL(/#\/pages\/order\/list$/);
  await expect(frame(page, 'pages/order/list')).toBeVisible();
});

test('a push of a platform notice opens the notice list', async ({ page }) => {
  // The id is stored as JSON, so it is parsed to lose its quotes. The push is addressed to this
  // page's device through it.
  const raw = await page.evaluate(() => localStorage.getItem('push_device_id'));
  const cid = raw ? (JSON.parse(raw) as string) : '';
  expect(cid).not.toBe('');
  // Each round sends the push again until the server reports a delivery, since the page may not be
  // ready to receive when the first one goes out.
  await expect
    .poll(
      async () => (await serverControl.push({ type: 'system', title: '平台公告：系统维护' }, cid)).delivered,
    )
    .toBeGreaterThan(0);
  // Takes the first match, so a second banner with the same text would not make the locator
  // ambiguous.
  const banner = page.locator('.push-banner').filter({ hasText: '平台公告：系统维护' }).first();
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(page).toHaveURL(/#\/pages\/message\/notice$/);
  await expect(frame(page, LIST).locator('.notice-card').first()).toBeVisible();
});

test('scrolling to the end of the notice list brings every notice the server counts', async ({ page }) => {
  await openListFromBell(page);
  const list = frame(page, LIST);
  // Strips everything but the digits, so a label holding 63 gives 63. This works only while the
  // label contains a single number.
  const total = Number((await list.locator('.notice-total').innerText()).replace(/\D/g, ''));
  // With 50 notices or fewer the first load would bring them all, and the scroll would have
  // nothing to prove.
  expect(total).toBeGreaterThan(50);
  await expect(list.locator('.notice-card')).toHaveCount(50);
  // The scrolling element belongs to the page's outer frame, hence the lookup from `page`. The
  // browser limits `scrollTop` to the furthest possible position, so the full height is enough to
  // reach the end.
  await page.locator(`.zv-page[data-page="${LIST}"] .zv-page-scroll`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(list.locator('.notice-card')).toHaveCount(total);
});

test("an order notice opens that order's detail; an action to the order list opens it on 全部", async ({
  page,
}) => {
  await page.evaluate(() => window.__host!.switchTab('/pages/order/list'));
  const orders = frame(page, 'pages/order/list');
  // Leaves the order list on another tab first. Otherwise finding it on `all` at the end would not
  // show that the action had changed anything.
  await orders.locator('[data-tab="cancelled"]').click();
  await expect(orders.locator('.order-tab-on')).toHaveAttribute('data-tab', 'cancelled');

  await page.evaluate(() => window.__host!.navigateTo('/pages/message/notice'));
  const list = frame(page, LIST);
  await list.locator('.notice-card[data-id="ntf_02"]').click();
  await frame(page, DETAIL).locator('.notice-detail-action').click();
  await expect(page).toHaveURL(/#\/pages\/order\/detail\?id=o_20260926006$/);
  await expect(frame(page, 'pages/order/detail')).toContainText('QX20260926006');

  // Two pages lie over the notice list, the notice's detail and the order's detail, so going back
  // by 2 lands on the list again.
  await page.evaluate(() => window.__host!.navigateBack(2));
  await list.locator('.notice-card[data-id="ntf_x05"]').click();
  await frame(page, DETAIL).locator('.notice-detail-action').click();
  await expect(page).toHaveURL(/#\/pages\/order\/list$/);
  // The order list was last seen on `cancelled`. Had the action merely switched to the page, that
  // choice could have remained and hidden orders from the buyer.
  await expect(orders.locator('.order-tab-on')).toHaveAttribute('data-tab', 'all');
});

test('a failed first load of the list shows the failure and a retry, never "no notices"', async ({
  page,
}) => {
  // Set while the home page is in front, before the list makes its first read. One failure is
  // enough: it is used up by that read, and the retry gets a real answer.
  await serverControl.fault({ op: 'listNotices', status: 500, times: 1 });
  await frame(page, 'pages/index/index').locator('.home-bell').click();
  const list = frame(page, LIST);
  await expect(list.locator('.load-failed')).toBeVisible();
  await expect(list.locator('.load-failed')).toContainText('通知加载失败，请稍后重试');
  // The empty block is ruled out both now and after the retry, as neither moment has a list
  // without notices.
  await expect(list.locator('.notice-empty')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('notice-failed.png') });

  await list.locator('.load-failed-retry').click();
  await expect(list.locator('.notice-card').first()).toBeVisible();
  await expect(list.locator('.load-failed')).toHaveCount(0);
  await expect(list.locator('.notice-empty')).toHaveCount(0);
});
