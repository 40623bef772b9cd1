// Starting a notes generation from the sidebar and waiting for its outcome.
// Only what the sidebar needs: one job in the store, the service's background
// run followed until it ends, and the one-job-at-a-time rule.
import { apiClient } from '../../core/api';
import { randomId } from '../../core/randomId';
import { failureMessage } from '../../store/failureMessage';
import type { GenerationJob } from '../../store/records';
import type { AppStoreApi } from '../../store/types';

export const NOTES_ALREADY_RUNNING_TEXT = 'Notes are already being generated. Please wait for that to finish.';
export const NOTES_CANCELLED_TEXT =
  'Generation cancelled. Notes that already finished may still appear under Generated notes.';
export const NOTES_RUN_POLL_MS = 2000;

export function isRunningNotesJob(jobs: readonly GenerationJob[]): boolean {
  return jobs.some((job) => job.kind === 'notes' && job.status === 'running');
}

export interface NotesGenerationRequest {
  body: Record<string, unknown>;
  sourceLabel: string;
  outputType: string;
  onComplete?: (result: unknown) => unknown;
}

interface RunState {
  id?: string;
  status?: string;
  result?: unknown;
  output_id?: string;
  error?: string;
}

const FAILED = new Set(['failed', 'error', 'cancelled']);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Follows a background run to its result; throws when it fails or is cancelled. */
async function awaitRun(run: RunState): Promise<unknown> {
  let current = run;
  for (;;) {
    if (current.status === 'done') return current.result ?? (current.output_id ? { id: current.output_id } : {});
    if (current.status && FAILED.has(current.status)) throw new Error(current.error || NOTES_CANCELLED_TEXT);
    if (!current.id) throw new Error(NOTES_CANCELLED_TEXT);
    await wait(NOTES_RUN_POLL_MS);
    const answer = await apiClient.get<{ run: RunState }>(`/api/ai/generate-notes/runs/${encodeURIComponent(current.id)}`);
    current = { ...answer.run, id: answer.run.id ?? current.id };
  }
}

/** The job's id, or null when a notes job already runs (the user is told so). */
export function startNotesGeneration(store: AppStoreApi, request: NotesGenerationRequest): string | null {
  const get = store.getState;
  if (isRunningNotesJob(get().generationJobs)) {
    get().toast(NOTES_ALREADY_RUNNING_TEXT, 'info');
    return null;
  }
  const id = `generated-${randomId()}`;
  get().addGenerationJob({ id, kind: 'notes', status: 'running', sourceLabel: request.sourceLabel, outputType: request.outputType });
  void (async () => {
    try {
      const answer = await apiClient.post<{ run?: RunState } & Record<string, unknown>>('/api/ai/generate-notes', request.body, undefined, {
        'X-AI-Progress-ID': `ai-progress-${randomId()}`,
        'X-Background-Run': '1',
        'X-Run-Label': encodeURIComponent(request.sourceLabel),
      });
      const result = answer.run ? await awaitRun(answer.run) : answer;
      get().updateGenerationJob(id, { status: 'ready', result, progress: { label: 'Notes ready', completed: true } });
      await request.onComplete?.(result);
    } catch (error) {
      get().updateGenerationJob(id, { status: 'error', error: NOTES_CANCELLED_TEXT });
      get().toast(failureMessage(error) || NOTES_CANCELLED_TEXT, 'error');
    }
  })();
  return id;
}
