// A small typed client for the local server's test control routes (test mode only).
import type { OperationName } from '../src/api/routes';

export const SERVER_BASE_URL = `http://127.0.0.1:${Number(process.env.E2E_PORT || 8391)}`;

export const DEMO_ACCOUNT = {
  phone: '09123456789',
  password: process.env.DEMO_PASSWORD || 'zovanta123',
} as const;
export const SECOND_ACCOUNT = {
  phone: '09987654321',
  password: process.env.SECOND_PASSWORD || process.env.DEMO_PASSWORD || 'zovanta123',
} as const;

export interface FaultSpec {
  op: OperationName;
  /** Wait before answering. */
  delay_ms?: number;
  /** Answer with this HTTP status instead of 200. */
  status?: number;
  /** Answer HTTP 200 with this envelope code; the change is not made. */
  code?: number;
  message?: string;
  /** Make the change, then cut its reply off after the head: the client sees a broken reply. */
  drop?: boolean;
  /** Calls it applies to (default 1); a negative number never runs out. */
  times?: number;
}

export interface LoggedRequest {
  at: number;
  method: string;
  url: string;
  op?: OperationName;
  /** Header names in lower case; a bearer token appears as "Bearer sha256:<digest>". */
  headers: Record<string, string>;
  /** The body as sent; a long one only as the start of its JSON text. */
  body?: unknown;
  /** Set when the body was cut: the length of its whole JSON text. */
  body_bytes?: number;
}

export interface NoticeSpec {
  phone?: string;
  type?: 'system' | 'order' | 'logistics' | 'promo' | 'chat';
  title: string;
  summary?: string;
  content?: string;
  action?: { text: string; url: string; tab?: boolean };
}

export interface MessageSpec {
  /** Account that receives it; the demo account by default. */
  phone?: string;
  from?: 'merchant' | 'service';
  /** A merchant conversation by id, or by merchant (found or opened). */
  conversation_id?: string;
  merchant_id?: string;
  text: string;
  order_id?: string;
  order_status?: string;
  order_title?: string;
  order_qty?: string;
  order_amount?: string;
}

export interface UpdateSpec {
  version_name?: string;
  version_code?: number;
  /** Installed codes below it must update (force). */
  min_version_code?: number;
  changelog?: string;
  /** Replaces the package address the server builds. */
  apk_url?: string;
}

export interface HeldOrder {
  id: string;
  order_no: string;
  merchant_id: string;
  status: number;
  delivery_mode: 'merchant' | 'pickup';
  remark: string;
  hidden: boolean;
  items: { product_id: string; spec: string; price: number; currency: string; quantity: number }[];
  amounts: { currency: string; amount: number }[];
  buyer: { name: string; phone: string; township: string; address: string };
}

export class ServerControl {
  constructor(readonly baseUrl: string = SERVER_BASE_URL) {}

  private async send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const ask = () =>
      fetch(`${this.baseUrl}/test${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // A kept-alive connection that the server closed as idle while this process was blocked (a
    // build run in between) fails before the request is read: asked once more on a fresh one.
    const res = await ask().catch(ask);
    const json = (await res.json()) as { code: number; data: T; message: string };
    if (!res.ok || json.code !== 0)
      throw new Error(`test control ${method} ${path} failed: ${res.status} ${json.message}`);
    return json.data;
  }

  /** Back to the seed data; also clears faults, the request log and the HTTP 401 switch. */
  reset() {
    return this.send<null>('POST', '/reset');
  }

  fault(spec: FaultSpec) {
    return this.send<FaultSpec>('POST', '/faults', spec);
  }

  clearFaults() {
    return this.send<null>('DELETE', '/faults');
  }

  requests(op?: OperationName) {
    return this.send<LoggedRequest[]>('GET', op ? `/requests?op=${encodeURIComponent(op)}` : '/requests');
  }

  /** API calls the server is still answering (a delayed one, or one whose client gave up on it). */
  async inFlight() {
    return (await this.send<{ in_flight: number }>('GET', '/in-flight')).in_flight;
  }

  clearRequests() {
    return this.send<null>('DELETE', '/requests');
  }

  /** Expired sessions answer HTTP 401 instead of envelope code 401 while this is on. */
  setHttp401(on: boolean) {
    return this.send<{ http401: boolean }>('PUT', '/settings', { http401: on });
  }

  setTokenLifetime(ms: number) {
    return this.send<{ token_ttl_ms: number }>('PUT', '/settings', { token_ttl_ms: ms });
  }

  /** Fix the server clock (epoch ms) or move it on. */
  clock(change: { now?: number; advance_ms?: number }) {
    return this.send<{ now: number }>('POST', '/clock', change);
  }

  /** Expires one token, or every session of an account (the demo account by default). */
  expireToken(target: { token?: string; phone?: string } = {}) {
    return this.send<{ expired: number }>('POST', '/expire-token', target);
  }

  /** An account's orders as the server holds them (the demo account by default), newest first. */
  orders(phone?: string) {
    return this.send<HeldOrder[]>('GET', phone ? `/orders?phone=${encodeURIComponent(phone)}` : '/orders');
  }

  /** Moves an order one step on (0 → 1 → 2 → 3), or up to `status`. */
  advanceOrder(orderId: string, options: { status?: 1 | 2 | 3; phone?: string } = {}) {
    return this.send<Record<string, unknown>>('POST', '/orders/advance', { order_id: orderId, ...options });
  }

  /** The merchant answers 4290 to cart changes and orders for `seconds` (0 closes the window). */
  priceWindow(merchantId: string, seconds = 30) {
    return this.send<{ merchant_id: string; seconds: number }>('POST', '/price-window', {
      merchant_id: merchantId,
      seconds,
    });
  }

  message(spec: MessageSpec) {
    return this.send<{ conversation: Record<string, unknown>; message: Record<string, unknown> }>(
      'POST',
      '/messages',
      spec,
    );
  }

  notice(spec: NoticeSpec) {
    return this.send<Record<string, unknown>>('POST', '/notices', spec);
  }

  setUnread(unread: number, phone?: string) {
    return this.send<{ unread: number }>('PUT', '/unread', { unread, phone });
  }

  /** Sends a push payload to the app streams of one client id, or to all; answers how many got it. */
  push(payload: unknown, cid?: string) {
    return this.send<{ delivered: number }>('POST', '/push', { cid, payload });
  }

  /** Address of the event stream the app's push layer listens to in test mode. */
  pushStreamUrl(cid: string) {
    return `${this.baseUrl}/test/push-stream?cid=${encodeURIComponent(cid)}`;
  }

  setOverrides(version: number, entries: Record<string, { zh?: string; en?: string; my?: string }>) {
    return this.send<{ version: number }>('PUT', '/overrides', { version, entries });
  }

  setUpdate(spec: UpdateSpec) {
    return this.send<Required<UpdateSpec>>('PUT', '/update', spec);
  }

  /** Overwrites text fields of one record (by id) or of every record of a kind. */
  setTexts(spec: { kind: TextKind; id?: string; phone?: string; fields: Record<string, string> }) {
    return this.send<{ changed: number }>('PUT', '/texts', spec);
  }
}

export type TextKind =
  | 'products'
  | 'shops'
  | 'townships'
  | 'banners'
  | 'announcements'
  | 'shopAds'
  | 'accounts'
  | 'addresses'
  | 'orders'
  | 'conversations';

export const serverControl = new ServerControl();
