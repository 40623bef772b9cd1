// The state of one take (or one review) of a quiz: the position, the clock, the saves while
// the user works, the submission and the grading afterwards.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AttemptBody, ProgressBody } from '../../../contracts/quizRequests';
import type { AttemptReview, AttemptSaveResult, Quiz, QuizGrade, QuizQuestion } from '../../../contracts/quizzes';
import { quizzesApi } from '../../../core/api/quizzes';
import { ApiError, describeError } from '../../../contracts/errorMessages';
import { appStore, useAppStore } from '../../../store/appStore';
import { scoreBand, scorePercent, type ScoreBand } from '../../quizScore';
import { fetchAttempts } from '../quizLoading';
import { aiGradableQuestions, autoGradeAnswer, pendingWrittenCount, restoreAttempt, weakAreas } from '../grading/gradingRules';
import { buildAttemptBody, buildProgressBody, revealBlockSize } from '../records';
import { afterAnswer, afterCheckpoint, canStepBack, resumeRun, type Checkpoint, type RunPosition } from './runnerRules';
import { SaveQueue } from './saveQueue';

export const TIME_UP_TEXT = 'Time is up! Your quiz was submitted.';
export const GRADE_SAVE_FAILED_TEXT = 'Your latest quiz grades could not be saved. Retrying…';
export const AI_GRADED_TEXT = 'Answers graded by AI. You can override any grade you disagree with.';

export interface AiGradingProgress {
  startedAt: number;
  stage: number;
  /** Answers graded, once the grading is done. */
  graded: number | null;
}

export interface QuizRunnerOptions {
  quiz: Quiz;
  reopen?: AttemptReview;
  compact: boolean;
}


interface Opening {
  position: RunPosition;
  answers: Record<string, string>;
  grades: Record<string, QuizGrade>;
  detailed: boolean;
  savedText: string | null;
  finishedId: string | null;
}

function openingState(questions: readonly QuizQuestion[], reopen: AttemptReview | undefined): Opening {
  if (!reopen) {
    return { position: { current: 0, reached: 0, checkpoint: null, finished: false }, answers: {}, grades: {}, detailed: true, savedText: null, finishedId: null };
  }
  const restored = restoreAttempt(questions, reopen.attempt);
  return {
    position: { current: 0, reached: 0, checkpoint: null, finished: true },
    answers: restored.answers,
    grades: restored.grades,
    detailed: restored.detailed,
    // Rebuilt from what was read back, so nothing is sent until a grade really changes.
    savedText: JSON.stringify(buildAttemptBody(questions, restored.answers, restored.grades)),
    finishedId: reopen.attempt.id,
  };
}

export function useQuizRunner({ quiz, reopen, compact }: QuizRunnerOptions) {
  // The quiz as it was when the runner opened: a list refresh elsewhere must not restart the take.
  const [questions] = useState<readonly QuizQuestion[]>(() => quiz.questions ?? []);
  const [limit] = useState(() => (typeof quiz.time_limit_minutes === 'number' && quiz.time_limit_minutes > 0 ? quiz.time_limit_minutes * 60 : null));
  const count = questions.length;
  const block = revealBlockSize(quiz.answer_reveal_mode, count);
  const section = useAppStore((state) => state.section);

  const [opening] = useState(() => openingState(questions, reopen));
  const [position, setPosition] = useState<RunPosition>(opening.position);
  const [answers, setAnswers] = useState<Record<string, string>>(opening.answers);
  const [grades, setGrades] = useState<Record<string, QuizGrade>>(opening.grades);
  const [detailed] = useState(opening.detailed);
  const [secondsLeft, setSecondsLeft] = useState<number | null>(reopen ? null : limit);
  const [ready, setReady] = useState(Boolean(reopen));
  const [attemptId, setAttemptId] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(Boolean(reopen));
  const [finishedId, setFinishedId] = useState<string | null>(opening.finishedId);
  const [savedText, setSavedText] = useState<string | null>(opening.savedText);
  const [gradeBusy, setGradeBusy] = useState(false);
  const [submitFailed, setSubmitFailed] = useState(false);
  const [retryCount, setRetryCount] = useState(0);
  const [aiBusy, setAiBusy] = useState(false);
  const [aiProgress, setAiProgress] = useState<AiGradingProgress | null>(null);

  // Answers and timers read the latest state through these, never the state of their render.
  const live = useRef({ answers, grades, position, secondsLeft, attemptId, finishedId, submitted: Boolean(reopen), alive: true });
  live.current.answers = answers;
  live.current.grades = grades;
  live.current.position = position;
  live.current.secondsLeft = secondsLeft;
  // The attempt's revision: every save carries it, so a runner closed earlier cannot overwrite this one.
  const revision = useRef<number | undefined>(reopen?.attempt.revision);
  const keepRevision = useCallback((answer: AttemptSaveResult | undefined) => {
    const next = answer?.revision;
    if (typeof next === 'number' && (revision.current === undefined || next > revision.current)) revision.current = next;
  }, []);

  const queues = useRef<{ position: SaveQueue<ProgressBody>; grades: SaveQueue<AttemptBody> } | null>(null);
  if (!queues.current) {
    const failedTexts = new Set<string>();
    queues.current = {
      position: new SaveQueue<ProgressBody>({
        send: async (body) => {
          const id = live.current.attemptId;
          if (!id) return;
          keepRevision(await quizzesApi.saveProgress(quiz.id, id, { ...body, revision: revision.current }));
        },
      }),
      grades: new SaveQueue<AttemptBody>({
        send: async (body) => {
          const id = live.current.finishedId;
          if (!id) return;
          const save = () => quizzesApi.saveGrades(quiz.id, id, { ...body, revision: revision.current });
          try {
            keepRevision(await save());
          } catch (error) {
            // A review opened from an older list holds an older revision. The open runner is the
            // user's latest word, so it catches up once; a closed runner's save stays refused.
            if (!(error instanceof ApiError && error.status === 409) || !live.current.alive) throw error;
            const attempt = (await fetchAttempts(quiz.id)).find((entry) => entry.id === id);
            if (typeof attempt?.revision !== 'number' || attempt.revision === revision.current) throw error;
            revision.current = attempt.revision;
            keepRevision(await save());
          }
        },
        onAccepted: (text) => {
          failedTexts.clear();
          if (live.current.alive) setSavedText(text);
        },
        onBusyChange: (busy) => {
          if (live.current.alive) setGradeBusy(busy);
        },
        onFailure: (_body, text) => {
          if (failedTexts.has(text) || !live.current.alive) return;
          failedTexts.add(text);
          appStore.getState().toast(GRADE_SAVE_FAILED_TEXT, 'error');
        },
      }),
    };
    if (opening.savedText) queues.current.grades.setAccepted(opening.savedText);
  }
  const { position: positionQueue, grades: gradeQueue } = queues.current;

  // Opening: start or resume the attempt on the service.
  useEffect(() => {
    if (reopen || questions.length === 0) return;
    live.current.alive = true;
    let closed = false;
    quizzesApi
      .startAttempt(quiz.id)
      .then((result) => {
        if (closed || !result || typeof result.id !== 'string') return;
        live.current.attemptId = result.id;
        setAttemptId(result.id);
        keepRevision(result);
        if (!result.resumed) return;
        const resumed = resumeRun(result, questions, limit);
        setAnswers(resumed.answers);
        setGrades(resumed.grades);
        setSecondsLeft(limit === null ? null : resumed.secondsLeft);
        setPosition({ current: resumed.index, reached: resumed.index, checkpoint: resumed.checkpoint, finished: false });
      })
      .catch(() => {
        // Taken all the same: finishing then makes the attempt in one call.
      })
      .finally(() => {
        if (!closed) setReady(true);
      });
    return () => {
      closed = true;
    };
  }, [quiz.id, questions, limit, reopen, keepRevision]);

  // The clock stands still while another section covers the quiz.
  const hasClock = secondsLeft !== null;
  useEffect(() => {
    if (!ready || position.finished || !hasClock || section !== 'quizzes') return;
    const left = live.current.secondsLeft ?? 0;
    if (left <= 0) {
      appStore.getState().toast(TIME_UP_TEXT, 'info');
      setPosition((now) => ({ ...now, checkpoint: null, finished: true }));
      return;
    }
    const timer = setTimeout(() => setSecondsLeft((now) => (now === null ? null : now - 1)), 1000);
    return () => clearTimeout(timer);
  }, [ready, position.finished, hasClock, secondsLeft, section]);

  const buildPosition = useCallback((): ProgressBody | null => {
    const state = live.current;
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
  useEffect(() => {
    if (!ready || position.finished) return;
    positionQueue.schedule(buildPosition);
  }, [ready, position.finished, shownIndex, position.checkpoint, answers, grades, attemptId, positionQueue, buildPosition]);

  const submittedGrades = useRef<Record<string, QuizGrade> | null>(null);
  const submit = useCallback(() => {
    const state = live.current;
    if (state.submitted) return;
    state.submitted = true;
    setSubmitted(true);
    setSubmitFailed(false);
    positionQueue.drop();
    submittedGrades.current = state.grades;
    const body = buildAttemptBody(questions, state.answers, state.grades);
    const startedId = state.attemptId;
    quizzesApi.finishAttempt(quiz.id, startedId, { ...body, revision: revision.current }).then(
      (answer) => {
        keepRevision(answer);
        const text = JSON.stringify(body);
        gradeQueue.setAccepted(text);
        const id = typeof answer?.id === 'string' ? answer.id : startedId;
        state.finishedId = id;
        state.attemptId = null;
        if (!state.alive) return;
        setSavedText(text);
        setFinishedId(id);
        setAttemptId(null);
      },
      (error: unknown) => {
        state.submitted = false;
        if (!state.alive) return;
        setSubmitted(false);
        setSubmitFailed(true);
        appStore.getState().toast(describeError(error), 'error');
      },
    );
  }, [questions, quiz.id, positionQueue, gradeQueue, keepRevision]);

  // Finishing, and submitting again after a failure when asked to.
  useEffect(() => {
    if (ready && position.finished && !live.current.submitted) submit();
  }, [ready, position.finished, retryCount, submit]);

  // A grade change on the results screen retries a failed submission; the failure itself does not.
  useEffect(() => {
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
    state.alive = true;
    return () => {
      state.alive = false;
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
      if (score !== null) setGrades((previous) => ({ ...previous, [question.id]: { score, source: 'auto' } }));
      const next = afterAnswer(now, count, block);
      live.current.position = next;
      setPosition(next);
    },
    [questions, count, block],
  );

  const continueQuiz = useCallback(() => setPosition((now) => (now.checkpoint ? afterCheckpoint(now, count) : now)), [count]);
  const stepBack = useCallback(
    () => setPosition((now) => (!now.checkpoint && canStepBack(now.current, block) ? { ...now, current: now.current - 1 } : now)),
    [block],
  );
  const stepForward = useCallback(
    () => setPosition((now) => (!now.checkpoint && now.current < now.reached ? { ...now, current: now.current + 1 } : now)),
    [],
  );

  const setScore = useCallback((questionId: string, score: number, source: QuizGrade['source']) => {
    setGrades((previous) => {
      const before = Object.hasOwn(previous, questionId) ? previous[questionId] : undefined;
      // A changed grade keeps what the AI said about the answer.
      const feedback = source === 'override' ? before?.feedback : undefined;
      return { ...previous, [questionId]: feedback ? { score, source, feedback } : { score, source } };
    });
  }, []);

  const gradable = useMemo(() => aiGradableQuestions(questions, answers, grades, detailed), [questions, answers, grades, detailed]);

  const gradeWithAi = useCallback(() => {
    const targets = aiGradableQuestions(questions, live.current.answers, live.current.grades, detailed);
    if (targets.length === 0 || aiBusy) return;
    setAiBusy(true);
    setAiProgress({ startedAt: Date.now(), stage: 0, graded: null });
    const items = targets.map((question) => ({ question_id: question.id, student: live.current.answers[question.id] ?? '' }));
    quizzesApi.gradeAnswers(items)
      .then((answer) => {
        if (!live.current.alive) return;
        const results = Array.isArray(answer?.results) ? answer.results : [];
        // Laid over the grades as they are now: marks made meanwhile stay.
        const next = { ...live.current.grades };
        let graded = 0;
        for (const result of results) {
          const question = targets[result.index];
          if (!question || typeof result.score !== 'number') continue;
          next[question.id] = { score: result.score, source: 'ai', feedback: result.feedback || null };
          graded += 1;
        }
        live.current.grades = next;
        setGrades(next);
        if (live.current.finishedId) gradeQueue.offer(buildAttemptBody(questions, live.current.answers, next));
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
  }, [questions, detailed, aiBusy, gradeQueue, compact]);

  // The stages step on each second and wait at the last one for the answer.
  useEffect(() => {
    if (!aiProgress || aiProgress.graded !== null || aiProgress.stage >= 2) return;
    const timer = setTimeout(() => setAiProgress((now) => (now && now.graded === null ? { ...now, stage: Math.min(2, now.stage + 1) } : now)), 1000);
    return () => clearTimeout(timer);
  }, [aiProgress]);

  const currentBody = useMemo(() => JSON.stringify(buildAttemptBody(questions, answers, grades)), [questions, answers, grades]);
  const scoreSum = Object.values(grades).reduce((sum, grade) => sum + grade.score, 0);
  const score = reopen && !detailed ? reopen.attempt.score : scoreSum;
  const percent = scorePercent(score, count);
  const band: ScoreBand = scoreBand(percent);
  const unsaved = !finishedId || gradeBusy || savedText !== currentBody;
  const holdLeaving = Boolean(quiz.diagnostic_plan_id) && unsaved && !submitFailed;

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
    canStepBack: !position.checkpoint && canStepBack(position.current, block),
    canStepForward: !position.checkpoint && position.current < position.reached,
    setScore,
    gradeWithAi,
    retrySubmit: () => setRetryCount((now) => now + 1),
  };
}

export type QuizRun = ReturnType<typeof useQuizRunner>;
export type { Checkpoint };
