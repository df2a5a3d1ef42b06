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

/** How long a reply asked ahead waits for its page. */
export const AHEAD_KEEP_MS = 15_000;

const ahead = new Map<string, { reply: Promise<unknown>; expiry: ReturnType<typeof setTimeout> }>();

function dropAhead(key: string, reply?: Promise<unknown>): void {
  const kept = ahead.get(key);
  if (!kept || (reply && kept.reply !== reply)) return;
  clearTimeout(kept.expiry);
  ahead.delete(key);
}

/**
 * Keeps a reply asked ahead of the page that reads it (start-up asks a page's first GETs beside
 * its chunk): the next equal GET takes it, once, whether it is still on its way or has landed.
 * A failed reply is dropped, so the page asks again.
 */
export function keepAhead(key: string, reply: Promise<unknown>): void {
  dropAhead(key);
  ahead.set(key, { reply, expiry: setTimeout(() => dropAhead(key, reply), AHEAD_KEEP_MS) });
  reply.catch(() => dropAhead(key, reply));
}

/** The reply kept for `key`, handed out once. */
export function takeAhead<T>(key: string): Promise<T> | undefined {
  const kept = ahead.get(key);
  if (!kept) return undefined;
  dropAhead(key);
  return kept.reply as Promise<T>;
}

/** Forgets every request in flight and every reply kept ahead (tests start from none). */
export function forgetInFlight(): void {
  inFlight.clear();
  for (const key of [...ahead.keys()]) dropAhead(key);
}
