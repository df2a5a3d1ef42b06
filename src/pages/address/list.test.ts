/*
 * Mounts the address list page with a mocked host and address API, and fires its show hooks by
 * hand to start a load. The cases tap cards and buttons, then check the requests, toasts, events
 * and navigation that follow. Three sample addresses cover the differences that matter: a true
 * default, a flag stored as text with an id that needs encoding, and a record without an id.
 * Several cases deal with loads that fail, are retried or answer out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * The mocked onShow puts the page's callbacks here, so a test can show the page as often as it
 * needs.
 */
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void> }));
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(),
  emit: vi.fn(),
}));
const api = vi.hoisted(() => ({ listAddresses: vi.fn(), updateAddress: vi.fn(), deleteAddress: vi.fn() }));

// buildPageUrl is the real function, so the navigation checks cover the actual query encoding. It
// is imported inside the factory because the factory runs ahead of the file's own imports.
vi.mock('@/platform/host', async () => ({
  ...host,
  buildPageUrl: (await import('@/platform/host/url')).buildPageUrl,
  onShow: (cb: () => void) => hooks.show.push(cb),
}));
vi.mock('@/api/addresses', () => api);

import AddressList from './list.vue';

/**
 * The second flag is the text "false", which is truthy, and the third record has no id; both must
 * be handled without dropping the card.
 */
const BOOK = [
  {
    id: 'addr_1',
    name: '吴敏',
    phone: '09111',
    region: '仰光省 > 仰光北县',
    detail: '5 号',
    tag: '店铺',
    is_default: true,
  },
  {
    id: 'addr 2/x',
    name: '杜丹',
    phone: '09222',
    region: '曼德勒省',
    detail: '仓库区',
    tag: '仓库',
    is_default: 'false',
  },
  { name: '无编号', phone: '09333', region: '', detail: '', tag: '档口', is_default: false },
];

const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);

/**
 * Shows the page once and waits for its load, so a test starts with one listAddresses call already
 * counted.
 */
async function mountPage() {
  // Hooks left by an earlier mount would otherwise load into a page no longer under test.
  hooks.show = [];
  const wrapper = mount(AddressList);
  for (const cb of hooks.show) cb();
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  for (const fn of [...Object.values(host), ...Object.values(api)]) fn.mockReset();
  // Copies of the records, so a change the page makes to one cannot reach the next test.
  api.listAddresses.mockResolvedValue(BOOK.map((a) => ({ ...a })));
  api.updateAddress.mockResolvedValue(null);
  api.deleteAddress.mockResolvedValue(null);
  host.navigateBack.mockResolvedValue(undefined);
  host.navigateTo.mockResolvedValue(undefined);
  host.switchTab.mockResolvedValue(undefined);
  // With a page below the list, going back is possible; the case of a lone list overrides this.
  host.getPageStack.mockReturnValue(['pages/order/confirm', 'pages/address/list']);
  // Dialogs are confirmed unless a test says otherwise.
  host.showModal.mockResolvedValue({ confirm: true, cancel: false, content: '' });
});

describe('address list', () => {
  it('draws one card per address, the default badge only on a strict default, and the count', async () => {
    const wrapper = await mountPage();
    const cards = wrapper.findAll('.addr-card');
    expect(cards).toHaveLength(3);
    // A truthiness test on the flag would draw two badges here, one of them for the text "false".
    expect(wrapper.findAll('.addr-default-badge')).toHaveLength(1);
    expect(cards[0].find('.addr-default-badge').exists()).toBe(true);
    // "false" as text is not a default: tag shown twice, circle reads 设为默认
    expect(cards[1].find('.addr-chip').text()).toBe('仓库');
    expect(cards[1].find('.addr-tag').text()).toBe('仓库');
    expect(cards[1].find('.addr-make-default').text()).toBe('设为默认');
    // The record without an id is counted as well.
    expect(wrapper.find('.addr-count').text()).toBe('共 3 条有效地址');
  });

  it('picking a card emits address:select once with the record and goes back', async () => {
    const wrapper = await mountPage();
    await wrapper.findAll('.addr-card')[1].trigger('click');
    expect(host.emit).toHaveBeenCalledTimes(1);
    // The whole record is handed over, so a listener need not load the address again.
    expect(host.emit).toHaveBeenCalledWith('address:select', expect.objectContaining({ id: 'addr 2/x' }));
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a card without id and taps on the card foot pick nothing', async () => {
    const wrapper = await mountPage();
    // The third card is the one without an id.
    await wrapper.findAll('.addr-card')[2].trigger('click');
    const second = wrapper.findAll('.addr-card')[1];
    // The foot and its buttons lie inside the card, so their clicks must not bubble into a pick.
    await second.find('.addr-foot').trigger('click');
    await second.find('.addr-edit').trigger('click');
    await second.find('.addr-make-default').trigger('click');
    await flushPromises();
    expect(host.emit).not.toHaveBeenCalled();
    expect(host.navigateBack).not.toHaveBeenCalled();
  });

  it('a failing listener does not keep the page from going back', async () => {
    // The throw happens inside the emit call itself, so the page has to catch it to reach
    // navigateBack.
    host.emit.mockImplementation(() => {
      throw new Error('listener');
    });
    const wrapper = await mountPage();
    await wrapper.findAll('.addr-card')[0].trigger('click');
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('makes an address the default, reloads, then toasts', async () => {
    const wrapper = await mountPage();
    // Forgets the call made on mount but keeps the answer, so the count below covers the reload
    // alone.
    api.listAddresses.mockClear();
    // Index 1 is the address whose flag is the text "false"; it has to be treated as not yet the
    // default.
    await wrapper.findAll('.addr-make-default')[1].trigger('click');
    await flushPromises();
    expect(api.updateAddress).toHaveBeenCalledWith('addr 2/x', { is_default: true });
    expect(api.listAddresses).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['已设为默认地址']);
  });

  it('the circle of the default address does nothing', async () => {
    const wrapper = await mountPage();
    await wrapper.findAll('.addr-make-default')[0].trigger('click');
    await flushPromises();
    // Nothing is sent for an address that already is the default.
    expect(api.updateAddress).not.toHaveBeenCalled();
  });

  it('deletes after the bilingual dialog: toast, then reload', async () => {
    const wrapper = await mountPage();
    api.listAddresses.mockClear();
    await wrapper.findAll('.addr-delete')[1].trigger('click');
    await flushPromises();
    const dialog = host.showModal.mock.calls[0][0];
    expect(dialog.title).toBe('提示');
    // Both languages stand in one text, parted by a line break, whatever the current locale is.
    expect(dialog.content).toBe('确定要删除该收货地址吗？\nဤလိပ်စာကို ဖျက်ရန် သေချာပါသလား?');
    expect(dialog.confirmColor).toBe('#B03A0A');
    // Sent with the raw id; encoding matters only for the page address.
    expect(api.deleteAddress).toHaveBeenCalledWith('addr 2/x');
    expect(toasts()).toEqual(['删除成功']);
    expect(api.listAddresses).toHaveBeenCalledTimes(1);
  });

  it('a cancelled delete sends nothing', async () => {
    // Replaces the confirming answer from beforeEach.
    host.showModal.mockResolvedValue({ confirm: false, cancel: true, content: '' });
    const wrapper = await mountPage();
    await wrapper.findAll('.addr-delete')[0].trigger('click');
    await flushPromises();
    expect(api.deleteAddress).not.toHaveBeenCalled();
  });

  // An error's own message wins; without one, the toast falls back to a text for the action that
  // failed.
  it.each<[string, string, unknown, string]>([
    ['default change', '.addr-make-default', { message: '服务器拒绝' }, '服务器拒绝'],
    ['default change without message', '.addr-make-default', { reason: 'network' }, '设置失败，请稍后重试'],
    ['delete', '.addr-delete', { message: '不存在' }, '不存在'],
    ['delete without message', '.addr-delete', { reason: 'timeout' }, '删除失败，请稍后重试'],
  ])('a failed %s keeps the list and toasts', async (_label, selector, error, message) => {
    // Both requests fail, so one body serves the rows for either button.
    api.updateAddress.mockRejectedValue(error);
    api.deleteAddress.mockRejectedValue(error);
    const wrapper = await mountPage();
    await wrapper.findAll(selector)[1].trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([message]);
    // A failed delete must not remove the card ahead of the server's answer.
    expect(wrapper.findAll('.addr-card')).toHaveLength(3);
  });

  it('a failed first load shows the failure with a retry, and no count, and toasts', async () => {
    api.listAddresses.mockRejectedValue({ reason: 'network' });
    const wrapper = await mountPage();
    expect(wrapper.findAll('.addr-card')).toHaveLength(0);
    expect(wrapper.find('.load-failed').text()).toContain('地址加载失败，请稍后重试');
    // A count of 0 would claim that the book is empty, which a failed load cannot tell.
    expect(wrapper.find('.addr-count').exists()).toBe(false);
    expect(toasts()).toEqual(['地址加载失败，请稍后重试']);
  });

  // The columns are the retry's answer, the cards expected, the count text (null when it is not
  // drawn) and whether the failure stays. An empty book shows 0, unlike a failure.
  it.each([
    ['the book', () => api.listAddresses.mockResolvedValueOnce(BOOK.map((a) => ({ ...a }))), 3, '共 3 条有效地址', false],
    ['an empty book', () => api.listAddresses.mockResolvedValueOnce([]), 0, '共 0 条有效地址', false],
    ['another failure', () => api.listAddresses.mockRejectedValueOnce({}), 0, null, true],
  ] as const)('the retry after a failed first load that brings %s', async (_n, answer, cards, countText, failed) => {
    // Used up by the load on mount, so the answer queued afterwards goes to the retry.
    api.listAddresses.mockRejectedValueOnce({});
    const wrapper = await mountPage();
    answer();
    await wrapper.find('.load-failed-retry').trigger('click');
    await flushPromises();
    expect(api.listAddresses).toHaveBeenCalledTimes(2);
    expect(wrapper.findAll('.addr-card')).toHaveLength(cards);
    expect(wrapper.find('.load-failed').exists()).toBe(failed);
    const count = wrapper.find('.addr-count');
    expect(count.exists() ? count.text() : null).toBe(countText);
  });

  it('a failed reload on return keeps the addresses shown', async () => {
    const wrapper = await mountPage();
    // Queued after the first load has succeeded, so it hits the second show.
    api.listAddresses.mockRejectedValueOnce({});
    for (const cb of hooks.show) cb();
    await flushPromises();
    expect(wrapper.findAll('.addr-card')).toHaveLength(3);
    // With addresses on screen, the failure view must not take their place.
    expect(wrapper.find('.load-failed').exists()).toBe(false);
    expect(wrapper.find('.addr-count').text()).toBe('共 3 条有效地址');
  });

  it('a reply that is not a list counts as empty', async () => {
    // The addresses are there but wrapped in an object, and the page accepts only a bare array.
    api.listAddresses.mockResolvedValue({ list: BOOK });
    const wrapper = await mountPage();
    expect(wrapper.findAll('.addr-card')).toHaveLength(0);
  });

  it('opens the editor with the id encoded, and without a query for a new address', async () => {
    const wrapper = await mountPage();
    await wrapper.findAll('.addr-edit')[1].trigger('click');
    await wrapper.find('.addr-add').trigger('click');
    // In "addr 2/x" the blank becomes %20 and the slash %2F, so the id stays one query value.
    expect(host.navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/address/edit?id=addr%202%2Fx',
      '/pages/address/edit',
    ]);
  });

  it('the smart paste dialog leads to a new address on confirm only', async () => {
    const wrapper = await mountPage();
    await wrapper.find('.addr-paste').trigger('click');
    await flushPromises();
    expect(host.showModal.mock.calls[0][0]).toMatchObject({ title: '智能粘贴地址', confirmText: '去新增' });
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/address/edit');
    host.showModal.mockResolvedValue({ confirm: false, cancel: true, content: '' });
    await wrapper.find('.addr-paste').trigger('click');
    await flushPromises();
    // Still the one call from the confirmed dialog; the cancelled one added none.
    expect(host.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('back switches to the home tab when the list is alone', async () => {
    // Nothing lies below the list, so going back would have no target and the home tab is opened
    // instead.
    host.getPageStack.mockReturnValue(['pages/address/list']);
    const wrapper = await mountPage();
    await wrapper.find('.addr-back').trigger('click');
    expect(host.switchTab).toHaveBeenCalledWith('/pages/index/index');
    expect(host.navigateBack).not.toHaveBeenCalled();
  });

  it('an older load that answers last does not replace the newer list', async () => {
    let answerOld!: (v: unknown) => void;
    // The first load stays pending until answerOld is called, while the second is answered at once
    // with a single address.
    api.listAddresses.mockReturnValueOnce(new Promise((r) => (answerOld = r)));
    api.listAddresses.mockResolvedValueOnce([BOOK[0]]);
    hooks.show = [];
    const wrapper = mount(AddressList);
    // Mounted without mountPage so that both loads start before either has answered.
    hooks.show[0]();
    hooks.show[0]();
    await flushPromises();
    // The late answer brings three addresses; one card afterwards shows that it was dropped.
    answerOld(BOOK);
    await flushPromises();
    expect(wrapper.findAll('.addr-card')).toHaveLength(1);
  });
});
