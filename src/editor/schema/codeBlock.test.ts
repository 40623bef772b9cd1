import { describe, expect, it } from 'vitest';
import { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { pageExtensions } from './pageExtensions';

const editorWith = (content: string) => new Editor({ extensions: pageExtensions(), content });

function press(editor: Editor, key: string): void {
  editor.view.someProp('handleKeyDown', (handler) => handler(editor.view, new KeyboardEvent('keydown', { key })));
}

function caretAtEndOfCode(editor: Editor): void {
  let end = 0;
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name === 'codeBlock' && !end) end = pos + 1 + node.content.size;
  });
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, end)));
}

describe('code block keys and fence', () => {
  it('three backticks in an empty paragraph give a Python block', () => {
    const editor = editorWith('<p></p>');
    editor.commands.focus('start');
    for (const char of '```') {
      const { from } = editor.state.selection;
      const handled = editor.view.someProp('handleTextInput', (handler) => handler(editor.view, from, from, char, () => editor.state.tr.insertText(char, from, from)));
      if (!handled) editor.view.dispatch(editor.state.tr.insertText(char, from, from));
    }
    const block = editor.state.doc.firstChild!;
    expect(block.type.name).toBe('codeBlock');
    expect(block.attrs.language).toBe('python');
    expect(block.textContent).toBe('');
    editor.destroy();
  });

  it.each([
    ['two trailing newlines leave the block', 'a\n\n', 'a', true],
    ['one trailing newline only adds another', 'a\n', 'a\n\n', false],
  ])('Enter at the end: %s', (_name, text, after, left) => {
    const editor = editorWith(`<p>x</p><pre><code>${text}</code></pre><p>y</p>`);
    caretAtEndOfCode(editor);
    press(editor, 'Enter');
    expect(editor.state.doc.child(1).textContent).toBe(after);
    expect(editor.state.selection.$from.parent.type.name).toBe(left ? 'paragraph' : 'codeBlock');
    editor.destroy();
  });

  it('Backspace in an empty block turns it into a paragraph', () => {
    const editor = editorWith('<p>x</p><pre><code></code></pre><p>y</p>');
    caretAtEndOfCode(editor);
    press(editor, 'Backspace');
    expect(editor.state.doc.child(1).type.name).toBe('paragraph');
    editor.destroy();
  });

  it('ArrowDown at the end of the text moves into what follows', () => {
    const editor = editorWith('<pre><code>a</code></pre><p>below</p>');
    caretAtEndOfCode(editor);
    press(editor, 'ArrowDown');
    expect(editor.state.selection.$from.parent.textContent).toBe('below');
    editor.destroy();
  });
});
