/*
 * Moves a chapter to a notebook picked from the store's tree and records the step for undo. The
 * request goes out first; once it succeeds, the undo step is pushed, a success toast shown and
 * onDone called. A failure shows an error toast and skips all of that, so the history holds no
 * step for a move that did not happen.
 */
import { useState } from 'react';
import { treeApi } from '../../core/api/tree';
import { pushStructuralHistory } from '../../core/history/structuralHistory';
import { Modal } from '../../core/ui/Modal';
import { appStore, useAppStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import { SubmitButton } from './SubmitButton';
import { useSubmit } from './useSubmit';
import './dialogs.css';

export const CHAPTER_MOVED_TEXT = 'Chapter moved with all of its pages.';

export interface MoveChapterDialogProps {
  chapterId: string;
  chapterTitle: string;
  currentNotebookId: string;
  onDone(): void;
  onClose(): void;
}

export function MoveChapterDialog({ chapterId, chapterTitle, currentNotebookId, onDone, onClose }: MoveChapterDialogProps) {
  const tree = useAppStore((state) => state.tree);
  // An empty string stands for no choice yet; it matches the placeholder option and keeps the
  // submit button disabled.
  const [notebookId, setNotebookId] = useState('');
  const [busy, submit] = useSubmit();

  const move = () =>
    submit(async () => {
      const { toast, refreshTree } = appStore.getState();
      // Builds a move without running it, because undo and redo need functions to call later. Both
      // differ only in the target notebook, and both refresh the tree after the server has
      // answered.
      const to = (target: string) => async () => {
        await treeApi.moveChapter(chapterId, target);
        await refreshTree();
      };
      try {
        await treeApi.moveChapter(chapterId, notebookId);
      } catch (error) {
        toast(failureMessage(error), 'error');
        // Thrown again so that the lines below do not run and the promise given to useSubmit
        // rejects.
        throw error;
      }
      // Undo goes back to the notebook the chapter had when the dialog was rendered, redo to the
      // one chosen here.
      pushStructuralHistory({ label: 'move chapter', undo: to(currentNotebookId), redo: to(notebookId) });
      toast(CHAPTER_MOVED_TEXT, 'success');
      onDone();
    });

  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>
        Cancel
      </button>
      <SubmitButton label="Move chapter" busy={busy} disabled={!notebookId} onClick={() => void move()} />
    </>
  );
  return (
    <Modal title={`Move "${chapterTitle}"`} onClose={onClose} footer={footer}>
      <label className="tree-dialog-field">
        <span>Destination notebook</span>
        <select value={notebookId} onChange={(event) => setNotebookId(event.target.value)}>
          <option value="">Choose a notebook…</option>
          {tree.map((notebook) => (
            <option key={notebook.id} value={notebook.id} disabled={notebook.id === currentNotebookId}>
              {notebook.id === currentNotebookId ? `${notebook.title} (current)` : notebook.title}
            </option>
          ))}
        </select>
      </label>
      <p className="tree-dialog-note">All pages move with the chapter. Links, bookmarks, and @references keep working.</p>
    </Modal>
  );
}
