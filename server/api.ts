// Serves every operation of the shared route table under /api/u, with sessions, envelopes and test faults.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ROUTES, type OperationName } from '../src/api/routes';
import type { Call, ServerContext } from './context';
import type { HandlerTable } from './handler';
import { ApiFailure, CODE } from './http/envelope';
import { bodyRecord, type Fields } from './http/input';
import { message, type Lang } from './http/messages';
import { pickContentLang } from './http/content-lang';
import { inLanguage } from './state/texts';
import { liveSession } from './state/sessions';
import { accountHandlers } from './routes/account';
import { favoriteHandlers } from './routes/favorites';
import { regionHandlers } from './routes/regions';
import { catalogueHandlers } from './routes/catalogue';
import { cartHandlers } from './routes/cart';
import { orderHandlers } from './routes/orders';
import { addressHandlers } from './routes/addresses';
import { chatHandlers } from './routes/chat';
import { noticeHandlers } from './routes/notices';
import { appServiceHandlers } from './routes/app-services';

export const API_PREFIX = '/api/u';

/** Every operation of the route table must have its handler here, or this does not compile. */
export const HANDLERS: HandlerTable = {
  ...accountHandlers,
  ...favoriteHandlers,
  ...regionHandlers,
  ...catalogueHandlers,
  ...cartHandlers,
  ...orderHandlers,
  ...addressHandlers,
  ...chatHandlers,
  ...noticeHandlers,
  ...appServiceHandlers,
};

function send(reply: FastifyReply, body: object, status = 200) {
  return reply.code(status).header('Cache-Control', 'no-store').send(body);
}

export function failureBody(lang: Lang, failure: ApiFailure) {
  return {
    code: failure.code,
    data: failure.extra.data ?? null,
    message: message(lang, failure.key, failure.params),
    ...(failure.extra.retry_after !== undefined ? { retry_after: failure.extra.retry_after } : {}),
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerApi(app: FastifyInstance, server: ServerContext): void {
  for (const [name, route] of Object.entries(ROUTES) as Array<
    [OperationName, (typeof ROUTES)[OperationName]]
  >) {
    const isPublic = 'public' in route && route.public === true;
    app.route({
      method: route.method,
      url: API_PREFIX + route.path,
      config: { operation: name },
      handler: counted(server, async (req: FastifyRequest, reply: FastifyReply) => {
        const lang = pickContentLang(req.headers['accept-language']);
        const fault = server.testMode ? takeFault(server, name) : undefined;
        if (fault?.delay_ms) await sleep(fault.delay_ms);
        if (fault?.status) {
          return send(
            reply,
            { code: fault.status, data: null, message: fault.message ?? `HTTP ${fault.status}` },
            fault.status,
          );
        }
        if (fault?.code !== undefined) {
          return send(reply, {
            code: fault.code,
            data: null,
            message: fault.message ?? message(lang, 'serverError'),
          });
        }

        const session = liveSession(server, req);
        if (!isPublic && !session) {
          const body = { code: CODE.SESSION_EXPIRED, data: null, message: message(lang, 'sessionExpired') };
          return send(reply, body, server.settings.http401 ? 401 : 200);
        }
        if (session) {
          session.lastActive = server.clock.now();
          session.lang = lang;
        }

        let result: unknown;
        try {
          const call: Call = {
            req,
            server,
            state: server.state,
            lang,
            now: server.clock.now(),
            user: session ? server.state.accounts.get(session.userId) : undefined,
            session,
            id: String((req.params as { id?: string }).id ?? ''),
            query: (req.query ?? {}) as Fields,
            body: route.method === 'GET' ? {} : bodyRecord(req.body),
          };
          result = await HANDLERS[name](call);
        } catch (err) {
          if (fault?.drop) return dropReply(reply);
          if (err instanceof ApiFailure) return send(reply, failureBody(lang, err));
          req.log.error({ err, operation: name }, 'operation failed');
          return send(reply, { code: CODE.SERVER_ERROR, data: null, message: message(lang, 'serverError') });
        }
        if (fault?.drop) return dropReply(reply);
        const data = inLanguage(lang, result ?? null);
        return send(reply, { code: CODE.OK, data, message: message(lang, 'ok') });
      }),
    });
  }
}

/** The handler, counted in `inFlight` while it runs: a delayed call, or one whose client gave up. */
function counted(
  server: ServerContext,
  handler: (req: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>,
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    server.inFlight += 1;
    try {
      return await handler(req, reply);
    } finally {
      server.inFlight -= 1;
    }
  };
}

function takeFault(server: ServerContext, name: string) {
  const fault = server.faults.get(name);
  if (!fault) return undefined;
  if (fault.times > 0) {
    fault.times -= 1;
    if (fault.times === 0) server.faults.delete(name);
  }
  return fault;
}

/**
 * The change is made; its reply is cut off after it started: the status line and headers go out,
 * then the connection closes before the body. A connection closed before any byte of a reply would
 * be the server closing an idle keep-alive connection, which browsers answer by sending the request
 * again.
 */
function dropReply(reply: FastifyReply) {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': '64',
    'Cache-Control': 'no-store',
  });
  raw.flushHeaders();
  const socket = raw.socket;
  if (!socket) return reply;
  // Closed once the head has been handed to the connection, so the head is not lost with it.
  socket.write('', () => socket.destroy());
  return reply;
}
