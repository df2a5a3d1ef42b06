/*
 * Mounts the shop detail page with the platform host, the catalogue, favorites and cart calls and
 * the spec picker replaced by spies, then checks what it shows and which calls it makes. Each test
 * goes through open(), which sets the query and the replies before mounting, because the mocked
 * onLoad runs its callback as soon as the page registers it. Other page hooks are kept in a map,
 * so a test can fire them by name. The spies are shared by the whole file and reset before each
 * test, and timers are fake, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { ShopDetail } from '@/api/types';

type Hook = (...args: unknown[]) => unknown;
/**
 * vi.mock factories run before the module's ordinary constants are initialised, so whatever they
 * use has to be created through vi.hoisted.
 */
const hooks = vi.hoisted(() => new Map<string, Hook>());
const pendingQuery = vi.hoisted(() => ({ value: {} as Record<string, string> }));
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(() => ['pages/index/index', 'pages/shop/detail']),
}));
vi.mock('@/platform/host', async () => {
  // The real URL builder is kept, so the link tests check true encoding and not a mocked string.
  const url = await import('@/platform/host/url');
  // A later registration under the same name replaces the earlier one, so the map holds the hook
  // of the page mounted last.
  const hook = (name: string) => (cb: Hook) => hooks.set(name, cb);
  return {
    ...host,
    buildPageUrl: url.buildPageUrl,
    // The query is read at the moment of registration; changing pendingQuery after mounting has no
    // effect.
    onLoad: (cb: Hook) => cb(pendingQuery.value),
    onUnload: hook('unload'),
    onBackPress: hook('backPress'),
  };
});
const catalogue = vi.hoisted(() => ({ getShopDetail: vi.fn(), getShopByCode: vi.fn() }));
const favorites = vi.hoisted(() => ({ followShop: vi.fn(), unfollowShop: vi.fn() }));
const cart = vi.hoisted(() => ({ getCart: vi.fn() }));
vi.mock('@/api/catalogue', () => catalogue);
vi.mock('@/api/favorites', () => favorites);
vi.mock('@/api/cart', () => cart);

const picker = vi.hoisted(() => ({ open: vi.fn(), close: vi.fn(), isOpen: vi.fn(() => false) }));
/**
 * Exposes the picker spies as the component's own methods, so calls the page makes through its ref
 * land on them. The added event is emitted by the test itself.
 */
const SpecPickerStub = defineComponent({
  name: 'SpecPicker',
  emits: ['added'],
  setup(_props, { expose }) {
    expose(picker);
    return () => h('div', { class: 'spec-picker-stub' });
  },
});

import DetailPage from './detail.vue';
import ShowroomSheet from './showroom-sheet.vue';
import { createMessageInstance, publishAppI18n } from '@/locale';
import en from '@/locale/en';
import my from '@/locale/my';
import zh from '@/locale/zh';

/**
 * One product in each category, the second sold out, so pill counts and the refused add can be
 * told apart. Tests that need another shop spread this object and leave it unchanged.
 */
const SHOP: ShopDetail = {
  id: 'm_002',
  name: '瑞丰粮油',
  location: '莱达雅粮油批发街',
  badge: '金牌供应商',
  latitude: '16.85',
  longitude: '96.11',
  favorited: false,
  shop_categories: ['米面', '食用油'],
  products: [
    { id: 'p1', name: '大米', price: 86000, currency: 'MMK', shop_category: '米面' },
    { id: 'p2', name: '油', price: 78000, currency: 'MMK', shop_category: '食用油', sold_out: true },
  ],
};

let wrapper: VueWrapper;
/**
 * Gives '' while no strip is shown, so a missing message fails as a plain text mismatch.
 */
const strip = () => (wrapper.find('.sd-strip-text').exists() ? wrapper.find('.sd-strip-text').text() : '');
const followButton = () => wrapper.find('.sd-follow');

beforeEach(() => {
  vi.useFakeTimers();
  hooks.clear();
  // The reset also drops the return values set by the previous test, so the defaults below have to
  // come after it.
  for (const group of [host, catalogue, favorites, cart, picker]) {
    for (const fn of Object.values(group)) (fn as ReturnType<typeof vi.fn>).mockReset();
  }
  host.navigateTo.mockResolvedValue(undefined);
  host.getPageStack.mockReturnValue(['pages/index/index', 'pages/shop/detail']);
  cart.getCart.mockResolvedValue({ totalQty: 3 });
  picker.isOpen.mockReturnValue(false);
});

afterEach(() => {
  // The optional call covers a first test that failed before anything was mounted.
  wrapper?.unmount();
  vi.useRealTimers();
});

/**
 * Both lookups get the same reply, so a test learns which one ran from the call counts. An Error
 * as reply makes them reject; any other value, null included, resolves.
 */
async function open(query: Record<string, string>, reply: unknown = SHOP) {
  pendingQuery.value = query;
  for (const fn of [catalogue.getShopDetail, catalogue.getShopByCode]) {
    if (reply instanceof Error) fn.mockRejectedValue(reply);
    else fn.mockResolvedValue(reply);
  }
  wrapper = mount(DetailPage, { global: { stubs: { SpecPicker: SpecPickerStub } } });
  await flushPromises();
}

describe('loading', () => {
  // The last column names the one lookup expected to run; null means neither runs and the missing
  // state shows.
  it.each<[string, Record<string, string>, 'code' | 'id' | null]>([
    ['a code wins over an id', { code: 'ZV-M002', id: 'm_009' }, 'code'],
    ['an id', { id: 'm_002' }, 'id'],
    ['no query: no call, no sample shop', {}, null],
  ])('%s', async (_case, query, called) => {
    await open(query);
    expect(catalogue.getShopByCode).toHaveBeenCalledTimes(called === 'code' ? 1 : 0);
    expect(catalogue.getShopDetail).toHaveBeenCalledTimes(called === 'id' ? 1 : 0);
    if (called === 'code') expect(catalogue.getShopByCode).toHaveBeenCalledWith('ZV-M002');
    if (called === 'id') expect(catalogue.getShopDetail).toHaveBeenCalledWith('m_002');
    expect(wrapper.find('.sd-name').exists()).toBe(called !== null);
    expect(wrapper.find('.record-missing').exists()).toBe(called === null);
  });

  // A rejected load toasts the error's own message, while a reply whose id differs from the one
  // asked for toasts the general text. Null counts as a shop that does not exist, so it toasts
  // nothing.
  it.each<[string, 'failed' | 'missing', unknown, string]>([
    ['a failed load', 'failed', Object.assign(new Error('网络异常'), { message: '网络异常' }), '网络异常'],
    ['a reply for another shop', 'failed', { ...SHOP, id: 'm_001' }, '加载失败，请稍后重试'],
    ['an empty reply', 'missing', null, ''],
  ])('%s shows the %s state', async (_case, state, reply, toasted) => {
    await open({ id: 'm_002' }, reply);
    expect(wrapper.find('.sd-name').exists()).toBe(false);
    expect(wrapper.find('.record-failed').exists()).toBe(state === 'failed');
    expect(wrapper.find('.record-missing').exists()).toBe(state === 'missing');
    if (state === 'failed') {
      expect(wrapper.find('.record-failed').text()).toContain('加载失败，请稍后重试');
      expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toasted }));
    } else {
      expect(wrapper.find('.record-missing').text()).toContain('未找到该店铺');
      expect(host.showToast).not.toHaveBeenCalled();
    }
  });

  it('a retry after a failed load reads the shop again and shows it with its follow state', async () => {
    await open({ id: 'm_002' }, new Error('offline'));
    // Only the reply changes here; the page stays mounted, so the count of 2 below is the failed
    // load plus the retry.
    catalogue.getShopDetail.mockResolvedValue({ ...SHOP, favorited: true });
    await wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(catalogue.getShopDetail).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.record-failed').exists()).toBe(false);
    expect(wrapper.find('.sd-name').text()).toBe('瑞丰粮油');
    expect(wrapper.findAll('.sd-product')).toHaveLength(2);
    expect(followButton().classes()).toContain('is-following');
  });

  it('shows the shop with its pills, products, badge and follow state', async () => {
    await open({ id: 'm_002' }, { ...SHOP, favorited: true });
    expect(wrapper.find('.sd-name').text()).toBe('瑞丰粮油');
    expect(wrapper.findAll('.sd-pill').map((p) => p.text())).toEqual(['全部 (2)', '米面 (1)', '食用油 (1)']);
    expect(wrapper.findAll('.sd-product')).toHaveLength(2);
    expect(followButton().classes()).toContain('is-following');
    // Index 0 is the pill for all products, so index 2 is the second category, which holds only
    // p2.
    await wrapper.findAll('.sd-pill')[2].trigger('click');
    expect(wrapper.findAll('.sd-product').map((p) => p.attributes('data-id'))).toEqual(['p2']);
  });
});

describe('follow', () => {
  it('flips at once and flips back when the call fails', async () => {
    await open({ id: 'm_002' });
    let fail!: (err: unknown) => void;
    // The promise callback runs synchronously, so fail is already assigned when the button is
    // tapped, and the call stays open until the test rejects it.
    favorites.followShop.mockReturnValue(new Promise((_r, reject) => (fail = reject)));
    await followButton().trigger('click');
    expect(followButton().classes()).toContain('is-following');
    expect(favorites.followShop).toHaveBeenCalledWith('m_002');
    // An error with an empty message makes the page use its general failure text.
    fail(new Error(''));
    await flushPromises();
    expect(followButton().classes()).not.toContain('is-following');
    expect(strip()).toBe('操作失败，请稍后重试');
  });

  it('ignores taps while a call runs, so an older reply never wins', async () => {
    await open({ id: 'm_002' });
    let done!: () => void;
    favorites.followShop.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    await followButton().trigger('click');
    // The heart already shows following after the first tap, so without the guard this one would
    // send an unfollow.
    await followButton().trigger('click');
    await followButton().trigger('click');
    expect(favorites.followShop).toHaveBeenCalledTimes(1);
    expect(favorites.unfollowShop).not.toHaveBeenCalled();
    done();
    await flushPromises();
    expect(followButton().classes()).toContain('is-following');
    expect(strip()).toBe('已关注店铺，可在「我的 → 收藏的店铺」查看');
    // With the first call settled, taps count again, and the next one goes to unfollow because the
    // shop is now followed.
    favorites.unfollowShop.mockResolvedValue(null);
    await followButton().trigger('click');
    await flushPromises();
    expect(favorites.unfollowShop).toHaveBeenCalledWith('m_002');
    expect(strip()).toBe('已取消关注');
  });
});

describe('quick add and links', () => {
  it('opens the picker, refuses sold-out products, and reports an add with the cart badge', async () => {
    await open({ id: 'm_002' });
    const adds = wrapper.findAll('.sd-product-add');
    await adds[1].trigger('click');
    expect(strip()).toBe('商品已缺货，暂时无法加入进货单');
    expect(picker.open).not.toHaveBeenCalled();
    await adds[0].trigger('click');
    expect(picker.open).toHaveBeenCalledWith(expect.objectContaining({ id: 'p1' }));
    // The add button sits on a product that opens its own page when tapped, so its tap must not
    // also navigate.
    expect(host.navigateTo).not.toHaveBeenCalled();
    // The badge has to come from a fresh cart read: adding 1 to the earlier 3 would give 4, not
    // 13.
    cart.getCart.mockResolvedValue({ totalQty: 13 });
    wrapper.findComponent(SpecPickerStub).vm.$emit('added', { product: SHOP.products![0], spec: '', qty: 1 });
    await flushPromises();
    expect(strip()).toBe('已将「大米」加入批发备货清单');
    expect(wrapper.find('.sd-cart-badge').text()).toBe('13');
  });

  it('the back key closes an open picker, then the showroom sheet, before leaving', async () => {
    await open({ id: 'm_002' });
    await wrapper.find('.sd-location').trigger('click');
    // The sheet is open from the tap above and the picker now reports open too, so three back
    // presses walk through picker, sheet and leaving. A hook result of true means the press was
    // used up.
    picker.isOpen.mockReturnValue(true);
    expect(hooks.get('backPress')!()).toBe(true);
    expect(picker.close).toHaveBeenCalled();
    // The close spy changes no state, so the test has to report the picker as closed itself.
    picker.isOpen.mockReturnValue(false);
    expect(hooks.get('backPress')!()).toBe(true);
    await flushPromises();
    expect(wrapper.findComponent(ShowroomSheet).props('show')).toBe(false);
    expect(hooks.get('backPress')!()).toBe(false);
  });

  it.each([
    ['zh', '快速加购'],
    ['en', 'Quick add to cart'],
    ['my', 'ခြင်းတောင်းထဲ အမြန်ထည့်ရန်'],
  ])('the quick-add button is named in %s', async (code, name) => {
    const i18n = createMessageInstance({ locale: code, messages: { zh, en, my } });
    publishAppI18n(i18n);
    try {
      await open({ id: 'm_002' });
      expect(wrapper.find('.sd-product-add').attributes('aria-label')).toBe(name);
    } finally {
      // Runs even when an assertion fails, so the later tests, which expect Chinese texts, do not
      // inherit this language.
      i18n.setLocale('zh');
    }
  });

  it('chat and product links carry encoded ids', async () => {
    // The reply repeats the odd id, since a shop with a different id would be treated as a failed
    // load. Unencoded, its & would start a second query parameter; encoded, the space, & and =
    // become %20, %26 and %3D.
    await open({ id: 'm 2&x=1' }, { ...SHOP, id: 'm 2&x=1' });
    await wrapper.find('.sd-consult').trigger('click');
    expect(host.navigateTo).toHaveBeenLastCalledWith('/pages/chat/room?merchant_id=m%202%26x%3D1');
    await wrapper.find('.sd-product').trigger('click');
    expect(host.navigateTo).toHaveBeenLastCalledWith('/pages/product/detail?id=p1');
  });
});

describe('navigate', () => {
  const openSheet = async (shop: ShopDetail) => {
    await open({ id: 'm_002' }, shop);
    await wrapper.find('.sd-location').trigger('click');
  };

  it('opens a maps address with the encoded coordinates and closes the sheet 1000 ms later', async () => {
    // Starts with an opener that is not null, so the null check below proves that the page cleared
    // it.
    const opened = { opener: {} as unknown };
    const spy = vi.spyOn(window, 'open').mockReturnValue(opened as Window);
    await openSheet(SHOP);
    await wrapper.find('.sd-navigate').trigger('click');
    expect(spy).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=16.85%2C96.11',
      '_blank',
    );
    expect(opened.opener).toBeNull();
    expect(strip()).toBe('正在打开地图应用定位中...');
    // Stops one millisecond short of the delay to show the sheet still open; the single
    // millisecond after it reaches 1000 and closes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(wrapper.find('.sd-navigate').isVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.findComponent(ShowroomSheet).props('show')).toBe(false);
    spy.mockRestore();
  });

  it.each<[string, ShopDetail, Window | null, string]>([
    ['a blocked window', SHOP, null, '操作失败，请稍后重试'],
    ['no position', { ...SHOP, longitude: '' }, {} as Window, '操作失败，请稍后重试'],
  ])('%s: says nothing opened and keeps the sheet', async (_case, shop, result, text) => {
    const spy = vi.spyOn(window, 'open').mockReturnValue(result);
    await openSheet(shop);
    await wrapper.find('.sd-navigate').trigger('click');
    expect(strip()).toBe(text);
    if (!shop.longitude) expect(spy).not.toHaveBeenCalled();
    // Goes well past the 1000 ms after which a successful opening closes the sheet, so a close
    // that was merely late would be caught.
    await vi.advanceTimersByTimeAsync(1500);
    expect(wrapper.findComponent(ShowroomSheet).props('show')).toBe(true);
    spy.mockRestore();
  });

  it('without a configured map the sheet shows the warehouse picture', async () => {
    await openSheet(SHOP);
    expect(wrapper.find('.sd-warehouse').exists()).toBe(true);
    expect(wrapper.find('.amazon-map').exists()).toBe(false);
  });
});
