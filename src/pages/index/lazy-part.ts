// A part of the page that only a tap shows, fetched at the first touch of the page and never on
// the way to its first drawing.
import { nextTick, shallowRef, type Component } from 'vue';

/** `ready` resolves once the part is drawn; a failed fetch is tried again at the next call. */
export function lazyPart(load: () => Promise<{ default: Component }>) {
  const component = shallowRef<Component | null>(null);
  let loading: Promise<void> | null = null;
  const ready = (): Promise<void> =>
    (loading ??= load().then(
      async (mod) => {
        component.value = mod.default;
        await nextTick();
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));
  return { component, ready };
}
