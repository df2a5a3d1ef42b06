import { credentialStore } from '@/platform/credentials';
import { kvStorage } from '@/platform/storage';

// The sign-in page's remembered account: the account and a flag in plain storage, the password in the
// credential store.

const REM_ACCOUNT = 'rem_account';
const REM_FLAG = 'rem_flag';
/** Older versions kept the password here in the clear; it is moved to the credential store. */
const LEGACY_REM_PASSWORD = 'rem_password';

function tryStorage(step: () => void) {
  try {
    step();
  } catch {}
}

function readPlain(key: string): unknown {
  try {
    return kvStorage().get(key);
  } catch {
    return undefined;
  }
}

function asText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/**
 * The remembered account; when remembered, its password is handed to `fill` (at once for a plain
 * password left by an older version, which is moved out of storage, else once the store answers).
 */
export function restoreRemembered(fill: (password: string) => void): {
  remembered: boolean;
  account: string;
} {
  const remembered = readPlain(REM_FLAG) === '1';
  const storedAccount = asText(readPlain(REM_ACCOUNT));

  const legacyValue = readPlain(LEGACY_REM_PASSWORD);
  const legacy = asText(legacyValue);
  if (legacyValue !== undefined) tryStorage(() => kvStorage().remove(LEGACY_REM_PASSWORD));
  if (legacy) void credentialStore().save(storedAccount.trim() || 'zovanta', legacy);

  if (!remembered) return { remembered, account: storedAccount };
  if (legacy) {
    fill(legacy);
  } else {
    void credentialStore()
      .load()
      .then((cred) => {
        if (cred) fill(cred.password);
      });
  }
  return { remembered, account: storedAccount };
}

/** Keeps or forgets the account and password after a sign-in. */
export function saveRemembered(trimmedAccount: string, typedPassword: string, remember: boolean): void {
  const store = credentialStore();
  tryStorage(() => kvStorage().remove(LEGACY_REM_PASSWORD));
  if (remember) {
    tryStorage(() => kvStorage().set(REM_ACCOUNT, trimmedAccount));
    tryStorage(() => kvStorage().set(REM_FLAG, '1'));
    if (store.available) void store.save(trimmedAccount, typedPassword);
  } else {
    tryStorage(() => kvStorage().remove(REM_ACCOUNT));
    tryStorage(() => kvStorage().remove(REM_FLAG));
    void store.clear();
  }
}
