// Whether the product is among the buyer's saved products, and the heart that saves or unsaves it.
// A failed read shows it unsaved; a failed change keeps the heart as it was; a tap while a change
// runs is ignored.
import { ref, type Ref } from 'vue';
import { addFavoriteProduct, listFavoriteProducts, removeFavoriteProduct } from '@/api/favorites';
import { toast, toastError } from '@/composables/toast';
import { useI18n } from '@/locale';

/** `shown` says whether the product is on screen, so there is something to save. */
export function useProductFavorite(productId: Ref<string>, shown: () => boolean) {
  const { t } = useI18n();
  const favorite = ref(false);
  let toggling = false;

  /** Reads the saved products and marks this one. */
  async function read(): Promise<void> {
    const id = productId.value;
    try {
      const favorites = await listFavoriteProducts();
      const list = Array.isArray(favorites?.list) ? favorites.list : [];
      favorite.value = list.some((p) => p && String(p.id) === id);
    } catch {
      favorite.value = false;
    }
  }

  async function toggle(): Promise<void> {
    const id = productId.value;
    if (!id || !shown() || toggling) return;
    toggling = true;
    try {
      if (favorite.value) {
        await removeFavoriteProduct(id);
        favorite.value = false;
        toast(t('fixed.unfavorited'));
      } else {
        await addFavoriteProduct(id);
        favorite.value = true;
        toast(t('fixed.favorited'));
      }
    } catch (err) {
      toastError(err, t('fixed.failed'));
    } finally {
      toggling = false;
    }
  }

  return { favorite, read, toggle };
}
