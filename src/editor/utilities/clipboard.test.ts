/*
 * Exercises clipboard reading, the menu actions and the plain text of a copy on editors built for
 * each case. Where a case reads the clipboard, navigator.clipboard is replaced by a stub with just
 * the methods that case needs. After each test the editors are destroyed and the browser's own
 * clipboard is put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { readClipboardTransfer, runClipboardAction } from './clipboard';

/**
 * The types follow the key order of the given parts, and each getType wraps the matching string in
 * a blob of that type.
 */
function clipboardItem(parts: Record<string, string>) {
  return { types: Object.keys(parts), getType: async (type: string) => new Blob([parts[type]], { type }) };
}

afterEach(() => {
  destroyEditors();
  stubClipboard(realClipboard);
});

/**
 * Taken while the module loads, before a test can stub it, so the cleanup has the real value to
 * restore.
 */
const realClipboard = navigator.clipboard;
/**
 * Being configurable lets the property be defined again by the next stub and by the cleanup;
 * undefined mimics a browser without a clipboard.
 */
const stubClipboard = (clipboard: Partial<Clipboard> | undefined) =>
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });

describe('readClipboardTransfer', () => {
  it('takes the first text of each kind and the first picture as a named file', async () => {
    stubClipboard({
      // The second item repeats text/html and brings another picture, and both must be ignored.
      // Its plain text is the first of that kind, so it is taken.
      read: async () => [
        clipboardItem({ 'text/html': '<b>one</b>', 'image/svg+xml': '<svg/>' }),
        clipboardItem({ 'text/html': '<i>two</i>', 'text/plain': 'plain', 'image/png': 'png' }),
      ] as unknown as ClipboardItems,
    });
    const transfer = (await readClipboardTransfer())!;
    expect(transfer.getData('text/html')).toBe('<b>one</b>');
    expect(transfer.getData('text/plain')).toBe('plain');
    expect([...transfer.files].map((file) => [file.name, file.type])).toEqual([['pasted-image.svg', 'image/svg+xml']]);
  });

  it('falls back to plain text, and to nothing without a clipboard', async () => {
    // With no read method on the stub, the reader has to use readText.
    stubClipboard({ readText: async () => 'only text' });
    expect((await readClipboardTransfer())?.getData('text/plain')).toBe('only text');
    stubClipboard(undefined);
    expect(await readClipboardTransfer()).toBeNull();
  });
});

describe('runClipboardAction', () => {
  it('pastes what the clipboard holds through the editor\'s own paste handling', async () => {
    stubClipboard({ read: async () => [clipboardItem({ 'text/html': '<p>Pasted <strong>words</strong></p>' })] as unknown as ClipboardItems });
    const editor = makeEditor('<p>Start</p>', []);
    // Position 1 is before the "S" and each letter takes one, so 6 is the end of "Start".
    editor.commands.setTextSelection(6);
    await expect(runClipboardAction('paste', editor, editor.view.dom, false)).resolves.toEqual({ ok: true });
    expect(editor.getHTML()).toContain('<strong>words</strong>');
  });

  // A rejected read and a missing clipboard must give different reasons, and neither may change
  // the page.
  it.each([
    ['a browser that refuses access answers "denied"', { read: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, 'denied'],
    ['no way to read answers "unavailable"', undefined, 'unavailable'],
  ])('%s', async (_name, clipboard, reason) => {
    stubClipboard(clipboard);
    const editor = makeEditor('<p>Start</p>', []);
    await expect(runClipboardAction('paste', editor, null, false)).resolves.toEqual({ ok: false, reason });
    expect(editor.getHTML()).toBe('<p>Start</p>');
  });

  it('selects the whole page, and a destroyed editor fails', async () => {
    const editor = makeEditor('<p>One</p><p>Two</p>', []);
    // The target is a paragraph inside the page, not a code block, so the action covers the whole
    // document.
    await expect(runClipboardAction('select-all', editor, editor.view.dom.firstElementChild, true)).resolves.toEqual({ ok: true });
    const { from, to } = editor.state.selection;
    // The "|" stands for the block boundary, so this text proves that the selection spans both
    // paragraphs.
    expect(editor.state.doc.textBetween(from, to, '|')).toBe('One|Two');
    editor.destroy();
    await expect(runClipboardAction('copy', editor, null, false)).resolves.toEqual({ ok: false, reason: 'failed' });
  });
});

describe('the plain text of a copy', () => {
  // The spaces around the first formula are trimmed inside the dollar signs, and an empty formula
  // leaves no "$$" behind.
  it.each([
    ['an equation inside a paragraph', '<p>Before <span data-type="math-inline" data-latex=" E=mc^2 "></span> after</p>', 'Before $E=mc^2$ after'],
    ['display math between paragraphs', '<p>One</p><p><span data-type="math-block" data-latex="x^2"></span></p><p>Two</p>', 'One\n\n$x^2$\n\nTwo'],
    ['a blank equation adds nothing', '<p>a<span data-type="math-inline" data-latex=""></span>b</p>', 'ab'],
  ])('%s', (_name, html, text) => {
    const editor = makeEditor(html, []);
    editor.commands.selectAll();
    const clipboardData = new DataTransfer();
    // The editor's copy handler writes into the transfer carried by the event, so the same object
    // can be read afterwards.
    editor.view.dom.dispatchEvent(new ClipboardEvent('copy', { bubbles: true, cancelable: true, clipboardData }));
    expect(clipboardData.getData('text/plain')).toBe(text);
  });
});
