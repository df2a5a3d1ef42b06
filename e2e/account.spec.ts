import { test, expect, type Page } from '@playwright/test';
import { frame, signInAsDemo } from './helpers';
import { DEMO_ACCOUNT, SERVER_BASE_URL, serverControl } from './server-control';

const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await serverControl.reset();
});

async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('wholesale_user_token'));
  return raw ? (JSON.parse(raw) as string) : '';
}

async function profileCode(token: string): Promise<number> {
  const res = await fetch(`${SERVER_BASE_URL}/api/u/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { code: number }).code;
}

async function openProfile(page: Page) {
  await frame(page, 'pages/index/index').locator('.tab-entry[aria-label="我的"]').click();
  await expect(frame(page, 'pages/user/profile')).toBeVisible();
}

async function answerModal(page: Page, value: string) {
  const field = page.locator('.zv-modal .zv-modal-field input');
  await field.fill(value);
  await page.locator('.zv-modal .van-dialog__confirm').click();
  await expect(field).toHaveCount(0);
}

test('a new buyer registers, lands on home with the chosen township, and stays signed in after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.login-register').click();
  const reg = frame(page, 'pages/user/register');
  await expect(reg).toBeVisible();
  await reg.locator('.register-phone').fill(' +95 9 700 111 222 ');
  await reg.locator('.register-password').fill(' new pw 1');
  await reg.locator('.register-confirm').fill(' new pw 1');
  await reg.locator('.register-shop').fill('  新星百货 ');
  await reg.locator('.register-region').click();
  await expect(page.locator('.region-sheet-townships .region-sheet-chosen')).toContainText('莱达雅');
  await page.screenshot({ path: `${SHOTS}/account-register-sheet-zh.png` });
  await page.locator('.region-sheet-confirm').click();
  await expect(reg.locator('.register-region-text')).toContainText('仰光');
  await page.screenshot({ path: `${SHOTS}/account-register-zh.png` });
  await serverControl.clearRequests();
  await reg.locator('.register-submit').click();
  await expect(frame(page, 'pages/index/index')).toBeVisible();

  const [sent] = await serverControl.requests('registerBuyer');
  expect(Object.keys(sent.body as object)).toEqual([
    'phone',
    'password',
    'shopName',
    'province',
    'district',
    'nickname',
    'township',
  ]);
  expect(sent.body).toMatchObject({ phone: '+95 9 700 111 222', shopName: '新星百货', nickname: '新星百货' });
  const shops = await serverControl.requests('listShops');
  expect(shops.some((r) => r.url.includes('township=MMR-YGN-HLT'))).toBe(true);

  await page.reload();
  await expect(frame(page, 'pages/index/index')).toBeVisible();
  await openProfile(page);
  await expect(frame(page, 'pages/user/profile').locator('.profile-phone')).toHaveText('+95 9 700 111 222');
  expect(await profileCode(await storedToken(page))).toBe(0);
});
