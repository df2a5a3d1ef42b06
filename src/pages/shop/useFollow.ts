// Following a shop: the flag flips at once and flips back when the call fails. Taps while a call
// runs are ignored, so replies can never land out of order.
import { ref } from 'vue';
import { followShop, unfollowShop } from '@/api/favorites';
import type { Id } from '@/api/types';
import { hasId } from './shop';

export function useFollow(report: { ok(following: boolean): void; failed(err: unknown): void }) {
  const following = ref(false);
  const busy = ref(false);

  async function toggle(id: Id | null | undefined): Promise<void> {
    if (!hasId(id) || busy.value) return;
    const next = !following.value;
    following.value = next;
    busy.value = true;
    try {
      await (next ? followShop(id as Id) : unfollowShop(id as Id));
      report.ok(next);
    } catch (err) {
      following.value = !next;
      report.failed(err);
    } finally {
      busy.value = false;
    }
  }

  return { following, busy, toggle };
}
