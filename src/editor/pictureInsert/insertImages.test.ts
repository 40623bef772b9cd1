/*
 * Runs the insertion tracker, insertStoredImages and removeImagesBySrc against real editors and
 * checks the resulting documents. A tracker is taken first, the document or the editor then
 * changes, and only afterwards is the tracker finished, which is the order an upload imposes.
 * Positions are ProseMirror positions, so a paragraph's opening counts as one and its text starts
 * one further on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { bumpContentGeneration } from '../contentReady';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { insertStoredImages } from './insertStoredImages';
import { trackInsertion } from './insertionTracker';
import { removeImagesBySrc } from './removeImagesBySrc';

const A = '/api/files/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const B = '/api/files/bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';

afterEach(destroyEditors);

function caretAt(editor: Editor, pos: number) {
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, pos)));
}

const sources = (editor: Editor) => {
  const found: string[] = [];
  editor.state.doc.descendants((node) => {
    if (node.type.name === 'image' || node.type.name === 'editableSketch') found.push(node.attrs.src as string);
  });
  return found;
};

describe('inserting stored pictures at a tracker', () => {
  it('follows edits made while the upload ran, and leaves the caret after the last picture', () => {
    const editor = makeEditor('<p>Hello world</p>', []);
    // Position 6 lies right after "Hello": the paragraph opens at 0, its text starts at 1, and
    // five letters follow.
    caretAt(editor, 6);
    const tracker = trackInsertion(editor);
    // A paragraph typed above, and text typed before the caret, while the upload runs.
    editor.commands.insertContentAt(0, '<p>Typed meanwhile</p>');
    // The new first paragraph has size 17 (15 characters plus its two ends), so 18 is the start of
    // the old paragraph's text. The tracker goes from 6 to 23 with the paragraph and to 27 with
    // the four characters typed here.
    editor.commands.insertContentAt(editor.state.doc.child(0).nodeSize + 1, 'Oh, ');
    const caret = insertStoredImages(editor, tracker, [A, B]);
    const parts: string[] = [];
    editor.state.doc.child(1).forEach((node) => parts.push(node.isText ? (node.text ?? '') : node.attrs.src));
    expect(editor.state.doc.child(0).textContent).toBe('Typed meanwhile');
    expect(parts).toEqual(['Oh, Hello', A, B, ' world']);
    // Resolving -1 throws, so a null caret fails the test here.
    const $caret = editor.state.doc.resolve(caret ?? -1);
    expect($caret.nodeBefore?.attrs.src).toBe(B);
    expect(editor.state.selection.empty).toBe(true);
  });

  it('gives the pictures a paragraph of their own at the end of the document', () => {
    const editor = makeEditor('<p>Text</p>', []);
    // The document's content size is a position after the last paragraph, between blocks, where an
    // inline picture can't stand by itself.
    const tracker = trackInsertion(editor, { pos: editor.state.doc.content.size });
    insertStoredImages(editor, tracker, [A]);
    expect(editor.state.doc.childCount).toBe(2);
    expect(editor.state.doc.child(1).firstChild?.attrs.src).toBe(A);
  });

  it.each([
    ['the content was replaced as a whole', (editor: Editor) => bumpContentGeneration(editor)],
    ['the editor became read-only', (editor: Editor) => editor.setEditable(false)],
    ['the editor went', (editor: Editor) => editor.destroy()],
  ])('inserts nothing when %s', (_case, change) => {
    const editor = makeEditor('<p>Text</p>', []);
    const tracker = trackInsertion(editor, { pos: 3 });
    change(editor);
    expect(tracker.finish()).toBeNull();
    if (!editor.isDestroyed) {
      // A fresh tracker holds the current generation, so after a content replacement it is the
      // empty address list that yields null.
      expect(insertStoredImages(editor, trackInsertion(editor, { pos: 3 }), [])).toBeNull();
      expect(sources(editor)).toEqual([]);
    }
  });

  it('keeps a "before" tracker in front of content inserted right at it, and stops after finishing or cancelling', () => {
    const editor = makeEditor('<p>abc</p>', []);
    const before = trackInsertion(editor, { pos: 2, assoc: 'before' });
    const after = trackInsertion(editor, { pos: 2 });
    const cancelled = trackInsertion(editor, { pos: 2 });
    cancelled.cancel();
    editor.commands.insertContentAt(2, 'XY');
    // Two characters went in at 2: the "before" tracker stays there, while the default one moves
    // behind them to 4.
    expect(before.finish()).toBe(2);
    expect(after.finish()).toBe(4);
    expect(cancelled.finish()).toBeNull();
    // A tracker can be finished only once; the second call finds tracking already stopped.
    expect(after.finish()).toBeNull();
  });
});

describe('removeImagesBySrc', () => {
  it('deletes every picture and sketch with that source in one step, and nothing else', () => {
    const editor = makeEditor(
      `<p>a<img src="${A}">b<img src="${B}">c</p><p><img src="${A}"><img data-type="editable-sketch" src="${A}"></p>`,
      [],
    );
    // Counts the transactions that changed the document, so three deletions in one transaction
    // make one step.
    let steps = 0;
    editor.on('transaction', ({ transaction }) => (steps += transaction.docChanged ? 1 : 0));
    removeImagesBySrc(editor, A);
    expect(sources(editor)).toEqual([B]);
    expect(editor.state.doc.textContent).toBe('abc');
    expect(steps).toBe(1);
    // No picture has this source, so nothing is dispatched and the count stays at 1.
    removeImagesBySrc(editor, 'data:image/png;base64,AAAA');
    expect(steps).toBe(1);
  });
});
