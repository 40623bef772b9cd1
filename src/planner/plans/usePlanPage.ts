/*
 * Holds the state behind one plan's page and turns user actions into service calls whose answered
 * plan goes to the host through onChange. The hook keeps no copy of the plan: a new one comes back
 * as its argument on the next render. Most actions go through one runner, which marks a key as
 * busy, turns a failure into a toast and clears the key at the end. Removing a material stands
 * apart, because its confirmation has to learn of a failure.
 */
import { useCallback, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { SourceScope } from '../../contracts/references';
import type { ExamDateForm, PlanMaterial, PlanSettingsForm, StudyPlan } from '../../contracts/studyPlanValues';
import { studyPlansApi } from '../../core/api/studyPlans';
import { emptySourceSelection } from '../../ai/sources/scopeSelection';
import { appStore } from '../../store/appStore';
import { examDateFields, examDateFormFrom, formToSettings, settingsToForm } from './studyPlanModel';

const toast = (message: string, kind: 'success' | 'error') => appStore.getState().toast(message, kind);
/**
 * The empty selection goes first, so a list that the plan's stored scope lacks is still there, and
 * a plan with no scope gives an empty selection.
 */
const notesScopeOf = (plan: StudyPlan): SourceScope => ({ ...emptySourceSelection(), ...plan.source_scope });

/** The plan page's own state: the one running action, its dialogs, and the actions that hand a new plan to the host. */
export function usePlanPage(plan: StudyPlan, onChange: (plan: StudyPlan) => void) {
  // The key of the running action, such as 'time', 'notes' or 'gap:' with a question id, or null
  // when none runs.
  const [busy, setBusy] = useState<string | null>(null);
  const [notes, setNotes] = useState<SourceScope | null>(null);
  const [toRemove, setRemoval] = useState<PlanMaterial | null>(null);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const [timeForms, setTimeForms] = useState<{ exam: ExamDateForm; settings: PlanSettingsForm } | null>(null);

  // A failure ends here as a toast, so the returned promise resolves either way and a caller
  // cannot tell success from failure by it.
  const runPlanAction = useCallback(async (key: string, work: () => Promise<void>) => {
    setBusy(key);
    try {
      await work();
    } catch (error) {
      toast(describeError(error), 'error');
    } finally {
      setBusy(null);
    }
  }, []);

  const openTimeDialog = () => setTimeForms({ exam: examDateFormFrom(plan.exam_at, plan.exam_all_day), settings: settingsToForm(plan.settings) });

  const saveTime = () => runPlanAction('time', async () => {
    // The early returns below leave timeForms as it is, so the dialog stays open with what was
    // entered, and the runner still clears busy.
    if (!timeForms) return;
    if (!timeForms.exam.examDate) return toast('Pick an exam date.', 'error');
    if (timeForms.settings.weekdays.length === 0) return toast('Pick at least one study day.', 'error');
    const wasActive = plan.status === 'active';
    const saved = await studyPlansApi.update(plan.id, { ...examDateFields(timeForms.exam), settings: formToSettings(timeForms.settings) });
    // Reached only once the update has succeeded. A failed update skips it, and the dialog keeps
    // its values for another try.
    setTimeForms(null);
    // The new exam and time are saved: they show even when the re-fit that follows fails.
    onChange(saved);
    // A plan that was not active before the save stops here; only an active one has its sessions
    // re-fitted.
    if (!wasActive) return toast('Saved.', 'success');
    onChange(await studyPlansApi.replan(plan.id));
    toast('Saved. Your remaining sessions were re-fitted.', 'success');
  });

  const saveNotes = () => runPlanAction('notes', async () => {
    if (!notes) return;
    onChange(await studyPlansApi.update(plan.id, { source_scope: notes }));
    // The selection is cleared after the update, so a failed save keeps it.
    setNotes(null);
    toast('Notes linked. Quizzes on this plan now draw on them.', 'success');
  });

  // The key carries the question's id, so the page can tell which gap is being dismissed.
  const dismissGap = (questionId: string) => runPlanAction(`gap:${questionId}`, async () => {
    onChange(await studyPlansApi.dismissGap(plan.id, questionId));
  });

  const setToRemove = (material: PlanMaterial | null) => {
    setRemoval(material);
    // An error belongs to the material it arose for, so choosing another, or none, clears it.
    setRemoveError(null);
  };

  /** Rejects on failure so the confirmation stays open for another try, saying why. */
  const removeMaterial = async () => {
    // This does not use runPlanAction, which would swallow the error that the confirmation waits
    // for. It therefore leaves busy untouched.
    if (!toRemove) return;
    try {
      onChange(await studyPlansApi.removeMaterial(plan.id, toRemove.id));
    } catch (error) {
      setRemoveError(describeError(error));
      throw error;
    }
    toast('Removed from the plan. Its pages stay in the notebook.', 'success');
  };

  return {
    busy, runPlanAction,
    notes, setNotes, openNotes: () => setNotes(notesScopeOf(plan)), saveNotes,
    toRemove, setToRemove, removeMaterial, removeError,
    timeForms, setTimeForms, openTimeDialog, saveTime,
    dismissGap,
  };
}

export type PlanPageState = ReturnType<typeof usePlanPage>;
