/*
 * Checks the tour's pure rules: where the tip lands around a part, and which of several competing
 * offers may appear. The tables share a fixed window size and a fixed current time, so no case
 * depends on the real screen or clock. The offer cases start from inputs that pass and change one
 * thing, which ties a false result to that one change.
 */
import { describe, expect, it } from 'vitest';
import type { BroadcastSet } from '../../store/records';
import { quickTourButtonShown, walkthroughBroadcastDue, walkthroughPromptDue, walkthroughTipPosition, type TipPlacement } from './walkthroughModel';

const view = { width: 1200, height: 800 };
/**
 * Derives right and bottom from the size, so a case cannot describe a rectangle whose edges
 * disagree.
 */
const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height });

describe('walkthroughTipPosition', () => {
  // Rows may leave out fields, because toMatchObject checks only those given. In the pushed-back
  // row the part ends at 1160, so the tip would start at 1172; the limit is 1200 - 300 - 12 = 888.
  // In the row near the bottom, 760 is cut to 800 - 180 = 620.
  it.each<[string, ReturnType<typeof rect> | null, TipPlacement, object]>([
    ['no part: centred', null, 'bottom', { left: 450, top: 400, shift: 0.5 }],
    ['below', rect(100, 20, 80, 30), 'bottom', { left: 100, top: 62, shift: 0 }],
    ['above, right edges aligned', rect(700, 700, 200, 40), 'top', { left: 600, top: 688, shift: 1 }],
    ['right of the part', rect(60, 100, 56, 500), 'right', { left: 128, top: 100, shift: 0 }],
    ['left of the part', rect(800, 100, 100, 40), 'left', { left: 488, top: 100, shift: 0 }],
    ['at the right edge, pushed back inside', rect(1100, 100, 60, 40), 'right', { left: 888, top: 100 }],
    ['near the bottom beside it', rect(60, 760, 40, 30), 'right', { top: 620 }],
    ['near the top beside it', rect(900, 2, 40, 30), 'left', { top: 12 }],
    ['off the left edge below it', rect(0, 10, 40, 30), 'top', { left: 12 }],
  ])('%s', (_, part, placement, expected) => {
    expect(walkthroughTipPosition(part, placement, view)).toMatchObject({ width: 300, ...expected });
  });
});

const day = 24 * 3_600_000;
const now = Date.parse('2027-01-10T12:00:00Z');
/**
 * Turns an age in days into a creation time relative to the fixed now.
 */
const ago = (days: number) => new Date(now - days * day).toISOString();
const release = { id: 'r', dismissable: true, dismissed: false, active: true };
const tour = { id: 't', dismissable: true, dismissed: false, active: true };
const set = (fields: Partial<BroadcastSet> = {}): BroadcastSet => ({ announcement: null, release: null, tour: null, ...fields });

describe('whose turn it is', () => {
  // The boolean after the broadcasts says whether the look picker is on offer; the last one is the
  // expected answer.
  it.each<[string, BroadcastSet | null, boolean, boolean]>([
    ['broadcasts not loaded', null, false, false],
    ['an active walkthrough broadcast', set({ tour }), false, true],
    ['while the look picker is offered', set({ tour }), true, false],
    ['behind an undismissed release', set({ tour, release }), false, false],
    ['behind a dismissed release', set({ tour, release: { ...release, dismissed: true } }), false, true],
    ['an inactive one', set({ tour: { ...tour, active: false } }), false, false],
    ['a dismissed one', set({ tour: { ...tour, dismissed: true } }), false, false],
  ])('the walkthrough broadcast: %s', (_, broadcasts, picker, due) => {
    expect(walkthroughBroadcastDue(broadcasts, picker)).toBe(due);
  });

  // Every condition for the prompt holds here, so the first row can use an empty change and expect
  // true. The cast on samples lets a later row replace the array with null.
  const base = { user: { id: 'u', created_at: ago(1) }, broadcasts: set(), samples: [] as unknown[], lookPickerOffered: false, completed: false, prompted: false, now };
  it.each<[string, Partial<typeof base>, boolean]>([
    ['a new account with no samples', {}, true],
    ['samples to tour instead', { samples: [{ id: 's' }] }, false],
    ['samples not loaded', { samples: null as unknown as unknown[] }, false],
    ['an account 8 days old', { user: { id: 'u', created_at: ago(8) } }, false],
    ['finished before', { completed: true }, false],
    ['asked before', { prompted: true }, false],
    ['the look picker first', { lookPickerOffered: true }, false],
    ['a release waiting', { broadcasts: set({ release }) }, false],
    ['a walkthrough broadcast instead', { broadcasts: set({ tour }) }, false],
  ])('the prompt: %s', (_, change, due) => {
    expect(walkthroughPromptDue({ ...base, ...change })).toBe(due);
  });

  // Days 2 and 5 lie on either side of the three-day limit, so finishing the tour matters only at
  // 5. At 8 days the account no longer counts as new, and the button is hidden though the tour is
  // unfinished.
  it.each([
    [2, false, true],
    [2, true, true],
    [5, false, true],
    [5, true, false],
    [8, false, false],
  ])('the top bar button for an account %s days old, finished %s: %s', (days, completed, shown) => {
    expect(quickTourButtonShown(ago(days), completed, now)).toBe(shown);
  });
});
