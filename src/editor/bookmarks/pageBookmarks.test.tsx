/*
 * Exercises bookmarks end to end on a real editor: choosing the range, adding, deleting, jumping
 * and the phone sheet. The network is stubbed per test and the saver is a mock whose promise the
 * test settles itself, so the moment between creating a bookmark and storing the page can be
 * inspected. Results are read from the editor's HTML, the toasts in the app store and the painted
 * flash. Store, timers, globals and editors are shared between tests and are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookmarkRecord } from '../../contracts/bookmarks';
import { appStore } from '../../store/appStore';
import { deliverRealtimeEvent } from '../../store/realtimeEvents';
import { json, stubFetch } from '../../test/fakeFetch';
import { destroyEditors, makeEditor, paintedTexts } from '../../test/testPage';
import type { SaveOutcome } from '../save/pageSaver';
import { bookmarkRange } from './bookmarkAnchors';
import { BOOKMARK_FLASH_MS, installBookmarkFlash } from './bookmarkFlash';
import { BOOKMARK_JUMP_DELAY_MS, BookmarksHost } from './BookmarksHost';
import { BookmarksSheet } from './BookmarksSheet';
import { BOOKMARK_GONE_TEXT, NO_BOOKMARK_PLACE_TEXT, pageBookmarks } from './pageBookmarks';

const PAGE = 'p'.repeat(32);
const LIST = `/api/pages/${PAGE}/bookmarks`;
/**
 * Captured when the module loads, before a test has changed the store, so it can be put back
 * afterwards.
 */
const initial = appStore.getState();
const toasts = () => appStore.getState().toasts.map((toast) => [toast.kind, toast.message]);

/**
 * The default anchor id is the one written into the HTML of the delete and jump tests, so a plain
 * `bookmark()` matches their marked text.
 */
function bookmark(fields: Partial<BookmarkRecord> = {}): BookmarkRecord {
  return {
    id: 'b1', name: 'Light', notebook_id: 'n', notebook_title: 'Biology', chapter_id: 'c', chapter_title: 'Plants',
    page_id: PAGE, page_title: 'Leaves', anchor_id: '00112233aabbccdd', created_at: '2026-12-01T10:00:00.000Z', ...fields,
  };
}

/** An editor whose cursor stands where "|" stood, and a saver whose answer the test gives. */
function pageWith(html: string, options: { readOnly?: boolean } = {}) {
  const editor = makeEditor('', []);
  editor.commands.setContent(html, { emitUpdate: false, parseOptions: { preserveWhitespace: 'full' } });
  let caret = -1;
  editor.state.doc.descendants((node, pos) => {
    const at = node.isText ? node.text!.indexOf('|') : -1;
    // Only the first bar counts. In `<p>one | two</p>` the text node starts at 1 and the bar is at
    // index 4, so the caret is 5, between the two spaces once the bar is gone. Without a bar it
    // stays -1 and the selection is left alone.
    if (caret < 0 && at >= 0) caret = pos + at;
  });
  if (caret >= 0) {
    const tr = editor.state.tr.delete(caret, caret + 1);
    // The selection is resolved in the transaction's document, where the bar is already deleted.
    // Staying out of the history keeps a later undo from bringing the bar back.
    editor.view.dispatch(tr.setSelection(TextSelection.create(tr.doc, caret)).setMeta('addToHistory', false));
  }
  // Tests that don't render the host need the flash too. When the host is rendered as well, its
  // own install finds the plugin present and does nothing.
  installBookmarkFlash(editor);
  if (options.readOnly) editor.setEditable(false);
  let answer: (outcome: SaveOutcome) => void = () => undefined;
  // Each save replaces `answer` with its own resolver. Before the first save it is a no-op, so a
  // test must wait for the call before answering, or the answer is lost and the save stays
  // pending.
  const saver = { saveAndConfirm: vi.fn(() => new Promise<SaveOutcome>((resolve) => { answer = resolve; })) };
  const bookmarks = pageBookmarks(editor);
  bookmarks.bind({ pageId: PAGE, saver, readOnly: () => options.readOnly === true });
  // Wrapped in a function so that `answer` is read when called; passing the variable itself would
  // hand out the initial no-op.
  return { editor, saver, bookmarks, answerSave: (outcome: SaveOutcome) => answer(outcome) };
}

/**
 * Ids come in document order with repeats kept, so one bookmark split over two spans counts twice.
 */
const anchorIds = (html: string) => [...html.matchAll(/data-bookmark-id="([^"]*)"/g)].map((match) => match[1]);

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  destroyEditors();
  // `true` replaces the state instead of merging, so keys a test added go as well.
  appStore.setState(initial, true);
});

describe('the range of a new bookmark', () => {
  // For the first case the cursor is at offset 16 of the paragraph; the search spreads back to 11
  // and on to 25, which gives document positions 12 to 26. A hard break takes one position that
  // isn't a word character, so "red" ends before it.
  it.each([
    { case: 'the cursor mid-word covers the whole word', html: '<p>Plants use photo|synthesis daily.</p>', covered: 'photosynthesis' },
    { case: 'punctuation touching the word belongs to it', html: '<p>It is light|, mostly.</p>', covered: 'light,' },
    { case: 'a hard break ends the word', html: '<p>red|<br>green</p>', covered: 'red' },
    { case: 'the cursor between two spaces has none', html: '<p>one | two</p>', covered: null },
    { case: 'an empty paragraph has none', html: '<p>|</p><p>Text</p>', covered: null },
  ])('$case', ({ html, covered }) => {
    const { editor } = pageWith(html);
    const range = bookmarkRange(editor.state);
    expect(range && editor.state.doc.textBetween(range.from, range.to)).toBe(covered);
  });

  it('is the selection when there is one', () => {
    const { editor } = pageWith('<p>Light and water</p>');
    // Positions start at 1 inside the first paragraph, so 1 to 10 spans the nine characters of
    // "Light and".
    editor.commands.setTextSelection({ from: 1, to: 10 });
    const range = bookmarkRange(editor.state)!;
    expect(editor.state.doc.textBetween(range.from, range.to)).toBe('Light and');
  });
});

describe('adding a bookmark', () => {
  it('anchors the word, and says it was added only once the page holding the anchor is stored', async () => {
    const { calls } = stubFetch({
      // Echoes the anchor id that was sent, while the list answers with the default one. The final
      // check on the list thus shows that it was read again from the service, not built from the
      // create's answer.
      [`POST ${LIST}`]: (init) => json(bookmark({ anchor_id: JSON.parse(String(init.body)).anchor_id }), 201),
      [`GET ${LIST}`]: () => json([bookmark()]),
    });
    const { editor, bookmarks, saver, answerSave } = pageWith('<p>Plants use photo|synthesis daily.</p>');
    const adding = bookmarks.add('  Light  ');
    await vi.waitFor(() => expect(saver.saveAndConfirm).toHaveBeenCalled());
    const [anchorId] = anchorIds(editor.getHTML());
    expect(anchorId).toMatch(/^[0-9a-f]{16}$/);
    expect(editor.getHTML()).toBe(`<p>Plants use <span class="bookmark-anchor" data-bookmark-id="${anchorId}">photosynthesis</span> daily.</p>`);
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ name: 'Light', anchor_id: anchorId });
    // The cursor ends right after the word: " daily" is at text index 25, and the paragraph's
    // opening adds one.
    expect(editor.state.selection.from).toBe(editor.state.doc.textContent.indexOf(' daily') + 1);
    // The save is still unanswered here, so an early success toast would show up.
    expect(toasts()).toEqual([]);

    answerSave({ stored: true });
    await adding;
    expect(toasts()).toEqual([['success', 'Bookmark "Light" added.']]);
    expect(bookmarks.getState().bookmarks).toEqual([bookmark()]);
  });

  // The create has already succeeded when the save fails, so the record exists on the service;
  // keeping the mark leaves the text it points to in the editor.
  it('shows why when the save fails, never that it was added, and keeps the anchor', async () => {
    stubFetch({ [`POST ${LIST}`]: () => json(bookmark(), 201), [`GET ${LIST}`]: () => json([]) });
    const { editor, bookmarks, saver, answerSave } = pageWith('<p>photo|synthesis</p>');
    const adding = bookmarks.add('Light');
    await vi.waitFor(() => expect(saver.saveAndConfirm).toHaveBeenCalled());
    answerSave({ stored: false, reason: 'The service is busy.' });
    await adding;
    expect(toasts()).toEqual([['error', 'The service is busy.']]);
    expect(anchorIds(editor.getHTML())).toHaveLength(1);
  });

  it('between two spaces tells there is no place and creates nothing', async () => {
    const { calls } = stubFetch({});
    const { editor, bookmarks, saver } = pageWith('<p>one | two</p>');
    await bookmarks.add('Light');
    expect(toasts()).toEqual([['error', NO_BOOKMARK_PLACE_TEXT]]);
    // The missing range is found before anything is sent, so neither a record nor a mark is left
    // behind.
    expect(calls).toEqual([]);
    expect(saver.saveAndConfirm).not.toHaveBeenCalled();
    expect(editor.getHTML()).toBe('<p>one  two</p>');
  });

  it('reports a refused create with the service’s words and does not save', async () => {
    stubFetch({ [`POST ${LIST}`]: () => json({ detail: "You don't have permission to do that." }, 403) });
    const { bookmarks, saver } = pageWith('<p>photo|synthesis</p>');
    await bookmarks.add('Light');
    expect(toasts()).toEqual([['error', "You don't have permission to do that."]]);
    expect(saver.saveAndConfirm).not.toHaveBeenCalled();
  });
});

describe('deleting a bookmark', () => {
  // Two separate spans share one id, as when marked text is split, and a third belongs to another
  // bookmark and must survive.
  const html = '<p><span data-bookmark-id="00112233aabbccdd">Light</span> and <span data-bookmark-id="00112233aabbccdd">water</span>, <span data-bookmark-id="ffff000011112222">soil</span></p>';

  it.each([
    { page: 'an editable page', readOnly: false, ids: ['ffff000011112222'], saves: 1 },
    { page: 'a read-only page', readOnly: true, ids: ['00112233aabbccdd', '00112233aabbccdd', 'ffff000011112222'], saves: 0 },
  ])('on $page removes it from the list, and its anchors only where the page can be edited', async ({ readOnly, ids, saves }) => {
    const { paths } = stubFetch({ 'DELETE /api/bookmarks/b1': () => new Response(null, { status: 204 }), [`GET ${LIST}`]: () => json([]) });
    const { editor, bookmarks, saver, answerSave } = pageWith(html, { readOnly });
    const removing = bookmarks.remove(bookmark());
    // An editable page waits for its save, so the removal would hang without an answer; a
    // read-only page never saves, and waiting for the call there would time out.
    if (saves) {
      await vi.waitFor(() => expect(saver.saveAndConfirm).toHaveBeenCalled());
      answerSave({ stored: true });
    }
    await removing;
    // The order matters: the list is fetched again only after the delete.
    expect(paths()).toEqual(['DELETE /api/bookmarks/b1', `GET ${LIST}`]);
    expect(anchorIds(editor.getHTML())).toEqual(ids);
    expect(saver.saveAndConfirm).toHaveBeenCalledTimes(saves);
    expect(toasts()).toEqual([]);
    if (!readOnly) {
      // Both anchors went in one change.
      editor.commands.undo();
      expect(anchorIds(editor.getHTML())).toHaveLength(3);
    }
  });
});

describe('jumping to a bookmark', () => {
  beforeEach(() => vi.useFakeTimers());

  it('takes a request from another view at once, jumps shortly after, and flashes the text for a while', () => {
    stubFetch({});
    const { editor, saver } = pageWith('<p>Intro <span data-bookmark-id="00112233aabbccdd">light here</span></p>');
    // Set before rendering, so the host finds the request on its first render and clears it in an
    // effect.
    appStore.setState({ pendingBookmarkAnchor: { pageId: PAGE, anchorId: '00112233aabbccdd' } });
    render(<BookmarksHost editor={editor} pageId={PAGE} saver={saver} readOnly={false} />);
    expect(appStore.getState().pendingBookmarkAnchor).toBeNull();
    // Stops at 49 ms, one short of the delay, to show that nothing is painted early; the next
    // millisecond triggers the jump.
    act(() => vi.advanceTimersByTime(BOOKMARK_JUMP_DELAY_MS - 1));
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual(['light here']);
    act(() => vi.advanceTimersByTime(BOOKMARK_FLASH_MS));
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual([]);
    // Paint only: nothing to save.
    expect(editor.getHTML()).toBe('<p>Intro <span class="bookmark-anchor" data-bookmark-id="00112233aabbccdd">light here</span></p>');
  });

  it('to text that was deleted says so and flashes nothing', () => {
    stubFetch({});
    const { editor, saver, bookmarks } = pageWith('<p>Intro</p>');
    render(<BookmarksHost editor={editor} pageId={PAGE} saver={saver} readOnly={false} />);
    // Calls the jump directly, so no delay has to pass before the toast is there.
    act(() => bookmarks.jump('00112233aabbccdd'));
    expect(toasts()).toEqual([['error', BOOKMARK_GONE_TEXT]]);
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual([]);
  });
});

describe('the phone sheet', () => {
  it.each([
    { readOnly: true, text: 'Bookmarks added to this note show up here.' },
    { readOnly: false, text: 'Select some text, then tap Bookmark to find it again later.' },
  ])('when empty and read-only is $readOnly tells how bookmarks come', async ({ readOnly, text }) => {
    stubFetch({ [`GET ${LIST}`]: () => json([]) });
    const { editor } = pageWith('<p>Intro</p>', { readOnly });
    render(<BookmarksSheet editor={editor} readOnly={readOnly} onClose={() => undefined} />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'No bookmarks yet' })).toBeTruthy();
  });

  it('counts and lists the bookmarks, follows changes from elsewhere while open, and jumps and closes on a tap', async () => {
    // The stub reads this variable on each request, so reassigning it below changes what the next
    // fetch returns.
    let answer = [bookmark()];
    stubFetch({ [`GET ${LIST}`]: () => json(answer) });
    const { editor } = pageWith('<p><span data-bookmark-id="00112233aabbccdd">Light</span></p>');
    const onClose = vi.fn();
    render(<BookmarksSheet editor={editor} readOnly={false} onClose={onClose} />);
    expect(await screen.findByRole('button', { name: 'Delete bookmark Light' })).toBeTruthy();
    // The count sits in the heading beside the title, so the text content joins them without a
    // space.
    expect(screen.getByRole('dialog', { name: 'Bookmarks' }).querySelector('h2')?.textContent).toBe('Bookmarks1');

    answer = [bookmark(), bookmark({ id: 'b2', name: 'Water', anchor_id: '99' })];
    // Stands for a change made elsewhere: the open sheet is watching, so the event makes it load
    // the list again.
    act(() => deliverRealtimeEvent({ type: 'collection.updated', collection: 'bookmarks' }));
    expect(await screen.findByRole('button', { name: 'Delete bookmark Water' })).toBeTruthy();

    // A string name must match in full, so this finds the jump button and not "Delete bookmark
    // Light".
    fireEvent.click(screen.getByRole('button', { name: 'Light' }));
    expect(onClose).toHaveBeenCalled();
    // `onClose` is a mock, so the sheet stays mounted; the flash shows that the jump ran as well
    // as the close.
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual(['Light']);
  });
});
