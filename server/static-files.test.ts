/*
 * Writes a small site to a temporary folder, has precompressFolder add its compressed copies, then
 * builds the server on that folder and sends it injected requests, with no network port involved.
 * The folder and the server are shared by the tests of static files and API replies, which send
 * nothing but GETs, so their order does not matter. The last group needs neither and calls
 * pickEncoding directly.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { pickEncoding } from './http/compress';
import { precompressFolder } from '../vite/precompress';

let dist: string;
let app: FastifyInstance;
/**
 * Eight characters repeated 400 times make a 3,200-character string, long and repetitive enough to
 * be worth compressing, unlike the 11-byte tiny script below.
 */
const script = `export const text = ${JSON.stringify('zovanta '.repeat(400))};\n`;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'zv-static-'));
  await mkdir(join(dist, 'assets'));
  await mkdir(join(dist, 'static'));
  await writeFile(join(dist, 'index.html'), `<!doctype html><title>x</title>${'<!-- pad -->'.repeat(200)}`);
  await writeFile(join(dist, 'assets', 'index-AbCd_12x.js'), script);
  await writeFile(join(dist, 'assets', 'tiny-Zz9_Yy8x.js'), 'export {};\n');
  await writeFile(join(dist, 'static', 'img-1.jpg'), Buffer.alloc(4096, 7));
  // The copies are made from what is on disk at this moment, so the sample files have to be
  // written first.
  await precompressFolder(dist);
  app = await buildServer({ distDir: dist });
});
afterAll(async () => {
  await app.close();
  await rm(dist, { recursive: true, force: true });
});

/**
 * Without an encoding no Accept-Encoding header is sent at all, which is the case of a client that
 * does not negotiate.
 */
const get = (url: string, encoding?: string) =>
  app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('the built app as a web host serves it', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    [undefined, undefined],
  ])('Accept-Encoding %s gets the %s copy of a hashed asset, cached for good', async (accept, encoding) => {
    const res = await get('/assets/index-AbCd_12x.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The raw bytes are needed here: decoding a compressed body as text would damage it before it
    // could be unpacked.
    const raw = res.rawPayload;
    const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
    expect(body.toString()).toBe(script);
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/img-1.jpg', 'no-cache'],
    ['/assets/tiny-Zz9_Yy8x.js', 'public, max-age=31536000, immutable'],
  ])('%s is sent with Cache-Control %s', async (url, cache) => {
    // Both encodings are accepted, so this also shows that a file without a compressed copy is
    // still served with 200.
    const res = await get(url, 'br, gzip');
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('writes no compressed copy of small files and of pictures', async () => {
    for (const url of ['/assets/tiny-Zz9_Yy8x.js.br', '/static/img-1.jpg.gz']) {
      expect((await get(url)).statusCode).toBe(404);
    }
  });
});

describe('API replies', () => {
  it('above 1 KB go out compressed when accepted, and read back as the same JSON', async () => {
    const plain = await app.inject({ method: 'GET', url: '/api/u/shops?page=1&page_size=20' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const encoding of ['br', 'gzip'] as const) {
      const res = await app.inject({
        method: 'GET',
        url: '/api/u/shops?page=1&page_size=20',
        headers: { 'accept-encoding': encoding },
      });
      expect(res.headers['content-encoding']).toBe(encoding);
      // Vary tells shared caches to keep the encodings apart; without it a gzip body could be
      // handed to a client that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : gunzipSync(res.rawPayload);
      expect(JSON.parse(body.toString())).toEqual(JSON.parse(plain.payload));
    }
  });

  it('below 1 KB go out as they are', async () => {
    // No token is sent, so the reply is the short 401 envelope, which serves as the small body.
    const small = await app.inject({
      method: 'GET',
      url: '/api/u/cart',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.payload).code).toBe(401);
  });
});

describe('pickEncoding', () => {
  // br wins over gzip wherever it stands in the header, q=0 rules an encoding out, and * stands
  // for those not named: '*;q=0, gzip' leaves gzip alone.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
  ])('%s → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});
