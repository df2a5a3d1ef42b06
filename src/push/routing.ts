// Opening the page that a push payload or the launch arguments point to.
import { findPage } from '@/platform/host/table';
import { buildPageUrl, navigateTo, reLaunch, switchTab } from '@/platform/host';
import { pushService } from '@/platform/push';
import { isSignedIn } from '@/api/session';
import { get, remove, set } from '@/utils/storage';
import { PUSH_ARGS_LAST_KEY, PUSH_PENDING_KEY, ROUTE_ATTEMPTS, ROUTE_RETRY_MS, TAB_ROUTES } from './keys';

export interface PushPayload {
  type?: unknown;
  conversation_id?: unknown;
  [field: string]: unknown;
}

function toRecord(payload: unknown): PushPayload {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PushPayload) : {};
}

function typeOf(payload: PushPayload): string {
  return typeof payload.type === 'string' ? payload.type : '';
}

function conversationIdOf(payload: PushPayload): string {
  const id = payload.conversation_id;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}

/**
 * Opens a page by path ("/pages/..." with or without a query): tab pages by switching tab (query
 * dropped), others on top; a refused open relaunches at the path. Up to six attempts, 400 ms apart.
 * Only routes of the page table are opened. `onOpened` runs once the page has opened.
 */
export function routeToPage(path: string, onOpened?: () => void): void {
  if (!path) return;
  const route = path.split('?')[0];
  if (!findPage(route)) return;
  const tabRoute = TAB_ROUTES.includes(route);
  let attempts = 0;
  const opened = (): void => {
    try {
      onOpened?.();
    } catch {}
  };
  const attempt = async (): Promise<void> => {
    attempts += 1;
    try {
      await (tabRoute ? switchTab(route) : navigateTo(path));
      opened();
      return;
    } catch {}
    try {
      await reLaunch(path);
      opened();
      return;
    } catch {}
    if (attempts < ROUTE_ATTEMPTS) setTimeout(() => void attempt(), ROUTE_RETRY_MS);
  };
  void attempt();
}

/**
 * Opens the page of a payload (record or JSON text); keeps it for later while signed out.
 * `onOpened` runs once its page has opened.
 */
export function routePushPayload(payload: unknown, onOpened?: () => void): void {
  const record = toRecord(payload);
  const type = typeOf(record);
  if (!type) return;
  if (!isSignedIn()) {
    set(PUSH_PENDING_KEY, record);
    return;
  }
  const conversationId = conversationIdOf(record);
  if (type === 'chat' && conversationId)
    routeToPage(buildPageUrl('/pages/chat/room', { id: conversationId }), onOpened);
  else if (type === 'order') routeToPage('/pages/order/list', onOpened);
  else routeToPage('/pages/message/notice', onOpened);
}

/**
 * Routes the chat or order payload kept while signed out; any other kept payload is dropped. Only
 * after a sign-in on the sign-in page (see launch-order.ts).
 */
export function routePendingPayload(): void {
  const kept = get<unknown>(PUSH_PENDING_KEY);
  if (kept === undefined) return;
  remove(PUSH_PENDING_KEY);
  const record = toRecord(kept);
  const type = typeOf(record);
  if (type === 'chat' || type === 'order') routePushPayload(record);
}

/** The payload cut out of launch-argument text: first "{" with a "}" after it, to the last "}" of that line. */
export function cutLaunchPayload(text: string): string {
  for (const line of text.split(/\r\n|\r|\n/)) {
    const start = line.indexOf('{');
    const end = line.lastIndexOf('}');
    if (start >= 0 && end > start) return line.slice(start, end + 1);
  }
  return '';
}

interface LaunchPayload {
  cut: string;
  record: PushPayload;
}

/** Launch routing waits for the entry page's hand-over (set at app start-up). */
let launchOnHold = false;
let heldLaunch: LaunchPayload | null = null;

/**
 * From app start-up: a signed-in launch payload is held until the entry page hands over
 * (releaseLaunchPayload); opened earlier, the entry page's relaunch at home would close its page.
 */
export function holdLaunchRouting(): void {
  launchOnHold = true;
}

/** Ends the hold: the launch payload held until the entry page handed over opens now. */
export function releaseLaunchPayload(): void {
  launchOnHold = false;
  const held = heldLaunch;
  heldLaunch = null;
  if (held) routeLaunchPayload(held);
}

function routeLaunchPayload({ cut, record }: LaunchPayload): void {
  if (!isSignedIn()) {
    // Kept under push_pending_payload for the next sign-in.
    set(PUSH_ARGS_LAST_KEY, cut);
    routePushPayload(record);
    return;
  }
  // Remembered as routed only once its page has opened: a payload whose page never opened is
  // tried again at the next start.
  routePushPayload(record, () => set(PUSH_ARGS_LAST_KEY, cut));
}

/** Routes a chat or order payload of the launch arguments, once per payload across restarts. */
export function routeLaunchArguments(): void {
  try {
    const args = pushService().launchArguments();
    if (args === undefined || args === null || args === '') return;
    const text = typeof args === 'string' ? args : JSON.stringify(args);
    if (typeof text !== 'string') return;
    const cut = cutLaunchPayload(text);
    if (!cut) return;
    if (cut === get<string>(PUSH_ARGS_LAST_KEY)) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(cut);
    } catch {
      return;
    }
    const record = toRecord(parsed);
    const type = typeOf(record);
    if (type !== 'chat' && type !== 'order') return;
    if (launchOnHold && isSignedIn()) heldLaunch = { cut, record };
    else routeLaunchPayload({ cut, record });
  } catch {}
}

/** Test hook: a fresh app run. */
export function resetLaunchRouting(): void {
  launchOnHold = false;
  heldLaunch = null;
}
