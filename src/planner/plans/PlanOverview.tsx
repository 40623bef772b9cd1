/*
 * Holds the summary parts of a plan's page: readiness, countdown, recent replanning and progress
 * steps. Each takes the plan as a prop and leaves most wording and judgement to the page model's
 * functions, so the code here mainly chooses what to show. Only the countdown depends on the
 * passing of time, through the minute clock; the others change when their props do.
 */
import { useEffect, useState } from 'react';
import type { StudyPlan } from '../../contracts/studyPlanValues';
import { Check } from '../../core/icons/shellIcons';
import { formatTimeAgo } from '../../core/text/format';
import { ProgressRing } from '../../core/ui/ProgressRing';
import { daysLeft } from './plannerHomeModel';
import { examWhenLine, isAssessed, planSteps, readinessHeading, readinessLegend, readinessReason, sessionMark } from './planPageModel';

/** "Now", kept fresh each minute so marks and countdowns follow the clock. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticks sixty seconds after mounting, not on the minute, so what is shown can trail the wall
    // clock by almost a minute.
    const timer = window.setInterval(() => setNow(new Date()), 60_000);
    // Stops the timer with the component; otherwise it would go on setting state after the card is
    // gone.
    return () => window.clearInterval(timer);
  }, []);
  return now;
}

export function ReadinessCard({ plan, onFindWeakSpots, onStartToday }: { plan: StudyPlan; onFindWeakSpots(): void; onStartToday(id: string): void }) {
  // Until the plan is assessed, the ring gives way to a question mark, so an unknown readiness is
  // not mistaken for 0%. The same flag offers the button for finding weak spots.
  const assessed = isAssessed(plan);
  const { heading, change } = readinessHeading(plan);
  // Undefined when no session carries today's id, and then the start button is left out, as it
  // also is once that session is completed.
  const today = plan.sessions.find((session) => session.id === plan.today_session_id);
  // Readiness is a fraction, so 0.456 is labelled 46%. The ring itself gets the unrounded value.
  const percent = Math.round(plan.readiness.overall * 100);
  return (
    <section className="plan-panel plan-readiness" aria-label="Readiness">
      {assessed
        ? <ProgressRing value={plan.readiness.overall} size={104} stroke={9} label={`${percent}%`} />
        : <span className="plan-ring-unknown is-large">?</span>}
      <div className="plan-readiness-text">
        <span className="plan-eyebrow">Readiness</span>
        <h2>{heading}{change && <span className="plan-change"> {change}</span>}</h2>
        <p>{readinessReason(plan)}</p>
        <p className="plan-hint">{readinessLegend(plan).join(' · ')}</p>
        <div className="plan-actions">
          {!assessed && <button type="button" className="btn btn-primary" onClick={onFindWeakSpots}>Find your weak spots</button>}
          {today && !today.completed && <button type="button" className="btn" onClick={() => onStartToday(today.id)}>Start today's session</button>}
        </div>
      </div>
    </section>
  );
}

export function CountdownCard({ plan }: { plan: StudyPlan }) {
  const now = useMinuteClock();
  // The count can be null, and then the text stands alone. The check below is against null and not
  // for truthiness, so a count of 0 is still shown.
  const left = daysLeft(plan.exam_at, now);
  // The squares are hidden from screen readers, which get the same progress from the "sessions
  // done" line. The same now is passed to every mark, so squares and countdown agree. The exam
  // square is added after the last session and is not part of the plan's sessions.
  return (
    <section className="plan-panel plan-countdown" aria-label="Countdown">
      <p className="plan-countdown-days">{left.count !== null && <strong>{left.count}</strong>} {left.text}</p>
      <p className="plan-hint">{examWhenLine(plan)}</p>
      {plan.sessions.length > 0 ? (
        <>
          <div className="plan-squares" aria-hidden="true">
            {plan.sessions.map((session) => <span key={session.id} className="plan-square" data-mark={sessionMark(session, plan, now)} title={session.title} />)}
            <span className="plan-square" data-mark="exam" title="Exam" />
          </div>
          <p className="plan-hint">{plan.sessions_done} of {plan.session_count} sessions done</p>
        </>
      ) : <p className="plan-hint">No sessions placed yet</p>}
    </section>
  );
}

export function RefitNotice({ plan }: { plan: StudyPlan }) {
  const log = plan.replan_log;
  // A replan that changed nothing shows no notice, just like a plan without a log.
  if (!log || log.changes.length === 0) return null;
  // Lists at most the first five changes, in the order of the log; a log of eight leaves out the
  // last three without saying so.
  return (
    <section className="plan-refit" aria-label="Plan updated">
      <p>Plan updated {formatTimeAgo(log.at)} · {log.reason}</p>
      <ul>{log.changes.slice(0, 5).map((change, index) => <li key={index}>{change.title}: {change.detail}</li>)}</ul>
    </section>
  );
}

export function PlanSteps({ plan }: { plan: StudyPlan }) {
  // A step that is not done shows its position counted from 1, and a done one a check mark.
  // Passing undefined instead of false leaves the data-done attribute out, so styles can match on
  // its mere presence.
  return (
    <ol className="plan-progress-steps" aria-label="Progress">
      {planSteps(plan).map((step, index) => (
        <li key={step.title} data-done={step.done || undefined} aria-current={step.current ? 'step' : undefined}>
          <span className="plan-step-mark" aria-hidden="true">{step.done ? <Check size={13} /> : index + 1}</span>
          <span><strong>{step.title}</strong><span className="plan-hint">{step.line}</span></span>
        </li>
      ))}
    </ol>
  );
}
