/*
 * Shows one study session as a single large button that starts it through the app store, which
 * needs both the plan id and the session id. The wording helpers turn the session's start and
 * optional end into the time line.
 */
import { CalendarDays } from '../../core/icons/shellIcons';
import { useAppStore } from '../../store/appStore';
import type { StudyTodayRecord } from './homeRecords';
import { formatTimeRange, sessionStillOpen } from './homeWording';

/**
 * Without an end, the time line shows the start alone and "still open" is judged by the start. The
 * clock is read during drawing and no timer runs here, so that mark appears at the next redraw.
 */
export function TodayStudyCard({ session }: { session: StudyTodayRecord }) {
  const openStudySession = useAppStore((state) => state.openStudySession);
  return (
    <section className="home-card" aria-label="Today's study session">
      <h2 className="home-heading">Today's study session</h2>
      <button
        type="button"
        className="home-row study-today"
        title={`Start ${session.title}`}
        onClick={() => openStudySession(session.plan_id, session.session_id)}
      >
        <CalendarDays size={16} className="home-row-icon" aria-hidden="true" />
        <span className="home-row-text">
          <span className="home-row-title">{session.title}</span>
          <span className="home-row-line">
            {formatTimeRange(session.starts_at, session.ends_at)}
            {sessionStillOpen(session.starts_at, session.ends_at) && <em> · still open</em>}
          </span>
          <span className="home-row-line">
            {session.plan_title}
            {session.topics.length > 0 && ` · ${session.topics.join(' · ')}`}
          </span>
        </span>
      </button>
    </section>
  );
}
