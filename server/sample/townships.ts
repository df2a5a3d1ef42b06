/*
 * Keeps the sample townships in one table and derives two views from it: a list of records and a
 * lookup of coordinates by code. The builders return new objects on each call, which a caller may
 * change; the exported constants are frozen results of the same builders.
 */
import type { SampleCoordinates, SampleTownship } from './types';

/**
 * Columns are code, name, English name, region group, hot flag, latitude, longitude. The last two
 * are both plain numbers, so the type check would not notice them swapped.
 */
const ROWS: Array<[string, string, string, string, boolean, number, number]> = [
  ['MMR-YGN-HLT', '莱达雅镇区', 'Hlaingthaya', '仰光核心商贸镇区', true, 16.8445, 96.0796],
  ['MMR-YGN-MGD', '明加拉洞镇区', 'Mingaladon', '仰光核心商贸镇区', true, 16.9256, 96.1472],
  ['MMR-YGN-OKN', '北奥卡拉帕镇区', 'North Okkalapa', '仰光核心商贸镇区', true, 16.9008, 96.1722],
  ['MMR-YGN-DGS', '南德贡镇区', 'South Dagon', '仰光核心商贸镇区', true, 16.8269, 96.2207],
  ['MMR-YGN-MAY', '玛埃镇区', 'Mayangone', '仰光核心商贸镇区', false, 16.8756, 96.1311],
  ['MMR-MDY-CMT', '千苗达西镇区', 'Chanmyathazi', '曼德勒核心调拨区', true, 21.9412, 96.0839],
  ['MMR-MDY-MHM', '玛哈昂咩镇区', 'Mahaaungmyay', '曼德勒核心调拨区', true, 21.9667, 96.1],
  ['MMR-BGO-BGO', '勃固镇区', 'Bago', '南部集散枢纽区', false, 17.335, 96.4819],
  ['MMR-SHN-MSE', '木姐口岸镇区', 'Muse', '边贸口岸集散区', true, 23.9808, 97.9014],
  ['MMR-SHN-CSE', '清水河口岸镇区', 'Chinshwehaw', '边贸口岸集散区', false, 23.4775, 98.8272],
  ['MMR-SHN-TAU', '东枝市集散区', 'Taunggyi', '边贸口岸集散区', false, 20.7892, 97.0378],
  ['MMR-NPT-PMM', '彬马那镇区', 'Pyinmana', '首都内比都区', false, 19.7375, 96.2069],
];

/** Township used when a merchant's township is unknown. */
export const DEFAULT_SAMPLE_TOWNSHIP_CODE = 'MMR-YGN-HLT';

export function buildSampleTownships(): SampleTownship[] {
  return ROWS.map(([code, name, name_en, region_group, is_hot]) => ({
    code,
    name,
    name_en,
    region_group,
    is_hot,
  }));
}

/**
 * Codes must be unique: with a duplicate the later row's coordinates would win here, while the
 * township list would show both rows.
 */
export function buildSampleTownshipCoordinates(): Record<string, SampleCoordinates> {
  return Object.fromEntries(
    ROWS.map(([code, , , , , latitude, longitude]) => [code, { latitude, longitude }]),
  );
}

export const SAMPLE_TOWNSHIPS: readonly Readonly<SampleTownship>[] = Object.freeze(
  buildSampleTownships().map((t) => Object.freeze(t)),
);

/**
 * Object.freeze reaches one level only, so each coordinate pair is frozen before the lookup that
 * holds it.
 */
export const SAMPLE_TOWNSHIP_COORDINATES: Readonly<Record<string, Readonly<SampleCoordinates>>> =
  Object.freeze(
    Object.fromEntries(
      Object.entries(buildSampleTownshipCoordinates()).map(([k, v]) => [k, Object.freeze(v)]),
    ),
  );
