/*
 * Mounts the account security page over mocked host and account API modules and drives it by
 * clicks and scripted dialog answers, then checks what was sent, shown and toasted. A typical test
 * mounts the page, queues the answers, clicks a row and flushes the promises; the answers must be
 * queued before the click, because the dialogs take them in order. The mock functions and the user
 * store are renewed before each test, so calls, answers and the signed-in user do not leak. The
 * entry rules are tested directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factories use these objects as soon
 * as the page is imported; a plain const would not be initialised yet.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<() => void> }));
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  getPageStack: vi.fn(),
}));
const account = vi.hoisted(() => ({
  getSecurityInfo: vi.fn(),
  updateProfile: vi.fn(),
  setLoginPassword: vi.fn(),
  setPayPassword: vi.fn(),
  signOutDevice: vi.fn(),
}));

// The page gets the very same mock functions the tests inspect. onLoad only collects its callback,
// as no host is here to call it; mountPage does that.
vi.mock('@/platform/host', () => ({ ...host, onLoad: (cb: () => void) => hooks.load.push(cb) }));
vi.mock('@/api/account', () => account);

import SecurityPage from './security.vue';
import { loginPasswordError, payPasswordError, phoneEntryError } from './security-rules';
import { useUserStore } from '@/stores/user';

/**
 * The order matters: tests pick rows by index, so 0 is the current device, 1 is dev_2 and 2 is
 * dev_3.
 */
const DEVICES = [
  {
    id: 'dev_1',
    name: 'Pixel 7',
    platform: 'Android 14',
    ip: '1.1.1.1',
    location: '仰光',
    last_active: '当前在线',
    current: true,
  },
  {
    id: 'dev_2',
    name: 'iPhone 13',
    platform: 'iOS 17',
    ip: '2.2.2.2',
    location: '曼德勒',
    last_active: '3 天前',
    current: false,
  },
  {
    id: 'dev_3',
    name: 'nova 11',
    platform: 'HarmonyOS',
    ip: '3.3.3.3',
    location: '木姐',
    last_active: '09-21',
    current: false,
  },
];
/**
 * No pay password is set, so the first pay password dialog asks for the new one straight away. The
 * refusal tests compare against this phone and the three devices.
 */
const RECORD = {
  phone: '09123456789',
  phone_bound: true,
  pay_password_set: false,
  security_score: 60,
  security_level: '中',
  devices: DEVICES,
};

/**
 * Title and icon of each toast in call order. Comparing the whole list also proves that no further
 * toast appeared.
 */
const toasts = () => host.showToast.mock.calls.map((c) => [c[0].title, c[0].icon]);
const titles = () => host.showModal.mock.calls.map((c) => c[0].title);

/** Answers the dialogs in turn: a text confirms with it, null cancels. */
function answer(...entries: Array<string | null>) {
  // Each entry serves one showModal call. An empty string still confirms: it accepts a plain
  // dialog, or submits an empty field.
  for (const entry of entries)
    host.showModal.mockResolvedValueOnce(
      entry === null
        ? { confirm: false, cancel: true, content: '' }
        : { confirm: true, cancel: false, content: entry },
    );
}

async function mountPage() {
  // Emptied first, so a second mount within one test runs only its own load callbacks.
  hooks.load = [];
  const wrapper = mount(SecurityPage);
  for (const cb of hooks.load) cb();
  // Lets the mocked record arrive and render before the caller looks at the page.
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  setActivePinia(createPinia());
  // The reset drops recorded calls, unused queued answers and lasting rejections. It also drops
  // the default replies, so these must be set after it.
  for (const fn of [...Object.values(host), ...Object.values(account)]) fn.mockReset();
  host.navigateTo.mockResolvedValue(undefined);
  // A copy, so a page that changes its record or device list in place cannot alter RECORD or
  // DEVICES for later tests.
  account.getSecurityInfo.mockResolvedValue(structuredClone(RECORD));
  // signOutDevice gets no default reply; the tests that reach it set their own.
  for (const fn of [account.updateProfile, account.setLoginPassword, account.setPayPassword])
    fn.mockResolvedValue(null);
});

describe('entry checks', () => {
  // The phone rows count digits, not characters: '1234 5' has six characters but five digits and
  // is refused, and a plus is refused after the first digits. For login passwords 6 and 20
  // characters are the accepted ends, and blanks count, so ' abcd ' passes as six.
  it.each<[string, (e: string) => string | null, string, boolean]>([
    ['phone', phoneEntryError, '12345', false],
    ['phone', phoneEntryError, '123456', true],
    ['phone', phoneEntryError, '+123456', true],
    ['phone', phoneEntryError, '  09 123-456  ', true],
    ['phone', phoneEntryError, '1234 5', false],
    ['phone', phoneEntryError, '------', false],
    ['phone', phoneEntryError, '09a123456', false],
    ['phone', phoneEntryError, '09+123456', false],
    ['login password', loginPasswordError, '12345', false],
    ['login password', loginPasswordError, 'x'.repeat(21), false],
    ['login password', loginPasswordError, 'abcdef', true],
    ['login password', loginPasswordError, 'x'.repeat(20), true],
    ['login password', loginPasswordError, ' abcd ', true],
    ['pay password', payPasswordError, '12345', false],
    ['pay password', payPasswordError, '1234567', false],
    ['pay password', payPasswordError, '12345a', false],
    ['pay password', payPasswordError, '123 45', false],
    ['pay password', payPasswordError, ' 123456', false],
    ['pay password', payPasswordError, '123456', true],
  ])('%s %j accepted: %s', (_label, check, entry, ok) => {
    expect(check(entry) === null).toBe(ok);
  });
});

describe('account security page', () => {
  it('shows the record, the current device without a sign-out button, and the others with one', async () => {
    const wrapper = await mountPage();
    expect(wrapper.find('.security-level').text()).toBe('账号安全等级 · 中');
    expect(wrapper.find('.security-device-count').text()).toBe('共 3 台');
    const rows = wrapper.findAll('.security-device');
    expect(rows[0].find('.security-device-online').text()).toBe('在线');
    expect(rows[0].find('.security-device-out').exists()).toBe(false);
    expect(rows[1].find('.security-device-out').exists()).toBe(true);
  });

  it('a record without devices shows none; a failed load shows the failure state', async () => {
    // Takes precedence over the default reply for one load only.
    account.getSecurityInfo.mockResolvedValueOnce({ ...RECORD, devices: undefined });
    const wrapper = await mountPage();
    expect(wrapper.find('.security-device-count').text()).toBe('共 0 台');
    expect(wrapper.findAll('.security-device')).toHaveLength(0);

    // The rejection carries no message, so the page has to fall back on its own text. The first
    // mount raised no toast, which is why one entry is expected below.
    account.getSecurityInfo.mockRejectedValueOnce({});
    const failed = await mountPage();
    expect(failed.find('.security-failed').text()).toBe('账号安全信息加载失败');
    expect(toasts()).toEqual([['账号安全信息加载失败', 'none']]);
  });

  it('a phone change asks for the current password, sends both, and reaches the record and the user store', async () => {
    // The user is stored beforehand so the test can see that the change replaces the phone and
    // leaves the nickname alone.
    useUserStore().setUser({ id: 'u_1', nickname: '吴', phone: '09123456789' });
    const wrapper = await mountPage();
    // The blanks tell the two rules apart: the password keeps its trailing blank, while the phone
    // loses its outer blanks and keeps the inner ones.
    answer('my pass ', '  +95 9 555 666 777 ');
    await wrapper.find('.security-phone').trigger('click');
    await flushPromises();
    expect(host.showModal.mock.calls[0][0]).toMatchObject({ password: true, title: '验证当前登录密码' });
    expect(account.updateProfile).toHaveBeenCalledWith({
      phone: '+95 9 555 666 777',
      current_password: 'my pass ',
    });
    expect(wrapper.find('.security-phone-text').text()).toBe('+95 9 555 666 777');
    expect(useUserStore().userInfo).toMatchObject({ nickname: '吴', phone: '+95 9 555 666 777' });
    expect(toasts()).toEqual([['手机号已更新', 'success']]);
  });

  it.each<[string, string, Array<string | null>, string]>([
    ['a wrong current password', '.security-phone', ['wrong', '09555666777'], '当前登录密码错误'],
    ['a refused phone', '.security-phone', ['pw', '12345'], '请输入有效的手机号'],
    ['an empty current password', '.security-phone', [''], '请输入当前登录密码'],
    ['a short new password', '.security-login-password', ['pw', '12345'], '密码长度需为 6-20 位'],
    [
      'a wrong current password',
      '.security-login-password',
      ['wrong', 'abcdef', 'abcdef'],
      '当前登录密码错误',
    ],
  ])('%s on %s changes nothing', async (_label, row, entries, message) => {
    // Both calls would fail with this one message, so a row expecting a different toast also shows
    // that its entry was stopped before anything was sent.
    const refusal = Object.assign(new Error('当前登录密码错误'), { code: 1001 });
    account.updateProfile.mockRejectedValue(refusal);
    account.setLoginPassword.mockRejectedValue(refusal);
    const wrapper = await mountPage();
    answer(...entries);
    await wrapper.find(row).trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([[message, 'none']]);
    expect(wrapper.find('.security-phone-text').text()).toBe('09123456789');
    // The other devices may leave the list only after a new login password is accepted.
    expect(wrapper.findAll('.security-device')).toHaveLength(3);
  });

  it.each<[string, string, Array<string | null>, string]>([
    [
      'a 21-character login password',
      '.security-login-password',
      ['pw', 'x'.repeat(21)],
      '密码长度需为 6-20 位',
    ],
    ['a mistyped repeat', '.security-login-password', ['pw', 'abcdef', 'abcdeg'], '两次输入的新密码不一致'],
    ['a cancelled repeat', '.security-login-password', ['pw', 'abcdef', null], ''],
    ['a 7-digit pay password', '.security-pay-password', ['1234567'], '支付密码需为 6 位数字'],
    ['a 5-digit pay password', '.security-pay-password', ['12345'], '支付密码需为 6 位数字'],
  ])('%s is not cut by its field and sends nothing', async (_label, row, entries, message) => {
    const wrapper = await mountPage();
    answer(...entries);
    await wrapper.find(row).trigger('click');
    await flushPromises();
    // With a maxlength of 6 a field would cut '1234567' to '123456', and the buyer would get a
    // valid pay password they never typed. Without one, the full entry reaches the check and is
    // refused.
    for (const [options] of host.showModal.mock.calls) expect(options.maxlength).toBeUndefined();
    // An empty message marks the cancelled repeat, which must end without a toast.
    expect(toasts()).toEqual(message ? [[message, 'none']] : []);
    expect(account.setLoginPassword).not.toHaveBeenCalled();
    expect(account.setPayPassword).not.toHaveBeenCalled();
  });

  it('a new login password is sent as typed, and the other devices leave the list', async () => {
    const wrapper = await mountPage();
    answer('old pw', ' new pw 1 ', ' new pw 1 ');
    await wrapper.find('.security-login-password').trigger('click');
    await flushPromises();
    // Call 0 asked for the current password, so call 1 is the first dialog for the new one. The
    // autocomplete hint tells a password manager not to fill in the old password.
    expect(host.showModal.mock.calls[1][0]).toMatchObject({ password: true, autocomplete: 'new-password' });
    expect(titles()).toEqual(['验证当前登录密码', '设置新的登录密码', '再次输入新的登录密码']);
    expect(account.setLoginPassword).toHaveBeenCalledWith({
      password: ' new pw 1 ',
      current_password: 'old pw',
    });
    // The reply was null, so the page drops the other devices without being given a new list.
    expect(wrapper.findAll('.security-device')).toHaveLength(1);
    expect(toasts()).toEqual([['登录密码已更新', 'success']]);
  });

  it('a first pay password needs no login password; the badge and title change only once accepted', async () => {
    const wrapper = await mountPage();
    expect(wrapper.find('.security-pay-badge').text()).toBe('未设置');
    // A refusal without a message brings the general failure toast, and the badge must stay as it
    // was.
    account.setPayPassword.mockRejectedValueOnce({});
    answer('135790');
    await wrapper.find('.security-pay-password').trigger('click');
    await flushPromises();
    expect(wrapper.find('.security-pay-badge').text()).toBe('未设置');
    expect(toasts()).toEqual([['操作失败，请稍后重试', 'none']]);

    answer('135790');
    await wrapper.find('.security-pay-password').trigger('click');
    await flushPromises();
    expect(account.setPayPassword).toHaveBeenLastCalledWith({ pay_password: '135790' });
    expect(wrapper.find('.security-pay-badge').text()).toBe('已设置');
    expect(toasts()[1]).toEqual(['支付密码已设置', 'success']);

    // The pay password now exists, so two dialogs follow: the first answer goes to the login
    // password, the second to the new pay password.
    answer('login pw', '246810');
    await wrapper.find('.security-pay-password').trigger('click');
    await flushPromises();
    // The list still holds the dialogs of the two earlier rounds, so only the last two titles
    // belong to this change.
    expect(titles().slice(-2)).toEqual(['验证当前登录密码', '修改支付密码']);
    expect(account.setPayPassword).toHaveBeenLastCalledWith({
      pay_password: '246810',
      current_password: 'login pw',
    });
    expect(toasts()[2]).toEqual(['支付密码已修改', 'success']);
  });

  // An empty list is still an answer and must clear the rows; only a reply without a list falls
  // back to removing the one device, which leaves dev_1 and dev_3.
  it.each<[string, unknown, string[]]>([
    ['the list it answers', { devices: [DEVICES[0]] }, ['dev_1']],
    ['an empty list it answers', { devices: [] }, []],
    ['no list: just that device goes', null, ['dev_1', 'dev_3']],
  ])('signing a device out keeps %s', async (_label, reply, ids) => {
    account.signOutDevice.mockResolvedValue(reply);
    const wrapper = await mountPage();
    answer('');
    await wrapper.findAll('.security-device')[1].find('.security-device-out').trigger('click');
    await flushPromises();
    expect(host.showModal.mock.calls[0][0]).toMatchObject({ title: '退出该设备', confirmColor: '#AB3500' });
    expect(account.signOutDevice).toHaveBeenCalledWith('dev_2');
    expect(wrapper.findAll('.security-device').map((d) => d.attributes('data-id'))).toEqual(ids);
    expect(toasts()).toEqual([['该设备已退出登录', 'success']]);
  });

  it('a refused device sign-out keeps the list', async () => {
    // Unlike a bare rejection, this one has a message, and the toast shows it as it stands.
    account.signOutDevice.mockRejectedValue(new Error('设备不存在或已删除'));
    const wrapper = await mountPage();
    answer('');
    await wrapper.findAll('.security-device')[2].find('.security-device-out').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.security-device')).toHaveLength(3);
    expect(toasts()).toEqual([['设备不存在或已删除', 'none']]);
  });

  it('the deletion dialogs claim nothing: confirming both opens customer service, cancelling does nothing', async () => {
    const wrapper = await mountPage();
    // Confirms the first dialog and cancels the second, so one confirmation alone must not
    // navigate.
    answer('', null);
    await wrapper.find('.security-delete').trigger('click');
    await flushPromises();
    expect(host.navigateTo).not.toHaveBeenCalled();
    answer('', '');
    await wrapper.find('.security-delete').trigger('click');
    await flushPromises();
    expect(host.navigateTo).toHaveBeenCalledWith('/pages/chat/customer-service');
    // No toast in either round: the page must not suggest that the account was deleted.
    expect(toasts()).toEqual([]);
  });
});
