// Byte requests of the update download: a reply as raw bytes with status and headers, a time-out
// that starts when the request is really sent, and a cap on the requests actually open at once.

export interface ByteReply {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

/** A request that did not get a reply: time-out, network failure or a stop from the caller. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'network' | 'aborted',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface ByteRequest {
  url: string;
  headers?: Record<string, string>;
  timeout: number;
  /** Stops the request (and its wait for a slot) from outside. */
  signal?: AbortSignal;
  /** Read the body only for these statuses; any other reply comes back with no bytes. */
  readBodyWhen?: (status: number) => boolean;
}

/**
 * At most `limit` tasks run at once; the others wait in order. A browser opens only a few
 * connections per host, so a time-out armed before the request can really go out would fire for
 * requests that never left the queue.
 */
export class RequestSlots {
  private running = 0;
  private waiting: Array<() => void> = [];

  constructor(readonly limit: number) {}

  get active(): number {
    return this.running;
  }

  async run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (this.running >= this.limit) {
      await new Promise<void>((resolve, reject) => {
        const go = () => {
          signal?.removeEventListener('abort', stop);
          resolve();
        };
        const stop = () => {
          this.waiting = this.waiting.filter((w) => w !== go);
          reject(new TransportError('aborted', 'aborted'));
        };
        if (signal?.aborted) return stop();
        signal?.addEventListener('abort', stop, { once: true });
        this.waiting.push(go);
      });
    } else if (signal?.aborted) {
      throw new TransportError('aborted', 'aborted');
    }
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}

/** One GET with a raw-byte reply; the time-out runs from the moment the request is sent. */
export async function fetchBytes(req: ByteRequest): Promise<ByteReply> {
  if (req.signal?.aborted) throw new TransportError('aborted', 'aborted');
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeout);
  const stop = () => controller.abort();
  req.signal?.addEventListener('abort', stop, { once: true });
  try {
    const res = await fetch(req.url, { headers: req.headers, signal: controller.signal, cache: 'no-store' });
    const wanted = req.readBodyWhen ? req.readBodyWhen(res.status) : true;
    if (!wanted) {
      // Do not pull a whole package through a probe the server did not answer with a range.
      await res.body?.cancel().catch(() => undefined);
      return { status: res.status, headers: res.headers, bytes: new Uint8Array(0) };
    }
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, headers: res.headers, bytes };
  } catch (err) {
    if (timedOut) throw new TransportError('timeout', 'timeout');
    if (req.signal?.aborted) throw new TransportError('aborted', 'aborted');
    const text = err instanceof Error && err.message ? err.message : 'request fail';
    throw new TransportError(text, 'network');
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener('abort', stop);
  }
}
