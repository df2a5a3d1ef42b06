// The local marketplace server with the sample data, serving a given build, compressed as a
// production host would serve it.
import type { FastifyInstance } from 'fastify';
import { gzipSync } from 'node:zlib';
import { ROUTES } from '../src/api/routes';
import { API_PREFIX } from '../server/api';
import { buildServer } from '../server/app';
import { readSettings } from '../server/config';
import { DEMO_PHONE } from '../server/seed/users';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg)/;

export interface BenchServer {
  app: FastifyInstance;
  origin: string;
  demo: { phone: string; password: string };
  close(): Promise<void>;
}

export async function startServer(distDir: string, options: { gzip: boolean }): Promise<BenchServer> {
  const app = await buildServer({ testMode: true, distDir, logger: false });
  if (options.gzip) {
    app.addHook('onSend', async (req, reply, payload) => {
      const type = String(reply.getHeader('content-type') ?? '');
      const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (!accepts || !COMPRESSIBLE.test(type) || reply.getHeader('content-encoding')) return payload;
      const body = await bodyOf(payload);
      if (body === null || body.byteLength < 1024) return body ?? payload;
      reply.header('content-encoding', 'gzip');
      reply.header('vary', 'accept-encoding');
      reply.removeHeader('content-length');
      return gzipSync(body);
    });
  }
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the server has no port');
  const settings = readSettings(true);
  return {
    app,
    origin: `http://127.0.0.1:${address.port}`,
    demo: { phone: DEMO_PHONE, password: settings.demoPassword },
    close: () => app.close(),
  };
}

async function bodyOf(payload: unknown): Promise<Buffer | null> {
  if (typeof payload === 'string') return Buffer.from(payload);
  if (Buffer.isBuffer(payload)) return payload;
  if (payload && typeof (payload as AsyncIterable<unknown>)[Symbol.asyncIterator] === 'function') {
    const parts: Buffer[] = [];
    for await (const part of payload as AsyncIterable<Buffer | string>) parts.push(Buffer.from(part));
    return Buffer.concat(parts);
  }
  return null;
}

/** Signs the demo account in through the API, as the sign-in page does. */
export async function signIn(server: BenchServer): Promise<{ token: string; user: unknown }> {
  const route = ROUTES.loginBuyer;
  const res = await fetch(`${server.origin}${API_PREFIX}${route.path}`, {
    method: route.method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(server.demo),
  });
  const reply = (await res.json()) as {
    code: number;
    message?: string;
    data?: { token: string; user: unknown };
  };
  if (reply.code !== 0 || !reply.data?.token)
    throw new Error(`sign-in failed: ${reply.message ?? reply.code}`);
  return reply.data;
}
