/*
 * Runs the region path helpers over a small flat list of nodes and compares the names, ids and
 * stored texts they give. TREE is shared by the suites and is read, not changed; the broken
 * shapes, such as parent loops, get their own short lists inside the tests. Paths made by
 * parseRegionPath or choosePath are fed on to sheetOptions, cutPath and hasFurtherOptions, so
 * these cases also check that the helpers fit together.
 */
import { describe, expect, it } from 'vitest';
import type { RegionNode } from '@/api/types';
import {
  childrenOf,
  choosePath,
  cutPath,
  hasFurtherOptions,
  parseRegionPath,
  pathRegionCode,
  pathTownship,
  readRegionNodes,
  regionText,
  sheetOptions,
  sheetTitle,
} from './region-path';

/**
 * The code defaults to "c" plus the id, which the expected codes further down rely on (id 4 gives
 * c4). The cast admits levels and parent ids as text, as in node 6.
 */
const n = (
  id: string | number,
  name: string,
  level: number | string,
  parentId: string | number,
  code = `c${id}`,
) => ({ id, name, level, parentId, code }) as RegionNode;

// Two states; a township name ("同名") held by a level-3 and a level-4 node.
const TREE: RegionNode[] = [
  n(1, '仰光省', 1, 0),
  n(2, '仰光北县', 2, 1),
  n(3, '莱达雅镇区', 3, 2),
  n(4, '第一街区', 4, 3),
  n(5, '曼德勒省', 1, '0'),
  n(6, '曼德勒县', '2', '5'),
  n(7, '同名', 3, 6),
  n(8, '同名', 4, 7),
  n(9, '孤儿镇区', 3, 99),
];

const names = (path: RegionNode[]) => path.map((p) => p.name);

describe('parseRegionPath', () => {
  // For "仰光省 > 曼德勒县" the walk takes node 1, then finds no node of that second name with parent 1
  // and stops, keeping one node. The lookup by township or whole text runs only when the first
  // piece matches no level-1 node.
  it.each<[string, string, string, string[]]>([
    [
      'a full stored path',
      '仰光省 > 仰光北县 > 莱达雅镇区 > 第一街区',
      '',
      ['仰光省', '仰光北县', '莱达雅镇区', '第一街区'],
    ],
    ['a state and one of its children', '仰光省 > 仰光北县', '', ['仰光省', '仰光北县']],
    ['a second name that is no child of the first', '仰光省 > 曼德勒县', '', ['仰光省']],
    ['blanks and empty pieces', '  仰光省>>  仰光北县 >', '', ['仰光省', '仰光北县']],
    ['an older record holding one township name', '莱达雅镇区', '', ['仰光省', '仰光北县', '莱达雅镇区']],
    [
      'the township is looked up before the text',
      '不存在',
      '莱达雅镇区',
      ['仰光省', '仰光北县', '莱达雅镇区'],
    ],
    ['a name on levels 3 and 4 resolves to level 4', '同名', '', ['曼德勒省', '曼德勒县', '同名', '同名']],
    ['a node whose parent is missing starts the path', '孤儿镇区', '', ['孤儿镇区']],
    ['a name that is nowhere', '火星', '', []],
    ['an empty text and township', '  ', '', []],
  ])('%s', (_label, region, township, expected) => {
    expect(names(parseRegionPath(TREE, region, township))).toEqual(expected);
  });

  it('keeps level 4 of the same-name case at the deepest position', () => {
    const path = parseRegionPath(TREE, '同名', '');
    // Ids are compared because nodes 7 and 8 share a name. The lookup prefers 8 for its higher
    // level, then climbs 7, 6, 5 and reverses.
    expect(path.map((p) => p.id)).toEqual([5, 6, 7, 8]);
  });

  it('ends the climb on a parent loop instead of running forever', () => {
    // No node here is level 1, so only the check for an already climbed node ends the loop, when 丙
    // leads back to 甲.
    const loop = [n('a', '甲', 3, 'b'), n('b', '乙', 2, 'c'), n('c', '丙', 2, 'a')];
    const path = parseRegionPath(loop, '甲', '');
    expect(names(path)).toEqual(['丙', '乙', '甲']);
  });

  it('ends a walk down a self-parented node', () => {
    // Both nodes have parent s. The second piece skips s, already taken, and finds t; the third
    // finds no child of t and stops.
    const self = [n('s', '自环', 1, 's'), n('t', '自环', 2, 's')];
    expect(parseRegionPath(self, '自环 > 自环 > 自环', '').map((p) => p.id)).toEqual(['s', 't']);
  });

  it('does nothing without nodes or with values that are not text', () => {
    expect(parseRegionPath([], '仰光省', '')).toEqual([]);
    expect(parseRegionPath(TREE, null, undefined)).toEqual([]);
  });
});

describe('the region sheet', () => {
  it('lists level-1 nodes for an empty path and a root id of 0, "0" or empty', () => {
    for (const root of [0, '0', '', undefined, null])
      expect(names(childrenOf(TREE, root))).toEqual(['仰光省', '曼德勒省']);
    expect(names(sheetOptions(TREE, []))).toEqual(['仰光省', '曼德勒省']);
  });

  it('compares parent ids as text and reads levels given as digits', () => {
    // Node 5 has a numeric id while node 6 holds parent '5' and level '2' as text. Were that level
    // read as 0, choosing node 6 would drop the state from the path.
    const path = choosePath([], TREE[4]);
    expect(names(sheetOptions(TREE, path))).toEqual(['曼德勒县']);
    const next = choosePath(path, TREE[5]);
    expect(names(next)).toEqual(['曼德勒省', '曼德勒县']);
  });

  it('replaces the deeper part of the path when an option of a higher level is tapped', () => {
    const full = parseRegionPath(TREE, '仰光省 > 仰光北县 > 莱达雅镇区 > 第一街区', '');
    // The option has level 2, so only nodes below level 2 stay in front of it: four nodes become
    // two.
    expect(names(choosePath(full, TREE[1]))).toEqual(['仰光省', '仰光北县']);
  });

  it('keeps the sheet open while a node has children and closes at a leaf', () => {
    const state = choosePath([], TREE[0]);
    expect(hasFurtherOptions(TREE, state)).toBe(true);
    expect(hasFurtherOptions(TREE, [...state, TREE[1], TREE[2], TREE[3]])).toBe(false);
  });

  it('never lists a node that is already on the path, so a loop cannot keep the sheet open', () => {
    const loop = [n('x', '环', 1, 'x')];
    const path = choosePath([], loop[0]);
    expect(sheetOptions(loop, path)).toEqual([]);
    expect(hasFurtherOptions(loop, path)).toBe(false);
  });

  it('cuts the path at a chip and titles the sheet by depth', () => {
    const full = parseRegionPath(TREE, '仰光省 > 仰光北县 > 莱达雅镇区', '');
    const cut = cutPath(full, 0);
    expect(names(cut)).toEqual(['仰光省']);
    expect(sheetTitle(cut.length)).toBe('选择县');
    // Four titles exist, so depths 4 and 5 fall back to the general one.
    expect([0, 1, 2, 3, 4, 5].map(sheetTitle)).toEqual([
      '选择省 / 邦',
      '选择县',
      '选择镇区',
      '选择街道 / 村',
      '选择地区',
      '选择地区',
    ]);
  });
});

describe('stored values of a path', () => {
  // Without a level-3 node the township is the deepest name. With four nodes the township comes
  // from level 3, yet the code comes from level 4.
  it.each<[string, RegionNode[], string, string, string]>([
    ['two nodes', [TREE[0], TREE[1]], '仰光省 > 仰光北县', '仰光北县', 'c2'],
    [
      'four nodes',
      [TREE[0], TREE[1], TREE[2], TREE[3]],
      '仰光省 > 仰光北县 > 莱达雅镇区 > 第一街区',
      '莱达雅镇区',
      'c4',
    ],
    ['no nodes', [], '', '', ''],
  ])('%s', (_label, path, region, township, code) => {
    expect(regionText(path)).toBe(region);
    expect(pathTownship(path)).toBe(township);
    expect(pathRegionCode(path)).toBe(code);
  });
});

describe('readRegionNodes', () => {
  // A bare array has no list property and so counts as no reply. In the last row null, the record
  // without id and the one without name go, leaving 1.
  it.each<[string, unknown, number]>([
    ['a list reply', { list: TREE }, TREE.length],
    ['a bare array gives no tree', TREE, 0],
    ['no list', { total: 3 }, 0],
    ['null', null, 0],
    ['records without id or name are dropped', { list: [null, { name: 'x' }, { id: 1 }, TREE[0]] }, 1],
  ])('%s', (_label, reply, count) => {
    expect(readRegionNodes(reply)).toHaveLength(count);
  });
});
