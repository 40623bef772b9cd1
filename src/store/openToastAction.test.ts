/*
 * Checks that a toast's action reaches exactly one opener with the right arguments. The state is a
 * set of spies, so no store or network takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ToastAction } from './records';
import type { AppState } from './types';
import { openToastAction } from './openToastAction';

/**
 * An opener missing from this list has no spy, and calling it would throw.
 */
const OPENERS = [
  'setSection',
  'openGenerated',
  'openQuiz',
  'openFlashcardDeck',
  'openPodcast',
  'openStudyPlan',
  'openCalendarDate',
  'openOwnedItem',
  'openPage',
] as const;

function fakeState() {
  const spies: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const name of OPENERS) spies[name] = vi.fn();
  return { state: spies as unknown as AppState, spies };
}

const action = (section: string, itemId?: string, itemType?: string): ToastAction => ({
  section,
  itemId,
  itemType,
  label: 'Open',
});

describe('openToastAction', () => {
  // The third row leaves out the item type and still expects a page. The last two cover the
  // fallback to the plain section: one has no id, the other has an id in a section without an
  // opener.
  it.each([
    [action('notebooks', 'n1', 'notebook'), 'openOwnedItem', ['notebook', 'n1']],
    [action('notebooks', 'p1', 'page'), 'openPage', ['p1']],
    [action('notebooks', 'p1'), 'openPage', ['p1']],
    [action('generated', 'g1'), 'openGenerated', ['g1']],
    [action('quizzes', 'q1'), 'openQuiz', ['q1']],
    [action('flashcards', 'd1'), 'openFlashcardDeck', ['d1']],
    [action('podcasts', 'c1'), 'openPodcast', ['c1']],
    [action('planner', 'plan1'), 'openStudyPlan', ['plan1']],
    [action('calendar', '2026-03-04'), 'openCalendarDate', ['2026-03-04']],
    [action('quizzes'), 'setSection', ['quizzes']],
    [action('friends', 'f1'), 'setSection', ['friends']],
  ] as const)('%o opens with %s', (given, opener, args) => {
    const { state, spies } = fakeState();
    openToastAction(state, given);
    expect(spies[opener]).toHaveBeenCalledWith(...args);
    // Collects other spies that were called, so a second navigation fails the test too.
    const others = OPENERS.filter((name) => name !== opener && spies[name].mock.calls.length > 0);
    expect(others).toEqual([]);
  });
});
