/*
 * Runs the favourite products page and the followed shops page through one shared set of tests,
 * then checks the rows of each page separately. PAGES holds what differs between the two:
 * component, selectors, API mocks, sample maker and expected texts. The host fake collects the
 * show callbacks; openPage mounts a page and fires them, and show fires them again on the same
 * page, which is what makes it load. Answers come from API mocks or from promises settled by hand,
 * so a test can choose which of two overlapping calls finishes first. Mocks and locale are shared
 * and are set back before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';

/**
 * Created with vi.hoisted because the mock factories run before the rest of the module. The bottom
 * list is there so that a test can prove no reach-bottom callback was registered.
 */
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void>, bottom: [] as Array<() => void> }));
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(),
}));
const api = vi.hoisted(() => ({
  listFavoriteProducts: vi.fn(),
  removeFavoriteProduct: vi.fn(),
  listFavoriteShops: vi.fn(),
  unfollowShop: vi.fn(),
}));

// The real buildPageUrl is kept, so the tests on opening rows check true id encoding and not a
// copy of it.
vi.mock('@/platform/host', async () => ({
  ...host,
  buildPageUrl: (await import('@/platform/host/url')).buildPageUrl,
  onShow: (cb: () => void) => hooks.show.push(cb),
  onReachBottom: (cb: () => void) => hooks.bottom.push(cb),
}));
vi.mock('@/api/favorites', () => api);

import ProductsPage from './products.vue';
import ShopsPage from './shops.vue';
import { createMessageInstance, publishAppI18n } from '@/locale';
import en from '@/locale/en';
import my from '@/locale/my';
import zh from '@/locale/zh';

/**
 * Uses the real message tables, so the expected texts in these tests have to change along with the
 * locale files. The instance is shared by the whole file, which is why the locale is set back
 * around each test.
 */
const i18n = createMessageInstance({ locale: 'zh', messages: { zh, en, my } });
publishAppI18n(i18n);
const setLocale = (code: string) => i18n.setLocale(code);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * A promise settled from outside, for holding a load or removal open while the test does something
 * else. Both functions are assigned before the return, as a promise executor runs synchronously.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Values derive from n, so product(2) is p_2 at a price of 20. extra is spread last: a key given
 * as undefined removes the default value, which some rows below rely on.
 */
const product = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `p_${n}`,
  name: `商品${n}`,
  price: 10 * n,
  currency: 'CNY',
  moq: 5,
  unit: '箱',
  stock: 30,
  sales: 12,
  merchant_name: '金泰',
  township: '莱达雅镇区',
  ...extra,
});
/**
 * Its one hot product has the same number as the shop, so a tile of shop(4) leads to p_4.
 */
const shop = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `m_${n}`,
  name: `店铺${n}`,
  icon: 'storefront',
  county: '莱达雅',
  location: '工业区',
  shipping: '专车直发',
  moq: '满 10 件',
  stock_text: '现货充足',
  hotProducts: [product(n)],
  ...extra,
});

/**
 * list and remove are the very mock functions the pages call, so stubbing p.list in a shared test
 * reaches the page under test. The same functions are reset through api in beforeEach.
 */
const PAGES = {
  products: {
    page: ProductsPage,
    row: '.fav-product',
    list: api.listFavoriteProducts,
    remove: api.removeFavoriteProduct,
    make: product,
    count: (n: number) => `已收藏 ${n} 件商品`,
    removeFailed: '操作失败，请稍后重试',
    home: '/pages/index/index',
    discover: { zh: '去发现商品', en: 'Discover products', my: 'ကုန်ပစ္စည်းများ ရှာဖွေမည်' },
  },
  shops: {
    page: ShopsPage,
    row: '.fav-shop',
    list: api.listFavoriteShops,
    remove: api.unfollowShop,
    make: shop,
    count: (n: number) => `已收藏 ${n} 家供应商`,
    removeFailed: '取消收藏失败，请稍后重试',
    home: '/pages/user/profile',
    discover: { zh: '去发现店铺', en: 'Discover shops', my: 'ဆိုင်များ ရှာဖွေမည်' },
  },
} as const;
/**
 * Derived from the table, so a page added there joins the shared tests without another list to
 * update.
 */
type PageName = keyof typeof PAGES;

let wrapper: VueWrapper | null = null;
const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);

/**
 * The callback lists are emptied before mounting, or firing show would also reload pages left from
 * earlier tests. It returns once promises settle, even if a load held open by the test is still
 * pending.
 */
async function openPage(page: Component) {
  hooks.show = [];
  hooks.bottom = [];
  wrapper = mount(page);
  for (const cb of hooks.show) cb();
  await flushPromises();
  return wrapper;
}

/**
 * Plays a return to the page that is already mounted, which must load the list anew.
 */
async function show() {
  for (const cb of hooks.show) cb();
  await flushPromises();
}

/**
 * Ids in drawn order, duplicates included, so order and repeated rows are both checked.
 */
const ids = (w: VueWrapper, row: string) => w.findAll(row).map((r) => r.attributes('data-id'));

beforeEach(() => {
  setLocale('zh');
  // mockReset also removes stubs and queued one-time answers, so the defaults have to follow it.
  // No default is set for the two list calls; each test provides its own.
  for (const fn of [...Object.values(host), ...Object.values(api)]) fn.mockReset();
  host.navigateTo.mockResolvedValue(undefined);
  host.switchTab.mockResolvedValue(undefined);
  // A stack of one page means nothing lies below, the case where back has to switch to a tab.
  host.getPageStack.mockReturnValue([{}]);
  api.removeFavoriteProduct.mockResolvedValue(null);
  api.unfollowShop.mockResolvedValue(null);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setLocale('zh');
});

// Every test in this block runs once per page; p is the table entry for the page at hand.
describe.each(Object.keys(PAGES) as PageName[])('favourite %s', (name) => {
  const p = PAGES[name];

  // Columns: extra reply fields, the count before, the count after. A total of 12 over three rows
  // is believed and drops to 11. A missing or zero total gives way to the number of rows, 3 and
  // then 2.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['total above the list', { total: 12 }, 12, 11],
    ['no total', {}, 3, 2],
    ['total 0', { total: 0 }, 3, 2],
  ])('count line with %s, then after one removal', async (_n, extra, before, after) => {
    p.list.mockResolvedValue({ list: [p.make(1), p.make(2), p.make(3)], ...extra });
    const w = await openPage(p.page);
    expect(w.find('.fav-count-text').text()).toBe(p.count(before));
    // find takes the first match, so the click lands on the row of make(1).
    await w.find(`${p.row} .fav-remove`).trigger('click');
    await flushPromises();
    expect(p.remove).toHaveBeenCalledWith(p.make(1).id);
    expect(ids(w, p.row)).toHaveLength(2);
    expect(w.find('.fav-count-text').text()).toBe(p.count(after));
    expect(toasts()).toEqual(['已取消收藏']);
  });

  // The reply lists id 1 twice, around id 2. One removal must take both copies away, and the count
  // must follow the one row left, not just drop by one.
  it('a removal removes every row of that id; a row sends one removal at a time', async () => {
    const gate = deferred<unknown>();
    p.remove.mockReturnValueOnce(gate.promise);
    p.list.mockResolvedValue({ list: [p.make(1), p.make(2), p.make(1)] });
    const w = await openPage(p.page);
    const heart = w.find(`${p.row} .fav-remove`);
    await heart.trigger('click');
    // The second click comes while the first removal is still open and must not send another
    // request.
    await heart.trigger('click');
    expect(p.remove).toHaveBeenCalledTimes(1);
    // Nothing disappears before the server has agreed, so all three rows are still drawn.
    expect(ids(w, p.row)).toHaveLength(3);
    gate.resolve(null);
    await flushPromises();
    expect(ids(w, p.row)).toEqual([p.make(2).id]);
    expect(w.find('.fav-count-text').text()).toBe(p.count(1));
  });

  it('a failed removal keeps the row and the count and says why', async () => {
    p.list.mockResolvedValue({ list: [p.make(1)], total: 1 });
    // The first failure brings a message, which is shown as it is; the second has just a reason
    // and gets the page's own wording.
    p.remove.mockRejectedValueOnce({ message: '网络繁忙' }).mockRejectedValueOnce({ reason: 'network' });
    const w = await openPage(p.page);
    await w.find(`${p.row} .fav-remove`).trigger('click');
    await flushPromises();
    // This click reaching the API also shows that a failure frees the row again; if it stayed
    // locked, the second toast would be absent.
    await w.find(`${p.row} .fav-remove`).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['网络繁忙', p.removeFailed]);
    expect(ids(w, p.row)).toHaveLength(1);
    expect(w.find('.fav-count-text').text()).toBe(p.count(1));
  });

  it('a failed load is told, shown as a failure not as an empty list, and the next show loads again', async () => {
    p.list.mockRejectedValueOnce({ reason: 'network' });
    const w = await openPage(p.page);
    expect(toasts()).toEqual(['收藏列表加载失败，请稍后重试']);
    expect(w.find('.fav-failed').exists()).toBe(true);
    expect(w.find('.fav-empty').exists()).toBe(false);
    // no count line that would read as "0 saved"
    expect(w.find('.fav-count').exists()).toBe(false);
    p.list.mockResolvedValue({ list: [p.make(1)] });
    await show();
    expect(ids(w, p.row)).toHaveLength(1);
    expect(w.find('.fav-failed').exists()).toBe(false);
  });

  // Columns: the first reply (null for a failed one), then the rows, failure notice and count
  // expected after a second load fails. Rows already on screen outlive the failure, but an earlier
  // empty list does not count as content and gives way to the notice.
  it.each<[string, Record<string, unknown>[] | null, number, boolean, string | null]>([
    ['a failed show after rows keeps the rows and the count', [p.make(1), p.make(2)], 2, false, p.count(7)],
    ['a failed show after an empty reply shows the failure', [], 0, true, null],
    ['a failed show after a failed one still shows the failure', null, 0, true, null],
  ])('%s', async (_n, first, rows, failed, count) => {
    // The total of 7 is larger than the two rows, so a kept count of 7 proves that the total
    // survived and was not worked out again from the rows.
    if (first) p.list.mockResolvedValueOnce({ list: first, total: first.length ? 7 : 0 });
    else p.list.mockRejectedValueOnce({ reason: 'network' });
    const w = await openPage(p.page);
    p.list.mockRejectedValue({ message: '网络繁忙' });
    await show();
    expect(ids(w, p.row)).toHaveLength(rows);
    expect(w.find('.fav-failed').exists()).toBe(failed);
    // The empty state would claim there are no favourites, which a failed load cannot know.
    expect(w.find('.fav-empty').exists()).toBe(false);
    expect(w.find('.fav-count').exists() ? w.find('.fav-count-text').text() : null).toBe(count);
    // Only the last toast is compared, since the row that starts with a failure has already shown
    // one.
    expect(toasts().at(-1)).toBe('网络繁忙');
  });

  // While the first reply is open the number is unknown, so no line is drawn; a zero there would
  // be read as a fact.
  it('no count line while the first load runs', async () => {
    const gate = deferred<unknown>();
    p.list.mockReturnValueOnce(gate.promise);
    const w = await openPage(p.page);
    expect(w.find('.fav-count').exists()).toBe(false);
    gate.resolve({ list: [p.make(1)], total: 4 });
    await flushPromises();
    expect(w.find('.fav-count-text').text()).toBe(p.count(4));
  });

  it('an empty reply shows the empty state; its button and the header button switch to the home tab', async () => {
    p.list.mockResolvedValue({ list: [], total: 0 });
    const w = await openPage(p.page);
    expect(w.find('.fav-empty').exists()).toBe(true);
    expect(w.find('.fav-footer').exists()).toBe(false);
    await w.find('.fav-empty-cta').trigger('click');
    await w.find('.fav-discover').trigger('click');
    // Both buttons go to the home tab on both pages. This differs from back, which on the shops
    // page switches to the profile tab.
    expect(host.switchTab.mock.calls).toEqual([['/pages/index/index'], ['/pages/index/index']]);
  });

  it.each(['zh', 'en', 'my'] as const)('the header button is named in %s', async (code) => {
    // Set before mounting, so the page is drawn in the wanted language from the start.
    setLocale(code);
    p.list.mockResolvedValue({ list: [], total: 0 });
    const w = await openPage(p.page);
    expect(w.find('.fav-discover').attributes('aria-label')).toBe(p.discover[code]);
  });

  it('each show asks for the whole list with nothing sent, and shows every row of the reply', async () => {
    // The first reply has 44 rows and the second 45, with no total. The new row must appear and
    // the count must become 45 from the rows alone.
    const all = Array.from({ length: 45 }, (_, i) => p.make(i + 1));
    p.list.mockResolvedValueOnce({ list: all.slice(0, 44) }).mockResolvedValueOnce({ list: all });
    const w = await openPage(p.page);
    expect(ids(w, p.row)).toHaveLength(44);
    expect(w.find('.fav-footer').exists()).toBe(true);
    await show();
    // Two empty argument lists: each show made one call and passed no page number or cursor. With
    // no reach-bottom callback registered either, nothing may cut the list short.
    expect(p.list.mock.calls).toEqual([[], []]);
    expect(hooks.bottom).toEqual([]);
    expect(ids(w, p.row)).toEqual(all.map((r) => r.id));
    expect(w.find('.fav-count-text').text()).toBe(p.count(45));
  });

  it('a removal while a load runs reads the list again, since that reply may predate it', async () => {
    const first = deferred<unknown>();
    // Three answers in order: the opening load, the load of a second show that stays open, and the
    // read that has to follow the removal.
    p.list
      .mockResolvedValueOnce({ list: [p.make(1), p.make(2)], total: 2 })
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ list: [p.make(2)], total: 1 });
    const w = await openPage(p.page);
    // Fires show so that its load is under way when the row is removed.
    for (const cb of hooks.show) cb();
    await w.find(`${p.row} .fav-remove`).trigger('click');
    await flushPromises();
    // This late reply still lists the removed row. Taking it as final would bring the row back, so
    // a third read decides what is shown.
    first.resolve({ list: [p.make(1), p.make(2)], total: 2 });
    await flushPromises();
    expect(p.list).toHaveBeenCalledTimes(3);
    expect(ids(w, p.row)).toEqual([p.make(2).id]);
    expect(w.find('.fav-count-text').text()).toBe(p.count(1));
  });

  // The opening load hangs while the second show finishes with id 2. When the older reply arrives
  // at last, its ids 1 and 3 must be dropped: the latest request wins, not the latest answer.
  it('a slow load of an earlier show never replaces the newer list', async () => {
    const slow = deferred<unknown>();
    p.list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ list: [p.make(2)] });
    const w = await openPage(p.page);
    await show();
    slow.resolve({ list: [p.make(1), p.make(3)] });
    await flushPromises();
    expect(ids(w, p.row)).toEqual([p.make(2).id]);
  });

  it('back returns to the page below, or switches to its tab when alone', async () => {
    p.list.mockResolvedValue({ list: [] });
    const w = await openPage(p.page);
    await w.find('.fav-back').trigger('click');
    expect(host.switchTab).toHaveBeenCalledWith(p.home);
    // The stub changes between two clicks on the same page, so the stack has to be read at each
    // click and not once at mounting.
    host.getPageStack.mockReturnValue([{}, {}]);
    await w.find('.fav-back').trigger('click');
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
  });
});

describe('favourite products: rows', () => {
  // Columns: product fields, the batch badge, the stock text. A positive moq is joined with the
  // unit, or with 件 when the unit is empty. With a moq of 0 the batch label is used, and a
  // negative moq with no label gives no badge.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['moq and unit', { moq: 10, unit: '条' }, '10条起批', '现货 30 条'],
    ['moq without unit', { moq: 10, unit: '' }, '10件起批', '现货 30 件'],
    ['batch label shown unchanged', { moq: 0, batch_label: '3 箱起批' }, '3 箱起批', '现货 30 箱'],
    ['a negative moq is no moq', { moq: -3, batch_label: '' }, '', '现货 30 箱'],
    ['neither, and no stock stated', { moq: undefined, batch_label: undefined, stock: undefined }, '', ''],
  ])('%s', async (_n, extra, badge, stock) => {
    api.listFavoriteProducts.mockResolvedValue({ list: [product(1, extra)] });
    const w = await openPage(ProductsPage);
    expect(w.find('.fav-product-badge').exists()).toBe(badge !== '');
    // text() throws on a missing element, so the batch element must exist even when it has nothing
    // to say.
    expect(w.find('.fav-product-batch').text()).toBe(badge);
    const shown = w.find('.fav-product-stock');
    expect(shown.exists() ? shown.text() : '').toBe(stock);
  });

  // The sold-out mark beats the number: 12 in stock with sold_out set looks the same as a stock of
  // 0. Ordering is withdrawn, but the product can still be looked at.
  it.each<[string, Record<string, unknown>]>([
    ['a stock of 0', { stock: 0 }],
    ['the sold-out mark', { stock: 12, sold_out: true }],
  ])('%s shows sold out and no order button; the row still opens', async (_n, extra) => {
    api.listFavoriteProducts.mockResolvedValue({ list: [product(1, extra)] });
    const w = await openPage(ProductsPage);
    expect(w.find('.fav-product-stock').text()).toBe('已售罄');
    expect(w.text()).not.toContain('现货');
    expect(w.find('.fav-order').exists()).toBe(false);
    await w.find('.fav-product-open').trigger('click');
    expect(host.navigateTo).toHaveBeenCalledTimes(1);
  });

  // Empty fields take their elements with them, except the merchant, which gets a general name. A
  // price_text is shown in place of the numeric price.
  it('no merchant, no township, no sales; markup in a name stays text', async () => {
    api.listFavoriteProducts.mockResolvedValue({
      list: [
        product(1, { merchant_name: '', township: '', sales: 0, name: '<b>粗体</b>', price_text: '面议' }),
      ],
    });
    const w = await openPage(ProductsPage);
    expect(w.find('.fav-product-merchant-name').text()).toBe('平台供应商');
    expect(w.find('.fav-product-township').exists()).toBe(false);
    expect(w.find('.fav-product-bar').exists()).toBe(false);
    expect(w.find('.fav-product-sold').exists()).toBe(false);
    // If the name were rendered as HTML, the tags would be parsed and be absent from the text;
    // seeing them proves it is escaped.
    expect(w.find('.fav-product-name').text()).toBe('<b>粗体</b>');
    expect(w.find('.fav-product-price').text()).toBe('面议');
  });

  it('the card and its order button open the product by its encoded id', async () => {
    // The id holds a space, an ampersand and an equals sign. Unencoded, the address would read as
    // id "p 1" plus a second parameter x, and the wrong product would open.
    api.listFavoriteProducts.mockResolvedValue({ list: [product(1, { id: 'p 1&x=2' })] });
    const w = await openPage(ProductsPage);
    await w.find('.fav-product-open').trigger('click');
    await w.find('.fav-order').trigger('click');
    expect(host.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/product/detail?id=p%201%26x%3D2',
      '/pages/product/detail?id=p%201%26x%3D2',
    ]);
  });
});

describe('followed shops: rows', () => {
  // The county follows the locale. An empty translation falls back to the plain county field, and
  // when that is empty too no chip is drawn.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['zh', { county: '莱达雅', county_en: 'Hlaing', county_my: 'လှိုင်' }, '莱达雅'],
    ['en', { county: '莱达雅', county_en: 'Hlaing', county_my: 'လှိုင်' }, 'Hlaing'],
    ['my', { county: '莱达雅', county_en: 'Hlaing', county_my: 'လှိုင်' }, 'လှိုင်'],
    ['my', { county: '莱达雅', county_my: '' }, '莱达雅'],
    ['en', { county: '' }, null],
  ])('county in %s from %j', async (locale, extra, county) => {
    setLocale(locale);
    api.listFavoriteShops.mockResolvedValue({ list: [shop(1, extra)] });
    const w = await openPage(ShopsPage);
    const chip = w.find('.fav-shop-county');
    expect(chip.exists() ? chip.text() : null).toBe(county);
  });

  // A missing list and an empty one look alike: the whole product row is left out and no empty
  // strip remains.
  it.each<[string, unknown, number]>([
    ['hot products', [product(1), product(2)], 2],
    ['an empty list', [], 0],
    ['none', undefined, 0],
  ])('a shop with %s has a product row of %i tiles', async (_n, hotProducts, tiles) => {
    api.listFavoriteShops.mockResolvedValue({ list: [shop(1, { hotProducts })] });
    const w = await openPage(ShopsPage);
    expect(w.find('.fav-shop-products').exists()).toBe(tiles > 0);
    expect(w.findAll('.fav-shop-tile')).toHaveLength(tiles);
  });

  // The first shop checks the tile colour, the second the missing id. Its remove button must do
  // nothing, as there is no id to send, and the row has to stay.
  it('tertiary tag class gives the tertiary tile; a shop without id is not unfollowed', async () => {
    api.listFavoriteShops.mockResolvedValue({
      list: [
        shop(1, { tag_class: 'bg-tertiary-fixed' }),
        shop(2, { id: undefined, tag_class: 'bg-primary' }),
      ],
    });
    const w = await openPage(ShopsPage);
    const icons = w.findAll('.fav-shop-icon');
    expect(icons.map((i) => i.classes('is-tertiary'))).toEqual([true, false]);
    // Index 1 is the shop without an id.
    await w.findAll('.fav-shop .fav-remove')[1].trigger('click');
    await flushPromises();
    expect(api.unfollowShop).not.toHaveBeenCalled();
    expect(w.findAll('.fav-shop')).toHaveLength(2);
  });

  it('the head and the visit button open the shop; a tile opens its product', async () => {
    api.listFavoriteShops.mockResolvedValue({ list: [shop(4)] });
    const w = await openPage(ShopsPage);
    await w.find('.fav-shop-open').trigger('click');
    await w.find('.fav-enter').trigger('click');
    await w.find('.fav-shop-tile').trigger('click');
    // The whole call list is compared in click order: twice the shop m_4, then p_4, so a click on
    // a tile must not open the shop as well.
    expect(host.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/shop/detail?id=m_4',
      '/pages/shop/detail?id=m_4',
      '/pages/product/detail?id=p_4',
    ]);
  });
});
