/*
 * Tests which section of a scrolled page is marked as current, and how a jump to a section
 * overrides that for a while. Cases are scripts of timed steps run against fake timers, so limits
 * such as 150, 1000 and 1500 ms can be hit exactly. Layout is passed in as plain numbers, so no
 * real page is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeSectionAt, createScrollLocks, type SpyMeasure } from './scrollSpy';

const tops = (...values: number[]) => values.map((top, index) => ({ id: `s${index}`, top }));
/**
 * With lineTop 60 the marking line lies at 60 + 48 = 108, so a top of 108 counts as reached and
 * 109 does not. The bottom case scrolls to 2198, where 2198 + 800 = 2998 is close enough to the
 * height of 3000 to count as the end.
 */
const page = (sections: SpyMeasure['sections'], scrollTop = 100): SpyMeasure => ({
  sections, lineTop: 60, scrollHeight: 3000, scrollTop, clientHeight: 800,
});

describe('scroll-spy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each step: advance the clock, then either jump or scroll; `marks` is what a scroll marks.
  type Step = { after: number; jump?: string; scroll?: SpyMeasure; marks?: string | null; realign?: string | null };
  // In the re-aligning case the second jump comes at 1400 ms, so the window ends at 2900. Asking
  // for the target at 2800 does not extend it.
  const cases: [string, Step[]][] = [
    ['the last section at or above the 48 px line', [{ after: 0, scroll: page(tops(-400, 108, 109)), marks: 's1' }]],
    ['the first section when none reaches the line', [{ after: 0, scroll: page(tops(200, 900)), marks: 's0' }]],
    ['the last section at the very bottom though its top is far below the line', [
      { after: 0, scroll: { ...page(tops(-900, 10, 500)), scrollTop: 2198 }, marks: 's2' },
    ]],
    ['a jump keeps its target marked while its scroll events keep coming', [
      { after: 0, jump: 's2' },
      { after: 900, scroll: page(tops(-100, 20, 700)), marks: 's2' },
      { after: 140, scroll: page(tops(-200, -80, 600)), marks: 's2' },
      { after: 140, scroll: page(tops(-300, -180, 500)), marks: 's2', realign: 's2' },
    ]],
    ['the lock ends 150 ms after the last scroll event', [
      { after: 0, jump: 's2' },
      { after: 10, scroll: page(tops(-100, 20, 700)), marks: 's2' },
      { after: 150, scroll: page(tops(-100, 20, 700)), marks: 's1', realign: null },
    ]],
    ['the lock ends 1000 ms after a jump that no scroll follows', [
      { after: 0, jump: 's1' },
      { after: 999, scroll: page(tops(0, 600)), marks: 's1' },
      { after: 1150, scroll: page(tops(0, 600)), marks: 's0' },
    ]],
    ['re-aligning lasts 1500 ms after a jump, renewed by each re-alignment', [
      { after: 0, jump: 's1' },
      { after: 1400, jump: 's1' },
      { after: 1400, realign: 's1' },
      { after: 100, realign: null },
    ]],
    ['a scroll by hand after the lock ends stops re-aligning at once', [
      { after: 0, jump: 's1' },
      { after: 1001, realign: 's1' },
      { after: 0, scroll: page(tops(0, 600)), marks: 's0', realign: null },
    ]],
    ['no sections, nothing to mark', [{ after: 0, scroll: page([]), marks: null }]],
  ];

  it.each(cases)('%s', (_name, steps) => {
    // Locks carry state from step to step, so each case starts with new ones.
    const locks = createScrollLocks();
    for (const step of steps) {
      vi.advanceTimersByTime(step.after);
      if (step.jump) locks.jumped(step.jump);
      if (step.scroll) {
        const measure = step.scroll;
        expect(locks.scrolled(() => measure)).toBe(step.marks);
      }
      // Undefined means the step does not check this, while null means that no target is expected.
      if (step.realign !== undefined) expect(locks.realignTarget()).toBe(step.realign);
    }
    locks.dispose();
  });

  it('measures the line from the scroller top', () => {
    // The line moves to 260 + 48 = 308, which takes in the section at 300; at the usual 108 it
    // would be s0.
    expect(activeSectionAt({ ...page(tops(0, 300)), lineTop: 260 })).toBe('s1');
  });
});
