/*
 * Runs the real hook over fake ports to check its two links to the outside: the system media keys
 * and the event that announces a cache clearing. Each test starts a two-block reading, answers the
 * first block's speech, then drives the player through handlers or a window event instead of its
 * own methods.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUDIO_CACHE_CLEARING_EVENT } from './audioCache';
import type { NarrationBlock } from './narrationText';
import { fakeReadAloudPorts } from './readAloudFakes';
import { useReadAloud } from './useReadAloud';

afterEach(() => vi.unstubAllGlobals());

const blocks: NarrationBlock[] = ['One.', 'Two.'].map((text) => ({ text, kind: 'paragraph', from: null, to: null }));

/**
 * Stands in for the browser's media session and keeps the latest handler of each action, so a test
 * can press a media key by calling it.
 */
function fakeMediaSession() {
  const handlers = new Map<string, (() => void) | null>();
  const session = { metadata: null as unknown, setActionHandler: vi.fn((action: string, handler: (() => void) | null) => void handlers.set(action, handler)) };
  vi.stubGlobal('navigator', { ...navigator, mediaSession: session });
  vi.stubGlobal('MediaMetadata', class {
    constructor(readonly init: { title: string; artist: string }) {}
  });
  return { session, handlers };
}

describe('useReadAloud', () => {
  it('answers the system media keys while it has narration, and releases them when the reading stops', async () => {
    const { session, handlers } = fakeMediaSession();
    const fakes = fakeReadAloudPorts();
    const { result } = renderHook(() => useReadAloud(fakes.ports));
    act(() => result.current.start(blocks, 'heart', 'u1'));
    expect(session.metadata).toMatchObject({ init: { title: 'Read Aloud', artist: 'Velmo' } });
    await act(() => fakes.answer('One.'));
    act(() => handlers.get('pause')?.());
    expect(result.current.state).toBe('paused');
    act(() => handlers.get('play')?.());
    // Resuming may not reach the playing state within the same act, so the state is polled.
    await vi.waitFor(() => expect(result.current.state).toBe('playing'));
    act(() => handlers.get('nexttrack')?.());
    expect(result.current.index).toBe(1);
    act(() => handlers.get('previoustrack')?.());
    expect(result.current.index).toBe(0);
    // Stopping ends the narration, which makes the hook's effect run the cleanup that publishing
    // returned.
    act(() => result.current.stop());
    expect(session.metadata).toBeNull();
    // The map keeps an entry for every action ever registered, so one handler left in place would
    // fail this.
    expect([...handlers.values()].every((handler) => handler === null)).toBe(true);
  });

  it('stops at once when the audio cache starts clearing', async () => {
    const fakes = fakeReadAloudPorts();
    const { result } = renderHook(() => useReadAloud(fakes.ports));
    act(() => result.current.start(blocks, 'heart', 'u1'));
    await act(() => fakes.answer('One.'));
    expect(result.current.state).toBe('playing');
    // The event goes to the window, where the hook listens, so this covers the listener as well as
    // the stop.
    act(() => void window.dispatchEvent(new Event(AUDIO_CACHE_CLEARING_EVENT)));
    expect(result.current).toMatchObject({ state: 'idle', count: 0 });
    expect(fakes.audio.src).toBe('');
  });
});
