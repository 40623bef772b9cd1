/*
 * Checks how a range of a page becomes an ask, and how Escape pressed in the note reaches the open
 * card. The passage tests build a small page, derive positions from its node sizes and compare the
 * resulting target with the text it should carry. The Escape test sends key events to the editor's
 * DOM and reads from the dispatch result whether the editor handled them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { passageMark, setPassageEscape } from './passageMark';
import { inOneCodeBlock, passageNote, passageTarget } from './passageTarget';

afterEach(destroyEditors);

/**
 * Each word has four characters because the index is taken modulo 10, so 400 words joined by
 * spaces give 1,999 characters, past the limit of 1,500.
 */
const longProse = Array.from({ length: 400 }, (_, index) => `w${index % 10}xy`).join(' ');

describe('passageTarget', () => {
  it('asks about prose with equations written out, and about code within one block as code', () => {
    const editor = makeEditor(
      '<p>Mass <span data-type="math-inline" data-latex="E=mc^2"></span> here</p><pre><code>let a = 1;\nlet b = 2;</code></pre>',
      [],
    );
    const doc = editor.state.doc;
    const paragraphEnd = doc.firstChild!.nodeSize;
    expect(passageTarget(doc, 1, paragraphEnd - 1, 'explain', 1)).toMatchObject({ passage: 'Mass $E=mc^2$ here', cut: false, code: false });
    // A block's content starts one position after the block itself, past its opening token.
    const codeStart = paragraphEnd + 1;
    const codeEnd = codeStart + doc.child(1).content.size;
    expect(inOneCodeBlock(doc, codeStart, codeEnd)).toBe(true);
    expect(passageTarget(doc, codeStart, codeEnd, 'ask', 2)).toMatchObject({ passage: 'let a = 1;\nlet b = 2;', code: true, mode: 'ask', key: 2 });
    expect(inOneCodeBlock(doc, 1, codeEnd)).toBe(false);
  });

  it('moves the end of a long selection back to the asked part, so the mark covers no more than was asked', () => {
    const editor = makeEditor(`<p>${longProse}</p>`, []);
    const doc = editor.state.doc;
    const target = passageTarget(doc, 1, doc.content.size - 1, 'explain', 1)!;
    expect(target.cut).toBe(true);
    expect(passageNote(target, false)).toBe('Your selection is long, so only its first 1,500 characters, marked in the note, are asked about.');
    // The passage ends with one character that the marked range lacks, so it is dropped before
    // comparing.
    expect(doc.textBetween(target.from, target.to)).toBe(target.passage.slice(0, -1));
  });

  it('asks about the given text when the range is empty', () => {
    const editor = makeEditor('<p>one two</p>', []);
    expect(passageTarget(editor.state.doc, 2, 2, 'ask', 3, '$x^2$')).toMatchObject({ from: 2, to: 2, passage: '$x^2$', cut: false });
    expect(passageTarget(editor.state.doc, 2, 2, 'ask', 3, '  ')).toBeNull();
  });
});

describe('passageMark', () => {
  it('closes the card that holds the mark on Escape in the note, and lets Escape through otherwise', () => {
    const editor = makeEditor('<p>one two three</p>', [passageMark]);
    const escape = () => editor.view.dom.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    // dispatchEvent returns false once a handler prevents the default, which ProseMirror does when
    // handleKeyDown returns true.
    const close = vi.fn();
    expect(escape()).toBe(true);
    setPassageEscape(editor, close);
    // A transaction without the plugin's meta must keep the stored close callback.
    editor.commands.deleteRange({ from: 4, to: 9 });
    expect(escape()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    setPassageEscape(editor, null);
    expect(escape()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
