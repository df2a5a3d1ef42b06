// The app-wide services that start-up and the App handlers call. Each member is a plain hook that
// does nothing until its service is wired in `wireAppServices` (the one place that fills them).
import type { App } from 'vue';
import { createMessageInstance, publishAppI18n, readAppLocale, type MessageInstance } from '@/locale';
import { mergeCachedOverrides, syncMessageOverrides } from '@/locale/overrides';
import zh from '@/locale/zh';
import en from '@/locale/en';
import my from '@/locale/my';
import { startUnreadPoll, stopUnreadPoll } from '@/stores/unread-poll';
import { startPushListeners, syncPushClient } from '@/push';

/** The message instance as start-up handles it: installed into the app when it is a plugin. */
export interface MessagesHandle {
  install?(app: App): void;
}

export interface AppServices {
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

export const appServices: AppServices = {
  createMessages: () => null,
  mergeCachedOverrides: noop,
  syncMessageOverrides: noop,
  publishI18n: noop,
  startUnreadPoll: noop,
  stopUnreadPoll: noop,
  startPushListeners: noop,
  syncPushClient: noop,
  promptForUpdate: noop,
};

/** Fills the hooks with the real services; called once by start-up before anything else. */
export function wireAppServices(): void {
  const asInstance = (m: MessagesHandle | null) => (m ?? undefined) as MessageInstance | undefined;
  appServices.createMessages = () =>
    createMessageInstance({ locale: readAppLocale(), fallbackLocale: 'zh', messages: { zh, en, my } });
  appServices.mergeCachedOverrides = (m) => mergeCachedOverrides(asInstance(m));
  appServices.syncMessageOverrides = (m) => syncMessageOverrides(asInstance(m));
  appServices.publishI18n = (m) => {
    const instance = asInstance(m);
    if (instance) publishAppI18n(instance);
  };
  appServices.startUnreadPoll = startUnreadPoll;
  appServices.stopUnreadPoll = stopUnreadPoll;
  appServices.startPushListeners = startPushListeners;
  appServices.syncPushClient = syncPushClient;
  // The update code is loaded only when the check runs, 1200 ms after launch.
  appServices.promptForUpdate = () => import('@/update').then((m) => m.promptForUpdate());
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
