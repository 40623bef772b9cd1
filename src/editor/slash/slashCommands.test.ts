import { afterEach, describe, expect, it, vi } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { slashCommands } from './slashCommands';
import type { SlashActions } from './slashMenu';

afterEach(destroyEditors);

function pageWith(content: string, actions: SlashActions = {}) {
  const editor = makeEditor(content, [slashCommands.configure({ getActions: () => actions, withheldItems: ['diagram'] })]);
  editor.commands.focus('end');
  return editor;
}

const menu = () => document.querySelector<HTMLElement>('.slash-menu');
const shownLabels = () =>
  menu() && !menu()!.hidden ? [...menu()!.querySelectorAll('.slash-list-label')].map((node) => node.textContent) : [];

function press(editor: ReturnType<typeof pageWith>, key: string): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  return editor.view.someProp('handleKeyDown', (handle) => handle(editor.view, event)) ?? false;
}

/** Items arrive asynchronously from the suggestion, so each keystroke waits a tick. */
async function type(editor: ReturnType<typeof pageWith>, text: string): Promise<void> {
  for (const char of text) {
    editor.commands.insertContent(char);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('the slash menu in a page', () => {
  it('opens on "/" with the offered items only and narrows as the user types', async () => {
    const editor = pageWith('<p>Notes</p>', { 'fullscreen-on': vi.fn(), help: vi.fn() });
    await type(editor, ' /');
    const all = shownLabels();
    expect(all).toContain('Full screen on');
    expect(all).not.toContain('Full screen off');
    expect(all).not.toContain('Ask Velmo');
    expect(all).not.toContain('Mermaid diagram');
    // Ten items the editor runs itself, one full-screen switch and the help.
    expect(all).toHaveLength(12);
    await type(editor, 'head');
    expect(shownLabels()).toEqual(['Heading 1', 'Heading 2', 'Heading 3']);
  });

  it('opens nothing after a letter or inside a code block', async () => {
    const editor = pageWith('<p>and</p>');
    await type(editor, '/');
    expect(shownLabels()).toEqual([]);
    const code = pageWith('<pre><code class="language-python">x = 1 </code></pre>');
    code.commands.setTextSelection(code.state.doc.firstChild!.nodeSize - 1);
    await type(code, '/');
    expect(code.state.doc.firstChild!.type.name).toBe('codeBlock');
    expect(shownLabels()).toEqual([]);
  });

  it('runs the highlighted item after removing the typed command', async () => {
    const editor = pageWith('<h2>Title</h2><p></p>');
    await type(editor, '/h2');
    expect(press(editor, 'Enter')).toBe(true);
    expect(editor.getHTML()).toBe('<h2>Title</h2><h2></h2>');
    // Running it again on a heading 2 keeps the heading.
    await type(editor, '/h2');
    press(editor, 'Tab');
    expect(editor.getHTML()).toBe('<h2>Title</h2><h2></h2>');
  });

  it('moves with the arrows, wrapping, and runs the page action of an item', async () => {
    const help = vi.fn();
    const editor = pageWith('<p></p>', { help });
    await type(editor, '/comm');
    expect(shownLabels()).toEqual(['All commands']);
    press(editor, 'ArrowDown');
    press(editor, 'Enter');
    expect(help).toHaveBeenCalledOnce();
    expect(editor.getText()).toBe('');
  });

  it('never unwraps a quote', async () => {
    const editor = pageWith('<blockquote><p>Said</p></blockquote>');
    await type(editor, ' /quote');
    press(editor, 'Enter');
    expect(editor.getHTML()).toContain('<blockquote>');
    expect(editor.state.doc.textContent).toBe('Said ');
  });

  it('with no match or after Escape takes no key, so Enter starts a new line', async () => {
    const editor = pageWith('<p></p>');
    await type(editor, '/zzz');
    expect(shownLabels()).toEqual([]);
    press(editor, 'Enter');
    expect(editor.getHTML()).toBe('<p>/zzz</p><p></p>');
    const other = pageWith('<p></p>');
    await type(other, '/');
    expect(press(other, 'Escape')).toBe(true);
    await type(other, 'h');
    expect(shownLabels()).toEqual([]);
    press(other, 'Enter');
    expect(other.getHTML()).toBe('<p>/h</p><p></p>');
  });
});
