import { describe, expect, it } from 'vitest';
import { Editor } from '@tiptap/core';
import { pageExtensions } from '../pageSchema';
import { applyCodeEditorChanges, minimalTextChange } from './textSync';

const apply = (text: string, change: ReturnType<typeof minimalTextChange>) =>
  change ? text.slice(0, change.from) + change.insert + text.slice(change.to) : text;

describe('minimalTextChange', () => {
  it.each([
    ['equal texts', 'abc', 'abc', null],
    ['an insertion in the middle', 'abcd', 'abXcd', { from: 2, to: 2, insert: 'X' }],
    ['a deletion at the end', 'abcd', 'ab', { from: 2, to: 4, insert: '' }],
    ['a repeated letter', 'aa', 'aaa', { from: 2, to: 2, insert: 'a' }],
    // Two emoji sharing a high surrogate: the change must not cut a pair in half.
    ['emoji sharing a high surrogate', 'x😀y', 'x😃y', { from: 1, to: 3, insert: '😃' }],
    ['emoji sharing a low surrogate', '😀', '🙀', { from: 0, to: 2, insert: '🙀' }],
  ])('%s', (_name, oldText, newText, expected) => {
    const change = minimalTextChange(oldText, newText);
    expect(change).toEqual(expected);
    expect(apply(oldText, change)).toBe(newText);
  });
});

describe('applyCodeEditorChanges', () => {
  const editorWith = (text: string) =>
    new Editor({ extensions: pageExtensions(), content: `<p>x</p><pre><code class="language-js">${text}</code></pre>` });

  it('applies each change in order at its place in the new text', () => {
    const editor = editorWith('let a = 1;');
    const pos = editor.state.doc.firstChild!.nodeSize;
    const tr = editor.state.tr;
    // "let a = 1;" → "const a = 12;": replace "let" at 0, then insert "2" at 11 of the new text.
    const done = applyCodeEditorChanges(tr, pos, {
      before: 'let a = 1;',
      after: 'const a = 12;',
      changes: [
        { fromB: 0, removed: 3, inserted: 'const' },
        { fromB: 11, removed: 0, inserted: '2' },
      ],
    });
    editor.view.dispatch(tr);
    expect(done).toBe(true);
    expect(editor.state.doc.child(1).textContent).toBe('const a = 12;');
    editor.destroy();
  });

  it('replaces the whole text when the node drifted, and does nothing without a node', () => {
    const editor = editorWith('old');
    const pos = editor.state.doc.firstChild!.nodeSize;
    const tr = editor.state.tr;
    applyCodeEditorChanges(tr, pos, { before: 'other', after: '', changes: [] });
    editor.view.dispatch(tr);
    expect(editor.state.doc.child(1).content.size).toBe(0);
    expect(applyCodeEditorChanges(editor.state.tr, 999, { before: '', after: 'x', changes: [] })).toBe(false);
    editor.destroy();
  });
});
