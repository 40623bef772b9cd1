/*
 * Runs the plan page hook with the plan service's calls replaced, and checks what saving the exam
 * date and study time hands to the host and tells the user. Each test opens the time dialog, calls
 * saveTime and then compares the exact calls of onChange and of the store's toast. Between them
 * they cover a re-fit that fails after a good save, plans that are and are not active, and a form
 * refused before anything is sent.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { StudyPlan } from '../../contracts/studyPlanValues';
import { studyPlansApi } from '../../core/api/studyPlans';
import { appStore } from '../../store/appStore';
import { usePlanPage } from './usePlanPage';

const settings = { weekdays: [0, 2], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00', exam_format: '', confidence: '', notes: '' };
const plan = (over: Partial<StudyPlan>) => ({ id: 'p', status: 'active', exam_at: '2026-03-20T09:00:00.000Z', exam_all_day: false, settings, ...over }) as StudyPlan;

afterEach(() => {
  // The spies sit on objects shared by the tests, the API and the store's state, so they are taken
  // off again before the next test.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('saving the exam and your time', () => {
  it('shows the saved exam and time even when the re-fit after them fails, and says the re-fit failed', async () => {
    // The date is a week later than the one in plan({}), so the saved plan can be told from the
    // one the hook started with.
    const saved = plan({ exam_at: '2026-03-27T09:00:00.000Z' });
    vi.spyOn(studyPlansApi, 'update').mockResolvedValue(saved);
    vi.spyOn(studyPlansApi, 'replan').mockRejectedValue(new ApiError(503, 'The planner is busy. Please try again.'));
    const toast = vi.spyOn(appStore.getState(), 'toast');
    const onChange = vi.fn();
    const { result } = renderHook(() => usePlanPage(plan({}), onChange));
    // Opening needs an act of its own: saveTime reads the forms its render closed over, so the
    // hook must render again before result.current.saveTime sees them.
    act(() => result.current.openTimeDialog());
    await act(() => result.current.saveTime());
    // Exactly one call: the saved plan was handed over before the re-fit was tried, and the
    // failure added no second one.
    expect(onChange.mock.calls).toEqual([[saved]]);
    expect(toast.mock.calls).toEqual([['The planner is busy. Please try again.', 'error']]);
    expect(result.current.timeForms).toBeNull();
    expect(result.current.busy).toBeNull();
  });

  // Each row gives the plan's status, the ids expected in onChange and the expected toasts. The
  // saved and re-fitted answers carry different ids, so the order of the two is checked as well.
  it.each([
    ['a plan not yet active: the saved plan and "Saved."', 'ready', [['saved']], [['Saved.', 'success']]],
    ['an active plan: then the re-fitted one', 'active', [['saved'], ['replanned']], [['Saved. Your remaining sessions were re-fitted.', 'success']]],
  ] as const)('shows for %s', async (_name, status, shown, toasts) => {
    vi.spyOn(studyPlansApi, 'update').mockResolvedValue(plan({ id: 'saved' }));
    vi.spyOn(studyPlansApi, 'replan').mockResolvedValue({ ...plan({ id: 'replanned' }), changes: [] });
    const toast = vi.spyOn(appStore.getState(), 'toast');
    const onChange = vi.fn();
    const { result } = renderHook(() => usePlanPage(plan({ status }), onChange));
    act(() => result.current.openTimeDialog());
    await act(() => result.current.saveTime());
    expect(onChange.mock.calls.map(([shownPlan]) => [shownPlan.id])).toEqual(shown);
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('sends nothing without a study day, and keeps the dialog open', async () => {
    const update = vi.spyOn(studyPlansApi, 'update');
    const toast = vi.spyOn(appStore.getState(), 'toast');
    const { result } = renderHook(() => usePlanPage(plan({}), vi.fn()));
    act(() => result.current.openTimeDialog());
    // Only the weekdays are emptied. The exam date filled in by openTimeDialog stays, so the save
    // gets past the date check and stops at the study days.
    act(() => result.current.setTimeForms({ ...result.current.timeForms!, settings: { ...result.current.timeForms!.settings, weekdays: [] } }));
    await act(() => result.current.saveTime());
    expect(update).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['Pick at least one study day.', 'error']]);
    expect(result.current.timeForms).not.toBeNull();
  });
});
