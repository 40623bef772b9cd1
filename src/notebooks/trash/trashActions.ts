// Restoring from and purging the trash. Both talk to the service only; the
// screen reloads its listing through the hooks it hands in.
import { trashApi } from '../../core/api/trash';
import { treeApi } from '../../core/api/tree';
import { pushStructuralHistory } from '../../core/history/structuralHistory';
import { ApiError } from '../../contracts/errorMessages';
import { failureMessage } from '../../store/failureMessage';
import type { AppStoreApi } from '../../store/types';
import { restoreLabel, trashItemName, trashKey, type TrashItem } from './trashModel';

export const RESTORED_TEXT = 'Restored.';
export const goneOnRestoreText = (title: string) => `${trashItemName(title)} was already deleted forever, so it cannot be restored.`;
export const goneOnPurgeText = (title: string) =>
  `${trashItemName(title)} is no longer in Trash. It was already restored or deleted forever.`;

const isGone = (error: unknown) => error instanceof ApiError && error.status === 404;

export interface TrashHooks {
  reload(): void;
  /** Marks or unmarks a key as being restored, so its buttons disable. */
  setRestoring(key: string, busy: boolean): void;
  isRestoring(key: string): boolean;
}

export async function restoreTrashItem(store: AppStoreApi, hooks: TrashHooks, item: TrashItem): Promise<void> {
  const key = trashKey(item.type, item.id);
  if (hooks.isRestoring(key)) return;
  hooks.setRestoring(key, true);
  const { toast, refreshTree } = store.getState();
  try {
    await trashApi.restore(item.type, item.id);
    pushStructuralHistory({
      label: restoreLabel(item),
      undo: async () => {
        try {
          await treeApi.trash(item.type, item.id);
        } catch (error) {
          // Purged meanwhile: there is nothing left to move back.
          if (!isGone(error)) throw error;
        }
        await store.getState().refreshTree();
      },
      redo: async () => {
        await trashApi.restore(item.type, item.id);
        await store.getState().refreshTree();
      },
    });
    toast(RESTORED_TEXT, 'success');
    hooks.reload();
    await refreshTree();
  } catch (error) {
    if (isGone(error)) {
      toast(goneOnRestoreText(item.title), 'info');
      hooks.reload();
    } else {
      toast(failureMessage(error), 'error');
    }
  } finally {
    hooks.setRestoring(key, false);
  }
}

/**
 * Resolves when the confirmation may close (done, or already gone); rejects
 * with the failure otherwise, so that the confirmation stays for another try.
 */
export async function purgeTrashItem(store: AppStoreApi, hooks: Pick<TrashHooks, 'reload'>, item: TrashItem): Promise<void> {
  try {
    await trashApi.purge(item.type, item.id);
  } catch (error) {
    if (!isGone(error)) throw error;
    store.getState().toast(goneOnPurgeText(item.title), 'info');
    hooks.reload();
    void store.getState().refreshTree();
    return;
  }
  hooks.reload();
}
