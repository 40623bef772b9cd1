/*
 * Keeps the title field in step with the typed text, the saved page and renames made elsewhere.
 * Typing goes to state at once and to `pendingTitle`, which `flush` sends after a pause, on
 * request, or when the page changes or the hook unmounts. Titles from page stamps and from the
 * tree both pass through `offer`, which refuses them while typed text waits or a save is in
 * flight. The refs carry that state between callbacks without causing renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { pagesApi } from '../../core/api';
import { pageCache } from '../../core/cache';
import { onPageStamp } from '../../core/cache/saveRegistry';
import { pageTitleFromTree } from '../../core/tree/treeIndex';
import { appStore, useAppStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';

const TITLE_SAVE_DELAY_MS = 700;

/** A title offered from elsewhere replaces the field only while nothing typed waits and no save is in flight. */
export function shouldApplyRemoteTitle(offered: string | null | undefined, current: string, busy: { pending: boolean; saving: boolean }): boolean {
  if (offered === null || offered === undefined || offered === current) return false;
  return !busy.pending && !busy.saving;
}

export interface TreeTitleLook {
  pageId: string;
  title: string | null;
}

/** The tree's new title for the page, or null: the first look at a page is never a change. */
export function changedTreeTitle(last: TreeTitleLook | null, pageId: string, title: string | null): string | null {
  // A null on either side gives null, so a page whose title first appears in the tree, or drops
  // out of it, isn't taken for a rename.
  if (!last || last.pageId !== pageId || last.title === null || title === null || last.title === title) return null;
  return title;
}

export interface ReaderTitle {
  value: string;
  change(text: string): void;
  flush(): void;
}

/** The title field: typed titles are saved 700 ms after the last key, on leaving and at unmount; renames elsewhere follow. */
export function useReaderTitle(pageId: string, loadedTitle: string | undefined): ReaderTitle {
  const [value, setValue] = useState('');
  // Null means nothing typed is waiting; an empty string means the field was cleared and still
  // counts as pending.
  const pendingTitle = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A count and not a flag, because a second save can start before the first ends; the field is
  // free again only at zero.
  const saving = useRef(0);
  const valueRef = useRef(value);
  valueRef.current = value;

  // Reads refs only, so it never changes identity and the effects that depend on it don't run
  // again at each keystroke.
  const offer = useCallback((title: string | null | undefined) => {
    if (shouldApplyRemoteTitle(title, valueRef.current, { pending: pendingTitle.current !== null, saving: saving.current > 0 })) setValue(title!);
  }, []);

  useEffect(() => {
    if (loadedTitle !== undefined) setValue(loadedTitle);
  }, [loadedTitle]);

  const flush = useCallback(() => {
    clearTimeout(timer.current);
    const title = pendingTitle.current;
    // Emptied before the save starts, so a second flush, such as the one at unmount, doesn't send
    // the same title twice.
    pendingTitle.current = null;
    // A blank title is dropped without a save; the field itself stays as typed.
    if (title === null || title.trim() === '') return;
    saving.current += 1;
    void pagesApi
      .save(pageId, { title })
      .then((saved) => {
        // The cache takes the title and time from the service's answer, not the text that was
        // typed.
        pageCache.merge(pageId, { title: saved.title, updated_at: saved.updated_at });
        void appStore.getState().refreshTree();
      })
      .catch((error: unknown) => appStore.getState().toast(failureMessage(error), 'error'))
      .finally(() => {
        saving.current -= 1;
      });
  }, [pageId]);

  const change = useCallback(
    (text: string) => {
      setValue(text);
      pendingTitle.current = text;
      clearTimeout(timer.current);
      timer.current = setTimeout(flush, TITLE_SAVE_DELAY_MS);
    },
    [flush],
  );

  useEffect(
    () =>
      onPageStamp((stamp) => {
        if (stamp.id !== pageId) return;
        pageCache.bumpStamp(pageId, stamp.updated_at, stamp.title);
        offer(stamp.title);
      }),
    [pageId, offer],
  );

  const treeTitle = useAppStore((state) => pageTitleFromTree(state.tree, state.quickNotes, pageId));
  const lastLook = useRef<TreeTitleLook | null>(null);
  useEffect(() => {
    offer(changedTreeTitle(lastLook.current, pageId, treeTitle));
    // Recorded after the offer, since the comparison above needs the previous look.
    lastLook.current = { pageId, title: treeTitle };
  }, [pageId, treeTitle, offer]);

  // The cleanup runs the `flush` of the render it belongs to, so on a page change the waiting
  // title is saved under the old page's id.
  useEffect(() => flush, [flush]);

  return { value, change, flush };
}
