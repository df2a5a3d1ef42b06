// The update check: asks the server for a newer package and offers it on the update page.
import { checkAppUpdate } from '@/api/app';
import type { LatestVersion } from '@/api/types';
import { readAppVersion } from '@/platform/version';
import { formatGlobalMessage } from '@/locale';
import { navigateTo, showToast } from '@/platform/host';
import { kvStorage } from '@/platform/storage';

export const UPDATE_SKIP_KEY = 'app_update_skip_code';
export const UPDATE_PROMPT_KEY = 'app_update_last_prompt';
export const UPDATE_PAGE = '/pages/update/index';
export const PROMPT_INTERVAL = 86400000;
export const PAGE_RETRY_DELAY = 600;
/** The launch runs the automatic check this long after start. */
export const AUTO_CHECK_DELAY = 1200;

export interface UpdateStatus {
  currentCode: number;
  currentName: string;
  needUpdate: boolean;
  force: boolean;
  latest: LatestVersion | null;
}

export interface UpdateDialogInfo {
  currentName: string;
  currentCode: number;
  force: boolean;
  latest: Required<
    Pick<LatestVersion, 'version_name' | 'version_code' | 'size' | 'changelog' | 'apk_url'>
  > & {
    sha256: string;
  };
}

export type PromptResult =
  | { needUpdate: false; error?: true }
  | { needUpdate: true; skipped: true }
  | { needUpdate: true; throttled: true }
  | { needUpdate: true; force: boolean; latest: LatestVersion | null };

/** What the update check hands to the update page; set before the page opens. */
export const pendingUpdate: { info: UpdateDialogInfo | null } = { info: null };

function toast(key: string): void {
  showToast({ title: formatGlobalMessage(key), icon: 'none' });
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export async function readUpdateStatus(): Promise<UpdateStatus> {
  const version = await readAppVersion();
  const reply = await checkAppUpdate(version.code);
  return {
    currentCode: version.code,
    currentName: version.name,
    needUpdate: reply?.needUpdate === true,
    force: reply?.force === true,
    latest: reply?.latest ?? null,
  };
}

export function buildDialogInfo(status: UpdateStatus): UpdateDialogInfo {
  const latest = (status.latest ?? {}) as Partial<LatestVersion>;
  return {
    currentName: textOf(status.currentName),
    currentCode: numberOf(status.currentCode),
    force: status.force === true,
    latest: {
      version_name: textOf(latest.version_name),
      version_code: numberOf(latest.version_code),
      size: numberOf(latest.size),
      changelog: textOf(latest.changelog),
      apk_url: textOf(latest.apk_url),
      sha256: textOf(latest.sha256),
    },
  };
}

/** Hands the status to the update page and opens it; one retry after 600 ms, then silence. */
export function showUpdatePage(status: UpdateStatus): void {
  pendingUpdate.info = buildDialogInfo(status);
  navigateTo(UPDATE_PAGE).catch(() => {
    setTimeout(() => {
      navigateTo(UPDATE_PAGE).catch(() => undefined);
    }, PAGE_RETRY_DELAY);
  });
}

function readStored(key: string): unknown {
  try {
    return kvStorage().get(key);
  } catch {
    return undefined;
  }
}

/**
 * The automatic check (launch) or the manual one (`{ manual: true }`, the profile page).
 * Never rejects.
 */
export async function promptForUpdate(options: { manual?: boolean } = {}): Promise<PromptResult> {
  const manual = options?.manual === true;
  let status: UpdateStatus;
  try {
    status = await readUpdateStatus();
  } catch {
    if (manual) toast('update.checkFailed');
    return { needUpdate: false, error: true };
  }
  if (!status.needUpdate) {
    if (manual) toast('update.latestAlready');
    return { needUpdate: false };
  }
  // An update without a package to fetch can not be offered: a failed check, not "up to date".
  if (textOf(status.latest?.apk_url).trim() === '') {
    if (manual) toast('update.checkFailed');
    return { needUpdate: false, error: true };
  }
  if (!manual) {
    const skipped = textOf(readStored(UPDATE_SKIP_KEY));
    const latestCode = textOf(status.latest?.version_code);
    if (!status.force && skipped !== '' && skipped === latestCode) return { needUpdate: true, skipped: true };
    const last = numberOf(readStored(UPDATE_PROMPT_KEY));
    const now = Date.now();
    if (!status.force && now - last < PROMPT_INTERVAL) return { needUpdate: true, throttled: true };
    try {
      kvStorage().set(UPDATE_PROMPT_KEY, now);
    } catch {}
  }
  showUpdatePage(status);
  return { needUpdate: true, force: status.force, latest: status.latest };
}
