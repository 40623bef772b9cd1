/*
 * Checks that the narration mark is painted as a decoration only: it moves with edits, is held
 * within the document and stays out of the saved HTML and the undo history. The painting cases set
 * a range through setNarrationHighlight and read back the text under the highlight class.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { narrationHighlight, setNarrationHighlight } from './narrationHighlight';
import { destroyEditors, makeEditor, paintedTexts } from '../../test/testPage';

afterEach(destroyEditors);

describe('setNarrationHighlight', () => {
  it('marks the range, follows edits and clears on none', () => {
    const editor = makeEditor('<p>first</p><p>second</p>', [narrationHighlight]);
    // The first paragraph takes 7 positions, five letters and its two edges, so "second" runs from
    // 8 to 14.
    const second = editor.state.doc.child(0).nodeSize;
    setNarrationHighlight(editor, { from: second + 1, to: second + 7 });
    expect(paintedTexts(editor, '.narration-highlight')).toEqual(['second']);
    editor.commands.insertContentAt(1, 'the ');
    expect(paintedTexts(editor, '.narration-highlight')).toEqual(['second']);
    setNarrationHighlight(editor, null);
    expect(paintedTexts(editor, '.narration-highlight')).toEqual([]);
  });

  it.each([
    ['a range past the end is clamped', { from: 1, to: 999 }, ['first']],
    ['an inverted range is empty', { from: 5, to: 2 }, []],
    ['a range before the start is clamped', { from: -4, to: 3 }, ['fi']],
  ])('%s', (_case, range, expected) => {
    // This document has size 7, so 999 becomes 7 and -4 becomes 0, while 5 to 2 collapses to 5 to
    // 5.
    const editor = makeEditor('<p>first</p>', [narrationHighlight]);
    setNarrationHighlight(editor, range);
    expect(paintedTexts(editor, '.narration-highlight')).toEqual(expected);
  });

  it('is neither saved nor undoable', () => {
    const editor = makeEditor('<p>first</p>', [narrationHighlight]);
    const saved = editor.getHTML();
    setNarrationHighlight(editor, { from: 1, to: 6 });
    expect(editor.getHTML()).toBe(saved);
    expect(editor.can().undo()).toBe(false);
  });
});
