import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { mountHost, type MountedHost } from '@/platform/host/testing';
import { useNoticeStore } from '@/stores/notice';
import { kvStorage } from '@/platform/storage';
import { createMessageInstance, publishAppI18n } from '@/locale';
import zh from '@/locale/zh';
import en from '@/locale/en';
import my from '@/locale/my';

const api = vi.hoisted(() => ({
  listNotices: vi.fn(),
  markAllNoticesRead: vi.fn(),
  getNoticeDetail: vi.fn(),
  getUnreadNoticeCount: vi.fn(),
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/api/notices', () => api);
vi.mock('@/composables/toast', async (original) => {
  const real = await original<typeof import('@/composables/toast')>();
  return {
    ...real,
    toast: (title: string) => toasts.push(title),
    toastError: (err: unknown, fallback: string) => toasts.push(real.errorText(err, fallback)),
  };
});

const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) });

let host: MountedHost;
let pinia: Pinia;

const page = () => host.el.querySelector('.zv-page[data-page="pages/message/notice-detail"]')!;
const textOf = (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? null;
const click = async (selector: string) => {
  page().querySelector<HTMLElement>(selector)!.click();
  await host.flush();
};

async function openDetail(url = '/pages/message/notice-detail?id=n1', below?: string): Promise<void> {
  if (below) await host.open(below);
  await host.open(url);
  await host.flush();
}

const detail = (extra: Record<string, unknown> = {}) => ({
  id: 'n1',
  type: 'order',
  title: '订单已发货',
  content: '第一段\n\n   \n  第二段  ',
  time_text: '10:05',
  read: true,
  action: null,
  ...extra,
});

beforeEach(async () => {
  vi.clearAllMocks();
  toasts.length = 0;
  pinia = createPinia();
  setActivePinia(pinia);
  api.getUnreadNoticeCount.mockResolvedValue({ unread: 4 });
  host = await mountHost({
    plugins: [pinia],
    pages: {
      'pages/index/index': stub('home-stub'),
      'pages/order/list': stub('orders-stub'),
      'pages/product/list': stub('products-stub'),
      'pages/message/notice': stub('notices-stub'),
    },
  });
});

afterEach(() => {
  host.resetHost();
  publishAppI18n(createMessageInstance({ locale: 'zh', messages: { zh } }));
});

describe('notice detail', () => {
  it('shows the notice with its paragraphs and refreshes the unread count', async () => {
    api.getNoticeDetail.mockResolvedValue(detail());
    await openDetail('/pages/message/notice-detail?id=n%2F1');
    expect(api.getNoticeDetail).toHaveBeenCalledWith('n/1');
    expect(textOf('.notice-detail-title')).toBe('订单已发货');
    expect(textOf('.notice-detail-type')).toBe('订单通知');
    expect(
      [...page().querySelectorAll('.notice-detail-paragraph')].map((p) => p.textContent?.trim()),
    ).toEqual(['第一段', '第二段']);
    expect(page().querySelector('.notice-detail-action')).toBeNull();
    expect(useNoticeStore().unread).toBe(4);
  });

  it('without an id sends nothing and shows the not-found state', async () => {
    await openDetail('/pages/message/notice-detail');
    expect(api.getNoticeDetail).not.toHaveBeenCalled();
    expect(textOf('.record-missing')).toContain('通知不存在或已失效');
    expect(toasts).toEqual([]);
  });

  it.each([
    [{ message: '服务繁忙' }, '服务繁忙'],
    [{}, '通知详情加载失败'],
  ])(
    'a failed load toasts and shows the failure with a retry, not the not-found state',
    async (error, shown) => {
      api.getNoticeDetail.mockRejectedValueOnce(error);
      await openDetail();
      expect(toasts).toEqual([shown]);
      expect(page().querySelector('.record-missing')).toBeNull();
      expect(textOf('.record-failed .load-failed-text')).toBe('通知详情加载失败');
      expect(api.getUnreadNoticeCount).not.toHaveBeenCalled();

      api.getNoticeDetail.mockResolvedValue(detail());
      await click('.load-failed-retry');
      expect(api.getNoticeDetail).toHaveBeenCalledTimes(2);
      expect(page().querySelector('.record-failed')).toBeNull();
      expect(textOf('.notice-detail-title')).toBe('订单已发货');
      expect(useNoticeStore().unread).toBe(4);
    },
  );

  it.each([
    ['an empty object', {}],
    ['blank fields only', { id: '', title: '  ', content: '', type: 'order' }],
    ['a list', []],
    ['null', null],
  ])('a reply of %s shows the not-found state', async (_, reply) => {
    api.getNoticeDetail.mockResolvedValue(reply);
    await openDetail();
    expect(page().querySelector('.notice-detail-card')).toBeNull();
    expect(textOf('.record-missing')).toContain('通知不存在或已失效');
  });

  it('a reply with a content but no id or title is shown', async () => {
    api.getNoticeDetail.mockResolvedValue({ content: '只有正文' });
    await openDetail();
    expect(textOf('.notice-detail-paragraph')).toBe('只有正文');
    expect(page().querySelector('.record-missing')).toBeNull();
  });

  it.each([
    ['zh', ['通知详情', '订单通知', '该通知由平台官方发布，请勿轻信站外链接']],
    [
      'en',
      ['Notice details', 'Orders', 'Published by the platform. Do not trust links from outside the app.'],
    ],
    ['my', ['အသိပေးချက် အသေးစိတ်', 'အော်ဒါ', my.fixed.noticeDetailFooter]],
  ])('in %s the heading, type and footer are in that language', async (locale, texts) => {
    publishAppI18n(createMessageInstance({ locale, messages: { zh, en, my } }));
    api.getNoticeDetail.mockResolvedValue(detail());
    await openDetail();
    expect([textOf('h1'), textOf('.notice-detail-type')]).toEqual(texts.slice(0, 2));
    expect(textOf('.notice-detail-footer')?.replace('verified_user', '').trim()).toBe(texts[2]);
  });

  it('a blank title stays blank and a type outside the table shows the label "通知"', async () => {
    api.getNoticeDetail.mockResolvedValue(detail({ title: '', type: 'survey' }));
    await openDetail();
    expect(textOf('.notice-detail-title')).toBe('');
    expect(textOf('.notice-detail-type')).toBe('通知');
  });

  it.each([
    // The page table chooses switch or open; the server's `tab` does not.
    ['a tab route', '/pages/order/list', false, ['pages/order/list'], null],
    [
      'a route with query',
      '/pages/product/list?keyword=大米',
      true,
      ['pages/message/notice-detail', 'pages/product/list'],
      null,
    ],
    [
      'a web address',
      'https://evil.example/x',
      false,
      ['pages/message/notice-detail'],
      '该链接无法在应用内打开',
    ],
    [
      'an unknown route',
      '/pages/admin/console',
      false,
      ['pages/message/notice-detail'],
      '该链接无法在应用内打开',
    ],
    ['an empty url', '', false, ['pages/message/notice-detail'], null],
  ])('the action with %s', async (_, url, tab, stack, toast) => {
    api.getNoticeDetail.mockResolvedValue(detail({ action: { text: '去看看', url, tab } }));
    await openDetail();
    expect(textOf('.notice-detail-action')).toContain('去看看');
    await click('.notice-detail-action');
    await host.flush();
    // A real page's chunk may take a few more turns to load.
    await vi.waitFor(() => expect(host.stack()).toEqual(stack));
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('an action to the order list hands it the tab 全部; another tab page gets no hand-off', async () => {
    kvStorage().remove('order_pending_tab');
    api.getNoticeDetail.mockResolvedValue(detail({ action: { text: '去看看', url: '/pages/index/index' } }));
    await openDetail();
    await click('.notice-detail-action');
    expect(kvStorage().get('order_pending_tab')).toBeUndefined();

    host.resetHost();
    host = await mountHost({ plugins: [pinia], pages: { 'pages/order/list': stub('orders-stub') } });
    api.getNoticeDetail.mockResolvedValue(detail({ action: { text: '查看订单', url: '/pages/order/list' } }));
    await openDetail();
    await click('.notice-detail-action');
    expect(kvStorage().get('order_pending_tab')).toBe('all');
  });

  it('the bell returns to the notice list right below, else opens it on top', async () => {
    api.getNoticeDetail.mockResolvedValue(detail());
    await openDetail(undefined, '/pages/message/notice');
    await click('.notice-detail-bell');
    expect(host.stack()).toEqual(['pages/message/notice']);

    host.resetHost();
    host = await mountHost({ plugins: [pinia], pages: { 'pages/message/notice': stub('notices-stub') } });
    await openDetail();
    await click('.notice-detail-bell');
    expect(host.stack()).toEqual(['pages/message/notice-detail', 'pages/message/notice']);
  });
});
