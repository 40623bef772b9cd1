// The state of the generated notes screen: the list, the open output and whether it is being edited.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GeneratedOutput, GeneratedOutputSummary } from '../../contracts/generated';
import { ApiError, describeError } from '../../contracts/errorMessages';
import { appStore, useAppStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { deleteGeneratedOutput, fetchGeneratedList, fetchGeneratedOutput, generatedCache, isFullOutput } from './generatedLoading';
import { useAliveRef } from '../../core/useAliveRef';

export interface GeneratedScreen {
  outputs: GeneratedOutputSummary[] | null;
  open: GeneratedOutput | null;
  editing: boolean;
  loadList(): Promise<void>;
  openOutput(id: string, options?: { refresh?: boolean }): Promise<void>;
  /** Puts an answer of the service in place of the open copy, cached as well. */
  showOutput(output: GeneratedOutput): void;
  /** Opens an output already fetched in full. */
  present(output: GeneratedOutput): void;
  setEditing(editing: boolean): void;
  close(): void;
  /** Deletes an output on the service, closing it when it is open. */
  remove(id: string): Promise<void>;
}

const toast = (error: unknown) => appStore.getState().toast(describeError(error), 'error');

export function useGeneratedScreen(): GeneratedScreen {
  // Starts from the cached list, so a return to the screen can show rows before the service
  // answers; null means no list is known yet.
  const [outputs, setOutputs] = useState<GeneratedOutputSummary[] | null>(() => generatedCache.getList());
  const [open, setOpenState] = useState<GeneratedOutput | null>(null);
  const [editing, setEditingState] = useState(false);
  const toolsSavedTick = useAppStore((state) => state.toolsSavedTick);
  const pendingGeneratedId = useAppStore((state) => state.pendingGeneratedId);

  // Answers arrive after the user may have moved on: they read what is shown now.
  const shown = useRef({ open: null as GeneratedOutput | null, editing: false });
  // The id the user last asked for, or null after closing. A late answer for another id is cached
  // but not shown.
  const lastOpened = useRef<string | null>(null);
  // Deleted here, or on their way: the service's event of the delete must not fetch them again.
  const removed = useRef(new Set<string>());
  const alive = useAliveRef();
  // The ref is written together with the state, because a callback waiting on the service would
  // otherwise see the values of the render it was created in.
  const setOpen = useCallback((output: GeneratedOutput | null) => {
    shown.current.open = output;
    setOpenState(output);
  }, []);
  const setEditing = useCallback((value: boolean) => {
    shown.current.editing = value;
    setEditingState(value);
  }, []);

  const loadList = useCallback(async () => {
    try {
      const list = await fetchGeneratedList();
      if (alive.current) setOutputs(list);
    } catch (error) {
      // A failed load empties the cache, but the rows already on screen stay, since outputs is not
      // touched.
      generatedCache.clear();
      if (alive.current) toast(error);
    }
  }, [alive]);

  // Shows a full cached copy at once and then brings it up to date; without one it waits for the
  // service. With refresh it only renews what is open and does not count as a choice of the user.
  const openOutput = useCallback(
    async (id: string, { refresh = false }: { refresh?: boolean } = {}) => {
      const cached = generatedCache.get(id);
      // While an edit is under way the cached copy is not shown early; the edit stays until the
      // new output has arrived.
      const shownCached = !refresh && !shown.current.editing && isFullOutput(cached);
      if (!refresh) lastOpened.current = id;
      if (shownCached) {
        setEditing(false);
        setOpen(cached);
      }
      try {
        const fresh = await fetchGeneratedOutput(id);
        if (!alive.current) return;
        // First showing of an output that could not come from the cache.
        if (!shownCached && !refresh) {
          // Open A, then B before A has answered: lastOpened is B, so A's answer stops here and
          // cannot replace B.
          if (lastOpened.current !== id) return;
          setEditing(false);
          setOpen(fresh);
          return;
        }
        // Renewing a copy already in view: it is replaced only if that output is still open and
        // not being edited, so the text under an edit does not change.
        if (!shown.current.editing && shown.current.open?.id === id) setOpen(fresh);
      } catch (error) {
        // Fetching an output that is being deleted is expected to fail, so nothing is said.
        if (!alive.current || removed.current.has(id)) return;
        // An ApiError with a positive status means the service replied; anything else is treated
        // as no answer having come.
        const answered = error instanceof ApiError && error.status > 0;
        const isShown = shown.current.open?.id === id;
        // After a refusal, or for an output the user does not own, the cached copy is given up and
        // closed if open. An owned output with no answer keeps its copy.
        if (answered || cached?.is_owner === false) {
          generatedCache.evict(id);
          if (isShown) {
            setEditing(false);
            setOpen(null);
          }
          if (answered) toast(error);
        } else if (!isShown) {
          // With the cached copy in view the failure passes silently; otherwise nothing opened and
          // the user has to be told.
          toast(error);
        }
      }
    },
    [alive, setEditing, setOpen],
  );

  const showOutput = useCallback(
    (output: GeneratedOutput) => {
      generatedCache.set(output);
      // An answer for an output that is no longer open is only cached. The editing state is left
      // to the caller.
      if (shown.current.open?.id === output.id) setOpen(output);
    },
    [setOpen],
  );

  const present = useCallback(
    (output: GeneratedOutput) => {
      generatedCache.set(output);
      // Claims the screen, so an earlier openOutput still waiting for its answer cannot replace
      // this output.
      lastOpened.current = output.id;
      setEditing(false);
      setOpen(output);
    },
    [setEditing, setOpen],
  );

  const close = useCallback(() => {
    // Without this, an answer still on its way would open the output again after the user closed
    // it.
    lastOpened.current = null;
    setEditing(false);
    setOpen(null);
  }, [setEditing, setOpen]);

  const remove = useCallback(
    async (id: string) => {
      // Marked before the request, because the service's event can arrive ahead of its answer. A
      // failed delete takes the mark back and passes the error to the caller.
      removed.current.add(id);
      try {
        await deleteGeneratedOutput(id);
      } catch (error) {
        removed.current.delete(id);
        throw error;
      }
      if (shown.current.open?.id === id) close();
    },
    [close],
  );

  // Loads on mount and again each time toolsSavedTick moves, which is how a save made elsewhere
  // reaches this list.
  useEffect(() => {
    void loadList();
  }, [loadList, toolsSavedTick]);

  useEffect(() => {
    if (!pendingGeneratedId) return;
    // Cleared before opening, so the request is handled once; the effect then runs again with null
    // and returns.
    appStore.setState({ pendingGeneratedId: null });
    void openOutput(pendingGeneratedId);
  }, [openOutput, pendingGeneratedId]);

  useEffect(
    () =>
      onRealtimeEvent(['collection.updated'], (event) => {
        if (event.collection !== 'generated') return;
        void loadList();
        const current = shown.current.open;
        // Refreshing leaves lastOpened alone, so an event cannot override an output the user has
        // just asked for.
        if (current && !removed.current.has(current.id)) void openOutput(current.id, { refresh: true });
      }),
    [loadList, openOutput],
  );

  return { outputs, open, editing, loadList, openOutput, showOutput, present, setEditing, close, remove };
}
