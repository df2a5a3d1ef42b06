// A short in-page message strip: one text at a time, hidden again after `ms`.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';

/** `show(text)` replaces the text on screen and restarts its timer; the timer is cleared on unmount. */
export function useMessageStrip(ms: number) {
  const text = ref('');
  const shown = ref(false);
  let timer: ReturnType<typeof setTimeout> | null = null;

  function hide(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    shown.value = false;
  }

  function show(next: string): void {
    text.value = next;
    shown.value = true;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      shown.value = false;
    }, ms);
  }

  if (getCurrentInstance()) onBeforeUnmount(hide);
  return { text, shown, show, hide };
}
