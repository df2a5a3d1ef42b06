/*
 * Mounts the real home page against a mocked host, API, clipboard and scanner, and checks what it
 * draws and which calls it makes. The host mock only stores the lifecycle callbacks, so a test
 * fires show, unload, reach-bottom or pull-down itself. Replies are set before the step that asks
 * for them; deferred promises let a test choose the order in which they land. Time is faked, so
 * carousel ticks and the refresh gate move only when a test advances the clock. Each test starts
 * from the default replies given in `beforeEach` and ends by unmounting the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';

type Hook = (...args: unknown[]) => unknown;
/**
 * `vi.mock` factories are lifted above the imports, so what they use must be created through
 * `vi.hoisted`. The map holds one callback per name: a second registration under the same name
 * replaces the first.
 */
const hooks = vi.hoisted(() => new Map<string, Hook>());
// Every component of the page may register a back-key callback; the first returning true keeps the page.
const backHooks = vi.hoisted(() => [] as Hook[]);
/**
 * Asks the callbacks in the order they were registered and stops at the first that returns true.
 * False means that none held the key back, so the page may be left.
 */
const pressBack = () => backHooks.some((cb) => cb() === true);
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(() => ['pages/index/index']),
  stopPullDownRefresh: vi.fn(),
  hideTabBar: vi.fn(() => Promise.resolve()),
  firstScreenDrawn: vi.fn(),
}));
// Navigation is mocked, but the URL helpers are the real ones, so the addresses the tests expect
// show the real encoding.
vi.mock('@/platform/host', async () => {
  // Imported inside the factory because it can run before this file's own imports are ready.
  const url = await import('@/platform/host/url');
  const { onBeforeUnmount } = await import('vue');
  const hook = (name: string) => (cb: Hook) => hooks.set(name, cb);
  return {
    ...host,
    buildPageUrl: url.buildPageUrl,
    parsePageUrl: url.parsePageUrl,
    onShow: hook('show'),
    onUnload: hook('unload'),
    // Back callbacks go into a list rather than the map, and leave it when their component
    // unmounts. The index is looked up at that moment, since earlier removals shift the positions.
    // Without the removal, `pressBack` would also ask components of earlier tests.
    onBackPress: (cb: Hook) => {
      backHooks.push(cb);
      onBeforeUnmount(() => backHooks.splice(backHooks.indexOf(cb), 1));
    },
    onReachBottom: hook('reachBottom'),
    onPullDownRefresh: hook('pullDownRefresh'),
  };
});
const catalogue = vi.hoisted(() => ({
  listBanners: vi.fn(),
  listAnnouncements: vi.fn(),
  listShops: vi.fn(),
  listProducts: vi.fn(),
  listShopAds: vi.fn(),
  getShopByCode: vi.fn(),
  getProductDetail: vi.fn(),
}));
const regions = vi.hoisted(() => ({ listTownships: vi.fn() }));
const cart = vi.hoisted(() => ({ getCart: vi.fn(), addToCart: vi.fn() }));
const notices = vi.hoisted(() => ({ getUnreadNoticeCount: vi.fn() }));
const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn() }));
const scanner = vi.hoisted(() => ({ scanCode: vi.fn() }));
vi.mock('@/api/catalogue', () => catalogue);
vi.mock('@/api/regions', () => regions);
vi.mock('@/api/cart', () => cart);
vi.mock('@/api/notices', () => notices);
vi.mock('@/platform/clipboard', () => clipboard);
vi.mock('@/platform/scanner', () => scanner);

import HomePage from './index.vue';
import TownshipSheet from './township-sheet.vue';
import SpecPicker from '@/components/spec-picker.vue';
import { useUserStore } from '@/stores/user';
import { setContentLocale } from '@/utils/names';
import type { ShopCard } from '@/api/types';

/**
 * Where a test stores no township, the first entry's code is the one expected in the supplier
 * request; the second serves as the township to change to.
 */
const TOWNSHIPS = [
  { code: 'MMR-YGN-HLT', name: '莱达雅镇区', region_group: '仰光' },
  { code: 'MMR-YGN-KMY', name: '甘马育镇区', region_group: '仰光' },
];

/**
 * Set by `mountPage` and read by the helpers below, so these work only after the page is mounted.
 */
let wrapper: VueWrapper;

/**
 * The promise executor runs at once, so both functions are assigned before the return; the `!`
 * tells the compiler so. A test can thus hold a reply back and settle it after a later one.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `shops('a', 2)` gives the ids a1 and a2 with the names 'a shop 1' and 'a shop 2'. The prefix
 * lets a test tell which reply a drawn card came from.
 */
function shops(prefix: string, n: number): ShopCard[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, name: `${prefix} shop ${i + 1}` }));
}

/** The picker's chunk, fetched at the first touch, has arrived and the picker is drawn. */
async function pickerSettled() {
  // Both waits are needed: the first lets the dynamic import finish, the second lets the page draw
  // the component it brought.
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * Show is fired by hand because the mocked host never calls it. Replies that are already resolved
 * have been drawn when this returns; deferred ones are still pending, so a test can look at the
 * page in between.
 */
async function mountPage() {
  wrapper = mount(HomePage, { global: { stubs: { TabBar: true } } });
  hooks.get('show')?.();
  await flushPromises();
}

function shownSuppliers(): string[] {
  return wrapper.findAll('.home-supplier .home-card-name').map((w) => w.text());
}

/**
 * Reads the in-page message, which is separate from the host's toast. A missing slot and an empty
 * one both give ''.
 */
function messages(): string {
  return wrapper.find('#global-toast-slot').exists() ? wrapper.find('#global-toast-slot').text() : '';
}

// The faked clock also drives `Date`, so the time since the last refresh is exactly what a test
// has advanced.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T03:00:00Z'));
  // A new Pinia gives each test a new user store instance instead of the one the previous test
  // wrote to.
  setActivePinia(createPinia());
  hooks.clear();
  // A reset drops the recorded calls and also replies queued with the `Once` variants, which a
  // failed test could leave behind for the next. The standing replies therefore have to be given
  // again below.
  for (const group of [host, catalogue, regions, cart, notices, clipboard, scanner]) {
    for (const fn of Object.values(group)) (fn as ReturnType<typeof vi.fn>).mockReset();
  }
  host.navigateTo.mockResolvedValue(undefined);
  host.switchTab.mockResolvedValue(undefined);
  host.getPageStack.mockReturnValue(['pages/index/index']);
  catalogue.listBanners.mockResolvedValue([]);
  catalogue.listAnnouncements.mockResolvedValue([{ title: '开业大促' }]);
  regions.listTownships.mockResolvedValue(TOWNSHIPS);
  catalogue.listShops.mockResolvedValue({ list: shops('a', 2), has_more: false });
  catalogue.listProducts.mockResolvedValue({ list: [{ id: 'p1', name: 'Soap', price: 1, currency: 'CNY' }] });
  catalogue.listShopAds.mockResolvedValue([]);
  cart.getCart.mockResolvedValue({ totalQty: 3 });
  notices.getUnreadNoticeCount.mockResolvedValue({ unread: 0 });
});

// The page goes first, so that what it stops on unmount still meets the fake timers it was started
// with. The `?.` covers a test that failed before the first mount.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('banner carousel', () => {
  const banner = (id: number) => ({ id, title: `B${id}` });
  // The index of the highlighted dot, or -1 when none is highlighted.
  const activeDot = () => wrapper.findAll('.home-banner-dot').findIndex((d) => d.classes('is-active'));

  it('the first picture is fetched first with its shape given; the pictures after it wait', async () => {
    catalogue.listBanners.mockResolvedValue(
      [1, 2, 3].map((id) => ({ ...banner(id), image: `img-${id}.jpg` })),
    );
    await mountPage();
    // An absent attribute reads as undefined. `Number(undefined)` is NaN, and NaN > 0 is false, so
    // a picture without width or height gives `shaped: false`.
    const pictures = wrapper.findAll('.home-banner-img').map((img) => ({
      priority: img.attributes('fetchpriority'),
      loading: img.attributes('loading'),
      shaped: Number(img.attributes('width')) > 0 && Number(img.attributes('height')) > 0,
    }));
    expect(pictures).toEqual([
      { priority: 'high', loading: undefined, shaped: true },
      { priority: undefined, loading: 'lazy', shaped: true },
      { priority: undefined, loading: 'lazy', shaped: true },
    ]);
  });

  // Each row lists the active slide after successive ticks, starting from 0. Two banners go 1, 0,
  // 1 and three go 1, 2, 0, wrapping at the end; a single banner stays on 0. With no banner the
  // loop does not run and the carousel must be absent.
  it.each<[number, number[]]>([
    [0, []],
    [1, [0, 0]],
    [2, [1, 0, 1]],
    [3, [1, 2, 0]],
  ])('%i banners: slide after each 3600 ms tick', async (count, sequence) => {
    catalogue.listBanners.mockResolvedValue(Array.from({ length: count }, (_, i) => banner(i + 1)));
    await mountPage();
    expect(wrapper.findAll('.home-banner')).toHaveLength(count);
    const seen: number[] = [];
    for (let i = 0; i < sequence.length; i++) {
      // Advancing the clock runs the timer callback at once, but Vue redraws a tick later, so the
      // dot may be read only after `nextTick`.
      vi.advanceTimersByTime(3600);
      await nextTick();
      seen.push(activeDot());
    }
    expect(seen).toEqual(sequence);
    if (count === 0) expect(wrapper.find('.home-banners').exists()).toBe(false);
  });

  it('keeps running safely after a reload on show brings fewer banners', async () => {
    catalogue.listBanners.mockResolvedValue([banner(1), banner(2), banner(3)]);
    await mountPage();
    // Two ticks of 3600 ms bring the carousel to its third slide, an index that the shorter list
    // below no longer has.
    vi.advanceTimersByTime(7200);
    await nextTick();
    expect(activeDot()).toBe(2);
    catalogue.listBanners.mockResolvedValue([banner(1)]);
    // 7200 + 1000 = 8200 ms since the first load, just past the 8000 ms gate, so this show does
    // fetch the banners again. The next carousel tick would come only at 10800 ms.
    vi.advanceTimersByTime(1000);
    hooks.get('show')!();
    await flushPromises();
    expect(wrapper.findAll('.home-banner')).toHaveLength(1);
    expect(activeDot()).toBe(0);
    vi.advanceTimersByTime(3600);
    await nextTick();
    expect(activeDot()).toBe(0);
    catalogue.listBanners.mockResolvedValue([]);
    // With the 3600 ms above, 11600 ms have gone since the last reload, so the gate is open again
    // and the empty list is fetched.
    vi.advanceTimersByTime(8000);
    hooks.get('show')!();
    await flushPromises();
    vi.advanceTimersByTime(3600);
    await nextTick();
    expect(wrapper.find('.home-banners').exists()).toBe(false);
  });

  it('stops the carousel on unload', async () => {
    catalogue.listBanners.mockResolvedValue([banner(1), banner(2)]);
    await mountPage();
    // Unload is fired without unmounting, so the dots can still be read. A running carousel would
    // stand on slide 1 after the tick; the stopped one stays on 0.
    hooks.get('unload')!();
    // The page's render reaches the carousel before any timer can fire.
    await nextTick();
    vi.advanceTimersByTime(3600);
    await nextTick();
    expect(activeDot()).toBe(0);
  });
});

describe('refresh on show', () => {
  it('reloads cart count, unread count and banners only after more than 8000 ms', async () => {
    await mountPage();
    const counts = () => [
      cart.getCart.mock.calls.length,
      notices.getUnreadNoticeCount.mock.calls.length,
      catalogue.listBanners.mock.calls.length,
    ];
    // First display: show step (before the first load, no banner reload) and mount sequence.
    expect(counts()).toEqual([2, 1, 1]);
    // Exactly 8000 ms is not enough, the gate opens at 8001. The show refused here must not
    // restart the count: the next one comes only 1 ms later and has to reload.
    vi.advanceTimersByTime(8000);
    hooks.get('show')!();
    await flushPromises();
    expect(counts()).toEqual([2, 1, 1]);
    vi.advanceTimersByTime(1);
    hooks.get('show')!();
    await flushPromises();
    expect(counts()).toEqual([3, 2, 2]);
  });

  it('after a language switch the next show loads every server text again, within the gate too', async () => {
    await mountPage();
    // One call count per operation whose reply holds text in the content language, so a single
    // comparison covers them together.
    const asked = () =>
      [
        catalogue.listBanners,
        catalogue.listAnnouncements,
        regions.listTownships,
        catalogue.listShops,
        catalogue.listProducts,
        catalogue.listShopAds,
      ].map((fn) => fn.mock.calls.length);
    const before = asked();
    // No time has passed since the first load, so a show in the same language stays behind the
    // gate and asks for nothing.
    hooks.get('show')!();
    await flushPromises();
    expect(asked()).toEqual(before);

    catalogue.listAnnouncements.mockResolvedValue([{ title: 'Grand opening' }]);
    catalogue.listShops.mockResolvedValue({ list: [{ id: 'a1', name: 'Shop in English' }], has_more: false });
    // The new replies are set before the locale changes, since the next show is what fetches them.
    // The clock still has not moved, so the reload can come only from the switch.
    setContentLocale('en');
    try {
      hooks.get('show')!();
      await flushPromises();
      expect(asked()).toEqual(before.map((n) => n + 1));
      expect(shownSuppliers()).toEqual(['Shop in English']);
      expect(wrapper.text()).toContain('Grand opening');
      expect(wrapper.text()).not.toContain('开业大促');
      // One switch is good for one reload: the second show in the new language is held back by the
      // gate again.
      hooks.get('show')!();
      await flushPromises();
      expect(asked()).toEqual(before.map((n) => n + 1));
    } finally {
      // The locale lives in a module and not in the Pinia store, so the new store of the next test
      // would not undo the switch. `finally` puts it back even when an expectation fails.
      setContentLocale('zh');
    }
  });
});

describe('banner taps', () => {
  // Returns once the tap's promise chain has settled, so that the message or the toast can be read
  // straight away. The clipboard or host reply must be set before the call.
  async function tapBanner(link: string) {
    catalogue.listBanners.mockResolvedValue([{ id: 1, title: 'B', link }]);
    await mountPage();
    await wrapper.find('.home-banner').trigger('click');
    await flushPromises();
  }

  it('copies a web address and says so', async () => {
    clipboard.setClipboardData.mockResolvedValue(undefined);
    // The scheme matches in either case, and the address is copied as written, not in lower case.
    await tapBanner('HTTPS://shop.example/sale');
    expect(clipboard.setClipboardData).toHaveBeenCalledWith('HTTPS://shop.example/sale');
    expect(messages()).toBe('活动链接已复制，请在浏览器中打开');
  });

  it('a refused copy is never reported as copied', async () => {
    // The in-page message stays empty here; the failure goes to the host's toast instead.
    clipboard.setClipboardData.mockRejectedValue({ errMsg: 'denied' });
    await tapBanner('https://shop.example/sale');
    expect(messages()).toBe('');
    expect(host.showToast).toHaveBeenCalledWith({ title: '操作失败，请稍后重试', icon: 'none' });
  });

  // Columns are the link, the host method expected and its address; null in both means refused.
  // The tab link loses '?x=1', while the page link keeps its query with the space encoded, 'm 1'
  // to 'm%201'.
  it.each<[string, 'switchTab' | 'navigateTo' | null, string | null]>([
    ['pages/category/index?x=1', 'switchTab', '/pages/category/index'],
    ['/pages/shop/detail?id=m 1', 'navigateTo', '/pages/shop/detail?id=m%201'],
    ['/pages/evil/route', null, null],
    ['javascript:alert(1)', null, null],
  ])('%s', async (link, method, url) => {
    await tapBanner(link);
    if (method) {
      expect(host[method]).toHaveBeenCalledWith(url);
      expect(messages()).toBe('');
    } else {
      expect(host.navigateTo).not.toHaveBeenCalled();
      expect(host.switchTab).not.toHaveBeenCalled();
      expect(messages()).toBe('活动链接暂无法打开');
    }
  });

  it('a failed open says the link cannot be opened', async () => {
    // The link itself is valid, so it reaches `navigateTo`. The rejection ends in the same message
    // as a link that names no page.
    host.navigateTo.mockRejectedValue(new Error('no'));
    await tapBanner('/pages/shop/detail?id=1');
    expect(messages()).toBe('活动链接暂无法打开');
  });
});

describe('suppliers and townships', () => {
  it('pages suppliers by has_more and shows the end row', async () => {
    // Two queued replies: the first load takes ten suppliers, the reach-bottom takes three, and
    // the end row counts 10 + 3 = 13.
    catalogue.listShops
      .mockResolvedValueOnce({ list: shops('a', 10), has_more: true })
      .mockResolvedValueOnce({ list: shops('b', 3), has_more: false });
    await mountPage();
    expect(catalogue.listShops).toHaveBeenLastCalledWith(
      { page: 1, page_size: 10, township: 'MMR-YGN-HLT' },
      {},
    );
    hooks.get('reachBottom')!();
    await flushPromises();
    // A next page is asked with one argument only. The first page carries an options object as
    // well, empty unless the load is a fresh one.
    expect(catalogue.listShops).toHaveBeenLastCalledWith({ page: 2, page_size: 10, township: 'MMR-YGN-HLT' });
    expect(shownSuppliers()).toHaveLength(13);
    expect(wrapper.find('.home-end').text()).toBe('已加载全部 13 家供应商');
    // The last reply said `has_more: false`, so reaching the bottom once more sends no request and
    // the count stays at 2.
    hooks.get('reachBottom')!();
    await flushPromises();
    expect(catalogue.listShops).toHaveBeenCalledTimes(2);
  });

  it("a township change while the old township's page 2 is in flight never mixes the lists", async () => {
    const oldPage2 = deferred<unknown>();
    const newPage1 = deferred<unknown>();
    // Queued replies are handed out in call order: the first load, then page 2 of the old
    // township, then page 1 of the new one. The steps below have to keep that order.
    catalogue.listShops
      .mockResolvedValueOnce({ list: shops('old', 10), has_more: true })
      .mockReturnValueOnce(oldPage2.promise)
      .mockReturnValueOnce(newPage1.promise);
    await mountPage();
    hooks.get('reachBottom')!();
    await wrapper.find('.home-township').trigger('click');
    await pickerSettled();
    const towns = wrapper.findAll('.township-sheet-town');
    await towns[1].trigger('click');
    // Read before any reply of the new township has landed: the old suppliers leave at once, not
    // when the new ones arrive.
    expect(shownSuppliers()).toEqual([]);
    expect(useUserStore().township).toEqual({ code: 'MMR-YGN-KMY', name: '甘马育镇区' });
    newPage1.resolve({ list: shops('new', 2), has_more: false });
    await flushPromises();
    // The old page 2 lands last, the worst order. Were it still accepted, its ten cards would
    // stand beside the two new ones, or replace them.
    oldPage2.resolve({ list: shops('old-p2-', 10), has_more: false });
    await flushPromises();
    expect(shownSuppliers()).toEqual(['new shop 1', 'new shop 2']);
    expect(catalogue.listShops).toHaveBeenLastCalledWith(
      { page: 1, page_size: 10, township: 'MMR-YGN-KMY' },
      {},
    );
    expect(wrapper.find('.home-end').text()).toBe('已加载全部 2 家供应商');
  });

  it('adopts the listed code for the stored township name before the first feed load', async () => {
    // The stored code is not in the township list but the name is, so the name decides. Looking at
    // the very first supplier request shows that the code was settled before the feed was asked
    // for.
    useUserStore().setTownship({ name: '甘马育镇区', code: 'OLD-CODE' });
    await mountPage();
    expect(useUserStore().township).toEqual({ name: '甘马育镇区', code: 'MMR-YGN-KMY' });
    expect(catalogue.listShops.mock.calls[0][0].township).toBe('MMR-YGN-KMY');
  });

  it("shows and asks for the user store's township: a township stored after the page opened is the one used", async () => {
    await mountPage();
    // Written to the store directly and not chosen in the sheet, so this fails if the page keeps a
    // township of its own.
    useUserStore().setTownship({ name: '甘马育镇区', code: 'MMR-YGN-KMY' });
    await nextTick();
    expect(wrapper.find('.home-township-name').text()).toBe('甘马育镇区');
    await hooks.get('pullDownRefresh')!();
    await flushPromises();
    expect(catalogue.listShops).toHaveBeenLastCalledWith(
      { page: 1, page_size: 10, township: 'MMR-YGN-KMY' },
      {
        cache: 0,
      },
    );
    await wrapper.find('.home-all-products').trigger('click');
    expect(host.navigateTo).toHaveBeenLastCalledWith('/pages/product/list?township=MMR-YGN-KMY');
  });

  it('choosing the current township stores it again and reloads nothing', async () => {
    await mountPage();
    // Counted before the tap and compared afterwards, so the test does not depend on how many
    // requests the first display makes.
    const before = catalogue.listShops.mock.calls.length;
    await wrapper.find('.home-township').trigger('click');
    await pickerSettled();
    await wrapper.find('.township-sheet-town.is-current').trigger('click');
    await flushPromises();
    expect(catalogue.listShops.mock.calls.length).toBe(before);
    expect(useUserStore().township).toEqual({ name: '莱达雅镇区', code: 'MMR-YGN-HLT' });
  });

  // The three numbers are the suppliers, hot tiles and ads left on the page, with 2, 1 and 1 when
  // nothing fails; the failing list drops to 0. The two flags tell whether the supplier and the
  // hot failure notes are drawn. Failed ads show neither, only the toast.
  it.each<[string, 'listShops' | 'listProducts' | 'listShopAds', [number, number, number], boolean, boolean]>(
    [
      ['shops', 'listShops', [0, 1, 1], true, false],
      ['hot products', 'listProducts', [2, 0, 1], false, true],
      ['ads', 'listShopAds', [2, 1, 0], false, false],
    ],
  )(
    'a failed first load of the %s fails that list alone: [suppliers, tiles, ads] %j',
    async (_n, op, [supplierCount, tileCount, adCount], feedFailed, hotFailed) => {
      catalogue.listShopAds.mockResolvedValue([{ id: 'ad1', shop_id: 'm1', name: 'Ad shop' }]);
      catalogue[op].mockRejectedValue({ message: '服务繁忙' });
      await mountPage();
      expect(host.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' });
      expect(shownSuppliers()).toHaveLength(supplierCount);
      expect(wrapper.findAll('.home-hot .home-tile')).toHaveLength(tileCount);
      expect(wrapper.findAll('.home-ad')).toHaveLength(adCount);
      expect(wrapper.find('.load-failed').exists()).toBe(feedFailed);
      expect(wrapper.find('.home-hot-failed').exists()).toBe(hotFailed);
      // A failed supplier load must not pass for an empty one: the feed's state tests for failure
      // before it looks at the number of items.
      expect(wrapper.find('.home-empty').exists()).toBe(false);
      // Reaching the bottom sends no further supplier request in any of the three cases, neither
      // after a failed first page nor after a complete one.
      hooks.get('reachBottom')!();
      expect(catalogue.listShops).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed pull-down keeps the suppliers, hot products and ads shown and says it failed', async () => {
    catalogue.listShops.mockResolvedValue({ list: shops('a', 5), has_more: false });
    catalogue.listShopAds.mockResolvedValue([{ id: 'ad1', shop_id: 'm1', name: 'Ad shop' }]);
    await mountPage();
    // The rejections are set after mounting, so the first load has succeeded and there are records
    // to keep.
    for (const op of ['listShops', 'listProducts', 'listShopAds'] as const) {
      catalogue[op].mockRejectedValue({ message: '网络异常' });
    }
    await hooks.get('pullDownRefresh')!();
    await flushPromises();
    expect(catalogue.listShops).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }), { cache: 0 });
    expect(host.showToast).toHaveBeenCalledWith({ title: '网络异常', icon: 'none' });
    // Three lists fail but one toast is shown, because the feed's `load` hands back only the first
    // failure among them.
    expect(host.showToast).toHaveBeenCalledTimes(1);
    expect(shownSuppliers()).toHaveLength(5);
    expect(wrapper.findAll('.home-hot .home-tile')).toHaveLength(1);
    expect(wrapper.findAll('.home-ad')).toHaveLength(1);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('.home-hot-failed').exists()).toBe(false);
    expect(wrapper.find('.home-end').text()).toBe('已加载全部 5 家供应商');
    expect(host.stopPullDownRefresh).toHaveBeenCalled();
  });

  it('the hot row retries its own failed load and shows what it brings', async () => {
    // Only the first request fails. The retry falls through to the standing reply from
    // `beforeEach`, which brings one tile.
    catalogue.listProducts.mockRejectedValueOnce({ message: '网络异常' });
    await mountPage();
    expect(wrapper.findAll('.home-hot .home-tile')).toHaveLength(0);
    await wrapper.find('.home-hot-retry').trigger('click');
    await flushPromises();
    expect(catalogue.listProducts).toHaveBeenCalledTimes(2);
    // Still one supplier request: the retry reloads the hot list and leaves the rest of the feed
    // alone.
    expect(catalogue.listShops).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.home-hot-failed').exists()).toBe(false);
    expect(wrapper.findAll('.home-hot .home-tile')).toHaveLength(1);
  });

  it("a township change drops the old township's hot products and ads that land late", async () => {
    const oldHot = deferred<unknown>();
    const oldAds = deferred<unknown>();
    // The first request gets the held-back reply and later ones the standing reply, so the old
    // township's answer is still open when the new one is already drawn.
    catalogue.listProducts
      .mockReturnValueOnce(oldHot.promise)
      .mockResolvedValue({ list: [{ id: 'p-new', name: 'New' }] });
    catalogue.listShopAds.mockReturnValueOnce(oldAds.promise).mockResolvedValue([]);
    await mountPage();
    await wrapper.find('.home-township').trigger('click');
    await pickerSettled();
    await wrapper.findAll('.township-sheet-town')[1].trigger('click');
    await flushPromises();
    // Both late replies belong to loads that a newer one has overtaken, so neither may change what
    // is shown.
    oldHot.resolve({ list: [{ id: 'p-old', name: 'Old' }] });
    oldAds.resolve([{ id: 'ad-old', shop_id: 'm1', name: 'Old ad' }]);
    await flushPromises();
    expect(wrapper.findAll('.home-hot .home-tile-name').map((w) => w.text())).toEqual(['New']);
    expect(wrapper.findAll('.home-ad')).toHaveLength(0);
    expect(catalogue.listProducts).toHaveBeenLastCalledWith(
      { sort: 'sales', page_size: 5, township: 'MMR-YGN-KMY' },
      {},
    );
  });

  it('pull-down refresh bypasses the cache and stops the indicator', async () => {
    await mountPage();
    await hooks.get('pullDownRefresh')!();
    await flushPromises();
    // `cache: 0` is what separates a pull-down from the first load, which passes empty options.
    expect(catalogue.listShops).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }), { cache: 0 });
    expect(catalogue.listProducts).toHaveBeenLastCalledWith(expect.anything(), { cache: 0 });
    expect(host.stopPullDownRefresh).toHaveBeenCalled();
  });
});

describe('tiles, picker and back key', () => {
  it('opens a product with its encoded id and refuses a sold-out add', async () => {
    catalogue.listProducts.mockResolvedValue({
      list: [
        { id: 'p 1', name: 'A', sold_out: true },
        { id: 'p2', name: 'B', specs: [], stock: 4 },
      ],
    });
    await mountPage();
    const tiles = wrapper.findAll('.home-hot .home-tile');
    await tiles[0].trigger('click');
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/product/detail?id=p%201');
    // The add button sits inside the tile that opens the product. The count of one navigation
    // below shows that tapping it does not open the product as well.
    await tiles[0].find('.home-tile-add').trigger('click');
    expect(host.showToast).toHaveBeenCalledWith({ title: '商品已缺货，暂时无法加入进货单', icon: 'none' });
    expect(host.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('the picker and the township sheet are fetched at the first touch of the page, not before', async () => {
    await mountPage();
    // Importing the two components at the top of this file does not mount them; they appear only
    // once the page has fetched its own.
    expect(wrapper.findComponent(SpecPicker).exists()).toBe(false);
    expect(wrapper.findComponent(TownshipSheet).exists()).toBe(false);
    // A touch anywhere on the page is enough to fetch both. The sheet is then mounted but stays
    // closed, as its `show` is false.
    await wrapper.find('.home-page').trigger('pointerdown');
    await pickerSettled();
    expect(wrapper.findComponent(SpecPicker).exists()).toBe(true);
    expect(wrapper.findComponent(TownshipSheet).props('show')).toBe(false);
  });

  it('the back key closes an open picker first, then proceeds', async () => {
    catalogue.listProducts.mockResolvedValue({ list: [{ id: 'p2', name: 'B', specs: [], stock: 4 }] });
    await mountPage();
    await wrapper.find('.home-hot .home-tile-add').trigger('click');
    await pickerSettled();
    expect(wrapper.find('.spec-picker').exists()).toBe(true);
    // True tells the host that the key was used up and the page stays.
    expect(pressBack()).toBe(true);
    // The picker is given 300 ms to leave before its element must be gone. After that the key is
    // no longer held, so the second press returns false.
    vi.advanceTimersByTime(300);
    await nextTick();
    expect(wrapper.find('.spec-picker').exists()).toBe(false);
    expect(pressBack()).toBe(false);
  });

  it('the back key closes an open township sheet first, then proceeds', async () => {
    await mountPage();
    await wrapper.find('.home-township').trigger('click');
    await pickerSettled();
    const sheet = wrapper.findComponent(TownshipSheet);
    expect(sheet.props('show')).toBe(true);
    // The sheet's `show` flag turns false with the next render, so no time needs to pass here,
    // unlike with the picker.
    expect(pressBack()).toBe(true);
    await nextTick();
    expect(sheet.props('show')).toBe(false);
    expect(pressBack()).toBe(false);
  });

  it('reloads the cart count after the picker added', async () => {
    catalogue.listProducts.mockResolvedValue({ list: [{ id: 'p2', name: 'B', specs: [], stock: 4 }] });
    cart.addToCart.mockResolvedValue({ totalQty: 9 });
    await mountPage();
    // Taken after the first display, which has already asked for the cart twice. Adding must cause
    // one more `getCart`, even though the reply of `addToCart` carries a total of its own.
    const calls = cart.getCart.mock.calls.length;
    await wrapper.find('.home-hot .home-tile-add').trigger('click');
    await pickerSettled();
    await wrapper.find('.spec-picker-add').trigger('click');
    await flushPromises();
    expect(cart.getCart.mock.calls.length).toBe(calls + 1);
  });
});

describe('shop-code scan', () => {
  // Columns are the case name, the set-up, the page expected to open (null for none) and the
  // in-page message ('' for none). The set-up is a function because `beforeEach` resets the mocks
  // after this table is built. Cancelling stays silent in both shapes, a plain object with
  // `errMsg` and an `Error`, and in either letter case.
  it.each<[string, () => void, string | null, string]>([
    [
      'blank text',
      () => scanner.scanCode.mockResolvedValue({ result: '   ' }),
      null,
      '未识别到有效的店铺二维码',
    ],
    ['cancelled', () => scanner.scanCode.mockRejectedValue({ errMsg: 'scanCode:fail CANCEL' }), null, ''],
    ['cancelled, as an Error', () => scanner.scanCode.mockRejectedValue(new Error('Cancelled')), null, ''],
    [
      'scanner failure',
      () => scanner.scanCode.mockRejectedValue({ errMsg: 'no camera' }),
      null,
      '正在调起缅甸本地条码扫描摄像头...',
    ],
    [
      'shop found',
      () => {
        // The scanned text has blanks on both sides that must be gone before the lookup, and the
        // id 'm/1' has to be encoded as 'm%2F1' to fit in the address.
        scanner.scanCode.mockResolvedValue({ result: ' ZV-01 ' });
        catalogue.getShopByCode.mockResolvedValue({ id: 'm/1' });
      },
      '/pages/shop/detail?id=m%2F1',
      '',
    ],
    [
      'lookup failed',
      () => {
        scanner.scanCode.mockResolvedValue({ result: 'ZV-404' });
        // The text of the rejection itself is shown, not a general one.
        catalogue.getShopByCode.mockRejectedValue({ message: '店铺不存在' });
      },
      null,
      '店铺不存在',
    ],
  ])('%s', async (_case, arrange, opened, message) => {
    // Runs before mounting, so the scanner's reply is in place when the button is tapped.
    arrange();
    await mountPage();
    await wrapper.find('.home-scan').trigger('click');
    await flushPromises();
    if (opened) expect(host.navigateTo).toHaveBeenCalledWith(opened);
    else expect(host.navigateTo).not.toHaveBeenCalled();
    expect(messages()).toBe(message);
    // Only the last two rows get as far as the lookup. For them the code must hold no blanks, and
    // the loading indicator must be taken away whether the lookup succeeds or fails.
    if (catalogue.getShopByCode.mock.calls.length) {
      expect(catalogue.getShopByCode).toHaveBeenCalledWith(expect.stringMatching(/^\S+$/));
      expect(host.hideLoading).toHaveBeenCalled();
    }
  });
});

describe('room kept while the first replies load', () => {
  const has = (selector: string) => wrapper.find(selector).exists();

  it('draws placeholders and no empty state until the replies land, then the content only', async () => {
    const banners = deferred<unknown>();
    const shopPage = deferred<unknown>();
    const hotPage = deferred<unknown>();
    // Banners, suppliers and hot products are held back separately, while the announcements
    // resolve at once, so each stage can be looked at by itself.
    catalogue.listBanners.mockReturnValue(banners.promise);
    catalogue.listShops.mockReturnValue(shopPage.promise);
    catalogue.listProducts.mockReturnValue(hotPage.promise);
    await mountPage();
    expect(has('.home-banners-placeholder')).toBe(true);
    // The announcements have already answered, yet their placeholder stays until the banners land
    // as well: the two are shown together.
    expect(has('.home-announcements-placeholder')).toBe(true);
    expect(wrapper.findAll('.home-tile-placeholder')).toHaveLength(3);
    expect(has('.home-empty')).toBe(false);
    expect(has('.home-trust')).toBe(false);

    banners.resolve([{ id: 1, title: 'B1' }]);
    await flushPromises();
    expect(has('.home-banners-placeholder')).toBe(false);
    expect(has('.home-announcements-placeholder')).toBe(false);
    expect(wrapper.findAll('.home-banner')).toHaveLength(1);
    expect(has('.home-announcements')).toBe(true);
    expect(wrapper.findAll('.home-tile-placeholder')).toHaveLength(3);
    expect(has('.home-empty')).toBe(false);

    // The suppliers stand on their own reply; the hot row keeps its room until its own lands.
    shopPage.resolve({ list: shops('s', 1), has_more: false });
    await flushPromises();
    expect(shownSuppliers()).toEqual(['s shop 1']);
    expect(wrapper.findAll('.home-tile-placeholder')).toHaveLength(3);
    // The trust block is expected only when the hot products have landed too, not with the
    // suppliers alone.
    expect(has('.home-trust')).toBe(false);

    hotPage.resolve({ list: [{ id: 'p1', name: 'Soap' }] });
    await flushPromises();
    expect(wrapper.findAll('.home-tile-placeholder')).toHaveLength(0);
    expect(wrapper.findAll('.home-hot .home-tile')).toHaveLength(1);
    expect(has('.home-empty')).toBe(false);
    expect(has('.home-trust')).toBe(true);
  });

  it('reports the first screen once the feed is drawn, not with the first wave', async () => {
    const banners = deferred<unknown>();
    const shopPage = deferred<unknown>();
    catalogue.listBanners.mockReturnValue(banners.promise);
    catalogue.listShops.mockReturnValue(shopPage.promise);
    await mountPage();
    banners.resolve([{ id: 1, title: 'B1' }]);
    await flushPromises();
    // Banners and announcements are in by now, but the supplier reply is still open, so the report
    // has to wait.
    expect(host.firstScreenDrawn).not.toHaveBeenCalled();
    // An empty supplier list counts as drawn too, and the report is made exactly once.
    shopPage.resolve({ list: [], has_more: false });
    await flushPromises();
    expect(host.firstScreenDrawn).toHaveBeenCalledTimes(1);
  });

  it('failing first replies leave neither placeholders nor a hidden empty state', async () => {
    // The hot products still answer, so their tiles take the place of the placeholders. The failed
    // suppliers show the failure note and not the empty state.
    catalogue.listBanners.mockRejectedValue({ message: '网络异常' });
    catalogue.listShops.mockRejectedValue({ message: '网络异常' });
    await mountPage();
    expect(has('.home-banners-placeholder')).toBe(false);
    expect(has('.home-announcements-placeholder')).toBe(false);
    expect(wrapper.findAll('.home-tile-placeholder')).toHaveLength(0);
    expect(has('.home-empty')).toBe(false);
    expect(has('.load-failed')).toBe(true);
  });

  // The flag tells whether the empty state is expected. After the retry the list no longer reads
  // as failed, so one supplier gives no empty state while none gives it.
  it.each([
    ['suppliers', { list: [{ id: 's1', name: '店1' }], has_more: false }, false],
    ['no supplier', { list: [], has_more: false }, true],
  ])('the retry after a failed feed load shows what it brings: %s', async (_n, page, empty) => {
    catalogue.listShops.mockRejectedValueOnce({ message: '网络异常' }).mockResolvedValue(page);
    await mountPage();
    expect(has('.home-empty')).toBe(false);
    await wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(catalogue.listShops).toHaveBeenCalledTimes(2);
    expect(has('.load-failed')).toBe(false);
    expect(has('.home-empty')).toBe(empty);
  });

  it('a township change keeps the hot row filled with placeholders while its feed loads', async () => {
    await mountPage();
    const next = deferred<unknown>();
    const nextHot = deferred<unknown>();
    // Queued after mounting, so the township change takes these replies and not the first load.
    catalogue.listShops.mockReturnValueOnce(next.promise);
    catalogue.listProducts.mockReturnValueOnce(nextHot.promise);
    await wrapper.find('.home-township').trigger('click');
    await pickerSettled();
    await wrapper.findAll('.township-sheet-town')[1].trigger('click');
    await nextTick();
    // The change empties the hot list while it reloads, so the three placeholders return although
    // an earlier load has finished. They go only with the hot reply, not with the suppliers'.
    expect(wrapper.findAll('.home-tile-placeholder')).toHaveLength(3);
    next.resolve({ list: shops('n', 1), has_more: false });
    await flushPromises();
    expect(shownSuppliers()).toEqual(['n shop 1']);
    expect(wrapper.findAll('.home-tile-placeholder')).toHaveLength(3);
    nextHot.resolve({ list: [{ id: 'p2', name: 'Rice' }] });
    await flushPromises();
    expect(wrapper.findAll('.home-tile-placeholder')).toHaveLength(0);
  });
});
