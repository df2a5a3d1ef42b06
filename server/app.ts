// The local marketplace server: serves the built app and the marketplace API on one origin.
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { API_PREFIX, registerApi } from './api';
import { readSettings, type ServerSettings } from './config';
import { ServerContext } from './context';
import { registerDownloads } from './downloads';
import { registerMapStub } from './map-stub';
import { compressJsonReplies } from './http/compress';
import { CODE } from './http/envelope';
import { message } from './http/messages';
import { pickContentLang } from './http/content-lang';
import { MAX_PARAM_LENGTH, clientErrorHandler, frameworkErrors } from './http/request-errors';
import { registerPushStream } from './push-stream';
import { registerSecurityHeaders } from './security-headers';
import { registerStaticFiles } from './static-files';
import { registerTestControl } from './test-control';

export interface ServerOptions {
  /** Enables the test control routes under /test. */
  testMode?: boolean;
  /** Folder of the built app; not served when missing. */
  distDir?: string;
  logger?: boolean;
  /** Settings laid over those read from the environment. */
  settings?: Partial<ServerSettings>;
  /** Time limits and the connection cap laid over CONNECTION_LIMITS. */
  limits?: Partial<ConnectionLimits>;
}

export const BODY_LIMIT = 256 * 1024;

export interface ConnectionLimits {
  /** Whole request, headers and body, must arrive within this. */
  requestTimeoutMs: number;
  /** The request head must arrive within this. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** A connection with no traffic either way is closed after this. */
  idleTimeoutMs: number;
  /** How often the request and header limits are checked. */
  checkIntervalMs: number;
  /** Open connections at most; more are refused. */
  maxConnections: number;
}

/** A slow or idle client is closed within about 31 s; long streams stay open while they carry traffic. */
export const CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  checkIntervalMs: 1_000,
  maxConnections: 4_000,
};

declare module 'fastify' {
  interface FastifyInstance {
    market: ServerContext;
  }
  interface FastifyContextConfig {
    operation?: string;
  }
}

/** JSON without prototype-changing keys. */
function parseJson(text: string): unknown {
  return JSON.parse(text, (key, value) => (key === '__proto__' || key === 'constructor' ? undefined : value));
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const testMode = options.testMode ?? false;
  const limits = { ...CONNECTION_LIMITS, ...options.limits };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    frameworkErrors,
    clientErrorHandler,
  });
  app.server.maxConnections = limits.maxConnections;
  const settings = { ...readSettings(testMode), ...options.settings };
  const server = new ServerContext(settings, testMode);
  app.decorate('market', server);
  await registerSecurityHeaders(app);

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, {});
      try {
        done(null, parseJson(text));
      } catch {
        const err = Object.assign(new Error('malformed JSON'), { statusCode: 400, code: 'ZV_BAD_JSON' });
        done(err, undefined);
      }
    },
  );

  app.setErrorHandler((err: { code?: string; statusCode?: number; message?: string }, req, reply) => {
    const lang = pickContentLang(req.headers['accept-language']);
    if (!req.url.startsWith(API_PREFIX)) {
      return reply
        .code(err.statusCode ?? 500)
        .send({ code: err.statusCode ?? 500, data: null, message: err.message ?? 'error' });
    }
    const tooLarge = err.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
    const clientError = (err.statusCode ?? 500) < 500;
    const code = tooLarge ? CODE.BODY_TOO_LARGE : clientError ? CODE.BAD_REQUEST : CODE.SERVER_ERROR;
    const key = tooLarge ? 'bodyTooLarge' : clientError ? 'badRequest' : 'serverError';
    if (!clientError) req.log.error({ err }, 'request failed');
    return reply
      .code(200)
      .header('Cache-Control', 'no-store')
      .send({ code, data: null, message: message(lang, key) });
  });

  // a request refused before its body was read closes its connection rather than reading the rest
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.raw.complete && !reply.hasHeader('connection')) reply.header('connection', 'close');
    return payload;
  });
  compressJsonReplies(app, API_PREFIX);
  if (testMode) registerTestControl(app, server);
  if (testMode) registerMapStub(app, server);
  registerApi(app, server);
  registerPushStream(app, server);
  registerDownloads(app, server.packages);

  app.setNotFoundHandler((req, reply) => {
    reply
      .code(404)
      .header('Cache-Control', 'no-store')
      .send({ code: 404, data: null, message: `not found: ${req.method} ${req.url.split('?')[0]}` });
  });

  const distDir = resolve(options.distDir ?? 'dist');
  if (existsSync(distDir)) {
    await registerStaticFiles(app, distDir);
  }
  app.addHook('onClose', async () => server.push.closeAll());
  return app;
}
