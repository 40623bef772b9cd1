/*
 * Follows a document tile in the chat through its two jobs, generating notes and importing into
 * the notebooks. The API calls and the fetch are mocked, while the app store is real, so a test
 * moves a generation job along by writing it to the store and watching the tile. The import tests
 * go through recommendation, review, destination and the question about OCR. A separate table
 * checks which messages get a tile at all.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../contracts/errorMessages';
import { fixtureTree } from '../../../core/tree/treeFixture';
import { appStore } from '../../../store/appStore';
import type { GenerationJob } from '../../../store/records';
import type { ChatMessage } from '../chatTypes';
import { hasChatFileTile } from './attachmentRules';
import { DocumentTile } from './DocumentTile';

/**
 * Vitest moves the mock calls below to the top of the file, so the functions they use must be
 * hoisted as well or they would not exist yet.
 */
const calls = vi.hoisted(() => ({ startNotes: vi.fn(), recommend: vi.fn(), upload: vi.fn(), accessUrl: vi.fn() }));
vi.mock('../../../ai/starters', () => ({ startNotesGeneration: calls.startNotes }));
vi.mock('../../../core/api/imports', () => ({ importApi: { path: '/api/import', recommend: calls.recommend } }));
// Keeps the module's other exports real and replaces only the upload itself.
vi.mock('../../../ai/runs/uploadRuns', async (original) => ({ ...(await original<object>()), uploadSourceFile: calls.upload }));
vi.mock('../../../core/api/files', () => ({ fileAccessUrl: calls.accessUrl }));

const toast = vi.fn();
const refreshTree = vi.fn(async () => true);
/**
 * Builds a new response for each call, because the body of a response can be read only once.
 */
const fetched = vi.fn(async () => new Response(new Blob(['%PDF-1.4'], { type: 'application/pdf' })));
beforeEach(() => {
  // Puts a fresh tree and an empty job list in the shared store, so a job left by one test does
  // not make the next tile start out busy.
  appStore.setState({ tree: fixtureTree(), toast, refreshTree, bumpToolsSaved: vi.fn(), aiConfigured: true, generationJobs: [] });
  calls.accessUrl.mockResolvedValue({ url: 'http://127.0.0.1/api/files/f1?sig=1', expires: 0 });
  vi.stubGlobal('fetch', fetched);
});
afterEach(() => {
  vi.clearAllMocks();
  // Gives the real fetch back after each test.
  vi.unstubAllGlobals();
});

/**
 * By default a sent PDF from another user, which is a message that gets a tile; a test names only
 * the fields that differ.
 */
function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 'm1', client_message_id: null, sender_user_id: 'u2', sender_username: 'ada', sender_name: 'Ada', sender_avatar: '', text: '',
    attachment_id: 'f1', media_kind: 'file', media_url: null, media_name: 'scan.pdf', reply_to: null, shared_item: null, reactions: [],
    deleted: false, created_at: '2026-01-01T00:00:00.000Z', ...fields,
  };
}

/**
 * Replaces the whole list with one job and keeps nothing from the call before. Moving to ready
 * therefore also drops the progress that the running job had.
 */
const setJob = (job: Partial<GenerationJob>) => appStore.setState({ generationJobs: [{ id: 'job1', kind: 'notes', status: 'running', ...job }] });

describe('the document tile', () => {
  it.each([
    ['a sent PDF', {}, true],
    ['an upper-case Markdown name', { media_name: 'NOTES.MD' }, true],
    ['a zip', { media_name: 'all.zip' }, false],
    ['a Word 97 document', { media_name: 'old.doc' }, false],
    ['a picture', { media_kind: 'image', media_name: 'a.pdf' }, false],
    ['a message still sending', { delivery_state: 'sending' }, false],
    ['a failed message', { delivery_state: 'failed' }, false],
    ['a file without its upload', { attachment_id: null }, false],
  ] as const)('is shown for %s: %s', (_case, fields, shown) => {
    // Both the kind and the name count: a.pdf sent as an image gets no tile, while NOTES.MD does
    // despite its capitals. The message must also have been sent and have its attachment id.
    expect(hasChatFileTile(message(fields as Partial<ChatMessage>))).toBe(shown);
  });

  it('turns the fetched file into notes and follows the job to its review, then back to idle', async () => {
    // The job is in the store before its id is returned, so the tile can find it as soon as it
    // starts following that id.
    calls.startNotes.mockImplementation(() => {
      setJob({ progress: { stage: 'generating', label: 'Writing notes' } });
      return 'job1';
    });
    render(<DocumentTile message={message()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Generate notes' }));
    expect(screen.getByText('scan.pdf', { selector: 'strong' })).toBeTruthy();
    // The async act lets the access URL and the file arrive before the checks below, since
    // generation starts only after both.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Full study notes' })));

    expect(fetched).toHaveBeenCalledWith('http://127.0.0.1/api/files/f1?sig=1', { credentials: 'include' });
    const [options] = calls.startNotes.mock.calls[0];
    expect(options).toMatchObject({
      sourceLabel: '"scan.pdf"', outputType: 'full_study_notes',
      body: { output_mode: 'full', detail_level: 'standard', source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] } },
    });
    // The fetched blob has no name of its own, so this checks that the file was given the
    // message's name and kept its type.
    expect([options.files[0].file.name, options.files[0].file.type]).toEqual(['scan.pdf', 'application/pdf']);
    expect(screen.getByText('Generating notes')).toBeTruthy();

    act(() => setJob({ status: 'ready', notesResult: { id: 'g1', title: 'Cells', content_html: '<h2>A</h2><p>x</p>' } }));
    // The title sits in an element of its own, so the full sentence has to be read from the
    // parent.
    expect(screen.getByText('“Cells”').parentElement?.textContent).toBe('“Cells” is ready to review.');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // Dismissing removes the job from the store as well, not just from the tile.
    expect(appStore.getState().generationJobs).toEqual([]);
    expect(screen.getByRole('button', { name: 'Generate notes' })).toBeTruthy();
  });

  it('goes back to idle when its job fails, and refuses to start without AI', async () => {
    calls.startNotes.mockImplementation(() => {
      // With no fields given this is a plain running job without progress.
      setJob({});
      return 'job1';
    });
    render(<DocumentTile message={message()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Generate notes' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Revision notes' })));
    act(() => setJob({ status: 'error' }));
    expect(screen.getByRole('button', { name: 'Generate notes' })).toBeTruthy();

    // The same button that opened the choices a moment ago now only shows a toast, and the choices
    // stay closed.
    act(() => appStore.setState({ aiConfigured: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Generate notes' }));
    expect(toast).toHaveBeenCalledWith('AI is temporarily unavailable. Please try again shortly.', 'error');
    expect(screen.queryByRole('button', { name: 'Revision notes' })).toBeNull();
  });

  it('imports at the chosen place, asks about OCR once for a scanned PDF, and offers the new page', async () => {
    // With no recommendations the dialog asks the user to pick a place instead of naming the best
    // fit, which is the wording checked below.
    calls.recommend.mockResolvedValue({ recommendations: [], new_notebook_title: '', preselect: 'new_notebook', used_ai: false, grouping: '', documents: [] });
    // The first upload is refused as a scan and the second succeeds, so the import completes only
    // if the tile asks about OCR and tries again.
    calls.upload
      .mockRejectedValueOnce(new ApiError(422, 'This PDF has no text.', 'scanned_pdf', { scanned_pages: 3, total_pages: 5 }))
      .mockResolvedValueOnce({ created_pages: [{ id: 'p9', title: 'scan' }] });
    render(<DocumentTile message={message()} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Import' })));
    // The wait is longer than Testing Library's default of one second, because the review button
    // need not appear right after the recommendation.
    fireEvent.click(await screen.findByRole('button', { name: 'Review' }, { timeout: 2000 }));
    expect(calls.recommend.mock.calls[0][2]).toHaveProperty('X-AI-Progress-ID');

    const dialog = screen.getByRole('dialog', { name: 'Where should this go?' });
    expect(dialog.textContent).toContain('Pick where “scan.pdf” should be saved.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Import here' })));
    // The 3 and 5 come from the details of the refused upload.
    expect(await screen.findByText('3 of 5 page(s) have no selectable text. Reading them uses AI vision.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Import without OCR' })));

    await waitFor(() => expect(toast).toHaveBeenCalledWith('"scan.pdf" imported.', 'success',
      { action: { label: 'Open page', section: 'notebooks', itemId: 'p9' } }), { timeout: 2000 });
    // The retry sends the same file to the same path, with only the OCR answer checked as
    // different: auto on the first try, then off because the user declined it.
    expect(calls.upload.mock.calls.map(([file, fields, options]) => [file.name, fields, options.path])).toEqual([
      ['scan.pdf', { destination: 'new_notebook', notebook_id: '', chapter_id: '', split_mode: 'single', title: '', notebook_title: 'scan', chapter_title: '', ocr: 'auto', organize: '0' }, '/api/import'],
      ['scan.pdf', expect.objectContaining({ ocr: 'off' }), '/api/import'],
    ]);
    expect(refreshTree).toHaveBeenCalled();
    // The question is gone and the tile is idle again, ready for another import.
    expect(screen.queryByText(/page\(s\) have no selectable text/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Import' })).toBeTruthy();
  });

  it('a failed import says why and returns to idle; a second scan under OCR is not asked again', async () => {
    calls.recommend.mockResolvedValue({ recommendations: [], new_notebook_title: 'Scans', preselect: 'new_notebook', used_ai: false, grouping: '', documents: [] });
    // Both errors carry the scan code but no page counts. The first brings up the question, with
    // the missing counts shown as 0 of 0; the second, after OCR was chosen, must end in a toast.
    calls.upload
      .mockRejectedValueOnce(new ApiError(422, 'This PDF has no text.', 'scanned_pdf', {}))
      .mockRejectedValueOnce(new ApiError(422, 'Reading the scan failed.', 'scanned_pdf', {}));
    render(<DocumentTile message={message()} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Import' })));
    fireEvent.click(await screen.findByRole('button', { name: 'Review' }, { timeout: 2000 }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Import here' })));
    expect(await screen.findByText('0 of 0 page(s) have no selectable text. Reading them uses AI vision.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Use OCR' })));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Reading the scan failed.', 'error'));
    // Exactly two uploads: asking again after the second refusal would leave the user in a loop.
    expect(calls.upload.mock.calls.map(([, fields]) => fields.ocr)).toEqual(['auto', 'on']);
    expect(screen.getByRole('button', { name: 'Import' })).toBeTruthy();
  });
});
