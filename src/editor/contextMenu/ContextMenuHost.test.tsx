/*
 * Drives ContextMenuHost with real editors along both ways a menu can open: a contextmenu event in
 * the page, and an event sent through the desktop bridge. Each test sets a selection, fixes what
 * the click hits with pointAt, then fires the click and reads the menu entries, the selection and
 * the HTML. A press comes before the menu event, as in a browser, because the host watches right
 * presses separately. The menu loads lazily, so entries are read only after menuShown resolves.
 */
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { CellSelection } from '@tiptap/pm/tables';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge, EditorContextMenuEvent } from '../../contracts/bridge';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { twoByTwo } from '../tables/testTable';
import { contextMenuOpen } from './contextMenuState';
import { ContextMenuHost } from './ContextMenuHost';

// Unmounting comes first, so the host's effect cleanups still have a live editor to work with. The
// bridge goes too, or the next test would start with the desktop one in place.
afterEach(() => {
  cleanup();
  destroyEditors();
  delete (window as { zentrelDesktop?: DesktopBridge }).zentrelDesktop;
  vi.restoreAllMocks();
});

function mount(editor: Editor) {
  // With a null connection the host's check for a page that is still connecting is false, so it
  // never holds the menu back here.
  return render(<ContextMenuHost editor={editor} pageId="page-1" pageTitle="Leaves" chapterId={null} accessLevel={4} connection={null} />);
}

/** The click lands at `pos`: the test DOM has no layout to measure. */
function pointAt(editor: Editor, pos: number | null, element: Element) {
  vi.spyOn(editor.view, 'posAtCoords').mockReturnValue(pos === null ? null : { pos, inside: -1, affinity: 0 });
  vi.spyOn(document, 'elementFromPoint').mockReturnValue(element);
}

/**
 * Returns the event so that a test can read defaultPrevented: true means the host took the click,
 * false that it left it alone. The event must be cancelable for that to show.
 */
function rightClick(element: Element): MouseEvent {
  fireEvent.mouseDown(element, { button: 2 });
  const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 30, clientY: 12, button: 2 });
  act(() => {
    element.dispatchEvent(event);
  });
  return event;
}

const labelOf = (item: HTMLElement) => item.querySelector('.ctx-label')?.textContent ?? item.getAttribute('aria-label') ?? item.textContent;
const menuLabels = () => screen.queryAllByRole('menuitem').map(labelOf);
/** The menu's view arrives as a chunk of its own with the first right click, later on a busy machine. */
const menuShown = () => screen.findAllByRole('menuitem', {}, { timeout: 5000 });
/**
 * Throws with the labels on show, so a renamed or missing entry is easy to tell from a menu that
 * never opened.
 */
const menuItem = (label: string) => {
  const item = screen.queryAllByRole('menuitem').find((candidate) => labelOf(candidate) === label);
  if (!item) throw new Error(`No menu entry "${label}" among ${menuLabels().join(', ')}`);
  return item;
};

describe('the browser path', () => {
  it('turns a selection that covers only block boundaries into a cursor, so the menu offers no Cut or Copy', async () => {
    const editor = makeEditor('<p>One</p><p>Two</p>', []);
    mount(editor);
    editor.commands.setTextSelection(2);
    const second = editor.view.dom.querySelectorAll('p')[1];
    // Press and menu event are fired apart here instead of through rightClick, because the
    // selection has to change between them.
    fireEvent.mouseDown(second, { button: 2 });
    // What a right click between the blocks leaves: the end of one to the start of the next.
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 4, 6)));
    pointAt(editor, 6, second);
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 30, clientY: 12, button: 2 });
    act(() => {
      second.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    expect(editor.state.selection.empty).toBe(true);
    // Position 4 is the end of "One" and 6 the start of "Two", so the range held no text; the
    // cursor ends up at the clicked position.
    expect(editor.state.selection.from).toBe(6);
    await menuShown();
    const labels = menuLabels();
    expect(labels).toContain('Paste');
    expect(labels).toContain('Select all');
    expect(labels).not.toContain('Cut');
    expect(labels).not.toContain('Copy');
  });

  it('keeps a real selection and offers it to my words; Escape closes the menu', async () => {
    const editor = makeEditor('<p>Plants use Photosynthesis daily</p>', []);
    mount(editor);
    const paragraph = editor.view.dom.querySelector('p')!;
    // Text starts at position 1 and "Plants use " takes 11 characters, so the word runs from 12 to
    // 26. The click at 15 falls inside it, which is why the selection must survive.
    editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 12, 26)));
    pointAt(editor, 15, paragraph);
    rightClick(paragraph);
    await menuShown();
    expect(editor.state.doc.textBetween(editor.state.selection.from, editor.state.selection.to)).toBe('Photosynthesis');
    expect(menuLabels()[0]).toBe('Add “Photosynthesis” to my words');
    expect(menuLabels()).toContain('Cut');
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(contextMenuOpen(editor)).toBe(false);
  });
});

describe('in the desktop application', () => {
  // Call this before mount: the host looks for the bridge when its effect runs and registers its
  // callback then. Until that happens forward is null and send would fail.
  function installBridge() {
    let forward: ((event: EditorContextMenuEvent) => void) | null = null;
    const unsubscribe = vi.fn();
    (window as { zentrelDesktop?: Partial<DesktopBridge> }).zentrelDesktop = {
      onEditorContextMenu: (callback) => {
        forward = callback;
        return unsubscribe;
      },
    };
    return { send: (event: EditorContextMenuEvent) => act(() => forward!(event)), unsubscribe };
  }

  it('offers at most five suggestions for the misspelled word, and one replaces just that word', async () => {
    const bridge = installBridge();
    const editor = makeEditor('<p>The <strong>celz</strong> divide and celz grow</p>', []);
    const { unmount } = mount(editor);
    const paragraph = editor.view.dom.querySelector('p')!;
    // Just after the first "celz" counts as in it.
    pointAt(editor, 9, paragraph);
    fireEvent.mouseDown(paragraph, { button: 2 });
    // The reported word has a capital that the text lacks, and the replacement must still find it.
    // Six suggestions are sent so that the cut to five shows.
    bridge.send({ x: 30, y: 12, linkUrl: '', selectionText: '', misspelledWord: 'Celz', suggestions: ['cells', 'cell', 'cels', 'celts', 'clez', 'zelc'] });
    await menuShown();
    const labels = menuLabels();
    expect(labels.slice(0, 5)).toEqual(['cells', 'cell', 'cels', 'celts', 'clez']);
    expect(labels).not.toContain('zelc');
    fireEvent.click(menuItem('cells'));
    // The bold mark stays on the new word, and the second "celz" is untouched because the click
    // belonged to the first.
    expect(editor.getHTML()).toBe('<p>The <strong>cells</strong> divide and celz grow</p>');
    expect(contextMenuOpen(editor)).toBe(false);
    unmount();
    expect(bridge.unsubscribe).toHaveBeenCalled();
  });

  it('leaves a right click on text to the host, opens at once on a cell selection and keeps it', async () => {
    const bridge = installBridge();
    const editor = makeEditor(`<p>Intro</p>${twoByTwo}`, []);
    mount(editor);
    const cellPositions: number[] = [];
    // The callback returns nothing, so the walk goes on into the table, its rows and cells. Each
    // position recorded lies just before its cell, which is what CellSelection.create takes.
    editor.state.doc.descendants((node, pos) => {
      if (node.type.name === 'tableCell') cellPositions.push(pos);
    });
    const intro = editor.view.dom.querySelector('p')!;
    pointAt(editor, 2, intro);
    // On plain text the host neither prevents the event nor opens a menu, leaving the bridge event
    // to bring one.
    expect(rightClick(intro).defaultPrevented).toBe(false);
    expect(contextMenuOpen(editor)).toBe(false);

    // The first two cells make up the top row, so the shading below must reach "a" and "b" but not
    // "c".
    editor.view.dispatch(editor.state.tr.setSelection(CellSelection.create(editor.state.doc, cellPositions[0], cellPositions[1])));
    const cell = editor.view.dom.querySelector('td')!;
    vi.restoreAllMocks();
    // One step enters the cell and a second its paragraph, so adding 2 lands at the start of the
    // text.
    pointAt(editor, cellPositions[0] + 2, cell);
    expect(rightClick(cell).defaultPrevented).toBe(true);
    expect(editor.state.selection).toBeInstanceOf(CellSelection);
    await menuShown();
    // The host's own menu for the same click is not a second one.
    bridge.send({ x: 30, y: 12, linkUrl: '', selectionText: 'a b', misspelledWord: '', suggestions: [] });
    fireEvent.click(menuItem('Shade cells green'));
    expect(editor.getHTML()).toContain('<tr><td data-cell-bg="green"><p>a</p></td><td data-cell-bg="green"><p>b</p></td></tr><tr><td><p>c</p></td>');
    expect(editor.state.selection).toBeInstanceOf(CellSelection);
  });
});
