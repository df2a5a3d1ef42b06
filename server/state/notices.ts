// Platform notices with per-user read state.
import { myanmarClock } from '../clock';
import type { ContentLang } from '../http/content-lang';
import { relativeTime } from './format';
import type { MarketState } from './store';
import type { NoticeRecord } from './types';

const TYPE_LABELS: Record<string, string> = {
  system: '平台公告',
  order: '订单通知',
  logistics: '物流通知',
  promo: '活动优惠',
  chat: '聊天消息',
};

export function addNotice(
  state: MarketState,
  userId: string,
  now: number,
  n: { type: string; title: string; summary: string; content: string; action?: NoticeRecord['action'] },
): NoticeRecord {
  const notice: NoticeRecord = {
    id: `ntf_${state.next('notice', 101)}`,
    type: n.type,
    type_label: TYPE_LABELS[n.type] ?? '通知',
    title: n.title,
    summary: n.summary,
    content: n.content,
    time_text: myanmarClock(now),
    time_at: now,
    read: false,
    action: n.action ?? null,
  };
  state.data(userId).notices.unshift(notice);
  return notice;
}

/** The time of a notice as the list writes it, in `lang`. */
export function noticeTime(n: NoticeRecord, lang: ContentLang, now: number): string {
  return Number.isFinite(n.time_at) ? relativeTime(lang, n.time_at, now) : n.time_text;
}

export function noticeItem(n: NoticeRecord, lang: ContentLang = 'zh', now?: number) {
  return {
    id: n.id,
    type: n.type,
    type_label: n.type_label,
    title: n.title,
    summary: n.summary,
    time_text: now === undefined ? n.time_text : noticeTime(n, lang, now),
    time_at: n.time_at,
    read: n.read,
  };
}

export function sortedNotices(state: MarketState, userId: string): NoticeRecord[] {
  return [...state.data(userId).notices].sort((a, b) => b.time_at - a.time_at);
}

export function unreadCount(state: MarketState, userId: string): number {
  return state.data(userId).notices.filter((n) => !n.read).length;
}
