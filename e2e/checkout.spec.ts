/*
 * Takes a cart with goods in two currencies through the confirmation to a placed order, once
 * normally and once with the server's reply lost. Before each test the cart is rebuilt through the
 * API with the two products below, and `openConfirmation` checks the totals on the way. Both tests
 * compare the order total before and after the submit, so a missing or doubled order shows. The
 * sign-in has to come before `openConfirmation`, which starts on the home page.
 */
import { test, expect, type Page } from '@playwright/test';
import { serverControl } from './server-control';
import { demoApi, frame, signInAsDemo } from './helpers';

// One merchant with a CNY and an MMK product (moq 20 and 1).
const MERCHANT = 'm_040';
/**
 * At a price of 168, 20 pieces make the ¥3360.00 expected in the cart; 2 pieces at 24,000 make the
 * 48,000 Ks, and 20 + 2 gives the 22 on the checkout button.
 */
const CNY_PRODUCT = { product_id: 'p_126', quantity: 20 };
const MMK_PRODUCT = { product_id: 'p_128', quantity: 2 };

/** From the home page through the cart to the confirmation page, checking the cart on the way. */
async function openConfirmation(page: Page, shot?: string) {
  await frame(page, 'pages/index/index').locator('.cart-fab').click();
  const cart = frame(page, 'pages/cart/index');
  await expect(cart).toBeVisible();
  const sections = cart.locator('.cart-section');
  await expect(sections).toHaveCount(2);
  await expect(sections.nth(0)).toHaveAttribute('data-currency', 'CNY');
  await expect(sections.nth(1)).toHaveAttribute('data-currency', 'MMK');
  // Given a list, toHaveText also checks the number of totals and their order, so the currencies
  // can be neither merged nor swapped.
  await expect(cart.locator('.cart-total')).toHaveText(['CNY:¥3360.00', 'MMK:48,000 Ks']);
  await expect(cart.locator('.cart-checkout')).toHaveText('去结算(22)');
  if (shot) await page.screenshot({ path: `e2e/.out/${shot}-cart.png`, fullPage: false });

  await cart.locator('.cart-checkout').click();
  const confirm = frame(page, 'pages/order/confirm');
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.confirm-section-title')).toHaveText(['人民币结算商品', '缅币结算商品']);
  await expect(confirm.locator('.confirm-payable')).toHaveText([/^¥3360\.00$/, /^48,000 Ks$/]);
  await expect(confirm.locator('.confirm-address-name')).toHaveText('吴敏昂');
  if (shot) await page.screenshot({ path: `e2e/.out/${shot}-confirm.png`, fullPage: false });
  return confirm;
}

test.beforeEach(async ({ request }) => {
  await serverControl.reset();
  // The demo cart's own lines must go before the two products are added, or they would change the
  // totals and the button's count.
  const api = await demoApi(request);
  await api.emptyCart();
  await api.addToCart(CNY_PRODUCT);
  await api.addToCart(MMK_PRODUCT);
});

test('checkout of two currencies places one order priced by the server', async ({ page, request }) => {
  const api = await demoApi(request);
  const before = await api.orders();

  await signInAsDemo(page);
  const confirm = await openConfirmation(page, 'checkout');

  // Whatever prices the app sends, the server prices the order from its catalogue.
  await page.route('**/api/u/orders', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const body = route.request().postDataJSON() as { items: { price: number }[] };
    // If the sent price counted, the 20 pieces would cost ¥0.20; the stored prices checked below
    // show that it does not.
    body.items = body.items.map((item) => ({ ...item, price: 0.01 }));
    await route.continue({ postData: JSON.stringify(body) });
  });
  await confirm.locator('.confirm-submit').click();
  await expect(page.getByText('采购单提交成功')).toBeVisible();
  await expect(frame(page, 'pages/order/list')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/order\/list$/);

  const after = await api.orders();
  expect(after.total).toBe(before.total + 1);
  // The new order is found by its id, so the test does not depend on where the list puts it.
  const known = new Set(before.list.map((o) => o.id));
  const placed = after.list.filter((o) => !known.has(o.id));
  expect(placed).toHaveLength(1);
  expect(placed[0].merchant_id).toBe(MERCHANT);
  // Keeps just the four fields compared below; toEqual would fail on any others an order item
  // carries.
  const items = placed[0].items.map(({ product_id, price, currency, quantity }) => ({
    product_id,
    price,
    currency,
    quantity,
  }));
  expect(items).toEqual([
    { ...CNY_PRODUCT, price: await api.productPrice('p_126'), currency: 'CNY' },
    { ...MMK_PRODUCT, price: await api.productPrice('p_128'), currency: 'MMK' },
  ]);
  // The fixed numbers back up the comparison with the catalogue, which would also pass if both
  // sides had the same wrong price.
  expect(items.map((i) => i.price)).toEqual([168, 24000]);
});

test('a lost reply to the submit: the cart read again shows the order made, and one order stands', async ({
  page,
  request,
}) => {
  const api = await demoApi(request);
  const before = await api.orders();

  await signInAsDemo(page);
  const confirm = await openConfirmation(page);
  // Leaves nothing but this submit in the log, so the count below is that of the sends for one
  // tap.
  await serverControl.clearRequests();
  await serverControl.fault({ op: 'createOrder', drop: true });

  await confirm.locator('.confirm-submit').click();
  // The order's lines have left the cart: the order was made, and the page says so.
  await expect(page.getByText('采购单提交成功')).toBeVisible();
  await expect(frame(page, 'pages/order/list')).toBeVisible();
  await expect(page.getByText('操作失败，请稍后重试')).toHaveCount(0);

  const sent = await serverControl.requests('createOrder');
  // One request means that the app did not send the order again after losing the reply.
  expect(sent).toHaveLength(1);
  const keys = new Set(sent.map((r) => (r.body as { idempotency_key: string }).idempotency_key));
  expect(keys.size).toBe(1);
  // The key is a number and one to eight lower-case letters or digits: order_17_ab3 would fit.
  expect([...keys][0]).toMatch(/^order_\d+_[0-9a-z]{1,8}$/);

  const after = await api.orders();
  expect(after.total).toBe(before.total + 1);
});
