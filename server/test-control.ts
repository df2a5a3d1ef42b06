// Test control, only in test mode and only from the loopback address: reset, faults, the request log,
// sessions, orders, price windows, messages, notices, pushes, overrides, unread count, update record, clock.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ROUTES } from '../src/api/routes';
import { bearerToken, tokenDigest } from './auth';
import type { Fault, ServerContext } from './context';
import { ApiFailure } from './http/envelope';
import { bodyRecord, boolean, has, integer, text, type Fields } from './http/input';
import { message, pickLang } from './http/messages';
import { failureBody, API_PREFIX } from './api';
import { DEMO_PHONE } from './seed/users';
import { normalisePhone } from './http/input';
import {
  appendMessage,
  findConversation,
  merchantConversation,
  serviceOf,
  conversationItem,
  messageItem,
} from './state/chat';
import { advanceOrder } from './state/orders';
import { addNotice } from './state/notices';
import { activeSessions } from './state/sessions';
import { MAX_TEST_PACKAGE, dummyPackage, readDownloadFaults } from './downloads';

export const TEST_PREFIX = '/test';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const REDACTED_FIELDS = new Set(['password', 'pay_password']);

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

export function registerTestControl(app: FastifyInstance, server: ServerContext): void {
  app.addHook('preHandler', async (req) => {
    if (!req.url.startsWith(API_PREFIX)) return;
    server.requestLog.push({
      at: server.clock.now(),
      method: req.method,
      url: req.url,
      op: req.routeOptions.config?.operation,
      headers: loggedHeaders(req),
      body: redactBody(req.body),
    });
    if (server.requestLog.length > 2000) server.requestLog.splice(0, server.requestLog.length - 2000);
  });

  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req, reply) => {
        if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
          return reply.code(403).send({ code: 403, data: null, message: 'forbidden' });
        }
      });

      const route = (
        method: 'GET' | 'POST' | 'PUT' | 'DELETE',
        url: string,
        handler: (body: Fields, req: FastifyRequest, reply: FastifyReply) => unknown,
      ) =>
        scope.route({
          method,
          url,
          handler: async (req, reply) => {
            try {
              const body = method === 'GET' ? ((req.query ?? {}) as Fields) : bodyRecord(req.body);
              const data = await handler(body, req, reply);
              if (reply.sent) return reply;
              return reply
                .header('Cache-Control', 'no-store')
                .send({ code: 0, data: data ?? null, message: 'ok' });
            } catch (err) {
              if (err instanceof ApiFailure)
                return reply.code(400).send(failureBody(pickLang(req.headers['accept-language']), err));
              throw err;
            }
          },
        });

      const userId = (body: Fields) => {
        const phone = text(body, 'phone', { trim: true }) || DEMO_PHONE;
        const account = server.state.accountByPhoneKey(normalisePhone(phone));
        if (!account) throw new ApiFailure(404, 'notFound', { what: 'whatMerchant' });
        return account.id;
      };

      route('POST', '/reset', () => {
        server.reset();
        return null;
      });

      route('GET', '/faults', () => Object.fromEntries(server.faults));
      route('POST', '/faults', (b) => {
        const op = text(b, 'op', { required: true });
        if (!Object.prototype.hasOwnProperty.call(ROUTES, op))
          throw new ApiFailure(400, 'fieldType', { field: 'op' });
        const fault: Fault = {
          delay_ms: integer(b, 'delay_ms', { min: 0, max: 120_000 }),
          status: integer(b, 'status', { min: 100, max: 599 }),
          code: integer(b, 'code'),
          message: has(b, 'message') ? text(b, 'message') : undefined,
          drop: boolean(b, 'drop') ?? false,
          times: integer(b, 'times') ?? 1,
        };
        server.faults.set(op, fault);
        return fault;
      });
      route('DELETE', '/faults', () => {
        server.faults.clear();
        return null;
      });

      route('GET', '/requests', (q) => {
        const op = text(q, 'op');
        return server.requestLog.filter((r) => !op || r.op === op);
      });
      route('DELETE', '/requests', () => {
        server.requestLog.length = 0;
        return null;
      });

      route('PUT', '/settings', (b) => {
        const http401 = boolean(b, 'http401');
        const ttl = integer(b, 'token_ttl_ms', { min: 1 });
        if (http401 !== undefined) server.settings.http401 = http401;
        if (ttl !== undefined) server.settings.tokenTtlMs = ttl;
        return { http401: server.settings.http401, token_ttl_ms: server.settings.tokenTtlMs };
      });

      route('POST', '/clock', (b) => {
        const now = integer(b, 'now');
        const advance = integer(b, 'advance_ms');
        if (now !== undefined) server.clock.set(now);
        if (advance !== undefined) server.clock.advance(advance);
        return { now: server.clock.now() };
      });

      // expires one token (as sent in `token`) or every session of an account
      route('POST', '/expire-token', (b) => {
        const token = text(b, 'token', { trim: true });
        const now = server.clock.now();
        let expired = 0;
        if (token) {
          const s = server.state.sessions.get(tokenDigest(token));
          if (s) {
            s.expiresAt = now;
            expired = 1;
          }
        } else {
          for (const s of activeSessions(server, userId(b))) {
            s.expiresAt = now;
            expired += 1;
          }
        }
        return { expired };
      });

      // Read-only: an account's orders as the server holds them, newest first, deleted ones included.
      route('GET', '/orders', (q) => server.state.data(userId(q)).orders);

      route('POST', '/orders/advance', (b) => {
        const id = text(b, 'order_id', { required: true });
        const status = integer(b, 'status', { min: 1, max: 3 });
        return advanceOrder(server.state, userId(b), id, server.clock.now(), status);
      });

      route('POST', '/price-window', (b) => {
        const merchant = text(b, 'merchant_id', { required: true });
        const seconds = integer(b, 'seconds', { min: 0, max: 3600 }) ?? 30;
        if (seconds === 0) server.state.priceWindows.delete(merchant);
        else server.state.priceWindows.set(merchant, server.clock.now() + seconds * 1000);
        return { merchant_id: merchant, seconds };
      });

      // a message from a merchant (merchant_id or conversation_id) or from the support side
      route('POST', '/messages', (b) => {
        const uid = userId(b);
        const now = server.clock.now();
        const from = text(b, 'from') === 'service' ? 'service' : 'merchant';
        const conversationId = text(b, 'conversation_id');
        const c =
          from === 'service'
            ? serviceOf(server.state, uid, now)
            : conversationId
              ? findConversation(server.state, uid, conversationId)
              : merchantConversation(server.state, uid, text(b, 'merchant_id', { required: true }), now);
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
      });

      route('POST', '/notices', (b) => {
        const action = has(b, 'action') ? bodyRecord(b.action) : undefined;
        return addNotice(server.state, userId(b), server.clock.now(), {
          type: text(b, 'type') || 'system',
          title: text(b, 'title', { required: true }),
          summary: text(b, 'summary'),
          content: text(b, 'content'),
          action: action
            ? { text: text(action, 'text'), url: text(action, 'url'), tab: boolean(action, 'tab') ?? false }
            : null,
        });
      });

      // marks the newest `unread` notices unread and the rest read, adding notices when there are too few
      route('PUT', '/unread', (b) => {
        const uid = userId(b);
        const unread = integer(b, 'unread', { required: true, min: 0, max: 1000 })!;
        const notices = server.state.data(uid).notices;
        while (notices.length < unread) {
          addNotice(server.state, uid, server.clock.now(), {
            type: 'system',
            title: '平台公告',
            summary: '测试通知',
            content: '测试通知',
          });
        }
        [...notices].sort((a, b2) => b2.time_at - a.time_at).forEach((n, i) => (n.read = i >= unread));
        return { unread };
      });

      route('GET', '/push-stream', (q, req, reply) => {
        const cid = text(q, 'cid');
        reply.hijack();
        const res = reply.raw;
        res.writeHead(200, {
          'Content-Type': 'text/event-stream',
          'Cache-Control': 'no-store',
          Connection: 'keep-alive',
        });
        res.write(': connected\n\n');
        const stop = server.push.listen(cid, res);
        req.raw.on('close', stop);
        return undefined;
      });
      route('POST', '/push', (b) => {
        const cid = text(b, 'cid', { trim: true });
        if (!has(b, 'payload')) throw new ApiFailure(400, 'fieldRequired', { field: 'payload' });
        return { delivered: server.push.send(cid || undefined, b.payload) };
      });

      route('PUT', '/overrides', (b) => {
        const version = integer(b, 'version', { required: true, min: 0 })!;
        const entries = bodyRecord(b.entries) as Record<string, { zh?: string; en?: string; my?: string }>;
        server.state.overrides = { version, entries: JSON.parse(JSON.stringify(entries)) };
        return server.state.overrides;
      });

      route('PUT', '/update', (b) => {
        const u = server.state.update;
        if (has(b, 'version_name')) u.version_name = text(b, 'version_name');
        if (has(b, 'version_code')) u.version_code = integer(b, 'version_code', { min: 0 })!;
        if (has(b, 'min_version_code')) u.min_version_code = integer(b, 'min_version_code', { min: 0 })!;
        if (has(b, 'changelog')) u.changelog = text(b, 'changelog');
        if (has(b, 'apk_url')) u.apk_url = text(b, 'apk_url');
        if (has(b, 'package_size')) {
          const size = integer(b, 'package_size', { min: 1, max: MAX_TEST_PACKAGE })!;
          server.packages.put(u.file, dummyPackage(size, `zovanta-update-${size}`));
        }
        if (has(b, 'download_faults')) server.packages.setFaults(readDownloadFaults(b.download_faults));
        const file = server.packages.get(u.file);
        return {
          ...u,
          size: file?.bytes.length ?? 0,
          sha256: file?.sha256 ?? '',
          download_faults: server.packages.faults,
        };
      });
      route('GET', '/downloads', () => ({ requests: [...server.packages.requests] }));

      route('GET', '/whoami', (q) => {
        const id = userId(q);
        return { id, sessions: activeSessions(server, id).length, message: message('zh', 'ok') };
      });
    },
    { prefix: TEST_PREFIX },
  );
}
