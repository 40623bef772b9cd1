// Writing a sketch into the page and the AI notes linked to it. The notes
// arrive as HTML from the service and enter the page only through the page
// schema, after sanitising, inside the blockquote that links them to the sketch.
import type { Editor } from '@tiptap/core';
import { DOMParser as SchemaParser, type Node as PmNode } from '@tiptap/pm/model';
import { aiApi } from '../../../core/api/ai';
import { describeError } from '../../../contracts/errorMessages';
import { dataUrlToBlob } from '../../../core/html/imageFiles';
import { sanitizeStoredHtml } from '../../../core/html/sanitizeHtml';
import { getImageUploader, type InsertionTracker } from '../../../editor/api/pictures';
import { insertMediaOnOwnLine } from '../../../editor/api/mediaLayout';
import { buildSketchNodeAttrs } from '../sketchNodeAttrs';
import { isSafeId, type SketchModel } from '../sketchModel';
import type { SketchNotesMode } from './sketchNotesRegistry';


export const SKETCH_UPLOADER_MISSING_TEXT = 'The sketch uploader is not ready. Close this editor and try again.';
export const SKETCH_PLACE_GONE_TEXT = 'The note changed before the sketch could be inserted. Try again.';
export const NOTES_LINK_MISSING_TEXT = 'This sketch is missing its notes link.';
export const NOTES_EDITOR_GONE_TEXT = 'The note changed before its image notes could be added.';
export const NOTES_SKETCH_MOVED_TEXT = 'The sketch moved before its image notes could be added. Try again.';

/** What the notes writer reports to the progress view the page shows. */
export interface NotesProgress {
  begin(options: { title: string; stage: string; detail: string }): { id: string; headers: Record<string, string> };
  setStage(id: string, stage: string, detail?: string): void;
  complete(id: string, label?: string, detail?: string): Promise<void>;
  finish(id: string): void;
}

export interface SketchNotesContext {
  editor: Editor;
  pageTitle(): string;
  progress: NotesProgress;
  toast(text: string, kind: 'success' | 'error'): void;
  signal?: AbortSignal;
}

interface NotesAnswer {
  content_html?: unknown;
  summary?: unknown;
}

/** The linked-notes blockquote holding the answer's HTML, as the page schema reads it. */
export function linkedNotesNode(editor: Editor, sketchId: string, html: string): PmNode | null {
  const holder = document.createElement('div');
  const quote = document.createElement('blockquote');
  quote.setAttribute('data-origin', 'ai');
  quote.setAttribute('data-sketch-notes-for', sketchId);
  quote.innerHTML = sanitizeStoredHtml(html);
  holder.appendChild(quote);
  const doc = SchemaParser.fromSchema(editor.schema).parse(holder);
  const node = doc.firstChild;
  return node && node.type.name === 'blockquote' ? node : null;
}

/** Replaces the sketch's linked blockquote, or puts one just after the block holding the sketch; false when the sketch is gone. */
export function placeLinkedNotes(editor: Editor, sketchId: string, notes: PmNode): boolean {
  const { doc } = editor.state;
  let quote: { pos: number; size: number } | null = null;
  let after: number | null = null;
  doc.descendants((node, pos) => {
    if (quote === null && node.type.name === 'blockquote' && node.attrs['data-sketch-notes-for'] === sketchId) {
      quote = { pos, size: node.nodeSize };
      return false;
    }
    if (after === null && node.type.name === 'editableSketch' && node.attrs.sketchId === sketchId) {
      const $pos = doc.resolve(pos);
      after = $pos.depth > 0 ? $pos.after() : pos + node.nodeSize;
    }
    return quote === null;
  });
  const tr = editor.state.tr;
  const found = quote as { pos: number; size: number } | null;
  try {
    if (found) tr.replaceWith(found.pos, found.pos + found.size, notes);
    else if (after !== null) tr.insert(after, notes);
    else return false;
  } catch {
    return false;
  }
  editor.view.dispatch(tr);
  return true;
}

/** The linked notes of one sketch: asked of the service from its snapshot and written beside it. */
export async function writeLinkedSketchNotes(
  context: SketchNotesContext,
  sketchId: string,
  snapshot: string,
  mode: SketchNotesMode,
  progressId?: string,
): Promise<void> {
  if (!isSafeId(sketchId)) throw new Error(NOTES_LINK_MISSING_TEXT);
  const { editor, progress } = context;
  const update = mode === 'update';
  const started = progressId
    ? { id: progressId, headers: { 'X-AI-Progress-ID': progressId } }
    : progress.begin({ title: update ? 'Updating image notes' : 'Creating image notes', stage: 'reading_image', detail: '' });
  try {
    progress.setStage(started.id, 'reading_image', 'Analyzing the sketch before writing linked notes.');
    const answer = await aiApi.sketchNotes<NotesAnswer>(
      { image_data_url: snapshot, page_title: context.pageTitle() },
      context.signal,
      started.headers,
    );
    progress.setStage(started.id, 'inserting_image_notes', update ? 'Replacing the linked image notes.' : 'Adding linked notes beneath the sketch.');
    if (editor.isDestroyed || !editor.isEditable) throw new Error(NOTES_EDITOR_GONE_TEXT);
    const notes = linkedNotesNode(editor, sketchId, typeof answer.content_html === 'string' ? answer.content_html : '');
    if (!notes || !placeLinkedNotes(editor, sketchId, notes)) throw new Error(NOTES_SKETCH_MOVED_TEXT);
    await progress.complete(
      started.id,
      update ? 'Image notes updated' : 'Image notes ready',
      update ? 'The linked notes now match the edited sketch.' : 'The linked notes were added beneath the sketch.',
    );
    const summary = typeof answer.summary === 'string' ? answer.summary.trim() : '';
    const outcome = update ? 'Image notes updated' : 'Image notes added';
    context.toast(summary ? `${outcome}: ${summary}` : `${outcome}.`, 'success');
  } finally {
    progress.finish(started.id);
  }
}

export type SketchSaveAction = 'save' | 'add-notes' | 'update-notes';

/**
 * A new sketch from the editor: its snapshot stored as "sketch.png", the node
 * put on a line of its own where the tracker points, and for "add-notes" the
 * linked notes started without waiting for them. Answers the new sketch id.
 */
export async function insertNewSketch(
  context: SketchNotesContext,
  tracker: InsertionTracker,
  model: SketchModel,
  snapshot: string,
  action: SketchSaveAction,
): Promise<string> {
  const { editor, progress } = context;
  const started =
    action === 'add-notes'
      ? progress.begin({ title: 'Creating notes from your sketch', stage: 'uploading_image', detail: 'Uploading the sketch snapshot.' })
      : null;
  let handedOver = false;
  try {
    const uploader = getImageUploader(editor);
    if (!uploader) throw new Error(SKETCH_UPLOADER_MISSING_TEXT);
    const src = await uploader(dataUrlToBlob(snapshot), 'sketch.png');
    const attrs = buildSketchNodeAttrs(model, src);
    const type = editor.isDestroyed ? undefined : editor.schema.nodes.editableSketch;
    const pos = tracker.finish();
    if (pos === null || !type) throw new Error(SKETCH_PLACE_GONE_TEXT);
    const { transaction, position } = insertMediaOnOwnLine(editor.state, type.create(attrs), pos);
    editor.view.dispatch(transaction.scrollIntoView());
    editor.view.focus();
    const element = editor.view.nodeDOM(position);
    if (element instanceof Element) element.scrollIntoView?.({ block: 'nearest' });
    if (started) {
      handedOver = true;
      void writeLinkedSketchNotes(context, attrs.sketchId, snapshot, 'add', started.id).catch((error: unknown) => {
        context.toast(describeError(error, 'The image notes could not be added.'), 'error');
      });
    }
    return attrs.sketchId;
  } finally {
    if (started && !handedOver) progress.finish(started.id);
  }
}
