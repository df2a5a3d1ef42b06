// The app-wide services that start-up and the App handlers call. Each member is a plain hook that
// does nothing until its service is wired in `wireAppServices` (the one place that fills them).
import type { App } from 'vue';
import {
  createMessageInstance,
  ensureLocaleLoaded,
  FALLBACK_LOCALE,
  loadedCatalogues,
  publishAppI18n,
  readAppLocale,
  applyDocumentLanguage,
  type MessageInstance,
} from '@/locale';
import { mergeCachedOverrides, syncMessageOverrides } from '@/locale/overrides';
import { startUnreadPoll, stopUnreadPoll } from '@/stores/unread-poll';
import { installSessionHooks } from '@/stores/user';
import { holdLaunchRouting, startPushListeners, syncPushClient } from '@/push';

/** The message instance as start-up handles it: installed into the app when it is a plugin. */
export interface MessagesHandle {
  install?(app: App): void;
}

export interface AppServices {
  /** Before start-up: loads the built-in texts of the stored app locale; never rejects. */
  prepareMessages(): Promise<unknown>;
  /** Start-up step 2: the message instance (locale from the stored app locale, fallback "zh"). */
  createMessages(): MessagesHandle | null;
  /** Step 4: cached remote text overrides merged into the catalogues. */
  mergeCachedOverrides(messages: MessagesHandle | null): void;
  /** Step 5: refresh of the overrides; not awaited, failures silent. */
  syncMessageOverrides(messages: MessagesHandle | null): unknown;
  /** Step 6: `__appI18n`. */
  publishI18n(messages: MessagesHandle | null): void;
  startUnreadPoll(): void;
  stopUnreadPoll(): void;
  startPushListeners(): void;
  syncPushClient(): unknown;
  /** The automatic update check (no options). */
  promptForUpdate(): unknown;
}

const noop = (): void => undefined;

const UNWIRED: Readonly<AppServices> = Object.freeze({
  prepareMessages: () => Promise.resolve(),
  createMessages: () => null,
  mergeCachedOverrides: noop,
  syncMessageOverrides: noop,
  publishI18n: noop,
  startUnreadPoll: noop,
  stopUnreadPoll: noop,
  startPushListeners: noop,
  syncPushClient: noop,
  promptForUpdate: noop,
});

export const appServices: AppServices = { ...UNWIRED };

/** Puts every hook back to doing nothing (tests). */
export function unwireAppServices(): void {
  Object.assign(appServices, UNWIRED);
}

/**
 * Fills the hooks with the real services; called once by start-up before anything else.
 * A hook that was already given its own service (a test double, another shell) keeps it.
 */
export function wireAppServices(): void {
  installSessionHooks();
  // Launch payloads wait for the entry page to hand over.
  holdLaunchRouting();
  const asInstance = (m: MessagesHandle | null) => (m ?? undefined) as MessageInstance | undefined;
  const real: AppServices = {
    prepareMessages: () => ensureLocaleLoaded(readAppLocale(), null),
    createMessages: () => {
      const locale = readAppLocale();
      const instance = createMessageInstance({
        locale,
        fallbackLocale: FALLBACK_LOCALE,
        messages: loadedCatalogues(),
      });
      // Not prepared beforehand (or its load failed): the texts follow when they arrive.
      if (!instance.hasBuiltInMessages(locale)) void ensureLocaleLoaded(locale, instance);
      applyDocumentLanguage(locale);
      return instance;
    },
    mergeCachedOverrides: (m) => mergeCachedOverrides(asInstance(m)),
    syncMessageOverrides: (m) => syncMessageOverrides(asInstance(m)),
    publishI18n: (m) => {
      const instance = asInstance(m);
      if (instance) publishAppI18n(instance);
    },
    startUnreadPoll,
    stopUnreadPoll,
    startPushListeners,
    syncPushClient,
    // The check's code is loaded only when it runs, 1200 ms after launch; the download's only
    // with the update page.
    promptForUpdate: () => import('@/update/check').then((m) => m.promptForUpdate()),
  };
  for (const name of Object.keys(real) as (keyof AppServices)[]) {
    if (appServices[name] === UNWIRED[name])
      (appServices as unknown as Record<string, unknown>)[name] = real[name];
  }
}

/**
 * Runs one step; a step that throws or rejects is logged and never stops the steps after it.
 */
export function runStep(name: string, step: () => unknown): void {
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (err: unknown) => console.error(`${name} failed:`, err));
    }
  } catch (err) {
    console.error(`${name} failed:`, err);
  }
}
