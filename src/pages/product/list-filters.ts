// The product list's filters: keyword, category, township, price range and sort, with the
// categories and townships they are chosen from. A choice from a sheet or the price panel answers
// true when it took effect, so the page loads again; one dismissed or refused answers false.
import { computed, ref, shallowRef } from 'vue';
import { listCategories } from '@/api/catalogue';
import { listTownships } from '@/api/regions';
import type { ShopSort, TownshipInfo, TownshipChoice } from '@/api/types';
import { toast } from '@/composables/toast';
import { useI18n } from '@/locale';
import { showActionSheet } from '@/platform/host';
import { buildTownshipIndex, pickLocalizedName, translateTownship } from '@/utils/names';
import {
  nextSort,
  priceInvalid,
  priceRangeInverted,
  type ListFilters,
  type PriceSortState,
  type SortTab,
} from './list-query';

const ALL_TOWNSHIPS = '全部镇区';

type Choice = { code: string; name: string };
type CategoryChoice = Choice & { name_en: string; name_my: string };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The index an action sheet's tap names, or null when it was dismissed. */
async function sheetTap(itemList: string[]): Promise<number | null> {
  try {
    return (await showActionSheet({ itemList })).tapIndex;
  } catch {
    return null;
  }
}

export function useListFilters() {
  const { t } = useI18n();

  const keyword = ref('');
  const categoryCode = ref('');
  const townshipCode = ref('');
  const townshipName = ref(ALL_TOWNSHIPS);
  const townshipOn = ref(false);
  const minPrice = ref('');
  const maxPrice = ref('');
  const priceOn = ref(false);
  const sort = ref<ShopSort | ''>('');
  const priceState = ref<PriceSortState>(0);
  const categories = shallowRef<CategoryChoice[]>([]);
  const townships = shallowRef<Choice[]>([]);

  /** What the lists are asked for now. */
  const filters = (): ListFilters => ({
    keyword: keyword.value,
    categoryCode: categoryCode.value,
    townshipCode: townshipCode.value,
    minPrice: minPrice.value,
    maxPrice: maxPrice.value,
    sort: sort.value,
  });

  const townshipLabel = computed(() =>
    townshipCode.value ? translateTownship(townshipName.value) : t('common.allTownships'),
  );
  const categoryLabel = computed(() => {
    const found = categoryCode.value
      ? categories.value.find((c) => c.code === categoryCode.value)
      : undefined;
    return found ? pickLocalizedName(found) : t('fixed.plAllCategories');
  });
  /** The township an empty list names when its filter is on, with a way to search them all. */
  const emptyTownship = computed(() =>
    townshipOn.value && townshipCode.value ? translateTownship(townshipName.value) : '',
  );

  /** The first filters: the route's township, else the stored one; its keyword and category. */
  function start(query: Record<string, string>, stored: TownshipChoice | null | undefined) {
    const read = (key: string) => (typeof query[key] === 'string' ? query[key] : '');
    categoryCode.value = read('category_code');
    if (read('township')) {
      townshipCode.value = read('township');
      townshipOn.value = true;
    } else if (stored?.code) {
      townshipCode.value = stored.code;
      townshipName.value = stored.name || ALL_TOWNSHIPS;
      townshipOn.value = true;
    }
    keyword.value = read('keyword');
  }

  async function loadCategories(): Promise<void> {
    try {
      const reply: unknown = await listCategories();
      categories.value = Array.isArray(reply)
        ? reply.map((c) => ({
            code: text(c?.code),
            name: text(c?.name),
            name_en: text(c?.name_en),
            name_my: text(c?.name_my),
          }))
        : [];
    } catch {
      categories.value = [];
    }
  }

  /** Loads the townships; a township the list does not hold (or a failed list) is cleared. */
  async function loadTownships(): Promise<void> {
    try {
      const reply: unknown = await listTownships();
      if (Array.isArray(reply)) {
        townships.value = (reply as TownshipInfo[]).map((x) => ({
          code: String(x?.code ?? ''),
          name: String(x?.name ?? ''),
        }));
        buildTownshipIndex(reply);
      } else townships.value = [];
    } catch {
      townships.value = [];
    }
    const found = townshipCode.value ? townships.value.find((x) => x.code === townshipCode.value) : undefined;
    if (found) townshipName.value = found.name;
    else setTownship(undefined);
  }

  /** The categories and townships to choose from; failures leave a list empty, silently. */
  async function loadChoices(): Promise<void> {
    await Promise.all([loadCategories(), loadTownships()]);
  }

  function setTownship(town: Choice | undefined) {
    townshipCode.value = town?.code ?? '';
    townshipName.value = town?.name ?? ALL_TOWNSHIPS;
    townshipOn.value = !!town;
  }

  async function chooseTownship(): Promise<boolean> {
    const index = await sheetTap([
      t('common.allTownships'),
      ...townships.value.map((x) => translateTownship(x.name)),
    ]);
    if (index === null) return false;
    const town = index > 0 ? townships.value[index - 1] : undefined;
    if (index > 0 && !town) return false;
    setTownship(town);
    return true;
  }

  async function chooseCategory(): Promise<boolean> {
    const index = await sheetTap([
      t('fixed.plAllCategories'),
      ...categories.value.map((c) => pickLocalizedName(c)),
    ]);
    if (index === null) return false;
    const cat = index > 0 ? categories.value[index - 1] : undefined;
    if (index > 0 && !cat) return false;
    categoryCode.value = cat?.code ?? '';
    return true;
  }

  function sortBy(tab: SortTab) {
    const next = nextSort(tab, priceState.value);
    sort.value = next.sort;
    priceState.value = next.state;
  }

  /** Takes the typed range; a bound that is no number or an inverted range is told instead. */
  function confirmPrice(): boolean {
    if (priceInvalid(minPrice.value, maxPrice.value)) {
      toast(t('fixed.plPriceInvalid'));
      return false;
    }
    if (priceRangeInverted(minPrice.value, maxPrice.value)) {
      toast(t('fixed.plPriceInverted'));
      return false;
    }
    priceOn.value = minPrice.value !== '' || maxPrice.value !== '';
    return true;
  }

  function resetPrice() {
    minPrice.value = '';
    maxPrice.value = '';
    priceOn.value = false;
  }

  return {
    keyword,
    minPrice,
    maxPrice,
    priceOn,
    sort,
    priceState,
    townshipOn,
    filters,
    townshipLabel,
    categoryLabel,
    emptyTownship,
    start,
    loadChoices,
    setTownship,
    chooseTownship,
    chooseCategory,
    sortBy,
    confirmPrice,
    resetPrice,
  };
}
