// The local marketplace server with the sample data, serving a given build.
import type { FastifyInstance } from 'fastify';
import { ROUTES } from '../src/api/routes';
import { API_PREFIX } from '../server/api';
import { buildServer } from '../server/app';
import { readSettings } from '../server/config';
import { DEMO_PHONE } from '../server/seed/users';

export interface BenchServer {
  app: FastifyInstance;
  origin: string;
  demo: { phone: string; password: string };
  close(): Promise<void>;
}

/**
 * The server that `npm start` runs (precompressed files, compressed JSON, cache headers), in test
 * mode so that no update prompt stands over the measured pages. `gzip: false` serves everything
 * uncompressed, as a host without compression would.
 */
export async function startServer(distDir: string, options: { gzip: boolean }): Promise<BenchServer> {
  const app = await buildServer({ testMode: true, distDir, logger: false });
  if (!options.gzip) {
    app.addHook('onRequest', async (req) => {
      delete req.headers['accept-encoding'];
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
