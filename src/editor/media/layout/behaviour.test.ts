/*
 * Drives an editor built from HTML as a view would, then compares short strings for the document's
 * blocks and for the selection, written `text@pos` or `node@pos`. Keys and typed text go straight
 * to the view's handler props, so the returned boolean tells whether a handler took the input or
 * left it to the browser. Pastes run through the view's own paste path. The last two groups need
 * no editor and check plain value functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Editor } from '@tiptap/core';
import { NodeSelection, TextSelection } from '@tiptap/pm/state';
import { destroyEditors, makeEditor } from '../../../test/testPage';
import { clampHorizontalPosition, normalizeMediaLayout } from '../../schema/mediaAttrs';
import { scrollAmount } from './geometry';
import { docShape, img, objectPos, selectionShape } from './testDocs';

afterEach(destroyEditors);

/**
 * Positions are ProseMirror document positions: in `<p>ab</p><p>cd</p>`, 1 to 3 lie in the first
 * paragraph and the text of the second starts at 5.
 */
const caretAt = (editor: Editor, pos: number) =>
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, pos)));
const selectObject = (editor: Editor, index = 0) =>
  editor.view.dispatch(editor.state.tr.setSelection(NodeSelection.create(editor.state.doc, objectPos(editor, index))));
/** A key down as the view sees it; the editor's own keyboardShortcut command drops selection changes. */
const press = (editor: Editor, combo: string) => {
  const parts = combo.split('-');
  const event = new KeyboardEvent('keydown', { key: parts.at(-1), shiftKey: parts.includes('Shift'), metaKey: parts.includes('Meta'), cancelable: true });
  const view = editor.view;
  // `someProp` stops at the first handler with a truthy result; undefined means none took the key,
  // so it reads as false.
  return view.someProp('handleKeyDown', (handle) => handle(view, event)) ?? false;
};
const type = (editor: Editor, text: string) => {
  const { from, to } = editor.state.selection;
  const view = editor.view;
  // The last argument builds the default insertion, but nothing here dispatches it: after a false
  // result the document is unchanged.
  return view.someProp('handleTextInput', (handle) => handle(view, from, to, text, () => view.state.tr.insertText(text, from, to))) ?? false;
};

describe('arrow keys around objects', () => {
  // In the first two rows `ab` ends at 3, the second paragraph opens at 4 and the object sits at
  // 5. ArrowDown from the wrap object stops at 2, right after it in its own paragraph, while a
  // break object alone on its line sends the caret on to the next paragraph.
  it.each([
    ['right from a line end onto a leading break object', `<p>ab</p><p>${img('break')}cd</p>`, 'text', 3, 'ArrowRight', 'node@5'],
    ['left from before it back to the line above', `<p>ab</p><p>${img('break')}cd</p>`, 'text', 5, 'ArrowLeft', 'text@3'],
    ['right from a selected object into the text after it', `<p>${img('break')}cd</p>`, 'node', 0, 'ArrowRight', 'text@2'],
    ['right from a trailing break object to the next line', `<p>ab${img('break')}</p><p>cd</p>`, 'node', 0, 'ArrowRight', 'text@6'],
    ['down from a selected object alone on its line', `<p>ab</p><p>${img('break')}</p><p>cd</p>`, 'node', 0, 'ArrowDown', 'text@8'],
    ['up from a selected object alone on its line', `<p>ab</p><p>${img('break')}</p><p>cd</p>`, 'node', 0, 'ArrowUp', 'text@3'],
    ['down from a wrap object with nothing after it', `<p>${img('wrap')}</p><p>cd</p>`, 'node', 0, 'ArrowDown', 'text@2'],
    ['up onto an object just before the caret', `<p>${img('break')}cd</p>`, 'text', 2, 'ArrowUp', 'node@1'],
  ])('%s', (_name, html, from, at, key, expected) => {
    const editor = makeEditor(html, []);
    // `at` is an object index in `node` rows and a document position in `text` rows.
    if (from === 'node') selectObject(editor, at);
    else caretAt(editor, at);
    expect(press(editor, key)).toBe(true);
    expect(selectionShape(editor)).toBe(expected);
  });

  it('leaves a caret in the middle of text to the browser', () => {
    const editor = makeEditor(`<p>abc${img('break')}</p>`, []);
    caretAt(editor, 2);
    expect(press(editor, 'ArrowRight')).toBe(false);
  });

  it('extends a selection past an object in one step', () => {
    const editor = makeEditor(`<p>ab${img('break')}cd</p>`, []);
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 1, 3)));
    expect(press(editor, 'Shift-ArrowRight')).toBe(true);
    // The object sits at 3 and has size 1, so the head moves from 3 to 4 while the anchor stays.
    expect(editor.state.selection).toMatchObject({ anchor: 1, head: 4 });
  });

  it('swallows Home and End while an object is selected', () => {
    const editor = makeEditor(`<p>ab${img('break')}</p>`, []);
    selectObject(editor);
    // The key counts as handled although nothing moves, which keeps the browser from acting on it.
    expect(press(editor, 'Home')).toBe(true);
    expect(selectionShape(editor)).toBe('node@3');
  });
});

describe('Enter, Backspace and Delete beside objects', () => {
  it('leaves one empty line between an object that ends its paragraph and the caret', () => {
    const editor = makeEditor(`<p>ab${img('break')}</p>`, []);
    caretAt(editor, 4);
    press(editor, 'Enter');
    expect(docShape(editor)).toBe('paragraph:ab<break> | paragraph: | paragraph:');
    // Both new paragraphs are empty, so the shape cannot tell which holds the caret; index 2 at
    // depth 0 is the third block.
    expect(editor.state.selection.$head.index(0)).toBe(2);
  });

  it('puts an empty line between the halves when Enter follows an object mid-paragraph', () => {
    const editor = makeEditor(`<p>${img('break')}cd</p>`, []);
    caretAt(editor, 2);
    press(editor, 'Enter');
    expect(docShape(editor)).toBe('paragraph:<break> | paragraph: | paragraph:cd');
    // The first two blocks span 0 to 3 and 3 to 5, so the third opens at 5 and 6 is right before
    // `cd`.
    expect(selectionShape(editor)).toBe('text@6');
  });

  // With the object itself selected, Enter adds no spare empty line, unlike Enter with the caret
  // after the object.
  it.each([
    ['splits after a selected object followed by text', `<p>${img('break')}cd</p>`, 'paragraph:<break> | paragraph:cd', 'text@4'],
    ['opens a line below a selected object that ends its paragraph', `<p>ab${img('break')}</p>`, 'paragraph:ab<break> | paragraph:', 'text@6'],
  ])('Enter %s', (_name, html, shape, caret) => {
    const editor = makeEditor(html, []);
    selectObject(editor);
    press(editor, 'Enter');
    expect(docShape(editor)).toBe(shape);
    expect(selectionShape(editor)).toBe(caret);
  });

  it('selects the object on the first Backspace and deletes it on the second', () => {
    const editor = makeEditor(`<p>ab${img('wrap')}</p>`, []);
    caretAt(editor, 4);
    press(editor, 'Backspace');
    expect(selectionShape(editor)).toBe('node@3');
    expect(docShape(editor)).toBe('paragraph:ab<wrap>');
    press(editor, 'Backspace');
    expect(docShape(editor)).toBe('paragraph:ab');
  });

  it('selects the object after the caret on Delete', () => {
    const editor = makeEditor(`<p>ab${img('break')}</p>`, []);
    caretAt(editor, 3);
    press(editor, 'Delete');
    expect(selectionShape(editor)).toBe('node@3');
  });
});

describe('typing beside objects', () => {
  // Layout and place in the line decide where `x` goes. In the second row the object's paragraph
  // spans 0 to 3, the new paragraph's text starts at 4, and the caret ends at 5, after `x`.
  it.each([
    ['in front of a wrap object at a line start goes after it', `<p>${img('wrap')}text</p>`, 'caret', 1, 'paragraph:<wrap>xtext', 'text@3'],
    ['over a break object alone in its line makes a new line below', `<p>${img('break')}</p>`, 'node', 0, 'paragraph:<break> | paragraph:x', 'text@5'],
    ['over a break object that starts its line goes before it', `<p>${img('break')}cd</p>`, 'node', 0, 'paragraph:x<break>cd', 'text@2'],
    ['over a wrap object goes after it', `<p>${img('wrap')}cd</p>`, 'node', 0, 'paragraph:<wrap>xcd', 'text@3'],
    ['over a break object after text goes after it', `<p>ab${img('break')}</p>`, 'node', 0, 'paragraph:ab<break>x', 'text@5'],
  ])('text typed %s', (_name, html, from, at, shape, caret) => {
    const editor = makeEditor(html, []);
    if (from === 'node') selectObject(editor, at);
    else caretAt(editor, at);
    // In the `node` rows the default insertion would replace the selected object, so a handler has
    // to take the text.
    expect(type(editor, 'x')).toBe(true);
    expect(docShape(editor)).toBe(shape);
    expect(selectionShape(editor)).toBe(caret);
  });

  it('leaves ordinary typing to the editor', () => {
    const editor = makeEditor(`<p>ab${img('break')}</p>`, []);
    caretAt(editor, 2);
    expect(type(editor, 'x')).toBe(false);
    caretAt(editor, 3); // after text, before the object
    expect(type(editor, 'x')).toBe(false);
  });

  it('takes printable key presses but not Enter', () => {
    const editor = makeEditor(`<p>${img('wrap')}text</p>`, []);
    caretAt(editor, 1);
    const view = editor.view;
    const keyPress = (key: string) => view.someProp('handleKeyPress', (handle) => handle(view, new KeyboardEvent('keypress', { key }))) ?? false;
    expect(keyPress('Enter')).toBe(false);
    expect(keyPress('y')).toBe(true);
    expect(docShape(editor)).toBe('paragraph:<wrap>ytext');
  });
});

describe('pasting objects', () => {
  it('puts pasted objects that would share a line on lines of their own', () => {
    const editor = makeEditor('<p>ab</p>', []);
    caretAt(editor, 3);
    editor.view.pasteHTML(`<p>${img('break')}${img('break')}</p>`);
    // A break object may follow text, so the first stays after `ab`; the second would share the
    // line with another block object and gets its own paragraph.
    expect(docShape(editor)).toBe('paragraph:ab<break> | paragraph:<break>');
  });

  it('splits a line before a pasted wrap object and leaves earlier content alone', () => {
    const editor = makeEditor(`<p>${img('break')}${img('break')}</p><p>cd</p>`, []);
    // The first paragraph has size 4, so this is position 6, between `c` and `d`. Its two break
    // objects stay together because they were not part of the paste.
    caretAt(editor, editor.state.doc.child(0).nodeSize + 2);
    editor.view.pasteHTML(img('wrap'));
    expect(docShape(editor)).toBe('paragraph:<break><break> | paragraph:c | paragraph:<wrap>d');
  });
});

describe('layout values', () => {
  // `left` is not accepted as a layout and falls back to the default, as a missing value does; an
  // accepted value wins over the default.
  it.each([
    ['left', 'inline', 'inline'],
    ['left', 'break', 'break'],
    ['wrap', 'inline', 'wrap'],
    [undefined, 'break', 'break'],
  ] as const)('layout %s with default %s reads as %s', (value, fallback, expected) => {
    expect(normalizeMediaLayout(value, fallback)).toBe(expected);
  });

  // Finite numbers are held within 0 to 1 and numeric strings are read as numbers. Infinity gives
  // 0, not the upper limit.
  it.each([
    [2, 1],
    [-0.5, 0],
    ['abc', 0],
    ['0.4', 0.4],
    [null, 0],
    [Infinity, 0],
    ['', 0],
  ])('horizontal position %s reads as %s', (value, expected) => {
    expect(clampHorizontalPosition(value)).toBe(expected);
  });
});

describe('scrollAmount', () => {
  const box = (top: number, bottom: number) => ({ left: 0, right: 0, top, bottom });
  // The amounts include a margin of 5 in a view from 0 to 600: 3 - 5 = -2 at the top, 620 + 5 -
  // 600 = 25 at the bottom. The tall box's bottom would ask for 805, but its top limits the scroll
  // to 300 - 5 = 295.
  it.each([
    ['inside with room to spare', box(100, 120), 0],
    ['too close to the top', box(3, 20), -2],
    ['below the bottom', box(600, 620), 25],
    ['taller than the view: its top stays in view', box(300, 1400), 295],
  ])('%s', (_name, rect, amount) => {
    expect(scrollAmount(rect, 0, 600)).toBe(amount);
  });
});
