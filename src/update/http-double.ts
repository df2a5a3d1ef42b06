// A package server for download tests: answers fetch like the local server's download routes,
// with faults to choose (test helper, not app code).

export interface SeenRequest {
  range: string | null;
  /** Requests open at the moment this one arrived, itself included. */
  open: number;
  at: number;
}

export interface PackageServerOptions {
  /** Answer every request with the whole file and status 200. */
  ignoreRanges?: boolean;
  /** First byte of a range → how many of its attempts fail with status 500 (the probe never fails). */
  failRange?: Map<number, number>;
  /** Every reply but the probe's waits this long (timers, so fake timers drive it). */
  delayMs?: number;
  /** Ranges starting at these bytes never answer. */
  hangRange?: Set<number>;
  /** The whole download fails with this status. */
  wholeStatus?: number;
  /** Flip one byte of every body. */
  corrupt?: boolean;
}

function abortError(): Error {
  return Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
}

/** Deterministic package bytes. */
export function packageBytes(size: number): Uint8Array {
  const out = new Uint8Array(size);
  let x = 2463534242;
  for (let i = 0; i < size; i += 1) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export class PackageServer {
  readonly seen: SeenRequest[] = [];
  aborted = 0;
  maxOpen = 0;
  private open = 0;
  private attempts = new Map<number, number>();

  constructor(
    readonly bytes: Uint8Array,
    readonly options: PackageServerOptions = {},
  ) {}

  get rangeRequests(): SeenRequest[] {
    return this.seen.filter((r) => r.range && r.range !== 'bytes=0-0');
  }

  get wholeRequests(): SeenRequest[] {
    return this.seen.filter((r) => !r.range);
  }

  readonly fetch = (_url: string, init: { headers?: Record<string, string>; signal?: AbortSignal } = {}) => {
    const range = init.headers?.Range ?? null;
    this.open += 1;
    this.maxOpen = Math.max(this.maxOpen, this.open);
    this.seen.push({ range, open: this.open, at: Date.now() });
    const signal = init.signal;
    return new Promise<unknown>((resolve, reject) => {
      let done = false;
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        this.open -= 1;
        signal?.removeEventListener('abort', onAbort);
        fn();
      };
      const onAbort = () => {
        this.aborted += 1;
        finish(() => reject(abortError()));
      };
      if (signal?.aborted) return onAbort();
      signal?.addEventListener('abort', onAbort);
      const m = range ? /^bytes=(\d+)-(\d+)$/.exec(range) : null;
      const probe = range === 'bytes=0-0';
      const first = m ? Number(m[1]) : -1;
      if (m && !probe && this.options.hangRange?.has(first)) return;
      const reply = () => finish(() => resolve(this.reply(range, m)));
      if (this.options.delayMs && !probe) setTimeout(reply, this.options.delayMs);
      else queueMicrotask(reply);
    });
  };

  private reply(range: string | null, m: RegExpExecArray | null) {
    const total = this.bytes.length;
    if (!range) {
      if (this.options.wholeStatus) return fakeResponse(this.options.wholeStatus, {}, new Uint8Array(0));
      return fakeResponse(200, { 'content-length': String(total) }, this.body(this.bytes));
    }
    if (this.options.ignoreRanges || !m) {
      return fakeResponse(200, { 'content-length': String(total) }, this.body(this.bytes));
    }
    const first = Number(m[1]);
    const last = Math.min(Number(m[2]), total - 1);
    if (range !== 'bytes=0-0') {
      const failures = this.options.failRange?.get(first) ?? 0;
      const tried = this.attempts.get(first) ?? 0;
      this.attempts.set(first, tried + 1);
      if (tried < failures) return fakeResponse(500, {}, new Uint8Array(0));
    }
    const part = this.body(this.bytes.subarray(first, last + 1));
    return fakeResponse(
      206,
      { 'content-range': `bytes ${first}-${last}/${total}`, 'content-length': String(part.length) },
      part,
    );
  }

  private body(bytes: Uint8Array): Uint8Array {
    const copy = bytes.slice();
    if (this.options.corrupt && copy.length) copy[copy.length - 1] ^= 0xff;
    return copy;
  }
}

/** The part of a fetch Response the app reads. */
export function fakeResponse(status: number, headers: Record<string, string>, bytes: Uint8Array) {
  const h = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  let offset = 0;
  const CHUNK = 65536;
  return {
    status,
    headers: { get: (name: string) => h.get(name.toLowerCase()) ?? null },
    arrayBuffer: async () => bytes.slice().buffer,
    body: {
      cancel: async () => undefined,
      getReader: () => ({
        read: async () => {
          if (offset >= bytes.length) return { done: true, value: undefined };
          const value = bytes.slice(offset, offset + CHUNK);
          offset += CHUNK;
          return { done: false, value };
        },
        cancel: async () => undefined,
      }),
    },
  };
}
