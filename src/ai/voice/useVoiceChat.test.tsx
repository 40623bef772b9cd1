/*
 * Drives the hook through fake ports, so a whole conversation runs without a microphone, a network
 * or real time. controller passes ask as a render prop, so a rerender can swap it, and returns the
 * fakes beside the hook. Steps that set off promise chains run inside an async act and end with
 * settle, so the state is up to date before it is checked.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PREF_KEYS } from '../../core/prefs/localPrefs';
import { fakeVoicePorts, settle } from './voiceChatFakes';
import { useVoiceChat } from './useVoiceChat';

function controller() {
  const fakes = fakeVoicePorts();
  const ask = vi.fn(async () => ({ ok: true, answer: 'Because.', message: '' }));
  const onError = vi.fn();
  const hook = renderHook(({ ask: latestAsk }) => useVoiceChat({ ask: latestAsk, onError }, fakes.ports), { initialProps: { ask } });
  return { ...fakes, ask, onError, hook };
}

describe('useVoiceChat', () => {
  it('runs one session at a time with the read-aloud voice and the latest ask', async () => {
    localStorage.setItem(PREF_KEYS.readAloudVoice, 'george');
    const chat = controller();
    expect(chat.hook.result.current).toMatchObject({ active: false, phase: 'off', muted: false, notice: '' });
    await act(async () => {
      chat.hook.result.current.start();
      // The second start comes before any promise has settled. It finds the session already in the
      // ref and returns, hence the single recorder below.
      chat.hook.result.current.start();
      await settle();
    });
    expect(chat.recorders).toHaveLength(1);
    expect(chat.hook.result.current).toMatchObject({ active: true, phase: 'listening' });
    const laterAsk = vi.fn(async () => ({ ok: true, answer: 'Later answer.', message: '' }));
    chat.hook.rerender({ ask: laterAsk });
    await act(async () => {
      await chat.clock.advance(300);
      await chat.say();
      // The fake recorder sends nothing by itself after a stop, so the recorded bytes and the stop
      // event are handed over here; only then is there a transcription to answer.
      chat.recorder().deliver(4000);
      await settle();
      chat.transcribes[0].answer.resolve({ transcript: 'Why?' });
      await settle();
    });
    // The session was started while the first ask was current, so this proves that it looks up the
    // newest one at the time of the call.
    expect(chat.ask).not.toHaveBeenCalled();
    expect(laterAsk).toHaveBeenCalledWith('Why?');
    expect(chat.speeches.map((speech) => speech.text)).toEqual(['Later answer.']);
    localStorage.clear();
  });

  it('forgets an ended session and closes a running one when the view goes away', async () => {
    const chat = controller();
    await act(async () => {
      chat.hook.result.current.start();
      await settle();
    });
    act(() => chat.hook.result.current.toggleMute());
    expect(chat.hook.result.current).toMatchObject({ phase: 'muted', muted: true });
    act(() => chat.hook.result.current.end());
    expect(chat.hook.result.current).toMatchObject({ active: false, phase: 'off', muted: false });
    // The same fake microphone plugged in again.
    chat.track.readyState = 'live';
    await act(async () => {
      chat.hook.result.current.start();
      await settle();
    });
    expect(chat.hook.result.current.phase).toBe('listening');
    // Unmounting takes the session out of the ref before closing it, so the result shows on the
    // fakes and not in the hook's state.
    chat.hook.unmount();
    expect(chat.audio.closed).toBe(true);
    expect(chat.track.readyState).toBe('ended');
  });
});
