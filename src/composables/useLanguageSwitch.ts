// Pages that keep texts the server sent load them again on their first show after a language
// switch: a page left open under another keeps the replies of the old language until then.
import { readContentLocale } from '@/utils/names';

/**
 * A page's check, for its show handler: true once when the content language (the language of the
 * server's replies) is another than at the last check, or than when the page opened.
 */
export function useLanguageSwitch(): () => boolean {
  let loadedIn = readContentLocale();
  return () => {
    const now = readContentLocale();
    if (now === loadedIn) return false;
    loadedIn = now;
    return true;
  };
}
