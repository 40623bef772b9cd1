/*
 * Runs the tidy and merge hooks against a real editor session holding one batch, leaves their AI
 * request unfinished, and unmounts. What counts is the state after the unmount: the request is
 * aborted, a started tidy run is cancelled by its id, and no result reaches onApplyMerge. The API
 * mocks are shared by both tests, so the calls on them are cleared after each one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newSideNote } from './sideNotes';
import { cutBatch, sessionKit, type SessionKit } from './sessionTestKit';
import { useSessionMerge } from './useSessionMerge';
import { useSessionTidy } from './useSessionTidy';
import type { SideNotesState } from './useSideNotes';

/**
 * vi.mock is moved above the imports, so its factory can use these mocks only because vi.hoisted
 * creates them just as early.
 */
const api = vi.hoisted(() => ({
  start: vi.fn(),
  poll: vi.fn(),
  cancel: vi.fn(),
  merge: vi.fn(),
}));
vi.mock('../../core/api/sessionNotes', () => ({
  tidySessionNotesApi: { start: api.start, poll: api.poll, cancel: api.cancel },
  mergeNotesApi: api.merge,
}));

// A request that only ends with its abort, as a slow service does.
const hanging = (signal: AbortSignal) =>
  new Promise((_, reject) => signal.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))));

let kit: SessionKit;
afterEach(() => {
  kit.destroy();
  // This clears the recorded calls but not the implementations, so each test sets the answers it
  // depends on itself.
  vi.clearAllMocks();
});

async function sessionWithABatch() {
  kit = sessionKit();
  kit.transcripts.push('Mitosis splits a cell.');
  kit.answers.push({ content_html: '<h2>Cells</h2><p>Mitosis splits a cell into two.</p>' });
  await kit.run(cutBatch('s', 1));
}

describe('closing the workspace while the AI works', () => {
  it('aborts a running tidy and cancels its run on the service', async () => {
    await sessionWithABatch();
    api.start.mockResolvedValue({ run: { id: 'run-1' } });
    api.poll.mockImplementation((_id: string, signal: AbortSignal) => hanging(signal));
    api.cancel.mockResolvedValue({});
    const options = {
      editor: kit.editor, page: kit.page, pipeline: kit.pipeline, pageTitle: () => 'Cells', sessionType: () => 'auto', notes: () => [],
      onApplyMerge: vi.fn(), askAboutNotes: vi.fn(), settle: vi.fn(),
    };
    const { result, unmount } = renderHook(() => useSessionTidy(options));
    act(() => result.current.tidy());
    // Unmounting before the first poll could come too early: start must have handed over run-1, or
    // there would be no id to cancel.
    await vi.waitFor(() => expect(api.poll).toHaveBeenCalled(), { timeout: 5000 });
    unmount();
    // Waited for, since the cancel need not be sent in the same tick as the unmount.
    await vi.waitFor(() => expect(api.cancel).toHaveBeenCalledWith('run-1'));
    expect(options.onApplyMerge).not.toHaveBeenCalled();
  });

  it('aborts a running AI merge, and nothing is reviewed or written', async () => {
    await sessionWithABatch();
    let signal: AbortSignal | null = null;
    api.merge.mockImplementation((_body: unknown, given: AbortSignal) => {
      signal = given;
      return hanging(given);
    });
    const notes = [newSideNote({ text: 'Ask about meiosis', ts: 1 })];
    // The cast is needed because just these three members of the state are supplied.
    const side = { notes, notesRef: () => notes, replaceNotes: vi.fn() } as unknown as SideNotesState;
    const onApplyMerge = vi.fn();
    const { result, unmount } = renderHook(() =>
      useSessionMerge({
        editor: kit.editor, pageId: 'p', actorId: 'u', pipeline: kit.pipeline, page: kit.page, side, pageTitle: () => 'Cells', sessionType: () => 'auto',
        onApplyMerge, canClose: () => true, onClose: vi.fn(),
      }),
    );
    act(() => result.current.mergeWithAi());
    await vi.waitFor(() => expect(signal).not.toBeNull());
    expect(result.current.merging).toBe(true);
    unmount();
    // Checked without waiting, so the abort has to happen during the unmount itself and not in
    // some later callback.
    expect(signal!.aborted).toBe(true);
    expect(onApplyMerge).not.toHaveBeenCalled();
  });
});
