/*
 * Mounts the category page with its host, catalogue and notice calls mocked, then checks which
 * requests go out and what the buyer reads. The page registers its show callback in a shared map;
 * a test fires it by hand, taps the rail or scrolls the panel, lets pending promises settle and
 * reads the DOM or the recorded calls. The mocks, the map and the current wrapper are shared at
 * module level, and the setup before each test gives them default replies. A test that needs
 * another first reply must therefore set it before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { ShopCard } from '@/api/types';

type Hook = (...args: unknown[]) => unknown;
/**
 * Vitest lifts vi.mock calls above the imports, so what their factories use has to be created with
 * vi.hoisted; a plain constant would not be initialised yet.
 */
const hooks = vi.hoisted(() => new Map<string, Hook>());
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(() => ['pages/category/index']),
}));
// Spreading host puts the very same mock functions into the module, so replies set in a test reach
// the page. onShow stores its callback under 'show', and a later registration replaces the earlier
// one.
vi.mock('@/platform/host', async () => {
  // The real buildPageUrl is kept, so the navigation test checks true encoding rather than a
  // mocked result.
  const url = await import('@/platform/host/url');
  const hook = (name: string) => (cb: Hook) => hooks.set(name, cb);
  return { ...host, buildPageUrl: url.buildPageUrl, onShow: hook('show') };
});
const catalogue = vi.hoisted(() => ({ listCategories: vi.fn(), listShops: vi.fn(), listShopAds: vi.fn() }));
const notices = vi.hoisted(() => ({ getUnreadNoticeCount: vi.fn() }));
vi.mock('@/api/catalogue', () => catalogue);
vi.mock('@/api/notices', () => notices);

import CategoryPage from './index.vue';
import { categoryEntries } from './category';
import { useUserStore } from '@/stores/user';

/**
 * A promise the test settles itself, used to hold a reply back. The executor runs synchronously,
 * so resolve is already assigned when the function returns, which is why the definite assignment
 * mark holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Ids and names count from 1: shops('a', 3) gives a1 to a3, named 'a shop 1' to 'a shop 3'.
 * Different prefixes keep the shops of two pages or categories apart.
 */
const shops = (prefix: string, n: number, hot = 0): ShopCard[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    name: `${prefix} shop ${i + 1}`,
    hotProducts: Array.from({ length: hot }, (_, j) => ({ id: `${prefix}p${j}`, name: `p${j}`, price: 100 })),
  }));

let wrapper: VueWrapper;

/**
 * Mounting does not fire the host's show event, so the captured callback is called here. The
 * wrapper variable is overwritten, so a test that mounts twice has to unmount the first page
 * itself.
 */
async function mountPage() {
  wrapper = mount(CategoryPage, { global: { stubs: { TabBar: true } } });
  hooks.get('show')?.();
  await flushPromises();
}

const shopNames = () => wrapper.findAll('.cat-shop .shop-list-card-name').map((w) => w.text());
const endText = () => wrapper.find('.cat-end').text();
/**
 * The first argument of each shop request in call order, from the start of the test, so at(-1) is
 * the latest query.
 */
const shopCalls = () => catalogue.listShops.mock.calls.map((c) => c[0]);

// The reset must come before the default replies: it clears recorded calls and any once-replies an
// earlier test left queued, and would wipe the defaults if it ran after them. The fresh Pinia
// gives each test its own user store.
beforeEach(() => {
  setActivePinia(createPinia());
  hooks.clear();
  for (const group of [host, catalogue, notices]) {
    for (const fn of Object.values(group)) (fn as ReturnType<typeof vi.fn>).mockReset();
  }
  host.navigateTo.mockResolvedValue(undefined);
  notices.getUnreadNoticeCount.mockResolvedValue({ unread: 0 });
  // The first entry is keyed by code and the second only by category_code, so tests that tap the
  // second rail item also cover the fallback key.
  catalogue.listCategories.mockResolvedValue([
    { code: 'food', name: '粮油食品', name_en: 'Food', icon: 'restaurant' },
    { category_code: 'tools', name: '工具' },
  ]);
  catalogue.listShops.mockResolvedValue({ list: shops('a', 3), total: 3, has_more: false });
  catalogue.listShopAds.mockResolvedValue([]);
});

afterEach(() => {
  // The key tests never mount a page, so the wrapper can still be undefined here.
  wrapper?.unmount();
});

describe('category keys', () => {
  it.each([
    ['code first', [{ code: 'c', category_code: 'cc', id: 1, name: 'n' }], ['c']],
    ['category_code without code', [{ category_code: 'cc', id: 1, name: 'n' }], ['cc']],
    ['id as text without either', [{ id: 7, name: 'n' }], ['7']],
    ['no key at all', [{ name: 'n' }], ['']],
    ['a record with a list is no bare list', { list: [{ code: 'c', name: 'n' }] }, []],
  ])('%s', (_name, reply, keys) => {
    expect(categoryEntries(reply).map((e) => e.key)).toEqual(keys);
  });

  // The total of one shop request after the tap proves that the keyless entry sent none: the
  // single call is the one for 'tools' made on mounting.
  it('an entry keyed by category_code is queried by it; an entry without key asks for nothing', async () => {
    catalogue.listCategories.mockResolvedValue([{ category_code: 'tools', name: '工具' }, { name: '无键' }]);
    await mountPage();
    expect(shopCalls()).toEqual([{ category_code: 'tools', page: 1, page_size: 20 }]);
    await wrapper.findAll('.cat-rail-item')[1].trigger('click');
    await flushPromises();
    expect(catalogue.listShops).toHaveBeenCalledTimes(1);
    expect(shopNames()).toEqual([]);
    expect(endText()).toBe('该分类暂无入驻档口');
  });
});

describe('shops of the selected category', () => {
  it('the township goes to shops only when chosen, to advertisements always', async () => {
    await mountPage();
    expect(shopCalls()[0]).not.toHaveProperty('township');
    expect(catalogue.listShopAds.mock.calls.at(-1)?.[0]).toEqual({ placement: 'category', township: '' });
    // The store change alone is not what the test relies on; the show fired after it makes the
    // page ask again, now with T9 in both queries.
    useUserStore().setTownship({ code: 'T9', name: '某镇区' });
    hooks.get('show')?.();
    await flushPromises();
    expect(shopCalls().at(-1)).toMatchObject({ category_code: 'food', township: 'T9' });
    expect(catalogue.listShopAds.mock.calls.at(-1)?.[0]).toEqual({ placement: 'category', township: 'T9' });
  });

  it('a rail tap loads the shops of the chosen category and keeps the advertisements', async () => {
    catalogue.listShopAds.mockResolvedValue([{ id: 'ad1', shop_id: 's1', name: '广告档口' }]);
    await mountPage();
    // Counted after mounting, so the comparison holds however many advertisement requests the
    // mount itself made.
    const ads = catalogue.listShopAds.mock.calls.length;
    await wrapper.findAll('.cat-rail-item')[1].trigger('click');
    await flushPromises();
    expect(shopCalls().at(-1)).toMatchObject({ category_code: 'tools' });
    expect(catalogue.listShopAds.mock.calls.length).toBe(ads);
    expect(wrapper.text()).toContain('广告档口');
  });

  it('a slow reply of the earlier category never replaces the chosen one', async () => {
    await mountPage();
    const slow = deferred<unknown>();
    // Once-replies are handed out in call order: the reload from show is meant to take the pending
    // promise, and the tap after it the two tools shops.
    catalogue.listShops.mockReturnValueOnce(slow.promise);
    catalogue.listShops.mockResolvedValueOnce({ list: shops('tools', 2), has_more: false });
    hooks.get('show')?.();
    await wrapper.findAll('.cat-rail-item')[1].trigger('click');
    await flushPromises();
    // The old reply arrives only after the newer one has settled. If the page applied it, four
    // food shops would stand under the heading of the other category.
    slow.resolve({ list: shops('food', 4), has_more: false });
    await flushPromises();
    expect(shopNames()).toEqual(['tools shop 1', 'tools shop 2']);
    expect(wrapper.find('.cat-head-name').text()).toBe('工具');
  });

  // A total counts as the end only when the list has reached it, 3 of 3 here. Without has_more and
  // total the end is unknown, so neither count nor end text may appear; with 20 of 25 loaded there
  // is more to come.
  it.each([
    ['has_more false', { list: shops('a', 3), has_more: false }, '已上架 3 家认证档口', true],
    ['a total equal to the list', { list: shops('a', 3), total: 3 }, '已上架 3 家认证档口', true],
    ['neither has_more nor total', { list: shops('a', 3) }, '', false],
    ['has_more true', { list: shops('a', 20), has_more: true, total: 25 }, '', false],
  ])('the end text and count show only when the server says so: %s', async (_n, reply, count, end) => {
    catalogue.listShops.mockResolvedValue(reply);
    await mountPage();
    // No separator dangles at the end of the count.
    expect(wrapper.find('.cat-count').text()).toBe(count);
    // Comparing the result of includes with the flag lets one line check both that the text is
    // there and that it is absent.
    expect(endText().includes('已加载全部商户档口')).toBe(end);
  });

  it('the panel bottom loads the next page until the server says it was the last', async () => {
    catalogue.listShops
      .mockResolvedValueOnce({ list: shops('a', 20), has_more: true, total: 25 })
      .mockResolvedValueOnce({ list: shops('b', 5), has_more: false, total: 25 });
    await mountPage();
    const panel = wrapper.find('.cat-panel');
    // Three scrolls but two requests in all: the first scroll brings page 2, whose has_more false
    // must stop the other two. The list then holds 20 + 5 = 25 shops.
    for (let i = 0; i < 3; i++) {
      await panel.trigger('scroll');
      await flushPromises();
    }
    expect(shopCalls().map((c) => c.page)).toEqual([1, 2]);
    expect(shopNames()).toHaveLength(25);
    expect(wrapper.find('.cat-count').text()).toBe('已上架 25 家认证档口');
    expect(endText()).toContain('已加载全部商户档口');
  });

  // The seven products are built from shop records, so their ids run from x1 to x7 and the first
  // tile opens x1. The ampersand in 'm&1' must become %26, or it would end the id parameter in the
  // URL.
  it('a card shows five of seven hot products; shop and product open with encoded ids', async () => {
    catalogue.listShops.mockResolvedValue({
      list: [
        { id: 'm&1', name: 'Seven', hotProducts: shops('x', 7).map((s) => ({ id: s.id, name: s.name })) },
      ],
      has_more: false,
    });
    await mountPage();
    const tiles = wrapper.findAll('.cat-shop .mini-tile');
    expect(tiles).toHaveLength(5);
    await wrapper.find('.cat-shop .shop-list-card-enter').trigger('click');
    await tiles[0].trigger('click');
    expect(host.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/shop/detail?id=m%261',
      '/pages/product/detail?id=x1',
    ]);
  });

  it('failures: categories and shops toast, advertisements stay silent', async () => {
    catalogue.listShops.mockRejectedValue({ message: 'shops down' });
    catalogue.listShopAds.mockRejectedValue({ message: 'ads down' });
    await mountPage();
    expect(wrapper.find('.cat-end').attributes('data-state')).toBe('shopsFailed');
    expect(endText()).not.toContain('该分类暂无入驻档口');
    // A function, not a stored list, because it is read again after the toast mock is reset for
    // the second mount.
    const titles = () => host.showToast.mock.calls.map((c) => (c[0] as { title: string }).title);
    expect(titles()).toEqual(['shops down']);
    wrapper.unmount();
    host.showToast.mockReset();
    catalogue.listCategories.mockRejectedValue(new Error(''));
    await mountPage();
    expect(wrapper.findAll('.cat-rail-item')).toHaveLength(0);
    // Shops and advertisements are still set to reject on this mount, yet one toast is expected:
    // the rail's own. With no category loaded, no shop failure may be told on top of it.
    expect(titles()).toEqual(['加载失败，请稍后重试']);
  });

  // Category and township are the same as before, so the shops on screen still answer the query.
  // The failure is told by a toast only, and the state stays 'all' instead of turning into the
  // failure panel.
  it('a failed reload of the category shown keeps its shops and count', async () => {
    await mountPage();
    expect(shopNames()).toHaveLength(3);
    expect(wrapper.find('.cat-count').text()).toBe('已上架 3 家认证档口');
    catalogue.listShops.mockRejectedValueOnce({ reason: 'network' });
    hooks.get('show')?.();
    await flushPromises();
    expect(host.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '加载失败，请稍后重试' }));
    expect(shopNames()).toHaveLength(3);
    expect(wrapper.find('.cat-count').text()).toBe('已上架 3 家认证档口');
    expect(wrapper.find('.cat-end').attributes('data-state')).toBe('all');
    expect(wrapper.find('.cat-failed').exists()).toBe(false);
  });

  // The steps are wrapped in functions because the table is built before any page is mounted;
  // wrapper is read only when the row runs.
  it.each<[string, () => Promise<void>]>([
    [
      'another category',
      async () => {
        await wrapper.findAll('.cat-rail-item')[1].trigger('click');
      },
    ],
    [
      'another township',
      async () => {
        useUserStore().setTownship({ code: 'T9', name: '某镇区' });
        hooks.get('show')?.();
      },
    ],
  ])('a failed load of %s shows the failure panel and none of the shops shown before', async (_n, change) => {
    await mountPage();
    // Without this check the empty list expected later would prove nothing, since shops must have
    // been there to be removed.
    expect(shopNames()).toHaveLength(3);
    catalogue.listShops.mockRejectedValueOnce({ reason: 'network' });
    await change();
    await flushPromises();
    expect(shopNames()).toEqual([]);
    expect(wrapper.find('.cat-failed .load-failed-text').text()).toBe('加载失败，请稍后重试');
    expect(wrapper.find('.cat-count').text()).toBe('');
  });

  it.each([
    ['shops', [{ id: 's1', name: '档口1' }], 'all'],
    ['no shop', [], 'empty'],
  ])(
    'a failed first shop load is retried from the end line and shows what it brings: %s',
    async (_n, list, state) => {
      catalogue.listShops.mockRejectedValueOnce({ message: 'shops down' });
      await mountPage();
      expect(wrapper.find('.cat-end').attributes('data-state')).toBe('shopsFailed');
      // The retry must ask for shops alone, so the number of category requests is taken before the
      // tap and has to be unchanged after it.
      const before = catalogue.listCategories.mock.calls.length;
      catalogue.listShops.mockResolvedValueOnce({ list, has_more: false });
      await wrapper.find('.cat-failed .load-failed-retry').trigger('click');
      await flushPromises();
      expect(catalogue.listCategories.mock.calls.length).toBe(before);
      expect(wrapper.find('.cat-end').attributes('data-state')).toBe(state);
    },
  );

  // flushPromises does not wait for a promise nobody has settled, so mountPage returns while the
  // rail request is still open. Resolving it then lets the shop request follow without another
  // show.
  it('the panel shows loading while the rail first loads, never the empty category text', async () => {
    const rail = deferred<unknown>();
    catalogue.listCategories.mockReturnValueOnce(rail.promise);
    await mountPage();
    expect(wrapper.find('.cat-end').attributes('data-state')).toBe('loading');
    expect(endText()).toBe('正在加载档口...');
    rail.resolve([{ code: 'food', name: '粮油食品' }]);
    await flushPromises();
    expect(shopNames()).toHaveLength(3);
  });

  it('a failed rail is asked again on the next show, or by its retry, while it is empty', async () => {
    catalogue.listCategories.mockRejectedValueOnce(new Error('down'));
    await mountPage();
    expect(wrapper.findAll('.cat-rail-item')).toHaveLength(0);
    expect(wrapper.find('.cat-end').attributes('data-state')).toBe('railFailed');
    expect(endText()).not.toContain('该分类暂无入驻档口');
    hooks.get('show')?.();
    await flushPromises();
    expect(catalogue.listCategories).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('.cat-rail-item')).toHaveLength(2);
    expect(shopNames()).toHaveLength(3);
    // The rail is filled by now, so this show must leave the count at 2; only an empty rail is
    // asked for again.
    hooks.get('show')?.();
    await flushPromises();
    expect(catalogue.listCategories).toHaveBeenCalledTimes(2);

    // The second half starts from a new page with a failed rail and recovers through the retry
    // button instead of a show.
    wrapper.unmount();
    catalogue.listCategories.mockRejectedValueOnce(new Error('down'));
    await mountPage();
    await wrapper.find('.cat-failed .load-failed-retry').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.cat-rail-item')).toHaveLength(2);
  });

  // The shop and advertisement counts are compared with values taken just before each action, so a
  // show must add exactly one request to each, while the categories stay at the single request
  // from mounting.
  it('tapping the selected entry again does nothing; every show reloads shops and advertisements', async () => {
    await mountPage();
    const before = catalogue.listShops.mock.calls.length;
    await wrapper.find('.cat-rail-item.is-selected').trigger('click');
    await flushPromises();
    expect(catalogue.listShops.mock.calls.length).toBe(before);
    const ads = catalogue.listShopAds.mock.calls.length;
    hooks.get('show')?.();
    await flushPromises();
    expect(catalogue.listShops.mock.calls.length).toBe(before + 1);
    expect(catalogue.listShopAds.mock.calls.length).toBe(ads + 1);
    expect(catalogue.listCategories).toHaveBeenCalledTimes(1);
  });
});
