/*
 * Exercises the store's tree, shared-list and AI-status actions through a stubbed fetch, reading
 * the state, toasts and requests they leave behind. Each test creates its own store, while
 * module-level state such as pending edits is reset in the teardown. Timers are faked by default
 * so that retries run on demand; the desktop test goes back to real ones. Where order matters,
 * answers are held and released by hand to show which of several loads wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearClientCaches } from '../core/cache';
import { offlinePageDbName } from '../core/offline/offlineNames';
import { dirtyMeta, freshObjectStore, seedCopy } from '../core/offline/offlineTestKit';
import { setPendingLocalEdits, clearPendingLocalEdits } from '../core/offline/pendingLocalEdits';
import { json, stubFetch, unreachable, type FakeRoute } from '../test/fakeFetch';
import { testUser } from '../test/fixtures';
import { createAppStore } from './appStore';
import type { NotebookNode, TreePage } from './records';
import { lastTreeLoad } from './treeLoadMark';

const USER = testUser();
/**
 * Each id is a two-character seed repeated 16 times, giving 32 characters: 'a1' becomes 'a1a1…a1'.
 */
const [A, B, C, D] = ['a1', 'b2', 'c3', 'd4'].map((seed) => seed.repeat(16));
const CHAPTER = 'e'.repeat(32);

const page = (id: string, updated_at = ''): TreePage => ({
  id, chapter_id: CHAPTER, title: `Page ${id.slice(0, 2)}`, sort_order: 0, is_generated: false, kind: 'note', updated_at,
});
const treeOf = (...ids: string[]): NotebookNode[] => [
  { id: 'f'.repeat(32), title: 'Biology', color: 'green', chapters: [{ id: CHAPTER, title: 'Cells', pages: ids.map((id) => page(id)) }] },
];

/** Answers held back until the test releases them, in whatever order it likes. */
function heldAnswers() {
  // Resolvers are stored in the order the requests arrive, so `release(1, …)` answers the second
  // request even while the first still waits.
  const pending: ((response: Response) => void)[] = [];
  const route: FakeRoute = () => new Promise<Response>((resolve) => pending.push(resolve));
  return { route, release: (index: number, response: Response) => pending[index](response) };
}

/**
 * Advancing by zero milliseconds moves no clock but lets queued promises run, so the requests have
 * reached their route before a test releases an answer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  clearPendingLocalEdits();
  delete window.zentrelDesktop;
});

describe('refreshTree', () => {
  it('asks for what changed since the tree it holds, keeps the notebooks that did not, and starts over when it cannot', async () => {
    // The second notebook borrows B's chapter and page but gets its own id, since `treeOf` gives
    // every notebook the same one.
    const [biology, history] = [treeOf(A)[0], { ...treeOf(B)[0], id: D, title: 'History' }];
    const renamed = { ...history, title: 'Modern history' };
    // Four answers serve three refreshes. The third refresh gets t3, which lists notebook C though
    // it is neither held nor among the changes, so the load asks again for the whole tree and
    // receives t4.
    const answers = [
      { token: 't1', notebook_ids: [biology.id, D], changed: [biology, history] },
      { token: 't2', notebook_ids: [D, biology.id], changed: [renamed] },
      { token: 't3', notebook_ids: [C], changed: [] },
      { token: 't4', notebook_ids: [D], changed: [renamed] },
    ];
    const net = stubFetch({ 'GET /api/tree': () => json(answers.shift()), 'GET /api/quick-notes': () => json([]), 'GET /api/stars': () => json([]) });
    const store = createAppStore();
    await store.getState().refreshTree();
    const first = store.getState().tree;
    await store.getState().refreshTree();
    expect(store.getState().tree).toEqual([renamed, biology]);
    // `toBe` checks identity: a notebook missing from `changed` must be the very object held
    // before, not an equal copy. It moved from index 0 to 1 because the second answer lists D
    // first.
    expect(store.getState().tree[1]).toBe(first[0]);
    await store.getState().refreshTree();
    expect(store.getState().tree).toEqual([renamed]);
    // Collects the `since` value of each tree request: empty for the first load, then the token of
    // the answer before, then empty again for the restart.
    const asked = net.fetchMock.mock.calls.map(([input]) => new URL(String(input)))
      .filter((url) => url.pathname === '/api/tree').map((url) => url.searchParams.get('since'));
    expect(asked).toEqual(['', 't1', 't2', '']);
  });

  it('keeps the newer answer when overlapping refreshes are answered in reverse order', async () => {
    const tree = heldAnswers();
    stubFetch({ 'GET /api/tree': tree.route, 'GET /api/quick-notes': () => json([]), 'GET /api/stars': () => json([]) });
    const store = createAppStore();
    const first = store.getState().refreshTree();
    const second = store.getState().refreshTree();
    await flush();
    // The second load lands first and is applied. When the first one lands it finds a higher
    // number already applied, so it resolves to true without touching the tree.
    tree.release(1, json(treeOf(B)));
    await expect(second).resolves.toBe(true);
    tree.release(0, json(treeOf(A)));
    await expect(first).resolves.toBe(true);
    expect(store.getState().tree).toEqual(treeOf(B));
  });

  it('applies nothing when the caches were cleared while it was loading', async () => {
    const tree = heldAnswers();
    // No stars route is needed, because a dropped load returns before it asks for the stars.
    stubFetch({ 'GET /api/tree': tree.route, 'GET /api/quick-notes': () => json([]) });
    const store = createAppStore();
    const refresh = store.getState().refreshTree();
    await flush();
    // The load compares the cache generation it began with against the current one once its answer
    // is in, so clearing at this point makes it resolve to false.
    clearClientCaches();
    tree.release(0, json(treeOf(A)));
    await expect(refresh).resolves.toBe(false);
    expect(store.getState()).toMatchObject({ tree: [], treeLoaded: false });
    // The fake clock has not moved since the load began, so a recorded mark would carry exactly
    // this time.
    expect(lastTreeLoad()?.startedAt).not.toBe(Date.now());
  });

  it('closes the tab of a page deleted elsewhere, unless it holds unsaved edits', async () => {
    // The route reads this variable on every request, so reassigning it later changes what the
    // next refresh sees.
    let answer = treeOf(A, B, C);
    stubFetch({ 'GET /api/tree': () => json(answer), 'GET /api/quick-notes': () => json([]), 'GET /api/stars': () => json([]) });
    const store = createAppStore();
    await store.getState().refreshTree();
    // B is both active and about to vanish, so the test covers the closing of its tab and the
    // choice of a new active page.
    store.setState({
      activePageId: B,
      editorPanes: { panes: [{ id: 'pane-t', tabs: [A, B, C], active: B }], activePane: 0 },
    });
    // C vanishes from the next answer too, but its pending edits must keep its tab open.
    setPendingLocalEdits(C, true);
    answer = treeOf(A);
    await expect(store.getState().refreshTree()).resolves.toBe(true);
    const { editorPanes, activePageId } = store.getState();
    expect(editorPanes.panes[0].tabs).toEqual([A, C]);
    // The active page has to follow the pane's own active tab; if the two drifted apart, the store
    // would still point at the closed page.
    expect(activePageId).toBe(editorPanes.panes[0].active);
  });

  it('keeps one retry pending however often it is slowed down', async () => {
    const net = stubFetch({
      'GET /api/tree': () => json({ detail: 'Too many requests.' }, 429),
      'GET /api/quick-notes': () => json([]),
    });
    const store = createAppStore();
    await expect(store.getState().refreshTree()).resolves.toBe(false);
    // This second 429 finds a retry timer already set and adds none.
    await store.getState().refreshTree();
    expect(store.getState()).toMatchObject({ treeLoaded: true, toasts: [] });
    await vi.advanceTimersByTimeAsync(5000);
    // Two direct refreshes and one retry make three requests. The retry is refused as well and
    // sets a new timer, but that one lies another 5000 ms ahead.
    expect(net.paths().filter((path) => path === 'GET /api/tree')).toHaveLength(3);
  });

  // Columns are the case name, the tree route, the refresh options and the toasts expected. Every
  // row resolves to false; only a failure that is neither unreachable nor silent is shown to the
  // user.
  it.each([
    ['an unreachable service', unreachable, {}, []],
    ['a silent refresh', () => json({ detail: 'The tree is resting.' }, 500), { silent: true }, []],
    ['any other failure', () => json({ detail: 'The tree is resting.' }, 500), {}, ['The tree is resting.']],
  ])('words %s as it should', async (_name, route, options, toasts) => {
    stubFetch({ 'GET /api/tree': route, 'GET /api/quick-notes': () => json([]) });
    const store = createAppStore();
    await expect(store.getState().refreshTree(options)).resolves.toBe(false);
    expect(store.getState().toasts.map((toast) => toast.message)).toEqual(toasts);
  });

  it('drops recent pages that left the tree, keeps quick notes normalised and clears a vanished overview', async () => {
    // Of these three only A is in the tree answered below, so the list shrinks to A both in the
    // store and in local storage.
    localStorage.setItem(`zentrel_recent_pages_${USER.id}`, JSON.stringify([C, A, D]));
    // The 404 on quick notes counts as having none, so the refresh as a whole still succeeds.
    stubFetch({
      'GET /api/tree': () => json(treeOf(A, B)),
      'GET /api/quick-notes': () => json({ detail: 'Not here.' }, 404),
      'GET /api/stars': () => json([]),
    });
    const store = createAppStore();
    // The chapter named here is in no notebook of the answer, so the refresh must clear the active
    // container.
    store.setState({ user: USER, activeContainer: `chapter:${'9'.repeat(32)}` });
    await expect(store.getState().refreshTree()).resolves.toBe(true);
    expect(store.getState()).toMatchObject({ recentPageIds: [A], quickNotes: [], activeContainer: null, treeLoaded: true });
    expect(JSON.parse(localStorage.getItem(`zentrel_recent_pages_${USER.id}`) ?? '')).toEqual([A]);
  });
});

describe('refreshTree on the desktop', () => {
  it('keeps recent pages and open tabs whose offline copies hold unsaved edits', async () => {
    vi.useRealTimers();
    freshObjectStore(true);
    // B and C get offline copies with unsaved edits. D gets none, so it is the page that must
    // disappear once it leaves the tree.
    await seedCopy(offlinePageDbName(USER.id, B), dirtyMeta);
    await seedCopy(offlinePageDbName(USER.id, C), dirtyMeta);
    localStorage.setItem(`zentrel_recent_pages_${USER.id}`, JSON.stringify([C, D, A]));
    let answer = treeOf(A, B, D);
    stubFetch({ 'GET /api/tree': () => json(answer), 'GET /api/quick-notes': () => json([]), 'GET /api/stars': () => json([]) });
    const store = createAppStore();
    store.setState({ user: USER });
    await store.getState().refreshTree();
    store.setState({
      activePageId: D,
      editorPanes: { panes: [{ id: 'pane-d', tabs: [A, B, D], active: D }], activePane: 0 },
    });
    answer = treeOf(A);
    await expect(store.getState().refreshTree()).resolves.toBe(true);
    // C survives through its unsaved copy and A through the tree, while D has neither. The stored
    // order is kept, so [C, D, A] becomes [C, A].
    expect(store.getState().recentPageIds).toEqual([C, A]);
    // Tab B stays for the same reason as C above. D was the active tab, so closing it hands the
    // focus to B.
    expect(store.getState().editorPanes.panes[0].tabs).toEqual([A, B]);
    expect(store.getState().activePageId).toBe(B);
  });
});

describe('refreshTreeNow', () => {
  // The tree load itself runs silently, so the single toast comes from `refreshTreeNow`, and the
  // shared tick rises only on success.
  it.each([
    [true, 'Up to date', 1],
    [false, "Couldn't reach Velmo. Showing what's already here.", 0],
  ])('reports whether it reached the service (%s)', async (reached, message, tick) => {
    stubFetch({
      'GET /api/tree': reached ? () => json(treeOf(A)) : unreachable,
      'GET /api/quick-notes': () => json([]),
      'GET /api/stars': () => json([]),
    });
    const store = createAppStore();
    await store.getState().refreshTreeNow();
    expect(store.getState().toasts.map((toast) => toast.message)).toEqual([message]);
    expect(store.getState().sharedTreeTick).toBe(tick);
  });
});

describe('the shared lists', () => {
  const row = (id: string) => ({ id, item_type: 'page', item_id: id.repeat(32) });

  it('keep only the newest load of the same account, and follow the shared trees once shown', async () => {
    const answers: ((rows: unknown) => void)[] = [];
    const net = stubFetch({
      'GET /api/shares/with-me': () => new Promise<Response>((resolve) => answers.push((rows) => resolve(json(rows)))),
      'GET /api/shares/by-me': () => json([row('b')]),
    });
    const loads = () => net.paths().filter((path) => path === 'GET /api/shares/with-me').length;
    const store = createAppStore();
    store.setState({ user: testUser() });
    // The shared lists are still null, so this raises the tick but sends no request.
    store.getState().bumpSharedTrees();
    expect(loads()).toBe(0);

    const older = store.getState().refreshSharedLists();
    const newer = store.getState().refreshSharedLists();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Answering the newer load first leaves the older one out of date: its number no longer
    // matches the counter, so its row 'o' is discarded.
    answers[1]!([row('n')]);
    await newer;
    answers[0]!([row('o')]);
    await older;
    expect(store.getState().sharedLists).toEqual({ withMe: [row('n')], byMe: [row('b')] });

    store.getState().bumpSharedTrees();
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    // An answer that is not an array is read as an empty list instead of being stored as it came.
    answers[2]!('not a list');
    await vi.waitFor(() => expect(store.getState().sharedLists?.withMe).toEqual([]));

    const late = store.getState().refreshSharedLists();
    await vi.waitFor(() => expect(answers).toHaveLength(4));
    // The account changes while the fourth load is in flight. That load is still the newest, so
    // only the comparison of user ids keeps row 'x' out.
    store.setState({ user: testUser({ id: 'f'.repeat(32) }) });
    answers[3]!([row('x')]);
    await late;
    expect(store.getState().sharedLists).toEqual({ withMe: [], byMe: [row('b')] });
    // Two overlapping loads, one from the second bump and one late load make four; the first bump
    // made none.
    expect(loads()).toBe(4);
  });
});

describe('refreshAiStatus', () => {
  // A key counts as configured only when `valid` is exactly true, so null gives false. A 429
  // leaves both fields alone, while an unreachable service resets them to null.
  it.each([
    ['configured and valid', () => json({ configured: true, valid: true, message: 'Ready' }), true, 'Ready'],
    ['configured, not checked', () => json({ configured: true, valid: null, message: null }), false, null],
    ['slowed down', () => json({ detail: 'Slow down.' }, 429), 'before', 'before'],
    ['unreachable', unreachable, null, null],
  ])('%s', async (_name, route, configured, message) => {
    stubFetch({ 'GET /api/ai/health': route });
    const store = createAppStore();
    // 'before' is a value the action never writes, which tells fields left untouched from fields
    // reset to null; the cast gets it past the boolean type.
    store.setState({ aiConfigured: 'before' as never, aiStatusMessage: 'before' });
    await store.getState().refreshAiStatus();
    expect(store.getState()).toMatchObject({ aiConfigured: configured, aiStatusMessage: message });
  });
});
