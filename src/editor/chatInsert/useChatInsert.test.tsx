/*
 * Runs the hook against the shared app store and a real editor, with fake timers standing in for
 * the delay before an answer is added. Each test puts a request in the store's pendingChatInsert,
 * lets the hook take it, then reads the outcome from the store, the page's HTML and the toasts.
 * The editors and the store outlive a single test, so both are reset after each one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatToNoteResult } from '../../contracts/ask';
import { appStore } from '../../store/appStore';
import { blockFlash } from '../decorations/blockFlash';
import { destroyEditors, makeEditor, paintedTexts } from '../../test/testPage';
import { CHAT_INSERT_READ_ONLY_TEXT } from './addChatAnswer';
import { useChatInsert } from './useChatInsert';

const initial = appStore.getState();
/**
 * Index 0 is the first block, so the answer lands between Intro and More. With no references_html,
 * the single list item is used and the References heading is built around it.
 */
const insert: ChatToNoteResult = {
  page_id: 'p1',
  page_title: 'Cells',
  insertion_html: '<blockquote data-origin="ai"><p>Mitosis makes two cells.</p></blockquote>',
  insert_after_index: 0,
  reference_item_html: '<li><p>Cells › Mitosis</p></li>',
};
const toasts = () => appStore.getState().toasts.map((toast) => [toast.kind, toast.message]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  destroyEditors();
  // Passing true replaces the whole state instead of merging, so nothing a test set is left
  // behind.
  appStore.setState(initial, true);
});

describe('an answer added from the Ask chat', () => {
  it('waits for its own page, then goes in as one undoable change with the answer selected and flashed', () => {
    const editor = makeEditor('<p>Intro</p><p>More</p>', [blockFlash]);
    appStore.setState({ pendingChatInsert: { ...insert, page_id: 'other' } });
    const { rerender } = renderHook(({ ready }) => useChatInsert('p1', ready ? editor : null, false), { initialProps: { ready: false } });
    expect(appStore.getState().pendingChatInsert?.page_id).toBe('other');

    act(() => appStore.setState({ pendingChatInsert: insert }));
    // Without an editor the effect returns before it clears the field, so the request must survive
    // however long the page takes to load.
    act(() => vi.advanceTimersByTime(100));
    expect(appStore.getState().pendingChatInsert).not.toBeNull();

    rerender({ ready: true });
    // The field is cleared as soon as the request is taken, before the timer that adds the answer
    // has run.
    expect(appStore.getState().pendingChatInsert).toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(editor.getHTML()).toBe(
      '<p>Intro</p><blockquote data-origin="ai"><p>Mitosis makes two cells.</p></blockquote><p>More</p>' +
        '<h2>References</h2><ul><li><p>Cells › Mitosis</p></li></ul>',
    );
    const { from, to } = editor.state.selection;
    expect(editor.state.doc.textBetween(from, to)).toBe('Mitosis makes two cells.');
    expect(paintedTexts(editor, '.bookmark-flash')).toEqual(['Mitosis makes two cells.']);
    // The answer and its reference share one transaction, so a single undo removes both.
    editor.commands.undo();
    expect(editor.getHTML()).toBe('<p>Intro</p><p>More</p>');
  });

  it('on a read-only page is taken with the reason and adds nothing', () => {
    const editor = makeEditor('<p>Intro</p>', []);
    appStore.setState({ pendingChatInsert: insert });
    renderHook(() => useChatInsert('p1', editor, true));
    act(() => vi.advanceTimersByTime(100));
    // The request is used up even though it is refused, so the error is not raised again later.
    expect(appStore.getState().pendingChatInsert).toBeNull();
    expect(toasts()).toEqual([['error', CHAT_INSERT_READ_ONLY_TEXT]]);
    expect(editor.getHTML()).toBe('<p>Intro</p>');
  });
});
