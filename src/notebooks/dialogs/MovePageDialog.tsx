/*
 * Moves one page to a chapter chosen in ChapterPicker and records the step for undo. The first
 * move, undo and redo share movePage, so each of them also announces the page's new timestamp.
 * History, success toast and onDone follow only after the server has accepted the move.
 */
import { useState } from 'react';
import { pagesApi } from '../../core/api';
import { emitPageStamp } from '../../core/cache';
import { pushStructuralHistory } from '../../core/history/structuralHistory';
import { Modal } from '../../core/ui/Modal';
import { appStore, useAppStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import { ChapterPicker } from './ChapterPicker';
import { SubmitButton } from './SubmitButton';
import { useSubmit } from './useSubmit';
import './dialogs.css';

export const PAGE_MOVED_TEXT = 'Page moved.';

export interface MovePageDialogProps {
  pageId: string;
  pageTitle: string;
  currentChapterId: string;
  onDone(): void;
  onClose(): void;
}

/**
 * Passes the server's new updated_at on to the page cache. An answer without a timestamp emits
 * nothing.
 */
async function movePage(pageId: string, chapterId: string): Promise<void> {
  const answer = await pagesApi.move(pageId, chapterId);
  if (answer?.updated_at) emitPageStamp({ id: pageId, updated_at: answer.updated_at });
}

export function MovePageDialog({ pageId, pageTitle, currentChapterId, onDone, onClose }: MovePageDialogProps) {
  const tree = useAppStore((state) => state.tree);
  const [chapterId, setChapterId] = useState<string | null>(null);
  const [busy, submit] = useSubmit();

  const move = () =>
    submit(async () => {
      // The button is disabled without a choice; this check also narrows chapterId to a string for
      // the calls below.
      if (!chapterId) return;
      const { toast, refreshTree } = appStore.getState();
      // Returns a function for the history to call later. The tree is refreshed after the move, so
      // that it shows the page in its new chapter.
      const to = (target: string) => async () => {
        await movePage(pageId, target);
        await refreshTree();
      };
      try {
        await movePage(pageId, chapterId);
      } catch (error) {
        toast(failureMessage(error), 'error');
        // Thrown again after the toast, so that a failed move leaves no undo step and does not
        // call onDone.
        throw error;
      }
      pushStructuralHistory({ label: 'move page', undo: to(currentChapterId), redo: to(chapterId) });
      toast(PAGE_MOVED_TEXT, 'success');
      onDone();
    });

  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>
        Cancel
      </button>
      <SubmitButton label="Move page" busy={busy} disabled={!chapterId} onClick={() => void move()} />
    </>
  );
  return (
    <Modal title={`Move "${pageTitle}"`} onClose={onClose} footer={footer}>
      <div className="tree-dialog-field">
        <span>Destination chapter</span>
        <ChapterPicker tree={tree} selectedId={chapterId} onSelect={setChapterId} disabledChapterId={currentChapterId} />
      </div>
    </Modal>
  );
}
