// The four-level region tree (state or region, district, township, ward). `name` stays Chinese in
// every language because addresses store and match it exactly; `name_en` / `name_my` are for showing.
// Level 3 carries the township codes.
import type { RegionNodeRecord, TownshipRecord } from '../state/types';

/**
 * The township codes are looked up in the list given to `seedRegionNodes`, which supplies their
 * names; only provinces and districts are named here.
 */
const TREE: Array<
  [province: string, code: string, districts: Array<[name: string, code: string, townships: string[]]>]
> = [
  [
    '仰光省',
    'MMR-YGN',
    [
      ['仰光北县', 'MMR-YGN-N', ['MMR-YGN-HLT', 'MMR-YGN-MGD']],
      ['仰光东县', 'MMR-YGN-E', ['MMR-YGN-OKN', 'MMR-YGN-DGS']],
      ['仰光西县', 'MMR-YGN-W', ['MMR-YGN-MAY']],
    ],
  ],
  ['曼德勒省', 'MMR-MDY', [['曼德勒县', 'MMR-MDY-M', ['MMR-MDY-CMT', 'MMR-MDY-MHM']]]],
  ['勃固省', 'MMR-BGO', [['勃固县', 'MMR-BGO-D', ['MMR-BGO-BGO']]]],
  [
    '掸邦',
    'MMR-SHN',
    [
      ['木姐县', 'MMR-SHN-MD', ['MMR-SHN-MSE']],
      ['老街县', 'MMR-SHN-LK', ['MMR-SHN-CSE']],
      ['东枝县', 'MMR-SHN-TD', ['MMR-SHN-TAU']],
    ],
  ],
  ['内比都联邦区', 'MMR-NPT', [['彬马那县', 'MMR-NPT-PD', ['MMR-NPT-PMM']]]],
];

/**
 * The three ward lists are read with the same index, so they must keep the same order and length.
 */
const WARDS = ['第一街区', '第二街区', '工业区', '市场片区'];
const WARDS_EN = ['Ward 1', 'Ward 2', 'Industrial Zone', 'Market Area'];
const WARDS_MY = ['ရပ်ကွက် ၁', 'ရပ်ကွက် ၂', 'စက်မှုဇုန်', 'ဈေးရပ်ကွက်'];

/** English and Burmese names of the states, regions and districts. */
// prettier-ignore
const NAMES: Record<string, [en: string, my: string]> = {
  仰光省: ['Yangon Region', 'ရန်ကုန်တိုင်းဒေသကြီး'],
  仰光北县: ['Yangon North District', 'ရန်ကုန် မြောက်ပိုင်းခရိုင်'],
  仰光东县: ['Yangon East District', 'ရန်ကုန် အရှေ့ပိုင်းခရိုင်'],
  仰光西县: ['Yangon West District', 'ရန်ကုန် အနောက်ပိုင်းခရိုင်'],
  曼德勒省: ['Mandalay Region', 'မန္တလေးတိုင်းဒေသကြီး'],
  曼德勒县: ['Mandalay District', 'မန္တလေးခရိုင်'],
  勃固省: ['Bago Region', 'ပဲခူးတိုင်းဒေသကြီး'],
  勃固县: ['Bago District', 'ပဲခူးခရိုင်'],
  掸邦: ['Shan State', 'ရှမ်းပြည်နယ်'],
  木姐县: ['Muse District', 'မူဆယ်ခရိုင်'],
  老街县: ['Laukkaing District', 'လောက်ကိုင်ခရိုင်'],
  东枝县: ['Taunggyi District', 'တောင်ကြီးခရိုင်'],
  内比都联邦区: ['Nay Pyi Taw Union Territory', 'နေပြည်တော် ပြည်ထောင်စုနယ်မြေ'],
  彬马那县: ['Pyinmana District', 'ပျဉ်းမနားခရိုင်'],
};

/**
 * Walks `TREE` from top to bottom and returns one flat list in which a parent comes before its
 * children. The levels are linked through `parentId`.
 */
export function seedRegionNodes(townships: TownshipRecord[]): RegionNodeRecord[] {
  const nodes: RegionNodeRecord[] = [];
  // Ids follow the order of creation: the first province is r_1 and its first district r_2.
  // Inserting an entry in `TREE` therefore renumbers everything after it.
  let next = 1;
  // Provinces and districts leave out the last argument and take their names from `NAMES`, or
  // repeat the Chinese name when there is no row. Townships and wards pass their own pair.
  const add = (
    name: string,
    level: RegionNodeRecord['level'],
    parentId: string,
    code: string,
    [name_en, name_my] = NAMES[name] ?? [name, name],
  ) => {
    const node: RegionNodeRecord = { id: `r_${next++}`, name, name_en, name_my, level, parentId, code };
    nodes.push(node);
    return node;
  };
  for (const [provinceName, provinceCode, districts] of TREE) {
    // "0" is the parent of the top level; no node has that id, as the others start with "r_".
    const province = add(provinceName, 1, '0', provinceCode);
    for (const [districtName, districtCode, codes] of districts) {
      const district = add(districtName, 2, province.id, districtCode);
      for (const code of codes) {
        const township = townships.find((t) => t.code === code);
        // An unknown township code is skipped together with its wards and uses up no id, so the
        // tree stays connected.
        if (!township) continue;
        const node = add(township.name, 3, district.id, code, [township.name_en, township.name_my]);
        // two or three wards per township
        const count = 2 + (codes.indexOf(code) % 2);
        // The township's place in its district decides the number of wards: the first gets two,
        // the second three. Ward codes count from 01, as in MMR-YGN-HLT-01, and the ward name
        // drops the 镇区 ending of the township before adding its own.
        for (let w = 0; w < count; w += 1) {
          add(
            `${township.name.replace(/镇区$|市集散区$/, '')}${WARDS[w]}`,
            4,
            node.id,
            `${code}-${String(w + 1).padStart(2, '0')}`,
            [`${township.name_en} ${WARDS_EN[w]}`, `${township.name_my.replace(/မြို့နယ်$/, '')} ${WARDS_MY[w]}`],
          );
        }
      }
    }
  }
  return nodes;
}
