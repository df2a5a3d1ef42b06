// The four-level region tree as one flat list of nodes: children, choosing a path in the sheet,
// and turning a stored region text back into a path. Bad data (parent loops, missing parents,
// levels as text) never loops and never throws.
import type { RegionNode } from '@/api/types';
import { useI18n } from '@/locale';

export const REGION_SEPARATOR = ' > ';

/** A node's level as a number; digits as text are accepted, anything else is 0. */
export function nodeLevel(node: RegionNode | null | undefined): number {
  const raw = node?.level as unknown;
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : 0;
  if (typeof raw === 'string' && /^\s*\d+\s*$/.test(raw)) return Number(raw);
  return 0;
}

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isRootId(id: unknown): boolean {
  const text = idText(id);
  return text === '' || text === '0';
}

/** Only records that can be drawn and stored: an object with an id and a name. */
export function readRegionNodes(reply: unknown): RegionNode[] {
  const list = reply && typeof reply === 'object' ? (reply as { list?: unknown }).list : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (n): n is RegionNode =>
      !!n &&
      typeof n === 'object' &&
      idText((n as RegionNode).id) !== '' &&
      typeof (n as RegionNode).name === 'string',
  );
}

/** The children of a parent id: level-1 nodes for 0, "0", missing or empty; else by parentId as text. */
export function childrenOf(nodes: readonly RegionNode[], parentId: unknown): RegionNode[] {
  if (isRootId(parentId)) return nodes.filter((n) => nodeLevel(n) === 1);
  const parent = idText(parentId);
  return nodes.filter((n) => idText(n.parentId) === parent);
}

function samePath(path: readonly RegionNode[], node: RegionNode): boolean {
  const id = idText(node.id);
  return path.some((p) => idText(p.id) === id);
}

/** What the sheet lists under a path: the deepest node's children, never a node already on the path. */
export function sheetOptions(nodes: readonly RegionNode[], path: readonly RegionNode[]): RegionNode[] {
  const deepest = path[path.length - 1];
  const list = deepest ? childrenOf(nodes, deepest.id) : childrenOf(nodes, '');
  return list.filter((n) => !samePath(path, n));
}

/** The path after tapping an option: the nodes above the option's level, then the option. */
export function choosePath(path: readonly RegionNode[], option: RegionNode): RegionNode[] {
  const level = nodeLevel(option);
  return [...path.filter((n) => nodeLevel(n) < level && !samePath([option], n)), option];
}

/** Whether the sheet has anything to list below this path (so it stays open). */
export function hasFurtherOptions(nodes: readonly RegionNode[], path: readonly RegionNode[]): boolean {
  return path.length > 0 && sheetOptions(nodes, path).length > 0;
}

/** The path cut to its first i + 1 nodes (the chip at position i). */
export function cutPath(path: readonly RegionNode[], index: number): RegionNode[] {
  return path.slice(0, Math.max(0, index) + 1);
}

export function regionText(path: readonly RegionNode[]): string {
  return path.map((n) => n.name).join(REGION_SEPARATOR);
}

/** The level-3 node's name, else the deepest node's. */
export function pathTownship(path: readonly RegionNode[]): string {
  const township = path.find((n) => nodeLevel(n) === 3) ?? path[path.length - 1];
  return township?.name ?? '';
}

const SHEET_TITLES = ['fixed.sheetState', 'fixed.sheetDistrict', 'fixed.sheetTownship', 'fixed.sheetStreet'];

export function pathRegionCode(path: readonly RegionNode[]): string {
  const code = path[path.length - 1]?.code;
  return code === undefined || code === null ? '' : String(code);
}

/** The sheet title by the length of the path, in the app's language. */
export function sheetTitle(depth: number): string {
  const { t } = useI18n();
  return t(SHEET_TITLES[depth] ?? 'fixed.sheetRegion');
}

/**
 * Turns a stored region text ("A > B > C") and township name back into a path of nodes.
 * First walks the pieces down from a level-1 node; when no piece matches, looks the township
 * (else the whole text) up by name and climbs to the top. Empty when nothing matches.
 */
export function parseRegionPath(
  nodes: readonly RegionNode[],
  region: unknown,
  township: unknown,
): RegionNode[] {
  if (!nodes.length) return [];
  const text = typeof region === 'string' ? region : '';
  const pieces = text
    .split('>')
    .map((p) => p.trim())
    .filter(Boolean);

  if (pieces.length) {
    const taken: RegionNode[] = [];
    for (const piece of pieces) {
      const prev = taken[taken.length - 1];
      const found = prev
        ? nodes.find((n) => n.name === piece && idText(n.parentId) === idText(prev.id) && !samePath(taken, n))
        : nodes.find((n) => n.name === piece && nodeLevel(n) === 1);
      if (!found) break;
      taken.push(found);
    }
    if (taken.length) return taken;
  }

  const townshipName = typeof township === 'string' ? township.trim() : '';
  const name = townshipName || text.trim();
  if (!name) return [];
  let found: RegionNode | undefined;
  for (const n of nodes) {
    if (n.name === name && (!found || nodeLevel(n) > nodeLevel(found))) found = n;
  }
  if (!found) return [];

  // Climb to a level-1 node; a parent already seen (a loop) or not in the list ends the climb.
  const climbed: RegionNode[] = [];
  let node: RegionNode | undefined = found;
  while (node && !samePath(climbed, node)) {
    climbed.push(node);
    if (nodeLevel(node) === 1) break;
    const parentId = idText(node.parentId);
    node = nodes.find((n) => idText(n.id) === parentId);
  }
  return climbed.reverse();
}
