// What the two favourite pages share: the whole list read again on every show, removal by the
// heart, and the toasts that tell how each went.
import type { ProductTile } from '@/api/types';
import { toast, toastError } from '@/composables/toast';
import {
  favoriteId,
  useFavoriteList,
  type FavoriteListOptions,
  type FavoriteRecord,
} from '@/composables/useFavoriteList';
import { useI18n } from '@/locale';
import { buildPageUrl, navigateTo, onShow, switchTab } from '@/platform/host';

export const HOME = '/pages/index/index';

export function useFavoritePage<T extends FavoriteRecord>(
  options: FavoriteListOptions<T> & { removeFailedKey: string },
) {
  const { t } = useI18n();
  const favorites = useFavoriteList<T>(options);

  async function load() {
    const outcome = await favorites.load();
    // Only an 'error' outcome is told; any other status passes without a toast.
    if (outcome.status === 'error') toastError(outcome.error, t('favorite.loadFailed'));
  }

  async function remove(record: T) {
    const outcome = await favorites.remove(record);
    // An outcome that is neither 'removed' nor 'failed' shows nothing. The failure text differs
    // per page, so its key comes with the options.
    if (outcome.status === 'removed') toast(t('favorite.removed'));
    else if (outcome.status === 'failed') toastError(outcome.error, t(options.removeFailedKey));
  }

  function discover() {
    switchTab(HOME).catch(() => {});
  }

  function openProduct(product: ProductTile) {
    const id = favoriteId(product);
    // A product that yields no id opens nothing, and a rejected navigation is swallowed so that it
    // leaves no unhandled rejection.
    if (id) navigateTo(buildPageUrl('/pages/product/detail', { id })).catch(() => {});
  }

  onShow(() => void load());

  // The spread must stay first: the `load` and `remove` defined here, which add the toasts, then
  // replace the list's own under the same names.
  return { ...favorites, load, remove, discover, openProduct };
}
