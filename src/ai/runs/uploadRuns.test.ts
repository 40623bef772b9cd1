import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Api from '../../core/api';
import { clearClientCaches } from '../../core/cache';
import { ApiError } from '../../contracts/errorMessages';
import type { createFakeService } from './runTestFakes';
import { pollBackgroundRun, uploadSourceFile } from './uploadRuns';

const service = vi.hoisted(() => ({ current: null as unknown as ReturnType<typeof createFakeService> }));
vi.mock('../../core/api/client', () => ({
  apiClient: new Proxy({}, { get: (_target, name) => service.current.apiClient[name as 'get'] }),
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof Api>()),
  sessionEpoch: () => service.current.sessionEpoch(),
}));

let fake: ReturnType<typeof createFakeService>;
const RUN = { id: 'r1', progress_id: 'p1', status: 'running' };
const cancelPosts = () => fake.apiClient.post.mock.calls.filter(([path]) => String(path).endsWith('/cancel')).map(([path]) => path);

beforeEach(async () => {
  vi.useFakeTimers();
  const { createFakeService: make } = await import('./runTestFakes');
  service.current ??= make();
  fake = service.current;
  fake.reset();
  fake.apiClient.post.mockResolvedValue({ run: { status: 'cancelled' } });
});
afterEach(() => vi.useRealTimers());

/** Starts a poll and keeps its outcome, so timers can run before the test looks at it. */
function startPoll(signal?: AbortSignal) {
  const outcome = pollBackgroundRun('/api/uploads', RUN, signal).then(
    (value) => ({ value }),
    (error: Error) => ({ error }),
  );
  return outcome;
}

describe('polling an upload run', () => {
  it('backs off 3, 6, 12, 24 then 30 s while status requests fail, and one good answer brings it back to 3 s', async () => {
    const start = Date.now();
    const times: number[] = [];
    let calls = 0;
    fake.apiClient.get.mockImplementation(async () => {
      times.push(Date.now() - start);
      calls += 1;
      if (calls <= 6) throw new ApiError(503, 'Busy.');
      if (calls === 7) return { run: { ...RUN } };
      return { run: { ...RUN, status: 'done', result: { id: 'att-1' } } };
    });
    const outcome = startPoll();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(await outcome).toEqual({ value: { id: 'att-1' } });
    const gaps = times.map((time, index) => time - (times[index - 1] ?? 0));
    expect(gaps).toEqual([3000, 6000, 12000, 24000, 30000, 30000, 30000, 3000]);
    expect(fake.apiClient.get).toHaveBeenCalledWith('/api/uploads/runs/r1');
  });

  it('gives up after 30 minutes with its words and cancels the run on the service', async () => {
    fake.apiClient.get.mockResolvedValue({ run: { ...RUN } });
    const outcome = startPoll();
    await vi.advanceTimersByTimeAsync(31 * 60 * 1000);
    expect(await outcome).toMatchObject({ error: { message: 'This file took too long to read. Please try again.' } });
    expect(cancelPosts()).toEqual(['/api/uploads/runs/r1/cancel']);
  });

  it('stops without a cancel when the session ends, but cancels when the caller aborts', async () => {
    fake.apiClient.get.mockResolvedValue({ run: { ...RUN } });
    const signedOut = startPoll();
    await vi.advanceTimersByTimeAsync(4000);
    fake.setEpoch('session:b');
    clearClientCaches();
    await vi.advanceTimersByTimeAsync(0);
    expect(await signedOut).toMatchObject({ error: { name: 'AbortError', message: 'Upload cancelled.' } });
    expect(cancelPosts()).toEqual([]);

    const controller = new AbortController();
    const aborted = startPoll(controller.signal);
    controller.abort();
    expect(await aborted).toMatchObject({ error: { message: 'Upload cancelled.' } });
    expect(cancelPosts()).toEqual(['/api/uploads/runs/r1/cancel']);
  });

  it('wakes at once when the run reports done, without waiting out the timer', async () => {
    fake.apiClient.get.mockResolvedValue({ run: { ...RUN, status: 'done', result: { id: 'att-2' } } });
    const outcome = startPoll();
    await vi.advanceTimersByTimeAsync(100);
    fake.progress('other', 'done');
    fake.progress('p1', 'uploading_document');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.apiClient.get).not.toHaveBeenCalled();
    fake.progress('p1', 'done');
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toEqual({ value: { id: 'att-2' } });
  });

  it.each([
    ['a failed run, with the route\'s own refusal', { status: 'failed', error_status: 413, error_detail: 'That PDF is too large to read.' }, 'That PDF is too large to read.', 413],
    ['a failed run with only its text', { status: 'failed', error: 'The document could not be read.' }, 'The document could not be read.', 500],
    ['a done run whose result is gone', { status: 'done' }, 'This file finished too long ago to collect. Please add it again.', undefined],
    ['a cancelled run', { status: 'cancelled' }, 'This file was stopped before it finished. Please try again.', undefined],
  ])('%s ends with its words', async (_name, run, message, status) => {
    fake.apiClient.get.mockResolvedValue({ run: { ...RUN, ...run } });
    const outcome = startPoll();
    await vi.advanceTimersByTimeAsync(3000);
    const { error } = (await outcome) as { error: ApiError };
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(cancelPosts()).toEqual([]);
  });

  it('rethrows a 404 of the run at once instead of retrying', async () => {
    fake.apiClient.get.mockRejectedValue(new ApiError(404, 'Run not found.'));
    const outcome = startPoll();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await outcome).toMatchObject({ error: { status: 404 } });
    expect(fake.apiClient.get).toHaveBeenCalledTimes(1);
  });
});

describe('uploading a source file', () => {
  it('sends the file as a background run with a client run id and polls the run it answers', async () => {
    fake.apiClient.upload.mockResolvedValue({ run: { ...RUN } });
    fake.apiClient.get.mockResolvedValue({ run: { ...RUN, status: 'done', result: { id: 'att-3', extracted_pages: 4 } } });
    const file = new File(['hello'], 'cells.pdf');
    const outcome = uploadSourceFile(file, { ocr: 'on' }, { headers: { 'X-AI-Progress-ID': 'job-1' } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(await outcome).toEqual({ id: 'att-3', extracted_pages: 4 });
    const [path, sent, fields, fileName, , headers] = fake.apiClient.upload.mock.calls[0];
    expect([path, sent, fields, fileName]).toEqual(['/api/uploads', file, { ocr: 'on' }, undefined]);
    expect(headers).toMatchObject({ 'X-AI-Progress-ID': 'job-1', 'X-Background-Run': '1', 'X-Velmo-Run-Id': expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  it('answers a direct answer unchanged, and cancels its own run id when the request itself is aborted', async () => {
    fake.apiClient.upload.mockResolvedValueOnce({ imported: 2 });
    expect(await uploadSourceFile(new Blob(['x']), {}, { path: '/api/import', fileName: 'a.page' })).toEqual({ imported: 2 });
    expect(fake.apiClient.get).not.toHaveBeenCalled();

    const controller = new AbortController();
    fake.apiClient.upload.mockImplementationOnce(async () => {
      controller.abort();
      throw Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    });
    await expect(uploadSourceFile(new Blob(['x']), {}, { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' });
    const runId = (fake.apiClient.upload.mock.calls[1][5] as Record<string, string>)['X-Velmo-Run-Id'];
    expect(cancelPosts()).toEqual([`/api/uploads/runs/${runId}/cancel`]);
  });
});
