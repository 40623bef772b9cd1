// The editor's drawn forms of page nodes. Each module in this folder that
// exports `pageNodeView` draws the node it names, so the schema itself stays
// free of the DOM and loads in the service.
import type { NodeViewRenderer } from '@tiptap/core';

export interface PageNodeViewEntry {
  /** The schema name of the node it draws. */
  name: string;
  view: NodeViewRenderer;
}

export type PageNodeViews = Readonly<Record<string, NodeViewRenderer>>;

const modules = import.meta.glob<{ pageNodeView?: PageNodeViewEntry }>(
  ['./*.ts', './*.tsx', '!./*.test.ts', '!./*.test.tsx', '!./index.ts'],
  { eager: true },
);

export const pageNodeViews: PageNodeViews = Object.fromEntries(
  Object.values(modules).flatMap((module) => (module.pageNodeView ? [[module.pageNodeView.name, module.pageNodeView.view]] : [])),
);
