/*
 * Drives PageComments against a fake service and checks what it sends, shows and leaves behind.
 * For plain pages, plainPageWithDraft joins a real editor and a real PageSaver and starts a
 * comment on a selection; posting must then save, enable comments and ask for a reload, in that
 * order. Other tests cover refusals to start a comment and comments posted by quote. The toast
 * store, the fetch stub and the savers are shared, so the cleanup after each test matters.
 */
import { Editor } from '@tiptap/core';
import { Collaboration } from '@tiptap/extension-collaboration';
import { TextSelection } from '@tiptap/pm/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import type { PageRecord } from '../../contracts/tree';
import { markOnline } from '../../core/api';
import { pageCache } from '../../core/cache';
import { appStore } from '../../store/appStore';
import { json, stubFetch, type FakeRoute } from '../../test/fakeFetch';
import { destroyEditors, makeEditor } from '../../test/testPage';
import { PageSaver } from '../save/pageSaver';
import { pageExtensions } from '../schema';
import { PageComments, SELECTION_REMOVED_TEXT } from './pageComments';

const ID = 'c'.repeat(32);
const PATH = `/api/pages/${ID}`;
const ENABLE = `POST ${PATH}/comments/enable`;
/**
 * The first bind of a PageComments loads the thread list, so this route is needed even where a
 * test is about something else.
 */
const LIST = { [`GET ${PATH}/comment-threads`]: () => json([]) };
/**
 * Leaves out reads, whose number and timing are not what these tests check, and keeps the order of
 * the rest.
 */
const writes = (calls: { method: string; path: string }[]) => calls.filter((call) => call.method !== 'GET').map((call) => `${call.method} ${call.path}`);
const T0 = '2026-12-01T10:00:00.000Z';
const initial = appStore.getState();

/**
 * The defaults, full access and no collaboration, are what lets startComment make a private draft;
 * tests override fields to leave that path.
 */
const record = (fields: Partial<PageRecord> = {}): PageRecord => ({
  id: ID, chapter_id: 'b'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>The inner membrane folds.</p>',
  content_text: '', sort_order: 0, is_generated: false, kind: 'note', created_at: T0, updated_at: T0, access_level: 4, collab: false, ...fields,
});

const savers: PageSaver[] = [];

/** A plain page in an editor with a real saver, the words "inner membrane" selected and a comment started on them. */
function plainPageWithDraft() {
  const page = record();
  const editor = makeEditor(page.content_html, []);
  const saver = new PageSaver(ID, {
    html: () => editor.getHTML(),
    docEmpty: () => false,
    title: () => 'Cells',
    readOnly: () => false,
    applying: () => false,
    collab: () => false,
    offlineEntry: () => null,
  });
  savers.push(saver);
  saver.setPage(page);
  saver.attach();
  pageCache.set(page);
  // Edits schedule an autosave, so there is real pending work for saveAndConfirm to deal with.
  editor.on('update', () => saver.scheduleSave());
  const reload = vi.fn();
  const comments = new PageComments(ID);
  comments.bind({ editor, page, live: false, liveFailed: false, saver, reload });
  const text = editor.state.doc.textContent;
  // The page is one paragraph, whose text begins at position 1, so a text index plus one is a
  // document position: index 4 gives 5, and the passage ends at 19.
  const from = 1 + text.indexOf('inner membrane');
  editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, from, from + 'inner membrane'.length)));
  // Reads the editor's current selection, so it has to follow the dispatch above.
  comments.startComment();
  return { editor, saver, reload, comments };
}

const patchRefused: FakeRoute = () => json({ detail: 'The page is too long.' }, 422);
/**
 * Answers with the HTML it was sent, so the saved page matches the editor.
 */
const patchSaved: FakeRoute = (init) => json(record({ content_html: JSON.parse(String(init.body)).content_html, updated_at: '2026-12-01T10:05:00.000Z' }));

beforeEach(() => markOnline());
afterEach(async () => {
  // splice(0) empties the shared list while handing over its savers, so none is left again in a
  // later test.
  for (const saver of savers.splice(0)) saver.leave();
  // A page left with unsaved edits sends them; they meet the fake service, not a real one.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Comes after the wait because a saver reads its HTML from the editor, and the fetch stub has to
  // stay until late saves are through.
  destroyEditors();
  vi.unstubAllGlobals();
  // The second argument replaces the whole state, so toasts of one test are not counted in the
  // next.
  appStore.setState(initial, true);
});

describe('commenting on a plain page', () => {
  it('saves the page, turns comments on and reopens it, the composer frozen meanwhile', async () => {
    const { calls } = stubFetch({ ...LIST, [`PATCH ${PATH}`]: patchSaved, [ENABLE]: () => new Response(null, { status: 204 }) });
    const { editor, reload, comments } = plainPageWithDraft();
    expect(comments.getState().draft).toMatchObject({ kind: 'private', quote: 'inner membrane' });
    // Five characters go in before the draft, whose range is mapped from 5..19 to 10..24; an
    // unmapped range would now quote other words.
    editor.commands.insertContentAt(1, 'See: ');
    expect(comments.getState().draft?.quote).toBe('inner membrane');

    // Not awaited: the promise settles only when a live page takes the pending comment, and reload
    // is a mock here, so that does not happen.
    void comments.createComment('Check this').catch(() => undefined);
    // No wait is needed, since the freeze and the preparing flag are set before createComment
    // first yields.
    expect(editor.isEditable).toBe(false);
    expect(comments.getState().preparing).toBe(true);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledWith('<p>See: The inner membrane folds.</p>'));
    expect(writes(calls)).toEqual([`PATCH ${PATH}`, ENABLE]);
    // Asking for the reload is not the end: the page stays in preparation and the text is kept for
    // the editor that opens next.
    expect(comments.getState()).toMatchObject({ preparing: true, draftText: 'Check this' });
  });

  // The two failures differ in what is left over. A refused save leaves the edit unsaved and never
  // reaches enabling; a refused enabling comes after a good save, so nothing waits.
  it.each([
    ['the last save is refused', { [`PATCH ${PATH}`]: patchRefused }, true, 'The page is too long.'],
    ['turning comments on fails', { [`PATCH ${PATH}`]: patchSaved, [ENABLE]: () => json({ detail: 'Only the owner can turn comments on.' }, 403) }, false, 'Only the owner can turn comments on.'],
  ])('when %s, hands the page back to its saving: editable, and a save scheduled for edits not stored', async (_case, routes, unsavedLeft, message) => {
    const { calls } = stubFetch({ ...LIST, ...routes });
    const { editor, saver, reload, comments } = plainPageWithDraft();
    editor.commands.insertContentAt(1, 'See: ');
    await expect(comments.createComment('Check this')).rejects.toThrow(message);
    expect(reload).not.toHaveBeenCalled();
    expect(editor.isEditable).toBe(true);
    // The draft survives the failure, so the comment can be tried again.
    expect(comments.getState()).toMatchObject({ preparing: false, draft: { kind: 'private', quote: 'inner membrane' } });
    expect(appStore.getState().toasts.map((toast) => toast.message)).toContain(message);
    expect(saver.hasLocalWork()).toBe(unsavedLeft);
    // Edits not stored wait for a scheduled save, as after any failed save.
    expect(saver.isBusy()).toBe(unsavedLeft);
    if (unsavedLeft) expect(saver.status).toBe('unsaved');
    // The only POST here is the enabling request, which is sent just in the case where the save
    // went through.
    expect(calls.some((call) => call.method === 'POST')).toBe(!unsavedLeft);
  });

  it('refuses a draft whose passage was deleted, without saving or enabling', async () => {
    const { calls } = stubFetch(LIST);
    const { editor, comments } = plainPageWithDraft();
    const text = editor.state.doc.textContent;
    const from = 1 + text.indexOf('inner membrane');
    // Deleting 5..19 maps both ends of the draft to 5, which empties its quote. createComment then
    // rejects before it freezes the editor or calls the saver.
    editor.commands.deleteRange({ from, to: from + 'inner membrane'.length });
    await expect(comments.createComment('Check this')).rejects.toThrow(SELECTION_REMOVED_TEXT);
    expect(writes(calls)).toEqual([]);
    expect(editor.isEditable).toBe(true);
  });
});

describe('starting a comment', () => {
  // startComment checks access first, then the selection, then the connection, so each row passes
  // the checks before the one it is stopped by. A plain page that is not live needs level 4 for a
  // private draft, which is why level 2 is told about live sync.
  it.each([
    ['a view-only page', { access_level: 1 }, false, true, ['error', 'This page is view only.']],
    ['an empty selection', {}, false, false, ['info', 'Select some text to add a comment.']],
    ['a plain page shared for comments', { access_level: 2 }, false, true, ['info', 'Comments require live sync.']],
    ['a live page not yet connected', { collab: true }, false, true, ['info', 'Comments are still connecting.']],
  ])('on %s tells why and makes no draft', (_case, fields, live, select, told) => {
    stubFetch(LIST);
    const page = record(fields);
    const editor = makeEditor(page.content_html, []);
    const comments = new PageComments(ID);
    // The saver gets an empty host because starting a comment never uses it.
    comments.bind({ editor, page, live, liveFailed: false, saver: new PageSaver(ID, {} as never), reload: vi.fn() });
    if (select) editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, 5, 10)));
    comments.startComment();
    expect(comments.getState().draft).toBeNull();
    // Compares the whole list, so a second message would fail the test too.
    expect(appStore.getState().toasts.map((toast) => [toast.kind, toast.message])).toEqual([told]);
  });
});

describe('comments posted on quoted passages', () => {
  it('anchors each quote found on a live page, skips one no longer there, and opens the rail', async () => {
    const posted: { quote: string; text: string }[] = [];
    stubFetch({
      ...LIST,
      [`POST ${PATH}/comment-threads`]: (init) => {
        posted.push(JSON.parse(String(init.body)));
        return json({ id: 'd'.repeat(32) });
      },
    });
    const ydoc = new Y.Doc();
    // A real Collaboration editor is needed: anchors can be encoded only when the sync plugin has
    // a binding to the document.
    const editor = new Editor({ extensions: [...pageExtensions({ collab: true }), Collaboration.configure({ document: ydoc, field: 'default' })] });
    editor.commands.setContent('<h2>Phases</h2><p>Water boils at  100 degrees at sea level.</p>');
    const page = record({ collab: true });
    const comments = new PageComments(ID);
    const saver = { saveAndConfirm: vi.fn(), hasLocalWork: () => false, isBusy: () => false, scheduleSave: vi.fn() };
    comments.bind({ editor, page, live: true, liveFailed: false, saver, reload: vi.fn() });

    // The first quote differs from the page in capitals and white space yet is found. The second
    // matches no block and is passed over without stopping the run or counting.
    const count = await comments.postQuotedComments([
      { quote: 'BOILS at 100\ndegrees', text: 'TODO look up the triple point' },
      { quote: 'freezes at zero', text: 'TODO gone' },
    ]);
    expect(count).toBe(1);
    // The posted quote is read from the page, not copied from the request, hence the small "boils"
    // and single spaces.
    expect(posted).toEqual([expect.objectContaining({ quote: 'boils at 100 degrees', text: 'TODO look up the triple point' })]);
    expect(comments.getState().railOpen).toBe(true);
    editor.destroy();
  });

  it('on a plain page saves it and turns comments on first, as a comment on a selection does', async () => {
    const { calls } = stubFetch({ ...LIST, [`PATCH ${PATH}`]: patchSaved, [ENABLE]: () => new Response(null, { status: 204 }) });
    const { editor, reload, comments } = plainPageWithDraft();
    // Drops the helper's own draft, so the draft checked below can only come from the quote.
    comments.cancelDraft();
    // Held rather than awaited, because it stays open until the page is live or left.
    const waiting = comments.postQuotedComments([{ quote: 'membrane folds', text: 'Why?' }]);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledWith(editor.getHTML()));
    expect(writes(calls)).toEqual([`PATCH ${PATH}`, ENABLE]);
    expect(comments.getState()).toMatchObject({ preparing: true, draft: { kind: 'private', quote: 'membrane folds' } });
    // Leaving rejects the pending comment. postQuotedComments catches that, tells it in a toast
    // and stops, so its promise resolves with 0 instead of rejecting.
    comments.leavePage();
    await expect(waiting).resolves.toBe(0);
  });
});
