// The conversation list under the real page host, where the first show comes before the mount.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia } from 'pinia';
import { mountHost, type MountedHost } from '@/platform/host/testing';

const chat = vi.hoisted(() => ({
  listConversations: vi.fn(),
  markConversationRead: vi.fn(),
  openServiceConversation: vi.fn(),
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/api/chat', () => chat);
vi.mock('@/components/tab-bar.vue', () => ({ default: { render: () => null } }));
vi.mock('@/composables/toast', async (original) => {
  const real = await original<typeof import('@/composables/toast')>();
  return {
    ...real,
    toast: (title: string) => toasts.push(title),
    toastError: (err: unknown, fallback: string) => toasts.push(real.errorText(err, fallback)),
  };
});

import Conversations from './conversations.vue';

let host: MountedHost;
const page = () => host.el.querySelector('.zv-page[data-page="pages/chat/conversations"]')!;

beforeEach(async () => {
  vi.clearAllMocks();
  toasts.length = 0;
  host = await mountHost({ pages: { 'pages/chat/conversations': Conversations }, plugins: [createPinia()] });
});
afterEach(() => host.resetHost());

describe('conversation list first load', () => {
  it('a failed first load is told and shows a failure with a retry, not the empty state', async () => {
    chat.listConversations.mockRejectedValueOnce({});
    await host.open('/pages/chat/conversations');
    await host.flush();
    expect(chat.listConversations).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['会话列表加载失败，请稍后重试']);
    expect(page().querySelector('.conv-empty')).toBeNull();
    expect(page().querySelector('.conv-failed')?.textContent).toContain('会话列表加载失败，请稍后重试');

    chat.listConversations.mockResolvedValueOnce([{ id: 'a', isService: false, name: '商家a' }]);
    page().querySelector<HTMLElement>('.conv-retry')!.click();
    await host.flush();
    expect(page().querySelector('.conv-failed')).toBeNull();
    expect(page().querySelectorAll('.conv-row')).toHaveLength(1);
  });

  it('a later silent reload that fails keeps the rows and says nothing', async () => {
    chat.listConversations.mockResolvedValueOnce([{ id: 'a', isService: false, name: '商家a' }]);
    await host.open('/pages/chat/conversations');
    await host.flush();
    chat.listConversations.mockRejectedValueOnce({});
    host.background();
    host.foreground();
    await host.flush();
    expect(chat.listConversations).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
    expect(page().querySelectorAll('.conv-row')).toHaveLength(1);
    expect(page().querySelector('.conv-failed')).toBeNull();
  });
});
