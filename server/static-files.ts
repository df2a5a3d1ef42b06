// The built app as a production web host serves it: precompressed copies by content negotiation,
// hashed assets cached for good, the page itself always revalidated.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Every file the build writes under assets/ carries a content hash in its name: it never changes. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.br|\.gz)?$/;

export function cacheControlFor(path: string): string {
  if (HASHED_ASSET.test(path)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('Cache-Control', cacheControlFor(path));
    },
  });
}
