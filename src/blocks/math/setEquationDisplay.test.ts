/*
 * Runs the display switch and the equation insert on a real editor and reads the resulting
 * document back. Two helpers do the reading: one finds the equation, the other lists each
 * top-level block as text, so a split shows up as an extra entry. The equation's position is
 * looked up afresh for each call, because a split moves it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { textWithMath } from '../../editor/api/documentText';
import { mathPlainText } from './schema';
import { insertEquation } from './equationDialog';
import { setEquationDisplay } from './setEquationDisplay';

afterEach(() => destroyEditors());

const mathPosition = (editor: Editor) => {
  // Stays -1 when the document has no equation; with several, the last one is reported.
  let found = -1;
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name === 'mathInline') found = pos;
  });
  return found;
};
const blocks = (editor: Editor) => {
  const out: string[] = [];
  editor.state.doc.forEach((block) => out.push(textWithMath(block, 0, block.content.size)));
  return out;
};

describe('setEquationDisplay', () => {
  it('centring mid-sentence leaves the equation alone between the two halves, and inline again keeps them apart', () => {
    const editor = makeEditor('<p>before <span data-type="math-inline" data-latex="E=mc^2"></span> after</p>', []);
    const update = vi.fn();
    setEquationDisplay(editor, () => mathPosition(editor), true, update);
    // The equation starts at 8, after the paragraph's opening and seven characters, and ends at 9.
    // The split at 9 comes first, so 8 still holds for the second, which moves the equation to 10.
    expect(blocks(editor)).toEqual(['before ', '$E=mc^2$', ' after']);
    // The test DOM turns the node selection back into a caret on focus; its place is what shows here.
    expect(editor.state.selection.from).toBe(mathPosition(editor));
    expect(editor.state.doc.child(1).firstChild!.attrs).toEqual({ latex: 'E=mc^2', display: true });
    setEquationDisplay(editor, () => mathPosition(editor), false, update);
    // The same three blocks as before: going back to inline changes the attribute and joins no
    // paragraphs.
    expect(blocks(editor)).toEqual(['before ', '$E=mc^2$', ' after']);
    expect(editor.state.doc.child(1).firstChild!.attrs.display).toBe(false);
    // With a known position the change is made in the editor's own transaction, so the fallback
    // callback stays unused.
    expect(update).not.toHaveBeenCalled();
  });

  it('splits nothing for an equation already alone, and sets only the attribute without a position', () => {
    const editor = makeEditor('<p><span data-type="math-inline" data-latex="x"></span></p>', []);
    // The equation fills its paragraph from 1 to 2, so there is nothing on either side to split
    // off.
    setEquationDisplay(editor, () => mathPosition(editor), true, vi.fn());
    expect(editor.state.doc.childCount).toBe(1);
    expect(editor.state.doc.firstChild!.firstChild!.attrs.display).toBe(true);
    const update = vi.fn();
    // Without a position no transaction can be built; the change goes to the callback, which gets
    // display alone and no latex.
    setEquationDisplay(editor, () => undefined, false, update);
    expect(update).toHaveBeenCalledWith({ display: false });
  });
});

describe('inserting and reading equations', () => {
  it('follows an inline equation with a blank, not a centred one', () => {
    const editor = makeEditor('<p>a</p>', []);
    // Position 2 is the end of the paragraph, just after the letter.
    editor.commands.setTextSelection(2);
    insertEquation(editor, 'x^2', false);
    insertEquation(editor, 'y', true);
    // Compared as one string, so the order of the attributes counts too, as does the single blank
    // after the first equation and its absence after the second.
    expect(editor.getHTML()).toBe(
      '<p>a<span data-latex="x^2" data-type="math-inline" class="math-inline-fallback">x^2</span> <span data-latex="y" data-type="math-block" class="math-inline-fallback">y</span></p>',
    );
  });

  it.each([['E=mc^2', '$E=mc^2$'], ['  x ', '$x$'], [' ', '']])('plain text of %j is %j', (latex, text) => {
    expect(mathPlainText(latex)).toBe(text);
  });
});
