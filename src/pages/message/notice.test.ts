import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { mountHost, type MountedHost } from '@/platform/host/testing';
import { createMessageInstance, publishAppI18n } from '@/locale';
import zh from '@/locale/zh';
import en from '@/locale/en';
import my from '@/locale/my';
import { useNoticeStore } from '@/stores/notice';
import type { PlatformNotice } from '@/api/types';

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

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const notice = (id: string, type: string, read: boolean, title = `标题${id}`): PlatformNotice => ({
  id,
  type,
  title,
  summary: `摘要${id}`,
  time_text: '10:00',
  read,
});

const reply = (list: PlatformNotice[], total = list.length, unread = list.filter((n) => !n.read).length) => ({
  list,
  total,
  unread,
});

const DetailStub = defineComponent({ name: 'DetailStub', render: () => h('div', { class: 'detail-stub' }) });

let host: MountedHost;
let pinia: Pinia;

async function openList(): Promise<void> {
  await host.open('/pages/message/notice');
  await host.flush();
}

async function reachBottom(): Promise<void> {
  const scroller = host.el.querySelector<HTMLElement>('[data-page="pages/message/notice"] .zv-page-scroll')!;
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
  scroller.scrollTop = 0;
  scroller.dispatchEvent(new Event('scroll'));
  scroller.scrollTop = 1200;
  scroller.dispatchEvent(new Event('scroll'));
  await host.flush();
}

const page = () => host.el.querySelector('.zv-page[data-page="pages/message/notice"]')!;
const cards = () => [...page().querySelectorAll<HTMLElement>('.notice-card')];
const card = (id: string) => page().querySelector<HTMLElement>(`.notice-card[data-id="${id}"]`)!;
const textOf = (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? null;
const chipCount = (key: string) =>
  page().querySelector(`.notice-chip[data-key="${key}"] .notice-chip-count`)?.textContent?.trim();

beforeEach(async () => {
  vi.clearAllMocks();
  toasts.length = 0;
  pinia = createPinia();
  setActivePinia(pinia);
  api.markAllNoticesRead.mockResolvedValue(null);
  api.getUnreadNoticeCount.mockResolvedValue({ unread: 0 });
  host = await mountHost({ pages: { 'pages/message/notice-detail': DetailStub }, plugins: [pinia] });
});

afterEach(() => {
  host.resetHost();
  publishAppI18n(createMessageInstance({ locale: 'zh', messages: { zh } }));
});

describe('notice list', () => {
  it('counts the total from the server; "all" counts it too, and no type chip counts a part of the notices', async () => {
    const list = Array.from({ length: 50 }, (_, i) =>
      notice(`n${i}`, ['system', 'order', 'logistics', 'promo', 'chat'][i % 5], i >= 3),
    );
    api.listNotices.mockResolvedValue(reply(list, 80, 3));
    await openList();
    expect(api.listNotices).toHaveBeenCalledWith({ type: 'all', page: 1, page_size: 50 });
    expect(textOf('.notice-total')).toBe('共 80 条通知');
    expect(textOf('.notice-unread')).toBe('3 条未读');
    expect([chipCount('all'), chipCount('system'), chipCount('promo')]).toEqual(['80', undefined, undefined]);
    expect(cards()).toHaveLength(50);
  });

  it.each([
    ['zh', '物流通知', '通知'],
    ['en', 'Logistics notice', 'Notice'],
  ])(
    'in %s a blank title shows the title by type; a type outside the table the fallback',
    async (locale, logistics, other) => {
      publishAppI18n(createMessageInstance({ locale, messages: { zh, en } }));
      api.listNotices.mockResolvedValue(
        reply([notice('a', 'logistics', true, '  '), notice('b', 'survey', true, '')]),
      );
      await openList();
      expect(card('a').querySelector('.notice-card-title')?.textContent).toBe(logistics);
      expect(card('b').querySelector('.notice-card-title')?.textContent).toBe(other);
      expect(card('b').querySelector('.notice-card-type')?.textContent).toBe(other);
      expect(card('b').querySelector('.notice-type-tile')?.getAttribute('data-type')).toBe('other');
    },
  );

  it.each([
    ['zh', ['消息通知', '共 9 条通知', '1 条未读', '全部', '平台公告', '未读']],
    ['en', ['Notices', '9 notices in all', '1 unread', 'All', 'Announcements', 'Unread']],
    ['my', ['အသိပေးချက်များ', 'အသိပေးချက် စုစုပေါင်း 9 ခု', 'မဖတ်ရသေး 1 ခု', 'အားလုံး', 'ကြေညာချက်', 'မဖတ်ရသေး']],
  ])('in %s the heading, counts, chips and unread mark are in that language', async (locale, texts) => {
    publishAppI18n(createMessageInstance({ locale, messages: { zh, en, my } }));
    api.listNotices.mockResolvedValue(reply([notice('a', 'system', false)], 9, 1));
    await openList();
    const chipLabel = (key: string) =>
      page().querySelector(
        `.notice-chip[data-key="${key}"] span:not(.material-symbols-outlined):not(.notice-chip-count)`,
      )?.textContent;
    expect([
      textOf('h1'),
      textOf('.notice-total'),
      textOf('.notice-unread'),
      chipLabel('all'),
      chipLabel('system'),
      card('a').querySelector('.notice-card-unread-mark')?.textContent?.trim(),
    ]).toEqual(texts);
  });

  it('a type with nothing loaded shows the empty state and no footer', async () => {
    api.listNotices.mockResolvedValue(reply([notice('a', 'system', true)]));
    await openList();
    expect(textOf('.notice-footer')).not.toBeNull();
    page().querySelector<HTMLElement>('.notice-chip[data-key="promo"]')!.click();
    await host.flush();
    expect(cards()).toHaveLength(0);
    expect(textOf('.notice-empty')).toContain('暂无该类通知');
    expect(textOf('.notice-footer')).toBeNull();
  });

  it('mark all read at 0 unread sends nothing', async () => {
    api.listNotices.mockResolvedValue(reply([notice('a', 'system', false)], 1, 0));
    await openList();
    page().querySelector<HTMLElement>('.notice-read-all')!.click();
    await host.flush();
    expect(toasts).toEqual(['暂无未读通知']);
    expect(api.markAllNoticesRead).not.toHaveBeenCalled();
  });

  it('mark all read changes the rows and the store only once the server accepted it', async () => {
    api.listNotices.mockResolvedValue(reply([notice('a', 'system', false), notice('b', 'order', false)]));
    await openList();
    const store = useNoticeStore();
    store.setUnread(2);

    api.markAllNoticesRead.mockRejectedValueOnce({ message: '服务繁忙' });
    page().querySelector<HTMLElement>('.notice-read-all')!.click();
    await host.flush();
    expect(toasts).toEqual(['服务繁忙']);
    expect(cards().map((c) => c.dataset.read)).toEqual(['false', 'false']);
    expect(store.unread).toBe(2);

    page().querySelector<HTMLElement>('.notice-read-all')!.click();
    await host.flush();
    expect(toasts).toEqual(['服务繁忙', '已全部标为已读']);
    expect(cards().map((c) => c.dataset.read)).toEqual(['true', 'true']);
    expect(textOf('.notice-unread')).toBeNull();
    expect(store.unread).toBe(0);
  });

  it.each([
    ['an unread notice lowers the count by one', 2, 'a', 1],
    ['an unread notice with the count already at 0 keeps it at 0', 0, 'a', 0],
  ])('opening %s before the detail opens', async (_, unread, id, after) => {
    api.listNotices.mockResolvedValue(
      reply([notice('a', 'system', false), notice('b', 'system', true)], 2, unread),
    );
    await openList();
    const store = useNoticeStore();
    store.setUnread(7);
    card(id).click();
    expect(store.unread).toBe(after);
    await host.flush();
    expect(card(id).dataset.read).toBe('true');
    expect(host.stack()).toEqual(['pages/message/notice', 'pages/message/notice-detail']);
    expect(textOf('.notice-unread')).toBe(after > 0 ? `${after} 条未读` : null);
    expect(api.getNoticeDetail).not.toHaveBeenCalled();
  });

  it('opening a read notice changes no count', async () => {
    api.listNotices.mockResolvedValue(reply([notice('a', 'system', false), notice('b', 'system', true)]));
    await openList();
    const store = useNoticeStore();
    store.setUnread(7);
    card('b').click();
    await host.flush();
    expect(store.unread).toBe(7);
    expect(textOf('.notice-unread')).toBe('1 条未读');
    expect(host.stack()).toEqual(['pages/message/notice', 'pages/message/notice-detail']);
  });

  it('a failed reload on return keeps the list and its numbers', async () => {
    api.listNotices.mockResolvedValueOnce(
      reply([notice('a', 'system', false), notice('b', 'order', true)], 9),
    );
    await openList();
    card('b').click();
    await host.flush();
    api.listNotices.mockRejectedValueOnce({});
    await host.pressBack();
    await host.flush();
    expect(api.listNotices).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['通知加载失败，请稍后重试']);
    expect(cards().map((c) => c.dataset.id)).toEqual(['a', 'b']);
    expect(textOf('.notice-total')).toBe('共 9 条通知');
  });

  it.each([
    ['a failed first load', [false], null, undefined],
    ['a failed retry of it', [false, false], null, undefined],
    ['a retry that answers', [false, true], '共 2 条通知', '2'],
    ['a failed reload after one that answered', [true, false], '共 2 条通知', '2'],
  ] as const)('%s', async (_n, answers, total, all) => {
    for (const ok of answers) {
      if (ok)
        api.listNotices.mockResolvedValueOnce(
          reply([notice('a', 'system', false), notice('b', 'order', true)]),
        );
      else api.listNotices.mockRejectedValueOnce({});
    }
    await openList();
    if (answers.length > 1) {
      const retry = page().querySelector<HTMLElement>('.load-failed-retry');
      if (retry) retry.click();
      else {
        host.background();
        host.foreground();
      }
      await host.flush();
    }
    expect(api.listNotices).toHaveBeenCalledTimes(answers.length);
    expect(textOf('.notice-total')).toBe(total);
    expect([chipCount('all'), chipCount('system'), chipCount('order')]).toEqual(
      all === undefined ? [undefined, undefined, undefined] : [all, '1', '1'],
    );
  });

  it('after a failed first load a return loads nothing', async () => {
    api.listNotices.mockRejectedValueOnce({ message: '网络异常' });
    await openList();
    expect(toasts).toEqual(['网络异常']);
    expect(textOf('.load-failed')).toContain('通知加载失败，请稍后重试');
    expect(textOf('.notice-empty')).toBeNull();
    expect(textOf('.notice-total')).toBeNull();
    host.background();
    host.foreground();
    await host.flush();
    expect(api.listNotices).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty reply', () => api.listNotices.mockResolvedValueOnce(reply([])), 'empty'],
    ['a failed reply', () => api.listNotices.mockRejectedValueOnce({}), 'failed'],
    ['an envelope error', () => api.listNotices.mockRejectedValueOnce({ code: 500, message: '' }), 'failed'],
  ] as const)('a first load with %s shows the %s state', async (_name, answer, state) => {
    answer();
    await openList();
    expect(!!page().querySelector('.load-failed')).toBe(state === 'failed');
    expect(!!page().querySelector('.notice-empty')).toBe(state === 'empty');
  });

  it.each([
    ['notices', [notice('a', 'system', false)], 1],
    ['nothing', [], 0],
  ] as const)('the retry after a failed first load shows what it brings: %s', async (_n, list, rows) => {
    api.listNotices.mockRejectedValueOnce({});
    await openList();
    api.listNotices.mockResolvedValueOnce(reply([...list]));
    page().querySelector<HTMLElement>('.load-failed-retry')!.click();
    await host.flush();
    expect(api.listNotices).toHaveBeenCalledTimes(2);
    expect(page().querySelector('.load-failed')).toBeNull();
    expect(cards()).toHaveLength(rows);
    expect(!!page().querySelector('.notice-empty')).toBe(rows === 0);
  });

  it('a failed retry keeps the failure shown', async () => {
    api.listNotices.mockRejectedValue({});
    await openList();
    page().querySelector<HTMLElement>('.load-failed-retry')!.click();
    await host.flush();
    expect(api.listNotices).toHaveBeenCalledTimes(2);
    expect(page().querySelector('.load-failed')).not.toBeNull();
    expect(page().querySelector('.notice-empty')).toBeNull();
  });

  it('a reply asked for before mark-all cannot bring unread rows back', async () => {
    api.listNotices.mockResolvedValueOnce(reply([notice('a', 'system', false)]));
    await openList();
    const slow = deferred<ReturnType<typeof reply>>();
    api.listNotices.mockReturnValueOnce(slow.promise);
    host.background();
    host.foreground();
    await host.flush();
    expect(api.listNotices).toHaveBeenCalledTimes(2);
    page().querySelector<HTMLElement>('.notice-read-all')!.click();
    await host.flush();
    slow.resolve(reply([notice('a', 'system', false), notice('c', 'promo', false)], 2, 2));
    await host.flush();
    expect(cards().map((c) => [c.dataset.id, c.dataset.read])).toEqual([
      ['a', 'true'],
      ['c', 'true'],
    ]);
    expect(textOf('.notice-unread')).toBeNull();
  });

  it('the newest of two overlapping loads wins', async () => {
    api.listNotices.mockResolvedValueOnce(reply([notice('a', 'system', true)]));
    await openList();
    const older = deferred<ReturnType<typeof reply>>();
    const newer = deferred<ReturnType<typeof reply>>();
    api.listNotices.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    host.background();
    host.foreground();
    host.background();
    host.foreground();
    await host.flush();
    newer.resolve(reply([notice('new', 'system', true)], 1));
    await host.flush();
    older.resolve(reply([notice('old', 'system', false)], 5));
    await host.flush();
    expect(cards().map((c) => c.dataset.id)).toEqual(['new']);
    expect(textOf('.notice-total')).toBe('共 1 条通知');
  });

  it('loads the further pages on reaching the bottom while the server has more', async () => {
    const first = Array.from({ length: 50 }, (_, i) => notice(`n${i}`, 'system', true));
    const second = Array.from({ length: 8 }, (_, i) => notice(`m${i}`, 'order', i === 0 ? false : true));
    api.listNotices
      .mockResolvedValueOnce({ list: first, total: 58, unread: 1, has_more: true })
      .mockResolvedValueOnce({ list: [first[49], ...second], total: 58, unread: 1, has_more: false });
    await openList();
    expect(cards()).toHaveLength(50);
    // before the last page: "all" counts the server's 58 and no type chip counts the first 50
    expect([chipCount('all'), chipCount('system'), chipCount('order')]).toEqual(['58', undefined, undefined]);
    await reachBottom();
    expect(api.listNotices).toHaveBeenLastCalledWith({ type: 'all', page: 2, page_size: 50 });
    // the notice that moved down a page is shown once
    expect(cards()).toHaveLength(58);
    expect([chipCount('all'), chipCount('system'), chipCount('order')]).toEqual(['58', '50', '8']);
    await reachBottom();
    expect(api.listNotices).toHaveBeenCalledTimes(2);
    expect(textOf('.notice-total')).toBe('共 58 条通知');
  });

  it('a failed next page is told, keeps the list and is asked again at the next bottom', async () => {
    const first = Array.from({ length: 50 }, (_, i) => notice(`n${i}`, 'system', true));
    api.listNotices
      .mockResolvedValueOnce({ list: first, total: 51, unread: 0, has_more: true })
      .mockRejectedValueOnce({})
      .mockResolvedValueOnce({
        list: [notice('last', 'promo', true)],
        total: 51,
        unread: 0,
        has_more: false,
      });
    await openList();
    await reachBottom();
    expect(toasts).toEqual(['通知加载失败，请稍后重试']);
    expect(cards()).toHaveLength(50);
    await reachBottom();
    expect(api.listNotices.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(51);
  });

  it('a notice of a later page opened there lowers the count and the bell', async () => {
    api.listNotices
      .mockResolvedValueOnce({ list: [notice('a', 'system', true)], total: 2, unread: 1, has_more: true })
      .mockResolvedValueOnce({ list: [notice('b', 'order', false)], total: 2, unread: 1, has_more: false });
    await openList();
    await reachBottom();
    card('b').click();
    await host.flush();
    expect(card('b').dataset.read).toBe('true');
    expect(textOf('.notice-unread')).toBeNull();
    expect(useNoticeStore().unread).toBe(0);
  });
});
