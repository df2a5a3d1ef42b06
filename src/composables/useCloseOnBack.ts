// The back key closes an open sheet or dialog of the page before it leaves the page.
import { onBackPress } from '@/platform/host';

/** While `isOpen()` holds, the back key calls `close()` and the page stays. */
export function useCloseOnBack(isOpen: () => boolean, close: () => void): void {
  onBackPress(() => {
    if (!isOpen()) return false;
    close();
    return true;
  });
}
