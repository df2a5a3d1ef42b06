// Test mode only: a minimal map style (no outside tiles) and a reverse geocoder, so the map view can
// be driven for real in a browser without the hosted map service.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';

export const MAP_STUB_PREFIX = '/test/map';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** A version-8 style: a background and the townships as circles, the data inline. */
export function mapStyle(server: ServerContext) {
  const features = server.state.townships
    .filter((t) => Number.isFinite(t.latitude) && Number.isFinite(t.longitude) && (t.latitude || t.longitude))
    .map((t) => ({
      type: 'Feature' as const,
      properties: { code: t.code, name: t.name_en },
      geometry: { type: 'Point' as const, coordinates: [t.longitude, t.latitude] },
    }));
  return {
    version: 8,
    name: 'test townships',
    sources: { townships: { type: 'geojson', data: { type: 'FeatureCollection', features } } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#dfe9dc' } },
      {
        id: 'townships',
        type: 'circle',
        source: 'townships',
        paint: { 'circle-radius': 10, 'circle-color': '#2f6f9f', 'circle-opacity': 0.8 },
      },
    ],
  };
}

/** The nearest township to a point, in the reply shape of the map service's reverse geocoder. */
export function reverseGeocode(server: ServerContext, body: unknown) {
  const position = (body as { QueryPosition?: unknown } | null)?.QueryPosition;
  if (!Array.isArray(position) || position.length !== 2 || !position.every((n) => Number.isFinite(n))) {
    return null;
  }
  const [lng, lat] = position as [number, number];
  let best: { name: string; d: number } | null = null;
  for (const t of server.state.townships) {
    const d = (t.latitude - lat) ** 2 + (t.longitude - lng) ** 2;
    if (!best || d < best.d) best = { name: t.name_en, d };
  }
  if (!best) return { ResultItems: [] };
  return { ResultItems: [{ Title: `${best.name} wholesale area`, Address: { Label: best.name } }] };
}

export function registerMapStub(app: FastifyInstance, server: ServerContext): void {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (req, reply) => {
        if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
          return reply.code(403).send({ message: 'forbidden' });
        }
      });
      scope.get('/style.json', async (_req, reply) =>
        reply.header('Cache-Control', 'no-store').send(mapStyle(server)),
      );
      scope.post('/v2/reverse-geocode', async (req, reply) => {
        const result = reverseGeocode(server, req.body);
        if (!result) return reply.code(400).send({ message: 'QueryPosition must be [longitude, latitude]' });
        return reply.send(result);
      });
    },
    { prefix: MAP_STUB_PREFIX },
  );
}
