/*
 * Renders one session as a timeline row and, when expanded, its description, activities and quiz
 * controls. The row keeps no state: the parent passes in the time, the expansion and the busy key,
 * and gets the clicks back through callbacks. The exception is opening an existing quiz, which
 * goes directly to the app store. The session's condition is put on the row as data attributes for
 * the styles.
 */
import type { StudyPlan, StudySession } from '../../../contracts/studyPlanValues';
import { Check } from '../../../core/icons/shellIcons';
import { aiUnavailableText } from '../../../core/text/format';
import { Spinner } from '../../../core/ui/Spinner';
import { useAppStore } from '../../../store/appStore';
import { formatTime } from '../../calendar/calendarDates';
import { isMissed } from '../planPageModel';
import { describeQuizList } from '../studyPlanModel';
import { isTodaySession, phaseOf, sessionDayWord, sessionLine, sessionTags } from './timelineModel';

export interface SessionItemProps {
  plan: StudyPlan;
  session: StudySession;
  /**
   * Passed down rather than read here, so all rows judge today and missed by the same moment.
   */
  now: Date;
  expanded: boolean;
  /**
   * Any non-null key disables the quiz button; only this session's own key makes it spin.
   */
  busyKey: string | null;
  onExpand(): void;
  onToggleDone(): void;
  onStart(): void;
  onQuiz(): void;
}

/** One session on the timeline: when, a tick, what it covers, and its details when expanded. */
export function SessionItem({ plan, session, now, expanded, busyKey, onExpand, onToggleDone, onStart, onQuiz }: SessionItemProps) {
  const aiOff = useAppStore((state) => state.aiConfigured === false);
  const openQuiz = useAppStore((state) => state.openQuiz);
  // A finished session loses the today highlight even on its day. The same flag picks the primary
  // "Start session" button over the plain "Start".
  const today = isTodaySession(session, plan, now) && !session.completed;
  const start = new Date(session.starts_at);
  const activities = session.details.activities ?? [];
  // Holds positions in the activity list, not texts: [0] marks the first activity as done. Two
  // activities with the same wording can therefore differ in state.
  const doneActivities = new Set(session.details.state?.activities_done ?? []);
  // May have no entry for this session, in which case the link is left out. The link's text sums
  // up the whole list, while a click opens its first quiz.
  const quizzes = plan.session_quizzes[session.id];
  // Must equal the busy key set while this session's quiz is being made; with a different format
  // the button would still be disabled but show no spinner.
  const quizKey = `quiz:${session.id}`;
  // `|| undefined` makes React omit the attribute when the flag is false. A plain false would be
  // written as data-done="false", which a selector such as [data-done] still matches.
  return (
    <li className="plan-session" data-phase={phaseOf(session)} data-done={session.completed || undefined}
      data-today={today || undefined} data-missed={isMissed(session, now) || undefined}>
      <span className="plan-session-when"><strong>{sessionDayWord(session, now)}</strong> {formatTime(start)}</span>
      <button type="button" role="checkbox" className="plan-session-tick" aria-checked={session.completed}
        aria-label={session.completed ? 'Mark not done' : 'Mark done'} onClick={onToggleDone}>
        {session.completed && <Check size={14} aria-hidden="true" />}
      </button>
      <div className="plan-session-main">
        <button type="button" className="plan-session-open" aria-expanded={expanded} onClick={onExpand}>
          <span className="plan-session-tags">
            {sessionTags(session, plan, now).map((tag) => <span key={tag.kind} className="plan-tag" data-kind={tag.kind} title={tag.title}>{tag.text}</span>)}
          </span>
          <span className="plan-session-title">{session.title}</span>
          <span className="plan-hint">{sessionLine(session)}</span>
        </button>
        {expanded && (
          <div className="plan-session-details">
            {session.description && <p>{session.description}</p>}
            {activities.length > 0 && (
              <ul className="plan-session-activities">
                {activities.map((activity, index) => (
                  // Activities are plain texts that may repeat, so their place is their key.
                  <li key={index} data-done={doneActivities.has(index) || undefined}>
                    {doneActivities.has(index) && <Check size={12} aria-label="Done" />} {activity}
                  </li>
                ))}
              </ul>
            )}
            <div className="plan-actions">
              <button type="button" className="btn" title={aiOff ? aiUnavailableText : 'A quiz on what this session covers'}
                disabled={busyKey !== null || aiOff} onClick={onQuiz}>
                {busyKey === quizKey && <Spinner size={14} />} Quiz me on this session
              </button>
              {quizzes && quizzes.length > 0 && (
                <button type="button" className="plan-link" onClick={() => openQuiz(quizzes[0].quiz_id)}>{describeQuizList(quizzes)}</button>
              )}
            </div>
          </div>
        )}
      </div>
      {!session.completed && (
        <button type="button" className={today ? 'btn btn-primary' : 'btn'} title="Open this session" onClick={onStart}>
          {today ? 'Start session' : 'Start'}
        </button>
      )}
    </li>
  );
}
