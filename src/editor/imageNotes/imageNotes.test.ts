import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import type * as Api from '../../core/api';
import { bumpContentGeneration } from '../contentReady';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { IMAGE_NOTES_EMPTY_TEXT, IMAGE_NOTES_PLACE_GONE_TEXT, insertImageWithNotes, type ImageNotesContext } from './imageNotes';
import { deferred } from '../../test/deferred';

const api = vi.hoisted(() => ({ uploadPageImage: vi.fn(), sketchNotes: vi.fn() }));
vi.mock('../../core/api', async (importOriginal) => ({ ...(await importOriginal<typeof Api>()), uploadPageImage: api.uploadPageImage }));
vi.mock('../../core/api/ai', () => ({ aiApi: { sketchNotes: api.sketchNotes } }));

const PAGE = 'c'.repeat(32);
const STORED = `/api/files/${'d'.repeat(32)}`;
const DATA_URL = 'data:image/png;base64,iVBORw0KGgo=';
const NOTES = { content_html: '<p>Nucleus in the middle.</p>', summary: 'A cell.' };


/** Each top-level block as its text, a picture standing as [img]. */
const blocks = (editor: Editor) => {
  const found: string[] = [];
  editor.state.doc.forEach((block) => {
    let text = '';
    block.descendants((node) => {
      if (node.type.name === 'image') text += '[img]';
      else if (node.isText) text += node.text;
    });
    found.push(text);
  });
  return found;
};

interface Run {
  editor: Editor;
  calls: string[];
  toasts: [string, string][];
  left: { value: boolean };
  upload: ReturnType<typeof deferred<{ url: string }>>;
  answer: ReturnType<typeof deferred<unknown>>;
  done: Promise<void>;
  settle(): Promise<void>;
}

function start(caret?: number): Run {
  const editor = makeEditor('<p>Cells divide.</p>', []);
  const { doc } = editor.state;
  editor.view.dispatch(editor.state.tr.setSelection(caret === undefined ? TextSelection.atEnd(doc) : TextSelection.create(doc, caret)));
  const calls: string[] = [];
  const toasts: [string, string][] = [];
  const left = { value: false };
  const upload = deferred<{ url: string }>();
  const answer = deferred<unknown>();
  api.uploadPageImage.mockReturnValue(upload.promise);
  api.sketchNotes.mockReturnValue(answer.promise);
  const context: ImageNotesContext = {
    editor,
    pageId: PAGE,
    pageTitle: () => 'Cells',
    progress: {
      begin: (options) => {
        calls.push(`begin ${options?.stageId}: ${options?.title} / ${options?.detail}`);
        return { id: 'p1', headers: { 'X-AI-Progress-ID': 'p1' } };
      },
      setStage: (_id, stage, detail) => void calls.push(`stage ${stage}: ${detail}`),
      complete: async (_id, label, detail) => void calls.push(`complete: ${label} / ${detail}`),
      finish: () => void calls.push('finish'),
    },
    toast: (text, kind) => void toasts.push([kind, text]),
    isLeft: () => left.value,
  };
  const done = insertImageWithNotes(context, new File([new Uint8Array(8)], 'cell.png', { type: 'image/png' }), DATA_URL);
  // Until the picture is in and the AI is asked.
  const settle = () => vi.waitFor(() => expect(api.sketchNotes).toHaveBeenCalled());
  return { editor, calls, toasts, left, upload, answer, done, settle };
}

beforeEach(() => {
  api.uploadPageImage.mockReset();
  api.sketchNotes.mockReset();
});
afterEach(destroyEditors);

describe('image notes beneath an inserted picture', () => {
  it('walks its stages in order, asks with the picture and the title, and tells the summary', async () => {
    const run = start();
    run.upload.resolve({ url: STORED });
    await run.settle();
    expect(api.sketchNotes).toHaveBeenCalledWith({ image_data_url: DATA_URL, page_title: 'Cells' }, undefined, { 'X-AI-Progress-ID': 'p1' });
    run.answer.resolve(NOTES);
    await run.done;
    expect(run.calls).toEqual([
      'begin uploading_image: Creating notes from your image / Uploading cell.png.',
      'stage reading_image: Analyzing the image before writing notes.',
      'stage inserting_image_notes: Placing the generated notes beneath the image.',
      'complete: Image notes ready / The generated notes were added beneath the image.',
      'finish',
    ]);
    expect(run.toasts).toEqual([['success', 'Image explained: A cell.']]);
    expect(blocks(run.editor)).toEqual(['Cells divide.[img]', 'Nucleus in the middle.']);
  });

  // While the picture uploads a paragraph goes in above; while the AI writes, the edit of each case.
  it.each<[string, (editor: Editor) => void, string[]]>([
    ['a paragraph typed above', (editor) => void editor.commands.insertContentAt(0, '<p>Later above</p>'),
      ['Later above', 'Typed above', 'Cells divide.[img]', 'Nucleus in the middle.']],
    ['a paragraph typed at the end', (editor) => void editor.commands.insertContentAt(editor.state.doc.content.size, '<p>Below</p>'),
      ['Typed above', 'Cells divide.[img]', 'Nucleus in the middle.', 'Below']],
    ['text typed at the caret just after the picture', (editor) => void editor.commands.insertContent(' and grow'),
      ['Typed above', 'Cells divide.[img]', 'Nucleus in the middle.', ' and grow']],
    ['the picture deleted', (editor) => {
      let at = -1;
      editor.state.doc.descendants((node, pos) => void (node.type.name === 'image' && (at = pos)));
      editor.view.dispatch(editor.state.tr.delete(at, at + 1));
    }, ['Typed above', 'Cells divide.', 'Nucleus in the middle.']],
  ])('puts the notes just after the picture through %s meanwhile', async (_case, edit, expected) => {
    const run = start();
    run.editor.commands.insertContentAt(0, '<p>Typed above</p>');
    run.upload.resolve({ url: STORED });
    await run.settle();
    expect(blocks(run.editor)).toEqual(['Typed above', 'Cells divide.[img]']);
    edit(run.editor);
    run.answer.resolve(NOTES);
    await run.done;
    expect(blocks(run.editor)).toEqual(expected);
    expect(run.toasts).toEqual([['success', 'Image explained: A cell.']]);
  });

  it('splits the line when the picture went into the middle of it, and reads the answer only through the page schema', async () => {
    const run = start(6);
    run.upload.resolve({ url: STORED });
    await run.settle();
    run.answer.resolve({ content_html: '<h2 onclick="steal()">Parts</h2><script>alert(1)</script><p onmouseover="steal()">Nucleus <a href="javascript:steal()">here</a></p>' });
    await run.done;
    expect(blocks(run.editor)).toEqual(['Cells[img]', 'Parts', 'Nucleus here', ' divide.']);
    expect(run.editor.state.doc.child(1).type.name).toBe('heading');
    expect(run.editor.getHTML()).not.toMatch(/onclick|onmouseover|javascript|script|alert/);
    expect(run.toasts).toEqual([['success', 'Notes added below the image.']]);
  });

  it.each<[string, (run: Run) => Promise<void>, string[]]>([
    ['during the upload', async (run) => {
      run.left.value = true;
      run.upload.resolve({ url: STORED });
    }, ['Cells divide.']],
    ['while the AI writes', async (run) => {
      run.upload.resolve({ url: STORED });
      await run.settle();
      run.left.value = true;
      run.answer.resolve(NOTES);
    }, ['Cells divide.[img]']],
    ['and the request is aborted', async (run) => {
      run.upload.resolve({ url: STORED });
      await run.settle();
      run.left.value = true;
      run.answer.reject(new DOMException('The operation was aborted.', 'AbortError'));
    }, ['Cells divide.[img]']],
  ])('inserts nothing and tells nothing once the page is left %s', async (_case, leave, expected) => {
    const run = start();
    await leave(run);
    await run.done;
    expect(blocks(run.editor)).toEqual(expected);
    expect(run.toasts).toEqual([]);
    expect(run.calls.at(-1)).toBe('finish');
    expect(run.calls.some((call) => call.startsWith('complete'))).toBe(false);
  });

  it.each<[string, (run: Run) => Promise<void>, string[], string]>([
    ['the upload fails', async (run) => run.upload.reject(new Error('That file is not a PNG, JPG, WebP, GIF, or BMP image.')),
      ['Cells divide.'], 'That file is not a PNG, JPG, WebP, GIF, or BMP image.'],
    ['the AI fails', async (run) => {
      run.upload.resolve({ url: STORED });
      await run.settle();
      run.answer.reject(new Error('AI is temporarily unavailable.'));
    }, ['Cells divide.[img]'], 'AI is temporarily unavailable.'],
    ['the page is reloaded while the AI writes', async (run) => {
      run.upload.resolve({ url: STORED });
      await run.settle();
      bumpContentGeneration(run.editor);
      run.answer.resolve(NOTES);
    }, ['Cells divide.[img]'], IMAGE_NOTES_PLACE_GONE_TEXT],
    ['the page turns read-only while the AI writes', async (run) => {
      run.upload.resolve({ url: STORED });
      await run.settle();
      run.editor.setEditable(false);
      run.answer.resolve(NOTES);
    }, ['Cells divide.[img]'], IMAGE_NOTES_PLACE_GONE_TEXT],
    ['the answer holds nothing to add', async (run) => {
      run.upload.resolve({ url: STORED });
      await run.settle();
      run.answer.resolve({ content_html: '<script>x</script>', summary: 'Nothing.' });
    }, ['Cells divide.[img]'], IMAGE_NOTES_EMPTY_TEXT],
  ])('reports an error and claims no success when %s', async (_case, fail, expected, message) => {
    const run = start();
    await fail(run);
    await run.done;
    expect(blocks(run.editor)).toEqual(expected);
    expect(run.toasts).toEqual([['error', message]]);
    expect(run.calls.at(-1)).toBe('finish');
  });
});
