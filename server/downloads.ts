// Update package downloads outside the API: one route honouring byte ranges, one that always sends the whole file.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DOWNLOADS_PREFIX } from '../src/api/routes';

export const WHOLE_DOWNLOADS_PREFIX = '/downloads-whole/';

export interface PackageFile {
  bytes: Buffer;
  sha256: string;
}

/** Package files held in memory by name. */
export class PackageStore {
  private files = new Map<string, PackageFile>();

  put(name: string, bytes: Buffer): PackageFile {
    const file = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
    this.files.set(name, file);
    return file;
  }

  get(name: string): PackageFile | undefined {
    return this.files.get(name);
  }
}

/** Deterministic stand-in package bytes of the given length. */
export function dummyPackage(length: number, seed = 'zovanta-update'): Buffer {
  const out = Buffer.alloc(length);
  let offset = 0;
  for (let block = 0; offset < length; block += 1) {
    const chunk = createHash('sha256').update(`${seed}:${block}`).digest();
    offset += chunk.copy(out, offset);
  }
  // a zip signature at the start, as an Android package has
  out.write('PK\u0003\u0004', 0, 'latin1');
  return out;
}

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

/** The one byte range of a Range header; null when there is none or it is not a single bytes range. */
export function parseRange(
  header: string | undefined,
  total: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, total - suffix);
    end = total - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? total - 1 : Math.min(Number(m[2]), total - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  if (start >= total) return 'unsatisfiable';
  return { start, end };
}

function fileOf(store: PackageStore, request: FastifyRequest, reply: FastifyReply): PackageFile | undefined {
  const name = (request.params as { file?: string }).file ?? '';
  const file = FILE_NAME.test(name) ? store.get(name) : undefined;
  if (!file) {
    reply.code(404).header('Cache-Control', 'no-store').send({ code: 404, data: null, message: 'not found' });
    return undefined;
  }
  reply
    .header('Cache-Control', 'no-store')
    .header('Content-Type', 'application/vnd.android.package-archive')
    .header('Content-Disposition', `attachment; filename="${name}"`);
  return file;
}

export function registerDownloads(app: FastifyInstance, store: PackageStore): void {
  app.get(`${DOWNLOADS_PREFIX}:file`, async (request, reply) => {
    const file = fileOf(store, request, reply);
    if (!file) return reply;
    const total = file.bytes.length;
    reply.header('Accept-Ranges', 'bytes');
    const range = parseRange(request.headers.range, total);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${total}`).send();
    }
    if (!range) return reply.code(200).header('Content-Length', total).send(file.bytes);
    const body = file.bytes.subarray(range.start, range.end + 1);
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${total}`)
      .header('Content-Length', body.length)
      .send(body);
  });

  app.get(`${WHOLE_DOWNLOADS_PREFIX}:file`, async (request, reply) => {
    const file = fileOf(store, request, reply);
    if (!file) return reply;
    return reply.code(200).header('Content-Length', file.bytes.length).send(file.bytes);
  });
}
