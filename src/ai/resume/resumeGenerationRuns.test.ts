import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Api from '../../core/api';
import type * as Cache from '../../core/cache';
import type * as Errors from '../../contracts/errorMessages';
import type * as AppStore from '../../store/appStore';
import type * as Jobs from '../generationJobs';
import type * as Resume from './resumeGenerationRuns';
import type { createFakeService } from '../runs/runTestFakes';

const service = vi.hoisted(() => ({ current: null as unknown as ReturnType<typeof createFakeService> }));
vi.mock('../../core/api/client', () => ({
  apiClient: new Proxy({}, { get: (_target, name) => service.current.apiClient[name as 'get'] }),
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof Api>()),
  sessionEpoch: () => service.current.sessionEpoch(),
}));

const NOTES_LIST = '/api/ai/generate-notes/runs';
const PODCAST_LIST = '/api/podcasts/runs';

let fake: ReturnType<typeof createFakeService>;
// Resumption keeps its state per window: each test loads a fresh window.
let app: {
  resume: typeof Resume;
  store: typeof AppStore.appStore;
  jobs: typeof Jobs;
  clearClientCaches: typeof Cache.clearClientCaches;
  ApiError: typeof Errors.ApiError;
};
const apiError = (status: number, message: string) => new app.ApiError(status, message);

const jobs = () => app.store.getState().generationJobs;
const toasts = () => app.store.getState().toasts.map(({ kind, message }) => ({ kind, message }));
const listCalls = (path: string) => fake.apiClient.get.mock.calls.filter(([called]) => called === path).length;

/** The service's answers: run lists by path, and each run's status by its path. */
function serve(lists: Record<string, unknown>, statuses: Record<string, unknown> = {}) {
  fake.apiClient.get.mockImplementation(async (path: string) => {
    const answer = path in lists ? lists[path] : statuses[path];
    if (answer instanceof Error) throw answer;
    if (answer === undefined) throw apiError(404, 'Not found.');
    return answer;
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  const { createFakeService: make } = await import('../runs/runTestFakes');
  service.current ??= make();
  fake = service.current;
  fake.reset();
  fake.apiClient.post.mockResolvedValue({ run: { status: 'cancelled' } });
  app = {
    resume: await import('./resumeGenerationRuns'),
    store: (await import('../../store/appStore')).appStore,
    jobs: await import('../generationJobs'),
    clearClientCaches: (await import('../../core/cache')).clearClientCaches,
    ApiError: (await import('../../contracts/errorMessages')).ApiError,
  };
});
afterEach(() => vi.useRealTimers());

const NOTES_RUN = {
  id: 'r1', progress_id: 'job-a', status: 'running', stage: 'generating_notes', label: 'Generating notes', detail: 'Chapter 2',
  meta: { source_label: '"Cells"', output_mode: 'full' },
};

describe('resuming runs after a reload', () => {
  it('shows running runs again at their stage, skips ended ones, and Cancel sends the run\'s cancel', async () => {
    serve({
      [NOTES_LIST]: { runs: [NOTES_RUN, { id: 'r2', status: 'done' }, { id: 'r3', status: 'saving' }] },
      [PODCAST_LIST]: { runs: [{ id: 'r4', status: 'running', stage: 'recording_audio' }] },
    });
    app.resume.resumeGenerationRuns('user-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(jobs().map(({ id, kind, sourceLabel, output_type, status, progress }) => ({ id, kind, sourceLabel, output_type, status, progress }))).toEqual([
      { id: 'podcast-r4', kind: 'podcast', sourceLabel: 'your selection', output_type: undefined, status: 'running',
        progress: { stage: 'recording_audio', label: 'Recording the conversation', stage_index: 2, stage_count: 4, detail: undefined } },
      { id: 'generated-r3', kind: 'notes', sourceLabel: 'your notes', output_type: 'revision_notes', status: 'running',
        progress: { stage: 'preparing_sources', label: 'Preparing sources', stage_index: 0, stage_count: 5, detail: undefined } },
      { id: 'job-a', kind: 'notes', sourceLabel: '"Cells"', output_type: 'full_study_notes', status: 'running',
        progress: { stage: 'generating_notes', label: 'Generating notes', stage_index: 2, stage_count: 5, detail: 'Chapter 2' } },
    ]);
    app.jobs.cancelGenerationJob('job-a');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.apiClient.post).toHaveBeenCalledWith('/api/ai/generate-notes/runs/r1/cancel');
    expect(toasts()).toEqual([{ kind: 'info', message: 'Notes generation cancelled. Nothing was saved.' }]);
    expect(jobs().map((job) => job.id)).toEqual(['podcast-r4', 'generated-r3']);
  });

  it('finishes resumed jobs with their toasts', async () => {
    serve(
      { [NOTES_LIST]: { runs: [NOTES_RUN] }, [PODCAST_LIST]: { runs: [{ id: 'r4', progress_id: 'pod-1', status: 'running' }] } },
      {
        [`${NOTES_LIST}/r1`]: { run: { id: 'r1', status: 'done', result: { notes: 'N' } } },
        [`${PODCAST_LIST}/r4`]: { run: { id: 'r4', status: 'done', result: { id: 'ep-1', title: 'Cells', total_duration_seconds: 130 } } },
      },
    );
    app.resume.resumeGenerationRuns('user-1');
    await vi.advanceTimersByTimeAsync(3000);
    expect(app.store.getState().generationJobs.find((job) => job.id === 'job-a')).toMatchObject({ status: 'ready', notesResult: { notes: 'N' } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual(expect.arrayContaining([
      { kind: 'success', message: '"Cells" is ready to review.' },
      { kind: 'success', message: 'Podcast "Cells" is ready (2 min).' },
    ]));
    expect(app.store.getState().toasts.find((toast) => toast.message.endsWith('review.'))?.action).toEqual({ label: 'Review notes', section: 'generated' });
  });

  it('does not add a job this window already follows, nor list twice for the same user', async () => {
    const { id } = app.jobs.registerGenerationJob({ id: 'job-a', kind: 'notes', sourceLabel: '"Mine"' });
    serve({ [NOTES_LIST]: { runs: [NOTES_RUN] }, [PODCAST_LIST]: { runs: [] } });
    app.resume.resumeGenerationRuns('user-1');
    app.resume.resumeGenerationRuns('user-1');
    await vi.advanceTimersByTimeAsync(0);
    app.resume.resumeGenerationRuns('user-1');
    expect(jobs().map((job) => [job.id, job.sourceLabel])).toEqual([[id, '"Mine"']]);
    expect(listCalls(NOTES_LIST)).toBe(1);
  });

  it('retries a failing listing after 5, 10, 20 and 40 s and then stops', async () => {
    serve({ [NOTES_LIST]: apiError(500, 'Broken.'), [PODCAST_LIST]: { runs: [] } });
    app.resume.resumeGenerationRuns('user-1');
    const counts: number[] = [];
    for (const step of [0, 4999, 1, 10000, 20000, 40000, 600000]) {
      await vi.advanceTimersByTimeAsync(step);
      counts.push(listCalls(NOTES_LIST));
    }
    expect(counts).toEqual([1, 1, 2, 3, 4, 5, 5]);
  });

  it.each([
    ['a 404 list counts as empty', 404],
    ['a 401 is not retried', 401],
    ['a 403 is not retried', 403],
  ])('%s', async (_name, status) => {
    const failure = apiError(status, 'Refused.');
    serve({ [NOTES_LIST]: failure, [PODCAST_LIST]: failure });
    app.resume.resumeGenerationRuns('user-1');
    await vi.advanceTimersByTimeAsync(120000);
    expect(listCalls(NOTES_LIST)).toBe(1);
    expect(jobs()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('drops the old user\'s jobs silently on a session change and resumes the next user\'s runs', async () => {
    serve({ [NOTES_LIST]: { runs: [NOTES_RUN] }, [PODCAST_LIST]: { runs: [] } });
    app.resume.resumeGenerationRuns('user-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(jobs().map((job) => job.id)).toEqual(['job-a']);
    fake.setEpoch('session:b');
    app.clearClientCaches();
    await vi.advanceTimersByTimeAsync(0);
    expect(jobs()).toEqual([]);
    serve({ [NOTES_LIST]: { runs: [{ ...NOTES_RUN, id: 'r7', progress_id: 'job-b' }] }, [PODCAST_LIST]: { runs: [] } });
    app.resume.resumeGenerationRuns('user-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(jobs().map((job) => job.id)).toEqual(['job-b']);
    expect(toasts()).toEqual([]);
    expect(fake.apiClient.post).not.toHaveBeenCalled();
  });
});
