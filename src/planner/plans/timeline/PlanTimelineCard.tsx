/*
 * Shows a study plan as a card whose content depends on its status and focus mode: a hint, the
 * offer to generate, or the full schedule. The card itself remembers only which session is
 * expanded. Generating, replanning and ticking go through `usePlanTimeline`, which is given the
 * page state and the parent's callbacks, while starting a session or asking for a quiz goes
 * straight to the parent. The page's busy key decides which buttons wait and which one spins.
 */
import { useState } from 'react';
import type { StudyPlan } from '../../../contracts/studyPlanValues';
import { CalendarDays, RotateCcw, Sparkles } from '../../../core/icons/shellIcons';
import { aiUnavailableText } from '../../../core/text/format';
import { Spinner } from '../../../core/ui/Spinner';
import { useAppStore } from '../../../store/appStore';
import { formatTime } from '../../calendar/calendarDates';
import { PlanCard } from '../PlanCard';
import { useMinuteClock } from '../PlanOverview';
import { Flag } from '../planIcons';
import { describePlanSettings, sessionLengthMinutes, sessionWhenLabel } from '../studyPlanModel';
import type { PlanPageState } from '../usePlanPage';
import { SessionItem } from './SessionItem';
import { planCardSubtitle, unscheduledText, weekGroups, weekHeading } from './timelineModel';
import { usePlanTimeline } from './usePlanTimeline';
import './timeline.css';

export interface PlanTimelineCardProps {
  plan: StudyPlan;
  /**
   * Its `busy` is null when idle and otherwise names the running action, even one begun elsewhere
   * on the page.
   */
  page: PlanPageState;
  open: boolean;
  onToggle(): void;
  /**
   * Receives a whole plan to take the place of the current one, not a partial change.
   */
  onChange(plan: StudyPlan): void;
  /** The page's own layout after a fresh plan: this card first and open, the others closed. */
  onGenerated(): void;
  onStartSession(sessionId: string): void;
  /** A quiz on one session, made through the page's busy key so its spinner and failure show as the topics card's do. */
  onSessionQuiz(sessionId: string): void;
}

/**
 * Laid out like a session row, but with a decorative flag where the tick would be, as an exam
 * can't be marked done. An all-day exam shows no time, and the location appears only if the linked
 * event has one.
 */
function ExamItem({ plan }: { plan: StudyPlan }) {
  const exam = new Date(plan.exam_at);
  const day = exam.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short' });
  const location = plan.exam_event?.location;
  return (
    <li className="plan-session plan-exam-item">
      <span className="plan-session-when"><strong>{day}</strong>{plan.exam_all_day ? '' : ` ${formatTime(exam)}`}</span>
      <span className="plan-session-tick" aria-hidden="true"><Flag size={14} /></span>
      <div className="plan-session-main">
        <span className="plan-session-title">Exam day</span>
        <span className="plan-hint">{plan.title}{location ? ` · ${location}` : ''}</span>
      </div>
    </li>
  );
}

/** The "Your plan" card: the offer to generate, then the plan's words, the next session and every session by week. */
export function PlanTimelineCard({ plan, page, open, onToggle, onChange, onGenerated, onStartSession, onSessionQuiz }: PlanTimelineCardProps) {
  // Compared with false on purpose: while the setting is still undefined, the AI buttons stay
  // usable.
  const aiOff = useAppStore((state) => state.aiConfigured === false);
  // One reading of the time serves the whole render, so the headings, rows and "Up next" agree on
  // what today is.
  const now = useMinuteClock();
  // A single id, so expanding one session closes the one that was open.
  const [expanded, setExpanded] = useState<string | null>(null);
  const timeline = usePlanTimeline(plan, page, onChange, onGenerated);
  const active = plan.status === 'active';
  const busy = page.busy !== null;
  // The first unfinished session in list order, even if its time has passed, so a missed session
  // stays "Up next" until it is ticked or moved.
  const next = plan.sessions.find((session) => !session.completed);
  // Shared by two branches, the settings line before generating and the warning about sessions
  // that did not fit; just one of them is rendered at a time.
  const change = (
    <button type="button" className="btn" title="Change the exam date or your study time" disabled={busy} onClick={page.openTimeDialog}>Change</button>
  );
  // Evaluates to false for a plan that isn't active, which leaves the header without buttons.
  // Replan waits only for the busy key, while Regenerate is also disabled when AI is off.
  const actions = active && (
    <>
      <button type="button" className="btn" title="Re-fit the remaining sessions to your calendar and what you know now" disabled={busy}
        onClick={() => void timeline.replan()}>
        {page.busy === 'replan' ? <Spinner size={14} /> : <RotateCcw size={14} aria-hidden="true" />} Replan
      </button>
      <button type="button" className="btn" title={aiOff ? aiUnavailableText : 'Ask the AI for a fresh plan (replaces the sessions)'}
        disabled={busy || aiOff} onClick={() => void timeline.generate()}>
        {page.busy === 'generate' ? <Spinner size={14} /> : <Sparkles size={14} aria-hidden="true" />} Regenerate
      </button>
    </>
  );

  let body;
  // The status is tested first, so an active plan shows its sessions even without a focus mode.
  if (!active && !plan.focus_mode) {
    body = <p className="plan-hint">Choose how to find your weak spots above, then generate the plan.</p>;
  } else if (!active) {
    body = (
      <div className="plan-generate">
        <div className="plan-time-line"><span>{describePlanSettings(plan.settings)}</span>{change}</div>
        <button type="button" className="btn btn-primary" disabled={busy || aiOff} title={aiOff ? aiUnavailableText : undefined}
          onClick={() => void timeline.generate()}>
          {page.busy === 'generate' ? <><Spinner size={14} /> Planning your sessions…</> : <><Sparkles size={14} aria-hidden="true" /> Generate my plan</>}
        </button>
      </div>
    );
  } else {
    // Null when every session fitted, which hides the warning.
    const missing = unscheduledText(plan);
    // 0 stands for "no length known" and drops the minutes from the line below.
    const minutes = next ? sessionLengthMinutes(next) : 0;
    body = (
      <div className="plan-timeline">
        {plan.plan.summary && <p>{plan.plan.summary}</p>}
        {plan.plan.strategy && <p>{plan.plan.strategy}</p>}
        {missing && <div className="plan-unscheduled" role="note"><span>{missing}</span>{change}</div>}
        {next && (
          <div className="plan-up-next">
            <span className="plan-eyebrow">Up next</span>
            <strong>{next.title}</strong>
            <span className="plan-hint">{sessionWhenLabel(next, now)}{minutes !== 0 ? ` · ${minutes} min` : ''}</span>
            <button type="button" className="btn btn-primary" onClick={() => onStartSession(next.id)}>Start</button>
          </div>
        )}
        {weekGroups(plan.sessions).map((group) => {
          // `weekGroups` can return the same week twice when sessions are out of time order, so
          // the week key alone would not be unique; the first session's id is added to the React
          // key.
          const heading = weekHeading(group, now);
          return (
            <section key={`${group.key}-${group.sessions[0].id}`} className="plan-week" aria-label={heading.title}>
              <h3>{heading.title} <span className="plan-hint">{heading.line}</span></h3>
              <ol className="plan-sessions">
                {group.sessions.map((session) => (
                  <SessionItem key={session.id} plan={plan} session={session} now={now} expanded={expanded === session.id} busyKey={page.busy}
                    onExpand={() => setExpanded(expanded === session.id ? null : session.id)} onToggleDone={() => void timeline.toggleDone(session)}
                    onStart={() => onStartSession(session.id)} onQuiz={() => onSessionQuiz(session.id)} />
                ))}
              </ol>
            </section>
          );
        })}
        <ol className="plan-sessions"><ExamItem plan={plan} /></ol>
      </div>
    );
  }

  return (
    <PlanCard icon={<CalendarDays size={18} aria-hidden="true" />} title="Your plan" subtitle={planCardSubtitle(plan)} open={open} onToggle={onToggle} actions={actions}>
      {body}
    </PlanCard>
  );
}
