/*
 * Loads the sessions and the assignments together, merges them through historyItems into one list,
 * and draws a row for each with the actions of its kind. Opening and resuming are handed to the
 * parent by id, while deletion happens here: the server call comes first, then the row goes, then
 * the parent is told. An assignment passes through a confirmation dialog before that, whereas a
 * session is deleted at the click.
 */
import { Button } from '@mantine/core';
import { History, Lightbulb, ListChecks, Trash2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import { helpAnswerApi } from '../../core/api/helpAnswer';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { formatTimeAgo } from '../../core/text/format';
import { plainAiText } from '../../core/text/ai/richText';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { Modal } from '../../core/ui/Modal';
import { useAppStore } from '../../store/appStore';
import { historyItems, plural, sessionStatusLabel, type TutorHistoryItem } from './tutorModel';
import { TUTOR_STAGE_COUNT } from '../../contracts/helpAnswerValues';
import type { TutorAssignmentSummary } from '../../contracts/helpAnswer';

export interface TutorHistoryProps {
  onClose(): void;
  onResumeSession(id: string): void;
  onOpenAssignment(id: string): void;
  /**
   * Called once the server has deleted the item, with the id of a session or of an assignment
   * alike.
   */
  onDeleted(id: string): void;
}

/** Every session and assignment, latest first, to continue, review, reopen or delete. */
export function TutorHistory({ onClose, onResumeSession, onOpenAssignment, onDeleted }: TutorHistoryProps) {
  const toast = useAppStore((state) => state.toast);
  // Null means still loading and shows the skeleton; an empty array means there is nothing to list
  // and shows the empty state.
  const [items, setItems] = useState<TutorHistoryItem[] | null>(null);
  // The assignment waiting for a confirmed deletion; null keeps the dialog closed.
  const [confirming, setConfirming] = useState<TutorAssignmentSummary | null>(null);

  useEffect(() => {
    let current = true;
    // Promise.all rejects as soon as one request fails, so the list appears only when both have
    // answered.
    Promise.all([helpAnswerApi.sessions(), helpAnswerApi.assignments()]).then(
      ([sessions, assignments]) => {
        // The requests are not cancelled on unmount; the flag only makes a late answer go unused.
        if (current) setItems(historyItems(sessions, assignments));
      },
      (error: unknown) => {
        if (!current) return;
        toast(describeError(error), 'error');
        // Ends the loading state after a failure. If items stayed null, the skeleton would remain
        // on screen.
        setItems([]);
      },
    );
    return () => {
      current = false;
    };
  }, [toast]);

  // Rejects when the server call fails, so the row stays and onDeleted is not called. Callers go
  // through removeNow, which turns the rejection into a toast.
  const remove = async (item: TutorHistoryItem) => {
    const { id } = item.summary;
    await (item.kind === 'session' ? helpAnswerApi.deleteSession(id) : helpAnswerApi.deleteAssignment(id));
    // Filters the list as it is now, not as it was at the click, so two deletions under way at
    // once do not bring back each other's rows.
    setItems((list) => list?.filter((entry) => entry.summary.id !== id) ?? null);
    onDeleted(id);
  };
  // Settles without rejecting after a failed deletion, which lets the row button drop the promise
  // and the dialog simply await it.
  const removeNow = (item: TutorHistoryItem) => remove(item).catch((error: unknown) => toast(describeError(error), 'error'));

  return (
    <Modal title="Intuition history" className="tutor-history" onClose={onClose}
      footer={<button type="button" className="btn" onClick={onClose}>Close</button>}>
      <p className="tutor-history-lede">Every session and assignment is saved here automatically. Continue an unfinished one anytime.</p>
      {items === null && <ListRowsSkeleton rows={4} actions={1} />}
      {items?.length === 0 && (
        <EmptyState icon={<History size={26} />} title="No sessions yet" message="Start a question and it will appear here automatically." />
      )}
      {items && items.length > 0 && (
        <ul className="tutor-history-list">
          {items.map((item) => {
            // The fallback covers a title that is empty once reduced to plain text. The result
            // also names the delete button for screen readers, since that button shows only an
            // icon.
            const title = plainAiText(item.summary.title) || (item.kind === 'session' ? 'Intuition' : 'Assignment');
            // Testing the kind also narrows the type of summary: question and started counts exist
            // for the assignment, status, stage and saved_at for the session below.
            if (item.kind === 'assignment') {
              const { summary } = item;
              return (
                <li key={summary.id} className="tutor-history-row">
                  <ListChecks size={18} aria-hidden />
                  <div className="tutor-history-text">
                    <strong>{title}</strong>
                    <span>Assignment · {plural(summary.question_count, 'question')} · {summary.started_count} started · {formatTimeAgo(summary.updated_at)}</span>
                  </div>
                  <Button size="xs" variant="default" onClick={() => onOpenAssignment(summary.id)}>Open</Button>
                  <Button size="xs" variant="subtle" aria-label={`Delete ${title}`} onClick={() => setConfirming(summary)}><Trash2 size={16} /></Button>
                </li>
              );
            }
            // The stage shown is capped at TUTOR_STAGE_COUNT, so a higher stored value still reads
            // as the last stage.
            const { summary } = item;
            return (
              <li key={summary.id} className="tutor-history-row">
                <Lightbulb size={18} aria-hidden />
                <div className="tutor-history-text">
                  <strong>{title}</strong>
                  <span>
                    {sessionStatusLabel(summary.status)} · Stage {Math.min(summary.stage, TUTOR_STAGE_COUNT)} of 6 · {formatTimeAgo(summary.updated_at)}
                    {summary.saved_at ? ' · In notebook' : ''}
                  </span>
                </div>
                <Button size="xs" variant="default" onClick={() => onResumeSession(summary.id)}>{summary.status === 'active' ? 'Continue' : 'Review'}</Button>
                <Button size="xs" variant="subtle" aria-label={`Delete ${title}`} onClick={() => void removeNow(item)}><Trash2 size={16} /></Button>
              </li>
            );
          })}
        </ul>
      )}
      {confirming && (
        <ConfirmDialog
          title="Delete assignment"
          message={`"${plainAiText(confirming.title) || 'Assignment'}" and the hints saved for its ${confirming.started_count} started ${confirming.started_count === 1 ? 'question' : 'questions'} will be deleted. Opening it again would use AI again.`}
          onConfirm={async () => {
            // A failure has already been shown as a toast when this returns, so the dialog closes
            // either way and the row stays if nothing was deleted.
            await removeNow({ kind: 'assignment', summary: confirming });
            setConfirming(null);
          }}
          onClose={() => setConfirming(null)}
        />
      )}
    </Modal>
  );
}
