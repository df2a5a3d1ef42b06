// The package installer. A browser cannot install an Android package, so the verified file is handed
// to the user as a file download; a native shell would pass it to the system installer instead.
import { fileStore, parseFilePath } from './files';

export const PACKAGE_MIME = 'application/vnd.android.package-archive';
const REVOKE_AFTER = 60000;

export interface Installer {
  /** Resolves once the package has been handed over; rejects with the platform's error. */
  install(path: string): Promise<void>;
}

class BrowserInstaller implements Installer {
  async install(path: string): Promise<void> {
    const where = parseFilePath(path);
    if (!where) throw new Error(`not a package path: ${path}`);
    const blob = await fileStore().readBlob(where.folder, where.name);
    const url = URL.createObjectURL(new Blob([blob], { type: PACKAGE_MIME }));
    const link = document.createElement('a');
    link.href = url;
    link.download = where.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER);
    }
  }
}

/** Test double: records every hand-over; `failWith` makes the next ones fail. */
export class RecordingInstaller implements Installer {
  readonly handed: string[] = [];
  failWith: unknown = null;
  async install(path: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.handed.push(path);
  }
}

let current: Installer = new BrowserInstaller();

export function installer(): Installer {
  return current;
}

export function installInstaller(next: Installer): void {
  current = next;
}
