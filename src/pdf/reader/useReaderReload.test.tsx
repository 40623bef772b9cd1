/*
 * Tests the reload hook and the tree title helper against a mocked page service and toast. Each
 * hook test renders the reader as holding revision 1, lets the service answer or the test announce
 * another revision, then reads the reload count, the reset callbacks and the toasts. The title
 * helper is pure, so a table of looks and expected offers covers it.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type * as Api from '../../core/api';
import { changedTreeTitle } from './useReaderTitle';
import { CHANGED_ELSEWHERE, REARRANGED_ELSEWHERE, useReaderReload } from './useReaderReload';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the objects their factories use must be
 * created through `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ pagesApi: { get: vi.fn() } }));
// The real module is spread first and the mock last, so `pagesApi` is replaced whole while the
// module's other exports stay real.
vi.mock('../../core/api', async (importOriginal) => ({ ...(await importOriginal<typeof Api>()), ...api }));
const store = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../../store/appStore', () => ({ appStore: { getState: () => store } }));

const PAGE = 'a'.repeat(32);
const pdfAt = (revision: number) => ({ id: PAGE, kind: 'pdf', pdf: { revision, page_count: 3 } });

beforeEach(() => {
  // Resetting also drops the answer set by the previous test, not just its recorded calls.
  api.pagesApi.get.mockReset();
  store.toast.mockReset();
});

describe('keeping to the PDF’s arrangement', () => {
  // The hook is rendered with revision 1 throughout, so both looks at revision 2 find a change and
  // answer false. The first announces 2 and reloads; the second finds 2 already announced and
  // stays quiet. Announcing 3 makes the second reload, hence two resets and two toasts.
  it('reloads once for a rearrangement however often it is learned, and again for a newer one', async () => {
    const { result } = renderHook(() => useReaderReload(PAGE, 1));
    const reset = vi.fn();
    result.current.onReload(reset);
    api.pagesApi.get.mockResolvedValue(pdfAt(2));
    const answers = [];
    for (let look = 0; look < 2; look += 1) answers.push(await act(() => result.current.confirmArrangement()));
    expect(answers).toEqual([false, false]);
    act(() => result.current.announceRearranged(3));
    expect(result.current.reloads).toBe(2);
    expect(reset).toHaveBeenCalledTimes(2);
    expect(store.toast.mock.calls).toEqual([[REARRANGED_ELSEWHERE, 'info'], [REARRANGED_ELSEWHERE, 'info']]);
  });

  it.each([
    ['the same revision', () => api.pagesApi.get.mockResolvedValue(pdfAt(1))],
    ['an answer without a revision', () => api.pagesApi.get.mockResolvedValue({ id: PAGE, kind: 'pdf', pdf: { page_count: 3 } })],
    ['a failed look', () => api.pagesApi.get.mockRejectedValue(new ApiError(0, 'offline'))],
  ])('lets the action go on after %s', async (_, answer) => {
    // The table holds functions so that the mock is set here, after `beforeEach` has cleared it.
    answer();
    const { result } = renderHook(() => useReaderReload(PAGE, 1));
    expect(await act(() => result.current.confirmArrangement())).toBe(true);
    expect(result.current.reloads).toBe(0);
  });

  it('reloads for a write refused as changed elsewhere, with its own message or the default, and for nothing else', () => {
    const { result } = renderHook(() => useReaderReload(PAGE, 1));
    const changed = new ApiError(409, 'changed', 'pdf_changed');
    // The first error is a 409 as well, which shows that the code decides and not the status.
    expect([result.current.reloadIfPdfChanged(new ApiError(409, 'other', 'page_changed')), result.current.reloadIfPdfChanged(new Error('x'))]).toEqual([false, false]);
    act(() => void result.current.reloadIfPdfChanged(changed));
    // Unlike announcements, refused writes aren't counted once: the same error reloads again.
    act(() => void result.current.reloadIfPdfChanged(changed, 'Marks moved.'));
    expect(result.current.reloads).toBe(2);
    expect(store.toast.mock.calls).toEqual([[CHANGED_ELSEWHERE, 'info'], ['Marks moved.', 'info']]);
  });
});

describe('titles from the tree', () => {
  it('offers only a change seen on the same page, never the first look', () => {
    // Only the last row offers a title: same page, both titles known, and different. A null on
    // either side counts as no knowledge, not as a rename.
    const cases: [last: { pageId: string; title: string | null } | null, pageId: string, title: string | null, offered: string | null][] = [
      [null, PAGE, 'Cells', null],
      [{ pageId: 'b'.repeat(32), title: 'Plants' }, PAGE, 'Cells', null],
      [{ pageId: PAGE, title: 'Cells' }, PAGE, 'Cells', null],
      [{ pageId: PAGE, title: null }, PAGE, 'Cells', null],
      [{ pageId: PAGE, title: 'Cells' }, PAGE, null, null],
      [{ pageId: PAGE, title: 'Cells' }, PAGE, 'Cell biology', 'Cell biology'],
    ];
    for (const [last, pageId, title, offered] of cases) expect(changedTreeTitle(last, pageId, title)).toBe(offered);
  });
});
