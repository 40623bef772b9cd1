/*
 * Runs the whole panel against a real store, with only the upload, the recommendation call and a
 * few store actions replaced. The first test follows a batch of three from file picker to final
 * toast and unmounts the panel halfway; the second checks that an oversized bundle is turned away.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { fixtureTree } from '../../core/tree/treeFixture';
import { appStore } from '../../store/appStore';
import { ImportPanel } from './ImportPanel';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factories use must be created through
 * `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => ({ upload: vi.fn(), recommend: vi.fn() }));
// The rest of the module stays real, so the batch logic around the upload still runs.
vi.mock('../runs/uploadRuns', async (original) => ({ ...(await original<object>()), uploadSourceFile: calls.upload }));
vi.mock('../../core/api/imports', () => ({ importApi: { path: '/api/import', recommend: calls.recommend, bundle: vi.fn() } }));

const toast = vi.fn();
const refreshTree = vi.fn(async () => true);
beforeEach(() => appStore.setState({ tree: fixtureTree(), toast, refreshTree, bumpToolsSaved: vi.fn(), aiConfigured: true }));
afterEach(() => vi.clearAllMocks());

/**
 * An upload result for one page. Each one names the same notebook and chapter, so later files have
 * a place to follow the first into.
 */
const landed = (id: string) => ({
  created_pages: [{ id, title: id }], omitted_pages: 0, generated_id: 'g',
  destination: { notebook: { id: 'n9', title: 'Docs' }, chapter: { id: 'c9', title: 'Docs' } },
});

describe('the import panel', () => {
  it('with the dialog closed, skips a scanned PDF that no one can answer for and imports the rest', async () => {
    // Holds the first upload open, so the panel can be unmounted while the batch is still running.
    let releaseFirst = () => undefined as void;
    calls.upload.mockImplementation((file: File) => {
      if (file.name === 'one.md') return new Promise((resolve) => { releaseFirst = () => resolve(landed('p-one')); });
      if (file.name === 'scan.pdf') return Promise.reject(new ApiError(422, 'No text.', 'scanned_pdf'));
      return Promise.resolve(landed('p-three'));
    });
    // With no suggestions and an empty `preselect`, the dialog is expected to settle on a new
    // notebook called “Docs”.
    calls.recommend.mockResolvedValue({ recommendations: [], new_notebook_title: 'Docs', preselect: '', used_ai: false, grouping: '', documents: [] });
    const view = render(<ImportPanel onBusyChange={() => undefined} />);
    const chooser = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    fireEvent.change(chooser, { target: { files: [new File(['# a'], 'one.md'), new File(['%PDF'], 'scan.pdf'), new File(['c'], 'three.txt')] } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Import' })));
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Where should these go?' })).toBeTruthy());
    expect(screen.getByText('You will get: 1 chapter in the new notebook “Docs” with 3 pages, one per document.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Import here' })));
    // One call at this point shows that files go up in turn: the second waits for the first to
    // finish.
    await waitFor(() => expect(calls.upload).toHaveBeenCalledTimes(1));

    // From here no dialog can put the OCR question to the user, so the batch has to skip the scan
    // by itself or it would wait forever.
    view.unmount();
    await act(async () => releaseFirst());
    await waitFor(() => expect(calls.upload).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('2 of 3 documents imported.', 'info', expect.anything()));
    // Only the first file creates the notebook; the other two join the chapter it made. The scan
    // appears once, so it was not sent again with another OCR setting.
    expect(calls.upload.mock.calls.map(([file, fields]) => [file.name, fields.destination, fields.ocr])).toEqual([
      ['one.md', 'new_notebook', 'auto'], ['scan.pdf', 'existing_chapter', 'auto'], ['three.txt', 'existing_chapter', 'auto'],
    ]);
  });

  it('refuses a bundle over the limit by its size, without reading the file whole', async () => {
    const huge = new File(['not really large'], 'big.velmo');
    // The real content is a few bytes, so the size is overridden: 160 × 1,048,576 bytes is the 160
    // MB that the message reports against the limit of 150.
    Object.defineProperty(huge, 'size', { value: 160 * 1_048_576 });
    const whole = vi.spyOn(huge, 'arrayBuffer');
    render(<ImportPanel onBusyChange={() => undefined} />);
    const chooser = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    await act(async () => fireEvent.change(chooser, { target: { files: [huge] } }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('This bundle is 160 MB, over the 150 MB limit. Try exporting fewer notebooks at a time.', 'error'));
    expect(whole).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading', { name: 'Import bundle' })).toBeNull();
  });
});
