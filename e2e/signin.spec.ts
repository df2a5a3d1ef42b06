/*
 * Covers the sign-in page: right and wrong passwords, the remembered account, the language choice,
 * and pushes that arrive before or after sign-in. Each test starts on that page after a server
 * reset. The push tests read the client id that the app keeps in local storage, have the server
 * send to that id, and follow the banner tap to the order list. What the app itself sent is read
 * back from the requests the server recorded.
 */
import { test, expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, serverControl } from './server-control';

const DEMO_PHONE = DEMO_ACCOUNT.phone;
const DEMO_PASSWORD = DEMO_ACCOUNT.password;

/**
 * Returns right after the click without waiting for an outcome, so it serves accepted and refused
 * sign-ins alike and each caller waits for the result it expects.
 */
async function signIn(page: Page, phone: string, password: string) {
  await page.locator('input.login-account').fill(phone);
  await page.locator('input.login-password').fill(password);
  await page.locator('.login-submit').click();
}

async function storedPushClientId(page: Page): Promise<string> {
  // The id is stored as a JSON string, quotes included. A missing entry gives '', which lets a
  // caller poll until the id is there.
  const raw = await page.evaluate(() => localStorage.getItem('push_device_id'));
  return raw ? (JSON.parse(raw) as string) : '';
}

test.beforeEach(async ({ page }) => {
  await serverControl.reset();
  await page.goto('/');
  await expect(page.locator('.login-page')).toBeVisible();
});

test('the demo account signs in and lands on the home page', async ({ page }) => {
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page.locator('.login-submit')).toHaveAttribute('data-state', 'success');
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  const token = await page.evaluate(() => localStorage.getItem('wholesale_user_token'));
  expect(token).toBeTruthy();
});

test('a wrong password shows the server message and stays on the sign-in page', async ({ page }) => {
  await signIn(page, DEMO_PHONE, 'wrong-password');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.locator('.login-submit')).toHaveAttribute('data-state', 'idle');
  await expect(page.locator('input.login-account')).toHaveValue(DEMO_PHONE);
  // Both fields keep what was typed, so a refused sign-in can be corrected without starting over.
  await expect(page.locator('input.login-password')).toHaveValue('wrong-password');
  await expect(page).toHaveURL(/#\/pages\/user\/login/);
});

test('with remember on, the next visit shows the account and no password is in storage', async ({ page }) => {
  // Spaces around the number must not stop the sign-in, and the exact value check after the reload
  // shows that they are not remembered either.
  await signIn(page, `  ${DEMO_PHONE} `, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  // Signed out again, as after a session expiry.
  await page.evaluate(() => {
    // Only the token and user entries go; clearing the whole storage could take the remembered
    // account with it.
    localStorage.removeItem('wholesale_user_token');
    localStorage.removeItem('wholesale_user_user');
  });
  await page.reload();
  await expect(page.locator('.login-page')).toBeVisible();
  await expect(page.locator('input.login-account')).toHaveValue(DEMO_PHONE);
  await expect(page.locator('.login-remember-check')).toBeVisible();
  // Joins every key and value of local storage into one string, so the password is found under
  // whatever key it might be kept.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(everything).not.toContain(DEMO_PASSWORD);
});

test('a push sent by the server appears and its tap opens the order list', async ({ page }) => {
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  const cid = await storedPushClientId(page);
  expect(cid).not.toBe('');
  // Sent once the app's stream is connected.
  await expect
    .poll(async () => (await serverControl.push({ type: 'order', title: '订单已发货' }, cid)).delivered)
    .toBeGreaterThan(0);
  // Each round of the poll above sends another push, and the first one with a delivered count
  // above zero ends it. The title picks this banner out from others.
  const banner = page.locator('.push-banner').filter({ hasText: '订单已发货' });
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(page).toHaveURL(/#\/pages\/order\/list/);
});

test('a push tapped while signed out opens its page after the next sign-in', async ({ page }) => {
  // The page can be visible before the id is stored, so this waits for it; a push addressed to ''
  // would reach no known client.
  await expect.poll(() => storedPushClientId(page)).not.toBe('');
  const cid = await storedPushClientId(page);
  await expect
    .poll(async () => (await serverControl.push({ type: 'order', title: '新订单通知' }, cid)).delivered)
    .toBeGreaterThan(0);
  // Several rounds of the poll may leave more than one banner with this title, hence the first.
  const banner = page.locator('.push-banner').filter({ hasText: '新订单通知' }).first();
  await banner.click();
  // Kept, not opened, while nobody is signed in.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('wholesale_user_push_pending_payload')))
    .toContain('"type":"order"');
  await expect(page).toHaveURL(/#\/pages\/user\/login/);
  // No bind request before sign-in means the one read below was caused by the sign-in.
  expect(await serverControl.requests('bindPushClient')).toHaveLength(0);

  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  // A plain sign-in lands on the home page; here the kept payload decides the destination.
  await expect(page).toHaveURL(/#\/pages\/order\/list/);
  await expect.poll(async () => (await serverControl.requests('bindPushClient')).length).toBeGreaterThan(0);
  const [bind] = await serverControl.requests('bindPushClient');
  // The id bound to the account is the one the push was sent to while signed out; other fields of
  // the body are left open.
  expect(bind.body).toMatchObject({ cid });
});

test('English chosen on the sign-in page switches the texts and the request language', async ({ page }) => {
  // Chosen before signing in, because the login request itself is checked for the new language.
  await page.locator('.login-lang[data-lang="en"]').click();
  await expect(page.locator('.login-submit')).toContainText('Sign In');
  await expect(page.locator('.login-lang[data-lang="en"]')).toHaveAttribute('aria-pressed', 'true');
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  const [login] = await serverControl.requests('loginBuyer');
  // An exact match: a browser's own list such as "en-US,en;q=0.9" would not pass.
  expect(login.headers['accept-language']).toBe('en');
});
