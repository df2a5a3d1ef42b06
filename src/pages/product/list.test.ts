/*
 * Mounts the product list page with the host and the catalogue, region and cart calls mocked, then
 * checks what it asks the server for and what it shows. Each test sets the replies, calls
 * `mountPage`, acts through clicks, emitted events or the callbacks kept in `hooks`, and flushes
 * promises before it reads the DOM or the recorded calls. The mocks, the hook map and the pending
 * query are shared by the tests, so `beforeEach` puts them back to a working server with three
 * products and no shops. A test that needs other first replies has to set them before `mountPage`,
 * because the first load runs during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import type { ProductTile, ShopCard } from '@/api/types';

type Hook = (...args: unknown[]) => unknown;
/**
 * Holds the page's callbacks by hook name, so a test can fire a pull-down or a reached bottom
 * itself. It is hoisted, as the mocks are, because `vi.mock` factories run before the ordinary
 * statements of the module.
 */
const hooks = vi.hoisted(() => new Map<string, Hook>());
/**
 * The route query the page receives. It is read once, when the page registers `onLoad`, so it has
 * to be filled before the mount.
 */
const pendingQuery = vi.hoisted(() => ({ value: {} as Record<string, string> }));
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(() => ['pages/index/index', 'pages/product/list']),
  showActionSheet: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
// The factory is async so that it can import the real URL module: `buildPageUrl` keeps its real
// behaviour while the rest of the host is mocked.
vi.mock('@/platform/host', async () => {
  const url = await import('@/platform/host/url');
  // Registering stores the callback without calling it; a second registration under the same name
  // replaces the first.
  const hook = (name: string) => (cb: Hook) => hooks.set(name, cb);
  return {
    ...host,
    buildPageUrl: url.buildPageUrl,
    // Runs the callback at once, during the page's setup, in place of a host that would call it
    // later.
    onLoad: (cb: Hook) => cb(pendingQuery.value),
    onBackPress: hook('backPress'),
    onReachBottom: hook('reachBottom'),
    onPullDownRefresh: hook('pullDownRefresh'),
    onPageScroll: hook('pageScroll'),
  };
});
const catalogue = vi.hoisted(() => ({ listProducts: vi.fn(), listShops: vi.fn(), listCategories: vi.fn() }));
const regions = vi.hoisted(() => ({ listTownships: vi.fn() }));
const cart = vi.hoisted(() => ({ getCart: vi.fn() }));
vi.mock('@/api/catalogue', () => catalogue);
vi.mock('@/api/regions', () => regions);
vi.mock('@/api/cart', () => cart);

import ListPage from './list.vue';
import ListHead from './list-head.vue';
import { useUserStore } from '@/stores/user';

/**
 * The picker's methods as mocks, shared by the stub and the tests, so a test can decide what
 * `isOpen` answers and see whether `open` or `close` was called.
 */
const picker = vi.hoisted(() => ({ open: vi.fn(), close: vi.fn(), isOpen: vi.fn(() => false) }));
const PickerStub = defineComponent({
  name: 'SpecPicker',
  emits: ['added'],
  // Exposes the mocks on the component instance, which is where a parent's template ref finds
  // them.
  setup(_, { expose }) {
    expose(picker);
    return () => h('div', { class: 'picker-stub' });
  },
});

/**
 * The order counts: the sheet puts "all townships" in row 0, so T1 is row 1 and T2 is row 2.
 */
const TOWNSHIPS = [
  { code: 'T1', name: '莱达雅镇区' },
  { code: 'T2', name: '南德贡镇区' },
];
const CATEGORIES = [
  { code: 'food', name: '粮油食品' },
  { code: 'home', name: '家居日用' },
];

/**
 * A promise settled by hand, for tests that choose the order in which replies land. The executor
 * runs synchronously, so both functions are assigned before the return, which is what the `!`
 * marks rely on.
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
 * Ids count from 1: `tiles('p', 3)` gives p1, p2 and p3.
 */
const tiles = (prefix: string, n: number): ProductTile[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, name: `${prefix}${i + 1}`, price: 1 }));

/** A server of `total` products, twenty a page. */
function productsOf(total: number, prefix = 'p') {
  // Cuts the page out of the full list: with 41 products, page 3 is `slice(40, 60)` and holds just
  // p41. A page past the end is an empty list with the same total.
  return (params: { page?: number }) => {
    const page = params.page ?? 1;
    const all = tiles(prefix, total);
    return Promise.resolve({ list: all.slice((page - 1) * 20, page * 20), total });
  };
}

let wrapper: VueWrapper;

/**
 * Sets the query first, then mounts and flushes, so that on return the township check and the
 * first loads have settled, unless a test left a reply pending.
 */
async function mountPage(query: Record<string, string> = {}) {
  pendingQuery.value = query;
  wrapper = mount(ListPage, { global: { stubs: { SpecPicker: PickerStub } } });
  await flushPromises();
}

const lastProductParams = () => catalogue.listProducts.mock.calls.at(-1)?.[0];
const cards = () => wrapper.findAll('.pl-card').map((c) => c.attributes('data-id'));
/**
 * Gives '' both when the line is missing and when it is blank, so a test for '' does not tell the
 * two apart.
 */
const endText = () => (wrapper.find('.pl-end').exists() ? wrapper.find('.pl-end').text() : '');
const toasts = () => host.showToast.mock.calls.map((c) => (c[0] as { title: string }).title);

async function tapSort(which: 'general' | 'sales' | 'price') {
  await wrapper.find(`.pl-sort[data-sort="${which}"]`).trigger('click');
  await flushPromises();
}

// The reset has to come before the defaults: it drops recorded calls and also one-time replies a
// test queued but never used, which would otherwise answer the next test's first load. A new pinia
// gives each test its own user store, so a township chosen in one does not reach the next.
beforeEach(() => {
  setActivePinia(createPinia());
  hooks.clear();
  for (const group of [host, catalogue, regions, cart, picker]) {
    for (const fn of Object.values(group)) (fn as ReturnType<typeof vi.fn>).mockReset();
  }
  host.navigateTo.mockResolvedValue(undefined);
  host.getPageStack.mockReturnValue(['pages/index/index', 'pages/product/list']);
  picker.isOpen.mockReturnValue(false);
  catalogue.listProducts.mockImplementation(productsOf(3));
  catalogue.listShops.mockResolvedValue({ list: [], total: 0 });
  catalogue.listCategories.mockResolvedValue(CATEGORIES);
  regions.listTownships.mockResolvedValue(TOWNSHIPS);
  // The badge tests count up from this 2.
  cart.getCart.mockResolvedValue({ totalQty: 2 });
});

afterEach(() => {
  // The `?.` covers a first test that fails before anything was mounted.
  wrapper?.unmount();
});

describe('listProducts parameters', () => {
  // The label comes from the loaded list, not from the query, which carries just a code. A
  // township code the list lacks is cleared, while an unknown category code such as "gone" is
  // still sent, because loading the categories does not check it.
  it.each([
    {
      name: 'the query township beats the stored one',
      query: { township: 'T2' },
      stored: 'T1',
      expected: { page: 1, page_size: 20, township: 'T2' },
      label: '南德贡镇区',
    },
    {
      name: 'the stored township without one in the query',
      query: {},
      stored: 'T1',
      expected: { page: 1, page_size: 20, township: 'T1' },
      label: '莱达雅镇区',
    },
    {
      name: 'a township the list does not hold is cleared',
      query: { township: 'NOPE' },
      stored: '',
      expected: { page: 1, page_size: 20 },
      label: '全部镇区',
    },
    {
      name: 'keyword and a category code, also one no category matches',
      query: { keyword: 'a&b=c', category_code: 'gone' },
      stored: '',
      expected: { page: 1, page_size: 20, keyword: 'a&b=c', category_code: 'gone' },
      label: '全部镇区',
    },
  ])('$name', async ({ query, stored, expected, label }) => {
    // Has to happen before the mount, since the page takes the stored township when it starts.
    if (stored) useUserStore().setTownship({ code: stored, name: '莱达雅镇区' });
    await mountPage(query as Record<string, string>);
    // One call shows that the first load waited for the township check; loading earlier would send
    // the unchecked code, or need a second request to correct it.
    expect(catalogue.listProducts).toHaveBeenCalledTimes(1);
    expect(lastProductParams()).toEqual(expected);
    // Empty options mean an ordinary load, one that does not set `cache: 0`.
    expect(catalogue.listProducts.mock.calls[0][1]).toEqual({});
    expect(wrapper.find('.pl-township').text()).toContain(label);
  });

  // With no list to check against, T2 counts as not found, so both lists are asked for without a
  // township rather than with an unverified one.
  it('a failed township list clears the township before the first load', async () => {
    regions.listTownships.mockRejectedValue(new Error('down'));
    await mountPage({ township: 'T2' });
    expect(lastProductParams()).not.toHaveProperty('township');
    expect(catalogue.listShops.mock.calls[0][0]).not.toHaveProperty('township');
  });

  // The filters read the text fields directly, so a typed bound counts even if the panel is closed
  // without confirming. Only `confirmPrice` sets the highlight, hence no `is-on`. "0012.50" passes
  // the digit pattern and `Number` makes it 12.5.
  it('price texts go as numbers at the next load, without confirm, and highlight nothing', async () => {
    await mountPage();
    await wrapper.find('.pl-price-filter').trigger('click');
    await wrapper.find('.pl-min').setValue('0012.50');
    await wrapper.find('.pl-dim').trigger('click');
    expect(wrapper.find('.pl-panel').exists()).toBe(false);
    await tapSort('sales');
    expect(lastProductParams()).toMatchObject({ sort: 'sales', min_price: 12.5 });
    expect(lastProductParams()).not.toHaveProperty('max_price');
    expect(wrapper.find('.pl-price-filter').classes()).not.toContain('is-on');
  });

  // The bounds have to be compared as numbers: as text "500" sorts before "80" and the range would
  // pass. A refusal leaves the panel open with its fields, so raising the maximum to 800 is enough
  // for the second confirm.
  it('a minimum above the maximum is told and not sent', async () => {
    await mountPage();
    const calls = catalogue.listProducts.mock.calls.length;
    await wrapper.find('.pl-price-filter').trigger('click');
    await wrapper.find('.pl-min').setValue('500');
    await wrapper.find('.pl-max').setValue('80');
    await wrapper.find('.pl-confirm').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('最低价不能高于最高价');
    expect(catalogue.listProducts.mock.calls.length).toBe(calls);
    expect(wrapper.find('.pl-panel').exists()).toBe(true);
    await wrapper.find('.pl-max').setValue('800');
    await wrapper.find('.pl-confirm').trigger('click');
    await flushPromises();
    expect(lastProductParams()).toMatchObject({ min_price: 500, max_price: 800 });
    expect(wrapper.find('.pl-price-filter').classes()).toContain('is-on');
  });

  // Spaces are trimmed and commas removed before the conversion, so " 1,250,000.5 " is sent as
  // 1250000.5.
  it.each<[string, string, Record<string, number>]>([
    ['1,000', '', { min_price: 1000 }],
    [' 1,250,000.5 ', '2,000,000', { min_price: 1250000.5, max_price: 2000000 }],
    ['', '5,000', { max_price: 5000 }],
  ])('a typed price %j – %j is read with its thousands separators', async (min, max, sent) => {
    await mountPage();
    await wrapper.find('.pl-price-filter').trigger('click');
    await wrapper.find('.pl-min').setValue(min);
    await wrapper.find('.pl-max').setValue(max);
    await wrapper.find('.pl-confirm').trigger('click');
    await flushPromises();
    const params = lastProductParams();
    // Both keys are listed as undefined first, so a bound missing from `sent` is checked to be
    // absent as well.
    expect({ min_price: params.min_price, max_price: params.max_price }).toEqual({
      min_price: undefined,
      max_price: undefined,
      ...sent,
    });
  });

  // "1,00" fails because a comma must be followed by exactly three digits, and "-5" because the
  // pattern has no sign.
  it.each([
    ['abc', ''],
    ['1,00', ''],
    ['', '12a'],
    ['-5', ''],
  ])('a price that is no number (%j – %j) is told at confirm and not sent', async (min, max) => {
    await mountPage();
    const calls = catalogue.listProducts.mock.calls.length;
    await wrapper.find('.pl-price-filter').trigger('click');
    await wrapper.find('.pl-min').setValue(min);
    await wrapper.find('.pl-max').setValue(max);
    await wrapper.find('.pl-confirm').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('请输入有效的价格数字');
    expect(catalogue.listProducts.mock.calls.length).toBe(calls);
    expect(wrapper.find('.pl-panel').exists()).toBe(true);
    // The refused text is still in the field, so this later load shows that `productParams` leaves
    // out a bound that reads as NaN, not just that confirm stopped it.
    await tapSort('sales');
    expect(lastProductParams()).not.toHaveProperty('min_price');
    expect(lastProductParams()).not.toHaveProperty('max_price');
  });

  // The 999 typed first has to be overwritten, also by the open-ended chip, whose maximum is ''.
  // The first chip's 0 must be sent too: a bound is skipped when it is null or NaN, not when it is
  // falsy.
  it.each([
    [0, '0', '5,000', { min_price: 0, max_price: 5000 }],
    [1, '5,000', '20,000', { min_price: 5000, max_price: 20000 }],
    [2, '20,000', '', { min_price: 20000 }],
  ])('price chip %i fills the two fields with its range', async (index, min, max, sent) => {
    await mountPage();
    await wrapper.find('.pl-price-filter').trigger('click');
    await wrapper.find('.pl-max').setValue('999');
    await wrapper.findAll('.pl-chip')[index].trigger('click');
    expect((wrapper.find('.pl-min').element as HTMLInputElement).value).toBe(min);
    expect((wrapper.find('.pl-max').element as HTMLInputElement).value).toBe(max);
    await wrapper.find('.pl-confirm').trigger('click');
    await flushPromises();
    expect(lastProductParams()).toMatchObject(sent);
    if (max === '') expect(lastProductParams()).not.toHaveProperty('max_price');
  });

  // The price state goes 1, 2, 1 over the first three taps. Sales then sets it to 0, which is why
  // the next price tap is ascending; had the 1 been kept, it would give `price_desc`. General's
  // empty sort is left out of the parameters, so it reads as undefined.
  it('the sort cycle: price up, down, up; general sends no sort', async () => {
    await mountPage();
    const sent: unknown[] = [];
    for (const tab of ['price', 'price', 'price', 'sales', 'price', 'general'] as const) {
      await tapSort(tab);
      sent.push(lastProductParams().sort);
    }
    expect(sent).toEqual(['price_asc', 'price_desc', 'price_asc', 'sales', 'price_asc', undefined]);
  });

  // The rows stay after the failure because the filters did not change. The sort tap at the end
  // shows that `cache: 0` belongs to that one reload and does not stick to later ones.
  it('only pull-down goes past the cache, and stops its animation when a load fails', async () => {
    await mountPage();
    catalogue.listProducts.mockRejectedValueOnce({ message: 'boom' });
    hooks.get('pullDownRefresh')?.();
    await flushPromises();
    expect(catalogue.listProducts.mock.calls.at(-1)?.[1]).toEqual({ cache: 0 });
    expect(catalogue.listShops.mock.calls.at(-1)?.[1]).toEqual({ cache: 0 });
    expect(host.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('boom');
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(cards()).toEqual(['p1', 'p2', 'p3']);
    await tapSort('sales');
    expect(catalogue.listProducts.mock.calls.at(-1)?.[1]).toEqual({});
  });
});

describe('a failed first load', () => {
  const shopMode = async () => {
    await wrapper.find('.pl-mode[data-mode="shop"]').trigger('click');
    await flushPromises();
  };
  // A failure and an empty answer both leave no rows, so these cases hold the two apart: exactly
  // one of the failure panel and the empty text shows. The list not under test keeps its default
  // reply.
  it.each([
    ['products', 'product', 'fails', true, false],
    ['products', 'product', 'answers empty', false, true],
    ['shops', 'shop', 'fails', true, false],
    ['shops', 'shop', 'answers empty', false, true],
  ] as const)('of %s (%s mode) that %s: failure %s, empty %s', async (_w, mode, how, failed, empty) => {
    const api = mode === 'product' ? catalogue.listProducts : catalogue.listShops;
    if (how === 'fails') api.mockRejectedValue({ message: 'down' });
    else api.mockResolvedValue({ list: [], total: 0 });
    await mountPage();
    if (mode === 'shop') await shopMode();
    expect(wrapper.find('.load-failed').exists()).toBe(failed);
    expect(wrapper.find('.pl-empty').exists()).toBe(empty);
  });

  it.each(['product', 'shop'] as const)('in %s mode is retried from its panel', async (mode) => {
    const api = mode === 'product' ? catalogue.listProducts : catalogue.listShops;
    api.mockRejectedValueOnce({ message: 'down' });
    // Queues a second failure for the shops on top of the one above. The retry can clear the panel
    // only if mounting and switching to shop mode have used up both.
    if (mode === 'shop') catalogue.listShops.mockRejectedValueOnce({ message: 'down' });
    await mountPage();
    if (mode === 'shop') await shopMode();
    // Counted after the switch, so the difference of 1 belongs to the retry alone.
    const before = api.mock.calls.length;
    await wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(api.mock.calls.length).toBe(before + 1);
    expect(wrapper.find('.load-failed').exists()).toBe(false);
  });
});

// Whether rows survive a failed reload depends on the query, which is the filters as JSON. Pulling
// down or searching the same keyword leaves that text unchanged and keeps rows and counts; another
// sort changes it, and the old rows would answer a different question, so they give way to the
// failure panel.
describe('a failed reload', () => {
  const strip = () =>
    wrapper.find('.pl-strip-count').exists() ? wrapper.find('.pl-strip-count').text() : '';
  const modeTab = (m: string) => wrapper.find(`.pl-mode[data-mode="${m}"]`).text();
  it.each([
    [
      'pull-down, same query',
      () => hooks.get('pullDownRefresh')?.(),
      ['p1', 'p2', 'p3'],
      false,
      '爆款现货 3 款',
      '商品 3',
    ],
    [
      'search again, same keyword',
      () => wrapper.findComponent(ListHead).vm.$emit('search'),
      ['p1', 'p2', 'p3'],
      false,
      '爆款现货 3 款',
      '商品 3',
    ],
    ['another sort', () => tapSort('sales'), [], true, '', '商品'],
    [
      'another sort, then retry',
      async () => {
        // `tapSort` flushes, so the failure panel is on screen by the time its retry button is
        // looked up.
        await tapSort('sales');
        await wrapper.find('.load-failed-retry').trigger('click');
      },
      [],
      true,
      '',
      '商品',
    ],
  ] as const)('%s', async (_n, act, rows, panel, stripText, tab) => {
    await mountPage();
    // Makes sure a count was there before the failure, so that an empty strip afterwards means it
    // was removed.
    expect(strip()).toBe('爆款现货 3 款');
    // Fails each later call, not just the next, because one case loads twice.
    catalogue.listProducts.mockRejectedValue({ message: 'down' });
    await act();
    await flushPromises();
    expect(cards()).toEqual(rows);
    expect(wrapper.find('.load-failed').exists()).toBe(panel);
    expect(strip()).toBe(stripText);
    expect(modeTab('product')).toBe(tab);
    expect(toasts()).toContain('down');
  });

  // An unknown count has to be left out, not shown as 0, which would claim that nothing matched.
  it('a failed first load states no count in the strip or the tabs', async () => {
    catalogue.listProducts.mockRejectedValue({ message: 'down' });
    catalogue.listShops.mockRejectedValue({ message: 'down' });
    await mountPage();
    expect(strip()).toBe('');
    expect(modeTab('product')).toBe('商品');
    expect(modeTab('shop')).toBe('店铺');
  });
});

describe('paging', () => {
  // The end is worked out from the total: at 40 the second page completes the list and no third
  // request goes out, while at 41 a third page fetches the single tile left.
  it.each([
    [40, [1, 2], 40],
    [41, [1, 2, 3], 41],
  ])('with a total of %i the pages asked for are %j', async (total, pages, shown) => {
    catalogue.listProducts.mockImplementation(productsOf(total));
    await mountPage();
    expect(endText()).toBe('上拉加载更多商品');
    // Four reaches are more than either total needs, so the extra ones show that a finished list
    // sends nothing.
    for (let i = 0; i < 4; i++) {
      hooks.get('reachBottom')?.();
      await flushPromises();
    }
    expect(catalogue.listProducts.mock.calls.map((c) => c[0].page)).toEqual(pages);
    expect(cards()).toHaveLength(shown);
    expect(endText()).toBe('已加载全部商品');
  });

  // The total of 60 leaves a third page to fetch, so a request that should not happen would show
  // up in the count.
  it('reaching the bottom while a next page loads, or in shop mode, sends nothing', async () => {
    catalogue.listProducts.mockImplementation(productsOf(60));
    await mountPage();
    const next = deferred<unknown>();
    catalogue.listProducts.mockReturnValueOnce(next.promise);
    hooks.get('reachBottom')?.();
    // Fired with no wait in between, while page 2 is still pending, so it has to be ignored.
    hooks.get('reachBottom')?.();
    await flushPromises();
    expect(endText()).toBe('正在加载更多…');
    next.resolve({ list: tiles('q', 20), total: 60 });
    await flushPromises();
    // Page 1 and one request for page 2.
    expect(catalogue.listProducts).toHaveBeenCalledTimes(2);
    await wrapper.find('.pl-mode[data-mode="shop"]').trigger('click');
    await flushPromises();
    hooks.get('reachBottom')?.();
    await flushPromises();
    expect(catalogue.listProducts).toHaveBeenCalledTimes(2);
  });

  it('a failed next page keeps the list and is asked for again', async () => {
    catalogue.listProducts.mockImplementation(productsOf(60));
    await mountPage();
    // The empty message makes the toast fall back to the page's own text.
    catalogue.listProducts.mockRejectedValueOnce(new Error(''));
    hooks.get('reachBottom')?.();
    await flushPromises();
    expect(cards()).toHaveLength(20);
    expect(toasts()).toContain('加载失败，请稍后重试');
    hooks.get('reachBottom')?.();
    await flushPromises();
    // Page 2 is asked for twice: a failed page does not move the list on, otherwise its twenty
    // products would be skipped.
    expect(catalogue.listProducts.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(40);
  });
});

describe('replies that cross', () => {
  it('an older first page that lands last is dropped', async () => {
    await mountPage();
    const sales = deferred<unknown>();
    const price = deferred<unknown>();
    // Replies are handed out in call order, so the sales tap gets the first promise and the price
    // tap the second; they are then settled the other way round.
    catalogue.listProducts.mockReturnValueOnce(sales.promise).mockReturnValueOnce(price.promise);
    await tapSort('sales');
    await tapSort('price');
    price.resolve({ list: tiles('new', 2), total: 2 });
    await flushPromises();
    sales.resolve({ list: tiles('old', 5), total: 5 });
    await flushPromises();
    expect(cards()).toEqual(['new1', 'new2']);
    // The total has to come from the newer reply too, not just the rows.
    expect(wrapper.find('.pl-mode[data-mode="product"]').text()).toContain('2');
  });

  it('a next page of the older query is never appended to the new list', async () => {
    catalogue.listProducts.mockImplementation(productsOf(60));
    await mountPage();
    const older = deferred<unknown>();
    // Used up by the reach below, so the sort tap gets the implementation set after it.
    catalogue.listProducts.mockReturnValueOnce(older.promise);
    hooks.get('reachBottom')?.();
    await flushPromises();
    catalogue.listProducts.mockImplementation(productsOf(3, 'n'));
    await tapSort('sales');
    older.resolve({ list: tiles('old', 20), total: 60 });
    await flushPromises();
    expect(cards()).toEqual(['n1', 'n2', 'n3']);
  });
});

describe('search and shop mode', () => {
  const SHOP: ShopCard = { id: 's1', name: 'Shop one', hotProducts: tiles('h', 7) };

  // The page first shows products, so shop mode in the first case results from the search itself:
  // no product matches but a shop does. When neither matches it stays in product mode.
  it.each([
    ['only shops match: shop mode', { list: [SHOP], total: 1 }, 'shop'],
    ['nothing matches: product mode with its empty text', { list: [], total: 0 }, 'product'],
  ])('%s', async (_name, shopReply, mode) => {
    await mountPage();
    catalogue.listProducts.mockResolvedValue({ list: [], total: 0 });
    catalogue.listShops.mockResolvedValue(shopReply);
    await wrapper.find('.pl-keyword').setValue('<b>soap</b>');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // The keyword is sent exactly as typed, markup included.
    expect(lastProductParams().keyword).toBe('<b>soap</b>');
    // Compares the whole argument list: an ordinary shop load passes no second argument, whereas a
    // product load passes an empty object.
    expect(catalogue.listShops.mock.calls.at(-1)).toEqual([
      { page: 1, page_size: 20, keyword: '<b>soap</b>' },
    ]);
    expect(wrapper.find(`.pl-mode[data-mode="${mode}"]`).classes()).toContain('is-active');
    if (mode === 'shop') {
      // All seven of the shop's products are drawn, with none cut off.
      expect(wrapper.findAll('.pl-shop .mini-tile')).toHaveLength(7);
      expect(endText()).toBe('已加载全部店铺');
    } else {
      expect(wrapper.find('.pl-empty').text()).toContain('未找到相关商品，换个关键词试试');
    }
  });

  it.each([
    ['product', '.pl-mode[data-mode="product"]', '「莱达雅镇区」暂无相关商品'],
    ['shop', '.pl-mode[data-mode="shop"]', '「莱达雅镇区」暂无相关店铺'],
  ])(
    'an empty %s search under a township says the filter is on; one tap searches all',
    async (mode, tab, told) => {
      useUserStore().setTownship({ code: 'T1', name: '莱达雅镇区' });
      catalogue.listProducts.mockResolvedValue({ list: [], total: 0 });
      await mountPage();
      await wrapper.find(tab).trigger('click');
      await flushPromises();
      const empty = wrapper.find('.pl-empty');
      expect(empty.text()).toContain(told);
      expect(empty.text()).not.toContain('换个关键词试试');
      // The fuller replies are set before the tap, because dropping the township reloads the lists
      // at once.
      catalogue.listProducts.mockImplementation(productsOf(3));
      catalogue.listShops.mockResolvedValue({ list: [SHOP], total: 1 });
      await wrapper.find('.pl-all-townships').trigger('click');
      await flushPromises();
      expect(lastProductParams()).not.toHaveProperty('township');
      expect(catalogue.listShops.mock.calls.at(-1)?.[0]).not.toHaveProperty('township');
      // The shop case looks at its own list first, then goes to product mode.
      if (mode === 'shop') {
        expect(wrapper.findAll('.pl-shop')).toHaveLength(1);
        await wrapper.find('.pl-mode[data-mode="product"]').trigger('click');
        await flushPromises();
      }
      expect(wrapper.find('.pl-township').classes()).not.toContain('is-on');
      expect(wrapper.find('.pl-township').text()).toContain('全部镇区');
    },
  );

  // With no township on there is no filter to blame, so neither the township text nor the button
  // that drops it appears.
  it('without a township the empty search keeps its keyword advice', async () => {
    catalogue.listProducts.mockResolvedValue({ list: [], total: 0 });
    await mountPage();
    expect(wrapper.find('.pl-empty').text()).toContain('未找到相关商品，换个关键词试试');
    expect(wrapper.find('.pl-all-townships').exists()).toBe(false);
  });

  it('shop mode pages twenty at a time and claims the end only when the server says so', async () => {
    const all: ShopCard[] = Array.from({ length: 48 }, (_, i) => ({
      id: `s${i + 1}`,
      name: `Shop ${i + 1}`,
    }));
    // The pages hold 20, 20 and 8 shops, and `has_more` turns false at page 3, where 60 is no
    // longer below 48.
    catalogue.listShops.mockImplementation((params: { page?: number }) => {
      const page = params.page ?? 1;
      return Promise.resolve({
        list: all.slice((page - 1) * 20, page * 20),
        total: 48,
        has_more: page * 20 < 48,
      });
    });
    await mountPage({ mode: 'shop' });
    expect(wrapper.find('.pl-mode[data-mode="shop"]').text()).toContain('48');
    expect(wrapper.findAll('.pl-shop')).toHaveLength(20);
    // Unlike the product list, the shop list shows no hint to pull for more; its line stays blank
    // until it is loading or finished.
    expect(endText()).toBe('');
    for (let i = 0; i < 4; i++) {
      hooks.get('reachBottom')?.();
      await flushPromises();
    }
    expect(catalogue.listShops.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3]);
    expect(wrapper.findAll('.pl-shop')).toHaveLength(48);
    expect(endText()).toBe('已加载全部店铺');
  });

  it('the township sheet sets the filter and reloads products and shops; dismissing changes nothing', async () => {
    await mountPage();
    // A dismissed sheet rejects, which the filter code turns into "nothing chosen", so no reload
    // follows and the call count stays at 1.
    host.showActionSheet.mockRejectedValueOnce(new Error('cancel'));
    await wrapper.find('.pl-township').trigger('click');
    await flushPromises();
    expect(catalogue.listProducts).toHaveBeenCalledTimes(1);
    // Row 0 stands for all townships, so tap 2 picks the entry at index 1 of the list, T2.
    host.showActionSheet.mockResolvedValueOnce({ tapIndex: 2 });
    await wrapper.find('.pl-township').trigger('click');
    await flushPromises();
    expect(host.showActionSheet.mock.calls[1][0].itemList).toEqual(['全部镇区', '莱达雅镇区', '南德贡镇区']);
    expect(lastProductParams().township).toBe('T2');
    expect(catalogue.listShops.mock.calls.at(-1)?.[0].township).toBe('T2');
    expect(wrapper.find('.pl-township').classes()).toContain('is-on');
  });
});

describe('cart badge', () => {
  // The server's 9 wins although 2 + 5 would give 7; when the reply has no total, that sum is
  // shown.
  it.each([
    ['the server total when sent', { totalQty: 9 }, 5, '9'],
    ['else the count plus the quantity added', {}, 5, '7'],
  ])('%s', async (_name, data, qty, badge) => {
    await mountPage();
    expect(wrapper.find('.pl-cart-badge').text()).toBe('2');
    wrapper.findComponent(PickerStub).vm.$emit('added', { product: { id: 'p1' }, spec: '', qty, data });
    await flushPromises();
    expect(wrapper.find('.pl-cart-badge').text()).toBe(badge);
  });

  it('a sold-out card is told, another opens the picker; back closes the open picker', async () => {
    catalogue.listProducts.mockResolvedValue({
      list: [
        { id: 'a', name: 'A', sold_out: true },
        { id: 'b', name: 'B' },
      ],
      total: 2,
    });
    await mountPage();
    // The buttons follow the order of the reply, so the first belongs to the sold-out product.
    const adds = wrapper.findAll('.pl-card-add');
    await adds[0].trigger('click');
    expect(toasts()).toContain('商品已缺货，暂时无法加入进货单');
    expect(picker.open).not.toHaveBeenCalled();
    await adds[1].trigger('click');
    expect(picker.open).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }));
    // Neither tap on an add button may also open another page.
    expect(host.navigateTo).not.toHaveBeenCalled();
    // Set by hand, because the mocked `open` does not change what `isOpen` answers.
    picker.isOpen.mockReturnValue(true);
    expect(hooks.get('backPress')?.()).toBe(true);
    expect(picker.close).toHaveBeenCalled();
  });
});
