// The back button of a page: to the page below, or to a tab when this page is the only one.
import { getPageStack, navigateBack, switchTab } from '@/platform/host';

/** Back to the page below, else to the tab `home`; a refused move stays silent. */
export function goBack(home: string): void {
  let depth = 0;
  try {
    depth = getPageStack().length;
  } catch {}
  const done = depth > 1 ? navigateBack() : switchTab(home);
  void Promise.resolve(done).catch(() => undefined);
}
