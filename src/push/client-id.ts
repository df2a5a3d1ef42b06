// The push client id and the device facts sent with it.
import { pushService } from '@/platform/push';
import { systemInfo } from '@/platform/system';
import { CLIENT_ID_FALLBACK_MS } from './keys';

export interface DeviceInfo {
  brand?: string;
  model?: string;
  os_version?: string;
  app_version?: string;
}

function idOf(info: unknown): string {
  const id = info && typeof info === 'object' ? (info as { clientid?: unknown }).clientid : undefined;
  return typeof id === 'string' ? id : '';
}

/**
 * Asks the native push facility for the client id and answers exactly once: with the id, or with
 * the empty text. A lookup that never answers ends at the 3000 ms fallback.
 */
export function readPushClientId(answer: (cid: string) => void): void {
  let answered = false;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const once = (cid: string) => {
    if (answered) return;
    answered = true;
    if (fallback !== undefined) clearTimeout(fallback);
    answer(cid);
  };
  const readSync = (): string => {
    try {
      return idOf(pushService().native?.getClientInfo());
    } catch {
      return '';
    }
  };
  try {
    const native = pushService().native;
    if (!native) {
      once('');
      return;
    }
    if (typeof native.getClientInfoAsync === 'function') {
      // Only the first answer counts; the timer ends the lookup even when it never answers.
      fallback = setTimeout(() => once(readSync()), CLIENT_ID_FALLBACK_MS);
      native.getClientInfoAsync({
        success: (info) => once(idOf(info)),
        fail: () => once(readSync()),
      });
      return;
    }
    once(readSync());
  } catch {
    once('');
  }
}

/** The four device fields of a registration, or an empty record when the system cannot be read. */
export function readDeviceInfo(): DeviceInfo {
  try {
    const info = systemInfo() as unknown as Record<string, unknown>;
    const text = (...names: string[]): string => {
      for (const name of names) {
        const v = info[name];
        if (typeof v === 'string' && v) return v;
      }
      return '';
    };
    return {
      brand: text('deviceBrand', 'brand'),
      model: text('deviceModel', 'model'),
      os_version: text('osVersion', 'system'),
      app_version: text('appVersion'),
    };
  } catch {
    return {};
  }
}
