import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import { apiClient } from '../../../core/api';
import { destroyEditors, makeEditor } from '../../../test/testPage';
import { setImageUploader, trackInsertion } from '../../../editor/api/pictures';
import { emptySketch, parseSketch } from '../sketchModel';
import {
  NOTES_EDITOR_GONE_TEXT,
  NOTES_LINK_MISSING_TEXT,
  NOTES_SKETCH_MOVED_TEXT,
  SKETCH_PLACE_GONE_TEXT,
  SKETCH_UPLOADER_MISSING_TEXT,
  insertNewSketch,
  writeLinkedSketchNotes,
  type SketchNotesContext,
} from './sketchNotes';

afterEach(() => {
  destroyEditors();
  vi.restoreAllMocks();
});

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const sketchImg = (id: string) => `<img data-type="editable-sketch" data-sketch-id="${id}" src="/api/files/a">`;

function contextFor(editor: Editor) {
  const toasts: [string, string][] = [];
  const progress = {
    begin: vi.fn(() => ({ id: 'p1', headers: { 'X-AI-Progress-ID': 'p1' } })),
    setStage: vi.fn(),
    complete: vi.fn(async () => undefined),
    finish: vi.fn(),
  };
  const context: SketchNotesContext = { editor, pageTitle: () => 'Cells', progress, toast: (text, kind) => toasts.push([text, kind]) };
  return { context, toasts, progress };
}

const answering = (content_html: string, summary = '') =>
  vi.spyOn(apiClient, 'post').mockResolvedValue({ content_html, summary });

const quotes = (editor: Editor) => [...editor.view.dom.querySelectorAll('blockquote')].map((quote) => quote.outerHTML);

describe('linked sketch notes', () => {
  it('puts the notes after the sketch, then replaces them on update, with the answer sanitised', async () => {
    const editor = makeEditor(`<p>Before ${sketchImg('sk_1')} after</p><p>Next</p>`, []);
    const { context, toasts, progress } = contextFor(editor);
    const post = answering('<p>A cell<img src="x" onerror="alert(1)"><script>alert(2)</script></p>', 'A drawing with 3 marks.');

    await writeLinkedSketchNotes(context, 'sk_1', PNG, 'add');
    expect(post).toHaveBeenCalledWith('/api/ai/sketch-notes', { image_data_url: PNG, page_title: 'Cells' }, undefined, { 'X-AI-Progress-ID': 'p1' });
    const html = editor.getHTML();
    expect(html).toMatch(/<p>Before <img[^>]*> after<\/p><blockquote[^>]*data-sketch-notes-for="sk_1"[^>]*><p>A cell/);
    expect(html).not.toMatch(/onerror|script/);
    expect(html).toContain('data-origin="ai"');
    expect(toasts).toEqual([['Image notes added: A drawing with 3 marks.', 'success']]);

    answering('<p>Now a tissue</p>');
    await writeLinkedSketchNotes(context, 'sk_1', PNG, 'update');
    expect(quotes(editor)).toHaveLength(1);
    expect(quotes(editor)[0]).toContain('Now a tissue');
    expect(toasts[1]).toEqual(['Image notes updated.', 'success']);
    expect(progress.finish).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an id that is not safe', 'sk 1', `<p>${sketchImg('sk_1')}</p>`, true, NOTES_LINK_MISSING_TEXT],
    ['a sketch that left the page', 'sk_2', `<p>${sketchImg('sk_1')}</p>`, true, NOTES_SKETCH_MOVED_TEXT],
    ['a page that turned read-only', 'sk_1', `<p>${sketchImg('sk_1')}</p>`, false, NOTES_EDITOR_GONE_TEXT],
  ])('fails for %s and changes nothing', async (_case, id, content, editable, message) => {
    const editor = makeEditor(content, []);
    const before = editor.getHTML();
    const { context, toasts } = contextFor(editor);
    answering('<p>Notes</p>');
    const write = writeLinkedSketchNotes(context, id, PNG, 'add');
    editor.setEditable(editable);
    await expect(write).rejects.toThrow(message);
    expect(editor.getHTML()).toBe(before);
    expect(toasts).toEqual([]);
  });
});

describe('inserting a new sketch', () => {
  it('stores the snapshot as sketch.png and puts the sketch where the caret was when the editor opened', async () => {
    const editor = makeEditor('<p>One</p><p>Two</p>', []);
    editor.commands.setTextSelection(4);
    const tracker = trackInsertion(editor);
    // Typing before the remembered place while the dialog is open moves it along.
    editor.commands.insertContentAt(1, 'Zero ');
    const upload = vi.fn(async (_blob: Blob, _name: string) => '/api/files/abc');
    setImageUploader(editor, upload);
    const model = { ...emptySketch(), operations: [{ id: 'a', kind: 'line' as const, color: 'ink', size: 4, from: { x: 1, y: 2 }, to: { x: 3, y: 4 } }] };

    const id = await insertNewSketch(contextFor(editor).context, tracker, model, PNG, 'save');
    expect(upload).toHaveBeenCalledWith(expect.any(Blob), 'sketch.png');
    expect((upload.mock.calls[0][0] as Blob).type).toBe('image/png');
    const found: Record<string, unknown>[] = [];
    editor.state.doc.descendants((node) => {
      if (node.type.name === 'editableSketch') found.push(node.attrs);
    });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ src: '/api/files/abc', sketchId: id });
    expect(parseSketch(found[0].model)).toEqual(model);
    expect(editor.getText()).toMatch(/^Zero One/);
  });

  it.each([
    ['without an uploader', false, false, SKETCH_UPLOADER_MISSING_TEXT],
    ['when the page turned read-only meanwhile', true, true, SKETCH_PLACE_GONE_TEXT],
  ])('fails %s, inserting nothing', async (_case, withUploader, readOnly, message) => {
    const editor = makeEditor('<p>One</p>', []);
    const tracker = trackInsertion(editor);
    if (withUploader) setImageUploader(editor, async () => '/api/files/x');
    if (readOnly) editor.setEditable(false);
    await expect(insertNewSketch(contextFor(editor).context, tracker, emptySketch(), PNG, 'save')).rejects.toThrow(message);
    expect(editor.getHTML()).toBe('<p>One</p>');
  });

  it('starts the linked notes for "add-notes" without waiting for them, and a notes failure only toasts', async () => {
    const editor = makeEditor('<p>One</p>', []);
    setImageUploader(editor, async () => '/api/files/x');
    const { context, toasts, progress } = contextFor(editor);
    let fail: (error: Error) => void = () => undefined;
    vi.spyOn(apiClient, 'post').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await insertNewSketch(context, trackInsertion(editor), emptySketch(), PNG, 'add-notes');
    expect(progress.begin).toHaveBeenCalledWith(expect.objectContaining({ title: 'Creating notes from your sketch', stage: 'uploading_image' }));
    expect(editor.getHTML()).toContain('data-type="editable-sketch"');
    expect(progress.finish).not.toHaveBeenCalled();
    fail(new Error('The AI service is busy right now. Please try again in a moment.'));
    await vi.waitFor(() => expect(toasts).toEqual([['The AI service is busy right now. Please try again in a moment.', 'error']]));
    expect(progress.finish).toHaveBeenCalledWith('p1');
    expect(editor.getHTML()).toContain('data-type="editable-sketch"');
  });
});
