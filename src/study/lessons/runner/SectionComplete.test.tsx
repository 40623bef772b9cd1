/*
 * Renders the score screen with the celebration and the reduced-motion query replaced by fakes,
 * then checks the animated path and the immediate one. The fakes record into and read from hoisted
 * objects shared by the tests, so `afterEach` resets them, and the clock, before the next test
 * runs.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LessonSection } from '../../../contracts/learn';
import { SectionComplete } from './SectionComplete';

/**
 * `vi.mock` factories are lifted above the imports, so the objects they close over have to be
 * hoisted as well.
 */
const celebrations = vi.hoisted(() => ({ calls: [] as [string, string][] }));
vi.mock('../../../looks/worldPacks', () => ({
  // The component returns this call's result from an effect, so the fake hands back a function
  // React can run as cleanup.
  celebrateNextFrame: (kind: string, selector: string) => {
    celebrations.calls.push([kind, selector]);
    return () => undefined;
  },
}));
const motion = vi.hoisted(() => ({ reduced: false }));
vi.mock('../../../core/look/reducedMotion', () => ({ prefersReducedMotion: () => motion.reduced }));

const section = (kind: LessonSection['kind']): LessonSection => ({
  title: 'Light reactions', lesson_title: 'Photosynthesis', kind, position: 2, content: 'ready', error: null, steps: [], step: 0,
  total: 0, completed: true, policy: 'retry', mode: 'interactive', accuracy: 80, planner: null,
});

const percent = () => screen.getByText(/^\d+%$/).textContent;

afterEach(() => {
  celebrations.calls = [];
  motion.reduced = false;
  vi.useRealTimers();
});

describe('the section complete screen', () => {
  it('counts the score up from 0, easing out, over 900 ms, and celebrates a section', async () => {
    // The count subtracts `performance.now()` from frame timestamps, so both have to run on the
    // same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(<SectionComplete section={section('core')} done={{ accuracy: 80, next: 3 }} onExit={vi.fn()} onNext={vi.fn()} />);
    expect(percent()).toBe('0%');
    // At 300 of 900 ms the curve gives about 80 * (1 - (2/3)^3), roughly 56, against 27 for a
    // straight line.
    await act(async () => vi.advanceTimersByTime(300));
    const early = Number.parseInt(percent() ?? '', 10);
    // Ease-out: past the straight line's share a third of the way in.
    expect(early).toBeGreaterThan(80 / 3);
    expect(early).toBeLessThan(80);
    // This brings the total to 1000 ms, past the 900 ms at which the count stops asking for
    // frames.
    await act(async () => vi.advanceTimersByTime(700));
    expect(percent()).toBe('80%');
    expect(celebrations.calls).toEqual([['done', '.section-complete-ring']]);
    expect(document.activeElement?.textContent).toBe('Next section');
  });

  it('shows the score at once under reduced motion, and the end of a lesson celebrates big', () => {
    motion.reduced = true;
    render(<SectionComplete section={section('final')} done={{ accuracy: 100, next: null }} onExit={vi.fn()} onNext={vi.fn()} />);
    expect(percent()).toBe('100%');
    expect(screen.getByText('Perfect')).toBeTruthy();
    expect(screen.getByText('Lesson complete')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next section' })).toBeNull();
    expect(celebrations.calls).toEqual([['big', '.section-complete-ring']]);
  });
});
