// The product gallery's autoplay: every 4000 ms the next picture, wrapping, when two or more
// pictures are there as it starts. The page starts and stops it (a chosen spec stops it); once
// ended (the page closes) it never starts again.
import { ref, type Ref } from 'vue';

const AUTOPLAY_MS = 4000;

/** `pictures` decides whether it plays; `shown` is what it moves through. */
export function useGalleryAutoplay(pictures: Ref<readonly unknown[]>, shown: Ref<readonly unknown[]>) {
  const index = ref(0);
  let timer: ReturnType<typeof setInterval> | null = null;
  let ended = false;

  function stop() {
    if (timer) clearInterval(timer);
    timer = null;
  }

  function start() {
    stop();
    if (ended || pictures.value.length < 2) return;
    timer = setInterval(() => {
      const count = shown.value.length;
      index.value = count > 0 ? (index.value + 1) % count : 0;
    }, AUTOPLAY_MS);
  }

  function end() {
    ended = true;
    stop();
  }

  return { index, start, stop, end };
}
