/*
 * Drives the recorder through its interface with a scripted recorder in place of real audio. Each
 * test mounts the component, lets its start settle, then takes the recorder from a slot on
 * `window` and makes it deliver pieces, silence or a failure. What follows is read from the chip,
 * card, dialog, toasts and callbacks. The silence watch is also tested alone, as plain arithmetic
 * on minutes. Layout, store, timers and the slot are shared, so they are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as MobileLayout from '../../core/look/mobileLayout';
import { appStore } from '../../store/appStore';
import { InlineRecorder, type InlineRecorderControl } from './InlineRecorder';
import { createSilenceWatch, SILENCE_CHECK_MS } from './silenceWatch';

/**
 * `vi.mock` factories are moved above the imports, so the object they read has to be hoisted with
 * them. Both mocks read this one flag, which keeps the hook and the plain function in agreement.
 */
const layout = vi.hoisted(() => ({ mobile: false }));
vi.mock('../../core/look/useIsMobile', () => ({ useIsMobile: () => layout.mobile }));
vi.mock('../../core/look/mobileLayout', async (importOriginal) => ({
  ...(await importOriginal<typeof MobileLayout>()),
  isMobileLayout: () => layout.mobile,
}));

/**
 * Taken before any test runs; restoring it with `true` replaces the whole state, so toasts from
 * one test do not reach the next.
 */
const initialState = appStore.getState();
const MINUTE = 60_000;

function mount(audioSource: 'mic' | 'system' = 'mic') {
  const calls = { onPhase: vi.fn(), onClose: vi.fn(), onInsert: vi.fn(), onInsertPiece: vi.fn() };
  const controlRef: { current: InlineRecorderControl | null } = { current: null };
  // Stands in for the place at the caret where the chip is drawn. It lies outside the rendered
  // tree, so unmounting the view does not remove it; the body is emptied after each test.
  const host = document.createElement('span');
  document.body.append(host);
  const view = render(<InlineRecorder pageId="p" pageTitle="Cells" caretHost={host} controlRef={controlRef} audioSource={audioSource} shortcut="Ctrl+Alt" {...calls} />);
  return { calls, controlRef, host, view };
}

/**
 * Reads the slot at every call, because a new mount fills it with another recorder and a discard
 * empties it.
 */
const recording = () => window.__velmoScriptedRecorder!.current!;
const toasts = () => appStore.getState().toasts.map((toast) => [toast.message, toast.kind]);

beforeEach(() => {
  window.__velmoScriptedRecorder = { current: null };
});
afterEach(() => {
  vi.useRealTimers();
  layout.mobile = false;
  delete window.__velmoScriptedRecorder;
  appStore.setState(initialState, true);
  document.body.innerHTML = '';
});

describe('the long-silence watch', () => {
  // Each step is the minutes of silence so far and what the watch should say: null for no nudge, a
  // number for the nudge's minutes, or `stop`. A Keep starts both limits again from that moment,
  // so after one at 12 minutes they fall at 12 + 10 = 22 and 12 + 30 = 42.
  it.each([
    ['nudges at ten minutes and stops twenty later', [[9, null], [10, 10], [29, 10], [30, 'stop']]],
    ['drops the nudge when speech comes back', [[10, 10], [0, null], [10, 10]]],
    ['after a Keep at 12 minutes nudges at 22 and stops at 42', [[12, 12], ['keep', null], [21, null], [22, 22], [41, 22], [42, 'stop']]],
  ] as const)('%s', (_name, steps) => {
    const watch = createSilenceWatch();
    let silent = 0;
    for (const [minutes, expected] of steps) {
      if (minutes === 'keep') {
        watch.keep(silent);
        expect(watch.nudgeMinutes()).toBe(expected);
        continue;
      }
      silent = minutes * MINUTE;
      const stop = watch.check(silent);
      // A stop outranks the nudge, which may still be showing a number at that point.
      expect(stop ? 'stop' : watch.nudgeMinutes()).toBe(expected);
    }
  });
});

describe('InlineRecorder', () => {
  it('shows the dictation chip at the caret, hands on pieces and finishes through the chip’s stop', async () => {
    const { calls, host } = mount();
    // Lets the asynchronous start settle; until then the phase is still `starting`.
    await act(async () => undefined);
    expect(calls.onPhase.mock.calls.map(([phase]) => phase)).toEqual(['starting', 'recording']);
    const chip = within(host).getByRole('status', { name: 'Dictating, 0:00' });
    expect((within(chip).getByRole('button', { name: 'Stop and transcribe' }) as HTMLButtonElement).title).toBe('Stop (Ctrl+Alt) · Esc cancels');

    act(() => recording().piece('cells <b>divide</b> & grow'));
    // Spoken text is escaped before it becomes page HTML, so words that look like tags stay words.
    expect(calls.onInsertPiece).toHaveBeenCalledWith('<p>cells &lt;b&gt;divide&lt;/b&gt; &amp; grow</p>', undefined);

    fireEvent.click(within(host).getByRole('button', { name: 'Stop and transcribe' }));
    expect(recording().finishing).toBe(true);
    expect(within(host).getByRole('status', { name: 'Transcribing' })).toBeTruthy();
    act(() => recording().final('first line\n\nsecond line'));
    // A blank line in the transcript separates paragraphs.
    expect(calls.onInsert).toHaveBeenCalledWith('<p>first line</p><p>second line</p>', undefined);
    // Handing over the final text does not by itself close the dictation.
    expect(calls.onClose).not.toHaveBeenCalled();
  });

  it('counts whole seconds only while recording, and names the chip by its source', async () => {
    vi.useFakeTimers();
    const { host, view } = mount('system');
    await act(async () => undefined);
    await act(async () => vi.advanceTimersByTime(65_000));
    expect(within(host).getByRole('status', { name: 'Transcribing audio, 1:05' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Pause recording' }));
    // Ten paused seconds pass and the chip must still read 1:05.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(within(host).getByRole('status', { name: 'Transcribing audio, 1:05' })).toBeTruthy();
    view.unmount();
  });

  it('nudges in the chip after ten silent minutes, keeps going on Keep, and stops after thirty', async () => {
    vi.useFakeTimers();
    const { host } = mount();
    await act(async () => undefined);
    act(() => recording().silence(10 * MINUTE));
    // Silence is only looked at on this interval, so the clock has to pass one check before the
    // nudge can appear.
    await act(async () => vi.advanceTimersByTime(SILENCE_CHECK_MS));
    expect(within(host).getByText('Nothing heard for 10 min')).toBeTruthy();

    fireEvent.click(within(host).getByRole('button', { name: 'Keep going' }));
    expect(within(host).queryByText(/Nothing heard/)).toBeNull();
    // Keep was pressed at 10 minutes, so the next nudge is due at 20 and the stop at 40.
    act(() => recording().silence(20 * MINUTE));
    await act(async () => vi.advanceTimersByTime(SILENCE_CHECK_MS));
    expect(within(host).getByText('Nothing heard for 20 min')).toBeTruthy();
    act(() => recording().silence(40 * MINUTE));
    await act(async () => vi.advanceTimersByTime(SILENCE_CHECK_MS));
    expect(recording().finishing).toBe(true);
    expect(toasts()).toEqual([['Recording stopped after a long silence. Everything said before it is on the page.', 'info']]);
  });

  it('discards a short microphone recording at once, and asks first about a longer one', async () => {
    vi.useFakeTimers();
    const quick = mount();
    await act(async () => undefined);
    // Held before the cancel, so that a piece can still be sent from the discarded recorder and
    // shown to be ignored.
    const running = recording();
    act(() => quick.controlRef.current!.cancel());
    act(() => running.piece('too late'));
    expect(quick.calls.onClose).toHaveBeenCalledTimes(1);
    expect(quick.calls.onInsertPiece).not.toHaveBeenCalled();
    quick.view.unmount();

    const longer = mount();
    await act(async () => undefined);
    // Five seconds of recording are enough for a cancel to ask first; the mount above was
    // cancelled with no time counted.
    await act(async () => vi.advanceTimersByTime(5000));
    act(() => longer.controlRef.current!.cancel());
    // The recording pauses while the question is open, and Keep recording resumes it.
    expect(recording().phase).toBe('paused');
    const dialog = screen.getByRole('dialog', { name: 'Discard this recording?' });
    expect(dialog.textContent).toContain('The audio and its transcript so far will be deleted. Nothing is added to the page.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keep recording' }));
    expect(recording().phase).toBe('recording');
    act(() => longer.controlRef.current!.cancel());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Discard recording' }));
    expect(longer.calls.onClose).toHaveBeenCalledTimes(1);
    expect(window.__velmoScriptedRecorder!.current).toBeNull();
  });

  it('reports a failed recording, and stops listening when it goes away without closing the dictation', async () => {
    const failing = mount();
    await act(async () => undefined);
    act(() => recording().fail('The recording was too short. Please try again.'));
    expect(failing.calls.onClose).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['The recording was too short. Please try again.', 'error']]);
    failing.view.unmount();

    const leaving = mount();
    await act(async () => undefined);
    leaving.view.unmount();
    expect(window.__velmoScriptedRecorder!.current).toBeNull();
    // Only a discard or a failure calls `onClose` here; merely leaving the screen releases the
    // recorder without it.
    expect(leaving.calls.onClose).not.toHaveBeenCalled();
  });

  it('shows a recording card on a phone, with the time and what happens to the words', async () => {
    // Set before mounting, since the layout is read while rendering.
    layout.mobile = true;
    vi.useFakeTimers();
    const { host } = mount();
    // Checked before the start settles, the only moment this hint is on the card.
    expect(screen.getByRole('group', { name: 'Recording (transcribe only)' }).textContent).toContain('Allow the microphone if your phone asks');
    await act(async () => undefined);
    await act(async () => vi.advanceTimersByTime(3000));
    const card = screen.getByRole('group', { name: 'Recording (transcribe only)' });
    expect(card.textContent).toContain('Recording · 0:03');
    expect(card.textContent).toContain('The transcript appears on the page as you speak');
    act(() => recording().piece('cells divide'));
    expect(card.textContent).toContain('1 part on the page');
    // On a phone the card replaces the chip, so nothing is drawn at the caret.
    expect(host.childElementCount).toBe(0);
    fireEvent.click(within(card).getByRole('button', { name: 'Stop' }));
    expect(screen.getByRole('group', { name: 'Processing the recording' })).toBeTruthy();
  });
});
