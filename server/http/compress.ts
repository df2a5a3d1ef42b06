// JSON replies of the API above a small size go out compressed when the client accepts it. Most
// replies are small and compressed at once on the event loop, a fraction of a millisecond each;
// only large ones go to the thread pool, so a queue there never holds up an ordinary reply.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Replies shorter than this are sent as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;
/** Replies up to this size are compressed synchronously, at a quality that costs well under 1 ms. */
export const SYNC_COMPRESSED_BYTES = 64 * 1024;
const SYNC_BROTLI_QUALITY = 4;

/** The encoding to use for an Accept-Encoding header: "br", "gzip" or none. */
export function pickEncoding(header: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

async function compressReply(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.getHeader('content-encoding')) return payload;
  if (!/^application\/json\b/.test(String(reply.getHeader('content-type') ?? ''))) return payload;
  const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
  reply.header('vary', 'accept-encoding');
  if (body.byteLength < MIN_COMPRESSED_BYTES) return payload;
  const encoding = pickEncoding(req.headers['accept-encoding']);
  if (!encoding) return payload;
  const small = body.byteLength <= SYNC_COMPRESSED_BYTES;
  const packed = small
    ? encoding === 'br'
      ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: SYNC_BROTLI_QUALITY } })
      : gzipSync(body, { level: 6 })
    : encoding === 'br'
      ? await brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : await gz(body, { level: 6 });
  reply.header('content-encoding', encoding);
  reply.removeHeader('content-length');
  return packed;
}

/** Compresses the JSON replies of routes under `prefix`. */
export function compressJsonReplies(app: FastifyInstance, prefix: string): void {
  app.addHook('onSend', async (req, reply, payload) =>
    req.url.startsWith(prefix) ? compressReply(req, reply, payload) : payload,
  );
}
