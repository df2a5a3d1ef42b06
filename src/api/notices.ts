// Platform notices and the unread count.
import { callApi } from './client';
import type { Id, ListResult, NoticeListParams, PlatformNotice } from './types';

export const listNotices = (params: NoticeListParams) =>
  callApi<ListResult<PlatformNotice>>({ route: 'listNotices', data: { ...params } });
export const getNoticeDetail = (id: Id) => callApi<PlatformNotice>({ route: 'getNoticeDetail', id });
export const getUnreadNoticeCount = () => callApi<{ unread?: number }>({ route: 'getUnreadNoticeCount' });
export const markAllNoticesRead = () => callApi<unknown>({ route: 'markAllNoticesRead' });
