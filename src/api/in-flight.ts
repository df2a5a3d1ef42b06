// Uncached GETs in flight, so that the same request asked twice at once is sent once.

const inFlight = new Map<string, Promise<unknown>>();

/**
 * The pending reply of the request under `key`, sending it with `send` only when none is in
 * flight. The first caller gets the reply itself; later callers get their own copy of it.
 */
export function shareInFlight<T>(key: string, send: () => Promise<T>): Promise<T> {
  const pending = inFlight.get(key) as Promise<T> | undefined;
  if (pending) return pending.then((reply) => structuredClone(reply));
  const sent = send();
  inFlight.set(key, sent);
  const forget = () => {
    if (inFlight.get(key) === sent) inFlight.delete(key);
  };
  sent.then(forget, forget);
  return sent;
}

/** Forgets every request in flight (tests start from none). */
export function forgetInFlight(): void {
  inFlight.clear();
}
