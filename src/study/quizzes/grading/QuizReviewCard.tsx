/*
 * Renders one quiz question for review, either as a boxed card or as plain paragraphs. The grade
 * comes in as a prop and decides the verdict, the label and which controls appear; marking or
 * adjusting only calls onSetScore, so the display changes once the parent passes a new grade back.
 * The ideal answer is the exception, fetched from here and kept in local state. The optional
 * blocks are built first, then placed in the same order by both layouts.
 */
import { useState } from 'react';
import type { GradeSource, QuizGrade, QuizQuestion } from '../../../contracts/quizzes';
import { quizzesApi } from '../../../core/api/quizzes';
import { useFileImageSrc } from '../../../core/html/fileImages';
import { Check, Sparkles, X, Clock, Minus } from '../../../core/icons/shellIcons';
import { QuizRichText, QuizTextWithBlanks } from '../../../core/text/ai/QuizRichText';
import { aiUnavailableText } from '../../../core/text/format';
import { describeError } from '../../../contracts/errorMessages';
import { appStore, useAppStore } from '../../../store/appStore';
import { isWrittenQuestion } from '../records';
import { GRADE_LABELS, gradeScale, questionTypePill, verdictLabel, verdictOf, type Verdict } from './gradingRules';

export function QuizQuestionImage({ imageRef }: { imageRef: string | null | undefined }) {
  // The hook runs before the early return because React needs the same hooks on each render. An
  // empty reference is passed as null.
  const src = useFileImageSrc(imageRef || null);
  if (!imageRef || !src) return null;
  return <img className="quiz-question-image" src={src} alt="" />;
}

function VerdictIcon({ verdict }: { verdict: Verdict }) {
  if (verdict === 'right') return <Check size={16} aria-hidden="true" />;
  if (verdict === 'wrong') return <X size={16} aria-hidden="true" />;
  if (verdict === 'partial') return <Minus size={16} aria-hidden="true" />;
  // Reached by a pending verdict, when there is no grade yet.
  return <Clock size={16} aria-hidden="true" />;
}

export interface QuizReviewCardProps {
  question: QuizQuestion;
  /**
   * Zero-based; both layouts show index + 1.
   */
  index: number;
  answer: string;
  /**
   * Undefined means not graded yet, which differs from a grade whose score is 0.
   */
  grade: QuizGrade | undefined;
  onSetScore(score: number, source: GradeSource): void;
  allowChange?: boolean;
  aiGrading?: boolean;
  card?: boolean;
}

/** One question's answer with its grade, and the controls to mark or change it. */
export function QuizReviewCard({ question, index, answer, grade, onSetScore, allowChange = false, aiGrading = false, card = false }: QuizReviewCardProps) {
  // Anything other than true counts as unavailable, which disables the ideal answer button and
  // puts the reason in its tooltip.
  const aiAvailable = useAppStore((state) => state.aiConfigured) === true;
  // Null means not requested, still loading or failed. An empty string counts as a result and
  // replaces the button with the panel. The value lasts as long as this instance is mounted, so
  // each question needs its own key.
  const [ideal, setIdeal] = useState<string | null>(null);
  const [idealLoading, setIdealLoading] = useState(false);
  const verdict = verdictOf(grade);
  const label = verdictLabel(question, grade);
  const written = isWrittenQuestion(question);

  // A failure leaves ideal at null, so after the toast the button can be pressed again. The
  // loading flag disables the button meanwhile and is cleared on both outcomes.
  const createIdeal = () => {
    setIdealLoading(true);
    quizzesApi.idealAnswer(question.id)
      .then((text) => setIdeal(text))
      .catch((error: unknown) => appStore.getState().toast(describeError(error), 'error'))
      .finally(() => setIdealLoading(false));
  };

  const feedback = grade?.feedback ? (
    <div className="quiz-review-feedback">
      <Sparkles size={14} aria-hidden="true" />
      <div>
        <QuizRichText value={grade.feedback} />
      </div>
    </div>
  ) : null;
  const explanation = question.explanation ? (
    <div className="quiz-review-explanation">
      <QuizRichText value={question.explanation} />
    </div>
  ) : null;
  const source = question.source ? <p className="quiz-review-source">Source: {question.source}</p> : null;
  // The check is on the grade object, not its score, so a self-mark of 0 also removes these
  // buttons once the parent passes it back.
  const selfMark =
    written && !grade ? (
      <div className="quiz-review-selfmark">
        <p>Compare with the correct answer. Did you get it right?</p>
        <button type="button" disabled={aiGrading} onClick={() => onSetScore(1, 'self')}>
          I was right
        </button>
        <button type="button" disabled={aiGrading} onClick={() => onSetScore(0, 'self')}>
          I was wrong
        </button>
      </div>
    ) : null;
  // The steps offered depend on the question and its present grade. A button is current only on an
  // exact match, so a score of 0.3 lights none of 0, 0.25, 0.5, 0.75 and 1. Picking a step, even
  // the current one, reports an override.
  const change =
    allowChange && grade ? (
      <div className="quiz-review-adjust">
        <span>{grade.source === 'ai' ? 'AI grade (override if you disagree):' : 'Adjust grade:'}</span>
        {gradeScale(question, grade).map((value) => (
          <button
            key={value}
            type="button"
            className={value === grade.score ? 'is-current' : undefined}
            aria-pressed={value === grade.score}
            title={GRADE_LABELS[String(value)]}
            disabled={aiGrading}
            onClick={() => onSetScore(value, 'override')}
          >
            {value}
          </button>
        ))}
      </div>
    ) : null;
  const idealPart = written ? (
    ideal !== null ? (
      <div className="quiz-review-ideal">
        <h4>IDEAL ANSWER</h4>
        <div className="quiz-review-ideal-text">
          <QuizRichText value={ideal} />
        </div>
      </div>
    ) : (
      <button
        type="button"
        className="quiz-review-ideal-button"
        title={aiAvailable ? 'Generate a strong model answer' : aiUnavailableText}
        disabled={idealLoading || !aiAvailable}
        onClick={createIdeal}
      >
        {idealLoading ? (
          <>
            <span className="quiz-spinner" aria-hidden="true" /> Generating…
          </>
        ) : (
          'Create ideal answer'
        )}
      </button>
    )
  ) : null;
  // Only marks set by hand get a note; automatic and AI grades leave it out.
  const origin = grade?.source === 'self' ? 'Self-marked' : grade?.source === 'override' ? 'Manually adjusted' : null;
  const originNote = origin ? <p className="quiz-review-origin">{origin}</p> : null;

  // Without a label the card says "Not graded yet", while the plain layout below omits the pill.
  if (card) {
    return (
      <article className="quiz-review-card" data-verdict={verdict}>
        <header className="quiz-review-head">
          <span className="quiz-review-number">{index + 1}</span>
          <span className="quiz-pill">{questionTypePill(question.question_type)}</span>
          {question.topic && <span className="quiz-pill">{question.topic}</span>}
          <span className="quiz-review-verdict">
            <VerdictIcon verdict={verdict} />
            {label ?? 'Not graded yet'}
          </span>
        </header>
        <h3 className="quiz-review-question">
          <QuizTextWithBlanks value={question.question_text} />
        </h3>
        <QuizQuestionImage imageRef={question.image_ref} />
        <div className="quiz-review-answers">
          <div className="quiz-review-box">
            <span>Your answer</span>
            <div>{answer ? <QuizRichText value={answer} /> : '(no answer)'}</div>
          </div>
          <div className="quiz-review-box">
            <span>Correct answer</span>
            <div>
              <QuizRichText value={question.correct_answer} />
            </div>
          </div>
        </div>
        {feedback}
        {explanation}
        {source}
        {selfMark}
        {change}
        {idealPart}
        {originNote}
      </article>
    );
  }

  return (
    <div className="quiz-review-plain" data-verdict={verdict}>
      <p className="quiz-review-question">
        Q{index + 1}. <QuizTextWithBlanks value={question.question_text} />
        {label && <span className="quiz-pill quiz-verdict-pill">{label}</span>}
      </p>
      <QuizQuestionImage imageRef={question.image_ref} />
      <p>
        Your answer: <strong>{answer ? <QuizRichText value={answer} /> : '(no answer)'}</strong>
      </p>
      <p>
        Correct answer: <QuizRichText value={question.correct_answer} />
      </p>
      {feedback}
      {explanation}
      {source}
      {selfMark}
      {change}
      {idealPart}
      {originNote}
    </div>
  );
}
