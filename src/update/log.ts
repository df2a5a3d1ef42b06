// The download log: the last 40 lines, in memory and in zo-dl-log.txt of the documents folder.
import { fileStore } from '@/platform/files';

export const DOWNLOAD_LOG_NAME = 'zo-dl-log.txt';
export const DOWNLOAD_LOG_LINES = 40;

/** The log's lines, oldest first, for this app run. */
export const downloadLogLines: string[] = [];

let writing: Promise<void> = Promise.resolve();

function clock(at: Date): string {
  return [at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
}

/** Appends a line and rewrites the file in the background; a failed write is ignored. */
export function writeDownloadLog(text: string): void {
  downloadLogLines.push(`${clock(new Date())} ${text}`);
  while (downloadLogLines.length > DOWNLOAD_LOG_LINES) downloadLogLines.shift();
  const content = downloadLogLines.map((line) => `${line}\n`).join('');
  // Writes go one after another so that the file always ends with the newest content.
  writing = writing
    .then(() => fileStore().writeFile('documents', DOWNLOAD_LOG_NAME, content))
    .catch(() => undefined);
}

/** Resolves when the pending log writes are done (tests). */
export function flushDownloadLog(): Promise<void> {
  return writing;
}

/** A web address as logged: origin and path, never the query or fragment. */
export function loggedUrl(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return String(url).split(/[?#]/)[0];
  }
}
