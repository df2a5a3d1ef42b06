// Taking lines out of the cart: one line after the buyer confirms it, or every line that can no
// longer be ordered at once. A tap while the same removal runs is ignored; a success is said in
// the page's message strip and the cart is read again.
import type { CartLine, InvalidCartLine } from '@/api/types';
import { removeCartLines } from '@/api/cart';
import { toastError } from '@/composables/toast';
import { formatMessage, useI18n } from '@/locale';
import { showModal } from '@/platform/host';

const CONFIRM_COLOR = '#B03A0A';

export function useLineRemoval(load: () => Promise<void>, say: (text: string) => void) {
  const { t } = useI18n();
  const removing = new Set<string>();
  let clearing = false;

  async function removeLine(line: CartLine) {
    if (line.id === undefined || line.id === null || line.id === '') return;
    const id = String(line.id);
    if (removing.has(id)) return;
    removing.add(id);
    try {
      const name = line.name ? line.name : t('cart.thisItem');
      const answer = await showModal({
        title: t('cart.removeTitle'),
        content: formatMessage(t, 'cart.removeAsk', { name }),
        confirmText: t('common.delete'),
        confirmColor: CONFIRM_COLOR,
      });
      if (!answer?.confirm) return;
      await removeCartLines([line.id]);
      void load();
      say(t('cart.removeOk'));
    } catch (err) {
      toastError(err, t('common.failed'));
    } finally {
      removing.delete(id);
    }
  }

  async function clearInvalid(invalid: InvalidCartLine[]) {
    const ids = invalid.map((line) => line.id).filter((id) => id !== undefined && id !== null && id !== '');
    if (!ids.length || clearing) return;
    clearing = true;
    try {
      await removeCartLines(ids);
      void load();
      say(t('cart.clearedInvalid'));
    } catch (err) {
      toastError(err, t('common.failed'));
    } finally {
      clearing = false;
    }
  }

  return { removeLine, clearInvalid };
}
