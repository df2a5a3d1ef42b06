// Store "language": the locale of the message catalogue.
import { defineStore } from 'pinia';
import { writeWithRoom } from '@/api/cache';
import { APP_LOCALE_KEY, getAppI18n, readAppLocale } from '@/locale';

export const useLanguageStore = defineStore('language', {
  state: () => ({
    current: readAppLocale(),
  }),
  actions: {
    /** Switches the catalogue's language now and for the next start. The content locale is the caller's. */
    setLocale(code: string) {
      this.current = code;
      try {
        // A full storage gives up the cached replies first.
        writeWithRoom(APP_LOCALE_KEY, code);
      } catch {
        // Not kept for the next start; the language still changes now.
      }
      getAppI18n()?.setLocale(code);
    },
  },
});
