/*
 * Runs PageDictation against a real editor with the caret extension, while rights, title, recovery
 * and toasts are faked. A mutable world object decides whether the page takes words, and tests
 * flip it in the middle of a dictation to move pieces between the page, the queue and recovery.
 * The recorder is absent, so tests call insertPiece, insertFinal and setPhase themselves. The last
 * suite checks that a page reload waits for the dictation to end.
 */
import { Editor } from '@tiptap/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activeInAppDictations } from '../../core/keys/hotkeyChord';
import { pageExtensions } from '../schema';
import { dictationCaret, dictationCaretKey, dictationCaretPieces, dictationCaretPosition } from '../dictationCaret';
import { afterPageDictation, hostDictation } from './dictationRegistry';
import { PageDictation, RECOVERED_TEXT, RECOVERY_FAILED_TEXT, RIGHTS_LOST_TEXT, type PageDictationDeps } from './pageDictation';

const PAGE_ID = 'a'.repeat(32);
/**
 * Holds only the newest editor for the cleanup; a test that makes two fixtures must destroy the
 * first itself.
 */
let editor: Editor | null = null;
afterEach(() => {
  editor?.destroy();
  editor = null;
  // The set is shared by the whole module graph, so a dictation left running would leak into the
  // next test.
  activeInAppDictations.clear();
});

interface Fixture {
  dictation: PageDictation;
  editor: Editor;
  world: { writable: boolean; rightsLost: boolean; title: string };
  recover: ReturnType<typeof vi.fn>;
  toast: ReturnType<typeof vi.fn>;
  refreshTree: ReturnType<typeof vi.fn>;
}

/**
 * The deps read world at each call, so changing its fields takes effect on the running dictation
 * at once.
 */
function fixture(html: string, recoverAnswer: () => Promise<unknown> = () => Promise.resolve({})): Fixture {
  editor = new Editor({ extensions: [...pageExtensions(), dictationCaret], content: html });
  const ed = editor;
  const world = { writable: true, rightsLost: false, title: 'Cells' };
  const recover = vi.fn(recoverAnswer);
  const toast = vi.fn();
  const refreshTree = vi.fn();
  const deps: PageDictationDeps = {
    pageId: PAGE_ID,
    title: () => world.title,
    editor: () => ed,
    writableEditor: () => (world.writable ? ed : null),
    rightsLost: () => world.rightsLost,
    recover,
    refreshTree,
    toast,
  };
  return { dictation: new PageDictation(deps), editor: ed, world, recover, toast, refreshTree };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the recovery's follow-up
 * toasts have been made by then.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PageDictation', () => {
  it('starts at the end of a page never focused, and at the selection once it was', () => {
    const { dictation, editor: ed } = fixture('<p>One</p><p>Two</p>');
    expect(dictation.start()).toBe(true);
    // One before the document's end is the last position inside the final paragraph.
    expect(dictationCaretPosition(ed.state)).toBe(ed.state.doc.content.size - 1);
    expect(activeInAppDictations.has(dictation.token)).toBe(true);
    // A second start is refused while the first is running, and the caret stays where it is.
    expect(dictation.start()).toBe(false);
    dictation.close();
    expect(dictationCaretPosition(ed.state)).toBeNull();
    expect(activeInAppDictations.size).toBe(0);

    // Position 3 lies after "On" in the first paragraph, so a result of 3 can only come from the
    // selection and not from the page's end.
    ed.commands.setTextSelection(3);
    dictation.focusedSinceLoad = true;
    dictation.start();
    expect(dictationCaretPosition(ed.state)).toBe(3);
  });

  it('queues pieces while the page cannot take them and flushes them in order at the caret', () => {
    const { dictation, editor: ed, world } = fixture('<p>Notes</p>');
    dictation.start();
    dictation.insertPiece('<p>first</p>');
    world.writable = false;
    dictation.insertPiece('<p>second</p>');
    dictation.insertPiece('   ');
    dictation.insertPiece('<p>third</p>');
    // Two and not three: the blank piece is dropped before it reaches the queue.
    expect(dictation.pending.size).toBe(2);
    expect(ed.getText()).toBe('Notes first');

    world.writable = true;
    dictation.flush();
    expect(dictation.pending.size).toBe(0);
    expect(ed.getText()).toBe('Notes first second third');
    // Flushed pieces count like directly placed ones: one before the block and two from the queue.
    expect(dictationCaretPieces(ed.state)).toBe(3);
  });

  it('puts a piece whose caret is gone at the end of the page', () => {
    const { dictation, editor: ed } = fixture('<p>Notes</p>');
    dictation.start();
    // Setting the position to null removes the caret behind the dictation's back, while it still
    // counts as running.
    ed.view.dispatch(ed.state.tr.setMeta(dictationCaretKey, { pos: null, pieces: 0 }));
    dictation.insertPiece('<p>kept anyway</p>');
    expect(ed.getText()).toContain('kept anyway');
  });

  it('stops on lost rights and files the waiting and final words under a dictation recovery id', async () => {
    const { dictation, editor: ed, world, recover, toast, refreshTree } = fixture('<p>Notes</p>');
    world.title = '  ';
    const finish = vi.fn();
    // With a recorder control present, stopping for lost rights asks it to finish and keeps the
    // dictation running until the final words arrive. Without one the dictation would end at once.
    dictation.control.current = { finish, cancel: vi.fn() };
    dictation.start();
    dictation.insertPiece('<p>placed</p>');
    world.writable = false;
    world.rightsLost = true;
    dictation.insertPiece('<p>waiting</p>');
    dictation.stopForLostRights();
    // The repeated call must do nothing, as the host's effect may run more than once; hence one
    // toast and one finish below.
    dictation.stopForLostRights();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(RIGHTS_LOST_TEXT, 'info');
    expect(finish).toHaveBeenCalledTimes(1);

    dictation.insertFinal('<p>last words</p>');
    await flushPromises();
    expect(recover).toHaveBeenCalledTimes(1);
    const [html, recoveryId, title] = recover.mock.calls[0];
    // Waiting words come first and the final ones are appended, so the spoken order is kept in a
    // single recovered note. The placed piece is not repeated there.
    expect(html).toBe('<p>waiting</p><p>last words</p>');
    expect(recoveryId).toMatch(new RegExp(`^dictation:${PAGE_ID}:[A-Za-z0-9_-]+$`));
    // The blank title is trimmed to nothing and replaced by the fallback.
    expect(title).toBe('Untitled');
    expect(refreshTree).toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith(RECOVERED_TEXT, 'info');
    expect(ed.getText()).toBe('Notes placed');
    expect(dictation.getState().dictating).toBe(false);
    expect(dictationCaretPosition(ed.state)).toBeNull();
    expect(activeInAppDictations.size).toBe(0);
  });

  it('shows the words as details when they could not be saved', async () => {
    const { dictation, world, toast } = fixture('<p>Notes</p>', () => Promise.reject(new Error('offline')));
    dictation.start();
    world.writable = false;
    world.rightsLost = true;
    dictation.insertFinal('<p>spoken <strong>words</strong></p>');
    await flushPromises();
    // Each tag becomes one space, so the space after "spoken" and the one from the strong tag make
    // two; those at the ends are trimmed.
    expect(toast).toHaveBeenLastCalledWith(RECOVERY_FAILED_TEXT, 'error', { details: 'spoken  words' });
  });

  it('keeps waiting words when the editor goes away, and drops them on close', async () => {
    const kept = fixture('<p>Notes</p>');
    kept.dictation.start();
    kept.world.writable = false;
    kept.dictation.insertPiece('<p>unsaid</p>');
    kept.dictation.dispose();
    await flushPromises();
    // Disposing alone files the queue, even though the rights were never lost.
    expect(kept.recover.mock.calls.map((call) => call[0])).toEqual(['<p>unsaid</p>']);
    expect(activeInAppDictations.size).toBe(0);
    kept.editor.destroy();

    const dropped = fixture('<p>Notes</p>');
    dropped.dictation.start();
    dropped.world.writable = false;
    dropped.dictation.insertPiece('<p>unsaid</p>');
    // Closing empties the queue, so the dispose that follows finds nothing to recover.
    dropped.dictation.close();
    dropped.dictation.dispose();
    await flushPromises();
    expect(dropped.recover).not.toHaveBeenCalled();
  });

  it('stands a lost caret again where it was, with its piece count', () => {
    const { dictation, editor: ed } = fixture('<p>Alpha beta</p><p>Gamma</p>');
    // Position 6 is right after "Alpha", well away from the page's end, so a caret restored at a
    // default place would show.
    ed.commands.setTextSelection(6);
    dictation.focusedSinceLoad = true;
    dictation.start();
    dictation.insertPiece('<p>spoken</p>');
    // No transaction listener is attached here, so the caret is recorded by hand, as the host
    // would do after each change.
    dictation.keepCaret(ed);
    const before = dictationCaretPosition(ed.state);
    // A recreated editor state knows no caret.
    ed.view.dispatch(ed.state.tr.setMeta(dictationCaretKey, { pos: null, pieces: 0 }));
    dictation.keepCaret(ed);
    expect(dictationCaretPosition(ed.state)).toBe(before);
    expect(dictationCaretPieces(ed.state)).toBe(1);
  });
});

describe('afterPageDictation', () => {
  it('holds a reload of the page until its dictation has placed or kept its last words', () => {
    const { dictation, editor: ed } = fixture('<p>One</p>');
    const unhost = hostDictation(ed, { dictation, possible: () => true, rightsKept: () => true });
    const reload = vi.fn();
    // The dictation belongs to another page id and is not running yet, so the work runs at once.
    afterPageDictation('b'.repeat(32), reload);
    expect(reload).toHaveBeenCalledTimes(1);

    dictation.start();
    afterPageDictation(PAGE_ID, reload);
    // A phase change notifies the waiting listener too, but the state is still dictating, so the
    // reload stays held.
    dictation.setPhase('transcribing');
    expect(reload).toHaveBeenCalledTimes(1);
    dictation.insertFinal('<p>the end</p>');
    expect(reload).toHaveBeenCalledTimes(2);
    dictation.start();
    dictation.close();
    // The waiter unsubscribes before it runs its work, so the end of a later dictation does not
    // reload again.
    expect(reload).toHaveBeenCalledTimes(2);
    unhost();
  });
});
