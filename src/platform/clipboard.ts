// The clipboard. A refusal (no permission, no clipboard) rejects, so callers never report success wrongly.

export interface ClipboardFailure {
  errMsg: string;
}

export type ClipboardWriter = (text: string) => Promise<void>;

async function browserWriter(text: string): Promise<void> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    throw { errMsg: 'setClipboardData:fail clipboard is not available' } satisfies ClipboardFailure;
  }
  try {
    await clipboard.writeText(text);
  } catch {
    throw { errMsg: 'setClipboardData:fail permission denied' } satisfies ClipboardFailure;
  }
}

let writer: ClipboardWriter = browserWriter;

export function setClipboardData(text: string): Promise<void> {
  try {
    return writer(String(text ?? '')).then(() => undefined);
  } catch (err) {
    return Promise.reject(err);
  }
}

/** Tests install a double; null restores the browser clipboard. */
export function installClipboard(next: ClipboardWriter | null): void {
  writer = next ?? browserWriter;
}
