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
 * Only routes of the page table are opened.
 */
export function routeToPage(path: string): void {
  if (!path) return;
  const route = path.split('?')[0];
  if (!findPage(route)) return;
  const tabRoute = TAB_ROUTES.includes(route);
  let attempts = 0;
  const attempt = async (): Promise<void> => {
    attempts += 1;
    try {
      await (tabRoute ? switchTab(route) : navigateTo(path));
      return;
    } catch {}
    try {
      await reLaunch(path);
      return;
    } catch {}
    if (attempts < ROUTE_ATTEMPTS) setTimeout(() => void attempt(), ROUTE_RETRY_MS);
  };
  void attempt();
}

/** Opens the page of a payload (record or JSON text); keeps it for later while signed out. */
export function routePushPayload(payload: unknown): void {
  const record = toRecord(payload);
  const type = typeOf(record);
  if (!type) return;
  if (!isSignedIn()) {
    set(PUSH_PENDING_KEY, record);
    return;
  }
  const conversationId = conversationIdOf(record);
  if (type === 'chat' && conversationId)
    routeToPage(buildPageUrl('/pages/chat/room', { id: conversationId }));
  else if (type === 'order') routeToPage('/pages/order/list');
  else routeToPage('/pages/message/notice');
}

/** After a sign-in: opens the chat or order payload kept while signed out; drops any other. */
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
    set(PUSH_ARGS_LAST_KEY, cut);
    routePushPayload(record);
  } catch {}
}
