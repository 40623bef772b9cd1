import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { redoStructural, resetStructuralHistory, undoStructural } from '../../core/history/structuralHistory';
import { cancelGenerationJob } from '../../ai/generationJobs';
import { openToastAction } from '../../store/openToastAction';
import { appStore, createAppStore } from '../../store/appStore';
import type { NotebookNode, ToastOptions, TreePage } from '../../store/records';
import { json, stubFetch, type FakeRoute } from '../../test/fakeFetch';
import { createTreeOperations, MOVED_TO_TRASH_TEXT } from './treeOperations';

const id = (seed: string) => seed.repeat(32).slice(0, 32);
const [NB, NB2, CH, CH2, P1, P2, COPY] = ['a', 'b', 'c', 'd', 'e', 'f', '9'].map(id);
const page = (pid: string, chapter: string, title: string): TreePage =>
  ({ id: pid, chapter_id: chapter, title, sort_order: 0, is_generated: false, kind: 'note', updated_at: '' });
const TREE: NotebookNode[] = [
  { id: NB, title: 'Biology', color: '#6366f1', chapters: [{ id: CH, title: 'Cells', pages: [page(P1, CH, 'Mitosis')] }] },
  { id: NB2, title: 'Chemistry', color: '#ef4444', chapters: [{ id: CH2, title: 'Acids', pages: [page(P2, CH2, 'pH')] }] },
];

function setup(routes: Record<string, FakeRoute> = {}) {
  const net = stubFetch({
    'GET /api/tree': () => json(TREE),
    'GET /api/quick-notes': () => json([]),
    'GET /api/stars': () => json([]),
    'POST /api/trash/restore': () => json({}),
    [`POST /api/pages/${P1}/opened`]: () => json({}),
    ...routes,
  });
  const store = createAppStore();
  store.setState({ tree: TREE, treeLoaded: true });
  const toasts: [string, string | undefined][] = [];
  store.setState({ toast: (message: string, kind?: string) => void toasts.push([message, kind]) });
  const clearSelection = vi.fn();
  return { net, store, toasts, clearSelection, ops: createTreeOperations(store, { clearSelection }) };
}

const bodyOf = (net: ReturnType<typeof stubFetch>, key: string, nth = 0) =>
  JSON.parse(String(net.calls.filter((call) => `${call.method} ${call.path}` === key)[nth]?.init.body));

beforeEach(() => resetStructuralHistory());
afterEach(() => vi.unstubAllGlobals());

describe('renameTreeItem', () => {
  it('shows the title at once, stamps the page, and undoes and redoes through the service', async () => {
    const stamps: string[] = [];
    const onStamp = (event: Event) => stamps.push((event as CustomEvent).detail.updated_at);
    window.addEventListener('velmo:page-stamp', onStamp);
    const { net, store, ops } = setup({ [`PATCH /api/pages/${P1}`]: (init) => json({ ...JSON.parse(String(init.body)), updated_at: `t${stamps.length}` }) });
    const renaming = ops.renameTreeItem({ kind: 'page', id: P1, title: 'Mitosis' }, 'Meiosis');
    expect(store.getState().tree[0].chapters[0].pages[0].title).toBe('Meiosis');
    await renaming;
    await expect(undoStructural()).resolves.toBe('rename page');
    await expect(redoStructural()).resolves.toBe('rename page');
    expect([0, 1, 2].map((nth) => bodyOf(net, `PATCH /api/pages/${P1}`, nth).title)).toEqual(['Meiosis', 'Mitosis', 'Meiosis']);
    expect(stamps).toEqual(['t0', 't1', 't2']);
    window.removeEventListener('velmo:page-stamp', onStamp);
  });

  it('sends nothing for the same title, and puts the old title back with a toast when refused', async () => {
    const { net, store, toasts, ops } = setup({
      [`PATCH /api/notebooks/${NB}`]: () => json({ detail: 'Notebook not found.' }, 404),
      'GET /api/tree': () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await ops.renameTreeItem({ kind: 'notebook', id: NB, title: 'Biology' }, 'Biology');
    expect(net.calls).toHaveLength(0);
    await ops.renameTreeItem({ kind: 'notebook', id: NB, title: 'Biology' }, 'Bio');
    // Even with the reload failing, the store holds what the service has.
    expect(store.getState().tree[0].title).toBe('Biology');
    expect(toasts).toContainEqual(['Notebook not found.', 'error']);
    await expect(undoStructural()).resolves.toBeNull();
  });
});

describe('setNotebookColor', () => {
  it('pushes an undo only when a different colour was there', async () => {
    const { net, ops } = setup({ [`PATCH /api/notebooks/${NB}`]: () => json({}) });
    await ops.setNotebookColor(NB, '#6366f1');
    await expect(undoStructural()).resolves.toBeNull();
    await ops.setNotebookColor(NB, '#10b981');
    await expect(undoStructural()).resolves.toBe('change notebook color');
    expect(bodyOf(net, `PATCH /api/notebooks/${NB}`, 2)).toEqual({ color: '#6366f1' });
  });
});

describe('duplicate', () => {
  it('duplicates a pruned selection, stops at the first failure and keeps the copies undoable', async () => {
    const { net, toasts, ops } = setup({
      [`POST /api/notebooks/${NB}/duplicate`]: () => json({ id: COPY }),
      [`POST /api/pages/${P2}/duplicate`]: () => json({ detail: 'Page not found.' }, 404),
      [`DELETE /api/notebooks/${COPY}`]: () => json({}),
    });
    // P1 sits inside the selected notebook, so only the notebook is copied.
    await ops.duplicateSelection([{ kind: 'page', id: P1 }, { kind: 'notebook', id: NB }, { kind: 'page', id: P2 }]);
    expect(net.paths().filter((path) => path.endsWith('/duplicate'))).toEqual([
      `POST /api/notebooks/${NB}/duplicate`, `POST /api/pages/${P2}/duplicate`,
    ]);
    expect(toasts).toEqual([['Page not found.', 'error'], ['Duplicated 1 notebook.', 'success']]);
    await expect(undoStructural()).resolves.toBe('duplicate 1 notebook');
    expect(net.paths()).toContain(`DELETE /api/notebooks/${COPY}`);
    await redoStructural();
    expect(bodyOf(net, 'POST /api/trash/restore')).toEqual({ item_type: 'notebook', item_id: COPY });
  });
});

describe('delete', () => {
  it('closes the open page with its notebook; undo restores the notebook and opens the page again', async () => {
    const { net, store, toasts, ops } = setup({ [`DELETE /api/notebooks/${NB}`]: () => json({}) });
    store.setState({ activePageId: P1 });
    await ops.deleteTreeItem({ kind: 'notebook', id: NB, title: 'Biology' });
    expect(store.getState().activePageId).toBeNull();
    expect(toasts).toContainEqual([MOVED_TO_TRASH_TEXT, 'success']);
    await expect(undoStructural()).resolves.toBe('delete notebook');
    expect(bodyOf(net, 'POST /api/trash/restore')).toEqual({ item_type: 'notebook', item_id: NB });
    expect(store.getState().activePageId).toBe(P1);
    await redoStructural();
    expect(net.paths().filter((path) => path === `DELETE /api/notebooks/${NB}`)).toHaveLength(2);
    expect(store.getState().activePageId).toBeNull();
  });

  it('deletes a selection in one request, and rejects after the toast when refused', async () => {
    let refuse = true;
    const { net, store, toasts, clearSelection, ops } = setup({
      'POST /api/hierarchy-actions/delete': () => (refuse ? json({ detail: 'Chapter not found.' }, 404) : json({})),
    });
    store.setState({ activePageId: P2 });
    const items = [{ kind: 'chapter' as const, id: CH2 }, { kind: 'page' as const, id: P2 }, { kind: 'page' as const, id: P1 }];
    await expect(ops.deleteSelection(items)).rejects.toThrow('Chapter not found.');
    expect(toasts).toEqual([['Chapter not found.', 'error']]);
    expect(store.getState().activePageId).toBe(P2);
    expect(clearSelection).not.toHaveBeenCalled();

    refuse = false;
    await ops.deleteSelection(items);
    expect(bodyOf(net, 'POST /api/hierarchy-actions/delete', 1)).toEqual({ notebook_ids: [], chapter_ids: [CH2], page_ids: [P1] });
    expect(store.getState().activePageId).toBeNull();
    expect(clearSelection).toHaveBeenCalled();
    expect(toasts.at(-1)).toEqual(['1 chapter, 2 pages moved to trash. You can restore them from the Trash section.', 'success']);
    await expect(undoStructural()).resolves.toBe('delete 1 chapter, 2 pages');
    expect([0, 1].map((nth) => bodyOf(net, 'POST /api/trash/restore', nth).item_id)).toEqual([CH2, P1]);
  });
});

// The notes starter loads lazily, which takes its time on a loaded machine.
const SLOW_START = { timeout: 5000 };

describe('generate notes', () => {
  // The notes job and its running toast live in the window's one store, beside the sidebar's own.
  beforeEach(() => appStore.setState({ generationJobs: [], toasts: [] }));
  const RUNNING = 'Generating notes from "Cells"… this can take a minute.';
  const appMessages = () => appStore.getState().toasts.map(({ message }) => message);
  // The starter arrives in a chunk of its own, and a quick job may end before a poll sees its toast.
  const firstMessages = () =>
    new Promise<string[]>((resolve) => {
      const stop = appStore.subscribe((state) => {
        if (state.toasts.length === 0) return;
        stop();
        resolve(state.toasts.map(({ message }) => message));
      });
    });

  it('refuses with AI off, and runs one notes job at a time', async () => {
    const { net, store, toasts, ops } = setup({
      'POST /api/ai/generate-notes': () => new Promise(() => {}),
    });
    store.setState({ aiConfigured: false });
    ops.generateNotesFromItem({ kind: 'chapter', id: CH, title: 'Cells', notebookId: NB });
    expect(toasts).toEqual([['AI is temporarily unavailable. Please try again shortly.', 'error']]);

    store.setState({ aiConfigured: null });
    ops.generateNotesFromItem({ kind: 'chapter', id: CH, title: 'Cells', notebookId: NB });
    ops.generateNotesFromSelection([{ kind: 'page', id: P1 }]);
    expect(toasts).toHaveLength(1);
    await vi.waitFor(() => expect(appMessages()).toEqual([RUNNING, 'Notes are already being generated. Please wait for that to finish.']), SLOW_START);
    await vi.waitFor(() => expect(net.paths()).toContain('POST /api/ai/generate-notes'), SLOW_START);
    expect(bodyOf(net, 'POST /api/ai/generate-notes')).toMatchObject({
      source_scope: { notebookIds: [], chapterIds: [CH], pageIds: [], attachmentIds: [] },
      output_mode: 'revision', save_notebook_id: NB,
    });
  });

  it('opens the saved page when the notes are ready, and the toast leads to the notes in Generated notes', async () => {
    const { store, ops } = setup({
      'POST /api/ai/generate-notes': () => json({ id: 'g', title: 'Cell notes', saved_page_id: P1, saved_chapter_id: CH }),
    });
    // Each toast of the sidebar's store, with the window's toasts showing at that moment.
    const saved: [string, ToastOptions | undefined, string[]][] = [];
    store.setState({ toast: (message: string, _kind?: string, options?: ToastOptions) => void saved.push([message, options, appMessages()]) });
    ops.generateNotesFromItem({ kind: 'page', id: P1, title: 'Mitosis', chapterId: CH, notebookId: NB });
    await vi.waitFor(() => expect(store.getState().activePageId).toBe(P1), SLOW_START);
    const [message, options, showing] = saved.at(-1)!;
    expect(message).toBe('"Cell notes" saved to Generated notes and to the "AI generated notes" chapter.');
    expect(showing).toEqual([]);

    store.setState({ activePageId: null, section: 'flashcards' });
    openToastAction(store.getState(), options!.action!);
    expect(store.getState()).toMatchObject({ section: 'generated', pendingGeneratedId: 'g' });
  });

  it.each<[string, FakeRoute]>([
    ['succeeds', () => json({ id: 'g', title: 'Cell notes', saved_page_id: P1, saved_chapter_id: CH })],
    ['fails', () => json({ detail: 'The notes could not be generated. Please try again.' }, 500)],
    ['is cancelled', (init) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
    })],
  ])('the toast that notes are being generated goes when the job %s', async (outcome, route) => {
    const { ops } = setup({ 'POST /api/ai/generate-notes': route });
    const first = firstMessages();
    ops.generateNotesFromItem({ kind: 'chapter', id: CH, title: 'Cells', notebookId: NB });
    expect(await first).toEqual([RUNNING]);
    await vi.waitFor(() => expect(appStore.getState().generationJobs.map((job) => job.status)).toEqual(['running']), SLOW_START);
    if (outcome === 'is cancelled') cancelGenerationJob(appStore.getState().generationJobs[0].id);
    await vi.waitFor(() => expect(appStore.getState().generationJobs.filter((job) => job.status === 'running')).toEqual([]), SLOW_START);
    await vi.waitFor(() => expect(appMessages()).not.toContain(RUNNING), SLOW_START);
  });
});
