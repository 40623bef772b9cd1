import { useState } from 'react';
import type { FocusMode, StudyPlan } from '../../../contracts/studyPlanValues';
import { studyPlansApi } from '../../../core/api/studyPlans';
import { appStore } from '../../../store/appStore';
import type { PlanPageState } from '../usePlanPage';
import { diagnosticCount, focusToast, initialPicks } from './weakSpotsModel';

const success = (message: string) => appStore.getState().toast(message, 'success');

/** The weak-spots card's page state: the way shown, the ticked topics, whether the focus moved on an active plan, and its actions. */
export function useWeakSpots(plan: StudyPlan, page: PlanPageState, onChange: (plan: StudyPlan) => void) {
  const [way, setWay] = useState<FocusMode>(plan.focus_mode ?? 'quiz');
  const [picks, setPicks] = useState({ planId: plan.id, ids: initialPicks(plan) });
  const [refocus, setRefocus] = useState(false);
  // Only a change of plan sets the ticks again; a fresh copy of the same plan keeps them.
  const picked = picks.planId === plan.id ? picks.ids : initialPicks(plan);
  if (picks.planId !== plan.id) setPicks({ planId: plan.id, ids: picked });

  const toggle = (topicId: string) => setPicks({
    planId: plan.id, ids: picked.includes(topicId) ? picked.filter((id) => id !== topicId) : [...picked, topicId],
  });

  const runDiagnostic = () => page.runPlanAction('quiz', async () => {
    const { quiz_id: quizId } = await studyPlansApi.diagnostic(plan.id, diagnosticCount(plan.topics.length));
    onChange(await studyPlansApi.get(plan.id));
    success('Diagnostic quiz ready. Your results will guide your study plan.');
    appStore.getState().openQuiz(quizId, { startNow: true });
  });

  const setFocus = (mode: FocusMode, topicIds: string[] = []) => page.runPlanAction('focus', async () => {
    const wasActive = plan.status === 'active';
    onChange(await studyPlansApi.focus(plan.id, { mode, topic_ids: topicIds }));
    if (wasActive) setRefocus(true);
    success(focusToast(mode, wasActive));
  });

  return { way, setWay, picked, toggle, refocus, clearRefocus: () => setRefocus(false), runDiagnostic, setFocus };
}

export type WeakSpotsState = ReturnType<typeof useWeakSpots>;
