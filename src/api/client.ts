// The API client: every exchange with the marketplace server. Sends the token and the language,
// retries a failed GET transport, turns the reply envelope into a payload or an error, ends the
// session centrally on 401 and rewrites the app's own picture names in successful payloads.
import { request } from '@/platform/http';
import { navigateTo, reLaunch, showToast } from '@/platform/host';
import { resolveAssetPath } from '@/utils/storage';
import { readContentLocale } from '@/utils/names';
import { buildCacheKey, readThroughCache } from './cache';
import { keepAhead, shareInFlight, takeAhead } from './in-flight';
import { ROUTES, routePath, type OperationName, type ReplyOf, type RequestOf } from './routes';
import { ApiError, type Id } from './types';
import { endExpiredSession, sessionToken } from './session';

export { ApiError };

export const API_BASE: string = import.meta.env.VITE_API_BASE || '/api/u';

export const CODE_OK = 0;
export const CODE_SESSION_EXPIRED = 401;
export const CODE_PRICE_UPDATING = 4290;

export const IMAGE_KEY_PATTERN = /(image|images|cover|logo|avatar|photo|qrcode|banner)$/i;
export const ASSET_NAME_PATTERN = /^img-\d+\.(jpg|jpeg|png|webp|gif)$/i;

export const REQUEST_TIMEOUT = 10000;
export const MAX_RETRIES = 2;
export const RETRY_DELAY_STEP = 500;
export const SESSION_EXPIRY_DELAY = 300;
export const LOGIN_PAGE = '/pages/user/login';

export const MSG_PRICE_UPDATING = '商户正在更新价格，10 秒后可继续';
export const MSG_REQUEST_FAILED = '请求失败';
export const MSG_UNAUTHORIZED = '未授权';
export const MSG_SESSION_EXPIRED = '登录已过期，请重新登录';
export const DEFAULT_RETRY_AFTER = 10;

/** Looks a catalogue key up in the app's language, markers filled; answers the key when it has none. */
export type ApiTextLookup = (key: string, params?: Record<string, unknown>) => string;
let textLookup: ApiTextLookup | null = null;

/** The app hands over its catalogue at start; until then (and with none) the Chinese texts hold. */
export function setApiTexts(lookup: ApiTextLookup | null): void {
  textLookup = lookup;
}

/** The client's own text of a key in the app's language, else its Chinese text. */
function ownText(key: string, chinese: string, params?: Record<string, unknown>): string {
  let text = '';
  try {
    text = textLookup?.(key, params) ?? '';
  } catch {
    text = '';
  }
  return text && text !== key ? text : chinese;
}

const requestFailed = () => ownText('fixed.apiRequestFailed', MSG_REQUEST_FAILED);

export interface RequestOptions {
  /** An operation of the route table: gives `url` (with `id` as one encoded segment) and `method`. */
  route?: OperationName;
  id?: Id;
  /** The operation's path, appended to the API base. */
  url?: string;
  method?: string;
  /** Query of a GET, JSON body otherwise. */
  data?: Record<string, unknown>;
  /** Cache lifetime (ms) of a GET reply; 0 goes past the cache. */
  cache?: number;
  cachePublic?: boolean;
  header?: Record<string, string>;
  /** Retries already made; set only by the client. */
  retry?: number;
  /**
   * A GET asked ahead of the page that reads it (start-up's first wave): its reply is kept for the
   * next equal GET, which takes it instead of sending again.
   */
  ahead?: boolean;
}

/** What settleEnvelope reads of an HTTP reply. */
export interface HttpReply {
  status: number;
  data?: unknown;
}

type Resolve = (value: unknown) => void;
type Reject = (reason: unknown) => void;

/** A session expiry is being handled. */
let sessionExpiring = false;
/** The token of the last session ended by a 401. */
let endedToken = '';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readToken(): string {
  return sessionToken();
}

function readLanguage(): string {
  return readContentLocale();
}

export function rewriteAssetName<T>(value: T): T | string {
  return typeof value === 'string' && ASSET_NAME_PATTERN.test(value) ? resolveAssetPath(value) : value;
}

/** Picture names in a payload as paths of the app's picture folder (records in place, arrays new). */
export function rewriteImageFields<T>(value: T): T {
  if (Array.isArray(value)) {
    return value.map((item: unknown) =>
      typeof item === 'string' ? rewriteAssetName(item) : rewriteImageFields(item),
    ) as T;
  }
  if (!isRecord(value)) return value;
  const record: Record<string, unknown> = value;
  for (const key of Object.keys(record)) {
    const field = record[key];
    if (IMAGE_KEY_PATTERN.test(key)) {
      if (typeof field === 'string') record[key] = rewriteAssetName(field);
      else if (Array.isArray(field)) record[key] = field.map((item: unknown) => rewriteAssetName(item));
      else if (isRecord(field)) record[key] = rewriteImageFields(field);
    } else if (isRecord(field) || Array.isArray(field)) {
      record[key] = rewriteImageFields(field);
    }
  }
  return value;
}

/** Ends the session once for any number of 401 replies within 300 ms, then opens the sign-in page. */
export function expireSession(): void {
  if (sessionExpiring) return;
  sessionExpiring = true;
  endExpiredSession();
  showToast({ title: ownText('fixed.apiSessionExpired', MSG_SESSION_EXPIRED), icon: 'none' });
  setTimeout(() => {
    sessionExpiring = false;
    navigateTo(LOGIN_PAGE).catch(() => reLaunch(LOGIN_PAGE).catch(() => {}));
  }, SESSION_EXPIRY_DELAY);
}

/**
 * A 401 ends the session unless another session has begun since the request was sent: a late
 * reply for an old token must not sign out the buyer who has just signed in again.
 */
function expireSessionFor(sentToken: string | undefined): void {
  const current = readToken();
  if (sentToken !== undefined && current !== '' && current !== sentToken) return;
  // Late replies for a session already ended: its toast and sign-in page have been given.
  if (sentToken && sentToken === endedToken) return;
  if (sentToken) endedToken = sentToken;
  expireSession();
}

/** Seconds to wait after a price update: the reply's `retry_after` (a number or numeric text), else 10. */
function retryAfterOf(value: unknown): number {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? seconds
    : DEFAULT_RETRY_AFTER;
}

/** Settles a call from its HTTP reply; `sentToken` is the token the request carried. */
export function settleEnvelope(reply: HttpReply, resolve: Resolve, reject: Reject, sentToken?: string): void {
  const { status } = reply;
  const body = reply.data === undefined || reply.data === null || reply.data === '' ? {} : reply.data;
  if (status === 200) {
    const envelope = isRecord(body) ? body : undefined;
    const code = envelope?.code;
    if (code === undefined || code === CODE_OK) {
      resolve(rewriteImageFields(envelope && 'data' in envelope ? envelope.data : body));
    } else if (code === CODE_SESSION_EXPIRED) {
      expireSessionFor(sentToken);
      reject(body);
    } else if (code === CODE_PRICE_UPDATING) {
      const message = envelope?.message;
      reject(
        new ApiError(
          typeof message === 'string' && message
            ? message
            : ownText('fixed.apiPriceUpdating', MSG_PRICE_UPDATING),
          {
            code: CODE_PRICE_UPDATING,
            retryAfter: retryAfterOf(envelope?.retry_after),
          },
        ),
      );
    } else {
      const message = envelope?.message;
      reject(
        new ApiError(typeof message === 'string' && message ? message : requestFailed(), {
          code,
          data: envelope?.data,
        }),
      );
    }
    return;
  }
  if (status === 401) {
    expireSessionFor(sentToken);
    reject(new ApiError(ownText('fixed.apiUnauthorized', MSG_UNAUTHORIZED)));
    return;
  }
  reject(new ApiError(ownText('fixed.apiServerError', `服务异常(${status})`, { status }), { code: status }));
}

function buildHeaders(token: string, extra: Record<string, string> | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'Accept-Language': readLanguage(),
    Authorization: token ? `Bearer ${token}` : '',
  };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const fixed of Object.keys(headers)) {
      if (fixed.toLowerCase() === name.toLowerCase()) delete headers[fixed];
    }
    headers[name] = value;
  }
  return headers;
}

function buildQuery(data: Record<string, unknown> | undefined): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(data ?? {})) {
    if (value === undefined || value === null) continue;
    params.append(name, String(value));
  }
  return params.toString();
}

function buildAddress(url: string, query: string): string {
  const address = API_BASE + url;
  if (!query) return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** A transport failure that still carries an HTTP status code. */
function failureStatus(failure: unknown): number | undefined {
  if (!isRecord(failure)) return undefined;
  const status = failure.status ?? failure.statusCode;
  return typeof status === 'number' ? status : undefined;
}

/** Sends one request; a GET whose transport failed with a status is sent again, up to twice. */
export function performRequest<T = unknown>(options: RequestOptions): Promise<T> {
  const method = (options.method || 'GET').toUpperCase();
  const retry = options.retry ?? 0;
  const token = readToken();
  const isGet = method === 'GET';
  return new Promise<T>((resolve, reject) => {
    request({
      url: buildAddress(options.url ?? '', isGet ? buildQuery(options.data) : ''),
      method,
      headers: buildHeaders(token, options.header),
      data: isGet ? undefined : (options.data ?? {}),
      timeout: REQUEST_TIMEOUT,
    }).then(
      (reply) => settleEnvelope(reply, resolve as Resolve, reject, token),
      (failure: unknown) => {
        // Only a GET is sent again: any other request may already have changed something.
        if (isGet && failureStatus(failure) !== undefined && retry < MAX_RETRIES) {
          setTimeout(
            () => {
              performRequest<T>({ ...options, retry: retry + 1 }).then(resolve, reject);
            },
            RETRY_DELAY_STEP * (retry + 1),
          );
          return;
        }
        reject(failure);
      },
    );
  });
}

function resolveRoute(options: RequestOptions): RequestOptions {
  const { route, id, ...rest } = options;
  if (!route) return rest;
  return { ...rest, url: routePath(route, id), method: ROUTES[route].method };
}

/** Options an operation's caller may add: cache lifetime, scope and headers. */
export type CallOptions = Omit<RequestOptions, 'route' | 'id' | 'url' | 'method' | 'data'>;

/** A call of one operation of the route table: what it sends and answers are typed from the table. */
export type OperationCall<N extends OperationName> = CallOptions & {
  route: N;
  id?: Id;
  data?: RequestOf<N>;
};

/** The one entry point of all API operations. */
export function callApi<N extends OperationName>(input: OperationCall<N>): Promise<ReplyOf<N>>;
export function callApi<T = unknown>(input: RequestOptions): Promise<T>;
export function callApi<T = unknown>(input: RequestOptions): Promise<T> {
  let options: RequestOptions;
  try {
    options = resolveRoute(input);
  } catch {
    // An operation without its id: nothing is sent.
    return Promise.reject(new ApiError(requestFailed()));
  }
  const method = (options.method || 'GET').toUpperCase();
  if (method === 'GET') {
    const { ahead, ...asked } = options;
    const key = getKey(asked);
    if (ahead) {
      const reply = callApi<T>(asked);
      keepAhead(key, reply);
      return reply;
    }
    const kept = takeAhead<T>(key);
    if (kept) return kept;
  }
  const ttl = options.cache ?? 0;
  if (method === 'GET' && ttl > 0) {
    const scope = options.cachePublic ? 'pub' : 'priv';
    return readThroughCache<T>({
      key: buildCacheKey(options.url ?? '', options.data ?? {}, scope),
      ttl,
      owner: options.cachePublic ? '' : readToken(),
      fetcher: () => performRequest<T>(options),
    });
  }
  if (method === 'GET') return sharedGet<T>(options);
  return performRequest<T>(options);
}

/**
 * An uncached GET asked again while the same one is in flight (a page and its tab bar reading the
 * cart at once) shares that request.
 */
function sharedGet<T>(options: RequestOptions): Promise<T> {
  return shareInFlight(getKey(options), () => performRequest<T>(options));
}

/** What makes two GETs equal: address, query, headers and the session they are sent with. */
function getKey(options: RequestOptions): string {
  return JSON.stringify([options.url ?? '', buildQuery(options.data), options.header ?? {}, readToken()]);
}
