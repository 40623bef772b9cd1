/*
 * Draws one quiz of a list as a row with a tile, a title, a line of facts and action buttons. It
 * keeps no state of its own: the facts come from the quiz passed in and the star from the app
 * store, while opening, taking, sharing and deleting go out through callbacks. In the full layout
 * the row itself opens the quiz and shows progress; in the compact one a Details button opens it,
 * and the ring and progress label are left out.
 */
import type { QuizSummary } from '../../contracts/quizzes';
import { REVEAL_MODE_LABELS } from '../../contracts/quizzes';
import { QuizIcon } from '../../core/icons/clientIcons';
import { Share2, Trash2 } from '../../core/icons/shellIcons';
import { formatTimeAgo } from '../../core/text/format';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { StarButton } from '../../core/ui/StarButton';
import { appStore, useAppStore } from '../../store/appStore';
import { displayQuizTitle, planKindTag, quizRowProgress } from './quizListRules';
import { rowButtonProps } from './rowButtonProps';

export interface QuizRowProps {
  quiz: QuizSummary;
  compact: boolean;
  onOpen(): void;
  onTake(): void;
  onDelete(): void;
  /**
   * When absent, the Share button is hidden even from the owner.
   */
  onShare?: () => void;
}

/**
 * Null gives the plain icon, while 0 still gives a ring. The ring takes a fraction, so 45 becomes
 * 0.45 with the label 45%.
 */
export function QuizTile({ percent }: { percent: number | null }) {
  if (percent === null) {
    return (
      <span className="quiz-tile">
        <QuizIcon size={22} aria-hidden="true" />
      </span>
    );
  }
  return <ProgressRing className="quiz-tile" value={percent / 100} size={44} stroke={4} label={`${percent}%`} />;
}

function attemptsText(count: number): string {
  if (count <= 0) return 'not attempted';
  return `${count} ${count === 1 ? 'attempt' : 'attempts'}`;
}

export function QuizRow({ quiz, compact, onOpen, onTake, onDelete, onShare }: QuizRowProps) {
  // The type is compared as well as the id, so a star on another kind of entity with the same id
  // does not light this row.
  const starred = useAppStore((state) => state.stars.some((star) => star.entity_type === 'quiz' && star.entity_id === quiz.id));
  const progress = quizRowProgress(quiz);
  const tag = planKindTag(quiz);
  const active = quiz.has_active_attempt;
  // Empty parts are dropped before joining, so a reveal mode without a label leaves no doubled
  // separator.
  const parts = [
    `${quiz.question_count} questions`,
    quiz.difficulty,
    REVEAL_MODE_LABELS[quiz.answer_reveal_mode] ?? '',
    attemptsText(quiz.attempt_count) + (compact && active ? ' · in progress' : ''),
    formatTimeAgo(quiz.created_at),
  ].filter((part) => part !== '');
  let line = parts.join(' · ');
  if (!compact && progress) line += ` · ${progress.label}`;

  // A false compact becomes undefined so that React omits the attribute; it would otherwise write
  // the text "false", which a selector on mere presence still matches.
  return (
    <div className="quiz-row" data-compact={compact || undefined} {...(compact ? {} : rowButtonProps(onOpen))}>
      {compact ? <QuizTile percent={null} /> : <QuizTile percent={progress?.percent ?? null} />}
      <div className="quiz-row-text">
        <span className="quiz-row-title">
          {tag && <span className="quiz-pill">{tag}</span>}
          {displayQuizTitle(quiz)}
        </span>
        <span className="quiz-row-line">
          {line}
          {!compact && active && <span className="quiz-live-tag">In progress</span>}
        </span>
      </div>
      <div className="quiz-row-actions">
        <button type="button" className="btn btn-primary" onClick={onTake}>
          {active ? 'Resume quiz' : 'Take quiz'}
        </button>
        {compact && (
          <button type="button" className="btn" onClick={onOpen}>
            Details
          </button>
        )}
        <StarButton entityType="quiz" entityId={quiz.id} starred={starred} onToggle={() => void appStore.getState().toggleStar('quiz', quiz.id)} />
        {/* Only the owner may share or delete; the service refuses anyone else either way. */}
        {quiz.is_owner && onShare && (
          <button type="button" className="icon-btn" title="Share" aria-label="Share" onClick={onShare}>
            <Share2 size={15} />
          </button>
        )}
        {quiz.is_owner && (
          <button type="button" className="icon-btn" title="Delete" aria-label="Delete" onClick={onDelete}>
            <Trash2 size={15} />
          </button>
        )}
      </div>
    </div>
  );
}
