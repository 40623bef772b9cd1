/*
 * Exercises the hook that takes a pending notes request from the app store and puts it into an
 * open page's editor. Most cases go through one helper, which fills the store, mounts the hook and
 * hands back the target whose mocks and editor the assertions read. Results show in four places:
 * the editor's HTML, the toasts, the request left or cleared in the store, and the calls to
 * retitle, save and link. Fake timers drive the hook's polling and its delayed flash. The store is
 * shared between tests, so its starting state is put back after each one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generatedApi } from '../../core/api/generated';
import { appStore } from '../../store/appStore';
import { destroyEditors, makeEditor, paintedTexts } from '../../test/testPage';
import { blockFlash } from '../decorations/blockFlash';
import {
  PAGE_INSERT_APPENDED_TEXT,
  PAGE_INSERT_EMPTY_TEXT,
  PAGE_INSERT_OTHER_PAGE_TEXT,
  PAGE_INSERT_READ_ONLY_TEXT,
  PAGE_INSERT_REPLACED_TEXT,
} from './addGeneratedNotes';
import { PAGE_INSERT_WAIT_MS, usePageInsert, type PageInsertTarget } from './usePageInsert';

/**
 * Taken at import, before a test has touched the store, so that restoring it also drops toasts and
 * requests.
 */
const initial = appStore.getState();
const PAGE = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);
const OUTPUT = 'c'.repeat(32);
/**
 * The handler and the script must not reach the page: the expected HTML below has neither.
 */
const NOTES_HTML = '<h2>Mitosis</h2><p onclick="x()">Two cells.</p><script>alert(1)</script>';
/**
 * The run of spaces in the title collapses to one, which is why the page is expected to become
 * "Cell division".
 */
const notes = { pageId: PAGE, html: NOTES_HTML, title: 'Cell   division', generationId: OUTPUT };
const toasts = () => appStore.getState().toasts.map((toast) => [toast.kind, toast.message]);
/**
 * Makes one pane per argument, each with a single tab. The first pane is the active one, so
 * panes(OTHER, PAGE) puts PAGE beside it.
 */
const panes = (...active: string[]) => ({ panes: active.map((page, index) => ({ id: `pane-${index}`, tabs: [page], active: page })), activePane: 0 });

let linkPage: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // Linking fails in every test, so the insert has to succeed without it and the hook has to catch
  // the rejection.
  linkPage = vi.spyOn(generatedApi, 'linkPage').mockRejectedValue(new Error('Not Found'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  destroyEditors();
  // The second argument replaces the whole state rather than merging into it.
  appStore.setState(initial, true);
});

interface TakeOptions {
  readOnly?: boolean;
  title?: string;
  insert?: typeof notes;
  applying?: () => boolean;
}

/**
 * Fills the store before mounting, so the hook finds the request in its first effect. With
 * applying false, the notes are already in, or refused, when this returns.
 */
function take(content: string, { readOnly = false, title = '', insert = notes, applying = () => false }: TakeOptions = {}) {
  const editor = makeEditor(content, [blockFlash]);
  const target = { pageId: PAGE, editor, readOnly, title, retitle: vi.fn(), applying, scheduleSave: vi.fn() } satisfies PageInsertTarget;
  appStore.setState({ activePageId: PAGE, editorPanes: panes(PAGE), pendingPageInsert: insert });
  renderHook(() => usePageInsert(target));
  return target;
}

describe('notes sent to the open page', () => {
  const long = 'A'.repeat(95);
  it.each([
    ['replace the empty paragraph of an untitled page, which takes their title', '<p></p>', 'Untitled page', notes.title, PAGE_INSERT_REPLACED_TEXT, '<h2>Mitosis</h2><p>Two cells.</p>', 'Cell division'],
    ['name a blank-titled page from their first heading when their title is too long', '<p></p>', ' ', long, PAGE_INSERT_REPLACED_TEXT, '<h2>Mitosis</h2><p>Two cells.</p>', 'Mitosis'],
    ['follow existing notes, the page keeping its name', '<p>Intro</p>', 'Biology', notes.title, PAGE_INSERT_APPENDED_TEXT, '<p>Intro</p><h2>Mitosis</h2><p>Two cells.</p>', null],
    [
      'follow existing notes of an unnamed page, a long sentence title giving way to the heading',
      '<p>Intro</p>',
      '',
      'Cells divide in two ways, which this note explains.',
      PAGE_INSERT_APPENDED_TEXT,
      '<p>Intro</p><h2>Mitosis</h2><p>Two cells.</p>',
      'Mitosis',
    ],
    ['leave a page already named as the notes would name it', '<p></p>', 'Untitled page', 'Untitled page', PAGE_INSERT_REPLACED_TEXT, '<h2>Mitosis</h2><p>Two cells.</p>', null],
  ])('%s', (_name, content, title, notesTitle, message, html, retitled) => {
    const { editor, retitle, scheduleSave } = take(content, { title, insert: { ...notes, title: notesTitle } });
    expect(editor.getHTML()).toBe(html);
    expect(appStore.getState().pendingPageInsert).toBeNull();
    expect(toasts()).toEqual([['success', message]]);
    // A null in the last column means the page keeps its title, so retitle must not run at all.
    if (retitled) expect(retitle).toHaveBeenCalledWith(retitled);
    else expect(retitle).not.toHaveBeenCalled();
    expect(scheduleSave).toHaveBeenCalled();
    expect(linkPage).toHaveBeenCalledWith(OUTPUT, PAGE);
    // The flash waits 50 ms after the insert; 60 ms takes the clock past it.
    act(() => vi.advanceTimersByTime(60));
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual(['Mitosis']);
    // One less than the content size is the end of the text inside the last paragraph, just before
    // that paragraph closes.
    expect(editor.state.selection.to).toBe(editor.state.doc.content.size - 1);
    // A single undo must bring back the starting content, which holds only while the notes go in
    // as one transaction.
    editor.commands.undo();
    expect(editor.getHTML()).toBe(content);
  });

  it.each([
    ['a read-only page', { readOnly: true }, ['info', PAGE_INSERT_READ_ONLY_TEXT]],
    ['notes meant for a page not in view', { insert: { ...notes, pageId: OTHER } }, ['info', PAGE_INSERT_OTHER_PAGE_TEXT]],
    ['notes of which sanitising leaves nothing', { insert: { ...notes, html: '<script>alert(1)</script>' } }, ['error', PAGE_INSERT_EMPTY_TEXT]],
  ])('leave the page as it was for %s, with a sentence', (_name, options, toast) => {
    const { editor, retitle } = take('<p>Intro</p>', options);
    expect(editor.getHTML()).toBe('<p>Intro</p>');
    // A refused request is cleared too; left in the store, it would be tried again by the next
    // editor to open.
    expect(appStore.getState().pendingPageInsert).toBeNull();
    expect(toasts()).toEqual([toast]);
    expect(retitle).not.toHaveBeenCalled();
    expect(linkPage).not.toHaveBeenCalled();
  });

  it('wait while loaded content goes in, and stay in the store when it never settles', () => {
    let applying = true;
    const settling = take('<p>Intro</p>', { applying: () => applying });
    // The hook looks at once and then every 100 ms, so about a second of polling passes here, far
    // below its limit.
    act(() => vi.advanceTimersByTime(1000));
    expect(settling.editor.getHTML()).toBe('<p>Intro</p>');
    applying = false;
    act(() => vi.advanceTimersByTime(100));
    expect(settling.editor.getHTML()).toBe('<p>Intro</p><h2>Mitosis</h2><p>Two cells.</p>');

    // The first hook is still mounted for the same page and its applying now returns false.
    // Destroying its editor stops it from taking the second request.
    destroyEditors();
    const stuck = take('<p>Intro</p>', { applying: () => true });
    // The count reaches 15,000 on the 150th look, after which no timer is set; the extra second
    // shows that nothing follows.
    act(() => vi.advanceTimersByTime(PAGE_INSERT_WAIT_MS + 1000));
    expect(stuck.editor.getHTML()).toBe('<p>Intro</p>');
    expect(appStore.getState().pendingPageInsert).toBe(notes);
  });

  it.each([
    ['their page shows in the pane beside', panes(PAGE, OTHER), OTHER],
    ['this page shows only beside the active pane', panes(OTHER, PAGE), 'd'.repeat(32)],
  ])('meant for another page are left alone while %s', (_name, layout, meantFor) => {
    // Set up without the helper, which would show this page alone. In the first layout the target
    // is in view; in the second it is not, but this page is only beside the active pane.
    appStore.setState({ editorPanes: layout, pendingPageInsert: { ...notes, pageId: meantFor } });
    const editor = makeEditor('<p>Intro</p>', []);
    renderHook(() => usePageInsert({ pageId: PAGE, editor, readOnly: false, title: 'x', retitle: vi.fn(), applying: () => false, scheduleSave: vi.fn() }));
    expect(appStore.getState().pendingPageInsert?.pageId).toBe(meantFor);
    expect(editor.getHTML()).toBe('<p>Intro</p>');
    expect(toasts()).toEqual([]);
  });

  it('wait for the page still opening to have its content', () => {
    const editor = makeEditor('<p>Intro</p>', []);
    const { rerender } = renderHook(({ ready }) => usePageInsert({ pageId: PAGE, editor: ready ? editor : null, readOnly: false, title: 'x', retitle: vi.fn(), applying: () => false, scheduleSave: vi.fn() }), {
      initialProps: { ready: false },
    });
    act(() => appStore.setState({ editorPanes: panes(PAGE), pendingPageInsert: notes }));
    expect(appStore.getState().pendingPageInsert).not.toBeNull();
    // The request was already waiting, so it is the editor changing from null that runs the effect
    // again.
    rerender({ ready: true });
    expect(editor.getHTML()).toBe('<p>Intro</p><h2>Mitosis</h2><p>Two cells.</p>');
  });
});
