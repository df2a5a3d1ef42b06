// The platform's file downloader: one streamed GET of a whole file into the downloads folder,
// with progress as bytes arrive.
import { fileStore, filePath } from './files';

/** No byte for this long ends the download. */
export const DOWNLOAD_IDLE_TIMEOUT = 60000;

export interface DownloadTask {
  url: string;
  /** File name in the downloads folder. */
  filename: string;
  /** Bytes so far and the announced total (0 when the server gave none). */
  onProgress?: (downloaded: number, total: number) => void;
  idleTimeout?: number;
}

export interface DownloadResult {
  /** The HTTP status, 0 when no reply arrived or the body broke off. */
  status: number;
  /** The file's path when the download completed with status 200, else empty. */
  filename: string;
}

/** Never rejects: a failure resolves with a status other than 200 and no file left behind. */
export async function downloadFile(task: DownloadTask): Promise<DownloadResult> {
  const files = fileStore();
  const controller = new AbortController();
  const limit = task.idleTimeout ?? DOWNLOAD_IDLE_TIMEOUT;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), limit);
  };
  let status = 0;
  let opened = false;
  try {
    arm();
    const res = await fetch(task.url, { signal: controller.signal, cache: 'no-store' });
    status = res.status;
    if (status !== 200 || !res.body) {
      await res.body?.cancel().catch(() => undefined);
      return { status, filename: '' };
    }
    const total = Number(res.headers.get('content-length')) || 0;
    const sink = await files.openWriter('downloads', task.filename);
    opened = true;
    const reader = res.body.getReader();
    let received = 0;
    try {
      for (;;) {
        arm();
        const { done, value } = await reader.read();
        if (done) break;
        await sink.write(value);
        received += value.length;
        task.onProgress?.(received, total);
      }
      if (total > 0 && received !== total) throw new Error('body ended early');
      await sink.close();
    } catch (err) {
      await sink.abort().catch(() => undefined);
      reader.cancel().catch(() => undefined);
      throw err;
    }
    return { status: 200, filename: filePath('downloads', task.filename) };
  } catch {
    if (opened) await files.remove('downloads', task.filename).catch(() => undefined);
    return { status: status === 200 ? 0 : status, filename: '' };
  } finally {
    clearTimeout(timer);
  }
}
