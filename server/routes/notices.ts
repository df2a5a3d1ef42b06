// Notice operations.
import type { HandlerTable } from '../handler';
import { userOf } from '../context';
import { invalid, notFound } from '../http/envelope';
import { integer, text } from '../http/input';
import { noticeItem, noticeTime, sortedNotices, unreadCount } from '../state/notices';

/**
 * Filter values accepted by listNotices. 'all' has to stay in the list, because a blank type is
 * turned into 'all' before the check.
 */
const TYPES = ['all', 'chat', 'system', 'order', 'logistics', 'promo'];

export const noticeHandlers: HandlerTable<
  'listNotices' | 'getNoticeDetail' | 'getUnreadNoticeCount' | 'markAllNoticesRead'
> = {
  listNotices: (call) => {
    const userId = userOf(call).id;
    const type = text(call.query, 'type', { trim: true, max: 20 }) || 'all';
    if (!TYPES.includes(type)) throw invalid('type');
    const page = integer(call.query, 'page', { min: 1 }) ?? 1;
    const size = Math.min(integer(call.query, 'page_size', { min: 1 }) ?? 50, 50);
    const all = sortedNotices(call.state, userId).filter((n) => type === 'all' || n.type === type);
    // With page 2 and size 50 the slice covers indexes 50 to 99, and has_more is true from 101
    // matches on. total counts the filtered list, while unread is computed without the type.
    return {
      list: all.slice((page - 1) * size, page * size).map((n) => noticeItem(n, call.lang, call.now)),
      total: all.length,
      has_more: page * size < all.length,
      unread: unreadCount(call.state, userId),
    };
  },
  getNoticeDetail: (call) => {
    const notice = call.state.data(userOf(call).id).notices.find((n) => n.id === call.id);
    if (!notice) throw notFound('whatNotice');
    // Set before the spread below, so the returned copy already says read. action gets its own
    // copy because the spread alone would share the nested object.
    notice.read = true;
    return {
      ...notice,
      time_text: noticeTime(notice, call.lang, call.now),
      action: notice.action ? { ...notice.action } : null,
    };
  },
  getUnreadNoticeCount: (call) => ({ unread: unreadCount(call.state, userOf(call).id) }),
  markAllNoticesRead: (call) => {
    for (const n of call.state.data(userOf(call).id).notices) n.read = true;
    return null;
  },
};
