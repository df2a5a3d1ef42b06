// Townships and the region tree (public).
import type { HandlerTable } from '../handler';
import { text } from '../http/input';

export const regionHandlers: HandlerTable<'listRegionNodes' | 'listTownships' | 'listRegionChildren'> = {
  // Each node is copied, so changing the response leaves the nodes in state as they are.
  listRegionNodes: (call) => ({ list: call.state.regionNodes.map((n) => ({ ...n })) }),
  listTownships: (call) =>
    call.state.townships.map((t) => ({
      code: t.code,
      name: t.name,
      name_en: t.name_en,
      name_my: t.name_my,
      region_group: t.region_group,
      region_group_en: t.region_group_en,
      region_group_my: t.region_group_my,
      is_hot: t.is_hot,
      latitude: t.latitude,
      longitude: t.longitude,
    })),
  listRegionChildren: (call) => {
    const parent = text(call.query, 'parent', { trim: true, max: 50 });
    const nodes = call.state.regionNodes;
    // Keeps id, parentId and level out of the answer; clients address nodes by code.
    const option = ({ code, name, name_en, name_my }: (typeof nodes)[number]) => ({
      code,
      name,
      name_en,
      name_my,
    });
    // Without a parent the top of the tree is returned, which is the nodes of level 1.
    if (!parent) return nodes.filter((n) => n.level === 1).map(option);
    // Callers send a code but children point to their parent's id, so the node is looked up first.
    // An unknown code gives an empty list, not an error.
    const node = nodes.find((n) => n.code === parent);
    if (!node) return [];
    return nodes.filter((n) => n.parentId === node.id).map(option);
  },
};
