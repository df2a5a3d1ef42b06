// System information and the installed app's version.

export interface SystemInfo {
  brand: string;
  model: string;
  system: string;
  platform: string;
  appVersion: string;
}

export interface InstalledVersion {
  versionName: unknown;
  versionCode: unknown;
}

type VersionSource = () => Promise<InstalledVersion>;

/**
 * Held in a variable that installedAppVersion reads at call time, so a new source takes effect
 * from the next call.
 */
let versionSource: VersionSource = async () => ({ versionName: __APP_VERSION_NAME__, versionCode: __APP_VERSION_CODE__ });

export function installedAppVersion(): Promise<InstalledVersion> {
  return versionSource();
}

/** Tests replace what the platform reports. */
export function setVersionSource(source: VersionSource): void {
  versionSource = source;
}

export function systemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  // The model is optional and ends at a semicolon or bracket: "Android 14; Acme A1)" gives "14"
  // and "Acme A1".
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  const ios = /(iPhone|iPad).*?OS\s+([\d_]+)/.exec(ua);
  const platform = android ? 'android' : ios ? 'ios' : 'web';
  // Uses || and not ??, so an empty text also falls through to the next choice.
  const model = android?.[2]?.trim() || ios?.[1] || (typeof navigator !== 'undefined' ? navigator.platform : '') || 'browser';
  // The user agent writes iOS versions with underscores: "17_4" becomes "iOS 17.4".
  const system = android ? `Android ${android[1]}` : ios ? `iOS ${ios[2].replace(/_/g, '.')}` : 'Web';
  const brand = ios ? 'Apple' : android ? (model.split(/\s+/)[0] ?? '') : 'browser';
  return { brand, model, system, platform, appVersion: __APP_VERSION_NAME__ };
}
