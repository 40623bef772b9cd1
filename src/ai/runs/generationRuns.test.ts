/*
 * Runs the start, follow and cancel paths of generation runs against a fake service, with the real
 * job registry and store in between. A test registers a job, starts a task with that job's signal
 * and headers, and moves fake timers forward to let polls happen. The task's end goes through
 * settle to the registry, so the toasts in appStore show what the user would be told. The label
 * header and the attachment refresh are checked on their own, without polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Api from '../../core/api';
import { ApiError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import { cancelGenerationJob, failGenerationJob, firstJobProgress, registerGenerationJob } from '../generationJobs';
import { NOTES_RUN_ROUTES } from './backgroundRuns';
import { followRunById, postWithAttachmentRefresh, startBackgroundRun } from './generationRuns';
import { runLabelHeader } from './runLabel';
import { deferred, type createFakeService } from './runTestFakes';

/**
 * vi.mock factories are moved above the imports, so they can only reach a holder made with
 * vi.hoisted. It starts empty and beforeEach fills it before a test makes a request.
 */
const service = vi.hoisted(() => ({ current: null as unknown as ReturnType<typeof createFakeService> }));
// The proxy looks the method up at each access, so modules that imported apiClient before the fake
// existed still reach the current one.
vi.mock('../../core/api/client', () => ({
  apiClient: new Proxy({}, { get: (_target, name) => service.current.apiClient[name as 'get'] }),
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof Api>()),
  // Everything else in the API module stays real; the spread has to come first so that this entry
  // replaces the original.
  sessionEpoch: () => service.current.sessionEpoch(),
}));

let fake: ReturnType<typeof createFakeService>;
const CANCEL_TEXT = 'Notes generation stopped.';
const toasts = () => appStore.getState().toasts.map(({ kind, message }) => ({ kind, message }));
const job = (id: string) => appStore.getState().generationJobs.find((each) => each.id === id);
const postsTo = (suffix: string) => fake.apiClient.post.mock.calls.filter(([path]) => String(path).endsWith(suffix));

function startNotes(id = 'job-1') {
  return registerGenerationJob({ id, kind: 'notes', sourceLabel: '"Cells"', progress: firstJobProgress('notes', undefined, false) });
}

/** Runs a job's task as a starter would: its end goes to the registry. */
function settle<T>(id: string, task: Promise<T>) {
  // Both endings become a plain value, so a task that rejects while the test is still advancing
  // timers is already handled and does not surface as an unhandled rejection.
  return task.then(
    (value) => ({ value }),
    (error: Error) => {
      failGenerationJob(id, error, CANCEL_TEXT);
      return { error };
    },
  );
}

beforeEach(async () => {
  vi.useFakeTimers();
  const { createFakeService: make } = await import('./runTestFakes');
  // One fake serves the whole file and is reset for each test, so answers and recorded calls do
  // not carry over.
  service.current ??= make();
  fake = service.current;
  fake.reset();
  appStore.setState({ generationJobs: [], toasts: [] });
});
afterEach(() => vi.useRealTimers());

describe('the source label header', () => {
  // encodeURIComponent throws a URIError on half a surrogate pair, so the label has to be repaired
  // before it is encoded.
  const lone = 'Cells \ud83d notes';
  it.each([
    ['plain text is only encoded', 'Cells & tissues', 'Cells%20%26%20tissues'],
    ['a lone surrogate half becomes U+FFFD', lone, encodeURIComponent('Cells \ufffd notes')],
    ['300 emoji keep their first 200', '😀'.repeat(300), encodeURIComponent('😀'.repeat(200))],
  ])('%s', (_name, label, header) => {
    expect(runLabelHeader(label)).toBe(header);
    // The bound is the worst case of these labels: 200 emoji of 4 UTF-8 bytes, each byte written
    // as three characters, give 200 × 4 × 3 = 2400.
    expect(runLabelHeader(label).length).toBeLessThanOrEqual(2400);
  });

  it('counts code points, not UTF-16 units, for its 200', () => {
    // Each pair is 2 code points but 3 UTF-16 units. The 150 pairs make 300 code points, and
    // keeping 200 leaves 100 whole pairs; a cut by units would keep fewer.
    const mixed = 'a😀'.repeat(150);
    expect(decodeURIComponent(runLabelHeader(mixed))).toBe('a😀'.repeat(100));
  });
});

describe('starting a generation run', () => {
  it('sends the run headers, follows the run it answers and moves the job through its stages', async () => {
    const { signal, headers } = startNotes();
    fake.apiClient.post.mockResolvedValueOnce({ run: { id: 'r1', status: 'running' } });
    // One answer per poll, in order: a stage report, a failure that must not end the run, then the
    // result.
    fake.apiClient.get
      .mockResolvedValueOnce({ run: { id: 'r1', status: 'running', stage: 'generating_notes', label: 'Generating notes', detail: 'Page 2 of 5' } })
      .mockRejectedValueOnce(new ApiError(503, 'Busy.'))
      .mockResolvedValueOnce({ run: { id: 'r1', status: 'done', result: { notes: 'N' } } });
    const outcome = settle('job-1', startBackgroundRun('job-1', NOTES_RUN_ROUTES, '/api/ai/generate-notes', { scope: 1 }, signal, headers, '"Cells"'));
    // The loop sleeps before it asks, so the first poll comes at 3 seconds.
    await vi.advanceTimersByTimeAsync(3000);
    expect(job('job-1')?.progress).toMatchObject({ stage: 'generating_notes', stage_index: 2, detail: 'Page 2 of 5' });
    // Covers the 503 at 6 seconds and the finished run at 9 seconds.
    await vi.advanceTimersByTimeAsync(6000);
    expect(await outcome).toEqual({ value: { notes: 'N' } });
    // The undefined in third place is the request signal: the start is posted without the job's
    // signal, so a cancel cannot break it off.
    expect(fake.apiClient.post.mock.calls[0]).toEqual([
      '/api/ai/generate-notes', { scope: 1 }, undefined,
      { 'X-AI-Progress-ID': 'job-1', 'X-Background-Run': '1', 'X-Run-Label': '%22Cells%22' },
    ]);
    expect(fake.apiClient.get).toHaveBeenCalledWith('/api/ai/generate-notes/runs/r1');
  });

  // The columns are what the POST finally answers, the status the cancel call reports, and the
  // toast. A null status means no cancel call is expected, because the answer named no run.
  it.each([
    ['the POST answers with a run: that run is cancelled and the toast follows its answer', { run: { id: 'r9' } }, 'cancelled', NOTES_RUN_ROUTES.messages.cancelled],
    ['the run had finished when the cancel arrived', { run: { id: 'r9' } }, 'done', NOTES_RUN_ROUTES.messages.finishedBeforeCancel],
    ['the POST answers with the result itself', { notes: 'N' }, null, NOTES_RUN_ROUTES.messages.finishedBeforeCancel],
    ['the POST is refused by the service', new ApiError(500, 'Broken.'), null, NOTES_RUN_ROUTES.messages.cancelled],
    ['the POST never reached the service', new TypeError('Failed to fetch'), null, CANCEL_TEXT],
  ])('cancelling while the POST is in flight, when %s', async (_name, answer, cancelStatus, toast) => {
    const { signal, headers } = startNotes();
    const request = deferred<unknown>();
    // The cancel call is answered straight away, while the start request stays open until the test
    // settles it by hand.
    fake.apiClient.post.mockImplementation((path: string) =>
      path.endsWith('/cancel') ? Promise.resolve({ run: { status: cancelStatus } }) : request.promise,
    );
    const outcome = settle('job-1', startBackgroundRun('job-1', NOTES_RUN_ROUTES, '/api/ai/generate-notes', {}, signal, headers, 'x'));
    cancelGenerationJob('job-1');
    // The job ends at once, before the POST has answered, but no toast may appear yet because its
    // wording depends on that answer.
    expect(await outcome).toMatchObject({ error: { name: 'AbortError' } });
    expect(toasts()).toEqual([]);
    if (answer instanceof Error) request.reject(answer);
    else request.resolve(answer);
    // Advancing by zero moves no clock time; it lets the chain from the POST's answer through the
    // cancel call to the toast finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(postsTo('/cancel').map(([path]) => path)).toEqual(cancelStatus ? ['/api/ai/generate-notes/runs/r9/cancel'] : []);
    expect(toasts()).toEqual([{ kind: 'info', message: toast }]);
    expect(job('job-1')).toBeUndefined();
  });
});

describe('following a run', () => {
  it.each([
    ['a 404 says the run was lost track of', new ApiError(404, 'Run not found.'), { kind: 'error', message: NOTES_RUN_ROUTES.messages.untracked }],
    ['a 403 gives the service\'s words', new ApiError(403, 'That run is not yours.'), { kind: 'error', message: 'That run is not yours.' }],
    ['a 401 ends the job without a word', new ApiError(401, 'Please sign in again.'), undefined],
  ])('%s', async (_name, failure, toast) => {
    const { signal } = startNotes();
    // Rejects on each call, not just once, so the count of one below shows that the status itself
    // ended the polling.
    fake.apiClient.get.mockRejectedValue(failure);
    const outcome = settle('job-1', followRunById('job-1', NOTES_RUN_ROUTES, 'r1', signal));
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(fake.apiClient.get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed run with its words', { status: 'failed', error: 'The AI service is busy.' }, { kind: 'error', message: 'The AI service is busy.' }],
    ['a failed run without words', { status: 'failed' }, { kind: 'error', message: NOTES_RUN_ROUTES.messages.failed }],
    ['a done run whose result was saved away', { status: 'done', output_id: 'o1' }, { kind: 'success', message: NOTES_RUN_ROUTES.messages.savedAway }],
  ])('%s', async (_name, run, toast) => {
    const { signal } = startNotes();
    // A status of done without a result rejects rather than resolves, yet its toast is a success,
    // since the output was saved.
    fake.apiClient.get.mockResolvedValue({ run: { id: 'r1', ...run } });
    const outcome = settle('job-1', followRunById('job-1', NOTES_RUN_ROUTES, 'r1', signal));
    await vi.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(toasts()).toEqual([toast]);
  });

  it('polls at once on a "done" report for its job, and Cancel reaches the run it follows', async () => {
    const { signal } = startNotes();
    fake.apiClient.get.mockResolvedValue({ run: { id: 'r1', status: 'running' } });
    fake.apiClient.post.mockResolvedValue({ run: { status: 'cancelled' } });
    const outcome = settle('job-1', followRunById('job-1', NOTES_RUN_ROUTES, 'r1', signal));
    // The report wakes the sleeping loop, so the poll below happens with no time passed instead of
    // after 3 seconds.
    fake.progress('job-1', 'done');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.apiClient.get).toHaveBeenCalledTimes(1);
    // The run is still running and the loop is asleep again, so the cancel has to find r1 through
    // the run registered for this job.
    cancelGenerationJob('job-1');
    await outcome;
    await vi.advanceTimersByTimeAsync(0);
    expect(postsTo('/cancel').map(([path]) => path)).toEqual(['/api/ai/generate-notes/runs/r1/cancel']);
    expect(toasts()).toEqual([{ kind: 'info', message: NOTES_RUN_ROUTES.messages.cancelled }]);
  });
});

describe('a request that needs an older attachment read again', () => {
  const refresh = (id: string) =>
    new ApiError(409, 'Refresh needed.', 'attachment_refresh_required', { code: 'attachment_refresh_required', attachment_id: id, file_name: 'Old.pdf' });

  it('refreshes the attachment once and repeats the request', async () => {
    const { signal, headers } = startNotes();
    fake.apiClient.post.mockImplementation(async (path: string) => {
      if (path.includes('/refresh')) {
        // Checked inside the refresh call, because the job's progress must name the file before
        // that request goes out.
        expect(job('job-1')?.progress).toMatchObject({ label: 'Refreshing source text', detail: 'Old.pdf' });
        return {};
      }
      // The request is refused until a refresh has been recorded, which gives the order request,
      // refresh, request.
      if (postsTo('/refresh').length === 0) throw refresh('a1');
      return { ok: true };
    });
    expect(await postWithAttachmentRefresh('job-1', '/api/ai/generate-quiz', { n: 1 }, signal, headers)).toEqual({ ok: true });
    expect(postsTo('/refresh')).toEqual([['/api/attachments/a1/refresh', { use_ocr: true }, signal, headers]]);
  });

  it('fails when the same attachment is asked for a second time', async () => {
    const { signal, headers } = startNotes();
    // The refresh succeeds but the request keeps asking for a1. The second refusal must reach the
    // caller, or the two would alternate without end.
    fake.apiClient.post.mockImplementation(async (path: string) => {
      if (path.includes('/refresh')) return {};
      throw refresh('a1');
    });
    await expect(postWithAttachmentRefresh('job-1', '/api/ai/generate-quiz', {}, signal, headers)).rejects.toMatchObject({ code: 'attachment_refresh_required' });
    expect(postsTo('/refresh')).toHaveLength(1);
  });
});
