/*
 * Mounts the sign-in page against fakes for the host, the login call, push and translations, and
 * covers validation, submitting, the remembered sign-in and the smaller controls. Key-value
 * storage holds the token, the user, the remembered account and its flag, while the password
 * belongs in the credential store alone. Before each test the fakes are reset and an empty
 * credential store is installed; fake timers step through the waits before the relaunch and the
 * push hand-over. A later visit is played by blanking the token, activating a new Pinia and
 * mounting again, because a stored token sends the page straight home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

/**
 * vi.mock factories run before the body of the module, so the objects they return must be created
 * through vi.hoisted; plain constants would not be set yet.
 */
const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  reLaunch: vi.fn(),
  navigateTo: vi.fn(),
  firstScreenDrawn: vi.fn(),
}));
const account = vi.hoisted(() => ({ loginBuyer: vi.fn() }));
const push = vi.hoisted(() => ({ syncPushClient: vi.fn(), afterHandOver: vi.fn() }));

// The object itself becomes the module, so the page and the tests share the same functions, and a
// reply set in a test takes effect in the page.
vi.mock('@/platform/host', () => host);
vi.mock('@/api/account', () => account);
vi.mock('@/push', () => push);
// t returns the key itself, so expected texts are keys such as login.errNoAccount. formatMessage
// appends its parameters as JSON, which lets the version test look for {"p1":"1.0.17"}.
vi.mock('@/locale', () => ({
  useI18n: () => ({ t: (key: string) => key, locale: { value: 'zh' } }),
  formatMessage: (t: (k: string) => string, key: string, params: Record<string, unknown> = {}) =>
    `${t(key)}|${JSON.stringify(params)}`,
}));
vi.mock('@/stores/language', async () => ({
  useLanguageStore: (await import('pinia')).defineStore('language', {
    state: () => ({ current: 'zh' as string }),
    actions: {
      setLocale(code: string) {
        this.current = code;
      },
    },
  }),
}));

import LoginPage from './login.vue';
import { installCredentialStore, MemoryCredentialStore } from '@/platform/credentials';
import { kvStorage, MemoryStorage } from '@/platform/storage';
import { setVersionSource } from '@/platform/system';
import { useLanguageStore } from '@/stores/language';
import { get, set } from '@/utils/storage';

/**
 * Kept at this level so that tests can seed or read the stored credential, or put in another store
 * before mounting.
 */
let credentials: MemoryCredentialStore;

function mountPage() {
  return mount(LoginPage);
}

async function fill(wrapper: ReturnType<typeof mountPage>, acc: string, pwd: string) {
  await wrapper.find('input.login-account').setValue(acc);
  await wrapper.find('input.login-password').setValue(pwd);
}

function toasts(): string[] {
  // Titles come in call order, so comparing the whole array with one title also proves that no
  // second toast appeared.
  return host.showToast.mock.calls.map((c) => c[0].title);
}

/** Every value in key-value storage, as text, to look for a leaked password. */
function storedText(): string {
  // The entries take in every key and value, so a password is found wherever it was written, not
  // just under the expected key.
  const kv = kvStorage() as MemoryStorage;
  return JSON.stringify([...kv.data.entries()]);
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  // The argument true stands for a device with a secure store; the case without one replaces this
  // instance before it signs in.
  credentials = new MemoryCredentialStore(true);
  installCredentialStore(credentials);
  setVersionSource(async () => ({ versionName: '', versionCode: 0 }));
  // mockReset drops both calls and replies, so the default replies must be set after this loop.
  // loginBuyer gets none: each test that submits supplies its own.
  for (const fn of [...Object.values(host), account.loginBuyer, ...Object.values(push)]) fn.mockReset();
  host.reLaunch.mockResolvedValue(undefined);
  host.navigateTo.mockResolvedValue(undefined);
  host.showModal.mockResolvedValue({ confirm: true, cancel: false, content: '' });
  push.syncPushClient.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sign-in validation', () => {
  // The last column is the error key, or null when the request must go out. The account is trimmed
  // before the check, so three spaces count as empty, whereas the password is taken as typed: six
  // spaces satisfy the minimum of six, and 25 characters are not cut.
  it.each<[string, string, string, string | null]>([
    ['empty account', '', 'secret1', 'login.errNoAccount'],
    ['spaces-only account, password typed', '   ', 'secret1', 'login.errNoAccount'],
    ['empty password', '0912', '', 'login.errNoPassword'],
    ['five characters', '0912', '12345', 'login.errPwdLen'],
    ['six spaces pass and are sent as they are', ' 0912 ', '      ', null],
    ['the password keeps its spaces', ' 0912 ', ' pass1 ', null],
    ['a password longer than 20 characters is sent whole', '0912', 'p'.repeat(25), null],
  ])('%s', async (_label, acc, pwd, error) => {
    // A reply that never settles holds the page at the request, so nothing that follows a sign-in
    // can add toasts to the check.
    account.loginBuyer.mockReturnValue(new Promise(() => {}));
    const wrapper = mountPage();
    await fill(wrapper, acc, pwd);
    await wrapper.find('form').trigger('submit');
    if (error) {
      expect(toasts()).toEqual([error]);
      expect(account.loginBuyer).not.toHaveBeenCalled();
    } else {
      expect(toasts()).toEqual([]);
      // The typed account " 0912 " arrives as 0912, while the password must equal the typed text,
      // spaces included.
      expect(account.loginBuyer).toHaveBeenCalledWith({ phone: '0912', password: pwd });
    }
  });
});

describe('sign-in submit', () => {
  it('signs in: session stored, push registered, home after 700 ms, pending payload 300 ms after the relaunch', async () => {
    account.loginBuyer.mockResolvedValue({ token: 'tok-9', user: { id: 'u1', nickname: 'Shop' } });
    const wrapper = mountPage();
    await fill(wrapper, ' 09123456789 ', 'zovanta123');
    // A click on the button followed by the form's submit event must add up to a single request.
    await wrapper.find('.login-submit').trigger('click');
    await wrapper.find('form').trigger('submit');
    await flushPromises();

    expect(account.loginBuyer).toHaveBeenCalledTimes(1);
    expect(get('token')).toBe('tok-9');
    expect(get('user')).toEqual({ id: 'u1', nickname: 'Shop' });
    expect(push.syncPushClient).toHaveBeenCalledTimes(1);
    const button = wrapper.find('.login-submit');
    expect(button.attributes('data-state')).toBe('success');
    expect(button.text()).toContain('login.success');
    // The button stays disabled after success, so nothing can be sent again while the page waits
    // to relaunch.
    expect(button.attributes('disabled')).toBeDefined();

    // 699 ms pass without a relaunch and 1 ms more triggers it; the same split around 300 ms then
    // pins the hand-over, 1000 ms after the sign-in in total.
    await vi.advanceTimersByTimeAsync(699);
    expect(host.reLaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/index/index');
    await vi.advanceTimersByTimeAsync(299);
    expect(push.afterHandOver).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // Comparing all calls checks the reason passed along and that the hand-over happens once.
    expect(push.afterHandOver.mock.calls).toEqual([['sign-in']]);
  });

  it('routes the pending payload also when the relaunch is refused', async () => {
    account.loginBuyer.mockResolvedValue({ token: 'tok-9' });
    host.reLaunch.mockRejectedValue(new Error('refused'));
    const wrapper = mountPage();
    await fill(wrapper, 'shop', 'secret1');
    await wrapper.find('form').trigger('submit');
    // The 1000 ms cover both waits, 700 and 300. A rejected relaunch must not break the chain, or
    // the pending payload would never be opened.
    await vi.advanceTimersByTimeAsync(1000);
    expect(push.afterHandOver.mock.calls).toEqual([['sign-in']]);
  });

  it('sends one request for a double tap', async () => {
    let release!: (v: unknown) => void;
    // The promise executor runs at once, so release is set before the first submit, and the
    // request then hangs until the test settles it.
    account.loginBuyer.mockReturnValue(new Promise((r) => (release = r)));
    const wrapper = mountPage();
    await fill(wrapper, 'shop', 'secret1');
    await wrapper.find('form').trigger('submit');
    await wrapper.find('form').trigger('submit');
    expect(account.loginBuyer).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.login-submit').attributes('data-state')).toBe('loading');
    expect(wrapper.find('.login-submit').text()).toContain('login.submitting');
    release({ token: 't' });
    await flushPromises();
    // A submit after the success is ignored too, not just one made while the request runs.
    await wrapper.find('form').trigger('submit');
    expect(account.loginBuyer).toHaveBeenCalledTimes(1);
  });

  // Replies are functions so that a rejected promise comes into being only when the page asks for
  // it; one created with the table would count as an unhandled rejection. An error's message is
  // shown as it is, errMsg is not, and a reply without a token counts as a failure although the
  // call succeeded.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'wrong password: the server message',
      () => Promise.reject({ code: 1001, message: '账号或密码错误' }),
      '账号或密码错误',
    ],
    [
      'network failure: the page text',
      () => Promise.reject({ reason: 'network', errMsg: 'Failed to fetch' }),
      'login.errFailed',
    ],
    ['a reply without a token', () => Promise.resolve({ user: { id: 'u1' } }), 'login.errFailed'],
    ['an empty reply', () => Promise.resolve(null), 'login.errFailed'],
  ])('%s; fields kept, ready again', async (_label, reply, message) => {
    account.loginBuyer.mockImplementation(reply);
    const wrapper = mountPage();
    await fill(wrapper, 'shop', 'wrong-pass');
    await wrapper.find('form').trigger('submit');
    await flushPromises();

    expect(toasts()).toEqual([message]);
    // A failed sign-in may leave no trace: no token is stored and push is not registered.
    expect(get('token')).toBeUndefined();
    expect(push.syncPushClient).not.toHaveBeenCalled();
    expect((wrapper.find('input.login-account').element as HTMLInputElement).value).toBe('shop');
    expect((wrapper.find('input.login-password').element as HTMLInputElement).value).toBe('wrong-pass');
    expect(wrapper.find('.login-submit').attributes('data-state')).toBe('idle');
    expect(wrapper.find('.login-submit').attributes('disabled')).toBeUndefined();
    // Two seconds exceed the 700 ms wait of a successful sign-in, so a relaunch scheduled by
    // mistake would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.reLaunch).not.toHaveBeenCalled();

    account.loginBuyer.mockResolvedValue({ token: 't2' });
    await wrapper.find('form').trigger('submit');
    // The second request proves that the guard against double taps was released after the failure.
    expect(account.loginBuyer).toHaveBeenCalledTimes(2);
  });

  it('relaunches a signed-in buyer at home at once without filling the fields', async () => {
    // The token must be stored before mounting. The remembered account is seeded as well, to show
    // that the form isn't drawn even when there is something to fill in.
    set('token', 'tok-1');
    kvStorage().set('rem_flag', '1');
    kvStorage().set('rem_account', 'shop');
    const wrapper = mountPage();
    await flushPromises();
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/index/index');
    expect(wrapper.find('.login-form').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
    // Home makes the first screen, not this page.
    expect(host.firstScreenDrawn).not.toHaveBeenCalled();
    // The held launch payload opens; a payload kept while signed out waits for a sign-in here.
    await vi.advanceTimersByTimeAsync(300);
    // The reason differs from the one given after a sign-in, so the push side can tell the two
    // starts apart.
    expect(push.afterHandOver.mock.calls).toEqual([['signed-in start']]);
  });

  it('draws the form, unfilled, when the relaunch of a signed-in buyer is refused', async () => {
    set('token', 'tok-1');
    kvStorage().set('rem_flag', '1');
    kvStorage().set('rem_account', 'shop');
    // With the relaunch refused the buyer stays on this page, so it has to draw the form and
    // report the first screen itself, instead of leaving both to home.
    host.reLaunch.mockRejectedValue(new Error('refused'));
    const wrapper = mountPage();
    await flushPromises();
    expect(wrapper.find('.login-form').exists()).toBe(true);
    expect((wrapper.find('input.login-account').element as HTMLInputElement).value).toBe('');
    expect(host.firstScreenDrawn).toHaveBeenCalledTimes(1);
  });
});

describe('remembered sign-in', () => {
  // Plays one complete visit with a successful sign-in. The default account has outer spaces and
  // the default password an inner one, so the callers can see what gets trimmed. The visit leaves
  // a token behind, which must be blanked before the next mount.
  async function signIn(remember: boolean, acc = ' shop01 ', pwd = 'secret pw') {
    account.loginBuyer.mockResolvedValue({ token: 'tok' });
    const wrapper = mountPage();
    await fill(wrapper, acc, pwd);
    // The remember box starts ticked, so it is tapped only to turn it off.
    if (!remember) await wrapper.find('.login-remember').trigger('click');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    wrapper.unmount();
  }

  it('remember on: account and flag in storage, the password only in the credential store', async () => {
    await signIn(true);
    expect(kvStorage().get('rem_account')).toBe('shop01');
    expect(kvStorage().get('rem_flag')).toBe('1');
    // The credential is filed under the trimmed account, and the password is kept exactly as
    // typed.
    expect(credentials.credential).toEqual({ id: 'shop01', password: 'secret pw' });
    expect(storedText()).not.toContain('secret pw');

    // An empty token counts as signed out, so the next mount draws the form instead of
    // relaunching.
    set('token', '');
    setActivePinia(createPinia());
    const next = mountPage();
    await flushPromises();
    expect((next.find('input.login-account').element as HTMLInputElement).value).toBe('shop01');
    expect((next.find('input.login-password').element as HTMLInputElement).value).toBe('secret pw');
    expect(next.find('.login-remember-check').exists()).toBe(true);
  });

  it('remember off: everything removed; the next visit shows empty fields with the box on', async () => {
    await signIn(true);
    set('token', '');
    setActivePinia(createPinia());
    // The second sign-in runs over data left by the first, so the checks below show a removal and
    // not merely that nothing was written.
    await signIn(false);
    expect(kvStorage().get('rem_account')).toBeUndefined();
    expect(kvStorage().get('rem_flag')).toBeUndefined();
    expect(credentials.credential).toBeNull();

    set('token', '');
    setActivePinia(createPinia());
    const next = mountPage();
    await flushPromises();
    expect((next.find('input.login-account').element as HTMLInputElement).value).toBe('');
    expect((next.find('input.login-password').element as HTMLInputElement).value).toBe('');
    // The box is ticked although no flag is stored: its default is on and doesn't record the last
    // choice.
    expect(next.find('.login-remember-check').exists()).toBe(true);
  });

  it('without a secure store only the account is remembered', async () => {
    credentials = new MemoryCredentialStore(false);
    installCredentialStore(credentials);
    await signIn(true);
    expect(kvStorage().get('rem_account')).toBe('shop01');
    // Without a secure store the password is dropped rather than written to plain storage, which
    // the next check confirms.
    expect(credentials.credential).toBeNull();
    expect(storedText()).not.toContain('secret pw');
  });

  it('a flag with an empty account still fills the password', async () => {
    kvStorage().set('rem_flag', '1');
    kvStorage().set('rem_account', '');
    // The id x doesn't match the empty account, yet the password is filled in: the page doesn't
    // compare the two.
    credentials.credential = { id: 'x', password: 'kept-pass' };
    const wrapper = mountPage();
    await flushPromises();
    expect((wrapper.find('input.login-account').element as HTMLInputElement).value).toBe('');
    expect((wrapper.find('input.login-password').element as HTMLInputElement).value).toBe('kept-pass');
  });

  it('moves a plain password left in storage into the credential store', async () => {
    kvStorage().set('rem_flag', '1');
    kvStorage().set('rem_account', 'shop02');
    // A plain password may still sit under this key. Opening the page must move it to the
    // credential store under the remembered account, delete the key, and fill the field in the
    // same visit.
    kvStorage().set('rem_password', 'old-plain');
    const wrapper = mountPage();
    await flushPromises();
    expect(kvStorage().get('rem_password')).toBeUndefined();
    expect(credentials.credential).toEqual({ id: 'shop02', password: 'old-plain' });
    expect((wrapper.find('input.login-password').element as HTMLInputElement).value).toBe('old-plain');
  });

  // Only the exact text "1" counts as the flag. With the number 1 or the text true both fields
  // stay empty, although an account and a password are stored.
  it.each<[string, unknown, boolean]>([
    ['the text "1" fills the fields', '1', true],
    ['the number 1 is not the flag', 1, false],
    ['another text is not the flag', 'true', false],
  ])('%s', async (_label, flag, filled) => {
    kvStorage().set('rem_flag', flag);
    kvStorage().set('rem_account', 'shop03');
    credentials.credential = { id: 'shop03', password: 'kept-pass' };
    const wrapper = mountPage();
    await flushPromises();
    const value = (sel: string) => (wrapper.find(sel).element as HTMLInputElement).value;
    expect(value('input.login-account')).toBe(filled ? 'shop03' : '');
    expect(value('input.login-password')).toBe(filled ? 'kept-pass' : '');
  });

  it('an unreadable storage leaves the fields empty', async () => {
    // Reads from storage now fail, and the page must still mount and offer an empty form instead
    // of breaking on the error.
    (kvStorage() as MemoryStorage).failOn.get = true;
    const wrapper = mountPage();
    await flushPromises();
    expect((wrapper.find('input.login-account').element as HTMLInputElement).value).toBe('');
  });
});

describe('sign-in page extras', () => {
  it('switches the language through setLocale; the current one does nothing', async () => {
    const wrapper = mountPage();
    const store = useLanguageStore();
    // The page uses the same active Pinia, so this is its own store instance. The spy still calls
    // the real action, which is why the en button ends up pressed.
    const spy = vi.spyOn(store, 'setLocale');
    await wrapper.find('[data-lang="zh"]').trigger('click');
    expect(spy).not.toHaveBeenCalled();
    await wrapper.find('[data-lang="en"]').trigger('click');
    expect(spy).toHaveBeenCalledWith('en');
    expect(wrapper.find('[data-lang="en"]').attributes('aria-pressed')).toBe('true');
  });

  it.each<[string, string]>([
    ['.login-forgot', 'login.forgotTitle'],
    ['.login-service', 'login.serviceTitle'],
  ])('%s opens its dialog without a cancel button', async (selector, title) => {
    // Both links open a dialog for information only, with a single button to dismiss it; the
    // content is left unchecked.
    const wrapper = mountPage();
    await wrapper.find(selector).trigger('click');
    expect(host.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title, showCancel: false, confirmText: 'login.gotIt' }),
    );
  });

  it('the clear button is always there and empties the account field only', async () => {
    const wrapper = mountPage();
    // The button is looked up before anything is typed, so it can't depend on the account field
    // having text.
    expect(wrapper.find('.login-clear').attributes('aria-label')).toBe('fixed.clearAccount');
    await fill(wrapper, 'shop', 'secret1');
    await wrapper.find('.login-clear').trigger('click');
    expect((wrapper.find('input.login-account').element as HTMLInputElement).value).toBe('');
    expect((wrapper.find('input.login-password').element as HTMLInputElement).value).toBe('secret1');
  });

  it('toggles the password mask', async () => {
    const wrapper = mountPage();
    // A function, so that the field is looked up again after the toggle instead of trusting an
    // element found earlier.
    const input = () => wrapper.find('input.login-password');
    expect(input().attributes('type')).toBe('password');
    expect(wrapper.find('.login-eye').text()).toBe('visibility');
    await wrapper.find('.login-eye').trigger('click');
    expect(input().attributes('type')).toBe('text');
    expect(wrapper.find('.login-eye').text()).toBe('visibility_off');
  });

  it.each<[string, () => Promise<{ versionName: unknown; versionCode: unknown }>, string | null]>([
    [
      'a version name shows the lines',
      async () => ({ versionName: '1.0.17', versionCode: 117 }),
      '{"p1":"1.0.17"}',
    ],
    ['no answer within 1500 ms hides them', () => new Promise(() => {}), null],
  ])('%s', async (_label, source, line) => {
    // Replaces the empty version set before each test; it has to be in place before the mount for
    // the page to use it.
    setVersionSource(source);
    const wrapper = mountPage();
    // 1600 ms lie just past the 1500 ms limit, so the source that never answers has been given up
    // by then, while the first source answers at once.
    await vi.advanceTimersByTimeAsync(1600);
    const version = wrapper.find('.login-version');
    if (line) expect(version.text()).toContain(line);
    else expect(version.exists()).toBe(false);
  });
});
