// Grading the written answers with AI, with the stages shown while the service works.
import { useCallback, useEffect, useState, type MutableRefObject } from 'react';
import type { AttemptBody } from '../../../contracts/quizRequests';
import type { QuizGrade, QuizQuestion } from '../../../contracts/quizzes';
import { describeError } from '../../../contracts/errorMessages';
import { quizzesApi } from '../../../core/api/quizzes';
import { appStore } from '../../../store/appStore';
import { aiGradableQuestions } from '../grading/gradingRules';
import { buildAttemptBody } from '../records';
import { nextAiStage, withAiResults, type AiGradingProgress, type LiveRun } from './runnerModel';
import type { SaveQueue } from './saveQueue';

export const AI_GRADED_TEXT = 'Answers graded by AI. You can override any grade you disagree with.';

/**
 * Holds the busy flag and the shown progress of one grading request. Results are merged into the
 * live run rather than the state of the render that started it, because the user can change grades
 * while the request runs.
 */
export function useAiGrading(
  live: MutableRefObject<LiveRun>,
  questions: readonly QuizQuestion[],
  detailed: boolean,
  compact: boolean,
  gradeQueue: SaveQueue<AttemptBody>,
  setGrades: (grades: Record<string, QuizGrade>) => void,
) {
  const [aiBusy, setAiBusy] = useState(false);
  const [aiProgress, setAiProgress] = useState<AiGradingProgress | null>(null);

  const gradeWithAi = useCallback(() => {
    // The list is fixed here for the whole request, since the indexes in the results point into
    // it.
    const targets = aiGradableQuestions(questions, live.current.answers, live.current.grades, detailed);
    if (targets.length === 0 || aiBusy) return;
    setAiBusy(true);
    setAiProgress({ startedAt: Date.now(), stage: 0, graded: null });
    const items = targets.map((question) => ({ question_id: question.id, student: live.current.answers[question.id] ?? '' }));
    quizzesApi.gradeAnswers(items)
      .then((answer) => {
        // A run that is no longer alive takes no results, so neither its state nor its grades
        // change.
        if (!live.current.alive) return;
        const { grades: next, graded } = withAiResults(live.current.grades, targets, answer);
        // The ref is updated along with the state, so code reading the live run sees the new
        // grades before the next render.
        live.current.grades = next;
        setGrades(next);
        // Grades are saved through this queue only once the attempt has a finished id, which its
        // send needs.
        if (live.current.finishedId) gradeQueue.offer(buildAttemptBody(questions, live.current.answers, next));
        // A number in graded stops the stage timer, and stage 2 is set directly in case the answer
        // came early.
        setAiProgress((now) => (now ? { ...now, stage: 2, graded } : now));
        if (compact) appStore.getState().toast(AI_GRADED_TEXT, 'success');
      })
      .catch((error: unknown) => {
        if (!live.current.alive) return;
        setAiProgress(null);
        appStore.getState().toast(describeError(error), 'error');
      })
      .finally(() => {
        if (live.current.alive) setAiBusy(false);
      });
  }, [live, questions, detailed, aiBusy, gradeQueue, compact, setGrades]);

  useEffect(() => {
    // Each stage change runs this effect again and sets one timer, so stage 0 reaches 2 after
    // about two seconds and then waits for the answer.
    if (!aiProgress || aiProgress.graded !== null || aiProgress.stage >= 2) return;
    const timer = setTimeout(() => setAiProgress(nextAiStage), 1000);
    return () => clearTimeout(timer);
  }, [aiProgress]);

  return { aiBusy, aiProgress, gradeWithAi };
}
