import { ref } from 'vue';
import { getCart } from '@/api/cart';

/** The cart badge count (`getCart`'s `totalQty`): the newest reply wins, failures stay silent. */
export function useCartCount() {
  const count = ref(0);
  let seq = 0;
  function refresh(): void {
    const mine = ++seq;
    getCart().then(
      (summary) => {
        if (mine !== seq) return;
        const n = Number((summary as { totalQty?: unknown } | null | undefined)?.totalQty);
        count.value = Number.isFinite(n) ? n : 0;
      },
      () => {},
    );
  }
  return { count, refresh };
}
