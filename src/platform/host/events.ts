// App-wide events ("address:select"): emit, listen, stop listening.

type Handler = (...args: unknown[]) => void;

const handlers = new Map<string, Set<Handler>>();

export function emit(event: string, ...args: unknown[]): void {
  const set = handlers.get(event);
  if (!set) return;
  for (const handler of [...set]) {
    try {
      handler(...args);
    } catch (err) {
      console.error(`event ${event}:`, err);
    }
  }
}

export function on(event: string, handler: Handler): void {
  let set = handlers.get(event);
  if (!set) handlers.set(event, (set = new Set()));
  set.add(handler);
}

/** Without a handler, every listener of the event stops. */
export function off(event: string, handler?: Handler): void {
  if (!handler) handlers.delete(event);
  else handlers.get(event)?.delete(handler);
}

export function clearAppEvents(): void {
  handlers.clear();
}
