// Signing out of the app: push unbound and the session ended on the server with the token held
// before it is cleared, then the session, the remembered password and the push id forgotten here.
import { signOutBuyer } from '@/api/account';
import { unbindPushClient } from '@/api/app';
import { credentialStore } from '@/platform/credentials';
import { clearPushClientId, currentPushClientId, PUSH_CID_KEY } from '@/push';
import storage, { KEYS } from '@/utils/storage';

interface SessionOwner {
  token: string;
  logout(): void;
}

function storedClientId(): string {
  const kept = storage.get<unknown>(PUSH_CID_KEY);
  return typeof kept === 'string' ? kept : '';
}

/**
 * Ends the sign-in without waiting for the server. The unbind is sent first; the session is ended
 * on the server once the unbind has its answer, so the unbind never meets an ended session.
 * The account stays remembered; the chosen township stays.
 */
export function signOutHere(user: SessionOwner): void {
  const token = user.token;
  const cid = currentPushClientId() || storedClientId();
  let unbound: Promise<unknown> = Promise.resolve();
  if (cid) {
    clearPushClientId();
    unbound = unbindPushClient({ cid }, token).catch(() => undefined);
  }
  if (token) {
    const end = () => void signOutBuyer(token).catch(() => undefined);
    if (cid) void unbound.then(end);
    else end();
  }
  try {
    user.logout();
  } catch {}
  try {
    storage.remove(KEYS.TOKEN);
    storage.remove(KEYS.USER);
  } catch {}
  void credentialStore().clear();
}
