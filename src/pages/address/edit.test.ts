/*
 * Mounts the address editor page and works it through the DOM: typing in the fields, choosing
 * regions in the sheet and tapping save. The host and both API modules are mocks, and the page's
 * load and back hooks are collected so that a test can fire them as the platform would. Most cases
 * go through mountPage, fill and choose, then compare toasts and request bodies. Time is faked
 * because a successful save goes back only after 700 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

/**
 * Filled by the mocked onLoad and onBackPress while the page is set up; hoisted because the mock
 * factory below refers to it.
 */
const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  back: [] as Array<() => boolean | void>,
}));
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(),
}));
const api = vi.hoisted(() => ({ listAddresses: vi.fn(), createAddress: vi.fn(), updateAddress: vi.fn() }));
const regions = vi.hoisted(() => ({ listRegionNodes: vi.fn() }));

vi.mock('@/platform/host', () => ({
  ...host,
  // Stores the callback instead of running it, so the page receives its query only when mountPage
  // passes one.
  onLoad: (cb: (q: Record<string, string>) => void) => hooks.load.push(cb),
  onBackPress: (cb: () => boolean | void) => hooks.back.push(cb),
}));
vi.mock('@/api/addresses', () => api);
vi.mock('@/api/regions', () => regions);

import AddressEdit from './edit.vue';

/**
 * Ids, levels and parents come in mixed types on purpose: r1 has level 1 and parent "0", r5 has
 * level "1" and parent 0, and both must be offered as roots. r4 and r5 have no children, so a
 * choice ends there.
 */
const NODES = [
  { id: 'r1', name: '仰光省', level: 1, parentId: '0', code: 'YGN' },
  { id: 'r2', name: '仰光北县', level: 2, parentId: 'r1', code: 'YGN-N' },
  { id: 'r3', name: '莱达雅镇区', level: 3, parentId: 'r2', code: 'YGN-HLT' },
  { id: 'r4', name: '第一街区', level: 4, parentId: 'r3', code: 'YGN-HLT-01' },
  { id: 'r5', name: '曼德勒省', level: '1', parentId: 0, code: 'MDY' },
];

const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);

/**
 * Mounts the page, fires its load hooks with the query and waits until the mocked requests have
 * settled.
 */
async function mountPage(query: Record<string, string> = {}) {
  // Emptied before mounting, or the hooks of an earlier page would be fired too.
  hooks.load = [];
  hooks.back = [];
  // Visibility checks need the element in the document; afterEach unmounts it, so pages do not
  // pile up there.
  const wrapper = mount(AddressEdit, { attachTo: document.body });
  for (const cb of hooks.load) cb(query);
  await flushPromises();
  return wrapper;
}

/**
 * Order does not matter here, but each setValue is awaited so that the page has redrawn before the
 * next.
 */
async function fill(wrapper: VueWrapper, name: string, phone: string, detail: string) {
  await wrapper.find('input.edit-name').setValue(name);
  await wrapper.find('input.edit-phone').setValue(phone);
  await wrapper.find('textarea.edit-detail').setValue(detail);
}

/** Chooses options by name, one level after another. */
async function choose(wrapper: VueWrapper, ...names: string[]) {
  // Tapping the region field comes first, so calling this again with the sheet open simply taps
  // the field again.
  await wrapper.find('.edit-region').trigger('click');
  for (const name of names) {
    // Looked up anew for each name, since a choice replaces the options with the next level.
    const option = wrapper.findAll('.edit-option').find((o) => o.find('.edit-option-name').text() === name);
    // Stops with the missing name rather than failing later on an unrelated check.
    if (!option) throw new Error(`no option ${name}`);
    await option.trigger('click');
  }
}

const sheetShown = (wrapper: VueWrapper) => wrapper.find('.edit-sheet').isVisible();

let wrapper: VueWrapper | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  for (const fn of [...Object.values(host), ...Object.values(api), regions.listRegionNodes]) fn.mockReset();
  // The reply wraps the nodes in a list property, unlike the address list, which is a bare array.
  regions.listRegionNodes.mockResolvedValue({ list: NODES });
  api.listAddresses.mockResolvedValue([]);
  api.createAddress.mockResolvedValue({ id: 'addr_9' });
  api.updateAddress.mockResolvedValue(null);
  host.navigateBack.mockResolvedValue(undefined);
  // Gives the editor a page beneath it, as when it is opened from the address list.
  host.getPageStack.mockReturnValue(['pages/address/list', 'pages/address/edit']);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('address editor: validation', () => {
  it.each<[string, [string, string, string], string[], string]>([
    ['all empty: only the name', ['', '', ''], [], '请输入收货人姓名'],
    ['a name of blanks', ['   ', '0911', '5 号'], ['仰光省'], '请输入收货人姓名'],
    ['no phone', ['吴敏', ' ', '5 号'], ['仰光省'], '请输入联系电话'],
    ['no region', ['吴敏', '0911', '5 号'], [], '请选择所在地区'],
    ['no detail', ['吴敏', '0911', '  '], ['仰光省'], '请输入详细地址'],
  ])('%s', async (_label, [name, phone, detail], path, message) => {
    // Assigned to the outer variable so that afterEach can unmount it even when the case fails.
    wrapper = await mountPage();
    await fill(wrapper, name, phone, detail);
    // Skipped for an empty path, because choose would open the sheet even without names.
    if (path.length) await choose(wrapper, ...path);
    await wrapper.find('.edit-save').trigger('click');
    await flushPromises();
    // Comparing the whole list also proves that a second message does not follow the first.
    expect(toasts()).toEqual([message]);
    expect(api.createAddress).not.toHaveBeenCalled();
  });
});

describe('address editor: region sheet', () => {
  it('walks the tree, titles each level and closes at a leaf', async () => {
    wrapper = await mountPage();
    await wrapper.find('.edit-region').trigger('click');
    expect(wrapper.find('.edit-sheet-title').text()).toBe('选择省 / 邦');
    expect(wrapper.findAll('.edit-option-name').map((o) => o.text())).toEqual(['仰光省', '曼德勒省']);
    await choose(wrapper, '仰光省', '仰光北县');
    expect(wrapper.find('.edit-sheet-title').text()).toBe('选择镇区');
    // 仰光北县 still has a child, so the sheet stays open for the third level.
    expect(sheetShown(wrapper)).toBe(true);
    expect(wrapper.findAll('.edit-chip').map((c) => c.text())).toEqual(['仰光省', '仰光北县']);
    // the chip of the first node cuts the path back to it
    await wrapper.findAll('.edit-chip')[0].trigger('click');
    // The path is back to 仰光省 alone, so the options are its children again.
    expect(wrapper.find('.edit-sheet-title').text()).toBe('选择县');
    expect(wrapper.findAll('.edit-option-name').map((o) => o.text())).toEqual(['仰光北县']);
    await choose(wrapper, '仰光北县', '莱达雅镇区', '第一街区');
    await flushPromises();
    // 第一街区 is a leaf, and choosing it closes the sheet without a tap on the close button.
    expect(sheetShown(wrapper)).toBe(false);
    expect(wrapper.find('.edit-region-text').text()).toBe('仰光省 > 仰光北县 > 莱达雅镇区 > 第一街区');
  });

  it('the back key closes the open sheet and keeps the chosen path; when closed it leaves the page', async () => {
    // Mimics the platform: a hook that returns true has handled the key, and the page stays.
    const pressBack = () => hooks.back.some((cb) => cb() === true);
    wrapper = await mountPage();
    await wrapper.find('.edit-region').trigger('click');
    await choose(wrapper, '仰光省');
    expect(pressBack()).toBe(true);
    await flushPromises();
    expect(sheetShown(wrapper)).toBe(false);
    expect(wrapper.find('.edit-region-text').text()).toBe('仰光省');
    // With the sheet closed no hook claims the key, so leaving is up to the platform.
    expect(pressBack()).toBe(false);
  });

  it('a failed region load leaves the sheet closed with its toast', async () => {
    regions.listRegionNodes.mockRejectedValue({ reason: 'network' });
    wrapper = await mountPage();
    await wrapper.find('.edit-region').trigger('click');
    // The first toast comes from the failed load, the second from tapping the field while there
    // are no regions to show.
    expect(toasts()).toEqual(['地区列表加载失败，请稍后重试', '地区列表加载中，请稍后重试']);
    expect(wrapper.find('.edit-region-text').text()).toBe('请选择地区');
  });
});

describe('address editor: saving', () => {
  it('creates a new address with a two-node path, the default flag on and the tag 店铺, then goes back', async () => {
    wrapper = await mountPage();
    await fill(wrapper, ' 吴敏 ', ' 0911 ', ' <b>5</b> 号 ');
    await choose(wrapper, '仰光省', '仰光北县');
    // The path ends at a node with children, so the sheet has to be closed by hand before saving.
    await wrapper.find('.edit-sheet-close').trigger('click');
    await wrapper.find('.edit-save').trigger('click');
    // A second tap must add neither a request nor a toast, whether the first save is still running
    // or already done.
    await wrapper.find('.edit-save').trigger('click');
    await flushPromises();
    expect(api.createAddress).toHaveBeenCalledTimes(1);
    // The flag and the tag were not touched in this case, so true and 店铺 are the form's starting
    // values. The markup in the detail goes out as typed, with only the outer blanks trimmed.
    expect(api.createAddress).toHaveBeenCalledWith(
      {
        name: '吴敏',
        phone: '0911',
        region: '仰光省 > 仰光北县',
        township: '仰光北县',
        region_code: 'YGN-N',
        detail: '<b>5</b> 号',
        tag: '店铺',
        is_default: true,
      },
    );
    // The body is the sole argument of the call.
    expect(api.createAddress.mock.calls[0]).toHaveLength(1);
    expect(toasts()).toEqual(['保存成功']);
    expect(wrapper.find('.edit-save').attributes('data-state')).toBe('saved');
    expect(wrapper.find('.edit-save').attributes('disabled')).toBeDefined();
    expect(host.navigateBack).not.toHaveBeenCalled();
    // The clock is faked, so the return happens only on this step.
    vi.advanceTimersByTime(700);
    expect(host.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('two taps while a save runs send one request; a failure re-enables the button', async () => {
    let fail!: (e: unknown) => void;
    // The promise's reject function is taken out, which keeps the request pending until the test
    // calls fail.
    api.createAddress.mockReturnValueOnce(new Promise((_r, j) => (fail = j)));
    wrapper = await mountPage();
    await fill(wrapper, '吴敏', '0911', '5 号');
    await choose(wrapper, '曼德勒省');
    await wrapper.find('.edit-save').trigger('click');
    expect(wrapper.find('.edit-save').attributes('data-state')).toBe('saving');
    await wrapper.find('.edit-save').trigger('click');
    expect(api.createAddress).toHaveBeenCalledTimes(1);
    fail({ reason: 'timeout' });
    await flushPromises();
    expect(toasts()).toEqual(['保存失败，请重试']);
    expect(wrapper.find('.edit-save').attributes('data-state')).toBe('idle');
    // The typed values must survive the failure so that the user can simply tap save again.
    expect((wrapper.find('input.edit-name').element as HTMLInputElement).value).toBe('吴敏');
  });

  it('edit mode fills the form from the record and updates the id', async () => {
    // A record in an older form: a numeric id against the query's "12", address in place of
    // detail, only the last region name, an empty township and the flag as text.
    api.listAddresses.mockResolvedValue([
      {
        id: 12,
        name: '杜丹',
        phone: '0922',
        address: '旧街 3 号',
        region: '莱达雅镇区',
        township: '',
        tag: '仓库',
        is_default: 'false',
      },
    ]);
    wrapper = await mountPage({ id: '12' });
    expect((wrapper.find('input.edit-name').element as HTMLInputElement).value).toBe('杜丹');
    expect((wrapper.find('textarea.edit-detail').element as HTMLTextAreaElement).value).toBe('旧街 3 号');
    // The full path is rebuilt from the single name 莱达雅镇区 by way of r3, its parent r2 and the root
    // r1.
    expect(wrapper.find('.edit-region-text').text()).toBe('仰光省 > 仰光北县 > 莱达雅镇区');
    expect(wrapper.find('.edit-tag-on').text()).toContain('仓库');
    await wrapper.find('.edit-save').trigger('click');
    await flushPromises();
    // Saving an untouched older record writes it in the current form: full region path, township
    // and code filled in, the text under detail and a real boolean.
    expect(api.updateAddress).toHaveBeenCalledWith('12', {
      name: '杜丹',
      phone: '0922',
      region: '仰光省 > 仰光北县 > 莱达雅镇区',
      township: '莱达雅镇区',
      region_code: 'YGN-HLT',
      detail: '旧街 3 号',
      tag: '仓库',
      is_default: false,
    });
  });

  it('a tag that is none of the chips highlights nothing and is sent unchanged', async () => {
    api.listAddresses.mockResolvedValue([
      { id: 'a', name: '甲', phone: '1', detail: 'x', region: '曼德勒省', tag: '工厂', is_default: true },
    ]);
    wrapper = await mountPage({ id: 'a' });
    expect(wrapper.find('.edit-tag-on').exists()).toBe(false);
    await wrapper.find('.edit-save').trigger('click');
    await flushPromises();
    // Sending the tag back as stored keeps an edit of other fields from changing it.
    expect(api.updateAddress.mock.calls[0][1]).toMatchObject({ tag: '工厂', is_default: true });
  });

  it('an id missing from the list leaves the form empty and a save still updates that id', async () => {
    // The query's id alone decides between update and create, not whether its record was found.
    api.listAddresses.mockResolvedValue([{ id: 'other', name: '乙' }]);
    wrapper = await mountPage({ id: 'gone' });
    expect((wrapper.find('input.edit-name').element as HTMLInputElement).value).toBe('');
    await fill(wrapper, '丙', '3', 'y');
    await choose(wrapper, '曼德勒省');
    await wrapper.find('.edit-save').trigger('click');
    await flushPromises();
    expect(api.updateAddress.mock.calls[0][0]).toBe('gone');
    expect(api.createAddress).not.toHaveBeenCalled();
  });

  it('counts the detail and takes no 121st character', async () => {
    wrapper = await mountPage();
    expect(wrapper.find('.edit-detail-count').text()).toBe('0/120');
    // Five characters over the limit; setValue assigns the value by script, which a maxlength
    // attribute does not cut.
    await wrapper.find('textarea.edit-detail').setValue('字'.repeat(125));
    expect(wrapper.find('.edit-detail-count').text()).toBe('120/120');
  });

  it('the clear button is drawn on an empty form too and empties the name', async () => {
    wrapper = await mountPage();
    // Checked before any name is typed, so the button does not depend on the field's content.
    expect(wrapper.find('.edit-name-clear').attributes('aria-label')).toBe('清除收货人姓名');
    await wrapper.find('input.edit-name').setValue('吴敏');
    await wrapper.find('.edit-name-clear').trigger('click');
    expect((wrapper.find('input.edit-name').element as HTMLInputElement).value).toBe('');
  });
});
