// A picked picture goes into the page, then the AI's notes about it go just
// below it. The notes' place is tracked from the moment the picture is in, so
// typing above or below while the AI writes does not move them off it; a page
// left meanwhile receives nothing.
import type { Editor } from '@tiptap/core';
import type { AiProgressTracker } from '../../ai/useAiProgress';
import { describeError } from '../../contracts/errorMessages';
import { aiApi } from '../../core/api/ai';
import { answerBlocks } from '../chatInsert/answerHtml';
import { trackInsertion, type InsertionTracker } from '../pictureInsert/insertionTracker';
import { storeAndInsertImage } from '../pictureInsert/storeAndInsert';
import { STORE_FAILED_TEXT } from '../pictureInsert/imageChecks';
import { placeImageNotes } from './placeImageNotes';

export const IMAGE_NOTES_TITLE = 'Creating notes from your image';
export const IMAGE_NOTES_FAILED_TEXT = 'The image notes could not be added.';
export const IMAGE_NOTES_PLACE_GONE_TEXT = 'The note changed before its image notes could be added.';
export const IMAGE_NOTES_EMPTY_TEXT = 'The AI wrote no notes for this image. Try again.';

export interface ImageNotesContext {
  editor: Editor;
  pageId: string;
  pageTitle(): string;
  progress: Pick<AiProgressTracker, 'begin' | 'setStage' | 'complete' | 'finish'>;
  toast(text: string, kind: 'success' | 'error'): void;
  /** The editor's run on this page has ended: nothing may reach the screen any more. */
  isLeft(): boolean;
  signal?: AbortSignal;
}

interface NotesAnswer {
  content_html?: unknown;
  summary?: unknown;
}

// A hidden tab paints no frames: past this the notes go in anyway.
const PAINT_WAIT_MS = 500;

/**
 * Until the stage just set has been on screen, so that the notes going in is seen as a step of its own.
 * Two frames: the stage's render may land after the first one on a busy machine.
 */
const nextPaint = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    setTimeout(resolve, PAINT_WAIT_MS);
  });

const uploadMessage = (error: unknown) => (error instanceof Error && error.message ? error.message : STORE_FAILED_TEXT);

/** The picked file into the page at the caret, and the AI's notes about it beneath. */
export async function insertImageWithNotes(context: ImageNotesContext, file: File, dataUrl: string): Promise<void> {
  const { editor, progress } = context;
  const started = progress.begin({ title: IMAGE_NOTES_TITLE, stageId: 'uploading_image', detail: `Uploading ${file.name}.` });
  try {
    let caret: number | null;
    try {
      caret = await storeAndInsertImage(editor, context.pageId, trackInsertion(editor), file, context.isLeft);
    } catch (error) {
      if (!context.isLeft()) context.toast(uploadMessage(error), 'error');
      return;
    }
    if (caret === null || context.isLeft()) return;
    const tracker = trackInsertion(editor, { pos: caret, assoc: 'before' });
    try {
      await writeImageNotes(context, tracker, dataUrl, started);
    } catch (error) {
      tracker.cancel();
      if (!context.isLeft()) context.toast(describeError(error, IMAGE_NOTES_FAILED_TEXT), 'error');
    }
  } finally {
    progress.finish(started.id);
  }
}

async function writeImageNotes(
  context: ImageNotesContext,
  tracker: InsertionTracker,
  dataUrl: string,
  started: { id: string; headers: Record<string, string> },
): Promise<void> {
  const { editor, progress } = context;
  progress.setStage(started.id, 'reading_image', 'Analyzing the image before writing notes.');
  const answer = await aiApi.sketchNotes<NotesAnswer>(
    { image_data_url: dataUrl, page_title: context.pageTitle() },
    context.signal,
    started.headers,
  );
  if (context.isLeft()) return tracker.cancel();
  progress.setStage(started.id, 'inserting_image_notes', 'Placing the generated notes beneath the image.');
  await nextPaint();
  if (context.isLeft()) return tracker.cancel();
  const blocks = editor.isDestroyed ? null : answerBlocks(editor.schema, typeof answer.content_html === 'string' ? answer.content_html : '');
  const pos = tracker.finish();
  if (pos === null) throw new Error(IMAGE_NOTES_PLACE_GONE_TEXT);
  if (!blocks) throw new Error(IMAGE_NOTES_EMPTY_TEXT);
  placeImageNotes(editor, pos, blocks);
  await progress.complete(started.id, 'Image notes ready', 'The generated notes were added beneath the image.');
  const summary = typeof answer.summary === 'string' ? answer.summary.trim() : '';
  context.toast(summary ? `Image explained: ${summary}` : 'Notes added below the image.', 'success');
}
