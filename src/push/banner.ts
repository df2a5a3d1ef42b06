// Mounts the notification banner of the browser push service once, above every page.
import { createApp } from 'vue';
import { BrowserPushService, pushService } from '@/platform/push';
import PushBanner from '@/components/push-banner.vue';

let mounted = false;

export function mountPushBanner(): void {
  const service = pushService();
  if (mounted || !(service instanceof BrowserPushService) || typeof document === 'undefined') return;
  mounted = true;
  const host = document.createElement('div');
  host.className = 'push-banner-host';
  document.body.appendChild(host);
  createApp(PushBanner, { service }).mount(host);
}
