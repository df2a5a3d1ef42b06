// The drawing side of the UI services, loaded on first use: Vant's toast with its styles and the
// small app of its own that draws the modal dialog and the action sheet.
import { createApp } from 'vue';
import { closeToast, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style/index';
import HostOverlays from './HostOverlays.vue';

export { closeToast, showLoadingToast, showToast };

/** Mounts the modal and action sheet app; answers the function that takes it away again. */
export function mountOverlays(): () => void {
  const el = document.createElement('div');
  el.className = 'zv-overlays';
  document.body.appendChild(el);
  const app = createApp(HostOverlays);
  app.mount(el);
  return () => {
    app.unmount();
    el.remove();
  };
}
