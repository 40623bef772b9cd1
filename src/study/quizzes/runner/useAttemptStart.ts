// Opening a take: the service starts the attempt or hands back the unfinished one to resume.
import { useEffect, useState, type MutableRefObject } from 'react';
import type { AttemptSaveResult, QuizQuestion } from '../../../contracts/quizzes';
import { quizzesApi } from '../../../core/api/quizzes';
import type { LiveRun } from './runnerModel';
import { resumeRun, type ResumedRun } from './runnerRules';

/**
 * `keepRevision` and `onResumed` must keep their identity between renders: both are effect
 * dependencies, and a new one would call `startAttempt` again.
 */
export function useAttemptStart(
  quizId: string,
  questions: readonly QuizQuestion[],
  limit: number | null,
  reviewing: boolean,
  live: MutableRefObject<LiveRun>,
  keepRevision: (answer: AttemptSaveResult | undefined) => void,
  onResumed: (resumed: ResumedRun) => void,
) {
  const [ready, setReady] = useState(reviewing);
  const [attemptId, setAttemptId] = useState<string | null>(null);
  useEffect(() => {
    // A review is ready from its first render and starts nothing; with no questions in a take,
    // `ready` stays false.
    if (reviewing || questions.length === 0) return;
    live.current.alive = true;
    let closed = false;
    quizzesApi
      .startAttempt(quizId)
      .then((result) => {
        // An answer to an effect run that has been cleaned up is dropped, so it cannot set state
        // for a changed quiz or a closed runner.
        if (closed || !result || typeof result.id !== 'string') return;
        live.current.attemptId = result.id;
        setAttemptId(result.id);
        keepRevision(result);
        if (result.resumed) onResumed(resumeRun(result, questions, limit));
      })
      .catch(() => {
        // Taken all the same: finishing then makes the attempt in one call.
      })
      .finally(() => {
        // Runs after a failure too, leaving `attemptId` null, so a take can go on without a
        // started attempt.
        if (!closed) setReady(true);
      });
    return () => {
      closed = true;
    };
  }, [quizId, questions, limit, reviewing, keepRevision, live, onResumed]);
  return { ready, attemptId, setAttemptId };
}
