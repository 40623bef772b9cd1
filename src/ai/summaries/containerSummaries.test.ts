import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeEvent } from '../../contracts/realtime';
import { ApiError } from '../../contracts/errorMessages';
import { createAppStore } from '../../store/appStore';
import { createContainerSummaries, SUMMARY_POLL_MS, type SummaryRecord } from './containerSummaries';

const PATH = '/api/ai/summaries/chapters/c1';
const OLD: SummaryRecord = { content_html: '<p>Old</p>', created_at: '2024-05-01T09:00:00.000Z', pages: 2 };
const NEW: SummaryRecord = { content_html: '<p>New</p>', created_at: '2024-05-01T10:00:00.000Z', pages: 3 };
const running = (extra: object = {}) => ({ status: 'running', progress_id: 'p-service', stage: 'summarizing', elapsed_ms: 2000, stage_elapsed_ms: 500, ...extra });

function setup(answers: { get?: (path: string) => unknown; post?: (path: string) => unknown } = {}) {
  const store = createAppStore();
  store.setState({ aiConfigured: true, refreshTree: vi.fn(async () => true), openPage: vi.fn(), revealInSidebar: vi.fn(), openContainer: vi.fn() });
  let epoch = 'u1:a';
  let cleared: (() => void) | null = null;
  const realtime = new Set<(event: RealtimeEvent) => void>();
  const get = vi.fn(async (path: string) => answers.get?.(path) ?? { summary: null, run: null });
  const post = vi.fn(async (path: string) => answers.post?.(path) ?? { run: running({ stage: 'preparing' }) });
  const summaries = createContainerSummaries({
    store,
    api: { get, post } as never,
    subscribeRealtime: (listener) => {
      realtime.add(listener);
      return () => realtime.delete(listener);
    },
    onCachesCleared: (listener) => {
      cleared = listener;
      return () => (cleared = null);
    },
    sessionEpoch: () => epoch,
    now: () => 100_000,
  });
  const emit = (event: Partial<Extract<RealtimeEvent, { type: 'ai.progress' }>>) =>
    realtime.forEach((listener) => listener({ type: 'ai.progress', progress_id: '', stage: '', ...event } as RealtimeEvent));
  const toasts = () => store.getState().toasts.map(({ kind, message }) => [kind, message]);
  const signOut = async () => {
    epoch = 'signed-out:b';
    cleared?.();
    await Promise.resolve();
  };
  return { store, summaries, get, post, emit, toasts, signOut, entry: () => summaries.entry('chapter', 'c1') };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('starting and following a summary', () => {
  it('posts with its progress id, follows events, and announces a new summary out of sight', async () => {
    let answer: unknown = { summary: OLD, run: null };
    const { summaries, post, get, emit, toasts, entry } = setup({ get: () => answer });
    await summaries.fetchContainerSummary('chapter', 'c1');

    await summaries.startContainerSummary('chapter', 'c1', 'Cells');
    const [path, , , headers] = post.mock.calls[0] as unknown as [string, unknown, unknown, Record<string, string>];
    expect(path).toBe(PATH);
    expect(headers['X-AI-Progress-ID']).toMatch(/^summary-/);
    expect(entry().job).toMatchObject({ stage: 'preparing', accepted: true, baseline: OLD.created_at, title: 'Cells' });

    emit({ progress_id: headers['X-AI-Progress-ID'], stage: 'summarizing', label: 'Writing the summary', fraction: 0.5 });
    expect(entry().job).toMatchObject({ stage: 'summarizing', fraction: 0.5, stageStartedAt: 100_000 });

    answer = { summary: NEW, run: { status: 'done' } };
    get.mockClear();
    emit({ progress_id: headers['X-AI-Progress-ID'], stage: 'done' });
    await vi.waitFor(() => expect(entry().summary).toEqual(NEW));
    expect(get).toHaveBeenCalledTimes(1);
    expect(entry()).toMatchObject({ job: null, error: null });
    expect(toasts()).toEqual([['success', 'The summary of "Cells" is ready.']]);
  });

  it('polls every 4 s while a run goes on and stops once no job is left', async () => {
    let answer: unknown = { summary: null, run: running() };
    const { summaries, get, entry } = setup({ get: () => answer });
    await summaries.fetchContainerSummary('chapter', 'c1');
    expect(entry().job).toMatchObject({ progressId: 'p-service', startedAt: 98_000, stageStartedAt: 99_500, accepted: true, baseline: null });
    await vi.advanceTimersByTimeAsync(SUMMARY_POLL_MS);
    expect(get).toHaveBeenCalledTimes(2);
    answer = { summary: NEW, run: { status: 'done' } };
    await vi.advanceTimersByTimeAsync(SUMMARY_POLL_MS);
    expect(entry()).toMatchObject({ summary: NEW, job: null });
    await vi.advanceTimersByTimeAsync(SUMMARY_POLL_MS * 3);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('says so when the run ends without a newer summary, or fails, and keeps quiet while the user looks at it', async () => {
    let answer: unknown = { summary: OLD, run: null };
    const { summaries, store, toasts, entry } = setup({ get: () => answer });
    await summaries.fetchContainerSummary('chapter', 'c1');
    await summaries.startContainerSummary('chapter', 'c1', 'Cells');
    await vi.advanceTimersByTimeAsync(SUMMARY_POLL_MS);
    expect(entry()).toMatchObject({ summary: OLD, job: null, error: 'The summary was interrupted before it finished. Please try again.' });

    store.setState({ activeContainer: 'chapter:c1' });
    answer = { summary: OLD, run: null };
    await summaries.startContainerSummary('chapter', 'c1', 'Cells');
    answer = { summary: OLD, run: { status: 'failed', error: "There isn't enough text here to summarize yet." } };
    await vi.advanceTimersByTimeAsync(SUMMARY_POLL_MS);
    expect(entry().error).toBe("There isn't enough text here to summarize yet.");
    expect(toasts()).toEqual([['error', 'The summary of "Cells" could not be written. The summary was interrupted before it finished. Please try again.']]);
  });

  it('does nothing while a summary is written, and refuses with AI off', async () => {
    const { summaries, store, post, toasts } = setup({ post: () => new Promise(() => {}) });
    void summaries.startContainerSummary('chapter', 'c1');
    await summaries.startContainerSummary('chapter', 'c1');
    expect(post).toHaveBeenCalledTimes(1);
    store.setState({ aiConfigured: false });
    await summaries.startContainerSummary('notebook', 'n1');
    expect(post).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([['error', 'AI is temporarily unavailable. Please try again shortly.']]);
  });

  it('words a refused start once and clears the job', async () => {
    const { summaries, toasts, entry } = setup({ post: () => Promise.reject(new ApiError(429, 'Too many summaries at once.')) });
    await summaries.startContainerSummary('chapter', 'c1');
    expect(entry()).toMatchObject({ job: null, error: 'Too many summaries at once.' });
    expect(toasts()).toEqual([['error', 'Too many summaries at once.']]);
  });
});

describe('reading the status', () => {
  it('shares one request per container, forgets the job on 404 and stops waiting after other failures', async () => {
    let fail: Error = new ApiError(404, 'Chapter not found.');
    const { summaries, get, entry } = setup({ get: () => Promise.reject(fail) });
    await Promise.all([summaries.fetchContainerSummary('chapter', 'c1'), summaries.fetchContainerSummary('chapter', 'c1')]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(entry()).toMatchObject({ summary: null, job: null });

    fail = new TypeError('Failed to fetch');
    await summaries.fetchContainerSummary('notebook', 'n1');
    expect(summaries.entry('notebook', 'n1')).toEqual({ summary: null });
  });
});

describe('the sidebar entry', () => {
  it.each([
    ['a fresh summary only opens the chapter', { summary: OLD, run: null }, 0],
    ['a stale summary starts a new one', { summary: { ...OLD, stale: true }, run: null }, 1],
    ['no summary starts one', { summary: null, run: null }, 1],
  ])('%s', async (_case, answer, posts) => {
    const { summaries, store, post } = setup({ get: () => answer });
    store.setState({
      tree: [{ id: 'n1', title: 'Biology', color: '#000', chapters: [{ id: 'c1', title: 'Cells', pages: [] }] }] as never,
    });
    await summaries.openContainerSummary('chapter', 'c1');
    expect(store.getState().openContainer).toHaveBeenCalledWith('chapter', 'c1');
    expect(post).toHaveBeenCalledTimes(posts);
    if (posts) expect(summaries.entry('chapter', 'c1').job?.title).toBe('Cells');
  });
});

describe('saving and the session', () => {
  it('saves as a page, then opens and reveals it', async () => {
    const { summaries, store, toasts, entry } = setup({ post: () => ({ page_id: 'p9' }) });
    await summaries.saveSummaryAsPage('chapter', 'c1');
    expect(entry().savedPageId).toBe('p9');
    expect(toasts()).toEqual([['success', 'Summary saved as a page.']]);
    expect(store.getState().openPage).toHaveBeenCalledWith('p9');
    expect(store.getState().revealInSidebar).toHaveBeenCalledWith('page', 'p9');
  });

  it('signing out forgets every entry, stops polling and drops answers still on their way', async () => {
    let release: (value: unknown) => void = () => {};
    const { summaries, get, signOut, entry } = setup({ get: () => new Promise((resolve) => (release = resolve)) });
    const reading = summaries.fetchContainerSummary('chapter', 'c1');
    release({ summary: null, run: running() });
    await reading;
    expect(entry().job).toBeTruthy();
    const again = summaries.fetchContainerSummary('notebook', 'n1');
    await signOut();
    release({ summary: NEW, run: null });
    await again;
    expect(entry()).toEqual({});
    expect(summaries.entry('notebook', 'n1')).toEqual({});
    await vi.advanceTimersByTimeAsync(SUMMARY_POLL_MS * 2);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
