/*
 * Keeps the planner home in step with the service and with the app store. The store's
 * plannerPlanId says which plan should be on screen; an effect follows it and loads that plan,
 * while realtime events reload the list and the shown plan after a short pause. The store also
 * passes in one-off requests to open the wizard, which are cleared as they are taken. Answers that
 * arrive late are checked against the store and the mounted state before they are shown. Creating
 * and deleting a plan both end by updating the store's location and reloading the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { StudyPlan, StudyPlanDraft, StudyPlanSummary } from '../../contracts/studyPlanValues';
import { studyPlansApi } from '../../core/api/studyPlans';
import { appStore, useAppStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { useMaterialBatch } from './useMaterialBatch';

export const PLANNER_RELOAD_DEBOUNCE_MS = 300;
export const NEW_PLAN_PANEL = 'new-plan';
const RELOADING_COLLECTIONS = ['study_plans', 'quizzes', 'calendar'];

const toast = (message: string, kind: 'success' | 'error' | 'info') => appStore.getState().toast(message, kind);

/** A draft from the calendar's import, read field by field: the store holds it untyped. */
function readDraft(value: unknown): StudyPlanDraft | null {
  // Anything that is not an object gives null. In an object, a field of the wrong type falls back
  // to an empty value instead of rejecting the whole draft.
  if (!value || typeof value !== 'object') return null;
  const draft = value as Record<string, unknown>;
  return {
    title: typeof draft.title === 'string' ? draft.title : '',
    exam_at: typeof draft.exam_at === 'string' ? draft.exam_at : '',
    exam_all_day: draft.exam_all_day === true,
    exam_event_id: typeof draft.exam_event_id === 'string' ? draft.exam_event_id : null,
  };
}

/** The planner home's state: the plan list, the plan on screen, the wizard, the deletion and the material batch. */
export function usePlannerHome() {
  const plannerPlanId = useAppStore((state) => state.plannerPlanId);
  const pendingPlanDraft = useAppStore((state) => state.pendingPlanDraft);
  const pendingPanel = useAppStore((state) => state.pendingPanel);
  const [plans, setPlans] = useState<StudyPlanSummary[] | null>(null);
  const [shownPlan, setShownPlan] = useState<StudyPlan | null>(null);
  const [wizard, setWizard] = useState<{ open: boolean; draft: StudyPlanDraft | null }>({ open: false, draft: null });
  const [toDelete, setToDelete] = useState<{ id: string; title: string } | null>(null);
  // Refreshed on every render, so timers and callbacks made earlier read the plan on screen now
  // and not the one from their own render.
  const shownRef = useRef(shownPlan);
  shownRef.current = shownPlan;
  const live = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup once and then the
    // effect again; without this line the flag would stay false.
    live.current = true;
    return () => { live.current = false; };
  }, []);

  const reloadList = useCallback(async () => {
    try {
      const list = await studyPlansApi.list();
      if (live.current) setPlans(list);
    } catch (error) {
      if (live.current) toast(describeError(error), 'error');
    }
  }, []);

  // `quiet` decides what a failure does: true leaves the plan without a message, provided it is
  // still the chosen one, and false keeps the screen and shows a toast.
  const loadPlan = useCallback(async (id: string, quiet: boolean) => {
    try {
      const plan = await studyPlansApi.get(id);
      // A plan asked for before the user moved on is not shown.
      if (live.current && appStore.getState().plannerPlanId === id) setShownPlan(plan);
    } catch (error) {
      if (!live.current) return;
      if (quiet) {
        if (appStore.getState().plannerPlanId === id) appStore.getState().setPlannerLocation(null);
      } else toast(describeError(error), 'error');
    }
  }, []);

  useEffect(() => { void reloadList(); }, [reloadList]);

  useEffect(() => {
    if (plannerPlanId === null) setShownPlan(null);
    else if (shownRef.current?.id !== plannerPlanId) void loadPlan(plannerPlanId, true);
  }, [plannerPlanId, loadPlan]);

  useEffect(() => {
    let timer: number | undefined;
    const stop = onRealtimeEvent('collection.updated', (event) => {
      if (!RELOADING_COLLECTIONS.includes(event.collection)) return;
      // Each event restarts the wait, so a burst ends in one reload: events at 0, 100 and 250 ms
      // reload once, at 550 ms.
      window.clearTimeout(timer);
      timer = window.setTimeout(() => {
        void reloadList();
        const id = appStore.getState().plannerPlanId;
        // Not quiet, so a failed background refresh leaves the user on the plan they are reading.
        if (id && shownRef.current?.id === id) void loadPlan(id, false);
      }, PLANNER_RELOAD_DEBOUNCE_MS);
    });
    return () => {
      stop();
      window.clearTimeout(timer);
    };
  }, [reloadList, loadPlan]);

  useEffect(() => {
    if (pendingPlanDraft === null || pendingPlanDraft === undefined) return;
    // Cleared before use, so a draft opens the wizard once. The change runs this effect again, and
    // the null check ends it.
    appStore.setState({ pendingPlanDraft: null });
    setWizard({ open: true, draft: readDraft(pendingPlanDraft) });
  }, [pendingPlanDraft]);

  useEffect(() => {
    if (pendingPanel !== NEW_PLAN_PANEL) return;
    appStore.setState({ pendingPanel: null });
    setWizard({ open: true, draft: null });
  }, [pendingPanel]);

  const materials = useMaterialBatch({
    // Read through the ref, since an upload can outlast many renders and needs the plan shown when
    // it ends.
    shownPlan: () => shownRef.current,
    showPlan: setShownPlan,
    reloadList: () => void reloadList(),
  });

  const confirmDelete = useCallback(async () => {
    if (!toDelete) return;
    try {
      await studyPlansApi.remove(toDelete.id);
    } catch (error) {
      toast(describeError(error), 'error');
      // Rethrown after the toast, so whoever awaits the deletion learns that it failed.
      throw error;
    }
    toast('Study plan deleted. The exam stays on your calendar.', 'success');
    // Only when the deleted plan is the chosen one. The null location then makes the effect above
    // clear shownPlan.
    if (appStore.getState().plannerPlanId === toDelete.id) appStore.getState().setPlannerLocation(null);
    void reloadList();
  }, [toDelete, reloadList]);

  const created = useCallback((plan: StudyPlan, files: readonly File[]) => {
    setWizard({ open: false, draft: null });
    // The service's answer is shown directly, with no need to wait for loadPlan.
    setShownPlan(plan);
    appStore.getState().setPlannerLocation(plan.id);
    void reloadList();
    // The upload is not awaited: the wizard is already closed, and the batch's rows carry the
    // progress.
    if (files.length > 0) void materials.addPlanFiles(plan.id, files);
  }, [reloadList, materials]);

  return {
    plannerPlanId, plans, shownPlan, setShownPlan, wizard, reloadList, loadPlan, materials, created, toDelete, setToDelete, confirmDelete,
    openWizard: () => setWizard({ open: true, draft: null }),
    closeWizard: () => setWizard({ open: false, draft: null }),
  };
}
