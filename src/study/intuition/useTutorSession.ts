// One tutor session on screen: its problem, turns and flags, and the steps,
// corrections and "I got it" that move it, each stored as it happens.
import { useCallback, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { TutorAssumption, TutorProblemStart, TutorSession, TutorStepResult, TutorTurn } from '../../contracts/helpAnswer';
import { TUTOR_STAGE_COUNT, type TutorSessionStatus } from '../../contracts/helpAnswerValues';
import { helpAnswerApi } from '../../core/api/helpAnswer';
import { useAppStore } from '../../store/appStore';
import { tutorPersistence } from './tutorPersistence';
import { answerRevealed, currentStage, persistBody, sessionStatus, stepHistory } from './tutorModel';

/**
 * The start reply without its assumptions. Those sit in a state of their own, because a later step
 * can replace them while the problem stays as it was.
 */
export type TutorProblem = Omit<TutorProblemStart, 'assumptions'>;

export interface TutorBusy {
  busy: boolean;
  /** Runs one request of the view while no other runs; answers undefined when refused. */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

export function useTutorSession(guard: TutorBusy, onPersist?: (id: string, turns: TutorTurn[], status: TutorSessionStatus) => void) {
  const toast = useAppStore((state) => state.toast);
  const [problem, setProblem] = useState<TutorProblem | null>(null);
  const [turns, setTurns] = useState<TutorTurn[]>([]);
  const [followUp, setFollowUp] = useState('');
  const [gotIt, setGotIt] = useState(false);
  const [saved, setSaved] = useState<{ pageId: string | null } | null>(null);
  const [assumptions, setAssumptions] = useState<TutorAssumption[]>([]);
  const [stepNotice, setStepNotice] = useState<string | null>(null);
  const sessionId = problem?.session_id ?? null;
  const revealed = answerRevealed(turns);

  // Stores a session and passes the same turns and status to the optional listener. Callers hand
  // in the new list instead of relying on `turns`, since a `setTurns` made just before does not
  // show in this closure until the next render.
  const persist = useCallback((id: string, next: TutorTurn[], status: TutorSessionStatus) => {
    tutorPersistence.persist(id, persistBody(next, status));
    onPersist?.(id, next, status);
  }, [onPersist]);

  const begin = useCallback((start: TutorProblemStart) => {
    const { assumptions: given, ...rest } = start;
    setProblem(rest);
    // The opening guidance counts as the first hint at stage 1, so a begun session already has one
    // turn for the stage and history helpers to read.
    setTurns([{ stage: 1, kind: 'hint', content: start.guidance }]);
    setAssumptions(given ?? []);
    setGotIt(false);
    setSaved(null);
    setStepNotice(null);
  }, []);

  const load = useCallback((session: TutorSession) => {
    // A loaded session brings no start reply, so one is rebuilt from what it does hold: the first
    // turn serves as the guidance, or '' if there are no turns, and the stage is capped at
    // `TUTOR_STAGE_COUNT`.
    setProblem({
      status: 'single', session_id: session.id, title: session.title, normalized_problem: session.normalized_problem,
      question_summaries: [], guidance: session.turns[0]?.content ?? '', source_names: session.source_names,
      stage: Math.min(session.stage, TUTOR_STAGE_COUNT),
    });
    setTurns(session.turns);
    setGotIt(session.status === 'got_it');
    // `{ pageId: null }` and `null` differ: the first is a saved session with no page id, the
    // second one that was not saved.
    setSaved(session.saved_at ? { pageId: session.saved_page_id } : null);
    setAssumptions(session.assumptions);
    setStepNotice(null);
    setFollowUp('');
  }, []);

  const reset = useCallback(() => {
    setProblem(null);
    setTurns([]);
    setFollowUp('');
    setGotIt(false);
    setSaved(null);
    setAssumptions([]);
    setStepNotice(null);
  }, []);

  // Both callers check `problem` before they get here, which the `!` depends on. The history comes
  // from the turns before this request; the new question or correction travels apart from it, as
  // `follow_up`.
  const send = useCallback((extra: { follow_up: string; reveal_answer: boolean; correction?: true; assumption_index?: number }) =>
    helpAnswerApi.step({
      normalized_problem: problem!.normalized_problem,
      stage: currentStage(turns),
      history: stepHistory(turns),
      session_id: problem!.session_id,
      ...extra,
    }), [problem, turns]);

  const takeStep = useCallback(async (reveal: boolean) => {
    // `guard.busy` is the value of the last render, so two quick calls can both pass this test.
    // The second is then refused inside `guard.run`, which checks a ref.
    if (!problem || guard.busy || revealed) return;
    const asked = followUp.trim();
    const stage = currentStage(turns);
    await guard.run(async () => {
      let answer: TutorStepResult;
      try {
        // At the last stage a step asks for the answer even when `reveal` is false, as no further
        // hint stage follows.
        answer = await send({ follow_up: asked, reveal_answer: reveal || stage >= TUTOR_STAGE_COUNT });
      } catch (error) {
        // A failed request leaves the turns and the typed follow-up as they were, so the same step
        // can be sent again.
        toast(describeError(error), 'error');
        return;
      }
      // The question is filed under the stage it was asked at, the reply under the stage that came
      // back. Asked at 2 and answered at 3, the list gains a question at 2 and a reply at 3; a
      // blank follow-up adds the reply alone.
      const next: TutorTurn[] = [
        ...turns,
        ...(asked ? [{ stage, kind: 'question' as const, content: asked }] : []),
        { stage: answer.stage, kind: answer.kind, content: answer.content },
      ];
      setTurns(next);
      // A reply without assumptions keeps the current ones, while an empty array is truthy and
      // clears them.
      if (answer.assumptions) setAssumptions(answer.assumptions);
      persist(problem.session_id, next, answer.kind === 'answer' ? 'answer_revealed' : 'active');
      if (answer.status === 'new_problem') toast('Start a new Help me answer session for that separate problem.', 'info');
      // The notice lasts for one step: a reply that is 'ok' or has no status clears the one
      // before.
      setStepNotice(answer.status && answer.status !== 'ok' ? answer.status : null);
      setFollowUp('');
      setGotIt(false);
    });
  }, [problem, guard, revealed, followUp, turns, send, persist, toast]);

  // Sends a correction to one assumption and resolves to true once the reply is in the turns.
  // Unlike `takeStep`, it does not ask for the answer at the last stage and leaves the typed
  // follow-up alone.
  const correct = useCallback(async (index: number, text: string): Promise<boolean> => {
    if (!problem || guard.busy || revealed) return false;
    const taken = await guard.run(async () => {
      try {
        const answer = await send({ follow_up: text, reveal_answer: false, correction: true, assumption_index: index });
        const next: TutorTurn[] = [...turns, { stage: currentStage(turns), kind: 'correction', content: text }, { stage: answer.stage, kind: answer.kind, content: answer.content }];
        setTurns(next);
        if (answer.assumptions) setAssumptions(answer.assumptions);
        persist(problem.session_id, next, 'active');
        return true;
      } catch (error) {
        toast(describeError(error), 'error');
        return false;
      }
    });
    // `run` gives undefined when it refuses, so the comparison turns that into false as well.
    return taken === true;
  }, [problem, guard, revealed, send, turns, persist, toast]);

  const markGotIt = useCallback(() => {
    if (!problem) return;
    setGotIt(true);
    // The status is worked out with a literal true because `gotIt` still has its old value in this
    // closure.
    persist(problem.session_id, turns, sessionStatus(turns, true));
  }, [problem, turns, persist]);

  return {
    problem, sessionId, turns, followUp, setFollowUp, gotIt, saved, setSaved, assumptions, stepNotice, revealed,
    status: sessionStatus(turns, gotIt), begin, load, reset, takeStep, correct, markGotIt,
  };
}

export type TutorSessionState = ReturnType<typeof useTutorSession>;
