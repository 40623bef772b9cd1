/*
 * Checks the page editor's input handling: Tab, dropped references, pasted HTML, pictures waiting
 * to be stored, and select-all copies. Tests that need an editor build a real one holding only
 * that extension, send it an event or call its view's props, then compare the document, the toasts
 * or the queue with exact values. Caret and drop places are raw document positions, so changing a
 * test's markup shifts the numbers it uses. Editors, page body and store are shared state, put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import { Slice } from '@tiptap/pm/model';
import { NodeSelection, TextSelection } from '@tiptap/pm/state';
import { appStore } from '../../store/appStore';
import { REF_DRAG_TYPE } from '../../core/tree/refDrag';
import { EDITOR_TAB_DRAG_TYPE } from '../../core/panes/editorTabDrag';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { inputHandling } from '../extensions/inputHandling';
import { onPendingImages, takePendingImages } from './pendingImages';
import { transformPastedHTML } from './pastedContent';

const PAGE_ID = 'a'.repeat(32);
const FILE = `/api/files/${'f'.repeat(32)}`;
/**
 * Taken once at load. Passing true to setState later replaces the whole state instead of merging,
 * so toasts raised by one test are gone before the next counts them.
 */
const initial = appStore.getState();
afterEach(() => {
  destroyEditors();
  document.body.replaceChildren();
  appStore.setState(initial, true);
});

// Only this extension, so other features' handlers of the same events stay out of the picture.
const pageEditor = (content: string) => makeEditor(content, [inputHandling(PAGE_ID)]);

/**
 * Answers whether something claimed the key. The event must be cancelable, or defaultPrevented
 * would stay false whatever the handlers did.
 */
function tab(editor: Editor, shiftKey = false) {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  editor.view.dom.dispatchEvent(event);
  return event.defaultPrevented;
}

const NBSP = '\u00a0';

describe('Tab', () => {
  // A paragraph's text starts at position 1, so caret 2 lies between "a" and "b". In the second
  // case eight characters put the end at 9; six of them are blanks, yet only four go. In the
  // third, five characters end at 6, and the "b" stops the count after two.
  it.each([
    ['indents running text with four no-break spaces', 'ab', 2, false, `a${NBSP.repeat(4)}b`],
    ['removes at most four spaces before the caret on Shift+Tab', `ab${NBSP} ${NBSP} ${NBSP} `, 9, true, `ab${NBSP} `],
    ['stops at the first other character on Shift+Tab', `a${NBSP}b ${NBSP}`, 6, true, `a${NBSP}b`],
  ])('%s', (_name, text, caret, shift, expected) => {
    const editor = pageEditor('<p></p>');
    // Set as text, since HTML would fold the spaces.
    editor.commands.insertContentAt(1, { type: 'text', text });
    editor.commands.setTextSelection(caret);
    expect(tab(editor, shift)).toBe(true);
    expect(editor.state.doc.textContent).toBe(expected);
  });

  it('indents a list item as a list does', () => {
    const editor = pageEditor('<ul><li><p>one</p></li><li><p>two</p></li></ul>');
    // The second item's text starts at 10, so 12 is after "tw". The second item is used because an
    // item can only sink beneath one that precedes it.
    editor.commands.setTextSelection(12);
    expect(tab(editor)).toBe(true);
    expect(editor.getHTML()).toBe('<ul><li><p>one</p><ul><li><p>two</p></li></ul></li></ul>');
  });

  it('leaves code blocks and table cells their own Tab', () => {
    const code = pageEditor('<pre><code>x</code></pre>');
    code.commands.setTextSelection(2);
    tab(code);
    expect(code.getHTML()).not.toContain(NBSP);
    const table = pageEditor('<table><tbody><tr><td><p>a</p></td><td><p>b</p></td></tr></tbody></table>');
    table.commands.setTextSelection(3);
    tab(table);
    expect(table.getHTML()).not.toContain(NBSP);
    // Reaching the next cell shows that the table's own Tab ran, not merely that no spaces were
    // inserted.
    expect(table.state.selection.$from.parent.textContent).toBe('b');
  });

  it('does nothing on a selected picture, and leaves Tab to an open "/" menu', () => {
    const editor = pageEditor(`<p>a<img src="${FILE}">b</p>`);
    // The paragraph opens at 0 and "a" fills 1 to 2, so the picture is the node at 2. Inserting
    // text over a node selection would replace the picture, which is why the key is swallowed
    // here.
    editor.view.dispatch(editor.state.tr.setSelection(NodeSelection.create(editor.state.doc, 2)));
    const before = editor.getHTML();
    expect(tab(editor)).toBe(true);
    expect(editor.getHTML()).toBe(before);

    // The handler only looks for a visible element of this class anywhere in the document, so a
    // bare div is enough to stand as an open menu.
    const menu = Object.assign(document.createElement('div'), { className: 'slash-menu' });
    document.body.appendChild(menu);
    // The caret goes back into running text, where Tab would otherwise indent; only then does
    // unchanged HTML prove that the menu was respected.
    editor.commands.setTextSelection(1);
    tab(editor);
    expect(editor.getHTML()).toBe(before);
  });
});

/** A drop at the given document position, through the editor's own drop handling. */
function drop(editor: Editor, data: Record<string, string>, pos = 1) {
  const dataTransfer = { types: Object.keys(data), getData: (type: string) => data[type] ?? '' };
  const event = Object.assign(new Event('drop', { cancelable: true }), { dataTransfer, clientX: 1, clientY: 1 }) as unknown as DragEvent;
  // The test DOM has no layout to turn coordinates into a place, so the position is given
  // directly.
  vi.spyOn(editor.view, 'posAtCoords').mockReturnValue({ pos, inside: -1, affinity: 0 });
  // someProp stops at the first handler that answers true and gives undefined when none does,
  // hence the fallback to false below.
  const handled = editor.view.someProp('handleDrop', (handle) => handle(editor.view, event, editor.state.doc.slice(0, 0), false));
  return { handled: handled ?? false, prevented: event.defaultPrevented };
}

const pages = (count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, i) => ({ refType: 'page', id: String(i).padStart(32, '0'), label: `P${i}`, sublabel: '' })));
const mentionLabels = (editor: Editor) => [...editor.view.dom.querySelectorAll('[data-type="mention"]')].map((node) => node.textContent);
const toasts = () => appStore.getState().toasts.map((toast) => [toast.kind, toast.message]);

describe('dropping references', () => {
  it('inserts the first ten as mentions, each followed by a space, and says how many were left out', () => {
    const editor = pageEditor('<p>ab</p>');
    // Position 2 is between "a" and "b". Of twelve references the first ten, P0 to P9, become
    // mention and space pairs, and since 12 is more than 10 the toast follows.
    expect(drop(editor, { [REF_DRAG_TYPE]: pages(12) }, 2)).toEqual({ handled: true, prevented: true });
    expect(mentionLabels(editor)).toEqual(Array.from({ length: 10 }, (_, i) => `@P${i}`));
    expect(editor.getText()).toBe(`a${Array.from({ length: 10 }, (_, i) => `@P${i} `).join('')}b`);
    expect(toasts()).toEqual([['info', 'Added the first 10 of 12 references.']]);
  });

  // The first two cases claim the drop without inserting, so the editor's default cannot put the
  // dragged text in either. The last two leave the event untouched, so that the default drop can
  // still happen.
  it.each([
    ['an editor tab is refused', { [EDITOR_TAB_DRAG_TYPE]: PAGE_ID }, false, { handled: true, prevented: true }],
    ['a read-only page takes nothing', { [REF_DRAG_TYPE]: pages(2) }, true, { handled: true, prevented: true }],
    ['a drag without references is the editor\'s', { 'text/plain': 'hi' }, false, { handled: false, prevented: false }],
    ['references to screens are not mentions', { [REF_DRAG_TYPE]: JSON.stringify([{ refType: 'screen', id: 'x', label: 'Quiz', sublabel: '' }]) }, false, { handled: false, prevented: false }],
  ])('%s', (_name, data, readOnly, expected) => {
    const editor = pageEditor('<p>ab</p>');
    editor.setEditable(!readOnly);
    expect(drop(editor, data)).toEqual(expected);
    expect([mentionLabels(editor), toasts()]).toEqual([[], []]);
  });
});

describe('pasted HTML', () => {
  // Expected strings are serialized HTML, where a no-break space is written as an entity even if
  // it came in as a character. In the last case the same path on another host keeps its full
  // address, because only the service's own files are shortened.
  it.each([
    [
      'empty paragraphs of no-break spaces go; one holding only a picture stays',
      `<p>One</p><p>&nbsp;</p><div> &nbsp; <br></div><p>${NBSP}<img src="https://x.test/a.png"></p><div><p>&nbsp;</p></div><p>Two</p>`,
      '<p>One</p><p>&nbsp;<img src="https://x.test/a.png"></p><p>Two</p>',
    ],
    [
      'blocks holding a table, a rule, a list or a diagram stay',
      '<div><hr></div><div><ul><li></li></ul></div><p><span data-type="mind-map"></span></p>',
      '<div><hr></div><div><ul><li></li></ul></div><p><span data-type="mind-map"></span></p>',
    ],
    [
      'a copy from an editor loses the white space and comments between its blocks',
      '<meta charset="utf-8"><!-- x -->\n<p data-pm-slice="1 1 []">A</p>\n  <p>B</p>',
      '<meta charset="utf-8"><p data-pm-slice="1 1 []">A</p><p>B</p>',
    ],
    [
      'the service\'s files go in by their plain path; other addresses stay',
      `<p><img src="${window.location.origin}${FILE}?v=2"><a href="${FILE}?download=1">f</a><a href="https://x.test${FILE}">o</a></p>`,
      `<p><img src="${FILE}"><a href="${FILE}">f</a><a href="https://x.test${FILE}">o</a></p>`,
    ],
  ])('%s', (_name, html, expected) => {
    expect(transformPastedHTML(html)).toBe(expected);
  });

  it('queues pictures from elsewhere to be stored, and tells the queue\'s listener a turn later', async () => {
    const editor = pageEditor('<p>x</p>');
    const heard = vi.fn();
    onPendingImages(editor, heard);
    editor.view.pasteHTML(
      `<p><img src="data:image/png;base64,AAAA"><img src="https://x.test/a.png"><img src="${FILE}"><img src="https://x.test/a.png"></p>`,
    );
    // Queuing leaves the slice as it is, so all four pictures are in the document, the repeated
    // one included.
    expect(editor.$nodes('image')).toHaveLength(4);
    expect(heard).not.toHaveBeenCalled();
    // This timer is set after the queue's own zero-delay timer, so the listener has run by the
    // time it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveBeenCalledTimes(1);
    // Four pictures give two entries: the repeated address is collected once, and the service's
    // file is a plain path that needs no storing.
    expect(takePendingImages(editor)).toEqual([
      { src: 'data:image/png;base64,AAAA', pageId: PAGE_ID, origin: 'paste' },
      { src: 'https://x.test/a.png', pageId: PAGE_ID, origin: 'paste' },
    ]);
    // Taking empties the queue, so a second taker cannot store the same pictures again.
    expect(takePendingImages(editor)).toEqual([]);
  });
});

describe('copying', () => {
  it('opens a select-all copy so that its paste merges into the paragraph at the caret', () => {
    const source = pageEditor('<p>first</p><p>last</p>');
    source.commands.selectAll();
    // The source view is passed along because the slice is opened only when that view's selection
    // is an AllSelection.
    const slice = source.view.someProp('transformCopied', (transform) => transform(source.state.selection.content(), source.view));
    expect([slice?.openStart, slice?.openEnd]).toEqual([1, 1]);

    // Each editor has a schema of its own, so the copy goes over as the clipboard would carry it.
    const target = pageEditor('<p>AB</p>');
    const pasted = Slice.fromJSON(target.schema, slice!.toJSON());
    // Position 2 is between "A" and "B". With both sides open by one level, "first" joins the text
    // before the caret and "last" the text after it.
    target.view.dispatch(target.state.tr.setSelection(TextSelection.create(target.state.doc, 2)).replaceSelection(pasted));
    expect(target.getHTML()).toBe('<p>Afirst</p><p>lastB</p>');
  });
});
