// A cart line below its minimum batch, and the confirmation when checked lines of several merchants
// are in the cart. The demo cart holds two checked lines of one merchant and one unchecked line of
// another, whose quantity (6) lies below its minimum batch (50).
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { demoApi, frame, signInAsDemo } from './helpers';

/**
 * Both the page's data-line attribute and the id of the cart line in the API's answer carry this
 * value, so one constant ties what is shown to what is stored. The name serves only the message
 * that refuses the order.
 */
const BELOW = 'cart_3';
const BELOW_NAME = '泰国香米 25kg';

/**
 * Needs a signed-in page. Waiting for the short line means the cart has been loaded on return, so
 * a later check that some mark is absent cannot pass merely because nothing was drawn yet.
 */
async function openCart(page: Page) {
  await page.evaluate(() => window.__host!.navigateTo('/pages/cart/index'));
  const cart = frame(page, 'pages/cart/index');
  await expect(cart.locator(`[data-line="${BELOW}"]`)).toBeVisible();
  return cart;
}

// The tests change the stored cart: the first leaves the short line at 50, and the last would then
// find no short line to work with.
test.beforeEach(async () => {
  await serverControl.reset();
});

test('a line below its minimum batch says so and is raised to it in one tap', async ({ page, request }) => {
  await signInAsDemo(page);
  const cart = await openCart(page);
  const line = cart.locator(`[data-line="${BELOW}"]`);
  await expect(line.locator('.cart-line-min-text')).toHaveText('未达起批量：最低 50 袋');
  // Lines at or above their minimum carry no mark.
  await expect(cart.locator('.cart-line-min')).toHaveCount(1);
  await line.locator('.cart-line-min').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: 'e2e/.out/cart-below-minimum.png' });

  await line.locator('.cart-line-raise').click();
  await expect(line.locator('.cart-line-min')).toHaveCount(0);
  await expect(line.locator('.van-stepper__input')).toHaveValue('50');
  // Reading through the API, apart from the page, proves that the raise was stored and not just
  // drawn in the stepper.
  const api = await demoApi(request);
  const lines = (await api.cart()).lines;
  expect(lines.find((l) => l.id === BELOW)?.quantity).toBe(50);
  // The tap stayed on the line: no product page opened.
  expect(await page.evaluate(() => window.__host!.getPageStack())).toEqual([
    'pages/index/index',
    'pages/cart/index',
  ]);
});

test('the confirmation says where the other merchants’ lines go and names the line that blocks the order', async ({
  page,
  request,
}) => {
  await signInAsDemo(page);
  const cart = await openCart(page);
  // Checking the short line puts two merchants among the checked lines, which is what makes the
  // confirmation mention another merchant.
  await cart.locator(`[data-line="${BELOW}"] .cart-line-check`).click();
  await expect(cart.locator(`[data-line="${BELOW}"] .cart-line-check`)).toHaveClass(/check-circle--on/);

  await cart.locator('.cart-bar-checkout, .cart-checkout').first().click();
  const confirm = frame(page, 'pages/order/confirm');
  await expect(confirm.locator('.confirm-merchant-name')).toHaveText('金泰家居日用批发行');
  await expect(confirm.locator('.confirm-other-merchants')).toContainText(
    '另有 1 家商户的已选商品不在本单中，它们仍留在购物车，可分别下单。',
  );
  // The short line is checked but belongs to the merchant left out of this order, so its minimum
  // must not be reported here.
  await expect(confirm.locator('.confirm-line-min')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/.out/confirm-other-merchants.png', fullPage: true });

  // Only the merchant with the short line stays checked: the confirmation now shows it alone.
  await page.goBack();
  await cart.locator('.cart-group-check').first().click();
  // Waits until the first group is shown as unchecked; going to checkout earlier could open the
  // confirmation with the old selection.
  await expect(cart.locator('.cart-group-check').first()).not.toHaveClass(/check-circle--on/);
  await cart.locator('.cart-bar-checkout, .cart-checkout').first().click();
  await expect(confirm.locator('.confirm-merchant-name')).toHaveText('瑞丰粮油食品批发');
  await expect(confirm.locator('.confirm-other-merchants')).toHaveCount(0);
  await expect(confirm.locator('.confirm-line-min')).toHaveText('未达起批量 50 袋');

  const api = await demoApi(request);
  const before = (await api.orders()).total;
  await confirm.locator('.confirm-submit').click();
  await expect(page.getByText(`「${BELOW_NAME}」未达起批量 50 袋，请返回购物车调整数量`)).toBeVisible();
  await page.screenshot({ path: 'e2e/.out/confirm-below-minimum.png' });
  // The total is compared after the refusal message has appeared, so the submit has already been
  // handled when the orders are counted.
  expect((await api.orders()).total).toBe(before);
  await expect(confirm.locator('.confirm-submit')).toBeEnabled();
});

test('tabbing through a short line changes nothing; typing below the minimum is raised and said', async ({
  page,
  request,
}) => {
  await signInAsDemo(page);
  const cart = await openCart(page);
  const api = await demoApi(request);
  // Reads the cart anew at each call, so it can be handed to a poll. A missing line gives
  // undefined, which fails the comparison with a number.
  const quantityOf = async () => (await api.cart()).lines.find((l) => l.id === BELOW)?.quantity;
  const field = cart.locator(`[data-line="${BELOW}"] .van-stepper__input`);

  // Focus passes through the field: in, then on with Tab.
  await field.focus();
  // Without this check, a field that never took the focus would pass the "not focused" check
  // below.
  await expect(field).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(field).not.toBeFocused();
  await expect(field).toHaveValue('6');
  await expect(cart.locator(`[data-line="${BELOW}"] .cart-line-min`)).toBeVisible();
  expect(await quantityOf()).toBe(6);

  // Leaving the field commits the typed value: 3 is under 50, so it becomes 50. The untouched 6
  // above was under 50 too, yet stayed, because nothing had been typed.
  await field.fill('3');
  await page.keyboard.press('Tab');
  await expect(cart.locator('#global-toast-slot')).toHaveText('已按最低起批 50 袋调整');
  await expect(field).toHaveValue('50');
  await expect.poll(quantityOf).toBe(50);
});

test('the checkout button counts the checked lines that checkout takes', async ({ page, request }) => {
  await signInAsDemo(page);
  const cart = await openCart(page);
  const lines = (await (await demoApi(request)).cart()).lines;
  const first = lines.find((l) => l.checked)!.merchant_id;
  // Sums quantities, not lines, over the checked lines of the merchant whose checked line comes
  // first in the cart.
  const taken = lines.filter((l) => l.checked && l.merchant_id === first).reduce((n, l) => n + l.quantity, 0);
  // Makes sure the two sums differ; if they were equal, a button that counted the whole cart would
  // pass as well.
  expect(taken).toBeLessThan(lines.reduce((n, l) => n + l.quantity, 0));
  await expect(cart.locator('.cart-checkout')).toHaveText(`去结算(${taken})`);
  await cart.locator(`[data-line="${BELOW}"] .cart-line-check`).click();
  // The short line belongs to another merchant: checkout still takes the first one's lines only.
  await expect(cart.locator(`[data-line="${BELOW}"] .cart-line-check`)).toHaveClass(/check-circle--on/);
  await expect(cart.locator('.cart-checkout')).toHaveText(`去结算(${taken})`);
});
