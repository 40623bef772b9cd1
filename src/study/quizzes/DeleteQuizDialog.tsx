/*
 * Asks for confirmation, deletes the quiz, then tells the parent and refreshes the stars in the
 * store. A failure is shown in the dialog and skips both later steps.
 */
import { useState } from 'react';
import type { QuizSummary } from '../../contracts/quizzes';
import { describeError } from '../../contracts/errorMessages';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { appStore } from '../../store/appStore';
import { deleteQuiz } from './quizLoading';

export interface DeleteQuizDialogProps {
  quiz: Pick<QuizSummary, 'id' | 'title'>;
  onDeleted(): void;
  onClose(): void;
}

export function DeleteQuizDialog({ quiz, onDeleted, onClose }: DeleteQuizDialogProps) {
  const [error, setError] = useState<string | null>(null);
  const confirm = async () => {
    // Clears the message of an earlier try before the new one starts.
    setError(null);
    try {
      await deleteQuiz(quiz.id);
    } catch (failure) {
      setError(describeError(failure, 'The quiz could not be deleted.'));
      // Thrown again so that the promise given to ConfirmDialog rejects instead of looking like a
      // completed delete.
      throw failure;
    }
    onDeleted();
    // Not awaited, so the confirmation does not wait for the refresh.
    void appStore.getState().refreshStars();
  };
  return (
    <ConfirmDialog
      title="Delete quiz"
      message={`"${quiz.title}" and its attempt history will be permanently deleted.`}
      confirmLabel="Delete"
      error={error}
      onConfirm={confirm}
      onClose={onClose}
    />
  );
}
