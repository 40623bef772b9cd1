// The dialogs the Sharing screen opens over its lists: managing access, sharing more, and the two removals.
import { useState } from 'react';
import type { SharedWithMeRow, ShareItemType } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { LazyShareDialog } from '../share/LazyShareDialog';
import { ManageAccessDialog } from './ManageAccessDialog';
import type { ByMeGroup } from './sharingView';
import { typeWord } from './sharingWords';

/**
 * These fields are spread straight into LazyShareDialog, so their names must stay equal to its
 * prop names.
 */
interface ShareTarget {
  itemType: ShareItemType;
  itemId: string;
  itemTitle: string;
}

/**
 * A null, empty or all-space title gives the fallback; any other title is returned untrimmed, so "
 * " becomes "Item" while " Cells " keeps its spaces.
 */
const titleOr = (title: string | null | undefined, fallback: string) => (title?.trim() ? title : fallback);

/**
 * Each slot is both the open flag and the data of one dialog: null means closed. The state lives
 * with the caller of the hook, so the lists can open a dialog by setting a slot and SharingDialogs
 * can close it by setting null.
 */
export function useSharingDialogs() {
  const [managing, setManaging] = useState<ByMeGroup | null>(null);
  const [sharing, setSharing] = useState<ShareTarget | null>(null);
  const [removing, setRemoving] = useState<SharedWithMeRow | null>(null);
  const [clearing, setClearing] = useState<ByMeGroup | null>(null);
  return { managing, setManaging, sharing, setSharing, removing, setRemoving, clearing, setClearing };
}

export interface SharingDialogsProps {
  dialogs: ReturnType<typeof useSharingDialogs>;
  reload(): void;
  /**
   * Takes the action as a function, not a started promise, so nothing is sent to the service until
   * the caller runs it.
   */
  removeConfirmed(action: () => Promise<void>, message: string): Promise<void>;
}

/**
 * The two removals act on different sides: removing dismisses an item someone else shared with the
 * user, while clearing ends the user's own shares of an item that no longer exists.
 */
export function SharingDialogs({ dialogs, reload, removeConfirmed }: SharingDialogsProps) {
  const { managing, setManaging, sharing, setSharing, removing, setRemoving, clearing, setClearing } = dialogs;
  return (
    <>
      {managing && (
        <ManageAccessDialog
          group={managing}
          onClose={() => setManaging(null)}
          onChanged={reload}
          onShareMore={() => {
            // Clearing the slot does not change the managing constant of this render, so the next
            // line can still read the group from it. Both updates belong to one click, which swaps
            // one dialog for the other.
            setManaging(null);
            setSharing({ itemType: managing.item_type as ShareItemType, itemId: managing.item_id, itemTitle: managing.item_title });
          }}
        />
      )}
      {sharing && (
        <LazyShareDialog
          {...sharing}
          onClose={() => {
            // The lists are read again on every close, since nothing here learns whether a share
            // was really added.
            setSharing(null);
            reload();
          }}
        />
      )}
      {removing && (
        <ConfirmDialog
          title={removing.item_title ? `Remove ${removing.item_title}?` : 'Remove this item?'}
          message={`You'll no longer be able to access this ${typeWord(removing.item_type)}, and it leaves your Shared with you list. If the owner's share link is still active, you can use it to add the item back at any time.`}
          confirmLabel="Remove from my account"
          onClose={() => setRemoving(null)}
          onConfirm={() =>
            removeConfirmed(
              () => sharesApi.dismiss(removing.item_type, removing.item_id),
              `${titleOr(removing.item_title, 'Item')} removed from your account.`,
            )
          }
        />
      )}
      {clearing && (
        <ConfirmDialog
          title={`Remove ${clearing.item_title} from your list?`}
          message={`This ${typeWord(clearing.item_type)} no longer exists, but its shares are still active. Removing it revokes access for everyone it was shared with and clears it from this list.`}
          confirmLabel="Remove from list"
          onClose={() => setClearing(null)}
          onConfirm={() =>
            removeConfirmed(
              () => sharesApi.clearMissing(clearing.item_type, clearing.item_id),
              `${titleOr(clearing.item_title, 'Item')} removed from your shared list.`,
            )
          }
        />
      )}
    </>
  );
}
