import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

const host = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  reLaunch: vi.fn(),
  navigateBack: vi.fn(),
  getPageStack: vi.fn(),
  onBackPress: vi.fn(),
}));
const account = vi.hoisted(() => ({ registerBuyer: vi.fn() }));
const regions = vi.hoisted(() => ({ listTownships: vi.fn(), listRegionChildren: vi.fn() }));

vi.mock('@/platform/host', () => host);
vi.mock('@/api/account', () => account);
vi.mock('@/api/regions', () => regions);

import RegisterPage from './register.vue';
import { useUserStore } from '@/stores/user';

const TOWNSHIPS = [
  { code: 'MMR-YGN-MGD', name: '明加拉洞镇区' },
  { code: 'MMR-YGN-HLT', name: '莱达雅镇区' },
];

const toasts = () => host.showToast.mock.calls.map((c) => c[0].title);

async function mountPage() {
  const wrapper = mount(RegisterPage, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

async function fillValid(wrapper: Awaited<ReturnType<typeof mountPage>>) {
  await wrapper.find('.register-phone').setValue('  +95 9 123 456 789 ');
  await wrapper.find('.register-password').setValue(' pw 123 ');
  await wrapper.find('.register-confirm').setValue(' pw 123 ');
  await wrapper.find('.register-shop').setValue(' 明星百货 ');
}

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  for (const fn of [...Object.values(host), ...Object.values(account), ...Object.values(regions)])
    fn.mockReset();
  host.reLaunch.mockResolvedValue(undefined);
  host.navigateBack.mockResolvedValue(undefined);
  host.getPageStack.mockReturnValue(['pages/user/login', 'pages/user/register']);
  host.showModal.mockResolvedValue({ confirm: true, cancel: false, content: '' });
  regions.listTownships.mockResolvedValue(TOWNSHIPS);
  account.registerBuyer.mockResolvedValue({ token: 'tok-new', user: { id: 'u_1', nickname: '明星百货' } });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('registration page', () => {
  it('without the agreement shows only the strip message, and no toast', async () => {
    const wrapper = await mountPage();
    await wrapper.find('.register-agree').trigger('click');
    await wrapper.find('form').trigger('submit');
    expect(wrapper.find('.register-strip').text()).toContain('请勾选并同意服务协议及隐私条款');
    expect(host.showToast).not.toHaveBeenCalled();
    expect(account.registerBuyer).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2600);
    await flushPromises();
    expect(wrapper.find('.register-strip').exists()).toBe(false);
  });

  it('sends the exact body, stores the session and the listed township, and relaunches home after 200 ms', async () => {
    const wrapper = await mountPage();
    await fillValid(wrapper);
    await wrapper.find('form').trigger('submit');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(account.registerBuyer).toHaveBeenCalledTimes(1);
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
    expect(user.township).toEqual({ name: '莱达雅镇区', code: 'MMR-YGN-HLT' });
    vi.advanceTimersByTime(199);
    expect(host.reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/index/index');
    expect(wrapper.find('.register-submit').attributes('disabled')).toBeDefined();
  });

  it.each([
    ['a refusal', () => Promise.reject(new Error('该手机号已注册')), '该手机号已注册'],
    ['a reply without a token', () => Promise.resolve({ user: { id: 'u_1' } }), 'register.errFailed'],
  ])('after %s the button works again and nothing is stored', async (_label, reply, message) => {
    account.registerBuyer.mockImplementationOnce(reply);
    const wrapper = await mountPage();
    await fillValid(wrapper);
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(toasts()).toEqual([message === 'register.errFailed' ? '注册失败，请重试' : message]);
    expect(useUserStore().token).toBe('');
    expect(wrapper.find('.register-submit').attributes('disabled')).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(host.reLaunch).not.toHaveBeenCalled();
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(account.registerBuyer).toHaveBeenCalledTimes(2);
  });

  it('a township confirmed in the sheet is sent with its province and district; cancelling later keeps it', async () => {
    const tree: Record<string, Array<{ code: string; name: string }>> = {
      '': [{ code: 'MMR-YGN', name: '仰光省' }],
      'MMR-YGN': [{ code: 'MMR-YGN-N', name: '仰光北县' }],
      'MMR-YGN-N': TOWNSHIPS,
    };
    regions.listRegionChildren.mockImplementation((code: string) => Promise.resolve(tree[code] ?? []));
    const wrapper = await mountPage();
    await wrapper.find('.register-region').trigger('click');
    await flushPromises();
    const entries = () =>
      document.querySelectorAll<HTMLButtonElement>('.region-sheet-townships .region-sheet-entry');
    entries()[0].click();
    await flushPromises();
    (document.querySelector('.region-sheet-confirm') as HTMLButtonElement).click();
    await flushPromises();
    await wrapper.find('.register-region').trigger('click');
    await flushPromises();
    entries()[1].click();
    (document.querySelector('.region-sheet-cancel') as HTMLButtonElement).click();
    await flushPromises();
    expect(wrapper.find('.register-region-text').text()).toBe('仰光省 / 仰光北县 / 莱达雅镇区');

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

  it('without an earlier page, back relaunches the sign-in page', async () => {
    host.getPageStack.mockReturnValue(['pages/user/register']);
    const wrapper = await mountPage();
    await wrapper.find('.register-back').trigger('click');
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/user/login');
    expect(host.navigateBack).not.toHaveBeenCalled();
  });
});
