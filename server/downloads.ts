// Update package downloads outside the API: one route honouring byte ranges, one that always sends the whole file.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DOWNLOADS_PREFIX } from '../src/api/routes';

export const WHOLE_DOWNLOADS_PREFIX = '/downloads-whole/';

export interface PackageFile {
  bytes: Buffer;
  sha256: string;
}

/** Test modes of the download routes, set through the update record's test hook. */
export interface DownloadFaults {
  /** The ranged route answers every request with the whole file, as a server without ranges does. */
  ignoreRanges?: boolean;
  /** Ranges starting at `start` fail with status 500 for their first `times` requests (the probe excepted). */
  failRanges?: Array<{ start: number; times: number }>;
  /** The file is served this many bytes short of the package the update record describes. */
  truncate?: number;
  /** Every reply waits this long, in milliseconds. */
  delayMs?: number;
  /** One byte of the served file is flipped, so its digest no longer matches. */
  corrupt?: boolean;
}

export interface DownloadRequest {
  route: 'ranged' | 'whole';
  file: string;
  range: string | null;
  status: number;
}

const REQUEST_LOG_LIMIT = 5000;
const PROBE_RANGE = 'bytes=0-0';

/** Package files held in memory by name, with the download test modes and a log of requests. */
export class PackageStore {
  private files = new Map<string, PackageFile>();
  private seeded = new Map<string, PackageFile>();
  private failures = new Map<number, number>();
  faults: DownloadFaults = {};
  readonly requests: DownloadRequest[] = [];

  put(name: string, bytes: Buffer): PackageFile {
    const file = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
    this.files.set(name, file);
    if (!this.seeded.has(name)) this.seeded.set(name, file);
    return file;
  }

  get(name: string): PackageFile | undefined {
    return this.files.get(name);
  }

  setFaults(faults: DownloadFaults): void {
    this.faults = { ...faults, failRanges: faults.failRanges?.map((f) => ({ ...f })) };
    this.failures.clear();
  }

  /** Back to the packages first put and no test modes. */
  reset(): void {
    this.files = new Map(this.seeded);
    this.setFaults({});
    this.requests.length = 0;
  }

  /** The bytes the routes serve: the package, cut short or corrupted in the test modes. */
  served(file: PackageFile): Buffer {
    const cut = Math.max(0, Math.min(file.bytes.length, this.faults.truncate ?? 0));
    let bytes = file.bytes.subarray(0, file.bytes.length - cut);
    if (this.faults.corrupt && bytes.length > 0) {
      bytes = Buffer.from(bytes);
      bytes[bytes.length >> 1] ^= 0xff;
    }
    return bytes;
  }

  /** Whether this ranged request is one the test modes make fail. */
  failsRange(range: string | undefined, start: number): boolean {
    if (!range || range.trim() === PROBE_RANGE) return false;
    const rule = this.faults.failRanges?.find((f) => f.start === start);
    if (!rule) return false;
    const seen = this.failures.get(start) ?? 0;
    this.failures.set(start, seen + 1);
    return seen < rule.times;
  }

  log(entry: DownloadRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }
}

/** Reads the test modes from a request body; unknown or malformed fields are left out. */
export function readDownloadFaults(value: unknown): DownloadFaults {
  const v =
    value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const count = (x: unknown) => (Number.isInteger(x) && (x as number) >= 0 ? (x as number) : undefined);
  const faults: DownloadFaults = {};
  if (v.ignoreRanges === true) faults.ignoreRanges = true;
  if (v.corrupt === true) faults.corrupt = true;
  const truncate = count(v.truncate);
  if (truncate) faults.truncate = truncate;
  const delay = count(v.delayMs);
  if (delay) faults.delayMs = Math.min(delay, 120000);
  if (Array.isArray(v.failRanges)) {
    faults.failRanges = v.failRanges
      .map((f) => ({ start: count(f?.start), times: count(f?.times) }))
      .filter((f): f is { start: number; times: number } => f.start !== undefined && f.times !== undefined);
  }
  return faults;
}

/** Largest package the test hook makes. */
export const MAX_TEST_PACKAGE = 256 * 1048576;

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

function wait(ms: number | undefined): Promise<void> {
  return ms ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

export function registerDownloads(app: FastifyInstance, store: PackageStore): void {
  app.get(`${DOWNLOADS_PREFIX}:file`, async (request, reply) => {
    const file = fileOf(store, request, reply);
    const name = (request.params as { file?: string }).file ?? '';
    const header = request.headers.range;
    const log = (status: number) => store.log({ route: 'ranged', file: name, range: header ?? null, status });
    if (!file) {
      log(404);
      return reply;
    }
    await wait(store.faults.delayMs);
    const bytes = store.served(file);
    const total = bytes.length;
    const range = store.faults.ignoreRanges ? null : parseRange(header, total);
    if (!store.faults.ignoreRanges) reply.header('Accept-Ranges', 'bytes');
    if (range === 'unsatisfiable') {
      log(416);
      return reply.code(416).header('Content-Range', `bytes */${total}`).send();
    }
    if (range && store.failsRange(header, range.start)) {
      log(500);
      return reply.code(500).send({ code: 500, data: null, message: 'range failed' });
    }
    if (!range) {
      log(200);
      return reply.code(200).header('Content-Length', total).send(bytes);
    }
    const body = bytes.subarray(range.start, range.end + 1);
    log(206);
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${total}`)
      .header('Content-Length', body.length)
      .send(body);
  });

  app.get(`${WHOLE_DOWNLOADS_PREFIX}:file`, async (request, reply) => {
    const file = fileOf(store, request, reply);
    const name = (request.params as { file?: string }).file ?? '';
    if (!file) {
      store.log({ route: 'whole', file: name, range: request.headers.range ?? null, status: 404 });
      return reply;
    }
    await wait(store.faults.delayMs);
    const bytes = store.served(file);
    store.log({ route: 'whole', file: name, range: request.headers.range ?? null, status: 200 });
    return reply.code(200).header('Content-Length', bytes.length).send(bytes);
  });
}
