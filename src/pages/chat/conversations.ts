// The conversation list's client-side view: the support card, the rows of a filter and the chip counts.
import type { ChatConversation } from '@/api/types';

export type ConversationFilter = 'all' | 'unread' | 'store';

export const CONVERSATION_FILTERS: ReadonlyArray<{ key: ConversationFilter; icon: string }> = [
  { key: 'all', icon: 'all_inbox' },
  { key: 'unread', icon: 'mark_chat_unread' },
  { key: 'store', icon: 'store' },
];

/** An unread count as a whole number; missing or not a number counts as 0. */
export function unreadOf(c: ChatConversation | null | undefined): number {
  const n = Number(c?.unreadCount);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export interface ConversationView {
  support: ChatConversation | null;
  supportShown: boolean;
  rows: ChatConversation[];
  merchantCount: number;
  unreadTotal: number;
  empty: boolean;
}

export function conversationView(list: ChatConversation[], filter: ConversationFilter): ConversationView {
  const support = list.find((c) => c.isService === true) ?? null;
  const merchants = list.filter((c) => c.isService !== true);
  const unreadTotal = list.reduce((sum, c) => sum + unreadOf(c), 0);
  const rows = filter === 'unread' ? merchants.filter((c) => unreadOf(c) > 0) : merchants;
  const supportShown =
    support !== null && filter !== 'store' && (filter !== 'unread' || unreadOf(support) > 0);
  return {
    support,
    supportShown,
    rows,
    merchantCount: merchants.length,
    unreadTotal,
    empty: !supportShown && rows.length === 0,
  };
}

/** Counts of the given ids set to 0 (other conversations keep theirs). */
export function zeroUnread(list: ChatConversation[], ids: ReadonlySet<string>): ChatConversation[] {
  return list.map((c) => (ids.has(String(c.id)) ? { ...c, unreadCount: 0 } : c));
}
