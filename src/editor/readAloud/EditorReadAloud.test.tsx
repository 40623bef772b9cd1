/*
 * Drives the read-aloud host through a real editor, the two tool buttons and fake audio and
 * speech, and checks what is asked for, shown and saved. A test starts a reading by a button or
 * through the editor's entry points, answers the speech request for a text, then ends the current
 * audio to move on. The place calls are mocks, so the block indexes sent to `put` show when a
 * place is saved and when it is held back. The page title is read first as "Notes.", so index 0 is
 * the title and the three paragraphs are indexes 1 to 3, shown as blocks 2 to 4. Toasts, timers,
 * editors and the prefetch mock are shared between tests and reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReadAloudPosition } from '../../contracts/readAloud';
import { recordingsApi } from '../../core/api/recordings';
import { appStore } from '../../store/appStore';
import { destroyEditors, makeEditor, paintedTexts } from '../../test/testPage';
import { narrationBlocksFromDoc } from '../../voice/readAloud/narrationBlocksFromDoc';
import { fakeReadAloudPorts } from '../../voice/readAloud/readAloudFakes';
import { prefetchSpeech } from '../../voice/readAloud/speechCache';
import { narrationHighlight } from '../decorations';
import { editorTool as readAloudTool } from '../tools/readAloud';
import { editorTool as recordingsTool } from '../tools/recordings';
import { ESTIMATE_TOAST, EditorReadAloud, NEIGHBOUR_TOAST, NOTHING_AFTER_POINT } from './EditorReadAloud';
import { editorReadAloud } from './readAloudControls';
import { buildReadAloudPosition } from './readAloudPosition';

// Only `prefetchSpeech` is replaced; the rest of the module stays real, which the last part of the
// selection test relies on when it expects cached audio.
vi.mock('../../voice/readAloud/speechCache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  prefetchSpeech: vi.fn(),
}));

const PAGE = '<p>Alpha opens the page.</p><p>Beta comes second here.</p><p>Gamma sits third in line.</p>';

/**
 * `accessLevel` reaches only the component; both tools are rendered with level 4. `stored` is what
 * the mocked `get` resolves to, so null stands for a page with no saved place.
 */
function setup({ html = PAGE, stored = null as ReadAloudPosition | null, accessLevel = 3 } = {}) {
  const editor = makeEditor(html, [narrationHighlight]);
  const fakes = fakeReadAloudPorts();
  const calls = { get: vi.fn(async () => stored), put: vi.fn(async () => undefined), remove: vi.fn(async () => undefined) };
  const view = render(
    <div>
      {readAloudTool.render({ editor, pageId: 'p1', readOnly: false, accessLevel: 4, standalone: false })}
      {recordingsTool.render({ editor, pageId: 'p1', readOnly: false, accessLevel: 4, standalone: false })}
      <EditorReadAloud editor={editor} pageId="p1" title="Notes" accessLevel={accessLevel} ports={fakes.ports} positionCalls={calls} />
    </div>,
  );
  const status = () => screen.getByRole('status').textContent;
  const spoken = () => fakes.requestSpeech.mock.calls.map(([text]) => text);
  // The second argument of each `put` is the position, and its `block_index` counts from 0 with
  // the title included.
  const putIndexes = () => calls.put.mock.calls.map((call) => (call as unknown as [string, ReadAloudPosition])[1].block_index);
  return { editor, ...fakes, calls, view, status, spoken, putIndexes, api: () => editorReadAloud(editor)! };
}

const toasts = () => appStore.getState().toasts.map(({ message, kind }) => ({ message, kind }));
/**
 * The place is built from an editor of its own, so `html` can differ from the page under test.
 * That is how a page edited since the last listening is set up.
 */
const positionOn = (html: string, index: number, offset: number) => {
  const editor = makeEditor(html, []);
  return buildReadAloudPosition(narrationBlocksFromDoc(editor.state.doc, 'Notes'), index, offset);
};
/**
 * Lets promises already resolved run their callbacks inside `act`, so React has drawn the result
 * before the next check.
 */
const tick = () => act(async () => undefined);

beforeEach(() => appStore.setState({ toasts: [], aiConfigured: true }));
afterEach(() => {
  destroyEditors();
  vi.useRealTimers();
  // The mock belongs to the module and would otherwise carry its calls into the next test's exact
  // list.
  vi.mocked(prefetchSpeech).mockClear();
});

describe('EditorReadAloud', () => {
  it('the tool opens the bar ready to read, warming the first two blocks and loading the saved place once', async () => {
    const { calls, status } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Open Read Aloud controls' }));
    await tick();
    const bar = screen.getByRole('region', { name: 'Read Aloud controls' });
    expect(bar.id).toBe('read-aloud-controls');
    expect(status()).toBe('Ready to read this page');
    // Two blocks are warmed, the title and the first paragraph. With no user in the store the id
    // falls back to "anonymous".
    expect(vi.mocked(prefetchSpeech).mock.calls).toEqual([['Notes.', 'heart', 'anonymous'], ['Alpha opens the page.', 'heart', 'anonymous']]);
    const close = screen.getByRole('button', { name: 'Close Read Aloud controls' });
    expect(close.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(close);
    fireEvent.click(screen.getByRole('button', { name: 'Open Read Aloud controls' }));
    await tick();
    // The controls were opened twice, but the second opening reuses the place already loaded.
    expect(calls.get).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Show the recordings player' })).toBeNull();
  });

  it('reads the page with its status, marks the block, keeps the place every 10 s and forgets it at the end', async () => {
    // The fake clock still follows real time, so waiting code goes on, while the test can jump
    // over the 10 s spacing when it needs to.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { status, answer, audio, calls, editor, putIndexes } = setup();
    await act(() => editorReadAloud(editor)!.startReading('resume'));
    expect(status()).toBe('Generating block 1 of 4');
    await act(() => answer('Notes.'));
    expect(status()).toBe('Reading block 1 of 4');
    expect(putIndexes()).toEqual([0]);
    // Answered while the title is still playing: the following block is requested ahead, so ending
    // the title leads straight to "Reading block 2 of 4".
    await act(() => answer('Alpha opens the page.'));
    act(() => audio.finish());
    await tick();
    expect(status()).toBe('Reading block 2 of 4');
    expect(paintedTexts(editor, '.narration-highlight')).toEqual(['Alpha opens the page.']);
    // Held back: the last PUT was under 10 s ago.
    expect(putIndexes()).toEqual([0]);
    fireEvent.click(screen.getByRole('button', { name: 'Pause narration' }));
    expect(status()).toBe('Paused block 2 of 4');
    // Pausing sends the held place without waiting for the 10 s to pass.
    expect(putIndexes()).toEqual([0, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Play narration' }));
    await tick();
    // Each answer is for the block after the one playing: the first round ends Alpha and starts
    // Beta, the second ends Beta and starts Gamma. The `finish` after the loop ends Gamma, and
    // with it the reading.
    for (const text of ['Beta comes second here.', 'Gamma sits third in line.']) {
      await act(() => answer(text).catch(() => undefined));
      act(() => audio.finish());
      await tick();
    }
    act(() => audio.finish());
    await tick();
    expect(calls.remove).toHaveBeenCalledWith('p1');
    // 20 s is longer than the spacing, so a place still held would have been sent by now and would
    // have brought back the one just removed.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(putIndexes()).toEqual([0, 1]);
    expect(paintedTexts(editor, '.narration-highlight')).toEqual([]);
    expect(status()).toBe('Ready to read this page');
  });

  it('sends the held-back place as the window closes and as the editor leaves the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { answer, audio, editor, view, putIndexes, calls } = setup();
    await act(() => editorReadAloud(editor)!.startReading('resume'));
    await act(() => answer('Notes.'));
    await act(() => answer('Alpha opens the page.'));
    act(() => audio.finish());
    await tick();
    expect(putIndexes()).toEqual([0]);
    // Block 2 began under 10 s after the first `put`, so index 1 is still held until this event
    // sends it.
    window.dispatchEvent(new Event('pagehide'));
    expect(putIndexes()).toEqual([0, 1]);
    await act(() => answer('Beta comes second here.'));
    act(() => audio.finish());
    await tick();
    expect(putIndexes()).toEqual([0, 1]);
    // Unmounting closes the tracker, which sends index 2. The reading did not reach its end, so
    // the saved place must not be removed.
    view.unmount();
    expect(putIndexes()).toEqual([0, 1, 2]);
    expect(calls.remove).not.toHaveBeenCalled();
  });

  it('"offer" only opens the bar at a place worth resuming; Resume and Start over then read', async () => {
    // Index 2 is Beta, 12 seconds in, which the bar shows as block 3 of 4.
    const stored = positionOn(PAGE, 2, 12);
    const { status, spoken, api } = setup({ stored });
    await act(() => api().startReading('offer'));
    expect(status()).toBe('Stopped at block 3 of 4');
    expect(spoken()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Resume' }));
    await tick();
    await vi.waitFor(() => expect(spoken()[0]).toBe('Beta comes second here.'));
    act(() => api().closeControls());
    act(() => api().openControls());
    await tick();
    // Stopping does not forget the place, so the reopened bar is idle with an offer again and has
    // its "Start over" button.
    fireEvent.click(screen.getByRole('button', { name: 'Stop and close Read Aloud' }));
    act(() => api().openControls());
    await tick();
    fireEvent.click(screen.getByRole('button', { name: 'Start over' }));
    await tick();
    await vi.waitFor(() => expect(spoken().at(-1)).toBe('Notes.'));
  });

  // All three start from a place 12 s into Beta. With a paragraph added above, Beta is found at
  // index 3 and starts at 10.5, which is 1.5 s before the saved moment. With Beta gone, Gamma
  // starts from 0. On the rewritten page no paragraph matches, and the reading starts at "Three.",
  // index 3 of five blocks.
  it.each([
    ['the same paragraph after one was added above, without a toast', '<p>New first words here.</p>' + PAGE, 'Beta comes second here.', 10.5, null],
    ['what followed a removed paragraph', '<p>Alpha opens the page.</p><p>Gamma sits third in line.</p>', 'Gamma sits third in line.', 0, NEIGHBOUR_TOAST],
    ['near the same place on a rewritten page', '<p>One.</p><p>Two.</p><p>Three.</p><p>Four.</p>', 'Three.', 0, ESTIMATE_TOAST],
  ])('resumes at %s', async (_case, edited, first, offset, toast) => {
    const { spoken, api, audio, answer } = setup({ html: edited, stored: positionOn(PAGE, 2, 12) });
    await act(() => api().startReading('resume'));
    await vi.waitFor(() => expect(spoken()[0]).toBe(first));
    await act(() => answer(first));
    expect(audio.currentTime).toBe(offset);
    expect(toasts()).toEqual(toast ? [{ message: toast, kind: 'info' }] : []);
  });

  // Even the "offer" mode reads at once here: a place not worth resuming is ruled out before the
  // mode is looked at.
  it('a place in the first seconds of the first paragraph is not offered: the reading starts at the title', async () => {
    const { spoken, api, status } = setup({ stored: positionOn(PAGE, 1, 3) });
    await act(() => api().startReading('offer'));
    await vi.waitFor(() => expect(spoken()).toEqual(['Notes.']));
    expect(status()).toBe('Generating block 1 of 4');
  });

  it('reads from a point, or says there is nothing after it; reads a selection without keeping a place', async () => {
    const { spoken, api, editor, calls, answer, audio } = setup();
    const beta = narrationBlocksFromDoc(editor.state.doc, 'Notes')[2];
    // Three positions into Beta is inside the block, so the reading takes Beta from its beginning
    // and asks for Gamma ahead.
    act(() => api().readFromHere(beta.from! + 3));
    await act(() => answer('Beta comes second here.'));
    await vi.waitFor(() => expect(spoken()).toEqual(['Beta comes second here.', 'Gamma sits third in line.']));
    expect(calls.put).toHaveBeenCalledTimes(1);
    // The end of the document has no block after it, so only the toast appears and the bar stays
    // as it was.
    act(() => api().readFromHere(editor.state.doc.content.size));
    expect(toasts()).toEqual([{ message: NOTHING_AFTER_POINT, kind: 'info' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Stop and close Read Aloud' }));
    expect(screen.queryByRole('region', { name: 'Read Aloud controls' })).toBeNull();
    // Cleared after the stop, so the final check on `put` covers the two selection readings alone.
    calls.put.mockClear();

    // `from` lies before the paragraph's opening token, so +1 to +5 covers the four letters
    // "Beta". That is less than the block and is read as its own text.
    act(() => editor.commands.setTextSelection({ from: beta.from! + 1, to: beta.from! + 5 }));
    act(() => api().readSelection());
    await vi.waitFor(() => expect(spoken().at(-1)).toBe('Beta'));
    // From +1 to `to` - 1 is all the text inside the paragraph, so this selection counts as the
    // whole block and is read as "Beta comes second here.", the text already in the cache.
    act(() => editor.commands.setTextSelection({ from: beta.from! + 1, to: beta.to! - 1 }));
    act(() => api().readSelection());
    // The whole paragraph was read before, so its audio comes from the device cache.
    await vi.waitFor(() => expect(audio.src).not.toBe(''));
    expect(spoken().filter((text) => text === 'Beta comes second here.')).toHaveLength(1);
    act(() => audio.finish());
    await tick();
    // The place left by the reading from the point stands.
    expect(screen.getByRole('status').textContent).toBe('Stopped at block 3 of 4');
    expect(calls.put).not.toHaveBeenCalled();
    expect(calls.remove).not.toHaveBeenCalled();
  });

  it('shows the owner the recordings player with a button to hide it, remembered', async () => {
    // One recording is enough for the player to show, together with the owner's level 4 passed to
    // the component below.
    vi.spyOn(recordingsApi, 'list').mockResolvedValue([{ id: 'r1', page_id: 'p1', file_name: 'Lecture.webm', duration_seconds: 65 }]);
    setup({ accessLevel: 4 });
    await tick();
    expect(screen.getByRole('region', { name: 'Page recordings' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Hide the recordings player' }));
    expect(screen.queryByRole('region', { name: 'Page recordings' })).toBeNull();
    expect(localStorage.getItem('zentrel_recbar_hidden')).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Show the recordings player' }));
    // The key exists only while the player is hidden; showing it removes the key rather than
    // writing another value.
    expect(localStorage.getItem('zentrel_recbar_hidden')).toBeNull();
    vi.mocked(recordingsApi.list).mockRestore();
  });
});
