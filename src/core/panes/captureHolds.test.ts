/*
 * Checks the per-page count of running captures and the move guard built on it. The guard compares
 * two layouts, so each case first computes the layout a move would give, then passes it with the
 * old one.
 */
import { describe, expect, it, vi } from 'vitest';
import { isPageCapturing, markPageCapturing, refuseMoveWhileCapturing } from './captureHolds';
import { activateTab, closeTab, moveTabToPane, openToSide, type EditorPaneLayout } from './paneLayout';

const split: EditorPaneLayout = {
  panes: [
    { id: 'left', tabs: ['A', 'B'], active: 'A' },
    { id: 'right', tabs: ['C'], active: 'C' },
  ],
  activePane: 0,
};

describe('capture holds', () => {
  it('counts overlapping captures and releases each once', () => {
    const recording = markPageCapturing('A');
    const transcription = markPageCapturing('A');
    recording();
    // The repeated release must not count: otherwise 2 would drop to 0 and free the page while the
    // transcription still runs.
    recording();
    expect(isPageCapturing('A')).toBe(true);
    transcription();
    expect(isPageCapturing('A')).toBe(false);
  });

  it('refuses to move a capturing page to another pane but lets it be activated or closed', () => {
    const release = markPageCapturing('A');
    const toast = vi.fn();
    expect(refuseMoveWhileCapturing(split, moveTabToPane(split, 1, 'A'), 'A', toast)).toBe(true);
    expect(refuseMoveWhileCapturing(split, openToSide(split, 'A', 'right'), 'A', toast)).toBe(true);
    expect(toast).toHaveBeenCalledWith('Stop the recording or transcription before moving this note.', 'info');
    toast.mockClear();
    // Page A is only hidden behind B and keeps its pane, so the guard lets this through.
    expect(refuseMoveWhileCapturing(split, activateTab(split, 0, 'B'), 'A', toast)).toBe(false);
    expect(refuseMoveWhileCapturing(split, moveTabToPane(split, 1, 'B'), 'B', toast)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    release();
    expect(refuseMoveWhileCapturing(split, moveTabToPane(split, 1, 'A'), 'A', toast)).toBe(false);
    expect(closeTab(split, 'A').panes[0].tabs).toEqual(['B']);
  });
});
