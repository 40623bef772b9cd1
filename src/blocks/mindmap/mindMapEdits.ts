// Edit operations: each works on a compacted copy and never touches the model
// it is given; a refusal returns null and the caller keeps its model.
import {
  MIND_MAP_MAX_LINK_LABEL,
  MIND_MAP_MAX_NOTE,
  cloneMindMap,
  newMindMapId,
  type MindMapLayoutKind,
  type MindMapLink,
  type MindMapModel,
  type MindMapNode,
  type MindMapNodeStyle,
  type MindMapSide,
} from './mindMapModel';
import { findMindMapNode, findMindMapParent, isMindMapRoot, mindMapPath, mindMapSubtreeIds, pickMindMapSide } from './mindMapTree';

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

export interface MindMapEdit {
  model: MindMapModel;
  /** The node or link the operation created. */
  id: string;
}

export interface MindMapRemoval {
  model: MindMapModel;
  /** The node to select after the removal. */
  nextId: string;
}

export interface MindMapMoveTarget {
  parentId: string;
  index: number;
  side?: MindMapSide;
}

/** Style changes: null or false removes a key, any other value sets it. */
export type MindMapStyleChanges = {
  fill?: string | null;
  text?: string | null;
  bold?: boolean | null;
  italic?: boolean | null;
  size?: 's' | 'm' | 'l' | null;
  shape?: 'pill' | 'card' | 'plain' | null;
};

export interface MindMapExtrasChanges {
  emoji?: string | null;
  link?: string | null;
  note?: string | null;
}

export interface MindMapLinkChanges {
  label?: string | null;
}

const blankNode = (text: string): MindMapNode => ({ id: newMindMapId(), text, children: [] });

/** The list a node sits in and its parent (null for a floating topic); null for the central topic or an unknown id. */
function placeOf(model: MindMapModel, id: string): { list: MindMapNode[]; index: number; parent: MindMapNode | null } | null {
  const floating = model.roots?.findIndex((topic) => topic.id === id) ?? -1;
  if (floating >= 0 && model.roots) return { list: model.roots, index: floating, parent: null };
  const parent = findMindMapParent(model, id);
  if (!parent) return null;
  return { list: parent.children, index: parent.children.findIndex((child) => child.id === id), parent };
}

function dropEmptyKeys(model: MindMapModel): MindMapModel {
  if (model.roots && !model.roots.length) delete model.roots;
  if (model.links && !model.links.length) delete model.links;
  return model;
}

export function updateMindMapText(model: MindMapModel, id: string, text: string): MindMapModel {
  const next = cloneMindMap(model);
  const node = findMindMapNode(next, id);
  if (node) node.text = text;
  return next;
}

export function addMindMapChild(model: MindMapModel, parentId: string, text = '', side?: MindMapSide): MindMapEdit | null {
  const next = cloneMindMap(model);
  const parent = findMindMapNode(next, parentId);
  if (!parent) return null;
  const child = blankNode(text);
  if (isMindMapRoot(next, parentId)) child.side = side ?? pickMindMapSide(parent);
  parent.children.push(child);
  delete parent.collapsed;
  return { model: next, id: child.id };
}

export function addMindMapSibling(model: MindMapModel, id: string, where: 'before' | 'after' = 'after', text = ''): MindMapEdit | null {
  if (isMindMapRoot(model, id)) return addMindMapChild(model, id, text);
  const next = cloneMindMap(model);
  const parent = findMindMapParent(next, id);
  if (!parent) return null;
  const index = parent.children.findIndex((child) => child.id === id);
  const sibling = blankNode(text);
  if (isMindMapRoot(next, parent.id)) sibling.side = parent.children[index].side ?? 'right';
  parent.children.splice(where === 'before' ? index : index + 1, 0, sibling);
  return { model: next, id: sibling.id };
}

export function insertMindMapParent(model: MindMapModel, id: string, text = ''): MindMapEdit | null {
  if (isMindMapRoot(model, id)) return null;
  const next = cloneMindMap(model);
  const parent = findMindMapParent(next, id);
  if (!parent) return null;
  const index = parent.children.findIndex((child) => child.id === id);
  const node = parent.children[index];
  const between = blankNode(text);
  if (node.side) between.side = node.side;
  delete node.side;
  between.children.push(node);
  parent.children[index] = between;
  return { model: next, id: between.id };
}

export function removeMindMapNode(model: MindMapModel, id: string): MindMapRemoval | null {
  if (id === model.root.id) return null;
  const next = cloneMindMap(model);
  const place = placeOf(next, id);
  if (!place) return null;
  const gone = mindMapSubtreeIds(next, id);
  place.list.splice(place.index, 1);
  if (next.links) next.links = next.links.filter((link) => !gone.has(link.from) && !gone.has(link.to));
  let nextId: string;
  if (!place.parent) nextId = next.root.id;
  else nextId = (place.list[place.index] ?? place.list[place.index - 1] ?? place.parent).id;
  return { model: dropEmptyKeys(next), nextId };
}

export function moveMindMapNode(model: MindMapModel, id: string, target: MindMapMoveTarget): MindMapModel | null {
  if (id === model.root.id || target.parentId === id) return null;
  if (!findMindMapNode(model, target.parentId) || mindMapSubtreeIds(model, id).has(target.parentId)) return null;
  const next = cloneMindMap(model);
  const place = placeOf(next, id);
  if (!place) return null;
  const [node] = place.list.splice(place.index, 1);
  if (!place.parent) {
    delete node.x;
    delete node.y;
  }
  const parent = findMindMapNode(next, target.parentId) as MindMapNode;
  let index = target.index;
  if (place.list === parent.children && place.index < index) index -= 1;
  index = Math.min(parent.children.length, Math.max(0, Math.trunc(index) || 0));
  if (isMindMapRoot(next, parent.id)) node.side = target.side ?? node.side ?? pickMindMapSide(parent);
  else delete node.side;
  parent.children.splice(index, 0, node);
  delete parent.collapsed;
  return dropEmptyKeys(next);
}

export function shiftMindMapSibling(model: MindMapModel, id: string, step: -1 | 1): MindMapModel | null {
  const next = cloneMindMap(model);
  const parent = findMindMapParent(next, id);
  if (!parent) return null;
  const list = parent.children;
  const index = list.findIndex((child) => child.id === id);
  const underTopic = isMindMapRoot(next, parent.id);
  const side = list[index].side ?? 'right';
  const peers = list
    .map((child, position) => ({ child, position }))
    .filter(({ child }) => !underTopic || (child.side ?? 'right') === side)
    .map(({ position }) => position);
  const other = peers[peers.indexOf(index) + step];
  if (other === undefined) return null;
  [list[index], list[other]] = [list[other], list[index]];
  return next;
}

export function setMindMapCollapsed(model: MindMapModel, id: string, folded: boolean): MindMapModel {
  const next = cloneMindMap(model);
  const node = findMindMapNode(next, id);
  if (node?.children.length) {
    if (folded) node.collapsed = true;
    else delete node.collapsed;
  }
  return next;
}

export function setMindMapSubtreeCollapsed(model: MindMapModel, id: string, folded: boolean): MindMapModel {
  const next = cloneMindMap(model);
  const fold = (node: MindMapNode) => {
    if (node.children.length) {
      if (folded) node.collapsed = true;
      else delete node.collapsed;
    }
    node.children.forEach(fold);
  };
  const node = findMindMapNode(next, id);
  if (node) fold(node);
  return next;
}

export function setMindMapBranchSide(model: MindMapModel, id: string, side: MindMapSide): MindMapModel {
  const next = cloneMindMap(model);
  if (mindMapPath(next, id).length === 2) (findMindMapNode(next, id) as MindMapNode).side = side;
  return next;
}

export function updateMindMapStyle(model: MindMapModel, id: string, changes: MindMapStyleChanges): MindMapModel {
  const next = cloneMindMap(model);
  const node = findMindMapNode(next, id);
  if (!node) return next;
  const merged: Record<string, unknown> = { ...node.style };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) continue;
    if (value === null || value === false) delete merged[key];
    else merged[key] = value;
  }
  node.style = merged as MindMapNodeStyle;
  return cloneMindMap(next);
}

export function resetMindMapStyle(model: MindMapModel, id: string): MindMapModel {
  const next = cloneMindMap(model);
  const node = findMindMapNode(next, id);
  if (node) delete node.style;
  return next;
}

export function updateMindMapExtras(model: MindMapModel, id: string, changes: MindMapExtrasChanges): MindMapModel {
  const next = cloneMindMap(model);
  const node = findMindMapNode(next, id);
  if (!node) return next;
  if ('emoji' in changes) {
    if (changes.emoji?.trim()) node.emoji = changes.emoji.trim();
    else delete node.emoji;
  }
  if ('link' in changes) {
    const link = changes.link?.trim() ?? '';
    if (WEB_ADDRESS.test(link)) node.link = link;
    else delete node.link;
  }
  if ('note' in changes) {
    if (changes.note?.trim()) node.note = changes.note.slice(0, MIND_MAP_MAX_NOTE);
    else delete node.note;
  }
  return next;
}

export function detachMindMapNode(model: MindMapModel, id: string, x: number, y: number): MindMapModel | null {
  if (isMindMapRoot(model, id)) return null;
  const next = cloneMindMap(model);
  const parent = findMindMapParent(next, id);
  if (!parent) return null;
  const index = parent.children.findIndex((child) => child.id === id);
  const [node] = parent.children.splice(index, 1);
  delete node.side;
  for (const child of node.children) child.side ??= 'right';
  node.x = Math.round(x);
  node.y = Math.round(y);
  next.roots = [...(next.roots ?? []), node];
  return next;
}

export function addMindMapRoot(model: MindMapModel, x: number, y: number, text = ''): MindMapEdit {
  const next = cloneMindMap(model);
  const topic: MindMapNode = { ...blankNode(text), x: Math.round(x), y: Math.round(y) };
  next.roots = [...(next.roots ?? []), topic];
  return { model: next, id: topic.id };
}

export function setMindMapRootPosition(model: MindMapModel, id: string, x: number, y: number): MindMapModel {
  const next = cloneMindMap(model);
  const topic = next.roots?.find((each) => each.id === id);
  if (topic) {
    topic.x = Math.round(x);
    topic.y = Math.round(y);
  }
  return next;
}

export function addMindMapLink(model: MindMapModel, from: string, to: string): MindMapEdit | null {
  if (from === to || !findMindMapNode(model, from) || !findMindMapNode(model, to)) return null;
  if (model.links?.some((link) => link.from === from && link.to === to)) return null;
  const next = cloneMindMap(model);
  const link: MindMapLink = { id: newMindMapId(), from, to };
  next.links = [...(next.links ?? []), link];
  return { model: next, id: link.id };
}

export function removeMindMapLink(model: MindMapModel, linkId: string): MindMapModel {
  const next = cloneMindMap(model);
  if (next.links) next.links = next.links.filter((link) => link.id !== linkId);
  return dropEmptyKeys(next);
}

export function updateMindMapLink(model: MindMapModel, linkId: string, changes: MindMapLinkChanges): MindMapModel {
  const next = cloneMindMap(model);
  const link = next.links?.find((each) => each.id === linkId);
  if (link && 'label' in changes) {
    const label = changes.label?.trim() ?? '';
    if (label) link.label = label.slice(0, MIND_MAP_MAX_LINK_LABEL);
    else delete link.label;
  }
  return next;
}

export function setMindMapLayout(model: MindMapModel, layout: MindMapLayoutKind): MindMapModel {
  const next = cloneMindMap(model);
  if (layout === 'sides') delete next.layout;
  else next.layout = layout;
  return next;
}

export function setMindMapBranchColors(model: MindMapModel, on: boolean): MindMapModel {
  const next = cloneMindMap(model);
  if (on) next.branchColors = true;
  else delete next.branchColors;
  return next;
}
