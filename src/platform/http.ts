// HTTP client of the platform: fetch with a time-out. Any HTTP status resolves; only a transport
// failure (no reply) rejects, with an HttpFailure record that carries no `message`.

export interface HttpRequest {
  url: string;
  method: string;
  headers?: Record<string, string>;
  /** A record is sent as JSON; an ArrayBuffer or typed array as bytes; a text as it is. */
  data?: unknown;
  /** Milliseconds; 60000 when not given. */
  timeout?: number;
  responseType?: 'json' | 'text' | 'arraybuffer';
  /** Cancels the request; it then rejects with reason "aborted". */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Reply headers by lower-case name. */
  headers: Record<string, string>;
  /** Parsed JSON when the body was JSON, else the text (or bytes for 'arraybuffer'). */
  data: unknown;
}

/** A transport failure: no reply arrived. Carries no `message`. */
export interface HttpFailure {
  reason: 'timeout' | 'network' | 'aborted';
  errMsg: string;
}

export type HttpTransport = (req: HttpRequest) => Promise<HttpResponse>;

export const DEFAULT_TIMEOUT_MS = 60000;

export function isHttpFailure(value: unknown): value is HttpFailure {
  const reason = (value as HttpFailure | null)?.reason;
  return reason === 'timeout' || reason === 'network' || reason === 'aborted';
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

function encodeBody(req: HttpRequest, headers: Record<string, string>): BodyInit | undefined {
  const data = req.data;
  if (data === undefined || data === null) return undefined;
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) return data as unknown as BodyInit;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (typeof data === 'string') return data;
  if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

async function readBody(res: Response, responseType: HttpRequest['responseType']): Promise<unknown> {
  if (responseType === 'arraybuffer') return res.arrayBuffer();
  const text = await res.text();
  if (responseType === 'text' || !text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const fetchTransport: HttpTransport = async (req) => {
  const controller = new AbortController();
  let timedOut = false;
  const timeout =
    Number.isFinite(req.timeout) && Number(req.timeout) > 0 ? Number(req.timeout) : DEFAULT_TIMEOUT_MS;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  const onOuterAbort = () => controller.abort();
  if (req.signal?.aborted) controller.abort();
  else req.signal?.addEventListener('abort', onOuterAbort);
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  try {
    const method = (req.method || 'GET').toUpperCase();
    const body = method === 'GET' || method === 'HEAD' ? undefined : encodeBody(req, headers);
    const res = await fetch(req.url, {
      method,
      headers,
      body,
      signal: controller.signal,
    });
    const replyHeaders: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = value;
    });
    const data = await readBody(res, req.responseType);
    return { status: res.status, headers: replyHeaders, data };
  } catch {
    const failure: HttpFailure = timedOut
      ? { reason: 'timeout', errMsg: 'request:fail timeout' }
      : controller.signal.aborted
        ? { reason: 'aborted', errMsg: 'request:fail abort' }
        : { reason: 'network', errMsg: 'request:fail' };
    throw failure;
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener('abort', onOuterAbort);
  }
};

let transport: HttpTransport = fetchTransport;

/** Sends one request. Never retries: a request that may have reached the server is not sent again here. */
export function request(req: HttpRequest): Promise<HttpResponse> {
  return transport(req);
}

/** Tests install a double (see createHttpDouble); null restores fetch. */
export function installHttp(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}

export interface HttpDouble {
  transport: HttpTransport;
  /** Every request seen, in order. */
  calls: HttpRequest[];
  /** Answers requests whose method and URL match (first match wins; later rules take precedence). */
  reply(
    match: string | RegExp | ((req: HttpRequest) => boolean),
    answer: Partial<HttpResponse> | HttpFailure | ((req: HttpRequest) => Partial<HttpResponse> | HttpFailure),
  ): void;
}

/** A scripted transport: unmatched requests fail as "network". */
export function createHttpDouble(): HttpDouble {
  const rules: {
    test: (req: HttpRequest) => boolean;
    answer: (req: HttpRequest) => Partial<HttpResponse> | HttpFailure;
  }[] = [];
  const calls: HttpRequest[] = [];
  const transportDouble: HttpTransport = async (req) => {
    calls.push(req);
    const rule = rules.find((r) => r.test(req));
    const answer = rule ? rule.answer(req) : ({ reason: 'network', errMsg: 'request:fail' } as HttpFailure);
    if (isHttpFailure(answer)) throw { reason: answer.reason, errMsg: answer.errMsg };
    return { status: answer.status ?? 200, headers: answer.headers ?? {}, data: answer.data ?? '' };
  };
  return {
    transport: transportDouble,
    calls,
    reply(match, answer) {
      const test =
        typeof match === 'function'
          ? match
          : typeof match === 'string'
            ? (req: HttpRequest) => req.url.includes(match)
            : (req: HttpRequest) => match.test(req.url);
      rules.unshift({ test, answer: typeof answer === 'function' ? answer : () => answer });
    },
  };
}
