/*
 * Draws the end of a quiz, either a take just finished or an earlier attempt opened for review,
 * told apart by whether `reopen` is given. It holds no grading state of its own: scores, grades,
 * saving flags and AI progress are read from `run`, and marks, AI grading and submit retries go
 * back through its functions, so a changed grade comes back in as a new render. The buttons and
 * answer cards are built once and then placed in either the compact column or the full page with
 * its hero. Leaving is blocked while AI grading runs or `run.holdLeaving` is set.
 */
import { useEffect, useRef } from 'react';
import type { AttemptReview, Quiz } from '../../../contracts/quizzes';
import { AiProgress } from '../../../ai/AiProgress';
import { ArrowRight, Check } from '../../../core/icons/shellIcons';
import { tourNextLabel } from '../../../core/tour/tourModel';
import { aiUnavailableText, formatTimeAgo } from '../../../core/text/format';
import { ProgressRing } from '../../../core/ui/ProgressRing';
import { celebrateNextFrame, runWorldCelebration } from '../../../looks/worldPacks';
import { appStore, useAppStore } from '../../../store/appStore';
import { completeTourStep } from '../../../store/sampleTour';
import { QuizReviewCard } from '../grading/QuizReviewCard';
import { formatScore, GRADING_STAGES, resultMessage } from '../grading/gradingRules';
import type { QuizRun } from './useQuizRunner';

/**
 * Must match the class of the hero section in the full layout, since the celebration finds its
 * anchor by this selector.
 */
const HERO_SELECTOR = '.quiz-results-hero';
const AI_WAIT_TEXT = 'Waiting for AI grading to finish';
const AI_GRADE_TIP = 'Let AI grade written and fill-in-the-blank answers with partial credit';
const NO_DETAILS_TEXT =
  "Answer details weren't saved for this attempt (it was taken before answer history was added), so only the score is available.";

/**
 * The singular is used for exactly 1, so 0 reads "0 answers".
 */
const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);

export interface QuizResultsProps {
  quiz: Quiz;
  run: QuizRun;
  /**
   * Present for a review of a stored attempt. It turns off the celebration and changes the eyebrow
   * line and the button labels.
   */
  reopen?: AttemptReview;
  compact: boolean;
  onExit(): void;
  /**
   * Leaving this out removes the retake button. The compact layout and diagnostic quizzes drop it
   * even when it is given.
   */
  onRetake?: () => void;
  /**
   * Without this callback there is no planner button, and so no "Retry saving results" button
   * either.
   */
  onPlanner?: () => void;
}

export function QuizResults({ quiz, run, reopen, compact, onExit, onRetake, onPlanner }: QuizResultsProps) {
  // Compared with `true`, so a setting that is not known yet counts as unavailable and keeps the
  // AI button disabled.
  const aiAvailable = useAppStore((state) => state.aiConfigured) === true;
  const { questions, count, score, percent, band, weak, pendingWritten, aiBusy, aiProgress, gradable, detailed } = run;
  const diagnostic = Boolean(quiz.diagnostic_plan_id);
  // Keeps the full layout's AI button in place as a "Graded with AI" marker once nothing is left
  // to grade.
  const someAiGrade = Object.values(run.grades).some((grade) => grade.source === 'ai');
  const scoreText = `${formatScore(score)}/${count}`;
  const title = `${percent}% · ${quiz.title}`;
  // Either condition blocks leaving, but the tooltip below explains only the AI wait. A pending
  // save is shown by the planner button's own "Saving results…" text.
  const leaveDisabled = aiBusy || run.holdLeaving;
  const leaveTip = aiBusy ? AI_WAIT_TEXT : undefined;
  // The sample tour leads on from its own quiz's results.
  const tourSteps = useAppStore((state) => (state.onboardingLive?.step === 'quiz' && state.onboardingLive.ids.quiz_id === quiz.id ? state.onboardingLive.steps : null));

  // The celebration belongs to a take just finished, once, never to a review.
  const celebrated = useRef(false);
  // The ref is set before the effect starts, so a repeated run of this effect on the same instance
  // returns early. A review returns without setting it.
  useEffect(() => {
    if (reopen || celebrated.current) return;
    celebrated.current = true;
    // The compact results have no hero to anchor the effect at.
    if (compact) {
      // This branch plays the plain 'done' effect whatever the band is, and passes null in place
      // of an anchor.
      runWorldCelebration('done', null);
      return;
    }
    // What this call returns is handed to React as the effect's cleanup, so it runs when the
    // results unmount.
    return celebrateNextFrame(band === 'high' ? 'big' : 'done', HERO_SELECTOR);
    // Only the first showing counts; a later change of the score does not celebrate again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of the cases matters. A failed diagnostic submission comes first, so the user gets a
  // retry button instead of an endless spinner. A held save comes next, and only then the way back
  // to the planner. With `holdLeaving` already ruled out there, `leaveDisabled` comes down to
  // `aiBusy`.
  let planner = null;
  if (onPlanner) {
    const cls = diagnostic ? 'btn btn-primary' : 'btn';
    if (diagnostic && run.submitFailed) {
      planner = (
        <button type="button" className={cls} disabled={aiBusy} title={leaveTip} onClick={run.retrySubmit}>
          Retry saving results
        </button>
      );
    } else if (run.holdLeaving) {
      planner = (
        <button type="button" className={cls} disabled>
          <span className="quiz-spinner" aria-hidden="true" /> Saving results…
        </button>
      );
    } else {
      planner = (
        <button type="button" className={cls} disabled={leaveDisabled} title={leaveTip} onClick={onPlanner}>
          Back to planner
        </button>
      );
    }
  }
  // The label follows where `onExit` leads: a review goes back to its quiz, a fresh take to the
  // quiz list.
  const back = (
    <button type="button" className="btn" disabled={leaveDisabled} title={leaveTip} onClick={onExit}>
      {reopen ? 'Back to quiz' : 'Back to quizzes'}
    </button>
  );
  // In a review the label depends on `has_active_attempt`: with an unfinished attempt the same
  // callback is offered as "Resume quiz".
  const retake =
    !compact && onRetake && !diagnostic ? (
      <button type="button" className="btn" disabled={aiBusy} onClick={onRetake}>
        {reopen && quiz.has_active_attempt ? 'Resume quiz' : 'Retake quiz'}
      </button>
    ) : null;
  // `gradable` holds the answers the AI can still grade. When it empties, the compact layout drops
  // the button, while the full one keeps it, disabled, if at least one grade came from the AI. An
  // attempt with nothing gradable and no AI grade shows no button in either layout.
  const canGrade = gradable.length > 0;
  const showAiButton = compact ? canGrade : canGrade || someAiGrade;
  const aiButton = showAiButton ? (
    <button
      type="button"
      className="btn quiz-ai-button"
      disabled={aiBusy || !canGrade || !aiAvailable}
      title={canGrade ? (aiAvailable ? AI_GRADE_TIP : aiUnavailableText) : undefined}
      onClick={run.gradeWithAi}
    >
      {aiBusy ? (
        <>
          <span className="quiz-spinner" aria-hidden="true" /> Grading…
        </>
      ) : canGrade || compact ? (
        'Grade with AI'
      ) : (
        <>
          <Check size={14} aria-hidden="true" /> Graded with AI
        </>
      )}
    </button>
  ) : null;
  // Shared by both layouts. The tour button appears only when the live tour stands at its quiz
  // step and points at this quiz.
  const buttons = (
    <div className="quiz-results-buttons">
      {tourSteps && (
        <button type="button" className="btn btn-primary" disabled={aiBusy} title={leaveTip} onClick={() => completeTourStep(appStore)}>
          {tourNextLabel(tourSteps, 'quiz')} <ArrowRight size={14} aria-hidden="true" />
        </button>
      )}
      {planner}
      {back}
      {retake}
      {aiButton}
    </div>
  );

  // An unanswered question has no entry in `answers` and is passed on as an empty string. Attempts
  // without stored answers get the note instead of cards that would all look unanswered.
  const cards = detailed ? (
    questions.map((question, index) => (
      <QuizReviewCard
        key={question.id}
        question={question}
        index={index}
        answer={run.answers[question.id] ?? ''}
        grade={run.grades[question.id]}
        onSetScore={(value, source) => run.setScore(question.id, value, source)}
        allowChange
        aiGrading={aiBusy}
        card={!compact}
      />
    ))
  ) : (
    <p className="quiz-results-note">{NO_DETAILS_TEXT}</p>
  );
  // Null for a fresh take. The full layout then writes "Just finished", and the compact one leaves
  // the line out.
  const attemptLine = reopen ? `Attempt ${reopen.number} · ${formatTimeAgo(reopen.attempt.created_at)}` : null;

  // The compact layout has no AI progress panel and no line about ungraded written answers.
  if (compact) {
    return (
      <div className="quiz-results is-compact">
        <ProgressRing value={percent / 100} size={96} stroke={8} label={scoreText} />
        <h2>{title}</h2>
        {attemptLine && <p className="quiz-results-eyebrow">{attemptLine}</p>}
        {weak.length > 0 && (
          <p>
            Weak areas to review: <strong>{weak.join(', ')}</strong>
          </p>
        )}
        {buttons}
        <h3>Review answers</h3>
        {cards}
      </div>
    );
  }

  // Null means grading is still running or was never started. The checks below compare with null
  // rather than test for truth, so a run that graded 0 answers still counts as completed.
  const graded = aiProgress?.graded ?? null;
  return (
    <div className="quiz-results">
      <section className="quiz-results-hero" data-band={band}>
        <ProgressRing value={percent / 100} size={150} stroke={11} label={scoreText} />
        <div className="quiz-results-summary">
          <p className="quiz-results-eyebrow">{attemptLine ?? 'Just finished'}</p>
          <h2>{title}</h2>
          <p className="quiz-results-message">{resultMessage(band, pendingWritten)}</p>
          {weak.length > 0 ? (
            <div className="quiz-results-weak">
              <span>Weak areas to review:</span>
              {weak.map((topic) => (
                <span key={topic} className="quiz-chip">
                  {topic}
                </span>
              ))}
            </div>
          ) : (
            detailed && <p className="quiz-results-weak">No weak areas this time.</p>
          )}
          {pendingWritten > 0 && (
            <p className="quiz-results-pending">
              {pendingWritten} {plural(pendingWritten, 'written answer', 'written answers')} not graded yet. Grade with AI, or mark{' '}
              {plural(pendingWritten, 'it', 'them')} yourself below.
            </p>
          )}
          {buttons}
        </div>
      </section>
      {aiProgress && (
        <AiProgress
          title="Grading your written answers"
          stages={GRADING_STAGES}
          activeStage={aiProgress.stage}
          startedAt={aiProgress.startedAt}
          completed={graded !== null}
          currentLabel={graded !== null ? 'Done' : undefined}
          detail={
            graded !== null
              ? `Graded ${graded} ${plural(graded, 'answer', 'answers')}. Override any grade you disagree with.`
              : 'Checking each answer against the key points in your notes.'
          }
        />
      )}
      <h3 className="quiz-results-heading">
        Review answers <span>{`${count} ${plural(count, 'question', 'questions')}`}</span>
      </h3>
      {cards}
    </div>
  );
}
