/*
 * Drives the bar with hand-built player objects and the preferences hook with real preference
 * setters. The bar cases render one player state, then check what is drawn and which callback a
 * click reaches, so no audio is involved. The hook case follows a voice and a speed through the
 * window events that the setters send out.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PREF_EVENTS, setReadAloudVoice } from '../../core/prefs/preferenceSetters';
import { ReadAloudBar } from './ReadAloudBar';
import type { ReadAloudPlayer } from './useReadAloud';
import { useReadAloudPreferences } from './useReadAloudPreferences';

/**
 * Starts from an idle player with nothing to read and lays `change` over it last, so a case names
 * just the fields it cares about. Every call makes new mocks, which keeps one case's clicks out of
 * another's counts.
 */
function player(change: Partial<ReadAloudPlayer>): ReadAloudPlayer {
  return {
    state: 'idle', index: 0, count: 0, error: '', notice: '', activeBlock: null, hasNarration: false,
    start: vi.fn(), stop: vi.fn(), togglePause: vi.fn(), setPlaybackRate: vi.fn(), previous: vi.fn(), next: vi.fn(),
    ...change,
  };
}

describe('ReadAloudBar', () => {
  it('is hidden without a reading, and after a failed start shows the error with a play that tries again', () => {
    const onPlay = vi.fn();
    // Idle, without narration and without an idle text: the combination for which the bar draws
    // nothing.
    const { rerender } = render(<ReadAloudBar readAloud={player({})} speed={1} onSpeedChange={vi.fn()} onPlay={onPlay} />);
    expect(screen.queryByRole('region', { name: 'Read Aloud controls' })).toBeNull();
    rerender(<ReadAloudBar readAloud={player({ state: 'error', error: 'There is no readable text on this page or in this selection.' })} speed={1} onSpeedChange={vi.fn()} onPlay={onPlay} />);
    expect(screen.getByRole('status').textContent).toBe('There is no readable text on this page or in this selection.');
    fireEvent.click(screen.getByRole('button', { name: 'Play narration' }));
    expect(onPlay).toHaveBeenCalled();
  });

  it('while the first block is generated: pause on the play button, status, previous disabled, speed reset', () => {
    const readAloud = player({ state: 'loading', count: 3, hasNarration: true });
    const onSpeedChange = vi.fn();
    render(<ReadAloudBar readAloud={readAloud} speed={1.25} onSpeedChange={onSpeedChange} onPlay={vi.fn()} />);
    // The index counts from zero, so index 0 of 3 reads as block 1. It also disables Previous,
    // while Next stays enabled because 0 is below the last index, 2.
    expect(screen.getByRole('status').textContent).toBe('Generating block 1 of 3');
    expect((screen.getByRole('button', { name: 'Previous narration block' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Next narration block' }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Pause narration' }));
    expect(readAloud.togglePause).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed 1.25 times. Reset to 1 times.' }));
    expect(onSpeedChange).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByRole('button', { name: 'Stop Read Aloud' }));
    expect(readAloud.stop).toHaveBeenCalled();
  });
});

describe('useReadAloudPreferences', () => {
  it('applies the stored speed, follows a voice changed elsewhere, and clamps and stores a new speed', () => {
    const setPlaybackRate = vi.fn();
    const { result } = renderHook(() => useReadAloudPreferences({ setPlaybackRate }));
    expect(result.current.voice).toBe('heart');
    expect(setPlaybackRate).toHaveBeenLastCalledWith(1);
    // The name handed to the setter isn't always the name read back: 'nova' comes out as 'bella'.
    act(() => setReadAloudVoice('nova'));
    expect(result.current.voice).toBe('bella');
    // Listening starts just before the new speed is set, so the event heard belongs to that call.
    // The 3 asked for is held to the upper limit of 2 before it is stored and applied.
    const heard = vi.fn();
    window.addEventListener(PREF_EVENTS.readAloudSpeed, heard);
    act(() => result.current.setSpeed(3));
    window.removeEventListener(PREF_EVENTS.readAloudSpeed, heard);
    expect(result.current.speed).toBe(2);
    expect(setPlaybackRate).toHaveBeenLastCalledWith(2);
    expect(heard).toHaveBeenCalled();
  });
});
