/*
 * Drives the buyer app in a phone-sized viewport through registration, language choice, sign-out,
 * remote sign-out of a second device and a change of login password. Before each test the server
 * is reset, so accounts, sessions and passwords changed by one test do not reach the next. Tests
 * act through the page and then look at two sides: what the page shows or stores, and what the
 * server recorded or answers for a token. The request log is cleared just before the step under
 * test, so that what is read afterwards belongs to that step. Screenshots are written along the
 * way and are not compared with anything.
 */
import { test, expect, type Page } from '@playwright/test';
import { frame, nextReply, openProfile, profileCode, signInAsDemo, storedToken } from './helpers';
import { DEMO_ACCOUNT, SERVER_BASE_URL, serverControl } from './server-control';

/**
 * An empty variable falls back to the default folder as well, because `||` is used rather than
 * `??`.
 */
const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await serverControl.reset();
});

/** Fills the field of the open dialog titled `title` and confirms it. */
async function answerModal(page: Page, title: string, value: string) {
  // The title picks the dialog because several follow one another with the same field and button
  // classes. Filling waits until the dialog with this title exists, so a quick second call cannot
  // type into the one before it. The match is by substring, so a title passed here must not be
  // contained in another one open at the same time.
  const dialog = page
    .locator('.zv-modal')
    .filter({ has: page.locator('.van-dialog__header', { hasText: title }) });
  await dialog.locator('.zv-modal-field input').fill(value);
  await dialog.locator('.van-dialog__confirm').click();
}

test('a new buyer registers, lands on home with the chosen township, and stays signed in after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.login-register').click();
  const reg = frame(page, 'pages/user/register');
  await expect(reg).toBeVisible();
  // The outer spaces are typed on purpose: the body checked below must hold '+95 9 700 111 222',
  // with the ends trimmed and the inner spaces kept. The shop name gets the same treatment.
  await reg.locator('.register-phone').fill(' +95 9 700 111 222 ');
  await reg.locator('.register-password').fill(' new pw 1');
  await reg.locator('.register-confirm').fill(' new pw 1');
  await reg.locator('.register-shop').fill('  新星百货 ');
  await reg.locator('.register-region').click();
  // No township has been tapped yet, so this is the sheet's preselected one. Confirming it
  // unchanged is what later puts MMR-YGN-HLT into the shop query.
  await expect(page.locator('.region-sheet-townships .region-sheet-chosen')).toContainText('莱达雅');
  await page.screenshot({ path: `${SHOTS}/account-register-sheet-zh.png` });
  await page.locator('.region-sheet-confirm').click();
  await expect(page.locator('.region-sheet')).toBeHidden();
  await expect(reg.locator('.register-region-text')).toContainText('仰光');
  await page.screenshot({ path: `${SHOTS}/account-register-zh.png` });
  // Cleared after the form is filled and before it is sent, so the first registerBuyer entry is
  // this submit and the listShops entries come from the home page that follows.
  await serverControl.clearRequests();
  await reg.locator('.register-submit').click();
  await expect(frame(page, 'pages/index/index')).toBeVisible();

  const [sent] = await serverControl.requests('registerBuyer');
  // Comparing the key list with toEqual pins the order of the fields as well as their names, so an
  // added, dropped or moved field fails here.
  expect(Object.keys(sent.body as object)).toEqual([
    'phone',
    'password',
    'shopName',
    'province',
    'district',
    'nickname',
    'township',
  ]);
  // The form is given no nickname; the shop name is sent in its place. toMatchObject leaves the
  // other fields, among them the password, unchecked.
  expect(sent.body).toMatchObject({ phone: '+95 9 700 111 222', shopName: '新星百货', nickname: '新星百货' });
  // Home can be visible before its shop request is logged, hence the poll. The URLs are joined
  // into one string, so a single request with the township is enough.
  await expect
    .poll(async () => (await serverControl.requests('listShops')).map((r) => r.url).join(' '))
    .toContain('township=MMR-YGN-HLT');

  // A reload drops what the page held in memory, so staying signed in must come from what was
  // stored.
  await page.reload();
  await expect(frame(page, 'pages/index/index')).toBeVisible();
  await openProfile(page);
  await expect(frame(page, 'pages/user/profile').locator('.profile-phone')).toHaveText('+95 9 700 111 222');
  expect(await profileCode(await storedToken(page))).toBe(0);
});

test('the language page switches to Burmese everywhere at once, and requests carry it', async ({ page }) => {
  await signInAsDemo(page);
  await openProfile(page);
  const profile = frame(page, 'pages/user/profile');
  await expect(profile.locator('.profile-nickname')).not.toBeEmpty();
  await page.screenshot({ path: `${SHOTS}/account-profile-zh.png` });
  await profile.locator('.profile-menu-row[data-row="langSetting"]').click();
  const language = frame(page, 'pages/user/language');
  await expect(language.locator('.language-row-selected')).toHaveAttribute('data-code', 'zh');
  await page.screenshot({ path: `${SHOTS}/account-language-zh.png` });
  await language.locator('.language-row[data-code="my"]').click();
  await expect(language.locator('.language-row-selected')).toHaveAttribute('data-code', 'my');
  await expect(language.locator('h1')).toHaveText('ဘာသာစကား');
  await expect(page.locator('html')).toHaveAttribute('lang', 'my');
  await page.screenshot({ path: `${SHOTS}/account-language-my.png` });
  // The stored values are JSON, so the quotes are part of the string: '"my"', not 'my'. Both keys
  // must change together.
  expect(
    await page.evaluate(() => [localStorage.getItem('wholesale_user_lang'), localStorage.getItem('lang')]),
  ).toEqual(['"my"', '"my"']);

  // Requests made before the switch carried the former language and would fail the header loop at
  // the end, so the log starts afresh here.
  await serverControl.clearRequests();
  await language.locator('.language-back').click();
  await expect(profile.locator('.profile-menu-row[data-row="security"]')).toHaveText(/အကောင့်/);
  await expect(profile.locator('.profile-language')).toHaveText('မြန်မာ');
  await page.screenshot({ path: `${SHOTS}/account-profile-my.png` });
  await profile.locator('.tab-entry').first().click();
  const home = frame(page, 'pages/index/index');
  await expect(home).toBeVisible();
  await expect(home.getByText(/[\u1000-\u109F]/).first()).toBeVisible();
  const sent = await serverControl.requests();
  // Without this check an empty log would let the loop below pass with nothing examined.
  expect(sent.length).toBeGreaterThan(0);
  for (const r of sent) expect(r.headers['accept-language'], r.url).toBe('my');
});

test('signing out lands on the sign-in page without an expiry toast and ends the session on the server', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Read before signing out, because storage no longer holds the token afterwards and the last
  // checks need it to ask the server about the ended session.
  const token = await storedToken(page);
  await openProfile(page);
  const profile = frame(page, 'pages/user/profile');
  await profile.locator('.profile-logout').click();
  // The waits are set up before the confirming click and awaited later; set up after it, they
  // could miss a quick reply and hang. The click on the logout row above merely opens the dialog.
  const replies = Promise.all([
    nextReply(page, 'POST', '/auth/logout'),
    nextReply(page, 'POST', '/push/unbind'),
  ]);
  await page.locator('.zv-modal .van-dialog__confirm').click();
  await expect(page.locator('.login-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/user\/login/);
  // the sign-out's own calls have been answered and taken
  await replies;
  // An absence check passes at once when nothing is there, so it has meaning only after both
  // replies are in: a toast caused by either of them would have had its occasion.
  await expect(page.getByText('登录已过期')).toHaveCount(0);
  expect(await storedToken(page)).toBe('');
  await expect(page.locator('input.login-account')).toHaveValue(DEMO_ACCOUNT.phone);
  // The page may reach the sign-in screen before the server has dropped the session, so the old
  // token is tried until it is refused with 401.
  await expect.poll(() => profileCode(token)).toBe(401);
  // The unbind call has to go out with a bearer value although the sign-out clears the stored
  // token. The log holds that value in a sha256: form, so the pattern checks its presence and not
  // the token itself.
  const [unbind] = await serverControl.requests('unbindPushClient');
  expect(unbind.headers.authorization).toMatch(/^Bearer sha256:/);
});

test('one device signs another out, which ends at the sign-in page on its next request', async ({
  browser,
}) => {
  // Two contexts share no storage, so the same demo account gets two separate sessions, as on two
  // phones.
  const phoneA = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const phoneB = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const a = await phoneA.newPage();
  const b = await phoneB.newPage();
  await signInAsDemo(b);
  const tokenB = await storedToken(b);
  await signInAsDemo(a);
  await openProfile(a);
  await frame(a, 'pages/user/profile').locator('.profile-menu-row[data-row="security"]').click();
  const security = frame(a, 'pages/user/security');
  await expect(security.locator('.security-device-current')).toHaveCount(1);
  await a.screenshot({ path: `${SHOTS}/account-security-zh.png` });

  // count() does not wait, so it relies on the current-device check above having seen the list
  // drawn. It must also be taken before the removal, which is measured against it.
  const before = await security.locator('.security-device').count();
  // The server marks as current the device whose token asks. Asking with B's token therefore
  // yields B's id, which page A cannot tell by itself because there the current mark is on A.
  const devices = (await (
    await fetch(`${SERVER_BASE_URL}/api/u/me/security`, { headers: { Authorization: `Bearer ${tokenB}` } })
  ).json()) as { data: { devices: Array<{ id: string; current: boolean }> } };
  const idB = devices.data.devices.find((d) => d.current)!.id;
  await security.locator(`.security-device[data-id="${idB}"] .security-device-out`).click();
  await a.locator('.zv-modal .van-dialog__confirm').click();
  await expect(security.locator('.security-device')).toHaveCount(before - 1);
  await expect(security.locator(`.security-device[data-id="${idB}"]`)).toHaveCount(0);

  // B is not told of the removal in this test; opening the order tab makes it send a request, and
  // that request is what takes it to the sign-in page.
  await frame(b, 'pages/index/index').locator('.tab-entry[data-path="/pages/order/list"]').click();
  await expect(b.locator('.login-page')).toBeVisible();
  await phoneA.close();
  await phoneB.close();
});

test('the login password changes only with the current one, and the new one signs in', async ({ page }) => {
  await signInAsDemo(page);
  await openProfile(page);
  await frame(page, 'pages/user/profile').locator('.profile-menu-row[data-row="security"]').click();
  const security = frame(page, 'pages/user/security');
  await security.locator('.security-login-password').click();
  // The wrong password is not refused at the first dialog: all three are answered before the error
  // shows.
  await answerModal(page, '验证当前登录密码', 'not-my-password');
  // The outer spaces are repeated in the confirmation and at the later sign-in, so the same string
  // is entered wherever the new password is asked for.
  await answerModal(page, '设置新的登录密码', ' fresh pw 7 ');
  await answerModal(page, '再次输入新的登录密码', ' fresh pw 7 ');
  await expect(page.getByText('当前登录密码错误')).toBeVisible();

  await security.locator('.security-login-password').click();
  await answerModal(page, '验证当前登录密码', DEMO_ACCOUNT.password);
  await answerModal(page, '设置新的登录密码', ' fresh pw 7 ');
  await answerModal(page, '再次输入新的登录密码', ' fresh pw 7 ');
  await expect(page.getByText('登录密码已更新')).toBeVisible();

  // Clearing storage forgets the session in this browser without a sign-out call, so the sign-in
  // page appears and the new password must open a session of its own.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await page.locator('input.login-account').fill(DEMO_ACCOUNT.phone);
  await page.locator('input.login-password').fill(' fresh pw 7 ');
  await page.locator('.login-submit').click();
  await expect(frame(page, 'pages/index/index')).toBeVisible();
});

test('Burmese screens of registration and account security', async ({ page }) => {
  await page.goto('/');
  await page.locator('.login-lang[data-lang="my"]').click();
  await page.locator('.login-register').click();
  const reg = frame(page, 'pages/user/register');
  // Waiting until the heading is no longer the Chinese one keeps the screenshot from being taken
  // before the language has changed.
  await expect(reg.locator('h1')).not.toHaveText('注册');
  await page.screenshot({ path: `${SHOTS}/account-register-my.png` });
  await reg.locator('.register-back').click();
  await signInAsDemo(page);
  await openProfile(page);
  await frame(page, 'pages/user/profile').locator('.profile-menu-row[data-row="security"]').click();
  await expect(frame(page, 'pages/user/security').locator('.security-device-current')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/account-security-my.png` });
});
