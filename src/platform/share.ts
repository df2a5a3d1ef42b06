// Sharing a text with an address: the system share sheet where the browser has one (Web Share), else
// the clipboard.
import { setClipboardData } from './clipboard';

export interface ShareLink {
  title: string;
  /** What is shared, in words; empty for none. */
  text?: string;
  url: string;
}

/** `shared`: the share sheet took it; `copied`: the text and address are on the clipboard; `cancelled`: the buyer closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Rejects only when neither the share sheet nor the clipboard took the link. */
export async function shareLink(link: ShareLink): Promise<ShareOutcome> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share(
        link.text
          ? { title: link.title, text: link.text, url: link.url }
          : { title: link.title, url: link.url },
      );
      return 'shared';
    } catch (err) {
      if ((err as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
      // Refused (no user gesture left, a policy): the clipboard can still carry the link.
    }
  }
  await setClipboardData(link.text ? `${link.text}\n${link.url}` : link.url);
  return 'copied';
}
