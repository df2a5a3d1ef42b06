// The address bar and the browser's back key. The document stays at the site root; the top page shows
// in the hash ("#/pages/x/y?k=v"). One extra history entry sits above the base entry, so that the
// back key arrives here as a popstate: it is the back press of the top page.
import { onStackChange, pressBack, topPage, topPageUrl } from './stack';

const BASE = 'zv-base';
const TRAP = 'zv-trap';

let started = false;
let trapped = false;
let stopListening: (() => void) | null = null;

function address(): string {
  const hash = topPageUrl();
  return `${location.pathname}${location.search}${hash ? `#${hash}` : ''}`;
}

function sync(): void {
  if (!started) return;
  try {
    if (trapped) history.replaceState({ zv: TRAP }, '', address());
    else {
      history.replaceState({ zv: BASE }, '', address());
      history.pushState({ zv: TRAP }, '', address());
      trapped = true;
    }
  } catch {
    // Some embedded views refuse history changes; navigation still works without them.
  }
}

function onPopState(event: PopStateEvent): void {
  const state = (event.state as { zv?: string } | null)?.zv;
  if (state === TRAP) {
    // Forward again onto our own entry.
    trapped = true;
    sync();
    return;
  }
  trapped = false;
  void pressBack().then(
    (result) => {
      if (result !== 'none') sync();
      else if (topPage()?.entry.quit) {
        // A quit page alone on the stack: the back key leaves the app.
        try {
          history.back();
        } catch {}
      } else {
        // Nothing to go back to: the page stays; the next back key leaves the app.
        try {
          history.replaceState({ zv: BASE }, '', address());
        } catch {}
      }
    },
    (err) => console.error('back press:', err),
  );
}

/** Starts following the stack in the address bar; a hash left from an earlier run is dropped. */
export function startHistory(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  trapped = false;
  try {
    history.replaceState({ zv: BASE }, '', `${location.pathname}${location.search}`);
  } catch {}
  window.addEventListener('popstate', onPopState);
  const unsubscribe = onStackChange(sync);
  stopListening = () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
  sync();
}

export function stopHistory(): void {
  stopListening?.();
  stopListening = null;
  started = false;
  trapped = false;
}
