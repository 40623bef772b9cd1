import { useCallback, useEffect, useRef, useState } from 'react';
import type { MaterialUploadRow, StudyPlan } from '../../contracts/studyPlanValues';
import { studyPlansApi } from '../../core/api/studyPlans';
import { appStore } from '../../store/appStore';
import { materialFilesToAdd, materialOutcomeText, uploadPlanMaterials } from './planMaterials';

export const MATERIAL_BATCH_CLEAR_MS = 4000;

interface Batch {
  planId: string;
  rows: MaterialUploadRow[];
  /** Which run of the step made it: a later batch of the same plan is another run. */
  token: object;
}

export interface MaterialBatchHost {
  /** The plan on screen now, read when the batch ends. */
  shownPlan(): StudyPlan | null;
  showPlan(plan: StudyPlan): void;
  reloadList(): void;
}

/** The planner home's one batch of material files, and the add-files step that fills it. */
export function useMaterialBatch(host: MaterialBatchHost) {
  const [batch, setBatch] = useState<Batch | null>(null);
  const hostRef = useRef(host);
  hostRef.current = host;
  // Fired when the planner leaves the screen: the running step stops where it is, silently.
  const cancel = useRef<AbortController>(null);
  useEffect(() => {
    const controller = new AbortController();
    cancel.current = controller;
    return () => controller.abort();
  }, []);

  const addPlanFiles = useCallback(async (planId: string, files: readonly File[], pastPaper = false) => {
    const signal = cancel.current?.signal;
    const { kept, skippedText } = materialFilesToAdd(files);
    if (skippedText) appStore.getState().toast(skippedText, 'error');
    if (kept.length === 0) return;
    const token = {};
    const outcome = await uploadPlanMaterials(planId, kept, (rows) => setBatch({ planId, rows, token }), pastPaper, signal);
    if (signal?.aborted) return;
    const shown = hostRef.current.shownPlan();
    if (outcome.detail && shown?.id === outcome.detail.id) hostRef.current.showPlan(outcome.detail);
    else if (shown?.id === planId) {
      try {
        const fresh = await studyPlansApi.get(planId);
        if (!signal?.aborted && hostRef.current.shownPlan()?.id === planId) hostRef.current.showPlan(fresh);
      } catch {
        // The realtime reload brings the plan up to date later.
      }
    }
    const { text, kind } = materialOutcomeText(outcome, kept.length, pastPaper);
    appStore.getState().toast(text, kind);
    // Only this step's own batch is cleared: a newer one, for this plan or another, keeps its rows.
    window.setTimeout(() => setBatch((current) => (current?.token === token ? null : current)), MATERIAL_BATCH_CLEAR_MS);
    hostRef.current.reloadList();
  }, []);

  const rowsFor = useCallback((planId: string) => (batch?.planId === planId ? batch.rows : []), [batch]);
  return { addPlanFiles, rowsFor };
}
