// The four-level region tree (state or region, district, township, ward); names stay Chinese in
// every language because addresses store and match them exactly. Level 3 carries the township codes.
import type { RegionNodeRecord, TownshipRecord } from '../state/types';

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

const WARDS = ['第一街区', '第二街区', '工业区', '市场片区'];

export function seedRegionNodes(townships: TownshipRecord[]): RegionNodeRecord[] {
  const nodes: RegionNodeRecord[] = [];
  let next = 1;
  const add = (name: string, level: RegionNodeRecord['level'], parentId: string, code: string) => {
    const node: RegionNodeRecord = { id: `r_${next++}`, name, level, parentId, code };
    nodes.push(node);
    return node;
  };
  for (const [provinceName, provinceCode, districts] of TREE) {
    const province = add(provinceName, 1, '0', provinceCode);
    for (const [districtName, districtCode, codes] of districts) {
      const district = add(districtName, 2, province.id, districtCode);
      for (const code of codes) {
        const township = townships.find((t) => t.code === code);
        if (!township) continue;
        const node = add(township.name, 3, district.id, code);
        // two or three wards per township
        const count = 2 + (codes.indexOf(code) % 2);
        for (let w = 0; w < count; w += 1) {
          add(
            `${township.name.replace(/镇区$|市集散区$/, '')}${WARDS[w]}`,
            4,
            node.id,
            `${code}-${String(w + 1).padStart(2, '0')}`,
          );
        }
      }
    }
  }
  return nodes;
}
