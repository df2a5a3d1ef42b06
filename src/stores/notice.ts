// Store "notice": the unread platform notice count behind the notification bells.
import { defineStore } from 'pinia';
import { getUnreadNoticeCount } from '@/api/notices';
import { hideTabBar } from '@/platform/host';

/** Id of the platform's support conversation when the server names none. */
export const SERVICE_CONVERSATION_ID = 'conv_service';

/** An unread count as a whole number of 0 or more; anything that is not a number gives 0. */
export function cleanUnreadCount(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.floor(n);
}

export const useNoticeStore = defineStore('notice', {
  state: () => ({
    unread: 0,
  }),
  actions: {
    setUnread(count: unknown) {
      this.unread = cleanUnreadCount(count);
    },
    /** Reloads the count from the server; a failure keeps the last count. */
    async refresh(): Promise<void> {
      try {
        const reply = await getUnreadNoticeCount();
        this.setUnread(reply?.unread);
      } catch {
        // Background refresh: the bell keeps its count.
      }
    },
  },
});

/** Hides the platform's own tab bar; the app draws its own. */
export function hideNativeTabBar(): void {
  try {
    void Promise.resolve(hideTabBar()).catch(() => undefined);
  } catch {
    // The platform bar stays; nothing to do.
  }
}
