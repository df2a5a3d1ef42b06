import { test, expect, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, serverControl } from './server-control';
import { frame, settled } from './helpers';

// The whole purchase road as a buyer walks it, through the screens only. The server is reached
// only to reset it and to read back what it holds.

// Screenshots for a look by eye; another folder may be named when several runs share e2e/.out.
const SHOTS = process.env.E2E_SHOTS_DIR || 'e2e/.out';

// A 木姐 supplier that sells in two currencies: apples in CNY (from 20 包) and melon seeds in MMK.
const TOWNSHIP = '木姐口岸镇区';
const MERCHANT = 'm_040';
const APPLES = { id: 'p_126', price: 168, currency: 'CNY', quantity: 20 };
const SEEDS = { id: 'p_128', price: 24000, currency: 'MMK', quantity: 2 };

const NEW_ADDRESS = { name: '路测收货人', phone: '09 765 432 100', detail: '木姐果蔬批发市场 B 区 8 号' };

/** From the home page: open a product of the supplier card and add it in the chosen quantity. */
async function addFromHome(
  page: Page,
  product: { id: string; quantity: number },
  priceText: string,
  cartCount: number,
) {
  const home = frame(page, 'pages/index/index');
  const tile = home.locator(`.home-supplier .home-tile[data-id="${product.id}"]`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const detail = frame(page, 'pages/product/detail');
  await expect(detail).toBeVisible();
  await expect(detail.locator('.pd-price')).toHaveText(priceText);

  await detail.locator('.pd-add').click();
  const sheet = detail.locator('.pd-sheet');
  await expect(sheet).toBeVisible();
  const qty = sheet.locator('.pd-qty');
  while (Number(await qty.inputValue()) < product.quantity) {
    const before = Number(await qty.inputValue());
    await sheet.locator('.pd-plus').click();
    await expect(qty).toHaveValue(String(before + 1));
  }
  await expect(qty).toHaveValue(String(product.quantity));
  await sheet.locator('.pd-confirm').click();
  await expect(sheet).toBeHidden();
  await expect(detail.locator('.pd-cart-badge')).toHaveText(String(cartCount));
  return detail;
}

// The test clock starts at 10:00 Myanmar time, before the newest seeded order (10:24): set it later
// so that a new order is also the newest one.
const NOW = Date.UTC(2026, 8, 28, 5, 0, 0);

test.beforeEach(async () => {
  await serverControl.reset();
  await serverControl.clock({ now: NOW });
});

test('a buyer signs in, fills the cart in two currencies, orders to a new address and cancels', async ({
  page,
}) => {
  const before = await serverControl.orders();

  // Sign in with the demo account.
  await page.goto('/');
  await page.locator('input.login-account').fill(DEMO_ACCOUNT.phone);
  await page.locator('input.login-password').fill(DEMO_ACCOUNT.password);
  await page.locator('.login-submit').click();
  const home = frame(page, 'pages/index/index');
  await expect(home).toBeVisible();
  await expect(home.locator('.home-supplier').first()).toBeVisible();

  // The account comes with a few lines in its cart: the buyer empties it first, through the cart page.
  await home.locator('.cart-fab').click();
  const cart = frame(page, 'pages/cart/index');
  await expect(cart).toBeVisible();
  await expect(cart.locator('.cart-line').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/road-cart-seeded.png`, fullPage: true });
  const modal = page.locator('.zv-modal');
  for (let left = await cart.locator('.cart-line').count(); left > 0; left--) {
    await cart.locator('.cart-line-delete').first().click();
    await expect(modal).toContainText('移出购物车');
    await modal.locator('.van-dialog__confirm').click();
    await expect(cart.locator('#global-toast-slot')).toHaveText('已移出购物车');
    await expect(cart.locator('.cart-line')).toHaveCount(left - 1);
  }
  if (await cart.locator('.cart-invalid').count()) {
    await cart.locator('.cart-clear-invalid').click();
    await expect(cart.locator('#global-toast-slot')).toHaveText('已清空所有失效商品');
    await expect(cart.locator('.cart-invalid')).toHaveCount(0);
  }
  await expect(cart.locator('.cart-empty')).toBeVisible();
  await expect(cart.locator('.cart-checkout')).toHaveText('去结算(0)');
  await cart.locator('.cart-back').click();
  await expect(frame(page, 'pages/cart/index')).toHaveCount(0);

  // The supplier lives in 木姐: the buyer switches the home page to that township.
  await home.locator('.home-township').click();
  const townships = home.locator('.township-sheet');
  await expect(townships).toBeVisible();
  await townships.locator('.township-sheet-town', { hasText: TOWNSHIP }).click();
  await expect(home.locator('.home-township-name')).toHaveText(TOWNSHIP);
  await expect(home.locator(`.home-supplier .home-tile[data-id="${APPLES.id}"]`)).toBeVisible();

  // Two products of one supplier, one in CNY and one in MMK.
  const first = await addFromHome(page, APPLES, '¥168.00', 20);
  await first.locator('.pd-back').click();
  await expect(frame(page, 'pages/product/detail')).toHaveCount(0);
  const second = await addFromHome(page, SEEDS, '24,000 Ks', 22);

  // The cart: one supplier, a CNY and an MMK section, a total for each and nothing added up.
  await second.locator('.pd-bar-cart').click();
  await expect(cart).toBeVisible();
  await expect(cart.locator('.cart-group')).toHaveCount(1);
  const sections = cart.locator('.cart-section');
  await expect(sections).toHaveCount(2);
  await expect(sections.nth(0)).toHaveAttribute('data-currency', 'CNY');
  await expect(sections.nth(1)).toHaveAttribute('data-currency', 'MMK');
  await expect(sections.locator('.cart-section-label')).toHaveText([
    '人民币 (CNY) 结算商品',
    '缅币 (MMK) 结算商品',
  ]);
  await expect(sections.locator('.cart-section-subtotal')).toHaveText(['¥3360.00', '48,000 Ks']);
  await expect(cart.locator('.cart-total')).toHaveText(['CNY:¥3360.00', 'MMK:48,000 Ks']);
  await expect(cart.locator('.cart-checkout')).toHaveText('去结算(22)');
  await page.screenshot({ path: `${SHOTS}/road-cart.png` });

  // Checkout: the confirmation shows the same two currencies and the default address.
  await cart.locator('.cart-checkout').click();
  const confirm = frame(page, 'pages/order/confirm');
  await expect(confirm).toBeVisible();
  await expect(confirm.locator('.confirm-section-title')).toHaveText(['人民币结算商品', '缅币结算商品']);
  await expect(confirm.locator('.confirm-payable')).toHaveText([/^¥3360\.00$/, /^48,000 Ks$/]);
  await expect(confirm.locator('.confirm-address-name')).toHaveText('吴敏昂');

  // A new address, written in the editor reached through the address card and the address list.
  await confirm.locator('.confirm-address').click();
  const list = frame(page, 'pages/address/list');
  await expect(list.locator('.addr-card').first()).toBeVisible();
  const cardsBefore = await list.locator('.addr-card').count();
  await list.locator('.addr-add').click();
  const editor = frame(page, 'pages/address/edit');
  await expect(editor.locator('.edit-save')).toBeVisible();
  await editor.locator('input.edit-name').fill(NEW_ADDRESS.name);
  await editor.locator('input.edit-phone').fill(NEW_ADDRESS.phone);
  await editor.locator('textarea.edit-detail').fill(NEW_ADDRESS.detail);
  // Not the default: the confirmation shows it only because the buyer picks it.
  await editor.locator('.edit-default').click();
  await expect(editor.locator('.edit-default')).not.toHaveClass(/van-switch--on/);
  await editor.locator('.edit-region').click();
  const regions = page.locator('.edit-sheet');
  await expect(regions.locator('.edit-sheet-title')).toHaveText('选择省 / 邦');
  await regions.locator('.edit-option', { hasText: '掸邦' }).click();
  for (const title of ['选择县', '选择镇区', '选择街道 / 村']) {
    await expect(regions.locator('.edit-sheet-title')).toHaveText(title);
    await regions.locator('.edit-option').first().click();
  }
  await expect(regions).toBeHidden();
  await expect(editor.locator('.edit-region-text')).toContainText('掸邦 > ');
  await settled(editor);
  await page.screenshot({ path: `${SHOTS}/road-address-editor.png` });
  await editor.locator('.edit-save').click();
  await expect(frame(page, 'pages/address/edit')).toHaveCount(0);
  await expect(list.locator('.addr-card')).toHaveCount(cardsBefore + 1);

  // Picking it on the list goes back to the confirmation, which now shows it.
  await list.locator('.addr-card', { hasText: NEW_ADDRESS.name }).click();
  await expect(frame(page, 'pages/address/list')).toHaveCount(0);
  await expect(confirm.locator('.confirm-address-name')).toHaveText(NEW_ADDRESS.name);
  await expect(confirm.locator('.confirm-address-detail')).toHaveText(NEW_ADDRESS.detail);
  await expect(confirm.locator('.confirm-address-default')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/road-confirm.png` });

  // Submit: the success text, then the order list with the new order on top.
  await confirm.locator('.confirm-submit').click();
  await expect(page.getByText('采购单提交成功')).toBeVisible();
  const orders = frame(page, 'pages/order/list');
  await expect(orders).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/order\/list$/);
  expect(await page.evaluate(() => window.__host!.getPageStack())).toEqual(['pages/order/list']);

  // The server holds exactly one new order, for the picked address, at its own catalogue prices.
  const after = await serverControl.orders();
  const known = new Set(before.map((o) => o.id));
  const placed = after.filter((o) => !known.has(o.id));
  expect(placed).toHaveLength(1);
  const order = placed[0];
  expect(after[0].id).toBe(order.id);
  expect(order).toMatchObject({ merchant_id: MERCHANT, status: 0, delivery_mode: 'merchant', hidden: false });
  expect(order.buyer).toMatchObject({ name: NEW_ADDRESS.name, address: NEW_ADDRESS.detail });
  expect(
    order.items.map(({ product_id, price, currency, quantity }) => ({
      product_id,
      price,
      currency,
      quantity,
    })),
  ).toEqual(
    [APPLES, SEEDS].map(({ id, price, currency, quantity }) => ({
      product_id: id,
      price,
      currency,
      quantity,
    })),
  );
  expect(order.amounts).toEqual([
    { currency: 'CNY', amount: 3360 },
    { currency: 'MMK', amount: 48000 },
  ]);

  const top = orders.locator('.order-card').first();
  await expect(top).toHaveAttribute('data-id', order.id);
  await expect(top).toHaveAttribute('data-status', '0');
  await expect(top.locator('.order-status-text')).toHaveText('待接单');
  await page.screenshot({ path: `${SHOTS}/road-order-list.png` });

  // Cancel it from the list: its status changes on screen and on the server.
  await top.locator('.order-act-cancel').click();
  await expect(orders.locator('.order-cancel-dialog')).toBeVisible();
  await orders.locator('.order-cancel-confirm').click();
  await expect(page.getByText('订单已取消')).toBeVisible();
  const cancelled = orders.locator(`.order-card[data-id="${order.id}"]`);
  await expect(cancelled).toHaveAttribute('data-status', '4');
  await expect(cancelled.locator('.order-status-text')).toHaveText('已取消');
  await expect(cancelled.locator('.order-act-cancel')).toHaveCount(0);
  const held = (await serverControl.orders()).find((o) => o.id === order.id);
  expect(held?.status).toBe(4);
  expect((await serverControl.orders()).length).toBe(before.length + 1);
});
