import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Editor } from '@tiptap/core';
import type { NotebookNode, PageRecord, TreePage } from '../../contracts/tree';
import { pageCache } from '../../core/cache';
import { appStore } from '../../store/appStore';
import { pageExtensions } from '../schema';
import { editorExtensions } from './editorExtensions';

const PAGE_ID = 'a'.repeat(32);
const initial = appStore.getState();
const openPage = vi.fn();
const live: Editor[] = [];

const treePage = (id: string, chapterId: string, title: string): TreePage =>
  ({ id, chapter_id: chapterId, title, sort_order: 0, is_generated: false, kind: 'note', updated_at: '' });

// "Week 1" exists in another chapter first and in the shown page's own chapter.
const TREE: NotebookNode[] = [{
  id: 'n1',
  title: 'Physics',
  color: 'blue',
  chapters: [
    { id: 'c1', title: 'Old', pages: [treePage('p-old', 'c1', 'Week 1')] },
    { id: 'c2', title: 'Now', pages: [treePage(PAGE_ID, 'c2', 'Shown'), treePage('p-own', 'c2', 'Week 1')] },
  ],
}];

beforeEach(() => {
  appStore.setState({ tree: TREE, openPage, toasts: [] });
  pageCache.set({ id: PAGE_ID, chapter_id: 'c2' } as PageRecord);
});
afterEach(() => {
  for (const editor of live.splice(0)) editor.destroy();
  document.body.replaceChildren();
  appStore.setState(initial, true);
  pageCache.clear();
  openPage.mockReset();
  vi.restoreAllMocks();
});

/** The page editor's own extension list around the content. */
function pageEditor(content: string): Editor {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const editor = new Editor({ element, content, extensions: [...pageExtensions(), ...editorExtensions({ pageId: PAGE_ID, collab: false, blocks: [] })] });
  live.push(editor);
  return editor;
}

/**
 * A press and release on the link, through the view's own mouse handling. The emulated DOM
 * has no layout, so the point resolves to the link's position as a browser would resolve it.
 */
function clickLink(editor: Editor, href: string, modifiers: MouseEventInit = {}) {
  const link = editor.view.dom.querySelector(`a[href="${href}"]`)!;
  const pos = editor.view.posAtDOM(link.firstChild!, 1);
  vi.spyOn(editor.view, 'posAtCoords').mockReturnValue({ pos, inside: -1, affinity: 0 });
  const init = { bubbles: true, cancelable: true, button: 0, detail: 1, ...modifiers };
  link.dispatchEvent(new MouseEvent('mousedown', init));
  link.dispatchEvent(new MouseEvent('mouseup', init));
  const click = new MouseEvent('click', init);
  link.dispatchEvent(click);
  return { pos, navigationPrevented: click.defaultPrevented };
}

const toasts = () => appStore.getState().toasts.map((toast) => [toast.kind, toast.message]);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const CONTENT =
  '<p><a href="notes/Week%201.md">week</a> <a href="#results">jump</a> <a href="https://velmo.app/x">out</a> <a href="#missing">gone</a></p>' +
  '<h2>Results</h2>';

describe('link clicks in the page editor', () => {
  it('a plain click only places the caret, and the browser does not follow the link either', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const editor = pageEditor(CONTENT);
    for (const href of ['notes/Week%201.md', '#results', 'https://velmo.app/x']) {
      const { pos, navigationPrevented } = clickLink(editor, href);
      expect(navigationPrevented).toBe(true);
      expect(editor.state.selection.empty && editor.state.selection.from).toBe(pos);
    }
    await settle();
    expect([openPage.mock.calls, open.mock.calls, toasts(), editor.view.dom.querySelectorAll('.bookmark-flash').length]).toEqual([[], [], [], 0]);
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
  ])('%s+click follows each kind of link', async (_name, modifiers) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const editor = pageEditor(CONTENT);

    clickLink(editor, 'notes/Week%201.md', modifiers);
    expect(openPage.mock.calls).toEqual([['p-own']]);

    clickLink(editor, '#results', modifiers);
    expect([...editor.view.dom.querySelectorAll('.bookmark-flash')].map((element) => element.textContent)).toEqual(['Results']);

    expect(clickLink(editor, 'https://velmo.app/x', modifiers).navigationPrevented).toBe(true);
    await settle();
    expect(open.mock.calls).toEqual([['https://velmo.app/x', '_blank', 'noopener,noreferrer']]);

    clickLink(editor, '#missing', modifiers);
    await settle();
    expect(toasts()).toEqual([['error', "That section isn't in this note."]]);
  });

  it('follows links of a read-only page, looking for pages from the tree when the record is gone', () => {
    pageCache.clear();
    const editor = pageEditor(CONTENT);
    editor.setEditable(false);
    clickLink(editor, 'notes/Week%201.md', { ctrlKey: true });
    expect(openPage.mock.calls).toEqual([['p-own']]);
  });
});
