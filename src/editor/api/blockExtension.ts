// What a kind of block gives the page editor: its whole node, from the pure
// schema the service reads too, through its view and plugins, to the inserts
// it offers. The page host passes the editor its list of them.
import type { AnyExtension, Editor } from '@tiptap/core';
import type { ComponentType } from 'react';
import type { CopyPictureKind } from './copyPictures';
import type { PageNodeViewEntry } from '../nodeViews';
import type { SlashActions } from '../slash/slashMenu';
import type { InsertActions } from '../toolbar/InsertMenu';

export type PageBlocks = readonly BlockExtension[];

// The editor's own extensions and the blocks' share one entry type; it names the block list, so both live here.
/** What an editor extension may depend on when the editor is made. */
export interface EditorExtensionContext {
  pageId: string;
  /** A collaboration document carries the content (and its own undo). */
  collab: boolean;
  /** The kinds of block the page holds; their entries join the editor's own. */
  blocks: PageBlocks;
}

export interface EditorExtensionEntry {
  key: string;
  /** Lower comes first; entries with equal order keep their key's order. */
  order: number;
  create(context: EditorExtensionContext): AnyExtension | AnyExtension[] | null;
}

/** Drawn once beside each page editor, for the dialogs a block's inserts open. */
interface BlockHostProps {
  editor: Editor;
  pageTitle: string;
}

export interface BlockExtension {
  /** The node without its view: the same extension the page schema holds. */
  schema?: AnyExtension;
  view?: PageNodeViewEntry;
  /** Plugins beyond the node, placed among the editor's own by their order. */
  extensions?: readonly EditorExtensionEntry[];
  /** How the block goes as a picture when copied or cut out of the page. */
  copy?: CopyPictureKind;
  slashActions?(editor: Editor): SlashActions;
  insertActions?(editor: Editor): InsertActions;
  Host?: ComponentType<BlockHostProps>;
}
