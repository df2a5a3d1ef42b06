/*
 * Mounts the product page with its host and API modules replaced, drives it by clicks, typing and
 * host hooks, and reads the outcome from the rendered text and the recorded calls. Tests enter
 * through open(), which sets the query and the product reply, mounts the page and waits for the
 * replies to settle. The mocks are shared, so beforeEach resets them and gives the defaults again,
 * and a test wanting another reply sets it before open() or before the tap that asks for it. Time
 * is a fake clock that moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { ProductDetail } from '@/api/types';

type Hook = (...args: unknown[]) => unknown;
/**
 * Mock factories are lifted above the imports, so whatever they use has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet. The map keeps the callback the page
 * last registered under each name, for a test to fire as the host would.
 */
const hooks = vi.hoisted(() => new Map<string, Hook>());
/**
 * Held in an object so that open() can swap the query while the mocked onLoad reads the current
 * one at each mount.
 */
const pendingQuery = vi.hoisted(() => ({ value: {} as Record<string, string> }));
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(() => ['pages/index/index', 'pages/product/detail']),
}));
// Spreads the very functions of the host object, so results set on them in a test reach the page.
// The address builders stay real, which is why the link tests can check actual encoding.
vi.mock('@/platform/host', async () => {
  const url = await import('@/platform/host/url');
  const hook = (name: string) => (cb: Hook) => hooks.set(name, cb);
  return {
    ...host,
    buildPageUrl: url.buildPageUrl,
    appAddress: url.appAddress,
    // The host fires load (with the query) before the page is mounted.
    onLoad: (cb: Hook) => cb(pendingQuery.value),
    onUnload: hook('unload'),
    onBackPress: hook('backPress'),
  };
});
/**
 * These three groups stand in for the page's API modules. Until a result is given, each function
 * returns undefined rather than a promise, hence the defaults in beforeEach.
 */
const catalogue = vi.hoisted(() => ({ getProductDetail: vi.fn() }));
const cart = vi.hoisted(() => ({ getCart: vi.fn(), addToCart: vi.fn() }));
const favorites = vi.hoisted(() => ({
  listFavoriteProducts: vi.fn(),
  addFavoriteProduct: vi.fn(),
  removeFavoriteProduct: vi.fn(),
}));
vi.mock('@/api/catalogue', () => catalogue);
vi.mock('@/api/cart', () => cart);
vi.mock('@/api/favorites', () => favorites);

import DetailPage from './detail.vue';

/**
 * The record is built for its edge cases: img-1.jpg appears twice, the first spec has its own
 * picture, price, stock and minimum while the second has only a stock, and the merchant id holds a
 * space that must be encoded in links.
 */
const PRODUCT: ProductDetail = {
  id: 'p_002',
  name: '洗衣粉',
  name_en: 'Washing powder',
  price: 1200,
  price_text: '1,200 Ks 起',
  currency: 'MMK',
  stock: 30,
  moq: 2,
  unit: '箱',
  sales: 80,
  spec: '标准装',
  main_image: 'img-1.jpg',
  detail: { images: ['img-2.jpg', 'img-1.jpg', 'img-3.jpg'], desc: 'Line one\n<b>two</b>' },
  specs: [
    { label: '大包', image: 'img-9.jpg', price: 5, currency: 'CNY', stock: 4, moq: 1 },
    { label: '小包', stock: 50 },
  ],
  status: 1,
  merchant: { id: 'm 1', name: 'Shop', location: 'Yangon', badge: '日化' },
};

/**
 * Set by open() and unmounted by afterEach; the helpers below read whichever page was mounted
 * last.
 */
let wrapper: VueWrapper;

const counter = () => wrapper.find('.pd-counter').text();
const qty = () => wrapper.find<HTMLInputElement>('input.pd-qty');
/**
 * Gives an empty string when no strip is drawn, so a test can compare with '' to say that no
 * message is shown.
 */
const strip = () => (wrapper.find('.pd-strip-text').exists() ? wrapper.find('.pd-strip-text').text() : '');

// The fake clock has to be in place before the page mounts, since a timer started on the real one
// could not be advanced by the tests.
beforeEach(() => {
  vi.useFakeTimers();
  hooks.clear();
  for (const group of [host, catalogue, cart, favorites]) {
    // A reset drops the results set by the previous test along with its recorded calls, so the
    // defaults below must come after this loop.
    for (const fn of Object.values(group)) (fn as ReturnType<typeof vi.fn>).mockReset();
  }
  host.navigateTo.mockResolvedValue(undefined);
  host.navigateBack.mockResolvedValue(undefined);
  host.switchTab.mockResolvedValue(undefined);
  host.getPageStack.mockReturnValue(['pages/index/index', 'pages/product/detail']);
  cart.getCart.mockResolvedValue({ totalQty: 4 });
  favorites.listFavoriteProducts.mockResolvedValue({ list: [] });
});

// Unmounts while the fake clock is still installed, so a timer cleared on the way out is cleared
// on the clock that made it. The optional call covers a test that ended before mounting anything.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

/**
 * Query and reply are set first because the mocked onLoad runs its callback during setup, before
 * mount() returns. Passing undefined as the query keeps the default id, which lets a test change
 * only the product. An Error becomes a rejected load; any other value, null included, is the
 * reply.
 */
async function open(query: Record<string, string> = { id: 'p_002' }, product: unknown = PRODUCT) {
  pendingQuery.value = query;
  if (product instanceof Error) catalogue.getProductDetail.mockRejectedValue(product);
  else catalogue.getProductDetail.mockResolvedValue(product);
  wrapper = mount(DetailPage);
  await flushPromises();
}

describe('loading', () => {
  it('shows the product with its deduplicated gallery and other names', async () => {
    await open();
    expect(catalogue.getProductDetail).toHaveBeenCalledWith('p_002');
    // The main picture and the detail pictures make four entries with three distinct names, so the
    // counter starts at 1/3.
    expect(counter()).toBe('1/3');
    expect(wrapper.find('.pd-price').text()).toBe('1,200 Ks 起');
    expect(wrapper.find('.pd-other-names').text()).toBe('Washing powder');
    // The markup in the description must appear as literal characters, and the next check makes
    // sure no element was created from it.
    expect(wrapper.find('.pd-desc').text()).toContain('<b>two</b>');
    expect(wrapper.find('.pd-desc b').exists()).toBe(false);
    expect(wrapper.find('.pd-cart-badge').text()).toBe('4');
  });

  // Missing means there is no product to show; failed means the answer cannot be used. The last
  // case asks for p_009 and receives p_002, which must count as a failure rather than be shown
  // under the wrong id.
  it.each<[string, 'missing' | 'failed', Record<string, string>, unknown]>([
    ['no id in the query', 'missing', {}, PRODUCT],
    ['an empty reply', 'missing', { id: 'p_002' }, null],
    ['a failed load', 'failed', { id: 'p_404' }, Object.assign(new Error('boom'), { message: '' })],
    ['a reply for another product', 'failed', { id: 'p_009' }, PRODUCT],
  ])('%s shows the %s state and no other product', async (_case, state, query, reply) => {
    await open(query, reply);
    expect(wrapper.find('.pd-gallery').exists()).toBe(false);
    expect(wrapper.find('.record-missing').exists()).toBe(state === 'missing');
    expect(wrapper.find('.record-failed').exists()).toBe(state === 'failed');
    if (state === 'missing') {
      expect(wrapper.find('.record-missing').text()).toContain('该商品已下架');
    } else {
      // A failure is told as one, never as a product off sale.
      expect(wrapper.text()).not.toContain('该商品已下架');
      expect(wrapper.find('.record-failed').text()).toContain('商品详情加载失败，请稍后重试');
      expect(wrapper.find('.load-failed-retry').exists()).toBe(true);
      expect(host.showToast).toHaveBeenCalledWith(
        expect.objectContaining({ title: '商品详情加载失败，请稍后重试' }),
      );
    }
    // With no id there is nothing to ask for, so the missing state has to come without a request.
    if (!query.id) expect(catalogue.getProductDetail).not.toHaveBeenCalled();
  });

  it('a retry after a failed load reads the product again and shows it', async () => {
    await open({ id: 'p_002' }, new Error('offline'));
    // The rejection set by open() lasts for every later call, so it must be replaced before the
    // tap. The favourites change as well: they were empty at first, so is-saved can only come from
    // a list read after this point.
    catalogue.getProductDetail.mockResolvedValue(PRODUCT);
    favorites.listFavoriteProducts.mockResolvedValue({ list: [{ id: 'p_002' }] });
    await wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(catalogue.getProductDetail).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.record-failed').exists()).toBe(false);
    expect(wrapper.find('.pd-price').text()).toBe('1,200 Ks 起');
    expect(wrapper.find('.pd-favorite').classes()).toContain('is-saved');
  });

  it('Back on the failure panel goes back as the header does', async () => {
    await open({ id: 'p_002' }, new Error('offline'));
    await wrapper.find('.load-failed-back').trigger('click');
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
  });

  // A chosen spec's own unit wins, as in 4桶; a spec without one takes the product's, as in 50件.
  // Null leaves the specs untouched.
  it.each<[string, Partial<ProductDetail>, number | null, string]>([
    // case, record, spec chosen, stock shown
    ['the product by the piece', { unit: '件', stock: 253 }, null, '库存: 253件'],
    [
      'a spec with its own unit',
      { unit: '件', specs: [{ label: '整桶', stock: 4, unit: '桶' }] },
      0,
      '库存: 4桶',
    ],
    ['a spec without one', { unit: '件', specs: [{ label: '小包', stock: 50 }] }, 0, '库存: 50件'],
  ])('states the stock in its own unit: %s', async (_case, record, spec, shown) => {
    await open(undefined, { ...PRODUCT, ...record });
    if (spec !== null) await wrapper.findAll('.pd-spec')[spec].trigger('click');
    expect(wrapper.find('.pd-stock').text()).toBe(shown);
  });

  // The query carries the text '7' while the record and the favourites carry the number 7. A
  // strict comparison would reject the reply as another product or leave the heart unsaved.
  it('compares favourite ids as text', async () => {
    favorites.listFavoriteProducts.mockResolvedValue({ list: [{ id: 7 }] });
    await open({ id: '7' }, { ...PRODUCT, id: 7 });
    expect(wrapper.find('.pd-favorite').classes()).toContain('is-saved');
  });
});

describe('gallery autoplay', () => {
  it('moves every 4000 ms and wraps', async () => {
    await open();
    const seen: string[] = [];
    // Each round moves one full period, then waits a tick, because the timer changes state at once
    // but the counter's text follows on the next render. From 1/3 this gives 2/3, 3/3 and 1/3
    // again.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(4000);
      await nextTick();
      seen.push(counter());
    }
    expect(seen).toEqual(['2/3', '3/3', '1/3']);
  });

  it('stops when a spec is chosen and starts again from the first picture when going back', async () => {
    await open();
    vi.advanceTimersByTime(4000);
    await nextTick();
    // This spec has a picture of its own, so the gallery shrinks to that one and reads 1/1.
    await wrapper.findAll('.pd-spec')[0].trigger('click');
    expect(counter()).toBe('1/1');
    expect(wrapper.find('.pd-gallery-img').attributes('src')).toBe('static/stitch-assets/img-9.jpg');
    // Three whole periods pass without a move, which a timer still running would have shown once
    // the product pictures return.
    vi.advanceTimersByTime(12000);
    await nextTick();
    expect(counter()).toBe('1/1');
    await wrapper.find('.pd-product-pictures').trigger('click');
    expect(counter()).toBe('1/3');
    vi.advanceTimersByTime(4000);
    await nextTick();
    expect(counter()).toBe('2/3');
  });

  it('a second tap on the selected spec goes back to the product pictures and restarts the autoplay', async () => {
    await open();
    // This spec has no picture, so the product's three stay on view. The counter holding at 1/3
    // therefore shows that choosing a spec stops the autoplay even when the pictures do not
    // change.
    await wrapper.findAll('.pd-spec')[1].trigger('click');
    vi.advanceTimersByTime(4000);
    await nextTick();
    expect(counter()).toBe('1/3');
    await wrapper.findAll('.pd-spec')[1].trigger('click');
    expect(wrapper.findAll('.pd-spec.is-selected')).toHaveLength(0);
    vi.advanceTimersByTime(4000);
    await nextTick();
    expect(counter()).toBe('2/3');
  });

  it('stops on unload', async () => {
    await open();
    // Fires the hook by hand and leaves the component mounted, so it is the unload callback, not
    // unmounting, that has to stop the timer. The 8000 ms cover two periods.
    hooks.get('unload')!();
    vi.advanceTimersByTime(8000);
    await nextTick();
    expect(counter()).toBe('1/3');
  });

  it('starts no autoplay with a single picture', async () => {
    // With both lists empty only the main picture is left, so there is nothing to move to.
    await open(undefined, { ...PRODUCT, detail: { images: [] }, images: [] });
    vi.advanceTimersByTime(8000);
    await nextTick();
    expect(counter()).toBe('1/1');
  });
});

describe('quantity field', () => {
  // The quantity field belongs to the sheet, so the add button is tapped and a render awaited
  // before a test reaches for it.
  async function openSheet(product: ProductDetail = PRODUCT) {
    await open(undefined, product);
    await wrapper.find('.pd-add').trigger('click');
    await nextTick();
  }

  // The minimum is 2 throughout. Anything unusable or below it settles at 2 without a message, and
  // 2.7 loses its fraction instead of rounding up to 3. Stock is the stronger limit: 99 falls to
  // 30, and with a stock of 1 the field settles at 1, under the minimum, with the strip naming the
  // limit.
  it.each<[string, number | undefined, string, string, string]>([
    // case, stock, typed, after leaving, strip
    ['empty', 30, '', '2', ''],
    ['zero', 30, '0', '2', ''],
    ['half a unit', 30, '0.5', '2', ''],
    ['fraction', 30, '2.7', '2', ''],
    ['letters', 30, 'abc', '2', ''],
    ['above stock', 30, '99', '30', '超出库存，最多可购 30'],
    ['stock below minimum', 1, '5', '1', '超出库存，最多可购 1'],
  ])('%s', async (_case, stock, typed, settled, message) => {
    await openSheet({ ...PRODUCT, specs: [], stock });
    await qty().setValue(typed);
    // Typing alone does not settle the value; leaving the field does, so the blur must come before
    // the checks.
    await qty().trigger('blur');
    expect(qty().element.value).toBe(settled);
    expect(strip()).toBe(message);
  });

  it.each<[string, string, number, string]>([
    // case, typed and never left, quantity sent, strip
    ['half a unit', '0.5', 2, ''],
    ['emptied', '', 2, ''],
    ['above stock', '99', 30, '超出库存，最多可购 30'],
  ])('confirm with the field still focused settles it first: %s', async (_case, typed, sent, message) => {
    cart.addToCart.mockResolvedValue({});
    await openSheet({ ...PRODUCT, specs: [] });
    await qty().setValue(typed);
    // A triggered click sends no blur, so confirming has to settle the typed text itself.
    // Otherwise 0.5 or an empty field would reach the cart call.
    await wrapper.find('.pd-confirm').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledWith({
      product_id: 'p_002',
      quantity: sent,
    });
    expect(strip()).toBe(message);
  });

  it('minus at the minimum and plus at the stock show their limits', async () => {
    // Only 2 and 3 are allowed here. Minus at 2 is refused with the minimum, the first plus
    // reaches 3, and the second is refused with the stock message in place of the earlier one.
    await openSheet({ ...PRODUCT, specs: [], stock: 3 });
    await wrapper.find('.pd-minus').trigger('click');
    expect(strip()).toBe('最低起批 2 箱');
    await wrapper.find('.pd-plus').trigger('click');
    await wrapper.find('.pd-plus').trigger('click');
    expect(qty().element.value).toBe('3');
    expect(strip()).toBe('超出库存，最多可购 3');
  });
});

describe('adding to the cart', () => {
  it('sends the chosen spec label, refreshes the badge and closes the sheet', async () => {
    cart.addToCart.mockResolvedValue({});
    await open();
    await wrapper.findAll('.pd-spec')[1].trigger('click');
    await wrapper.find('.pd-add').trigger('click');
    await qty().setValue('3');
    // Changed after the page has opened with 4, so the badge can show the new total only if the
    // cart is read again after adding. A total of 120 is drawn as 99+.
    cart.getCart.mockResolvedValue({ totalQty: 120 });
    await wrapper.find('.pd-confirm').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledWith({
      product_id: 'p_002',
      quantity: 3,
      spec: '小包',
    });
    expect(host.showToast).toHaveBeenCalledWith({ title: '已加入进货单', icon: 'none' });
    expect(wrapper.find('.pd-cart-badge').text()).toBe('99+');
  });

  it("a spec without its own minimum names and applies the product's, and says the raise", async () => {
    cart.addToCart.mockResolvedValue({});
    await open(undefined, { ...PRODUCT, moq: 10, unit: '件', specs: [{ label: '标准装', stock: 50 }] });
    await wrapper.find('.pd-spec').trigger('click');
    expect(wrapper.find('.pd-batch').text()).toBe('10件起批');
    await wrapper.find('.pd-add').trigger('click');
    expect(wrapper.text()).not.toContain('1件起批');
    await qty().setValue('3');
    // Leaving the field already raises 3 to the product's minimum of 10. The toast after
    // confirming must still report that raise instead of the usual success text, so the earlier
    // correction may not be forgotten.
    await qty().trigger('blur');
    await wrapper.find('.pd-confirm').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledWith(expect.objectContaining({ quantity: 10, spec: '标准装' }));
    expect(host.showToast).toHaveBeenCalledWith({ title: '已按最低起批 10 件加入', icon: 'none' });
  });

  it('a second tap while the sheet slides away adds nothing more', async () => {
    cart.addToCart.mockResolvedValue({});
    await open();
    await wrapper.find('.pd-add').trigger('click');
    await wrapper.find('.pd-confirm').trigger('click');
    await flushPromises();
    // The button is still in the page after the first add has finished, so this tap does reach it
    // and has to be ignored.
    await wrapper.find('.pd-confirm').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledTimes(1);
  });

  it('a failed add is sent once and the badge is read again, so an add whose reply was lost shows', async () => {
    // Only the first call is rejected. An automatic second attempt would succeed and show up as an
    // extra entry in the recorded calls.
    cart.addToCart.mockRejectedValueOnce({ reason: 'network' });
    await open();
    // Opening the page already reads the cart, so the test counts from here and expects exactly
    // one more read after the failure.
    const reads = cart.getCart.mock.calls.length;
    cart.getCart.mockResolvedValue({ totalQty: 6 });
    await wrapper.find('.pd-add').trigger('click');
    await wrapper.find('.pd-confirm').trigger('click');
    await flushPromises();
    expect(cart.addToCart.mock.calls).toEqual([[{ product_id: 'p_002', quantity: 2 }]]);
    expect(cart.getCart.mock.calls.length).toBe(reads + 1);
    expect(wrapper.find('.pd-cart-badge').text()).toBe('6');
  });

  it('sends no spec field without a chosen one, and a sold-out product cannot be added', async () => {
    cart.addToCart.mockResolvedValue({});
    await open();
    await wrapper.find('.pd-add').trigger('click');
    await wrapper.find('.pd-confirm').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledWith({
      product_id: 'p_002',
      quantity: 2,
    });
    // open() overwrites the shared wrapper and afterEach unmounts only the latest one, so the
    // first page is taken down by hand.
    wrapper.unmount();
    // A stock that is absent counts as none, not as unlimited.
    await open(undefined, { ...PRODUCT, stock: undefined, specs: [] });
    expect(wrapper.find('.pd-add').attributes('disabled')).toBeDefined();
    expect(wrapper.find('.pd-stock').text()).toBe('已售罄');
    expect(wrapper.find('.pd-add').text()).toContain('缺货');
  });

  it('a failed add shows the server message', async () => {
    cart.addToCart.mockRejectedValue({ message: '库存不足' });
    await open();
    await wrapper.find('.pd-add').trigger('click');
    await wrapper.find('.pd-confirm').trigger('click');
    await flushPromises();
    expect(host.showToast).toHaveBeenLastCalledWith({ title: '库存不足', icon: 'none' });
  });

  it('the back key closes the sheet first', async () => {
    await open();
    await wrapper.find('.pd-add').trigger('click');
    // The first call closes the sheet and answers true, meaning the key was used. The second finds
    // nothing open and answers false, which leaves the key to the host.
    expect(hooks.get('backPress')!()).toBe(true);
    expect(hooks.get('backPress')!()).toBe(false);
  });
});

describe('sharing', () => {
  afterEach(() => {
    // Each test here replaces the global navigator; left in place, the replacement would reach the
    // suites that follow.
    vi.unstubAllGlobals();
  });
  // The app's own address: a start opens its entry page, so no address leads to the product itself.
  const address = () => `${location.origin}${location.pathname}`;
  // Name, price text, minimum batch with unit, and shop name, joined by a middle dot. Both ways of
  // sharing use this same text.
  const TEXT = '洗衣粉 · 1,200 Ks 起 · 2箱起批 · Shop';

  it('hands the product, its price, batch and shop, with the app address, to the share sheet', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share });
    await open();
    await wrapper.find('.pd-share').trigger('click');
    await flushPromises();
    expect(share).toHaveBeenCalledWith({ title: '洗衣粉', text: TEXT, url: address() });
    expect(strip()).toBe('');
    expect(host.showToast).not.toHaveBeenCalled();
  });

  it('without a share sheet copies the text and the address, and names no product link', async () => {
    const writeText = vi.fn(async () => undefined);
    // This navigator has no share function, which is what sends the page to the clipboard.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await open();
    await wrapper.find('.pd-share').trigger('click');
    await flushPromises();
    expect(writeText).toHaveBeenCalledWith(`${TEXT}\n${address()}`);
    expect(strip()).toBe('商品信息已复制，可粘贴分享');
  });

  it('a refused clipboard says the share failed', async () => {
    // A rejected write must not leave the copied message on the strip; the failure goes to a toast
    // instead.
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await open();
    await wrapper.find('.pd-share').trigger('click');
    await flushPromises();
    expect(strip()).toBe('');
    expect(host.showToast).toHaveBeenCalledWith({ title: '分享失败，请稍后再试', icon: 'none' });
  });
});

describe('links', () => {
  it('opens chat and shop with encoded ids', async () => {
    await open();
    await wrapper.find('.pd-merchant-chat').trigger('click');
    await wrapper.find('.pd-go-shop').trigger('click');
    // The space in the merchant id 'm 1' has to arrive as %20 in both addresses.
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/chat/room?merchant_id=m%201&product_id=p_002');
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/shop/detail?id=m%201');
  });

  it('the favourite flag changes only after the call succeeded', async () => {
    // The rejection carries no message, so the toast falls back to the general failure text. The
    // heart stays unsaved until the second tap, whose call resolves.
    favorites.addFavoriteProduct.mockRejectedValue({});
    await open();
    await wrapper.find('.pd-favorite').trigger('click');
    await flushPromises();
    expect(wrapper.find('.pd-favorite').classes()).not.toContain('is-saved');
    expect(host.showToast).toHaveBeenLastCalledWith({ title: '操作失败', icon: 'none' });
    favorites.addFavoriteProduct.mockResolvedValue(undefined);
    await wrapper.find('.pd-favorite').trigger('click');
    await flushPromises();
    expect(wrapper.find('.pd-favorite').classes()).toContain('is-saved');
  });

  it('back switches to the home tab when the page is alone', async () => {
    // With a single page on the stack there is nothing to go back to, so the home tab is opened in
    // its place.
    host.getPageStack.mockReturnValue(['pages/product/detail']);
    await open();
    await wrapper.find('.pd-back').trigger('click');
    expect(host.switchTab).toHaveBeenCalledWith('/pages/index/index');
    expect(host.navigateBack).not.toHaveBeenCalled();
  });
});
