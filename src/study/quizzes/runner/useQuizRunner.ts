// The state of one take (or one review) of a quiz: the position, the answers and grades, the
// submission; the saves, the clock and AI grading sit in hooks of their own.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ProgressBody } from '../../../contracts/quizRequests';
import type { AttemptReview, Quiz, QuizGrade, QuizQuestion } from '../../../contracts/quizzes';
import { quizzesApi } from '../../../core/api/quizzes';
import { describeError } from '../../../contracts/errorMessages';
import { appStore } from '../../../store/appStore';
import { aiGradableQuestions, autoGradeAnswer, pendingWrittenCount, weakAreas } from '../grading/gradingRules';
import { buildAttemptBody, buildProgressBody, revealBlockSize } from '../records';
import { openingState, runSummary, timeLimitSeconds, withScore, type LiveRun } from './runnerModel';
import { afterAnswer, afterCheckpoint, afterStepBack, afterStepForward, type Checkpoint, type ResumedRun, type RunPosition } from './runnerRules';
import { useAttemptStart } from './useAttemptStart';
import { useAiGrading } from './useAiGrading';
import { useAttemptSaves } from './useAttemptSaves';
import { useQuizClock } from './useQuizClock';

/**
 * `reopen` selects a review: the run then begins as submitted, with no clock, and no attempt is
 * started.
 */
export interface QuizRunnerOptions {
  quiz: Quiz;
  reopen?: AttemptReview;
  compact: boolean;
}

/**
 * Finishing is a state rather than a call. Once `position.finished` is set and `ready` is true, an
 * effect calls `submit`; the id it brings back goes into `finishedId`, which in turn lets grade
 * changes be scheduled for saving. Position saves stop once the quiz is finished, so the two
 * queues serve different phases of the run.
 */
export function useQuizRunner({ quiz, reopen, compact }: QuizRunnerOptions) {
  // The quiz as it was when the runner opened: a list refresh elsewhere must not restart the take.
  const [questions] = useState<readonly QuizQuestion[]>(() => quiz.questions ?? []);
  const [limit] = useState(() => timeLimitSeconds(quiz.time_limit_minutes));
  const count = questions.length;
  const block = revealBlockSize(quiz.answer_reveal_mode, count);

  const [opening] = useState(() => openingState(questions, reopen));
  const [position, setPosition] = useState<RunPosition>(opening.position);
  const [answers, setAnswers] = useState<Record<string, string>>(opening.answers);
  const [grades, setGrades] = useState<Record<string, QuizGrade>>(opening.grades);
  const [detailed] = useState(opening.detailed);
  const [secondsLeft, setSecondsLeft] = useState<number | null>(reopen ? null : limit);
  const [submitted, setSubmitted] = useState(Boolean(reopen));
  const [finishedId, setFinishedId] = useState<string | null>(opening.finishedId);
  const [submitFailed, setSubmitFailed] = useState(false);
  const [retryCount, setRetryCount] = useState(0);

  // Answers and timers read the latest state through these, never the state of their render.
  const live = useRef<LiveRun>({ answers, grades, position, secondsLeft, attemptId: null, finishedId, submitted: Boolean(reopen), alive: true });
  // These four are refreshed in every render. The other fields, such as `attemptId` and
  // `submitted`, are written where they change, so a render does not undo them.
  live.current.answers = answers;
  live.current.grades = grades;
  live.current.position = position;
  live.current.secondsLeft = secondsLeft;
  const { positionQueue, gradeQueue, revision, keepRevision, savedText, setSavedText, gradeBusy } = useAttemptSaves(quiz.id, live, reopen?.attempt.revision, opening.savedText);

  const resume = useCallback(
    (resumed: ResumedRun) => {
      setAnswers(resumed.answers);
      setGrades(resumed.grades);
      // An untimed quiz gets no clock, whatever seconds the resumed attempt carries.
      setSecondsLeft(limit === null ? null : resumed.secondsLeft);
      setPosition({ current: resumed.index, reached: resumed.index, checkpoint: resumed.checkpoint, finished: false });
    },
    [limit],
  );
  const { ready, attemptId, setAttemptId } = useAttemptStart(quiz.id, questions, limit, Boolean(reopen), live, keepRevision, resume);

  // Time does not run while the start call is pending.
  useQuizClock(live, ready && !position.finished, secondsLeft, setSecondsLeft, setPosition);

  const buildPosition = useCallback((): ProgressBody | null => {
    const state = live.current;
    // Checked against `live` when the body is built, so a builder handed over before the
    // submission yields nothing after it.
    if (!state.attemptId || state.submitted || state.position.finished) return null;
    return buildProgressBody({
      questions,
      answers: state.answers,
      grades: state.grades,
      revealMode: quiz.answer_reveal_mode,
      reached: state.position.reached,
      checkpointShown: state.position.checkpoint !== null,
      secondsLeft: state.secondsLeft,
    });
  }, [questions, quiz.answer_reveal_mode]);

  // Saving the position while the attempt is unfinished.
  const shownIndex = position.current;
  // `attemptId` is a dependency although the body reads it from `live`: its arrival has to
  // schedule a save.
  useEffect(() => {
    if (!ready || position.finished) return;
    positionQueue.schedule(buildPosition);
  }, [ready, position.finished, shownIndex, position.checkpoint, answers, grades, attemptId, positionQueue, buildPosition]);

  const submittedGrades = useRef<Record<string, QuizGrade> | null>(null);
  const submit = useCallback(() => {
    const state = live.current;
    if (state.submitted) return;
    // Set in the ref at once, because the state shows only in the next render and a second call
    // before it would send the attempt twice.
    state.submitted = true;
    setSubmitted(true);
    setSubmitFailed(false);
    positionQueue.drop();
    submittedGrades.current = state.grades;
    const body = buildAttemptBody(questions, state.answers, state.grades);
    // Null when the start call failed or gave no id. It is kept here as the fallback id, since
    // `live` loses its own on success.
    const startedId = state.attemptId;
    quizzesApi.finishAttempt(quiz.id, startedId, { ...body, revision: revision.current }).then(
      (answer) => {
        keepRevision(answer);
        // Describes what was sent, without the revision. Grades changed while the request ran are
        // not in it, so they still differ from the saved text.
        const text = JSON.stringify(body);
        gradeQueue.setAccepted(text);
        const id = typeof answer?.id === 'string' ? answer.id : startedId;
        // Stored before the next render, so a runner closed in between still finds the id and
        // flushes its grades.
        state.finishedId = id;
        state.attemptId = null;
        if (!state.alive) return;
        setSavedText(text);
        setFinishedId(id);
        setAttemptId(null);
      },
      (error: unknown) => {
        // Opens the guard again for a retry. The finishing effect does not depend on `submitted`,
        // so this alone sends nothing.
        state.submitted = false;
        if (!state.alive) return;
        setSubmitted(false);
        setSubmitFailed(true);
        appStore.getState().toast(describeError(error), 'error');
      },
    );
  }, [questions, quiz.id, positionQueue, gradeQueue, keepRevision, revision, setSavedText, setAttemptId]);

  // Finishing, and submitting again after a failure when asked to.
  useEffect(() => {
    // `retryCount` is not read; raising it only reruns this effect. Waiting for `ready` lets a
    // quiz finished during the start call be submitted with that attempt's id.
    if (ready && position.finished && !live.current.submitted) submit();
  }, [ready, position.finished, retryCount, submit]);

  // A grade change on the results screen retries a failed submission; the failure itself does not.
  useEffect(() => {
    // Compared by identity: after a failure with unchanged grades both are the same object and
    // nothing is sent. Grades changed while the failed request ran do differ, so they resend at
    // once.
    if (position.finished && submitFailed && grades !== submittedGrades.current) submit();
  }, [grades, position.finished, submitFailed, submit]);

  const buildFinished = useCallback(() => buildAttemptBody(questions, live.current.answers, live.current.grades), [questions]);

  // Saving grades once the finished attempt has its id.
  useEffect(() => {
    if (!finishedId) return;
    live.current.finishedId = finishedId;
    gradeQueue.schedule(buildFinished);
  }, [finishedId, grades, gradeQueue, buildFinished]);

  // Closing: the last change is saved now; its retries may outlive the runner, and the revision
  // keeps them from overwriting whatever a later runner saves.
  useEffect(() => {
    const state = live.current;
    // Needed when the effect runs again, since the cleanup before it set the flag to false.
    state.alive = true;
    return () => {
      state.alive = false;
      // Scheduled before the flush so that the newest state is what goes out; after a submission
      // `buildPosition` gives null.
      positionQueue.schedule(buildPosition);
      positionQueue.flush();
      if (state.finishedId) {
        gradeQueue.schedule(buildFinished);
        gradeQueue.flush();
      }
    };
  }, [positionQueue, gradeQueue, buildPosition, buildFinished]);

  const answer = useCallback(
    (text: string) => {
      const { position: now } = live.current;
      if (now.finished || now.checkpoint) return;
      const question = questions[now.current];
      if (!question) return;
      setAnswers((previous) => ({ ...previous, [question.id]: text }));
      const score = autoGradeAnswer(question, text);
      // A null score writes no grade, leaving the question to `setScore` or AI grading.
      if (score !== null) setGrades((previous) => ({ ...previous, [question.id]: { score, source: 'auto' } }));
      const next = afterAnswer(now, count, block);
      // Written before the render, so a second answer arriving in the same tick is judged against
      // the new position rather than the one just answered.
      live.current.position = next;
      setPosition(next);
    },
    [questions, count, block],
  );

  // Without a checkpoint the same object comes back, and React sees no change.
  const continueQuiz = useCallback(() => setPosition((now) => (now.checkpoint ? afterCheckpoint(now, count) : now)), [count]);
  const stepBack = useCallback(() => setPosition((now) => afterStepBack(now, block)), [block]);
  const stepForward = useCallback(() => setPosition(afterStepForward), []);

  const setScore = useCallback((questionId: string, score: number, source: QuizGrade['source']) => {
    setGrades((previous) => withScore(previous, questionId, score, source));
  }, []);

  const gradable = useMemo(() => aiGradableQuestions(questions, answers, grades, detailed), [questions, answers, grades, detailed]);
  const { aiBusy, aiProgress, gradeWithAi } = useAiGrading(live, questions, detailed, compact, gradeQueue, setGrades);

  const { score, percent, band, unsaved, holdLeaving } = useMemo(
    () =>
      runSummary({
        questions,
        answers,
        grades,
        storedScore: reopen && !detailed ? reopen.attempt.score : null,
        finishedId,
        savedText,
        gradeBusy,
        submitFailed,
        diagnostic: Boolean(quiz.diagnostic_plan_id),
      }),
    [questions, answers, grades, reopen, detailed, finishedId, savedText, gradeBusy, submitFailed, quiz.diagnostic_plan_id],
  );

  // `canStepBack` and `canStepForward` try the step and compare identities, so `afterStepBack` and
  // `afterStepForward` must return the position they were given when no move is possible.
  return {
    questions,
    count,
    block,
    ready,
    position,
    answers,
    grades,
    detailed,
    secondsLeft,
    attemptId,
    submitted,
    finishedId,
    submitFailed,
    aiBusy,
    aiProgress,
    gradable,
    score,
    percent,
    band,
    weak: weakAreas(questions, grades),
    pendingWritten: pendingWrittenCount(questions, grades, detailed),
    unsaved,
    holdLeaving,
    answer,
    continueQuiz,
    stepBack,
    stepForward,
    canStepBack: afterStepBack(position, block) !== position,
    canStepForward: afterStepForward(position) !== position,
    setScore,
    gradeWithAi,
    // Does nothing while a submission is under way or done, because the effect it triggers checks
    // `live.current.submitted`.
    retrySubmit: () => setRetryCount((now) => now + 1),
  };
}

export type QuizRun = ReturnType<typeof useQuizRunner>;
export type { Checkpoint };
