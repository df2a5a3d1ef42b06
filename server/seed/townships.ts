// Townships of the sample set completed with Burmese names and translated region groups.
import { buildSampleTownshipCoordinates, buildSampleTownships } from '../sample';
import type { TownshipRecord } from '../state/types';
import { addTexts } from './texts';

/**
 * Keyed by township code. A code with no entry here gets its sample `name` as `name_my`, so the
 * field is still filled but not in Burmese.
 */
const TOWNSHIP_MY: Record<string, string> = {
  'MMR-YGN-HLT': 'လှိုင်သာယာမြို့နယ်',
  'MMR-YGN-MGD': 'မင်္ဂလာဒုံမြို့နယ်',
  'MMR-YGN-OKN': 'မြောက်ဥက္ကလာပမြို့နယ်',
  'MMR-YGN-DGS': 'တောင်ဒဂုံမြို့နယ်',
  'MMR-YGN-MAY': 'မရမ်းကုန်းမြို့နယ်',
  'MMR-MDY-CMT': 'ချမ်းမြသာစည်မြို့နယ်',
  'MMR-MDY-MHM': 'မဟာအောင်မြေမြို့နယ်',
  'MMR-BGO-BGO': 'ပဲခူးမြို့နယ်',
  'MMR-SHN-MSE': 'မူဆယ်မြို့နယ်',
  'MMR-SHN-CSE': 'ချင်းရွှေဟော်မြို့နယ်',
  'MMR-SHN-TAU': 'တောင်ကြီးမြို့နယ်',
  'MMR-NPT-PMM': 'ပျဉ်းမနားမြို့နယ်',
};

/**
 * Keys must equal the sample's `region_group` text character for character. The tuple is read by
 * position, English first, so swapping the two would mix up the languages without a type error.
 */
const GROUPS: Record<string, [en: string, my: string]> = {
  仰光核心商贸镇区: ['Yangon core trade townships', 'ရန်ကုန် အဓိက ကုန်သွယ်ရေး မြို့နယ်များ'],
  曼德勒核心调拨区: ['Mandalay distribution hub', 'မန္တလေး ဖြန့်ဖြူးရေး ဗဟို'],
  南部集散枢纽区: ['Southern distribution hub', 'တောင်ပိုင်း ဖြန့်ဖြူးရေး ဗဟို'],
  边贸口岸集散区: ['Border trade gateways', 'နယ်စပ်ကုန်သွယ်ရေး ဂိတ်များ'],
  首都内比都区: ['Nay Pyi Taw capital area', 'နေပြည်တော် ပြည်ထောင်စုနယ်မြေ'],
};

/**
 * Besides returning the records, this hands their names and region groups to `addTexts` as source,
 * English, Burmese triples, so calling it has a side effect.
 */
export function seedTownships(): TownshipRecord[] {
  const points = buildSampleTownshipCoordinates();
  const townships = buildSampleTownships().map((t) => {
    // An unlisted group keeps its source text in both languages.
    const [groupEn, groupMy] = GROUPS[t.region_group] ?? [t.region_group, t.region_group];
    // The spread comes first so the fields below win over same-named sample fields. A code without
    // coordinates ends up at latitude 0, longitude 0, not at null.
    return {
      ...t,
      name_my: TOWNSHIP_MY[t.code] ?? t.name,
      region_group_en: groupEn,
      region_group_my: groupMy,
      latitude: points[t.code]?.latitude ?? 0,
      longitude: points[t.code]?.longitude ?? 0,
    };
  });
  // township names in records that hold no translation of their own (shops, products)
  addTexts(townships.map((t) => [t.name, t.name_en, t.name_my] as const));
  // Mapped per township, so townships sharing a group pass the same triple repeatedly.
  addTexts(townships.map((t) => [t.region_group, t.region_group_en, t.region_group_my] as const));
  return townships;
}
