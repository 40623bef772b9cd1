import { afterEach, describe, expect, it, vi } from 'vitest';
import { Editor } from '@tiptap/core';
import { setImageUploader } from '../../../editor/api/pictures';
import { pageExtensions } from '../../pageSchema';
import { setSketchNotesHandler } from '../editor/sketchNotesRegistry';
import { DEFAULT_SKETCH_MODEL, emptySketch, parseSketch, type SketchModel } from '../sketchModel';
import { saveSketchNode, SKETCH_EDITOR_GONE_TEXT, SKETCH_MOVED_TEXT, SKETCH_NOTES_UNAVAILABLE_TEXT, SKETCH_UPLOADER_MISSING_TEXT } from './saveSketch';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const drawn: SketchModel = { ...emptySketch('dark'), operations: [{ id: 'l', kind: 'line', color: 'ink', size: 2, from: { x: 0, y: 0 }, to: { x: 9, y: 9 } }] };

let editor: Editor | null = null;
afterEach(() => {
  if (editor && !editor.isDestroyed) editor.destroy();
});

function pageWithSketch(extra = '') {
  editor = new Editor({
    extensions: pageExtensions(),
    content: `<p>x<img data-type="editable-sketch" src="/old.png" data-sketch="${attr(DEFAULT_SKETCH_MODEL)}"${extra}></p>`,
  });
  let pos = -1;
  editor.state.doc.descendants((node, at) => {
    if (node.type.name === 'editableSketch') pos = at;
  });
  const getPos = () => pos;
  const sketch = () => editor!.state.doc.nodeAt(pos)!.attrs;
  return { editor, getPos, sketch };
}

describe('saving a sketch from its editor', () => {
  it('uploads the snapshot as sketch.png and writes model, source and a first id into the node', async () => {
    const { editor, getPos, sketch } = pageWithSketch();
    const upload = vi.fn(async () => '/api/files/' + 'a'.repeat(32));
    setImageUploader(editor, upload);
    await saveSketchNode(editor, getPos, drawn, PNG, 'save');
    expect(upload).toHaveBeenCalledWith(expect.any(Blob), 'sketch.png');
    expect((upload.mock.calls[0] as unknown[])[0]).toMatchObject({ type: 'image/png' });
    expect(parseSketch(sketch().model)).toEqual(drawn);
    expect(sketch().src).toBe('/api/files/' + 'a'.repeat(32));
    expect(sketch().sketchId).toMatch(/^sk_/);
  });

  it('keeps the id it has and asks for notes in the mode the action names', async () => {
    const { editor, getPos } = pageWithSketch(' data-sketch-id="sk_mine"');
    setImageUploader(editor, async () => '/new.png');
    const notes = vi.fn(async () => undefined);
    setSketchNotesHandler(editor, notes);
    await saveSketchNode(editor, getPos, drawn, PNG, 'update-notes');
    await saveSketchNode(editor, getPos, drawn, PNG, 'add-notes');
    expect(notes.mock.calls).toEqual([
      ['sk_mine', PNG, 'update'],
      ['sk_mine', PNG, 'add'],
    ]);
  });

  it.each<[string, (page: ReturnType<typeof pageWithSketch>) => void, string]>([
    ['no uploader', () => undefined, SKETCH_UPLOADER_MISSING_TEXT],
    ['the editor closed during the upload', (page) => setImageUploader(page.editor, async () => (page.editor.destroy(), '/x.png')), SKETCH_EDITOR_GONE_TEXT],
    [
      'the sketch removed during the upload',
      (page) => setImageUploader(page.editor, async () => (page.editor.commands.setContent('<p>gone</p>'), '/x.png')),
      SKETCH_MOVED_TEXT,
    ],
  ])('fails clearly with %s', async (_name, arrange, message) => {
    const page = pageWithSketch();
    arrange(page);
    await expect(saveSketchNode(page.editor, page.getPos, drawn, PNG, 'save')).rejects.toThrow(message);
  });

  it('has saved the sketch already when notes are asked for without a notes handler', async () => {
    const { editor, getPos, sketch } = pageWithSketch();
    setImageUploader(editor, async () => '/new.png');
    await expect(saveSketchNode(editor, getPos, drawn, PNG, 'add-notes')).rejects.toThrow(SKETCH_NOTES_UNAVAILABLE_TEXT);
    expect(sketch().src).toBe('/new.png');
  });
});
