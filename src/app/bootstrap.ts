// Start-up: build the app, its message instance and store container, mount it, open the entry page.
import { createApp, watchEffect, type App as VueApp } from 'vue';
import { createPinia } from 'pinia';
import { startHost } from '@/platform/host';
import { getAppI18n } from '@/locale';
import { App } from './App';
import { PAGES, loadPageComponent } from './pages';
import { appServices, runStep, wireAppServices, type MessagesHandle } from './services';

/**
 * What start-up waits for before it draws: the built-in texts of the stored app locale, so that
 * the first page is drawn in that language. Never rejects; a failed load starts with Chinese texts.
 */
export async function prepareBootstrap(): Promise<void> {
  runStep('wire services', wireAppServices);
  try {
    await appServices.prepareMessages();
  } catch (err) {
    console.error('prepare messages failed:', err);
  }
}

/** The document's language tag by app locale: styles and fonts follow it (Burmese line height). */
const DOCUMENT_LANG: Record<string, string> = { zh: 'zh-CN', en: 'en', my: 'my' };

/** Keeps the document's `lang` on the app locale. */
export function followDocumentLang(): void {
  if (typeof document === 'undefined') return;
  watchEffect(() => {
    const locale = getAppI18n()?.locale ?? 'zh';
    document.documentElement.lang = DOCUMENT_LANG[locale] ?? 'zh-CN';
  });
}

/** The host's dialog and sheet buttons in the app's language. */
const HOST_TEXTS = {
  confirm: () => getAppI18n()?.t('fixed.dialogConfirm') ?? '',
  cancel: () => getAppI18n()?.t('fixed.dialogCancel') ?? '',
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
  runStep('mount', () => app.mount(target));
  runStep('open entry page', () =>
    startHost({ app: App, pages: PAGES, load: loadPageComponent, texts: HOST_TEXTS }),
  );
  return app;
}
