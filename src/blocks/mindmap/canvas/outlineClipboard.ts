// Outlines on the system clipboard: a branch copies as indented text, and
// pasted text becomes branches under the selected node.
import { cloneMindMap, mindMapToOutline, outlineToMindMapNodes, parseMindMap, type MindMapModel } from '../mindMapModel';
import { findMindMapNode, isMindMapRoot, pickMindMapSide } from '../mindMapTree';

/** The node's subtree as an outline, the node written as a topic. */
export function subtreeOutline(model: MindMapModel, id: string): string | null {
  const node = findMindMapNode(model, id);
  return node ? mindMapToOutline({ version: 1, root: node }) : null;
}

/** The outline's items added under the node, read again so that every limit holds; none when nothing was added. */
export function pasteOutlineUnder(model: MindMapModel, id: string, text: string): MindMapModel | null {
  const items = outlineToMindMapNodes(text);
  if (!items.length) return null;
  const next = cloneMindMap(model);
  const parent = findMindMapNode(next, id);
  if (!parent) return null;
  const topic = isMindMapRoot(next, id);
  for (const item of items) parent.children.push(topic ? { ...item, side: pickMindMapSide(parent) } : item);
  delete parent.collapsed;
  return parseMindMap(JSON.parse(JSON.stringify(next)) as unknown);
}

export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export async function readClipboardText(): Promise<string | null> {
  try {
    return await navigator.clipboard.readText();
  } catch {
    return null;
  }
}
