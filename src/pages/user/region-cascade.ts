// The registration region sheet's three columns and the choice made in them. Taps are never blocked
// while a column loads: a newer tap on a column drops the replies of older ones, and a tap on an
// entry of a column that no longer belongs to the choice is ignored, so the choice always matches the
// columns that are shown. The confirmed choice is the one record of what the page shows and sends;
// a cancelled sheet goes back to it.
import { reactive, ref } from 'vue';
import type { RegionOption } from '@/api/types';

export type RegionLoader = (parentCode: string) => Promise<unknown>;

export interface RegionChoice {
  province: RegionOption | null;
  district: RegionOption | null;
  township: RegionOption | null;
}

const PROVINCE_HINT = '仰光';
const DISTRICT_HINT = '北县';
const TOWNSHIP_HINT = '莱达雅';

function asOptions(value: unknown): RegionOption[] {
  return Array.isArray(value) ? (value as RegionOption[]) : [];
}

function containing(list: RegionOption[], part: string): RegionOption | undefined {
  return list.find((o) => typeof o.name === 'string' && o.name.includes(part));
}

type Columns = [RegionOption[], RegionOption[], RegionOption[]];
type Parents = [string | null, string | null];

export function useRegionCascade(load: RegionLoader) {
  const columns = ref<Columns>([[], [], []]);
  /** Codes of the province and district whose children the second and third columns show. */
  const parents = ref<Parents>([null, null]);
  /** The choice being made in the sheet. */
  const choice = reactive<RegionChoice>({ province: null, district: null, township: null });
  /** The last confirmed choice (before any, the township given by `useTownship`). */
  const confirmed = reactive<RegionChoice>({ province: null, district: null, township: null });
  /** The sheet as it stood at the last confirmation; null before one. */
  let kept: { columns: Columns; parents: Parents } | null = null;
  let provinceStep = 0;
  let districtStep = 0;
  /** Bumped by a cancel, so loads begun before it change nothing. */
  let epoch = 0;
  let opening: Promise<boolean> | null = null;

  async function chooseProvince(entry: RegionOption): Promise<void> {
    const step = ++provinceStep;
    districtStep += 1;
    Object.assign(choice, { province: entry, district: null, township: null });
    const districts = asOptions(await load(entry.code));
    if (step !== provinceStep) return;
    const next: typeof columns.value = [columns.value[0], districts, []];
    const nextParents: typeof parents.value = [entry.code, null];
    const district = containing(districts, DISTRICT_HINT) ?? districts[0];
    if (district) {
      choice.district = district;
      const townships = asOptions(await load(district.code));
      if (step !== provinceStep) return;
      next[2] = townships;
      nextParents[1] = district.code;
      choice.township = containing(townships, TOWNSHIP_HINT) ?? null;
    }
    columns.value = next;
    parents.value = nextParents;
  }

  async function chooseDistrict(entry: RegionOption): Promise<void> {
    const province = choice.province;
    if (!province || parents.value[0] !== province.code) return;
    const step = ++districtStep;
    Object.assign(choice, { district: entry, township: null });
    const townships = asOptions(await load(entry.code));
    if (step !== districtStep || choice.province !== province) return;
    columns.value = [columns.value[0], columns.value[1], townships];
    parents.value = [province.code, entry.code];
    choice.township = containing(townships, TOWNSHIP_HINT) ?? townships[0] ?? null;
  }

  function chooseTownship(entry: RegionOption): void {
    if (!choice.district || parents.value[1] !== choice.district.code) return;
    choice.township = entry;
  }

  /** A tap on an entry; a failed load changes nothing more and shows nothing. */
  function tap(column: 0 | 1 | 2, entry: RegionOption): Promise<void> {
    if (column === 2) {
      chooseTownship(entry);
      return Promise.resolve();
    }
    const run = column === 0 ? chooseProvince(entry) : chooseDistrict(entry);
    return run.catch(() => undefined);
  }

  /**
   * Loads the provinces on the first opening and preselects; later openings keep what was left.
   * Resolves false when a load failed.
   */
  function open(): Promise<boolean> {
    if (columns.value[0].length) return Promise.resolve(true);
    opening ??= (async () => {
      const at = epoch;
      try {
        const provinces = asOptions(await load(''));
        if (at !== epoch) return true;
        columns.value = [provinces, [], []];
        parents.value = [null, null];
        const province = containing(provinces, PROVINCE_HINT) ?? provinces[0];
        if (province) await chooseProvince(province);
        return true;
      } catch {
        return false;
      } finally {
        if (at === epoch) opening = null;
      }
    })();
    return opening;
  }

  /** The chosen township, when province, district and township belong together as shown. */
  function confirmedTownship(): RegionOption | null {
    const { province, district, township } = choice;
    if (!province || !district || !township) return null;
    const [provinces, districts, townships] = columns.value;
    const matches =
      parents.value[0] === province.code &&
      parents.value[1] === district.code &&
      provinces.some((o) => o.code === province.code) &&
      districts.some((o) => o.code === district.code) &&
      townships.some((o) => o.code === township.code);
    return matches ? township : null;
  }

  /** Makes the working choice the confirmed one; null (nothing changed) unless it is whole. */
  function confirm(): RegionOption | null {
    const township = confirmedTownship();
    if (!township) return null;
    Object.assign(confirmed, { ...choice });
    kept = { columns: [...columns.value], parents: [...parents.value] };
    return township;
  }

  /** Puts the sheet back as it stood at the last confirmation, dropping loads still under way. */
  function cancel(): void {
    epoch += 1;
    provinceStep += 1;
    districtStep += 1;
    opening = null;
    Object.assign(choice, { ...confirmed });
    columns.value = kept ? [...kept.columns] : [[], [], []];
    parents.value = kept ? [...kept.parents] : [null, null];
  }

  /** A township from elsewhere (the township list), kept until the sheet confirms a choice. */
  function useTownship(township: RegionOption): void {
    if (kept) return;
    Object.assign(confirmed, { province: null, district: null, township });
    if (!columns.value[0].length) Object.assign(choice, { ...confirmed });
  }

  return { columns, choice, confirmed, tap, open, confirm, cancel, useTownship, confirmedTownship };
}
