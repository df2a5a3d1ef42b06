/*
 * Checks package downloads over HTTP, the range parser on its own, and the update check for
 * several installed versions. The server starts once with version 118 as the latest, and the
 * update record supplies the size, digest and path that the download tests compare against.
 * Nothing here changes server state, so the tests need no reset between them.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRange } from './downloads';
import { Client, testServer } from './test-helpers';

let app: FastifyInstance;
let size: number;
let sha: string;
let url: string;
beforeAll(async () => {
  app = await testServer({ settings: { updateVersionCode: 118 } });
  const latest = (await new Client(app).get('/app/update?version_code=117')).data.latest;
  size = latest.size;
  sha = latest.sha256;
  // The record holds an absolute URL, while inject needs just the path on this server.
  url = new URL(latest.apk_url).pathname;
});
afterAll(() => app.close());

describe('package downloads', () => {
  it('a bytes=0-0 probe gives 206 with the total', async () => {
    const r = await app.inject({ method: 'GET', url, headers: { range: 'bytes=0-0' } });
    expect(r.statusCode).toBe(206);
    expect(r.headers['content-range']).toBe(`bytes 0-0/${size}`);
    expect(r.rawPayload.length).toBe(1);
  });

  it('ranged reads put together equal the whole file and its digest', async () => {
    const whole = await app.inject({ method: 'GET', url });
    expect(whole.statusCode).toBe(200);
    expect(Number(whole.headers['content-length'])).toBe(size);
    const chunk = 131072;
    const parts: Buffer[] = [];
    for (let start = 0; start < size; start += chunk) {
      // Range ends are inclusive, hence the minus one. For 2,300,000 bytes there are 17 full
      // chunks and a last one, 2228224-2299999, of 71,776 bytes.
      const end = Math.min(start + chunk, size) - 1;
      const r = await app.inject({ method: 'GET', url, headers: { range: `bytes=${start}-${end}` } });
      expect(r.statusCode).toBe(206);
      expect(r.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
      parts.push(r.rawPayload);
    }
    const joined = Buffer.concat(parts);
    expect(joined.equals(whole.rawPayload)).toBe(true);
    expect(createHash('sha256').update(joined).digest('hex')).toBe(sha);
  });

  it('the second route ignores Range and sends 200 with the whole file', async () => {
    const r = await app.inject({
      method: 'GET',
      url: url.replace('/downloads/', '/downloads-whole/'),
      headers: { range: 'bytes=0-0' },
    });
    expect(r.statusCode).toBe(200);
    expect(r.rawPayload.length).toBe(size);
  });

  it('a range past the end gives 416; an unknown or odd file name gives 404', async () => {
    // The last valid offset is size - 1, so a start equal to size is already unsatisfiable.
    const r = await app.inject({ method: 'GET', url, headers: { range: `bytes=${size}-` } });
    expect(r.statusCode).toBe(416);
    expect(r.headers['content-range']).toBe(`bytes */${size}`);
    // The first name is well formed but not in the store; the other two begin with a dot, which
    // the file name pattern refuses before any lookup.
    for (const name of ['nothing.apk', '..%2Fpackage.json', '.hidden']) {
      expect((await app.inject({ method: 'GET', url: `/downloads/${name}` })).statusCode).toBe(404);
    }
  });

  // An end past the file is clamped, so 8-100 of 10 becomes 8-9, and -3 means the last three
  // bytes, 7-9. Null makes the route send the whole file with 200, whereas 'unsatisfiable' makes
  // it answer 416.
  it.each([
    ['bytes=0-0', 10, { start: 0, end: 0 }],
    ['bytes=5-', 10, { start: 5, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=8-100', 10, { start: 8, end: 9 }],
    ['bytes=4-2', 10, null],
    ['bytes=0-1,4-5', 10, null],
    ['items=0-1', 10, null],
    ['bytes=10-', 10, 'unsatisfiable'],
  ])('parses %s of %i bytes', (header, total, expected) => {
    expect(parseRange(header, total)).toEqual(expected);
  });
});

describe('update check', () => {
  // Code 0 gets no update although it is below 118. Codes equal to or above the latest get none
  // either, and 99 is forced where 117 is merely offered.
  it.each([
    [0, false, false],
    [99, true, true],
    [117, true, false],
    [118, false, false],
    [200, false, false],
  ])('installed code %i: needUpdate %s, force %s', async (code, needUpdate, force) => {
    const r = (await new Client(app).get(`/app/update?version_code=${code}`)).data;
    expect([r.needUpdate, r.force]).toEqual([needUpdate, force]);
    expect(r.latest.version_code).toBe(118);
  });
});
