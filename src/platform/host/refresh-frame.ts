// The pull-down frame's component, fetched once the first screen is drawn (see stack.ts).
import { shallowRef, type Component } from 'vue';

export const refreshFrame = shallowRef<Component | null>(null) as { value: Component | null };
let loading: Promise<void> | null = null;

/** Resolves once the frame is loaded; a failed load is tried again at the next call. */
export function loadRefreshFrame(): Promise<void> {
  if (refreshFrame.value) return Promise.resolve();
  loading ??= import('./RefreshFrame.vue').then(
    (mod) => {
      refreshFrame.value = mod.default;
    },
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** Test hook: a fresh run, the frame not fetched yet. */
export function resetRefreshFrame(): void {
  refreshFrame.value = null;
  loading = null;
}
