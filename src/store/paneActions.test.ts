/*
 * Runs the pane actions against a real app store with the pane reconciliation wired to it, so the
 * actions and the wiring's reactions are tested together. Each test gets a fresh store, a stubbed
 * network and a subscriber that logs the panes and the active pane on every state change. That log
 * shows the states passed through on the way, which the final state alone would hide. A mutable
 * flag stands in for the mobile layout check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as MobileLayoutModule from '../core/look/mobileLayout';
import { markPageCapturing } from '../core/panes/captureHolds';
import { PANE_SPLIT_KEY } from '../core/panes/paneLayout';
import { json, stubFetch } from '../test/fakeFetch';
import { createAppStore } from './appStore';
import type { AppStoreApi } from './types';
import { wirePaneReconciliation } from './wiring/paneWiring';

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object. The
 * mocked check reads the flag on each call, so a test can switch layouts halfway through.
 */
const layout = vi.hoisted(() => ({ mobile: false }));
vi.mock('../core/look/mobileLayout', async (importOriginal) => ({
  ...(await importOriginal<typeof MobileLayoutModule>()),
  isMobileLayout: () => layout.mobile,
}));

const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const C = 'c'.repeat(32);

let store: AppStoreApi;
let unwire: () => void;
let history: { panes: string[][]; activePane: number }[];

function panes(): string[][] {
  return store.getState().editorPanes.panes.map((pane) => pane.tabs);
}

/** One pane holding the pages in order, the last one active. */
function openAll(...pages: string[]): void {
  const [first, ...rest] = pages;
  store.getState().openPage(first);
  // A lone tab is replaced by the next page, so the others come in by moving them into the pane.
  for (const page of rest) store.getState().openPageInPane(0, page);
}

beforeEach(() => {
  layout.mobile = false;
  stubFetch({ [`POST /api/pages/${A}/opened`]: () => json({}), [`POST /api/pages/${B}/opened`]: () => json({}) });
  store = createAppStore();
  unwire = wirePaneReconciliation(store);
  // The subscriber looks this variable up on each push, so a test can assign a new array to drop
  // the entries its own setup produced.
  history = [];
  store.subscribe((state) =>
    history.push({ panes: state.editorPanes.panes.map((pane) => pane.tabs), activePane: state.editorPanes.activePane }),
  );
});

afterEach(() => {
  unwire();
  vi.unstubAllGlobals();
});

describe('pane actions', () => {
  it('open a page to the side as the active page, without the focus passing back through the old one', () => {
    openAll(A, B);
    history = [];
    store.getState().openPageToSide(B, 'right');
    expect(panes()).toEqual([[A], [B]]);
    expect(store.getState()).toMatchObject({ activePageId: B, section: 'notebooks' });
    expect(store.getState().editorPanes.activePane).toBe(1);
    // Checks every recorded state, not just the last. Had the layout and the page landed in
    // separate changes, an entry with pane 0 could show up here.
    expect(history.every((entry) => entry.activePane === 1)).toBe(true);
    expect(store.getState().recentPageIds[0]).toBe(B);
  });

  it('move a page into the other pane, collapsing the pane it leaves', () => {
    store.getState().openPage(A);
    // B is not open yet, so it gets a new pane in front of A, which turns A's pane from index 0
    // into index 1.
    store.getState().openPageToSide(B, 'left');
    expect(panes()).toEqual([[B], [A]]);
    // The index counts panes as they stand before the move. B was the only tab of pane 0, so that
    // pane goes and [[B], [A]] becomes [[A, B]].
    store.getState().openPageInPane(1, B);
    expect(panes()).toEqual([[A, B]]);
    expect(store.getState().activePageId).toBe(B);
  });

  it('close pages, focus panes and activate tabs with the active page following', () => {
    openAll(A, B, C);
    // Splits [[A, B, C]] into [[A, B], [C]] with the focus on C, so going back to pane 0 has to
    // bring up B, the tab left active there.
    store.getState().openPageToSide(C, 'right');
    history = [];
    store.getState().focusPane(0);
    expect(store.getState().activePageId).toBe(B);
    // The page moved with the focus in the same change: the wiring never pulled the focus back.
    expect(history.map((entry) => entry.activePane)).toEqual([0]);
    store.getState().activatePaneTab(0, A);
    expect(store.getState().activePageId).toBe(A);
    store.getState().closePage(A);
    expect(panes()).toEqual([[B], [C]]);
    expect(store.getState().activePageId).toBe(B);
    store.getState().closeAllPages();
    // Closing everything leaves one empty pane, not an empty list of panes.
    expect(panes()).toEqual([[]]);
    expect(store.getState().activePageId).toBeNull();
  });

  it('refuse to move a page under recording, with a toast, but still activate and close it', () => {
    openAll(A, B);
    const release = markPageCapturing(B);
    try {
      const before = store.getState().editorPanes;
      store.getState().openPageToSide(B, 'right');
      // Compares by identity: a refused move must leave the very same layout object in the store.
      expect(store.getState().editorPanes).toBe(before);
      expect(store.getState().toasts.map((toast) => toast.message)).toEqual([
        'Stop the recording or transcription before moving this note.',
      ]);
      // B is already active, so A is activated first to make the next activation a real change.
      store.getState().activatePaneTab(0, A);
      store.getState().activatePaneTab(0, B);
      expect(store.getState().activePageId).toBe(B);
      store.getState().closePage(B);
      expect(panes()).toEqual([[A]]);
    } finally {
      // The mark is set without the store, so a new store would not clear it; releasing in finally
      // keeps a failed assertion from affecting later tests.
      release();
    }
  });

  it('only open the page on the mobile layout', () => {
    store.getState().openPage(A);
    layout.mobile = true;
    store.getState().openPageToSide(B, 'right');
    // With the mobile layout on, B replaces the lone tab A instead of opening a second pane.
    expect(panes()).toEqual([[B]]);
    expect(store.getState().activePageId).toBe(B);
  });

  it('store the split clamped, for the next start', () => {
    store.getState().setPaneSplit(0.9);
    expect(store.getState().paneSplit).toBe(0.75);
    expect(localStorage.getItem(PANE_SPLIT_KEY)).toBe('0.75');
    store.getState().setPaneSplit(0.4);
    // A second store plays the part of the next start and takes the 0.4 from localStorage while it
    // is created.
    expect(createAppStore().getState().paneSplit).toBe(0.4);
  });
});
