// A dragged editor tab carries its page id as text under this type.
export const EDITOR_TAB_DRAG_TYPE = 'application/x-velmo-editor-tab';

/** Readable during drag-over, when the data itself is not yet. */
export function hasEditorTabDrag(data: Pick<DataTransfer, 'types'> | null | undefined): boolean {
  return Array.from(data?.types ?? []).includes(EDITOR_TAB_DRAG_TYPE);
}
