// What the sketch editor's save does to a sketch already in the page.
import type { Editor } from '@tiptap/core';
import { dataUrlToBlob } from '../../../core/html/imageFiles';
import { getImageUploader } from '../../../editor/api/pictures';
import { positionOf, updateNodeAttrsAt, type GetPos } from '../../../editor/api/mediaFrame';
import type { SketchSaveAction } from '../editor/sketchNotes';
import { getSketchNotesHandler } from '../editor/sketchNotesRegistry';
import { isSafeId, newSketchId, serializeSketch, type SketchModel } from '../sketchModel';

export const SKETCH_UPLOADER_MISSING_TEXT = 'The sketch uploader is not ready. Close this editor and try again.';
export const SKETCH_EDITOR_GONE_TEXT = 'This sketch editor is no longer open.';
export const SKETCH_MOVED_TEXT = 'The note changed before the sketch could be saved. Try again.';
export const SKETCH_NOTES_UNAVAILABLE_TEXT = 'AI image notes are not available right now.';

/**
 * Uploads the snapshot, writes the model into the node and, when asked, the
 * linked notes. A sketch that has no id yet gets one here, by the user's own
 * save, so that collaborators never race to name one sketch.
 */
export async function saveSketchNode(editor: Editor, getPos: GetPos, model: SketchModel, snapshot: string, action: SketchSaveAction): Promise<void> {
  const uploader = getImageUploader(editor);
  if (!uploader) throw new Error(SKETCH_UPLOADER_MISSING_TEXT);
  const json = serializeSketch(model);
  const src = await uploader(dataUrlToBlob(snapshot), 'sketch.png');
  if (editor.isDestroyed) throw new Error(SKETCH_EDITOR_GONE_TEXT);
  const pos = positionOf(editor, getPos);
  const node = pos === null ? null : editor.state.doc.nodeAt(pos);
  if (!node || node.type.name !== 'editableSketch') throw new Error(SKETCH_MOVED_TEXT);
  const id = isSafeId(node.attrs.sketchId) ? node.attrs.sketchId : newSketchId();
  updateNodeAttrsAt(editor, getPos, { model: json, src, sketchId: id });
  if (action === 'save') return;
  const handler = getSketchNotesHandler(editor);
  if (!handler) throw new Error(SKETCH_NOTES_UNAVAILABLE_TEXT);
  await handler(id, snapshot, action === 'update-notes' ? 'update' : 'add');
}
