// The shop-code scan of the home page: the scanner, then the shop of the scanned code.
import { getShopByCode } from '@/api/catalogue';
import { errorText } from '@/composables/toast';
import { useI18n } from '@/locale';
import { buildPageUrl, hideLoading, navigateTo, showLoading } from '@/platform/host';

/** `say` shows the page's in-page message. */
export function useShopScan(say: (text: string) => void): () => Promise<void> {
  const { t } = useI18n();
  return async () => {
    let text: string;
    try {
      // The scanner is fetched at its first use: it is not needed for the first screen.
      const { scanCode } = await import('@/platform/scanner');
      const scanned = await scanCode({
        title: t('fixed.scanTitle'),
        placeholder: t('fixed.scanPlaceholder'),
        typeCode: t('fixed.scanTypeCode'),
        cancel: t('common.cancel'),
      });
      text = String(scanned?.result ?? '').trim();
    } catch (err) {
      const failure = err as { errMsg?: unknown; message?: unknown } | null | undefined;
      const reason = String(failure?.errMsg ?? failure?.message ?? '');
      if (!/cancel/i.test(reason)) say(t('home.scanning'));
      return;
    }
    if (text === '') {
      say(t('home.scanInvalid'));
      return;
    }
    showLoading({ title: t('common.loading'), mask: true });
    try {
      const shop = await getShopByCode(text);
      const id = shop?.id;
      if (id === undefined || id === null || id === '') say(t('home.scanInvalid'));
      else navigateTo(buildPageUrl('/pages/shop/detail', { id })).catch(() => {});
    } catch (err) {
      say(errorText(err, t('home.scanInvalid')));
    } finally {
      hideLoading();
    }
  };
}
