// The views every page walk visits: each opens one page, sheet or dialog from a cold start with
// the demo account and answers the root to look at. Shared by the tap-target, accessibility and
// language walks.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { demoApi, frame, settled, signInAsDemo } from './helpers';
import { serverControl } from './server-control';

/**
 * A view to visit, with the name that labels it. Callers measure the returned root straight away,
 * so open has to wait until the content is there before it resolves.
 */
export interface View {
  name: string;
  /** Opens the view from a cold start; returns the root whose controls are measured. */
  open(page: Page): Promise<Locator>;
}

/** A fresh market for a walk: the demo cart holds two currencies of one merchant, so the cart and
 *  the confirmation show lines of each. */
export async function freshMarket(request: APIRequestContext) {
  // The order matters: the reset restores the server's data first, and the cart is then emptied so
  // that it holds just the two products added below.
  await serverControl.reset();
  const api = await demoApi(request);
  await api.emptyCart();
  await api.addToCart({ product_id: 'p_126', quantity: 20 });
  await api.addToCart({ product_id: 'p_128', quantity: 2 });
}

/**
 * Calls the app's page host inside the browser. The method and url travel as arguments because the
 * callback cannot see this module's variables.
 */
const host = (page: Page, method: 'navigateTo' | 'reLaunch' | 'switchTab', url: string) =>
  page.evaluate(([m, u]) => window.__host![m as 'navigateTo'](u), [method, url] as const);

/**
 * The usual way to a view: sign in, navigate, then wait for the page's frame. route finds the
 * frame and url does the navigating, so the two differ when there is a query: pages/product/detail
 * is looked up while /pages/product/detail?id=p_126 is opened. Passing undefined as url keeps the
 * default, so a tab page can set only how.
 */
async function openPage(
  page: Page,
  route: string,
  url = `/${route}`,
  how: 'navigateTo' | 'switchTab' = 'navigateTo',
) {
  await signInAsDemo(page);
  await host(page, how, url);
  const root = frame(page, route);
  await expect(root).toBeVisible();
  await settled(root);
  return root;
}

// One line per view; pages built later join the list with a way to reach them.
export const VIEWS: View[] = [
  {
    name: 'sign-in',
    // This view stays signed out. Both fields are filled, so the form is looked at with text in
    // it, and it is not submitted.
    async open(page) {
      await page.goto('/');
      const root = frame(page, 'pages/user/login');
      await expect(root.locator('input.login-account')).toBeVisible();
      await root.locator('input.login-account').fill('0912');
      await root.locator('input.login-password').fill('secret');
      return root;
    },
  },
  {
    name: 'home',
    async open(page) {
      await signInAsDemo(page);
      const root = frame(page, 'pages/index/index');
      // Waits for a supplier rather than the bare frame, so the home data has arrived before the
      // root is returned.
      await expect(root.locator('.home-supplier').first()).toBeVisible();
      return root;
    },
  },
  {
    name: 'spec picker',
    async open(page) {
      await signInAsDemo(page);
      const home = frame(page, 'pages/index/index');
      await home.locator('.home-hot .home-tile button').first().click();
      // Either selector may match, and first() settles on one element. The sheet is looked up from
      // the page, not from inside the home frame.
      const sheet = page.locator('.spec-picker-sheet, .van-popup:has(.spec-picker-add)').first();
      // Locators are lazy and the one above has not been checked yet; the visible add button is
      // what shows that the sheet has opened.
      await expect(page.locator('.spec-picker-add')).toBeVisible();
      await settled(page.locator('body'));
      return sheet;
    },
  },
  {
    name: 'product',
    open: (page) => openPage(page, 'pages/product/detail', '/pages/product/detail?id=p_126'),
  },
  { name: 'cart', open: (page) => openPage(page, 'pages/cart/index') },
  {
    name: 'confirmation',
    // Reached through the cart's checkout button instead of by url, so it depends on the cart
    // contents that freshMarket prepares.
    async open(page) {
      const cart = await openPage(page, 'pages/cart/index');
      await cart.locator('.cart-checkout').click();
      const root = frame(page, 'pages/order/confirm');
      await expect(root.locator('.confirm-submit')).toBeVisible();
      return root;
    },
  },
  { name: 'order list', open: (page) => openPage(page, 'pages/order/list', undefined, 'switchTab') },
  { name: 'address list', open: (page) => openPage(page, 'pages/address/list') },
  { name: 'address editor', open: (page) => openPage(page, 'pages/address/edit') },
  {
    name: 'region sheet',
    // The sheet opens from the address editor but is looked up from the page. The wait for a first
    // option makes sure the regions are listed before the sheet is measured.
    async open(page) {
      const root = await openPage(page, 'pages/address/edit');
      await root.locator('.edit-region').click();
      await expect(page.locator('.edit-option').first()).toBeVisible();
      await settled(page.locator('body'));
      return page.locator('.edit-sheet');
    },
  },
  { name: 'category', open: (page) => openPage(page, 'pages/category/index', undefined, 'switchTab') },
  { name: 'product list', open: (page) => openPage(page, 'pages/product/list') },
  {
    name: 'shop',
    open: (page) => openPage(page, 'pages/shop/detail', '/pages/shop/detail?id=m_001'),
  },
  { name: 'favourite products', open: (page) => openPage(page, 'pages/favorite/products') },
  { name: 'followed shops', open: (page) => openPage(page, 'pages/favorite/shops') },
  {
    name: 'order detail',
    // The ids in these urls name records of the demo data, so they have to change together with
    // it.
    open: (page) => openPage(page, 'pages/order/detail', '/pages/order/detail?id=o_20260928001'),
  },
  {
    name: 'conversations',
    open: (page) => openPage(page, 'pages/chat/conversations', undefined, 'switchTab'),
  },
  { name: 'chat room', open: (page) => openPage(page, 'pages/chat/room', '/pages/chat/room?id=conv_1') },
  { name: 'customer service', open: (page) => openPage(page, 'pages/chat/customer-service') },
  { name: 'notice list', open: (page) => openPage(page, 'pages/message/notice') },
  {
    name: 'notice detail',
    open: (page) => openPage(page, 'pages/message/notice-detail', '/pages/message/notice-detail?id=ntf_01'),
  },
  { name: 'profile', open: (page) => openPage(page, 'pages/user/profile', undefined, 'switchTab') },
  { name: 'language', open: (page) => openPage(page, 'pages/user/language') },
  { name: 'account security', open: (page) => openPage(page, 'pages/user/security') },
  {
    name: 'registration',
    async open(page) {
      await page.goto('/');
      // The visible sign-in field shows that the app has started. The host call below needs that,
      // because window.__host exists only once the app has set it. No sign-in happens here, as
      // registration is for visitors without a session.
      await expect(frame(page, 'pages/user/login').locator('input.login-account')).toBeVisible();
      await host(page, 'navigateTo', '/pages/user/register');
      const root = frame(page, 'pages/user/register');
      await expect(root).toBeVisible();
      await settled(root);
      return root;
    },
  },
  {
    name: 'update offer',
    // The offer has to be on the server before the app is opened. It is server state and outlives
    // this page, so a view opened afterwards starts without it only after a reset.
    async open(page) {
      // The launch's update check puts the offer over the sign-in page.
      await page.request.put('/test/update', { data: { version_code: 118 } });
      await page.goto('/');
      const root = page.locator('.update-page');
      await expect(root).toBeVisible();
      await settled(root);
      return root;
    },
  },
];
