// Platform notices with per-user read state.
import { myanmarClock } from '../clock';
import type { ContentLang } from '../http/content-lang';
import { madeText, type MessageKey } from '../http/messages';
import { relativeTime } from './format';
import type { MarketState } from './store';
import { textsOf, withTexts, type Text } from './texts';
import type { NoticeRecord } from './types';

const TYPES = ['system', 'order', 'logistics', 'promo', 'chat'];

/** The label of a notice type in the three languages. */
export function typeLabel(type: string): Text {
  return madeText(`noticeType_${TYPES.includes(type) ? type : 'other'}` as MessageKey);
}

/** A text as given: with its three texts, or one text as it is. */
type Given = Text | string;
const zhOf = (t: Given) => (typeof t === 'string' ? t : t.zh);
const own = (t: Given) => (typeof t === 'string' ? undefined : t);

/** Adds a notice made now; texts given in three languages are kept with it. */
export function addNotice(
  state: MarketState,
  userId: string,
  now: number,
  n: {
    type: string;
    title: Given;
    summary: Given;
    content: Given;
    action?: { text: Given; url: string; tab: boolean } | null;
  },
): NoticeRecord {
  const label = typeLabel(n.type);
  const notice: NoticeRecord = withTexts(
    {
      id: `ntf_${state.next('notice', 101)}`,
      type: n.type,
      type_label: label.zh,
      title: zhOf(n.title),
      summary: zhOf(n.summary),
      content: zhOf(n.content),
      time_text: myanmarClock(now),
      time_at: now,
      read: false,
      action: n.action
        ? withTexts({ ...n.action, text: zhOf(n.action.text) }, { text: own(n.action.text) })
        : null,
    },
    { type_label: label, title: own(n.title), summary: own(n.summary), content: own(n.content) },
  );
  state.data(userId).notices.unshift(notice);
  return notice;
}

/** The time of a notice as the list writes it, in `lang`. */
export function noticeTime(n: NoticeRecord, lang: ContentLang, now: number): string {
  return Number.isFinite(n.time_at) ? relativeTime(lang, n.time_at, now) : n.time_text;
}

export function noticeItem(n: NoticeRecord, lang: ContentLang = 'zh', now?: number) {
  const item = {
    id: n.id,
    type: n.type,
    type_label: n.type_label,
    title: n.title,
    summary: n.summary,
    time_text: now === undefined ? n.time_text : noticeTime(n, lang, now),
    time_at: n.time_at,
    read: n.read,
  };
  return withTexts(item, textsOf(n));
}

export function sortedNotices(state: MarketState, userId: string): NoticeRecord[] {
  return [...state.data(userId).notices].sort((a, b) => b.time_at - a.time_at);
}

export function unreadCount(state: MarketState, userId: string): number {
  return state.data(userId).notices.filter((n) => !n.read).length;
}
