/*
 * Checks toolbar indenting against real editors built from small documents. Each test puts the
 * selection in place by searching for text, calls changeIndent, then compares both its boolean
 * answer and the resulting document. The cases cover plain paragraphs, the limits of a leading
 * blank run, places where indenting is declined, and lists, which nest instead of taking spaces.
 */
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, describe, expect, it } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { TAB_INDENT } from '../input/tabKey';
import { changeIndent } from './changeIndent';

// Runs after each test, so no editor carries over into the next.
afterEach(destroyEditors);

/** Selects from the first to the second occurrence of text (or puts the caret at the first). */
function select(editor: Editor, from: string, to = from) {
  // Gives the document position of a text. For alpha and beta in two paragraphs, alpha starts at 1
  // and beta at 8, since the first paragraph takes up 7 positions. The text has to lie within a
  // single text node.
  const find = (text: string) => {
    let found = -1;
    editor.state.doc.descendants((node, pos) => {
      // The walk cannot be broken off midway, so testing for the -1 marker is what keeps the first
      // match.
      if (found < 0 && node.isText && node.text!.includes(text)) found = pos + node.text!.indexOf(text);
    });
    // A mistyped search text stops the test here instead of setting a wrong selection.
    if (found < 0) throw new Error(`no ${text}`);
    return found;
  };
  const start = find(from);
  // Equal arguments collapse to a caret. Otherwise the end passes the last letter: beta at 8 gives
  // 8 + 4 = 12.
  const end = to === from ? start : find(to) + to.length;
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, start, end)));
}

/**
 * Spelled as an escape because it looks like an ordinary space in source and in output.
 */
const NB = '\u00a0';

const paragraphs = (...texts: string[]) => ({
  type: 'doc',
  content: texts.map((text) => ({ type: 'paragraph', content: [{ type: 'text', text }] })),
});
/**
 * Looks at top-level blocks only, which suffices for flat paragraphs.
 */
const blockTexts = (editor: Editor) => editor.state.doc.children.map((block) => block.textContent);

describe('changeIndent', () => {
  it('indents every paragraph of the selection at its start and outdents only the blocks that carry a run', () => {
    const editor = makeEditor('<p>alpha</p><p>beta</p><p>gamma</p>', []);
    select(editor, 'alpha', 'beta');
    expect(changeIndent(editor, true)).toBe(true);
    expect(blockTexts(editor)).toEqual([`${TAB_INDENT}alpha`, `${TAB_INDENT}beta`, 'gamma']);

    // This selection mixes a block that has a run with one that has none, and leaves out alpha,
    // which must keep its indent.
    select(editor, 'beta', 'gamma');
    expect(changeIndent(editor, false)).toBe(true);
    expect(blockTexts(editor)).toEqual([`${TAB_INDENT}alpha`, 'beta', 'gamma']);
    // The selection must be carried through the deletion and still span both words; the bar shows
    // where the blocks meet.
    expect(editor.state.doc.textBetween(editor.state.selection.from, editor.state.selection.to, '|')).toBe('beta|gamma');
  });

  // At most four blanks go at a time: six no-break spaces leave 6 - 4 = 2, while the mixed run of
  // three goes entirely.
  it.each([
    ['two spaces', '  two', 'two'],
    ['six no-break spaces lose four', `${NB.repeat(6)}six`, `${NB.repeat(2)}six`],
    ['a mix of both', ` ${NB} mixed`, 'mixed'],
  ])('outdent removes a leading run of one to four blanks: %s', (_name, text, after) => {
    const editor = makeEditor('<p></p>', []);
    // Set as JSON because parsing HTML would collapse the leading blanks under test.
    editor.commands.setContent(paragraphs(text));
    // Trimming also strips no-break spaces, so the search uses the bare word and the caret lands
    // after the blanks.
    select(editor, after.trim());
    expect(changeIndent(editor, false)).toBe(true);
    expect(blockTexts(editor)).toEqual([after]);
  });

  it('answers false and changes nothing when outdenting blocks without a run, or indenting inside a code block or table', () => {
    const plain = makeEditor('<p>flush</p>', []);
    select(plain, 'flush');
    // The paragraph is a valid target, but its run is 0, so there is nothing to delete.
    expect(changeIndent(plain, false)).toBe(false);
    expect(plain.getHTML()).toBe('<p>flush</p>');

    const code = makeEditor('<pre><code class="language-python">x = 1</code></pre>', []);
    select(code, 'x = 1');
    // A code block is never collected as a target, which leaves the list empty.
    expect(changeIndent(code, true)).toBe(false);

    const table = makeEditor('<table><tbody><tr><td><p>cell</p></td></tr></tbody></table>', []);
    select(table, 'cell');
    // The walk stops at the table cell and does not reach the paragraph inside it.
    expect(changeIndent(table, true)).toBe(false);
    expect(table.getHTML()).not.toContain(NB);
  });

  it('nests and un-nests list items and task items instead of typing spaces', () => {
    const list = makeEditor('<ul><li><p>one</p></li><li><p>two</p></li></ul>', []);
    // The second item is chosen because it has a sibling before it to nest under; outdenting then
    // restores the exact markup.
    select(list, 'two');
    expect(changeIndent(list, true)).toBe(true);
    expect(list.getHTML()).toBe('<ul><li><p>one</p><ul><li><p>two</p></li></ul></li></ul>');
    expect(changeIndent(list, false)).toBe(true);
    expect(list.getHTML()).toBe('<ul><li><p>one</p></li><li><p>two</p></li></ul>');

    const tasks = makeEditor(
      '<ul data-type="taskList"><li data-type="taskItem" data-checked="false"><p>first</p></li><li data-type="taskItem" data-checked="true"><p>second</p></li></ul>',
      [],
    );
    select(tasks, 'second');
    expect(changeIndent(tasks, true)).toBe(true);
    // One item left at the top level shows that the second moved inside the first.
    expect(tasks.getJSON().content?.[0].content).toHaveLength(1);
    expect(tasks.getHTML()).not.toContain(NB);
    // The first item cannot be sunk: there is nothing to nest it under.
    select(tasks, 'first');
    expect(changeIndent(tasks, true)).toBe(false);
  });
});
