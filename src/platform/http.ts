// HTTP client of the platform. Minimal stand-in until the page host's full client lands:
// the contract (names and shapes) is what the API client relies on.

export interface HttpRequest {
  url: string;
  method: string;
  headers?: Record<string, string>;
  /** A record is sent as JSON; an ArrayBuffer as bytes. */
  data?: unknown;
  timeout?: number;
  responseType?: 'json' | 'text' | 'arraybuffer';
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** Parsed JSON when the body was JSON, else the text (or bytes for 'arraybuffer'). */
  data: unknown;
}

/** A transport failure: no reply arrived. Carries no `message`. */
export interface HttpFailure {
  reason: 'timeout' | 'network' | 'aborted';
  errMsg: string;
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = req.timeout
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, req.timeout)
    : undefined;
  const body =
    req.data === undefined || req.data === null
      ? undefined
      : req.data instanceof ArrayBuffer || typeof req.data === 'string'
        ? (req.data as BodyInit)
        : JSON.stringify(req.data);
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body,
      signal: controller.signal,
    });
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name] = value;
    });
    let data: unknown;
    if (req.responseType === 'arraybuffer') data = await res.arrayBuffer();
    else {
      const text = await res.text();
      try {
        data = text && req.responseType !== 'text' ? JSON.parse(text) : text;
      } catch {
        data = text;
      }
    }
    return { status: res.status, headers, data };
  } catch {
    const failure: HttpFailure = timedOut
      ? { reason: 'timeout', errMsg: 'request:fail timeout' }
      : controller.signal.aborted
        ? { reason: 'aborted', errMsg: 'request:fail abort' }
        : { reason: 'network', errMsg: 'request:fail' };
    throw failure;
  } finally {
    if (timer) clearTimeout(timer);
  }
}
