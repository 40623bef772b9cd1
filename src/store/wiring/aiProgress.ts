/*
 * Takes one progress report from the realtime stream and writes it onto the job it names, once a
 * row of guards has let it through.
 */
import { isUploadStage } from '../../contracts/progressStages';
import type { RealtimeEventOf } from '../../contracts/realtime';
import type { AppStoreApi } from '../types';

/** Moves a running job's progress on; late or final reports never move it back. */
export function applyAiProgress(store: AppStoreApi, event: RealtimeEventOf<'ai.progress'>): void {
  const { progress_id, stage, label, stage_index, stage_count, detail } = event;
  const job = store.getState().generationJobs.find((candidate) => candidate.id === progress_id);
  if (!job || job.status !== 'running' || job.progress?.completed) return;
  if (stage === 'done' || stage === 'failed') return;
  // An upload report counts only while the job is still uploading: 'uploading_document' arriving
  // after 'generating_notes' is dropped.
  if (isUploadStage(stage) && !isUploadStage(job.progress?.stage)) return;
  store.getState().updateGenerationJob(progress_id, { progress: { stage, label, stage_index, stage_count, detail } });
}
