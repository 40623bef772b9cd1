// The state of the quizzes screen: the list, the selected quiz, and whether it is being taken
// or one of its attempts reviewed.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AttemptReview, Quiz, QuizSummary } from '../../contracts/quizzes';
import { appStore, useAppStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { ApiError, describeError } from '../../contracts/errorMessages';
import { fetchQuiz, fetchQuizList, quizCache } from './quizLoading';
import { useAliveRef } from '../../core/useAliveRef';

export interface OpenQuizOptions {
  startNow?: boolean;
  /**
   * A refresh of what is shown, not a new opening: it never starts or closes a run, so a quiz
   * being taken stays open when the quiz list changes elsewhere.
   */
  refresh?: boolean;
}

export interface QuizzesScreen {
  quizzes: QuizSummary[] | null;
  selected: Quiz | null;
  running: boolean;
  review: AttemptReview | null;
  runCounter: number;
  loadList(): Promise<void>;
  openQuizById(id: string, options?: OpenQuizOptions): Promise<void>;
  deselect(): void;
  start(): void;
  viewAttempt(review: AttemptReview): void;
  exitRunner(): void;
  retake(): void;
}

const hasQuestions = (quiz: Quiz | null): quiz is Quiz => Boolean(quiz && Array.isArray(quiz.questions));

function errorStatus(error: unknown): number {
  return error instanceof ApiError ? error.status : 0;
}

export function useQuizzesScreen(): QuizzesScreen {
  const [quizzes, setQuizzes] = useState<QuizSummary[] | null>(() => quizCache.getList());
  const [selected, setSelectedState] = useState<Quiz | null>(null);
  const [running, setRunningState] = useState(false);
  const [review, setReviewState] = useState<AttemptReview | null>(null);
  const [runCounter, setRunCounter] = useState(0);
  const toolsSavedTick = useAppStore((state) => state.toolsSavedTick);
  const pendingQuizId = useAppStore((state) => state.pendingQuizId);

  // Answers arrive after the user may have moved on: they read what is shown now, not at the call.
  const shown = useRef({ selected: null as Quiz | null, running: false, review: null as AttemptReview | null });
  const alive = useAliveRef();
  // The quiz last asked for: an earlier opening answered late must not take its place.
  const lastOpened = useRef<string | null>(null);
  const setSelected = useCallback((quiz: Quiz | null) => {
    shown.current.selected = quiz;
    setSelectedState(quiz);
  }, []);
  const setRunning = useCallback((value: boolean) => {
    shown.current.running = value;
    setRunningState(value);
  }, []);
  const setReview = useCallback((value: AttemptReview | null) => {
    shown.current.review = value;
    setReviewState(value);
  }, []);

  const loadList = useCallback(async () => {
    try {
      const list = await fetchQuizList();
      if (alive.current) setQuizzes(list);
    } catch (error) {
      quizCache.clear();
      if (alive.current) appStore.getState().toast(describeError(error), 'error');
    }
  }, [alive]);

  const openQuizById = useCallback(
    async (id: string, options: OpenQuizOptions = {}) => {
      const startNow = options.startNow === true;
      const refresh = options.refresh === true;
      const cached = quizCache.get(id);
      const shownCached = !refresh && hasQuestions(cached);
      if (!refresh) lastOpened.current = id;
      if (shownCached) {
        setSelected(cached);
        setRunning(startNow);
        setReview(null);
      }
      try {
        const fresh = await fetchQuiz(id);
        if (!alive.current) return;
        const now = shown.current;
        if (!shownCached && !refresh) {
          if (lastOpened.current !== id) return;
          setSelected(fresh);
          setRunning(startNow);
          setReview(null);
          return;
        }
        if (now.selected?.id !== id) return;
        if (now.running || now.review) {
          // The questions under a run or a review must not change; only the plan links may.
          setSelected({ ...now.selected, diagnostic_plan_id: fresh.diagnostic_plan_id, study_plan_id: fresh.study_plan_id });
        } else {
          setSelected(fresh);
        }
      } catch (error) {
        if (!alive.current) return;
        const status = errorStatus(error);
        const now = shown.current;
        // A refresh under an open runner leaves it be: its own saves will tell what went wrong.
        if (refresh && now.selected?.id === id && (now.running || now.review)) return;
        if (status > 0 || cached?.is_owner === false) {
          quizCache.evict(id);
          if (now.selected?.id === id) {
            setSelected(null);
            setRunning(false);
            setReview(null);
          }
          if (status > 0) appStore.getState().toast(describeError(error), 'error');
        } else if (!shownCached && !refresh) {
          appStore.getState().toast(describeError(error), 'error');
        }
      }
    },
    [alive, setReview, setRunning, setSelected],
  );

  useEffect(() => {
    void loadList();
  }, [loadList, toolsSavedTick]);

  useEffect(() => {
    // The store's own fields, not this render's: a run of this effect after the first has taken them finds none.
    const { pendingQuizId: id, pendingQuizStart: startNow } = appStore.getState();
    if (!id) return;
    appStore.setState({ pendingQuizId: null, pendingQuizStart: false });
    void openQuizById(id, { startNow });
  }, [openQuizById, pendingQuizId]);

  useEffect(
    () =>
      onRealtimeEvent(['collection.updated'], (event) => {
        if (event.collection !== 'quizzes') return;
        void loadList();
        const current = shown.current.selected;
        if (current) void openQuizById(current.id, { refresh: true });
      }),
    [loadList, openQuizById],
  );

  const deselect = useCallback(() => {
    lastOpened.current = null;
    setSelected(null);
    setRunning(false);
    setReview(null);
    void loadList();
  }, [loadList, setReview, setRunning, setSelected]);

  const start = useCallback(() => setRunning(true), [setRunning]);

  const viewAttempt = useCallback((value: AttemptReview) => setReview(value), [setReview]);

  const exitRunner = useCallback(() => {
    const current = shown.current.selected;
    setRunning(false);
    setReview(null);
    void loadList();
    if (current) void openQuizById(current.id, { refresh: true });
  }, [loadList, openQuizById, setReview, setRunning]);

  const retake = useCallback(() => {
    setReview(null);
    setRunning(true);
    setRunCounter((count) => count + 1);
  }, [setReview, setRunning]);

  return { quizzes, selected, running, review, runCounter, loadList, openQuizById, deselect, start, viewAttempt, exitRunner, retake };
}
