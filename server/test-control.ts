// Test control, only in test mode and only from the loopback address: a table of small hooks under /test
// (reset, faults, the request log, sessions, orders, price windows, messages, notices, pushes, overrides,
// unread count, update record, clock), and the request log of API calls.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ROUTES } from '../src/api/routes';
import { failureBody, API_PREFIX } from './api';
import { tokenDigest } from './auth';
import type { Fault, ServerContext } from './context';
import { MAX_TEST_PACKAGE, dummyPackage, readDownloadFaults } from './downloads';
import { ApiFailure } from './http/envelope';
import { bodyRecord, boolean, has, integer, normalisePhone, text, type Fields } from './http/input';
import { madeText, message } from './http/messages';
import { withTexts, type Texts } from './state/texts';
import { pickContentLang, type ContentLang } from './http/content-lang';
import { DEMO_PHONE } from './seed/users';
import {
  appendMessage,
  conversationItem,
  findConversation,
  merchantConversation,
  messageItem,
  serviceOf,
} from './state/chat';
import { addNotice } from './state/notices';
import { advanceOrder } from './state/orders';
import { activeSessions } from './state/sessions';

export const TEST_PREFIX = '/test';

/**
 * The last form is an IPv4 loopback address as a dual-stack IPv6 socket reports it; without it
 * local IPv4 clients could be refused.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** What a hook gets: the server, the body (the query for GET) and the raw request. */
interface HookCall {
  server: ServerContext;
  fields: Fields;
  req: FastifyRequest;
}

/**
 * What a hook returns, directly or through a promise, becomes `data` of the reply, and a thrown
 * ApiFailure becomes a failure reply; see runHook.
 */
type Hook = (call: HookCall) => unknown;
type HookMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The account named by `phone`, the demo account when none is given. */
function userId({ server, fields }: HookCall): string {
  // An empty phone counts as none given, hence || and not ??.
  const phone = text(fields, 'phone', { trim: true }) || DEMO_PHONE;
  // The lookup goes by the normalised number, so the phone has to pass through normalisePhone
  // first or a differently written number could miss its account.
  const account = server.state.accountByPhoneKey(normalisePhone(phone));
  if (!account) throw new ApiFailure(404, 'notFound', { what: 'whatMerchant' });
  return account.id;
}

const reset: Hook = ({ server }) => {
  server.reset();
  return null;
};

const setFault: Hook = ({ server, fields: b }) => {
  const op = text(b, 'op', { required: true });
  // An own-property check, because a plain lookup would also find inherited names such as
  // 'constructor' and accept them as operations.
  if (!Object.prototype.hasOwnProperty.call(ROUTES, op))
    throw new ApiFailure(400, 'fieldType', { field: 'op' });
  // Fields left out keep a neutral value: no drop, one use, and undefined for a missing message,
  // so that an absent message can be told from an empty one.
  const fault: Fault = {
    delay_ms: integer(b, 'delay_ms', { min: 0, max: 120_000 }),
    status: integer(b, 'status', { min: 100, max: 599 }),
    code: integer(b, 'code'),
    message: has(b, 'message') ? text(b, 'message') : undefined,
    drop: boolean(b, 'drop') ?? false,
    times: integer(b, 'times') ?? 1,
  };
  // There is one fault per operation: setting a second one for the same op replaces the first.
  server.faults.set(op, fault);
  return fault;
};

const clearFaults: Hook = ({ server }) => {
  server.faults.clear();
  return null;
};

const settings: Hook = ({ server, fields: b }) => {
  // Both fields are read before either is stored, so a read that throws leaves the settings as
  // they were.
  const http401 = boolean(b, 'http401');
  const ttl = integer(b, 'token_ttl_ms', { min: 1 });
  if (http401 !== undefined) server.settings.http401 = http401;
  if (ttl !== undefined) server.settings.tokenTtlMs = ttl;
  return { http401: server.settings.http401, token_ttl_ms: server.settings.tokenTtlMs };
};

const clock: Hook = ({ server, fields: b }) => {
  const now = integer(b, 'now');
  const advance = integer(b, 'advance_ms');
  // When both are given, the clock is set first and the advance is then applied on top of the new
  // time.
  if (now !== undefined) server.clock.set(now);
  if (advance !== undefined) server.clock.advance(advance);
  return { now: server.clock.now() };
};

/** Expires one token (as sent in `token`) or every session of an account. */
const expireToken: Hook = (call) => {
  const { server, fields: b } = call;
  const token = text(b, 'token', { trim: true });
  const now = server.clock.now();
  let expired = 0;
  if (token) {
    // Sessions are keyed by the digest of their token, so the token as sent has to be digested
    // before the lookup. An unknown token is no failure; the reply then says expired: 0.
    const s = server.state.sessions.get(tokenDigest(token));
    if (s) {
      // The session stays in the map and just runs out now, so later requests meet an expired
      // session and not an unknown one.
      s.expiresAt = now;
      expired = 1;
    }
  } else {
    // Without a token the account comes from `phone`, or is the demo account. Sessions that are no
    // longer active are not counted in the reply.
    for (const s of activeSessions(server, userId(call))) {
      s.expiresAt = now;
      expired += 1;
    }
  }
  return { expired };
};

/** Read-only: an account's orders as the server holds them, newest first, deleted ones included. */
const orders: Hook = (call) => call.server.state.data(userId(call)).orders;

const advance: Hook = (call) => {
  const id = text(call.fields, 'order_id', { required: true });
  // status is optional; when it is left out, undefined is passed on and the choice of the next
  // step is left to advanceOrder.
  const status = integer(call.fields, 'status', { min: 1, max: 3 });
  return advanceOrder(call.server.state, userId(call), id, call.server.clock.now(), status);
};

const priceWindow: Hook = ({ server, fields: b }) => {
  const merchant = text(b, 'merchant_id', { required: true });
  // ?? and not ||, because 0 is a meaningful value here: it closes the window, while a missing
  // field means 30 seconds.
  const seconds = integer(b, 'seconds', { min: 0, max: 3600 }) ?? 30;
  // What is stored is the end of the window as a time on the server clock, not its length: 30
  // seconds give now + 30000. Moving that clock through /clock therefore also moves it towards or
  // past the end.
  if (seconds === 0) server.state.priceWindows.delete(merchant);
  else server.state.priceWindows.set(merchant, server.clock.now() + seconds * 1000);
  return { merchant_id: merchant, seconds };
};

/** A message from a merchant (merchant_id or conversation_id) or from the support side. */
const injectMessage: Hook = (call) => {
  const { server, fields: b } = call;
  const uid = userId(call);
  const now = server.clock.now();
  // Any value other than 'service', a missing one included, means the merchant side.
  const from = text(b, 'from') === 'service' ? 'service' : 'merchant';
  const conversationId = text(b, 'conversation_id');
  // `from` decides first, so conversation_id is ignored for a service message. On the merchant
  // side conversation_id wins, and merchant_id is required just when there is none.
  const c =
    from === 'service'
      ? serviceOf(server.state, uid, now)
      : conversationId
        ? findConversation(server.state, uid, conversationId)
        : merchantConversation(server.state, uid, text(b, 'merchant_id', { required: true }), now);
  // The sender is taken from the conversation found, not from `from`: a conversation_id that names
  // the service conversation yields a service message even when `from` was left out. The order
  // fields are added as a group, and just when order_id is present.
  const m = appendMessage(server.state, c, now, {
    from: c.isService ? 'service' : 'merchant',
    text: text(b, 'text', { required: true, max: 1000 }),
    ...(has(b, 'order_id')
      ? {
          order_id: text(b, 'order_id'),
          order_status: text(b, 'order_status'),
          order_title: text(b, 'order_title'),
          order_qty: text(b, 'order_qty'),
          order_amount: text(b, 'order_amount'),
        }
      : {}),
  });
  return { conversation: conversationItem(c), message: messageItem(m) };
};

const injectNotice: Hook = (call) => {
  const b = call.fields;
  // The action is a nested record with fields of its own; without it the notice gets an explicit
  // null.
  const action = has(b, 'action') ? bodyRecord(b.action) : undefined;
  return addNotice(call.server.state, userId(call), call.server.clock.now(), {
    type: text(b, 'type') || 'system',
    title: text(b, 'title', { required: true }),
    summary: text(b, 'summary'),
    content: text(b, 'content'),
    action: action
      ? { text: text(action, 'text'), url: text(action, 'url'), tab: boolean(action, 'tab') ?? false }
      : null,
  });
};

/** Marks the newest `unread` notices unread and the rest read, adding notices when there are too few. */
const unread: Hook = (call) => {
  const { server } = call;
  const uid = userId(call);
  const count = integer(call.fields, 'unread', { required: true, min: 0, max: 1000 })!;
  // This is the account's own list, not a copy. The loop below ends because addNotice makes this
  // same list longer; with a copy its length would never change.
  const notices = server.state.data(uid).notices;
  while (notices.length < count) {
    addNotice(server.state, uid, server.clock.now(), {
      type: 'system',
      title: madeText('noticeType_system'),
      summary: madeText('testNotice'),
      content: madeText('testNotice'),
    });
  }
  // The sort works on a copy, so the stored order stays, but the notices in it are the stored
  // objects and their flags do change. With unread 2 and five notices, positions 0 and 1 become
  // unread and 2 to 4 read.
  [...notices].sort((a, b) => b.time_at - a.time_at).forEach((n, i) => (n.read = i >= count));
  return { unread: count };
};

/**
 * A push payload with the English and Burmese of its texts, as `texts` gives them
 * ({title: {en, my}}); a text without them goes out as written.
 */
function pushTexts(payload: unknown, texts: unknown): unknown {
  // A payload that is not a plain record, such as a string or an array, has no named fields to
  // translate and goes out untouched.
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return payload;
  const fields = payload as Record<string, unknown>;
  const given = bodyRecord(texts ?? {});
  const own: Texts = {};
  for (const [name, value] of Object.entries(given)) {
    const pair = bodyRecord(value);
    // Translations for a field that the payload lacks, or holds as something other than text, are
    // skipped, since there is no Chinese original to pair them with.
    if (typeof fields[name] !== 'string') continue;
    own[name] = { zh: fields[name], en: text(pair, 'en'), my: text(pair, 'my') };
  }
  // withTexts is given a shallow copy, so fields set on it do not end up in the request body.
  return withTexts({ ...fields }, own);
}

const push: Hook = ({ server, fields: b }) => {
  const cid = text(b, 'cid', { trim: true });
  if (!has(b, 'payload')) throw new ApiFailure(400, 'fieldRequired', { field: 'payload' });
  // each client reads the push in the language its session last asked in (else that of its binding)
  const langOf = (to: string): ContentLang => {
    // A client id without a binding is served in Chinese.
    const binding = server.state.push.get(to);
    if (!binding) return 'zh';
    // The map is keyed by token digest while a binding knows the session's id, so the values have
    // to be searched. When that session is gone, the language kept in the binding is used.
    const session = [...server.state.sessions.values()].find((s) => s.id === binding.sessionId);
    return session?.lang ?? binding.lang;
  };
  return { delivered: server.push.send(cid || undefined, pushTexts(b.payload, b.texts), langOf) };
};

const overrides: Hook = ({ server, fields: b }) => {
  const version = integer(b, 'version', { required: true, min: 0 })!;
  const entries = bodyRecord(b.entries) as Record<string, { zh?: string; en?: string; my?: string }>;
  // The JSON round trip makes a deep copy that shares nothing with the request body. The new set
  // replaces the old one whole; entries are not merged.
  server.state.overrides = { version, entries: JSON.parse(JSON.stringify(entries)) };
  return server.state.overrides;
};

const update: Hook = ({ server, fields: b }) => {
  // This is the live record, so each assignment below takes effect at once, and fields missing
  // from the body keep their value.
  const u = server.state.update;
  if (has(b, 'version_name')) u.version_name = text(b, 'version_name');
  if (has(b, 'version_code')) u.version_code = integer(b, 'version_code', { min: 0 })!;
  if (has(b, 'min_version_code')) u.min_version_code = integer(b, 'min_version_code', { min: 0 })!;
  if (has(b, 'changelog')) u.changelog = text(b, 'changelog');
  if (has(b, 'apk_url')) u.apk_url = text(b, 'apk_url');
  if (has(b, 'package_size')) {
    // The size itself is not written to the record. It shows up in the reply because a package of
    // that many bytes is stored under u.file.
    const size = integer(b, 'package_size', { min: 1, max: MAX_TEST_PACKAGE })!;
    server.packages.put(u.file, dummyPackage(size, `zovanta-update-${size}`));
  }
  if (has(b, 'download_faults')) server.packages.setFaults(readDownloadFaults(b.download_faults));
  // Read after the put above, so size and hash describe the package just stored. With no package
  // under that name the reply gives size 0 and an empty hash.
  const file = server.packages.get(u.file);
  return {
    ...u,
    size: file?.bytes.length ?? 0,
    sha256: file?.sha256 ?? '',
    download_faults: server.packages.faults,
  };
};

const whoami: Hook = (call) => {
  // The reply gives the number of active sessions, not the sessions themselves.
  const id = userId(call);
  return { id, sessions: activeSessions(call.server, id).length, message: message('zh', 'ok') };
};

/** Records whose text fields `/texts` may overwrite: catalogue, home, accounts, and one account's book and orders. */
const TEXT_RECORDS: Record<string, (call: HookCall) => Iterable<object>> = {
  // The entries are functions, so a collection is looked up when a hook runs and not when the
  // table is built. Those that belong to one account find it through userId, that is by `phone`.
  products: ({ server }) => server.state.products.values(),
  shops: ({ server }) => server.state.shops.values(),
  townships: ({ server }) => server.state.townships,
  banners: ({ server }) => server.state.banners,
  announcements: ({ server }) => server.state.announcements,
  shopAds: ({ server }) => server.state.shopAds,
  accounts: ({ server }) => server.state.accounts.values(),
  addresses: (call) => call.server.state.data(userId(call)).addresses,
  orders: (call) => call.server.state.data(userId(call)).orders,
  conversations: (call) => call.server.state.data(userId(call)).conversations,
};

/** Overwrites text fields (strings already there, never ids) of one record by `id`, or of all of a kind. */
const setTexts: Hook = (call) => {
  const b = call.fields;
  const kind = text(b, 'kind', { required: true });
  if (!Object.prototype.hasOwnProperty.call(TEXT_RECORDS, kind))
    throw new ApiFailure(400, 'fieldType', { field: 'kind' });
  const id = text(b, 'id', { trim: true });
  // The id and values that are not strings are dropped here without a failure: from {name: 'x',
  // id: 'p_9', price: 1} just name is left.
  const fields = Object.entries(bodyRecord(b.fields)).filter(
    ([name, value]) => name !== 'id' && typeof value === 'string',
  );
  let changed = 0;
  for (const record of TEXT_RECORDS[kind](call)) {
    const r = record as Record<string, unknown>;
    // With no id given nothing is skipped, and the texts go to every record of the kind.
    if (id && r.id !== id) continue;
    // A field must be the record's own and hold a string already, so this can neither add a field
    // nor turn a number into text.
    for (const [name, value] of fields)
      if (Object.prototype.hasOwnProperty.call(r, name) && typeof r[name] === 'string') r[name] = value;
    // Counts the records matched, even one in which no field was overwritten.
    changed += 1;
  }
  return { changed };
};

/**
 * Rows of method, path under TEST_PREFIX and hook; registerTestControl turns each into a route, so
 * a new hook needs just a row here. A path may appear more than once as long as the methods
 * differ.
 */
export const TEST_HOOKS: ReadonlyArray<[HookMethod, string, Hook]> = [
  ['POST', '/reset', reset],
  ['GET', '/faults', ({ server }) => Object.fromEntries(server.faults)],
  ['POST', '/faults', setFault],
  ['DELETE', '/faults', clearFaults],
  ['GET', '/requests', ({ server, fields }) => server.requestLog.list(text(fields, 'op'))],
  ['DELETE', '/requests', ({ server }) => (server.requestLog.clear(), null)],
  ['PUT', '/settings', settings],
  ['POST', '/clock', clock],
  ['POST', '/expire-token', expireToken],
  ['GET', '/orders', orders],
  ['POST', '/orders/advance', advance],
  ['POST', '/price-window', priceWindow],
  ['POST', '/messages', injectMessage],
  ['POST', '/notices', injectNotice],
  ['PUT', '/unread', unread],
  ['POST', '/push', push],
  ['PUT', '/overrides', overrides],
  ['PUT', '/update', update],
  ['GET', '/in-flight', ({ server }) => ({ in_flight: server.inFlight })],
  ['GET', '/downloads', ({ server }) => ({ requests: [...server.packages.requests] })],
  ['GET', '/whoami', whoami],
  ['PUT', '/texts', setTexts],
];

async function runHook(server: ServerContext, hook: Hook, req: FastifyRequest, reply: FastifyReply) {
  try {
    // Query values arrive as text, so a hook used with GET has to read its fields through the
    // input helpers and not expect numbers.
    const fields = req.method === 'GET' ? ((req.query ?? {}) as Fields) : bodyRecord(req.body);
    const data = await hook({ server, fields, req });
    // undefined would vanish from the JSON, so it is sent as null to keep `data` in each
    // successful reply. no-store matters for the GET hooks, whose answers change between calls.
    return reply.header('Cache-Control', 'no-store').send({ code: 0, data: data ?? null, message: 'ok' });
  } catch (err) {
    // The HTTP status is 400 for every ApiFailure, also for the 404 that userId throws; the
    // failure itself is described in the body. Other errors go on to the server's general error
    // handling.
    if (err instanceof ApiFailure)
      return reply.code(400).send(failureBody(pickContentLang(req.headers['accept-language']), err));
    throw err;
  }
}

export function registerTestControl(app: FastifyInstance, server: ServerContext): void {
  // By the preHandler stage Fastify has parsed the body, so it is available to the log. Calls
  // outside API_PREFIX are left out.
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith(API_PREFIX)) server.requestLog.add(req, server.clock.now());
  });

  app.register(
    async (scope) => {
      // Added on the inner scope, so the check covers the test routes and leaves the rest of the
      // app alone. It runs at onRequest, before the body is read, and returning the sent reply
      // keeps the hook from running. A socket without a remote address is refused too.
      scope.addHook('onRequest', async (req, reply) => {
        if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
          return reply.code(403).send({ code: 403, data: null, message: 'forbidden' });
        }
      });
      for (const [method, url, hook] of TEST_HOOKS) {
        scope.route({ method, url, handler: (req, reply) => runHook(server, hook, req, reply) });
      }
    },
    { prefix: TEST_PREFIX },
  );
}
