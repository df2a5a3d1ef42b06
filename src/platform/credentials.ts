// The secure credential store for the remembered sign-in password.
// In the browser it is the Credential Management API (PasswordCredential), whose store is the
// browser's password manager, encrypted at rest by the platform. Where it does not exist the
// store reports itself as not available and keeps nothing.

export interface StoredCredential {
  id: string;
  password: string;
}

export interface CredentialStore {
  /** False when the platform offers no secure store; then nothing is kept. */
  readonly available: boolean;
  /** The remembered credential, or null. Never rejects. */
  load(): Promise<StoredCredential | null>;
  /** Keeps the password for the account; resolves false when it could not be kept. Never rejects. */
  save(id: string, password: string): Promise<boolean>;
  /** Forgets the remembered credential. Never rejects. */
  clear(): Promise<void>;
}

// The parts of the Credential Management API that are used here (not in every TS DOM lib).
interface PasswordCredentialLike {
  readonly id: string;
  readonly type: string;
  readonly password?: string;
}
type PasswordCredentialCtor = new (data: {
  id: string;
  password: string;
  name?: string;
}) => PasswordCredentialLike;
interface CredentialsContainerLike {
  get(options: { password: boolean; mediation: 'silent' }): Promise<PasswordCredentialLike | null>;
  store(credential: PasswordCredentialLike): Promise<unknown>;
  preventSilentAccess(): Promise<void>;
}

function browserApi(): { Ctor: PasswordCredentialCtor; container: CredentialsContainerLike } | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null;
  const Ctor = (window as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  const container = (navigator as unknown as { credentials?: CredentialsContainerLike }).credentials;
  if (typeof Ctor !== 'function' || !container || typeof container.store !== 'function') return null;
  return { Ctor, container };
}

export class BrowserCredentialStore implements CredentialStore {
  get available(): boolean {
    return browserApi() !== null;
  }

  async load(): Promise<StoredCredential | null> {
    const api = browserApi();
    if (!api) return null;
    try {
      // Silent: never shows an account chooser on the sign-in page.
      const cred = await api.container.get({ password: true, mediation: 'silent' });
      if (!cred || cred.type !== 'password' || typeof cred.password !== 'string' || !cred.password)
        return null;
      return { id: cred.id, password: cred.password };
    } catch {
      return null;
    }
  }

  async save(id: string, password: string): Promise<boolean> {
    const api = browserApi();
    if (!api || !id || !password) return false;
    try {
      await api.container.store(new api.Ctor({ id, password, name: id }));
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<void> {
    const api = browserApi();
    if (!api) return;
    try {
      // The API cannot delete a saved password; this stops it from being handed back silently.
      await api.container.preventSilentAccess();
    } catch {}
  }
}

/** In-memory store for tests; `available: false` behaves like a platform without a secure store. */
export class MemoryCredentialStore implements CredentialStore {
  credential: StoredCredential | null = null;
  constructor(readonly available = true) {}
  async load(): Promise<StoredCredential | null> {
    return this.available && this.credential ? { ...this.credential } : null;
  }
  async save(id: string, password: string): Promise<boolean> {
    if (!this.available || !id || !password) return false;
    this.credential = { id, password };
    return true;
  }
  async clear(): Promise<void> {
    this.credential = null;
  }
}

let current: CredentialStore = new BrowserCredentialStore();

export function credentialStore(): CredentialStore {
  return current;
}

/** Swap the implementation (tests install a MemoryCredentialStore). */
export function installCredentialStore(store: CredentialStore): void {
  current = store;
}
