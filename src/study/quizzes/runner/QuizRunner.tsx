/*
 * Chooses what the quiz screen shows: an empty notice, a spinner, the results, a checkpoint with
 * revealed answers, or the current question. The state comes from one `useQuizRunner` call, and
 * the functions it returns are wired to the inputs and buttons, so this code decides only the
 * layout. The cases are tested in a fixed order, and the later ones rely on the earlier: once past
 * them there is at least one question, the runner is ready and the quiz is unfinished. Apart from
 * the empty and loading screens, each case has a compact and a full form.
 */
import type { AttemptReview, Quiz } from '../../../contracts/quizzes';
import { REVEAL_MODE_LABELS } from '../../../contracts/quizzes';
import { ArrowLeft, ArrowRight } from '../../../core/icons/shellIcons';
import { useIsMobile } from '../../../core/look/useIsMobile';
import { QuizReviewCard } from '../grading/QuizReviewCard';
import { verdictOf } from '../grading/gradingRules';
import { QuizQuestionInput } from './QuizQuestionInput';
import { QuizResults } from './QuizResults';
import { formatTimeLeft } from './runnerRules';
import { useQuizRunner, type QuizRun } from './useQuizRunner';
import './quizRunner.css';

/**
 * Above this count the step bar switches to its dense style; exactly 30 steps still use the normal
 * one.
 */
const DENSE_STEPS = 30;
/**
 * In seconds. The clock is marked low from 59 down, not at 60 itself.
 */
const LOW_TIME = 60;

export interface QuizRunnerProps {
  quiz: Quiz;
  onExit(): void;
  onRetake?: () => void;
  /**
   * Opens a finished attempt for review instead of taking the quiz. It goes both to the runner
   * hook and to the results.
   */
  reopen?: AttemptReview;
  onPlanner?: () => void;
}

function QuizClock({ seconds }: { seconds: number | null }) {
  // Null means there is no clock to show. Zero is a real value and is still drawn.
  if (seconds === null) return null;
  return (
    <span className={`quiz-clock${seconds < LOW_TIME ? ' is-low' : ''}`} role="timer" aria-label="Time left">
      {formatTimeLeft(seconds)}
    </span>
  );
}

type StepState = 'current' | 'upcoming' | 'answered' | 'right' | 'partial' | 'wrong';

/** Verdicts show only for blocks whose answers were revealed; `revealedBefore` is where that stops. */
function StepBar({ run, revealedBefore, current }: { run: QuizRun; revealedBefore: number; current: number | null }) {
  const { questions, count, position } = run;
  const reached = position.reached;
  // The current step wins over a verdict. A revealed answer that nobody has graded yet falls back
  // to 'answered', since it is neither right nor wrong.
  const stepState = (index: number): StepState => {
    if (index === current) return 'current';
    if (index < revealedBefore) {
      const verdict = verdictOf(run.grades[questions[index].id]);
      return verdict === 'pending' ? 'answered' : verdict;
    }
    return index < reached ? 'answered' : 'upcoming';
  };
  return (
    <div
      className={`quiz-steps${count > DENSE_STEPS ? ' is-dense' : ''}`}
      role="progressbar"
      aria-label="Quiz progress"
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={reached}
      aria-valuetext={`${reached} of ${count} answered`}
    >
      <ol className="quiz-steps-list">
        {questions.map((question, index) => (
          <li key={question.id} className="quiz-step" data-step={stepState(index)} />
        ))}
      </ol>
    </div>
  );
}

/** The screen on which a quiz is taken, and on which a finished attempt is reviewed. */
export function QuizRunner({ quiz, onExit, onRetake, reopen, onPlanner }: QuizRunnerProps) {
  const compact = useIsMobile();
  const run = useQuizRunner({ quiz, reopen, compact });
  const { questions, count, position, block } = run;
  // The own-key check keeps an unknown mode, or a name inherited from `Object.prototype`, from
  // being drawn as a label.
  const modeLabel = Object.hasOwn(REVEAL_MODE_LABELS, quiz.answer_reveal_mode) ? REVEAL_MODE_LABELS[quiz.answer_reveal_mode] : null;

  // Comes first because the code below indexes into `questions` and divides by `count`.
  if (count === 0) {
    return (
      <div className="quiz-runner">
        <p className="quiz-runner-empty">This quiz has no questions to take.</p>
        <button type="button" className="btn" onClick={onExit}>
          Back to quizzes
        </button>
      </div>
    );
  }
  if (!run.ready) {
    return (
      <div className="quiz-runner is-loading" aria-busy="true">
        <span className="quiz-spinner" aria-hidden="true" />
      </div>
    );
  }
  // A reopened attempt is drawn here as well, which is why `reopen` is passed on to the results.
  if (position.finished) {
    return (
      <div className={`quiz-runner${compact ? ' is-compact' : ''}`}>
        <QuizResults quiz={quiz} run={run} reopen={reopen} compact={compact} onExit={onExit} onRetake={onRetake} onPlanner={onPlanner} />
      </div>
    );
  }

  // The tooltip promises saved progress only once an attempt id exists. If starting failed, there
  // is nothing to resume.
  const quit = (
    <button
      type="button"
      className="quiz-quit"
      title={run.attemptId ? 'Your progress is saved. Resume anytime.' : undefined}
      onClick={onExit}
    >
      <ArrowLeft size={16} aria-hidden="true" /> Quit quiz
    </button>
  );
  const topBar = (
    <header className="quiz-runner-top">
      {quit}
      <div className="quiz-runner-title">
        <strong>{quiz.title}</strong>
        {modeLabel && <span>{modeLabel}</span>}
      </div>
      <QuizClock seconds={run.secondsLeft} />
    </header>
  );

  const checkpoint = position.checkpoint;
  if (checkpoint) {
    const { from } = checkpoint;
    // `checkpoint.to` is inclusive and `end` is not. With from 5 and to 9, `end` is 10, the slice
    // holds five questions, and the heading reads 6-10.
    const end = checkpoint.to + 1;
    // `position.current` still points into the block just answered, so at the last question the
    // button leads to the final score.
    const last = position.current >= count - 1;
    const shown = questions.slice(from, end);
    // The offset counts within the block, so `from` is added to number the cards by their place in
    // the quiz.
    const cards = shown.map((question, offset) => (
      <QuizReviewCard
        key={question.id}
        question={question}
        index={from + offset}
        answer={run.answers[question.id] ?? ''}
        grade={run.grades[question.id]}
        onSetScore={(value, source) => run.setScore(question.id, value, source)}
        allowChange
        card={!compact}
      />
    ));
    const button = (
      <button type="button" className="btn btn-primary" onClick={run.continueQuiz}>
        {last ? 'See final score' : 'Continue quiz'} {!compact && <ArrowRight size={16} aria-hidden="true" />}
      </button>
    );
    if (compact) {
      return (
        <div className="quiz-runner is-compact">
          <header className="quiz-runner-top">
            <span>{`Answers for questions ${from + 1}-${end}`}</span>
            <QuizClock seconds={run.secondsLeft} />
          </header>
          {cards}
          {button}
        </div>
      );
    }
    // The step bar gets a copy of `run` with `reached` moved to the end of this block, and no
    // current step. The steps of the block now on show therefore carry their verdicts, and the bar
    // counts them as answered.
    return (
      <div className="quiz-runner">
        {topBar}
        <p className="quiz-runner-count">
          {shown.length === 1 ? `Answer for question ${from + 1} of ${count}` : `Answers for questions ${from + 1}-${end} of ${count}`}
        </p>
        <StepBar run={{ ...run, position: { ...position, reached: end } }} revealedBefore={end} current={null} />
        <div className="quiz-runner-cards">{cards}</div>
        {button}
      </div>
    );
  }

  const question = questions[position.current];
  // Undefined means not answered yet, which the own-key check keeps apart from a stored empty
  // answer.
  const previous = Object.hasOwn(run.answers, question.id) ? run.answers[question.id] : undefined;
  // Whether a step is allowed is decided by the runner; stepping back into answers already
  // revealed, for one, is not offered.
  const moves = (
    <div className="quiz-runner-moves">
      {run.canStepBack && (
        <button type="button" className="btn" onClick={run.stepBack}>
          Previous question
        </button>
      )}
      {run.canStepForward && (
        <button type="button" className="btn" onClick={run.stepForward}>
          Next question
        </button>
      )}
    </div>
  );
  const counter = `Question ${position.current + 1} of ${count}`;

  // A plain fill replaces the step bar here and shows no verdicts. With 1 of 3 questions reached
  // it is a third wide.
  if (compact) {
    return (
      <div className="quiz-runner is-compact">
        {quit}
        <div className="quiz-runner-top">
          <QuizClock seconds={run.secondsLeft} />
          <span>{counter}</span>
        </div>
        <div className="quiz-runner-fill" role="presentation">
          <span style={{ width: `${(position.reached / count) * 100}%` }} />
        </div>
        <QuizQuestionInput question={question} previous={previous} onSubmit={run.answer} wide={false} />
        {moves}
      </div>
    );
  }

  // Verdicts show only for completed blocks, so `reached` is rounded down to a multiple of
  // `block`. With 7 reached and blocks of 5 the limit is 5: the first five steps show verdicts,
  // and the next two just 'answered' unless one of them is current.
  return (
    <div className="quiz-runner">
      {topBar}
      <p className="quiz-runner-count">{counter}</p>
      <StepBar run={run} revealedBefore={Math.floor(position.reached / block) * block} current={position.current} />
      <section className="quiz-runner-card">
        <span className="quiz-runner-number">{String(position.current + 1).padStart(2, '0')}</span>
        <QuizQuestionInput question={question} previous={previous} onSubmit={run.answer} wide />
      </section>
      {moves}
    </div>
  );
}
