/*
 * Applies a title change optimistically: a failed service call puts the old title back and shows a
 * toast, while an accepted one adds an undo entry and refreshes the tree.
 */
import { treeApi } from '../../core/api/tree';
import { pushStructuralHistory } from '../../core/history/structuralHistory';
import { failureMessage } from '../../store/failureMessage';
import type { AppStoreApi } from '../../store/types';
import { withTitle } from '../treeOps/treeModel';

/** Renames a notebook or chapter at once in the store, then on the service, with undo. */
export async function renameContainer(
  store: AppStoreApi,
  kind: 'notebook' | 'chapter',
  id: string,
  oldTitle: string,
  newTitle: string,
): Promise<void> {
  if (newTitle === oldTitle) return;
  const get = store.getState;
  // Reads the tree afresh on each call, so a rollback after the await starts from the current tree
  // and not from a copy taken before the request.
  const put = (title: string) => store.setState({ tree: withTitle(get().tree, kind, id, title) });
  put(newTitle);
  try {
    await treeApi.rename(kind, id, newTitle);
  } catch (error) {
    put(oldTitle);
    get().toast(failureMessage(error), 'error');
    return;
  }
  const to = (title: string) => async () => {
    await treeApi.rename(kind, id, title);
    await get().refreshTree();
  };
  pushStructuralHistory({ label: `rename ${kind}`, undo: to(oldTitle), redo: to(newTitle) });
  void get().refreshTree();
}
