import { test, expect, type Page } from '@playwright/test';
import { frame, nextReply } from './helpers';
import { DEMO_ACCOUNT, serverControl } from './server-control';

const stack = (page: Page) => page.evaluate(() => window.__host!.getPageStack());
const argsLast = (page: Page) => page.evaluate(() => localStorage.getItem('wholesale_user_push_args_last'));

/** Every start of this page's context is a signed-in cold start. */
async function keepSignedIn(page: Page) {
  const reply = await page.request.post('api/u/auth/login', { data: DEMO_ACCOUNT });
  const token = ((await reply.json()) as { data?: { token?: string } }).data?.token;
  expect(token).toBeTruthy();
  await page.addInitScript(
    (value) => localStorage.setItem('wholesale_user_token', JSON.stringify(value)),
    token,
  );
}

// A fresh market: an update offer left by an earlier spec would open over the launch's page.
test.beforeEach(async () => {
  await serverControl.reset();
});

const cases: { name: string; payload: string; route: string; stack: string[]; hash: RegExp }[] = [
  {
    name: 'an order payload ends on the order list',
    payload: '{"type":"order","order_id":"o1"}',
    route: 'pages/order/list',
    stack: ['pages/order/list'],
    hash: /#\/pages\/order\/list$/,
  },
  {
    name: 'a chat payload ends in its room',
    payload: '{"type":"chat","conversation_id":"c1"}',
    route: 'pages/chat/room',
    stack: ['pages/index/index', 'pages/chat/room'],
    hash: /#\/pages\/chat\/room\?id=c1$/,
  },
];

for (const c of cases) {
  test(`signed-in cold start with launch arguments: ${c.name}; a second start opens nothing`, async ({
    page,
  }) => {
    await keepSignedIn(page);
    const url = `/?launch=${encodeURIComponent(`pushargs: ${c.payload}`)}`;
    let checked = nextReply(page, 'GET', '/app/update');
    await page.goto(url);
    await expect(frame(page, c.route)).toBeVisible();
    await expect.poll(() => argsLast(page)).toBe(JSON.stringify(c.payload));
    // The entry page's relaunch at home has come and gone (the update check comes after the
    // launch's steps): the payload's page stays.
    await checked;
    expect(await stack(page)).toEqual(c.stack);
    await expect(page).toHaveURL(c.hash);

    checked = nextReply(page, 'GET', '/app/update');
    await page.goto(url);
    await expect(frame(page, 'pages/index/index')).toBeVisible();
    await checked;
    expect(await stack(page)).toEqual(['pages/index/index']);
  });
}

test('a push kept while signed out stays kept through a signed-in cold start (no sign-in on the sign-in page)', async ({
  page,
}) => {
  // Tapped while signed out, then the buyer registered: a session is stored without the sign-in page.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('wholesale_user_push_pending_payload', JSON.stringify({ type: 'order' }));
  });
  await keepSignedIn(page);
  const checked = nextReply(page, 'GET', '/app/update');
  await page.goto('/');
  await expect(frame(page, 'pages/index/index')).toBeVisible();
  await checked;
  expect(await stack(page)).toEqual(['pages/index/index']);
  expect(await page.evaluate(() => localStorage.getItem('wholesale_user_push_pending_payload'))).toBe(
    JSON.stringify({ type: 'order' }),
  );
});
