// The editor's reading of the list of kinds of block the page host passes in.
import type { AnyExtension, Editor, NodeViewRenderer } from '@tiptap/core';
import type { PageBlocks } from './api/blockExtension';
import { pageNodeViews, reactNodeViewNames } from './nodeViews';
import type { SlashActions } from './slash/slashMenu';
import type { InsertActions } from './toolbar/InsertMenu';

export type { PageBlocks };

export function blockSchemas(blocks: PageBlocks): AnyExtension[] {
  return blocks.flatMap((block) => (block.schema ? [block.schema] : []));
}

/** The drawn forms of every node, the editor's own and the blocks'. */
export function pageViews(blocks: PageBlocks): Readonly<Record<string, NodeViewRenderer>> {
  return { ...pageNodeViews, ...Object.fromEntries(blocks.flatMap((block) => (block.view ? [[block.view.name, block.view.view]] : []))) };
}

/** Nodes whose views React draws. */
export function reactViewNames(blocks: PageBlocks): ReadonlySet<string> {
  return new Set([...reactNodeViewNames, ...blocks.flatMap((block) => (block.view?.react ? [block.view.name] : []))]);
}

export function blockSlashActions(blocks: PageBlocks, editor: Editor): SlashActions {
  return Object.assign({}, ...blocks.map((block) => block.slashActions?.(editor))) as SlashActions;
}

export function blockInsertActions(blocks: PageBlocks, editor: Editor): InsertActions {
  return Object.assign({}, ...blocks.map((block) => block.insertActions?.(editor))) as InsertActions;
}
