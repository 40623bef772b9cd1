// The worksheet on screen: its questions, the one open, its notice, and
// going between them. Shares the view's busy flag and session.
import { useCallback, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import type { TutorAssignment, TutorQuestionNotice, TutorTurn } from '../../contracts/helpAnswer';
import type { TutorSessionStatus } from '../../contracts/helpAnswerValues';
import { helpAnswerApi } from '../../core/api/helpAnswer';
import { useAppStore } from '../../store/appStore';
import { firstOpenQuestion, withQuestionSession } from './assignmentModel';
import { persistBody } from './tutorModel';
import type { TutorBusy, TutorSessionState } from './useTutorSession';

/**
 * Either the shell's main area or the window may be what scrolls, so both are reset; a page
 * without that area is fine.
 */
const scrollToTop = () => {
  document.querySelector('.shell-main')?.scrollTo({ top: 0 });
  window.scrollTo({ top: 0 });
};

/**
 * Kept apart from the operations below to break a circle: the session needs mirror, and those
 * operations need the session.
 */
export function useAssignmentState() {
  const [assignment, setAssignment] = useState<TutorAssignment | null>(null);
  /** Every persist of a question's session moves that question's pill at once. */
  const mirror = useCallback((id: string, turns: TutorTurn[], status: TutorSessionStatus) => {
    // Working from the current state lets mirror keep one identity and still see the latest
    // worksheet.
    setAssignment((current) => {
      const question = current?.questions.find((entry) => entry.session?.id === id);
      // A session outside this worksheet returns the same object, so React has nothing to update.
      if (!current || !question) return current;
      // The stage comes from persistBody, so the pill shows the same limited value that is sent to
      // the service.
      return withQuestionSession(current, question.index, { id, stage: persistBody(turns, status).stage, status });
    });
  }, []);
  return { assignment, setAssignment, mirror };
}

export function useTutorAssignment(guard: TutorBusy, session: TutorSessionState, state: ReturnType<typeof useAssignmentState>) {
  const toast = useAppStore((store) => store.toast);
  const { assignment, setAssignment } = state;
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const [notice, setNotice] = useState<TutorQuestionNotice | null>(null);
  const [extraDraft, setExtraDraft] = useState('');
  const [opening, setOpening] = useState<number | null>(null);

  // Puts a worksheet on screen with no question open, and drops the session of whatever was there
  // before.
  const show = useCallback((next: TutorAssignment) => {
    session.reset();
    setAssignment(next);
    setOpenIndex(null);
    setNotice(null);
    setExtraDraft('');
    scrollToTop();
  }, [session, setAssignment]);

  // Takes the worksheet away but leaves the session alone; the caller must load or reset it.
  const leave = useCallback(() => {
    setAssignment(null);
    setOpenIndex(null);
    setNotice(null);
    setExtraDraft('');
  }, [setAssignment]);

  // Returns to the list of questions: unlike leave, it keeps the worksheet and resets the session.
  const back = useCallback(() => {
    session.reset();
    setOpenIndex(null);
    setNotice(null);
    setExtraDraft('');
    scrollToTop();
  }, [session]);

  // Opens one question, with extra context if the learner added some. The service answers with a
  // session to load or with a notice, and both are also written into the worksheet's list.
  const openQuestion = useCallback(async (index: number, extraContext = '') => {
    // One question at a time: a second click while one is opening, or while anything else is
    // running, does nothing.
    if (!assignment || opening !== null || guard.busy) return;
    setOpening(index);
    await guard.run(async () => {
      try {
        // Nothing on screen changes before the answer is there, so after a failure the learner
        // still has the previous view and the typed context.
        const answer = await helpAnswerApi.startQuestion(assignment.id, index, extraContext);
        setOpenIndex(index);
        setExtraDraft('');
        if ('session' in answer) {
          session.load(answer.session);
          setNotice(null);
          const { id, stage, status } = answer.session;
          // The update works on the worksheet as it is now, and stays null if it has been taken
          // away.
          setAssignment((current) => current && withQuestionSession(current, index, { id, stage, status }));
        } else {
          // Any status other than safety is treated as missing context.
          const given = { status: answer.status === 'safety' ? 'safety' : 'missing_context', guidance: answer.guidance };
          // Without this, the chat of the question opened before would remain under the notice.
          session.reset();
          setNotice(given);
          setAssignment((current) => current && withQuestionSession(current, index, null, given));
        }
        scrollToTop();
      } catch (error) {
        toast(describeError(error), 'error');
      }
    });
    // Reached after a failure too, because the error is caught inside; otherwise no further
    // question could be opened.
    setOpening(null);
  }, [assignment, opening, guard, session, setAssignment, toast]);

  // The first question has index 0, so this must be compared with null and not tested for truth.
  const first = assignment ? firstOpenQuestion(assignment) : null;
  /** The question the overview offers to start or continue; none once every one is done. */
  const firstOpen = assignment && first !== null ? assignment.questions[first] : null;
  // In a worksheet of five, index 3 leads to 4, and index 4 has no next question.
  const nextIndex = assignment && openIndex !== null && openIndex + 1 < assignment.questions.length ? openIndex + 1 : null;
  return { assignment, firstOpen, openIndex, notice, extraDraft, setExtraDraft, opening, nextIndex, show, leave, back, openQuestion };
}

/**
 * Follows the hook's return value, so a field added there appears here by itself.
 */
export type TutorAssignmentState = ReturnType<typeof useTutorAssignment>;
