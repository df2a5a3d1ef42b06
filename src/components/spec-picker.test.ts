/*
 * Drives the mounted spec picker through its exposed open, close and isOpen methods and through
 * clicks and typing, with the toast, the product detail call and the cart call replaced by mocks.
 * The first group covers how a typed quantity is settled against minimum and stock; the second,
 * what an add sends, says and emits on success, failure or no answer; the third, opening, the
 * detail fetch and closing. Each test gets a fresh mount and reset mocks, and time moves only when
 * a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { ProductDetail, ProductTile } from '@/api/types';

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories return must be
 * created in vi.hoisted, which runs earlier still.
 */
const host = vi.hoisted(() => ({ showToast: vi.fn() }));
const catalogue = vi.hoisted(() => ({ getProductDetail: vi.fn() }));
const cart = vi.hoisted(() => ({ addToCart: vi.fn() }));
vi.mock('@/platform/host', () => host);
vi.mock('@/api/catalogue', () => catalogue);
vi.mock('@/api/cart', () => cart);

import SpecPicker from './spec-picker.vue';

interface PickerApi {
  open(p: ProductTile | ProductDetail | null): Promise<void>;
  close(): void;
  isOpen(): boolean;
}

let wrapper: VueWrapper;

function picker(): PickerApi {
  return wrapper.vm as unknown as PickerApi;
}

/**
 * Starts the open without awaiting it, gives Vue two ticks to draw, then waits for the open and
 * for promises still queued. A test that needs two opens pending together calls open directly
 * instead.
 */
async function openWith(product: ProductTile | ProductDetail) {
  const done = picker().open(product);
  await nextTick();
  await nextTick();
  await done;
  await flushPromises();
}

/**
 * Titles in call order since the last reset, so at(-1) is the newest and an equality check on the
 * list also proves there were no others.
 */
function toasts(): string[] {
  return host.showToast.mock.calls.map((c) => c[0].title as string);
}

/**
 * Lets a test decide when, and in which order, mocked calls answer. The promise constructor runs
 * its callback at once, so both functions are assigned before they are returned.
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

const qtyInput = () => wrapper.find<HTMLInputElement>('input.spec-picker-qty');
/**
 * A present disabled attribute may read as an empty text, so it is compared with undefined rather
 * than tested for truth. A selector that matches nothing throws instead of passing as enabled.
 */
const disabled = (sel: string) => wrapper.find(sel).attributes('disabled') !== undefined;

// The fake clock comes before the mount so that timers the sheet starts are under test control. A
// reset mock returns undefined until a test gives it an answer.
beforeEach(() => {
  vi.useFakeTimers();
  host.showToast.mockReset();
  catalogue.getProductDetail.mockReset();
  cart.addToCart.mockReset();
  wrapper = mount(SpecPicker);
});

afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('quantity rules', () => {
  // Stock has the last word when the field is left: with a minimum of 10 and a stock of 5, a typed
  // 12 settles at 5, both buttons go off and the toast names 5. Without that conflict a low value
  // rises to the minimum, as 2 becomes 6.
  it.each<[string, { moq?: number; stock?: number }, string, number, boolean, boolean, string | null]>([
    // case, product, typed, after leaving, minus disabled, plus disabled, toast
    ['zero', { stock: 10 }, '0', 1, true, false, null],
    ['negative', { stock: 10 }, '-1', 1, true, false, null],
    ['letters', { stock: 10 }, 'abc', 1, true, false, null],
    ['fraction', { stock: 10 }, '3.7', 3, false, false, null],
    ['half a unit', { stock: 10 }, '0.5', 1, true, false, null],
    ['above stock', { stock: 10 }, '50', 10, false, true, '超出库存，最多可购 10'],
    ['minimum above stock', { moq: 10, stock: 5 }, '12', 5, true, true, '超出库存，最多可购 5'],
    ['below minimum', { moq: 6, stock: 50 }, '2', 6, true, false, null],
    ['stock 0 sets no bound', { stock: 0 }, '50', 50, false, true, null],
  ])('%s', async (_case, fields, typed, settled, minusOff, plusOff, toast) => {
    await openWith({ id: 'p1', name: 'Soap', specs: [], price: 100, ...fields });
    await qtyInput().setValue(typed);
    // Leaving the field is what applies the bounds; setValue alone raises only the input event.
    await qtyInput().trigger('blur');
    expect(qtyInput().element.value).toBe(String(settled));
    expect(disabled('.spec-picker-minus')).toBe(minusOff);
    expect(disabled('.spec-picker-plus')).toBe(plusOff);
    expect(toasts().at(-1) ?? null).toBe(toast);
  });

  // Checks the state between typing and leaving: a 0 shows as an empty field here, while the table
  // above sees it become 1 after the blur.
  it('typing a value that is no positive whole number empties the quantity until the field is left', async () => {
    await openWith({ id: 'p1', name: 'Soap', specs: [], stock: 10 });
    await qtyInput().setValue('0');
    expect(qtyInput().element.value).toBe('');
    expect(disabled('.spec-picker-minus')).toBe(true);
  });

  // Opening does not cap the quantity at the stock: it shows 10 although only 5 are there. The
  // same figures settle at 5 once the field has been edited and left.
  it('opening with a minimum above the stock starts at the minimum with plus disabled', async () => {
    await openWith({ id: 'p1', name: 'Soap', specs: [], moq: 10, stock: 5 });
    expect(qtyInput().element.value).toBe('10');
    expect(disabled('.spec-picker-plus')).toBe(true);
  });

  // An absent stock differs from the product stock of 0 in the table above, which sets no bound
  // and leaves 50 as typed.
  it('a missing stock counts as sold out', async () => {
    await openWith({ id: 'p1', name: 'Soap', specs: [] });
    expect(wrapper.find('.spec-picker-soldout').text()).toBe('缺货');
    expect(wrapper.find('.spec-picker-add').text()).toContain('已售罄');
    expect(disabled('.spec-picker-add')).toBe(true);
  });

  // For a spec, unlike for the product itself, a stock of 0 means sold out. Choosing the other
  // chip must bring back both the stock text and the add button, so availability follows the
  // chosen spec.
  it('a spec with a stock of 0 is shown sold out, not as stock, and cannot be added', async () => {
    await openWith({
      id: 'p1',
      name: 'Pillow',
      unit: '桶',
      specs: [
        { label: '标准装', stock: 0 },
        { label: '整箱装', stock: 4 },
      ],
    });
    expect(wrapper.find('.spec-picker-stock').text()).not.toMatch(/库存|现货/);
    expect(wrapper.find('.spec-picker-soldout-text').text()).toBe('已售罄');
    expect(disabled('.spec-picker-add')).toBe(true);
    await wrapper.findAll('.spec-picker-chip')[1].trigger('click');
    expect(wrapper.find('.spec-picker-stock').text()).toContain('库存: 4');
    expect(disabled('.spec-picker-add')).toBe(false);
  });

  // The unit is taken from the chosen spec first, then from the product, and falls back to 件 when
  // neither names one.
  it.each<[string, Partial<ProductDetail>, string]>([
    ['the product unit', { unit: '件', stock: 253 }, '库存: 253件'],
    ['the chosen spec unit', { unit: '件', specs: [{ label: '整箱装', stock: 4, unit: '箱' }] }, '库存: 4箱'],
    ['no unit', { stock: 7 }, '库存: 7件'],
  ])('states the stock in %s', async (_case, record, shown) => {
    await openWith({ id: 'p1', name: 'Towel', ...record } as ProductDetail);
    if (record.specs) await wrapper.find('.spec-picker-chip').trigger('click');
    expect(wrapper.find('.spec-picker-stock').text()).toContain(shown);
  });

  // With a stock of 10 and a minimum of 2, a typed 50 is still sent as 50, because the stock bound
  // is applied on leaving the field and that never happens here. An unusable entry falls back to
  // 2.
  it.each<[string, string, number]>([
    // case, typed and never left, quantity sent
    ['an emptied field sends the minimum', '', 2],
    ['letters send the minimum', 'abc', 2],
    ['a whole number goes as typed, unchecked', '50', 50],
    ['a fraction goes as its whole part', '3.7', 3],
  ])('add without leaving the field: %s', async (_case, typed, sent) => {
    cart.addToCart.mockResolvedValue({});
    await openWith({ id: 'p1', name: 'Soap', specs: [], stock: 10, moq: 2 });
    await qtyInput().setValue(typed);
    await wrapper.find('.spec-picker-add').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledWith({
      product_id: 'p1',
      quantity: sent,
    });
  });
});

describe('adding', () => {
  // The two entries differ on purpose: the first has a minimum of 2, the second has none and
  // carries its name in spec instead of label. The record's own spec, default, must not reach the
  // cart when a chip is chosen.
  const withSpecs: ProductDetail = {
    id: 7,
    name: 'Rice',
    spec: 'default',
    price: 1000,
    currency: 'MMK',
    specs: [
      { label: '5kg', stock: 20, moq: 2 },
      { label: '', spec: '10kg bag', stock: 8 },
    ],
  };

  it('sends the chosen spec label when the product has specs', async () => {
    cart.addToCart.mockResolvedValue({ totalQty: 12 });
    await openWith(withSpecs);
    expect(qtyInput().element.value).toBe('2');
    const chips = wrapper.findAll('.spec-picker-chip');
    expect(chips[1].find('.spec-picker-chip-label').text()).toBe('10kg bag');
    await chips[1].trigger('click');
    // Changing the spec resets the quantity to the new spec's minimum, from 2 to 1; one tap on
    // plus then makes the 2 that is sent.
    expect(qtyInput().element.value).toBe('1');
    await wrapper.find('.spec-picker-plus').trigger('click');
    await wrapper.find('.spec-picker-add').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledWith({
      product_id: 7,
      quantity: 2,
      spec: '10kg bag',
    });
    expect(wrapper.emitted('added')?.[0][0]).toEqual({
      product: withSpecs,
      spec: '10kg bag',
      qty: 2,
      data: { totalQty: 12 },
    });
    expect(toasts()).toContain('已加入购物车');
    // isOpen turns false at once, yet the sheet stays in the page while it slides out. It goes
    // only after the timer has run and Vue has redrawn, hence the advance of 300 ms and the tick.
    expect(picker().isOpen()).toBe(false);
    expect(wrapper.find('.spec-picker').exists()).toBe(true);
    vi.advanceTimersByTime(300);
    await nextTick();
    expect(wrapper.find('.spec-picker').exists()).toBe(false);
  });

  // The raise is mentioned only if it still decides the amount: 3 becomes 10 and is said, but a
  // tap on plus makes it 11, the shopper's own choice, and the plain message returns.
  it.each<[string, string, string[], number, string]>([
    ['a typed quantity below the minimum is raised and said', '3', [], 10, '已按最低起批 10 件加入'],
    ['an emptied field is raised and said', '', [], 10, '已按最低起批 10 件加入'],
    ['a raise undone by plus is not said', '3', ['.spec-picker-plus'], 11, '已加入购物车'],
    ['a quantity at or above the minimum is not said', '12', [], 12, '已加入购物车'],
  ])('%s', async (_case, typed, taps, sent, said) => {
    cart.addToCart.mockResolvedValue({});
    // The spec has no minimum of its own: the product's 10 applies, and the sheet names 10.
    await openWith({ ...withSpecs, moq: 10, unit: '件', specs: [{ label: '标准装', stock: 50 }] });
    expect(wrapper.find('.spec-picker-moq').text()).toContain('10');
    await qtyInput().setValue(typed);
    await qtyInput().trigger('blur');
    for (const tap of taps) await wrapper.find(tap).trigger('click');
    await wrapper.find('.spec-picker-add').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledWith(expect.objectContaining({ quantity: sent }));
    // The whole list is compared, so raising the quantity on blur must not show a toast of its own
    // before the add.
    expect(toasts()).toEqual([said]);
  });

  // Three taps make two calls: the first fails and is not repeated by itself, the second succeeds,
  // and the third lands while the sheet is sliding out. No time is advanced, so the button is
  // still there to be tapped.
  it('a second tap while the sheet slides away adds nothing; a failed add is sent once, its body the cart add only', async () => {
    cart.addToCart.mockRejectedValueOnce({ reason: 'network' }).mockResolvedValue({});
    await openWith(withSpecs);
    await wrapper.find('.spec-picker-add').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledTimes(1);
    await wrapper.find('.spec-picker-add').trigger('click');
    await flushPromises();
    await wrapper.find('.spec-picker-add').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledTimes(2);
    // The exact key list is checked for the failed and the successful call alike, so any extra
    // field in the body would fail.
    for (const [body] of cart.addToCart.mock.calls)
      expect(Object.keys(body as object).sort()).toEqual(['product_id', 'quantity', 'spec']);
  });

  // An empty spec list is an answer in itself, so no detail is fetched, unlike for a tile with no
  // specs field. The label shown is emitted to the holder but kept out of the request.
  it('sends no spec for a product with an empty spec list, yet reports the label shown', async () => {
    cart.addToCart.mockResolvedValue({});
    const product = { id: 'p2', name: 'Oil', specs: [], stock: 5 };
    await openWith(product);
    expect(wrapper.findAll('.spec-picker-chip')).toHaveLength(0);
    expect(wrapper.find('.spec-picker-stock').text()).not.toContain('起批');
    await wrapper.find('.spec-picker-add').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledWith({
      product_id: 'p2',
      quantity: 1,
    });
    expect(catalogue.getProductDetail).not.toHaveBeenCalled();
    expect((wrapper.emitted('added')?.[0][0] as { spec: string }).spec).toBe('标准批发规格');
  });

  // After a refusal the chosen chip must survive and the add button must work again, so the
  // shopper can retry without starting over.
  it('a failed add keeps the sheet open with its choices and shows the server message', async () => {
    cart.addToCart.mockRejectedValue({ message: '商户库存不足' });
    await openWith(withSpecs);
    await wrapper.findAll('.spec-picker-chip')[1].trigger('click');
    await wrapper.find('.spec-picker-add').trigger('click');
    await flushPromises();
    expect(toasts().at(-1)).toBe('商户库存不足');
    expect(picker().isOpen()).toBe(true);
    expect(wrapper.findAll('.spec-picker-chip')[1].classes()).toContain('is-selected');
    expect(disabled('.spec-picker-add')).toBe(false);
    expect(wrapper.emitted('added')).toBeUndefined();
  });

  // A code without a message is still an answer, so the outcome counts as failed and the unknown
  // event stays unraised.
  it('a failure without message shows the fixed text', async () => {
    cart.addToCart.mockRejectedValue({ code: 500 });
    await openWith(withSpecs);
    await wrapper.find('.spec-picker-add').trigger('click');
    await flushPromises();
    expect(toasts().at(-1)).toBe('加入购物车失败，请稍后重试');
    expect(wrapper.emitted('unknown')).toBeUndefined();
  });

  // With no answer the add may or may not have reached the cart, so neither success nor failure is
  // claimed. The unknown event is raised once and the raw errMsg is not shown.
  it.each(['timeout', 'network'])(
    'no answer (%s): the outcome is not known, and the holder is asked to read its cart count again',
    async (reason) => {
      cart.addToCart.mockRejectedValue({ reason, errMsg: 'request:fail' });
      await openWith(withSpecs);
      await wrapper.find('.spec-picker-add').trigger('click');
      await flushPromises();
      expect(toasts().at(-1)).toBe('未收到答复，无法确认是否已加入进货单，已重新读取进货单数量');
      expect(wrapper.emitted('unknown')).toHaveLength(1);
      expect(wrapper.emitted('added')).toBeUndefined();
    },
  );

  it('ignores a second tap while the add runs', async () => {
    // Held open so that the second tap falls while the first add is still running. It is resolved
    // at the end so the add finishes before the unmount.
    const pending = deferred<unknown>();
    cart.addToCart.mockReturnValue(pending.promise);
    await openWith(withSpecs);
    await wrapper.find('.spec-picker-add').trigger('click');
    await wrapper.find('.spec-picker-add').trigger('click');
    expect(cart.addToCart).toHaveBeenCalledTimes(1);
    pending.resolve({});
    await flushPromises();
  });
});

describe('opening and the detail fetch', () => {
  it('ignores a record without id', async () => {
    await picker().open({ name: 'x' } as unknown as ProductTile);
    await nextTick();
    expect(picker().isOpen()).toBe(false);
    expect(wrapper.find('.spec-picker').exists()).toBe(false);
  });

  // The tile has its own stock but no specs, so the detail is asked for; its first spec then
  // replaces the starting quantity with that spec's minimum, 4.
  it('completes a tile without specs from the detail and resets to its first spec', async () => {
    catalogue.getProductDetail.mockResolvedValue({
      id: 'p1',
      name: 'Soap',
      specs: [{ label: 'Box', moq: 4, stock: 40 }],
    });
    await openWith({ id: 'p1', name: 'Soap', stock: 3 });
    expect(catalogue.getProductDetail).toHaveBeenCalledWith('p1');
    expect(wrapper.find('.spec-picker-chip-label').text()).toBe('Box');
    expect(qtyInput().element.value).toBe('4');
  });

  it('drops the detail reply of an earlier product', async () => {
    const first = deferred<ProductDetail>();
    const second = deferred<ProductDetail>();
    // The promises are handed out in call order, so product a has to ask before b does.
    catalogue.getProductDetail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = picker().open({ id: 'a', name: 'A', stock: 5 });
    await nextTick();
    const b = picker().open({ id: 'b', name: 'B', stock: 5 });
    await nextTick();
    second.resolve({ id: 'b', name: 'B detail', stock: 5, specs: [{ label: 'B1', stock: 5 }] });
    await b;
    // The reply for a arrives last, when b is already shown. It must change neither the title nor
    // the chips, nor leave the add button disabled.
    first.resolve({ id: 'a', name: 'A detail', stock: 5, specs: [{ label: 'A1', stock: 5 }] });
    await a;
    await flushPromises();
    expect(wrapper.find('.spec-picker-title').text()).toBe('B detail');
    expect(wrapper.find('.spec-picker-chip-label').text()).toBe('B1');
    expect(disabled('.spec-picker-add')).toBe(false);
  });

  // The sheet stays usable on the list record alone: the fetch failure is told once, and the add
  // goes out with quantity 1 and no spec.
  it('a failed detail fetch keeps the list record without chips and sends no spec', async () => {
    catalogue.getProductDetail.mockRejectedValue({});
    cart.addToCart.mockResolvedValue({});
    await openWith({ id: 'p1', name: 'Soap', stock: 3 });
    expect(toasts()).toEqual(['操作失败，请稍后重试']);
    expect(picker().isOpen()).toBe(true);
    expect(wrapper.findAll('.spec-picker-chip')).toHaveLength(0);
    await wrapper.find('.spec-picker-add').trigger('click');
    await flushPromises();
    expect(cart.addToCart).toHaveBeenCalledWith({
      product_id: 'p1',
      quantity: 1,
    });
  });

  it('an open during the slide-out ends up shown with the new product', async () => {
    await openWith({ id: 'a', name: 'A', specs: [], stock: 2 });
    picker().close();
    expect(picker().isOpen()).toBe(false);
    // Stops part-way through the slide-out. The later 400 ms pass the moment when the first close
    // would have removed the sheet, so a timer left running would take product B away.
    vi.advanceTimersByTime(150);
    await openWith({ id: 'b', name: 'B', specs: [], stock: 2 });
    vi.advanceTimersByTime(400);
    await nextTick();
    expect(picker().isOpen()).toBe(true);
    expect(wrapper.find('.spec-picker-title').text()).toBe('B');
  });

  it('a backdrop tap closes the sheet', async () => {
    await openWith({ id: 'a', name: 'A', specs: [], stock: 2 });
    await wrapper.find('.spec-picker-backdrop').trigger('click');
    expect(picker().isOpen()).toBe(false);
  });
});
