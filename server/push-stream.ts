// The push stream the app's push layer opens (src/platform/push.ts): served in every mode, since the
// local server stands in for the push service. Sending a push stays a test control hook.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';

export const PUSH_STREAM_PATH = '/test/push-stream';
export const HEARTBEAT_MS = 15_000;

export function registerPushStream(app: FastifyInstance, server: ServerContext): void {
  app.get(PUSH_STREAM_PATH, (req, reply) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    const cid = typeof query.cid === 'string' ? query.cid : '';
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const stop = server.push.listen(cid, res);
    // a comment now and then keeps the stream within the server's idle limit
    const beat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    beat.unref();
    req.raw.on('close', () => {
      clearInterval(beat);
      stop();
    });
  });
}
