/*
 * Mounts the tab bar over a mocked host and cart call and checks three things: which count the
 * badge shows, on which pages the cart button appears, and where taps lead. The badge takes the
 * count passed by the page if there is one and the fetched cart total otherwise. Taps on tab
 * entries go through switchTab, while the cart button opens its page with navigateTo.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const host = vi.hoisted(() => ({
  getPageStack: vi.fn<() => string[]>(),
  switchTab: vi.fn(),
  navigateTo: vi.fn(),
}));
const cart = vi.hoisted(() => ({ getCart: vi.fn() }));

vi.mock('@/platform/host', () => host);
vi.mock('@/api/cart', () => cart);

import TabBar from './tab-bar.vue';

function mountBar(props: Record<string, unknown> = {}) {
  return mount(TabBar, { props });
}

const badge = (w: ReturnType<typeof mountBar>) => w.find('.cart-badge');

beforeEach(() => {
  // The reset also wipes prepared answers, so it has to come before the defaults below. These
  // describe a category page, an empty cart and moves that succeed; a test overrides just what it
  // needs.
  for (const fn of [...Object.values(host), cart.getCart]) fn.mockReset();
  host.getPageStack.mockReturnValue(['pages/category/index']);
  host.switchTab.mockResolvedValue(undefined);
  host.navigateTo.mockResolvedValue(undefined);
  cart.getCart.mockResolvedValue({ totalQty: 0 });
});

describe('tab bar badge', () => {
  // A passed count wins even when it is 0 or negative, which hides the badge although the cart
  // holds 5. Only a missing or null prop lets the fetched total through, so null with a total of
  // 120 gives 99+. A reply without a total hides the badge.
  it.each<[string, Record<string, unknown>, unknown, string | null]>([
    ['100 shows 99+', { cartBadge: 100 }, { totalQty: 3 }, '99+'],
    ['99 shows 99', { cartBadge: 99 }, { totalQty: 3 }, '99'],
    ['0 given hides it, whatever the bar fetched', { cartBadge: 0 }, { totalQty: 5 }, null],
    ['negative hides it', { cartBadge: -2 }, { totalQty: 5 }, null],
    ['no prop: the fetched count', {}, { totalQty: 7 }, '7'],
    ['null prop: the fetched count', { cartBadge: null }, { totalQty: 120 }, '99+'],
    ['a numeric text counts as its number', { cartBadge: '12' }, {}, '12'],
    ['a text that is no number counts as 0', { cartBadge: 'abc' }, { totalQty: 4 }, null],
    ['an empty reply', {}, null, null],
    ['a reply without totalQty', {}, { groups: [] }, null],
  ])('%s', async (_label, props, reply, expected) => {
    cart.getCart.mockResolvedValue(reply);
    const wrapper = mountBar(props);
    await flushPromises();
    if (expected === null) expect(badge(wrapper).exists()).toBe(false);
    else expect(badge(wrapper).text()).toBe(expected);
    // The cart is read once per mount, also when the page passes a count that makes the reply
    // irrelevant.
    expect(cart.getCart).toHaveBeenCalledTimes(1);
  });

  it('a failed cart fetch keeps the badge hidden', async () => {
    cart.getCart.mockRejectedValue({ reason: 'network' });
    const wrapper = mountBar();
    await flushPromises();
    expect(badge(wrapper).exists()).toBe(false);
  });

  // The fetched 9 must not show at first, because a passed 0 is a value and not an absence. The
  // later 3 then appears without a new mount.
  it('follows the count the page passes', async () => {
    cart.getCart.mockResolvedValue({ totalQty: 9 });
    const wrapper = mountBar({ cartBadge: 0 });
    await flushPromises();
    expect(badge(wrapper).exists()).toBe(false);
    await wrapper.setProps({ cartBadge: 3 });
    expect(badge(wrapper).text()).toBe('3');
  });
});

describe('tab bar taps', () => {
  it.each<[string, string, boolean]>([
    ['/pages/cart/index', 'pages/cart/index', false],
    ['/pages/user/profile', 'pages/user/profile', false],
    ['/pages/chat/conversations', 'pages/chat/conversations', false],
    ['/pages/index/index', 'pages/index/index', true],
    ['/pages/order/list', 'pages/order/list', true],
  ])('on %s the cart button is shown: %s', async (_active, top, shown) => {
    host.getPageStack.mockReturnValue(['pages/user/login', top]);
    const wrapper = mountBar({ active: `/${top}` });
    await flushPromises();
    expect(wrapper.find('.cart-fab').exists()).toBe(shown);
  });

  // The number is the position among the tab entries: 0 is home, 3 the orders and 4 the profile. A
  // null target means that the tap must not move at all.
  it.each<[string, string, number, string | null]>([
    ['the highlighted entry of the showing page does nothing', 'pages/order/list', 3, null],
    ['home from the cart page switches to the home tab', 'pages/cart/index', 0, '/pages/index/index'],
    ['profile from the home page', 'pages/index/index', 4, '/pages/user/profile'],
  ])('%s', async (_label, top, index, target) => {
    host.getPageStack.mockReturnValue([top]);
    const wrapper = mountBar({ active: top === 'pages/cart/index' ? '/pages/cart/index' : `/${top}` });
    await wrapper.findAll('.tab-entry')[index].trigger('click');
    if (target) expect(host.switchTab).toHaveBeenCalledWith(target);
    else expect(host.switchTab).not.toHaveBeenCalled();
    expect(host.navigateTo).not.toHaveBeenCalled();
  });

  // The cart page is reached by its own button and has no tab entry, so nothing is highlighted
  // there.
  it('highlights the active entry only; on the cart page none', () => {
    const order = mountBar({ active: '/pages/order/list' });
    expect(order.findAll('.tab-entry-active').map((e) => e.attributes('aria-label'))).toEqual(['订单']);
    const onCart = mountBar({ active: '/pages/cart/index' });
    expect(onCart.findAll('.tab-entry-active')).toHaveLength(0);
  });

  it('the cart button opens the cart page on top; a refused open is harmless', async () => {
    host.navigateTo.mockRejectedValue(new Error('refused'));
    const wrapper = mountBar({ active: '/pages/index/index' });
    await wrapper.find('.cart-fab').trigger('click');
    // Gives the refused move time to reject; a rejection nobody handles would make Vitest report
    // an error.
    await flushPromises();
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/cart/index');
    expect(host.switchTab).not.toHaveBeenCalled();
  });
});
