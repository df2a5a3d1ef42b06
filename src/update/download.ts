// The update download: a size probe, parallel byte ranges assembled in memory and written in one
// go, the whole-file download when that fails, verification of the bytes written, and the hand-over
// to the installer.
import { readAppVersion } from '@/platform/version';
import { downloadFile } from '@/platform/downloader';
import { fileStore, parseFilePath, filePath, type FileSink } from '@/platform/files';
import { installer } from '@/platform/installer';
import { loggedUrl, writeDownloadLog } from './log';
import { fetchBytes, RequestSlots, TransportError } from './transport';
import { checkPackageUrl, verifyPackageFile, type PackageExpectation } from './verify';

export type { PackageExpectation };

export const UPDATE_APK_NAME = 'zo-update.apk';
export const RANGE_SIZE = 131072;
export const MAX_IN_FLIGHT = 16;
/** Requests really open at once; the rest of the ranges in flight wait for a connection. */
export const OPEN_REQUESTS = 6;
export const PROBE_TIMEOUT = 20000;
export const RANGE_TIMEOUT = 60000;
export const RANGE_RETRIES = 2;
const MB = 1048576;

export type ProgressCallback = (percent: number) => void;

export interface RemoteSize {
  size: number;
  /** The probe was answered with a partial reply (206): the server honours ranges. */
  partial: boolean;
  status: number;
}

function seconds(since: number): string {
  return ((performance.now() - since) / 1000).toFixed(1);
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  const m = (err as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(err);
}

function serialised(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ name: err.name, message: err.message });
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

/** The package size from a one-byte probe; size 0 when it can not be told. Never rejects. */
export async function readRemoteSize(url: string): Promise<RemoteSize> {
  try {
    const reply = await fetchBytes({
      url,
      headers: { Range: 'bytes=0-0' },
      timeout: PROBE_TIMEOUT,
      readBodyWhen: (status) => status === 206,
    });
    const range = /^bytes\s+\d+-\d+\/(\d+)\s*$/i.exec(reply.headers.get('content-range') ?? '');
    let size = 0;
    if (range) size = Number(range[1]) || 0;
    else {
      const length = Number(reply.headers.get('content-length'));
      size = Number.isFinite(length) && length > 1 ? length : 0;
    }
    return { size, partial: reply.status === 206, status: reply.status };
  } catch {
    return { size: 0, partial: false, status: 0 };
  }
}

/** One range, with immediate retries while `retriesLeft` lasts; resolves with exactly its bytes. */
export async function downloadRange(
  url: string,
  first: number,
  last: number,
  retriesLeft: number,
  slots: RequestSlots = new RequestSlots(OPEN_REQUESTS),
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const expected = last - first + 1;
  // Retries go out at once on the same connection slot, not behind the ranges still waiting.
  return slots.run(async () => {
    for (let left = retriesLeft; ; left -= 1) {
      let failure: Error;
      try {
        const reply = await fetchBytes({
          url,
          headers: { Range: `bytes=${first}-${last}` },
          timeout: RANGE_TIMEOUT,
          signal,
        });
        if ((reply.status === 206 || reply.status === 200) && reply.bytes.length === expected)
          return reply.bytes;
        failure = new Error(`HTTP ${reply.status || 0} len ${reply.bytes.length}/${expected}`);
      } catch (err) {
        if (err instanceof TransportError && err.reason === 'aborted') throw err;
        failure = new Error(err instanceof TransportError ? err.message : 'request fail');
      }
      if (left <= 0 || signal?.aborted) throw failure;
    }
  }, signal);
}

/** Opens zo-update.apk in the documents folder for writing, replacing an older package. */
async function openPackageFile(): Promise<FileSink> {
  const files = fileStore();
  try {
    await files.openFolder('documents');
  } catch {
    throw new Error('requestFileSystem fail');
  }
  await files.remove('documents', UPDATE_APK_NAME).catch(() => undefined);
  try {
    return await files.openWriter('documents', UPDATE_APK_NAME);
  } catch {
    throw new Error('createWriter fail');
  }
}

async function dropPackageFile(sink: FileSink): Promise<void> {
  await sink.abort().catch(() => undefined);
  await fileStore()
    .remove('documents', UPDATE_APK_NAME)
    .catch(() => undefined);
}

/** Closes the package file and checks the size written; resolves with its path. */
async function finishPackageFile(sink: FileSink, expectedSize: number): Promise<string> {
  try {
    await sink.close();
  } catch (err) {
    await dropPackageFile(sink);
    throw new Error(`write throw ${messageOf(err)}`);
  }
  const path = filePath('documents', UPDATE_APK_NAME);
  await checkWrittenSize(path, expectedSize);
  return path;
}

/** Writes an assembled package into the documents folder and checks the size written. */
export async function writeUpdatePackage(buffer: Uint8Array, expectedSize: number): Promise<string> {
  const sink = await openPackageFile();
  try {
    await sink.write(buffer);
  } catch (err) {
    await dropPackageFile(sink);
    throw new Error(`write throw ${messageOf(err)}`);
  }
  return finishPackageFile(sink, expectedSize);
}

async function checkWrittenSize(path: string, expected: number): Promise<void> {
  const where = parseFilePath(path);
  if (!where) throw new Error('resolve fail');
  let size: number;
  try {
    size = await fileStore().size(where.folder, where.name);
  } catch {
    throw new Error('stat fail');
  }
  if (size !== expected) throw new Error(`written ${size}/${expected}`);
}

/**
 * Parallel ranges into one buffer; rejects on the first range that fails for good. The buffer is
 * written to the file in one pass, in order: each run of ranges that has arrived from the front is
 * written while later ranges are still on their way, so the write does not wait for the last byte.
 */
export async function downloadInChunks(url: string, onProgress?: ProgressCallback): Promise<string> {
  const started = performance.now();
  const probe = await readRemoteSize(url);
  if (probe.size === 0) throw new Error('unknown size');
  // A server that ignores ranges would answer every range with the whole file.
  if (!probe.partial) throw new Error(`no ranges (HTTP ${probe.status})`);
  const size = probe.size;
  let buffer: Uint8Array;
  try {
    buffer = new Uint8Array(size);
  } catch {
    throw new Error('size too large');
  }
  const total = Math.max(1, Math.ceil(size / RANGE_SIZE));
  const sink = await openPackageFile();
  const slots = new RequestSlots(OPEN_REQUESTS);
  const stop = new AbortController();
  const arrived = new Uint8Array(total);
  let writeStarted = 0;

  try {
    await new Promise<void>((resolve, reject) => {
      let next = 0;
      let inFlight = 0;
      let done = 0;
      let received = 0;
      let failed = false;
      let writtenRanges = 0;
      let writing = false;

      const fail = (err: unknown) => {
        if (failed) return;
        failed = true;
        // The download is lost: stop the ranges still on their way.
        stop.abort();
        reject(err);
      };

      // One write at a time; each takes every range that has arrived in order since the last one,
      // so a few large writes go out instead of one per range.
      const writeArrived = () => {
        if (writing || failed) return;
        const from = writtenRanges;
        let to = from;
        while (to < total && arrived[to]) to += 1;
        if (to === from) return;
        writing = true;
        sink.write(buffer.subarray(from * RANGE_SIZE, Math.min(size, to * RANGE_SIZE))).then(
          () => {
            writing = false;
            writtenRanges = to;
            if (failed) return;
            if (to === total) resolve();
            else writeArrived();
          },
          (err) => fail(new Error(`write throw ${messageOf(err)}`)),
        );
      };

      const pump = () => {
        while (!failed && inFlight < MAX_IN_FLIGHT && next < total) {
          const index = next;
          next += 1;
          inFlight += 1;
          const first = index * RANGE_SIZE;
          const last = Math.min(size, first + RANGE_SIZE) - 1;
          downloadRange(url, first, last, RANGE_RETRIES, slots, stop.signal).then(
            (bytes) => {
              inFlight -= 1;
              if (failed) return;
              done += 1;
              buffer.set(bytes, first);
              arrived[index] = 1;
              received += bytes.length;
              onProgress?.(Math.min(99, Math.round((received * 100) / size)));
              if (done === total) {
                writeDownloadLog(`download done ${(size / MB).toFixed(1)}MB in ${seconds(started)}s`);
                writeStarted = performance.now();
              }
              writeArrived();
              if (done < total) pump();
            },
            (err) => {
              inFlight -= 1;
              fail(err);
            },
          );
        }
      };
      pump();
    });
  } catch (err) {
    await dropPackageFile(sink);
    throw err;
  }
  const path = await finishPackageFile(sink, size);
  writeDownloadLog(`write done in ${seconds(writeStarted)}s`);
  return path;
}

/** The whole file by the platform downloader into its downloads folder. */
export async function downloadWhole(url: string, onProgress?: ProgressCallback): Promise<string> {
  const result = await downloadFile({
    url,
    filename: UPDATE_APK_NAME,
    onProgress: (downloaded, total) => {
      if (onProgress && total > 0) onProgress(Math.round((downloaded / total) * 100));
    },
  });
  if (result.status === 200 && result.filename) return result.filename;
  throw new Error(`download failed: ${result.status}`);
}

/**
 * Progress as the page sees it: never backwards and at most 99 until the installer has the package.
 * After a fall-back the whole download's percentages fill what is left of the bar.
 */
function progressReporter(onProgress?: ProgressCallback) {
  let shown = -1;
  let base: number | null = null;
  return {
    report(percent: number) {
      const p = Math.min(100, Math.max(0, Number(percent) || 0));
      const value = Math.min(99, Math.round(base === null ? p : base + (p * (99 - base)) / 100));
      if (value > shown) {
        shown = value;
        onProgress?.(value);
      }
    },
    restart() {
      base = Math.max(0, shown);
    },
  };
}

async function removeQuietly(path: string): Promise<void> {
  const where = parseFilePath(path);
  if (where)
    await fileStore()
      .remove(where.folder, where.name)
      .catch(() => undefined);
}

/**
 * Downloads the package, verifies it against the update record and hands it to the installer.
 * Resolves with true once the installer has accepted it.
 */
export async function downloadAndInstall(
  url: string,
  onProgress: ProgressCallback | undefined,
  expected: PackageExpectation,
): Promise<true> {
  if (!url) throw new Error('empty apk url');
  const refused = checkPackageUrl(url);
  if (refused) {
    writeDownloadLog(`refused ${loggedUrl(url)} (${refused})`);
    throw new Error(refused);
  }
  const installed = await readAppVersion();
  if (!(Number(expected?.versionCode) > installed.code)) {
    writeDownloadLog(
      `refused ${loggedUrl(url)} (version ${expected?.versionCode} not above ${installed.code})`,
    );
    throw new Error('not a newer version');
  }
  writeDownloadLog(`start ${loggedUrl(url)}`);
  const progress = progressReporter(onProgress);
  let path: string;
  try {
    path = await downloadInChunks(url, progress.report);
  } catch (err) {
    writeDownloadLog(`-> single (${messageOf(err)})`);
    progress.restart();
    path = await downloadWhole(url, progress.report);
  }
  const mismatch = await verifyPackageFile(path, expected);
  if (mismatch) {
    await removeQuietly(path);
    writeDownloadLog(`verify fail ${mismatch}`);
    throw new Error(mismatch);
  }
  writeDownloadLog(`install ${path}`);
  try {
    await installer().install(path);
  } catch (err) {
    writeDownloadLog(`install fail ${serialised(err)}`);
    throw err;
  }
  writeDownloadLog('install ok');
  return true;
}
