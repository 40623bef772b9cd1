/*
 * Checks how a selection grows to whole top-level blocks and how those blocks are later found and
 * replaced. Each test takes a selection from a real editor, in some cases edits the page, then
 * asks for the page's HTML with the blocks replaced. The blocks are found by their content, with
 * position deciding between equal runs, and the editor itself must stay as it was.
 */
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { SELECTION_CHANGED_TEXT, replaceSelectionHtml, selectionBlocks } from './selectionBlocks';

const PAGE = '<h2>Cells</h2><p>one two</p><p>three</p><p>four</p>';
afterEach(destroyEditors);

/**
 * Puts both ends one character inside the matched texts, so the selection covers its blocks only
 * in part. For 'two' and 'hree' in PAGE it runs from 13 to 19, after the 't' of "two" and the 'h'
 * of "three". The start uses the first match, the end the last.
 */
function select(editor: ReturnType<typeof makeEditor>, fromText: string, toText: string) {
  let from = -1;
  let to = -1;
  editor.state.doc.descendants((node, pos) => {
    if (!node.isText) return;
    const at = node.text!.indexOf(fromText);
    if (at >= 0 && from < 0) from = pos + at + 1;
    const end = node.text!.indexOf(toText);
    if (end >= 0) to = pos + end + 1;
  });
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, from, to)));
}

describe('selected blocks', () => {
  it('widens a selection to the whole top-level blocks it touches, and none for an empty one', () => {
    const editor = makeEditor(PAGE, []);
    select(editor, 'two', 'hree');
    const selection = selectionBlocks(editor)!;
    expect(selection.html).toBe('<p>one two</p><p>three</p>');
    expect(editor.state.doc.slice(selection.from, selection.to).content.childCount).toBe(2);
    // Setting a single position leaves a caret, which selects nothing.
    editor.commands.setTextSelection(3);
    expect(selectionBlocks(editor)).toBeNull();
  });

  it('replaces only the selected blocks and gives the whole page', () => {
    const editor = makeEditor(PAGE, []);
    select(editor, 'two', 'hree');
    const selection = selectionBlocks(editor)!;
    expect(replaceSelectionHtml(editor, selection, '<ul><li><p>One, two, three.</p></li></ul>')).toBe(
      '<h2>Cells</h2><ul><li><p>One, two, three.</p></li></ul><p>four</p>',
    );
    // Nothing is put into the editor itself.
    expect(editor.getHTML()).toBe(PAGE);
  });

  it('finds the selected blocks again after blocks were added or removed above them, and refuses once their words changed', () => {
    const editor = makeEditor(PAGE, []);
    select(editor, 'two', 'hree');
    const selection = selectionBlocks(editor)!;
    // A live page's remote edit replaces the whole document: no position maps through it.
    editor.commands.setContent('<p>new</p><h2>Cells</h2><p>one two</p><p>three</p><p>four</p>');
    expect(replaceSelectionHtml(editor, selection, '<p>rewritten</p>')).toBe('<p>new</p><h2>Cells</h2><p>rewritten</p><p>four</p>');

    // The document is now 34 positions long, so this inserts at 24, inside the selected "three",
    // which becomes "thXree".
    editor.commands.insertContentAt(editor.state.doc.content.size - 10, 'X');
    const before = editor.getHTML();
    expect(() => replaceSelectionHtml(editor, selection, '<p>rewritten</p>')).toThrow(SELECTION_CHANGED_TEXT);
    expect(editor.getHTML()).toBe(before);
  });

  it('of two runs that read the same, replaces the one nearest the selection', () => {
    const editor = makeEditor('<p>same</p><p>between</p><p>same</p><p>end</p>', []);
    editor.commands.setTextSelection({ from: 17, to: 19 });
    const selection = selectionBlocks(editor)!;
    expect(selection.html).toBe('<p>same</p>');
    // The selected block began at 15. The new paragraph moves the two equal ones to 5 and 20, so
    // the second is nearer, 5 away against 10.
    editor.commands.insertContentAt(0, '<p>top</p>');
    expect(replaceSelectionHtml(editor, selection, '<p>SAME</p>')).toBe('<p>top</p><p>same</p><p>between</p><p>SAME</p><p>end</p>');
  });
});
