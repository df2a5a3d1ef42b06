/*
 * Turns a table of address rows into the demo buyer's address list, with new objects on each call.
 */
import type { SampleAddress } from './types';

// prettier-ignore
const ROWS: Array<[name: string, phone: string, region: string, detail: string, tag: string]> = [
  ['吴敏昂', '+95 977 812 345', '莱达雅镇区', '莱达雅工业区 3 街 18 号 金泰仓库', '仓库'],
  ['杜丹丹温', '+95 925 064 318', '南德贡镇区', '南德贡新市场 C 区 12 号档口', '档口'],
  ['哥觉梭', '+95 944 520 917', '明加拉洞镇区', '机场路 15 号 百货中心旁 2 号仓', '仓库'],
  ['玛丁丁', '+95 979 331 206', '北奥卡拉帕镇区', '第 4 区市场 东门自提点', '自提'],
  ['昂觉梭', '+95 966 208 453', '千苗达西镇区', '曼德勒 84 街 35-36 街之间 店铺', '店铺'],
  ['杜妙妙', '+95 940 711 892', '玛哈昂咩镇区', '曼德勒泽久市场 2 楼 B16 档口', '档口'],
  ['吴丹温', '+95 925 990 174', '木姐口岸镇区', '105 码边贸区 物流园 6 号库', '仓库'],
  ['玛埃埃', '+95 943 158 627', '彬马那镇区', '彬马那老市场南侧 自提点', '自提'],
  ['哥敏推', '+95 978 463 051', '勃固镇区', '勃固主街 22 号 杂货店铺', '店铺'],
];

export function buildSampleAddresses(): SampleAddress[] {
  // Ids and the default flag come from the row position: the first row becomes addr_1 and the
  // default. Inserting or reordering rows therefore changes both; appending is harmless to
  // existing ids.
  return ROWS.map(([name, phone, region, detail, tag], i) => ({
    id: `addr_${i + 1}`,
    name,
    phone,
    region,
    detail,
    is_default: i === 0,
    tag,
  }));
}
