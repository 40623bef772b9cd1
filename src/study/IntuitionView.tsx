/*
 * Draws the tutor from the single state object that useIntuition returns, in a wide or a chat
 * layout. Screen picks one of four screens from the assignment and the session's problem, and the
 * history, page picker and save dialogs open over it by flags in the same state. The children
 * receive that state or callbacks into it, so nothing is stored here.
 */
import { useIsMobile } from '../core/look/useIsMobile';
import { TutorAssignmentFeed, TutorChatQuestionNotice } from './intuition/chat/TutorChatAssignment';
import { TutorChatSession } from './intuition/chat/TutorChatSession';
import { TutorChatStart } from './intuition/chat/TutorChatStart';
import { TutorAssignmentOverview } from './intuition/TutorAssignmentOverview';
import { TutorHistory } from './intuition/TutorHistory';
import { TutorPagePicker } from './intuition/TutorPagePicker';
import { TutorQuestionNotice } from './intuition/TutorQuestionNotice';
import { TutorSaveDialog } from './intuition/TutorSaveDialog';
import { TutorWideSession } from './intuition/TutorWideSession';
import { TutorWideStart } from './intuition/TutorWideStart';
import { useIntuition, type IntuitionState } from './intuition/useIntuition';
import './intuition/intuition.css';

/**
 * Both tables have the same four keys, so the choice of screen is written once and the layout only
 * decides which table it reads.
 */
const WIDE = { overview: TutorAssignmentOverview, notice: TutorQuestionNotice, start: TutorWideStart, session: TutorWideSession };
const NARROW = { overview: TutorAssignmentFeed, notice: TutorChatQuestionNotice, start: TutorChatStart, session: TutorChatSession };

function Screen({ tutor, narrow }: { tutor: IntuitionState; narrow: boolean }) {
  const { work, session } = tutor;
  const screens = narrow ? NARROW : WIDE;
  // An assignment with no question open shows the overview, and one with a question open but no
  // problem yet shows the notice. Without an assignment, a missing problem means the start screen.
  // The index is compared with null because 0 is the first question.
  const Shown = work.assignment && work.openIndex === null ? screens.overview
    : work.assignment && !session.problem ? screens.notice
      : !session.problem ? screens.start : screens.session;
  return <Shown tutor={tutor} />;
}

/** The tutor: one problem at a time, from its central idea through staged hints to the learner's own answer. */
export function IntuitionView() {
  // Called above the layout choice, so crossing the width limit swaps the components but keeps the
  // session.
  const tutor = useIntuition();
  const narrow = useIsMobile();
  const { session } = tutor;
  return (
    <section className="intuition-view" data-layout={narrow ? 'chat' : 'wide'} aria-label="Intuition">
      <Screen tutor={tutor} narrow={narrow} />
      {tutor.historyOpen && (
        <TutorHistory onClose={() => tutor.setHistoryOpen(false)} onResumeSession={(id) => void tutor.resumeTutorSession(id)}
          onOpenAssignment={(id) => void tutor.openTutorAssignmentById(id)} onDeleted={tutor.historyDeleted} />
      )}
      {tutor.picker && (
        <TutorPagePicker {...tutor.picker} onCancel={() => tutor.setPicker(null)}
          onRead={(selection) => void tutor.startTutor({ pageSelection: selection })}
          onListAll={() => void tutor.startTutor({ wholeDocument: true })} />
      )}
      {tutor.saveOpen && session.sessionId && (
        <TutorSaveDialog sessionId={session.sessionId} title={session.problem?.title ?? ''} onClose={() => tutor.setSaveOpen(false)}
          onSaved={(result) => session.setSaved({ pageId: result.created_pages[0]?.id ?? null })} />
      )}
    </section>
  );
}
