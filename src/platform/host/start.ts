// Start of the page host: the address bar, the app lifecycle and the entry page.
import { startHistory } from './history';
import { launchApp, type AppHandlers } from './lifecycle';
import { getPageStack, navigateBack, navigateTo, reLaunch, switchTab } from './stack';
import { entryRoute, setPageTable, type PageTable } from './table';
import { showModal } from './ui';
import { setUiTexts, type UiTexts } from './ui-texts';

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

export interface HostStart extends PageTable {
  /** The App handlers: launch and show run before the entry page opens. */
  app: AppHandlers;
  /** The first page; the table's entry page when left out. */
  entry?: string;
  /** Lookups of the dialog's and the action sheet's default button texts (Chinese when left out). */
  texts?: Partial<UiTexts>;
}

/**
 * Runs once the app is mounted: takes the page table, the App handlers launch and show, then the
 * entry page opens. A hash left in the address from an earlier run is ignored: every start is a
 * cold start.
 */
export function startHost({ app, pages, load, entry, texts }: HostStart): Promise<void> {
  setPageTable({ pages, load });
  setUiTexts(texts);
  startHistory();
  if (typeof window !== 'undefined') {
    // Drives navigation from browser tests; it opens page-table routes only, like any caller.
    window.__host = { navigateTo, switchTab, reLaunch, navigateBack, getPageStack, showModal };
  }
  launchApp(app);
  return reLaunch(`/${entry ?? entryRoute() ?? ''}`);
}
