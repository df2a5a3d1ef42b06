/*
 * Turns the installed version into a number and a text. The platform's answer, its failure and a
 * timer compete for one promise, and the first to reach settle decides it.
 */
import { installedAppVersion } from './system';

export interface AppVersion {
  code: number;
  name: string;
}

export const APP_VERSION_TIMEOUT_MS = 1500;

/** The installed version; {0, ""} when the platform does not answer within 1500 ms. Never rejects. */
export function readAppVersion(): Promise<AppVersion> {
  const none: AppVersion = { code: 0, name: '' };
  return new Promise((resolve) => {
    let settled = false;
    const settle = (v: AppVersion) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(v);
    };
    // Set before the lookup, because a source that throws at once calls settle, which reads this
    // timer.
    const timer = setTimeout(() => settle(none), APP_VERSION_TIMEOUT_MS);
    try {
      installedAppVersion().then(
        (info) => {
          const code = Number(info?.versionCode);
          settle({
            code: Number.isFinite(code) ? code : 0,
            name: info?.versionName == null ? '' : String(info.versionName),
          });
        },
        () => settle(none),
      );
    } catch {
      settle(none);
    }
  });
}
