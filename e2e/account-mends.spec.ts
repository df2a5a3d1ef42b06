/*
 * Drives the app in a phone-sized page and checks both sides of each step: what the screen shows,
 * and which requests the server recorded. The open and fill helpers bring a page to a starting
 * point, while typeInto and chineseTexts hand back what they found for the test to judge. Where
 * earlier traffic would blur a count, a test calls clearRequests right before the step it
 * measures. Sessions are judged by asking the server about a token, through storedToken and
 * profileCode.
 */
import { test, expect, type Page } from '@playwright/test';
import { frame, openProfile, profileCode, settled, signInAsDemo, storedToken } from './helpers';
import { DEMO_ACCOUNT, serverControl } from './server-control';

// Passwords kept whole, the registration's one region choice, a registration resent after a lost
// reply, the old session of a buyer who registers anew, and the account pages in Burmese.

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';

test.use({ viewport: { width: 390, height: 844 } });

// Registrations change what the server holds. Without a fresh start, a repeated run would find its
// phone numbers already taken.
test.beforeEach(async () => {
  await serverControl.reset();
});

/**
 * Needs a signed-in page. Waits until exactly one device is marked as current, so callers get a
 * page whose device list has loaded.
 */
async function openSecurity(page: Page) {
  await openProfile(page);
  await frame(page, 'pages/user/profile').locator('.profile-menu-row[data-row="security"]').click();
  const security = frame(page, 'pages/user/security');
  await expect(security.locator('.security-device-current')).toHaveCount(1);
  return security;
}

/** The open dialog titled `title`. */
const dialog = (page: Page, title: string) =>
  page.locator('.zv-modal').filter({ has: page.locator('.van-dialog__header', { hasText: title }) });

/** Types into the dialog's field key by key, as a buyer does, and answers what the field holds. */
async function typeInto(page: Page, title: string, value: string): Promise<string> {
  const field = dialog(page, title).locator('.zv-modal-field input');
  // Key events go through the field's own limits, such as a maxlength, which fill() would step
  // over by setting the value at once.
  await field.pressSequentially(value);
  // Read before the confirm tap, since the dialog may close or be replaced by the next one after
  // it.
  const kept = await field.inputValue();
  await dialog(page, title).locator('.van-dialog__confirm').click();
  return kept;
}

/** The visible text nodes with Chinese characters, outside the elements that show record data. */
const chineseTexts = (page: Page, route: string, data: string) =>
  frame(page, route).evaluate((root, dataSelector) => {
    const out: string[] = [];
    // Walks text nodes rather than elements, so a text is reported once and not again for every
    // ancestor that contains it.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      // The range covers Chinese characters but neither Burmese script nor Latin letters, so
      // "v2.4.0" passes. One Chinese character within a longer text is enough to report the whole
      // text.
      if (!/[\u3400-\u9fff]/.test(text)) continue;
      const el = node.parentElement;
      // closest() begins at the parent itself, so a text directly inside a data element is left
      // out as well as one nested deeper. Hidden texts don't count.
      if (!el || el.closest(dataSelector) || !el.checkVisibility()) continue;
      out.push(text);
    }
    return out;
  }, data);

test('no password field cuts what is typed: too long is told and nothing is sent; sign-in sends it whole', async ({
  page,
}) => {
  await signInAsDemo(page);
  const security = await openSecurity(page);
  await serverControl.clearRequests();

  await security.locator('.security-login-password').click();
  await typeInto(page, '验证当前登录密码', DEMO_ACCOUNT.password);
  // 21 is one over the limit of 20. Getting all 21 characters back shows that the field kept them,
  // and the message below that the length was refused rather than cut.
  expect(await typeInto(page, '设置新的登录密码', 'a'.repeat(21))).toHaveLength(21);
  await expect(page.getByText('密码长度需为 6-20 位')).toBeVisible();

  // Whether a payment password exists decides the path: with one, the current sign-in password is
  // asked first and the next dialog has another title.
  const paySet = (await security.locator('.security-pay-badge').textContent())?.trim() === '已设置';
  await security.locator('.security-pay-password').click();
  if (paySet) await typeInto(page, '验证当前登录密码', DEMO_ACCOUNT.password);
  // Seven digits for a password of six: a field that cut its input would hold 123456 and pass as
  // valid.
  expect(await typeInto(page, paySet ? '修改支付密码' : '设置支付密码', '1234567')).toBe('1234567');
  await expect(page.getByText('支付密码需为 6 位数字')).toBeVisible();

  await security.locator('.security-login-password').click();
  await typeInto(page, '验证当前登录密码', DEMO_ACCOUNT.password);
  // Ten characters, spaces included, so the length is fine and the third dialog opens. Only the
  // differing last digit can then stop the change.
  await typeInto(page, '设置新的登录密码', 'fresh pw 7');
  await typeInto(page, '再次输入新的登录密码', 'fresh pw 8');
  await expect(page.getByText('两次输入的新密码不一致')).toBeVisible();
  // The record was cleared before the first dialog, so these two zeros cover all three refused
  // attempts.
  expect(await serverControl.requests('setLoginPassword')).toHaveLength(0);
  expect(await serverControl.requests('setPayPassword')).toHaveLength(0);

  // Drops the stored session, so that the next load shows the sign-in form.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  await page.locator('input.login-account').fill(DEMO_ACCOUNT.phone);
  // Longer than the 20 characters allowed for a new password. The sign-in form must still not
  // judge the length itself, but leave the answer to the server.
  const long = 'p'.repeat(25);
  await page.locator('input.login-password').pressSequentially(long);
  await expect(page.locator('input.login-password')).toHaveValue(long);
  await serverControl.clearRequests();
  await page.locator('.login-submit').click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // One recorded request shows that the refusal came from the server and not from a check in the
  // form.
  expect(await serverControl.requests('loginBuyer')).toHaveLength(1);
});

/**
 * Needs a page without a stored session, because the link to the registration stands on the
 * sign-in form.
 */
async function openRegistration(page: Page) {
  await page.goto('/');
  await page.locator('.login-register').click();
  const reg = frame(page, 'pages/user/register');
  await expect(reg).toBeVisible();
  return reg;
}

/**
 * Fills only the phone and the two password fields. The region stays as the page or the test has
 * set it. The password has inner spaces, and both fields get the same value so that the mismatch
 * check lets it through.
 */
async function fillRegistration(page: Page, phone: string) {
  const reg = frame(page, 'pages/user/register');
  await reg.locator('.register-phone').fill(phone);
  await reg.locator('.register-password').fill('new pw 1');
  await reg.locator('.register-confirm').fill('new pw 1');
}

test('a cancelled region sheet goes back to the confirmed choice, on screen and in what is sent', async ({
  page,
}) => {
  const reg = await openRegistration(page);
  const row = reg.locator('.register-region-text');
  const sheet = page.locator('.region-sheet');
  await reg.locator('.register-region').click();
  // The sheet opens with a township already chosen, so confirming at once is a valid choice and
  // gives the test its baseline.
  await expect(sheet.locator('.region-sheet-townships .region-sheet-chosen')).toHaveText('莱达雅镇区');
  await sheet.locator('.region-sheet-confirm').click();
  await expect(row).toHaveText('仰光省 / 仰光北县 / 莱达雅镇区');

  await reg.locator('.register-region').click();
  // Another province and its first township change the choice inside the sheet only. Cancelling
  // must drop both.
  await sheet.locator('.region-sheet-provinces .region-sheet-entry', { hasText: '曼德勒省' }).click();
  await sheet.locator('.region-sheet-townships .region-sheet-entry').first().click();
  await sheet.locator('.region-sheet-cancel').click();
  await expect(sheet).toBeHidden();
  await expect(row).toHaveText('仰光省 / 仰光北县 / 莱达雅镇区');
  // Opened again because the row could be right while the sheet still held the dropped choice. The
  // three marked entries are province, district and township, in that order.
  await reg.locator('.register-region').click();
  await expect(sheet.locator('.region-sheet-chosen')).toHaveText(['仰光省', '仰光北县', '莱达雅镇区']);
  await sheet.locator('.region-sheet-cancel').click();

  await fillRegistration(page, '09 700 555 666');
  await serverControl.clearRequests();
  await reg.locator('.register-submit').click();
  await expect(frame(page, 'pages/index/index')).toBeVisible();
  const [sent] = await serverControl.requests('registerBuyer');
  // Compares the region fields alone; the rest of the body may hold anything.
  expect(sent.body).toMatchObject({ province: '仰光省', district: '仰光北县', township: '莱达雅镇区' });
});

test('the password badge tells a match only for two equal filled fields, and a mismatch blocks submitting', async ({
  page,
}) => {
  const reg = await openRegistration(page);
  const match = reg.locator('.register-match');
  const mismatch = reg.locator('.register-mismatch');
  // With both fields empty the values are equal, yet no badge may show.
  await expect(match).toHaveCount(0);
  await expect(mismatch).toHaveCount(0);
  await reg.locator('.register-phone').fill('09 700 555 777');
  await reg.locator('.register-password').fill('abc12345');
  // One character short of the password, as while a buyer is still typing. The same field is
  // completed further down to turn the mismatch into a match.
  await reg.locator('.register-confirm').fill('abc1234');
  await expect(mismatch).toHaveText('密码不一致');
  await expect(match).toHaveCount(0);
  await serverControl.clearRequests();
  await reg.locator('.register-submit').click();
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible();
  expect(await serverControl.requests('registerBuyer')).toHaveLength(0);
  await reg.locator('.register-confirm').fill('abc12345');
  await expect(match).toHaveText('密码一致');
  await expect(mismatch).toHaveCount(0);
});

/**
 * Compared with Object.keys by toEqual, so the order counts too: a field added, removed or moved
 * in the request body fails the test.
 */
const REGISTRATION_FIELDS = ['phone', 'password', 'shopName', 'province', 'district', 'nickname', 'township'];

test('a registration whose reply was lost ends signed in to the account it made', async ({ page }) => {
  const reg = await openRegistration(page);
  await fillRegistration(page, '09 700 555 888');
  // The server carries the registration out but its reply never arrives, so the account exists
  // while the page reports a failure.
  await serverControl.fault({ op: 'registerBuyer', drop: true });
  await reg.locator('.register-submit').click();
  // The buyer is told it failed and taps again: the second one finds the phone taken and signs in.
  const home = frame(page, 'pages/index/index');
  await expect(page.getByText('注册失败，请重试')).toBeVisible();
  // The second tap has to wait until the button is enabled again after the first attempt.
  await expect(reg.locator('.register-submit:enabled')).toBeVisible();
  // Exactly one request so far: the page has not resent the registration by itself.
  expect(await serverControl.requests('registerBuyer')).toHaveLength(1);
  await reg.locator('.register-submit').click();
  await expect(home).toBeVisible();
  await expect(page.getByText('该手机号已注册')).toHaveCount(0);
  const sent = await serverControl.requests('registerBuyer');
  expect(sent).toHaveLength(2);
  for (const r of sent) expect(Object.keys(r.body as object)).toEqual(REGISTRATION_FIELDS);
  const signIns = await serverControl.requests('loginBuyer');
  // One sign-in, with the phone as typed, spaces included. The record holds a placeholder instead
  // of the password, so only the accepted session below shows that the right one was sent.
  expect(signIns.map((r) => r.body)).toEqual([{ phone: '09 700 555 888', password: '[redacted]' }]);
  // Code 0 means that the server accepts the token; an ended session answers 401.
  expect(await profileCode(await storedToken(page))).toBe(0);
});

test("a phone registered with another password is told taken, after the sign-in with the typed one fails", async ({
  page,
}) => {
  const reg = await openRegistration(page);
  // The demo phone exists, but with a password other than the one fillRegistration types, so the
  // sign-in tried after the refusal has to fail too.
  await fillRegistration(page, DEMO_ACCOUNT.phone);
  await reg.locator('.register-submit').click();
  await expect(page.getByText('该手机号已注册')).toBeVisible();
  await expect(reg.locator('.register-submit:enabled')).toBeVisible();
  expect(await serverControl.requests('loginBuyer')).toHaveLength(1);
  expect(await storedToken(page)).toBe('');
});

test('registering while signed in unbinds push and ends the old session before the new one is kept', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Read now because registering replaces the stored token, and the old one is needed later to ask
  // whether its session has ended.
  const old = await storedToken(page);
  await openProfile(page);
  await frame(page, 'pages/user/profile').locator('.profile-menu-row[data-row="applyMerchant"]').click();
  await expect(frame(page, 'pages/user/register')).toBeVisible();
  await fillRegistration(page, '09 700 555 999');
  await serverControl.clearRequests();
  await frame(page, 'pages/user/register').locator('.register-submit').click();
  await expect(frame(page, 'pages/index/index')).toBeVisible();
  const fresh = await storedToken(page);
  expect(fresh).not.toBe(old);
  // Polled, as the home page may show before the server has ended the old session.
  await expect.poll(() => profileCode(old)).toBe(401);
  expect(await profileCode(fresh)).toBe(0);
  const unbinds = await serverControl.requests('unbindPushClient');
  // Unbinding may be sent more than once, whereas the old session must be signed out exactly once.
  expect(unbinds.length).toBeGreaterThan(0);
  expect((await serverControl.requests('signOutBuyer')).length).toBe(1);
});

test("the profile shows the buyer record's township, not the one home browses", async ({ page }) => {
  await signInAsDemo(page);
  const home = frame(page, 'pages/index/index');
  await home.locator('.home-township').click();
  // Changes the township that home browses. The buyer's record keeps its own, which the profile
  // must go on showing.
  await home.locator('.township-sheet .township-sheet-town', { hasText: '南德贡镇区' }).click();
  await expect(home.locator('.home-township-name')).toHaveText('南德贡镇区');
  await openProfile(page);
  await expect(frame(page, 'pages/user/profile').locator('.profile-township')).toContainText('莱达雅镇区');
  await expect(frame(page, 'pages/user/profile').locator('.profile-township')).not.toContainText('南德贡');
});

test('in Burmese the language page, account security with its dialogs and the region row write no Chinese', async ({
  page,
}) => {
  // Runs again on every load, so the page is still in Burmese after the later goto.
  await page.addInitScript(() => {
    localStorage.setItem('lang', JSON.stringify('my'));
    localStorage.setItem('wholesale_user_lang', JSON.stringify('my'));
  });
  await signInAsDemo(page);
  await openProfile(page);
  const profile = frame(page, 'pages/user/profile');
  await profile.locator('.profile-menu-row[data-row="langSetting"]').click();
  const language = frame(page, 'pages/user/language');
  await expect(language.locator('.language-hub-chip')).toHaveText('v2.4.0 အသက်ဝင်');
  await expect(language).not.toContainText('Kunming');
  await expect(language).not.toContainText('International English');
  await expect(language).toContainText('ကူမင်း · ရန်ကုန် · ဘန်ကောက်');
  await settled(language);
  await page.screenshot({ path: `${SHOTS}/account-mends-language-my.png` });
  // The language names are each written in their own language.
  expect(
    await chineseTexts(
      page,
      'pages/user/language',
      '.language-row .font-medium, .language-row .font-bold, .language-toast',
    ),
  ).toEqual([]);
  await language.locator('.language-back').click();

  await profile.locator('.profile-menu-row[data-row="security"]').click();
  const security = frame(page, 'pages/user/security');
  // Waits for the device list. Scanning for Chinese before the content is there would find nothing
  // and prove nothing.
  await expect(security.locator('.security-device-current')).toHaveCount(1);
  // Record data: the level, device names, places and times as the server writes them.
  const data = '.security-level, .security-device p';
  await page.screenshot({ path: `${SHOTS}/account-mends-security-my.png` });
  expect(await chineseTexts(page, 'pages/user/security', `${data}, .security-level`)).toEqual([]);
  await expect(security.locator('.security-level')).toContainText('လုံခြုံရေးအဆင့်');
  await security.locator('.security-login-password').click();
  const ask = page.locator('.zv-modal');
  await expect(ask.locator('.van-dialog__header')).toHaveText('လက်ရှိ စကားဝှက်ကို အတည်ပြုပါ');
  await expect(ask.locator('.zv-modal-field input')).toHaveAttribute('placeholder', 'လက်ရှိ စကားဝှက်ကို ထည့်ပါ');
  await page.screenshot({ path: `${SHOTS}/account-mends-security-dialog-my.png` });
  await ask.locator('.van-dialog__cancel').click();
  await security.locator('.security-delete').click();
  await expect(page.locator('.zv-modal .van-dialog__header')).toHaveText('အကောင့် ဖျက်ရန်');
  // No data is exempt here: the whole dialog must be without Chinese characters, title, text and
  // buttons alike.
  await expect(page.locator('.zv-modal')).not.toContainText(/[\u3400-\u9fff]/);
  await page.locator('.zv-modal .van-dialog__cancel').click();

  // Removes only the session, which brings the sign-in form back on the next load.
  await page.evaluate(() => localStorage.removeItem('wholesale_user_token'));
  await page.goto('/');
  await page.locator('.login-register').click();
  const reg = frame(page, 'pages/user/register');
  // Province and district still show their prompts to choose, while the third part already names a
  // township.
  await expect(reg.locator('.register-region-text')).toHaveText(/^ပြည်နယ်\/တိုင်း ရွေးပါ \/ ခရိုင် ရွေးပါ \/ /);
  // the township from the list, in Burmese; the body still carries its stored name
  await expect(reg.locator('.register-region-text')).toHaveText(/ \/ လှိုင်သာယာ/);
  // the whole row stands, not cut at its end
  expect(await reg.locator('.register-region-text').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(
    true,
  );
  await reg.locator('.register-password').fill('abc12345');
  await reg.locator('.register-confirm').fill('abc1234');
  await expect(reg.locator('.register-mismatch')).toHaveText('စကားဝှက် မကိုက်ညီပါ');
  await page.screenshot({ path: `${SHOTS}/account-mends-register-my.png` });
  await reg.locator('.register-region').click();
  await expect(page.locator('.region-sheet-confirm')).toHaveText('အိုကေ');
  await settled(page.locator('.region-sheet'));
  await page.screenshot({ path: `${SHOTS}/account-mends-region-sheet-my.png` });
});

// The counterpart of the Burmese test: without a preset language the chip reads "Active" and the
// English language name stays, so translating them for Burmese must not change them here.
test('the language page keeps the sync card chip in Chinese', async ({ page }) => {
  await signInAsDemo(page);
  await openProfile(page);
  await frame(page, 'pages/user/profile').locator('.profile-menu-row[data-row="langSetting"]').click();
  const language = frame(page, 'pages/user/language');
  await expect(language.locator('.language-hub-chip')).toHaveText('v2.4.0 Active');
  await expect(language).toContainText('Chinese (Simplified)');
  await page.screenshot({ path: `${SHOTS}/account-mends-language-zh.png` });
});
