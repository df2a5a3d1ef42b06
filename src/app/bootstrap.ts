// Start-up: build the app, its message instance and store container, mount it, open the entry page.
import { createApp, watchEffect, type App as VueApp } from 'vue';
import { createPinia } from 'pinia';
import { startHost } from '@/platform/host';
import { listAnnouncements, listBanners } from '@/api/catalogue';
import { listTownships } from '@/api/regions';
import storage, { KEYS } from '@/utils/storage';
import { setApiTexts } from '@/api/client';
import { applyDocumentLanguage, formatGlobalMessage, getAppI18n } from '@/locale';
import { App } from './App';
import { PAGES, loadPageComponent } from './pages';
import { appServices, runStep, wireAppServices, type MessagesHandle } from './services';

/**
 * What start-up waits for before it draws: the built-in texts of the stored app locale, so that
 * the first page is drawn in that language. Never rejects; a failed load starts with Chinese texts.
 */
export async function prepareBootstrap(): Promise<void> {
  runStep('wire services', wireAppServices);
  runStep('preload the signed-in start', preloadSignedInStart);
  try {
    await appServices.prepareMessages();
  } catch (err) {
    console.error('prepare messages failed:', err);
  }
}

/** The page a signed-in start goes on to: the entry page relaunches there at once. */
export const SIGNED_IN_START = 'pages/index/index';

/**
 * With a session stored, the entry page hands over to the home page at once, so the home page's
 * chunk and its first wave (banners, announcements, townships) are asked now, beside the entry
 * page's chunk, instead of after it; the home page takes those replies when it asks.
 */
function preloadSignedInStart(): void {
  if (!storage.get(KEYS.TOKEN)) return;
  void loadPageComponent(SIGNED_IN_START).catch(() => {});
  for (const ask of [listBanners, listAnnouncements, listTownships]) ask({ ahead: true }).catch(() => {});
}

/** Keeps the document's `lang` on the app locale, however the locale changes. */
export function followDocumentLang(): void {
  if (typeof document === 'undefined') return;
  watchEffect(() => applyDocumentLanguage(getAppI18n()?.locale ?? 'zh'));
}

/** The host's dialog and sheet buttons in the app's language. */
const HOST_TEXTS = {
  confirm: () => getAppI18n()?.t('fixed.dialogConfirm') ?? '',
  cancel: () => getAppI18n()?.t('fixed.dialogCancel') ?? '',
  sheet: () => getAppI18n()?.t('fixed.sheetName') ?? '',
};

export function bootstrapApp(target: string | Element = '#app'): VueApp {
  runStep('wire services', wireAppServices);
  const app = createApp(App);
  let messages: MessagesHandle | null = null;
  runStep('create messages', () => {
    messages = appServices.createMessages();
  });
  runStep('install stores', () => app.use(createPinia()));
  runStep('install messages', () => {
    if (messages && typeof messages.install === 'function')
      app.use(messages as { install(app: VueApp): void });
  });
  runStep('merge cached overrides', () => appServices.mergeCachedOverrides(messages));
  // Not awaited: the reply changes the texts in place after mount.
  runStep('sync overrides', () => appServices.syncMessageOverrides(messages));
  runStep('publish messages', () => appServices.publishI18n(messages));
  runStep('follow locale', followDocumentLang);
  runStep('api texts', () => setApiTexts(formatGlobalMessage));
  runStep('mount', () => app.mount(target));
  runStep('open entry page', () =>
    startHost({ app: App, pages: PAGES, load: loadPageComponent, texts: HOST_TEXTS }),
  );
  return app;
}
