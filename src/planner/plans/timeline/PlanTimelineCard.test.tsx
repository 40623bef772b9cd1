/*
 * Drives the timeline card through real clicks, with the real page and topic hooks behind it and
 * only the API and some store actions spied on. Deferred promises hold a request open, so a test
 * can look at the busy state before it lets the answer through. The cases cover generating a plan,
 * asking for a quiz on one session and ticking sessions quickly. The app store is shared between
 * the tests, so what they change in it is put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../contracts/errorMessages';
import type { CalendarEvent } from '../../../contracts/calendarValues';
import type { PlanQuizMade, StudyPlan } from '../../../contracts/studyPlanValues';
import { calendarApi } from '../../../core/api/calendar';
import { studyPlansApi } from '../../../core/api/studyPlans';
import { deferred } from '../../../test/deferred';
import { testStudyPlan } from '../../../test/fixtures';
import { appStore } from '../../../store/appStore';
import { localDateKey } from '../../calendar/calendarDates';
import { usePlanPage } from '../usePlanPage';
import { useTopicActions } from '../weakSpots/useTopicActions';
import { PlanTimelineCard } from './PlanTimelineCard';

// Spied API and store methods get their real implementations back, and `aiConfigured` returns to
// undefined, which the card treats as not switched off.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  appStore.setState({ aiConfigured: undefined });
});

/**
 * Wires the card to one shared page state. The quiz action and the card must use the same `page`,
 * or the busy key set by the one would never reach the buttons of the other. A session quiz passes
 * no topics, just the session's id.
 */
function Card({ plan, onChange, onGenerated }: { plan: StudyPlan; onChange(plan: StudyPlan): void; onGenerated(): void }) {
  const page = usePlanPage(plan, onChange);
  const topicActions = useTopicActions(plan, page, onChange);
  return (
    <PlanTimelineCard plan={plan} page={page} open onToggle={vi.fn()} onChange={onChange} onGenerated={onGenerated} onStartSession={vi.fn()}
      onSessionQuiz={(sessionId) => void topicActions.quiz([], sessionId)} />
  );
}

/**
 * An active plan whose sessions get the ids s0, s1 and so on from their position. They have no end
 * time, so no length is shown for them.
 */
const placed = (starts: string[]) => testStudyPlan({
  status: 'active', session_count: starts.length,
  sessions: starts.map((start, i) => ({ id: `s${i}`, title: 'Learn', description: '', starts_at: start, ends_at: null, completed: false, details: {} })),
});

describe('generating from the plan card', () => {
  it('shows the settings and generates, saying how many sessions and offering the calendar on the first one’s day', async () => {
    // Left unanswered at first, so the busy labels can be checked while the request is still
    // running.
    const answer = deferred<StudyPlan>();
    vi.spyOn(studyPlansApi, 'generate').mockReturnValue(answer.promise);
    const toast = vi.spyOn(appStore.getState(), 'toast');
    const onChange = vi.fn();
    const onGenerated = vi.fn();
    render(<Card plan={testStudyPlan({ status: 'ready', focus_mode: 'all' })} onChange={onChange} onGenerated={onGenerated} />);
    screen.getByText('Mon · 90 min a day in 45-minute sessions · from 17:00');
    screen.getByText('Ready to generate.');
    await userEvent.click(screen.getByRole('button', { name: 'Generate my plan' }));
    // One busy key serves the whole page, so Change is disabled during generating too.
    expect(screen.getByRole('button', { name: 'Planning your sessions…' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Change' })).toHaveProperty('disabled', true);
    const plan = placed(['2026-03-11T17:00:00.000Z']);
    // The async `act` lets the promise's follow-up work and the state updates finish before the
    // assertions run.
    await act(async () => answer.resolve(plan));
    expect([onChange.mock.calls, onGenerated.mock.calls.length]).toEqual([[[plan]], 1]);
    // The calendar link's day is worked out with `localDateKey`, not written as a fixed date,
    // because 17:00 UTC falls on the next day in some time zones.
    expect(toast.mock.calls).toEqual([['1 study session added to your calendar.', 'success', {
      action: { section: 'calendar', itemId: localDateKey(new Date('2026-03-11T17:00:00.000Z')), label: 'Open calendar' },
    }]]);
  });

  it('offers today’s calendar when nothing fitted, and keeps the plan when generating fails', async () => {
    // The first click gets a plan with no sessions, the second a refusal from the service.
    vi.spyOn(studyPlansApi, 'generate').mockResolvedValueOnce(placed([])).mockRejectedValueOnce(new ApiError(503, 'The planner is busy. Please try again.'));
    const toast = vi.spyOn(appStore.getState(), 'toast');
    const onChange = vi.fn();
    render(<Card plan={testStudyPlan({ status: 'ready', focus_mode: 'quiz' })} onChange={onChange} onGenerated={vi.fn()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Generate my plan' }));
    // With no first session to take a day from, the link falls back to today.
    expect(toast.mock.calls[0]).toEqual(['0 study sessions added to your calendar.', 'success', { action: { section: 'calendar', itemId: localDateKey(new Date()), label: 'Open calendar' } }]);
    // `onChange` is a mock, so the plan prop is still the ready one and the same button is there
    // to press again.
    await userEvent.click(screen.getByRole('button', { name: 'Generate my plan' }));
    expect(toast.mock.calls[1]).toEqual(['The planner is busy. Please try again.', 'error']);
    // Still one call, from the successful run: the failure handed no plan on.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Two different blocks: without a focus mode the button is absent, while with AI off it is
  // present but disabled, with the reason in its title.
  it('offers nothing before a focus, and no generating while AI is off', () => {
    const { rerender } = render(<Card plan={testStudyPlan()} onChange={vi.fn()} onGenerated={vi.fn()} />);
    screen.getByText('Choose how to find your weak spots above, then generate the plan.');
    expect(screen.queryByRole('button', { name: 'Generate my plan' })).toBeNull();
    // The store is changed outside any React event, so `act` is needed for the card to re-render
    // before the next step.
    act(() => appStore.setState({ aiConfigured: false }));
    rerender(<Card plan={testStudyPlan({ focus_mode: 'all' })} onChange={vi.fn()} onGenerated={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Generate my plan' })).toMatchObject({ disabled: true, title: 'AI is temporarily unavailable.' });
  });
});

describe('a quiz on one session', () => {
  it('writes it with a spinner, then refreshes the plan and opens it started; a failure says why and opens nothing', async () => {
    const answer = deferred<PlanQuizMade>();
    // The first request waits on the deferred answer and the second is rejected, so one test
    // covers success and failure in turn.
    const quiz = vi.spyOn(studyPlansApi, 'quiz').mockReturnValueOnce(answer.promise)
      .mockRejectedValueOnce(new ApiError(503, 'The quiz writer is busy. Please try again.'));
    const refreshed = placed(['2026-03-11T17:00:00.000Z']);
    vi.spyOn(studyPlansApi, 'get').mockResolvedValue(refreshed);
    const openQuiz = vi.spyOn(appStore.getState(), 'openQuiz').mockImplementation(() => undefined);
    const toast = vi.spyOn(appStore.getState(), 'toast');
    const onChange = vi.fn();
    render(<Card plan={placed(['2026-03-11T17:00:00.000Z', '2026-03-12T17:00:00.000Z'])} onChange={onChange} onGenerated={vi.fn()} />);
    // Each session's title sits in a button that expands its details. Index 1 is the second
    // session, so the request below must carry s1; taking the first would not show that the right
    // id is sent.
    await userEvent.click(screen.getAllByRole('button', { name: /Learn/ })[1]);
    const ask = screen.getByRole('button', { name: 'Quiz me on this session' });
    await userEvent.click(ask);
    expect(quiz.mock.calls).toEqual([['p', { topic_ids: [], session_id: 's1' }]]);
    expect(ask).toHaveProperty('disabled', true);
    // The spinner shows that this session's own quiz key is the busy one, beyond the button merely
    // being disabled.
    expect(ask.querySelector('.spinner')).not.toBeNull();
    await act(async () => answer.resolve({ quiz_id: 'q9', title: 'Learn quiz', question_count: 6, from_notes: true }));
    expect(toast.mock.calls).toEqual([['Learn quiz is ready (6 questions, from your notes).', 'success']]);
    // The parent receives the plan fetched again after the quiz was made, and the quiz opens by
    // the id in the answer.
    expect([onChange.mock.calls, openQuiz.mock.calls]).toEqual([[[refreshed]], [['q9']]]);
    // The busy key is cleared again, without which the second attempt below could not be clicked.
    expect(ask).toHaveProperty('disabled', false);

    await userEvent.click(ask);
    expect(toast.mock.calls[1]).toEqual(['The quiz writer is busy. Please try again.', 'error']);
    // The count stays at the one call from the first attempt.
    expect(openQuiz).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ticking a session', () => {
  // Keeps the plan in state, unlike the mocks above, so each tick comes back as a new prop and the
  // checkbox label flips. The clicks below find the box by that changing label.
  function Ticking({ initial }: { initial: StudyPlan }) {
    const [plan, setPlan] = useState(initial);
    return <Card plan={plan} onChange={setPlan} onGenerated={vi.fn()} />;
  }

  it('sends quick ticks of one session one at a time, the latest after the answer before, so the service ends as shown', async () => {
    // Gets one deferred per request as it is sent, so `answers[1]` exists only once the second
    // request has gone out.
    const answers: ReturnType<typeof deferred<CalendarEvent>>[] = [];
    const update = vi.spyOn(calendarApi, 'update').mockImplementation(() => {
      answers.push(deferred<CalendarEvent>());
      return answers[answers.length - 1].promise;
    });
    render(<Ticking initial={placed(['2026-03-11T17:00:00.000Z'])} />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Mark done' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Mark not done' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Mark done' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Mark not done' }));
    // Four clicks ask for true, false, true, false, but only the first is sent while its answer is
    // pending.
    expect(update.mock.calls).toEqual([['s0', { completed: true }]]);
    await act(async () => answers[0].resolve({} as CalendarEvent));
    // After the first answer only the latest wish, false, goes out; the ticks in between are
    // skipped.
    expect(update.mock.calls).toEqual([['s0', { completed: true }], ['s0', { completed: false }]]);
    await act(async () => answers[1].resolve({} as CalendarEvent));
    // The last value sent now equals the one shown, so nothing more follows.
    expect(update).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('checkbox', { name: 'Mark done' }).getAttribute('aria-checked')).toBe('false');
  });
});
