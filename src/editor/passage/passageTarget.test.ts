import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { passageMark, passageMarkState, setPassageMark } from './passageMark';
import { inOneCodeBlock, passageNote, passageTarget } from './passageTarget';

afterEach(destroyEditors);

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
    const codeStart = paragraphEnd + 1;
    const codeEnd = codeStart + doc.child(1).content.size;
    expect(inOneCodeBlock(doc, codeStart, codeEnd)).toBe(true);
    expect(passageTarget(doc, codeStart, codeEnd, 'ask', 2)).toMatchObject({ passage: 'let a = 1;\nlet b = 2;', code: true, mode: 'ask', key: 2 });
    expect(inOneCodeBlock(doc, 1, codeEnd)).toBe(false);
  });

  it('moves the end of a long selection back to the asked part, which the mark then covers', () => {
    const editor = makeEditor(`<p>${longProse}</p>`, [passageMark]);
    const doc = editor.state.doc;
    const target = passageTarget(doc, 1, doc.content.size - 1, 'explain', 1)!;
    expect(target.cut).toBe(true);
    expect(passageNote(target, false)).toBe('Your selection is long, so only its first 1,500 characters, marked in the note, are asked about.');
    setPassageMark(editor, target);
    expect(editor.view.dom.querySelector('.ask-passage-mark')?.textContent).toBe(target.passage.slice(0, -1));
  });
});

describe('passageMark', () => {
  it('follows edits around the passage and reports when an edit removes it', () => {
    const editor = makeEditor('<p>one two three</p>', [passageMark]);
    setPassageMark(editor, { from: 5, to: 8 });
    editor.commands.insertContentAt(1, 'zero ');
    expect(passageMarkState(editor)).toMatchObject({ range: { from: 10, to: 13 }, removed: false });
    editor.commands.insertContentAt(13, 's');
    expect(passageMarkState(editor)?.range).toEqual({ from: 10, to: 13 });
    editor.commands.deleteRange({ from: 9, to: 14 });
    expect(passageMarkState(editor)).toMatchObject({ range: null, removed: true });
    expect(passageNote({ cut: true }, true)).toBe('This passage was removed or moved by an edit to the note, so it is no longer marked there.');
    setPassageMark(editor, null);
    expect(passageMarkState(editor)).toMatchObject({ range: null, removed: false });
  });

  it('closes the card that holds the mark on Escape in the note, even once the passage is gone', () => {
    const editor = makeEditor('<p>one two three</p>', [passageMark]);
    const escape = () => editor.view.dom.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    const close = vi.fn();
    expect(escape()).toBe(true);
    setPassageMark(editor, { from: 5, to: 8 }, close);
    editor.commands.deleteRange({ from: 4, to: 9 });
    expect(escape()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    setPassageMark(editor, null);
    expect(escape()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
