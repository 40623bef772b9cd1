// The tool row's tools. Each module in this folder that exports `editorTool`
// joins the row, placed by its `order`, so a later feature adds a tool by
// adding a file.
import type { Editor } from '@tiptap/core';
import type { ReactNode } from 'react';
import { sortEntries } from '../extensions/editorExtensions';

export interface EditorToolContext {
  editor: Editor;
  pageId: string;
  readOnly: boolean;
  /** The user's access level on the page (4, the owner's, when the record gives none). */
  accessLevel: number;
  /** The page has a window of its own. */
  standalone: boolean;
}

export interface EditorToolEntry {
  key: string;
  order: number;
  render(context: EditorToolContext): ReactNode;
}

const modules = import.meta.glob<{ editorTool?: EditorToolEntry }>(
  ['./*.ts', './*.tsx', '!./*.test.ts', '!./*.test.tsx', '!./editorTools.ts'],
  { eager: true },
);

export const editorToolEntries: EditorToolEntry[] = sortEntries(
  Object.values(modules).flatMap((module) => (module.editorTool ? [module.editorTool] : [])),
);
