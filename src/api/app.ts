// App services: remote texts, push binding and the update check.
import { callApi } from './client';
import type { PushRegistration } from './types';

export const getMessageOverrides = (params: { platform: string; v: string | number }) =>
  callApi({ route: 'getMessageOverrides', data: { ...params } });
export const bindPushClient = (body: PushRegistration) =>
  callApi({ route: 'bindPushClient', data: { ...body } });
/** With `token`, sent with that session's token whatever the app holds by then. */
export const unbindPushClient = (body: { cid: string }, token?: string) =>
  callApi({
    route: 'unbindPushClient',
    data: { ...body },
    ...(token ? { header: { Authorization: `Bearer ${token}` } } : {}),
  });
/** With the installed version code, 0 when it cannot be read. */
export const checkAppUpdate = (versionCode: number) =>
  callApi({ route: 'checkAppUpdate', data: { version_code: versionCode } });
