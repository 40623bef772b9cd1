// Back and Forward inside the one-page client. Every change of place in the
// app store becomes an entry bound to one browser history entry, so that the
// shell's buttons, the keys and the browser's own buttons retrace the moves.
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import { createEditorPaneLayout, isPaneFocusChangeOnly, type EditorPaneLayout } from '../panes/paneLayout';

export const NAV_KEYS = [
  'section',
  'activePageId',
  'activeContainer',
  'sharedBrowseKey',
  'activeChatKey',
  'plannerPlanId',
  'plannerSessionId',
  'learnLessonId',
  'learnPosition',
] as const;

type NavKey = (typeof NAV_KEYS)[number];

export interface NavScroll {
  y: number;
  main: number;
}

export interface NavEntry {
  section: string;
  activePageId: string | null;
  /** Only recorded when no page is active. */
  activeContainer: string | null;
  sharedBrowseKey: string | null;
  activeChatKey: string | null;
  plannerPlanId: string | null;
  plannerSessionId: string | null;
  learnLessonId: string | null;
  learnPosition: unknown;
  /** Saved on leaving an entry without a page. */
  scroll?: NavScroll;
}

/** The store fields the history reads. */
export type NavStoreState = Omit<NavEntry, 'scroll'> & {
  editorPanes: EditorPaneLayout;
  tree: NotebookNode[];
  quickNotes: QuickNoteRecord[];
};

export interface NavStore<S extends NavStoreState = NavStoreState> {
  getState(): S;
  setState(partial: Partial<S>): void;
  subscribe(listener: (state: S, previous: S) => void): () => void;
}

const SCROLL_TOLERANCE_PX = 2;
const SCROLL_MIN_FRAMES = 8;
const SCROLL_MAX_MS = 1200;

let entries: NavEntry[] = [];
let index = 0;
let applying = false;
const deletedPages = new Set<string>();
const listeners = new Set<() => void>();
/** The installed store, as the history reads and writes it. */
interface BoundStore {
  store: object;
  read: () => NavStoreState;
  apply: (entry: NavEntry) => void;
  unsubscribe: () => void;
}

let bound: BoundStore | null = null;
let popstateAdded = false;
let cancelScrollRestore: (() => void) | null = null;

function notify(): void {
  for (const listener of listeners) listener();
}

export function subscribeNavHistory(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function captureNavEntry(state: Omit<NavEntry, 'scroll'>): NavEntry {
  return {
    section: state.section,
    activePageId: state.activePageId,
    activeContainer: state.activePageId ? null : state.activeContainer,
    sharedBrowseKey: state.sharedBrowseKey,
    activeChatKey: state.activeChatKey,
    plannerPlanId: state.plannerPlanId,
    plannerSessionId: state.plannerSessionId,
    learnLessonId: state.learnLessonId,
    learnPosition: state.learnPosition,
  };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Lesson positions are small plain records, rebuilt on every move.
  return typeof a === 'object' && typeof b === 'object' && a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b);
}

function samePlace(a: NavEntry, b: NavEntry): boolean {
  return NAV_KEYS.every((key) => sameValue(a[key], b[key]));
}

function placeFields(entry: NavEntry): Pick<NavEntry, NavKey> {
  const { scroll: _scroll, ...fields } = entry;
  return fields;
}

function mainScroller(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('.main-scroll');
}

function saveNavScroll(): void {
  const current = entries[index];
  if (!current || current.activePageId || typeof window === 'undefined') return;
  entries[index] = { ...current, scroll: { y: window.scrollY, main: mainScroller()?.scrollTop ?? 0 } };
}

function stopScrollRestore(): void {
  cancelScrollRestore?.();
  cancelScrollRestore = null;
}

// Screens lay out over several frames after an entry is applied, so the
// positions are set again each frame until they hold.
function restoreNavScroll(entry: NavEntry): void {
  stopScrollRestore();
  const scroll = entry.scroll;
  if (entry.activePageId || !scroll || (scroll.y <= 0 && scroll.main <= 0) || typeof window === 'undefined') return;
  const started = performance.now();
  let frames = 0;
  let frame = 0;
  const step = (): void => {
    frames += 1;
    if (scroll.y > 0) window.scrollTo({ top: scroll.y, behavior: 'instant' });
    const main = mainScroller();
    if (scroll.main > 0 && main) main.scrollTop = scroll.main;
    const holds =
      Math.abs(window.scrollY - scroll.y) <= SCROLL_TOLERANCE_PX &&
      Math.abs((main?.scrollTop ?? 0) - scroll.main) <= SCROLL_TOLERANCE_PX;
    if ((holds && frames >= SCROLL_MIN_FRAMES) || performance.now() - started >= SCROLL_MAX_MS) {
      cancelScrollRestore = null;
      return;
    }
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  cancelScrollRestore = () => cancelAnimationFrame(frame);
}

function browserHistory(change: (history: History) => void): void {
  try {
    change(window.history);
  } catch {
    // A browser that refuses state changes leaves the in-app list as it is.
  }
}

/** Puts an entry back into the store without recording it as a new move. */
export function applyNavEntry<S extends NavStoreState>(store: NavStore<S>, entry: NavEntry): void {
  applying = true;
  try {
    const editorPanes = entry.activePageId ? store.getState().editorPanes : createEditorPaneLayout();
    // The pane reconciliation then opens the entry's page in the active pane.
    // The entry was captured from this store, so its values are the store's own.
    store.setState({ ...placeFields(entry), editorPanes } as Partial<S>);
  } finally {
    applying = false;
  }
  restoreNavScroll(entry);
}

function currentPageIds(): Set<string> | null {
  if (deletedPages.size === 0 || !bound) return null;
  const { tree, quickNotes } = bound.read();
  const ids = new Set(quickNotes.map((note) => note.id));
  for (const notebook of tree) {
    for (const chapter of notebook.chapters) for (const page of chapter.pages) ids.add(page.id);
  }
  return ids;
}

// A page restored from the trash is back in the tree, and counts again.
function isDeletedNavEntry(entry: NavEntry, present: Set<string> | null): boolean {
  return present !== null && entry.activePageId !== null && deletedPages.has(entry.activePageId) && !present.has(entry.activePageId);
}

function nearestLive(from: number, direction: -1 | 1): number | null {
  const present = currentPageIds();
  for (let at = from; at >= 0 && at < entries.length; at += direction) {
    if (!isDeletedNavEntry(entries[at], present)) return at;
  }
  return null;
}

function record(state: NavStoreState, previous: NavStoreState): void {
  if (applying || NAV_KEYS.every((key) => state[key] === previous[key])) return;
  const next = captureNavEntry(state);
  const current = entries[index];
  if (current && samePlace(next, current)) return;
  if (current && isPaneFocusChangeOnly(previous.editorPanes, state.editorPanes)) {
    // Focusing the other pane shows its page but is not a move.
    entries[index] = next;
    return;
  }
  stopScrollRestore();
  saveNavScroll();
  entries = [...entries.slice(0, index + 1), next];
  index = entries.length - 1;
  const navIndex = index;
  browserHistory((history) => history.pushState({ navIndex }, ''));
  notify();
}

function onPopState(event: PopStateEvent): void {
  const target: unknown = (event.state as { navIndex?: unknown } | null)?.navIndex;
  if (typeof target !== 'number' || !Number.isInteger(target) || target < 0 || target >= entries.length) return;
  if (!bound) return;
  saveNavScroll();
  const old = index;
  index = target;
  if (isDeletedNavEntry(entries[target], currentPageIds())) {
    const direction = target < old ? -1 : 1;
    const live = nearestLive(target + direction, direction);
    if (live !== null) {
      browserHistory((history) => history.go(live - target));
      return;
    }
    entries[target] = { ...entries[target], activePageId: null };
  }
  bound.apply(entries[index]);
  notify();
}

/**
 * Starts a new list at the place shown now. The first call also starts
 * listening to the browser and the store; the history stays installed for
 * the window's life, so the cleanup has nothing to undo.
 */
export function installNavHistory<S extends NavStoreState>(store: NavStore<S>): () => void {
  if (bound?.store !== store) {
    bound?.unsubscribe();
    bound = {
      store,
      read: () => store.getState(),
      apply: (entry) => applyNavEntry(store, entry),
      unsubscribe: store.subscribe(record),
    };
  }
  if (!popstateAdded && typeof window !== 'undefined') {
    window.addEventListener('popstate', onPopState);
    popstateAdded = true;
  }
  stopScrollRestore();
  entries = [captureNavEntry(store.getState())];
  index = 0;
  browserHistory((history) => history.replaceState({ navIndex: 0 }, ''));
  notify();
  return () => undefined;
}

function step(direction: -1 | 1): boolean {
  const target = nearestLive(index + direction, direction);
  if (target === null) return false;
  browserHistory((history) => history.go(target - index));
  return true;
}

export const navigateBack = (): boolean => step(-1);
export const navigateForward = (): boolean => step(1);

export function canNavigate(direction: -1 | 1): boolean {
  return nearestLive(index + direction, direction) !== null;
}

/** Remembers the pages of entries that the test calls deleted, so Back and Forward skip them. */
export function markDeletedNavPages(test: (pageId: string) => boolean): void {
  let added = false;
  for (const entry of entries) {
    const page = entry.activePageId;
    if (page && !deletedPages.has(page) && test(page)) {
      deletedPages.add(page);
      added = true;
    }
  }
  if (added) notify();
}
