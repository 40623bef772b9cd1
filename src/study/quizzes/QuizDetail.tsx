/*
 * Shows one quiz with its attempts and the ways to start, resume or review it. The attempts are
 * loaded here for both layouts; wide screens hand everything to QuizOverview, while mobile screens
 * get the compact page built below. Viewing an attempt turns its position in the loaded list into
 * a review for the parent.
 */
import { useEffect, useState } from 'react';
import type { AttemptReview, Quiz, QuizAttempt, QuizAttemptDraft } from '../../contracts/quizzes';
import { REVEAL_MODE_LABELS } from '../../contracts/quizzes';
import { quizzesApi } from '../../core/api/quizzes';
import { ArrowLeft } from '../../core/icons/shellIcons';
import { useIsMobile } from '../../core/look/useIsMobile';
import { formatTimeAgo } from '../../core/text/format';
import { attemptReview, fetchAttempts } from './quizLoading';
import { formatScore } from './grading/gradingRules';
import { QuizOverview } from './QuizOverview';

export interface QuizDetailProps {
  quiz: Quiz;
  onBack(): void;
  onStart(): void;
  onViewAttempt(review: AttemptReview): void;
  /**
   * When given, a button back to the planner is shown.
   */
  onPlanner?: () => void;
}

/** The finished attempts of one quiz, loaded when its id changes; none on failure. */
function useAttempts(quizId: string): QuizAttempt[] | null {
  // The attempts are stored with the id they belong to, so one quiz's attempts are never returned
  // for another.
  const [loaded, setLoaded] = useState<{ quizId: string; attempts: QuizAttempt[] } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a slow answer for an earlier quiz cannot overwrite the present
    // one.
    let current = true;
    fetchAttempts(quizId).then(
      (attempts) => current && setLoaded({ quizId, attempts }),
      () => current && setLoaded({ quizId, attempts: [] }),
    );
    return () => {
      current = false;
    };
  }, [quizId]);
  // After a change of id this gives null from the very first render, before the effect has run,
  // and until the new answer arrives.
  return loaded?.quizId === quizId ? loaded.attempts : null;
}

/**
 * The divisor is at least 1, so a total of 0 does not divide by zero. A score of 2 out of 3 gives
 * 67.
 */
export function attemptPercent(attempt: Pick<QuizAttempt, 'score' | 'total'>): number {
  return Math.round((attempt.score / Math.max(1, attempt.total)) * 100);
}

export function QuizDetail({ quiz, onBack, onStart, onViewAttempt, onPlanner }: QuizDetailProps) {
  const compact = useIsMobile();
  const attempts = useAttempts(quiz.id);
  const active: QuizAttemptDraft | null = quiz.active_attempt ?? null;

  // The delete is awaited before onStart, since an attempt that still exists would be resumed
  // instead of a new one starting.
  const startOver = async () => {
    // Should the delete fail, the next start resumes that attempt: still a way on.
    if (active) await quizzesApi.deleteAttempt(quiz.id, active.id).catch(() => undefined);
    onStart();
  };
  // attemptReview gets the whole list and a position, so the index must come from this same list
  // in the same order. QuizOverview keeps to that by passing the index of its own loop over
  // attempts.
  const view = (attempt: QuizAttempt, index: number) => onViewAttempt(attemptReview(attempts ?? [], index));

  if (!compact) {
    return (
      <QuizOverview
        quiz={quiz}
        attempts={attempts}
        active={active}
        onBack={onBack}
        onStart={onStart}
        onStartOver={() => void startOver()}
        onViewAttempt={view}
        onPlanner={onPlanner}
      />
    );
  }

  // The loaded questions decide the count, even when there are none; question_count is used only
  // if the list is absent.
  const count = quiz.questions?.length ?? quiz.question_count;
  // Capped so that the remaining number cannot go below zero: 12 saved answers on a 10-question
  // quiz read as 10 answered and 0 remaining.
  const answered = active ? Math.min(active.answers.length, count) : 0;
  // Parts that do not apply are empty strings, which the filter removes so that no separator is
  // left hanging.
  const line = [
    `${count} questions`,
    `${quiz.difficulty} difficulty`,
    REVEAL_MODE_LABELS[quiz.answer_reveal_mode] ?? '',
    quiz.time_limit_minutes ? `${quiz.time_limit_minutes} min limit` : '',
    active ? `in progress, ${formatTimeAgo(active.updated_at)}` : '',
  ]
    .filter(Boolean)
    .join(' · ');
  const list = attempts ?? [];

  return (
    <div className="quiz-detail" data-compact="true">
      <button type="button" className="btn quiz-back" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden="true" /> All quizzes
      </button>
      <div className="quiz-detail-head">
        <h1>{quiz.title}</h1>
        <div className="quiz-detail-actions">
          {onPlanner && (
            <button type="button" className="btn" onClick={onPlanner}>
              Back to planner
            </button>
          )}
          {active && (
            <button type="button" className="btn" onClick={() => void startOver()}>
              Start over
            </button>
          )}
          <button type="button" className="btn btn-primary" onClick={onStart}>
            {active ? 'Resume quiz' : 'Take quiz'}
          </button>
        </div>
      </div>
      <p className="quiz-detail-line">{line}</p>
      <h2>Previous attempts</h2>
      {list.length === 0 && !active && <p className="quiz-muted">No attempts yet.</p>}
      {active && (
        <div className="quiz-attempt-row" data-active="true">
          <div>
            <div>
              In progress · {answered} of {count} answered
            </div>
            <div className="quiz-muted">
              last activity {formatTimeAgo(active.updated_at)} · {count - answered} remaining
            </div>
          </div>
          <button type="button" className="btn btn-primary" onClick={onStart}>
            Resume
          </button>
        </div>
      )}
      {list.map((attempt, index) => (
        <div key={attempt.id} className="quiz-attempt-row">
          <div>
            <div>
              {formatScore(attempt.score)} / {attempt.total} ({attemptPercent(attempt)}%)
            </div>
            <div className="quiz-muted">
              {formatTimeAgo(attempt.created_at)}
              {attempt.weak_topics.length > 0 && ` · weak areas: ${attempt.weak_topics.join(', ')}`}
            </div>
          </div>
          <button type="button" className="btn" onClick={onStart}>
            {active ? 'Resume' : 'Retake'}
          </button>
          <button type="button" className="btn" onClick={() => view(attempt, index)}>
            View answers
          </button>
        </div>
      ))}
    </div>
  );
}
