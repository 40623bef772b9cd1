/*
 * Drives the find hook through rendered hooks and the shared app store, with small in-memory
 * documents in place of real PDFs. A case either puts a hand-off in the store's pendingFind or
 * opens the bar itself, then waits for the asynchronous page reading and checks the resulting
 * query and matches. The page service is a stub that does not answer, except where its failure is
 * the subject.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PdfInfo } from '../../contracts/pdf';
import { appStore } from '../../store/appStore';
import type { PdfDocument } from '../render/openPdfDocument';
import { usePdfFind, type PdfFindInput } from './usePdfFind';
import type { ServerText } from './useServerText';

const PAGE = 'b'.repeat(32);

/** A document whose pages hold these texts, as the renderer would read them. */
function documentOf(texts: string[]): PdfDocument {
  // Page numbers start at 1 and the array at 0, so page 2 reads texts[1].
  return {
    numPages: texts.length,
    getPage: async (number: number) => ({ getTextContent: async () => ({ items: [{ str: texts[number - 1] }] }) }),
  } as unknown as PdfDocument;
}

/**
 * Built once, outside the render callback: the hook compares documents by identity, so a new
 * object on each render would make it read the pages again.
 */
const twoPages = documentOf(['Cells divide.', 'A zygote forms.']);
/**
 * Its promise never settles, so matches found with it can only come from the document's own text.
 */
const never: ServerText = { texts: null, load: () => new Promise<string[]>(() => {}), drop: () => {} };

function input(overrides: Partial<PdfFindInput>): PdfFindInput {
  // Runs on each render, so a spy that must collect calls across renders has to be passed in as an
  // override.
  return {
    pageId: PAGE, document: twoPages, server: never, pdf: { ocr_status: 'none', layout_pages: [] } as unknown as PdfInfo,
    failedToOpen: false, area: null, visibleRect: undefined, goToPage: vi.fn(), layerStamp: '', ...overrides,
  };
}

describe('find in the reader', () => {
  it('searches a never-recognised PDF without the service, and a hand-off falls back to the longest word that occurs', async () => {
    const goToPage = vi.fn();
    act(() => appStore.setState({ pendingFind: { pageId: PAGE, query: 'how zygote forms quickly' } }));
    const { result } = renderHook(() => usePdfFind(input({ goToPage })));
    // The passage as a whole occurs on neither page, so the query moves on to a single word, found
    // on page 2.
    await waitFor(() => expect(result.current.query).toBe('zygote'));
    expect(appStore.getState().pendingFind).toBeNull();
    expect(result.current.open).toBe(true);
    expect(result.current.matches).toEqual([{ page: 2, ordinal: 0 }]);
    await waitFor(() => expect(goToPage).toHaveBeenLastCalledWith(2));
    act(() => result.current.setQuery('LECTURE'));
    // An empty list rather than null: the pages could be searched and hold no such word.
    expect(result.current.matches).toEqual([]);
  });

  it('takes the first term of a hand-off that matches', async () => {
    act(() => appStore.setState({ pendingFind: { pageId: PAGE, query: 'divide quickly' } }));
    const { result } = renderHook(() => usePdfFind(input({})));
    await waitFor(() => expect(result.current.query).toBe('divide'));
    expect(result.current.matches).toEqual([{ page: 1, ordinal: 0 }]);
  });

  it('keeps a hand-off through a remount while the document opens, and drops it when the reader goes', async () => {
    act(() => appStore.setState({ pendingFind: { pageId: PAGE, query: 'zygote' } }));
    // Strict mode mounts, unmounts and mounts again, before the document is open.
    const { result, rerender, unmount } = renderHook((props: Partial<PdfFindInput>) => usePdfFind(input(props)), {
      initialProps: { document: null } as Partial<PdfFindInput>,
      wrapper: StrictMode,
    });
    // Lets the zero-delay timer left by the strict-mode unmount run. By then the page has a
    // mounted reader again, so the hand-off must survive it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    rerender({ document: twoPages });
    await waitFor(() => expect(result.current.open).toBe(true));
    expect(result.current.query).toBe('zygote');

    act(() => appStore.setState({ pendingFind: { pageId: PAGE, query: 'cells' } }));
    rerender({ document: null });
    unmount();
    await waitFor(() => expect(appStore.getState().pendingFind).toBeNull());
  });

  it('waits for the service on a recognised PDF, says so when it fails, and asks again on retry', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(['', '']);
    const server: ServerText = { texts: null, load, drop: vi.fn() };
    const pdf = { ocr_status: 'done', layout_pages: [] } as unknown as PdfInfo;
    const scanned = documentOf(['Cells divide.', '']);
    const { result } = renderHook(() => usePdfFind(input({ server, pdf, document: scanned })));
    act(() => result.current.openBar());
    act(() => result.current.setQuery('cells'));
    // Null means not searchable yet, unlike the empty list of a search without hits.
    expect(result.current.matches).toBeNull();
    await waitFor(() => expect(result.current.failed).toBe(true));
    // Clearing the failure is enough: the hook's own effect then calls load a second time.
    act(() => result.current.retry());
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });
});
