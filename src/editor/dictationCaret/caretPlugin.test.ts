/*
 * Checks that the dictation caret keeps its place before a character while the page changes, and
 * that its drawing and Escape handling last only as long as the caret. The shared cases edit a
 * second editor and then sync, so the change reaches the local plugin as a collaboration change.
 * The others use one editor, kept in a shared variable that is destroyed after each test.
 * Positions count as ProseMirror does: the first character of the first paragraph stands at 1.
 */
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageExtensions } from '../schema';
import { dictationCaret } from './caretPlugin';
import { dictationCaretHost, dictationCaretPosition, mapPositionByDiff, placeDictationCaret, removeDictationCaret, setDictationCancel } from './index';
import { destroyPeers, peersWith, sync } from './testPeers';

let editor: Editor | null = null;
afterEach(() => {
  editor?.destroy();
  editor = null;
  destroyPeers();
});

/**
 * The caret is judged by the character right after it, not by a number, because edits before it
 * shift the number. A caret must stand, or the position is null and the read fails.
 */
const charAfter = (ed: Editor) => {
  const pos = dictationCaretPosition(ed.state)!;
  return ed.state.doc.textBetween(pos, pos + 1);
};
/**
 * Gives the document position of the first match: the text node's start plus the offset inside it.
 * The text must lie within one text node, and -1 means it was not found.
 */
const find = (ed: Editor, text: string) => {
  let found = -1;
  ed.state.doc.descendants((node, pos) => {
    if (found < 0 && node.isText && node.text!.includes(text)) found = pos + node.text!.indexOf(text);
  });
  return found;
};

describe('the dictation caret in a shared page', () => {
  it.each([
    ['another person types above it', (ed: Editor) => ed.view.dispatch(ed.state.tr.insertText('Intro words ', 1))],
    ['another person types exactly at it', (ed: Editor) => ed.view.dispatch(ed.state.tr.insertText('typed ', find(ed, 'membrane')))],
    ['another person splits its paragraph before it', (ed: Editor) => ed.view.dispatch(ed.state.tr.split(find(ed, 'inner')))],
    ['another person adds a paragraph above', (ed: Editor) => ed.view.dispatch(ed.state.tr.insert(0, ed.schema.nodes.paragraph.create(null, ed.schema.text('New'))))],
  ])('keeps its character when %s', async (_name, edit) => {
    const [local, remote] = await peersWith('<p>Title</p><p>The inner membrane folds</p>');
    placeDictationCaret(local.editor, find(local.editor, 'membrane'));
    // The caret exists only in the local editor, and the edit is made only in the remote one. The
    // local editor first learns of it in the sync.
    edit(remote.editor);
    sync(local, remote);
    expect(charAfter(local.editor)).toBe('m');
  });
});

describe('the dictation caret in a page', () => {
  it('follows a whole-document replacement by the documents’ difference', () => {
    editor = new Editor({ extensions: [...pageExtensions(), dictationCaret], content: '<p>One two three</p>' });
    placeDictationCaret(editor, 9); // before "three"
    // The new text is five characters longer before "three", so the caret should move from 9 to
    // 14.
    editor.commands.setContent('<p>Zero one two three</p>');
    expect(charAfter(editor)).toBe('t');
    expect(editor.state.doc.textBetween(dictationCaretPosition(editor.state)!, editor.state.doc.content.size)).toBe('three');
  });

  it.each([
    ['unchanged documents', '<p>abc</p>', '<p>abc</p>', 2, 2],
    ['a change after the position', '<p>abc</p>', '<p>abcd</p>', 2, 2],
    ['text added before it', '<p>abc</p>', '<p>xxabc</p>', 3, 5],
    ['text removed before it', '<p>abcdef</p>', '<p>adef</p>', 5, 3],
    ['inside a replaced stretch: the end of the new stretch', '<p>abcdef</p>', '<p>aXYf</p>', 4, 4],
    ['a repeated letter, after it', '<p>aab</p>', '<p>aaab</p>', 4, 5],
  ])('mapPositionByDiff: %s', (_name, before, after, position, expected) => {
    editor = new Editor({ extensions: pageExtensions(), content: before });
    const oldDoc = editor.state.doc;
    editor.commands.setContent(after);
    expect(mapPositionByDiff(oldDoc, editor.state.doc, position)).toBe(expected);
  });

  it('draws the host inside the caret widget, marks an empty block, and leaves with the caret', () => {
    const element = document.createElement('div');
    editor = new Editor({ element, extensions: [...pageExtensions(), dictationCaret], content: '<p>Words</p><p></p>' });
    const host = dictationCaretHost(editor)!;
    host.textContent = 'recording';
    // One less than the content size is the inside of the last, empty paragraph: 9 - 1 = 8.
    placeDictationCaret(editor, editor.state.doc.content.size - 1);
    const caret = element.querySelector('.dictation-caret');
    expect(caret?.contains(host)).toBe(true);
    expect(element.querySelector('p.has-dictation-chip')).not.toBeNull();
    // Painting leaves the page untouched and no undo step behind.
    expect(editor.getHTML()).not.toContain('dictation');
    expect(editor.can().undo()).toBe(false);
    removeDictationCaret(editor);
    expect(element.querySelector('.dictation-caret')).toBeNull();
  });

  it('Escape cancels a running dictation only while a caret stands', () => {
    const element = document.createElement('div');
    editor = new Editor({ element, extensions: [...pageExtensions(), dictationCaret], content: '<p>Words</p>' });
    const cancel = vi.fn();
    setDictationCancel(editor, cancel);
    // Asks the plugins' key handlers directly, without a DOM event. The result is falsy when no
    // handler claims the key.
    const press = (init: KeyboardEventInit) => editor!.view.someProp('handleKeyDown', (f) => f(editor!.view, new KeyboardEvent('keydown', init)));
    expect(press({ key: 'Escape' })).toBeFalsy();
    placeDictationCaret(editor, 3);
    expect(press({ key: 'Escape', ctrlKey: true })).toBeFalsy();
    expect(press({ key: 'Escape' })).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
