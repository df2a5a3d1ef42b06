// Platform notices and the unread count.
import { callApi } from './client';
import type { Id, NoticeListParams } from './types';

/**
 * The params are spread into a fresh object; as a GET, its three fields leave as query text, so
 * page 1 goes out as '1'.
 */
export const listNotices = (params: NoticeListParams) =>
  callApi({ route: 'listNotices', data: { ...params } });
export const getNoticeDetail = (id: Id) => callApi({ route: 'getNoticeDetail', id });
export const getUnreadNoticeCount = () => callApi({ route: 'getUnreadNoticeCount' });
export const markAllNoticesRead = () => callApi({ route: 'markAllNoticesRead' });
