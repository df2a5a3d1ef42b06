// Push registration and routing.
export { readPushClientId, readDeviceInfo, type DeviceInfo } from './client-id';
export { syncPushClient, currentPushClientId, clearPushClientId } from './registration';
export { startPushListeners } from './listeners';
export {
  routeLaunchArguments,
  holdLaunchRouting,
  routePushPayload,
  routePendingPayload,
  releaseLaunchPayload,
  routeToPage,
  type PushPayload,
} from './routing';
export { afterHandOver, type HandOver } from './launch-order';
export { mountPushBanner } from './banner';
export { PUSH_CID_KEY, PUSH_ARGS_LAST_KEY, PUSH_PENDING_KEY, TAB_ROUTES } from './keys';
