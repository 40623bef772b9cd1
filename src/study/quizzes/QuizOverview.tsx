/*
 * Lays out the wide quiz page: a header, a banner for an unfinished attempt, past attempts with a
 * chart, topics and settings. It loads nothing itself; quiz, attempts and active attempt come in
 * as props, and actions go back through callbacks. The newest attempt drives the topic highlights,
 * so the order of the attempts matters. The start button sits in the header or, while an attempt
 * is unfinished, in the banner as a resume button.
 */
import type { Quiz, QuizAttempt, QuizAttemptDraft } from '../../contracts/quizzes';
import { QUIZ_TYPE_LABELS, REVEAL_MODE_LABELS, REVEAL_MODE_SHORT_LABELS } from '../../contracts/quizzes';
import { scopeNotebooks } from '../../ai/runs/sourceScope';
import { ArrowLeft } from '../../core/icons/shellIcons';
import { formatTimeAgo } from '../../core/text/format';
import { appStore, useAppStore } from '../../store/appStore';
import { scoreBand, scorePercent } from '../quizScore';
import { formatScore } from './grading/gradingRules';
import { capitalise, planKindEyebrow, plural, quizTopics } from './quizListRules';
import { formatTimeLeft } from './runner/runnerRules';
import { QuizScoreChart } from './QuizScoreChart';

export interface QuizOverviewProps {
  quiz: Quiz;
  /** Newest first; null while loading. */
  attempts: QuizAttempt[] | null;
  /**
   * The unfinished attempt, or null; it decides between the banner and the header's start button.
   */
  active: QuizAttemptDraft | null;
  onBack(): void;
  onStart(): void;
  onStartOver(): void;
  /**
   * The index is the attempt's position in the attempts prop, which the parent uses to look it up.
   */
  onViewAttempt(attempt: QuizAttempt, index: number): void;
  onPlanner?: () => void;
}

/** Where an unfinished attempt stopped: one past the saved position, or past its answers without one. */
export function stoppedAt(active: QuizAttemptDraft, count: number): { saved: number; stopped: number } {
  // Capped at the question count, so the progress bar cannot pass 100%.
  const saved = Math.min(active.answers.length, count);
  const index = active.progress?.index;
  // The saved index counts from zero and may be 0, so its type is tested, not its truth. A
  // negative index is treated as the first question.
  const reached = typeof index === 'number' ? Math.max(0, index) : saved;
  // With 10 questions, 3 answers and a saved index of 4, this gives saved 3 and stopped 5. Without
  // an index, stopped is 4; with all 10 answered and no index, 11 is cut back to 10.
  return { saved, stopped: Math.min(count, reached + 1) };
}

function UnfinishedBanner({ active, count, onStart, onStartOver }: { active: QuizAttemptDraft; count: number; onStart(): void; onStartOver(): void }) {
  const { saved, stopped } = stoppedAt(active, count);
  const secondsLeft = active.progress?.seconds_left;
  let line = plural(saved, 'answer saved', 'answers saved');
  // Tested by type so that a clock with 0 seconds left is still mentioned.
  if (typeof secondsLeft === 'number') line += ` · ${formatTimeLeft(secondsLeft)} left on the clock`;
  line += ` · ${formatTimeAgo(active.updated_at)}`;
  // The bar measures saved answers, not the position: 3 of 10 fills 30% even if the heading says
  // question 5. With no questions the width is 0 instead of a division by zero.
  return (
    <section className="quiz-banner" aria-label="Unfinished attempt">
      <h2>
        You stopped at question {stopped} of {count}
      </h2>
      <p className="quiz-muted">{line}</p>
      <div className="quiz-bar" aria-hidden="true">
        <span style={{ width: `${count > 0 ? (saved / count) * 100 : 0}%` }} />
      </div>
      <div className="quiz-banner-actions">
        <button type="button" className="btn" onClick={onStartOver}>
          Start over
        </button>
        <button type="button" className="btn btn-primary" onClick={onStart}>
          Resume quiz
        </button>
      </div>
    </section>
  );
}

function AttemptsPanel({ attempts, onViewAttempt }: { attempts: QuizAttempt[] | null; onViewAttempt(attempt: QuizAttempt, index: number): void }) {
  // Null both while loading and without attempts, which hides the badge; Math.max over an empty
  // list would give -Infinity.
  const best = attempts && attempts.length > 0 ? Math.max(...attempts.map((attempt) => scorePercent(attempt.score, attempt.total))) : null;
  let body;
  if (attempts === null) body = <div className="quiz-placeholder" aria-busy="true" />;
  else if (attempts.length === 0) body = <p className="quiz-muted">No attempts yet. Take the quiz and your scores will chart here.</p>;
  else {
    // The list is newest first but numbered by age: of three attempts, index 0 is shown as Attempt
    // 3 and index 2 as Attempt 1.
    body = (
      <>
        <QuizScoreChart attempts={attempts} />
        <ol className="quiz-attempts">
          {attempts.map((attempt, index) => {
            // The band is chosen from the rounded percent, so label and colour group agree: 2 of 3
            // is 66.7, shown as 67% and banded 'mid'.
            const percent = scorePercent(attempt.score, attempt.total);
            return (
              <li key={attempt.id} className="quiz-attempt-row">
                <span>Attempt {attempts.length - index}</span>
                <span>
                  {formatScore(attempt.score)}/{attempt.total}
                </span>
                <span className="quiz-band" data-band={scoreBand(percent)}>
                  {percent}%
                </span>
                <span className="quiz-muted">{formatTimeAgo(attempt.created_at)}</span>
                <button type="button" className="btn" onClick={() => onViewAttempt(attempt, index)}>
                  View answers
                </button>
              </li>
            );
          })}
        </ol>
      </>
    );
  }
  return (
    <section className="quiz-panel">
      <h2>
        Previous attempts
        {best !== null && (
          <span className="quiz-band" data-band={scoreBand(best)}>
            Best {best}%
          </span>
        )}
      </h2>
      {body}
    </section>
  );
}

function TopicsPanel({ quiz, weak }: { quiz: Quiz; weak: readonly string[] }) {
  const topics = quizTopics(quiz);
  // A quiz without topics gets no panel at all.
  if (topics.length === 0) return null;
  // Looks only at topics that have a chip, so the note about highlights does not appear when the
  // weak topics match none of them.
  const anyWeak = topics.some(({ topic }) => weak.includes(topic));
  return (
    <section className="quiz-panel">
      <h2>Topics covered</h2>
      <div className="quiz-chips">
        {topics.map(({ topic, count }) => {
          // Names must match exactly. In the chip, false is turned into undefined because React
          // would write data-weak="false", and an attribute selector would still match that.
          const missed = weak.includes(topic);
          return (
            <span key={topic} className="quiz-chip" data-weak={missed || undefined} title={missed ? 'Missed on your last attempt' : undefined}>
              {topic} <span className="quiz-chip-count">{count}</span>
            </span>
          );
        })}
      </div>
      {anyWeak && <p className="quiz-muted">Highlighted topics were missed on your last attempt.</p>}
    </section>
  );
}

function SettingsPanel({ quiz, count }: { quiz: Quiz; count: number }) {
  // Subscribed to the tree, so the notebook chips follow changes to it.
  const tree = useAppStore((state) => state.tree);
  const notebooks = scopeNotebooks(tree, quiz.source_scope);
  // Each label has a fallback for values missing from its table: the type becomes 'Mixed', and the
  // answer mode tries the short label, then the long one, then stays blank. A time limit of null
  // or 0 reads 'None'.
  const rows: [string, string][] = [
    ['Questions', String(count)],
    ['Question type', QUIZ_TYPE_LABELS[quiz.quiz_type] ?? 'Mixed'],
    ['Difficulty', capitalise(quiz.difficulty)],
    ['Answers', REVEAL_MODE_SHORT_LABELS[quiz.answer_reveal_mode] ?? REVEAL_MODE_LABELS[quiz.answer_reveal_mode] ?? ''],
    ['Time limit', quiz.time_limit_minutes ? `${quiz.time_limit_minutes} minutes` : 'None'],
  ];
  return (
    <aside className="quiz-panel quiz-settings">
      <h2>Settings</h2>
      <dl>
        {rows.map(([label, value]) => (
          <div key={label} className="quiz-setting">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {notebooks.length > 0 && (
        <>
          <h3>Built from</h3>
          <div className="quiz-chips">
            {notebooks.map((notebook) => (
              <button
                key={notebook.id}
                type="button"
                className="quiz-chip"
                style={{ borderColor: notebook.color || undefined }}
                onClick={() => appStore.getState().openContainer('notebook', notebook.id)}
              >
                {notebook.title}
              </button>
            ))}
          </div>
        </>
      )}
    </aside>
  );
}

export function QuizOverview({ quiz, attempts, active, onBack, onStart, onStartOver, onViewAttempt, onPlanner }: QuizOverviewProps) {
  // The same rule as in QuizDetail, so both layouts show the same count.
  const count = quiz.questions?.length ?? quiz.question_count;
  // False while the attempts load, so the button says 'Take quiz' until at least one is known.
  const hasAttempts = (attempts?.length ?? 0) > 0;
  // The first entry is the latest attempt; while loading or without attempts, no topic is
  // highlighted.
  const weak = attempts?.[0]?.weak_topics ?? [];
  // The header's action box is left out when it would be empty, which is the case with an
  // unfinished attempt and no way back to a planner.
  return (
    <div className="quiz-detail quiz-overview">
      <button type="button" className="btn quiz-back" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden="true" /> All quizzes
      </button>
      <header className="quiz-detail-head">
        <div>
          <div className="quiz-eyebrow">{planKindEyebrow(quiz)}</div>
          <h1>{quiz.title}</h1>
          <p className="quiz-muted">
            {plural(count, 'question', 'questions')} · created {formatTimeAgo(quiz.created_at)}
          </p>
        </div>
        {(onPlanner || !active) && (
          <div className="quiz-detail-actions">
            {onPlanner && (
              <button type="button" className="btn" onClick={onPlanner}>
                Back to planner
              </button>
            )}
            {!active && (
              <button type="button" className="btn btn-primary" onClick={onStart}>
                {hasAttempts ? 'Retake quiz' : 'Take quiz'}
              </button>
            )}
          </div>
        )}
      </header>
      {active && <UnfinishedBanner active={active} count={count} onStart={onStart} onStartOver={onStartOver} />}
      <div className="quiz-overview-body">
        <div className="quiz-overview-main">
          <AttemptsPanel attempts={attempts} onViewAttempt={onViewAttempt} />
          <TopicsPanel quiz={quiz} weak={weak} />
        </div>
        <SettingsPanel quiz={quiz} count={count} />
      </div>
    </div>
  );
}
