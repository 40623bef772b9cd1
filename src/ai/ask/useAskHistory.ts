// The saved-conversation list beside the chat: loading, searching as the user
// types, opening and deleting.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AskConversationSummary } from '../../contracts/ask';
import { describeError } from '../../contracts/errorMessages';
import { askApi } from '../../core/api/ask';
import { appStore, useAppStore } from '../../store/appStore';
import type { AskMessage } from '../../store/records';
import { restoreAskMessages } from './restoreAskMessages';

/** Quiet time after the last keystroke before a search is sent. */
export const ASK_HISTORY_SEARCH_MS = 250;

/**
 * The hook reads this through a ref at the moment of use, so the caller may pass a fresh object on
 * each render and the returned functions still keep their identity.
 */
export interface AskHistoryView {
  conversationId: string | null;
  hasMessages: boolean;
  /** A saved conversation became the chat. */
  onRestored(id: string, messages: AskMessage[]): void;
  /** The conversation on screen was deleted. */
  onDeletedOpen(): void;
  /** The list closed and the chat shows again. */
  onBackToChat(): void;
}

// A malformed answer reads as no rows rather than breaking the list.
const rowsOf = (rows: unknown): AskConversationSummary[] => (Array.isArray(rows) ? (rows as AskConversationSummary[]) : []);
const toastError = (error: unknown) => appStore.getState().toast(describeError(error), 'error');
/**
 * Unmounting aborts a running search without raising searchSeq, so the sequence check alone would
 * let that rejection through as an error toast.
 */
const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export function useAskHistory(view: AskHistoryView) {
  const open = useAppStore((state) => state.askAiHistoryOpen);
  const [conversations, setConversations] = useState<AskConversationSummary[]>([]);
  // Starts true when the list is already open, so the first render does not pass for an empty list
  // before the effect calls load.
  const [loading, setLoading] = useState(open);
  const [query, setQuery] = useState('');
  // Null means there is no search answer to show; an empty array means the search found nothing.
  // While the query is not blank, earlier results stay until the next answer replaces them.
  const [results, setResults] = useState<AskConversationSummary[] | null>(null);
  const [opening, setOpening] = useState(false);
  const searchSeq = useRef(0);
  const loadSeq = useRef(0);
  const viewRef = useRef(view);
  viewRef.current = view;

  // Only the newest call may write state. If call 1 answers after call 2 has started, its rows,
  // its error and its loading reset are dropped, and loading stays true until call 2 settles.
  const load = useCallback(() => {
    const seq = ++loadSeq.current;
    setLoading(true);
    askApi
      .conversations()
      .then((rows) => {
        if (seq === loadSeq.current) setConversations(rowsOf(rows));
      })
      .catch((error: unknown) => {
        if (seq === loadSeq.current) toastError(error);
      })
      .finally(() => {
        if (seq === loadSeq.current) setLoading(false);
      });
  }, []);

  // A chat view made while the list is open shows it filled.
  const loadedAtStart = useRef(false);
  useEffect(() => {
    if (loadedAtStart.current) return;
    loadedAtStart.current = true;
    if (appStore.getState().askAiHistoryOpen) load();
  }, [load]);

  const trimmed = query.trim();
  useEffect(() => {
    // Raised before the early return, so clearing the query or closing the list also outdates an
    // answer still on its way.
    const seq = ++searchSeq.current;
    if (!open || trimmed === '') {
      setResults(null);
      return;
    }
    const controller = new AbortController();
    const timer = window.setTimeout(() => {
      askApi
        .conversations(trimmed, controller.signal)
        .then((rows) => {
          if (seq === searchSeq.current) setResults(rowsOf(rows));
        })
        .catch((error: unknown) => {
          if (seq === searchSeq.current && !isAbort(error)) toastError(error);
        });
    }, ASK_HISTORY_SEARCH_MS);
    // Runs on each change of the trimmed text: typing "a" and then "ab" 100 ms later sends just
    // "ab", 250 ms after the second keystroke. A request already sent is aborted.
    return () => {
      window.clearTimeout(timer);
      controller.abort();
    };
  }, [open, trimmed]);

  const close = useCallback(() => {
    appStore.getState().setAskAiHistoryOpen(false);
    viewRef.current.onBackToChat();
  }, []);

  const toggle = useCallback(() => {
    if (appStore.getState().askAiHistoryOpen) {
      close();
      return;
    }
    setQuery('');
    appStore.getState().setAskAiHistoryOpen(true);
    load();
  }, [close, load]);

  const openConversation = useCallback(
    async (id: string) => {
      const current = viewRef.current;
      if (id === current.conversationId && current.hasMessages) {
        close();
        return;
      }
      setOpening(true);
      try {
        const messages = await askApi.conversation(id);
        // The user went back to the chat meanwhile; what is on screen now stays.
        if (!appStore.getState().askAiHistoryOpen) return;
        // onRestored comes first, so the caller is handed the messages before close reports the
        // return to the chat.
        viewRef.current.onRestored(id, restoreAskMessages(Array.isArray(messages) ? messages : []));
        close();
      } catch (error) {
        toastError(error);
      } finally {
        setOpening(false);
      }
    },
    [close],
  );

  const deleteConversation = useCallback(async (id: string) => {
    try {
      await askApi.deleteConversation(id);
    } catch (error) {
      toastError(error);
      return;
    }
    // Rows go only after the server call has succeeded; a failure returns above and leaves both
    // lists as they were.
    setConversations((rows) => rows.filter((row) => row.id !== id));
    setResults((rows) => rows && rows.filter((row) => row.id !== id));
    // Read after the await, so the id is compared with the conversation on screen now, not at the
    // click.
    if (id === viewRef.current.conversationId) viewRef.current.onDeletedOpen();
  }, []);

  return { open, conversations, loading, query, setQuery, results, opening, toggle, close, openConversation, deleteConversation };
}

export type AskHistoryState = ReturnType<typeof useAskHistory>;
