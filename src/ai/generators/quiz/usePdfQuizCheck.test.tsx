/*
 * Drives the hook with fake timers and a hand-resolved service call, so that the debounce and the
 * order of answers can be checked step by step. One test moves from an empty scope to one page and
 * then two, another lets the request fail, and the last feeds the answer reader broken data
 * directly.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SourceScope } from '../../../contracts/references';
import { aiApi } from '../../../core/api/ai';
import { readPdfQuizCheck, usePdfQuizCheck } from './usePdfQuizCheck';

const scopeOf = (pageIds: string[]): SourceScope => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });
const LONG = { page_id: 'p1', title: 'Atlas', page_count: 300 };

// The hook waits on `setTimeout`, so the clock has to be fake before it renders.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the long-PDF check', () => {
  it('asks 250 ms after the last change, ignores the answer for a scope left behind, and sends nothing for an empty scope', async () => {
    // Resolvers are kept under the joined page ids, such as `p1,p2`, so each request can be
    // answered late or out of order.
    const answers: Record<string, (value: unknown) => void> = {};
    const ask = vi.spyOn(aiApi, 'pdfQuizCheck').mockImplementation((scope) => new Promise((resolve) => {
      answers[scope.pageIds.join()] = resolve as (value: unknown) => void;
    }));
    const { result, rerender } = renderHook(({ scope }) => usePdfQuizCheck(scope), { initialProps: { scope: scopeOf([]) } });
    expect(result.current).toEqual({ checking: false, checked: null });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ask).not.toHaveBeenCalled();

    rerender({ scope: scopeOf(['p1']) });
    expect(result.current.checking).toBe(true);
    // 249 ms plus the 1 ms below lands exactly on the 250 ms delay, which pins the boundary from
    // both sides.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(ask).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ask).toHaveBeenCalledTimes(1);

    // The new scope aborts the first request, so its late answer is dropped and the hook still
    // reports checking for the second.
    rerender({ scope: scopeOf(['p1', 'p2']) });
    await act(async () => answers.p1({ alone: true, pdfs: [LONG], max_pages: 100 }));
    expect(result.current).toEqual({ checking: true, checked: null });
    await act(() => vi.advanceTimersByTimeAsync(250));
    await act(async () => answers['p1,p2']({ alone: false, pdfs: [LONG, { ...LONG, page_id: 'p2' }] }));
    expect(result.current).toEqual({ checking: false, checked: { alone: false, pdfs: [LONG, { ...LONG, page_id: 'p2' }] } });
  });

  it('takes a failed check as no answer, so the panel goes on', async () => {
    // The rejection is stored as a null check under the current key; without that entry `checking`
    // would stay true.
    vi.spyOn(aiApi, 'pdfQuizCheck').mockRejectedValue(new Error('down'));
    const { result } = renderHook(() => usePdfQuizCheck(scopeOf(['p1'])));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(result.current).toEqual({ checking: false, checked: null });
  });

  it('reads a malformed answer as nothing long', () => {
    expect(readPdfQuizCheck(null)).toEqual({ alone: false, pdfs: [] });
    // `'yes'` is not strictly true, the numeric `page_id` fails the filter, and a `max_pages` of 0
    // is below 1 and so left out.
    expect(readPdfQuizCheck({ alone: 'yes' as never, pdfs: [{ page_id: 3 }, LONG] as never, max_pages: 0 })).toEqual({ alone: false, pdfs: [LONG] });
  });
});
