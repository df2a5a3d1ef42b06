// Start of the page host: the address bar, the app lifecycle and the entry page.
import { ENTRY_PAGE } from '@/app/pages';
import { startHistory } from './history';
import { launchApp, type AppHandlers } from './lifecycle';
import { getPageStack, navigateBack, navigateTo, reLaunch, switchTab } from './stack';
import { showModal } from './ui';

declare global {
  interface Window {
    __host?: {
      navigateTo: typeof navigateTo;
      switchTab: typeof switchTab;
      reLaunch: typeof reLaunch;
      navigateBack: typeof navigateBack;
      getPageStack: typeof getPageStack;
      showModal: typeof showModal;
    };
  }
}

/**
 * Runs once the app is mounted: the App handlers launch and show, then the entry page opens.
 * A hash left in the address from an earlier run is ignored: every start is a cold start.
 */
export function startHost(app: AppHandlers, entry: string = ENTRY_PAGE): Promise<void> {
  startHistory();
  if (typeof window !== 'undefined') {
    // Drives navigation from browser tests; it opens page-table routes only, like any caller.
    window.__host = { navigateTo, switchTab, reLaunch, navigateBack, getPageStack, showModal };
  }
  launchApp(app);
  return reLaunch(`/${entry}`);
}
