/*
 * Follows mentions from the ranking of the tree, through the "@" menu and label refresh, to a
 * click on a finished mention; the provenance tags are checked beside them. The menu and click
 * tests run real editors and send DOM events, so they cover the wiring as well as the functions.
 * The tree and the actions come from the shared store, which a test fills before it acts. The
 * address and the desktop bridge are shared as well, so all of these are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Editor } from '@tiptap/core';
import type { NotebookNode, TreePage } from '../../contracts/tree';
import type { DesktopBridge } from '../../contracts/bridge';
import { appStore } from '../../store/appStore';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { editorExtensions } from '../extensions/editorExtensions';
import { signalContentReady } from '../contentReady';
import { rankReferences } from './searchReferences';
import { refreshMentionLabels } from './refreshMentionLabels';
import { tagWithProvenance } from './tagWithProvenance';

/**
 * Builds a 32-character id, the form a click needs before it opens anything. Short ids such as
 * "p1" will do for ranking and label refresh, which only compare or copy them.
 */
const hex = (c: string) => c.repeat(32);
const page = (id: string, chapterId: string, title: string): TreePage =>
  ({ id, chapter_id: chapterId, title, sort_order: 0, is_generated: false, kind: 'note', updated_at: '' });

const TREE: NotebookNode[] = [
  {
    id: 'n1', title: 'Biology', color: 'green',
    chapters: [{ id: 'c1', title: 'Cells', pages: [page('p1', 'c1', 'Mitosis'), page('p2', 'c1', 'Cell walls')] }],
  },
  {
    id: 'n2', title: 'Chemistry', color: 'blue',
    chapters: [{ id: 'c2', title: 'Bonds', pages: [page('p3', 'c2', 'Ionic bonds'), page('p4', 'c2', 'Covalent')] }],
  },
];

/**
 * Taken before any test sets a tree or swaps an action, so restoring it also brings back the real
 * openPage and revealInSidebar.
 */
const initial = appStore.getState();
afterEach(() => {
  destroyEditors();
  document.body.replaceChildren();
  appStore.setState(initial, true);
  // A "?page=" address left behind would make later clicks behave as in a page window of its own.
  window.history.replaceState(null, '', '/');
  delete (window as { zentrelDesktop?: DesktopBridge }).zentrelDesktop;
  vi.restoreAllMocks();
});

const ids = (items: { id: string }[]) => items.map((item) => item.id);

describe('ranking the "@" items', () => {
  it.each([
    // Pages score half a point more, so with no query they come first, each kind in tree order.
    ['an empty query', '  ', ['p1', 'p2', 'p3', 'p4', 'n1', 'c1', 'n2', 'c2']],
    // Starts with (3, pages 3.5) beats contains (2, 2.5) beats a sublabel match (1, 1.5).
    ['a query found in several places', 'CEL', ['p2', 'c1', 'p1']],
    ['a sublabel match only', 'chem', ['n2', 'p3', 'p4', 'c2']],
    ['nothing matches', 'zebra', []],
  ])('%s', (_name, query, expected) => {
    // For "CEL" the scores are 3.5 for "Cell walls", 3 for the chapter "Cells" and 1.5 for
    // "Mitosis", which matches only through its sublabel "Biology › Cells".
    expect(ids(rankReferences(TREE, query))).toEqual(expected);
  });

  it('offers at most eight, with the sublabels of their place in the tree', () => {
    const many: NotebookNode[] = [{ id: 'n', title: 'Big', color: '', chapters: [{ id: 'c', title: 'All', pages: Array.from({ length: 12 }, (_, i) => page(`p${i}`, 'c', `Page ${i}`)) }] }];
    const items = rankReferences(many, 'page');
    // All twelve pages score 3.5, and an equal score cannot push out an earlier entry once eight
    // are held, so the first eight stay in order.
    expect(ids(items)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7']);
    expect(rankReferences(TREE, 'bio').map((item) => [item.refType, item.sublabel])).toEqual([['notebook', 'Notebook'], ['page', 'Biology › Cells'], ['page', 'Biology › Cells'], ['chapter', 'Biology']]);
  });
});

const mentionHtml = (id: string, label: string, refType = 'page') =>
  `<span data-type="mention" data-id="${id}" data-label="${label}" data-ref-type="${refType}">@${label}</span>`;
const labels = (editor: Editor) => {
  const found: string[] = [];
  // The void matters: a callback that returns false stops descendants from entering a node, so the
  // bare && would skip the content of every paragraph and find no mention.
  editor.state.doc.descendants((node) => void (node.type.name === 'mention' && found.push(node.attrs.label)));
  return found;
};

describe('refreshing mention labels', () => {
  it('takes renamed titles in one step the user cannot undo, and keeps labels of items not in the tree', () => {
    const tree: NotebookNode[] = [{ id: hex('1'), title: 'Renamed book', color: '', chapters: [{ id: hex('2'), title: 'Same', pages: [page(hex('3'), hex('2'), 'New title')] }] }];
    // The last mention has the id of a page but says it is a chapter. Titles are looked up by kind
    // and id together, so it finds none and keeps its label.
    const editor = makeEditor(
      `<p>${mentionHtml(hex('3'), 'Old title')} ${mentionHtml(hex('1'), 'Old book', 'notebook')} ${mentionHtml(hex('2'), 'Same', 'chapter')} ${mentionHtml(hex('9'), 'Deleted')} ${mentionHtml(hex('3'), 'Wrong kind', 'chapter')}</p>`,
      [],
    );
    const steps = vi.fn();
    // Listening starts once the editor exists, so only the refresh is counted: two labels change
    // in a single transaction.
    editor.on('transaction', steps);
    expect(refreshMentionLabels(editor, tree)).toBe(true);
    expect(steps).toHaveBeenCalledTimes(1);
    expect(labels(editor)).toEqual(['New title', 'Renamed book', 'Same', 'Deleted', 'Wrong kind']);
    expect(editor.can().undo()).toBe(false);
    // The labels now equal the titles, so a second run dispatches nothing and answers false.
    expect(refreshMentionLabels(editor, tree)).toBe(false);
  });

  it('runs when the page editor signals that the content is in place', () => {
    // The refresh reads the store's tree when the signal comes, so the tree has to be there first.
    appStore.setState({ tree: TREE });
    const editor = makeEditor(`<p>${mentionHtml('p1', 'Before')}</p>`, editorExtensions({ pageId: hex('a'), collab: false, blocks: [] }));
    signalContentReady(editor);
    expect(labels(editor)).toEqual(['Mitosis']);
  });
});

describe('tagWithProvenance', () => {
  it('tags each top-level element, with the batch rounded and a revision of at least 1', () => {
    const batch = { id: 'b-1', revision: 0, sessionId: 's_1', start: 1200.4, end: 5300.6, sessionStartMs: 10.2, sessionEndMs: 99.9 };
    const tags = ' data-origin="ai" data-batch-id="b-1" data-batch-revision="1" data-session-id="s_1" data-batch-start="1200" data-batch-end="5301" data-session-offset-start="10" data-session-offset-end="100"';
    // The text between the paragraphs and the nested elements stay untagged. Without a batch, as
    // in the next case, only the origin is written.
    expect(tagWithProvenance('<p>one</p> between <p><b>two</b></p>', 'ai', batch)).toBe(`<p${tags}>one</p> between <p${tags}><b>two</b></p>`);
    expect(tagWithProvenance('<ul><li>x</li></ul>', 'user')).toBe('<ul data-origin="user"><li>x</li></ul>');
  });
});

/** The page editor with the "@" menu, with a query typed after "@"; items arrive a tick after each key. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function typeQuery(query: string) {
  appStore.setState({ tree: TREE });
  const editor = makeEditor('<p>See</p>', editorExtensions({ pageId: hex('a'), collab: false, blocks: [] }));
  editor.commands.focus('end');
  // The space before "@" is needed, since by default a suggestion does not open right after a
  // letter. Typing one character at a time makes the menu go through its updates as the query
  // grows.
  for (const char of ` @${query}`) {
    editor.commands.insertContent(char);
    await tick();
  }
  return editor;
}
const press = (editor: Editor, key: string) => {
  // The event must be cancelable, or defaultPrevented would stay false even when the editor
  // handles the key.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  editor.view.dom.dispatchEvent(event);
  return event.defaultPrevented;
};
/**
 * Label and sublabel run together in the row's text, as in "BondsChemistry".
 */
const menuRows = () => [...document.querySelectorAll('.ref-menu .ref-item')].map((row) => [row.className, row.textContent]);

describe('the "@" menu', () => {
  it('lists matches, moves with the arrows and inserts the choice with a space', async () => {
    const editor = await typeQuery('bond');
    expect(menuRows()).toEqual([['ref-item active', 'BondsChemistry'], ['ref-item', 'Ionic bondsChemistry › Bonds'], ['ref-item', 'CovalentChemistry › Bonds']]);
    // Up from the first of three rows wraps to the last; the two steps down then go to the first
    // and on to the second, "Ionic bonds".
    press(editor, 'ArrowUp');
    await tick();
    expect(menuRows().map(([name]) => name)).toEqual(['ref-item', 'ref-item', 'ref-item active']);
    for (const key of ['ArrowDown', 'ArrowDown']) {
      press(editor, key);
      // Enter chooses by the index held in the handle from the latest render, so the list must
      // render again after an arrow key.
      await tick();
    }
    expect(press(editor, 'Enter')).toBe(true);
    expect(editor.getHTML()).toBe(`<p>See <span data-type="mention" class="note-ref" data-id="p3" data-label="Ionic bonds" data-ref-type="page">@Ionic bonds</span> </p>`);
    expect(editor.isFocused || document.activeElement === editor.view.dom).toBe(true);
  });

  it('says "No matches" and leaves Enter to the editor', async () => {
    const editor = await typeQuery('zebra');
    expect(document.querySelector('.ref-menu')?.textContent).toBe('No matches');
    // The list refuses Enter when it has no rows, so the key counts as handled here because the
    // editor splits the paragraph.
    expect(press(editor, 'Enter')).toBe(true);
    expect(editor.getHTML()).toBe('<p>See @zebra</p><p></p>');
    await Promise.resolve();
    expect(document.querySelector('.ref-menu')).toBeNull();
  });

  it('hides on Escape, after which keys are the editor\'s again', async () => {
    const editor = await typeQuery('mit');
    expect(press(editor, 'Escape')).toBe(true);
    // Escape only hides the box and leaves it in the document. While it is hidden the popup
    // refuses keys, so Enter splits the paragraph although "Mitosis" matches.
    expect(document.querySelector<HTMLElement>('.ref-menu')?.hidden).toBe(true);
    press(editor, 'Enter');
    expect(editor.getHTML()).toBe('<p>See @mit</p><p></p>');
  });

  it('inserts a clicked row and keeps the editor selection on mouse-down', async () => {
    const editor = await typeQuery('cells');
    const row = document.querySelector<HTMLButtonElement>('.ref-menu .ref-item')!;
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    // A call to click() sends no mousedown, so the two halves of a real click are checked apart.
    row.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    // The chapter "Cells" is the first row: its title starts with the query and scores 3, while
    // its two pages match by sublabel only, at 1.5.
    row.click();
    expect(editor.getHTML()).toContain('data-id="c1" data-label="Cells" data-ref-type="chapter">@Cells</span> </p>');
  });
});

describe('clicking a mention', () => {
  function clickMention(refType: string, id: string) {
    const openPage = vi.fn();
    const revealInSidebar = vi.fn();
    // The click handler looks the actions up in the store at the moment of the click, so these
    // mocks are the ones called. Each call makes new ones, which keeps the counts of two clicks in
    // one test apart.
    appStore.setState({ openPage, revealInSidebar });
    const editor = makeEditor(`<p>${mentionHtml(id, 'Target', refType)}</p>`, editorExtensions({ pageId: hex('a'), collab: false, blocks: [] }));
    editor.setEditable(false);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    editor.view.dom.querySelector('[data-type="mention"]')!.dispatchEvent(click);
    return { openPage: openPage.mock.calls, reveal: revealInSidebar.mock.calls, prevented: click.defaultPrevented };
  }

  it.each([
    ['a page opens', 'page', hex('3'), { openPage: [[hex('3')]], reveal: [], prevented: true }],
    ['a chapter is shown in the sidebar', 'chapter', hex('2'), { openPage: [], reveal: [['chapter', hex('2')]], prevented: true }],
    ['an id of another form does nothing', 'page', 'p1', { openPage: [], reveal: [], prevented: true }],
  ])('%s', (_name, refType, id, expected) => {
    // The click is taken over before the id is checked, so even the refused "p1" has its default
    // prevented.
    expect(clickMention(refType, id)).toEqual(expected);
  });

  it('in a page window of its own, opens pages in their own window and reveals nothing', () => {
    const openPageWindow = vi.fn(() => Promise.resolve(true));
    (window as { zentrelDesktop?: Partial<DesktopBridge> }).zentrelDesktop = { openPageWindow };
    // The address is read again on each click, so setting it here is enough to make the window
    // count as a page window.
    window.history.replaceState(null, '', `/?page=${hex('a')}`);
    expect(clickMention('page', hex('3'))).toEqual({ openPage: [], reveal: [], prevented: true });
    expect(openPageWindow.mock.calls).toEqual([[hex('3')]]);
    // There is no sidebar to reveal a notebook in, yet the click still counts as handled.
    expect(clickMention('notebook', hex('1'))).toEqual({ openPage: [], reveal: [], prevented: true });
  });
});
