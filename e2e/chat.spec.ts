/*
 * Checks the buyer's chats: the conversation list, a merchant's room, customer service, and the
 * ways into a room from a product or a push. `serverControl` plays the other side, adding merchant
 * messages, delaying or failing chosen operations and logging requests. The pages refresh by
 * polling, so tests that must outlast a poll take a mark in the log and wait until enough history
 * reads follow it, instead of sleeping for a fixed time. Faults have to be set before the action
 * they are meant to hit.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { frame, signInAsDemo } from './helpers';

async function open(page: Page, url: string) {
  // The URL is passed as an argument because the function runs in the browser, where variables of
  // the test are out of reach.
  await page.evaluate((u) => window.__host!.navigateTo(u), url);
}

/** A mark in the server's request log, for `historyReadsSince`. */
const logMark = async () => (await serverControl.requests()).length;

/** History reads logged since a mark: the open room's polls. */
async function historyReadsSince(mark: number) {
  // With a mark of 12 and 15 entries logged, the last three are looked at and the history reads
  // among them counted. A mark is valid until the log is cleared; after that it points past the
  // new entries and the count comes out too low.
  return (await serverControl.requests()).slice(mark).filter((r) => r.op === 'listMessages').length;
}

/** The message list is scrolled to its end. */
async function atBottom(scroller: Locator) {
  // The two pixels of slack absorb rounding, since scrollTop may be fractional: 598.6 + 400
  // against a height of 1000 still counts as the end.
  return scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
}

test.beforeEach(async () => {
  await serverControl.reset();
});

test('a merchant message shows in the list within its reload and in the open room within its poll', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.evaluate(() => window.__host!.switchTab('/pages/chat/conversations'));
  const list = frame(page, 'pages/chat/conversations');
  const row = list.locator('.conv-row[data-id="conv_3"]');
  // Waits for the loaded list first, so the message below arrives by a reload and not by the first
  // load.
  await expect(row.locator('.conv-done')).toBeVisible();

  await serverControl.message({ conversation_id: 'conv_3', text: '洗衣粉今天到了一批新货' });
  await expect(row.locator('.conv-preview')).toHaveText('洗衣粉今天到了一批新货', { timeout: 7000 });
  await expect(row.locator('.conv-unread')).toHaveText('1');

  await row.click();
  const room = frame(page, 'pages/chat/room');
  await expect(room.locator('.room-bubble').last()).toContainText('洗衣粉今天到了一批新货');
  // a list covered by the room loads nothing
  const before = (await serverControl.requests('listConversations')).length;
  const mark = await logMark();
  // Several messages make the history longer, so that staying at the end requires the room to
  // scroll along. They are sent one after another to keep their order.
  for (let i = 0; i < 6; i += 1)
    await serverControl.message({ conversation_id: 'conv_3', text: `第 ${i} 条补充说明` });
  await serverControl.message({ conversation_id: 'conv_3', text: '最后一条：明天发货' });
  await expect(room.locator('.room-bubble').last()).toContainText('最后一条：明天发货', { timeout: 6000 });
  // Polled because the scroll may follow a moment after the new bubble is drawn.
  await expect.poll(() => atBottom(room.locator('.room-scroll'))).toBe(true);
  // three polls of the room span two 4 s periods: longer than the list's 5 s reload
  await expect.poll(() => historyReadsSince(mark), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  expect((await serverControl.requests('listConversations')).length).toBe(before);
});

test('a sent message shows once and its reply follows', async ({ page }) => {
  await signInAsDemo(page);
  await open(page, '/pages/chat/room?id=conv_1');
  const room = frame(page, 'pages/chat/room');
  await expect(room.locator('.room-bubble').first()).toBeVisible();
  // Counted after the first bubble is visible, as the history's length is the base for the sums
  // below.
  const count = await room.locator('.room-bubble').count();
  await expect(room.locator('.room-send')).toBeDisabled();
  await room.locator('textarea.room-input').fill('请问库存还有多少？');
  await room.locator('.room-send').click();
  await expect(room.locator('.room-mine').filter({ hasText: '请问库存还有多少？' })).toHaveCount(1);
  // Two more than before: the buyer's own message and the reply to it.
  await expect(room.locator('.room-bubble')).toHaveCount(count + 2);
  await expect(room.locator('.room-bubble').last()).toContainText('目前仓库现货充足');
  // the next polls bring the same two messages: still shown once (a poll is asked only after the
  // one before it was answered and taken)
  const mark = await logMark();
  await expect.poll(() => historyReadsSince(mark), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await expect(room.locator('.room-bubble')).toHaveCount(count + 2);
  await expect(room.locator('textarea.room-input')).toHaveValue('');

  // an on-screen keyboard shrinks the page: the bottom bar stays in view
  await room.locator('textarea.room-input').click();
  // Playwright opens no real on-screen keyboard, so a shorter viewport stands for the room it
  // takes.
  await page.setViewportSize({ width: 390, height: 460 });
  await expect(room.locator('textarea.room-input')).toBeInViewport({ ratio: 1 });
  const bar = (await room.locator('.room-bottom').boundingBox())!;
  // The lower edge of the bar, its top plus its height, must lie within the 460 pixels that are
  // left.
  expect(bar.y + bar.height).toBeLessThanOrEqual(460);
});

test('Enter during an input-method composition does not send; Enter afterwards does', async ({ page }) => {
  await signInAsDemo(page);
  await open(page, '/pages/chat/customer-service');
  const cs = frame(page, 'pages/chat/customer-service');
  await expect(cs.locator('.cs-bubble').first()).toBeVisible();
  const input = cs.locator('input.cs-input');
  await input.click();
  // Not awaited here: the promise resolves at the second Enter, which is pressed further down, so
  // awaiting it now would block the test for good.
  const composing = page.evaluate(
    () =>
      new Promise<boolean[]>((resolve) => {
        const seen: boolean[] = [];
        const el = document.querySelector('input.cs-input')!;
        el.addEventListener('keydown', (e) => {
          // Records whether the browser itself regarded the Enter as part of a composition; this
          // proves that the test really produced the situation it is named after.
          if ((e as KeyboardEvent).key === 'Enter') seen.push((e as KeyboardEvent).isComposing);
          if (seen.length === 2) resolve(seen);
        });
      }),
  );
  const cdp = await page.context().newCDPSession(page);
  // Ordinary key presses start no composition, so the DevTools protocol opens one with "ni", the
  // caret behind its two letters. The insertText call further down then ends it by putting the
  // finished word in its place.
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await page.keyboard.press('Enter');
  await cdp.send('Input.insertText', { text: '你好' });
  await expect(input).toHaveValue('你好');

  await page.keyboard.press('Enter');
  expect(await composing).toEqual([true, false]);
  await expect(cs.locator('.cs-mine').filter({ hasText: '你好' })).toHaveCount(1);
  await expect(input).toHaveValue('');

  // Blank text is not sent and also stays in the field, unlike a sent message, which empties it.
  await input.fill('   ');
  await page.keyboard.press('Enter');
  await expect(input).toHaveValue('   ');
  // a message sent after both Enters is the second send: neither of them sent anything
  await input.fill('好的');
  await page.keyboard.press('Enter');
  await expect(cs.locator('.cs-mine').filter({ hasText: '好的' })).toHaveCount(1);
  const texts = (await serverControl.requests('sendMessage')).map((r) => (r.body as { text: string }).text);
  // Comparing the whole list rules out a send by the first Enter, a double send, and a send of the
  // blanks.
  expect(texts).toEqual(['你好', '好的']);
});

test('the product page chat button opens the room of its merchant with the product card', async ({
  page,
}) => {
  await signInAsDemo(page);
  await open(page, '/pages/product/detail?id=p_001');
  const detail = frame(page, 'pages/product/detail');
  const name = (await detail.locator('.pd-name').first().textContent())?.trim();
  await detail.locator('.pd-bar-chat').click();
  const room = frame(page, 'pages/chat/room');
  await expect(room.locator('.room-product-name')).toHaveText(name!);
  // The request is checked for the merchant's id, as the room's title alone would not show how the
  // room was found.
  const [opened] = await serverControl.requests('openMerchantConversation');
  expect(opened.url).toContain('m_001');
  await expect(room.locator('.room-name')).toHaveText('金泰家居日用批发行');
  await room.locator('.room-inquiry').click();
  await expect(room.locator('.room-mine').last()).toContainText(name!);
  const [sent] = await serverControl.requests('sendMessage');
  expect(sent.body).toMatchObject({ conversation_id: 'conv_1' });
  // The inquiry is built from a text with a {batch} placeholder, which must have been filled in
  // before sending.
  expect(JSON.stringify(sent.body)).not.toContain('{batch}');
});

test('a chat push opens its room', async ({ page }) => {
  await signInAsDemo(page);
  // The id is stored as JSON, so it is parsed to get the bare string that the server knows the
  // device by.
  const cid = await page.evaluate(() => JSON.parse(localStorage.getItem('push_device_id') ?? '""') as string);
  // The device may not be connected for pushes yet, so the push is repeated until at least one
  // delivery is reported. The banner is then picked with first(), in case more than one is
  // showing.
  await expect
    .poll(
      async () =>
        (await serverControl.push({ type: 'chat', title: '新消息', conversation_id: 'conv_2' }, cid))
          .delivered,
    )
    .toBeGreaterThan(0);
  await page.locator('.push-banner').filter({ hasText: '新消息' }).first().click();
  const room = frame(page, 'pages/chat/room');
  await expect(room.locator('.room-name')).toHaveText('瑞丰粮油食品批发');
  await expect(room.locator('.room-picture')).toBeVisible();
});

test('a failed first load of the conversation list is told, with a retry, not shown as no conversations', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Set before the tab is opened, so that the very first load is the one that fails.
  await serverControl.fault({ op: 'listConversations', status: 500 });
  await page.evaluate(() => window.__host!.switchTab('/pages/chat/conversations'));
  const list = frame(page, 'pages/chat/conversations');
  await expect(list.locator('.conv-failed')).toContainText('会话列表加载失败，请稍后重试');
  await expect(list.locator('.conv-empty')).toHaveCount(0);
  // The test counts on the fault being used up by the failed load: the retry has to bring real
  // rows.
  await list.locator('.conv-retry').click();
  await expect(list.locator('.conv-row').first()).toBeVisible();
  await expect(list.locator('.conv-failed')).toHaveCount(0);
});

test('a slow poll answered after a send keeps the sent message; two taps of one quick reply send two', async ({
  page,
}) => {
  // the phone's clock at the test server's fixed time (2026-09-28 10:00 in Myanmar)
  await page.clock.setFixedTime(new Date('2026-09-28T03:30:00Z'));
  await signInAsDemo(page);
  await open(page, '/pages/chat/room?id=conv_1');
  const room = frame(page, 'pages/chat/room');
  await expect(room.locator('.room-bubble').first()).toBeVisible();
  // the chips come from the messages' own times, not a fixed "今天 09:30"
  await expect(room.locator('.room-day').last()).toHaveText('昨天');
  await expect(room.getByText('今天 09:30')).toHaveCount(0);
  const days = await room.locator('.room-day').count();

  // Clearing the log makes the next history read the first entry, and waiting for exactly one then
  // tells that the delayed poll has reached the server and is being held.
  await serverControl.clearRequests();
  await serverControl.fault({ op: 'listMessages', delay_ms: 2500 });
  await expect
    .poll(async () => (await serverControl.requests('listMessages')).length, { timeout: 6000 })
    .toBe(1);
  await room.locator('textarea.room-input').fill('慢轮询之前发的');
  await room.locator('.room-send').click();
  const sent = room.locator('.room-mine').filter({ hasText: '慢轮询之前发的' });
  await expect(sent).toHaveCount(1);
  // the slow poll reads the history when its delay ends: it brings this message, which only a poll shows
  await serverControl.message({ conversation_id: 'conv_1', text: '慢轮询带来的新消息' });
  // a message sent now opens the day of today
  await expect(room.locator('.room-day')).toHaveCount(days + 1);
  await expect(room.locator('.room-day').last()).toHaveText('今天');
  // the slow poll lands after the send's answer
  await expect(room.locator('.room-bubble').filter({ hasText: '慢轮询带来的新消息' })).toHaveCount(1, {
    timeout: 10_000,
  });
  // The late answer was asked for before the send; taking it must neither drop the sent message
  // nor show it twice.
  await expect(sent).toHaveCount(1);

  const quick = room.locator('.room-quick').first();
  const asked = room.locator('.room-mine').filter({ hasText: '请问什么时候能发出？' });
  const before = await asked.count();
  // Counts from the clearing above, so the typed message is already the first entry: the first tap
  // makes two and the second makes three.
  const sends = async () => (await serverControl.requests('sendMessage')).map((r) => r.body as object);
  await serverControl.fault({ op: 'sendMessage', delay_ms: 2000 });
  await quick.click();
  // the second tap while the first send is held at the server
  await expect.poll(async () => (await sends()).length).toBe(2);
  await quick.click();
  await expect.poll(async () => (await sends()).length).toBe(3);
  // The sorted keys must match exactly, so a body with any further field fails.
  for (const body of await sends()) expect(Object.keys(body).sort()).toEqual(['conversation_id', 'text']);
  // both are stored: the next polls still show two
  await expect(asked).toHaveCount(before + 2);
  const mark = await logMark();
  await expect.poll(() => historyReadsSince(mark), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await expect(asked).toHaveCount(before + 2);
});
