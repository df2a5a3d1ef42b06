// The phone's push service.
// No browser service hands out a push client id, so the browser service makes one id once and
// keeps it; the launch arguments come from a start parameter of the URL ("?launch=<payload>").
// Against the local marketplace server in test mode, pushes arrive over server-sent events
// (GET /test/push-stream?cid=<cid>, each event's data a JSON payload) and are shown as
// notifications; tapping one raises the native "click" event with its payload.
import { shallowRef, type ShallowRef } from 'vue';
import { kvStorage } from './storage';

export interface PushClientInfo {
  clientid?: string;
}

/** What a tapped or received native notification reports. */
export interface NativePushEvent {
  payload?: unknown;
  [field: string]: unknown;
}

/** The native push facility. */
export interface NativePush {
  getClientInfo(): PushClientInfo | null | undefined;
  getClientInfoAsync?(callbacks: {
    success: (info: PushClientInfo) => void;
    fail: (err?: unknown) => void;
  }): void;
  addEventListener(type: 'click' | 'receive', handler: (event: NativePushEvent) => void): void;
}

export interface PushService {
  /** Unified client-id lookup; absent when the service has none. */
  getClientId?(): Promise<{ cid?: string }>;
  /** Unified push-message events; absent when the service has none. */
  onPushMessage?(handler: (event: { type: string; data?: unknown }) => void): void;
  /** The native facility; absent when the phone has none. */
  native?: NativePush;
  /** The app's launch arguments: text, a record, or undefined when there are none. */
  launchArguments(): unknown;
}

/** A notification shown by the browser push service. */
export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  payload: unknown;
}

const DEVICE_ID_KEY = 'push_device_id';
const LAUNCH_PARAM = 'launch';
const NOTIFICATION_LIMIT = 3;

function makeId(): string {
  const c = typeof crypto !== 'undefined' ? crypto : undefined;
  if (c && typeof c.randomUUID === 'function') return `web-${c.randomUUID().replace(/-/g, '')}`;
  const bytes = new Uint8Array(16);
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function textField(record: unknown, ...names: string[]): string {
  if (!record || typeof record !== 'object') return '';
  for (const name of names) {
    const v = (record as Record<string, unknown>)[name];
    if (typeof v === 'string' && v.trim()) return v;
  }
  return '';
}

/** Whether the API is the local server on this origin, the only one that can stream test pushes. */
function sameOriginApi(): boolean {
  const base = import.meta.env.VITE_API_BASE || '/api/u';
  return base.startsWith('/') && !base.startsWith('//');
}

export class BrowserPushService implements PushService {
  readonly notifications: ShallowRef<readonly ShownNotification[]> = shallowRef([]);
  private cid = '';
  private nextId = 1;
  private stream: EventSource | null = null;
  private readonly listeners = {
    click: [] as ((e: NativePushEvent) => void)[],
    receive: [] as ((e: NativePushEvent) => void)[],
  };

  readonly native: NativePush = {
    getClientInfo: () => ({ clientid: this.clientId() }),
    addEventListener: (type, handler) => {
      this.listeners[type].push(handler);
      this.openStream();
    },
  };

  async getClientId(): Promise<{ cid?: string }> {
    return { cid: this.clientId() };
  }

  launchArguments(): unknown {
    if (typeof location === 'undefined') return undefined;
    try {
      const value = new URLSearchParams(location.search).get(LAUNCH_PARAM);
      return value === null || value === '' ? undefined : value;
    } catch {
      return undefined;
    }
  }

  /** Shows a notification for a pushed payload and reports it as received. */
  deliver(payload: unknown): void {
    const shown: ShownNotification = {
      id: this.nextId++,
      title: textField(payload, 'title') || 'Zovanta',
      body: textField(payload, 'body', 'content', 'summary'),
      payload,
    };
    this.notifications.value = [shown, ...this.notifications.value].slice(0, NOTIFICATION_LIMIT);
    this.emit('receive', { payload });
  }

  /** The buyer tapped a shown notification: it closes and raises "click" with its payload. */
  tap(id: number): void {
    const shown = this.notifications.value.find((n) => n.id === id);
    if (!shown) return;
    this.dismiss(id);
    this.emit('click', { payload: shown.payload });
  }

  dismiss(id: number): void {
    this.notifications.value = this.notifications.value.filter((n) => n.id !== id);
  }

  private emit(type: 'click' | 'receive', event: NativePushEvent): void {
    for (const handler of this.listeners[type]) {
      try {
        handler(event);
      } catch {}
    }
  }

  private clientId(): string {
    if (this.cid) return this.cid;
    let id = '';
    try {
      const kept = kvStorage().get(DEVICE_ID_KEY);
      if (typeof kept === 'string' && kept) id = kept;
    } catch {}
    if (!id) {
      id = makeId();
      try {
        kvStorage().set(DEVICE_ID_KEY, id);
      } catch {}
    }
    this.cid = id;
    return id;
  }

  private openStream(): void {
    if (this.stream || typeof EventSource === 'undefined' || !sameOriginApi()) return;
    let source: EventSource;
    try {
      source = new EventSource(`/test/push-stream?cid=${encodeURIComponent(this.clientId())}`);
    } catch {
      return;
    }
    this.stream = source;
    const onPush = (event: MessageEvent) => {
      let payload: unknown;
      try {
        payload = JSON.parse(String(event.data));
      } catch {
        return;
      }
      if (payload && typeof payload === 'object' && !Array.isArray(payload)) this.deliver(payload);
    };
    // Events come named "push", or unnamed.
    source.addEventListener('push', onPush as EventListener);
    source.onmessage = onPush;
    // A server that is not in test mode answers without an event stream; the source then closes
    // for good. Network drops are retried by the EventSource itself.
    source.onerror = () => {
      if (source.readyState === EventSource.CLOSED) source.close();
    };
  }
}

let current: PushService = new BrowserPushService();

export function pushService(): PushService {
  return current;
}

/** Swap the push service (tests install a double). */
export function installPushService(service: PushService): void {
  current = service;
}
