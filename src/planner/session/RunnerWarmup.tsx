/*
 * Renders the warm-up step as one of three views: a short quiz, the result of a recall check, or
 * the form for writing down what is remembered. The runner's warmupPart picks the quiz first;
 * otherwise a recall stored in the record shows the result, and without one the form appears.
 * Text, busy state and actions all belong to the runner, so this component only picks the view and
 * passes clicks on. While any action is busy, the buttons here are disabled, which keeps a second
 * one from starting on top of it.
 */
import { RECALL_MAX_LENGTH, type SessionRunnerRecord } from '../../contracts/studySessionValues';
import { Check } from '../../core/icons/shellIcons';
import { aiUnavailableText } from '../../core/text/format';
import { Spinner } from '../../core/ui/Spinner';
import { useAppStore } from '../../store/appStore';
import { toMiniQuizQuestion } from '../plans/studyPlanModel';
import { MiniQuiz } from './MiniQuiz';
import { counted, recallVerdict, wordCount } from './sessionRunnerModel';
import type { SessionRunnerState } from './useSessionRunner';

export function RunnerWarmup({ record, runner }: { record: SessionRunnerRecord; runner: SessionRunnerState }) {
  const aiOff = useAppStore((state) => state.aiConfigured === false);
  const { busy, actions } = runner;
  // Used for the label on the result view: with quiz questions waiting the button says Continue,
  // without them it names the study step.
  const hasQuestions = record.warmup.length > 0;

  // Tested before the stored recall, because that recall may still be in the record when the quiz
  // is due and would otherwise bring the result view back. Finishing the quiz and skipping it call
  // the same action, and the quiz answers are not handed on.
  if (runner.warmupPart === 'quiz') {
    return (
      <section className="session-card">
        <h3>Quick recall</h3>
        <p className="runner-hint">
          A few questions on what you studied last time.{record.previous_session ? ` These come from "${record.previous_session.title}".` : ''}
        </p>
        <MiniQuiz title="Quick recall" questions={record.warmup.map(toMiniQuizQuestion)} doneLabel="Start studying" busy={busy !== null}
          onDone={() => void actions.finishWarmup()} />
        <button type="button" className="btn" disabled={busy !== null} onClick={() => void actions.finishWarmup()}>
          {busy === 'warm-up' && <Spinner size={14} />} Skip to study
        </button>
      </section>
    );
  }

  const recall = record.state.recall;
  if (recall) {
    // The count comes from the idea flags rather than a stored total: flags true, false, true give
    // "2 of 3", and the same two numbers choose the verdict.
    const remembered = recall.ideas.filter((idea) => idea.remembered).length;
    return (
      <section className="session-card">
        <p className="runner-eyebrow">Warm-up</p>
        <h3>You remembered {remembered} of {recall.ideas.length} key ideas</h3>
        <p>{recallVerdict(remembered, recall.ideas.length)}</p>
        <ul className="runner-ideas">
          {recall.ideas.map((idea) => (
            <li key={idea.idea} data-remembered={idea.remembered ? 'true' : undefined}>
              {idea.idea} <span className="runner-hint">{idea.remembered ? <><Check size={12} aria-hidden="true" /> Remembered</> : 'Not yet'}</span>
            </li>
          ))}
        </ul>
        <button type="button" className="btn btn-primary" disabled={busy !== null} onClick={actions.leaveRecall}>
          {busy === 'warm-up' && <Spinner size={14} />} {hasQuestions ? 'Continue' : 'Continue to study'}
        </button>
      </section>
    );
  }

  const topics = record.session.details.topics ?? [];
  // Text made only of spaces or line breaks counts as blank. That disables the check but not the
  // skip button, so an empty form can still be left, also when AI is off.
  const blank = runner.recallText.trim() === '';
  return (
    <section className="session-card">
      <h3>Warm-up: what do you remember?</h3>
      <p>
        Before you look at anything, write down what you remember about {topics.length > 0 ? topics.join(', ') : "this session's topics"}.
        {' '}Keywords are fine. Pulling it out of memory is the point.
      </p>
      <textarea
        // The warm-up starts by writing, before anything else is looked at.
        autoFocus
        rows={7}
        maxLength={RECALL_MAX_LENGTH}
        aria-label="What do you remember?"
        placeholder="Keywords, formulas, anything that comes to mind…"
        value={runner.recallText}
        onChange={(event) => runner.setRecallText(event.target.value)}
      />
      <p className="runner-hint">{counted(wordCount(runner.recallText), 'word', 'words')}</p>
      <div className="runner-actions">
        <button type="button" className="btn" disabled={busy !== null} onClick={actions.leaveRecall}>
          {busy === 'warm-up' && <Spinner size={14} />} Skip warm-up
        </button>
        <button type="button" className="btn btn-primary" disabled={busy !== null || blank || aiOff}
          title={aiOff ? aiUnavailableText : "Check what you wrote against this session's key ideas"} onClick={() => void actions.checkRecall()}>
          {busy === 'recall' ? <><Spinner size={14} /> Checking…</> : 'Check what I remembered'}
        </button>
      </div>
    </section>
  );
}
