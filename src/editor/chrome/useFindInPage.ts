// The find bar's state for one mounted editor.
import type { Editor } from '@tiptap/core';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { isActiveInOtherPane } from '../../core/panes/paneLayout';
import { appStore, useAppStore } from '../../store/appStore';
import { findMatches, goToFindMatch, onFindInPageRequest, setFindHighlights, wrapMatchIndex } from '../decorations';

/** A find request from the search overlay: first try, then the interval between tries, and how many. */
const PENDING_FIND_FIRST_MS = 50;
const PENDING_FIND_RETRY_MS = 150;
const PENDING_FIND_TRIES = 10;

/**
 * activeIndex counts from 0 and is also 0 while the bar is closed, so a reader needs count to tell
 * the first match from no match.
 */
export interface FindInPage {
  open: boolean;
  query: string;
  activeIndex: number;
  count: number;
  inputRef: RefObject<HTMLInputElement | null>;
  openBar(): void;
  close(): void;
  setQuery(query: string): void;
  step(delta: 1 | -1): void;
}

/**
 * Query and position are separate states: goTo is the way a search moves the caret and sets the
 * position, while the transaction listener below repaints without going through it.
 */
export function useFindInPage(editor: Editor | null, pageId: string): FindInPage {
  const [open, setOpen] = useState(false);
  const [query, setQueryState] = useState('');
  const [position, setPosition] = useState({ activeIndex: 0, count: 0 });
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The callbacks and the transaction listener read this ref instead of the state, so they keep
  // their identity while the user types and still see the values of the last commit.
  const latest = useRef({ open, query, activeIndex: position.activeIndex });
  // It has no dependency list, so it runs after every commit. As a layout effect it also runs
  // inside the flushSync of openBar, which means latest.current.open is already true on the line
  // after that call.
  useLayoutEffect(() => {
    latest.current = { open, query, activeIndex: position.activeIndex };
  });

  const goTo = useCallback(
    (text: string, wanted: number) => {
      // With no editor, or a destroyed one, the former position stays and nothing is searched.
      if (!editor || editor.isDestroyed) return;
      setPosition(goToFindMatch(editor, text, wanted));
    },
    [editor],
  );

  const openBar = useCallback(() => {
    // Drawn at once and focused in the same turn: the keys typed right after the find key
    // belong to the query, not to the page.
    flushSync(() => setOpen(true));
    inputRef.current?.focus();
    inputRef.current?.select();
    // The query outlives close, so reopening searches for the former words again, from match 0.
    goTo(latest.current.query, 0);
  }, [goTo]);

  const close = useCallback(() => {
    setOpen(false);
    setPosition({ activeIndex: 0, count: 0 });
    if (editor && !editor.isDestroyed) setFindHighlights(editor, [], 0);
  }, [editor]);

  const setQuery = useCallback(
    (next: string) => {
      setQueryState(next);
      goTo(next, 0);
    },
    [goTo],
  );

  // The index is passed on unwrapped: stepping back from match 0 asks goToFindMatch for -1, and
  // the position it returns is what gets stored.
  const step = useCallback((delta: 1 | -1) => goTo(latest.current.query, latest.current.activeIndex + delta), [goTo]);

  useEffect(
    () =>
      onFindInPageRequest(() => {
        // The same page can be mounted in two panes that both hear the request; the one that is
        // not active leaves it to the other.
        if (isActiveInOtherPane(appStore.getState().editorPanes, pageId)) return;
        openBar();
      }),
    [openBar, pageId],
  );

  // Edits move and change the matches; the paint and count follow, but the caret
  // stays where the user types.
  useEffect(() => {
    if (!editor) return;
    let queued = false;
    const onTransaction = ({ transaction }: { transaction: { docChanged: boolean } }) => {
      // Transactions that leave the document unchanged, such as caret moves, need no new search.
      // The queued flag folds a burst of edits within one task into a single search.
      if (!transaction.docChanged || !latest.current.open || queued) return;
      queued = true;
      setTimeout(() => {
        queued = false;
        // The editor can be destroyed or the bar closed between the edit and this timer, so both
        // are checked again.
        if (editor.isDestroyed || !latest.current.open) return;
        const ranges = findMatches(editor, latest.current.query);
        // An edit can remove matches and leave the old index past the end, such as 4 when three
        // remain, so it is fitted to the new count before painting.
        const activeIndex = wrapMatchIndex(latest.current.activeIndex, ranges.length);
        setFindHighlights(editor, ranges, activeIndex);
        setPosition({ activeIndex, count: ranges.length });
      }, 0);
    };
    editor.on('transaction', onTransaction);
    return () => {
      editor.off('transaction', onTransaction);
    };
  }, [editor]);

  const pendingQuery = useAppStore((state) => (state.pendingFind?.pageId === pageId ? state.pendingFind.query : null));
  useEffect(() => {
    if (pendingQuery === null || !editor || editor.isDestroyed) return;
    appStore.setState({ pendingFind: null });
    let tries = 0;
    let timer = setTimeout(function attempt() {
      tries += 1;
      if (editor.isDestroyed) return;
      if (findMatches(editor, pendingQuery).length > 0) {
        setQueryState(pendingQuery);
        setOpen(true);
        goTo(pendingQuery, 0);
      } else if (tries < PENDING_FIND_TRIES) {
        timer = setTimeout(attempt, PENDING_FIND_RETRY_MS);
      }
    }, PENDING_FIND_FIRST_MS);
    return () => clearTimeout(timer);
  }, [pendingQuery, editor, goTo]);

  return { open, query, ...position, inputRef, openBar, close, setQuery, step };
}
