/*
 * Draws the week's streak, three figures and a bar for each weekday. The first draw uses the last
 * cached answer, or empty bars and dashes without one; an effect then asks the service, passes the
 * answer through the record reader, stores it in the cache and redraws. A failed request leaves
 * what is on screen.
 */
import { memo, useEffect, useState } from 'react';
import { sessionEpoch } from '../../core/api';
import { homeApi } from '../../core/api/home';
import { Flame } from '../../core/icons/shellIcons';
import { weekStatsCache } from './homeCaches';
import { readHomeWeek, type HomeWeek } from './homeRecords';

/**
 * Letters and days are paired by index, so the answer must list its days from Monday on.
 */
const DAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
const BAR_BASE_PX = 4;
const BAR_RANGE_PX = 34;

/**
 * The service gets a time zone name in every case: UTC stands in when the runtime reports none or
 * throws.
 */
function timeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * A missing value becomes a dash, while a real 0 is still drawn as 0.
 */
function WeekStat({ value, label }: { value: number | undefined; label: string }) {
  return (
    <div className="week-stat">
      <span className="week-stat-value">{value ?? '–'}</span>
      <span className="week-stat-label">{label}</span>
    </div>
  );
}

function WeekBars({ week }: { week: HomeWeek | null }) {
  const days = week?.days ?? [];
  // The floor of 1 prevents a division by zero in a week without study, and covers the empty list
  // before the first answer.
  const largest = Math.max(1, ...days.map((day) => day.minutes));
  return (
    <ul className="week-bars" aria-label="Minutes studied each day">
      {DAY_LETTERS.map((letter, index) => {
        const day = days[index];
        const today = day !== undefined && day.date === week?.today;
        // Dates in year-month-day form sort as plain strings, so no parsing is needed.
        const future = day !== undefined && week !== null && day.date > week.today;
        const height = BAR_BASE_PX + (day ? (day.minutes / largest) * BAR_RANGE_PX : 0);
        return (
          <li
            key={index}
            className="week-day"
            data-today={today || undefined}
            data-future={future || undefined}
            title={day && !future ? `${day.minutes} min` : undefined}
          >
            <span className="week-bar" style={{ height: future ? BAR_BASE_PX : height }} />
            <span className="week-letter">{letter}</span>
          </li>
        );
      })}
    </ul>
  );
}

/** "This week": loads once per mount and draws the last answer meanwhile. */
export const WeekCard = memo(function WeekCard() {
  const [week, setWeek] = useState<HomeWeek | null>(() => weekStatsCache.get());

  // The session is noted before the request and compared after it, because the user may change in
  // between. Leaving the screen is a separate case: the answer still goes into the cache for the
  // next mount, and just the state update is skipped.
  useEffect(() => {
    let mounted = true;
    const epoch = sessionEpoch();
    homeApi
      .week(timeZone())
      .then((answer) => {
        // An answer that arrives after a sign-out belongs to nobody now.
        if (epoch !== sessionEpoch()) return;
        const fresh = readHomeWeek(answer);
        weekStatsCache.set(fresh);
        if (mounted) setWeek(fresh);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);

  const streak = week?.streak ?? 0;
  return (
    <section className="week-card" aria-label="This week">
      <div className="week-head">
        <h2 className="week-title">This week</h2>
        {streak > 0 && (
          <span className="week-streak" title={`Studied ${streak} ${streak === 1 ? 'day' : 'days'} in a row`}>
            <Flame size={13} aria-hidden="true" />
            {streak}-day streak
          </span>
        )}
      </div>
      <div className="week-stats">
        <WeekStat value={week?.cards_reviewed} label="cards reviewed" />
        <WeekStat value={week?.minutes_studied} label="minutes studied" />
        <WeekStat value={week?.quizzes_taken} label="quizzes taken" />
      </div>
      <WeekBars week={week} />
    </section>
  );
});
