// The test-mode log of API requests, bounded in bytes: large bodies are kept only as their first few KB.
import type { FastifyRequest } from 'fastify';
import { bearerToken, tokenDigest } from './auth';

export interface LoggedRequest {
  at: number;
  method: string;
  url: string;
  op?: string;
  headers: Record<string, string>;
  /** The body as sent, or, past BODY_LOG_LIMIT, the start of its JSON text ending in "…". */
  body?: unknown;
  /** Set when the body was cut: the length of its whole JSON text. */
  body_bytes?: number;
}

/** Bodies whose JSON text is longer are logged cut to this many characters. */
export const BODY_LOG_LIMIT = 4 * 1024;
/** The log drops its oldest entries past this many bytes or entries. */
export const LOG_MAX_BYTES = 4 * 1024 * 1024;
export const LOG_MAX_ENTRIES = 2000;

const REDACTED_FIELDS = new Set(['password', 'pay_password', 'current_password']);

function redactBody(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) out[k] = REDACTED_FIELDS.has(k) ? '[redacted]' : v;
  return out;
}

/** Headers as logged: a bearer token only as its digest. */
function loggedHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  if (out.authorization) {
    const token = bearerToken(out.authorization);
    out.authorization = token ? `Bearer sha256:${tokenDigest(token)}` : out.authorization;
  }
  return out;
}

export class RequestLog {
  private entries: Array<{ entry: LoggedRequest; bytes: number }> = [];
  private total = 0;

  get bytes(): number {
    return this.total;
  }

  add(req: FastifyRequest, at: number): void {
    const entry: LoggedRequest = {
      at,
      method: req.method,
      url: req.url,
      op: req.routeOptions.config?.operation,
      headers: loggedHeaders(req),
    };
    const body = redactBody(req.body);
    if (body !== undefined) {
      const json = JSON.stringify(body) ?? '';
      if (json.length > BODY_LOG_LIMIT) {
        entry.body = `${json.slice(0, BODY_LOG_LIMIT)}…`;
        entry.body_bytes = Buffer.byteLength(json);
      } else {
        entry.body = body;
      }
    }
    const bytes = Buffer.byteLength(JSON.stringify(entry));
    this.entries.push({ entry, bytes });
    this.total += bytes;
    let drop = 0;
    while (
      this.entries.length - drop > 1 &&
      (this.total > LOG_MAX_BYTES || this.entries.length - drop > LOG_MAX_ENTRIES)
    ) {
      this.total -= this.entries[drop].bytes;
      drop += 1;
    }
    if (drop > 0) this.entries = this.entries.slice(drop);
  }

  list(op?: string): LoggedRequest[] {
    return this.entries.map((e) => e.entry).filter((r) => !op || r.op === op);
  }

  get length(): number {
    return this.entries.length;
  }

  /** Empties the log and lets go of everything it held. */
  clear(): void {
    this.entries = [];
    this.total = 0;
  }
}
