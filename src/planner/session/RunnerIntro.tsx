/*
 * Shows the card before a session begins: when it is, how long it takes, its topics and what its
 * three parts hold. Its one button starts or continues the session through the runner's `start`
 * action.
 */
import type { SessionRunnerRecord } from '../../contracts/studySessionValues';
import { BookOpen, GraduationCap, RotateCcw } from '../../core/icons/shellIcons';
import { formatTimeAgo } from '../../core/text/format';
import { Spinner } from '../../core/ui/Spinner';
import { formatTime, relativeDayLabel } from '../calendar/calendarDates';
import { runnerSessionMinutes, studyPlanLine } from './sessionRunnerModel';
import type { SessionRunnerState } from './useSessionRunner';

export function RunnerIntro({ record, runner }: { record: SessionRunnerRecord; runner: SessionRunnerState }) {
  const { session, state } = record;
  const phase = session.details.phase ?? 'learn';
  const topics = session.details.topics ?? [];
  const start = new Date(session.starts_at);
  // A mock changes both the icon and the third line of the plan; a review changes the icon only,
  // and any other phase gets the book.
  const mock = phase === 'mock';
  const Icon = mock ? GraduationCap : phase === 'review' ? RotateCcw : BookOpen;
  // Pairs of heading and line. The heading is also the React key below, so headings must differ.
  // Missing activities count as 0.
  const plan: [string, string][] = [
    ['Warm-up', 'Write what you remember'],
    ['Study', studyPlanLine((session.details.activities ?? []).length)],
    mock ? ['Mock exam', 'A timed mock on these topics'] : ['Check', 'Five quick questions'],
  ];
  // Only the part of the day label before its first comma is kept. A set `started_at` brings the
  // hint and turns the button into Continue. Any running action disables the button, but only
  // 'start' shows the spinner.
  return (
    <section className="session-card runner-intro">
      <Icon size={28} aria-hidden="true" />
      <p className="runner-eyebrow">
        {relativeDayLabel(start).split(',')[0]} · {formatTime(start)} · {runnerSessionMinutes(session)} min
      </p>
      <h3>{session.title}</h3>
      {topics.length > 0 && <ul className="runner-topics">{topics.map((topic) => <li key={topic}>{topic}</li>)}</ul>}
      <dl className="runner-plan">
        {plan.map(([head, line]) => <div key={head}><dt>{head}</dt><dd>{line}</dd></div>)}
      </dl>
      {state.started_at && <p className="runner-hint">You started this session {formatTimeAgo(state.started_at)}. It picks up where you left off.</p>}
      <button type="button" className="btn btn-primary" disabled={runner.busy !== null} onClick={() => void runner.actions.start()}>
        {runner.busy === 'start' && <Spinner size={14} />} {state.started_at ? 'Continue session' : 'Start session'}
      </button>
    </section>
  );
}
