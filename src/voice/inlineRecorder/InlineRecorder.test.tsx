import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { InlineRecorder, type InlineRecorderControl } from './InlineRecorder';

const initialState = appStore.getState();

function mount() {
  const calls = { onPhase: vi.fn(), onClose: vi.fn(), onInsert: vi.fn(), onInsertPiece: vi.fn() };
  const controlRef: { current: InlineRecorderControl | null } = { current: null };
  const host = document.createElement('span');
  const view = render(
    <InlineRecorder pageId="p" pageTitle="Cells" mode="transcribe" caretHost={host} controlRef={controlRef} audioSource="mic" shortcut="Ctrl+Alt" {...calls} />,
  );
  return { calls, controlRef, host, view };
}

const recording = () => window.__velmoScriptedRecorder!.current!;

beforeEach(() => {
  window.__velmoScriptedRecorder = { current: null };
});
afterEach(() => {
  delete window.__velmoScriptedRecorder;
  appStore.setState(initialState, true);
});

describe('InlineRecorder with the scripted recording', () => {
  it('hands on pieces as page text, finishes through its stop button and hands on the finished text', async () => {
    const { calls, host } = mount();
    await act(async () => undefined);
    expect(calls.onPhase.mock.calls.map(([phase]) => phase)).toEqual(['starting', 'recording']);
    expect(host.querySelector('.inline-recorder-chip')).not.toBeNull();

    act(() => recording().piece('cells <b>divide</b> & grow'));
    expect(calls.onInsertPiece).toHaveBeenCalledWith('<p>cells &lt;b&gt;divide&lt;/b&gt; &amp; grow</p>', undefined);

    fireEvent.click(screen.getByRole('button', { name: 'Stop and transcribe' }));
    expect(recording().finishing).toBe(true);
    expect(calls.onPhase).toHaveBeenLastCalledWith('transcribing');
    act(() => recording().final('first line\n\nsecond line'));
    expect(calls.onInsert).toHaveBeenCalledWith('<p>first line</p><p>second line</p>', undefined);
    expect(window.__velmoScriptedRecorder!.current).toBeNull();
    expect(calls.onClose).not.toHaveBeenCalled();
  });

  it('closes on cancel and takes no more text, and reports a failed recording', async () => {
    const cancelled = mount();
    await act(async () => undefined);
    const running = recording();
    act(() => cancelled.controlRef.current!.cancel());
    act(() => running.piece('too late'));
    expect(cancelled.calls.onClose).toHaveBeenCalledTimes(1);
    expect(cancelled.calls.onInsertPiece).not.toHaveBeenCalled();
    cancelled.view.unmount();

    const failing = mount();
    await act(async () => undefined);
    act(() => recording().fail('The recording was too short. Please try again.'));
    expect(failing.calls.onClose).toHaveBeenCalledTimes(1);
    expect(appStore.getState().toasts.map((toast) => [toast.message, toast.kind])).toEqual([
      ['The recording was too short. Please try again.', 'error'],
    ]);
  });

  it('stops listening when it goes away, without closing the dictation', async () => {
    const { calls, view } = mount();
    await act(async () => undefined);
    view.unmount();
    expect(window.__velmoScriptedRecorder!.current).toBeNull();
    expect(calls.onClose).not.toHaveBeenCalled();
  });
});
