/*
 * Checks how a job's files and links become attachment ids before generation, and the pure helpers
 * for file types and source scopes. Preparation runs against a fake service: pendingSourcesFrom
 * orders the sources, a preflight request goes first, then each source is uploaded and its outcome
 * is written to the job in appStore. The tests read the returned ids and failed names together
 * with the job's progress and toasts. The helper tests at the end need no job or service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SourceScope } from '../../contracts/references';
import type { NotebookNode } from '../../contracts/tree';
import type * as Api from '../../core/api';
import { ApiError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import { firstJobProgress, registerGenerationJob } from '../generationJobs';
import { pendingSourcesFrom, prepareJobSources, type PendingSource } from './jobSources';
import type { createFakeService } from './runTestFakes';
import { fileExtension, hasExtensionIn, isAudioFile, SOURCE_ANY_ACCEPT, SOURCE_ANY_EXTENSIONS } from './sourceFiles';
import { isSourceScopeEmpty, locatePage, scopeNotebooks, unreadSourcesNotice, withAttachments } from './sourceScope';

const service = vi.hoisted(() => ({ current: null as unknown as ReturnType<typeof createFakeService> }));
// Forwards to whatever fake the holder has at the time of the access, which is why the mock can be
// set up before beforeEach creates one.
vi.mock('../../core/api/client', () => ({
  apiClient: new Proxy({}, { get: (_target, name) => service.current.apiClient[name as 'get'] }),
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof Api>()),
  sessionEpoch: () => service.current.sessionEpoch(),
}));

let fake: ReturnType<typeof createFakeService>;
const EMPTY: SourceScope = { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] };
const toasts = () => appStore.getState().toasts.map(({ kind, message }) => ({ kind, message }));
const job = () => appStore.getState().generationJobs.find((each) => each.id === 'job-1');

beforeEach(async () => {
  vi.useFakeTimers();
  const { createFakeService: make } = await import('./runTestFakes');
  service.current ??= make();
  fake = service.current;
  fake.reset();
  // Set after the reset, which would clear it. The preflight passes by default, so tests about
  // uploads get as far as uploading.
  fake.apiClient.get.mockResolvedValue({ ok: true });
  appStore.setState({ generationJobs: [], toasts: [] });
});
afterEach(() => vi.useRealTimers());

/**
 * The job is registered first because preparation reports into it, and its signal and headers are
 * the ones the uploads must carry.
 */
function prepare(sources: PendingSource[], scope: SourceScope = EMPTY) {
  const { signal, headers } = registerGenerationJob({
    id: 'job-1', kind: 'notes', preparesFiles: true, progress: firstJobProgress('notes', undefined, true),
  });
  return prepareJobSources('job-1', 'notes', 'generate_notes', sources, scope, signal, headers);
}

describe('preparing a job\'s sources', () => {
  it('uploads each source by its kind, leaves out the two that fail with a toast each, and goes on with the third', async () => {
    // Links are posted and files are uploaded, so each mock refuses one route and accepts the
    // rest: of the three sources only the PDF is read.
    fake.apiClient.post.mockImplementation(async (path: string) => {
      if (path === '/api/uploads/website') throw new ApiError(422, 'That page could not be read.');
      return { id: 'att-video', extracted_pages: 1 };
    });
    fake.apiClient.upload.mockImplementation(async (path: string) => {
      if (path === '/api/uploads/audio') throw new ApiError(503, 'No speech recogniser is configured.');
      return { id: 'att-doc', extracted_pages: 3, omitted_pages: 1, transcribed_images: 2 };
    });
    // The upper-case MP3 ending still has to lead to the audio route, and the document alone
    // carries a page range.
    const sources = pendingSourcesFrom(
      [{ file: new File(['x'], 'Cells.pdf'), pageFrom: 2, pageTo: 5 }, { file: new File(['x'], 'Lecture.MP3') }],
      [{ url: 'https://www.example.org/cells' }],
    );
    const prepared = await prepare(sources);
    expect(prepared).toEqual({ uploadedSourceIds: ['att-doc'], failed: ['Lecture.MP3', 'example.org'] });
    expect(toasts()).toEqual([
      { kind: 'error', message: "Couldn't read Lecture.MP3: No speech recogniser is configured." },
      { kind: 'error', message: "Couldn't read example.org: That page could not be read." },
    ]);
    // Sources that failed count as prepared too, so the count reaches 3 of 3 with one file read.
    // The page and image counts come from that one file.
    expect(job()?.preparation).toEqual({
      preparedSources: 3, totalSources: 3, extractedPages: 3, omittedPages: 1, transcribedImages: 2, failed: ['Lecture.MP3', 'example.org'],
    });
    // The label stays on the source handled last, even though it failed.
    expect(job()?.progress).toMatchObject({ stage: 'uploading_document', label: 'Reading example.org', stage_index: 0, stage_count: 6, detail: '3 of 3 selected sources' });
    expect(fake.apiClient.get).toHaveBeenCalledWith('/api/ai/preflight?feature=generate_notes');
    // Picks the form fields and the headers out of the upload's arguments by position. The page
    // numbers 2 and 5 are sent as strings.
    const [path, , fields, , , headers] = fake.apiClient.upload.mock.calls[0];
    expect([path, fields]).toEqual(['/api/uploads', { ocr: 'on', page_from: '2', page_to: '5' }]);
    expect(headers).toMatchObject({ 'X-AI-Progress-ID': 'job-1', 'X-Background-Run': '1' });
  });

  it('keeps the syllabus apart and reads video links through their own route', async () => {
    fake.apiClient.post.mockResolvedValue({ id: 'att-video' });
    fake.apiClient.upload.mockResolvedValue({ id: 'att-syllabus' });
    // The third argument is the syllabus. Its id comes back in a field of its own and must not
    // appear among the source ids.
    const sources = pendingSourcesFrom([], [{ url: 'https://youtu.be/abc', youtube: true }], new File(['x'], 'syllabus.txt'));
    expect(await prepare(sources)).toEqual({ uploadedSourceIds: ['att-video'], syllabusAttachmentId: 'att-syllabus', failed: [] });
    expect(fake.apiClient.post.mock.calls[0][0]).toBe('/api/uploads/youtube');
  });

  // The last column is the error expected, or null where the job may go on.
  it.each([
    ['one unreadable file and nothing selected', [new File(['x'], 'Notes.docx')], EMPTY, "Notes.docx couldn't be read, so there was nothing to generate from."],
    ['two unreadable files and nothing selected', [new File(['x'], 'a.pdf'), new File(['x'], 'b.pdf')], EMPTY, 'None of the selected sources could be read, so there was nothing to generate from.'],
    ['an unreadable file beside selected pages', [new File(['x'], 'a.pdf')], { ...EMPTY, pageIds: ['p1'] }, null],
  ])('%s', async (_name, files, scope, failure) => {
    // Each upload is refused, so the scope decides: with nothing selected there is no material
    // left and the job fails, while the selected page p1 is enough to continue.
    fake.apiClient.upload.mockRejectedValue(new ApiError(422, 'Unreadable.'));
    const outcome = prepare(pendingSourcesFrom(files.map((file) => ({ file })), []), scope);
    if (failure) await expect(outcome).rejects.toThrow(failure);
    else expect(await outcome).toMatchObject({ uploadedSourceIds: [], failed: ['a.pdf'] });
  });

  it('ends the job on a 429 from the preflight, ignores other preflight failures, and needs no preflight without sources', async () => {
    // Has to come first, as the check that no preflight was sent relies on get not having been
    // called yet in this test.
    expect(await prepare([])).toEqual({ uploadedSourceIds: [], failed: [] });
    expect(fake.apiClient.get).not.toHaveBeenCalled();
    // A used-up allowance stops the job before a file is sent, and the service's own words reach
    // the user.
    fake.apiClient.get.mockRejectedValueOnce(new ApiError(429, 'You have used your generations for today.'));
    await expect(prepare(pendingSourcesFrom([{ file: new File(['x'], 'a.txt') }], []))).rejects.toThrow('You have used your generations for today.');
    expect(fake.apiClient.upload).not.toHaveBeenCalled();
    // A preflight that breaks for another reason says nothing about the allowance, so the upload
    // goes ahead.
    fake.apiClient.get.mockRejectedValueOnce(new ApiError(500, 'Broken.'));
    fake.apiClient.upload.mockResolvedValue({ id: 'att-1' });
    expect(await prepare(pendingSourcesFrom([{ file: new File(['x'], 'a.txt') }], []))).toMatchObject({ uploadedSourceIds: ['att-1'] });
  });

  it('stops at a cancel instead of counting the source as unreadable', async () => {
    // The error's name is what sets a cancel apart from an unreadable file. It is passed on at
    // once: b.txt is not tried, and no toast blames a.txt.
    fake.apiClient.upload.mockRejectedValue(Object.assign(new Error('Upload cancelled.'), { name: 'AbortError' }));
    await expect(prepare(pendingSourcesFrom([{ file: new File(['x'], 'a.txt') }, { file: new File(['x'], 'b.txt') }], []))).rejects.toMatchObject({ name: 'AbortError' });
    expect(fake.apiClient.upload).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });
});

describe('source files and scopes', () => {
  it('compares extensions lower-case from the last dot', () => {
    // Only the last dot counts, so "Week.1.PDF" gives ".pdf" and not ".1.pdf", and a name without
    // a dot gives an empty string.
    expect(['Week.1.PDF', 'README', 'talk.Flac'].map((name) => fileExtension({ name }))).toEqual(['.pdf', '', '.flac']);
    expect(isAudioFile({ name: 'talk.M4A' })).toBe(true);
    expect(hasExtensionIn({ name: 'slides.pptx' }, SOURCE_ANY_EXTENSIONS)).toBe(true);
    expect(hasExtensionIn({ name: 'sheet.xlsx' }, SOURCE_ANY_EXTENSIONS)).toBe(false);
    // Pins the exact list and its order, so adding or removing a file type has to be done here as
    // well.
    expect(SOURCE_ANY_ACCEPT).toBe('.pdf,.docx,.ppt,.pptx,.txt,.md,.markdown,.html,.htm,.mp3,.wav,.m4a,.mp4,.webm,.ogg,.mpga,.mpeg,.flac');
  });

  it('words the sources left out so the text can follow another sentence', () => {
    expect(unreadSourcesNotice([])).toBe('');
    // The notice starts with a space so it can be appended directly to a sentence; with no
    // failures it is empty and appending it changes nothing.
    expect(unreadSourcesNotice(['a.pdf', 'example.org'])).toBe(" 2 source(s) couldn't be read and were left out: a.pdf, example.org.");
  });

  it('finds the notebooks a scope draws on in order and without repeats, and where a page sits', () => {
    const page = (id: string, chapter: string) => ({ id, chapter_id: chapter, title: id, sort_order: 0, is_generated: false, kind: 'note' as const, updated_at: '' });
    const tree: NotebookNode[] = [
      { id: 'n1', title: 'Biology', color: '', chapters: [{ id: 'c1', title: 'Cells', pages: [page('p1', 'c1')] }] },
      { id: 'n2', title: 'Physics', color: '', chapters: [{ id: 'c2', title: 'Waves', pages: [page('p2', 'c2')] }] },
    ];
    // The id 'gone' matches no notebook and is skipped. Chapter c2 lies in n2, which is already
    // named, while c1 and p1 both lead to n1.
    const scope = { notebookIds: ['n2', 'gone'], chapterIds: ['c1', 'c2'], pageIds: ['p1'], attachmentIds: [] };
    // n2 comes first because the scope names it directly; the order of the tree would have put n1
    // first.
    expect(scopeNotebooks(tree, scope).map((notebook) => notebook.id)).toEqual(['n2', 'n1']);
    expect(scopeNotebooks(tree, null)).toEqual([]);
    expect(locatePage(tree, 'p2')).toEqual({ notebookId: 'n2', chapterId: 'c2' });
    expect(locatePage(tree, 'nope')).toBeUndefined();
    // New attachments go after those already in the scope, and the other selections stay as they
    // were.
    expect(withAttachments({ ...EMPTY, attachmentIds: ['a1'] }, ['a2'])).toEqual({ ...EMPTY, attachmentIds: ['a1', 'a2'] });
    // An attachment alone is enough to make a scope count as filled.
    expect([isSourceScopeEmpty(EMPTY), isSourceScopeEmpty({ ...EMPTY, attachmentIds: ['a1'] })]).toEqual([true, false]);
  });
});
