// The app lifecycle: launch once, show after launch and on each return to the foreground, hide on each
// departure. The top page's hide and show follow the app.
import { firePageEvent } from './page';
import { topPage } from './stack';

export interface AppHandlers {
  onLaunch?: () => void;
  onShow?: () => void;
  onHide?: () => void;
}

let handlers: AppHandlers = {};
let launched = false;
let foreground = true;

function call(name: keyof AppHandlers): void {
  try {
    handlers[name]?.();
  } catch (err) {
    console.error(`App ${name}:`, err);
  }
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') enterBackground();
  else enterForeground();
}

/** Runs the launch handler and then the show handler, once per run, and starts following document visibility. */
export function launchApp(app: AppHandlers): void {
  if (launched) return;
  launched = true;
  handlers = app;
  foreground = true;
  call('onLaunch');
  call('onShow');
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
}

export function enterBackground(): void {
  if (!launched || !foreground) return;
  foreground = false;
  call('onHide');
  const top = topPage();
  if (top && top.state === 'loaded') firePageEvent(top, 'hide');
}

export function enterForeground(): void {
  if (!launched || foreground) return;
  foreground = true;
  call('onShow');
  const top = topPage();
  if (top && top.state === 'loaded') firePageEvent(top, 'show');
}

export function isAppInForeground(): boolean {
  return foreground;
}

export function resetLifecycle(): void {
  if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
  handlers = {};
  launched = false;
  foreground = true;
}
