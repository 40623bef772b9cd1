// What a drag over the workspace may do: a tab moves its page, a sidebar drag
// that holds a page copies it in; an edge of a lone pane splits the workspace.
import { EDITOR_TAB_DRAG_TYPE, hasEditorTabDrag } from '../../core/panes/editorTabDrag';
import { hasRefDrag, readRefDrag } from '../../core/tree/refDrag';

export type DropZone = 'tabs' | 'left' | 'right';

export interface DropTarget {
  pane: number;
  zone: DropZone;
}

export type PaneDrop = { kind: 'pane'; pane: number } | { kind: 'side'; side: 'left' | 'right' };

/** The drop effect a zone offers the drag, or null when it does not take it. */
export function acceptedEffect(
  data: Pick<DataTransfer, 'types'> | null | undefined,
  sidebarDragHasPage: boolean,
): 'move' | 'copy' | null {
  if (hasEditorTabDrag(data)) return 'move';
  if (sidebarDragHasPage && hasRefDrag(data)) return 'copy';
  return null;
}

/** The dragged tab's page, else the first page among the dragged references. */
export function droppedPageId(data: Pick<DataTransfer, 'types' | 'getData'> | null | undefined): string | null {
  if (!data) return null;
  if (hasEditorTabDrag(data)) return data.getData(EDITOR_TAB_DRAG_TYPE) || null;
  return readRefDrag(data)?.find((reference) => reference.refType === 'page')?.id ?? null;
}

/** A lone pane's edge opens the page beside it; everything else moves the page into the pane. */
export function dropAction(target: DropTarget, split: boolean): PaneDrop {
  if (target.zone === 'tabs' || split) return { kind: 'pane', pane: target.pane };
  return { kind: 'side', side: target.zone };
}

export function sameTarget(a: DropTarget | null, b: DropTarget | null): boolean {
  return a === b || (!!a && !!b && a.pane === b.pane && a.zone === b.zone);
}
