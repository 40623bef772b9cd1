/*
 * Runs the picker in a DOM with file and link uploads replaced by fakes, and checks three paths: a
 * mixed batch with a scanned PDF, a deferred PDF with a page range, and the same video added
 * twice. A small stateful parent feeds each change back in as a prop, because the picker does not
 * hold its own scope. Results are read from the fakes' calls, the toasts, the rendered roles and
 * the last scope.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { SourceScope } from '../../contracts/references';
import { fixtureTree } from '../../core/tree/treeFixture';
import { appStore } from '../../store/appStore';
import { SourcePicker } from './SourcePicker';
import { emptySourceSelection } from './scopeSelection';

/**
 * vi.mock calls are moved above the imports, so the fakes have to be hoisted too or the factories
 * would reach them before they exist.
 */
const uploads = vi.hoisted(() => ({ file: vi.fn(), link: vi.fn() }));
vi.mock('../runs/uploadRuns', async (original) => ({ ...(await original<object>()), uploadSourceFile: uploads.file }));
vi.mock('../../core/api/uploads', async (original) => {
  // Only link is replaced; the other members of uploadsApi stay real.
  const actual = await original<{ uploadsApi: object }>();
  return { uploadsApi: { ...actual.uploadsApi, link: uploads.link } };
});

/**
 * Written on every Harness render, which lets a test read the scope that otherwise lives only in
 * React state.
 */
let shownScope: SourceScope = emptySourceSelection();

function Harness() {
  const [scope, setScope] = useState(emptySourceSelection());
  shownScope = scope;
  return <SourcePicker scope={scope} onChange={setScope} syllabus={null} onSyllabus={() => undefined} />;
}

const toast = vi.fn();
beforeEach(() => appStore.setState({ tree: fixtureTree(), toast }));
// Clears recorded calls but not implementations, so the check for no uploads in the second test
// sees only its own calls.
afterEach(() => vi.clearAllMocks());

const pdf = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' });

describe('the source picker', () => {
  it('uploads a batch one by one, keeps the good files and asks about the scanned one alone', async () => {
    uploads.file.mockImplementation(async (file: File) => {
      // Only the scan fails. The other PDFs report 2 pages each, which makes the 4 pages in the
      // summary toast.
      if (file.name === 'scan.pdf') {
        throw new ApiError(422, 'This PDF has no readable text.', 'scanned_pdf', { ocr_available: true, ocr_max_pages: 40 });
      }
      return { id: `att-${file.name}`, file_name: file.name, extracted_pages: 2 };
    });
    render(<Harness />);
    const chooser = document.querySelector<HTMLInputElement>('.source-external input[type="file"]')!;
    await act(async () => {
      fireEvent.change(chooser, { target: { files: [pdf('one.pdf'), pdf('scan.pdf'), pdf('three.pdf'), new File([''], 'x.exe')] } });
    });
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'PDF text recovery needed' })).toBeTruthy());
    // three.pdf is still sent after scan.pdf has failed, and x.exe never reaches the upload.
    expect(uploads.file.mock.calls.map(([file, fields]) => [(file as File).name, fields])).toEqual([
      ['one.pdf', { ocr: 'auto' }], ['scan.pdf', { ocr: 'auto' }], ['three.pdf', { ocr: 'auto' }],
    ]);
    expect(toast.mock.calls).toEqual([
      [expect.stringMatching(/^x\.exe is not supported\. Use PDF, DOCX/), 'error'],
      ['2 file(s) uploaded. Their text will be used as source material. Extracted text from 4 page(s).', 'success'],
    ]);
    expect(shownScope.attachmentIds).toEqual(['att-one.pdf', 'att-three.pdf']);
    expect(screen.getByText('This PDF has no readable text.')).toBeTruthy();
    // The 40 comes from ocr_max_pages in the error, carried through to the dialog.
    expect(screen.getByText(/works on up to 40 affected pages/)).toBeTruthy();

    // A once-value is used before the standing implementation, which would reject scan.pdf again.
    uploads.file.mockResolvedValueOnce({ id: 'att-scan', file_name: 'scan.pdf' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Use OCR' })));
    await waitFor(() => expect(shownScope.attachmentIds).toEqual(['att-one.pdf', 'att-three.pdf', 'att-scan']));
    // The retry must force OCR with "on", where the first attempt sent "auto".
    expect(uploads.file.mock.calls.at(-1)?.[1]).toEqual({ ocr: 'on' });

    fireEvent.click(screen.getByRole('button', { name: 'Remove one.pdf' }));
    expect(shownScope.attachmentIds).toEqual(['att-three.pdf', 'att-scan']);
  });

  it('keeps a backwards page range on a pending PDF and marks it', () => {
    function Deferred() {
      // The type is taken from the callback's own parameter, so it follows the props.
      const [files, setFiles] = useState<Parameters<NonNullable<Parameters<typeof SourcePicker>[0]['onPendingFilesChange']>>[0]>([]);
      return (
        <SourcePicker scope={emptySourceSelection()} onChange={() => undefined} syllabus={null} onSyllabus={() => undefined}
          deferFileUploads pendingFiles={files} onPendingFilesChange={setFiles} />
      );
    }
    render(<Deferred />);
    const chooser = document.querySelector<HTMLInputElement>('.source-external input[type="file"]')!;
    const long = pdf('long.pdf');
    fireEvent.change(chooser, { target: { files: [long] } });
    // The same File has equal name, size and time, so the second choice adds no row.
    fireEvent.change(chooser, { target: { files: [long] } });
    expect(screen.getAllByRole('button', { name: /^Page range for long\.pdf/ })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Page range for long.pdf: All pages' }));
    fireEvent.change(screen.getByRole('spinbutton', { name: 'First page' }), { target: { value: '12' } });
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Last page' }), { target: { value: '3' } });
    expect(screen.getByRole('alert').textContent).toBe("The last page can't come before the first.");
    // The range is kept as typed, 12 then 3, neither swapped nor cleared; only the mark and the
    // alert tell the user.
    const chip = screen.getByRole('button', { name: 'Page range for long.pdf: p. 12–3' });
    expect(chip.hasAttribute('data-invalid')).toBe(true);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('group', { name: 'Pages to read from long.pdf' })).toBeNull();
    expect(uploads.file).not.toHaveBeenCalled();
  });

  it('adds a video once: the same video again changes nothing and says it is already there', async () => {
    // Both answers carry the id "vid"; only the second says it was reused.
    uploads.link.mockResolvedValueOnce({ id: 'vid', file_name: 'Lecture video' }).mockResolvedValueOnce({ id: 'vid', file_name: 'Lecture video', reused: true });
    render(<Harness />);
    const field = screen.getByRole('textbox', { name: 'Website or YouTube link to add as source material' });
    for (const typed of ['https://youtu.be/dQw4w9WgXcQ', 'youtube.com/watch?v=dQw4w9WgXcQ']) {
      fireEvent.change(field, { target: { value: typed } });
      await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    }
    // The second address has no scheme and is still passed on exactly as typed.
    expect(uploads.link.mock.calls).toEqual([['https://youtu.be/dQw4w9WgXcQ', true], ['youtube.com/watch?v=dQw4w9WgXcQ', true]]);
    expect(toast.mock.calls).toEqual([
      ['Video added. Its transcript will be used as source material.', 'success'],
      ['This video is already in your sources.', 'success'],
    ]);
    expect(shownScope.attachmentIds).toEqual(['vid']);
    expect(screen.getAllByRole('listitem').filter((row) => row.textContent?.includes('Lecture video'))).toHaveLength(1);
  });
});
