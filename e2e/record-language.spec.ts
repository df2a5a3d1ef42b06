/*
 * Runs the same flows in Chinese, English and Burmese and checks two sides: the text on screen,
 * and the values in the requests or in the server's replies. api() prepares accounts and
 * conversations directly over HTTP, while signIn, inLocale and host drive the browser. The
 * language comes either from the button on the login page or from local storage filled before the
 * app starts. Recorded requests are cleared just before the step under test, so the ones read
 * afterwards belong to it.
 */
import { test, expect, type Page } from '@playwright/test';
import { frame, signInAsDemo } from './helpers';
import { SECOND_ACCOUNT, SERVER_BASE_URL, serverControl } from './server-control';

// The words the app stores, sends back or matches travel as the marketplace holds them in every
// language; the app shows them in the buyer's language itself, and matching still works.

const HAN = /[\u3400-\u9fff]/;
/**
 * as const keeps the codes as literal types, so a lookup such as { zh, en, my }[lang] is checked
 * for a missing language.
 */
const LANGS = ['zh', 'en', 'my'] as const;

test.use({ viewport: { width: 390, height: 844 } });
test.beforeEach(() => serverControl.reset());

/**
 * Has to be awaited before the first page load, because an init script does not affect a page that
 * is already open. The code is passed as an argument since the script runs in the browser.
 */
const inLocale = (page: Page, code: string) =>
  page.addInitScript((c) => {
    localStorage.setItem('lang', JSON.stringify(c));
    localStorage.setItem('wholesale_user_lang', JSON.stringify(c));
  }, code);

/**
 * Success is judged by the reply's own code, which must be 0; otherwise the test stops with the
 * method, path and server message. An undefined body sends none, while an empty object is sent as
 * {}. Without a token the Authorization header is left blank.
 */
async function api<T>(method: string, path: string, body?: unknown, token = ''): Promise<T> {
  const res = await fetch(`${SERVER_BASE_URL}/api/u${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token ? `Bearer ${token}` : '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await res.json()) as { code: number; data: T; message: string };
  expect(reply.code, `${method} ${path}: ${reply.message}`).toBe(0);
  return reply.data;
}

/**
 * Pass lang to choose the language on the login page itself; without it, a language set earlier
 * through inLocale stays in force. It returns once the home page is visible, so callers can
 * navigate at once.
 */
async function signIn(page: Page, phone: string, password: string, lang?: string) {
  await page.goto('/');
  const login = frame(page, 'pages/user/login');
  if (lang) await login.locator(`.login-lang[data-lang="${lang}"]`).click();
  await login.locator('input.login-account').fill(phone);
  await login.locator('input.login-password').fill(password);
  await login.locator('.login-submit').click();
  await expect(frame(page, 'pages/index/index')).toBeVisible();
}

/**
 * evaluate takes one argument, so method and URL travel as a pair. The cast to 'navigateTo' is for
 * the type checker; at run time m still selects switchTab when that was asked for.
 */
const host = (page: Page, method: 'navigateTo' | 'switchTab', url: string) =>
  page.evaluate(([m, u]) => window.__host![m as 'navigateTo'](u), [method, url] as const);

for (const lang of LANGS) {
  test(`a buyer of 南德贡 who signs in in ${lang} gets the suppliers of 南德贡`, async ({ page }) => {
    const phone = '09 777 100 200';
    const password = 'dagon 123';
    // The account is stored with Chinese region names in each language. The same phone is
    // registered for each of the three runs, which relies on the reset before each test dropping
    // the earlier account.
    await api('POST', '/auth/register', {
      phone,
      password,
      shopName: '南德贡百货',
      province: '仰光省',
      district: '仰光东县',
      nickname: '南德贡百货',
      township: '南德贡镇区',
    });
    // Cleared after registering, so the listShops requests read below come from this sign-in.
    await serverControl.clearRequests();
    await signIn(page, phone, password, lang);
    const home = frame(page, 'pages/index/index');
    await expect(home.locator('.home-supplier').first()).toBeVisible();
    const asked = (await serverControl.requests('listShops')).map((r) => new URL(r.url, SERVER_BASE_URL));
    // The stored name 南德贡镇区 must reach the server as the code MMR-YGN-DGS whatever the display
    // language. The whole list of requests is checked, so even one early request for MMR-YGN-HLT
    // fails the test.
    expect(asked.map((u) => u.searchParams.get('township'))).toContain('MMR-YGN-DGS');
    expect(asked.map((u) => u.searchParams.get('township'))).not.toContain('MMR-YGN-HLT');
    // For Burmese a pattern is enough: at least one character, and no Chinese character anywhere
    // in the name.
    await expect(home.locator('.home-township-name')).toHaveText(
      { zh: '南德贡镇区', en: 'South Dagon', my: /^[^\u3400-\u9fff]+$/ }[lang],
    );
  });

  test(`in ${lang} the shop page hides m_002's official badge and shows m_001's in the buyer's language`, async ({
    page,
  }) => {
    await inLocale(page, lang);
    await signInAsDemo(page);
    await host(page, 'navigateTo', '/pages/shop/detail?id=m_002');
    const plain = frame(page, 'pages/shop/detail').last();
    // Waits for the tag so that the shop is loaded; before that, the badge count would be zero for
    // any shop.
    await expect(plain.locator('.sd-tag')).toBeVisible();
    await expect(plain.locator('.sd-badge')).toHaveCount(0);
    await host(page, 'navigateTo', '/pages/shop/detail?id=m_001');
    // The page of m_002 is still open beneath, so last() is needed to read the badge of m_001.
    const gold = frame(page, 'pages/shop/detail').last();
    await expect(gold.locator('.sd-badge')).toHaveText(
      { zh: '金牌供应商', en: 'Gold supplier', my: 'ရွှေတံဆိပ် ပေးသွင်းသူ' }[lang],
    );
    // The pattern matches a single Chinese character anywhere, so a half-translated tag fails too.
    // In zh such characters are expected.
    if (lang !== 'zh') await expect(gold.locator('.sd-tag')).not.toHaveText(HAN);
  });

  test(`in ${lang} an unverified conversation tagged 工厂 shows the bonded label`, async ({ page }) => {
    // a conversation the second account opens with a factory shop: tagged 工厂, not verified
    const { token } = await api<{ token: string }>('POST', '/auth/login', SECOND_ACCOUNT);
    const opened = await api<{ conversation_id: string; conversation: { tag: string; verified: boolean } }>(
      'POST',
      '/conversations/merchant/m_003',
      {},
      token,
    );
    // Pins what the server holds before the app is opened. With verified false, the bonded label
    // below can't be owed to verification, so it shows that the tag 工厂 is still matched after
    // translation.
    expect(opened.conversation).toMatchObject({ tag: '工厂', verified: false });
    await inLocale(page, lang);
    await signIn(page, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    await host(page, 'switchTab', '/pages/chat/conversations');
    const row = frame(page, 'pages/chat/conversations').locator(
      `.conv-row[data-id="${opened.conversation_id}"]`,
    );
    await expect(row.locator('.conv-bonded')).toBeVisible();
    await expect(row.locator('.conv-tag')).toHaveText({ zh: '工厂', en: 'Factory', my: 'စက်ရုံ' }[lang]);
    if (lang === 'en') await page.screenshot({ path: test.info().outputPath('conversations-en.png') });
  });
}

for (const lang of ['en', 'my'] as const) {
  test(`an address made in ${lang} keeps the stored region names and reads its path in ${lang}`, async ({
    page,
  }) => {
    // The four region levels from the top down. The same names serve as the options to tap, the
    // chips shown so far and, joined with ' > ', the finished path.
    const names = {
      en: ['Yangon Region', 'Yangon West District', 'Mayangone', 'Mayangone Ward 1'],
      my: ['ရန်ကုန်တိုင်းဒေသကြီး', 'ရန်ကုန် အနောက်ပိုင်းခရိုင်', 'မရမ်းကုန်းမြို့နယ်', 'မရမ်းကုန်း ရပ်ကွက် ၁'],
    }[lang];
    await inLocale(page, lang);
    await signInAsDemo(page);
    await host(page, 'navigateTo', '/pages/address/list');
    const list = frame(page, 'pages/address/list');
    await list.locator('.addr-add').click();
    const edit = frame(page, 'pages/address/edit');
    await edit.locator('.edit-name').fill('Ko Aung');
    await edit.locator('.edit-phone').fill('09 420 000 111');
    await edit.locator('.edit-detail').fill('No. 5, Kaba Aye Road');
    await edit.locator('.edit-region').click();
    const sheet = page.locator('.edit-sheet');
    // The chips must equal the names already picked: none at i = 0, the first two at i = 2. A list
    // passed to toHaveText also fixes the count, so this waits until the previous tap has taken
    // effect before the next one.
    for (const [i, name] of names.entries()) {
      // the path chips so far read in the buyer's language
      await expect(sheet.locator('.edit-chip')).toHaveText(names.slice(0, i));
      if (i === 3) await page.screenshot({ path: test.info().outputPath(`region-chips-${lang}.png`) });
      await sheet.locator('.edit-option', { hasText: name }).first().click();
    }
    await expect(edit.locator('.edit-region-text')).toHaveText(names.join(' > '));
    await serverControl.clearRequests();
    await edit.locator('.edit-save').click();
    await expect(list).toBeVisible();
    const [created] = await serverControl.requests('createAddress');
    // Names were tapped in the buyer's language, yet the request must carry the Chinese ones.
    // township repeats the third level of region, here 玛埃镇区.
    expect(created.body).toMatchObject({
      region: '仰光省 > 仰光西县 > 玛埃镇区 > 玛埃第一街区',
      township: '玛埃镇区',
    });
    const card = list.locator('.addr-card', { hasText: 'Ko Aung' });
    await expect(card.locator('.addr-region')).toHaveText(names.join(' > '));
    await page.screenshot({ path: test.info().outputPath(`address-list-${lang}.png`) });

    // the new default address on the confirmation: its path reads the same there
    await expect(card).toHaveClass(/addr-default/);
    // Goes through the cart without picking an address on the way, so Ko Aung appears on the
    // confirmation because it is the default.
    await host(page, 'navigateTo', '/pages/cart/index');
    await frame(page, 'pages/cart/index').locator('.cart-checkout').click();
    const confirm = frame(page, 'pages/order/confirm');
    await expect(confirm.locator('.confirm-address-name')).toHaveText('Ko Aung');
    await expect(confirm.locator('.confirm-address')).toContainText(names.join(' > '));
  });
}

test('in English the order list search finds "apples" in the names it shows', async ({ page }) => {
  await inLocale(page, 'en');
  await signInAsDemo(page);
  await host(page, 'switchTab', '/pages/order/list');
  const orders = frame(page, 'pages/order/list');
  // Waits for the translated product line before typing, so the search runs on loaded orders.
  await expect(
    orders.locator('.order-line-name', { hasText: 'Yunnan apples 18kg/case' }).first(),
  ).toBeVisible();
  await orders.locator('.order-search').fill('apples');
  await expect(orders.locator('.order-search-empty')).toHaveCount(0);
  const names = orders.locator('.order-line-name', { hasText: 'Yunnan apples' });
  await expect(names.first()).toBeVisible();
});
