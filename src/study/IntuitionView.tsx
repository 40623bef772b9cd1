import { TutorAssignmentOverview } from './intuition/TutorAssignmentOverview';
import { TutorHistory } from './intuition/TutorHistory';
import { TutorPagePicker } from './intuition/TutorPagePicker';
import { TutorQuestionNotice } from './intuition/TutorQuestionNotice';
import { TutorSaveDialog } from './intuition/TutorSaveDialog';
import { TutorWideSession } from './intuition/TutorWideSession';
import { TutorWideStart } from './intuition/TutorWideStart';
import { useIntuition, type IntuitionState } from './intuition/useIntuition';
import './intuition/intuition.css';

function Screen({ tutor }: { tutor: IntuitionState }) {
  const { work, session } = tutor;
  if (work.assignment && work.openIndex === null) return <TutorAssignmentOverview tutor={tutor} />;
  if (work.assignment && !session.problem) return <TutorQuestionNotice tutor={tutor} />;
  if (!session.problem) return <TutorWideStart tutor={tutor} />;
  return <TutorWideSession tutor={tutor} />;
}

/** The tutor: one problem at a time, from its central idea through staged hints to the learner's own answer. */
export function IntuitionView() {
  const tutor = useIntuition();
  const { session } = tutor;
  return (
    <section className="intuition-view" aria-label="Intuition">
      <Screen tutor={tutor} />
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
