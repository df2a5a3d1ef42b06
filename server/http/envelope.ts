// Reply envelope and the failure that handlers throw to answer with a code and a message.
import { CODE_NOT_FOUND } from '../../src/api/routes';
import type { MessageKey, MessageParam } from './messages';

export const CODE = {
  OK: 0,
  SESSION_EXPIRED: 401,
  BAD_CREDENTIALS: 1001,
  PHONE_TAKEN: 1002,
  TOO_MANY_ATTEMPTS: 1003,
  BAD_REQUEST: 4000,
  INVALID_FIELD: 4001,
  NOT_FOUND: CODE_NOT_FOUND,
  IDEMPOTENCY_CONFLICT: 4090,
  STATE_CONFLICT: 4091,
  REQUEST_TIMEOUT: 4080,
  BODY_TOO_LARGE: 4130,
  PATH_TOO_LONG: 4140,
  HEADERS_TOO_LARGE: 4310,
  REFUSED: 4220,
  PRICE_UPDATING: 4290,
  SERVER_ERROR: 5000,
} as const;

export interface Envelope {
  code: number;
  data: unknown;
  message: string;
  retry_after?: number;
}

/** A refusal with an envelope code; the message is looked up in the caller's language. */
export class ApiFailure extends Error {
  constructor(
    public readonly code: number,
    public readonly key: MessageKey,
    public readonly params: Record<string, MessageParam> = {},
    public readonly extra: { retry_after?: number; data?: unknown } = {},
  ) {
    super(key);
  }
}

export const fail = (code: number, key: MessageKey, params?: Record<string, MessageParam>) =>
  new ApiFailure(code, key, params);

export const notFound = (what: MessageKey) => new ApiFailure(CODE.NOT_FOUND, 'notFound', { what });

export const invalid = (
  field: string,
  key: MessageKey = 'fieldType',
  params: Record<string, MessageParam> = {},
) => new ApiFailure(CODE.INVALID_FIELD, key, { field, ...params });
