// What a tap on a home banner does: a web address is copied, a tab page is switched to, another
// page of the app is opened; a link that names no page of the app is refused.
import type { Banner } from '@/api/types';
import { toast } from '@/composables/toast';
import { useI18n } from '@/locale';
import { setClipboardData } from '@/platform/clipboard';
import { navigateTo, switchTab } from '@/platform/host';
import { bannerTarget } from './home';

/** `say` shows the page's in-page message. */
export function useBannerLink(say: (text: string) => void): (banner: Banner) => void {
  const { t } = useI18n();
  const refused = () => say(t('home.linkInvalid'));
  return (banner) => {
    const target = bannerTarget(banner?.link);
    switch (target.kind) {
      case 'none':
        return;
      case 'web':
        setClipboardData(target.url).then(
          () => say(t('home.linkCopied')),
          // A refused copy is never reported as copied.
          () => toast(t('common.failed')),
        );
        return;
      case 'tab':
        switchTab(target.url).catch(refused);
        return;
      case 'page':
        navigateTo(target.url).catch(refused);
        return;
      default:
        refused();
    }
  };
}
