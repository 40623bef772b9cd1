import { useEffect, useState } from 'react';
import { describeError } from '../../../contracts/errorMessages';
import type { StudyPlan, StudySession } from '../../../contracts/studyPlanValues';
import { calendarApi } from '../../../core/api/calendar';
import { studyPlansApi } from '../../../core/api/studyPlans';
import { appStore } from '../../../store/appStore';
import type { AppState } from '../../../store/types';
import { localDateKey } from '../../calendar/calendarDates';
import { ProgressQueue } from '../../progressQueue';
import type { PlanPageState } from '../usePlanPage';
import { replanToastText, withSessionDone } from './timelineModel';

// Read at call time, so the toast is the store's current one.
const toast: AppState['toast'] = (...args) => appStore.getState().toast(...args);

/** The timeline's actions: generate and replan through the page's one running action, and ticks shown at once. */
export function usePlanTimeline(plan: StudyPlan, page: PlanPageState, onChange: (plan: StudyPlan) => void, onGenerated: () => void) {
  // Each session's ticks go one at a time, the latest after the answer before, so quick ticks cannot land out of order.
  const [tickQueues] = useState(() => new Map<string, ProgressQueue<boolean, unknown>>());
  useEffect(() => () => tickQueues.forEach((queue) => queue.close()), [tickQueues]);
  const ticksOf = (sessionId: string) => {
    let queue = tickQueues.get(sessionId);
    if (!queue) {
      queue = new ProgressQueue<boolean, unknown>((completed) => calendarApi.update(sessionId, { completed }), () => undefined);
      tickQueues.set(sessionId, queue);
    }
    return queue;
  };

  const generate = () => page.runPlanAction('generate', async () => {
    const placed = await studyPlansApi.generate(plan.id);
    onChange(placed);
    onGenerated();
    const first = placed.sessions[0];
    const count = placed.session_count;
    toast(`${count} study ${count === 1 ? 'session' : 'sessions'} added to your calendar.`, 'success', {
      action: { section: 'calendar', itemId: localDateKey(first ? new Date(first.starts_at) : new Date()), label: 'Open calendar' },
    });
  });

  const replan = () => page.runPlanAction('replan', async () => {
    const refitted = await studyPlansApi.replan(plan.id);
    onChange(refitted);
    toast(replanToastText(refitted.changes.length), 'success');
  });

  const toggleDone = async (session: StudySession) => {
    const done = !session.completed;
    onChange(withSessionDone(plan, session.id, done));
    try {
      await ticksOf(session.id).saveLatest(done);
    } catch (error) {
      toast(describeError(error), 'error');
      // The service's own count comes back; when that fails too, the tick stays until the next reload.
      try {
        onChange(await studyPlansApi.get(plan.id));
      } catch {
        // The error toast above already said what went wrong.
      }
    }
  };

  return { generate, replan, toggleDone };
}
