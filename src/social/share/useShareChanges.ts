/*
 * Runs the service calls behind sharing an item and brings the shown rows and cached lists in line
 * afterwards. A new share or a changed permission first flushes the item's pages, then calls the
 * service; removal calls it directly. A new share then reloads the access rows, while a change or
 * removal edits them in place. A failure at any awaited step becomes an error toast and skips the
 * steps after it.
 */
import { useState } from 'react';
import type { SharedByMeRow, ShareItemType, SharePermission } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';
import { appStore } from '../../store/appStore';
import { toastError } from '../people/toastError';
import { recipientIds, type ShareCandidate } from './shareChoices';
import { flushSharedPages, refreshSharedListsAfterChange } from './shareEffects';
import { shareRecipientName } from './shareWords';
import type { ShareAccessState } from './useShareAccess';

interface ChangesInput {
  itemType: ShareItemType;
  itemId: string;
  itemTitle: string;
  access: ShareAccessState;
  onSharingChanged?(): void;
}

const toast = (message: string) => appStore.getState().toast(message, 'success');

/** Sharing with the picked recipients, and changing or ending one row's access; one row busy at a time. */
export function useShareChanges({ itemType, itemId, itemTitle, access, onSharingChanged }: ChangesInput) {
  const [busyId, setBusyId] = useState<string | null>(null);
  const [sharing, setSharing] = useState(false);

  const changed = () => {
    refreshSharedListsAfterChange();
    onSharingChanged?.();
  };

  async function share(selected: ShareCandidate[], permission: SharePermission, done: () => void): Promise<void> {
    // Does nothing while a share is under way or when nobody is picked.
    if (sharing || selected.length === 0) return;
    setSharing(true);
    try {
      // Awaited first, so a failed flush means nothing is shared. The last argument is true for
      // comment and edit, false for view.
      await flushSharedPages(itemType, itemId, permission !== 'view');
      await sharesApi.share({ item_type: itemType, item_id: itemId, ...recipientIds(selected), permission });
      refreshSharedListsAfterChange();
      void access.reloadAccess();
      // Reached only on success, so after a failure the caller still has its picks to try again.
      done();
      toast(`Shared "${itemTitle}".`);
      onSharingChanged?.();
    } catch (error) {
      toastError(error);
    } finally {
      setSharing(false);
    }
  }

  async function rowWork(row: SharedByMeRow, work: () => Promise<void>): Promise<void> {
    setBusyId(row.id);
    try {
      await work();
    } catch (error) {
      toastError(error);
    } finally {
      // Clears the mark only if it is still this row's. If row B started while A was running, A's
      // end leaves B marked busy.
      setBusyId((now) => (now === row.id ? null : now));
    }
  }

  const changePermission = (row: SharedByMeRow, permission: SharePermission) => {
    if (permission === row.permission) return;
    void rowWork(row, async () => {
      await flushSharedPages(itemType, itemId, permission !== 'view');
      await sharesApi.setPermission(row.id, permission);
      // Edits the rows as they are now, since a realtime reload may have replaced them during the
      // awaits.
      access.setRows((rows) => rows.map((each) => (each.id === row.id ? { ...each, permission } : each)));
      changed();
      toast(`Access for ${shareRecipientName(row)} updated.`);
    });
  };

  const remove = (row: SharedByMeRow) =>
    void rowWork(row, async () => {
      await sharesApi.revoke(row.id);
      access.setRows((rows) => rows.filter((each) => each.id !== row.id));
      changed();
      toast(`Removed access for ${shareRecipientName(row)}.`);
    });

  return { busyId, sharing, share, changePermission, remove };
}
