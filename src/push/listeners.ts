// Push listeners, set up once per app run by the launch handler.
import { pushService, type NativePushEvent } from '@/platform/push';
import { SYNC_RECHECK_MS, TAP_ROUTE_DELAY_MS } from './keys';
import { currentPushClientId, syncPushClient } from './registration';
import { routeLaunchArguments, routePushPayload } from './routing';
import { mountPushBanner } from './banner';

let pushListenersReady = false;

/**
 * Zero and false count as values here.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function routeLater(payload: unknown): void {
  setTimeout(() => routePushPayload(payload), TAP_ROUTE_DELAY_MS);
}

export function startPushListeners(): void {
  // The flag is set before any work, so a second start adds no second set of handlers or timers.
  if (pushListenersReady) return;
  pushListenersReady = true;
  const service = pushService();

  // The banner is a convenience of the browser service; without it taps still route.
  try {
    // The catch on the promise takes a rejection; the surrounding try takes a call that throws at
    // once.
    void mountPushBanner().catch(() => {});
  } catch {}

  try {
    service.onPushMessage?.((event) => {
      if (!event || event.type !== 'click' || isEmpty(event.data)) return;
      const data = event.data as { payload?: unknown };
      // The data may wrap the payload or be it: { payload: { type: 'order' } } passes on the inner
      // record, { type: 'order' } passes on itself.
      routeLater(data && typeof data === 'object' && !isEmpty(data.payload) ? data.payload : data);
    });
  } catch {}

  try {
    const native = service.native;
    if (native) {
      native.addEventListener('click', (event: NativePushEvent) => {
        routeLater(event && !isEmpty(event.payload) ? event.payload : event);
      });
      native.addEventListener('receive', () => {});
    }
  } catch {}

  // Not awaited, so a slow registration holds up neither the re-checks nor the launch arguments.
  void syncPushClient();
  for (const delay of SYNC_RECHECK_MS) {
    setTimeout(() => {
      // An id found by the first check makes the second one do nothing.
      if (!currentPushClientId()) void syncPushClient();
    }, delay);
  }

  routeLaunchArguments();
}

/** Test hook: a fresh app run. */
export function resetPushListeners(): void {
  pushListenersReady = false;
}
