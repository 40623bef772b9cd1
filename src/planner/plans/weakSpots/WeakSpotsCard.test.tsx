/*
 * Drives the weak-spots card through the real page and card hooks, with the API and store calls
 * that matter replaced by spies. A small host component holds the plan in state, so an answer from
 * the fake API travels through the hooks and back into the card as it would on the page. The tests
 * cover a first focus on a plan not yet active, a change of focus on an active plan, and a
 * diagnostic that found no weak topics.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StudyPlan } from '../../../contracts/studyPlanValues';
import { studyPlansApi } from '../../../core/api/studyPlans';
import { appStore } from '../../../store/appStore';
import { testStudyPlan } from '../../../test/fixtures';
import { usePlanPage } from '../usePlanPage';
import { WeakSpotsCard } from './WeakSpotsCard';
import { useWeakSpots } from './useWeakSpots';

/**
 * The ids follow the position, so t0 is Cells, t1 is Enzymes and t2 is Genes; the assertions below
 * rely on this.
 */
const topics = ['Cells', 'Enzymes', 'Genes'].map((title, index) => ({ id: `t${index}`, title, weight: 2 as const, subtopics: [], notes_page_id: null }));

/** The card as the plan page holds it: the page's plan replaced by every answer. */
function Host({ start }: { start: StudyPlan }) {
  // The start plan seeds the state on the first render; later plans arrive through setPlan.
  const [plan, setPlan] = useState(start);
  const page = usePlanPage(plan, setPlan);
  const weak = useWeakSpots(plan, page, setPlan);
  return <WeakSpotsCard plan={plan} page={page} weak={weak} onRegenerate={() => undefined} />;
}

// The spies sit on objects shared by the tests, so a spy left in place would carry its calls and
// fake answers into the next test.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the weak-spots card', () => {
  it('ticks the suggested topics of a new plan and focuses on the ticks, then tells a plan not yet active to generate', async () => {
    const user = userEvent.setup();
    // The fake server echoes the requested mode and topics into the returned plan, so the later
    // check on "Current focus" proves that the answer reached the card.
    const focus = vi.spyOn(studyPlansApi, 'focus').mockImplementation(async (_id, body) =>
      testStudyPlan({ topics, status: 'ready', focus_mode: body.mode, focus_topic_ids: body.topic_ids }));
    const toast = vi.spyOn(appStore.getState(), 'toast');
    render(<Host start={testStudyPlan({ topics, suggested_topic_ids: ['t1'] })} />);
    expect(screen.getByRole('tab', { name: /Take a diagnostic quiz/ }).textContent).toContain('Recommended');
    await user.click(screen.getByRole('tab', { name: /Pick the topics yourself/ }));
    expect(screen.getByRole('checkbox', { name: 'Enzymes' })).toHaveProperty('checked', true);
    // Finding exactly one badge matters too: getByText throws when several elements match.
    expect(screen.getByText('weak area').closest('li')?.textContent).toContain('Enzymes');
    // Genes is appended to the pre-ticked Enzymes, which gives the order t1, t2 expected in the
    // request.
    await user.click(screen.getByRole('checkbox', { name: 'Genes' }));
    await user.click(screen.getByRole('button', { name: 'Focus on 2 topics' }));
    expect(focus.mock.calls).toEqual([['p', { mode: 'manual', topic_ids: ['t1', 't2'] }]]);
    expect(toast.mock.calls).toEqual([['Focus set. Now generate the plan.', 'success']]);
    expect(screen.getByRole('tab', { name: /Pick the topics yourself/ }).textContent).toContain('Current focus');
    // The notice needs both a focus changed while active and an active plan, and this plan has
    // neither.
    expect(screen.queryByText(/The focus changed/)).toBeNull();
  });

  it('says an active plan still follows its old focus until it is regenerated', async () => {
    const user = userEvent.setup();
    // The answer keeps the status active, without which the notice would stay hidden even after
    // the change.
    vi.spyOn(studyPlansApi, 'focus').mockResolvedValue(testStudyPlan({ topics, status: 'active', focus_mode: 'all' }));
    render(<Host start={testStudyPlan({ topics, status: 'active', focus_mode: 'quiz' })} />);
    await user.click(screen.getByRole('tab', { name: /Cover everything/ }));
    // The tab and the panel's button share these words, so the role tells them apart.
    await user.click(screen.getByRole('button', { name: 'Cover everything' }));
    await screen.findByText('The focus changed. Your sessions still follow the old one until you regenerate the plan.');
    expect(screen.getByRole('button', { name: 'Regenerate with this focus' })).toHaveProperty('disabled', false);
  });

  it('keeps "Focus on these" off when the diagnostic found nothing weak, and opens the diagnostic to retake it', async () => {
    const user = userEvent.setup();
    const openQuiz = vi.spyOn(appStore.getState(), 'openQuiz').mockImplementation(() => undefined);
    // Genes was never asked about, so its 0 of 0 also exercises the guard against dividing by zero
    // in the bar width.
    render(<Host start={testStudyPlan({ topics, status: 'ready', diagnostic: { quiz_id: 'dq', question_count: 8, attempt: {
      score: 8, total: 8, weak_topics: [], topics: [{ topic: 'Cells', correct: 3, seen: 3 }, { topic: 'Genes', correct: 0, seen: 0 }],
    } } })} />);
    expect(screen.getByRole('button', { name: 'Focus on these' })).toHaveProperty('disabled', true);
    // The bar between name and score holds no text, so the row contents run together without
    // separators.
    expect(screen.getByRole('list', { name: 'Diagnostic by topic' }).textContent).toBe('Cells3/3Genes0/0');
    await user.click(screen.getByRole('button', { name: 'Retake quiz' }));
    // Retaking opens the existing quiz dq again and does not generate a new one.
    expect(openQuiz.mock.calls).toEqual([['dq', { startNow: true }]]);
  });
});
