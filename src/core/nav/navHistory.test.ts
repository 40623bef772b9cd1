/*
 * Runs the navigation history against a small store and a fake browser history. Changes to the
 * store make or update entries; navigateBack, navigateForward or a popstate event then bring an
 * entry's state back into the store, where the tests read it. The state at the time of
 * installNavHistory becomes the first entry, so a test that needs a particular starting place sets
 * it before installing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { NotebookNode, TreePage } from '../../contracts/tree';
import { createEditorPaneLayout, reconcileActivePage, setActivePane, type EditorPaneLayout } from '../panes/paneLayout';
import { installNavHistory, markDeletedNavPages, navigateBack, navigateForward, type NavStoreState } from './navHistory';
import { useNavHistory } from './useNavHistory';

/**
 * One notebook with one chapter holds all the pages, and a page's title is its id. The cast covers
 * the page fields left out here.
 */
function treeOf(...pageIds: string[]): NotebookNode[] {
  const pages = pageIds.map((id) => ({ id, chapter_id: 'c', title: id, kind: 'note' }) as TreePage);
  return [{ id: 'n', title: 'N', color: 'blue', chapters: [{ id: 'c', title: 'C', pages }] }];
}

/** The store fields the history reads, with the pane reconciliation the app store runs. */
function makeStore(initial: Partial<NavStoreState> = {}): StoreApi<NavStoreState> {
  const store = createStore<NavStoreState>(() => ({
    section: 'notebooks',
    activePageId: null,
    activeContainer: null,
    sharedBrowseKey: null,
    activeChatKey: null,
    plannerPlanId: null,
    plannerSessionId: null,
    learnLessonId: null,
    learnPosition: null,
    editorPanes: createEditorPaneLayout(),
    tree: [],
    quickNotes: [],
    ...initial,
  }));
  // The setState inside calls this subscriber again. That ends once reconcileActivePage gives back
  // the same layout object and the same page.
  store.subscribe((state, previous) => {
    if (state.activePageId === previous.activePageId && state.editorPanes === previous.editorPanes) return;
    const next = reconcileActivePage(state.editorPanes, state.activePageId, previous.activePageId);
    if (next.layout !== state.editorPanes || next.activePageId !== state.activePageId) {
      store.setState({ editorPanes: next.layout, activePageId: next.activePageId });
    }
  });
  return store;
}

/** A browser history whose moves fire popstate at once. */
function fakeBrowserHistory() {
  // Starts like a fresh document, with one entry whose state is null; at is the index of the
  // current entry.
  const states: unknown[] = [null];
  let at = 0;
  vi.spyOn(window.history, 'replaceState').mockImplementation((state) => void (states[at] = state));
  vi.spyOn(window.history, 'pushState').mockImplementation((state) => {
    // Cuts off everything after the current entry before adding the new one, as a browser does: a
    // push from index 0 of three entries leaves two.
    states.splice(at + 1, states.length, state);
    at += 1;
  });
  vi.spyOn(window.history, 'go').mockImplementation((delta = 0) => {
    // A move past either end does nothing and fires no event.
    if (at + delta < 0 || at + delta >= states.length) return;
    at += delta;
    // Dispatched synchronously, so a test can check the store on the line after a move. A real
    // browser fires popstate later.
    window.dispatchEvent(new PopStateEvent('popstate', { state: states[at] }));
  });
  return { states, go: (delta: number) => window.history.go(delta) };
}

let browser: ReturnType<typeof fakeBrowserHistory>;
beforeEach(() => {
  // Put in place before each test installs the history, so that no entries carry over in the
  // browser's list and the real session history is not touched.
  browser = fakeBrowserHistory();
});
afterEach(() => vi.restoreAllMocks());

describe('navigation history', () => {
  it('retraces page openings and drops the forward entries on a new move', () => {
    const store = makeStore({ tree: treeOf('A', 'B', 'C', 'D') });
    installNavHistory(store);
    // With the starting state this makes four entries, so two steps back from C land on A.
    for (const page of ['A', 'B', 'C']) store.setState({ activePageId: page });
    expect(navigateBack()).toBe(true);
    expect(navigateBack()).toBe(true);
    expect(store.getState().activePageId).toBe('A');
    expect(store.getState().editorPanes.panes[0].tabs).toEqual(['A']);
    store.setState({ activePageId: 'D' });
    expect(navigateForward()).toBe(false);
    // What remains is the start, A and D; the entries of B and C went when D was opened.
    expect(browser.states).toEqual([{ navIndex: 0 }, { navIndex: 1 }, { navIndex: 2 }]);
    navigateBack();
    expect(store.getState().activePageId).toBe('A');
  });

  it('replaces the current entry when only the focus moves to the other pane', () => {
    const split: EditorPaneLayout = {
      panes: [
        { id: 'left', tabs: ['A'], active: 'A' },
        { id: 'right', tabs: ['B'], active: 'B' },
      ],
      activePane: 0,
    };
    const store = makeStore({ tree: treeOf('A', 'B', 'C'), activePageId: 'A', editorPanes: split });
    installNavHistory(store);
    // The active page changes from A to B, yet both were already open side by side, so this counts
    // as a change of focus and not as a move.
    store.setState({ editorPanes: setActivePane(split, 1), activePageId: 'B' });
    expect(navigateBack()).toBe(false);
    store.setState({ section: 'chat' });
    navigateBack();
    // Coming back to B and not A shows that the focus change was written into the existing entry.
    expect(store.getState()).toMatchObject({ section: 'notebooks', activePageId: 'B' });
  });

  // Each row gives a starting state and two moves within one section, which should make three
  // entries.
  it.each([
    ['chats', { section: 'chat' }, [{ activeChatKey: 'friend:1' }, { activeChatKey: 'friend:2' }]],
    ['plan sessions', { section: 'planner', plannerPlanId: 'p' }, [{ plannerSessionId: 's1' }, { plannerSessionId: 's2' }]],
    ['lesson positions', { section: 'learn', learnLessonId: 'l' }, [{ learnPosition: { step: 1 } }, { learnPosition: { step: 2 } }]],
  ])('adds an entry for each move between %s', (_name, start, moves) => {
    const store = makeStore(start as Partial<NavStoreState>);
    installNavHistory(store);
    for (const move of moves) store.setState(move as Partial<NavStoreState>);
    // The same place again, even as a rebuilt record, is no move.
    store.setState({ ...moves[1] } as Partial<NavStoreState>);
    // The copy of learnPosition is a different object with equal content, so a comparison by
    // identity would count it as a move.
    store.setState(JSON.parse(JSON.stringify(moves[1])) as Partial<NavStoreState>);
    // An entry added by the repeats above would make this step land on the second move again.
    navigateBack();
    expect(store.getState()).toMatchObject(moves[0]);
    navigateBack();
    expect(navigateBack()).toBe(false);
  });

  it('skips the entries of pages deleted elsewhere and counts restored ones again', () => {
    const store = makeStore({ tree: treeOf('del-A', 'del-B', 'del-C') });
    installNavHistory(store);
    for (const page of ['del-A', 'del-B', 'del-C']) store.setState({ activePageId: page });
    store.setState({ tree: treeOf('del-A', 'del-C') });
    // The tree has already lost the page when the entries are marked.
    markDeletedNavPages((page) => page === 'del-B');
    // The browser's own Back lands on B's entry and moves on past it.
    browser.go(-1);
    expect(store.getState().activePageId).toBe('del-A');
    // Forward passes over the deleted page as well, going from del-A straight to del-C.
    expect(navigateForward()).toBe(true);
    expect(store.getState().activePageId).toBe('del-C');
    // Having the page in the tree again is enough for its entry to count; nothing else unmarks it.
    store.setState({ tree: treeOf('del-A', 'del-B', 'del-C') });
    navigateBack();
    expect(store.getState().activePageId).toBe('del-B');
  });

  it('shows a deleted first entry without its page when the browser lands on it', () => {
    const store = makeStore({ tree: treeOf('gone-B', 'gone-C'), section: 'notebooks' });
    store.setState({ activePageId: 'gone-B' });
    installNavHistory(store);
    store.setState({ activePageId: 'gone-C' });
    store.setState({ tree: treeOf('gone-C') });
    markDeletedNavPages((page) => page === 'gone-B');
    const { result } = renderHook(() => useNavHistory());
    // The only earlier entry belongs to the deleted page, so there is nothing to go back to.
    expect(result.current.canBack).toBe(false);
    expect(navigateBack()).toBe(false);
    // The browser's own button is not bound by canBack. No earlier entry is left to move on to, so
    // the section is shown with no page and no tab.
    browser.go(-1);
    expect(store.getState()).toMatchObject({ section: 'notebooks', activePageId: null });
    expect(store.getState().editorPanes.panes[0].tabs).toEqual([]);
  });

  /** An overview scrolled to `top`, left for page A and come back to with Back, its scroller at 0 again. */
  function backToScrolledOverview(top: number) {
    const main = document.createElement('div');
    main.className = 'main-scroll';
    document.body.append(main);
    const store = makeStore({ tree: treeOf('A'), activeContainer: 'notebook:n' });
    installNavHistory(store);
    main.scrollTop = top;
    store.setState({ activePageId: 'A' });
    // Reset while A is open, so a later value of top can only come from Back restoring it.
    main.scrollTop = 0;
    navigateBack();
    return { main, store };
  }

  it('brings back the scroll of an overview on Back', async () => {
    const { main, store } = backToScrolledOverview(420);
    expect(store.getState()).toMatchObject({ activePageId: null, activeContainer: 'notebook:n' });
    // The store is right immediately, but the scroll may follow in a later frame, so it is polled
    // for.
    await vi.waitFor(() => expect(main.scrollTop).toBe(420));
    main.remove();
  });

  it('sets the scroll again when the layout moves it after the first frame', () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued and run one at a time by runFrame. The new queue length that push
    // returns serves as the frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const runFrame = () => frames.shift()?.(performance.now());
    const { main } = backToScrolledOverview(300);
    runFrame();
    expect(main.scrollTop).toBe(300);
    // A list that renders late pushes the overview back to its top.
    main.scrollTop = 0;
    runFrame();
    expect(main.scrollTop).toBe(300);
    // Bounded, so that a restore that never stops asking for frames fails the next expectation and
    // does not hang the test.
    for (let frame = 0; frame < 20 && frames.length > 0; frame += 1) runFrame();
    expect(frames).toEqual([]);
    main.remove();
  });

  it('adds no Back step when a folder is chosen while a page is open', () => {
    const store = makeStore({ tree: treeOf('A') });
    installNavHistory(store);
    store.setState({ activePageId: 'A' });
    store.setState({ activeContainer: 'notebook:n' });
    // The start and page A; the folder added no third entry.
    expect(browser.states).toHaveLength(2);
    navigateBack();
    expect(store.getState()).toMatchObject({ activePageId: null, activeContainer: null });
    expect(navigateBack()).toBe(false);
  });

  it('keeps working when the browser refuses history changes, and ignores foreign states', () => {
    // Replaces the fake's own pushState, so the browser's list gets no entry for A.
    vi.spyOn(window.history, 'pushState').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    const store = makeStore({ tree: treeOf('A', 'B') });
    installNavHistory(store);
    store.setState({ activePageId: 'A' });
    // Two entries: 2 is one past the end.
    for (const state of [null, { navIndex: 'x' }, { navIndex: 7 }, { navIndex: 2 }, { navIndex: -1 }, { navIndex: 0.5 }]) {
      expect(() => window.dispatchEvent(new PopStateEvent('popstate', { state }))).not.toThrow();
    }
    // Each of these states was ignored: not a record with a numeric index, outside the two
    // entries, or not a whole number.
    expect(store.getState().activePageId).toBe('A');
    // A valid index still works, so the entries are kept apart from the browser's list and survive
    // the refused push.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { navIndex: 0 } }));
    expect(store.getState().activePageId).toBeNull();
  });

  it('tells screens whether Back and Forward would move', () => {
    const store = makeStore({ tree: treeOf('A', 'B') });
    installNavHistory(store);
    const { result } = renderHook(() => useNavHistory());
    expect([result.current.canBack, result.current.canForward]).toEqual([false, false]);
    // Wrapped in act so that the hook has rendered again before its result is read.
    act(() => store.setState({ activePageId: 'A' }));
    expect([result.current.canBack, result.current.canForward]).toEqual([true, false]);
    act(() => void result.current.back());
    expect([result.current.canBack, result.current.canForward]).toEqual([false, true]);
  });
});
