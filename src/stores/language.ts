// Store "language": the locale of the message catalogue.
import { defineStore } from 'pinia';
import { kvStorage } from '@/platform/storage';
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
        kvStorage().set(APP_LOCALE_KEY, code);
      } catch (err) {
        console.error(
          'at stores/language',
          'app locale not saved',
          err instanceof Error ? err.message : String(err),
        );
      }
      getAppI18n()?.setLocale(code);
    },
  },
});
