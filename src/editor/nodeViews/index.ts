// The editor's drawn forms of page nodes. Each module in this folder that
// exports `pageNodeView` draws the node it names, so the schema itself stays
// free of the DOM and loads in the service.
import type { NodeViewRenderer } from '@tiptap/core';

export interface PageNodeViewEntry {
  /** The schema name of the node it draws. */
  name: string;
  view: NodeViewRenderer;
  /** Drawn by React, through the page editor's node view host. */
  react?: boolean;
}

export type PageNodeViews = Readonly<Record<string, NodeViewRenderer>>;

const modules = import.meta.glob<{ pageNodeView?: PageNodeViewEntry }>(
  ['./*.ts', './*.tsx', '!./*.test.ts', '!./*.test.tsx', '!./index.ts', '!./reactNodeViews.tsx'],
  { eager: true },
);

export const pageNodeViews: PageNodeViews = Object.fromEntries(
  Object.values(modules).flatMap((module) => (module.pageNodeView ? [[module.pageNodeView.name, module.pageNodeView.view]] : [])),
);

/** Nodes whose views React draws. */
export const reactNodeViewNames: ReadonlySet<string> = new Set(
  Object.values(modules).flatMap((module) => (module.pageNodeView?.react ? [module.pageNodeView.name] : [])),
);
