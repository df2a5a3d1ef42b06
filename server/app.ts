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
import { message, pickLang } from './http/messages';
import { MAX_PARAM_LENGTH, clientErrorHandler, frameworkErrors } from './http/request-errors';
import { registerPushStream } from './push-stream';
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
}

export const BODY_LIMIT = 256 * 1024;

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
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
    frameworkErrors,
    clientErrorHandler,
  });
  const settings = { ...readSettings(testMode), ...options.settings };
  const server = new ServerContext(settings, testMode);
  app.decorate('market', server);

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
    const lang = pickLang(req.headers['accept-language']);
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
