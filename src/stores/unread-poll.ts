// The unread-notice poll: keeps the notice store current while the app is in the foreground
// and tells the buyer with a sound and a toast when new notices have arrived.
import { getUnreadNoticeCount } from '@/api/notices';
import { showToast } from '@/platform/host';
import { playSound as playSoundFile } from '@/platform/sound';
import { isSignedIn } from '@/api/session';
import { formatMessage, useI18n } from '@/locale';
import { cleanUnreadCount, useNoticeStore } from './notice';

export const UNREAD_POLL_INTERVAL_MS = 30000;

export const SOUND_FOLDER = 'static/sounds/';
export const SOUND_FILES: Readonly<Record<string, string>> = Object.freeze({ notice: 'new-notice.mp3' });

let unreadPollTimer: ReturnType<typeof setInterval> | null = null;
/** Count of the last successful poll; -1 until the first one. */
let lastUnreadCount = -1;

/** Plays a named sound from the start; every failure is silent. */
export function playSound(name: string): void {
  try {
    if (!Object.prototype.hasOwnProperty.call(SOUND_FILES, name)) return;
    playSoundFile(SOUND_FOLDER + SOUND_FILES[name]);
  } catch {
    // A sound is never worth an error.
  }
}

export function unreadToastText(n: number): string {
  const { t } = useI18n();
  return n === 1 ? t('fixed.unreadOne') : formatMessage(t, 'fixed.unreadMany', { n });
}

/** One poll; resolves in every case. Signed out, it asks nothing. */
export async function pollUnreadCount(): Promise<void> {
  try {
    if (!isSignedIn()) return;
    const reply = await getUnreadNoticeCount();
    const n = cleanUnreadCount(reply?.unread);
    useNoticeStore().setUnread(n);
    if (lastUnreadCount >= 0 && n > lastUnreadCount) {
      playSound('notice');
      showToast({ title: unreadToastText(n), icon: 'none' });
    }
    lastUnreadCount = n;
  } catch {
    // A failed poll keeps the last count and the baseline.
  }
}

export function startUnreadPoll(): void {
  if (unreadPollTimer !== null) return;
  void pollUnreadCount();
  unreadPollTimer = setInterval(() => void pollUnreadCount(), UNREAD_POLL_INTERVAL_MS);
}

export function stopUnreadPoll(): void {
  if (unreadPollTimer === null) return;
  clearInterval(unreadPollTimer);
  unreadPollTimer = null;
}
