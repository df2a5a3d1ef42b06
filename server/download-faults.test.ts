/*
 * Sets package sizes and download test modes through the /test/update hook, then checks what the
 * two download routes serve under them. One server is shared by all the tests, so the package, the
 * modes and the request log are put back before each one. Expected digests come from the update
 * record, and actual ones are hashed from the bytes received.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Client, testServer } from './test-helpers';

let app: FastifyInstance;
const path = '/downloads/zovanta-1.0.18.apk';

async function setUpdate(body: Record<string, unknown>) {
  const r = await app.inject({ method: 'PUT', url: '/test/update', payload: body });
  expect(r.statusCode).toBe(200);
  // Takes the record from a data envelope or from a bare reply, whichever the hook sends.
  return r.json().data ?? r.json();
}

const get = (range?: string, url = path) =>
  app.inject({ method: 'GET', url, headers: range ? { range } : {} });

beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/test/reset' });
});

describe('download test modes', () => {
  it('a package of a chosen size is served and described by the update record', async () => {
    await setUpdate({ package_size: 131073 });
    const latest = (await new Client(app).get('/app/update?version_code=117')).data.latest;
    const whole = await get();
    expect(whole.rawPayload.length).toBe(131073);
    expect(latest.size).toBe(131073);
    expect(latest.sha256).toBe(createHash('sha256').update(whole.rawPayload).digest('hex'));
  });

  it('reset brings back the seeded package and clears the modes', async () => {
    // The seeded length is read from the route, so the test holds for a seeded package of another
    // size.
    const seeded = (await get()).rawPayload.length;
    await setUpdate({ package_size: 1000, download_faults: { ignoreRanges: true } });
    await app.inject({ method: 'POST', url: '/test/reset' });
    expect((await get()).rawPayload.length).toBe(seeded);
    expect((await get('bytes=0-0')).statusCode).toBe(206);
  });

  it('ignoring ranges answers the probe with the whole file', async () => {
    await setUpdate({ package_size: 5000, download_faults: { ignoreRanges: true } });
    const r = await get('bytes=0-0');
    expect(r.statusCode).toBe(200);
    expect(r.rawPayload.length).toBe(5000);
    expect(r.headers['content-range']).toBeUndefined();
  });

  it('a chosen range fails the given number of times, the probe never', async () => {
    // Failures are counted by start offset. The probe also starts at 0 but returns before the
    // counter is touched; the next three requests see counts 0, 1 and 2 against times 2, giving
    // 500, 500, 206.
    await setUpdate({ package_size: 300000, download_faults: { failRanges: [{ start: 0, times: 2 }] } });
    expect((await get('bytes=0-0')).statusCode).toBe(206);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await get('bytes=0-131071')).statusCode);
    expect(statuses).toEqual([500, 500, 206]);
    expect((await get('bytes=131072-262143')).statusCode).toBe(206);
    const log = (await app.inject({ method: 'GET', url: '/test/downloads' })).json();
    const requests = (log.data ?? log).requests;
    // Exactly five entries match only because the reset emptied the log beforehand.
    expect(requests.map((r: { status: number }) => r.status)).toEqual([206, 500, 500, 206, 206]);
  });

  it.each([
    ['truncate', { truncate: 10 }, 990],
    ['corrupt', { corrupt: true }, 1000],
  ])('%s serves a file that no longer matches the record', async (_label, faults, length) => {
    // The record keeps the digest of the full 1000 bytes. Truncating by 10 serves 990, while
    // corrupting flips the byte at index 500 and leaves the length alone.
    const record = await setUpdate({ package_size: 1000, download_faults: faults });
    for (const url of [path, path.replace('/downloads/', '/downloads-whole/')]) {
      const r = await get(undefined, url);
      expect(r.rawPayload.length).toBe(length);
      expect(createHash('sha256').update(r.rawPayload).digest('hex')).not.toBe(record.sha256);
    }
    // The total in Content-Range counts the bytes served, so a truncated file reports 990 and not
    // the recorded 1000.
    expect((await get('bytes=0-0')).headers['content-range']).toBe(`bytes 0-0/${length}`);
  });

  it('refuses a package size out of bounds', async () => {
    const r = await app.inject({ method: 'PUT', url: '/test/update', payload: { package_size: 0 } });
    expect(r.statusCode).not.toBe(200);
  });
});
