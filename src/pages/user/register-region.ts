// The registration's region: the township offered at first, the sheet that picks another, and the
// text of the region row, which is what is sent (the confirmed choice). The back key closes the
// open sheet as its cancel does.
import { computed, onBeforeUnmount, onMounted, ref } from 'vue';
import { listRegionChildren, listTownships } from '@/api/regions';
import type { RegionOption, TownshipInfo } from '@/api/types';
import { toast, toastError } from '@/composables/toast';
import { useCloseOnBack } from '@/composables/useCloseOnBack';
import { useI18n } from '@/locale';
import { buildTownshipIndex, pickLocalizedName, translateTownship } from '@/utils/names';
import { useRegionCascade } from './region-cascade';

const DEFAULT_TOWNSHIP = '莱达雅镇区';

export function useRegisterRegion() {
  const { t } = useI18n();
  const cascade = useRegionCascade((code) => listRegionChildren(code));
  const { columns, choice, confirmed } = cascade;
  const sheetShown = ref(false);
  let unmounted = false;

  const regionText = computed(() =>
    [
      confirmed.province ? pickLocalizedName(confirmed.province) : t('fixed.regProvincePh'),
      confirmed.district ? pickLocalizedName(confirmed.district) : t('fixed.regDistrictPh'),
      // the township in the buyer's language; the body carries its stored (Chinese) name
      confirmed.township ? translateTownship(confirmed.township.name) : t('fixed.regTownshipPh'),
    ].join(' / '),
  );

  async function loadTownships() {
    try {
      const reply = await listTownships();
      const list: TownshipInfo[] = Array.isArray(reply) ? reply : [];
      buildTownshipIndex(list);
      const found = list.find((x) => x.name === DEFAULT_TOWNSHIP) ?? list[0];
      if (!unmounted && found)
        cascade.useTownship({
          name: found.name,
          code: found.code,
          name_en: found.name_en,
          name_my: found.name_my,
        });
    } catch (err) {
      if (!unmounted) toastError(err, t('register.townshipFailed'));
    }
  }

  async function openSheet() {
    sheetShown.value = true;
    const loaded = await cascade.open();
    if (!loaded && !unmounted && sheetShown.value) toast(t('fixed.regRegionsFailed'));
  }

  function confirmSheet() {
    if (!cascade.confirm()) return toast(t('fixed.regPickTownship'));
    sheetShown.value = false;
  }

  function cancelSheet() {
    cascade.cancel();
    sheetShown.value = false;
  }

  function tapEntry(column: 0 | 1 | 2, entry: RegionOption) {
    void cascade.tap(column, entry);
  }

  useCloseOnBack(() => sheetShown.value, cancelSheet);
  onMounted(() => void loadTownships());
  onBeforeUnmount(() => {
    unmounted = true;
  });

  return {
    columns,
    choice,
    confirmed,
    sheetShown,
    regionText,
    openSheet,
    confirmSheet,
    cancelSheet,
    tapEntry,
  };
}
