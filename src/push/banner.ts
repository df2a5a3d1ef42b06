// Mounts the notification banner of the browser push service once, above every page. Its drawing
// code is fetched at launch, after the first page, since nothing shows until a push arrives.
import { createApp } from 'vue';
import { BrowserPushService, pushService } from '@/platform/push';

let mounted = false;

export function mountPushBanner(): Promise<void> {
  const service = pushService();
  if (mounted || !(service instanceof BrowserPushService) || typeof document === 'undefined')
    return Promise.resolve();
  mounted = true;
  return import('@/components/push-banner.vue').then(
    ({ default: PushBanner }) => {
      const host = document.createElement('div');
      host.className = 'push-banner-host';
      document.body.appendChild(host);
      createApp(PushBanner, { service }).mount(host);
    },
    () => {
      // Tried again at the next start of the listeners.
      mounted = false;
    },
  );
}
