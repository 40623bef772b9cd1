/*
 * Runs the planner view against a stubbed fetch and the real store, checking how it takes in
 * outside input: an exam draft, a stored plan id that no longer opens, and realtime changes.
 * Requests are recorded, so the tests can assert on the body sent and on how often the list is
 * fetched.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../store/appStore';
import { deliverRealtimeEvent } from '../store/realtimeEvents';
import { json, stubFetch } from '../test/fakeFetch';
import { testUser } from '../test/fixtures';
import { StudyPlannerView } from './StudyPlannerView';

const initial = appStore.getState();
const SYLLABUS = 'Week 1: Cells\nWeek 2: Enzymes';
/**
 * Reads the store at call time, so it gives the messages present when the assertion runs.
 */
const toasts = () => appStore.getState().toasts.map((toast) => toast.message);

beforeEach(() => {
  // Clears the planner's location and pending hand-offs, so each test sets only the one it is
  // about.
  appStore.setState({ user: testUser(), toasts: [], plannerPlanId: null, plannerSessionId: null, pendingPlanDraft: null, pendingPanel: null });
});
afterEach(() => {
  // Unmounts before the store is restored, so the reset doesn't re-render a view that is still
  // mounted.
  cleanup();
  appStore.setState(initial, true);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the study planner', () => {
  it('opens the wizard on an exam from the calendar import, and the plan it makes links that exam', async () => {
    // The create is refused with a 503 on purpose: the request body is still recorded, and the
    // wizard has to cope with the failure.
    const { calls } = stubFetch({ 'GET /api/study-plans': () => json([]), 'POST /api/study-plans': () => json({ error: 'held' }, 503) });
    // The Date constructor takes local time and counts months from 0, so 5 is June. Sent as an ISO
    // string and read back locally, it must show as 2026-06-12 and 14:05 in whatever time zone the
    // test runs.
    appStore.setState({ pendingPlanDraft: { title: 'Chemistry midterm', exam_at: new Date(2026, 5, 12, 14, 5).toISOString(), exam_all_day: false, exam_event_id: 'e'.repeat(32) } });
    render(<StudyPlannerView />);
    const title = await screen.findByRole('textbox', { name: 'What are you preparing for?' });
    expect((title as HTMLInputElement).value).toBe('Chemistry midterm');
    // The draft is used up once the wizard has it, so it can't open a second time.
    expect(appStore.getState().pendingPlanDraft).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Syllabus' }), { target: { value: SYLLABUS } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect((screen.getByLabelText('Exam date') as HTMLInputElement).value).toBe('2026-06-12');
    expect((screen.getByLabelText('Exam time') as HTMLInputElement).value).toBe('14:05');
    fireEvent.click(screen.getByRole('button', { name: 'Create plan' }));
    await waitFor(() => expect(calls.some((call) => call.method === 'POST')).toBe(true));
    const body = JSON.parse(String(calls.find((call) => call.method === 'POST')?.init.body));
    expect(body).toMatchObject({ title: 'Chemistry midterm', exam_event_id: 'e'.repeat(32), exam_all_day: false, syllabus_text: SYLLABUS });
    // A refused create keeps every entry.
    await screen.findByRole('button', { name: 'Create plan' });
    // Still on the wizard's second step, not sent back to the list or the start.
    expect(screen.getByRole('heading', { name: 'Your time' })).toBeTruthy();
  });

  it('lands on the list without a word when the plan in the store no longer opens', async () => {
    // The list answers normally and only the plan itself gives 404.
    stubFetch({ 'GET /api/study-plans': () => json([]), [`GET /api/study-plans/${'a'.repeat(32)}`]: () => json({ detail: 'Study plan not found.' }, 404) });
    appStore.setState({ plannerPlanId: 'a'.repeat(32) });
    render(<StudyPlannerView />);
    await screen.findByText('No study plans yet');
    expect(appStore.getState().plannerPlanId).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('reloads once for a burst of plan, quiz and calendar changes, and not for lessons', async () => {
    const { calls } = stubFetch({ 'GET /api/study-plans': () => json([]) });
    render(<StudyPlannerView />);
    await screen.findByText('No study plans yet');
    // Switched on only after the first list has arrived, because findByText waits on timers.
    vi.useFakeTimers();
    const lists = () => calls.filter((call) => call.path === '/api/study-plans').length;
    // Counted as a baseline, so the assertions don't depend on how many fetches mounting made.
    const before = lists();
    act(() => {
      for (const collection of ['quizzes', 'study_plans', 'calendar'] as const) deliverRealtimeEvent({ type: 'collection.updated', collection });
      deliverRealtimeEvent({ type: 'collection.updated', collection: 'lessons' });
    });
    // Pins the delay at 300 ms: after 299 nothing has been fetched, and one more millisecond
    // brings exactly one reload for the three relevant events.
    await act(async () => { await vi.advanceTimersByTimeAsync(299); });
    expect(lists()).toBe(before);
    await act(async () => { await vi.advanceTimersByTimeAsync(1); });
    expect(lists()).toBe(before + 1);
    // Sent alone this time, since in the burst a reload caused by lessons would have been hidden
    // by the others.
    act(() => deliverRealtimeEvent({ type: 'collection.updated', collection: 'lessons' }));
    await act(async () => { await vi.advanceTimersByTimeAsync(1000); });
    expect(lists()).toBe(before + 1);
  });
});
