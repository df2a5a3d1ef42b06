// App services: remote texts, push binding and the update check.
import { callApi } from './client';
import type { PushRegistration } from './types';

export const getMessageOverrides = (params: { platform: string; v: string | number }) =>
  callApi({ route: 'getMessageOverrides', data: { ...params } });
export const bindPushClient = (body: PushRegistration) =>
  callApi({ route: 'bindPushClient', data: { ...body } });
export const unbindPushClient = (body: { cid: string }) =>
  callApi({ route: 'unbindPushClient', data: { ...body } });
/** With the installed version code, 0 when it cannot be read. */
export const checkAppUpdate = (versionCode: number) =>
  callApi({ route: 'checkAppUpdate', data: { version_code: versionCode } });
