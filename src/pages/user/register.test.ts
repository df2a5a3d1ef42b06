/*
 * Mounts the real registration page, with the platform host and three API modules mocked, and
 * drives it through its form, buttons and region sheet. The form checks, region logic, user store
 * and storage are not mocked, so a test can follow typed input to the request body, the stored
 * session and the relaunch. Default replies are set again before each test, and a test overrides
 * only what it needs. Time is faked, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return must be
 * created in vi.hoisted; an ordinary const would not be initialised yet when the page's imports
 * ask for the mocks.
 */
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  getPageStack: vi.fn(),
  onBackPress: vi.fn(),
}));
const account = vi.hoisted(() => ({ registerBuyer: vi.fn(), loginBuyer: vi.fn(), signOutBuyer: vi.fn() }));
const app = vi.hoisted(() => ({ unbindPushClient: vi.fn() }));
const regions = vi.hoisted(() => ({ listTownships: vi.fn(), listRegionChildren: vi.fn() }));

// Each factory replaces the whole module, so when the page starts using another export of one of
// them, it must be added to the hoisted object too.
vi.mock('@/platform/host', () => host);
vi.mock('@/api/account', () => account);
vi.mock('@/api/regions', () => regions);
vi.mock('@/api/app', () => app);

import RegisterPage from './register.vue';
import { ApiError } from '@/api/types';
import { PUSH_CID_KEY } from '@/push';
import { useUserStore } from '@/stores/user';
import storage from '@/utils/storage';

/**
 * The default township stands second on purpose for these tests: finding it shows the search by
 * name at work, since the fallback would take the first entry.
 */
const TOWNSHIPS = [
  { code: 'MMR-YGN-MGD', name: '明加拉洞镇区' },
  { code: 'MMR-YGN-HLT', name: '莱达雅镇区' },
];

/**
 * Titles in the order shown. The calls are reset before each test, so an exact comparison also
 * proves that no other toast appeared.
 */
const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);

/**
 * Attached to the document because the tests look up sheet entries through document. The flush
 * lets the township list requested on mount arrive, so the region row already holds its default
 * when a test goes on.
 */
async function mountPage() {
  const wrapper = mount(RegisterPage, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

/**
 * The values carry outer blanks to tell trimmed fields (phone, shop name) from the password, which
 * is sent as typed: ' pw 123 ' counts 8 characters. The agreement is left alone, as the page
 * starts with it ticked.
 */
async function fillValid(wrapper: Awaited<ReturnType<typeof mountPage>>) {
  await wrapper.find('.register-phone').setValue('  +95 9 123 456 789 ');
  await wrapper.find('.register-password').setValue(' pw 123 ');
  await wrapper.find('.register-confirm').setValue(' pw 123 ');
  await wrapper.find('.register-shop').setValue(' 明星百货 ');
}

beforeEach(() => {
  // Must come before the page is mounted, so that the timers it starts run on the fake clock.
  vi.useFakeTimers();
  // Gives each test its own store instances. The page is mounted without a pinia plugin, so it and
  // the test meet in the same store through the active pinia.
  setActivePinia(createPinia());
  // A reset drops recorded calls, replies and unused one-time replies alike, so the defaults below
  // have to be set after it.
  for (const fn of [
    ...Object.values(host),
    ...Object.values(account),
    ...Object.values(regions),
    ...Object.values(app),
  ])
    fn.mockReset();
  account.signOutBuyer.mockResolvedValue(null);
  app.unbindPushClient.mockResolvedValue(null);
  host.reLaunch.mockResolvedValue(undefined);
  host.navigateBack.mockResolvedValue(undefined);
  // Two entries mean there is a page to go back to; the last test replaces this with a single one.
  host.getPageStack.mockReturnValue(['pages/user/login', 'pages/user/register']);
  host.showModal.mockResolvedValue({ confirm: true, cancel: false, content: '' });
  regions.listTownships.mockResolvedValue(TOWNSHIPS);
  account.registerBuyer.mockResolvedValue({ token: 'tok-new', user: { id: 'u_1', nickname: '明星百货' } });
  // Signing in fails unless a test says otherwise, so a session in the store after a refused
  // registration has to come from a reply the test set up itself.
  account.loginBuyer.mockRejectedValue(new ApiError('账号或密码错误', { code: 4010 }));
});

// The pages are attached to the body, so it is emptied here; otherwise document.querySelector in a
// later test could find the sheet of an earlier one.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('registration page', () => {
  it('without the agreement shows only the strip message, and no toast', async () => {
    const wrapper = await mountPage();
    // One click takes the agreement away. The fields stay empty as well, so the lone strip message
    // shows that the agreement is checked before them; a phone error would have been a toast.
    await wrapper.find('.register-agree').trigger('click');
    await wrapper.find('form').trigger('submit');
    expect(wrapper.find('.register-strip').text()).toContain('请勾选并同意服务协议及隐私条款');
    expect(host.showToast).not.toHaveBeenCalled();
    expect(account.registerBuyer).not.toHaveBeenCalled();
    // By 2600 ms the strip has removed itself; the flush lets the page render that.
    vi.advanceTimersByTime(2600);
    await flushPromises();
    expect(wrapper.find('.register-strip').exists()).toBe(false);
  });

  it('sends the exact body, stores the session and the listed township, and relaunches home after 200 ms', async () => {
    const wrapper = await mountPage();
    await fillValid(wrapper);
    // Submitted twice in a row to show that a double tap sends one request.
    await wrapper.find('form').trigger('submit');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(account.registerBuyer).toHaveBeenCalledTimes(1);
    // The body is the sole argument of the call.
    expect(account.registerBuyer.mock.calls[0]).toHaveLength(1);
    // Entries pin the key order as well as the values. Province and district are empty because the
    // default comes from the township list, which confirms a township alone.
    expect(Object.entries(account.registerBuyer.mock.calls[0][0])).toEqual([
      ['phone', '+95 9 123 456 789'],
      ['password', ' pw 123 '],
      ['shopName', '明星百货'],
      ['province', ''],
      ['district', ''],
      ['nickname', '明星百货'],
      ['township', '莱达雅镇区'],
    ]);
    const user = useUserStore();
    expect(user.token).toBe('tok-new');
    expect(user.userInfo).toMatchObject({ id: 'u_1' });
    // The fixture has no name_en or name_my, and toEqual passes over undefined properties, so name
    // and code are all that is compared.
    expect(user.township).toEqual({ name: '莱达雅镇区', code: 'MMR-YGN-HLT' });
    // Stepping to 199 ms and then one more pins the delay at exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(host.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/index/index');
    // The button stays disabled after success, so nothing can be submitted again while the home
    // page is being opened.
    expect(wrapper.find('.register-submit').attributes('disabled')).toBeDefined();
  });

  // The first case must show the registration's own refusal, not the message of the default
  // sign-in rejection. The second is a fulfilled request that still counts as a failure, because
  // without a token there is no session to store.
  it.each([
    ['a refusal whose sign-in fails', () => Promise.reject(new ApiError('该手机号已注册')), '该手机号已注册'],
    ['a reply without a token', () => Promise.resolve({ user: { id: 'u_1' } }), 'register.errFailed'],
  ])('after %s the button works again and nothing is stored', async (_label, reply, message) => {
    // Applies to the first submit only; the second one below gets the default successful reply.
    account.registerBuyer.mockImplementationOnce(reply);
    const wrapper = await mountPage();
    await fillValid(wrapper);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(toasts()).toEqual([message === 'register.errFailed' ? '注册失败，请重试' : message]);
    expect(useUserStore().token).toBe('');
    expect(wrapper.find('.register-submit').attributes('disabled')).toBeUndefined();
    // Well past the 200 ms after which a successful registration would have relaunched.
    vi.advanceTimersByTime(1000);
    expect(host.reLaunch).not.toHaveBeenCalled();
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(account.registerBuyer).toHaveBeenCalledTimes(2);
  });

  it('a township confirmed in the sheet is sent with its province and district; cancelling later keeps it on screen and in the body', async () => {
    // Children by parent code; the empty code is what the sheet loads its provinces with. Opening
    // preselects down this tree by name: 仰光省 contains 仰光, 仰光北县 contains 北县, and 莱达雅镇区 contains
    // 莱达雅.
    const tree: Record<string, Array<{ code: string; name: string }>> = {
      '': [{ code: 'MMR-YGN', name: '仰光省' }],
      'MMR-YGN': [{ code: 'MMR-YGN-N', name: '仰光北县' }],
      'MMR-YGN-N': TOWNSHIPS,
    };
    regions.listRegionChildren.mockImplementation((code: string) => Promise.resolve(tree[code] ?? []));
    const wrapper = await mountPage();
    await wrapper.find('.register-region').trigger('click');
    await flushPromises();
    // Queried afresh at each use, because the sheet is closed and opened again between the two
    // taps.
    const entries = () =>
      document.querySelectorAll<HTMLButtonElement>('.region-sheet-townships .region-sheet-entry');
    // Moves from the preselected 莱达雅镇区 to the other township, so the confirmed choice differs from
    // the default.
    entries()[0].click();
    await flushPromises();
    (document.querySelector('.region-sheet-confirm') as HTMLButtonElement).click();
    await flushPromises();
    await wrapper.find('.register-region').trigger('click');
    await flushPromises();
    // Changes the working choice only; the cancel right after copies the confirmed one back over
    // it.
    entries()[1].click();
    (document.querySelector('.region-sheet-cancel') as HTMLButtonElement).click();
    await flushPromises();
    expect(wrapper.find('.register-region-text').text()).toBe('仰光省 / 仰光北县 / 明加拉洞镇区');

    await fillValid(wrapper);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(account.registerBuyer.mock.calls[0][0]).toMatchObject({
      province: '仰光省',
      district: '仰光北县',
      township: '明加拉洞镇区',
    });
    expect(useUserStore().township).toEqual({ name: '明加拉洞镇区', code: 'MMR-YGN-MGD' });
  });

  it('a cancelled sheet goes back to the last confirmed choice, on screen and in the body', async () => {
    // The second province matches none of the preselection hints. Its district is taken as the
    // first in the list, but its township stays unchosen after the province tap, so the test has
    // to tap 千苗达西镇区 itself.
    const tree: Record<string, Array<{ code: string; name: string }>> = {
      '': [
        { code: 'MMR-YGN', name: '仰光省' },
        { code: 'MMR-MDY', name: '曼德勒省' },
      ],
      'MMR-YGN': [{ code: 'MMR-YGN-N', name: '仰光北县' }],
      'MMR-YGN-N': TOWNSHIPS,
      'MMR-MDY': [{ code: 'MMR-MDY-M', name: '曼德勒县' }],
      'MMR-MDY-M': [{ code: 'MMR-MDY-CMT', name: '千苗达西镇区' }],
    };
    regions.listRegionChildren.mockImplementation((code: string) => Promise.resolve(tree[code] ?? []));
    const wrapper = await mountPage();
    const rowText = () => wrapper.find('.register-region-text').text();
    // Nothing has been confirmed in the sheet yet, so province and district show their
    // placeholders beside the listed township.
    expect(rowText()).toBe('请选择省 / 请选择县 / 莱达雅镇区');
    // Finds an entry by its exact text within one column, since the columns are separate lists of
    // the same kind of button.
    const entry = (column: string, name: string) =>
      [...document.querySelectorAll<HTMLButtonElement>(`.region-sheet-${column} .region-sheet-entry`)].find(
        (b) => b.textContent?.trim() === name,
      )!;
    await wrapper.find('.register-region').trigger('click');
    await flushPromises();
    entry('provinces', '曼德勒省').click();
    await flushPromises();
    entry('townships', '千苗达西镇区').click();
    await flushPromises();
    // With no earlier confirmation the cancel empties the columns, which makes the next opening
    // load the provinces and preselect again.
    (document.querySelector('.region-sheet-cancel') as HTMLButtonElement).click();
    await flushPromises();
    expect(rowText()).toBe('请选择省 / 请选择县 / 莱达雅镇区');

    // Opened again, the sheet starts from its preselection, not from the cancelled Mandalay choice.
    await wrapper.find('.register-region').trigger('click');
    await flushPromises();
    expect([...document.querySelectorAll('.region-sheet-chosen')].map((e) => e.textContent?.trim())).toEqual([
      '仰光省',
      '仰光北县',
      '莱达雅镇区',
    ]);
    // From here on there is a confirmed sheet, so the next cancel restores its columns and choice
    // instead of emptying them.
    (document.querySelector('.region-sheet-confirm') as HTMLButtonElement).click();
    await flushPromises();
    await wrapper.find('.register-region').trigger('click');
    await flushPromises();
    // Replaces all three columns and clears the township; the cancel must undo the whole of it.
    entry('provinces', '曼德勒省').click();
    await flushPromises();
    (document.querySelector('.region-sheet-cancel') as HTMLButtonElement).click();
    await flushPromises();
    expect(rowText()).toBe('仰光省 / 仰光北县 / 莱达雅镇区');

    await fillValid(wrapper);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(account.registerBuyer.mock.calls[0][0]).toMatchObject({
      province: '仰光省',
      district: '仰光北县',
      township: '莱达雅镇区',
    });
  });

  // A null badge means neither element is rendered, so a half-filled pair is not called a
  // mismatch.
  it.each<[string, string, string, string | null]>([
    ['both empty', '', '', null],
    ['only the password', 'abc12345', '', null],
    ['one character short', 'abc12345', 'abc1234', 'mismatch'],
    ['equal', 'abc12345', 'abc12345', 'match'],
  ])('the password badge with %s', async (_label, password, confirmation, badge) => {
    const wrapper = await mountPage();
    await wrapper.find('.register-password').setValue(password);
    await wrapper.find('.register-confirm').setValue(confirmation);
    expect(wrapper.find('.register-match').exists()).toBe(badge === 'match');
    expect(wrapper.find('.register-mismatch').exists()).toBe(badge === 'mismatch');
    if (badge === 'match') expect(wrapper.find('.register-match').text()).toBe('密码一致');
    if (badge === 'mismatch') expect(wrapper.find('.register-mismatch').text()).toBe('密码不一致');
  });

  it('a mismatched confirmation blocks submitting with the page message', async () => {
    const wrapper = await mountPage();
    await fillValid(wrapper);
    // Only the confirmation is changed; the password itself passes its length checks, so the
    // submit gets as far as comparing the two.
    await wrapper.find('.register-confirm').setValue(' pw 12 ');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(toasts()).toEqual(['两次输入的密码不一致']);
    expect(account.registerBuyer).not.toHaveBeenCalled();
  });

  it('a 21-character password is kept whole, told, and not sent', async () => {
    const wrapper = await mountPage();
    await fillValid(wrapper);
    // One character over the limit of 20.
    const long = 'x'.repeat(21);
    await wrapper.find('.register-password').setValue(long);
    await wrapper.find('.register-confirm').setValue(long);
    // A maxlength would cut the input to a different password from the one the buyer typed, so the
    // length is left to the check on submit.
    expect(wrapper.find('.register-password').attributes('maxlength')).toBeUndefined();
    expect((wrapper.find('.register-password').element as HTMLInputElement).value).toBe(long);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(toasts()).toEqual(['密码长度不能超过 20 位']);
    expect(account.registerBuyer).not.toHaveBeenCalled();
  });

  it('after a lost reply, an answer that the phone is taken signs in with the phone and password typed', async () => {
    // The one-time replies are used in order: the first submit fails with no answer from the
    // server, the second is told that the phone is taken.
    account.registerBuyer.mockRejectedValueOnce({ reason: 'network' });
    account.registerBuyer.mockRejectedValueOnce(new ApiError('该手机号已注册', { code: 4091 }));
    account.loginBuyer.mockResolvedValueOnce({ token: 'tok-made', user: { id: 'u_9' } });
    const wrapper = await mountPage();
    await fillValid(wrapper);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(toasts()).toEqual(['注册失败，请重试']);
    // The first failure alone must not lead to a sign-in; that waits for the answer to the second
    // submit.
    expect(account.loginBuyer).not.toHaveBeenCalled();
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // The same values as in the registration body: the phone trimmed, the password with its
    // blanks.
    expect(account.loginBuyer.mock.calls).toEqual([[{ phone: '+95 9 123 456 789', password: ' pw 123 ' }]]);
    const user = useUserStore();
    expect(user.token).toBe('tok-made');
    expect(user.userInfo).toMatchObject({ id: 'u_9' });
    expect(user.township).toEqual({ name: '莱达雅镇区', code: 'MMR-YGN-HLT' });
    // Still only the toast of the first attempt: the refusal is not shown once the sign-in
    // succeeds.
    expect(toasts()).toEqual(['注册失败，请重试']);
    vi.advanceTimersByTime(200);
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  it('a lost reply signs in nothing by itself: the buyer is told and may tap again', async () => {
    // A timeout leaves it unknown whether the account was made, so the page stops after one
    // request and frees the button.
    account.registerBuyer.mockRejectedValueOnce({ reason: 'timeout' });
    const wrapper = await mountPage();
    await fillValid(wrapper);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(account.registerBuyer).toHaveBeenCalledTimes(1);
    expect(account.loginBuyer).not.toHaveBeenCalled();
    expect(useUserStore().token).toBe('');
    expect(wrapper.find('.register-submit').attributes('disabled')).toBeUndefined();
  });

  it('registering while signed in unbinds push and ends the old session with the old token first', async () => {
    const user = useUserStore();
    // The old session and its push id are in place before the page is mounted.
    user.setToken('tok-old');
    user.setUser({ id: 'u_old', nickname: '旧账号' });
    storage.set(PUSH_CID_KEY, 'cid-1');
    // One log shared by both mocks, because separate call lists would not show which came first.
    const log: string[] = [];
    app.unbindPushClient.mockImplementation((body: { cid: string }, token: string) => {
      log.push(`unbind:${body.cid}:${token}`);
      return Promise.resolve(null);
    });
    account.signOutBuyer.mockImplementation((token: string) => {
      // Records the token passed in and the one in the store at that moment. They differ in the
      // expected log: the old session is ended with tok-old when tok-new is already stored.
      log.push(`signOut:${token}:${useUserStore().token}`);
      return Promise.resolve(null);
    });
    const wrapper = await mountPage();
    await fillValid(wrapper);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(log).toEqual(['unbind:cid-1:tok-old', 'signOut:tok-old:tok-new']);
    expect(user.token).toBe('tok-new');
    expect(user.userInfo).toMatchObject({ id: 'u_1' });
    // The push id is gone from storage too, not just unbound on the server.
    expect(storage.get(PUSH_CID_KEY)).toBeFalsy();
  });

  it('registering signed out ends no session', async () => {
    const wrapper = await mountPage();
    await fillValid(wrapper);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(account.signOutBuyer).not.toHaveBeenCalled();
    expect(useUserStore().token).toBe('tok-new');
  });

  it('without an earlier page, back relaunches the sign-in page', async () => {
    // The registration page is the only one on the stack, so there is nothing to go back to and
    // the sign-in page has to be opened instead.
    host.getPageStack.mockReturnValue(['pages/user/register']);
    const wrapper = await mountPage();
    await wrapper.find('.register-back').trigger('click');
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/user/login');
    expect(host.navigateBack).not.toHaveBeenCalled();
  });
});
