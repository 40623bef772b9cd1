/*
 * Shows one lesson's page: its heading, its settings menu, and a body that depends on whether the
 * lesson is being written, has failed or is ready. The lesson comes from `useLessonContents`, and
 * the replies to reset, skip and save are put back through `setLesson`, so the page redraws
 * without loading again. A menu item or row only opens a dialog; the request runs once that dialog
 * is confirmed. Reset, delete and skip share one error text, which `open` clears. The ready body
 * is a component of its own that reports clicks upward and holds no state.
 */
import { useState } from 'react';
import type { Lesson, LessonSectionSummary } from '../../contracts/learn';
import { AiProgress } from '../../ai/AiProgress';
import { learnApi } from '../../core/api/learn';
import { ArrowLeft, ArrowRight, MoreHorizontal } from '../../core/icons/shellIcons';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { Spinner } from '../../core/ui/Spinner';
import { appStore } from '../../store/appStore';
import { useScreenItem } from '../screenItem';
import {
  GENERAL_ORIGIN_LINE, LESSON_BUILD_STAGES, lessonActionLabel, lessonErrorText, nextLessonPosition, ORIGIN_LINES, progressDoneLabel,
} from './lessonRules';
import { LessonSectionRow } from './LessonSectionRow';
import { RenameLessonDialog } from './RenameLessonDialog';
import { SaveLessonDialog } from './SaveLessonDialog';
import { useLessonContents } from './useLessonContents';

export interface LessonContentsProps {
  lessonId: string;
  /**
   * Called by the back button and also after the lesson has been deleted.
   */
  onBack(): void;
  /**
   * Called for a chosen section and also after a confirmed skip, with the position skipped to.
   */
  onOpenSection(position: number): void;
}

/**
 * One value holds whichever dialog is open, so two cannot show at once. A skip carries its
 * section, which the title and the request both need.
 */
type Dialog = { kind: 'reset' | 'delete' | 'save' | 'rename' } | { kind: 'skip'; section: LessonSectionSummary };

/**
 * Reads the store at the moment of the call, so showing a message does not subscribe the page to
 * store changes.
 */
const toast = (message: string, kind: 'success' | 'error') => appStore.getState().toast(message, kind);

export function LessonContents({ lessonId, onBack, onOpenSection }: LessonContentsProps) {
  const { lesson, setLesson, buildStart, load } = useLessonContents(lessonId, onBack);
  const [menu, setMenu] = useState(false);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [confirmError, setConfirmError] = useState<string | null>(null);
  const [retrying, setRetrying] = useState(false);
  // This has to stay above the early return below: React needs the same hooks in the same order on
  // each render. Until the lesson arrives the title is empty.
  useScreenItem({ kind: 'lesson', id: lessonId, title: lesson?.title ?? '' });

  if (!lesson) return <div className="lesson-contents"><ListRowsSkeleton rows={5} /></div>;

  // Clears the last error as it opens a dialog; otherwise a failed delete would still show its
  // message in a reset or skip opened afterwards.
  const open = (next: Dialog) => {
    setMenu(false);
    setConfirmError(null);
    setDialog(next);
  };
  // Puts a failure's text into the open dialog and then throws it again, so the promise given to
  // `ConfirmDialog` rejects instead of looking like a success.
  const guarded = async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      setConfirmError(lessonErrorText(error));
      throw error;
    }
  };
  // Retry has no dialog to show an error in, so a failure becomes a toast. The button stays
  // disabled until both the retry and the load after it have ended, and `finally` enables it again
  // after a failure too.
  const retry = async () => {
    setRetrying(true);
    try {
      await learnApi.retry(lesson.id);
      await load();
    } catch (error) {
      toast(lessonErrorText(error), 'error');
    } finally {
      setRetrying(false);
    }
  };
  const nextPosition = nextLessonPosition(lesson);
  // Undefined when no section sits at that position; the "Up next" line then shows an empty title.
  const next = lesson.sections.find((section) => section.position === nextPosition);
  // The planner button needs an open study session and both ids. `as const` makes the pair a
  // tuple, which lets it be spread as the two arguments of `openStudySession`.
  const planner = lesson.study_session_open && lesson.study_plan_id && lesson.study_session_id
    ? [lesson.study_plan_id, lesson.study_session_id] as const : null;

  return (
    <div className="lesson-contents">
      <div className="lesson-top">
        <button type="button" className="btn btn-ghost lesson-back" onClick={onBack}><ArrowLeft size={16} aria-hidden="true" /> Lessons</button>
        {planner && (
          <button type="button" className="btn" title="The study session this lesson was built for" onClick={() => appStore.getState().openStudySession(...planner)}>
            Back to planner
          </button>
        )}
        <div className="lesson-menu-wrap" onMouseLeave={() => setMenu(false)}>
          <button type="button" className="btn btn-ghost" aria-label="Lesson settings" aria-expanded={menu} onClick={() => setMenu(!menu)}>
            <MoreHorizontal size={18} aria-hidden="true" />
          </button>
          {menu && (
            <div className="lesson-menu" role="menu">
              <button type="button" role="menuitem" onClick={() => open({ kind: 'rename' })}>Rename</button>
              {lesson.status === 'ready' && (
                <button type="button" role="menuitem" onClick={() => open({ kind: 'reset' })}>
                  Reset progress<small>Every step back to unseen</small>
                </button>
              )}
              <button type="button" role="menuitem" className="danger" onClick={() => open({ kind: 'delete' })}>Delete lesson</button>
            </div>
          )}
        </div>
      </div>
      <header className="lesson-heading">
        <h1>{lesson.title}</h1>
        {lesson.summary && <p>{lesson.summary}</p>}
        <p className="lesson-origin">{ORIGIN_LINES[lesson.origin] ?? GENERAL_ORIGIN_LINE}</p>
      </header>
      {lesson.status === 'writing' && (
        <AiProgress
          title="Building your lesson"
          stages={LESSON_BUILD_STAGES}
          activeStage={lesson.run?.stage === 'saving' ? 2 : 0}
          startedAt={buildStart ?? undefined}
          detail="This takes about half a minute. You can leave and come back."
        />
      )}
      {lesson.status === 'failed' && (
        <div className="lesson-failed" role="alert">
          <p>{lesson.error || "This lesson couldn't be built."}</p>
          <button type="button" className="btn btn-primary" disabled={retrying} onClick={() => void retry()}>{retrying && <Spinner />} Try again</button>
          <button type="button" className="btn" onClick={() => open({ kind: 'delete' })}>Delete</button>
        </div>
      )}
      {lesson.status === 'ready' && (
        <ReadyLesson lesson={lesson} next={next} nextPosition={nextPosition} onOpenSection={onOpenSection} onSkipTo={(section) => open({ kind: 'skip', section })} onSave={() => open({ kind: 'save' })} />
      )}
      {dialog?.kind === 'reset' && (
        <ConfirmDialog
          title="Reset this lesson?"
          confirmLabel="Reset progress"
          danger={false}
          message="Every step goes back to unseen. The lesson itself and your answers to the starting questions stay."
          error={confirmError}
          onConfirm={() => guarded(async () => {
            // The reply's lesson replaces the one on screen only after the request succeeds; a
            // rejection skips both this and the toast.
            setLesson((await learnApi.reset(lesson.id)).lesson);
            toast('Progress reset. Every step is back to unseen.', 'success');
          })}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          title="Delete this lesson?"
          confirmLabel="Delete"
          message={`"${lesson.title}" and your progress in it will be deleted.`}
          error={confirmError}
          onConfirm={() => guarded(async () => {
            // The removal is awaited before the page is left, so a failed delete neither claims
            // success nor goes back.
            await learnApi.remove(lesson.id);
            toast('Lesson deleted.', 'success');
            onBack();
          })}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'skip' && (
        <ConfirmDialog
          title={`Skip to ${dialog.section.title}?`}
          confirmLabel="Skip ahead"
          danger={false}
          message="The sections before it that you haven't finished will be marked skipped. You can still go back and take them."
          error={confirmError}
          onConfirm={() => guarded(async () => {
            const updated = (await learnApi.skip(lesson.id, dialog.section.position)).lesson;
            // Set before the section opens, so the list already shows the skipped sections as the
            // server returned them.
            setLesson(updated);
            // Compares with the total of the updated lesson. With a total of 6, position 6 opens,
            // while a row at position 7 only updates the list and stays on this page.
            if (dialog.section.position <= updated.total) onOpenSection(dialog.section.position);
          })}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog?.kind === 'save' && (
        <SaveLessonDialog lesson={lesson} onClose={() => setDialog(null)} onSaved={(saved) => { setLesson(saved); setDialog(null); }} />
      )}
      {dialog?.kind === 'rename' && (
        <RenameLessonDialog lesson={lesson} onClose={() => setDialog(null)} onRenamed={(title) => { setLesson({ ...lesson, title }); setDialog(null); }} />
      )}
    </div>
  );
}

interface ReadyLessonProps {
  lesson: Lesson;
  next: LessonSectionSummary | undefined;
  /**
   * Kept apart from `next`, because the main button needs a position to open even when no section
   * was found for it.
   */
  nextPosition: number;
  onOpenSection(position: number): void;
  onSkipTo(section: LessonSectionSummary): void;
  onSave(): void;
}

/**
 * Draws the progress, the notes bar and the section list of a ready lesson. The ring's share is 3
 * / 4 = 0.75 for three of four done, and 0 for a total of 0, which would otherwise divide 0 by 0.
 * A click on a locked row asks to skip there, and a click on another row opens it.
 */
function ReadyLesson({ lesson, next, nextPosition, onOpenSection, onSkipTo, onSave }: ReadyLessonProps) {
  return (
    <>
      <div className="lesson-next">
        <ProgressRing value={lesson.total > 0 ? lesson.completed / lesson.total : 0} size={56} stroke={5} label={`${lesson.completed}/${lesson.total}`} />
        <div className="lesson-next-text">
          <p className="lesson-eyebrow">{progressDoneLabel(lesson.completed, lesson.total)}</p>
          <p>{lesson.next_position === null ? "You've finished this lesson." : `Up next: ${next?.title ?? ''}`}</p>
        </div>
        <button type="button" className="btn btn-primary" onClick={() => onOpenSection(nextPosition)}>
          {lessonActionLabel(lesson)} <ArrowRight size={16} aria-hidden="true" />
        </button>
      </div>
      <div className="lesson-notes-bar">
        {lesson.saved ? (
          <>
            <span>Saved in {lesson.saved.notebook_title}</span>
            <button type="button" className="btn" onClick={() => lesson.saved && appStore.getState().openContainer('chapter', lesson.saved.chapter_id)}>Open notes</button>
            <span className="lesson-hint">Sections are added to the notebook as you open them.</span>
          </>
        ) : (
          <button type="button" className="btn" onClick={onSave}>Save as notes</button>
        )}
      </div>
      <ol className="lesson-sections">
        {lesson.sections.map((section) => (
          <LessonSectionRow
            key={section.position}
            section={section}
            onOpen={(row) => (row.access === 'locked' ? onSkipTo(row) : onOpenSection(row.position))}
          />
        ))}
      </ol>
    </>
  );
}
