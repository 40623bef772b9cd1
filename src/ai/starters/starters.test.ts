import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { createAppStore } from '../../store/appStore';
import { createGenerationJobRegistry } from '../generationJobs';
import { NOTES_RUN_ROUTES, PODCAST_RUN_ROUTES } from '../runs/backgroundRuns';
import { startFlashcardsGeneration } from './flashcardsStarter';
import { startNotesGeneration } from './notesStarter';
import { startPodcastGeneration } from './podcastStarter';
import { startQuizGeneration } from './quizStarter';
import type { StarterDeps } from './starterDeps';

const SCOPE = { notebookIds: [], chapterIds: ['c1'], pageIds: [], attachmentIds: [] };

function setup(gets: Record<string, () => unknown> = {}) {
  const store = createAppStore();
  const registry = createGenerationJobRegistry({ store, sessionEpoch: () => 'u1:a', onCachesCleared: () => () => {} });
  let clock = 0;
  const deps = {
    registry,
    store,
    api: {
      get: vi.fn(async (path: string) => {
        const answer = gets[path];
        if (!answer) throw new ApiError(404, 'Not Found');
        return answer();
      }),
    },
    startBackgroundRun: vi.fn(),
    followRunById: vi.fn(),
    postWithAttachmentRefresh: vi.fn(),
    prepareJobSources: vi.fn(async () => ({ uploadedSourceIds: [] as string[], failed: [] as string[] })),
    headingColor: () => 'green',
    listWatch: { now: () => clock, sleep: async (ms: number) => void (clock += ms) },
  };
  const toasts = () => store.getState().toasts.map(({ kind, message, action }) => (action ? [kind, message, action] : [kind, message]));
  const jobs = () => store.getState().generationJobs;
  const settle = () => vi.advanceTimersByTimeAsync(1000);
  return { store, registry, deps, typed: deps as unknown as StarterDeps, toasts, jobs, settle, clock: () => clock };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('notes', () => {
  it('uploads first, sends the heading colour and the uploaded sources, and leaves a ready job to review', async () => {
    const { deps, typed, toasts, jobs, settle } = setup();
    deps.prepareJobSources.mockResolvedValue({ uploadedSourceIds: ['a1', 'a2'], syllabusAttachmentId: 's1', failed: ['example.org'] } as never);
    deps.startBackgroundRun.mockResolvedValue({ id: 'g1', title: 'Cell notes' });
    const file = new File(['x'], 'one.pdf');
    const id = startNotesGeneration(
      { body: { source_scope: SCOPE, output_mode: 'revision' }, sourceLabel: '"Cells"', outputType: 'revision_notes', files: [{ file }, { file }], links: [{ url: 'https://example.org/a' }] },
      typed,
    );
    expect(id).toMatch(/^generated-/);
    expect(jobs()[0]).toMatchObject({
      kind: 'notes', status: 'running', output_type: 'revision_notes', preparesFiles: true,
      preparation: { preparedSources: 0, totalSources: 3 }, progress: { stage: 'preparing_uploads', stage_count: 6 },
    });
    expect(startNotesGeneration({ body: { source_scope: SCOPE }, sourceLabel: 'x' }, typed)).toBeUndefined();
    await settle();

    expect(deps.prepareJobSources.mock.calls[0].slice(0, 3)).toEqual([id, 'notes', 'generate_notes']);
    const [, routes, path, body, , headers, label] = deps.startBackgroundRun.mock.calls[0];
    expect([routes, path, label, headers]).toEqual([NOTES_RUN_ROUTES, '/api/ai/generate-notes', '"Cells"', { 'X-AI-Progress-ID': id }]);
    expect(body).toEqual({
      output_mode: 'revision', heading_color: 'green', syllabus_attachment_id: 's1',
      source_scope: { ...SCOPE, attachmentIds: ['a1', 'a2'] },
    });
    expect(jobs()[0]).toMatchObject({ status: 'ready', notesResult: { title: 'Cell notes' }, progress: { label: 'Notes ready', completed: true } });
    expect(toasts()).toEqual([
      ['info', 'Notes are already being generated. Please wait for that to finish.'],
      ['info', `"Cell notes" is ready to review. 1 source(s) couldn't be read and were left out: example.org.`, { label: 'Review notes', section: 'generated' }],
    ]);
  });

  it('finishes the job before handing the result to onComplete, and tells a cancel in its own words', async () => {
    const { deps, typed, registry, toasts, jobs, settle } = setup();
    deps.startBackgroundRun.mockResolvedValueOnce({ title: 'Cell notes' });
    const onComplete = vi.fn(() => expect(jobs()).toEqual([]));
    startNotesGeneration({ body: { source_scope: SCOPE, heading_color: 'none' }, sourceLabel: 'x', onComplete }, typed);
    await settle();
    expect(onComplete).toHaveBeenCalledWith({ title: 'Cell notes' });
    expect(deps.startBackgroundRun.mock.calls[0][3]).toMatchObject({ heading_color: 'none', syllabus_attachment_id: null });

    deps.startBackgroundRun.mockImplementationOnce((_id, _routes, _path, _body, signal: AbortSignal) =>
      new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(Object.assign(new Error('x'), { name: 'AbortError' })))));
    const id = startNotesGeneration({ body: { source_scope: SCOPE }, sourceLabel: 'x' }, typed)!;
    await settle();
    registry.cancelGenerationJob(id);
    await settle();
    expect(jobs()).toEqual([]);
    expect(toasts()).toEqual([['info', 'Generation cancelled. Notes that already finished may still appear under Generated notes.']]);
  });
});

describe('flashcards', () => {
  const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ front: `f${i}`, back: `b${i}` }));

  it.each([
    ['a saved deck finishes without any shortfall', { deck_id: 'd1', deck_title: 'Cells', cards: cards(12), requested: 20 }, 0, [
      ['success', 'Flashcard deck "Cells" is ready (12 cards).', { label: 'Open flashcards', section: 'flashcards' }],
    ]],
    ['a short draft from little content', { deck_title: 'Cells', cards: cards(12), requested: 20, coverage: { limited: true } }, 1, [
      ['success', 'Flashcard deck "Cells" is ready to review (12 cards).', { label: 'Review deck', section: 'flashcards' }],
      ['info', 'This selection has very little content, so only 12 of the 20 cards you asked for could be made. Select more notes for a bigger deck.'],
    ]],
    ['a short draft otherwise', { deck_title: 'Cells', cards: cards(3), requested: 5 }, 1, [
      ['success', 'Flashcard deck "Cells" is ready to review (3 cards).', { label: 'Review deck', section: 'flashcards' }],
      ['info', 'Only 3 of the 5 cards you asked for could be made this time. Generate again for a bigger deck.'],
    ]],
  ])('%s', async (_case, answer, left, expected) => {
    const { deps, typed, toasts, jobs, settle } = setup();
    deps.postWithAttachmentRefresh.mockResolvedValue(answer);
    const id = startFlashcardsGeneration({ body: { source_scope: {}, count: 20 }, sourceLabel: '"Cells"' }, typed);
    expect(jobs()[0]).toMatchObject({ id, flashcardsBody: { source_scope: {}, count: 20 } });
    await settle();
    expect(deps.postWithAttachmentRefresh.mock.calls[0].slice(0, 3)).toEqual([id, '/api/ai/generate-flashcards', { source_scope: {}, count: 20 }]);
    expect(jobs()).toHaveLength(left);
    if (left) expect(jobs()[0]).toMatchObject({ status: 'ready', flashcardsDraft: answer });
    expect(toasts()).toEqual(expected);
  });
});

describe('quizzes', () => {
  it('names the questions made, the shortfall and the shortened pages', async () => {
    const { deps, typed, toasts, jobs, settle } = setup();
    deps.postWithAttachmentRefresh.mockResolvedValue({
      id: 'q1', title: 'Optics', questions: [{}, {}], requested: 5, coverage: { trimmed: true }, pdf_range: { from_page: 3, to_page: 3 },
    });
    startQuizGeneration({ body: { source_scope: {} }, sourceLabel: '"Optics", page 3', path: '/api/pages/p1/pdf/quiz' }, typed);
    await settle();
    expect(deps.postWithAttachmentRefresh.mock.calls[0][1]).toBe('/api/pages/p1/pdf/quiz');
    expect(jobs()).toEqual([]);
    expect(toasts()).toEqual([
      ['success', 'Quiz "Optics" created with 2 questions.', { label: 'Open quiz', section: 'quizzes', itemId: 'q1' }],
      ['info', 'Only 2 of the 5 questions you asked for could be made this time. Generate again for a longer quiz.'],
      ['info', 'Page 3 was too long to use whole, so it was shortened to fit.'],
    ]);
  });

  it('stays silent when onComplete takes over, and fails with the worded error', async () => {
    const { deps, typed, toasts, jobs, settle } = setup();
    deps.postWithAttachmentRefresh.mockResolvedValueOnce({ id: 'q1', title: 'Optics', questions: [] });
    startQuizGeneration({ body: { source_scope: {} }, sourceLabel: 'x', onComplete: () => true }, typed);
    await settle();
    expect(deps.postWithAttachmentRefresh.mock.calls[0][1]).toBe('/api/ai/generate-quiz');
    expect(toasts()).toEqual([]);

    deps.postWithAttachmentRefresh.mockRejectedValueOnce(new ApiError(422, 'There is not enough text to make a quiz.'));
    startQuizGeneration({ body: { source_scope: {} }, sourceLabel: 'x' }, typed);
    await settle();
    expect(jobs()[0]).toMatchObject({ status: 'error', error: 'There is not enough text to make a quiz.' });
    expect(toasts()).toEqual([['error', 'There is not enough text to make a quiz.']]);
  });
});

describe('podcasts', () => {
  const EPISODE = { id: 'e2', title: 'Cells talk', total_duration_seconds: 30, coverage: { trimmed: true } };

  it('announces a short episode as 1 min, its shortened sources and the ones left out', async () => {
    const { deps, typed, toasts, settle } = setup({ '/api/podcasts': () => [] });
    deps.prepareJobSources.mockResolvedValue({ uploadedSourceIds: ['a1'], failed: ['notes.docx'] } as never);
    deps.startBackgroundRun.mockResolvedValue(EPISODE);
    const onComplete = vi.fn();
    startPodcastGeneration({ body: { source_scope: SCOPE, host_voice: 'nova' }, sourceLabel: '"Cells"', files: [{ file: new File(['x'], 'notes.docx') }], onComplete }, typed);
    await settle();
    const [, routes, path, body] = deps.startBackgroundRun.mock.calls[0];
    expect([routes, path]).toEqual([PODCAST_RUN_ROUTES, '/api/podcasts/generate']);
    expect(body).toEqual({ host_voice: 'nova', syllabus_attachment_id: null, source_scope: { ...SCOPE, attachmentIds: ['a1'] } });
    expect(toasts()).toEqual([
      ['success', 'Podcast "Cells talk" is ready (1 min).', { label: 'Play episode', section: 'podcasts', itemId: 'e2' }],
      ['info', 'Your selection was larger than the AI context window, so some sources were shortened. For best results, generate one topic or chapter at a time.'],
      ['info', "1 source(s) couldn't be read and were left out: notes.docx."],
    ]);
    expect(onComplete).toHaveBeenCalledWith(EPISODE);
  });

  it('after a dropped connection follows its own run when the service lists it', async () => {
    const { deps, typed, toasts, settle } = setup({
      '/api/podcasts': () => [],
      '/api/podcasts/runs': () => ({ runs: [{ id: 'other', progress_id: 'podcast-x', status: 'running' }, { id: 'r1', progress_id: jobId, status: 'running' }] }),
    });
    let jobId = '';
    deps.startBackgroundRun.mockRejectedValue(new ApiError(504, 'Gateway timeout'));
    deps.followRunById.mockResolvedValue({ ...EPISODE, coverage: null });
    jobId = startPodcastGeneration({ body: { source_scope: SCOPE }, sourceLabel: 'x' }, typed)!;
    await settle();
    expect(deps.followRunById.mock.calls[0].slice(0, 3)).toEqual([jobId, PODCAST_RUN_ROUTES, 'r1']);
    expect(toasts()[0][1]).toBe('Podcast "Cells talk" is ready (1 min).');
  });

  it.each([
    ['no other run is under way', [], 'e2', undefined],
    ['another run is under way but the sources match', [{ id: 'other', progress_id: 'podcast-x' }], 'e2', [{ type: 'chapter', id: 'c1' }]],
    ['another run is under way and the sources differ', [{ id: 'other', progress_id: 'podcast-x' }], null, [{ type: 'chapter', id: 'c9' }]],
  ])('with the runs unreadable, takes a new episode when %s', async (_case, laterRuns, taken, sources) => {
    let runReads = 0;
    let episodes: object[] = [{ id: 'e1' }];
    const { deps, typed, jobs, toasts, settle, clock } = setup({
      '/api/podcasts': () => episodes,
      '/api/podcasts/runs': () => {
        if (runReads++ === 0) throw new ApiError(500, 'Busy');
        return { runs: laterRuns };
      },
    });
    deps.startBackgroundRun.mockImplementation(async () => {
      await Promise.resolve();
      episodes = [{ id: 'e1' }, { ...EPISODE, sources }];
      throw new ApiError(0, 'No connection');
    });
    startPodcastGeneration({ body: { source_scope: SCOPE }, sourceLabel: 'x' }, typed);
    await settle();
    if (taken) {
      expect(toasts()[0][1]).toBe('Podcast "Cells talk" is ready (1 min).');
    } else {
      expect(clock()).toBeGreaterThanOrEqual(14 * 60_000);
      expect(jobs()[0]).toMatchObject({ status: 'error', error: 'No connection' });
    }
  });

  it('gives up with the request’s own error when the run list reads without its run', async () => {
    const { deps, typed, jobs, settle } = setup({ '/api/podcasts': () => [], '/api/podcasts/runs': () => ({ runs: [] }) });
    deps.startBackgroundRun.mockRejectedValue(new ApiError(502, 'Bad gateway'));
    startPodcastGeneration({ body: { source_scope: SCOPE }, sourceLabel: 'x' }, typed);
    await settle();
    expect(jobs()[0]).toMatchObject({ status: 'error', progress: { detail: 'The connection dropped. Checking whether your episode is being recorded.' } });
    expect(deps.followRunById).not.toHaveBeenCalled();
    expect(deps.api.get.mock.calls.filter(([path]) => path === '/api/podcasts')).toHaveLength(1);
  });
});
