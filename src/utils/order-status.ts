// Order status codes: their texts, colours and the status tabs of the order list.
import { useI18n, type TranslateFn } from '@/locale';
import { kvStorage } from '@/platform/storage';

export type OrderTabKey = 'all' | 'pending' | 'preparing' | 'delivering' | 'completed' | 'cancelled';

export interface OrderTab {
  key: OrderTabKey;
  labelKey: string;
  /** The `status` filter sent to listOrders; undefined for all orders. */
  status?: 0 | 1 | 2 | 3 | 4;
}

export const ORDER_TAB_STATUS: readonly OrderTab[] = [
  { key: 'all', labelKey: 'order.all' },
  { key: 'pending', labelKey: 'order.tabPending', status: 0 },
  { key: 'preparing', labelKey: 'order.tabPreparing', status: 1 },
  { key: 'delivering', labelKey: 'order.tabDelivering', status: 2 },
  { key: 'completed', labelKey: 'order.tabCompleted', status: 3 },
  { key: 'cancelled', labelKey: 'order.tabCancelled', status: 4 },
];

export function isOrderTabKey(value: unknown): value is OrderTabKey {
  return typeof value === 'string' && ORDER_TAB_STATUS.some((tab) => tab.key === value);
}

/** Storage key of the tab another page hands to the order list for its next show. */
export const ORDER_TAB_HANDOFF_KEY = 'order_pending_tab';

/** Hands the order list the tab to open on at its next show. */
export function handOrderTab(tab: OrderTabKey): void {
  try {
    kvStorage().set(ORDER_TAB_HANDOFF_KEY, tab);
  } catch {}
}

export interface StatusColours {
  color: string;
  tint: string;
}

const COLOURS: readonly StatusColours[] = [
  { color: '#B03A0A', tint: '#FFF3EE' },
  { color: '#9C5000', tint: '#FFF7E6' },
  { color: '#0958D9', tint: '#E8F3FF' },
  { color: '#237804', tint: '#F6FFED' },
  { color: '#666666', tint: '#F0F0F0' },
];
const OTHER_COLOURS: StatusColours = { color: '#722ED1', tint: '#F9F0FF' };

/** The status code 0–4, compared exactly as a number; null for anything else (also "1" as text). */
export function statusCode(status: unknown): 0 | 1 | 2 | 3 | 4 | null {
  return status === 0 || status === 1 || status === 2 || status === 3 || status === 4 ? status : null;
}

export function orderStatusColours(status: unknown): StatusColours {
  const code = statusCode(status);
  return code === null ? OTHER_COLOURS : COLOURS[code];
}

/** The goods have been loaded: from being delivered on (delivering or completed). */
export function goodsHaveLeft(status: unknown): boolean {
  const code = statusCode(status);
  return code === 2 || code === 3;
}

export type OrderAction = 'cancel' | 'contact' | 'logistics' | 'reorder' | 'delete';

/** The buttons of an order card, left to right: cancel on a pending order only. */
export function orderActions(status: unknown): OrderAction[] {
  switch (statusCode(status)) {
    case 0:
      return ['cancel', 'contact'];
    case 1:
    case 2:
      return ['logistics', 'contact'];
    case 3:
      return ['reorder'];
    default:
      return ['delete'];
  }
}

interface StatusSource {
  status?: unknown;
  status_text?: unknown;
}

/** The catalogue text of the status code, else the order's own `status_text`, else "". */
export function orderStatusText(order: StatusSource | null | undefined, t?: TranslateFn): string {
  const own = typeof order?.status_text === 'string' ? order.status_text : '';
  const code = statusCode(order?.status);
  if (code === null) return own;
  const key = `order.status${code}`;
  const text = (t ?? useI18n().t)(key);
  return typeof text === 'string' && text && text !== key ? text : own;
}

/**
 * How far the progress steps of the order detail go: the status as a number, 2 and "2" alike;
 * null when missing or not a number. The steps are the one place that also reads a numeric text.
 */
export function progressStage(status: unknown): number | null {
  const n =
    typeof status === 'number'
      ? status
      : typeof status === 'string' && status.trim() !== ''
        ? Number(status)
        : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Everything the order pages read from an order's status, read in this one place. */
export interface OrderStatusView {
  /** The status code 0–4, compared exactly; null for anything else. */
  code: 0 | 1 | 2 | 3 | 4 | null;
  /** Progress of the detail's steps (see progressStage). */
  stage: number | null;
  text: string;
  colours: StatusColours;
  actions: OrderAction[];
  /** The cancel dialog warns of loaded goods. */
  goodsLeft: boolean;
}

export function orderStatusView(order: StatusSource | null | undefined, t?: TranslateFn): OrderStatusView {
  const status = order?.status;
  return {
    code: statusCode(status),
    stage: progressStage(status),
    text: orderStatusText(order, t),
    colours: orderStatusColours(status),
    actions: orderActions(status),
    goodsLeft: goodsHaveLeft(status),
  };
}
