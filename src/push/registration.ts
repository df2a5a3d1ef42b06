// Registration of the push client id with the marketplace server.
import { bindPushClient } from '@/api/app';
import { pushService } from '@/platform/push';
import { isSignedIn } from '@/api/session';
import { get, remove, set } from '@/utils/storage';
import { readDeviceInfo, readPushClientId } from './client-id';
import { PUSH_CID_KEY } from './keys';

let pushCid = '';
let pushSyncInFlight: Promise<unknown> | null = null;

/** The client id found in this run, or the empty text. */
export function currentPushClientId(): string {
  return pushCid;
}

/** Sign-out: forgets the client id so the next registration asks the push service again. */
export function clearPushClientId(): void {
  pushCid = '';
  remove(PUSH_CID_KEY);
}

async function lookUpClientId(): Promise<string> {
  const service = pushService();
  if (typeof service.getClientId === 'function') {
    try {
      const reply = await service.getClientId();
      if (reply && typeof reply.cid === 'string' && reply.cid) return reply.cid;
    } catch {}
  }
  return new Promise<string>((resolve) => readPushClientId(resolve));
}

async function runSync(): Promise<unknown> {
  const kept = get<unknown>(PUSH_CID_KEY);
  const cid = pushCid || (typeof kept === 'string' ? kept : '') || (await lookUpClientId());
  if (!cid) return undefined;
  pushCid = cid;
  set(PUSH_CID_KEY, cid);
  return bindPushClient({ cid, ...readDeviceInfo() });
}

/**
 * Registers the client id while signed in. A call during a running registration shares it.
 * Resolves with the server's reply, or undefined; never rejects.
 */
export function syncPushClient(): Promise<unknown> {
  if (!isSignedIn()) return Promise.resolve(undefined);
  if (pushSyncInFlight) return pushSyncInFlight;
  const run = runSync()
    .catch(() => undefined)
    .finally(() => {
      pushSyncInFlight = null;
    });
  pushSyncInFlight = run;
  return run;
}

/** Test hook: a fresh app run. */
export function resetPushRegistration(): void {
  pushCid = '';
  pushSyncInFlight = null;
}
