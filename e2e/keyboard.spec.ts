import { test, expect, type Page } from '@playwright/test';
import { serverControl, DEMO_ACCOUNT } from './server-control';
import { demoApi, frame } from './helpers';

// From the sign-in page to a placed order by keyboard alone (Tab, Enter, Space, Escape and typing),
// opening a product from the home page; every stop shows a focus ring.

interface Stop {
  /** A short description of the focused element. */
  what: string;
  ring: boolean;
}

/** The focused element and whether it (or, for a text field, the box that holds it) draws a ring. */
const stop = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { what: 'body', ring: false };
    const drawn = (node: Element) => {
      const s = getComputedStyle(node);
      return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2;
    };
    const field = el.matches('input, textarea');
    const ring =
      el.matches(':focus-visible') && (drawn(el) || (field && !!el.parentElement && drawn(el.parentElement)));
    const classes = [...el.classList].slice(0, 3).join('.');
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 20);
    return { what: `${el.tagName.toLowerCase()}.${classes} "${name}"`, ring };
  });

/** Tabs forward until the focused element matches `selector`, checking the ring at every stop. */
async function tabTo(page: Page, selector: string, limit = 80) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const at = await stop(page);
    // Past the last control the focus leaves the document for the browser's own bar, then comes round.
    if (at.what === 'body') continue;
    expect(at.ring, `no focus ring on ${at.what}`).toBe(true);
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
  }
  throw new Error(`${selector} not reached in ${limit} tabs`);
}

test.beforeEach(async ({ request }) => {
  await serverControl.reset();
  await (await demoApi(request)).emptyCart();
});

test('a buyer signs in, opens a product from home and places an order by keyboard alone', async ({
  page,
  request,
}) => {
  const api = await demoApi(request);
  const before = (await api.orders()).total;
  await page.goto('/');
  await expect(frame(page, 'pages/user/login').locator('input.login-account')).toBeVisible();

  await tabTo(page, 'input.login-account');
  await page.keyboard.type(DEMO_ACCOUNT.phone);
  await tabTo(page, 'input.login-password');
  await page.keyboard.type(DEMO_ACCOUNT.password);
  await tabTo(page, '.login-submit');
  await page.keyboard.press('Enter');
  const home = frame(page, 'pages/index/index');
  await expect(home.locator('.home-tile').first()).toBeVisible();

  // A product tile of the home page is a link.
  await tabTo(page, '.home-tile [role="link"]');
  await page.keyboard.press('Enter');
  const detail = frame(page, 'pages/product/detail');
  await expect(detail).toBeVisible();

  // The quantity sheet holds the focus; Escape closes it and gives the focus back.
  await tabTo(page, '.pd-add');
  await page.keyboard.press('Enter');
  const sheet = page.locator('.pd-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect.poll(() => page.evaluate(() => document.activeElement?.matches('.pd-add'))).toBe(true);

  await page.keyboard.press('Space');
  await expect(sheet).toBeVisible();
  await tabTo(page, '.pd-confirm', 20);
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await api.cart()).lines.length).toBe(1);

  await tabTo(page, '.pd-bar-cart');
  await page.keyboard.press('Enter');
  const cart = frame(page, 'pages/cart/index');
  await expect(cart.locator('.cart-line')).toHaveCount(1);
  await tabTo(page, '.cart-checkout');
  await page.keyboard.press('Space');
  const confirm = frame(page, 'pages/order/confirm');
  await expect(confirm.locator('.confirm-submit')).toBeVisible();
  await tabTo(page, '.confirm-submit');
  await page.keyboard.press('Enter');
  await expect(frame(page, 'pages/order/list')).toBeVisible();
  expect((await api.orders()).total).toBe(before + 1);
});
