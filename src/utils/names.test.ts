/*
 * Exercises the content locale and the name lookups that depend on it. The locale is shared module
 * state: setContentLocale writes both the ref and the storage, while a value put into storage
 * directly shows only after reloadContentLocale. The township and region indexes are shared as
 * well and must be built before a translation can be expected. Computed values check that names
 * already drawn follow a locale switch and an index rebuild.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { installStorage, kvStorage, MemoryStorage } from '@/platform/storage';
import { KEYS, set } from './storage';
import {
  buildTownshipIndex,
  pickLocalizedName,
  readContentLocale,
  reloadContentLocale,
  setContentLocale,
  townshipNameIndex,
  buildRegionIndex,
  translateRegion,
  translateTownship,
} from './names';
import { NAME_TABLE, TOWNSHIP_TABLE, TOWNSHIPS } from './format-tables.fixture';

function useContentLocale(locale: string | undefined) {
  // A row without a locale runs under the one already in force.
  if (locale !== undefined) setContentLocale(locale);
}

describe('readContentLocale', () => {
  it('reads the wrapper key, not the unprefixed app locale', () => {
    kvStorage().set('lang', 'en');
    reloadContentLocale();
    expect(readContentLocale()).toBe('zh');
    set(KEYS.LANG, 'my');
    reloadContentLocale();
    expect(readContentLocale()).toBe('my');
  });

  it.each([[''], [null]])('gives zh for a stored %j', (value) => {
    // Both values are stored but count as no choice, so the reload falls back to the default.
    set(KEYS.LANG, value);
    reloadContentLocale();
    expect(readContentLocale()).toBe('zh');
  });

  it('gives zh when storage fails', () => {
    const storage = new MemoryStorage();
    installStorage(storage);
    // Starting from en makes the result meaningful: zh can then only come from the failed read,
    // not from a value left in the ref.
    setContentLocale('en');
    storage.failOn.get = true;
    reloadContentLocale();
    expect(readContentLocale()).toBe('zh');
  });
});

describe('pickLocalizedName', () => {
  it.each(NAME_TABLE)('in %s, %j → %j', (locale, record, shown) => {
    useContentLocale(locale);
    expect(pickLocalizedName(record)).toBe(shown);
  });
});

describe('translateTownship', () => {
  it('returns every name unchanged before the index is built', () => {
    // An empty list replaces both maps, which also clears whatever an earlier test had indexed.
    buildTownshipIndex([]);
    setContentLocale('en');
    expect(translateTownship('莱达雅镇区')).toBe('莱达雅镇区');
  });

  it.each(TOWNSHIP_TABLE)('in %s, %j → %j', (locale, name, shown) => {
    buildTownshipIndex(TOWNSHIPS);
    useContentLocale(locale);
    expect(translateTownship(name)).toBe(shown);
  });

  it('resolves a name held as township and as group as the township', () => {
    // 同名 is a township in A and C and a group in B. The township map is asked before the group
    // map, so "As group" never gets a chance. A has no name_en, so its entry alone would have
    // given back the Chinese name.
    buildTownshipIndex([
      { code: 'A', name: '同名', region_group: 'G', region_group_en: 'Group' },
      { code: 'B', name: 'X', region_group: '同名', region_group_en: 'As group' },
      { code: 'C', name: '同名', name_en: 'As township' },
    ]);
    setContentLocale('en');
    // The later township entry replaces the earlier one.
    expect(translateTownship('同名')).toBe('As township');
  });

  it('treats anything but a list as empty and skips missing entries', () => {
    buildTownshipIndex(TOWNSHIPS);
    // A value that is no list still rebuilds the index, so the names from the line above are gone
    // afterwards.
    buildTownshipIndex({ name: '莱达雅镇区' });
    setContentLocale('en');
    expect(translateTownship('莱达雅镇区')).toBe('莱达雅镇区');
    buildTownshipIndex([null, undefined, { name: '莱达雅镇区', name_en: 'Hlaingthaya' }]);
    expect(translateTownship('莱达雅镇区')).toBe('Hlaingthaya');
  });

  it('redraws what depends on it when the index is rebuilt', () => {
    buildTownshipIndex([]);
    setContentLocale('en');
    // The computed value is read once before the rebuild so that it holds a cached text. It is
    // refreshed because buildTownshipIndex assigns a new Map to the shallowReactive object; adding
    // entries to the old Map in place would not be tracked.
    const shown = computed(() => translateTownship('勃固镇区'));
    expect(shown.value).toBe('勃固镇区');
    buildTownshipIndex([{ code: 'MMR-BGO-BGO', name: '勃固镇区', name_en: 'Bago' }]);
    expect(shown.value).toBe('Bago');
    expect(townshipNameIndex.map.size).toBe(1);
  });
});

describe('the content locale', () => {
  it('redraws names already shown when it switches, and is kept for the next start', () => {
    buildTownshipIndex(TOWNSHIPS);
    const town = computed(() => translateTownship('莱达雅镇区'));
    const product = computed(() => pickLocalizedName({ name: '大米', name_en: 'Rice', name_my: 'ဆန်' }));
    // This first read caches both names and needs the locale to be zh on entry.
    expect([town.value, product.value]).toEqual(['莱达雅镇区', '大米']);
    setContentLocale('en');
    expect([town.value, product.value]).toEqual(['Hlaingthaya', 'Rice']);
    setContentLocale('my');
    expect(product.value).toBe('ဆန်');
    // The raw storage holds the wrapper key under its prefixed name.
    expect(kvStorage().get('wholesale_user_lang')).toBe('my');
  });
});

describe('translateRegion', () => {
  it.each([
    ['zh', '莱达雅镇区', '莱达雅镇区'],
    ['en', '莱达雅镇区', 'Hlaingthaya'],
    ['my', '曼德勒省 > 曼德勒县 > 莱达雅镇区', '曼德勒省 > 曼德勒县 > လှိုင်သာယာမြို့နယ်'],
    ['en', '', ''],
  ])('in %s writes %s as %s', (locale, region, shown) => {
    setContentLocale(locale);
    // Only the township is indexed here, so in the my row the province and county parts stay
    // Chinese while the last part is translated.
    buildTownshipIndex([
      { code: 'MMR-YGN-HLT', name: '莱达雅镇区', name_en: 'Hlaingthaya', name_my: 'လှိုင်သာယာမြို့နယ်' },
    ]);
    // Locale and index outlive the test, so they are reset even when the expectation fails.
    try {
      expect(translateRegion(region)).toBe(shown);
    } finally {
      setContentLocale('zh');
      buildTownshipIndex([]);
    }
  });
});

describe('translateRegion with the region tree', () => {
  const NODES = [
    { id: 'r_1', name: '仰光省', name_en: 'Yangon Region', name_my: 'ရန်ကုန်တိုင်းဒေသကြီး', level: 1 },
    { id: 'r_2', name: '仰光西县', name_en: 'Yangon West District', name_my: 'ရန်ကုန် အနောက်ပိုင်းခရိုင်', level: 2 },
    { id: 'r_3', name: '玛埃镇区', name_en: 'Mayangone', name_my: 'မရမ်းကုန်းမြို့နယ်', level: 3 },
    { id: 'r_4', name: '玛埃第一街区', name_en: 'Mayangone Ward 1', name_my: 'မရမ်းကုန်း ရပ်ကွက် ၁', level: 4 },
    { id: 'r_5', name: '无译名', level: 4 },
  ];
  const PATH = '仰光省 > 仰光西县 > 玛埃镇区 > 玛埃第一街区';

  it.each([
    ['zh', PATH, PATH],
    ['en', PATH, 'Yangon Region > Yangon West District > Mayangone > Mayangone Ward 1'],
    ['my', PATH, 'ရန်ကုန်တိုင်းဒေသကြီး > ရန်ကုန် အနောက်ပိုင်းခရိုင် > မရမ်းကုန်းမြို့နယ် > မရမ်းကုန်း ရပ်ကွက် ၁'],
    // a node without names of its own, and a part the tree does not know, stay as stored
    ['en', '仰光省 > 无译名 > 别处', 'Yangon Region > 无译名 > 别处'],
  ])('in %s writes %s as %s', (locale, region, shown) => {
    // buildRegionIndex adds to the existing map, so building again for each row just overwrites
    // the same names.
    buildRegionIndex(NODES);
    setContentLocale(locale);
    try {
      expect(translateRegion(region)).toBe(shown);
    } finally {
      setContentLocale('zh');
    }
  });
});
