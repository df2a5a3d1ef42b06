/*
 * Mounts the profile page with its host, API, update and tab bar modules mocked, and checks its
 * counts, texts, nickname editor and sign-out. Stores, storage and credentials are not mocked, so
 * tests seed them before mounting and read them back afterwards. Defaults are set in beforeEach; a
 * test overrides those the page loads with before mountPage, and queues a dialog answer before the
 * click that opens the dialog. The flush after that click lets the page's asynchronous handler
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Collects the callbacks the page gives to onShow; no host runs here, so the tests call them by
 * hand.
 */
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void> }));
/**
 * vi.mock factories are moved above the imports, so the mocks they use must exist even earlier,
 * which vi.hoisted provides.
 */
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  reLaunch: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(() => ['pages/user/profile']),
  hideTabBar: vi.fn(),
}));
const account = vi.hoisted(() => ({
  getProfile: vi.fn(),
  updateProfile: vi.fn(),
  signOutBuyer: vi.fn(),
}));
/**
 * Shared by the unbind and sign-out mocks, so that one list shows the order between two different
 * functions.
 */
const calls = vi.hoisted(() => ({ log: [] as string[] }));
const other = vi.hoisted(() => ({
  listOrders: vi.fn(),
  listAddresses: vi.fn(),
  unbindPushClient: vi.fn(),
  getUnreadNoticeCount: vi.fn(),
  readUpdateStatus: vi.fn(),
  promptForUpdate: vi.fn(),
}));

// The spread passes on the same vi.fn objects, so what a test sets on host reaches the page.
// onShow looks up hooks.show when called, and so pushes into the array mountPage assigned last.
vi.mock('@/platform/host', () => ({ ...host, onShow: (cb: () => void) => hooks.show.push(cb) }));
vi.mock('@/api/account', () => account);
vi.mock('@/api/orders', () => ({ listOrders: other.listOrders }));
vi.mock('@/api/addresses', () => ({ listAddresses: other.listAddresses }));
vi.mock('@/api/app', () => ({ unbindPushClient: other.unbindPushClient }));
vi.mock('@/api/notices', () => ({ getUnreadNoticeCount: other.getUnreadNoticeCount }));
vi.mock('@/update', () => ({
  readUpdateStatus: other.readUpdateStatus,
  promptForUpdate: other.promptForUpdate,
}));
vi.mock('@/components/tab-bar.vue', () => ({ default: { render: () => null } }));

import ProfilePage from './profile.vue';
import { installCredentialStore, MemoryCredentialStore } from '@/platform/credentials';
import { kvStorage } from '@/platform/storage';
import { setVersionSource } from '@/platform/system';
import { PUSH_CID_KEY } from '@/push';
import { useLanguageStore } from '@/stores/language';
import { useUserStore } from '@/stores/user';
import { buildTownshipIndex, setContentLocale } from '@/utils/names';
import storage, { KEYS } from '@/utils/storage';

const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);

/**
 * Mounting registers the onShow callbacks, the loop plays the show event, and the flush lets the
 * mocked requests settle. The array is replaced first so that a second mount in one test does not
 * fire the earlier page's callbacks.
 */
async function mountPage() {
  hooks.show = [];
  const wrapper = mount(ProfilePage);
  for (const cb of hooks.show) cb();
  await flushPromises();
  return wrapper;
}

/**
 * Statuses are typed unknown so that a test can mix numbers with strings such as '1' and 'x'.
 */
const orders = (statuses: unknown[]) => ({ list: statuses.map((status, i) => ({ id: `o${i}`, status })) });

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  calls.log = [];
  // mockReset also discards recorded calls and unused one-time answers, so none leak into the next
  // test. A bare vi.fn() then returns undefined instead of a promise, which is why the defaults
  // come after this loop.
  for (const fn of [...Object.values(host), ...Object.values(account), ...Object.values(other)])
    fn.mockReset();
  host.getPageStack.mockReturnValue(['pages/user/profile']);
  host.reLaunch.mockResolvedValue(undefined);
  host.navigateTo.mockResolvedValue(undefined);
  host.switchTab.mockResolvedValue(undefined);
  host.hideTabBar.mockResolvedValue(undefined);
  account.getProfile.mockResolvedValue({
    id: 'u_1',
    nickname: '吴敏昂',
    phone: '09123456789',
    township: '莱达雅镇区',
  });
  account.signOutBuyer.mockImplementation((token: string) => {
    calls.log.push(`signOut:${token}`);
    return Promise.resolve(null);
  });
  other.listOrders.mockResolvedValue(orders([]));
  other.listAddresses.mockResolvedValue([]);
  other.getUnreadNoticeCount.mockResolvedValue({ unread: 0 });
  other.readUpdateStatus.mockResolvedValue({ needUpdate: false });
  setVersionSource(async () => ({ versionName: '1.0.17', versionCode: 117 }));
  installCredentialStore(new MemoryCredentialStore(true));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('profile counts', () => {
  it('caps order badges at 99+, counts status text "1" as preparing and shows the address count in full', async () => {
    // The 150 zeros are capped to 99+ for pending; '1' and 1 add up to 2 preparing; the single 2
    // gives 1 delivering. The 3 puts no badge on completed, and 'x' adds to none of the badges
    // checked.
    other.listOrders.mockResolvedValue(orders([...Array(150).fill(0), '1', 1, 2, 3, 'x']));
    other.listAddresses.mockResolvedValue(Array(150).fill({}));
    const wrapper = await mountPage();
    const badge = (tab: string) =>
      wrapper.find(`.profile-shortcut[data-tab="${tab}"] .profile-shortcut-badge`);
    expect(badge('pending').text()).toBe('99+');
    expect(badge('preparing').text()).toBe('2');
    expect(badge('delivering').text()).toBe('1');
    expect(badge('completed').exists()).toBe(false);
    expect(wrapper.find('.profile-address-count').text()).toBe('150');
  });

  it("shows the record's township in the content language, not the one chosen on home", async () => {
    buildTownshipIndex([
      { code: 'HLT', name: '莱达雅镇区', name_en: 'Hlaingthaya', name_my: 'လှိုင်သာယာ' },
      { code: 'SDG', name: '南达贡镇区', name_en: 'South Dagon', name_my: 'တောင်ဒဂုံ' },
    ]);
    // The store holds a different township from the record, so a page reading the store would show
    // 南达贡镇区 and fail the check below.
    useUserStore().setTownship({ name: '南达贡镇区', code: 'SDG' });
    const first = await mountPage();
    expect(first.find('.profile-township').text()).toBe('莱达雅镇区 · 实体采购商');
    setContentLocale('en');
    // beforeEach does not reset the content locale or the township index, so they are put back
    // here even when the assertion throws; otherwise later tests would run with the English
    // setting.
    try {
      const wrapper = await mountPage();
      expect(wrapper.find('.profile-township').text()).toMatch(/^Hlaingthaya · /);
    } finally {
      setContentLocale('zh');
      buildTownshipIndex([]);
    }
  });

  it('hides zero badges and the address chip, and keeps counts after a failed reload', async () => {
    // One pending order must give exactly one badge, which shows that zero counts render no
    // element at all.
    other.listOrders.mockResolvedValueOnce(orders([0]));
    const wrapper = await mountPage();
    expect(wrapper.findAll('.profile-shortcut-badge')).toHaveLength(1);
    expect(wrapper.find('.profile-address-count').exists()).toBe(false);
    other.listOrders.mockRejectedValueOnce(new Error('x'));
    // Replays the show event on the page already mounted, this time with the order list rejected;
    // the old badge must stay and no toast may appear.
    for (const cb of hooks.show) cb();
    await flushPromises();
    expect(wrapper.findAll('.profile-shortcut-badge')).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['zh', '简体中文'],
    ['my', 'မြန်မာ'],
    ['fr', '简体中文'],
  ])('the language row for store locale %s reads %s', async (code, label) => {
    // Set before mounting, so the first render already sees it. The fr case expects the same label
    // as zh, as the fallback for a locale without its own.
    useLanguageStore().current = code;
    const wrapper = await mountPage();
    expect(wrapper.find('.profile-language').text()).toBe(label);
  });

  it('a shortcut writes its tab under the unprefixed key and switches to the order list', async () => {
    const wrapper = await mountPage();
    await wrapper.find('.profile-shortcut[data-tab="completed"]').trigger('click');
    expect(kvStorage().get('order_pending_tab')).toBe('completed');
    expect(host.switchTab).toHaveBeenCalledWith('/pages/order/list');
  });
});

describe('nickname editor', () => {
  // In the third column, sent is the nickname that must reach the server and toast the message
  // shown. An empty object means neither: the current name, even padded with blanks, counts as
  // unchanged and closes silently.
  it.each<[string, string, { sent?: string; toast?: string }]>([
    ['a new name, trimmed', '  新店名 ', { sent: '新店名', toast: '资料已更新' }],
    ['the same name', '吴敏昂', {}],
    ['the same name with blanks around it', '  吴敏昂  ', {}],
    ['blanks only', '   ', { toast: '昵称不能为空' }],
  ])('%s', async (_label, typed, expected) => {
    account.updateProfile.mockImplementation((change: { nickname: string }) =>
      Promise.resolve({ ...change }),
    );
    const wrapper = await mountPage();
    host.showModal.mockResolvedValueOnce({ confirm: true, cancel: false, content: typed });
    await wrapper.find('.profile-edit').trigger('click');
    await flushPromises();
    expect(host.showModal.mock.calls[0][0]).toMatchObject({ editable: true, content: '吴敏昂' });
    if (expected.sent) {
      expect(account.updateProfile).toHaveBeenCalledWith({ nickname: expected.sent });
      expect(wrapper.find('.profile-nickname').text()).toBe(expected.sent);
      expect(useUserStore().userInfo?.nickname).toBe(expected.sent);
    } else {
      expect(account.updateProfile).not.toHaveBeenCalled();
    }
    expect(toasts()).toEqual(expected.toast ? [expected.toast] : []);
  });

  it('a failed save keeps the name and says so', async () => {
    // The error carries neither code nor message, so the page has only its general text to show.
    account.updateProfile.mockRejectedValue({});
    const wrapper = await mountPage();
    host.showModal.mockResolvedValueOnce({ confirm: true, cancel: false, content: '别名' });
    await wrapper.find('.profile-edit').trigger('click');
    await flushPromises();
    expect(wrapper.find('.profile-nickname').text()).toBe('吴敏昂');
    expect(toasts()).toEqual(['资料保存失败，请重试']);
  });
});

describe('nickname editor after a save that did not go through', () => {
  // Nine characters four times make 36, above the 30 named in the refusal below; the reopened
  // editor must still offer them uncut.
  const TYPED = '一个很长很长的昵称'.repeat(4);
  // The first dialog confirms TYPED and its save fails; the second is cancelled. Callers rely on
  // this order when they read showModal calls by index.
  async function saveAndReopen(arrange: () => void) {
    arrange();
    const wrapper = await mountPage();
    host.showModal.mockResolvedValueOnce({ confirm: true, cancel: false, content: TYPED });
    await wrapper.find('.profile-edit').trigger('click');
    await flushPromises();
    host.showModal.mockResolvedValueOnce({ confirm: false, cancel: true, content: '' });
    await wrapper.find('.profile-edit').trigger('click');
    await flushPromises();
    return wrapper;
  }

  it.each([
    [
      'refused (too long)',
      () => account.updateProfile.mockRejectedValue({ code: 4001, message: '昵称不能超过 30 个字符' }),
    ],
    ['failed (a 500)', () => account.updateProfile.mockRejectedValue({ code: 500 })],
    [
      'lost (no answer)',
      () => account.updateProfile.mockRejectedValue({ reason: 'network', errMsg: 'request:fail' }),
    ],
  ])('%s: the editor reopens with what was typed; after a cancel, with the nickname', async (_n, arrange) => {
    const wrapper = await saveAndReopen(arrange);
    expect(host.showModal.mock.calls[1][0]).toMatchObject({ content: TYPED });
    expect(wrapper.find('.profile-nickname').text()).toBe('吴敏昂');
    // The cancel inside saveAndReopen dropped the draft, so the third dialog, index 2, must start
    // from the stored nickname.
    host.showModal.mockResolvedValueOnce({ confirm: false, cancel: true, content: '' });
    await wrapper.find('.profile-edit').trigger('click');
    await flushPromises();
    expect(host.showModal.mock.calls[2][0]).toMatchObject({ content: '吴敏昂' });
  });

  it('a blank name refused by the page reopens blank, as typed', async () => {
    const wrapper = await mountPage();
    host.showModal.mockResolvedValueOnce({ confirm: true, cancel: false, content: '  ' });
    await wrapper.find('.profile-edit').trigger('click');
    await flushPromises();
    host.showModal.mockResolvedValueOnce({ confirm: false, cancel: true, content: '  ' });
    await wrapper.find('.profile-edit').trigger('click');
    await flushPromises();
    // The draft is kept untrimmed: two blanks typed come back as two blanks.
    expect(host.showModal.mock.calls[1][0]).toMatchObject({ content: '  ' });
  });
});

describe('sign-out', () => {
  // Settles the requests but moves no timer, so the redirect is still waiting when this returns.
  async function signOut(wrapper: Awaited<ReturnType<typeof mountPage>>) {
    host.showModal.mockResolvedValueOnce({ confirm: true, cancel: false, content: '' });
    await wrapper.find('.profile-logout').trigger('click');
    await flushPromises();
  }

  it('unbinds push with the old token, then ends the session on the server, and clears the keys', async () => {
    const user = useUserStore();
    user.setToken('tok-old');
    user.setTownship({ name: '莱达雅镇区', code: 'HLT' });
    storage.set(PUSH_CID_KEY, 'cid-1');
    // Installed over the beforeEach store and kept in a variable, so that the same instance can be
    // asked later whether the login was removed.
    const credentials = new MemoryCredentialStore(true);
    await credentials.save('09123456789', 'secret1');
    installCredentialStore(credentials);
    kvStorage().set('rem_account', '09123456789');
    other.unbindPushClient.mockImplementation((body: { cid: string }, token: string) => {
      // The last field reads the store at the moment of the call; finding tok-old there shows that
      // unbinding happens before the local session is cleared.
      calls.log.push(`unbind:${body.cid}:${token}:${useUserStore().token}`);
      return Promise.resolve(null);
    });
    const wrapper = await mountPage();
    await signOut(wrapper);

    expect(calls.log).toEqual(['unbind:cid-1:tok-old:tok-old', 'signOut:tok-old']);
    expect(user.token).toBe('');
    expect(storage.get(KEYS.TOKEN)).toBeUndefined();
    expect(storage.get(KEYS.USER)).toBeUndefined();
    expect(storage.get(PUSH_CID_KEY)).toBeUndefined();
    // The chosen township and rem_account outlive a sign-out, while the token, user, push id and
    // saved credentials do not.
    expect(user.township).toEqual({ name: '莱达雅镇区', code: 'HLT' });
    expect(await credentials.load()).toBeNull();
    expect(kvStorage().get('rem_account')).toBe('09123456789');
    // The button is still disabled while the redirect waits. Nothing happens at 599 ms, and one
    // more millisecond reaches the 600 ms delay.
    expect(wrapper.find('.profile-logout').attributes('disabled')).toBeDefined();
    vi.advanceTimersByTime(599);
    expect(host.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/user/login');
  });

  it('without a push id sends no unbind and still ends the session, even when the server fails', async () => {
    useUserStore().setToken('tok-old');
    // A rejected server call must not keep the user signed in: the token is cleared, the redirect
    // still follows, and no error toast is shown.
    account.signOutBuyer.mockRejectedValue(new Error('offline'));
    const wrapper = await mountPage();
    await signOut(wrapper);
    expect(other.unbindPushClient).not.toHaveBeenCalled();
    expect(account.signOutBuyer).toHaveBeenCalledWith('tok-old');
    expect(useUserStore().token).toBe('');
    vi.advanceTimersByTime(600);
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/user/login');
    expect(toasts()).toEqual([]);
  });

  it('cancelling the dialog changes nothing', async () => {
    useUserStore().setToken('tok-old');
    const wrapper = await mountPage();
    host.showModal.mockResolvedValueOnce({ confirm: false, cancel: true, content: '' });
    await wrapper.find('.profile-logout').trigger('click');
    await flushPromises();
    expect(account.signOutBuyer).not.toHaveBeenCalled();
    expect(useUserStore().token).toBe('tok-old');
  });
});
