/*
 * Tests adding files to a plan at two levels: uploadPlanMaterials directly, and the
 * useMaterialBatch hook that keeps the rows per plan. The upload function and the plan API are
 * replaced, so the tests decide when an upload succeeds, fails or hangs. They then check the
 * published rows, the calls made and the toasts.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { MaterialUploadRow, StudyPlan } from '../../contracts/studyPlanValues';
import { studyPlansApi } from '../../core/api/studyPlans';
import { uploadSourceFile } from '../../ai/runs/uploadRuns';
import { appStore } from '../../store/appStore';
import { uploadPlanMaterials } from './planMaterials';
import { MATERIAL_BATCH_CLEAR_MS, useMaterialBatch } from './useMaterialBatch';

// Vitest hoists this above the imports, so planMaterials already receives the replaced upload
// function when it loads.
vi.mock('../../ai/runs/uploadRuns', () => ({ uploadSourceFile: vi.fn() }));
const upload = vi.mocked(uploadSourceFile);

const file = (name: string) => new File(['x'], name);
const imported = (chapter: string) => ({ destination: { notebook: { id: 'n', title: 'N' }, chapter: { id: chapter, title: chapter } }, generated_id: 'g1' });
const plan = (id: string) => ({ id, title: 'Biology' }) as StudyPlan;
/**
 * The code in the third argument sets this apart from the other 422 below, which carries none and
 * is not tried again.
 */
const scanned = () => new ApiError(422, 'This PDF has no readable text layer.', 'scanned_pdf');

beforeEach(() => {
  vi.spyOn(studyPlansApi, 'notebook').mockResolvedValue({ notebook_id: 'n' });
  vi.spyOn(studyPlansApi, 'addMaterial').mockImplementation(async (id) => plan(id));
  vi.spyOn(studyPlansApi, 'get').mockImplementation(async (id) => plan(id));
});
// The upload mock comes from the module factory and not from a spy, so it is reset by name. Real
// timers are restored because one test installs fake ones.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  upload.mockReset();
  vi.useRealTimers();
});

describe('adding materials to a plan', () => {
  it('reads a scanned PDF again with recognition, files it as read so, and goes on past a file that fails', async () => {
    // The scan fails only in 'auto' mode, so a second try with 'on' gets through. The damaged file
    // fails in either mode.
    upload.mockImplementation(async (blob, fields) => {
      const name = (blob as File).name;
      if (name === 'scan.pdf' && fields?.ocr === 'auto') throw scanned();
      if (name === 'bad.docx') throw new ApiError(422, 'This file is damaged or not really the type its name says.');
      return imported(`chapter-${name}`);
    });
    // Keeps every published list. Finding the passing "Reading scanned pages…" message afterwards
    // works only if each update publishes new rows instead of changing the old ones.
    const published: MaterialUploadRow[][] = [];
    const outcome = await uploadPlanMaterials('p1', [file('scan.pdf'), file('bad.docx'), file('mock.pdf')], (rows) => published.push(rows), true);

    expect(outcome.failures).toEqual(['bad.docx']);
    expect(outcome.detail?.id).toBe('p1');
    expect(published.some((rows) => rows[0].message === 'Reading scanned pages…')).toBe(true);
    expect(published.at(-1)).toEqual([
      { name: 'scan.pdf', stage: 'done' },
      { name: 'bad.docx', stage: 'error', message: 'This file is damaged or not really the type its name says.' },
      { name: 'mock.pdf', stage: 'done' },
    ]);
    // Four uploads for three files: the scan goes twice, the others once. The title prefix comes
    // with the final true argument.
    expect(upload.mock.calls.map(([blob, fields]) => [(blob as File).name, fields?.ocr, fields?.chapter_title])).toEqual([
      ['scan.pdf', 'auto', 'Past paper: scan.pdf'], ['scan.pdf', 'on', 'Past paper: scan.pdf'],
      ['bad.docx', 'auto', 'Past paper: bad.docx'], ['mock.pdf', 'auto', 'Past paper: mock.pdf'],
    ]);
    // Only files that were imported are recorded on the plan, and the ocr flag reflects the
    // attempt that succeeded.
    expect(vi.mocked(studyPlansApi.addMaterial).mock.calls.map(([, body]) => [body.file_name, body.ocr, body.past_paper])).toEqual([
      ['scan.pdf', true, true], ['mock.pdf', false, true],
    ]);
  });

  // The notebook is needed before the first upload, so its failure has to reach all rows at once.
  it('ends every row in error with the worded reason when the plan’s notebook cannot be had, importing nothing', async () => {
    vi.mocked(studyPlansApi.notebook).mockRejectedValue(new ApiError(404, 'Study plan not found.'));
    const published: MaterialUploadRow[][] = [];
    const outcome = await uploadPlanMaterials('p1', [file('a.pdf'), file('b.pdf')], (rows) => published.push(rows));
    expect(published.at(-1)).toEqual([
      { name: 'a.pdf', stage: 'error', message: 'Study plan not found.' },
      { name: 'b.pdf', stage: 'error', message: 'Study plan not found.' },
    ]);
    expect(outcome).toMatchObject({ failures: ['a.pdf', 'b.pdf'], notebookFailure: 'Study plan not found.' });
    expect(upload).not.toHaveBeenCalled();
  });

  it('keeps a second batch of the same plan when the first one’s clearing comes due', async () => {
    // Installed before the first batch, so the clearing timer it leaves behind runs on the test's
    // clock.
    vi.useFakeTimers();
    const toast = vi.spyOn(appStore.getState(), 'toast');
    // Set once the slow upload has begun. Calling it lets that upload finish, which keeps the
    // second batch open for as long as the test needs.
    let release: (() => void) | undefined;
    upload.mockImplementation(async (blob) => {
      if ((blob as File).name === 'slow.pdf') await new Promise<void>((resolve) => { release = resolve; });
      return imported('c');
    });
    const host = { shownPlan: () => null, showPlan: vi.fn(), reloadList: vi.fn() };
    const { result } = renderHook(() => useMaterialBatch(host));
    await act(() => result.current.addPlanFiles('p1', [file('quick.pdf')]));
    expect(result.current.rowsFor('p1')).toEqual([{ name: 'quick.pdf', stage: 'done' }]);

    let second: Promise<void> | undefined;
    // Started without waiting, because the promise can't settle until release is called.
    act(() => { second = result.current.addPlanFiles('p1', [file('slow.pdf')]); });
    // The first batch's clearing comes due here. The row of the second batch must survive it, even
    // though both belong to p1.
    await act(async () => { await vi.advanceTimersByTimeAsync(MATERIAL_BATCH_CLEAR_MS); });
    expect(result.current.rowsFor('p1')).toEqual([{ name: 'slow.pdf', stage: 'uploading' }]);

    await act(async () => { release?.(); await second; });
    expect(result.current.rowsFor('p1')).toEqual([{ name: 'slow.pdf', stage: 'done' }]);
    // The second batch has its own full delay, counted from its end, after which the rows do go
    // away.
    await act(async () => { await vi.advanceTimersByTimeAsync(MATERIAL_BATCH_CLEAR_MS); });
    expect(result.current.rowsFor('p1')).toEqual([]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(["1 file added to the plan's notebook.", "1 file added to the plan's notebook."]);
  });

  it('stops without a toast or a reload when the planner leaves mid-batch, and skips what is not a document', async () => {
    const toast = vi.spyOn(appStore.getState(), 'toast');
    let release: (() => void) | undefined;
    // Never resolves. It rejects with an AbortError when the signal fires, as a cancelled upload
    // would.
    upload.mockImplementation((_blob, _fields, options) => new Promise((_resolve, reject) => {
      release = () => reject(Object.assign(new Error('Upload cancelled.'), { name: 'AbortError' }));
      options?.signal?.addEventListener('abort', () => release?.());
    }));
    // Reports p1 as the plan on screen, so the check that showPlan stays uncalled covers a plan
    // that is being shown.
    const host = { shownPlan: () => plan('p1'), showPlan: vi.fn(), reloadList: vi.fn() };
    const { result, unmount } = renderHook(() => useMaterialBatch(host));
    let running: Promise<void> | undefined;
    act(() => { running = result.current.addPlanFiles('p1', [file('a.pdf'), file('photo.png'), file('b.pdf')]); });
    // Waits until the first upload is under way, so that unmounting really lands in the middle of
    // the batch.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    unmount();
    // The batch promise must settle without rejecting, or this line would fail the test.
    await running;
    expect(toast.mock.calls).toEqual([['Some files were skipped: only documents can be added as materials.', 'error']]);
    // Still one call: after the abort, b.pdf is never started. The only toast is the earlier one
    // about the skipped photo.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(host.reloadList).not.toHaveBeenCalled();
    expect(host.showPlan).not.toHaveBeenCalled();
  });
});
