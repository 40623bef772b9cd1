// The editor's extensions beyond the page schema. Each module in this folder
// that exports `editorExtension` joins the list, placed by its `order`, so a
// later feature adds its extension by adding a file.
import type { AnyExtension } from '@tiptap/core';
import type { PageBlocks } from '../pageBlocks';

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

const modules = import.meta.glob<{ editorExtension?: EditorExtensionEntry }>(
  ['./*.ts', '!./*.test.ts', '!./editorExtensions.ts'],
  { eager: true },
);

export function sortEntries<T extends { key: string; order: number }>(entries: T[]): T[] {
  return [...entries].sort((a, b) => a.order - b.order || a.key.localeCompare(b.key));
}

export const editorExtensionEntries: EditorExtensionEntry[] = sortEntries(
  Object.values(modules).flatMap((module) => (module.editorExtension ? [module.editorExtension] : [])),
);

export function editorExtensions(context: EditorExtensionContext, own = editorExtensionEntries): AnyExtension[] {
  const fromBlocks = context.blocks.flatMap((block) => block.extensions ?? []);
  const entries = fromBlocks.length > 0 ? sortEntries([...own, ...fromBlocks]) : own;
  return entries.flatMap((entry) => {
    const made = entry.create(context);
    if (!made) return [];
    return Array.isArray(made) ? made : [made];
  });
}
