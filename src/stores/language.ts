// Store "language": the locale of the message catalogue.
import { defineStore } from 'pinia';
import { writeWithRoom } from '@/api/cache';
import {
  APP_LOCALE_KEY,
  applyDocumentLanguage,
  ensureLocaleLoaded,
  getAppI18n,
  readAppLocale,
} from '@/locale';

export const useLanguageStore = defineStore('language', {
  state: () => ({
    current: readAppLocale(),
  }),
  actions: {
    /**
     * Switches the catalogue's language now and for the next start. The content locale is the
     * caller's. Texts not loaded yet arrive a moment later (Chinese until then); the promise settles
     * when they are in.
     */
    setLocale(code: string): Promise<void> {
      this.current = code;
      try {
        // A full storage gives up the cached replies first.
        writeWithRoom(APP_LOCALE_KEY, code);
      } catch {
        // Not kept for the next start; the language still changes now.
      }
      const i18n = getAppI18n();
      i18n?.setLocale(code);
      applyDocumentLanguage(code);
      return i18n ? ensureLocaleLoaded(code, i18n).then(() => undefined) : Promise.resolve();
    },
  },
});
