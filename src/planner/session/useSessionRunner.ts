// The runner's state and actions: the record from the service, the step shown,
// and the one keyed action at a time. Progress changes go through one queue.
import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { SessionStateChange } from '../../contracts/studySessions';
import { MOCK_EXAM_QUESTIONS } from '../../contracts/studyPlanValues';
import type { SessionCheck, SessionRunnerRecord } from '../../contracts/studySessionValues';
import { quizzesApi } from '../../core/api/quizzes';
import { studyPlansApi } from '../../core/api/studyPlans';
import { studySessionsApi } from '../../core/api/studySessions';
import { getAiHeadingColor } from '../../core/prefs/localPrefs';
import { celebrateNextFrame } from '../../looks/worldPacks';
import { appStore } from '../../store/appStore';
import { ProgressQueue } from '../progressQueue';
import { weakTopicsOf, withNewerTicks, type MiniQuizAnswer, type RunnerStep } from './sessionRunnerModel';

/**
 * Names the action in progress so that the matching control can show it. Starting the check and
 * making the mock exam share one key.
 */
export type BusyKey = 'start' | 'recall' | 'warm-up' | 'notes' | 'lesson' | 'check' | 'finish' | 'done';
export type WarmupPart = 'recall' | 'quiz';

/**
 * onExit is called when the record can't be loaded, onCompleted once the service has accepted the
 * session as complete.
 */
export interface RunnerProps {
  planId: string;
  sessionId: string;
  onExit(): void;
  onCompleted(): void;
}

const toastError = (error: unknown) => appStore.getState().toast(describeError(error), 'error');

/** The runner of one session; the view makes it anew for each session, so nothing of a sitting carries over. */
export function useSessionRunner({ planId, sessionId, onExit, onCompleted }: RunnerProps) {
  // Stays null until the first load succeeds; the actions that need the record do nothing before
  // that.
  const [record, setRecord] = useState<SessionRunnerRecord | null>(null);
  const [step, setStep] = useState<RunnerStep>('intro');
  const [warmupPart, setWarmupPart] = useState<WarmupPart>('recall');
  const [recallText, setRecallText] = useState('');
  const [checkQuiz, setCheckQuiz] = useState<SessionCheck | null>(null);
  // Null while the check is unanswered, and set back to null whenever a new check starts.
  const [checkAnswers, setCheckAnswers] = useState<MiniQuizAnswer[] | null>(null);
  const [busy, setBusy] = useState<BusyKey | null>(null);
  const [openPageId, setOpenPageId] = useState<string | null>(null);
  // Milliseconds since the epoch, taken when the start action succeeds. It is kept only here, so
  // reopening a session already started begins a new sitting clock.
  const [sittingStart, setSittingStart] = useState<number | null>(null);
  // Turns false in the effect's cleanup. Actions look at it after an await so that a late answer
  // doesn't change state, show a toast or open another screen for a runner that has gone.
  const alive = useRef(true);
  const queue = useRef<ProgressQueue<SessionStateChange, SessionRunnerRecord> | null>(null);
  // Holds the newest callbacks and is refreshed on every render. The loading effect and reachDone
  // read them from here, so a parent passing new functions each time doesn't cause the record to
  // be loaded again.
  const latest = useRef({ onExit, onCompleted });
  latest.current = { onExit, onCompleted };

  useEffect(() => {
    // Set again on each run because the cleanup of an earlier run has left it false, as happens
    // when the ids change or when React's strict mode runs effects twice.
    alive.current = true;
    // The queue lives as long as the effect does. Its second callback applies a saved record while
    // putting newer ticks back on top, so a slow answer can't undo a tick made in the meantime.
    const progress = new ProgressQueue<SessionStateChange, SessionRunnerRecord>(
      (change) => studySessionsApi.saveState(planId, sessionId, change), (record, newer) => setRecord(withNewerTicks(record, newer)),
    );
    queue.current = progress;
    studySessionsApi.runner(planId, sessionId).then((loaded) => {
      if (!alive.current) return;
      setRecord(loaded);
      // A session completed earlier opens directly on its done card.
      setStep(loaded.session.completed ? 'done' : 'intro');
      setOpenPageId(loaded.pages[0]?.id ?? null);
    }, (error: unknown) => {
      if (!alive.current) return;
      toastError(error);
      latest.current.onExit();
    });
    // Closing the queue goes with clearing the flag: the flag covers direct calls to the service,
    // the queue covers progress saves.
    return () => {
      alive.current = false;
      progress.close();
    };
  }, [planId, sessionId]);

  /** One action at a time: its key shows the spinner, a failure its message. */
  const run = useCallback(async (key: BusyKey, work: () => Promise<void>) => {
    // Work runs with its key set, and the key is cleared in finally, so a failure frees the
    // controls as well. The error stops here: callers get a promise that resolves either way and
    // can't tell success from failure by it.
    setBusy(key);
    try {
      await work();
    } catch (error) {
      if (alive.current) toastError(error);
    } finally {
      if (alive.current) setBusy(null);
    }
  }, []);

  // Null when the runner has gone meanwhile: nothing is applied then.
  const save = useCallback((change: SessionStateChange) => queue.current?.save(change) ?? Promise.resolve(null), []);

  // The common end of both ways to complete a session, with or without a check. It is called only
  // after a save returned a record, so the parent isn't told of a completion that failed.
  const reachDone = useCallback(() => {
    setStep('done');
    celebrateNextFrame('done', '.runner-done');
    latest.current.onCompleted();
  }, []);

  const finishWarmup = () => run('warm-up', async () => {
    // A null result means the queue has gone, and a rejected save is caught by run; in both cases
    // the step stays where it is.
    if (await save({ warmup_done: true })) setStep('study');
  });

  const actions = {
    // Works for a first start and for a return. A session that already has started_at skips the
    // save, and one whose warm-up is done goes straight to the study step.
    start: () => run('start', async () => {
      if (!record) return;
      if (!record.state.started_at && !(await save({ started: true }))) return;
      setSittingStart(Date.now());
      setStep(record.state.warmup_done ? 'study' : 'warmup');
    }),
    checkRecall: () => run('recall', async () => {
      const result = await studySessionsApi.recall(planId, sessionId, recallText);
      if (!alive.current) return;
      // The updater form applies the result to whatever record is shown when the answer arrives,
      // so ticks made while waiting are kept. The count of checks is raised locally instead of
      // reloading the record.
      setRecord((shown) => shown && { ...shown, state: { ...shown.state, recall: result, recall_checks: shown.state.recall_checks + 1 } });
    }),
    leaveRecall: () => {
      // With no warm-up questions there is no quiz to show, so leaving the recall part finishes
      // the warm-up at once.
      if ((record?.warmup.length ?? 0) > 0) setWarmupPart('quiz');
      else void finishWarmup();
    },
    finishWarmup,
    // Shows the tick before the service answers. With 0 and 2 ticked, toggling 1 gives 0, 1, 2,
    // and toggling 1 again gives 0, 2.
    toggleActivity: (index: number) => {
      if (!record) return;
      const done = new Set(record.state.activities_done);
      if (done.has(index)) done.delete(index);
      else done.add(index);
      // Compared as numbers, since the default sort compares text and would put 10 before 2.
      const ticks = [...done].sort((a, b) => a - b);
      setRecord({ ...record, state: { ...record.state, activities_done: ticks } });
      // Sends the whole list rather than the single change, so the newest list is enough on its
      // own. This bypasses run, so ticking shows no spinner and doesn't hold the other controls.
      queue.current?.saveLatest({ activities_done: ticks }).catch(toastError);
    },
    startCheck: () => run('check', async () => {
      const check = await studySessionsApi.check(planId, sessionId);
      if (!alive.current) return;
      // The quiz is stored and old answers are cleared together with the step change, so the check
      // step doesn't open on the results of an earlier attempt.
      setCheckQuiz(check);
      setCheckAnswers(null);
      setStep('check');
    }),
    // The mock is sat on the quizzes screen; the runner stays so the session can be marked done afterwards.
    sitMock: () => run('check', async () => {
      // The questions are made for this session, and the quiz is opened by its id. Nothing is
      // saved to the session's progress here; markDone does that later.
      const made = await studyPlansApi.quiz(planId, { session_id: sessionId, count: MOCK_EXAM_QUESTIONS });
      if (!alive.current) return;
      appStore.getState().toast(`${made.title} is ready (${made.question_count} questions). Mark the session done when you have sat it.`, 'success');
      appStore.getState().openQuiz(made.quiz_id);
    }),
    markDone: () => run('done', async () => {
      if (await save({ complete: true })) reachDone();
    }),
    // Records the attempt first, then completes the session. With 3 of 5 right, the score 3 and
    // total 5 go both to the quiz attempt and to the session's progress.
    finishCheck: (answers: MiniQuizAnswer[]) => run('finish', async () => {
      if (!checkQuiz) return;
      const score = answers.filter((answer) => answer.correct).length;
      const total = checkQuiz.questions.length;
      // Has its own catch so that a failed attempt record shows a message without reaching run,
      // which would end the action before the session is completed.
      try {
        await quizzesApi.finishAttempt(checkQuiz.quiz_id, null, {
          answers: answers.map((answer) => ({ ...answer, score: answer.correct ? 1 : 0, feedback: '' })),
          score, total, weak_topics: weakTopicsOf(checkQuiz.questions, answers),
        });
      } catch (error) {
        // The session is still done with its score.
        toastError(error);
      }
      if (!alive.current) return;
      // Set before the save, so the answers are kept even if completing the session fails.
      setCheckAnswers(answers);
      if (await save({ check_quiz_id: checkQuiz.quiz_id, check_score: score, check_total: total, complete: true })) reachDone();
    }),
    generateNotes: () => run('notes', async () => {
      // The heading colour is read from the stored preference at the moment of the request, so a
      // change in Settings applies to the next notes.
      const notes = await studySessionsApi.notes(planId, sessionId, getAiHeadingColor());
      // The whole record is loaded again before the new page is opened, because openPageId refers
      // to a page by id and the record on screen dates from before the notes. If either call
      // fails, the old record and page stay.
      const reloaded = await studySessionsApi.runner(planId, sessionId);
      if (!alive.current) return;
      setRecord(reloaded);
      setOpenPageId(notes.page_id);
      appStore.getState().toast(notes.from_material
        ? 'Notes for this session are ready, generated from your material.'
        : 'Notes for this session are ready, generated from the syllabus. Add material for a grounded version.', 'success');
    }),
    makeLesson: () => run('lesson', async () => {
      const { lesson } = await studySessionsApi.lesson(planId, sessionId);
      if (!alive.current) return;
      // Only the lesson is replaced in the record; the rest, including recent ticks, stays as
      // shown.
      setRecord((shown) => shown && { ...shown, lesson });
      appStore.getState().openLesson(lesson.id);
    }),
    // Goes straight to the service, outside both the queue and run: no spinner, no update of the
    // record, and a failure is left to the caller, who receives the promise. The caller also
    // decides whether the request is sent with keepalive.
    saveScratch: (scratch: string, options: { keepalive: boolean }) => studySessionsApi.saveState(planId, sessionId, { scratch }, options),
  };

  return {
    record, step, warmupPart, recallText, setRecallText, checkQuiz, checkAnswers, busy, openPageId, setOpenPageId, sittingStart, save, actions,
  };
}

export type SessionRunnerState = ReturnType<typeof useSessionRunner>;
