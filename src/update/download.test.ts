/*
 * Runs the package download from the address check to the installer against a fake server,
 * in-memory files and a recording installer. The usual path probes the server, fetches the package
 * in ranges and writes it to the documents folder. If ranges are not supported or one fails for
 * good, a single whole download goes to the downloads folder instead, so the folder shows which
 * path was taken. Size, digest and version are checked against the expected values, and the log
 * lines record each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFiles, MemoryFiles } from '@/platform/files';
import { installInstaller, RecordingInstaller } from '@/platform/installer';
import {
  MAX_IN_FLIGHT,
  OPEN_REQUESTS,
  RANGE_SIZE,
  downloadAndInstall,
  readRemoteSize,
  writeUpdatePackage,
} from './download';
import { downloadLogLines, flushDownloadLog } from './log';
import {
  fakeResponse,
  PackageServer,
  packageBytes,
  sha256Hex,
  type PackageServerOptions,
} from './http-double';

vi.mock('@/platform/version', () => ({ readAppVersion: vi.fn(async () => ({ code: 117, name: '1.0.17' })) }));

/**
 * The query carries a recognisable word so that the log test can show that it is left out.
 */
const URL_ = 'https://updates.example.test/downloads/zovanta-1.0.18.apk?token=secret';
let files: MemoryFiles;
let inst: RecordingInstaller;

beforeEach(() => {
  files = new MemoryFiles();
  installFiles(files);
  inst = new RecordingInstaller();
  installInstaller(inst);
  // The log array is shared by the whole module, so it is emptied in place; lines from an earlier
  // test would otherwise satisfy later checks.
  downloadLogLines.splice(0);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Byte-for-byte equality without a slow element-wise diff of megabytes. */
function expectSameBytes(actual: Uint8Array | undefined, expected: Uint8Array) {
  expect(actual).toBeDefined();
  expect(actual!.length).toBe(expected.length);
  expect(Buffer.compare(Buffer.from(actual!), Buffer.from(expected))).toBe(0);
}

/**
 * Puts a package server behind the global fetch and returns expected values that match the
 * package. The digest is computed from the bytes built here, so a server told to corrupt its
 * replies no longer matches it.
 */
async function serve(size: number, options: PackageServerOptions = {}) {
  const bytes = packageBytes(size);
  const server = new PackageServer(bytes, options);
  vi.stubGlobal('fetch', server.fetch);
  const expected = { versionCode: 118, size, sha256: await sha256Hex(bytes) };
  return { bytes, server, expected };
}

describe('downloadAndInstall', () => {
  // The number of ranges is the size divided by RANGE_SIZE, rounded up. For 3 * 131072 + 5 =
  // 393221 bytes that is three full ranges and a fourth of 5 bytes.
  it.each([
    [RANGE_SIZE, 1],
    [RANGE_SIZE + 1, 2],
    [3 * RANGE_SIZE + 5, 4],
  ])('a package of %i bytes arrives in %i ranges, byte for byte', async (size, ranges) => {
    const { bytes, server, expected } = await serve(size);
    const seen: number[] = [];
    await expect(downloadAndInstall(URL_, (p) => seen.push(p), expected)).resolves.toBe(true);
    expect(server.rangeRequests).toHaveLength(ranges);
    expect(server.wholeRequests).toHaveLength(0);
    expectSameBytes(files.bytes('documents', 'zo-update.apk'), bytes);
    expect(inst.handed).toEqual(['/documents/zo-update.apk']);
    // The download reports at most 99, even after the installer has accepted the package.
    expect(seen.at(-1)).toBe(99);
    expect(seen).not.toContain(100);
  });

  it('the last range of 131073 bytes is one byte long', async () => {
    const { server, expected } = await serve(RANGE_SIZE + 1);
    await downloadAndInstall(URL_, undefined, expected);
    // Both ends of an HTTP range are inclusive, so 131072-131072 asks for one byte. The list is
    // sorted because the order of requests is not what is tested, and it also shows that the
    // one-byte probe is not counted among the range requests.
    expect(server.rangeRequests.map((r) => r.range).sort()).toEqual([
      `bytes=0-${RANGE_SIZE - 1}`,
      `bytes=${RANGE_SIZE}-${RANGE_SIZE}`,
    ]);
  });

  it('a range that fails twice is retried and the ranges still succeed', async () => {
    // failRange maps the start of a range to how often it fails. Three ranges plus two repeats of
    // the second give the five requests expected below.
    const { bytes, server, expected } = await serve(3 * RANGE_SIZE, {
      failRange: new Map([[RANGE_SIZE, 2]]),
    });
    await downloadAndInstall(URL_, undefined, expected);
    expect(server.rangeRequests).toHaveLength(5);
    expect(server.wholeRequests).toHaveLength(0);
    expectSameBytes(files.bytes('documents', 'zo-update.apk'), bytes);
  });

  it('a range failing three times stops the others and falls back to the whole download', async () => {
    const size = 40 * RANGE_SIZE;
    // All 39 ranges after the first never answer, so the download can finish only if the third
    // failure of range 0 also stops those still waiting.
    const hung = new Set(Array.from({ length: 39 }, (_, i) => (i + 1) * RANGE_SIZE));
    const { bytes, server, expected } = await serve(size, { failRange: new Map([[0, 3]]), hangRange: hung });
    await expect(downloadAndInstall(URL_, undefined, expected)).resolves.toBe(true);
    expect(server.rangeRequests.filter((r) => r.range === `bytes=0-${RANGE_SIZE - 1}`)).toHaveLength(3);
    // The ranges that were waiting were stopped, and no new ones started.
    expect(server.aborted).toBeGreaterThan(0);
    // Three attempts at range 0 plus at most one full set of waiting ranges. A larger count would
    // mean that new ranges were started after the failure.
    expect(server.rangeRequests.length).toBeLessThanOrEqual(3 + MAX_IN_FLIGHT);
    expect(server.wholeRequests).toHaveLength(1);
    expectSameBytes(files.bytes('downloads', 'zo-update.apk'), bytes);
    expect(inst.handed).toEqual(['/downloads/zo-update.apk']);
    // Each log line begins with an eight-character time and a space, so slice(9) leaves just the
    // text.
    expect(downloadLogLines.map((l) => l.slice(9))).toContain(`-> single (HTTP 500 len 0/${RANGE_SIZE})`);
  });

  it('a server that does not answer the probe with 206 goes straight to the whole download', async () => {
    const { bytes, server, expected } = await serve(5 * RANGE_SIZE, { ignoreRanges: true });
    await expect(downloadAndInstall(URL_, undefined, expected)).resolves.toBe(true);
    // The first entry is the one-byte probe and null stands for a request without a Range header,
    // so no data range was tried in between.
    expect(server.seen.map((r) => r.range)).toEqual(['bytes=0-0', null]);
    expectSameBytes(files.bytes('downloads', 'zo-update.apk'), bytes);
  });

  // Each row breaks one check: the served bytes differ from the digest, the expected size is one
  // byte less than the 3 * RANGE_SIZE + 5 served, or there is no digest to compare with. An absent
  // digest is a failure, not a reason to skip the check.
  it.each([
    ['digest', { corrupt: true }, {}],
    ['size', {}, { size: 3 * RANGE_SIZE + 4 }],
    ['missing digest', {}, { sha256: '' }],
  ])('a package failing its %s check is deleted and reported as failed', async (_label, options, change) => {
    const { expected } = await serve(3 * RANGE_SIZE + 5, options);
    await expect(downloadAndInstall(URL_, undefined, { ...expected, ...change })).rejects.toThrow();
    // The package must be gone from both folders, whichever path wrote it. The log stays, as it is
    // the record of the failure.
    expect(await files.list('documents')).toEqual(['zo-dl-log.txt']);
    expect(await files.list('downloads')).toEqual([]);
    expect(inst.handed).toEqual([]);
  });

  // The row with version 117 has a valid address but equals the installed code, and an equal
  // version is not a newer one.
  it.each([
    ['http://updates.example.test/zovanta.apk', 118, 'insecure apk url'],
    ['ftp://updates.example.test/zovanta.apk', 118, 'insecure apk url'],
    ['not a url', 118, 'bad apk url'],
    ['https://updates.example.test/zovanta.apk', 117, 'not a newer version'],
    ['', 118, 'empty apk url'],
  ])('refuses %s (version %i) without fetching', async (url, versionCode, message) => {
    const { server, expected } = await serve(RANGE_SIZE);
    await expect(downloadAndInstall(url, undefined, { ...expected, versionCode })).rejects.toThrow(message);
    // seen also includes the probe, so the refusal has to come before the very first request.
    expect(server.seen).toHaveLength(0);
  });

  it('progress never moves backwards when the whole download takes over after 60 %', async () => {
    const size = 20 * RANGE_SIZE;
    // Ranges 0..11 arrive, range 12 fails for good, the rest never answer.
    const hung = new Set(Array.from({ length: 7 }, (_, i) => (13 + i) * RANGE_SIZE));
    const { expected } = await serve(size, { failRange: new Map([[12 * RANGE_SIZE, 3]]), hangRange: hung });
    const seen: number[] = [];
    await downloadAndInstall(URL_, (p) => seen.push(p), expected);
    // Twelve of twenty ranges are 60 % of the package, so the bar is already well advanced when
    // range 12 fails and the whole download starts from its first byte.
    expect(Math.max(...seen.slice(0, 12))).toBeGreaterThanOrEqual(55);
    // The comparison is strict, so reporting the same value twice fails as well as a step back.
    for (let i = 1; i < seen.length; i += 1) expect(seen[i]).toBeGreaterThan(seen[i - 1]);
    expect(seen.at(-1)).toBe(99);
  });

  it('keeps at most six requests open, and range time-outs run only from when a request is sent', async () => {
    // The clock is faked before the download starts so that its time-outs and the server's delays
    // run on the same clock.
    vi.useFakeTimers();
    // Each reply takes 50 s: 16 ranges in flight through six connections take longer than one
    // 60 s time-out, which must not fire for ranges still waiting.
    const { bytes, server, expected } = await serve(16 * RANGE_SIZE, { delayMs: 50000 });
    const done = downloadAndInstall(URL_, undefined, expected);
    // Sixteen ranges over six connections need three rounds of 50 s, about 150 s. A time-out
    // counted from queueing would hit the ranges of the second round at 60 s, before their replies
    // at 100 s.
    await vi.advanceTimersByTimeAsync(400000);
    await expect(done).resolves.toBe(true);
    expect(server.maxOpen).toBeLessThanOrEqual(OPEN_REQUESTS);
    expect(server.rangeRequests).toHaveLength(16);
    expect(server.wholeRequests).toHaveLength(0);
    expectSameBytes(files.bytes('documents', 'zo-update.apk'), bytes);
  });

  it('a range that never answers times out after 60 s and three attempts', async () => {
    vi.useFakeTimers();
    const { server, expected } = await serve(2 * RANGE_SIZE, { hangRange: new Set([RANGE_SIZE]) });
    const done = downloadAndInstall(URL_, undefined, expected);
    // Three attempts of 60000 ms end at 180000 ms. One millisecond earlier the last attempt is
    // still open and no whole download may have begun; since the next millisecond is enough, there
    // is no pause between attempts.
    await vi.advanceTimersByTimeAsync(179999);
    expect(server.wholeRequests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(server.rangeRequests.filter((r) => r.range?.startsWith(`bytes=${RANGE_SIZE}-`))).toHaveLength(3);
    expect(downloadLogLines.some((l) => l.endsWith('-> single (timeout)'))).toBe(true);
  });

  it('an installer failure rejects and is logged', async () => {
    const { expected } = await serve(RANGE_SIZE);
    // The package itself arrives and passes its checks, so the rejection can come only from the
    // installer, and its message must reach the caller unchanged.
    inst.failWith = new Error('refused by user');
    await expect(downloadAndInstall(URL_, undefined, expected)).rejects.toThrow('refused by user');
    expect(downloadLogLines.at(-1)?.slice(9)).toBe(
      'install fail {"name":"Error","message":"refused by user"}',
    );
  });

  it('a failed write of the ranges stops them, leaves no file and falls back to the whole download', async () => {
    const { expected } = await serve(40 * RANGE_SIZE);
    // The failure stays switched on, so the fallback can not store its file either and the call
    // rejects with status 0. The reason for leaving the ranges is found only in the log.
    files.failOn.write = true;
    await expect(downloadAndInstall(URL_, undefined, expected)).rejects.toThrow('download failed: 0');
    expect(downloadLogLines.map((l) => l.slice(9))).toContain('-> single (write throw disk full)');
    expect(await files.list('documents')).not.toContain('zo-update.apk');
    expect(await files.list('downloads')).toEqual([]);
  });

  it('a failed whole download rejects with its status', async () => {
    // Ignoring ranges leads straight to the whole download, so the 503 comes from that request and
    // there is no further path to try.
    const { expected } = await serve(RANGE_SIZE, { ignoreRanges: true, wholeStatus: 503 });
    await expect(downloadAndInstall(URL_, undefined, expected)).rejects.toThrow('download failed: 503');
    expect(await files.list('downloads')).toEqual([]);
  });

  it('writes the log in order, without the query of the address, and keeps 40 lines', async () => {
    const { expected } = await serve(RANGE_SIZE);
    // Each successful run logs five lines, so nine runs give 45 and the oldest five have to go for
    // the file to keep 40.
    for (let i = 0; i < 9; i += 1) await downloadAndInstall(URL_, undefined, expected);
    await flushDownloadLog();
    const lines = files.text('documents', 'zo-dl-log.txt')!.split('\n');
    // The file ends with a line break, so splitting leaves an empty last item, which is removed
    // before the lines are counted.
    expect(lines.pop()).toBe('');
    expect(lines).toHaveLength(40);
    expect(lines.join('\n')).not.toContain('secret');
    const texts = lines.slice(-5).map((l) => l.slice(9));
    expect(texts[0]).toBe('start https://updates.example.test/downloads/zovanta-1.0.18.apk');
    expect(texts[1]).toMatch(/^download done 0\.1MB in \d+\.\ds$/);
    expect(texts[2]).toMatch(/^write done in \d+\.\ds$/);
    expect(texts.slice(3)).toEqual(['install /documents/zo-update.apk', 'install ok']);
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d /);
  });
});

describe('readRemoteSize', () => {
  // The total after the slash in Content-Range takes precedence. A Content-Length of 1 describes
  // only the probe's single byte and not the package, so it gives 0, meaning unknown. The partial
  // flag follows the 206 status alone and holds even when no size is found.
  it.each([
    ['a Content-Range total', 206, { 'Content-Range': 'bytes 0-0/4242', 'Content-Length': '1' }, 4242, true],
    ['Content-Length above 1 without Content-Range', 200, { 'Content-Length': '5000' }, 5000, false],
    ['Content-Length of 1 only', 206, { 'Content-Length': '1' }, 0, true],
    ['a total that is no number', 206, { 'Content-Range': 'bytes 0-0/*' }, 0, true],
  ])('%s', async (_label, status, headers, size, partial) => {
    vi.stubGlobal('fetch', async () => fakeResponse(status, headers, new Uint8Array(1)));
    await expect(readRemoteSize(URL_)).resolves.toEqual({ size, partial, status });
  });

  it('a request that fails gives 0', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    // A network error is turned into a result with zeros, so callers do not need to catch anything
    // here.
    await expect(readRemoteSize(URL_)).resolves.toEqual({ size: 0, partial: false, status: 0 });
  });
});

describe('writeUpdatePackage', () => {
  it('replaces an older package', async () => {
    // The old file is longer than the new one. Writing over its start without shortening it would
    // leave 497 old bytes behind the three new ones.
    await files.writeFile('documents', 'zo-update.apk', new Uint8Array(500));
    await expect(writeUpdatePackage(new Uint8Array([1, 2, 3]), 3)).resolves.toBe('/documents/zo-update.apk');
    expect(files.bytes('documents', 'zo-update.apk')).toEqual(new Uint8Array([1, 2, 3]));
  });

  // The faults are functions because files is created anew before each test, after this table has
  // been built. In the first row one of 100 bytes is dropped, so the size read back is 99 and the
  // write counts as failed although it raised no error.
  it.each([
    ['a short write', () => (files.truncateBy = 1), 'written 99/100'],
    ['no file system', () => (files.failOn.openFolder = true), 'requestFileSystem fail'],
    ['no writer', () => (files.failOn.openWriter = true), 'createWriter fail'],
    ['a failing write', () => (files.failOn.write = true), 'write throw disk full'],
    ['no size', () => (files.failOn.size = true), 'stat fail'],
  ])('%s rejects', async (_label, breakIt, message) => {
    breakIt();
    await expect(writeUpdatePackage(new Uint8Array(100), 100)).rejects.toThrow(message);
  });
});
