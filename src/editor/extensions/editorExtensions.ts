// The editor's extensions beyond the page schema. Each module in this folder
// that exports `editorExtension` joins the list, placed by its `order`, so a
// later feature adds its extension by adding a file.
import type { AnyExtension } from '@tiptap/core';
import type { EditorExtensionContext, EditorExtensionEntry } from '../api/blockExtension';

export type { EditorExtensionContext, EditorExtensionEntry };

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
