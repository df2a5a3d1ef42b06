// Store "language": the locale of the message catalogue.
import { defineStore } from 'pinia';
import { clearResponseCache, writeWithRoom } from '@/api/cache';
import {
  APP_LOCALE_KEY,
  applyDocumentLanguage,
  ensureLocaleLoaded,
  getAppI18n,
  readAppLocale,
} from '@/locale';
import { readContentLocale, setContentLocale } from '@/utils/names';

export const useLanguageStore = defineStore('language', {
  state: () => ({
    current: readAppLocale(),
  }),
  getters: {
    /** The language of records' names (reactive; the name helpers read the same state). */
    content: () => readContentLocale(),
  },
  actions: {
    /**
     * Switches the catalogue's and the records' language now and for the next start, and drops
     * the cached replies, which hold texts of the old language. Texts not loaded yet arrive a
     * moment later (Chinese until then); the promise settles when they are in.
     */
    setLocale(code: string): Promise<void> {
      this.current = code;
      clearResponseCache();
      setContentLocale(code);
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
