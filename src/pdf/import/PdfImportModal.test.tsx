/*
 * Checks the wording and limit rules of the import on their own, then the dialog from dropped
 * files to finished upload. The store's state is real but its actions are spies, and the upload
 * endpoint is a fake that answers from a queue of statuses. Cases set pdfImport before rendering,
 * since the dialog exists only while there is a request, then act through drops and clicks and
 * read the rows, toasts and sent form back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotebookNode } from '../../contracts/tree';
import { pageCache } from '../../core/cache';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import { PdfImportModal } from './PdfImportModal';
import { batchLimitText, importButtonLabel, importFileSizeText, takeWithinBatchLimit, titleFromFileName } from './pdfImportModel';

/**
 * Taken before any test changes the store, so that each test can be undone completely.
 */
const initial = appStore.getState();
const CHAPTER = 'c'.repeat(32);
/**
 * The second notebook has no chapter and so offers nowhere to add a PDF.
 */
const TREE: NotebookNode[] = [
  { id: 'n'.repeat(32), title: 'Earth', color: '#000', chapters: [{ id: CHAPTER, title: 'Rocks', pages: [] }] },
  { id: 'e'.repeat(32), title: 'Empty', color: '#000', chapters: [] },
];
/**
 * The bytes are all zero: name, type and size are what the dialog gets to judge here.
 */
const pdf = (name: string, size = 2048) => new File([new Uint8Array(size)], name, { type: 'application/pdf' });
/**
 * Closing also clears the request, so the dialog really disappears when it asks to be closed.
 */
const spies = () => ({ refreshTree: vi.fn(async () => true), openPage: vi.fn(), toast: vi.fn(), closePdfImport: vi.fn(() => appStore.setState({ pdfImport: null })) });
let store: ReturnType<typeof spies>;

beforeEach(() => {
  // New spies for each test keep call counts from carrying over.
  store = spies();
  appStore.setState({ ...store, tree: TREE, activePageId: null });
});
afterEach(() => {
  // The second argument replaces the state instead of merging, which also takes the spies out
  // again.
  appStore.setState(initial, true);
  pageCache.clear();
  vi.unstubAllGlobals();
});

/** Answers each upload in turn with the next status; a 200 answers a page named after the upload's title. */
function uploads(statuses: number[]) {
  const titles: string[] = [];
  const fake = stubFetch({
    'POST /api/pdf-pages': async (init) => {
      const form = init.body as FormData;
      // Recorded before the status is looked at, so failed attempts are listed too.
      titles.push(String(form.get('title')));
      // Takes from the caller's array; once it is empty, further uploads succeed.
      const status = statuses.shift() ?? 200;
      if (status !== 200) return json({ detail: status === 503 ? 'Velmo is busy right now.' : 'Not a PDF file.' }, status);
      // The id counts attempts, not successes: after 200 and 503, the third upload gets the id
      // ending in 3.
      return json({ id: `${titles.length}`.padStart(32, '0'), kind: 'pdf', title: form.get('title'), pdf: { page_count: 1 } });
    },
  });
  return { titles, ...fake };
}

/**
 * The drop zone is worded differently for adding and for replacing, so either name is accepted.
 */
const drop = (files: File[]) => fireEvent.drop(screen.getByRole('button', { name: /Choose PDFs|Choose a PDF/ }), { dataTransfer: { files, types: ['Files'] } });
/**
 * Returns the name elements, whose text runs name and size or error together, as in "a.pdf2 KB".
 * It throws when no list is shown.
 */
const items = () => within(screen.getByRole('list', { name: 'Chosen PDFs' })).getAllByRole('listitem').map((item) => item.querySelector('.pdf-import-name')!);
/**
 * Found by class because its label changes with the state of the items.
 */
const main = () => document.querySelector<HTMLButtonElement>('.modal-btn.primary')!;

describe('the PDF import rules', () => {
  it('takes files within the batch and words the buttons and sizes', () => {
    expect(titleFromFileName(' Notes.PDF ')).toBe('Notes');
    const done = { state: 'done' as const };
    const waiting = { state: 'waiting' as const };
    // Finished items free their slot: two waiting leave room for three of the four new ones, and
    // one is left out.
    expect(takeWithinBatchLimit([done, waiting, waiting], [waiting, waiting, waiting, waiting], 5)).toEqual({ added: [waiting, waiting, waiting], leftOut: 1 });
    expect(takeWithinBatchLimit([waiting], [waiting], 1)).toEqual({ added: [], leftOut: 1 });
    // The last argument counts failed items; it adds the advice to remove them, in singular or
    // plural.
    expect([batchLimitText(2, 5, 0), batchLimitText(1, 5, 1), batchLimitText(3, 5, 2)]).toEqual([
      'Up to 5 PDFs at a time: 2 files were left out.',
      'Up to 5 PDFs at a time: 1 file was left out. Remove the one that failed to make room.',
      'Up to 5 PDFs at a time: 3 files were left out. Remove the ones that failed to make room.',
    ]);
    // Waiting files come before failed ones: with one waiting and two to retry, the label speaks
    // only of adding one.
    const labels: [number, number, string][] = [[3, 0, 'Add 3 PDFs'], [1, 2, 'Add PDF'], [0, 2, 'Retry 2 PDFs'], [0, 1, 'Retry PDF'], [0, 0, 'Add PDF']];
    for (const [waitingCount, retryable, label] of labels) expect(importButtonLabel(waitingCount, retryable)).toBe(label);
    // Kilobytes are whole numbers, so 1536 bytes, or 1.5 KB, reads 2 KB; megabytes keep one
    // decimal.
    const sizes: [number, string][] = [[1, '1 KB'], [1536, '2 KB'], [5 * 1024 * 1024, '5.0 MB'], [12.44 * 1024 * 1024, '12.4 MB']];
    for (const [bytes, text] of sizes) expect(importFileSizeText(bytes)).toBe(text);
  });
});

describe('PdfImportModal', () => {
  it('takes five of six PDFs, refuses a text file, and says what was left out', () => {
    appStore.setState({ pdfImport: { chapterId: CHAPTER } });
    render(<PdfImportModal />);
    // Seven files for five slots: f.pdf and the text file are left out, and the text file is not
    // even listed as refused.
    drop([...['a', 'b', 'c', 'd', 'e', 'f'].map((name) => pdf(`${name}.pdf`)), pdf('report.pdf.txt')]);
    expect(items().map((item) => item.textContent)).toEqual(['a.pdf2 KB', 'b.pdf2 KB', 'c.pdf2 KB', 'd.pdf2 KB', 'e.pdf2 KB']);
    expect(store.toast).toHaveBeenCalledWith('Up to 5 PDFs at a time: 2 files were left out.', 'info');
    expect(main().textContent).toBe('Add 5 PDFs');
    fireEvent.click(screen.getByRole('button', { name: 'Remove e.pdf' }));
    // Refused files take their slot too, so the notice asks to remove them.
    drop([pdf('report.pdf.txt'), pdf('huge.pdf', 96 * 1024 * 1024)]);
    expect(items().at(-1)!.textContent).toBe('report.pdf.txtNot a PDF.');
    expect(store.toast).toHaveBeenLastCalledWith('Up to 5 PDFs at a time: 1 file was left out. Remove the one that failed to make room.', 'info');
    fireEvent.click(screen.getByRole('button', { name: 'Remove report.pdf.txt' }));
    drop([pdf('huge.pdf', 96 * 1024 * 1024)]);
    expect(items().at(-1)!.textContent).toBe('huge.pdfLarger than 95 MB.');
    // The size will not change on a second attempt, so no retry is offered.
    expect(screen.queryByRole('button', { name: 'Try adding huge.pdf again' })).toBeNull();
  });

  it('adds the others when one fails with 503, keeps that one to retry, and closes once it is added', async () => {
    // One status per upload in order: One, Two and Three, then the second attempt at Two.
    const fake = uploads([200, 503, 200, 200]);
    appStore.setState({ pdfImport: {} });
    render(<PdfImportModal />);
    drop([pdf('One.pdf'), pdf('Two.PDF'), pdf('Three.pdf')]);
    // The awaited act lets the uploads and the state changes that follow them settle before the
    // checks.
    await act(async () => fireEvent.click(main()));
    expect(fake.titles).toEqual(['One', 'Two', 'Three']);
    // Once for the run, not once for each of the two added files.
    expect(store.refreshTree).toHaveBeenCalledOnce();
    // The first PDF added is the one opened, though another came after it.
    expect(store.openPage).toHaveBeenCalledWith('1'.padStart(32, '0'));
    expect(store.toast).toHaveBeenLastCalledWith('2 PDFs added.', 'success');
    // A file that can still be retried keeps the dialog open.
    expect(store.closePdfImport).not.toHaveBeenCalled();
    expect(items()[1].textContent).toContain('Velmo is busy right now.');
    expect(main().textContent).toBe('Retry PDF');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try adding Two.PDF again' })));
    expect(store.closePdfImport).toHaveBeenCalledOnce();
    expect(store.toast).toHaveBeenLastCalledWith('PDF added.', 'success');
  });

  it('leaves a refused upload to be removed, changing nothing else', async () => {
    uploads([422]);
    appStore.setState({ pdfImport: { chapterId: CHAPTER } });
    render(<PdfImportModal />);
    drop([pdf('Fake.pdf')]);
    await act(async () => fireEvent.click(main()));
    expect(items()[0].textContent).toBe('Fake.pdfNot a PDF file.');
    expect(screen.queryByRole('button', { name: 'Try adding Fake.pdf again' })).toBeNull();
    // A refused file is not something the main button can act on, so with nothing else listed it
    // is disabled.
    expect(main().disabled).toBe(true);
    expect([store.refreshTree.mock.calls.length, store.openPage.mock.calls.length]).toEqual([0, 0]);
  });

  it('turns an empty page into one PDF, showing it at once', async () => {
    const fake = uploads([200]);
    const page = 'p'.repeat(32);
    appStore.setState({ pdfImport: { chapterId: CHAPTER, replacePageId: page } });
    render(<PdfImportModal />);
    expect(screen.getByRole('dialog', { name: 'Open a PDF' })).toBeTruthy();
    // The page being replaced already has its place, so no chapter is asked for.
    expect(screen.queryByLabelText('Add to')).toBeNull();
    drop([pdf('First.pdf'), pdf('Second.pdf')]);
    expect(store.toast).toHaveBeenCalledWith('One PDF takes this page over. Pick the one to open here.', 'info');
    expect(main().textContent).toBe('Open PDF');
    await act(async () => fireEvent.click(main()));
    const form = fake.calls[0].init.body as FormData;
    // Only the first of the two dropped files is sent, along with the chapter and the page it
    // replaces.
    expect([form.get('chapter_id'), form.get('replace_page_id'), form.get('title')]).toEqual([CHAPTER, page, 'First']);
    // Cached under the id in the answer, so the reader can show the page without fetching it.
    expect(pageCache.get('1'.padStart(32, '0'))?.kind).toBe('pdf');
    expect(store.toast).toHaveBeenLastCalledWith('PDF opened.', 'success');
    expect(store.closePdfImport).toHaveBeenCalledOnce();
  });

  it('asks for a chapter first when there is none', () => {
    // Only the notebook without chapters remains, so a valid file alone does not enable the
    // button.
    appStore.setState({ pdfImport: {}, tree: [TREE[1]] });
    render(<PdfImportModal />);
    drop([pdf('a.pdf')]);
    expect(screen.getByText('Create a notebook with a chapter first.')).toBeTruthy();
    expect(main().disabled).toBe(true);
  });
});
