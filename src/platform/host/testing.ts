// Running pages under the real page host in component tests.
//
//   const host = await mountHost({ pages: { 'pages/cart/index': CartPage }, plugins: [createPinia()] });
//   await host.open('/pages/cart/index?id=7');   // navigateTo (or reLaunch for a tab page)
//   await host.pressBack();  host.background();  host.foreground();
//   host.resetHost();        // in afterEach: unmounts and clears stack, events and overlays
// Routes not listed in `pages` load through the page table set for the tests (src/test-setup.ts
// sets the app's: its page file, else a placeholder).
import { createApp, nextTick, type Component, type Plugin } from 'vue';
import { clearAppEvents } from './events';
import { stopHistory } from './history';
import { resetFirstScreen } from './first-screen';
import { resetRefreshFrame } from './refresh-frame';
import { enterBackground, enterForeground, launchApp, resetLifecycle, type AppHandlers } from './lifecycle';
import PageOutlet from './PageOutlet.vue';
import { getPageStack, navigateTo, pressBack, reLaunch, resetStack, setPageLoader } from './stack';
import { findPage, loadTablePage } from './table';
import { resetOverlays } from './ui';

let teardown: (() => void) | null = null;

/** Unmounts a host mounted by mountHost and clears every host state. */
export function resetHost(): void {
  teardown?.();
  teardown = null;
  stopHistory();
  resetStack();
  resetLifecycle();
  resetFirstScreen();
  resetRefreshFrame();
  clearAppEvents();
  resetOverlays();
}

export interface MountedHost {
  el: HTMLElement;
  /** Opens a page: navigateTo, or reLaunch for a tab page or when nothing is open. */
  open(url: string): Promise<void>;
  stack(): string[];
  pressBack: typeof pressBack;
  background(): void;
  foreground(): void;
  /** Lets pending promises and renders settle. */
  flush(): Promise<void>;
  resetHost: typeof resetHost;
}

export async function mountHost(
  options: { pages?: Record<string, Component>; plugins?: Plugin[]; app?: AppHandlers } = {},
): Promise<MountedHost> {
  resetHost();
  const pages = options.pages ?? {};
  setPageLoader(async (route) => pages[route] ?? loadTablePage(route));
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createApp(PageOutlet);
  for (const plugin of options.plugins ?? []) app.use(plugin);
  app.mount(el);
  teardown = () => {
    app.unmount();
    el.remove();
  };
  launchApp(options.app ?? {});
  const flush = async () => {
    for (let i = 0; i < 3; i += 1) {
      await Promise.resolve();
      await nextTick();
    }
  };
  return {
    el,
    async open(url) {
      const route = url.replace(/^\/+/, '').split('?')[0];
      const tab = findPage(route)?.tab !== undefined;
      await (tab || getPageStack().length === 0 ? reLaunch(url) : navigateTo(url));
    },
    stack: getPageStack,
    pressBack,
    background: enterBackground,
    foreground: enterForeground,
    flush,
    resetHost,
  };
}
