/*
 * Runs the layout, move, insert and delete commands on small documents and checks the resulting
 * blocks, the selection and the remembered line splits. Some commands dispatch by themselves and
 * answer with a boolean; others only build a transaction, which the test dispatches before it
 * looks at the editor. The split memory ties the layout tests together: a split made for a wrap
 * object is recorded in the editor state, and only a recorded split is joined again later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { destroyEditors, makeEditor } from '../../../test/testPage';
import { pageHtmlFromDoc } from '../../schema/pageHtml';
import { browserHtmlDom } from '../../schema/browserDom';
import {
  deleteMediaNode,
  insertMediaOnOwnLine,
  moveMediaTo,
  setMediaLayout,
} from './commands';
import { splitWrapMediaLines } from './splitLines';
import { blockMediaBehaviourKey, WRAP_SPLIT_MEMORY_LIMIT, wrapSplitMemory } from './splitMemory';
import { docShape, img, objectPos, selectionShape } from './testDocs';

afterEach(destroyEditors);

/**
 * Gives the object's whole attribute set, not just its layout.
 */
const layoutOf = (editor: Editor, index = 0) => editor.state.doc.nodeAt(objectPos(editor, index))?.attrs;

describe('setMediaLayout', () => {
  it('splits a sentence before an object made wrap, and joins it again when it goes back to break', () => {
    const editor = makeEditor(`<p>one ${img('break')} two</p>`, []);
    // Looked up again on each call, because the split and the join both move the object.
    const getPos = () => objectPos(editor);
    expect(setMediaLayout(editor, getPos, 'wrap')).toBe(true);
    // The object moves from 5 to 7, since the split closes one paragraph and opens another in
    // front of it.
    expect(docShape(editor)).toBe('paragraph:one  | paragraph:<wrap> two');
    expect(selectionShape(editor)).toBe(`node@${objectPos(editor)}`);
    expect(wrapSplitMemory(editor.state)).toEqual([objectPos(editor)]);

    setMediaLayout(editor, getPos, 'break');
    expect(docShape(editor)).toBe('paragraph:one <break> two');
    expect(wrapSplitMemory(editor.state)).toEqual([]);
    expect(selectionShape(editor)).toBe(`node@${objectPos(editor)}`);
  });

  it('keeps the split when the page was reloaded in between', () => {
    const first = makeEditor(`<p>one ${img('break')} two</p>`, []);
    setMediaLayout(first, () => objectPos(first), 'wrap');
    const html = pageHtmlFromDoc(first.state.doc, browserHtmlDom());
    const reloaded = makeEditor(html, []);
    // The memory lives in the editor state and does not travel with the HTML, so the new editor
    // has no split to undo. The space after `one` is lost in the round trip.
    setMediaLayout(reloaded, () => objectPos(reloaded), 'break');
    expect(docShape(reloaded)).toBe('paragraph:one | paragraph:<break> two');
  });

  it('splits off a paragraph from a heading, and leaves an object that already starts its line alone', () => {
    const editor = makeEditor(`<h2>Title ${img('inline')}</h2><p>${img('inline')} text</p>`, []);
    setMediaLayout(editor, () => objectPos(editor, 0), 'wrap');
    setMediaLayout(editor, () => objectPos(editor, 1), 'wrap');
    expect(docShape(editor)).toBe('heading:Title  | paragraph:<wrap> | paragraph:<wrap> text');
    // Only the heading's object was split off; the second was already first in its paragraph, so
    // there is nothing to join later.
    expect(wrapSplitMemory(editor.state)).toEqual([objectPos(editor, 0)]);
  });

  // The comparison is strict: exactly 0.5 goes to 0.
  it.each([
    [0.3, 0],
    [0.5, 0],
    [0.7, 1],
  ])('snaps horizontalPosition %s to %s when an object starts to wrap', (from, to) => {
    const editor = makeEditor(`<p>${img('break', ` data-horizontal-position="${from}"`)}</p>`, []);
    setMediaLayout(editor, () => objectPos(editor), 'wrap');
    expect(layoutOf(editor)).toMatchObject({ layout: 'wrap', horizontalPosition: to });
  });

  it('answers false when the position is gone', () => {
    const editor = makeEditor('<p>text</p>', []);
    expect(setMediaLayout(editor, () => undefined, 'wrap')).toBe(false);
    // Position 500 lies far past the document's size of 6.
    expect(setMediaLayout(editor, () => 500, 'wrap')).toBe(false);
  });
});

describe('wrapSplitMemory', () => {
  it('keeps only the last 50 positions, moving a repeated one to the end', () => {
    const editor = makeEditor('<p>text</p>', []);
    // With a limit of 50, positions 0 to 54 go in, 0 to 4 drop out and 5 becomes the oldest.
    // Adding 10 again moves it to the end without growing the list, so the first entry is still 5.
    for (let pos = 0; pos < WRAP_SPLIT_MEMORY_LIMIT + 5; pos += 1) {
      editor.view.dispatch(editor.state.tr.setMeta(blockMediaBehaviourKey, { add: pos }));
    }
    editor.view.dispatch(editor.state.tr.setMeta(blockMediaBehaviourKey, { add: 10 }));
    const memory = wrapSplitMemory(editor.state);
    expect(memory).toHaveLength(WRAP_SPLIT_MEMORY_LIMIT);
    expect(memory[0]).toBe(5);
    expect(memory.at(-1)).toBe(10);
    expect(memory.filter((pos) => pos === 10)).toHaveLength(1);
  });

  it('follows edits before an object and forgets a deleted one', () => {
    const editor = makeEditor(`<p>one ${img('break')} two</p>`, []);
    setMediaLayout(editor, () => objectPos(editor), 'wrap');
    // Two letters at the start push the object from 7 to 9, and the remembered position must
    // follow.
    editor.view.dispatch(editor.state.tr.insertText('xx', 1));
    expect(wrapSplitMemory(editor.state)).toEqual([objectPos(editor)]);
    // A resize rewrites the object in place; it is still the one whose line was split.
    const resized = objectPos(editor);
    // For a node without content `setNodeMarkup` replaces the node, so position mapping alone
    // would report the object as deleted.
    editor.view.dispatch(editor.state.tr.setNodeMarkup(resized, undefined, { ...layoutOf(editor), width: 120 }));
    expect(wrapSplitMemory(editor.state)).toEqual([resized]);
    const pos = objectPos(editor);
    editor.view.dispatch(editor.state.tr.delete(pos, pos + 1));
    expect(wrapSplitMemory(editor.state)).toEqual([]);
  });
});

describe('splitWrapMediaLines', () => {
  // A wrap object must start its line, a break object may follow text but not another block
  // object, and inline objects may share a line. What is split off a heading becomes a paragraph,
  // not a second heading.
  it.each([
    ['a wrap object after text', `<p>ab${img('wrap')}cd</p>`, 'paragraph:ab | paragraph:<wrap>cd'],
    ['two block objects side by side', `<p>${img('break')}${img('break')}</p>`, 'paragraph:<break> | paragraph:<break>'],
    ['a break object after text', `<p>ab${img('break')}</p>`, 'paragraph:ab<break>'],
    ['a heading', `<h1>T${img('wrap')}x</h1>`, 'heading:T | paragraph:<wrap>x'],
    ['inline objects', `<p>${img('inline')}${img('inline')}</p>`, 'paragraph:<inline><inline>'],
  ])('%s', (_name, html, shape) => {
    const editor = makeEditor(html, []);
    editor.view.dispatch(splitWrapMediaLines(editor.state.tr, 0, editor.state.doc.content.size));
    expect(docShape(editor)).toBe(shape);
  });
});

describe('moveMediaTo', () => {
  it('only slides the object when there is no new spot, and does nothing for the same position', () => {
    const editor = makeEditor(`<p>${img('break', ' data-horizontal-position="0.2"')}</p>`, []);
    const pos = objectPos(editor);
    expect(moveMediaTo(editor.state, pos, null, 0.2)).toBeNull();
    // Both edges of the object count as its present spot, and there even a changed horizontal
    // position is ignored.
    expect(moveMediaTo(editor.state, pos, pos, 0.9)).toBeNull();
    expect(moveMediaTo(editor.state, pos, pos + 1, 0.9)).toBeNull();
    // The position 3 is out of range and is stored as 1.
    const tr = moveMediaTo(editor.state, pos, null, 3);
    editor.view.dispatch(tr!);
    expect(layoutOf(editor)).toMatchObject({ horizontalPosition: 1 });
    expect(selectionShape(editor)).toBe(`node@${pos}`);
  });

  it('leaves no empty paragraph behind when the object was alone in its paragraph', () => {
    const editor = makeEditor(`<p>${img('break')}</p><p>two</p>`, []);
    const target = editor.state.doc.child(0).nodeSize + 4; // after "two"
    // Deleting the object shifts the target from 7 to 6; removing the emptied first paragraph then
    // brings the object to 4.
    editor.view.dispatch(moveMediaTo(editor.state, objectPos(editor), target, 0.5)!);
    expect(docShape(editor)).toBe('paragraph:two<break>');
    expect(layoutOf(editor)).toMatchObject({ horizontalPosition: 0.5 });
    expect(selectionShape(editor)).toBe(`node@${objectPos(editor)}`);
  });

  // `Heading` has 7 letters, so offset 2 is below the middle at 3.5 and the new paragraph goes
  // above; offset 6 puts it below.
  it.each([
    ['first half', 2, 'paragraph:a | paragraph:<wrap> | heading:Heading'],
    ['second half', 6, 'paragraph:a | heading:Heading | paragraph:<wrap>'],
  ])('puts an object dropped on a heading in a new paragraph (%s)', (_half, offset, shape) => {
    const editor = makeEditor(`<p>a${img('wrap')}</p><h2>Heading</h2>`, []);
    const headingStart = editor.state.doc.child(0).nodeSize + 1;
    editor.view.dispatch(moveMediaTo(editor.state, objectPos(editor), headingStart + offset, 0)!);
    expect(docShape(editor)).toBe(shape);
  });

  it('splits the line it lands in when the object wraps', () => {
    const editor = makeEditor(`<p>${img('wrap')}</p><p>abcd</p>`, []);
    const target = editor.state.doc.child(0).nodeSize + 3; // between "ab" and "cd"
    editor.view.dispatch(moveMediaTo(editor.state, objectPos(editor), target, 0)!);
    expect(docShape(editor)).toBe('paragraph:ab | paragraph:<wrap>cd');
  });
});

describe('insertMediaOnOwnLine', () => {
  const objectNode = (editor: Editor) => editor.schema.nodes.image.create({ src: 'y.png', layout: 'break' });
  // Without `pos` the command works from the current selection.
  const insert = (editor: Editor, pos?: number) => {
    const { transaction, position } = insertMediaOnOwnLine(editor.state, objectNode(editor), pos);
    editor.view.dispatch(transaction);
    return position;
  };

  // The middle and start rows get no extra empty line, because the paragraph with the remaining
  // text already offers one below the object.
  it.each([
    ['the middle of a paragraph', '<p>abcd</p>', 3, 'paragraph:ab | paragraph:<break> | paragraph:cd'],
    ['an empty paragraph, with a line added below', '<p></p>', 1, 'paragraph:<break> | paragraph:'],
    ['the start of a paragraph', '<p>ab</p>', 1, 'paragraph:<break> | paragraph:ab'],
    ['the end of the last paragraph', '<p>ab</p>', 3, 'paragraph:ab | paragraph:<break> | paragraph:'],
  ])('at %s', (_where, html, pos, shape) => {
    const editor = makeEditor(html, []);
    const position = insert(editor, pos);
    expect(docShape(editor)).toBe(shape);
    expect(editor.state.doc.nodeAt(position)?.type.name).toBe('image');
    // The caret waits on the line below the object.
    const { $head } = editor.state.selection;
    // The caret's block must begin exactly where the object's paragraph ends, which makes it the
    // very next block.
    expect($head.before()).toBe(editor.state.doc.resolve(position).after());
  });

  it('replaces a selection and uses its start', () => {
    const editor = makeEditor('<p>abcdef</p>', []);
    // The range 3 to 5 covers `cd`; what remains is `abef`, split at 3.
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 3, 5)));
    insert(editor);
    expect(docShape(editor)).toBe('paragraph:ab | paragraph:<break> | paragraph:ef');
  });
});

describe('deleteMediaNode', () => {
  it('removes the paragraph an object had to itself, but keeps the page\'s only paragraph', () => {
    const editor = makeEditor(`<p>one</p><p>${img('break')}</p><p>two</p>`, []);
    expect(deleteMediaNode(editor, () => objectPos(editor))).toBe(true);
    expect(docShape(editor)).toBe('paragraph:one | paragraph:two');
    // Position 4 is the end of `one`: the caret goes back to the line above, not on to `two`.
    expect(editor.state.selection.head).toBe(4);

    // With a single block in the document only the object goes, and its empty paragraph stays.
    const only = makeEditor(`<p>${img('break')}</p>`, []);
    deleteMediaNode(only, () => objectPos(only));
    expect(docShape(only)).toBe('paragraph:');
    expect(deleteMediaNode(only, () => undefined)).toBe(false);
  });
});
