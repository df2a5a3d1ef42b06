// The app's own folders: the private documents folder and the downloader's downloads folder, kept in
// the origin's private file system (OPFS) in the browser. Paths are "/<folder>/<name>".

export type FolderName = 'documents' | 'downloads';

/** A file being written; `close` makes the content visible, `abort` drops it. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface FileStore {
  /** Opens (creating when missing) a folder; rejects when the file system is not available. */
  openFolder(folder: FolderName): Promise<void>;
  /** Creates the file or empties it, and opens it for writing. */
  openWriter(folder: FolderName, name: string): Promise<FileSink>;
  /** Writes the whole content of a file, creating it when missing. */
  writeFile(folder: FolderName, name: string, data: Uint8Array | string): Promise<void>;
  /** Size in bytes; rejects when the file is missing. */
  size(folder: FolderName, name: string): Promise<number>;
  /** The content as a Blob (not read into memory in the browser); rejects when missing. */
  readBlob(folder: FolderName, name: string): Promise<Blob>;
  /** Removes a file; a missing file is not an error. */
  remove(folder: FolderName, name: string): Promise<void>;
  /** Names of the files in a folder. */
  list(folder: FolderName): Promise<string[]>;
}

const FOLDERS: readonly FolderName[] = ['documents', 'downloads'];
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

export function filePath(folder: FolderName, name: string): string {
  return `/${folder}/${name}`;
}

/** The folder and name of a path made by `filePath`; null for anything else. */
export function parseFilePath(path: string): { folder: FolderName; name: string } | null {
  const m = /^\/([a-z]+)\/([^/]+)$/.exec(String(path ?? ''));
  if (!m || !FOLDERS.includes(m[1] as FolderName) || !NAME.test(m[2])) return null;
  return { folder: m[1] as FolderName, name: m[2] };
}

function checkName(name: string): void {
  if (!NAME.test(name)) throw new Error(`bad file name ${name}`);
}

function isNotFound(err: unknown): boolean {
  return (err as { name?: string } | null)?.name === 'NotFoundError';
}

class OriginPrivateFiles implements FileStore {
  private async folder(folder: FolderName): Promise<FileSystemDirectoryHandle> {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new Error('file system not available');
    }
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(folder, { create: true });
  }

  private async file(folder: FolderName, name: string, create: boolean): Promise<FileSystemFileHandle> {
    checkName(name);
    return (await this.folder(folder)).getFileHandle(name, { create });
  }

  async openFolder(folder: FolderName): Promise<void> {
    await this.folder(folder);
  }

  async openWriter(folder: FolderName, name: string): Promise<FileSink> {
    const handle = await this.file(folder, name, true);
    const writable = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort(),
    };
  }

  async writeFile(folder: FolderName, name: string, data: Uint8Array | string): Promise<void> {
    const sink = await this.openWriter(folder, name);
    try {
      await sink.write(typeof data === 'string' ? new TextEncoder().encode(data) : data);
      await sink.close();
    } catch (err) {
      await sink.abort().catch(() => undefined);
      throw err;
    }
  }

  async size(folder: FolderName, name: string): Promise<number> {
    return (await (await this.file(folder, name, false)).getFile()).size;
  }

  async readBlob(folder: FolderName, name: string): Promise<Blob> {
    return (await this.file(folder, name, false)).getFile();
  }

  async remove(folder: FolderName, name: string): Promise<void> {
    checkName(name);
    try {
      await (await this.folder(folder)).removeEntry(name);
    } catch (err) {
      if (!isNotFound(err)) throw err;
    }
  }

  async list(folder: FolderName): Promise<string[]> {
    const dir = (await this.folder(folder)) as FileSystemDirectoryHandle & {
      keys(): AsyncIterableIterator<string>;
    };
    const names: string[] = [];
    // Chromium keeps a swap file beside a file being written.
    for await (const name of dir.keys()) if (!name.endsWith('.crswap')) names.push(name);
    return names.sort();
  }
}

/** In-memory folders for tests; `failOn` makes chosen steps throw. */
export class MemoryFiles implements FileStore {
  readonly folders = new Map<FolderName, Map<string, Uint8Array>>();
  failOn: { openFolder?: boolean; openWriter?: boolean; write?: boolean; size?: boolean; remove?: boolean } =
    {};
  /** Bytes dropped from the end of every closed file (a short write). */
  truncateBy = 0;

  private dir(folder: FolderName): Map<string, Uint8Array> {
    let dir = this.folders.get(folder);
    if (!dir) {
      dir = new Map();
      this.folders.set(folder, dir);
    }
    return dir;
  }

  private existing(folder: FolderName, name: string): Uint8Array {
    const bytes = this.folders.get(folder)?.get(name);
    if (!bytes) throw Object.assign(new Error(`${name} not found`), { name: 'NotFoundError' });
    return bytes;
  }

  async openFolder(folder: FolderName): Promise<void> {
    if (this.failOn.openFolder) throw new Error('file system not available');
    this.dir(folder);
  }

  async openWriter(folder: FolderName, name: string): Promise<FileSink> {
    checkName(name);
    await this.openFolder(folder);
    if (this.failOn.openWriter) throw new Error('no writer');
    const parts: Uint8Array[] = [];
    let done = false;
    this.dir(folder).set(name, new Uint8Array(0));
    return {
      write: async (chunk) => {
        if (done) throw new Error('closed');
        if (this.failOn.write) throw new Error('disk full');
        parts.push(chunk.slice());
      },
      close: async () => {
        if (done) return;
        done = true;
        const total = parts.reduce((n, p) => n + p.length, 0);
        const out = new Uint8Array(total);
        let at = 0;
        for (const p of parts) {
          out.set(p, at);
          at += p.length;
        }
        this.dir(folder).set(name, out.slice(0, Math.max(0, total - this.truncateBy)));
      },
      abort: async () => {
        done = true;
      },
    };
  }

  async writeFile(folder: FolderName, name: string, data: Uint8Array | string): Promise<void> {
    const sink = await this.openWriter(folder, name);
    await sink.write(typeof data === 'string' ? new TextEncoder().encode(data) : data);
    await sink.close();
  }

  async size(folder: FolderName, name: string): Promise<number> {
    if (this.failOn.size) throw new Error('stat failed');
    return this.existing(folder, name).length;
  }

  async readBlob(folder: FolderName, name: string): Promise<Blob> {
    return new Blob([this.existing(folder, name).slice()]);
  }

  async remove(folder: FolderName, name: string): Promise<void> {
    if (this.failOn.remove) throw new Error('remove failed');
    this.folders.get(folder)?.delete(name);
  }

  async list(folder: FolderName): Promise<string[]> {
    return [...(this.folders.get(folder)?.keys() ?? [])].sort();
  }

  /** The bytes of a file, or undefined (tests). */
  bytes(folder: FolderName, name: string): Uint8Array | undefined {
    return this.folders.get(folder)?.get(name);
  }

  text(folder: FolderName, name: string): string | undefined {
    const b = this.bytes(folder, name);
    return b ? new TextDecoder().decode(b) : undefined;
  }
}

let current: FileStore = new OriginPrivateFiles();

export function fileStore(): FileStore {
  return current;
}

/** Swap the file store (tests install a MemoryFiles). */
export function installFiles(store: FileStore): void {
  current = store;
}
