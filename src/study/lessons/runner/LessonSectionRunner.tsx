/*
 * Shows one lesson section step by step, from loading through answering to the completion screen.
 * useSectionRunner supplies the section, the busy flag, the done result and the server actions;
 * this component derives the active step from them and hands it to the key, scrolling and
 * narration hooks. Answers and advances go back through the runner with a step index, and the
 * screen follows the section it then returns. Skipping the whole section is the exception: it
 * calls the API directly and then opens the next section or exits.
 */
import { useEffect, useRef, useState } from 'react';
import { ArrowLeft, X } from '../../../core/icons/shellIcons';
import { useIsMobile } from '../../../core/look/useIsMobile';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { Spinner } from '../../../core/ui/Spinner';
import { learnApi } from '../../../core/api/learn';
import { appStore, useAppStore } from '../../../store/appStore';
import { useScreenItem } from '../../screenItem';
import { AI_UNAVAILABLE_TITLE, lessonErrorText } from '../lessonRules';
import { LessonStepView } from './LessonStepView';
import { isInteractiveLessonMode, isQuestionStep, isStepSettled, lessonProgressCount } from './runnerRules';
import { SectionComplete } from './SectionComplete';
import { useRunnerKeys } from './useRunnerKeys';
import { useSectionRunner } from './useSectionRunner';
import { useStepScrolling } from './useStepScrolling';
import { useSectionNarration } from './useSectionNarration';
import { ReadAloudBar } from '../../../voice/readAloud/ReadAloudBar';
import { Headphones } from '../../../core/icons/shellIcons';

export interface LessonSectionRunnerProps {
  lessonId: string;
  /**
   * Counts from 1, so the last section's position equals the lesson's total.
   */
  position: number;
  onExit(): void;
  onOpenSection(position: number): void;
}

export function LessonSectionRunner({ lessonId, position, onExit, onOpenSection }: LessonSectionRunnerProps) {
  const runner = useSectionRunner(lessonId, position, onExit);
  const { section, busy, done } = runner;
  const mobile = useIsMobile();
  const [confirmSkip, setConfirmSkip] = useState(false);
  // Kept here rather than in the dialog, and cleared each time the dialog is opened so that an old
  // failure doesn't reappear.
  const [skipError, setSkipError] = useState<string | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLOListElement>(null);
  useScreenItem({ kind: 'lesson', id: lessonId, title: section?.lesson_title ?? '' });
  const narration = useSectionNarration(section, done !== null, column);
  // Compared with false strictly: while the setting is still unknown, the read-aloud button stays
  // enabled.
  const aiOff = useAppStore((state) => state.aiConfigured === false);

  // The class sits on the root element, outside this component's tree, so it has to be removed on
  // unmount and when the layout stops being mobile.
  useEffect(() => {
    if (!mobile) return;
    document.documentElement.classList.add('mobile-learn-open');
    return () => document.documentElement.classList.remove('mobile-learn-open');
  }, [mobile]);

  const ready = section?.content === 'ready';
  // A section that was already completed when opened, as opposed to one just finished, for which
  // done is set and the completion screen is shown.
  const revisit = ready && section.completed && !done;
  // Null for a completed section, so none of its steps is marked active or past, and none accepts
  // answers.
  const activeIndex = ready && !section.completed ? section.step : null;
  const active = activeIndex !== null ? section?.steps[activeIndex] ?? null : null;
  const question = isQuestionStep(active) ? active : null;
  // Passing null as the active step while a request runs keeps a second key press from sending
  // another answer or advance.
  useRunnerKeys({
    active: done || busy || revisit ? null : active,
    advance: () => section && void runner.advance(section.step),
    answer: (choice) => section && void runner.answer(section.step, choice),
  });
  // The first string changes when another step becomes active, the second when the same question
  // changes: a wrong first pick turns "0:false:false" into "1:false:false".
  useStepScrolling(
    body, column, activeIndex,
    activeIndex === null ? null : `${position}:${activeIndex}`,
    question ? `${question.picks.length}:${question.resolved}:${question.skipped}` : null,
  );

  // This return must stay below the hooks above, since React needs the same hooks to run on every
  // render.
  if (section && done) {
    return <SectionComplete section={section} done={done} onExit={onExit} onNext={onOpenSection} />;
  }

  const skipSection = async () => {
    try {
      // The call takes the position to move on to, not the one being skipped. In a lesson of 3
      // sections, skipping position 2 opens 3, while skipping 3 gives 4 > 3 and exits.
      const { lesson } = await learnApi.skip(lessonId, position + 1);
      if (position + 1 <= lesson.total) onOpenSection(position + 1);
      else onExit();
    } catch (error) {
      setSkipError(lessonErrorText(error));
      // Thrown again after the message is stored, so the promise given to the dialog rejects and a
      // failed skip isn't taken for a finished one.
      throw error;
    }
  };
  // Zero until the section loads or while it has no steps; the progress bar then draws a single
  // unlit segment and the "n of total" count is left out.
  const total = section?.total ?? 0;
  const lit = section ? lessonProgressCount(section) : 0;

  // The order of the cases matters: a missing section is ruled out first, then a failed write with
  // its retry button, and any other content that isn't ready counts as still being written.
  let content;
  if (!section) content = <div className="lesson-runner-wait"><Spinner size={22} /></div>;
  else if (section.content === 'failed') {
    content = (
      <div className="lesson-runner-wait" role="alert">
        <p>{section.error || "This section couldn't be written."}</p>
        <button type="button" className="btn" onClick={() => void runner.retryWrite()}>Try again</button>
      </div>
    );
  } else if (!ready) {
    content = (
      <div className="lesson-runner-wait" role="status">
        <Spinner size={22} />
        <strong>Loading this section</strong>
        <span>This takes a few seconds.</span>
      </div>
    );
  } else {
    // An unfinished section shows its steps up to and including the current one, so step 1 renders
    // steps 0 and 1; a completed one shows them all. Only the active step is interactive, and not
    // while a request is running. The list's ref is what scrolling and narration work on, so it is
    // empty in the waiting states.
    content = (
      <ol ref={column} className="lesson-steps">
        {(section.completed ? section.steps : section.steps.slice(0, section.step + 1)).map((step, index) => (
          <li key={index} className="lesson-step" data-active={index === activeIndex || undefined} data-past={activeIndex !== null && index < activeIndex ? true : undefined}>
            <LessonStepView
              step={step}
              index={index}
              policy={section.policy}
              interactive={index === activeIndex && !busy}
              onAnswer={(choice) => void runner.answer(index, choice)}
            />
          </li>
        ))}
      </ol>
    );
  }

  // The header count is clamped to the total, because step + 1 would pass it once step equals the
  // total. In the footer, a revisited section offers only navigation, while an open one enables
  // Continue once its active step is settled and no request is running.
  return (
    <div className="lesson-runner">
      <header className="lesson-runner-head">
        <button type="button" className="btn btn-ghost" aria-label="Close and go back to the lesson" onClick={onExit}>
          {mobile ? <ArrowLeft size={18} aria-hidden="true" /> : <X size={18} aria-hidden="true" />}
        </button>
        <h1>{section?.title ?? ''}</h1>
        {total > 0 && section && <span className="lesson-runner-count">{Math.min(section.step + 1, total)} of {total}</span>}
        {section?.planner && (
          <button type="button" className="btn" title="The study session this lesson was built for"
            onClick={() => section.planner && appStore.getState().openStudySession(section.planner.plan_id, section.planner.session_id)}>
            {mobile ? 'Planner' : 'Back to planner'}
          </button>
        )}
        {ready && (
          <button
            type="button"
            className="btn"
            aria-pressed={narration.on}
            disabled={aiOff}
            title={aiOff ? AI_UNAVAILABLE_TITLE : narration.on ? 'Stop reading this section aloud' : section.completed ? 'Read this section aloud' : 'Read each step aloud as you go'}
            onClick={() => narration.setOn(!narration.on)}
          >
            <Headphones size={16} aria-hidden="true" />{!mobile && ' Read aloud'}
          </button>
        )}
        {ready && !section.completed && (
          <button type="button" className="btn" title="Skip the rest of this section" onClick={() => { setSkipError(null); setConfirmSkip(true); }}>
            {mobile ? 'Skip' : 'Skip section'}
          </button>
        )}
      </header>
      <div
        className="lesson-progress"
        role="progressbar"
        aria-label="Progress through this section"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={lit}
        data-narrow={total > 30 || undefined}
      >
        {(total === 0 ? [0] : Array.from({ length: total }, (_, index) => index)).map((index) => (
          <span key={index} data-lit={total > 0 && index < lit ? true : undefined} />
        ))}
      </div>
      {narration.on && (
        <ReadAloudBar
          readAloud={narration.player}
          speed={narration.preferences.speed}
          onSpeedChange={narration.preferences.setSpeed}
          onPlay={narration.play}
          onStop={() => narration.setOn(false)}
        />
      )}
      <div ref={body} className="lesson-runner-body">{content}</div>
      {ready && (
        <footer className="lesson-runner-foot">
          {revisit ? (
            <>
              <button type="button" className="btn" onClick={onExit}>Back to contents</button>
              {section.kind !== 'final' && <button type="button" className="btn btn-primary" onClick={() => onOpenSection(position + 1)}>Next section</button>}
            </>
          ) : (
            <>
              {question && !question.resolved && isInteractiveLessonMode(section.mode) && (
                <button type="button" className="btn" disabled={busy} onClick={() => void runner.skipQuestion(section.step)}>Skip question</button>
              )}
              {active && active.type !== 'read' && !active.resolved && !mobile && (
                <span className="lesson-runner-hint">1–{active.options.length} to answer</span>
              )}
              <button type="button" className="btn btn-primary" disabled={!isStepSettled(active ?? undefined) || busy} onClick={() => void runner.advance(section.step)}>
                Continue {!mobile && <kbd>Enter</kbd>}
              </button>
            </>
          )}
        </footer>
      )}
      {confirmSkip && (
        <ConfirmDialog
          title="Skip this section?"
          confirmLabel="Skip section"
          danger={false}
          message="It will be marked skipped and the next section opens. You can come back and take it any time."
          error={skipError}
          onConfirm={skipSection}
          onClose={() => setConfirmSkip(false)}
        />
      )}
    </div>
  );
}
